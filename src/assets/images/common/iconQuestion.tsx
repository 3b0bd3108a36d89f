/*
 * Draws a white question mark on a disc filled with `color`.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import type { PictureProps } from '../types';

export default function IconQuestion({ width = 18, height = 18, color = '#0390fc' }: PictureProps) {
  // The hook is a stroke and its dot a separate circle; at the default 18, the 24-unit drawing is
  // scaled by 0.75.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path
        d="M9.2 9.3a2.9 2.9 0 0 1 5.6 1c0 1.9-2.8 2.4-2.8 4.2"
        stroke="#fff"
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Circle cx={12} cy={17.6} r={1.2} fill="#fff" />
    </Svg>
  );
}
