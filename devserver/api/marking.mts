// Saves and hand-ins of every paper kind: the body is read strictly (what the app sends is what a
// test asserts), the answers are written into the attempt, and a hand-in is marked, after which
// the attempt is a finished record that no later save may change.
import {
  answerableLogs,
  isMarked,
  markPaperRecord,
  type PaperRecordFixture,
} from '../fixtures/content/papers.mjs';
import { badRequest, isRecord } from '../lib/http.mjs';

export interface Submission {
  state: 0 | 1;
  id: number;
  answerLogs: { id: number; answer: string[] | null }[];
  index: number;
  useTime?: number;
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** A submitted answer: a list of texts (trimmed, empties dropped), or null for none. */
function readAnswer(value: unknown): string[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw badRequest('答案格式错误');
  }
  const texts = (value as string[]).map((v) => v.trim()).filter((v) => v !== '');
  return texts.length ? texts : null;
}

/**
 * The body of a save or hand-in. `withTime`: the kind sends the time used, which is then required;
 * the other kinds must not send one.
 */
export function readSubmission(body: unknown, withTime: boolean): Submission {
  if (!isRecord(body)) throw badRequest('请求体格式错误');
  const { state, id, answerLogs, index, useTime } = body;
  if (state !== 0 && state !== 1) throw badRequest('参数state无效');
  if (!isWhole(id)) throw badRequest('缺少参数id');
  if (!Array.isArray(answerLogs)) throw badRequest('缺少参数answerLogs');
  if (!isWhole(index) || index < 0) throw badRequest('参数index无效');
  const sub: Submission = {
    state,
    id,
    index,
    answerLogs: answerLogs.map((entry) => {
      if (!isRecord(entry) || !isWhole(entry.id)) throw badRequest('答题记录格式错误');
      return { id: entry.id, answer: readAnswer(entry.answer) };
    }),
  };
  if (withTime) {
    if (!isWhole(useTime) || useTime < 0) throw badRequest('参数useTime无效');
    sub.useTime = useTime;
  } else if (useTime !== undefined) {
    throw badRequest('该练习不计时');
  }
  return sub;
}

/**
 * Writes a submission into its attempt (in place) and marks it when it is a hand-in. Answers of
 * questions the submission leaves out stay as saved before; an id that is not a question of this
 * paper is refused. A finished attempt takes no more saves or hand-ins.
 */
export function applySubmission(record: PaperRecordFixture, sub: Submission): PaperRecordFixture {
  if (isMarked(record)) throw badRequest('试卷已提交，不能再次保存或提交');
  const entries = new Map(answerableLogs(record).map((log) => [log.id, log]));
  for (const given of sub.answerLogs) {
    if (!entries.has(given.id)) throw badRequest('答题记录不属于该试卷');
  }
  for (const given of sub.answerLogs) {
    const log = entries.get(given.id)!;
    log.answer = given.answer ? JSON.stringify(given.answer) : null;
    log.state = 0;
  }
  record.index = Math.min(sub.index, Math.max(0, entries.size - 1));
  if (sub.useTime !== undefined) record.useTime = sub.useTime;
  if (sub.state === 1) markPaperRecord(record);
  return record;
}
