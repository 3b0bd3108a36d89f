/*
 * Draws three equal stacked boxes in one faint colour.
 */
import Svg, { G, Path } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Watermark: stacked chapters, drawn faintly behind the pages. */
export default function IconChapterPaper({
  width = 100,
  height = 100,
  color = '#0390FC',
}: PictureProps) {
  // Stroke and opacity are set once on the group; the boxes are 14 high and start 22 apart.
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100" fill="none">
      <G stroke={color} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" opacity={0.12}>
        <Path d="M20 24h60v14H20zM20 46h60v14H20zM20 68h60v14H20z" />
      </G>
    </Svg>
  );
}
