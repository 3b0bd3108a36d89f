/*
 * Draws an outlined white square in fixed colours.
 */
import Svg, { Rect } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Check box, not chosen. */
export default function IconCheckBox({ width = 24, height = 24 }: PictureProps) {
  // Half the 1.5 stroke lies outside the 18-unit square, so its outer edge runs from 2.25 to
  // 21.75.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Rect
        x="3"
        y="3"
        width="18"
        height="18"
        rx="3"
        stroke="#999999"
        strokeWidth={1.5}
        fill="#FFFFFF"
      />
    </Svg>
  );
}
