/*
 * Draws a female avatar in flat shapes; `color` changes just the backdrop disc.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import type { PictureProps } from '../types';

export default function IconSexGirl({ width = 56, height = 56, color = '#ff85c0' }: PictureProps) {
  // Order matters: the hair comes before the face, which must cover its middle.
  return (
    <Svg width={width} height={height} viewBox="0 0 56 56" fill="none">
      <Circle cx={28} cy={28} r={28} fill={color} />
      <Path d="M14 30c0-12 6-18 14-18s14 6 14 18c0 6-2 10-2 10H16s-2-4-2-10Z" fill="#8c3a5f" />
      <Circle cx={28} cy={26} r={9} fill="#ffe3d1" />
      <Path d="M12 56c2-10 8-14 16-14s14 4 16 14Z" fill="#fff" />
    </Svg>
  );
}
