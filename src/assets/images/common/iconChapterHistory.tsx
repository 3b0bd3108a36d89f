/*
 * Draws a ring, clock hands and a small arrowhead, all in `color`.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Practice history: a clock face with a back-turning arrow. */
export default function IconChapterHistory({
  width = 14,
  height = 13,
  color = '#333333',
}: PictureProps) {
  // The ring sits right of centre, reaching from 1.65 to 13.35 with its stroke, which leaves the
  // left edge for the arrow.
  return (
    <Svg width={width} height={height} viewBox="0 0 14 13" fill="none">
      <Circle cx="7.5" cy="6.5" r="5.25" stroke={color} strokeWidth={1.2} />
      <Path
        d="M7.5 3.8v2.9l1.9 1.2M1 5.2l1.2 1.6 1.6-1.3"
        stroke={color}
        strokeWidth={1.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
