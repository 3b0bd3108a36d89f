/*
 * Draws a sheet with a clock face in one faint colour.
 */
import Svg, { G, Circle, Path } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Watermark: paper with a clock, drawn faintly behind the pages. */
export default function IconTestPaper({
  width = 100,
  height = 100,
  color = '#0390FC',
}: PictureProps) {
  // Both hands are one line, 50,48 to 50,58 to 57,63, bending at the clock's centre; move them
  // with the circle.
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100" fill="none">
      <G stroke={color} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" opacity={0.12}>
        <Path d="M22 10h40l14 14v66H22z" />
        <Circle cx="50" cy="58" r="16" />
        <Path d="M50 48v10l7 5" />
      </G>
    </Svg>
  );
}
