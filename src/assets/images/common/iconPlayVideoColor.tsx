import Svg, { Circle, Path } from 'react-native-svg';

import type { PictureProps } from '../types';

/** A small play mark in the primary colour, beside "播放". */
export default function IconPlayVideoColor({
  width = 14,
  height = 14,
  color = '#0390fc',
}: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16" fill="none">
      <Circle cx="8" cy="8" r="7" stroke={color} strokeWidth={1.4} />
      <Path d="M6.5 5.2v5.6L11 8Z" fill={color} />
    </Svg>
  );
}
