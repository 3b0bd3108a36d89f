import Svg, { G, Path } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Learning records' question card: stacked chapters, drawn bold enough for its 17 points. */
export default function IconRecordTopic({
  width = 17,
  height = 17,
  color = '#0390FC',
}: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100" fill="none">
      <G stroke={color} strokeWidth={9} strokeLinecap="round" strokeLinejoin="round">
        <Path d="M16 18h68v18H16zM16 64h68v18H16z" />
        <Path d="M16 50h68" />
      </G>
    </Svg>
  );
}
