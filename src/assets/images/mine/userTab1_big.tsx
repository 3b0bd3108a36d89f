/*
 * Draws a filled sheet with three white text lines; `color` tints the sheet alone.
 */
import Svg, { Rect } from 'react-native-svg';

import type { PictureProps } from '../types';

export default function UserTab1Big({ width = 28, height = 28, color = '#0390fc' }: PictureProps) {
  // The lines are 5 units apart, and the last is shorter, 9 against 14.
  return (
    <Svg width={width} height={height} viewBox="0 0 28 28" fill="none">
      <Rect x={3} y={2} width={22} height={24} rx={4} fill={color} />
      <Rect x={7} y={8} width={14} height={2} rx={1} fill="#fff" />
      <Rect x={7} y={13} width={14} height={2} rx={1} fill="#fff" />
      <Rect x={7} y={18} width={9} height={2} rx={1} fill="#fff" />
    </Svg>
  );
}
