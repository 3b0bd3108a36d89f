/*
 * Shows a help page with two previews, common questions and study manuals, which share one search
 * text but have separate type selections. Type lists come from the store first; their arrival
 * picks a first type for each section, and that selection in turn triggers the request for its
 * rows. Manuals also depend on a current course, without which their section shows the empty view.
 * Rows lead to a detail or a web view, and each section header opens the full list with the type
 * selected at that moment.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '@/shell/routes';
import IconArrowRight from '@/assets/images/common/iconArrowRight';
import IconQuestion from '@/assets/images/common/iconQuestion';
import EmptyQuestion from '@/assets/images/emptyIcon/question';
import { EmptyView } from '@/components/EmptyView';
import { ListSearchField } from '@/components/ListSearchField';
import { PageHeader } from '@/components/PageHeader';
import { useDetectBottomNavBar } from '@/components/useDetectBottomNavBar';
import type { StudyManualRow } from '@/models/HelpProblem';
import { effect, useConnect, useLoading } from '@/models/store';
import { tapArea } from '@/components/tapArea';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { Nav } from '@/utils/nav';

import { ManualRow, ProblemRow, TypeChips } from './HelpProblemRows';

// Failures reach the global handler; what the lists held stays.
const quiet = (p: Promise<unknown>) => void p.catch(() => {});

export default function HelpProblemScreen({
  navigation,
}: RootStackScreenProps<typeof Nav.HelpProblem>) {
  // The arrays belong to the store, so rows from an earlier visit can be on show while new
  // requests run.
  const { problemType, manualType, problem, manual } = useConnect('HelpProblem');
  const courseID = useConnect('Basic').currentCourse?.courseID;
  const problemLoading = useLoading('HelpProblem', 'appProblem').loading;
  const manualLoading = useLoading('HelpProblem', 'appManual').loading;
  const [problemSel, setProblemSel] = useState('');
  const [manualSel, setManualSel] = useState('');
  const [title, setTitle] = useState('');
  const navBar = useDetectBottomNavBar();

  // An effect may return nothing but a cleanup function, and quiet returns undefined, so the short
  // arrow form is allowed here. Returning the promise itself would break that rule.
  useEffect(() => quiet(effect('HelpProblem', 'getProblemType')), []);
  useEffect(() => {
    // The loose comparison rules out null and undefined but lets a course ID of 0 through. The
    // types are requested again whenever the course changes.
    if (courseID != null) quiet(effect('HelpProblem', 'getManualType'));
  }, [courseID]);
  // a (re)loaded type list starts both sections over at their first types
  const [seenTypes, setSeenTypes] = useState<[string[], string[]] | null>(null);
  // State is set during render on purpose: React drops this output and renders again before
  // running effects, so no request goes out for the outdated selection. The pair is compared by
  // identity, so the store must keep handing back the same arrays until a reload; fresh arrays on
  // every render would loop without end.
  if (!seenTypes || seenTypes[0] !== problemType || seenTypes[1] !== manualType) {
    setSeenTypes([problemType, manualType]);
    // When problemType turns from [] into ['A', 'B'], the selection becomes 'A' and the effect
    // below requests 'A'. An empty list leaves the earlier selection alone. Since either array
    // triggers this block, newly arrived manual types also put the question section back to its
    // first type.
    if (problemType.length) setProblemSel(problemType[0]);
    if (manualType.length) setManualSel(manualType[0]);
  }
  useEffect(() => {
    // Waits for a selection, then runs again on each change of type or search text. Pressing the
    // chip already selected changes no state and so requests nothing.
    if (problemSel) quiet(effect('HelpProblem', 'appProblem', { type: problemSel, title }));
  }, [problemSel, title]);
  useEffect(() => {
    // Needs both a type and a course, which can arrive in either order; the effect lists both as
    // dependencies and runs once the second is there.
    if (manualSel && courseID != null) {
      quiet(effect('HelpProblem', 'appManual', { type: manualSel, title, courseID }));
    }
  }, [manualSel, title, courseID]);

  const onPreview = (row: StudyManualRow) =>
    navigation.navigate(Nav.WebView, { url: row.url, title: row.title });
  // Gates the drawing as well as the request, so manuals still held by the store stay hidden while
  // there is no course.
  const hasCourse = courseID != null;

  // Each section shows its spinner just while it has no rows, so a new search keeps the old rows
  // visible until the answer arrives. Manual keys combine URL and index, which keeps them unique
  // even when two rows share a URL; questions without an id fall back to their index, such as
  // '#3'.
  return (
    <View style={styles.page}>
      <PageHeader title={Nav.HelpProblem} navigation={navigation} />
      <ListSearchField title={title} setTitle={setTitle} />
      <ScrollView style={styles.scroll} contentContainerStyle={{ paddingBottom: navBar }}>
        <SectionHeader
          title="常见问题"
          onAll={() => navigation.navigate(Nav.Question, { type: problemSel })}
        />
        <TypeChips types={problemType} selected={problemSel} onSelect={setProblemSel} />
        <View testID="help-problem-section">
          {problem.length === 0 ? (
            problemLoading ? (
              <ActivityIndicator style={styles.busy} color={Theme.primaryColor} />
            ) : (
              <EmptyView icon={EmptyQuestion} />
            )
          ) : (
            problem.map((item, i) => (
              <ProblemRow
                key={String(item.id ?? `#${i}`)}
                item={item}
                last={i === problem.length - 1}
                onPress={() => {
                  // a row without an id has no detail to open
                  if (item.id != null) navigation.navigate(Nav.QuestionItem, { id: item.id });
                }}
              />
            ))
          )}
        </View>
        <View style={styles.gap} />
        <SectionHeader
          title="学习手册"
          onAll={() => navigation.navigate(Nav.StudyManual, { type: manualSel })}
        />
        {hasCourse ? (
          <TypeChips types={manualType} selected={manualSel} onSelect={setManualSel} />
        ) : null}
        <View testID="help-manual-section">
          {!hasCourse || manual.length === 0 ? (
            hasCourse && manualLoading ? (
              <ActivityIndicator style={styles.busy} color={Theme.primaryColor} />
            ) : (
              <EmptyView icon={EmptyQuestion} />
            )
          ) : (
            manual.map((item, i) => (
              <ManualRow
                key={`${item.url}#${i}`}
                item={item}
                last={i === manual.length - 1}
                onPress={() => onPreview(item)}
              />
            ))
          )}
        </View>
      </ScrollView>
    </View>
  );
}

function SectionHeader({ title, onAll }: { title: string; onAll: () => void }) {
  return (
    <View style={styles.sectionHeader}>
      <View style={styles.sectionTitle}>
        <IconQuestion width={adaptiveSize(18)} height={adaptiveSize(18)} />
        <Text style={styles.sectionText}>{title}</Text>
      </View>
      <Pressable accessibilityRole="link" style={styles.all} onPress={onAll}>
        <Text style={styles.allText}>全部</Text>
        <IconArrowRight width={adaptiveSize(12)} height={adaptiveSize(12)} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  scroll: { flex: 1, paddingHorizontal: adaptiveSize(15) },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: adaptiveSize(12),
  },
  sectionTitle: { flexDirection: 'row', alignItems: 'center' },
  sectionText: {
    marginLeft: adaptiveSize(6),
    fontSize: Theme.fontSize16,
    color: Theme.textColor51,
    fontWeight: '500',
  },
  // a short link: it takes taps from a finger's height, drawn where it was
  all: { flexDirection: 'row', alignItems: 'center', ...tapArea(adaptiveSize(7), adaptiveSize(4)) },
  allText: { fontSize: Theme.fontSize13, color: Theme.textColor153, marginRight: 2 },
  gap: { height: adaptiveSize(20) },
  busy: { paddingVertical: adaptiveSize(30) },
});
