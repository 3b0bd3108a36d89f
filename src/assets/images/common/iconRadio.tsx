/*
 * Draws a grey ring with a white centre.
 */
import Svg, { Circle } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Radio button, not chosen. */
export default function IconRadio({ width = 24, height = 24 }: PictureProps) {
  // With half its stroke the ring reaches a radius of 9.75.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx="12" cy="12" r="9" stroke="#999999" strokeWidth={1.5} fill="#FFFFFF" />
    </Svg>
  );
}
