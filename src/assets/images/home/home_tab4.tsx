/*
 * Draws a desk in thin strokes over a faint disc of the same colour.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Quick-menu icon (40 x 40), training platform: a desk. */
export default function HomeTab4({ width = 40, height = 40, color = '#7A5CFA' }: PictureProps) {
  // The short bar is relative to the frame's end at 26,24: it runs 18,20 to 22,20.
  return (
    <Svg width={width} height={height} viewBox="0 0 40 40" fill="none">
      <Circle cx={20} cy={20} r={20} fill={color} opacity={0.14} />
      <Path
        d="M12 24h16M14 24V16h12v8m-8-4h4"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
