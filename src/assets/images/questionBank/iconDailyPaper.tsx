/*
 * Draws a calendar outline in one faint colour.
 */
import Svg, { G, Path, Rect } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Watermark: calendar page, drawn faintly behind the pages. */
export default function IconDailyPaper({
  width = 100,
  height = 100,
  color = '#0390FC',
}: PictureProps) {
  // Stroke and opacity are set once on the group. The two rings run from y 12 to 28, crossing the
  // page's top edge at 20.
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100" fill="none">
      <G stroke={color} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" opacity={0.12}>
        <Rect x="14" y="20" width="72" height="66" rx="8" />
        <Path d="M14 38h72M32 12v16M68 12v16M30 56h16M54 56h16M30 70h16" />
      </G>
    </Svg>
  );
}
