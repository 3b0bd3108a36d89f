/*
 * Draws the ticked state of a round check mark: a disc in the given colour with a white tick on
 * top, in a 16 x 16 box.
 */
import { Svg, Circle, Path } from '../firstDraw';

import type { PictureProps } from '../types';

export default function Checked({ width = 16, height = 16, color = '#0390FC' }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={7.5} fill={color} />
      <Path
        d="m4.5 8.2 2.4 2.4 4.6-4.8"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
