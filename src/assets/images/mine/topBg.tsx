/*
 * Paints a diagonal gradient header with two faint white discs, cropped rather than stretched to
 * fit its box.
 */
import Svg, { Circle, Rect, Defs, LinearGradient, Stop } from 'react-native-svg';

import type { PictureProps } from '../types';

export default function TopBg({ width = 375, height = 200, color = '#0390fc' }: PictureProps) {
  // `color` sets just the gradient's start; the end stays light blue. The gradient's id must match
  // the `url(#mineTop)` in the Rect's fill.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 375 200"
      preserveAspectRatio="xMidYMid slice"
      fill="none"
    >
      <Defs>
        <LinearGradient id="mineTop" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={color} />
          <Stop offset="1" stopColor="#5ec8ff" />
        </LinearGradient>
      </Defs>
      <Rect width={375} height={200} fill="url(#mineTop)" />
      <Circle cx={340} cy={30} r={80} fill="#fff" opacity={0.1} />
      <Circle cx={20} cy={190} r={60} fill="#fff" opacity={0.08} />
    </Svg>
  );
}
