/*
 * Draws a white cross on a filled red disc.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Radio button, chosen and wrong. */
export default function IconRadioError({ width = 24, height = 24 }: PictureProps) {
  // The disc has no stroke, so its radius is 9 + 0.75, the outer edge of the other radio icons.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx="12" cy="12" r="9.75" fill="#FF4D4F" />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
