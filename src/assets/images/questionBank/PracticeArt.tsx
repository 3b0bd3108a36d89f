import Svg, { Circle, Path } from 'react-native-svg';

import type { PictureProps } from '../types';

export type PracticeMotif = 'daily' | 'chapter' | 'paper' | 'real';

const motifs: Record<PracticeMotif, { tint: string; mark: string }> = {
  // a calendar leaf
  daily: { tint: '#FF8D1A', mark: 'M18 20h18v16H18zM18 25h18M23 17v5M31 17v5' },
  // stacked sections
  chapter: { tint: '#0390FC', mark: 'M18 19h18M18 27h18M18 35h12' },
  // a sheet with a folded corner
  paper: { tint: '#33C41A', mark: 'M20 17h10l5 5v15H20zM30 17v5h5M24 28h7M24 32h7' },
  // a seal on a sheet
  real: { tint: '#FF4D4F', mark: 'M19 17h16v20H19zM23 23h8M27 29a3 3 0 1 0 0 .1' },
};

/** Practice-entry picture, 54 x 54 design points: a tinted disc with a simple mark. */
export function PracticeArt({
  motif,
  width = 54,
  height = 54,
}: PictureProps & { motif: PracticeMotif }) {
  const { tint, mark } = motifs[motif];
  return (
    <Svg width={width} height={height} viewBox="0 0 54 54" fill="none">
      <Circle cx={27} cy={27} r={27} fill={tint} fillOpacity={0.12} />
      <Path d={mark} stroke={tint} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
