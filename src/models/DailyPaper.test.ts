/*
 * Exercises the DailyPaper effects end to end: a call goes through the store to a test server, and
 * the checks look at the state, the returned value, the requests logged and the toasts on screen.
 * Paging and late replies come first, then the life of one daily set from the day check to the
 * hand-in, then the custom configuration. Records of a set are also passed through
 * conversionQuestion, so the parsed shape is tested together with the code that flattens it.
 * Scripted replies supply delays, failures and wrong shapes.
 */
import { handleRequestError } from '@/shell/errorHandler';
import { activeToasts } from '@/components/toast';
import type { DailyExerciseRow } from '@/models/DailyPaper';
import type { PaperRecord } from '@/models/paperRecord';
import { effect, reducer } from '@/models/store';
import { demoToken, setUpModelTests } from '@/models/testKit';
import { bindJWTToken, initRequest } from '@/services/request';
import { conversionQuestion } from '@/utils/question';
import { runOperation } from '@/test/operations';

const ctx = setUpModelTests();

/**
 * Keeps the requests of one exact path, in the order sent, cut down to the three fields that the
 * tests compare in full.
 */
async function sentTo(path: string) {
  return (await ctx.server.log())
    .filter((e) => e.path === path)
    .map(({ method, query, body }) => ({ method, query, body }));
}

const loadingToasts = () => activeToasts().filter((t) => t.type === 'loading');
const ids = (rows: DailyExerciseRow[] | undefined) => (rows ?? []).map((r) => r.id);

beforeEach(async () => {
  bindJWTToken(await demoToken());
  // Later checks compare whole logs or take entry [0], so requests from before the test must not
  // be counted.
  await ctx.server.clearLog();
});

describe('get', () => {
  const query = (page: number, state: 0 | 1) => ({ page, pageSize: 20, subjectID: 1011, state });

  test('page 1 replaces, a later page appends, page 1 of the other tab starts over', async () => {
    // Seeds a stale list that claims to be at page 3. If page 1 appended instead of replacing, row
    // 1 would survive and the count would be 21, not 20.
    await reducer('DailyPaper', 'setState', {
      exerciseList: {
        rows: [{ id: 1 } as DailyExerciseRow],
        pagination: { page: 3, pageSize: 20, pageCount: 3 },
      },
    });
    await effect('DailyPaper', 'get', query(1, 1));
    const first = ctx.state('DailyPaper').exerciseList;
    expect(first?.rows).toHaveLength(20);
    // The 23 handed-in sets at 20 a page make 2 pages.
    expect(first?.pagination).toMatchObject({ page: 1, pageSize: 20, pageCount: 2 });

    await effect('DailyPaper', 'get', query(2, 1));
    const both = ctx.state('DailyPaper').exerciseList;
    // The first 20 ids must be unchanged and in place, which shows that page 2 was added after
    // them: 20 + 3 = 23.
    expect(ids(both?.rows).slice(0, 20)).toEqual(ids(first?.rows));
    expect(both?.rows).toHaveLength(23);
    expect(both?.pagination.page).toBe(2);

    await effect('DailyPaper', 'get', query(1, 0));
    const open = ctx.state('DailyPaper').exerciseList;
    // Exactly two rows, so none of the 23 from the other tab is left. The first has 3 of 10
    // questions answered, the second none of 6.
    expect(open?.rows.map(({ answerNum, topicNum }) => [answerNum, topicNum])).toEqual([
      [3, 10],
      [0, 6],
    ]);
    // Query values arrive as text. Comparing the full list also proves that each load sent one
    // request and nothing was asked twice.
    expect((await sentTo('exercise')).map((e) => e.query)).toEqual([
      { page: '1', pageSize: '20', subjectID: '1011', state: '1' },
      { page: '2', pageSize: '20', subjectID: '1011', state: '1' },
      { page: '1', pageSize: '20', subjectID: '1011', state: '0' },
    ]);
  });

  test('a reply for a tab the user has left is dropped', async () => {
    await ctx.server.script({ method: 'GET', path: 'exercise', delayMs: 400, times: 1 });
    const late = effect('DailyPaper', 'get', query(1, 1));
    // Lets the first request reach the server and use up the one delayed reply before the other
    // tab is asked for.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await effect('DailyPaper', 'get', query(1, 0));
    await late;
    // Two rows are the open sets; had the late reply been written, the 20 handed-in rows would be
    // here.
    expect(ctx.state('DailyPaper').exerciseList?.rows).toHaveLength(2);
  });
});

