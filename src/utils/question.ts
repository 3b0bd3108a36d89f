// Question utilities: the flat, ordered question list that every paging and numbering screen
// works on, and the small helpers the question components share (option letters, whether to show
// the answer key, tag stripping). All of them are pure and never change what they are given.
import type { AnswerLog, PaperRecord, SubAnswerLog } from '@/models/paperRecord';
import { TopicJudgeType } from '@/utils/enums';

/** An answer or solution as the app keeps it: option letters or texts, or no value. */
export type AnswerValue = string[] | null;

/**
 * The review state a paper is opened with: nothing while answering, 1 for the wrong answers only,
 * 2 for all answers.
 */
export type ReviewState = 1 | 2 | '' | null | undefined;

/** One answerable question of the open paper: a shallow copy of its log with these fields set. */
export interface QuestionEntry extends Omit<SubAnswerLog, 'solution' | 'answer'> {
  /** carried over from the log; a case question never becomes an entry itself */
  answerLogs?: SubAnswerLog[];
  solution: AnswerValue;
  answer: AnswerValue;
  /** the analysis block is shown */
  analysisStatus: boolean;
  /** sub-questions only: the case question's number */
  parentIndex?: number;
  /** sub-questions only: the sub-question's own number within the case */
  childrenIndex?: number;
  /** sub-questions only: the case material, '' when the case has none */
  parentStem?: string;
  /** sub-questions only: how many sub-questions the case has, counted before any filtering */
  totalLength?: number;
  /** the user's mark, set by the answering screen */
  isMark?: boolean;
  /** 1-based cell number in the answer sheet and report copies */
  jumpKey?: number;
}

/** What a sub-question takes from its case question. */
export interface CaseParent {
  sort: number | undefined;
  stem: string;
  count: number;
}

type LogLike = Omit<SubAnswerLog, 'sort'> & {
  sort?: number;
  answerLogs?: readonly SubAnswerLog[] | null;
};

/** JSON text to its value; null, '', "null" and text that is not JSON give null. */
export function safeJSONParse(value: unknown): unknown {
  if (typeof value !== 'string' || value === '' || value === 'null') return null;
  try {
    return JSON.parse(value);
  } catch {
    return null;
  }
}

function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return null;
}

function textList(values: readonly unknown[]): string[] {
  if (values.every((v) => typeof v === 'string')) return values as string[];
  const out: string[] = [];
  for (const v of values) {
    const t = scalarText(v);
    if (t !== null) out.push(t);
  }
  return out;
}

/**
 * An answer or a solution in whatever form it arrives: JSON text is parsed; a list (parsed
 * already, or from the text) is kept, its numbers written as text; a single value becomes a list
 * of its text; null, '', "null", malformed text and records give null.
 */
export function readAnswerValue(value: unknown): AnswerValue {
  const parsed = typeof value === 'string' ? safeJSONParse(value) : value;
  if (Array.isArray(parsed)) return textList(parsed);
  const single = scalarText(parsed);
  return single === null ? null : [single];
}

/** The option texts of a choice question; none when `options` is absent, malformed or not a list. */
export function optionTexts(options: unknown): string[] {
  const parsed = typeof options === 'string' ? safeJSONParse(options) : options;
  return Array.isArray(parsed) ? textList(parsed) : [];
}

/**
 * One log as an entry of the question list, or null when a wrong-only review drops it. With a
 * case question as `parent`, the entry is numbered by the case and remembers its place in it.
 */
export function processAnswer(
  log: LogLike,
  reviewState: ReviewState,
  parent?: CaseParent,
): QuestionEntry | null {
  if (reviewState === 1 && log.state !== 1) return null;
  // Copied with Object.assign and then set: a spread that replaces text fields by lists costs
  // several times as much in V8 on a large paper (measured by the conversion benchmark).
  const entry = Object.assign({}, log) as unknown as QuestionEntry;
  entry.solution = readAnswerValue(log.solution);
  entry.answer = readAnswerValue(log.answer);
  entry.analysisStatus = Boolean(reviewState);
  if (parent) {
    entry.parentIndex = parent.sort;
    entry.childrenIndex = log.sort;
    entry.parentStem = parent.stem;
    entry.totalLength = parent.count;
    entry.sort = parent.sort;
  }
  return entry;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/** Ascending; a missing number sorts after every present one. */
function byNumber(a: number | undefined, b: number | undefined): number {
  const hasA = isNumber(a);
  const hasB = isNumber(b);
  if (hasA && hasB) return a - b;
  if (hasA) return -1;
  if (hasB) return 1;
  return 0;
}

function byPosition(a: QuestionEntry, b: QuestionEntry): number {
  return byNumber(a.sort, b.sort) || byNumber(a.childrenIndex, b.childrenIndex);
}

/**
 * The paper as one flat list of answerable questions, ordered by question number and, within a
 * case question, by sub-question number. A case question contributes its sub-questions and no
 * entry of its own. The record is not changed.
 */
export function conversionQuestion(
  record: Pick<PaperRecord, 'answerTypes'> | null | undefined,
  reviewState: ReviewState = null,
): QuestionEntry[] {
  const entries: QuestionEntry[] = [];
  const groups = record?.answerTypes;
  if (!Array.isArray(groups)) return entries;
  for (const group of groups) {
    const logs: readonly AnswerLog[] | null | undefined = group?.answerLogs;
    if (!Array.isArray(logs)) continue;
    for (const log of logs) {
      if (log === null || typeof log !== 'object') continue;
      const children = log.answerLogs;
      if (!Array.isArray(children) || children.length === 0) {
        const entry = processAnswer(log, reviewState);
        if (entry) entries.push(entry);
        continue;
      }
      const parent: CaseParent = {
        sort: log.sort,
        stem: typeof log.stem === 'string' ? log.stem : '',
        count: children.length,
      };
      for (const child of children) {
        if (child === null || typeof child !== 'object') continue;
        const entry = processAnswer(child, reviewState, parent);
        if (entry) entries.push(entry);
      }
    }
  }
  // Array.prototype.sort is stable: entries with equal numbers keep the record's order
  return entries.sort(byPosition);
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** Option letters of the n-th option (1 A, 26 Z, 27 AA, 703 AAA); '' for 0 or less. */
export function convert(n: number): string {
  let rest = Number.isFinite(n) ? Math.floor(n) : 0;
  let out = '';
  while (rest > 0) {
    const r = rest % 26 || 26;
    out = LETTERS[r - 1] + out;
    rest = (rest - r) / 26;
  }
  return out;
}

/** The answer key is shown only for a judged form with a solution to show. */
export function judgeTopicType(solution: unknown, reviewType: unknown): boolean {
  return (
    Array.isArray(solution) &&
    solution.length > 0 &&
    typeof reviewType === 'string' &&
    TopicJudgeType.includes(reviewType)
  );
}

const TAG = /<[^<>]+>/g;
const NBSP = /&nbsp;/gi;

/** Rich text as one plain line: tags and "&nbsp;" removed, trimmed; other entities stay. */
export function formatRichTextTags(html: unknown): string {
  if (typeof html !== 'string') return '';
  return html.replace(TAG, '').replace(NBSP, '').trim();
}

/** The same as `formatRichTextTags`; both names are in use. */
export function fiterLabelHandle(html: unknown): string {
  return formatRichTextTags(html);
}
