/*
 * Draws a logo of plain shapes: a tinted tile with a white mark, then two bars where a name and a
 * subtitle would stand.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import type { PictureProps } from '../types';

export default function Logo({ width = 178, height = 44, color = '#0390fc' }: PictureProps) {
  // Both bars use `color`; the lower one is weaker through its 0.5 opacity.
  return (
    <Svg width={width} height={height} viewBox="0 0 178 44" fill="none">
      <Rect x={0} y={2} width={40} height={40} rx={10} fill={color} />
      <Path
        d="M10 30V14h8a6 6 0 0 1 0 12h-8M24 30l6-8"
        stroke="#fff"
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Rect x={52} y={12} width={110} height={8} rx={4} fill={color} />
      <Rect x={52} y={26} width={76} height={6} rx={3} fill={color} opacity={0.5} />
    </Svg>
  );
}
