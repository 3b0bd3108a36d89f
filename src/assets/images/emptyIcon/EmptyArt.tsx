import Svg, { Ellipse, G, Path, Rect } from 'react-native-svg';

import type { PictureProps } from '../types';

export type EmptyMotif = 'course' | 'news' | 'project' | 'question' | 'record' | 'video';

// A small mark drawn on the card, so each empty list hints at what it would hold.
const motifs: Record<EmptyMotif, string> = {
  course: 'M70 30h27M70 38h27M70 46h18',
  news: 'M70 29h27M70 36h27M70 43h27M70 50h14',
  project: 'M70 48V38m9 10V32m9 16V41m9 7V28',
  question: 'M78 31a5.5 5.5 0 1 1 7 5.3c-1.3.5-1.5 1.4-1.5 3M83.5 46v.5',
  record: 'M83.5 28a11 11 0 1 0 0 22 11 11 0 0 0 0-22Zm0 5v6.5l4.5 3',
  video: 'M78 31v16l13-8Z',
};

/** Empty-state picture, 167 x 79 design points: a blank card over a soft shadow. */
export function EmptyArt({
  motif,
  width = 167,
  height = 79,
  color = '#0390FC',
}: PictureProps & { motif: EmptyMotif }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 167 79" fill="none">
      <Ellipse cx={83.5} cy={71} rx={58} ry={6} fill="#E8EEF5" />
      <G opacity={0.9}>
        <Rect x={57} y={14} width={53} height={50} rx={6} fill="#F4F8FC" stroke="#D4DEE9" />
        <Rect x={57} y={14} width={53} height={8} rx={4} fill="#DDECF9" />
      </G>
      <Path
        d={motifs[motif]}
        stroke={color}
        strokeOpacity={0.55}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d="M30 58h12M125 58h12M36 52v12M131 52v12" stroke="#D4DEE9" strokeLinecap="round" />
    </Svg>
  );
}
