// What the whole-paper and real-paper screens share: the attempt row, its texts, the resume
// numbers, and the one way an attempt is reviewed or resumed in the answering screen.
import dayjs from 'dayjs';
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PaperKind, PaperRouteParams } from '@/shell/routes';
import IconArrowRight from '@/assets/images/common/iconArrowRight';
import { showAlert, toast } from '@/components/toast';
import type { PagedList } from '@/models/paging';
import {
  isFinishedPaper,
  type PaperLogRow,
  type PaperRecord,
  resumeIndex,
} from '@/models/paperRecord';
import { effect, reducer } from '@/models/store';
import { logError } from '@/services/log';
import { tapArea } from '@/components/tapArea';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { Nav } from '@/utils/nav';

export const LOADING_TEXT = '加载中~';

const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The score line of a handed-in attempt. */
export function scoreLine(row: Pick<PaperLogRow, 'objectiveScore' | 'fraction' | 'correctS'>) {
  return `客观题总分${n(row.objectiveScore)}分，您的得分${n(row.fraction)}分，正确率${n(row.correctS)}%`;
}

/** Suggested seconds as minutes, exactly as the division gives them (100 s: 1.6666666666666667). */
export function suggestedMinutes(scopeTime: unknown): string {
  return String(n(scopeTime) / 60);
}

/** "YYYY-MM-DD HH:mm", or nothing when the server sent no usable date. */
export function formatAttemptTime(value: string | undefined): string {
  if (!value) return '';
  const d = dayjs(value);
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm') : '';
}

/**
 * The time a resumed attempt has already taken: the fetched record knows best, the list row may be
 * older. The whole-paper history keeps its rows when the user comes back from a save, so a second
 * resume from the row would start the timer at the time before that save, and the next save would
 * send the server less time than it holds. Never below 0; null when neither says (the answering
 * screen then starts at 0).
 */
export function resumeTime(
  record: Pick<PaperRecord, 'useTime'> | null | undefined,
  row: Pick<PaperLogRow, 'useTime'>,
): number | null {
  for (const value of [record?.useTime, row.useTime]) {
    if (typeof value === 'number' && Number.isFinite(value)) return Math.max(0, value);
  }
  return null;
}

/** The page after the one held, or null at the end (a missing page or page count counts as 1). */
export function nextPageOf(list: PagedList<unknown> | null | undefined) {
  const pagination = list?.pagination;
  if (!pagination) return null;
  const page = pagination.page || 1;
  const pageSize = pagination.pageSize || 10;
  const pageCount = pagination.pageCount || 1;
  return page < pageCount ? { page: page + 1, pageSize } : null;
}

/** Runs one request-backed press at a time: presses while one runs are ignored. */
export function useBusyGuard() {
  const busy = useRef(false);
  return useCallback(async (run: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await run();
    } catch (err) {
      // the request layer has reported it to the user
      logError('Opening a paper failed:', err);
    } finally {
      busy.current = false;
    }
  }, []);
}

type Guard = ReturnType<typeof useBusyGuard>;

export interface Navigator {
  navigate: (name: typeof Nav.Paper, params: PaperRouteParams) => void;
}

/** Fetches a paper under the loading toast and hands it to the answering screen. */
export async function openPaper(
  navigation: Navigator,
  fetch: () => Promise<PaperRecord | null>,
  patch: (record: PaperRecord) => { jumpIndex?: number },
  params: (record: PaperRecord) => PaperRouteParams,
): Promise<void> {
  const key = toast.loading(LOADING_TEXT);
  let record: PaperRecord | null;
  try {
    record = await fetch();
  } finally {
    toast.remove(key);
  }
  if (!record) {
    toast.fail('获取失败');
    return;
  }
  await reducer('Paper', 'setState', { paperList: record, ...patch(record) });
  navigation.navigate(Nav.Paper, params(record));
}

export interface AttemptKind {
  type: Extract<PaperKind, '整卷练习' | '真题演练'>;
  fetch: (id: number | string) => Promise<PaperRecord | null>;
  /** the resume button of the "unfinished" alert */
  resumeText: string;
  /** a review also puts the answering screen back at the first question */
  reviewFromStart: boolean;
  /** route parameters a resume adds beside the kind and the time */
  resumeParams: PaperRouteParams;
}

