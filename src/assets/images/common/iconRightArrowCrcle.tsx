/*
 * Draws a blue ring around a chevron without a shaft.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Arrow in a circle, pointing right. */
export default function IconRightArrowCrcle({ width = 24, height = 24 }: PictureProps) {
  // The ring has the same radius and stroke width as in `IconCloseCrcle`, so the two match in size
  // side by side.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx="12" cy="12" r="9.25" stroke="#0390FC" strokeWidth={1.5} />
      <Path
        d="M10.5 8l4 4-4 4"
        stroke="#0390FC"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
