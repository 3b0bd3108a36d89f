/*
 * Checks the mock exam effects against the test server: the short lists, the paged attempts, the
 * generating of an exam and the reloading of an attempt by id. Most tests run an effect, compare
 * the requests it sent, then look at the `MockTest` state. Where the demo data can't give the case
 * needed, such as an empty reply or a known second page, the reply is scripted before the effect
 * runs.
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

/**
 * Returns just the requests logged while `run` was under way: with 4 entries before and 5 after,
 * `slice(4)` gives the one new entry. `run` must await its effects, or their requests could be
 * missed.
 */
async function sentDuring(run: () => Promise<unknown>) {
  const before = (await ctx.server.log()).length;
  await run();
  return (await ctx.server.log()).slice(before);
}

describe('first-three lists', () => {
  test.each([
    ['getMockPaper', 'testPaper', 'mockPaper'],
    ['getMockRecord', 'testPaper/logList', 'mockRecord'],
  ] as const)('%s asks page 1 of 3 mock papers and keeps the rows', async (name, path, field) => {
    const sent = await sentDuring(() => effect('MockTest', name, { subjectID: SUBJECT }));
    // Comparing the whole array also proves that exactly one request went out. Numbers are
    // expected as strings because they travel in the query.
    expect(sent).toEqual([
      expect.objectContaining({
        method: 'GET',
        path,
        query: { page: '1', pageSize: '3', type: '模拟试卷', subjectID: String(SUBJECT) },
      }),
    ]);
    const rows = ctx.state('MockTest')[field]!;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(3);
    expect(rows[0]).toEqual(
      expect.objectContaining({ id: expect.anything(), name: expect.any(String) }),
    );
  });

  // Three ways a reply can lack rows: a record without the `rows` key, null data, and an array in
  // place of the record.
  test.each([
    ['no rows', { data: { pagination: { page: 1, pageSize: 3, pageCount: 0 } } }],
    ['no reply', { data: null }],
    ['a list where a record is due', { data: [1, 2] }],
  ])('%s leaves an empty list, not null', async (_name, body) => {
    await ctx.server.script({ method: 'GET', path: 'testPaper', body });
    await effect('MockTest', 'getMockPaper', { subjectID: SUBJECT });
    // An empty array tells a loaded but empty list from null, the value of a list not loaded or
    // reset.
    expect(ctx.state('MockTest').mockPaper).toEqual([]);
  });
});

test('all mock attempts: page 2 goes after page 1', async () => {
  await effect('MockTest', 'getMockRecordList', { page: 1, pageSize: 1, subjectID: SUBJECT });
  const first = ctx.state('MockTest').mockRecordList!;
  expect(first.rows).toHaveLength(1);
  // Page 2 is scripted with id 99, so the order can be checked exactly: the row from page 1 first,
  // then 99.
  await ctx.server.script({
    method: 'GET',
    path: 'testPaper/logList',
    body: {
      data: {
        rows: [{ id: 99, name: '第二页' }],
        pagination: { page: 2, pageSize: 1, pageCount: 2 },
      },
    },
  });
  await effect('MockTest', 'getMockRecordList', { page: 2, pageSize: 1, subjectID: SUBJECT });
  const both = ctx.state('MockTest').mockRecordList!;
  expect(both.rows.map((r) => r.id)).toEqual([first.rows[0].id, 99]);
  expect(both.pagination.page).toBe(2);
});

test('a generated mock exam is stored, not returned, and survives a reset of the namespace', async () => {
  await effect('MockTest', 'getMockPaper', { subjectID: SUBJECT });
  const template = ctx.state('MockTest').mockPaper![0];
  const candidate = { documentsCode: '440106199001011234', RegistrationNumber: '2026110100123' };
  // Starts as a string so that the `toBeUndefined` check below proves the effect resolved with
  // undefined, and not that the assignment never ran.
  let result: unknown = 'unset';
  const sent = await sentDuring(async () => {
    result = await effect('MockTest', 'generateMockPaper', {
      testPaperID: present(template.id),
      ...candidate,
    });
  });
  expect(result).toBeUndefined();
  expect(sent[0]).toEqual(
    expect.objectContaining({
      method: 'POST',
      path: 'testPaper/generate/mockTest',
      body: { testPaperID: template.id, ...candidate },
    }),
  );
  const paper = ctx.state('MockTest').mockPaperDetails!;
  expect(paper.answerTypes.length).toBeGreaterThan(0);
  // The stored paper must carry both candidate fields that were sent with the request.
  expect(paper).toEqual(expect.objectContaining(candidate));

  // `mockPaper` was filled at the start of this test, so its null shows the reset took effect,
  // while `mockPaperDetails` has to stay as it was.
  await effect('MockTest', 'resetData');
  expect(ctx.state('MockTest')).toEqual({
    mockPaper: null,
    mockRecord: null,
    mockRecordList: null,
    mockPaperDetails: paper,
  });
});

test('one path reloads mock and real attempts alike, by id', async () => {
  // The id comes from a real exam attempt loaded through another namespace, which shows that the
  // mock effect isn't tied to mock papers.
  await effect('RealExercise', 'getTopRealHistory', { subjectID: SUBJECT });
  const real = ctx.state('RealExercise').topHistory![0];
  const sent = await sentDuring(async () => {
    // Unlike generating an exam, reloading an attempt returns the record to the caller.
    const record = present(
      await effect('MockTest', 'getMockRecordDetails', { id: present(real.id) }),
    );
    expect(record.id).toBe(real.id);
    expect(record.answerTypes.length).toBeGreaterThan(0);
  });
  expect(sent[0]).toEqual(
    expect.objectContaining({
      path: `testPaper/detailLog/${real.id}`,
      query: { id: String(real.id) },
    }),
  );
  // An id without an attempt must reject with the server's status, not resolve with an empty
  // record.
  await expect(effect('MockTest', 'getMockRecordDetails', { id: 123456 })).rejects.toMatchObject({
    status: 404,
  });
});
