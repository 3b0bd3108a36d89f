/*
 * Draws a pill-shaped frame holding an eye on the left and two text bars on the right, all in
 * `color`.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { PictureProps } from '../types';

export default function IconDocPreview({
  width = 42,
  height = 17,
  color = '#0390fc',
}: PictureProps) {
  // The half-unit inset keeps the frame's 1-unit stroke inside the 42 x 17 viewBox.
  return (
    <Svg width={width} height={height} viewBox="0 0 42 17" fill="none">
      <Rect x={0.5} y={0.5} width={41} height={16} rx={8} stroke={color} />
      <Path d="M9 8.5c2-3.4 6-3.4 8 0-2 3.4-6 3.4-8 0Z" stroke={color} strokeWidth={1.2} />
      <Circle cx={13} cy={8.5} r={1.4} fill={color} />
      <Rect x={21} y={6} width={14} height={1.4} rx={0.7} fill={color} />
      <Rect x={21} y={9.6} width={9} height={1.4} rx={0.7} fill={color} />
    </Svg>
  );
}
