/*
 * Shows the start card for whole-paper practice above a list of attempts. On focus, and when the
 * subject changes while focused, the screen runs `getExamper`. The card's rule and the list rows
 * are both read from the one `examPaperHistory` value in the store, so rendering follows the store
 * and not the promise of the effect. Starting a new paper and opening a listed attempt are
 * separate paths that go through one shared guard.
 */
import { useFocusEffect } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '@/shell/routes';
import EmptyQuestion from '@/assets/images/emptyIcon/question';
import { CoursePicker } from '@/screens/common/CoursePicker';
import { EmptyView } from '@/components/EmptyView';
import { PageHeader } from '@/components/PageHeader';
import { useDetectBottomNavBar } from '@/components/useDetectBottomNavBar';
import type { WholePaperList } from '@/models/ExamPaper';
import { effect, useConnect, useLoading } from '@/models/store';
import { logError } from '@/services/log';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { Nav } from '@/utils/nav';

import {
  AttemptRow,
  HistoryHeader,
  openPaper,
  suggestedMinutes,
  useAttemptOpener,
  useBusyGuard,
  WHOLE_PAPER,
} from './PaperPracticeAttempt';

type Props = RootStackScreenProps<typeof Nav.PaperPractice>;

/** Whole papers of the subject: the rule with its start, and the latest attempts. */
export default function PaperPracticeScreen({ navigation }: Props) {
  const { subjectID } = useConnect('Basic');
  const { examPaperHistory } = useConnect('ExamPaper');
  const { loading } = useLoading('ExamPaper', 'getExamper');
  const navBar = useDetectBottomNavBar();
  // The same guard goes to the attempt opener and wraps `onStart`, so tapping a row and tapping
  // the start button are governed together rather than by two independent guards.
  const guard = useBusyGuard();
  const onRecord = useAttemptOpener(navigation, WHOLE_PAPER, guard);

  // `useFocusEffect` runs again when its callback changes identity, so the memo on `subjectID`
  // matters: with a fresh arrow on every render, each store update would re-render the screen and
  // trigger another load.
  useFocusEffect(
    useCallback(() => {
      // A missing subject does not stop the load; null is turned into undefined and the effect
      // still runs. A rejection is only logged here, and what is on screen then depends on what
      // the store holds.
      effect('ExamPaper', 'getExamper', { subjectID: subjectID ?? undefined }).catch((e) =>
        logError('Failed to load whole papers:', e),
      );
    }, [subjectID]),
  );

  // The request is handed over as a function, so no paper is generated until the guard lets
  // `openPaper` run and it makes the call.
  const onStart = () =>
    guard(() =>
      openPaper(
        navigation,
        () =>
          effect('ExamPaper', 'generate', {
            subjectID: subjectID ?? undefined,
          }),
        () => ({}),
        () => ({ type: '整卷练习' }),
      ),
    );

  const rows = examPaperHistory?.rows ?? [];
  // The spinner is for the first load only. With a null history and `loading` true it shows; with
  // a history that has no rows the empty view stays, even during a reload.
  const waiting = !examPaperHistory && loading;

  return (
    <View style={styles.container}>
      <PageHeader title={Nav.PaperPractice} navigation={navigation} />
      <CoursePicker color showSubject />
      <FlatList
        testID="paper-practice-list"
        style={styles.list}
        contentContainerStyle={{ paddingBottom: navBar }}
        data={rows}
        keyExtractor={(row, index) => String(row.id ?? `#${index}`)}
        ListHeaderComponent={
          <>
            <RuleCard list={examPaperHistory} onStart={() => void onStart()} />
            {rows.length ? (
              <HistoryHeader onAll={() => navigation.navigate(Nav.PracticeHistory)} />
            ) : null}
          </>
        }
        renderItem={({ item }) => (
          <AttemptRow row={item} time="createdAt" nameLines={1} onPress={onRecord} />
        )}
        ListEmptyComponent={
          waiting ? (
            <ActivityIndicator style={styles.busy} color={Theme.primaryColor} />
          ) : (
            <EmptyView icon={EmptyQuestion} />
          )
        }
      />
    </View>
  );
}

/**
 * Without a rule nothing is drawn, and the start button goes with it, so a paper can't be started
 * before the list has brought its rule. A missing or zero `scopeTime` leaves the suggested-time
 * line blank, and its `minHeight` keeps the button from moving up.
 */
function RuleCard({ list, onStart }: { list: WholePaperList | null; onStart: () => void }) {
  const rule = list?.rule;
  if (!rule) return null;
  return (
    <View style={styles.card}>
      <Text style={styles.date}>{dayjs().format('YYYY-MM-DD')}</Text>
      <Text style={styles.ruleName}>{rule.name}</Text>
      <Text style={styles.suggested}>
        {rule.scopeTime ? `建议用时${suggestedMinutes(rule.scopeTime)}分钟` : ''}
      </Text>
      <Pressable accessibilityRole="button" style={styles.start} onPress={onStart}>
        <Text style={styles.startText}>开始练习</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.backgroundColor },
  list: { flex: 1 },
  busy: { marginTop: adaptiveSize(40) },
  card: {
    margin: adaptiveSize(15),
    padding: adaptiveSize(16),
    gap: adaptiveSize(8),
    borderRadius: adaptiveSize(8),
    backgroundColor: Theme.bgColor5,
  },
  date: { fontSize: Theme.fontSize12, color: Theme.textColor153 },
  ruleName: { fontSize: Theme.fontSize16, fontWeight: 'bold', color: Theme.textColor51 },
  suggested: { minHeight: adaptiveSize(18), fontSize: Theme.fontSize13, color: Theme.textColor153 },
  start: {
    alignSelf: 'flex-start',
    paddingHorizontal: adaptiveSize(28),
    paddingVertical: adaptiveSize(9),
    borderRadius: adaptiveSize(20),
    backgroundColor: Theme.primaryColor,
  },
  startText: { fontSize: Theme.fontSize14, color: Theme.textColor255 },
});
