/*
 * Holds the path data of the tab icons and draws one of them by name, in its resting or active
 * look. The small tab components pick a name and a state and leave the drawing to this code.
 */
import Svg, { Path } from 'react-native-svg';

import type { PictureProps } from '../types';

export const TAB_GREY = '#999999';
export const TAB_BLUE = '#0390FC';

// Outline of each tab's glyph on a 24-point grid, plus a detail drawn over it.
const glyphs = {
  home: {
    shape: 'M3.5 10.5 12 3.5l8.5 7V20a1 1 0 0 1-1 1h-15a1 1 0 0 1-1-1Z',
    detail: 'M9.5 21v-6h5v6',
  },
  play: {
    shape: 'M12 2.8a9.2 9.2 0 1 1 0 18.4 9.2 9.2 0 0 1 0-18.4Z',
    detail: 'M10 8.5v7l5.5-3.5Z',
  },
  document: {
    shape:
      'M6 2.8h8.5L19 7.3V20a1.2 1.2 0 0 1-1.2 1.2H6A1.2 1.2 0 0 1 4.8 20V4A1.2 1.2 0 0 1 6 2.8Z',
    detail: 'M8.5 11h7m-7 4h7m-7-8h3',
  },
  exam: {
    shape:
      'M7 4h10a1.5 1.5 0 0 1 1.5 1.5v14A1.5 1.5 0 0 1 17 21H7a1.5 1.5 0 0 1-1.5-1.5v-14A1.5 1.5 0 0 1 7 4Z',
    detail: 'M9.5 8h5m-6 4.8 2.4 2.4 4.6-4.8',
  },
  person: {
    shape:
      'M12 3.2a4.3 4.3 0 1 1 0 8.6 4.3 4.3 0 0 1 0-8.6ZM3.8 21c.6-4.3 4-6.8 8.2-6.8s7.6 2.5 8.2 6.8Z',
    detail: '',
  },
} as const;

/**
 * Derived from the table's keys, so a new entry there is accepted as a name at once.
 */
export type TabGlyphName = keyof typeof glyphs;

/** One tab-bar picture: a grey outline, or filled in the brand colour while the tab is active. */
export function TabGlyph({
  name,
  active,
  width = 24,
  height = 24,
  color,
}: PictureProps & { name: TabGlyphName; active: boolean }) {
  // A passed colour wins in both states; the blue or grey default applies only when it is null or
  // undefined.
  const tint = color ?? (active ? TAB_BLUE : TAB_GREY);
  const { shape, detail } = glyphs[name];
  // An active shape is filled with the tint, so its detail turns white to stay visible; only
  // `play` has its detail filled too.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d={shape}
        fill={active ? tint : 'none'}
        stroke={tint}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      {detail ? (
        <Path
          d={detail}
          fill={active && name === 'play' ? '#FFFFFF' : 'none'}
          stroke={active ? '#FFFFFF' : tint}
          strokeWidth={1.6}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : null}
    </Svg>
  );
}
