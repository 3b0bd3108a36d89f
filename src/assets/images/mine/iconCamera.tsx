/*
 * Draws a camera outline on a light grey disc; `color` tints the strokes, while the disc keeps its
 * own grey.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import type { PictureProps } from '../types';

export default function IconCamera({ width = 48, height = 48, color = '#999999' }: PictureProps) {
  // The lens is centred at x 24, midway between the body's sides at 14 and 34.
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48" fill="none">
      <Circle cx={24} cy={24} r={24} fill="#f2f2f2" />
      <Path
        d="M14 18.5a2 2 0 0 1 2-2h3.2l2-3h5.6l2 3H32a2 2 0 0 1 2 2V31a2 2 0 0 1-2 2H16a2 2 0 0 1-2-2Z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx={24} cy={24.5} r={4.5} stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}
