/*
 * Draws a shut eye as one unfilled path in the given colour: a sagging lid curve with four short
 * lashes, scaled from a 20 x 20 box.
 */
import { Svg, Path } from '../firstDraw';

import type { PictureProps } from '../types';

export default function EyeClosed({ width = 20, height = 20, color = '#999999' }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" fill="none">
      <Path
        d="M2 8.5c2 2.6 4.8 4 8 4s6-1.4 8-4M4.6 11.3 3 13.5m5.2-.8-.6 2.6m4.2-2.6.6 2.6m3.4-4 1.6 2.2"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
      />
    </Svg>
  );
}
