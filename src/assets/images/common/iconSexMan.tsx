/*
 * Draws a simple portrait from flat shapes in fixed colours.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Stand-in portrait for a candidate without a photo: a figure with short hair. */
export default function IconSexMan({ width = 93, height = 119 }: PictureProps) {
  // Later shapes paint over earlier ones: the background must come first, and the hair after the
  // head, or the face would cover the hair where they overlap.
  return (
    <Svg width={width} height={height} viewBox="0 0 93 119" fill="none">
      <Rect width={93} height={119} fill="rgb(228, 240, 252)" />
      <Circle cx={46.5} cy={50} r={18} fill="rgb(255, 222, 200)" />
      <Path
        d="M28 46c0-14 8-21 18.5-21S65 32 65 46c-6-6-12-8-18.5-8S34 40 28 46z"
        fill="rgb(60, 50, 45)"
      />
      <Path d="M14 119c2-24 15-36 32.5-36S77 95 79 119z" fill="rgb(3, 144, 252)" />
    </Svg>
  );
}
