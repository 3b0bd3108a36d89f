/*
 * Draws a small ring with eight spokes around it, in one colour.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import type { PictureProps } from '../types';

export default function UserMenu4({ width = 17, height = 17, color = '#666666' }: PictureProps) {
  // Straight and diagonal spokes alike run from about 5 to 7 units from the centre at 8.5,8.5.
  return (
    <Svg width={width} height={height} viewBox="0 0 17 17" fill="none">
      <Circle cx={8.5} cy={8.5} r={2.4} stroke={color} strokeWidth={1.5} />
      <Path
        d="M8.5 1.5v2M8.5 13.5v2M1.5 8.5h2M13.5 8.5h2M3.55 3.55l1.4 1.4M12.05 12.05l1.4 1.4M3.55 13.45l1.4-1.4M12.05 4.95l1.4-1.4"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
      />
    </Svg>
  );
}
