/*
 * Runs the learning record effects against the test server and checks both the requests sent and
 * the state left behind. Each test starts with a bound demo token and a fresh course list, whose
 * ids then feed the effects. The three paged lists share one test through the `lists` table, and
 * further tests cover late replies, malformed replies and the reset. The finished flag is checked
 * last, without the server.
 */
import { isFinishedLog } from '@/models/LearningRecord';
import type { CourseRecord } from '@/models/Basic';
import { effect } from '@/models/store';
import { demoToken, setUpModelTests } from '@/models/testKit';
import { bindJWTToken, requestGet } from '@/services/request';

const ctx = setUpModelTests();
let courses: CourseRecord[];

// The token has to be bound first, since the course request that follows is sent with it.
beforeEach(async () => {
  bindJWTToken(await demoToken());
  courses = await requestGet<CourseRecord[]>('basic/course');
});

const lists = [
  { name: 'getVideoList', path: 'recent/videoList', field: 'videoList' },
  { name: 'getTopicList', path: 'recent/topicList', field: 'topicList' },
  { name: 'getPaperList', path: 'recent/testPaperList', field: 'paperList' },
] as const;

describe('LearningRecord', () => {
  test('getLatelyLearn stores the three lists of the course', async () => {
    const { courseID } = courses[0];
    await effect('LearningRecord', 'getLatelyLearn', { courseID });
    const log = await ctx.server.log();
    // The course request from `beforeEach` goes out earlier, so the last entry is the one to
    // compare.
    expect(log.at(-1)).toMatchObject({
      path: 'recent/latelyLearn',
      query: { courseID: String(courseID) },
    });
    const { videoLogs, chapLogs, testPaperLog } = ctx.state('LearningRecord').latelyLearn!;
    expect(videoLogs.length).toBeGreaterThan(0);
    // the practices are the user's own attempts: the one under way resumes its knowledge point
    expect(chapLogs[0]).toMatchObject({
      id: 7001,
      testCenterID: 101111,
      chapterName: expect.any(String),
      totalTopicNum: 7,
      state: 0,
    });
    expect(chapLogs[0].didTopicNum).toBeGreaterThan(0);
    // Only the first practice is under way, with state 0; the other two are finished.
    expect(chapLogs.slice(1).map((l) => l.state)).toEqual([1, 1]);
    expect(testPaperLog[0]).toMatchObject({
      type: expect.any(String),
      scopeTime: expect.any(Number),
    });
  });

  test.each(lists)('$name pages through its list: page 1 replaces, page 2 appends', async (l) => {
    const { courseID } = courses[0];
    await effect('LearningRecord', l.name, { page: 1, pageSize: 2, courseID });
    const first = ctx.state('LearningRecord')[l.field]!;
    expect(first.rows).toHaveLength(2);
    await effect('LearningRecord', l.name, { page: 2, pageSize: 2, courseID });
    const both = ctx.state('LearningRecord')[l.field]!;
    // With a page size of 2, the first two rows after loading page 2 must still be those of page
    // 1, and at least one more must follow.
    expect(both.rows.slice(0, 2)).toEqual(first.rows);
    expect(both.rows.length).toBeGreaterThan(2);
    expect(both.pagination.page).toBe(2);
    await effect('LearningRecord', l.name, { page: 1, pageSize: 2, courseID });
    // Asking for page 1 again must drop the appended rows and bring the page number back to 1, not
    // add the two rows a second time.
    expect(ctx.state('LearningRecord')[l.field]).toEqual(first);
    const sent = (await ctx.server.log()).filter((e) => e.path === l.path);
    expect(sent.map((e) => e.query)).toEqual([
      { page: '1', pageSize: '2', courseID: String(courseID) },
      { page: '2', pageSize: '2', courseID: String(courseID) },
      { page: '1', pageSize: '2', courseID: String(courseID) },
    ]);
  });

  test('a late reply for the course left behind is dropped', async () => {
    const [slow, fast] = courses;
    // `times: 1` delays a single reply by 300 ms, so the second course's request is answered at
    // once.
    await ctx.server.script({ method: 'GET', path: 'recent/topicList', delayMs: 300, times: 1 });
    const late = effect('LearningRecord', 'getTopicList', {
      page: 1,
      pageSize: 10,
      courseID: slow.courseID,
    });
    // The pause lets the first request reach the server and use up the delayed reply before the
    // second is sent.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await effect('LearningRecord', 'getTopicList', {
      page: 1,
      pageSize: 10,
      courseID: fast.courseID,
    });
    const wanted = ctx.state('LearningRecord').topicList;
    await late;
    // `toBe` compares identity: even an equal list written again by the late reply would fail
    // here.
    expect(ctx.state('LearningRecord').topicList).toBe(wanted);
  });

  test.each([
    { body: { data: 'oops' }, rows: [] },
    { body: { data: { rows: [1, null, { id: 3, name: 7 }] } }, rows: [{ id: 3, name: '' }] },
  ])('a reply of the wrong shape stores a readable list ($body.data)', async ({ body, rows }) => {
    // In the second case the entries 1 and null are left out, and the record with id 3 stays, its
    // numeric name 7 read as an empty string.
    await ctx.server.script({ method: 'GET', path: 'recent/videoList', body });
    await effect('LearningRecord', 'getVideoList', {
      page: 1,
      pageSize: 10,
      courseID: courses[0].courseID,
    });
    const stored = ctx.state('LearningRecord').videoList!;
    expect(stored.rows).toEqual(rows.map((r) => expect.objectContaining(r)));
    // no further page is asked for
    expect(stored.pagination.pageCount).toBe(0);
  });

  test('resetData empties every field', async () => {
    const { courseID } = courses[0];
    // Two fields are filled first, so the nulls expected below come from the reset and not just
    // from the initial state.
    await effect('LearningRecord', 'getLatelyLearn', { courseID });
    await effect('LearningRecord', 'getVideoList', { page: 1, pageSize: 10, courseID });
    await effect('LearningRecord', 'resetData');
    expect(ctx.state('LearningRecord')).toEqual({
      latelyLearn: null,
      videoList: null,
      topicList: null,
      paperList: null,
    });
  });
});

// 2 is in the table because a number other than 0 counts as finished, not just 1.
test.each([
  [true, true],
  [1, true],
  [2, true],
  [false, false],
  [0, false],
  [undefined, false],
])('a log with state %p is finished: %p', (state, finished) => {
  expect(isFinishedLog(state)).toBe(finished);
});
