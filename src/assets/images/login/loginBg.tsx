/*
 * Draws the login band from back to front: a pale diagonal gradient, two faint blue discs and a
 * translucent white wave along the bottom.
 */
import { Svg, Circle, Defs, LinearGradient, Path, Rect, Stop } from '../firstDraw';

import type { PictureProps } from '../types';

/** Decorative band across the top of the login screen (375 x 120 design points). */
export default function LoginBg({ width = 375, height = 120 }: PictureProps) {
  // Slice covers the box and crops the rest: at 750 x 120 the scale is 2, so the drawing becomes
  // 240 high and loses 60 at top and bottom.
  return (
    <Svg width={width} height={height} viewBox="0 0 375 120" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id="loginBgFill" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#DDECF9" />
          <Stop offset="1" stopColor="#FFFFFF" />
        </LinearGradient>
      </Defs>
      <Rect width={375} height={120} fill="url(#loginBgFill)" />
      <Circle cx={330} cy={18} r={62} fill="#0390FC" opacity={0.08} />
      <Circle cx={290} cy={70} r={26} fill="#0390FC" opacity={0.06} />
      <Path d="M0 92c70-26 140 18 220-4s120-22 155-8v40H0Z" fill="#FFFFFF" opacity={0.7} />
    </Svg>
  );
}
