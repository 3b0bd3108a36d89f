import Svg, { Circle } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Answered: a filled dot in the brand colour. */
export default function IconAnswer({ width = 13, height = 13 }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 13 13" fill="none">
      <Circle cx={6.5} cy={6.5} r={5.5} fill="rgb(3, 144, 252)" />
    </Svg>
  );
}
