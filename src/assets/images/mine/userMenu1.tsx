/*
 * Draws a question mark inside a ring, all in one colour.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import type { PictureProps } from '../types';

export default function UserMenu1({ width = 17, height = 17, color = '#0390fc' }: PictureProps) {
  // The hook ends at 8.6,10.1, so the dot shares its x of 8.6 to sit straight below.
  return (
    <Svg width={width} height={height} viewBox="0 0 17 17" fill="none">
      <Circle cx={8.5} cy={8.5} r={7.5} stroke={color} strokeWidth={1.5} />
      <Path
        d="M6.6 6.6a2 2 0 0 1 3.9.6c0 1.3-1.9 1.6-1.9 2.9"
        stroke={color}
        strokeWidth={1.4}
        strokeLinecap="round"
      />
      <Circle cx={8.6} cy={12.3} r={0.9} fill={color} />
    </Svg>
  );
}
