/*
 * Draws the pencil and its line as one path, so they share a colour.
 */
import Svg, { Path } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Start practising: a pencil over a line. */
export default function IconEdit({ width = 16, height = 16, color = '#0390FC' }: PictureProps) {
  // The line at y = 15 reaches 15.65 with half its stroke, just inside the viewBox.
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16" fill="none">
      <Path
        d="M9.8 3.2l3 3-6.9 6.9H2.9v-3l6.9-6.9zM2.5 15h11"
        stroke={color}
        strokeWidth={1.3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
