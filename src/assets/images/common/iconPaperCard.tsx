/*
 * Draws a rounded page with six short dashes.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Answer sheet grid. */
export default function IconPaperCard({ width = 24, height = 24 }: PictureProps) {
  // The dashes form two columns, starting at x = 8 and 14, and three rows 4 units apart, in one
  // path.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Rect x="4" y="3.5" width="16" height="17" rx="2" stroke="#333333" strokeWidth={1.5} />
      <Path
        d="M8 8h2M14 8h2M8 12h2M14 12h2M8 16h2M14 16h2"
        stroke="#333333"
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </Svg>
  );
}
