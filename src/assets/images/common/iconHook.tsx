/*
 * Draws a tick as one open stroke, in `color`.
 */
import Svg, { Path } from 'react-native-svg';

import type { PictureProps } from '../types';

/** The tick of a chosen row. */
export default function IconHook({ width = 16, height = 16, color = '#0390FC' }: PictureProps) {
  // It turns at (6.2, 11.7) and ends at (13.2, 4.5), with round caps and joins.
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16" fill="none">
      <Path
        d="M2.8 8.4l3.4 3.3 7-7.2"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
