import Svg, { Path } from 'react-native-svg';

import type { PictureProps } from '../types';

/** A filled grey arrow pointing up; turned by its user to show open and closed. */
export default function IconArrowTopFullGray({
  width = 12,
  height = 12,
  color = '#999999',
}: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 12 12">
      <Path d="M6 3.2 10.2 8.4H1.8Z" fill={color} />
    </Svg>
  );
}
