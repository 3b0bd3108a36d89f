// The one question bank behind every endpoint that shows a question on its own: favourites, the
// error set, the global search and the single-question view read the same questions as the papers,
// with their options, keys and analyses, in the record form the answering screen reads.
import type {
  AnswerLogFixture,
  PaperRecordFixture,
  QuestionFixture,
  SubQuestionFixture,
} from '../fixtures/content/papers.mjs';
import type { UserFixture } from '../fixtures/types.mjs';
import type { State } from '../state.mjs';

/** One question of the bank; a sub-question knows the case question it belongs to. */
export interface BankEntry {
  question: QuestionFixture | SubQuestionFixture;
  parent?: QuestionFixture;
  subjectID: number;
  chapterID: number;
  pointID: number;
  courseID: number;
}

const indexes = new WeakMap<QuestionFixture[], Map<number, BankEntry>>();

/** Every question and sub-question of the state's bank by its topic id. */
export function bankIndex(state: State): Map<number, BankEntry> {
  const { questions } = state.fx.practice;
  let index = indexes.get(questions);
  if (index) return index;
  const courseOf = new Map(
    state.fx.courses.flatMap((c) => c.subjects.map((s) => [s.id, c.courseID] as const)),
  );
  index = new Map();
  for (const q of questions) {
    const base = {
      subjectID: q.subjectID,
      chapterID: q.chapterID,
      pointID: q.pointID,
      courseID: courseOf.get(q.subjectID) ?? 0,
    };
    index.set(q.topicID, { question: q, ...base });
    for (const child of q.children ?? []) {
      index.set(child.topicID, { question: child, parent: q, ...base });
    }
  }
  indexes.set(questions, index);
  return index;
}

export function bankEntry(state: State, topicID: number): BankEntry | undefined {
  return bankIndex(state).get(topicID);
}

function subjectName(state: State, subjectID: number): string {
  return state.fx.courses.flatMap((c) => c.subjects).find((s) => s.id === subjectID)?.name ?? '';
}

function pointName(state: State, entry: BankEntry): string {
  const chapter = state.fx.practice.chapters.find((c) => c.id === entry.chapterID);
  return chapter?.points.find((p) => p.id === entry.pointID)?.name ?? chapter?.name ?? '';
}

/** The list row of a favourite or error-set entry, and of a search hit. */
export function topicRow(state: State, entry: BankEntry) {
  return {
    id: entry.question.topicID,
    stem: entry.question.stem,
    typeCode: entry.question.typeCode,
    subjectID: entry.subjectID,
    subjectName: subjectName(state, entry.subjectID),
    testCenterName: pointName(state, entry),
  };
}

function logOf(
  q: QuestionFixture | SubQuestionFixture,
  sort: number,
  favourites: Set<number>,
  children: AnswerLogFixture[],
): AnswerLogFixture {
  return {
    id: q.topicID,
    topicID: q.topicID,
    sort,
    typeCode: q.typeCode,
    reviewType: q.reviewType,
    stem: q.stem,
    ...(q.options ? { options: JSON.stringify(q.options) } : {}),
    solution: q.solution ? JSON.stringify(q.solution) : 'null',
    answer: null,
    parse: q.parse,
    state: 0,
    isCollect: favourites.has(q.topicID),
    fraction: q.fraction,
    answerLogs: children,
  };
}

/**
 * One question as the single-question view reads it: the answer fields of a paper's question, its
 * source, a case question's sub-questions (`subTopics`), and for a sub-question its case
 * (`maxTopic`: the material and the case's type).
 */
export function topicRecord(state: State, user: UserFixture, entry: BankEntry) {
  const favourites = new Set(user.favoriteTopicIDs);
  const q = entry.question;
  const children = 'children' in q && q.children ? q.children : [];
  const { subjectName: sName, testCenterName } = topicRow(state, entry);
  const source = { subjectName: sName, testCenterName };
  const subTopics = children.map((child, i) => ({
    ...logOf(child, i + 1, favourites, []),
    ...source,
    subTopics: [],
  }));
  return {
    ...logOf(q, 1, favourites, []),
    ...source,
    answerLogs: [],
    subTopics,
    ...(entry.parent
      ? { maxTopic: { stem: entry.parent.stem, typeCode: entry.parent.typeCode } }
      : {}),
  };
}

/**
 * A practice paper of the given questions, answered without hand-in: one group per question type
 * in type order. A sub-question comes inside its case question, with the case's material, together
 * with the other chosen sub-questions of the same case.
 */
export function practicePaper(user: UserFixture, entries: BankEntry[]): PaperRecordFixture {
  const favourites = new Set(user.favoriteTopicIDs);
  type Item = { q: QuestionFixture | SubQuestionFixture; subs: SubQuestionFixture[] };
  const items: Item[] = [];
  const cases = new Map<number, Item>();
  for (const entry of entries) {
    if (entry.parent) {
      let item = cases.get(entry.parent.topicID);
      if (!item) {
        item = { q: entry.parent, subs: [] };
        cases.set(entry.parent.topicID, item);
        items.push(item);
      }
      if (!item.subs.includes(entry.question)) item.subs.push(entry.question);
    } else if ('children' in entry.question && entry.question.children?.length) {
      const whole = entry.question;
      const known = cases.get(whole.topicID);
      if (known) known.subs = [...(whole.children ?? [])];
      else {
        const item = { q: whole, subs: [...(whole.children ?? [])] };
        cases.set(whole.topicID, item);
        items.push(item);
      }
    } else {
      items.push({ q: entry.question, subs: [] });
    }
  }
  const codes = [...new Set(items.map((i) => i.q.typeCode))].sort((a, b) => a - b);
  let sort = 0;
  return {
    id: 0,
    index: 0,
    useTime: 0,
    scopeTime: 0,
    answerTypes: codes.map((typeCode) => ({
      typeCode,
      answerLogs: items
        .filter((i) => i.q.typeCode === typeCode)
        .map((i) => {
          // the sub-questions keep their numbers within the case
          const order = 'children' in i.q && i.q.children ? i.q.children : [];
          const subs = [...i.subs].sort((a, b) => order.indexOf(a) - order.indexOf(b));
          const children = subs.map((s) => logOf(s, order.indexOf(s) + 1, favourites, []));
          return logOf(i.q, ++sort, favourites, children);
        }),
    })),
  };
}

/** A copy of a record with the favourite stars of this user, on every question and sub-question. */
export function withFavourites(record: PaperRecordFixture, user: UserFixture): PaperRecordFixture {
  const copy = structuredClone(record);
  const favourites = new Set(user.favoriteTopicIDs);
  for (const group of copy.answerTypes) {
    for (const log of group.answerLogs) {
      log.isCollect = favourites.has(log.topicID);
      for (const child of log.answerLogs) child.isCollect = favourites.has(child.topicID);
    }
  }
  return copy;
}

let eventSeq = 0;

/**
 * A number that grows with every hand-in and every removal from the error set, so that the two
 * are ordered even when they fall on the same instant of the server's clock.
 */
export function nextEventSeq(): number {
  eventSeq += 1;
  return eventSeq;
}
