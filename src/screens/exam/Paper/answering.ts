import type { PaperKind } from '@/shell/routes';
import { TopicJudgeType } from '@/utils/enums';
import type { AnswerValue, QuestionEntry } from '@/utils/question';

/** A question of the open paper as this screen keeps it, with the user's answer and mark. */
export type PaperEntry = QuestionEntry;

/**
 * The verdict of an answer: 2 right, 1 wrong, null when there is nothing to judge. Sorted copies
 * of equal length are compared, so ["A"] against ["A", "C"] is wrong; a question without a
 * solution to compare with gets no verdict.
 */
export function verdict(answer: AnswerValue, solution: unknown): 1 | 2 | null {
  if (!answer || !Array.isArray(solution) || solution.length === 0) return null;
  const given = answer.map(String).sort();
  const key = solution.map(String).sort();
  if (given.length !== key.length) return 1;
  return given.every((a, i) => a === key[i]) ? 2 : 1;
}

/**
 * An answer (or the analysis toggle, `analysis` true) applied to one entry: judged only while the
 * analysis is or becomes open and the form is one the app judges; the analysis flips only from a
 * judgement the app itself makes (0, 1 or 2), so a server's 3 is re-judged first.
 */
export function applyAnswer(entry: PaperEntry, answer: AnswerValue, analysis = false): PaperEntry {
  const judged =
    answer !== null &&
    (entry.analysisStatus === true || analysis) &&
    typeof entry.reviewType === 'string' &&
    TopicJudgeType.includes(entry.reviewType)
      ? verdict(answer, entry.solution)
      : null;
  const flips = analysis && (entry.state === 0 || entry.state === 1 || entry.state === 2);
  return {
    ...entry,
    answer,
    state: judged ?? 0,
    analysisStatus: flips ? !entry.analysisStatus : entry.analysisStatus,
  };
}

/** The text beside the question type: "current/last". */
export function positionText(
  list: readonly PaperEntry[],
  position: number,
  reviewState: unknown,
): [string, string] {
  if (list.length === 0) return ['', ''];
  if (reviewState === 1) return [String(position + 1), `/${list.length}`];
  const sortOf = (e: PaperEntry | undefined) => (typeof e?.sort === 'number' ? e.sort : '');
  return [String(sortOf(list[position])), `/${sortOf(list[list.length - 1])}`];
}

export type TimerKind = 'up' | 'down' | null;

export function timerKind(type: PaperKind | null | undefined): TimerKind {
  if (type === '章节练习' || type === '整卷练习' || type === '真题演练') return 'up';
  if (type === '模拟考试') return 'down';
  return null;
}

/** Where the timer starts: seconds spent (count-up) or seconds left (count-down), never below 0. */
export function timerStart(scopeTime: unknown): number {
  return typeof scopeTime === 'number' && Number.isFinite(scopeTime) && scopeTime > 0
    ? Math.floor(scopeTime)
    : 0;
}

/** The timer value `ticks` whole seconds after the start; a count-down stops at 0. */
export function timerValue(kind: Exclude<TimerKind, null>, start: number, ticks: number): number {
  return kind === 'up' ? start + ticks : Math.max(start - ticks, 0);
}

/** What the screen changes of an entry: the answer with its verdict, the mark, the star. */
export type EntryPatch = Partial<
  Pick<PaperEntry, 'answer' | 'state' | 'analysisStatus' | 'isMark' | 'isCollect'>
>;

/**
 * The list as the user sees it: the paper's own entries with the user's changes on top. Only the
 * changed entries are copied, so a long paper costs one slice.
 */
export function withPatches(
  entries: readonly PaperEntry[],
  patches: ReadonlyMap<number, EntryPatch>,
): PaperEntry[] {
  const out = entries.slice();
  for (const [at, patch] of patches) {
    const entry = out[at];
    if (entry) out[at] = { ...entry, ...patch };
  }
  return out;
}
