import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Stand-in portrait for a candidate without a photo: a figure with long hair. */
export default function IconSexGirl({ width = 93, height = 119 }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 93 119" fill="none">
      <Rect width={93} height={119} fill="rgb(253, 236, 240)" />
      <Path d="M24 58c0-22 9-34 22.5-34S69 36 69 58v16H24z" fill="rgb(120, 72, 64)" />
      <Circle cx={46.5} cy={52} r={17} fill="rgb(255, 222, 200)" />
      <Path d="M14 119c2-24 15-36 32.5-36S77 95 79 119z" fill="rgb(240, 120, 150)" />
    </Svg>
  );
}
