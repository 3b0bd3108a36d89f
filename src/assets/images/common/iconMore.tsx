/*
 * Draws three dark dots in a row.
 */
import Svg, { Circle } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Three dots (more). */
export default function IconMore({ width = 24, height = 24 }: PictureProps) {
  // Centres are 6.5 apart around x = 12, so moving one dot unbalances the row; `color` is not
  // read.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx="5.5" cy="12" r="1.8" fill="#333333" />
      <Circle cx="12" cy="12" r="1.8" fill="#333333" />
      <Circle cx="18.5" cy="12" r="1.8" fill="#333333" />
    </Svg>
  );
}
