/*
 * Draws a page outline over a faint disc, both in one colour.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Quick-menu icon (40 x 40), course introduction: a page. */
export default function HomeTab1({ width = 40, height = 40, color = '#0390FC' }: PictureProps) {
  // Z returns the pen to 13,12, so `m3 4` starts the first text line at 16,16.
  return (
    <Svg width={width} height={height} viewBox="0 0 40 40" fill="none">
      <Circle cx={20} cy={20} r={20} fill={color} opacity={0.14} />
      <Path
        d="M13 12h14v16H13Zm3 4h8m-8 4h8m-8 4h5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
