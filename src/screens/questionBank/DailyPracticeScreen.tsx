/*
 * Shows one subject's practice sets in two tabs and lets the user reopen a set, generate today's,
 * or go to the custom generator. Loads are sent as DailyPaper effects and their results are read
 * back from the store, so the list rendered is whatever the store holds. Page one is asked for on
 * focus and on a change of tab or subject; later pages follow when the list's end is reached.
 * Opening a row puts the fetched record in the Paper state before navigating. Row presses and
 * default generation share one guard, so they cannot overlap.
 */
import { useFocusEffect } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '@/shell/routes';
import IconArrowRight from '@/assets/images/common/iconArrowRight';
import EmptyQuestion from '@/assets/images/emptyIcon/question';
import { CoursePicker } from '@/screens/common/CoursePicker';
import { EmptyView } from '@/components/EmptyView';
import { ListFooter } from '@/components/ListFooter';
import { PageHeader } from '@/components/PageHeader';
import { toast } from '@/components/toast';
import { useDetectBottomNavBar } from '@/components/useDetectBottomNavBar';
import type { DailyExerciseRow } from '@/models/DailyPaper';
import type { PaperRecord } from '@/models/paperRecord';
import { resumeIndex } from '@/models/paperRecord';
import { effect, reducer, useConnect } from '@/models/store';
import { logError } from '@/services/log';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { Nav } from '@/utils/nav';

import { createTodaysSet, madeToday } from './todaysSet';

type Props = RootStackScreenProps<typeof Nav.DailyPractice>;
/**
 * The value doubles as the `state` sent with the list request.
 */
type Tab = 0 | 1;

const TABS: { label: string; value: Tab }[] = [
  { label: '未完成', value: 0 },
  { label: '已完成', value: 1 },
];

/**
 * Anything but a finite number becomes 0, numeric strings included, so the texts below never show
 * undefined or NaN.
 */
const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** A listed set's first line; the active tab, not the row, decides which one. */
export function exerciseLine(row: DailyExerciseRow, tab: Tab): string {
  // With answerNum 10, correctNum 8 and correctS 80 this reads 已作答10题，答对8题，正确率80%; correctS is
  // printed as it came, not computed from the other two.
  if (tab === 1) {
    return `已作答${n(row.answerNum)}题，答对${n(row.correctNum)}题，正确率${n(row.correctS)}%`;
  }
  // The unanswered count is derived: 12 topics with 5 answered leave 7.
  return `已作答${n(row.answerNum)}题，未作答${n(row.topicNum) - n(row.answerNum)}题`;
}

/**
 * A missing or unparsable date gives an empty string, so the row shows a blank time instead of
 * "Invalid Date".
 */
function formatCreated(value?: string): string {
  if (!value) return '';
  const d = dayjs(value);
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm:ss') : '';
}

