/*
 * Paints a scalable header backdrop whose colours are fixed, so a `color` prop has no effect.
 */
import Svg, { Circle, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Header background of the home tab: a soft blue wash with two light circles. */
export default function TopBg({ width = '100%', height = '100%' }: PictureProps) {
  // `slice` covers the box and crops the overflow: a 375 x 320 box doubles the drawing to 750 x
  // 320 and loses 187.5 on each side.
  return (
    <Svg width={width} height={height} viewBox="0 0 375 160" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id="homeTopBg" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#CFE8FF" />
          <Stop offset="1" stopColor="#F4F9FF" />
        </LinearGradient>
      </Defs>
      <Rect width={375} height={160} fill="url(#homeTopBg)" />
      <Circle cx={330} cy={20} r={70} fill="#FFFFFF" opacity={0.35} />
      <Circle cx={40} cy={150} r={50} fill="#FFFFFF" opacity={0.25} />
    </Svg>
  );
}
