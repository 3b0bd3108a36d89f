/*
 * Runs the content models' operations against a scripted test server and checks both the requests
 * they send and the state they leave behind. Set-up binds a token and fetches a course id before
 * each test, so the case tables hold functions that read the id only when a test runs. Expected
 * state often comes from sending the same request directly and comparing the two results. Scripted
 * delays, failures and odd bodies are queued before the operation that should meet them. The race
 * tests start a slow request, overtake it with a fast one, then await the slow one before judging
 * the state.
 */
import type { CourseRecord } from '@/models/Basic';
import type { PagedList } from '@/models/paging';
import { effect, reducer } from '@/models/store';
import type { Namespace } from '@/models/store';
import { demoToken, settled, setUpModelTests } from '@/models/testKit';
import { bindJWTToken, requestGet } from '@/services/request';
import { runOperation } from '@/test/operations';

const ctx = setUpModelTests();
/**
 * Still undefined while the case tables below are built, so a row must read it inside a function;
 * a plain value there would capture undefined.
 */
let courseID: number;

beforeEach(async () => {
  // The token is bound first so that the course request on the next line already goes out with it.
  bindJWTToken(await demoToken());
  // Takes the first course the server lists; an empty list would throw here and fail the set-up of
  // each test.
  courseID = (await requestGet<CourseRecord[]>('basic/course'))[0].courseID;
});

/** The requests the server saw while `run` ran. */
async function sentDuring(run: () => Promise<unknown>) {
  // The log is compared by length: with 3 entries before and 5 after, the last 2 are returned.
  // Requests made only for comparison must therefore stay outside `run`.
  const before = (await ctx.server.log()).length;
  // A rejection from `run` passes straight through, so a test that expects a failure has to catch
  // it inside the callback to get the log back.
  await run();
  return (await ctx.server.log()).slice(before);
}

/**
 * The store keeps the fields the app reads, each as the server sent it (lists row for row); the
 * server's other fields are dropped. A field the reply lacks is stored as undefined.
 */
function expectKeptFrom(stored: unknown, reply: unknown) {
  // Rules out null and undefined first; JSON.stringify(undefined) gives undefined, and parsing
  // that would end in a syntax error instead of a readable failure.
  expect(stored).toEqual(expect.anything());
  // The JSON round trip drops keys whose value is undefined, so a field the reply lacks is not
  // demanded of it. For example, a stored { id: 1, subject: undefined } becomes { id: 1 } and
  // matches a reply { id: 1, extra: 2 }. Arrays must still agree in length.
  expect(reply).toMatchObject(JSON.parse(JSON.stringify(stored)));
}

/** Query parameters as the server parses them: texts. */
function asQuery(values: Record<string, unknown>): Record<string, string> {
  // String(null) would give the text 'null', so callers with nullable filters remove the nulls
  // before they come here.
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [k, String(v)]));
}

interface ReadCase {
  name: string;
  ns: Namespace;
  payload: () => unknown;
  path: () => string;
  /**
   * Used twice: turned to texts to check the logged request, and sent as it is for the direct
   * request whose reply is compared.
   */
  query: () => Record<string, unknown>;
  field: string;
  /** the requests its reply leads to, asked at once rather than by a screen once drawn */
  then?: () => { path: string; query: Record<string, unknown> }[];
}

