/*
 * Drives the ChapterPaper effects against a test server that logs requests and can be scripted to
 * answer late, with an error or with odd data. Before each test a demo token is bound and the
 * request log cleared, so path checks count only that test's traffic. The first group follows the
 * chapter tree into the store; the second follows a practice paper through start, save, resume,
 * hand-in and review, where the record returned by one call supplies the id and answers of the
 * next. Results are read from the store for the tree and from the effect's return value for
 * papers.
 */
import type { PaperSubmission } from '@/models/ChapterPaper';
import type { PaperRecord } from '@/models/paperRecord';
import { effect } from '@/models/store';
import { demoToken, setUpModelTests } from '@/models/testKit';
import { bindJWTToken } from '@/services/request';
import { conversionQuestion } from '@/utils/question';
import { present, runOperation } from '@/test/operations';

const ctx = setUpModelTests();

/** Requests of the given path since the last clearing of the log. */
async function sentTo(path: string) {
  // Calls accumulate within a test, so a second look at the same path also returns the earlier
  // requests. Comparing the whole list therefore checks how many were sent as well as what they
  // held.
  return (await ctx.server.log())
    .filter((e) => e.path === path)
    .map(({ method, query, body }) => ({ method, query, body }));
}

/** A hand-in or save of every question, each answered with its solution. */
function answeredRight(record: PaperRecord, state: 0 | 1, index: number, useTime: number) {
  // Answers are built per converted entry, so each part of a case question gets its own log under
  // its own id.
  const answerLogs = conversionQuestion(record).map((q) => ({ id: q.id, answer: q.solution }));
  return { id: record.id, state, answerLogs, index, useTime } satisfies PaperSubmission;
}

// The log is cleared after the token is obtained, so nothing sent for the token can show up in a
// test's counts.
beforeEach(async () => {
  bindJWTToken(await demoToken());
  await ctx.server.clearLog();
});

describe('getChapter', () => {
  test('stores the subject tree with its knowledge points and their accuracy', async () => {
    await effect('ChapterPaper', 'getChapter', { subjectID: 1011 });
    expect(await sentTo('chapter')).toEqual([
      { method: 'GET', query: { subjectID: '1011' }, body: undefined },
    ]);
    const chapters = ctx.state('ChapterPaper').chapter!;
    expect(chapters.map((c) => c.name)).toEqual([
      '第一章 会计概述',
      '第二章 资产',
      '第三章 负债',
      '第四章 所有者权益',
      '第九章 综合题库',
    ]);
    expect(chapters[0]).toMatchObject({ id: 10111, topicNum: 11 });
    // The accuracy sits on the first practice of a point; a point never practised has an empty
    // list and yields undefined instead of throwing.
    expect(
      chapters[0].testCenterList.map((p) => [p.name, p.chapterPractices[0]?.correctS]),
    ).toEqual([
      ['会计基本假设', undefined],
      ['会计信息质量要求', 50],
    ]);
    // a chapter that comes without its list has no points
    expect(chapters[3]).toMatchObject({ topicNum: 0, testCenterList: [] });
  });

  test('two quick subject changes: the tree of the subject chosen last stays', async () => {
    // Only one reply is delayed, so the request for 1012 is answered at once and overtakes the one
    // for 1011.
    await ctx.server.script({ method: 'GET', path: 'chapter', delayMs: 400, times: 1 });
    const first = effect('ChapterPaper', 'getChapter', { subjectID: 1011 });
    // The pause lets the first request reach the server and use up the delay; sent back to back,
    // the second might take it instead.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await effect('ChapterPaper', 'getChapter', { subjectID: 1012 });
    // The late reply must have been handled before the check, or the test would pass without the
    // overtaken tree ever arriving.
    await first;
    expect(ctx.state('ChapterPaper').chapter!.map((c) => c.id)).toEqual([10121, 10122]);
  });

  test.each([
    ['a record', { rows: [] }],
    ['null', null],
  ])('a reply that is %s stores an empty tree', async (_name, data) => {
    await ctx.server.script({ method: 'GET', path: 'chapter', body: { data } });
    await effect('ChapterPaper', 'getChapter', { subjectID: 1011 });
    expect(ctx.state('ChapterPaper').chapter).toEqual([]);
  });

  test('a failure reaches the caller after the global handler and keeps the tree', async () => {
    await effect('ChapterPaper', 'getChapter', { subjectID: 1011 });
    const before = ctx.state('ChapterPaper').chapter;
    await ctx.server.script({
      method: 'GET',
      path: 'chapter',
      status: 500,
      body: { message: 'x' },
    });
    await expect(effect('ChapterPaper', 'getChapter', { subjectID: 1012 })).rejects.toMatchObject({
      status: 500,
    });
    expect(ctx.handler).toHaveBeenCalledTimes(1);
    // Identity, not equality: storing even an equal copy after the failure would fail here.
    expect(ctx.state('ChapterPaper').chapter).toBe(before);
  });
});

