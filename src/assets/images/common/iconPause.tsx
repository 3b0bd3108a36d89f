/*
 * Draws two rounded bars in `color`.
 */
import Svg, { Rect } from 'react-native-svg';

import type { PictureProps } from '../types';

export default function IconPause({ width = 24, height = 24, color = '#ffffff' }: PictureProps) {
  // Each bar is 4 wide with a gap of 4, centred on x = 12.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x="6" y="5" width="4" height="14" rx="1" fill={color} />
      <Rect x="14" y="5" width="4" height="14" rx="1" fill={color} />
    </Svg>
  );
}
