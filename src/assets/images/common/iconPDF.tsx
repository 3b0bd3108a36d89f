/*
 * Draws a page with a folded corner and two white text bars.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import type { PictureProps } from '../types';

export default function IconPDF({ width = 12, height = 16, color = '#f5474a' }: PictureProps) {
  // `color` fills the page only; the fold is half-transparent white, so it shows as a lighter tint
  // of that colour.
  return (
    <Svg width={width} height={height} viewBox="0 0 12 16" fill="none">
      <Path d="M1 0h7l4 4v11a1 1 0 0 1-1 1H1a1 1 0 0 1-1-1V1a1 1 0 0 1 1-1Z" fill={color} />
      <Path d="M8 0v3a1 1 0 0 0 1 1h3" fill="#fff" opacity={0.5} />
      <Rect x={2.5} y={8} width={7} height={1.4} rx={0.7} fill="#fff" />
      <Rect x={2.5} y={11} width={5} height={1.4} rx={0.7} fill="#fff" />
    </Svg>
  );
}
