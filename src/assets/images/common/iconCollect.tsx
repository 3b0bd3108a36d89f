/*
 * Draws a star as an outline in `color`, with no fill.
 */
import Svg, { Path } from 'react-native-svg';

import type { PictureProps } from '../types';

/**
 * Plotted on the 24-unit viewBox, so the default size of 22 shrinks it by 22/24.
 */
const STAR =
  'M12 3.2l2.7 5.5 6 .9-4.35 4.25 1.03 6-5.38-2.83-5.38 2.83 1.03-6L3.3 9.6l6-.9L12 3.2Z';

export default function IconCollect({ width = 22, height = 22, color = '#999999' }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path d={STAR} stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
    </Svg>
  );
}
