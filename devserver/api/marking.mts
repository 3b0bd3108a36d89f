// Marks a handed-in attempt the way the institution's server does: objective answer forms are
// judged against their solution, scores and accuracy are summed, and the per-type score table is
// built. Works on the paper record as it goes over the wire (JSON texts for solution and answer).

/** The answer forms that are judged; every other form earns no objective score. */
export const JUDGED_FORMS = ['单项选择题', '多项选择题', '判断题', '填空题', '不定项选择题'];

export interface WireAnswerLog {
  id: number;
  topicID?: number;
  sort: number;
  typeCode: number;
  reviewType?: string;
  stem?: string;
  options?: string;
  /** JSON text of a list, "null" or "" */
  solution?: string | null;
  /** JSON text of a list, or null */
  answer?: string | null;
  parse?: string;
  state: number;
  isCollect?: boolean;
  fraction?: number;
  answerLogs: WireAnswerLog[];
  [field: string]: unknown;
}

export interface WireAnswerTypeGroup {
  typeCode: number;
  answerLogs: WireAnswerLog[];
}

export interface Marking {
  correctS: number;
  fraction: number;
  objectiveScore: number;
  correctNum: number;
  mistakeNum: number;
  fractionClassify: { typeCode: number; totalScore: number; score: number }[];
}

/** Scores are kept to two decimals, so 0.1 + 0.2 reads 0.3. */
export const round2 = (n: number) => Math.round((n + Number.EPSILON) * 100) / 100;

export function parseList(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string' || value === '' || value === 'null') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** Every answerable entry: plain questions and the sub-questions of case questions. */
export function answerable(groups: WireAnswerTypeGroup[]): WireAnswerLog[] {
  return groups.flatMap((g) =>
    g.answerLogs.flatMap((q) => (q.answerLogs?.length ? q.answerLogs : [q])),
  );
}

/**
 * A submitted answer as it is stored: a non-empty list of texts, trimmed; anything else is no
 * answer. Texts only, so a stored answer is always JSON the app can read back.
 */
export function normaliseAnswer(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  const texts = value
    .filter((v): v is string | number => typeof v === 'string' || typeof v === 'number')
    .map((v) => String(v).trim())
    .filter((v) => v !== '');
  return texts.length ? texts : null;
}

const sortedKey = (list: unknown[]) => JSON.stringify(list.map((v) => String(v).trim()).sort());

/** 2 right, 1 wrong, 0 not judged (subjective form, no solution, or no answer). */
export function judge(entry: WireAnswerLog, answer: string[] | null): 0 | 1 | 2 {
  if (!JUDGED_FORMS.includes(entry.reviewType ?? '')) return 0;
  const solution = parseList(entry.solution);
  if (!solution?.length || !answer) return 0;
  return sortedKey(answer) === sortedKey(solution) ? 2 : 1;
}

const isObjective = (entry: WireAnswerLog) =>
  JUDGED_FORMS.includes(entry.reviewType ?? '') && !!parseList(entry.solution)?.length;

/** Writes the answers into the attempt's entries (in place); unknown ids are ignored. */
export function applyAnswers(
  groups: WireAnswerTypeGroup[],
  answers: { id: unknown; answer: unknown }[],
  judgeThem: boolean,
): void {
  const byId = new Map<string, string[] | null>();
  for (const a of answers) byId.set(String(a.id), normaliseAnswer(a.answer));
  for (const entry of answerable(groups)) {
    if (!byId.has(String(entry.id))) continue;
    const answer = byId.get(String(entry.id)) ?? null;
    entry.answer = answer ? JSON.stringify(answer) : null;
    entry.state = judgeThem ? judge(entry, answer) : 0;
  }
}

/** Marks entries whose `state` has been set by `applyAnswers` with judging on. */
export function mark(groups: WireAnswerTypeGroup[]): Marking {
  let correctNum = 0;
  let mistakeNum = 0;
  let objectiveCount = 0;
  let fraction = 0;
  let objectiveScore = 0;
  const byType = new Map<number, { totalScore: number; score: number }>();
  for (const group of groups) {
    const row = byType.get(group.typeCode) ?? { totalScore: 0, score: 0 };
    byType.set(group.typeCode, row);
    for (const entry of answerable([group])) {
      if (!isObjective(entry)) continue;
      const points = typeof entry.fraction === 'number' ? entry.fraction : 0;
      objectiveCount += 1;
      objectiveScore += points;
      row.totalScore += points;
      if (entry.state === 2) {
        correctNum += 1;
        fraction += points;
        row.score += points;
      } else if (entry.state === 1) {
        mistakeNum += 1;
      }
    }
  }
  return {
    // accuracy over every objective question: an unanswered one is not a right one
    correctS: objectiveCount ? round2((correctNum / objectiveCount) * 100) : 0,
    fraction: round2(fraction),
    objectiveScore: round2(objectiveScore),
    correctNum,
    mistakeNum,
    fractionClassify: [...byType].map(([typeCode, r]) => ({
      typeCode,
      totalScore: round2(r.totalScore),
      score: round2(r.score),
    })),
  };
}