export const WHOLE_PAPER: AttemptKind = {
  type: '整卷练习',
  fetch: (id) => effect('ExamPaper', 'getExamperDetails', { id }),
  resumeText: '继续做答',
  reviewFromStart: false,
  resumeParams: {},
};

// real papers' attempts are fetched where the mock exams' are
export const REAL_PAPER: AttemptKind = {
  type: '真题演练',
  fetch: (id) => effect('MockTest', 'getMockRecordDetails', { id }),
  resumeText: '继续作答',
  reviewFromStart: true,
  resumeParams: { state: '', isHistory: false },
};

/** A pressed attempt: a finished one opens for review, an unfinished one asks first. */
export function useAttemptOpener(navigation: Navigator, kind: AttemptKind, guard: Guard) {
  return useCallback(
    (row: PaperLogRow) => {
      const open = (resume: boolean) =>
        guard(() =>
          openPaper(
            navigation,
            // a row without an id names no attempt to fetch
            async () => (row.id == null ? null : kind.fetch(row.id)),
            (record) => {
              if (resume) return { jumpIndex: resumeIndex(record) };
              return kind.reviewFromStart ? { jumpIndex: 0 } : {};
            },
            (record) =>
              resume
                ? { type: kind.type, scopeTime: resumeTime(record, row), ...kind.resumeParams }
                : { type: kind.type, state: 2, isHistory: true },
          ),
        );
      if (isFinishedPaper(row)) {
        void open(false);
        return;
      }
      showAlert({
        title: '温馨提示',
        content: '是否继续上次未完成的试卷？',
        buttons: [{ text: '退出' }, { text: kind.resumeText, onPress: () => void open(true) }],
      });
    },
    [navigation, kind, guard],
  );
}

/** "做题历史" with the link to every attempt. */
export function HistoryHeader({ onAll }: { onAll: () => void }) {
  return (
    <View style={styles.historyHeader}>
      <Text style={styles.historyTitle}>做题历史</Text>
      <Pressable accessibilityRole="link" style={styles.all} onPress={onAll}>
        <Text style={styles.allText}>全部</Text>
        <IconArrowRight width={adaptiveSize(14)} height={adaptiveSize(14)} />
      </Pressable>
    </View>
  );
}

export function AttemptRow({
  row,
  time,
  nameLines,
  onPress,
}: {
  row: PaperLogRow;
  /** which date the row shows */
  time: 'createdAt' | 'updatedAt';
  nameLines?: number;
  onPress: (row: PaperLogRow) => void;
}) {
  const finished = isFinishedPaper(row);
  return (
    <Pressable testID="attempt-row" style={styles.row} onPress={() => onPress(row)}>
      <Text style={styles.name} numberOfLines={nameLines}>
        {row.name}
      </Text>
      {finished ? (
        <Text style={styles.grey}>{scoreLine(row)}</Text>
      ) : (
        <Text style={styles.unfinished}>未完成</Text>
      )}
      <Text style={styles.grey}>{formatAttemptTime(row[time])}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  historyHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: adaptiveSize(15),
    paddingTop: adaptiveSize(18),
    paddingBottom: adaptiveSize(6),
  },
  historyTitle: { fontSize: Theme.fontSize16, fontWeight: 'bold', color: Theme.textColor51 },
  // a short link: it takes taps from a finger's height, drawn where it was
  all: { flexDirection: 'row', alignItems: 'center', ...tapArea(adaptiveSize(7), adaptiveSize(4)) },
  allText: { fontSize: Theme.fontSize13, color: Theme.textColor153 },
  row: {
    gap: adaptiveSize(6),
    marginHorizontal: adaptiveSize(15),
    paddingVertical: adaptiveSize(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.borderColor237,
  },
  name: { fontSize: Theme.fontSize15, color: Theme.textColor51 },
  grey: { fontSize: Theme.fontSize12, color: Theme.textColor153 },
  unfinished: { fontSize: Theme.fontSize12, color: Theme.primaryColor },
});
