import dayjs from 'dayjs';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import IconArrowRight from '@/assets/images/common/iconArrowRight';
import IconQuestionTypeBg from '@/assets/images/common/iconQuestionTypeBg';
import { isFinishedLog, type RecentChapterLog, type RecentPaperLog } from '@/models/LearningRecord';
import { tapArea } from '@/components/tapArea';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { fromNow } from '@/utils/time';
import { Thumbnail } from '@/components/Thumbnail';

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

function Link({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.link} onPress={onPress} accessibilityRole="button">
      <Text style={styles.linkText}>{label}</Text>
      <IconArrowRight width={adaptiveSize(12)} height={adaptiveSize(12)} />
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
          <View style={StyleSheet.absoluteFill}>
            <IconQuestionTypeBg width="100%" height="100%" />
          </View>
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
  label: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: adaptiveSize(70),
    height: adaptiveSize(17),
    justifyContent: 'center',
    paddingLeft: adaptiveSize(4),
  },
  labelText: { fontSize: adaptiveSize(8), color: Theme.textColor255 },
});
