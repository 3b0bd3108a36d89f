/*
 * Draws an empty ring in the given colour, the counterpart of the filled disc in checked.tsx.
 */
import { Svg, Circle } from '../firstDraw';

import type { PictureProps } from '../types';

export default function Unchecked({ width = 16, height = 16, color = '#C2C2C2' }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={7} fill="none" stroke={color} strokeWidth={1.2} />
    </Svg>
  );
}
