/*
 * Draws a lens and its handle, both in `color`.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import type { PictureProps } from '../types';

export default function IconSearch({ width = 16, height = 16, color = '#999999' }: PictureProps) {
  // The handle starts at 10.8, within the lens's stroke, so no gap shows between them.
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16" fill="none">
      <Circle cx={7} cy={7} r={5} stroke={color} strokeWidth={1.6} />
      <Path d="m10.8 10.8 3.4 3.4" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}
