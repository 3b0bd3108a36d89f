/*
 * Draws a right-pointing chevron as one open stroke, grey unless `color` is given; the 16-unit
 * viewBox scales stroke and shape together.
 */
import Svg, { Path } from 'react-native-svg';

import type { PictureProps } from '../types';

export default function IconArrowRight({
  width = 16,
  height = 16,
  color = '#999999',
}: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16" fill="none">
      <Path
        d="m6 3.5 4.5 4.5L6 12.5"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
