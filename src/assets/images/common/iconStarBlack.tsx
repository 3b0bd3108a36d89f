/*
 * Draws a five-pointed star as a closed outline.
 */
import Svg, { Path } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Favourite star, not set. */
export default function IconStarBlack({ width = 24, height = 24 }: PictureProps) {
  // The path sets no fill and inherits `none` from the Svg, so the background shows through the
  // star.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 3.5l2.6 5.3 5.9.9-4.25 4.1 1 5.8L12 16.9l-5.25 2.7 1-5.8L3.5 9.7l5.9-.9z"
        stroke="#333333"
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
