/*
 * Draws a solid star in one colour, with no outline, on a 28-unit grid that scales to the
 * requested size.
 */
import Svg, { Path } from 'react-native-svg';

import type { PictureProps } from '../types';

export default function UserTab2Big({ width = 28, height = 28, color = '#ff8d1a' }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 28 28" fill="none">
      <Path
        d="m14 2.5 3.5 7.2 7.9 1.1-5.7 5.5 1.3 7.8L14 20.4l-7 3.7 1.3-7.8-5.7-5.5 7.9-1.1Z"
        fill={color}
      />
    </Svg>
  );
}
