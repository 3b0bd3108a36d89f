// The figures at the top of the report and its score table, from the report record. A number the
// server left out counts as 0 where a figure adds it up; shown values are kept to two decimals.
import { TopicTypeCode } from '@/utils/enums';
import { formatSeconds } from '@/utils/time';

import { round2 } from './AnswerSheetSections';

export interface ReportNumbers {
  correctNum?: number;
  mistakeNum?: number;
  correctS?: number;
  useTime?: number;
  fraction?: number;
  objectiveScore?: number;
  fractionClassify?: { typeCode?: number; totalScore?: number; score?: number }[];
}

export interface Figure {
  value: string;
  caption: string;
}

const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);
const orZero = (n: unknown) => (finite(n) ? round2(n) : 0);

const COUNT_KINDS = ['每日一练', '章节练习'];
const SCORE_KINDS = ['整卷练习', '真题演练', '模拟考试'];

/** Whether the kind's report carries the score table. */
export const hasScoreTable = (kind: unknown) => SCORE_KINDS.includes(kind as string);

export function reportFigures(kind: unknown, r: ReportNumbers | null | undefined): Figure[] {
  if (!r) return [];
  if (COUNT_KINDS.includes(kind as string)) {
    const figures: Figure[] = [
      { value: String(orZero(r.correctNum) + orZero(r.mistakeNum)), caption: '共作答(题)' },
      { value: String(orZero(r.correctNum)), caption: '答对(题)' },
      { value: `${orZero(r.correctS)}%`, caption: '正确率' },
    ];
    if (finite(r.useTime) && r.useTime !== 0) {
      figures.push({ value: formatSeconds(r.useTime), caption: '本次用时' });
    }
    return figures;
  }
  if (SCORE_KINDS.includes(kind as string)) {
    return [
      { value: finite(r.useTime) ? formatSeconds(r.useTime) : '', caption: '做题时长' },
      { value: String(orZero(r.fraction)), caption: '客观题得分' },
      {
        value: finite(r.objectiveScore) ? String(round2(r.objectiveScore)) : '',
        caption: '客观题总分',
      },
    ];
  }
  return [];
}

export interface ScoreRow {
  name: string;
  totalScore: number;
  score: number;
}

/** One row per question type that carries objective points, in the report's order. */
export function scoreRows(r: ReportNumbers | null | undefined): ScoreRow[] {
  const rows = Array.isArray(r?.fractionClassify) ? r.fractionClassify : [];
  return rows
    .filter((row) => finite(row?.totalScore) && row.totalScore > 0)
    .map((row) => ({
      name: TopicTypeCode[row.typeCode ?? 0] ?? '',
      totalScore: round2(row.totalScore as number),
      score: orZero(row.score),
    }));
}
