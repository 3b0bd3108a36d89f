/*
 * Draws a cross on a filled disc.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import type { PictureProps } from '../types';

export default function IconClear({ width = 16, height = 16, color = '#C2C2C2' }: PictureProps) {
  // `color` tints the disc only; the cross stays white, so a white disc would hide it.
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={7} fill={color} />
      <Path d="m5.5 5.5 5 5m0-5-5 5" stroke="#FFFFFF" strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}
