/*
 * Shows every question of the current paper as a cell grouped by type, and hands the paper in. The
 * list and the current index come from the Paper store; a pressed cell writes a new index there
 * and goes back. A confirmed hand-in merges the answers kept on the device, submits the list, and
 * on a readable report swaps the whole sheet for the progress screen. When that screen calls back,
 * the report is put in the store and the navigation stack is rebuilt with the report in place of
 * sheet and paper. A ref shared by these steps blocks double submission and decides when the sheet
 * may be removed.
 */
import { CommonActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import IconAnswer from '@/assets/images/answerSheet/iconAnswer';
import IconNone from '@/assets/images/answerSheet/iconNone';
import IconTips from '@/assets/images/answerSheet/iconTips';
import type { RootStackParamList } from '@/shell/routes';
import { EmptyView } from '@/components/EmptyView';
import { PageHeader } from '@/components/PageHeader';
import { showAlert, toast } from '@/components/toast';
import { useDetectBottomNavBar } from '@/components/useDetectBottomNavBar';
import { groupTypeCodes, parsePaperRecord, type PaperRecord } from '@/models/paperRecord';
import { reducer, useConnect } from '@/models/store';
import {
  attemptKeyOf,
  confirmKeptAnswers,
  readKeptAnswers,
  withKeptAnswers,
} from '@/services/keptAnswers';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { Nav } from '@/utils/nav';
import type { QuestionEntry } from '@/utils/question';

import { CandidateCard } from './AnswerSheetCandidateCard';
import {
  buildSections,
  cellLabel,
  hasAnswer,
  type NumberedEntry,
  sectionHeading,
  sheetCounts,
} from './AnswerSheetSections';
import { freshHandIn } from './Paper/session';
import ReportProgress from './ReportProgress';
import { buildSubmission } from './submitConfig';
import { runSubmission } from './submitRun';

type Props = NativeStackScreenProps<RootStackParamList, typeof Nav.AnswerSheet>;

/** The answer sheet: counts, one cell per question by type, jumps, and the hand-in. */
export default function AnswerSheetScreen({ navigation, route }: Props) {
  // A route opened without params reads as an empty object, so every field below is simply
  // undefined.
  const params = route.params ?? {};
  const isMock = params.type === '模拟考试';
  // Only undefined, null and the empty string count as "no state". Any other value, 0 included,
  // hides the hand-in bar, as does practice mode.
  const canHandIn =
    (params.state === undefined || params.state === null || params.state === '') &&
    !params.isPractice;
  const { sheetData, jumpIndex } = useConnect('Paper');
  const { userInfo, accountKey } = useConnect('User');
  const navBar = useDetectBottomNavBar();

  // Depends on the identity of both arrays, so the sections are rebuilt only when the store or the
  // route supplies a new one.
  const sections = useMemo(
    () => buildSections<QuestionEntry>(sheetData ?? [], params.typeCode, false),
    [sheetData, params.typeCode],
  );
  const counts = useMemo(() => sheetCounts(sheetData), [sheetData]);

  // the store's values as they are when "确定" is pressed
  const latest = useRef({ sheetData, jumpIndex });
  // Has no dependency list, so it runs after every commit. handIn can then read current values
  // without listing them as dependencies.
  useLayoutEffect(() => {
    latest.current = { sheetData, jumpIndex };
  });
  // A ref rather than state, because a change must be seen at once: a second press before the next
  // render already finds inFlight set. It also drives no drawing by itself; `report` does that.
  const progress = useRef(freshHandIn());
  const [report, setReport] = useState<PaperRecord | null>(null);

  const onJump = useCallback(
    async (entry: NumberedEntry<QuestionEntry>) => {
      // the entry's own place in the answering screen's list, whatever section it is drawn in
      await reducer('Paper', 'setState', { jumpIndex: entry.listIndex });
      // Goes back only after the index is stored, so the screen below finds the new jumpIndex when
      // it is shown again.
      navigation.goBack();
    },
    [navigation],
  );

  // Submits the paper once. The in-flight mark is set before the first await, so an overlapping
  // call returns immediately. After a report it stays set, since the paper is handed in; without
  // one it is cleared for another try.
  const handIn = useCallback(async () => {
    if (progress.current.inFlight) return;
    progress.current.inFlight = true;
    const { sheetData, jumpIndex: index } = latest.current;
    // Without a key there is no device copy to use, and both the merge and the later clean-up are
    // skipped.
    const kept = attemptKeyOf(accountKey, params.type, params.id);
    // Declared outside the callback because the merge reassigns it. confirmKeptAnswers then gets
    // the very list that was submitted, not the older one from the store.
    let list = sheetData ?? [];
    const outcome = await runSubmission(params.type, async (row) => {
      // the server takes the whole list: what another tab answered since the sheet opened goes too
      if (kept) list = withKeptAnswers(list, await readKeptAnswers(kept));
      // A missing useTime goes in as null rather than 0, which keeps "no timer" apart from a timer
      // standing at zero. Both scope times are passed on, and buildSubmission settles which
      // applies.
      return buildSubmission(1, params.id, list, index, row, {
        timer: typeof params.useTime === 'number' ? params.useTime : null,
        routeScopeTime: params.scopeTime,
        recordScopeTime: params.originalTime,
      });
    });
    // A reply alone is not success: it must also parse as a record. A null reply therefore takes
    // the same path as a failure, apart from the toast.
    const marked = outcome.kind === 'sent' ? parsePaperRecord(outcome.reply) : null;
    if (marked) {
      // the server holds these answers now: the copy kept on the device goes
      if (kept) void confirmKeptAnswers(kept, list);
      progress.current.report = marked;
      setReport(marked);
      return;
    }
    // Only a submission that was sent but brought no usable report gets this message; other
    // outcomes show nothing from here.
    if (outcome.kind === 'sent') toast.fail('暂无答题报告');
    progress.current.inFlight = false;
  }, [params.type, params.id, params.useTime, params.scopeTime, params.originalTime, accountKey]);

  const onSubmit = useCallback(() => {
    showAlert({
      title: '温馨提示',
      content: '确认提交试卷？',
      buttons: [{ text: '取消' }, { text: '确定', onPress: () => void handIn() }],
    });
  }, [handIn]);

  // Handed to the progress screen, which calls it when it is done. It stores the report, then
  // replaces the stack, in that order.
  const onSheetReport = useCallback(async () => {
    if (!report) return;
    // the report screen reads the report from the store: it must be there before it mounts
    await reducer('Paper', 'setState', { sheetReport: report });
    // the report takes the place of the answering screen below this sheet, wherever the two stand
    const stack = navigation.getState();
    // Found by key rather than taken as the top route, so the position is right even if other
    // routes lie above. If the sheet has already left the stack there is nothing to replace.
    const at = stack.routes.findIndex((r) => r.key === route.key);
    if (at < 0) return;
    // The paper is dropped only when it lies directly below the sheet. With [main, opener, paper,
    // sheet], at = 3 and paperAt = 2, so two routes stay and the report gets index 2. With another
    // screen below, only the sheet and what is above it go.
    const paperAt = at > 0 && stack.routes[at - 1].name === Nav.Paper ? at - 1 : at;
    const kept = stack.routes.slice(0, paperAt);
    // Must be set before the dispatch: the reset removes this sheet, and the beforeRemove listener
    // would otherwise cancel it.
    progress.current.leaving = true;
    navigation.dispatch(
      CommonActions.reset({
        ...stack,
        index: kept.length,
        routes: [
          ...kept,
          {
            name: Nav.SheetReport,
            params: { type: params.type, typeCode: groupTypeCodes(report) },
          },
        ],
      }),
    );
  }, [navigation, params.type, report, route.key]);

  // while the report is being prepared the paper below is already handed in: no way back to it
  useEffect(() => {
    // No listener exists before the report arrives, so the sheet can be left freely until then.
    // The returned unsubscribe function serves as the effect's clean-up.
    if (!report) return undefined;
    return navigation.addListener('beforeRemove', (e) => {
      if (!progress.current.leaving) e.preventDefault();
    });
  }, [navigation, report]);

  // Stands after all hooks so that their order is the same in both views.
  if (report) return <ReportProgress onSheetReport={onSheetReport} />;

  return (
    <View style={styles.screen}>
      <PageHeader
        title="答题卡"
        navigation={navigation}
        bgColor={isMock ? Theme.backgroundColor224 : undefined}
      />
      {isMock ? (
        <CandidateCard
          user={userInfo}
          registrationNumber={params.RegistrationNumber}
          documentsCode={params.documentsCode}
        />
      ) : null}
      <View style={styles.counters}>
        <Counter Icon={IconNone} label="未作答" count={counts.unanswered} />
        <Counter Icon={IconAnswer} label="已作答" count={counts.answered} />
        <Counter Icon={IconTips} label="已标记" count={counts.marked} />
      </View>
      <ScrollView style={styles.sections} contentContainerStyle={styles.sectionsContent}>
        {sections.length === 0 ? <EmptyView text="暂无题目" /> : null}
        {sections.map((section, i) => (
          <View key={section.typeCode} style={styles.section}>
            <Text style={styles.heading}>{sectionHeading(i + 1, section, '总共')}</Text>
            <View style={styles.cells}>
              {section.entries.map((entry) => (
                <SheetCell key={entry.jumpKey} entry={entry} onPress={onJump} />
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
      {canHandIn ? (
        <View style={[styles.bar, { paddingBottom: navBar || adaptiveSize(25) }]}>
          <Pressable
            accessibilityRole="button"
            style={styles.button}
            onPress={onSubmit}
            testID="sheet-hand-in"
          >
            <Text style={styles.buttonText}>交卷并查看结果</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One icon with its label and number; the number follows the label without a space, as in "未作答2".
 */
function Counter({ Icon, label, count }: { Icon: typeof IconNone; label: string; count: number }) {
  return (
    <View style={styles.counter}>
      <Icon width={adaptiveSize(13)} height={adaptiveSize(13)} />
      <Text style={styles.counterText}>
        {label}
        {count}
      </Text>
    </View>
  );
}

/**
 * One question's round cell. Fill and text colour tell whether it is answered, and the red border
 * tells whether it is marked, so a cell can show both. The visible label is the question's number,
 * such as "4-1" for part of a case, while the test id uses jumpKey, which can differ: cell 2 may
 * show question 3.
 */
function SheetCell({
  entry,
  onPress,
}: {
  entry: NumberedEntry<QuestionEntry>;
  onPress: (entry: NumberedEntry<QuestionEntry>) => void;
}) {
  const answered = hasAnswer(entry.answer);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`第${cellLabel(entry)}题`}
      testID={`sheet-cell-${entry.jumpKey}`}
      onPress={() => onPress(entry)}
      style={[
        styles.cell,
        { backgroundColor: answered ? Theme.primaryColor : Theme.backgroundColor229 },
        entry.isMark ? styles.marked : null,
      ]}
    >
      <Text
        style={{ color: answered ? '#ffffff' : Theme.textColor153, fontSize: Theme.fontSize14 }}
      >
        {cellLabel(entry)}
      </Text>
    </Pressable>
  );
}

/**
 * Used for width, height and, halved, the corner radius, which keeps the cell a circle at every
 * scale.
 */
const CELL = adaptiveSize(45);

/**
 * Before scaling, a cell takes 45 + 2 × 10.7 = 66.4, so five take 332. With the section's 16 on
 * either side that makes 364, so changing the size, margin or padding can alter how many fit in a
 * row. The mark's border is drawn inside the fixed width and does not shift the cells.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColor },
  counters: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: adaptiveSize(12),
    backgroundColor: Theme.backgroundColor,
  },
  counter: { flexDirection: 'row', alignItems: 'center' },
  counterText: {
    marginLeft: adaptiveSize(4),
    fontSize: Theme.fontSize14,
    color: Theme.textColor51,
  },
  sections: { flex: 1, backgroundColor: Theme.backgroundColor246 },
  sectionsContent: { paddingBottom: adaptiveSize(16) },
  section: { paddingHorizontal: adaptiveSize(16), paddingTop: adaptiveSize(16) },
  heading: { fontSize: Theme.fontSize14, color: Theme.textColor51, fontWeight: '500' },
  cells: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    width: CELL,
    height: CELL,
    borderRadius: CELL / 2,
    marginTop: adaptiveSize(12),
    // five to a row across the usable width
    marginHorizontal: adaptiveSize(10.7),
    alignItems: 'center',
    justifyContent: 'center',
  },
  marked: { borderWidth: 1, borderColor: Theme.bgColorRed },
  bar: { paddingHorizontal: adaptiveSize(16), paddingTop: adaptiveSize(10) },
  button: {
    height: adaptiveSize(44),
    borderRadius: adaptiveSize(22),
    backgroundColor: Theme.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: Theme.fontSize16 },
});
