/*
 * Draws a sheet with a tick over a faint disc, both in one colour.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Quick-menu icon (40 x 40), question bank: a checked sheet. */
export default function HomeTab3({ width = 40, height = 40, color = '#33C41A' }: PictureProps) {
  // Z returns the pen to 14,12, so the tick runs 17,17 to 19,19 to 23,15.
  return (
    <Svg width={width} height={height} viewBox="0 0 40 40" fill="none">
      <Circle cx={20} cy={20} r={20} fill={color} opacity={0.14} />
      <Path
        d="M14 12h12v16H14Zm3 5 2 2 4-4m-6 8h6"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
