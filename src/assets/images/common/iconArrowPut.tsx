import Svg, { Path } from 'react-native-svg';

import type { PictureProps } from '../types';

/** A chevron pointing down; turned over, it says the panel can be put away. */
export default function IconArrowPut({ width = 12, height = 12, color = '#999999' }: PictureProps) {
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