/** The subject's daily sets, unfinished and handed in, with today's set generated on demand. */
export default function DailyPracticeScreen({ navigation }: Props) {
  const { subjectID } = useConnect('Basic');
  const { exerciseList, subjectChapter } = useConnect('DailyPaper');
  const [tab, setTab] = useState<Tab>(0);
  const navBar = useDetectBottomNavBar();
  // presses that generate or open a set are ignored while their request runs
  const busy = useRef(false);
  // A ref changes at once, while state would keep its old value until the next render and let a
  // second end-of-list event through.
  const loadingMore = useRef(false);

  // Kept apart from the focus effect so that these two loads run on mount and on a subject change,
  // not on each return to the screen. Each has its own catch, so one failing does not affect the
  // other.
  useEffect(() => {
    if (!subjectID) return;
    // another subject's chapters and configuration are dropped by the loads themselves
    effect('DailyPaper', 'queryModel', { subjectID }).catch((e) => logError('queryModel:', e));
    effect('DailyPaper', 'getChapter', { subjectID }).catch((e) => logError('getChapter:', e));
  }, [subjectID]);

  // The callback must be memoised, because useFocusEffect runs again whenever it receives a new
  // function and would otherwise reload after each render. Coming back from the answering screen
  // also reloads page one, which lets a set's new status show.
  useFocusEffect(
    useCallback(() => {
      if (!subjectID) return;
      effect('DailyPaper', 'get', { page: 1, pageSize: 20, subjectID, state: tab }).catch((e) =>
        logError('Failed to load daily sets:', e),
      );
    }, [subjectID, tab]),
  );

  const loadMore = () => {
    const pagination = exerciseList?.pagination;
    if (!subjectID || !pagination || loadingMore.current) return;
    // `||` replaces 0 as well as a missing value. A page count of 0 therefore counts as 1, and the
    // check below stops there; page 1 of 3 goes on to ask for page 2.
    const page = pagination.page || 1;
    const pageSize = pagination.pageSize || 10;
    const pageCount = pagination.pageCount || 1;
    if (page >= pageCount) return;
    // Set before the request is sent, because the list can report its end several times while a
    // page loads. It is released after success and failure alike, so a failed page can be asked
    // for again.
    loadingMore.current = true;
    effect('DailyPaper', 'get', { page: page + 1, pageSize, subjectID, state: tab })
      .catch((e) => logError('Failed to load daily sets:', e))
      .finally(() => (loadingMore.current = false));
  };

  // The returned promise does not reject, because errors from `run` are logged here; that is why
  // the press handlers can discard it with void. The flag is released in finally, since a failure
  // would otherwise leave the buttons dead until the screen is remounted.
  const guarded = async (run: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await run();
    } catch (err) {
      // the request layer has reported it
      logError('Daily practice failed:', err);
    } finally {
      busy.current = false;
    }
  };

  const onDefault = () =>
    guarded(async () => {
      if (!subjectID) return;
      const told = '童鞋，您已生成今日练习题，0点重置次数后可再次练习！';
      // A truthy answer ends the flow before anything is created. The loading toast below starts
      // after this step, so it does not cover the check.
      if (await madeToday(subjectID, told, '加载中～')) return;
      const key = toast.loading('加载中~');
      try {
        // A falsy result leaves the user on this screen. Nothing is written to the Paper state
        // here, so the set must already be stored by createTodaysSet when navigation happens.
        if (await createTodaysSet(subjectID, false)) {
          navigation.navigate(Nav.Paper, { type: '每日一练' });
        }
      } finally {
        // Also runs when creation throws, so the loading toast cannot stay up; the error then goes
        // on to guarded.
        toast.remove(key);
      }
    });

  const onGetItemDetails = (row: DailyExerciseRow) =>
    guarded(async () => {
      // The tab at the time of the press. Switching tabs during the fetch does not change where
      // the set opens.
      const openedTab = tab;
      const key = toast.loading('加载中~');
      let record: PaperRecord | null;
      try {
        // A row without an id sends no request and ends in the failure toast below. The loose
        // comparison covers null and undefined, while an id of 0 is still fetched.
        record = row.id == null ? null : await effect('DailyPaper', 'getExercise', { id: row.id });
      } finally {
        toast.remove(key);
      }
      // Reached when the fetch resolved with nothing. A rejected fetch skips this and is logged by
      // guarded.
      if (!record) {
        toast.fail('获取失败');
        return;
      }
      // Awaited before navigating, so the answering screen finds this record rather than the
      // previous paper. An unfinished-tab row starts at its resume index, a finished-tab row at 0.
      await reducer('Paper', 'setState', {
        paperList: record,
        jumpIndex: openedTab === 0 ? resumeIndex(record) : 0,
      });
      // Taken from the fetched record, not from the tab, because the list may be out of date: a
      // set listed as unfinished but already handed in opens as history.
      const handedIn = record.state === 1;
      navigation.navigate(Nav.Paper, {
        type: '每日一练',
        state: handedIn ? 2 : null,
        isHistory: handedIn ? true : undefined,
      });
    });

  const onCustom = () => {
    // Chapters that have not loaded yet are treated like an empty list, so an early press gets the
    // same message.
    if (!subjectChapter?.length) {
      toast.fail('该科目下暂无章节', 1);
      return;
    }
    if (subjectID) navigation.navigate(Nav.CustomDaily, { subjectID });
  };

  const rows = exerciseList?.rows ?? [];

  // Rows without an id get a key from their position, such as "#0", which stays distinct from real
  // ids. The bottom bar pads by the detected navigation bar height, or by the scaled 30 when that
  // is 0.
  return (
    <View style={styles.container}>
      <PageHeader title={Nav.DailyPractice} navigation={navigation} />
      <CoursePicker color showSubject />
      <View style={styles.tabs}>
        {TABS.map(({ label, value }) => (
          <Pressable
            key={value}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === value }}
            style={[styles.pill, tab === value && styles.pillActive]}
            onPress={() => setTab(value)}
          >
            <Text style={[styles.pillText, tab === value && styles.pillTextActive]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <FlatList
        testID="daily-list"
        style={styles.list}
        data={rows}
        keyExtractor={(row, index) => String(row.id ?? `#${index}`)}
        renderItem={({ item }) => (
          <Pressable style={styles.row} onPress={() => void onGetItemDetails(item)}>
            <View style={styles.rowBody}>
              <Text style={styles.rowTitle}>{exerciseLine(item, tab)}</Text>
              <Text style={styles.rowTime} numberOfLines={1}>
                {formatCreated(item.createdAt)}
              </Text>
            </View>
            <IconArrowRight width={adaptiveSize(17)} height={adaptiveSize(17)} />
          </Pressable>
        )}
        ListEmptyComponent={<EmptyView icon={EmptyQuestion} />}
        ListFooterComponent={<ListFooter data={exerciseList} />}
        onEndReached={loadMore}
        onEndReachedThreshold={0.1}
      />
      <View style={[styles.bottom, { paddingBottom: navBar || adaptiveSize(30) }]}>
        <Pressable style={[styles.button, styles.buttonLight]} onPress={onCustom}>
          <Text style={styles.buttonLightText}>自定义生成题目</Text>
        </Pressable>
        <Pressable style={styles.button} onPress={() => void onDefault()}>
          <Text style={styles.buttonText}>默认生成题目</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Later entries in a style array win, so pillActive and buttonLight need to state just the colours
 * that differ from pill and button.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.backgroundColor },
  tabs: {
    flexDirection: 'row',
    gap: adaptiveSize(12),
    paddingHorizontal: adaptiveSize(15),
    paddingVertical: adaptiveSize(10),
  },
  pill: {
    paddingHorizontal: adaptiveSize(16),
    paddingVertical: adaptiveSize(6),
    borderRadius: adaptiveSize(16),
    backgroundColor: Theme.backgroundColor247,
  },
  pillActive: { backgroundColor: Theme.bgColor4 },
  pillText: { fontSize: Theme.fontSize14, color: Theme.textColor153 },
  pillTextActive: { color: Theme.primaryColor },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: adaptiveSize(15),
    paddingVertical: adaptiveSize(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.borderColor237,
  },
  rowBody: { flex: 1 },
  rowTitle: { fontSize: Theme.fontSize14, color: Theme.textColor51 },
  rowTime: { marginTop: adaptiveSize(6), fontSize: Theme.fontSize12, color: Theme.textColor153 },
  bottom: {
    flexDirection: 'row',
    gap: adaptiveSize(12),
    paddingHorizontal: adaptiveSize(15),
    paddingTop: adaptiveSize(10),
  },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: adaptiveSize(12),
    borderRadius: adaptiveSize(22),
    backgroundColor: Theme.primaryColor,
  },
  buttonText: { color: Theme.textColor255, fontSize: Theme.fontSize15 },
  buttonLight: { backgroundColor: Theme.bgColor4 },
  buttonLightText: { color: Theme.primaryColor, fontSize: Theme.fontSize15 },
});
