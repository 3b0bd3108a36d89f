/*
 * Checks the favourites and error-set effects from the request they send to the record that ends
 * up in the store. The first group covers the paged lists, the removals and the practice paper;
 * the second covers the single question with its key and sub-questions. Every test starts with a
 * bound token and the `courseID` of the server's first course. Replies with special shapes are
 * scripted just before the effect that consumes them.
 */
import type { CourseRecord } from '@/models/Basic';
import { effect } from '@/models/store';
import { demoToken, setUpModelTests } from '@/models/testKit';
import { bindJWTToken, requestGet } from '@/services/request';
import { present } from '@/test/operations';

const ctx = setUpModelTests();
/**
 * Filled in before each test, which is after the `test.each` tables have been built. A table row
 * therefore cannot hold it, and the test body adds it to the payload instead.
 */
let courseID: number;

beforeEach(async () => {
  bindJWTToken(await demoToken());
  courseID = (await requestGet<CourseRecord[]>('basic/course'))[0].courseID;
});

async function lastRequest() {
  // Has to be read straight after the effect under test, since any further request would become
  // the last entry.
  return (await ctx.server.log()).at(-1)!;
}

describe('Favorites lists', () => {
  // `as const` keeps `name` and `field` as literal types, so they can select an effect and a state
  // key. The first two rows share a path and differ only in `type`, which their payloads leave
  // out: the effect itself must supply it.
  test.each([
    {
      name: 'getCourseVide',
      payload: {},
      path: 'collect',
      query: { type: '1' },
      field: 'courseList',
    },
    {
      name: 'getQuestion',
      payload: { typeCode: 1 },
      path: 'collect',
      query: { type: '2', typeCode: '1' },
      field: 'question',
    },
    {
      name: 'getErrorSet',
      payload: { typeCode: 2 },
      path: 'collect/errorSet',
      query: { typeCode: '2' },
      field: 'errorQuestion',
    },
  ] as const)('$name sends its kind and filter and stores the page', async (c) => {
    await effect('Favorites', c.name, { page: 1, pageSize: 20, courseID, ...c.payload });
    expect(await lastRequest()).toMatchObject({
      method: 'GET',
      path: c.path,
      query: { page: '1', pageSize: '20', courseID: String(courseID), ...c.query },
    });
    const stored = ctx.state('Favorites')[c.field]!;
    expect(stored.rows.length).toBeGreaterThan(0);
    expect(stored.pagination).toMatchObject({ page: 1, pageCount: 1 });
  });

  test("a caller's own type is sent in place of the operation's", async () => {
    // The effect spreads the payload over its default, `{ type: 1, ...payload }`, so the 2 given
    // here wins. Reversing that order would send 1.
    await effect('Favorites', 'getCourseVide', { type: 2, page: 1, pageSize: 10, courseID });
    expect((await lastRequest()).query.type).toBe('2');
  });

  test('rows read the nested records; an empty learning log stays an empty list', async () => {
    await effect('Favorites', 'getCourseVide', { page: 1, pageSize: 10, courseID });
    await effect('Favorites', 'getErrorSet', { page: 1, pageSize: 20, courseID });
    const video = ctx.state('Favorites').courseList!.rows[0];
    expect(video.courseVideo).toMatchObject({
      name: expect.any(String),
      subject: { name: expect.any(String) },
      course: { grade: '付费' },
      learningLogs: [{ location: expect.any(Number), lastLearn: expect.any(String) }],
    });
    // The pattern `.+` asks for at least one character, where `expect.any(String)` would also
    // accept an empty name.
    const entry = ctx.state('Favorites').errorQuestion!.rows[0];
    expect(entry.topic).toMatchObject({
      stem: expect.any(String),
      testCenterName: expect.stringMatching(/.+/),
    });

    // Leaves out the pagination, the subject and the course as well. The row must still be stored,
    // with a null list read as empty and the missing records read as null.
    await ctx.server.script({
      method: 'GET',
      path: 'collect',
      body: { data: { rows: [{ id: 1, courseVideo: { id: 2, learningLogs: null } }] } },
    });
    await effect('Favorites', 'getCourseVide', { page: 1, pageSize: 10, courseID });
    expect(ctx.state('Favorites').courseList!.rows[0].courseVideo).toMatchObject({
      learningLogs: [],
      subject: null,
      course: null,
    });
  });

  test('removals post their ids, and the next page 1 no longer holds the entries', async () => {
    await effect('Favorites', 'getQuestion', { page: 1, pageSize: 20, courseID });
    // These are the ids of the favourite entries, not of the questions inside them (`topic.id`);
    // removal works on entries.
    const ids = ctx.state('Favorites').question!.rows.map((r) => present(r.id));
    await effect('Favorites', 'batchPost', { ids });
    expect(await lastRequest()).toMatchObject({ path: 'collect/batch/remove', body: { ids } });
    // `batchPost` leaves the stored list alone, so the removal shows only once page 1 is loaded
    // again and replaces the old rows.
    await effect('Favorites', 'getQuestion', { page: 1, pageSize: 20, courseID });
    expect(ctx.state('Favorites').question!.rows).toEqual([]);

    await effect('Favorites', 'getErrorSet', { page: 1, pageSize: 20, courseID });
    const [first, ...rest] = ctx.state('Favorites').errorQuestion!.rows;
    await effect('Favorites', 'deleteErrorSet', { errorSetIDs: [present(first.id)] });
    expect(await lastRequest()).toMatchObject({
      path: 'collect/remove/errorSet',
      body: { errorSetIDs: [first.id] },
    });
    await effect('Favorites', 'getErrorSet', { page: 1, pageSize: 20, courseID });
    const after = ctx.state('Favorites').errorQuestion!.rows;
    expect(after.map((r) => r.id)).not.toContain(first.id);
    // Compares only as many rows as were left, because an entry from a later page may move up.
    // With 20 rows and one removed, the first 19 must be unchanged and a 20th may be new.
    expect(after.slice(0, rest.length)).toEqual(rest);
  });

  test('getTopics returns a paper record of all favourite questions and stores nothing', async () => {
    const paper = await effect('Favorites', 'getTopics', { type: 1, courseID });
    expect(await lastRequest()).toMatchObject({
      method: 'POST',
      path: 'collect/topics',
      body: { type: 1, courseID },
    });
    // the favourite sub-question comes inside its case question
    expect(paper).toMatchObject({
      answerTypes: [
        { typeCode: 1, answerLogs: [{ topicID: 20007 }, { topicID: 20556 }] },
        { typeCode: 8, answerLogs: [{ answerLogs: [{ topicID: 20014 }] }] },
      ],
    });
    // No list was loaded in this test, so the field is still null unless `getTopics` wrote to it.
    expect(ctx.state('Favorites').question).toBeNull();
  });
});

