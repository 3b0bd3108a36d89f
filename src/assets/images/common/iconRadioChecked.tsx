/*
 * Draws a blue ring around a blue dot.
 */
import Svg, { Circle } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Radio button, chosen. */
export default function IconRadioChecked({ width = 24, height = 24 }: PictureProps) {
  // The ring matches `IconRadio` in radius and stroke, so choosing an option does not shift its
  // outline.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx="12" cy="12" r="9" stroke="#0390FC" strokeWidth={1.5} fill="#FFFFFF" />
      <Circle cx="12" cy="12" r="5" fill="#0390FC" />
    </Svg>
  );
}