// Each operation sends exactly its query and stores the reply (compared with the same request
// made directly).
const reads: ReadCase[] = [
  {
    name: 'getVideo',
    ns: 'Home',
    payload: () => ({ courseID }),
    path: () => 'recent/videoList',
    query: () => ({ courseID }),
    field: 'courseVideo',
  },
  {
    name: 'getNewsType',
    ns: 'News',
    payload: () => ({ courseID, type: '资讯' }),
    path: () => 'basic/types',
    query: () => ({ courseID, type: '资讯' }),
    field: 'newsType',
    // the home panel opens on the first category
    then: () => [
      {
        path: 'basic/information',
        query: { type: '考试动态', page: 1, pageSize: 10, courseID },
      },
    ],
  },
  {
    name: 'getNewsList',
    ns: 'News',
    payload: () => ({ type: '考试动态', courseID }),
    path: () => 'basic/information',
    // The payload names neither page nor pageSize; the operation has to add page 1 and size 10
    // itself.
    query: () => ({ type: '考试动态', page: 1, pageSize: 10, courseID }),
    field: 'newsList',
  },
  {
    name: 'getFeedbackType',
    ns: 'Feedback',
    // whatever the caller passes
    payload: () => ({ type: '资讯', courseID }),
    path: () => 'basic/types',
    // Neither the passed type nor courseID may show up here: the operation sends its own fixed
    // type and nothing else.
    query: () => ({ type: '反馈' }),
    field: 'feedbackType',
  },
  {
    name: 'getProblemType',
    ns: 'HelpProblem',
    payload: () => undefined,
    path: () => 'basic/types',
    query: () => ({ type: '帮助问题' }),
    field: 'problemType',
  },
  {
    name: 'getManualType',
    ns: 'HelpProblem',
    payload: () => undefined,
    path: () => 'basic/types',
    query: () => ({ type: '学习手册' }),
    field: 'manualType',
  },
  {
    name: 'getProblemDetails',
    ns: 'HelpProblem',
    payload: () => ({ id: 2 }),
    path: () => 'basic/appProblem/2',
    // The id is expected twice, as the last path segment and as a query parameter.
    query: () => ({ id: 2 }),
    field: 'problemDetails',
  },
  {
    name: 'getMyCourse',
    ns: 'MyCourse',
    payload: () => ({ courseID }),
    path: () => 'video/myCoursesList',
    query: () => ({ courseID }),
    field: 'myCourse',
  },
];

describe('operations that store their reply', () => {
  test.each(reads)('$ns $name', async ({ ns, name, payload, path, query, field, then }) => {
    const sent = await sentDuring(async () => {
      await runOperation(ns, name, payload());
      // Lets follow-up requests, such as those listed in `then`, finish before the log is read;
      // without it they could be missed.
      await settled(ctx.store);
    });
    // The array fixes the number and order of requests, with the main one first. objectContaining
    // is loose only about other keys of a log entry; the query inside it must match exactly, so
    // one surplus parameter fails.
    expect(sent).toEqual(
      [{ path: path(), query: query() }, ...(then?.() ?? [])].map((r) =>
        expect.objectContaining({ method: 'GET', path: r.path, query: asQuery(r.query) }),
      ),
    );
    const stored = (ctx.state(ns) as unknown as Record<string, unknown>)[field];
    // This direct request is sent after sentDuring has returned, so it does not count among the
    // requests checked above.
    expectKeptFrom(stored, await requestGet(path(), query()));
  });

  test('News.getNewsDetail sends the id as a query parameter too and stores the article', async () => {
    const sent = await sentDuring(() => effect('News', 'getNewsDetail', { id: 1 }));
    expect(sent).toEqual([
      expect.objectContaining({ method: 'GET', path: 'basic/information/1', query: { id: '1' } }),
    ]);
    expect(ctx.state('News').newsItem).toEqual(
      expect.objectContaining({ id: 1, title: expect.any(String), content: expect.any(String) }),
    );
  });

  test('an id is encoded into one path segment', async () => {
    // The rejection is consumed inside the callback so that sentDuring still returns the request
    // that was sent.
    const sent = await sentDuring(() =>
      expect(effect('News', 'getNewsDetail', { id: '1/../2' })).rejects.toBeDefined(),
    );
    // Each slash becomes %2F while the dots stay. Left unencoded, '1/../2' could be normalised to
    // the path of article 2.
    expect(sent[0].path).toBe('basic/information/1%2F..%2F2');
    expect(ctx.state('News').newsItem).toBeNull();
  });

  test('a failing request rejects to the caller and keeps what is stored', async () => {
    // Plants a known value, so the last check can show that the failed request did not touch it.
    await reducer('MyCourse', 'setState', { myCourse: [] });
    await ctx.server.script({ method: 'GET', path: 'video/myCoursesList', status: 500 });
    await expect(effect('MyCourse', 'getMyCourse', { courseID })).rejects.toMatchObject({
      status: 500,
    });
    // The failure goes two ways: the shared handler is told the status, and the caller's promise
    // rejects as well.
    expect(ctx.handler).toHaveBeenCalledWith(500, expect.anything());
    expect(ctx.state('MyCourse').myCourse).toEqual([]);
  });
});

