/*
 * Draws an outlined star over a faint disc, both in one colour.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Quick-menu icon (40 x 40), competition: a star. */
export default function HomeTab5({ width = 40, height = 40, color = '#FF4D4F' }: PictureProps) {
  // The steps after `M20 12` are relative, so moving that one point moves the whole star; Z closes
  // its tenth side.
  return (
    <Svg width={width} height={height} viewBox="0 0 40 40" fill="none">
      <Circle cx={20} cy={20} r={20} fill={color} opacity={0.14} />
      <Path
        d="M20 12l2.5 5 5.5.8-4 3.9.9 5.5-4.9-2.6-4.9 2.6.9-5.5-4-3.9 5.5-.8Z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
