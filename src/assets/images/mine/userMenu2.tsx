/*
 * Draws a speech bubble holding two lines of text, in one colour.
 */
import Svg, { Path } from 'react-native-svg';

import type { PictureProps } from '../types';

export default function UserMenu2({ width = 17, height = 17, color = '#33c41a' }: PictureProps) {
  // The tail leaves the bottom edge at 7,12, points to 3.5,15 and returns to 3.5,12.
  return (
    <Svg width={width} height={height} viewBox="0 0 17 17" fill="none">
      <Path
        d="M2 3a1 1 0 0 1 1-1h11a1 1 0 0 1 1 1v8a1 1 0 0 1-1 1H7l-3.5 3v-3H3a1 1 0 0 1-1-1Z"
        stroke={color}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
      <Path d="M5.5 6h6M5.5 8.6h4" stroke={color} strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
}
