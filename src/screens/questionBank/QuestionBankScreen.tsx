/*
 * Presents two swipeable pages under a custom tab bar: a grid of practice modes, and the subject's
 * mock papers with their attempts. The `selected` index is shared by the tab titles and
 * `TabPager`, so a tap and a swipe end in the same state. Each focus with a subject reloads papers
 * and records separately into the store, from which the second page renders. A mock paper starts
 * through a confirming alert that leads to the simulation route, while a listed attempt is handed
 * to `openMockRecord`.
 */
import { useFocusEffect } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList, RootStackScreenProps } from '@/shell/routes';
import IconArrowRight from '@/assets/images/common/iconArrowRight';
import IconBack from '@/assets/images/common/iconBack';
import EmptyRecord from '@/assets/images/emptyIcon/record';
import UsedIcon1 from '@/assets/images/questionBank/usedIcon1';
import UsedIcon2 from '@/assets/images/questionBank/usedIcon2';
import UsedIcon3 from '@/assets/images/questionBank/usedIcon3';
import UsedIcon4 from '@/assets/images/questionBank/usedIcon4';
import type { Picture } from '@/assets/images/types';
import { CoursePicker } from '@/screens/common/CoursePicker';
import { EmptyView } from '@/components/EmptyView';
import { PageHeader } from '@/components/PageHeader';
import { TabPager } from '@/components/TabPager';
import { showAlert, toast } from '@/components/toast';
import { isFinishedPaper, type PaperLogRow, type TestPaperRow } from '@/models/paperRecord';
import { effect, useConnect } from '@/models/store';
import { logError } from '@/services/log';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { Nav } from '@/utils/nav';
import { Thumbnail } from '@/components/Thumbnail';

import { openMockRecord } from './openMockRecord';

type Props = RootStackScreenProps<typeof Nav.QuestionBank>;
/**
 * Limits the grid and `onJump` to these four routes; `Pick` makes the compiler reject a name that
 * is not a key of `RootStackParamList`.
 */
type PracticeRoute = keyof Pick<
  RootStackParamList,
  | typeof Nav.DailyPractice
  | typeof Nav.ChapterExercises
  | typeof Nav.PaperPractice
  | typeof Nav.RealExercise
>;

/**
 * The position is the page index: 0 for practice, 1 for mock exams. The order must match the two
 * `ScrollView` children of `TabPager` and the value 1 tested for the `current` parameter. Titles
 * also serve as React keys, so they must differ.
 */
const TABS = ['做题练习', '模拟考试'];

/**
 * Array order is the order in the grid, filled left to right with two cards a row. Names double as
 * React keys and must stay unique.
 */
const ENTRIES: { icon: Picture; name: string; route: PracticeRoute }[] = [
  { icon: UsedIcon1, name: '每日一练', route: Nav.DailyPractice },
  { icon: UsedIcon2, name: '章节练习', route: Nav.ChapterExercises },
  { icon: UsedIcon3, name: '整卷练习', route: Nav.PaperPractice },
  { icon: UsedIcon4, name: '真题演练', route: Nav.RealExercise },
];

/**
 * Lets finite numbers through and turns everything else into 0, including undefined, NaN and
 * numeric strings: 45 stays 45, but "45" gives 0. This keeps "undefined" and "NaN" out of the
 * texts built below.
 */
const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The text of a mock paper's start alert; the duration is the plain quotient, fractions kept. */
export function startNotice(paper: Pick<TestPaperRow, 'maxTopicNum' | 'scopeTime'>): string {
  // A `scopeTime` of 5400 reads as 90 minutes and 90 reads as 1.5; nothing is rounded. A missing
  // count or duration appears as 0.
  return `本场练习共${n(paper.maxTopicNum)}题，总时长${n(paper.scopeTime) / 60}分钟`;
}

/** A listed attempt's second line: its scores when finished, otherwise null ("未完成"). */
export function recordScoreLine(row: PaperLogRow): string | null {
  if (!isFinishedPaper(row)) return null;
  // Values are printed as they come: a `correctS` of 75 gives "75%", with no scaling by 100. A
  // finished attempt that lacks a score shows 0 for it instead of dropping that part.
  return `客观题总分${n(row.objectiveScore)}分，您的得分${n(row.fraction)}分，正确率${n(row.correctS)}%`;
}

function formatTime(value?: string): string {
  // This check must come before parsing, because `dayjs(undefined)` means the current moment and a
  // record without a time would otherwise show now.
  if (!value) return '';
  const d = dayjs(value);
  // Text that can't be parsed would format as "Invalid Date", so it becomes an empty string.
  return d.isValid() ? d.format('YYYY/MM/DD HH:mm') : '';
}

