/*
 * Draws a white tick on a filled blue square.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Check box, chosen. */
export default function IconCheckBoxAct({ width = 24, height = 24 }: PictureProps) {
  // Without a stroke the square needs the unchosen box's outer size, 18 + 1.5 = 19.5, so toggling
  // does not resize it.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Rect x="2.25" y="2.25" width="19.5" height="19.5" rx="3.5" fill="#0390FC" />
      <Path
        d="M7 12.5l3.2 3.2L17 8.8"
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