describe('practice papers', () => {
  test('a point under way resumes at its saved position and time', async () => {
    const record = await effect('ChapterPaper', 'postPointTopic', { id: 101111 });
    expect(await sentTo('chapter/pointTopic')).toEqual([
      { method: 'POST', query: {}, body: { id: 101111 } },
    ]);
    // Positions count from 0, so index 5 is the sixth of the seven entries, in line with five
    // being answered.
    expect(record).toMatchObject({ index: 5, useTime: 300 });
    const entries = conversionQuestion(record);
    expect(entries).toHaveLength(7);
    expect(entries.filter((q) => q.answer !== null)).toHaveLength(5);
  });

  test('a point with a case question starts fresh and is answered, saved, resumed and handed in', async () => {
    const fresh = present(await effect('ChapterPaper', 'postPointTopic', { id: 101121 }));
    expect(fresh).toMatchObject({ index: 0, useTime: 0 });
    const entries = conversionQuestion(fresh);
    // One case question unfolds into three entries numbered from 1, so four plain questions and
    // three parts make seven entries.
    expect(entries.map((q) => q.childrenIndex ?? null)).toEqual([null, 1, 2, 3, null, null, null]);

    // a save answers with nothing, and the next start resumes it
    await expect(
      effect('ChapterPaper', 'postFinishUpOb', answeredRight(fresh, 0, 3, 45)),
    ).resolves.toBeNull();
    const resumed = present(await effect('ChapterPaper', 'postPointTopic', { id: 101121 }));
    expect(resumed).toMatchObject({ id: fresh.id, index: 3, useTime: 45 });
    expect(conversionQuestion(resumed).map((q) => q.answer)).toEqual(
      entries.map((q) => q.solution),
    );

    // the hand-in answers with the marked report; the tree shows the new accuracy
    const submission = answeredRight(resumed, 1, 6, 80);
    const report = await effect('ChapterPaper', 'postFinishUpOb', submission);
    // The earlier save went to the same path, so the hand-in is the last logged request.
    expect((await sentTo('chapter/finishUpOb')).at(-1)?.body).toEqual(submission);
    expect(report).toMatchObject({ id: fresh.id, useTime: 80, correctS: 100, mistakeNum: 0 });
    // Calculation questions (计算题) are exempt from the state check; the other entries must all have
    // state 2.
    expect(
      conversionQuestion(report, 2).every((q) => q.state === 2 || q.reviewType === '计算题'),
    ).toBe(true);
    // The tree is fetched again so that the accuracy checked is the one the server now reports.
    await effect('ChapterPaper', 'getChapter', { subjectID: 1011 });
    const point = ctx
      .state('ChapterPaper')
      .chapter!.flatMap((c) => c.testCenterList)
      .find((p) => p.id === 101121);
    expect(point?.chapterPractices[0]?.correctS).toBe(100);

    // a finished practice is reviewed by its id; handing it in again is refused
    const log = await effect('ChapterPaper', 'getChapterLog', { id: present(fresh.id) });
    expect(log).toMatchObject({ id: fresh.id, correctS: 100 });
    expect((await sentTo(`chapter/log/${fresh.id}`))[0]).toEqual({
      method: 'GET',
      query: { id: String(fresh.id) },
      body: undefined,
    });
    await expect(effect('ChapterPaper', 'postFinishUpOb', submission)).rejects.toMatchObject({
      status: 400,
    });
  });

  test('getChapterPoint sends the payload as its query and returns the reply', async () => {
    const points = await effect('ChapterPaper', 'getChapterPoint', {
      chapterID: 10112,
    });
    expect((points as { id: unknown }[]).map((p) => p.id)).toEqual([101121, 101122]);
    expect(await sentTo('chapter/point')).toEqual([
      { method: 'GET', query: { chapterID: '10112' }, body: undefined },
    ]);
  });

  test.each([
    ['an answer-log id of another paper', (logs: object[]) => [...logs, { id: 1, answer: ['A'] }]],
    ['an answer that is JSON text', (logs: object[]) => [{ ...logs[0], answer: '["A"]' }]],
    ['no answer list', () => undefined],
  ])('the server refuses a save with %s and keeps the attempt', async (_name, edit) => {
    const record = present(await effect('ChapterPaper', 'postPointTopic', { id: 101111 }));
    const body = answeredRight(record, 0, 0, 1);
    // The edited payloads no longer fit PaperSubmission, so they go through runOperation instead
    // of the typed effect.
    await expect(
      runOperation('ChapterPaper', 'postFinishUpOb', {
        ...body,
        answerLogs: edit(body.answerLogs),
      }),
    ).rejects.toMatchObject({ status: 400 });
    const again = await effect('ChapterPaper', 'postPointTopic', { id: 101111 });
    // The refused body carried index 0 and useTime 1; had any of it been stored, the resumed
    // record would no longer equal the first.
    expect(again).toEqual(record);
  });

  test('a whole chapter gives every question of its points', async () => {
    const record = await effect('ChapterPaper', 'getChapterItem', { id: 10111 });
    expect(await sentTo('chapter/allTopic')).toEqual([
      { method: 'POST', query: {}, body: { id: 10111 } },
    ]);
    // The same 11 that the tree gives as topicNum for chapter 10111.
    expect(conversionQuestion(record)).toHaveLength(11);
  });

  test('the id of a finished practice is one path segment', async () => {
    // the server reads "7002/x" as one id, which is no number, instead of practice 7002
    await expect(effect('ChapterPaper', 'getChapterLog', { id: '7002/x' })).rejects.toMatchObject({
      status: 400,
    });
    // The slash must arrive encoded as %2F; left as it is, it would split the id into two path
    // segments.
    expect((await ctx.server.log()).map((e) => e.path)).toEqual(['chapter/log/7002%2Fx']);
  });

  test.each([
    ['postPointTopic', 'chapter/pointTopic'],
    ['getChapterItem', 'chapter/allTopic'],
  ])('%s gives null for a reply that is no record', async (name, path) => {
    await ctx.server.script({ method: 'POST', path, body: { data: 'oops' } });
    // A malformed reply resolves to null instead of rejecting, so callers have to check the record
    // before using it.
    await expect(runOperation('ChapterPaper', name, { id: 101111 })).resolves.toBeNull();
  });
});
