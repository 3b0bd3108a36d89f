/*
 * Draws a shield with a tick inside, both stroked in one colour.
 */
import Svg, { Path } from 'react-native-svg';

import type { PictureProps } from '../types';

export default function UserMenu3({ width = 17, height = 17, color = '#ff8d1a' }: PictureProps) {
  // The tick runs 6,8.4 to 7.8,10.2 to 11.2,6.8; its slightly thinner stroke suits the small
  // space.
  return (
    <Svg width={width} height={height} viewBox="0 0 17 17" fill="none">
      <Path
        d="M8.5 1.5 14.5 4v4.2c0 3.6-2.6 6.3-6 7.3-3.4-1-6-3.7-6-7.3V4Z"
        stroke={color}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
      <Path
        d="m6 8.4 1.8 1.8 3.4-3.4"
        stroke={color}
        strokeWidth={1.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
