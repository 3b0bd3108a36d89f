/*
 * Draws a right-pointing triangle with rounded corners, filled with `color` and not stroked, on
 * the same 24-unit grid as `IconPause`.
 */
import Svg, { Path } from 'react-native-svg';

import type { PictureProps } from '../types';

export default function IconPlayVideo({
  width = 24,
  height = 24,
  color = '#ffffff',
}: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        d="M7 4.8v14.4a.8.8 0 0 0 1.2.7l11.5-7.2a.8.8 0 0 0 0-1.4L8.2 4.1A.8.8 0 0 0 7 4.8Z"
        fill={color}
      />
    </Svg>
  );
}
