/*
 * Runs the whole-paper effects against the test server and checks what they request, store and
 * return. A demo token is bound before each test, since the effects then talk to the server as
 * that user. The last test follows a single paper from generation through hand-in to both ways of
 * reading it back.
 */
import { effect } from '@/models/store';
import { demoToken, setUpModelTests } from '@/models/testKit';
import { bindJWTToken } from '@/services/request';
import { present } from '@/test/operations';

const ctx = setUpModelTests();
const SUBJECT = 1011;

beforeEach(async () => {
  bindJWTToken(await demoToken());
});

test('the rule card keeps page 1 of the attempts with the rule', async () => {
  await effect('ExamPaper', 'getExamper', { subjectID: SUBJECT });
  const history = ctx.state('ExamPaper').examPaperHistory!;
  expect(history.rule).toEqual({ name: expect.any(String), scopeTime: expect.any(Number) });
  expect(history.rows.length).toBeGreaterThan(0);
  // The effect sends a single request, so the last log entry is its own; the numbers come back as
  // text because they travelled in the query string.
  const [sent] = (await ctx.server.log()).slice(-1);
  expect(sent.query).toEqual({ page: '1', pageSize: '10', subjectID: String(SUBJECT) });
});

test('a reply without a rule keeps the rows and no rule', async () => {
  await ctx.server.script({
    method: 'GET',
    path: 'examPaper',
    body: {
      data: { rows: [{ id: 1, name: 'x' }], pagination: { page: 1, pageSize: 10, pageCount: 1 } },
    },
  });
  await effect('ExamPaper', 'getExamper', { subjectID: SUBJECT });
  expect(ctx.state('ExamPaper').examPaperHistory).toEqual(
    expect.objectContaining({ rule: null, rows: [expect.objectContaining({ id: 1 })] }),
  );
});

test('a new whole paper is handed in and then reads as finished in the list and by id', async () => {
  const paper = present(await effect('ExamPaper', 'generate', { subjectID: SUBJECT }));
  // Flattens the groups into the entries that take an answer: a question with nested entries is
  // replaced by them, one with an empty list stands for itself. A group of q1 and a case q2
  // holding a and b gives q1, a, b.
  const answerLogs = paper.answerTypes
    .flatMap((g) => g.answerLogs.flatMap((q) => (q.answerLogs.length ? q.answerLogs : [q])))
    .map((l) => ({ id: l.id, answer: null }));
  const report = await effect('ExamPaper', 'parse', {
    state: 1,
    id: paper.id,
    answerLogs,
    index: 0,
    useTime: 61,
  });
  // nothing answered: finished, with nothing right and nothing counted wrong
  expect(report).toEqual(
    expect.objectContaining({ correctS: 0, fraction: 0, correctNum: 0, mistakeNum: 0 }),
  );
  // The list has to be loaded after the hand-in, because `parse` returns its report without
  // touching the store.
  await effect('ExamPaper', 'getAllExamPaper', { page: 1, pageSize: 10, subjectID: SUBJECT });
  const row = ctx.state('ExamPaper').paperHistory!.rows.find((r) => r.id === paper.id);
  expect(row).toEqual(expect.objectContaining({ correctS: 0, fraction: 0, useTime: 61 }));
  const again = present(await effect('ExamPaper', 'getExamperDetails', { id: present(paper.id) }));
  expect(again.correctS).toBe(0);
});
