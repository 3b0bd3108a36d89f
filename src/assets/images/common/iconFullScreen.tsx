/*
 * Draws four separate corner strokes in one path, white by default.
 */
import Svg, { Path } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Enter full screen: four corners pointing out. */
export default function IconFullScreen({
  width = 24,
  height = 24,
  color = '#ffffff',
}: PictureProps) {
  // The bends lie at 4 and 20, the outer ends of the arms; `IconHorizontalScreen` puts them at 9
  // and 15.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
