/*
 * Draws a lined sheet with a folded corner in one faint colour.
 */
import Svg, { G, Path } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Watermark: paper with lines, drawn faintly behind the pages. */
export default function IconPaper({ width = 100, height = 100, color = '#0390FC' }: PictureProps) {
  // The fold must share the outline's corner points, 62,10 and 78,26, or the flap comes loose.
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100" fill="none">
      <G stroke={color} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" opacity={0.12}>
        <Path d="M26 10h36l16 16v64H26z" />
        <Path d="M62 10v16h16M36 42h32M36 56h32M36 70h20" />
      </G>
    </Svg>
  );
}