/** The entry to all practice: four practice modes, and the subject's mock papers and attempts. */
export default function QuestionBankScreen({ navigation, route }: Props) {
  // The cast lets the optional `current` be read whatever the route's declared parameters are;
  // missing parameters give undefined.
  const initial = (route.params as { current?: number } | undefined)?.current;
  // Only the number 1 opens the mock page; any other value, the string "1" included, falls back to
  // the first page. It is an initial state, so a later change of the route parameter does not move
  // the tab on a mounted screen.
  const [selected, setSelected] = useState(initial === 1 ? 1 : 0);
  const { subjectID } = useConnect('Basic');
  const { mockPaper, mockRecord } = useConnect('MockTest');

  useFocusEffect(
    useCallback(() => {
      // Without a subject neither list is requested, and the page goes on showing whatever the
      // store has.
      if (!subjectID) return;
      // the lists keep what they held when a load fails; the request layer reports it
      effect('MockTest', 'getMockPaper', { subjectID }).catch((e) => logError('getMockPaper:', e));
      // The two loads start together, each with its own `catch`, so a failure of one neither
      // cancels nor hides the result of the other.
      effect('MockTest', 'getMockRecord', { subjectID }).catch((e) =>
        logError('getMockRecord:', e),
      );
    }, [subjectID]),
  );

  const onJump = (name: PracticeRoute) => {
    // All four practice modes need a chosen course, so the check sits here once instead of in each
    // grid entry. The screen stays where it is and only a toast appears.
    if (!subjectID) {
      toast.fail('当前无课程～', 1.5);
      return;
    }
    navigation.navigate(name);
  };

  // Nothing is navigated until the alert is confirmed. The whole paper row and the button inside
  // it both call this; the innermost `Pressable` takes the touch, so a tap on the button raises
  // one alert and not two.
  const onStart = (paper: TestPaperRow) => {
    showAlert({
      title: '温馨提示',
      content: startNotice(paper),
      buttons: [
        {
          text: '确认',
          // The duration is passed on undivided: a paper announced as 90 minutes sends 5400, so
          // the receiving screen must expect the stored unit. A missing description becomes an
          // empty string.
          onPress: () =>
            navigation.navigate(Nav.Simulation, {
              testPaperID: paper.id as number,
              scopeTime: n(paper.scopeTime),
              describe: paper.describe ?? '',
            }),
        },
      ],
    });
  };

  // A null list, as before a first load, is treated like an empty one, so the empty view shows in
  // both cases and there is no separate loading state.
  const papers = mockPaper ?? [];
  // With no records the whole section is left out, including the header that links to the full
  // record list.
  const records = mockRecord ?? [];

  return (
    <View style={styles.container}>
      <PageHeader unHeader />
      <View style={styles.tabBar}>
        <Pressable
          style={styles.side}
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => navigation.goBack()}
        >
          <IconBack width={adaptiveSize(24)} height={adaptiveSize(24)} />
        </Pressable>
        <View style={styles.titles} accessibilityRole="tablist">
          {TABS.map((title, index) => (
            <Pressable
              key={title}
              accessibilityRole="tab"
              accessibilityState={{ selected: selected === index }}
              style={styles.tab}
              onPress={() => setSelected(index)}
            >
              <Text style={[styles.title, selected === index && styles.titleSelected]}>
                {title}
              </Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.side} />
      </View>
      <TabPager page={selected} onPageChange={setSelected}>
        <ScrollView style={styles.fill}>
          <CoursePicker color showSubject />
          <View style={styles.grid}>
            {ENTRIES.map(({ icon: Icon, name, route: target }) => (
              <Pressable key={name} style={styles.card} onPress={() => onJump(target)}>
                <Icon width={adaptiveSize(54)} height={adaptiveSize(54)} />
                <Text style={styles.cardName}>{name}</Text>
              </Pressable>
            ))}
          </View>
        </ScrollView>
        <ScrollView testID="mock-page" style={[styles.fill, styles.mock]}>
          <CoursePicker color showSubject />
          {papers.length ? (
            papers.map((paper, index) => (
              <Pressable
                key={`${paper.id ?? index}`}
                style={styles.paper}
                onPress={() => onStart(paper)}
              >
                <Thumbnail uri={paper.bannerPic} style={styles.banner} />
                <View style={styles.paperBody}>
                  <Text style={styles.paperName} numberOfLines={2}>
                    {paper.name}
                  </Text>
                  <Pressable style={styles.startButton} onPress={() => onStart(paper)}>
                    <Text style={styles.startText}>开始考试</Text>
                  </Pressable>
                </View>
              </Pressable>
            ))
          ) : (
            <EmptyView icon={EmptyRecord} />
          )}
          {records.length ? (
            <View style={styles.records}>
              <Pressable
                style={styles.recordsHeader}
                onPress={() => navigation.navigate(Nav.MockTestRecord)}
              >
                <Text style={styles.recordsTitle}>模考记录</Text>
                <View style={styles.all}>
                  <Text style={styles.allText}>全部</Text>
                  <IconArrowRight width={adaptiveSize(14)} height={adaptiveSize(14)} />
                </View>
              </Pressable>
              {records.map((row, index) => {
                // Computed once and used both as the test and as the text. A finished row always
                // yields a non-empty string, so null is the only value that reaches the unfinished
                // branch, even when all its scores are 0.
                const score = recordScoreLine(row);
                return (
                  <Pressable
                    key={`${row.id ?? index}`}
                    style={styles.record}
                    onPress={() => void openMockRecord(navigation, row)}
                  >
                    <Text style={styles.recordName} numberOfLines={2}>
                      {row.name}
                    </Text>
                    {score ? (
                      <Text style={styles.recordLine}>{score}</Text>
                    ) : (
                      <Text style={[styles.recordLine, styles.unfinished]}>未完成</Text>
                    )}
                    <Text style={styles.recordTime}>{formatTime(row.updatedAt)}</Text>
                  </Pressable>
                );
              })}
            </View>
          ) : null}
        </ScrollView>
      </TabPager>
    </View>
  );
}

/**
 * Some sizes depend on each other. The empty `side` view at the right has the width of the back
 * button, which keeps the titles centred. Grid cards at 48% leave 4% between two in a row, and a
 * third wraps; a width above 50% would put each card on its own row.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.backgroundColor247 },
  tabBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: adaptiveSize(44),
    backgroundColor: Theme.backgroundColor,
  },
  // the bar's controls fill its height, so each takes taps across the whole bar
  side: {
    width: adaptiveSize(48),
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'center',
    gap: adaptiveSize(32),
  },
  tab: { justifyContent: 'center' },
  title: { fontSize: Theme.fontSize16, color: Theme.textColor51 },
  titleSelected: { color: Theme.primaryColor },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    padding: adaptiveSize(15),
  },
  card: {
    width: '48%',
    alignItems: 'center',
    paddingVertical: adaptiveSize(20),
    marginBottom: adaptiveSize(12),
    borderRadius: adaptiveSize(8),
    backgroundColor: Theme.backgroundColor,
  },
  cardName: { marginTop: adaptiveSize(8), fontSize: Theme.fontSize14, color: Theme.textColor51 },
  fill: { flex: 1 },
  mock: { backgroundColor: Theme.backgroundColor },
  paper: {
    flexDirection: 'row',
    paddingHorizontal: adaptiveSize(15),
    paddingVertical: adaptiveSize(10),
  },
  banner: {
    width: adaptiveSize(175),
    height: adaptiveSize(80),
    borderRadius: adaptiveSize(6),
    backgroundColor: Theme.backgroundColor247,
  },
  paperBody: { flex: 1, marginLeft: adaptiveSize(10), justifyContent: 'space-between' },
  paperName: { fontSize: Theme.fontSize14, color: Theme.textColor51 },
  startButton: {
    alignSelf: 'flex-end',
    paddingHorizontal: adaptiveSize(12),
    paddingVertical: adaptiveSize(7),
    borderRadius: adaptiveSize(16),
    backgroundColor: Theme.primaryColor,
  },
  startText: { color: Theme.textColor255, fontSize: Theme.fontSize12 },
  records: { paddingHorizontal: adaptiveSize(15), paddingBottom: adaptiveSize(20) },
  recordsHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: adaptiveSize(12),
  },
  recordsTitle: { fontSize: Theme.fontSize16, color: Theme.textColor51, fontWeight: '600' },
  all: { flexDirection: 'row', alignItems: 'center' },
  allText: { fontSize: Theme.fontSize12, color: Theme.textColor153 },
  record: {
    paddingVertical: adaptiveSize(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.borderColor237,
  },
  recordName: { fontSize: Theme.fontSize14, color: Theme.textColor51 },
  recordLine: { marginTop: adaptiveSize(4), fontSize: Theme.fontSize12, color: Theme.textColor102 },
  unfinished: { color: Theme.primaryColor },
  recordTime: { marginTop: adaptiveSize(4), fontSize: Theme.fontSize12, color: Theme.textColor153 },
});
