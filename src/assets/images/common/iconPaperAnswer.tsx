/*
 * Draws both pages as one closed outline, then the spine.
 */
import Svg, { Path } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Open book (analysis). */
export default function IconPaperAnswer({ width = 24, height = 24 }: PictureProps) {
  // The spine runs from y = 6.5 to 19.5, exactly where the page curves meet at x = 12; move them
  // together.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M3.5 5.5c3-1 5.8-.7 8.5 1 2.7-1.7 5.5-2 8.5-1v13c-3-1-5.8-.7-8.5 1-2.7-1.7-5.5-2-8.5-1z"
        stroke="#333333"
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
      <Path d="M12 6.5v13" stroke="#333333" strokeWidth={1.5} />
    </Svg>
  );
}