describe('Feedback.submitFeedback', () => {
  test('posts exactly the form and resolves with nothing', async () => {
    await effect('Feedback', 'getFeedbackType');
    // The category is taken from the server's own list, because the form is refused when the type
    // is unknown, as the next test shows.
    const type = ctx.state('Feedback').feedbackType![0];
    const form = { type, content: '视频偶尔卡顿', contact: '13800138000' };
    // A starting value other than undefined, so the check below proves that the operation really
    // resolved with undefined.
    let result: unknown = 'unset';
    const sent = await sentDuring(async () => {
      // `extra` is missing from `form`, and the logged body is compared with `form` exactly, so
      // passing the payload through whole would fail.
      result = await runOperation('Feedback', 'submitFeedback', { ...form, extra: 'not sent' });
    });
    expect(result).toBeUndefined();
    expect(sent).toEqual([
      expect.objectContaining({ method: 'POST', path: 'basic/feedback', body: form }),
    ]);
  });

  test('a refused form rejects', async () => {
    await expect(
      effect('Feedback', 'submitFeedback', { type: '无此类型', content: 'x', contact: '' }),
    ).rejects.toMatchObject({ status: 400 });
  });
});

describe('HelpProblem first-page lists', () => {
  test.each([
    ['appProblem', 'basic/appProblem', 'problem', () => ({ type: '账号与登录', title: '密码' })],
    ['appManual', 'basic/manualList', 'manual', () => ({ type: null, title: null, courseID })],
  ] as const)('%s asks page 1 of 10 and keeps only its rows', async (name, path, field, filter) => {
    // The caller's page 3 and size 50 come last in the payload, yet the request must still carry
    // page 1 and size 10.
    const sent = await sentDuring(() =>
      runOperation('HelpProblem', name, { ...filter(), page: 3, pageSize: 50 }),
    );
    const query = { ...filter(), page: 1, pageSize: 10 };
    // Null filters are left out of the query. For appManual, type and title vanish, leaving
    // courseID, page and pageSize.
    const expected = Object.fromEntries(Object.entries(query).filter(([, v]) => v !== null));
    expect(sent).toEqual([expect.objectContaining({ path, query: asQuery(expected) })]);
    const reply = await requestGet<PagedList<unknown>>(path, query);
    // Guards the comparison below: two empty lists would match and prove nothing.
    expect(reply.rows.length).toBeGreaterThan(0);
    expectKeptFrom(ctx.state('HelpProblem')[field], reply.rows);
  });

  test.each([
    ['no rows', { pagination: { page: 1, pageSize: 10, pageCount: 0 } }],
    ['no data', null],
  ])('a reply with %s stores an empty list', async (_, data) => {
    // An old row is planted so that an empty list afterwards can only mean that the reply replaced
    // it.
    await reducer('HelpProblem', 'setState', { problem: [{ id: 1, title: 'old' }] });
    await ctx.server.script({ method: 'GET', path: 'basic/appProblem', body: { data } });
    await effect('HelpProblem', 'appProblem', { type: '其他问题' });
    expect(ctx.state('HelpProblem').problem).toEqual([]);
  });

  test('a quick change of filter shows the filter chosen last', async () => {
    // `times: 1` spends the delay on the first request alone, so the second one to the same path
    // is answered at once.
    await ctx.server.script({ method: 'GET', path: 'basic/appProblem', delayMs: 300, times: 1 });
    const slow = effect('HelpProblem', 'appProblem', { type: '账号与登录' });
    // Gives the first request time to reach the server and use up the scripted delay before the
    // second is sent.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await effect('HelpProblem', 'appProblem', { type: '其他问题' });
    // The late reply must have arrived before the state is judged; otherwise the test would end
    // before it could overwrite anything.
    await slow;
    const last = await requestGet<PagedList<{ title: string }>>('basic/appProblem', {
      type: '其他问题',
      page: 1,
      pageSize: 10,
    });
    expect(ctx.state('HelpProblem').problem.map((p) => p.title)).toEqual(
      last.rows.map((r) => r.title),
    );
  });
});

