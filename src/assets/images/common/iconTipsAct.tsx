/*
 * Draws the flag in orange with its banner filled.
 */
import Svg, { Path } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Mark flag, set. */
export default function IconTipsAct({ width = 24, height = 24 }: PictureProps) {
  // Pole and banner use the same points as `IconTips`, so setting the mark changes colour and
  // fill, not position.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path d="M6 21V4" stroke="#FF8D1A" strokeWidth={1.6} strokeLinecap="round" />
      <Path
        d="M6 4.5h10.5l-2.5 4 2.5 4H6z"
        fill="#FF8D1A"
        stroke="#FF8D1A"
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
