import dayjs from 'dayjs';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isFinishedLog, type RecentChapterLog, type RecentPaperLog } from '@/models/LearningRecord';
import { tapArea } from '@/components/tapArea';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { fromNow } from '@/utils/time';
import { Thumbnail } from '@/components/Thumbnail';

/**
 * Keeps a line from breaking at the gap, and two in a row do not collapse into one on the web.
 */
const NBSP = '\u00a0';

const ROW_PADDING = adaptiveSize(12);
const COVER_HEIGHT = adaptiveSize(80);
/**
 * A paper row is as tall as its cover: the name's two lines and the count line beside it take
 * less. Fixed, so a long list of them lays its rows out without measuring any.
 */
export const PAPER_ROW_HEIGHT = 2 * ROW_PADDING + COVER_HEIGHT;

/** How long ago, kept on one line: "3 小时前" never breaks between the number and its unit. */
const ago = (time?: string) => fromNow(time).replace(/ /g, NBSP);

/** "HH:mm" of a time, two no-break spaces and how long ago; no text for a missing time. */
export function watchedText(lastTime: unknown): string {
  if (typeof lastTime !== 'string' || !lastTime) return '';
  const at = dayjs(lastTime);
  if (!at.isValid()) return '';
  return `${at.format('HH:mm')}${NBSP}${NBSP}${ago(lastTime)}`;
}

/**
 * "3/20题 ｜ 2 天前" on the records card, "3/20题｜2 天前" in the full lists. The bar and the time
 * go together as one piece that never breaks: in a narrow row it moves to a line of its own
 * whole, rather than "3 小时" on one line and "前" on the next.
 */
function CountLine({
  row,
  spaced,
}: {
  row: { didTopicNum?: number; totalTopicNum?: number; lastTime?: string };
  spaced: boolean;
}) {
  const bar = spaced ? `${NBSP}｜${NBSP}` : '｜';
  const time = ago(row.lastTime);
  return (
    <View style={styles.countLine}>
      <Text style={styles.grey}>{`${row.didTopicNum ?? 0}/${row.totalTopicNum ?? 0}题`}</Text>
      <Text style={styles.grey} numberOfLines={1}>
        {`${bar}${time}`}
      </Text>
    </View>
  );
}

// The link's arrow and the type label are drawn with plain views: every row of a long list has
// both, and as vector pictures they were a sixth of the list's scrolling work on the web.
const ARROW = adaptiveSize(12);
const LABEL_HEIGHT = adaptiveSize(17);
const LABEL_SLANT = adaptiveSize(7);

function Link({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.link} onPress={onPress} accessibilityRole="button">
      <Text style={styles.linkText}>{label}</Text>
      <View style={styles.arrow}>
        <View style={styles.chevron} />
      </View>
    </Pressable>
  );
}

export function ChapterRow({
  row,
  spaced,
  onStart,
}: {
  row: RecentChapterLog;
  spaced: boolean;
  onStart: () => void;
}) {
  return (
    <View style={styles.row} testID="record-topic-row">
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={2}>
          {row.chapterName ?? ''}
        </Text>
        <CountLine row={row} spaced={spaced} />
      </View>
      <Link label={isFinishedLog(row.state) ? '查看记录' : '继续做题'} onPress={onStart} />
    </View>
  );
}

export function PaperRow({
  row,
  spaced,
  resumeLabel,
  onStart,
}: {
  row: RecentPaperLog;
  spaced: boolean;
  resumeLabel: string;
  onStart: () => void;
}) {
  return (
    <View style={[styles.row, styles.paperRow]} testID="record-paper-row">
      <View style={styles.cover}>
        {row.coverURL ? <Thumbnail uri={row.coverURL} style={styles.coverPic} /> : null}
        <View style={styles.label}>
          <View style={styles.labelSlant} />
          <Text style={styles.labelText} numberOfLines={1}>
            {row.type ?? ''}
          </Text>
        </View>
      </View>
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={2}>
          {row.name ?? ''}
        </Text>
        <CountLine row={row} spaced={spaced} />
      </View>
      <Link label={isFinishedLog(row.state) ? '查看记录' : resumeLabel} onPress={onStart} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: ROW_PADDING,
    gap: adaptiveSize(10),
  },
  paperRow: { height: PAPER_ROW_HEIGHT },
  info: { flex: 1, gap: adaptiveSize(6) },
  name: { fontSize: Theme.fontSize15, color: Theme.textColor51 },
  grey: { fontSize: Theme.fontSize12, color: Theme.textColor153 },
  countLine: { flexDirection: 'row', flexWrap: 'wrap' },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: adaptiveSize(2),
    ...tapArea(adaptiveSize(6)),
  },
  linkText: { fontSize: Theme.fontSize13, color: Theme.primaryColor },
  cover: {
    width: adaptiveSize(131),
    height: COVER_HEIGHT,
    borderRadius: adaptiveSize(4),
    overflow: 'hidden',
    backgroundColor: Theme.backgroundColor237,
  },
  coverPic: { width: '100%', height: '100%' },
  arrow: { width: ARROW, height: ARROW, alignItems: 'center', justifyContent: 'center' },
  // a chevron: two sides of a small square, turned to point right
  chevron: {
    width: ARROW * 0.4,
    height: ARROW * 0.4,
    marginRight: ARROW * 0.15,
    borderTopWidth: 1.5,
    borderRightWidth: 1.5,
    borderColor: Theme.textColor153,
    transform: [{ rotate: '45deg' }],
  },
  // a band with a slanted end: the band, and a triangle beside it
  label: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: adaptiveSize(70) - LABEL_SLANT,
    height: LABEL_HEIGHT,
    justifyContent: 'center',
    paddingLeft: adaptiveSize(4),
    backgroundColor: Theme.primaryColor,
  },
  labelSlant: {
    position: 'absolute',
    top: 0,
    left: '100%',
    width: 0,
    height: 0,
    borderTopWidth: LABEL_HEIGHT,
    borderTopColor: Theme.primaryColor,
    borderRightWidth: LABEL_SLANT,
    borderRightColor: 'transparent',
  },
  labelText: { fontSize: adaptiveSize(8), color: Theme.textColor255 },
});