describe('paged lists', () => {
  const paged = [
    {
      ns: 'HelpProblem',
      name: 'getProblemList',
      path: 'basic/appProblem',
      field: 'problemList',
      // An empty text is still sent as a parameter, unlike null, which the expected query leaves
      // out.
      query: () => ({ pageSize: 2, title: '', type: '账号与登录' }),
      extra: {},
    },
    {
      ns: 'HelpProblem',
      name: 'getManualList',
      path: 'basic/manualList',
      field: 'manualList',
      query: () => ({ pageSize: 1, title: null, type: null, courseID }),
      extra: {},
    },
    {
      ns: 'Search',
      name: 'searchVideo',
      path: 'basic/complex/search',
      field: 'video',
      // `extra` holds what the operation adds on its own: the three searches share one path and
      // differ in this type.
      query: () => ({ pageSize: 2, content: '会计', courseID }),
      extra: { type: 'video' },
    },
    {
      ns: 'Search',
      name: 'searchQuestion',
      path: 'basic/complex/search',
      field: 'question',
      query: () => ({ pageSize: 1, content: '下列', courseID }),
      extra: { type: 'topic' },
    },
    {
      ns: 'Search',
      name: 'searchNews',
      path: 'basic/complex/search',
      field: 'news',
      query: () => ({ pageSize: 2, content: '初级会计', courseID }),
      extra: { type: 'info' },
    },
  ] as const;

  test.each(paged)(
    '$ns $name: page 1 replaces, page 2 appends, each with its exact query',
    async ({ ns, name, path, field, query, extra }) => {
      // A function, since the state has to be read again after the operations have run.
      const list = () =>
        (ctx.state(ns) as unknown as Record<string, PagedList<unknown> | null>)[field];
      // A stale row on page 4 shows that page 1 replaces what is held and does not append to it.
      await reducer(ns, 'setState', { [field]: { rows: ['stale'], pagination: { page: 4 } } });

      const sent = await sentDuring(async () => {
        await runOperation(ns, name, { ...query(), page: 1 });
        await runOperation(ns, name, { ...query(), page: 2 });
      });
      // For getManualList and page 2 this gives pageSize '1', page '2' and the course id as text;
      // its null title and type are dropped.
      const sentQuery = (page: number) =>
        asQuery(
          Object.fromEntries(
            Object.entries({ ...query(), page, ...extra }).filter(([, v]) => v !== null),
          ),
        );
      expect(sent.map((e) => [e.method, e.path, e.query])).toEqual([
        ['GET', path, sentQuery(1)],
        ['GET', path, sentQuery(2)],
      ]);

      const page1 = await requestGet<PagedList<unknown>>(path, { ...query(), ...extra, page: 1 });
      const page2 = await requestGet<PagedList<unknown>>(path, { ...query(), ...extra, page: 2 });
      // Without rows on page 2, appending and doing nothing would look the same, so the page sizes
      // above must stay small enough for the server's data.
      expect(page2.rows.length).toBeGreaterThan(0);
      // The rows are joined in page order, while the pagination must be that of the last page
      // loaded.
      expectKeptFrom(list(), { ...page2, rows: [...page1.rows, ...page2.rows] });
    },
  );

  test('a new keyword asks page 1 again and replaces everything', async () => {
    const search = (content: string, page: number) =>
      effect('Search', 'searchVideo', { page, pageSize: 2, content, courseID });
    await search('会计', 1);
    await search('会计', 2);
    await search('货币', 1);
    const reply = await requestGet('basic/complex/search', {
      page: 1,
      pageSize: 2,
      content: '货币',
      courseID,
      type: 'video',
    });
    // Compares pagination as well as rows, so nothing from the first keyword's two pages may
    // remain.
    expectKeptFrom(ctx.state('Search').video, reply);
  });

  test('the reply to an older keyword that arrives last is dropped', async () => {
    await ctx.server.script({
      method: 'GET',
      path: 'basic/complex/search',
      delayMs: 300,
      times: 1,
    });
    const old = effect('Search', 'searchVideo', {
      page: 1,
      pageSize: 10,
      content: '会计',
      courseID,
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    await effect('Search', 'searchVideo', { page: 1, pageSize: 10, content: '货币', courseID });
    await old;
    const names = ctx.state('Search').video!.rows.map((r) => r.name);
    // `every` is true for an empty array, so the next check needs at least one name to mean
    // anything.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => n.includes('货币'))).toBe(true);
  });

  test('a later page that arrives after the list was cleared is stored as it comes', async () => {
    const query = { pageSize: 2, content: '会计', courseID };
    await effect('Search', 'searchVideo', { ...query, page: 1 });
    await ctx.server.script({
      method: 'GET',
      path: 'basic/complex/search',
      delayMs: 300,
      times: 1,
    });
    // Page 2 is left pending while the list it would extend is cleared below.
    const page2 = effect('Search', 'searchVideo', { ...query, page: 2 });
    await new Promise((resolve) => setTimeout(resolve, 50));
    // the search screen closes and clears its fields
    await reducer('Search', 'setState', { video: null, question: null, news: null });
    await page2;
    const reply = await requestGet('basic/complex/search', { ...query, page: 2, type: 'video' });
    // The result is page 2 alone: the rows of page 1, cleared while the request was under way,
    // must not come back.
    expectKeptFrom(ctx.state('Search').video, reply);
  });

  test('a failing later page rejects and keeps the rows held', async () => {
    const query = { pageSize: 2, content: '会计', courseID };
    await effect('Search', 'searchVideo', { ...query, page: 1 });
    const held = ctx.state('Search').video;
    await ctx.server.script({
      method: 'GET',
      path: 'basic/complex/search',
      noReply: true,
      times: 1,
    });
    await expect(effect('Search', 'searchVideo', { ...query, page: 2 })).rejects.toBeDefined();
    // Checks for the same object, not an equal one, so even a rewrite with identical rows would
    // fail.
    expect(ctx.state('Search').video).toBe(held);
  });
});

describe('replies of the wrong shape', () => {
  // Each case feeds one malformed `data` value and states what the store must hold. Null rows are
  // dropped, and a field of the wrong type gets its default without conversion: readNum '9'
  // becomes 0, not 9. A wrong container gives null for a record and an empty list for a list.
  const cases: {
    name: string;
    ns: Namespace;
    op: string;
    path: string;
    data: unknown;
    field: string;
    expected: unknown;
  }[] = [
    {
      name: 'recent videos with null rows and no pagination',
      ns: 'Home',
      op: 'getVideo',
      path: 'recent/videoList',
      data: { rows: [null, { id: 1, name: 5 }], pagination: 'x' },
      field: 'courseVideo',
      expected: {
        rows: [expect.objectContaining({ id: 1, name: '', coverURL: '' })],
        pagination: { page: 0, pageSize: 0, pageCount: 0 },
      },
    },
    {
      name: 'a list where the paged record is due',
      ns: 'Home',
      op: 'getVideo',
      path: 'recent/videoList',
      data: [{ id: 1 }],
      field: 'courseVideo',
      expected: null,
    },
    {
      name: 'categories that are not texts',
      ns: 'News',
      op: 'getNewsType',
      path: 'basic/types',
      data: [1, null, '政策解读', { name: 'x' }],
      field: 'newsType',
      expected: ['政策解读'],
    },
    {
      name: 'a record where the categories are due',
      ns: 'Feedback',
      op: 'getFeedbackType',
      path: 'basic/types',
      data: { 0: '功能建议' },
      field: 'feedbackType',
      expected: [],
    },
    {
      name: 'an article with counts and content of the wrong type',
      ns: 'News',
      op: 'getNewsDetail',
      path: 'basic/information/1',
      data: { id: 1, title: 't', readNum: '9', basisNum: null, content: 42 },
      field: 'newsItem',
      expected: expect.objectContaining({ id: 1, readNum: 0, basisNum: 0, content: undefined }),
    },
    {
      name: 'no owned subjects',
      ns: 'MyCourse',
      op: 'getMyCourse',
      path: 'video/myCoursesList',
      data: null,
      field: 'myCourse',
      expected: [],
    },
    {
      name: 'a help answer that is a list',
      ns: 'HelpProblem',
      op: 'getProblemDetails',
      path: 'basic/appProblem/1',
      data: ['detail'],
      field: 'problemDetails',
      expected: null,
    },
  ];

  test.each(cases)('$ns $op: $name', async ({ ns, op, path, data, field, expected }) => {
    await ctx.server.script({ method: 'GET', path, body: { data } });
    // One payload serves all the cases; id 1 matches the scripted paths that end in 1.
    await runOperation(ns, op, { courseID, id: 1, type: '资讯' });
    expect((ctx.state(ns) as unknown as Record<string, unknown>)[field]).toEqual(expected);
  });

  test('a video hit with a subject that is not a record, beside a null hit', async () => {
    await ctx.server.script({
      method: 'GET',
      path: 'basic/complex/search',
      body: { data: { rows: [null, { id: 3, name: 'v', subject: 'x', subjectID: {} }] } },
    });
    await effect('Search', 'searchVideo', { page: 1, pageSize: 10, content: 'v', courseID });
    // The null hit is gone and the other one survives: its text subject becomes null, its object
    // subjectID undefined and its missing cover an empty text.
    expect(ctx.state('Search').video?.rows).toEqual([
      { id: 3, name: 'v', coverURL: '', subject: null, subjectID: undefined },
    ]);
  });
});

describe('a late reply for what was left behind is dropped', () => {
  test.each([
    {
      name: 'News.getNewsDetail: the article opened last stays',
      ns: 'News' as const,
      op: 'getNewsDetail',
      slowPath: 'basic/information/1',
      slow: () => ({ id: 1 }),
      fast: () => ({ id: 2 }),
      // Reduces the state to a plain value, so the values before and after the late reply can be
      // compared with toBe.
      read: () => (ctx.state('News').newsItem as { id?: unknown } | null)?.id,
    },
    {
      name: 'Home.getVideo: the course asked for last stays',
      ns: 'Home' as const,
      op: 'getVideo',
      slowPath: 'recent/videoList',
      slow: () => ({ courseID }),
      // The next course id must have videos too, because an empty list joins to '' and fails the
      // truthiness check.
      fast: () => ({ courseID: courseID + 1 }),
      read: () =>
        ctx
          .state('Home')
          .courseVideo?.rows.map((r) => r.id)
          .join(','),
    },
  ])('$name', async ({ ns, op, slowPath, slow, fast, read }) => {
    // Both Home requests use this path, so the delay must be limited to one; the fast News request
    // goes to another article's path and never meets it.
    await ctx.server.script({ method: 'GET', path: slowPath, delayMs: 300, times: 1 });
    const late = runOperation(ns, op, slow());
    await new Promise((resolve) => setTimeout(resolve, 50));
    await runOperation(ns, op, fast());
    const wanted = read();
    // Makes sure the fast reply was stored; otherwise two undefined values would compare as equal
    // at the end.
    expect(wanted).toBeTruthy();
    await late;
    expect(read()).toBe(wanted);
  });
});
