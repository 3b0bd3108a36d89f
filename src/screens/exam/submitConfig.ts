// Which operation saves and hands in a paper of each kind, and what time it sends. Shared by the
// answering screen and the answer sheet.
import type { PaperKind } from '@/shell/routes';
import type { PaperSubmission, SubmittedAnswer } from '@/models/ExamPaper';
import type { PaperRecord } from '@/models/paperRecord';
import { effect } from '@/models/store';

export interface SubmitRow {
  /** sends a save or hand-in through the kind's operation: the marked report, or null */
  send: (body: PaperSubmission) => Promise<PaperRecord | null>;
  needUseTime: boolean;
  /** the mock exam counts down: the time used is the allowance less the seconds left */
  getUseTime?: (
    routeScopeTime: number | null | undefined,
    recordScopeTime: number | null | undefined,
    secondsLeft: number | null | undefined,
  ) => number;
}

const isNum = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/**
 * The larger of the two allowances, less the seconds left. A value that is missing takes no part,
 * so the result is never NaN; before the first tick nothing has been used yet of the route's time.
 */
export function mockUseTime(
  routeScopeTime: number | null | undefined,
  recordScopeTime: number | null | undefined,
  secondsLeft: number | null | undefined,
): number {
  const allowances = [routeScopeTime, recordScopeTime].filter(isNum);
  if (!allowances.length) return 0;
  const allowed = Math.max(...allowances);
  const left = isNum(secondsLeft) ? secondsLeft : isNum(routeScopeTime) ? routeScopeTime : allowed;
  return Math.max(0, allowed - left);
}

export const PaperSubmitConfig: Record<PaperKind, SubmitRow> = {
  每日一练: {
    send: (body) => effect('DailyPaper', 'submitExercise', body),
    needUseTime: false,
  },
  章节练习: {
    send: (body) => effect('ChapterPaper', 'postFinishUpOb', body),
    needUseTime: true,
  },
  整卷练习: { send: (body) => effect('ExamPaper', 'parse', body), needUseTime: true },
  真题演练: {
    send: (body) => effect('RealExercise', 'analyzeTestPaper', body),
    needUseTime: true,
  },
  模拟考试: {
    send: (body) => effect('RealExercise', 'analyzeTestPaper', body),
    needUseTime: true,
    getUseTime: mockUseTime,
  },
};

export function submitRowOf(kind: unknown): SubmitRow | undefined {
  return typeof kind === 'string' && Object.prototype.hasOwnProperty.call(PaperSubmitConfig, kind)
    ? PaperSubmitConfig[kind as PaperKind]
    : undefined;
}

export interface TimeValues {
  /** the answering screen's timer: seconds used (count-up) or left (mock exam); null before a tick */
  timer: number | null | undefined;
  /** the answering screen's route scopeTime: time already spent, or seconds left for the mock */
  routeScopeTime: number | null | undefined;
  /** the record's scopeTime: the mock exam's allowance */
  recordScopeTime: number | null | undefined;
}

/**
 * The `useTime` a row sends, or undefined when it sends none. Count-up kinds send the timer, or
 * the time already spent when the timer has not ticked yet.
 */
export function timeToSend(row: SubmitRow, t: TimeValues): number | undefined {
  if (!row.needUseTime) return undefined;
  if (row.getUseTime) return row.getUseTime(t.routeScopeTime, t.recordScopeTime, t.timer);
  if (isNum(t.timer)) return t.timer;
  return isNum(t.routeScopeTime) ? t.routeScopeTime : 0;
}

interface ListEntry {
  id?: unknown;
  answer?: unknown;
}

/** Every entry of the list, in list order, with its answer as a JSON value. */
export function answerLogsOf(list: readonly ListEntry[] | null | undefined): SubmittedAnswer[] {
  return (Array.isArray(list) ? list : []).map((e) => ({
    id: e?.id as SubmittedAnswer['id'],
    answer: Array.isArray(e?.answer) ? (e.answer as string[]) : null,
  }));
}

/** The body of a save (0) or hand-in (1), with the time its kind asks for. */
export function buildSubmission(
  state: 0 | 1,
  id: PaperSubmission['id'],
  list: readonly ListEntry[] | null | undefined,
  index: number | null | undefined,
  row: SubmitRow,
  time: TimeValues,
): PaperSubmission {
  const body: PaperSubmission = {
    state,
    id,
    answerLogs: answerLogsOf(list),
    index: isNum(index) && index >= 0 ? index : 0,
  };
  const useTime = timeToSend(row, time);
  if (useTime !== undefined) body.useTime = useTime;
  return body;
}
