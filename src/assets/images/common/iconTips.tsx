/*
 * Draws a pole and a notched banner as outlines.
 */
import Svg, { Path } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Mark flag, not set. */
export default function IconTips({ width = 24, height = 24 }: PictureProps) {
  // The banner's free edge folds in to x = 14; its left side is the pole itself.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M6 21V4M6 4.5h10.5l-2.5 4 2.5 4H6"
        stroke="#333333"
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
