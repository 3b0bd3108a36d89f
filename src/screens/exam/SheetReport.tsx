/*
 * Shows the result of a paper from the report held in the Paper store; the route brings only the
 * kind, the review state and the type codes. The report is turned into key figures, score rows and
 * numbered circles grouped in sections, and a mock exam adds the candidate's card. With state 2
 * the circles are live and lead back to the paper below; otherwise two buttons at the bottom open
 * a review as a new screen. In both directions the store is updated first and the navigation
 * follows, because the paper's position travels through the store.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import IconArrowDown from '@/assets/images/common/iconArrowDown';
import type { RootStackParamList } from '@/shell/routes';
import { EmptyView } from '@/components/EmptyView';
import { PageHeader } from '@/components/PageHeader';
import { useDetectBottomNavBar } from '@/components/useDetectBottomNavBar';
import { effect, reducer, useConnect } from '@/models/store';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { Nav } from '@/utils/nav';
import { conversionQuestion, type QuestionEntry } from '@/utils/question';

import { CandidateCard } from './AnswerSheetCandidateCard';
import {
  buildSections,
  cellLabel,
  type NumberedEntry,
  onGetItemBgColor,
  onGetItemColor,
  sectionHeading,
} from './AnswerSheetSections';
import { hasScoreTable, reportFigures, scoreRows } from './SheetReportFigures';

type Props = NativeStackScreenProps<RootStackParamList, typeof Nav.SheetReport>;

/** The report of a handed-in paper or of a finished record. */
export default function SheetReportScreen({ navigation, route }: Props) {
  // Opened without params, the screen has no kind and no state: it is then neither a mock exam nor
  // in review, and the type codes are an empty list.
  const { type, state, typeCode } = route.params ?? { typeCode: [] };
  // Decides three things together: the candidate card, the refresh of the user's data for it, and
  // the header's background.
  const isMock = type === '模拟考试';
  // Only the number 2 counts. It swaps the ways out of the screen: circles can be tapped and the
  // bottom buttons are gone, or the other way round.
  const inReview = state === 2;
  // The report has to be in the store by the time this screen is to show it; while it is missing,
  // the empty view stands in.
  const { sheetReport } = useConnect('Paper');
  const { userInfo } = useConnect('User');
  // Becomes the bottom padding of the whole screen, so the legend and the buttons, which lie
  // outside the scroll view, are lifted as well.
  const navBar = useDetectBottomNavBar();
  // Covers the table's rows only: when closed, the heading row stays and merely loses the line
  // under it.
  const [tableOpen, setTableOpen] = useState(true);

  // Other kinds skip the request, since the candidate card is the only user of `userInfo` here.
  // The catch keeps a failed request from ending as an unhandled rejection.
  useEffect(() => {
    // the card shows the freshest record; a failure has its toast and the card keeps what it has
    if (isMock) effect('User', 'getUserInfo').catch(() => undefined);
  }, [isMock]);

  // Kept between renders, so folding the table or the arrival of user data does not regroup the
  // questions. No report gives no sections, as the hooks also run before the empty view is chosen.
  const sections = useMemo(
    () =>
      sheetReport
        ? buildSections<QuestionEntry>(conversionQuestion(sheetReport), typeCode, true)
        : [],
    [sheetReport, typeCode],
  );
  // An empty list leaves out the whole strip. The caption serves as React key and test id, so two
  // figures must not share one.
  const figures = useMemo(() => reportFigures(type, sheetReport), [type, sheetReport]);
  // Computed even while the table is folded, so unfolding only has to draw the rows. Row keys join
  // name and index, which keeps them distinct when a question type occurs twice.
  const rows = useMemo(() => scoreRows(sheetReport), [sheetReport]);

  // Opens the review of this paper: 1 for the wrong answers, 2 for all questions. The whole report
  // is stored in both cases, so nothing is filtered here and the state in the params is all that
  // tells the two apart.
  const onAginQuestion = useCallback(
    async (reviewState: 1 | 2) => {
      if (!sheetReport) return;
      // Awaited before the push, so that the new screen starts with this report as its list.
      // Resetting `jumpIndex` to 0 drops a position left from an earlier jump.
      await reducer('Paper', 'setState', { paperList: sheetReport, jumpIndex: 0 });
      // Push adds a new paper screen even if one is already in the stack, so going back from the
      // review returns to this report.
      navigation.push(Nav.Paper, { type, state: reviewState });
    },
    [navigation, sheetReport, type],
  );

  // Runs only in review, as the circles are disabled otherwise. For example, the first circle of
  // the second section may have `listIndex` 12; then 12 is stored, not its place within the
  // section.
  const onJump = useCallback(
    async (entry: NumberedEntry<QuestionEntry>) => {
      // the question's own place in the review below, whatever section it is drawn in
      await reducer('Paper', 'setState', { jumpIndex: entry.listIndex });
      // The paper is already underneath, so going back is enough; the index is stored by then,
      // ready for that screen to use.
      navigation.goBack();
    },
    [navigation],
  );

  // Built once for both returns below, so the way back is there even without a report. Apart from
  // a mock exam, the background is left to PageHeader.
  const header = (
    <PageHeader
      title="答题报告"
      navigation={navigation}
      bgColor={isMock ? Theme.backgroundColor224 : undefined}
    />
  );

  // This return must stay below all the hooks: React needs the same hooks on each render, and the
  // report can appear or vanish between two renders.
  if (!sheetReport) {
    return (
      <View style={styles.screen}>
        {header}
        <EmptyView text="暂无答题报告" />
      </View>
    );
  }

  // Guards the "查看错误解析" button, which makes no sense without a wrong answer. A count of 3 shows
  // it; 0, a missing count or the text "3" does not, since only a real number is accepted.
  const mistakes = typeof sheetReport.mistakeNum === 'number' && sheetReport.mistakeNum !== 0;

  // Only the middle part scrolls; the legend and the buttons stay in view below it. The last score
  // row gets no line of its own because the table's border already closes it. Circles take their
  // label and both colours from the shared section helpers, and stay visible but deaf to taps
  // outside review.
  return (
    <View style={[styles.screen, { paddingBottom: navBar }]}>
      {header}
      <ScrollView style={styles.scroll}>
        {isMock ? (
          <CandidateCard
            user={userInfo}
            registrationNumber={sheetReport.RegistrationNumber}
            documentsCode={sheetReport.documentsCode}
          />
        ) : null}
        {figures.length ? (
          <View style={styles.figures}>
            {figures.map((f) => (
              <View key={f.caption} style={styles.figure}>
                <Text style={styles.figureValue} testID={`figure-${f.caption}`}>
                  {f.value}
                </Text>
                <Text style={styles.figureCaption}>{f.caption}</Text>
              </View>
            ))}
          </View>
        ) : null}
        {hasScoreTable(type) ? (
          <View style={styles.tableBlock}>
            <Pressable
              accessibilityRole="button"
              style={styles.note}
              onPress={() => setTableOpen((open) => !open)}
            >
              <Text style={styles.noteText}>*自动判分只能判断客观题，主观题不计得分/总分</Text>
              <Text style={styles.noteToggle}>{tableOpen ? '收起' : '展开'}</Text>
              <View style={tableOpen ? styles.turned : null}>
                <IconArrowDown width={adaptiveSize(12)} height={adaptiveSize(12)} color="#999999" />
              </View>
            </Pressable>
            <View style={styles.table} testID="score-table">
              <View style={[styles.row, tableOpen ? styles.ruled : null]}>
                {['客观题题型', '总分（分）', '得分（分）'].map((h) => (
                  <Text key={h} style={styles.headCell}>
                    {h}
                  </Text>
                ))}
              </View>
              {tableOpen
                ? rows.map((row, i) => (
                    <View
                      key={`${row.name}-${i}`}
                      style={[styles.row, i < rows.length - 1 ? styles.ruled : null]}
                    >
                      <Text style={styles.cellText}>{row.name}</Text>
                      <Text style={styles.cellText}>{row.totalScore}</Text>
                      <Text style={styles.cellText}>{row.score}</Text>
                    </View>
                  ))
                : null}
            </View>
          </View>
        ) : null}
        <View style={styles.sections}>
          {sections.map((section, i) => (
            <View key={section.typeCode} style={styles.section}>
              <Text style={styles.heading}>{sectionHeading(i + 1, section, '共')}</Text>
              <View style={styles.circles}>
                {section.entries.map((entry) => (
                  <Pressable
                    key={entry.jumpKey}
                    accessibilityRole="button"
                    accessibilityLabel={`第${cellLabel(entry)}题`}
                    testID={`report-cell-${entry.jumpKey}`}
                    disabled={!inReview}
                    onPress={() => void onJump(entry)}
                    style={[styles.circle, { backgroundColor: onGetItemBgColor(entry) }]}
                  >
                    <Text style={{ color: onGetItemColor(entry), fontSize: Theme.fontSize14 }}>
                      {cellLabel(entry)}
                    </Text>
                  </Pressable>
                ))}
              </View>
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={styles.legend}>
        <Text style={styles.legendText}>客观题：</Text>
        <Dot color={Theme.primaryColor} label="答对" />
        <Dot color={Theme.bgColorRed} label="答错" />
        <Dot color={Theme.backgroundColor229} label="未答" />
      </View>
      {inReview ? null : (
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            style={styles.action}
            onPress={() => void onAginQuestion(2)}
          >
            <Text style={[styles.actionText, { color: Theme.primaryColor }]}>查看全部解析</Text>
          </Pressable>
          {mistakes ? (
            <Pressable
              accessibilityRole="button"
              style={[styles.action, styles.actionRuled]}
              onPress={() => void onAginQuestion(1)}
            >
              <Text style={[styles.actionText, { color: Theme.textColorRed }]}>查看错误解析</Text>
            </Pressable>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * One legend entry. Its colour is chosen where it is used, separately from `onGetItemBgColor`, so
 * a colour changed in one place has to be changed in the other to keep the legend true.
 */
function Dot({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.dotItem}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.legendText}>{label}</Text>
    </View>
  );
}

/**
 * Width and height share this value and the corner radius is half of it, which is what makes the
 * cell round: a size of 45 needs a radius of 22.5. It is computed once, when the module loads.
 */
const CIRCLE = adaptiveSize(45);

/**
 * Flex shares do the dividing: `headCell` and `cellText` both take 1, so the three columns line up
 * between heading and rows, and `action` takes 1, so a lone button fills the bar and two split it
 * in half. `actionRuled` draws the line between them and belongs to the second button only.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColor246 },
  scroll: { flex: 1 },
  figures: {
    flexDirection: 'row',
    backgroundColor: Theme.backgroundColor,
    paddingVertical: adaptiveSize(20),
  },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: Theme.fontSize20, color: Theme.primaryColor, fontWeight: '500' },
  figureCaption: {
    marginTop: adaptiveSize(6),
    fontSize: Theme.fontSize12,
    color: Theme.textColor153,
  },
  tableBlock: {
    backgroundColor: Theme.backgroundColor,
    paddingHorizontal: adaptiveSize(16),
    paddingBottom: adaptiveSize(16),
  },
  note: { flexDirection: 'row', alignItems: 'center', paddingVertical: adaptiveSize(10) },
  noteText: { flex: 1, fontSize: Theme.fontSize12, color: Theme.textColor153 },
  noteToggle: {
    fontSize: Theme.fontSize12,
    color: Theme.textColor153,
    marginRight: adaptiveSize(4),
  },
  turned: { transform: [{ rotate: '180deg' }] },
  table: { borderWidth: 1, borderColor: Theme.borderColor224 },
  row: { flexDirection: 'row' },
  ruled: { borderBottomWidth: 1, borderBottomColor: Theme.borderColor224 },
  // one line height in every cell: a cell of digits alone would otherwise sit on a shorter line
  // than the Chinese names beside it and show higher
  headCell: {
    flex: 1,
    textAlign: 'center',
    paddingVertical: adaptiveSize(8),
    fontSize: Theme.fontSize13,
    lineHeight: adaptiveSize(20),
    color: Theme.textColor51,
  },
  cellText: {
    flex: 1,
    textAlign: 'center',
    paddingVertical: adaptiveSize(8),
    fontSize: Theme.fontSize13,
    lineHeight: adaptiveSize(20),
    color: Theme.primaryColor,
  },
  sections: { paddingBottom: adaptiveSize(16) },
  section: { paddingHorizontal: adaptiveSize(16), paddingTop: adaptiveSize(16) },
  heading: { fontSize: Theme.fontSize14, color: Theme.textColor51, fontWeight: '500' },
  circles: { flexDirection: 'row', flexWrap: 'wrap' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    marginTop: adaptiveSize(12),
    marginHorizontal: adaptiveSize(10.7),
    alignItems: 'center',
    justifyContent: 'center',
  },
  legend: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: adaptiveSize(16),
    paddingVertical: adaptiveSize(10),
    backgroundColor: Theme.backgroundColor246,
  },
  legendText: { fontSize: Theme.fontSize12, color: Theme.textColor102 },
  dotItem: { flexDirection: 'row', alignItems: 'center', marginLeft: adaptiveSize(12) },
  dot: {
    width: adaptiveSize(10),
    height: adaptiveSize(10),
    borderRadius: adaptiveSize(5),
    marginRight: adaptiveSize(4),
  },
  actions: { flexDirection: 'row', backgroundColor: Theme.backgroundColor },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', height: adaptiveSize(50) },
  actionRuled: { borderLeftWidth: 1, borderLeftColor: Theme.borderColor232 },
  actionText: { fontSize: Theme.fontSize15 },
});
