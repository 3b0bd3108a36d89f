import Svg, { Path } from 'react-native-svg';

import type { PictureProps } from '../types';

/** A chevron pointing down, in the colour of its place (grey in lists, turned over to put a panel away). */
export default function IconArrowDown({
  width = 12,
  height = 12,
  color = '#333333',
}: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 12 12" fill="none">
      <Path
        d="M2.5 4.5 6 8l3.5-3.5"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
