import Svg, { Circle, Path } from 'react-native-svg';

import type { PictureProps } from '../types';

/** A closed chapter: a plus in a ring, press to open. */
export default function IconOpen({ width = 16, height = 16, color = '#0390FC' }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16" fill="none">
      <Circle cx="8" cy="8" r="6.75" stroke={color} strokeWidth={1.3} />
      <Path d="M5 8h6M8 5v6" stroke={color} strokeWidth={1.3} strokeLinecap="round" />
    </Svg>
  );
}
