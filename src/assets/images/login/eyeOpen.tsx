/*
 * Draws an open eye as an outline with a ring for the iris; both are only stroked, because they
 * inherit the fill of none from the root.
 */
import { Svg, Circle, Path } from '../firstDraw';

import type { PictureProps } from '../types';

export default function EyeOpen({ width = 20, height = 20, color = '#999999' }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" fill="none">
      <Path
        d="M1.5 10S4.5 4.5 10 4.5 18.5 10 18.5 10 15.5 15.5 10 15.5 1.5 10 1.5 10Z"
        stroke={color}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
      <Circle cx={10} cy={10} r={2.6} stroke={color} strokeWidth={1.5} />
    </Svg>
  );
}
