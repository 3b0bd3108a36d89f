// The numbering and grouping that the answer sheet and the report share: one section per
// question type in the paper's order, cells numbered on across sections, and the figures of the
// headings. Every number the server may leave out counts as 0 here.
import { CNum, TopicJudgeType, TopicTypeCode } from '@/utils/enums';

/** The fields of a question-list entry that the sheet and the report read. */
export interface SheetEntry {
  id?: unknown;
  typeCode?: number;
  sort?: number;
  childrenIndex?: number;
  fraction?: number;
  answer?: unknown;
  isMark?: boolean;
  reviewType?: string;
  state?: number;
}

export type NumberedEntry<E extends SheetEntry> = E & {
  /** 1-based number across all sections, in section order */
  jumpKey: number;
  /** the entry's own position in the list it came from: where a jump must land */
  listIndex: number;
};

export interface Section<E extends SheetEntry> {
  typeCode: number;
  name: string;
  entries: NumberedEntry<E>[];
}

const finite = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

/** Sums are kept to two decimals, so 0.1 + 0.2 shows 0.3. */
export const round2 = (n: number) => Math.round((n + Number.EPSILON) * 100) / 100;

/** "一" to "十", then on as Chinese numerals are written: 十一, 二十, 二十一 … */
export function sectionNumeral(position: number): string {
  if (!Number.isInteger(position) || position < 1) return '';
  if (position <= 10) return CNum[position - 1];
  if (position < 20) return CNum[9] + CNum[position - 11];
  if (position < 100) {
    const tens = Math.floor(position / 10);
    const ones = position % 10;
    return CNum[tens - 1] + CNum[9] + (ones ? CNum[ones - 1] : '');
  }
  return String(position);
}

/**
 * One section per type code of `typeCodes`, in order, each holding the entries of that type in list
 * order. A type code that repeats gives one section. `keepEmpty` keeps sections without entries
 * (the report lists every type of the paper; the sheet only the ones it has).
 */
export function buildSections<E extends SheetEntry>(
  list: readonly E[] | null | undefined,
  typeCodes: readonly unknown[] | null | undefined,
  keepEmpty: boolean,
): Section<E>[] {
  const entries = Array.isArray(list) ? list : [];
  const codes = (Array.isArray(typeCodes) ? typeCodes : []).filter(
    (c, i, all): c is number => typeof c === 'number' && all.indexOf(c) === i,
  );
  let counted = 0;
  const sections: Section<E>[] = [];
  for (const typeCode of codes) {
    const own: NumberedEntry<E>[] = [];
    entries.forEach((entry, listIndex) => {
      if (entry?.typeCode === typeCode) {
        counted += 1;
        own.push({ ...entry, jumpKey: counted, listIndex });
      }
    });
    if (own.length || keepEmpty) {
      sections.push({ typeCode, name: TopicTypeCode[typeCode] ?? '', entries: own });
    }
  }
  return sections;
}

/** The sum of the section's scores, to two decimals; entries without a score add nothing. */
export function sectionScore(entries: readonly SheetEntry[]): number {
  return round2(entries.reduce((sum, e) => sum + finite(e.fraction), 0));
}

/**
 * "一、单项选择题（总共3题，总分6分）" on the sheet, "（共3题…）" on the report; the score part only
 * when the sum is not 0.
 */
export function sectionHeading(
  position: number,
  section: Section<SheetEntry>,
  countWord: '总共' | '共',
): string {
  const score = sectionScore(section.entries);
  const scorePart = score !== 0 ? `，总分${score}分` : '';
  return `${sectionNumeral(position)}、${section.name}（${countWord}${section.entries.length}题${scorePart}）`;
}

/** "12" for a plain question, "12-3" for the third sub-question of case 12. */
export function cellLabel(entry: SheetEntry): string {
  const sort = entry.sort ?? '';
  return entry.childrenIndex ? `${sort}-${entry.childrenIndex}` : String(sort);
}

/** An answer counts when it is a non-empty list (or any other non-empty value). */
export function hasAnswer(answer: unknown): boolean {
  if (answer === null || answer === undefined || answer === '') return false;
  if (Array.isArray(answer)) return answer.length > 0;
  return true;
}

export interface SheetCounts {
  unanswered: number;
  answered: number;
  marked: number;
}

export function sheetCounts(list: readonly SheetEntry[] | null | undefined): SheetCounts {
  const counts = { unanswered: 0, answered: 0, marked: 0 };
  for (const e of Array.isArray(list) ? list : []) {
    if (hasAnswer(e?.answer)) counts.answered += 1;
    else counts.unanswered += 1;
    if (e?.isMark) counts.marked += 1;
  }
  return counts;
}

const GREY = 'rgba(229, 229, 229, 1)';
const GREY_TEXT = 'rgba(153, 153, 153, 1)';
const BLUE = 'rgba(3, 144, 252, 1)';
const RED = 'rgba(245, 71, 71, 1)';
const WHITE = '#ffffff';

function circle(entry: SheetEntry): { bg: string; color: string } {
  if (!TopicJudgeType.includes(entry.reviewType ?? '') || !hasAnswer(entry.answer)) {
    return { bg: GREY, color: GREY_TEXT };
  }
  if (entry.state === 2 || entry.state === 3) return { bg: BLUE, color: WHITE };
  if (entry.state === 1) return { bg: RED, color: WHITE };
  return { bg: GREY, color: WHITE };
}

/** The report circle of one question. */
export const onGetItemBgColor = (entry: SheetEntry) => circle(entry).bg;
/** The label colour of a report circle. */
export const onGetItemColor = (entry: SheetEntry) => circle(entry).color;
