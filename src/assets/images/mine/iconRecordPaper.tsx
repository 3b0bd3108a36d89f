import Svg, { G, Path } from 'react-native-svg';

import type { PictureProps } from '../types';

/** Learning records' paper card: a sheet with lines, drawn bold enough for its 14 points. */
export default function IconRecordPaper({
  width = 14,
  height = 14,
  color = '#0390FC',
}: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100" fill="none">
      <G stroke={color} strokeWidth={10} strokeLinecap="round" strokeLinejoin="round">
        <Path d="M22 8h40l18 18v66H22z" />
        <Path d="M62 8v18h18M38 48h26M38 68h26" />
      </G>
    </Svg>
  );
}
