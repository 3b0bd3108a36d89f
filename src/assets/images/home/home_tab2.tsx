/*
 * Draws a framed play triangle over a faint disc in the same colour.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Quick-menu icon (40 x 40), my courses: a video frame. */
export default function HomeTab2({ width = 40, height = 40, color = '#FF8D1A' }: PictureProps) {
  // Z returns the pen to 12,14, so `m6 3` starts the triangle at 18,17.
  return (
    <Svg width={width} height={height} viewBox="0 0 40 40" fill="none">
      <Circle cx={20} cy={20} r={20} fill={color} opacity={0.14} />
      <Path
        d="M12 14h16v11H12Zm6 3v5l4-2.5Z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
