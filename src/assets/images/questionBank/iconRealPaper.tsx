/*
 * Draws a sheet with a ticked seal in one faint colour.
 */
import Svg, { G, Circle, Path } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Watermark: paper with a seal, drawn faintly behind the pages. */
export default function IconRealPaper({
  width = 100,
  height = 100,
  color = '#0390FC',
}: PictureProps) {
  // The tick runs 46,60 to 51,65 to 59,56, which keeps it inside the seal's radius of 14 around
  // 52,60.
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100" fill="none">
      <G stroke={color} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" opacity={0.12}>
        <Path d="M24 10h40l14 14v66H24z" />
        <Circle cx="52" cy="60" r="14" />
        <Path d="M46 60l5 5 8-9" />
      </G>
    </Svg>
  );
}
