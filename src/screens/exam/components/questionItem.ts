import { convert, optionTexts } from '@/utils/question';

/**
 * What the question components read of a question: an entry of the answering screen's list, or
 * the single-question view's record. Everything may be missing on a record from the server.
 */
export interface QuestionItem {
  reviewType?: string | null;
  typeCode?: number | null;
  stem?: string | null;
  /** JSON text of the option texts */
  options?: unknown;
  answer?: unknown;
  /** 0 not judged, 1 wrong, 2 right, 3 judged by the server */
  state?: number | null;
  solution?: unknown;
  analysisStatus?: boolean | null;
  parse?: string | null;
  parentIndex?: number | null;
  parentStem?: string | null;
  childrenIndex?: number | null;
  totalLength?: number | null;
}

/** What a component sends to `onAnswer`: a list of letters or of one text, or nothing. */
export type AnswerValue = string[] | null;

export interface AnswerProps {
  item: QuestionItem | null | undefined;
  /** the review state: while it is set the page is read-only */
  state?: unknown;
  index: number;
  jumpIndex: number;
  onAnswer?: (answer: AnswerValue) => void;
  onChangeCaseTopic?: (caseNumber: number) => void;
  caseOpen?: readonly number[];
}

export interface OptionRow {
  letters: string;
  text: string;
}

/**
 * The option rows of a choice question; anything but the JSON text of a list gives none, so a
 * broken record still shows its stem and analysis.
 */
export function parseOptions(options: unknown, onBadJson?: (err: unknown) => void): OptionRow[] {
  if (onBadJson && typeof options === 'string' && options !== '') {
    try {
      JSON.parse(options);
    } catch (err) {
      onBadJson(err);
    }
  }
  return optionTexts(options).map((text, i) => ({ letters: convert(i + 1), text }));
}

/** The answer as a list of texts, or null when it holds nothing usable. */
export function answerList(answer: unknown): string[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.map((a) => (typeof a === 'string' ? a : String(a)));
}

export type RadioIcon = 'radio' | 'checked' | 'error';

/** The single-choice icon of the row `letters`, by the saved answer and its verdict. */
export function checkState(answer: unknown, state: unknown, letters: string): RadioIcon {
  const list = answerList(answer);
  if (!list || list.length === 0) return 'radio';
  if (!list.includes(letters)) return 'radio';
  return state === 1 ? 'error' : 'checked';
}

/** A multiple-choice press: the letters flip in a copy of the answer, sorted; none left is null. */
export function toggleChoice(answer: unknown, letters: string): AnswerValue {
  const list = answerList(answer);
  if (!list) return [letters];
  const next = list.includes(letters) ? list.filter((l) => l !== letters) : [...list, letters];
  return next.length ? next.sort() : null;
}

/** A typed answer as sent: trimmed in a list of one, or nothing for an empty field. */
export function textAnswer(text: string): AnswerValue {
  return text === '' ? null : [text.trim()];
}

/** The colour kind of the "您的答案：" line. */
export function answerTone(answer: unknown, state: unknown): 'neutral' | 'wrong' | 'right' {
  if (!Array.isArray(answer) || state === 0 || state === 3 || state == null) return 'neutral';
  return state === 1 ? 'wrong' : 'right';
}

/** The answer as shown: joined by ",", or "无". */
export function answerText(answer: unknown): string {
  return Array.isArray(answer) ? answer.join(',') : '无';
}

const TAG = /<[^<>]+>/;

export function hasTag(text: string): boolean {
  return TAG.test(text);
}
