/*
 * Draws a grey outlined ring with a cross inside; the colours are fixed, so a `color` prop has no
 * effect here.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Cross in a circle. */
export default function IconCloseCrcle({ width = 24, height = 24 }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx="12" cy="12" r="9.25" stroke="#999999" strokeWidth={1.5} />
      <Path d="M9 9l6 6M15 9l-6 6" stroke="#999999" strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}
