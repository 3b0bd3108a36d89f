/*
 * Drives the real-paper effects against the test server and checks the requests it logged as well
 * as the records that come back. A demo token is bound before each test, and the tests of a single
 * paper begin by loading the list and generating an attempt from its first row. Saved and finished
 * attempts are read back through the details effect of `MockTest`.
 */
import type { PaperRecord } from '@/models/paperRecord';
import { effect } from '@/models/store';
import { demoToken, setUpModelTests } from '@/models/testKit';
import { bindJWTToken } from '@/services/request';
import { TopicJudgeType } from '@/utils/enums';
import { present, runOperation } from '@/test/operations';

const ctx = setUpModelTests();
const SUBJECT = 1011;

beforeEach(async () => {
  bindJWTToken(await demoToken());
});

/**
 * Cuts the log at its length before `run`, so earlier requests do not count: with 4 entries before
 * and 5 after, one is returned.
 */
async function sentDuring(run: () => Promise<unknown>) {
  const before = (await ctx.server.log()).length;
  await run();
  return (await ctx.server.log()).slice(before);
}

/** Every answerable entry of a record: plain questions and case sub-questions. */
function entries(record: PaperRecord) {
  // An empty `answerLogs` marks a plain question. One plain question and one case with three parts
  // give four entries; the case itself gives none.
  return record.answerTypes.flatMap((g) =>
    g.answerLogs.flatMap((q) => (q.answerLogs.length ? q.answerLogs : [q])),
  );
}

/**
 * Solutions arrive as JSON text: `["B"]` becomes a list of one, while a value that is no text, the
 * text `null` or JSON that is no array gives null. Malformed JSON throws and fails the test.
 */
const parseList = (v: unknown): string[] | null => {
  if (typeof v !== 'string' || v === 'null' || v === '') return null;
  const parsed: unknown = JSON.parse(v);
  return Array.isArray(parsed) ? (parsed as string[]) : null;
};

test('real papers: page 1 of the subject with its type, then page 2 after it', async () => {
  const sent = await sentDuring(() =>
    effect('RealExercise', 'get', { page: 1, pageSize: 1, subjectID: SUBJECT }),
  );
  expect(sent[0].query).toEqual({
    page: '1',
    pageSize: '1',
    subjectID: String(SUBJECT),
    type: '真题演练',
  });
  const first = ctx.state('RealExercise').realPaper!;
  // Without a second page the request for page 2 below would prove nothing.
  expect(first.pagination.pageCount).toBeGreaterThan(1);
  await effect('RealExercise', 'get', { page: 2, pageSize: 1, subjectID: SUBJECT });
  const both = ctx.state('RealExercise').realPaper!;
  // Page 2 is added to the held list instead of replacing it: at one row a page, two pages make
  // two rows.
  expect(both.rows).toHaveLength(2);
  expect(both.rows[0]).toEqual(first.rows[0]);
  expect(both.rows[1].participateNum).toEqual(expect.any(Number));
});

describe('a real paper from start to report', () => {
  async function start() {
    await effect('RealExercise', 'get', { page: 1, pageSize: 10, subjectID: SUBJECT });
    const template = ctx.state('RealExercise').realPaper!.rows[0];
    return present(
      await effect('RealExercise', 'generateRealPaper', { testPaperID: present(template.id) }),
    );
  }

  test('the hand-in posts only the submission and is marked honestly', async () => {
    const paper = await start();
    const logs = entries(paper);
    // Only entries with a known solution and a kind in `TopicJudgeType` qualify, because the
    // counts below need one surely right and one surely wrong answer.
    const judged = logs.filter(
      (l) => parseList(l.solution)?.length && TopicJudgeType.includes(l.reviewType),
    );
    const [right, wrong] = judged;
    // One solution, one `Z` and null for all others lead to `correctNum` 1 and `mistakeNum` 1 in
    // the report.
    const answerLogs = logs.map((l) => ({
      id: l.id,
      answer: l === right ? parseList(l.solution) : l === wrong ? ['Z'] : null,
    }));
    const body = { state: 1 as const, id: paper.id, answerLogs, index: 2, useTime: 95 };
    let report: PaperRecord | null = null;
    const sent = await sentDuring(async () => {
      report = (await runOperation('RealExercise', 'analyzeTestPaper', {
        ...body,
        extra: 'not sent',
      })) as PaperRecord | null;
    });
    // `extra` went in with the call, yet the logged body must equal `body` exactly, so an added
    // field would fail here.
    expect(sent[0]).toEqual(expect.objectContaining({ path: 'testPaper/analyze', body }));
    expect(report).toEqual(
      expect.objectContaining({ id: paper.id, correctNum: 1, mistakeNum: 1, useTime: 95 }),
    );
    const marked = entries(report!);
    // In a marked record, state 2 stands for a right answer and 1 for a wrong one.
    expect(marked.find((l) => l.id === right.id)?.state).toBe(2);
    expect(marked.find((l) => l.id === wrong.id)?.state).toBe(1);
    // A single right answer scores, so the total equals that question's own `fraction`.
    expect(report!.fraction).toBe(right.fraction);
    expect(report!.fractionClassify?.length).toBeGreaterThan(0);

    // the attempt is now a finished record that a later review reads, and no save changes it
    const again = present(
      await effect('MockTest', 'getMockRecordDetails', { id: present(paper.id) }),
    );
    expect(again.correctS).toBe(report!.correctS);
    await expect(
      effect('RealExercise', 'analyzeTestPaper', { ...body, state: 0 }),
    ).rejects.toMatchObject({ status: 400 });
  });

  test('a save keeps the answers and the position; the attempt stays unfinished', async () => {
    const paper = await start();
    const [first] = entries(paper);
    const saved = await effect('RealExercise', 'analyzeTestPaper', {
      state: 0,
      id: paper.id,
      answerLogs: [{ id: first.id, answer: ['B'] }],
      index: 1,
      useTime: 30,
    });
    // A save resolves to null; only a hand-in brings a report.
    expect(saved).toBeNull();
    const again = present(
      await effect('MockTest', 'getMockRecordDetails', { id: present(paper.id) }),
    );
    // The answer was sent as a list but is read back as JSON text.
    expect(entries(again)[0].answer).toBe('["B"]');
    expect(again).toEqual(expect.objectContaining({ index: 1, useTime: 30 }));
    // `correctS` is missing until the hand-in, which tells an unfinished attempt from a finished
    // one.
    expect(again.correctS).toBeUndefined();
  });

  test.each([
    ['no time for a timed kind', { useTime: undefined }],
    ['an answer as JSON text', { answerLogs: [{ id: 1, answer: '["A"]' }] }],
    ['a question of another paper', { answerLogs: [{ id: 1, answer: ['A'] }] }],
    ['an unknown state', { state: 2 }],
  ])('a body with %s is refused', async (_name, change) => {
    const paper = await start();
    // `change` is spread last, so each case replaces a field of an otherwise complete hand-in.
    const body = { state: 1, id: paper.id, answerLogs: [], index: 0, useTime: 1, ...change };
    await expect(runOperation('RealExercise', 'analyzeTestPaper', body)).rejects.toMatchObject({
      status: 400,
    });
  });
});
