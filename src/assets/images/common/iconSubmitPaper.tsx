/*
 * Draws a page outline with an upward arrow inside.
 */
import Svg, { Path } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Paper with an upward arrow (hand in). */
export default function IconSubmitPaper({ width = 24, height = 24 }: PictureProps) {
  // The top right corner is cut by the path's closing `z`, which runs straight from (19.5, 9) back
  // to (14, 3.5), so dropping it leaves the page open.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M14 3.5H6.5a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V9z"
        stroke="#333333"
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
      <Path
        d="M12 17v-6M9.5 13.5 12 11l2.5 2.5"
        stroke="#333333"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
