import Svg, { Circle, Path } from 'react-native-svg';

import type { PictureProps } from '../types';

/** An open chapter: a minus in a ring, press to close. */
export default function IconUnOpen({ width = 16, height = 16, color = '#0390FC' }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16" fill="none">
      <Circle cx="8" cy="8" r="6.75" stroke={color} strokeWidth={1.3} />
      <Path d="M5 8h6" stroke={color} strokeWidth={1.3} strokeLinecap="round" />
    </Svg>
  );
}
