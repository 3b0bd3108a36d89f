/*
 * Draws the app's logo as a tinted tile with white book pages, followed by the name in the same
 * tint.
 */
import Svg, { Path, Rect, Text } from 'react-native-svg';

import type { PictureProps } from '../types';

/** The app's word mark (121 x 30): an open book beside the name. */
export default function Logo({ width = 121, height = 30, color = '#0390FC' }: PictureProps) {
  // Four full-width characters at size 16 need about 64 of the 88 units right of x 33.
  return (
    <Svg width={width} height={height} viewBox="0 0 121 30" fill="none">
      <Rect x={1} y={3} width={26} height={24} rx={6} fill={color} />
      <Path
        d="M6 10c3-1.5 5.5-1.5 8 0v11c-2.5-1.5-5-1.5-8 0Zm8 0c2.5-1.5 5-1.5 8 0v11c-3-1.5-5.5-1.5-8 0Z"
        fill="#FFFFFF"
      />
      <Text x={33} y={21} fontSize={16} fontWeight="bold" fill={color}>
        启航财会
      </Text>
    </Svg>
  );
}