describe('Favorites.getOne', () => {
  test('asks for the question by path and query and stores it', async () => {
    const topic = await effect('Favorites', 'getOne', { id: 20007 });
    expect(await lastRequest()).toMatchObject({
      path: 'collect/topic/20007',
      query: { id: '20007' },
    });
    // The effect returns the same record it stores, with the key already parsed, so a caller may
    // use either one.
    expect(ctx.state('Favorites').topicItem).toEqual(topic);
    expect(topic).toMatchObject({ id: 20007, isCollect: true, solution: ['A'], subTopics: [] });
  });

  // Only non-empty text goes through the JSON parser; the empty text and the ready list pass
  // unchanged. Broken JSON must end as null instead of failing the load, so the question can still
  // be shown.
  test.each([
    ['the text of a list is parsed', '["A","C"]', ['A', 'C']],
    ['an empty text stays', '', ''],
    ['a list stays', ['B'], ['B']],
    ['text that is not JSON leaves no key', '[A', null],
  ])('solution: %s', async (_, solution, stored) => {
    await ctx.server.script({
      method: 'GET',
      path: 'collect/topic/9001',
      body: { data: { id: 9001, stem: '<p>题</p>', solution } },
    });
    await effect('Favorites', 'getOne', { id: 9001 });
    expect(ctx.state('Favorites').topicItem?.solution).toEqual(stored);
  });

  test.each([['no record at all', { data: null }]])(
    '%s fails and stores nothing',
    async (_, body) => {
      await ctx.server.script({ method: 'GET', path: 'collect/topic/9001', body });
      // With `data: null` the decoder gives its null fallback and `getOne` throws inside `fetch`,
      // before `write` can run. That is why the rejection and the untouched `topicItem` belong
      // together.
      await expect(effect('Favorites', 'getOne', { id: 9001 })).rejects.toBeDefined();
      expect(ctx.state('Favorites').topicItem).toBeNull();
    },
  );

  test('a case question keeps its sub-questions; entries that are not records are dropped', async () => {
    await ctx.server.script({
      method: 'GET',
      path: 'collect/topic/9005',
      body: {
        data: {
          id: 9005,
          typeCode: 8,
          stem: '<p>资料</p>',
          subTopics: [
            {
              id: 1,
              stem: '<p>小题</p>',
              typeCode: 1,
              solution: '["B"]',
              maxTopic: { stem: '<p>资料</p>', typeCode: 8 },
            },
            'x',
            null,
          ],
        },
      },
    });
    const topic = await effect('Favorites', 'getOne', { id: 9005 });
    // Of the three entries sent, the text 'x' and the null are dropped and one remains. Its key
    // goes from '["B"]' to ['B'] because the parsing descends into sub-questions, even though the
    // case question has no key of its own.
    expect(topic.subTopics).toEqual([
      expect.objectContaining({
        id: 1,
        stem: '<p>小题</p>',
        solution: ['B'],
        maxTopic: { stem: '<p>资料</p>', typeCode: 8 },
      }),
    ]);
    // The outer question was sent without a `maxTopic`; the decoder turns the missing record into
    // null, not undefined.
    expect(topic.maxTopic).toBeNull();
  });
});
