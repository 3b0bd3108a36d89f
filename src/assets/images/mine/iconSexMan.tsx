/*
 * Draws a male avatar in flat shapes; `color` changes just the backdrop disc.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import type { PictureProps } from '../types';

export default function IconSexMan({ width = 56, height = 56, color = '#5ec8ff' }: PictureProps) {
  // Order matters: the hair comes after the face here, so that it covers the forehead.
  return (
    <Svg width={width} height={height} viewBox="0 0 56 56" fill="none">
      <Circle cx={28} cy={28} r={28} fill={color} />
      <Circle cx={28} cy={25} r={10} fill="#ffe3d1" />
      <Path d="M18 23c0-7 4-11 10-11s10 4 10 11c-3-3-7-4-10-4s-7 1-10 4Z" fill="#2b3a55" />
      <Path d="M12 56c2-10 8-14 16-14s14 4 16 14Z" fill="#fff" />
    </Svg>
  );
}
