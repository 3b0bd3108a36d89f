/*
 * Draws a blue clock face with two hands.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Clock. */
export default function PaperClock({ width = 24, height = 24 }: PictureProps) {
  // Both hands are one line bending at the centre (12, 12), so a moved ring needs the hands moved
  // too.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx="12" cy="12" r="8.25" stroke="#0390FC" strokeWidth={1.5} />
      <Path
        d="M12 7.5V12l3 2"
        stroke="#0390FC"
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
