/*
 * Draws a pale grey disc with the same centre and radius as `IconAnswer`, so swapping them changes
 * only colour.
 */
import Svg, { Circle } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Unanswered: an empty grey ring. */
export default function IconNone({ width = 13, height = 13 }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 13 13" fill="none">
      <Circle cx={6.5} cy={6.5} r={5.5} fill="rgb(229, 229, 229)" />
    </Svg>
  );
}