describe('one daily set', () => {
  test('a set under way comes with its position; its groups interleave and hold a case', async () => {
    const record = await effect('DailyPaper', 'getExercise', { id: 7004 });
    expect(await sentTo('exercise/7004')).toEqual([
      { method: 'GET', query: { id: '7004' }, body: undefined },
    ]);
    expect(record).toMatchObject({ id: 7004, index: 2, state: 0 });
    // Groups are per question type, while sort is the position in the paper: the first group holds
    // 1 and 3, the second 2 and 4. Reading group by group would therefore give the wrong order.
    expect(record?.answerTypes.map((g) => g.answerLogs.map((l) => l.sort))).toEqual([
      [1, 3],
      [2, 4],
      [5],
      [6],
      [7],
      [8],
    ]);
    const entries = conversionQuestion(record);
    // Flattening restores the order by sort and splits the case at 5 into its three children, so 8
    // questions become 10 entries. The suffix is added only where childrenIndex is set.
    expect(entries.map((q) => `${q.sort}${q.childrenIndex ? `-${q.childrenIndex}` : ''}`)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5-1',
      '5-2',
      '5-3',
      '6',
      '7',
      '8',
    ]);
    expect(entries.map((q) => q.reviewType)).toContain('问答题');
  });

  test('the day check, a new default set, and no second set on the same day', async () => {
    // The three steps depend on their order: the check is false only until the set below is
    // created, and the second creation is refused because of it.
    await expect(effect('DailyPaper', 'detectTheDay', { subjectID: 1011 })).resolves.toEqual({
      isExistLog: false,
    });
    const record = await effect('DailyPaper', 'createExercise', {
      subjectID: 1011,
      isModel: false,
    });
    expect(conversionQuestion(record)).not.toHaveLength(0);
    expect(record).toMatchObject({ index: 0, state: 0 });
    await expect(effect('DailyPaper', 'detectTheDay', { subjectID: 1011 })).resolves.toEqual({
      isExistLog: true,
    });
    await expect(
      effect('DailyPaper', 'createExercise', { subjectID: 1011, isModel: false }),
    ).rejects.toMatchObject({ status: 400 });
    // The refused attempt is logged too, hence two equal bodies.
    expect(await sentTo('exercise/exercise')).toEqual([
      { method: 'POST', query: {}, body: { subjectID: 1011, isModel: false } },
      { method: 'POST', query: {}, body: { subjectID: 1011, isModel: false } },
    ]);
    expect((await sentTo('exercise/detect/theDay'))[0]).toEqual({
      method: 'POST',
      query: {},
      body: { subjectID: 1011 },
    });
  });

  test('a custom set follows the saved configuration', async () => {
    const record = await effect('DailyPaper', 'createExercise', {
      subjectID: 1011,
      isModel: true,
    });
    const entries = conversionQuestion(record);
    expect(entries.length).toBeGreaterThan(0);
    // Comparing sets ignores order and repeats: each configured type must occur and no other may.
    expect(new Set(entries.map((q) => q.typeCode))).toEqual(new Set([1, 2, 4]));
  });

  test('the hand-in sends no time and answers with the report; the set moves to the other tab', async () => {
    const record = (await effect('DailyPaper', 'getExercise', { id: 7005 }))!;
    // Every question is answered with its own solution, which is why the report below must count 0
    // mistakes.
    const answerLogs = conversionQuestion(record).map((q) => ({ id: q.id, answer: q.solution }));
    // a time sent by mistake stays out of the body
    const report = (await runOperation('DailyPaper', 'submitExercise', {
      id: record.id,
      state: 1,
      answerLogs,
      index: 5,
      useTime: 99,
    })) as PaperRecord | null;
    // The comparison is exact, so a useTime of 99 in the body would fail it; a partial match would
    // let it through.
    expect((await sentTo('exercise/submit'))[0].body).toEqual({
      id: record.id,
      state: 1,
      answerLogs,
      index: 5,
    });
    expect(report).toMatchObject({ id: 7005, state: 1, mistakeNum: 0 });
    expect(report?.fractionClassify?.length).toBeGreaterThan(0);

    // Set 7005 was open before the hand-in, so finding it under state 1 shows that it moved. It
    // has to be on the first page, as only that one is loaded.
    await effect('DailyPaper', 'get', { page: 1, pageSize: 20, subjectID: 1011, state: 1 });
    expect(ids(ctx.state('DailyPaper').exerciseList?.rows)).toContain(7005);
  });
});

