/*
 * Draws a left-pointing chevron as one open stroke, white by default, so on a white background the
 * caller must pass `color`.
 */
import Svg, { Path } from 'react-native-svg';

import type { PictureProps } from '../types';

export default function IconBackWhite({
  width = 24,
  height = 24,
  color = '#ffffff',
}: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M15 4.5 7.5 12l7.5 7.5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
