/*
 * Draws four separate corner strokes in one path, white by default.
 */
import Svg, { Path } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Leave full screen: four corners pointing in. */
export default function IconHorizontalScreen({
  width = 24,
  height = 24,
  color = '#ffffff',
}: PictureProps) {
  // The bends lie at 9 and 15, nearest the centre, with the arms running outwards to 4 and 20.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
