import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { PictureProps } from '../types';

/** A shade from the top edge down, so white text stays readable over any picture. */
export default function IconMaskTop({ width = '100%', height = '100%' }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 10 10" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="maskTop" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#000" stopOpacity={0.6} />
          <Stop offset="1" stopColor="#000" stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="10" height="10" fill="url(#maskTop)" />
    </Svg>
  );
}
