/*
 * Draws a faint halo, a gradient disc and a white triangle, stacked in that order.
 */
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Round start button of a paper card: a ringed disc with a play mark. */
export default function IconStart({ width = 101, height = 101, color = '#0390FC' }: PictureProps) {
  // `color` tints the halo and the gradient's lower right end; the upper left end stays light
  // blue. The disc finds its gradient by id, so rename both together.
  return (
    <Svg width={width} height={height} viewBox="0 0 101 101" fill="none">
      <Defs>
        <LinearGradient id="iconStartFill" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#5CB6FF" />
          <Stop offset="1" stopColor={color} />
        </LinearGradient>
      </Defs>
      <Circle cx="50.5" cy="50.5" r="46" fill={color} opacity={0.12} />
      <Circle cx="50.5" cy="50.5" r="36" fill="url(#iconStartFill)" />
      <Path d="M43 36.5v28l22-14z" fill="#FFFFFF" strokeLinejoin="round" />
    </Svg>
  );
}
