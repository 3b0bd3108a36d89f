/*
 * Draws a layered placeholder picture in which `color` tints only the gear, at a quarter strength.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { PictureProps } from './types';

/** "Coming soon" picture (120 x 120): a traffic cone in front of a gear. */
export default function UnderDevelopment({
  width = 120,
  height = 120,
  color = '#0390FC',
}: PictureProps) {
  // Later shapes cover earlier ones, so the cone must follow the gear and its hub. The stripes
  // follow the cone's slope: at y 64 it is about 9 wide, matching `h9`.
  return (
    <Svg width={width} height={height} viewBox="0 0 120 120" fill="none">
      <Circle cx={60} cy={60} r={56} fill="#DDECF9" />
      <Path
        d="M60 24l5 1 2 7 6 3 6-4 7 7-4 6 3 6 7 2v10l-7 2-3 6 4 6-7 7-6-4-6 3-2 7H55l-2-7-6-3-6 4-7-7 4-6-3-6-7-2V55l7-2 3-6-4-6 7-7 6 4 6-3 2-7Z"
        fill={color}
        opacity={0.25}
      />
      <Circle cx={60} cy={60} r={11} fill="#FFFFFF" />
      <Path d="M60 50 74 94H46Z" fill="#FF8D1A" />
      <Path d="M55.5 64h9l2 7h-13Zm-3.4 11h15.8l2 7H50.1Z" fill="#FFFFFF" />
      <Rect x={38} y={93} width={44} height={6} rx={3} fill="#E0761A" />
    </Svg>
  );
}
