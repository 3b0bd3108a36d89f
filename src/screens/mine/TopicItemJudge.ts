import type { TopicRecord } from '@/models/Favorites';

/** The key as a list of texts, or null when the question has none that can be compared. */
function keyList(solution: unknown): string[] | null {
  if (!Array.isArray(solution)) return null;
  return solution.map((s) => String(s)).sort();
}

/**
 * A question after an answer on the single-question view. Judged (2 right, 1 wrong) only when
 * there is an answer, the analysis is shown or asked for, and the question has a list as its key;
 * otherwise stored unjudged (0). Answer and key are both compared sorted, so a key stored out of
 * order still matches. Asking for the analysis flips its visibility.
 */
export function answeredTopic<T extends Pick<TopicRecord, 'solution' | 'analysisStatus'>>(
  topic: T,
  answer: unknown,
  analysis: boolean,
): T & { answer: unknown; state: number; analysisStatus: boolean | undefined } {
  const key = keyList(topic.solution);
  const given = Array.isArray(answer) && answer.length > 0 ? answer.map((a) => String(a)) : null;
  let state = 0;
  let stored: unknown = Array.isArray(answer) && answer.length === 0 ? null : answer;
  if (given && key && (topic.analysisStatus === true || analysis)) {
    const sorted = [...given].sort();
    stored = sorted;
    state = sorted.length === key.length && sorted.every((a, i) => a === key[i]) ? 2 : 1;
  }
  return {
    ...topic,
    answer: stored,
    state,
    analysisStatus: analysis ? topic.analysisStatus !== true : topic.analysisStatus,
  };
}

/** The record with the question at `position` answered: itself, or one of its sub-questions. */
export function answerRecord(
  record: TopicRecord,
  position: number,
  answer: unknown,
  analysis: boolean,
): TopicRecord {
  if (record.subTopics.length === 0) return answeredTopic(record, answer, analysis);
  const sub = record.subTopics[position];
  if (!sub) return record;
  const subTopics = record.subTopics.slice();
  subTopics[position] = answeredTopic(sub, answer, analysis);
  return { ...record, subTopics };
}

/** The question shown at `position`: the record, or its sub-question there. */
export function shownQuestion(record: TopicRecord, position: number): TopicRecord | undefined {
  return record.subTopics.length === 0 ? record : record.subTopics[position];
}