describe('custom configuration', () => {
  test('chapters, types and the question count of a choice, then the saved configuration', async () => {
    // Not awaited yet, so the toast can be seen while the request is still running.
    const pending = effect('DailyPaper', 'getChapter', { subjectID: 1012 });
    expect(loadingToasts().map((t) => t.text)).toEqual(['加载中~']);
    await pending;
    expect(loadingToasts()).toEqual([]);
    expect(ctx.state('DailyPaper').subjectChapter.map((c) => c.id)).toEqual([10121, 10122]);

    await effect('DailyPaper', 'getTypeCodeList', { chapterIDs: [10121, 10122] });
    // The array goes out as a repeated query value and is read back as texts.
    expect((await sentTo('exercise/typeCode/list'))[0].query).toEqual({
      chapterIDs: ['10121', '10122'],
    });
    expect(ctx.state('DailyPaper').subTypeCode).toEqual([1, 2, 4, 5, 6, 8]);

    const count = await effect('DailyPaper', 'filterTopic', {
      subjectID: 1012,
      types: [1, 4],
      chapterIDs: [10121, 10122],
    });
    expect(count).toBe(3);
    // The effect adds num: 0 itself; the payload has no such field.
    expect((await sentTo('exercise/topic/filter'))[0].body).toEqual({
      subjectID: 1012,
      types: [1, 4],
      chapterIDs: [10121, 10122],
      num: 0,
    });

    await effect('DailyPaper', 'queryModel', { subjectID: 1012 });
    // Nothing is saved for this subject yet, so the reply reads as null. After addModel the same
    // query must return the model unchanged.
    expect(ctx.state('DailyPaper').subjectMode).toBeNull();
    const model = { subjectID: 1012, types: [1, 4], num: 3, chapterIDs: [10121] };
    await effect('DailyPaper', 'addModel', model);
    expect((await sentTo('exercise/model'))[0].body).toEqual(model);
    await effect('DailyPaper', 'queryModel', { subjectID: 1012 });
    expect(ctx.state('DailyPaper').subjectMode).toEqual(model);
    expect((await sentTo('exercise/model/1012'))[0].query).toEqual({ subjectID: '1012' });
  });

  test.each([
    ['getChapter', 'chapter', { subjectID: 1011 }],
    ['getTypeCodeList', 'exercise/typeCode/list', { chapterIDs: [10111] }],
  ])(
    '%s: a failure removes its own loading toast, then reaches the caller',
    async (name, path, payload) => {
      await ctx.server.script({
        method: 'GET',
        path,
        status: 500,
        body: { message: '服务器内部错误' },
      });
      // the app's own global handler, so the toasts are the ones a user sees
      initRequest(ctx.server.apiBase, handleRequestError);
      const run = runOperation('DailyPaper', name, payload);
      // Checked before the failure arrives: the toast has to be there first for its removal to
      // mean anything.
      expect(loadingToasts().map((t) => t.text)).toEqual(['加载中~']);
      await expect(run).rejects.toMatchObject({ status: 500 });
      // The whole list is compared, so the loading toast must be gone and the error shown exactly
      // once.
      expect(activeToasts().map(({ type, text }) => [type, text])).toEqual([
        ['fail', '服务器内部错误'],
      ]);
    },
  );

  test('overlapping loads each remove only their own toast', async () => {
    // Slows only the chapter request, so the type codes finish first although they were asked
    // second.
    await ctx.server.script({ method: 'GET', path: 'chapter', delayMs: 300, times: 1 });
    const slow = effect('DailyPaper', 'getChapter', { subjectID: 1011 });
    const quick = effect('DailyPaper', 'getTypeCodeList', { chapterIDs: [10111] });
    await quick;
    // The one left belongs to the slow load. Both toasts have the same text, so removal has to go
    // by the key, which carries a running number.
    expect(loadingToasts()).toHaveLength(1);
    await slow;
    expect(loadingToasts()).toEqual([]);
  });

  // The result must be [] and not null, which is the initial value of subTypeCode before any load.
  test.each([
    ['an empty list', []],
    ['null', null],
    ['a record', { codes: [1] }],
  ])('types: a reply that is %s stores an empty list', async (_name, data) => {
    await ctx.server.script({ method: 'GET', path: 'exercise/typeCode/list', body: { data } });
    await effect('DailyPaper', 'getTypeCodeList', { chapterIDs: [10111] });
    expect(ctx.state('DailyPaper').subTypeCode).toEqual([]);
  });

  test.each([
    {
      name: 'queryModel',
      method: 'GET',
      path: 'exercise/model/1011',
      payload: { subjectID: 1011 },
      data: 'x',
      // queryModel returns nothing, so its outcome is read from the store; the other two rows
      // check the returned value.
      read: () => ctx.state('DailyPaper').subjectMode,
      expected: null,
    },
    {
      name: 'filterTopic',
      method: 'POST',
      path: 'exercise/topic/filter',
      payload: { subjectID: 1011, types: [1], chapterIDs: [10111] },
      data: null,
      read: (result: unknown) => result,
      expected: 0,
    },
    {
      name: 'detectTheDay',
      method: 'POST',
      path: 'exercise/detect/theDay',
      payload: { subjectID: 1011 },
      data: 'yes',
      // The text 'yes' is not a record, so the fallback has isExistLog undefined, and the strict
      // comparison with true turns that into false.
      read: (result: unknown) => result,
      expected: { isExistLog: false },
    },
  ])('$name reads a reply of the wrong shape as nothing', async (row) => {
    await ctx.server.script({ method: row.method, path: row.path, body: { data: row.data } });
    const result = await runOperation('DailyPaper', row.name, row.payload);
    expect(row.read(result)).toEqual(row.expected);
  });
});
