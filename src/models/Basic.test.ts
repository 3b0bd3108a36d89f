/*
 * Runs the Basic model's operations against a scripted server and checks the store, the requests
 * sent, the toasts and the logged errors. A test usually scripts a reply, runs an effect, waits
 * with `settled` where that effect sets others going, and then reads the state through `ctx`.
 * Expected data is often fetched from the same server with `requestGet`, so it follows the
 * server's own data instead of a copy kept here. A script has to be in place before the effect
 * that should meet it, and the request log is cleared just before the requests that are to be
 * counted.
 */
import { activeToasts } from '@/components/toast';
import type { CourseRecord } from '@/models/Basic';
import { modelList } from '@/models/modelList';
import { effect, initModels, reducer } from '@/models/store';
import type { Namespace } from '@/models/store';
import { demoToken, settled, setUpModelTests } from '@/models/testKit';
import { bindJWTToken, requestGet } from '@/services/request';
import { runOperation } from '@/test/operations';

const ctx = setUpModelTests();

const LOADING = '加载中，请稍候...';
const course101: CourseRecord = { courseID: 101, name: '初级会计职称' };
const course102: CourseRecord = { courseID: 102, name: '中级会计职称' };

/**
 * Texts of the toasts now shown, of one type, in the order the center holds them. Comparing the
 * whole list also catches a toast shown twice.
 */
function toastTexts(type: string): string[] {
  return activeToasts()
    .filter((t) => t.type === type)
    .map((t) => t.text);
}

/** What the server answers for a course's data, asked directly. */
async function courseData(courseID: number) {
  // The two banner requests differ only in `type`: 1 is compared with the home banner, 2 with the
  // center banner.
  const [subject, homeBanner, centerBanner, courseInfo, bulletin] = await Promise.all([
    requestGet<{ id: number }[]>('basic/subject', { courseID }),
    requestGet(`basic/banner/${courseID}`, { type: 1 }),
    requestGet(`basic/banner/${courseID}`, { type: 2 }),
    requestGet('basic/course/info', { courseID }),
    requestGet(`basic/bulletin/${courseID}`),
  ]);
  // The first subject counts as the chosen one. This throws for a course without subjects, so it
  // serves only courses that have some.
  return { subject, subjectID: subject[0].id, homeBanner, centerBanner, courseInfo, bulletin };
}

/** The store holds each field of the course's data as the server sent it, in the fields the app reads. */
async function expectCourseData(courseID: number) {
  const data = await courseData(courseID);
  const basic = ctx.state('Basic') as unknown as Record<string, unknown>;
  // Picks from the store just the fields named in `data`, so the other fields of Basic, such as
  // the course list, do not take part.
  const held = Object.fromEntries(Object.keys(data).map((field) => [field, basic[field]]));
  // The reply is the received side and the store the expected one: the store may leave out
  // properties the server sent, but whatever it holds must match the reply. The other way round,
  // each property the app drops would fail the test.
  expect(data).toMatchObject(held);
}

describe('with a signed-in user', () => {
  beforeEach(async () => {
    // Binds the token before each test of this group; the groups further down that load course
    // data bind it themselves.
    bindJWTToken(await demoToken());
  });

  describe('getCourseList', () => {
    test('one course: it becomes the current course with its first subject', async () => {
      await ctx.server.script({
        method: 'GET',
        path: 'basic/course',
        body: { data: [course101] },
      });
      await ctx.server.clearLog();
      await effect('Basic', 'getCourseList');
      await settled(ctx.store);

      const basic = ctx.state('Basic');
      expect(basic.courseList).toEqual([course101]);
      expect(basic.currentCourse).toEqual(course101);
      await expectCourseData(101);
      expect(basic.subjectID).not.toBeNull();
      // The news categories land in the News namespace, so choosing a course reaches beyond
      // Basic's own fields.
      expect(ctx.state('News').newsType).toEqual(
        await requestGet('basic/types', { courseID: 101, type: '资讯' }),
      );
    });

    test('a failure keeps the list and says so', async () => {
      await reducer('Basic', 'setState', { courseList: [course101] });
      await ctx.server.script({ method: 'GET', path: 'basic/course', status: 500 });
      // The effect handles its own failure: a caller gets no rejection, and learns of it only
      // through the toast and the unchanged list.
      await expect(effect('Basic', 'getCourseList')).resolves.toBeUndefined();
      expect(ctx.state('Basic').courseList).toEqual([course101]);
      expect(activeToasts()).toContainEqual(
        expect.objectContaining({ type: 'fail', text: '获取课程列表失败', seconds: 3 }),
      );
      expect(ctx.error).toHaveBeenCalledWith('getCourseList error:', { status: 500 });
    });
  });

  describe('initData', () => {
    test('sends each request with its exact parameters', async () => {
      // From here on the log holds this load's requests alone, which the count of 7 below depends
      // on.
      await ctx.server.clearLog();
      await effect('Basic', 'initData', course101);
      await settled(ctx.store);
      const sent = (await ctx.server.log()).map(({ method, path, query }) => ({
        method,
        path,
        query,
      }));
      // `arrayContaining` accepts extra entries and any order. With the length fixed at 7, the two
      // checks together allow exactly the listed requests, in whatever order they went out.
      expect(sent).toHaveLength(7);
      expect(sent).toEqual(
        expect.arrayContaining([
          { method: 'GET', path: 'basic/types', query: { courseID: '101', type: '资讯' } },
          { method: 'GET', path: 'basic/subject', query: { courseID: '101' } },
          { method: 'GET', path: 'basic/banner/101', query: { type: '1' } },
          { method: 'GET', path: 'basic/banner/101', query: { type: '2' } },
          { method: 'GET', path: 'basic/course/info', query: { courseID: '101' } },
          { method: 'GET', path: 'basic/bulletin/101', query: {} },
          // the first news category's articles, asked for as soon as the categories come
          {
            method: 'GET',
            path: 'basic/information',
            query: { courseID: '101', type: '考试动态', page: '1', pageSize: '10' },
          },
        ]),
      );
    });

    test('shows its loading toast while it loads, and removes it', async () => {
      // Holds the load open for 200 ms, so that the checks made before `await run` find it still
      // under way.
      await ctx.server.script({ method: 'GET', path: 'basic/subject', delayMs: 200, times: 1 });
      const run = effect('Basic', 'initData', course101);
      // Read without any await after the call: the course is chosen and the toast is up before the
      // first reply can arrive.
      expect(ctx.state('Basic').currentCourse).toEqual(course101);
      expect(toastTexts('loading')).toEqual([LOADING]);
      await run;
      expect(toastTexts('loading')).toEqual([]);
    });

    test.each([
      ['no subjects', 'basic/subject', []],
      ['a subject reply without data', 'basic/subject', null],
      ['banner replies without data', 'basic/banner/101', null],
    ])('%s: stored as empty lists', async (_, path, data) => {
      // The script goes by path alone, so for `basic/banner/101` it answers both banner types.
      await ctx.server.script({ method: 'GET', path, body: { data } });
      await effect('Basic', 'initData', course101);
      const basic = ctx.state('Basic');
      if (path === 'basic/subject') {
        expect(basic.subject).toEqual([]);
        // With no subject to choose, the id is null and not undefined or 0.
        expect(basic.subjectID).toBeNull();
      } else {
        expect(basic.homeBanner).toEqual([]);
        expect(basic.centerBanner).toEqual([]);
        // Missing banners must not cost the course its subjects.
        expect(basic.subject!.length).toBeGreaterThan(0);
      }
    });

    test('a failing bulletin fails the whole load: the new course is chosen, the old data stays', async () => {
      // Fills the store with course 101's data first, so that "unchanged" below means real data
      // and not the initial state.
      await effect('Basic', 'initData', course101);
      const before = ctx.state('Basic');
      // Only one of course 102's requests fails; the others are answered as usual, and still none
      // of their data may be stored.
      await ctx.server.script({ method: 'GET', path: 'basic/bulletin/102', status: 500 });
      await effect('Basic', 'initData', course102);

      const after = ctx.state('Basic');
      // The choice and the data part ways here: the current course is 102 while the fields checked
      // next still belong to 101.
      expect(after.currentCourse).toEqual(course102);
      for (const field of [
        'subject',
        'subjectID',
        'homeBanner',
        'centerBanner',
        'courseInfo',
        'bulletin',
      ] as const) {
        expect(after[field]).toEqual(before[field]);
      }
      expect(toastTexts('fail')).toEqual(['初始化数据失败']);
      expect(toastTexts('loading')).toEqual([]);
      expect(ctx.error).toHaveBeenCalledWith('initData error:', { status: 500 });
    });

    test('two quick course choices: only the one chosen last stores its data', async () => {
      // the first load's subjects come last
      await ctx.server.script({ method: 'GET', path: 'basic/subject', delayMs: 300, times: 1 });
      const first = effect('Basic', 'initData', course101);
      // Gives the first load time to send its subject request and so use up the one delayed reply.
      // Without the pause the second load could be the one held back.
      await new Promise((resolve) => setTimeout(resolve, 50));
      await effect('Basic', 'initData', course102);
      // The second load is done by now. Waiting for the first lets its late subjects arrive, which
      // is the moment they could overwrite course 102's data.
      await first;

      expect(ctx.state('Basic').currentCourse).toEqual(course102);
      await expectCourseData(102);
      expect(toastTexts('loading')).toEqual([]);
    });

    test.each([
      ['nothing', undefined],
      ['null', null],
      ['a record without courseID', { name: 'x' }],
    ])('with %s it sends nothing and says it failed', async (_, payload) => {
      await ctx.server.clearLog();
      await runOperation('Basic', 'initData', payload);
      await settled(ctx.store);
      // The payload is turned down before any request goes out, and no course is chosen.
      expect(await ctx.server.log()).toEqual([]);
      expect(ctx.state('Basic').currentCourse).toBeNull();
      // Compares the whole list: one failure toast, and no loading toast left behind.
      expect(activeToasts()).toEqual([
        expect.objectContaining({ type: 'fail', text: '初始化数据失败' }),
      ]);
    });
  });
});

describe('an empty course list', () => {
  // every field of every namespace holds something, so a reset shows
  const HELD = 'held';
  // Builds a state for each namespace with every field of its initial state set to the marker. The
  // values have the wrong types on purpose, as they only need to differ from the initial ones.
  const preloaded = Object.fromEntries(
    modelList.map((m) => [
      m.namespace,
      Object.fromEntries(Object.keys(m.state).map((field) => [field, HELD])),
    ]),
  );
  // Set by hand, so that the field is filled whether or not the initial state declares it.
  (preloaded.FreeTrial as Record<string, unknown>).videoInfo = HELD;

  // The order counts: it is compared with the order in which the resets are logged.
  const cascade = [
    'Basic',
    'Home',
    'News',
    'MyCourse',
    'MockTest',
    'LearningRecord',
    'Search',
    'HelpProblem',
    'Favorites',
    'FreeTrial',
    'Live',
  ];
  // Fields that a reset leaves alone, by namespace. They must still hold the marker afterwards,
  // while the namespace's other fields return to their initial values.
  const kept: Record<string, string[]> = {
    Basic: ['launchTime', 'launchImg', 'networkPermissionGranted'],
    MockTest: ['mockPaperDetails'],
    FreeTrial: ['videoInfo'],
    Live: ['liveDetail', 'liveMessage'],
  };

  test('resets the eleven course-bound namespaces in order and leaves the rest', async () => {
    await ctx.server.reset('emptyCourses');
    // Catches the store's log lines and keeps them out of the test output; it has to be in place
    // before the effect runs.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // logging on: the store names each operation that an operation starts
    ctx.store = initModels(modelList, true, preloaded);
    bindJWTToken(await demoToken());
    let started: string[];
    try {
      await effect('Basic', 'getCourseList');
      await settled(ctx.store);
      // Taken before `mockRestore`, which would empty the recorded calls.
      started = log.mock.calls
        .map((args) => String(args[0]))
        .filter((line) => line.startsWith('[effect] '));
    } finally {
      // In `finally`, so that console.log comes back for later tests even when the effect throws.
      log.mockRestore();
    }
    // Full equality also shows that nothing but the resets was started: no course data is asked
    // for when there is no course.
    expect(started).toEqual(cascade.map((ns) => `[effect] ${ns}/resetData`));

    for (const model of modelList) {
      const ns = model.namespace as Namespace;
      const keep = kept[ns] ?? [];
      // A namespace in the cascade must equal its initial state with the kept fields laid over it;
      // one outside must be exactly as it was preloaded.
      const expected = cascade.includes(ns)
        ? {
            ...model.state,
            ...Object.fromEntries(keep.map((field) => [field, HELD])),
          }
        : preloaded[ns];
      // The name is in both arrays only so that a failure tells which namespace differs.
      expect([ns, ctx.state(ns)]).toEqual([ns, expected]);
    }
  });
});

describe('app information and launch ads (no sign-in needed)', () => {
  test('getBasicInfo stores the app information', async () => {
    await effect('Basic', 'getBasicInfo');
    expect(ctx.state('Basic').basicInfo).toEqual(await requestGet('basic/info'));
    // Guards the comparison above, which would also pass if the store and the reply were both
    // empty.
    expect(ctx.state('Basic').basicInfo?.appConfig.privacyPolicy).toEqual(expect.any(String));
  });

  test('the app information is asked once per app start; a failed ask is made again', async () => {
    // Only the first request goes unanswered, so a later ask can succeed.
    await ctx.server.script({ method: 'GET', path: 'basic/info', noReply: true, times: 1 });
    await ctx.server.clearLog();
    // the launch screen and the login screen at once: one request, one failure toast
    await Promise.all([effect('Basic', 'getBasicInfo'), effect('Basic', 'getBasicInfo')]);
    expect(toastTexts('fail')).toEqual(['获取基本信息失败']);
    // a document opened later asks again, and after that nothing asks
    await effect('Basic', 'getBasicInfo');
    // The call before this one succeeded, so this one must send nothing.
    await effect('Basic', 'getBasicInfo');
    const asked = (await ctx.server.log()).filter((e) => e.path === 'basic/info');
    // One request shared by the two failing calls and one that succeeded make 2, though the effect
    // ran four times.
    expect(asked).toHaveLength(2);
    expect(ctx.state('Basic').basicInfo?.appConfig.privacyPolicy).toEqual(expect.any(String));
  });

  test('a failing getBasicInfo keeps what it had and says so', async () => {
    const held = { appConfig: { privacyPolicy: 'p', userRegisterPolicy: 'u', appDescribe: 'a' } };
    await reducer('Basic', 'setState', { basicInfo: held });
    await ctx.server.script({ method: 'GET', path: 'basic/info', noReply: true });
    await expect(effect('Basic', 'getBasicInfo')).resolves.toBeUndefined();
    // `toBe` asks for the very same object: a failure must not even replace it with an equal copy.
    expect(ctx.state('Basic').basicInfo).toBe(held);
    expect(toastTexts('fail')).toEqual(['获取基本信息失败']);
    expect(ctx.error).toHaveBeenCalledWith('getBasicInfo error:', expect.anything());
  });

  // Each row gives the countdown and the ads' seconds. Positive numbers are added up, 3 and 4 to
  // 7, and anything else is passed over: -3, '1' and 1 give 1. When nothing is left to add, the
  // countdown is 5.
  test.each([
    ['ads of 3 and 4 seconds', 7, [3, 4]],
    ['no ads', 5, []],
    // an ad's time that is not a positive number adds nothing to the countdown
    ['ads of 0 seconds', 5, [0, 0]],
    ['one ad without a duration', 5, [undefined]],
    ['an ad without a duration beside one of 2 seconds', 2, [null, 2]],
    ['negative or textual durations', 1, [-3, '1', 1]],
  ])('%s: launchTime %d', async (_, expected, seconds) => {
    const ads = seconds.map((continuance, i) => ({
      resourceUrl: `/media/ad/${i}.svg`,
      continuance,
    }));
    await ctx.server.script({ method: 'GET', path: 'basic/ad', body: { data: ads } });
    await effect('Basic', 'getLaunchImg');
    const basic = ctx.state('Basic');
    expect(basic.launchTime).toBe(expected);
    // Only the addresses are compared, because a duration of the wrong type is not stored as it
    // was sent. No ad is dropped for its duration.
    expect(basic.launchImg.map((ad) => ad.resourceUrl)).toEqual(ads.map((ad) => ad.resourceUrl));
  });

  test.each([
    ['default', 7],
    ['noAds', 5],
  ])('scenario %s: launchTime %d', async (scenario, expected) => {
    await ctx.server.reset(scenario);
    await effect('Basic', 'getLaunchImg');
    expect(ctx.state('Basic').launchTime).toBe(expected);
    // The scenario's ads are stored just as the server sends them, with nothing lost in the check
    // of their shape.
    expect(ctx.state('Basic').launchImg).toEqual(await requestGet('basic/ad'));
  });

  test('a reply without data counts as no ads', async () => {
    await ctx.server.script({ method: 'GET', path: 'basic/ad', body: {} });
    await effect('Basic', 'getLaunchImg');
    // An answer without ads still gives the 5-second countdown, unlike a failed request, which
    // leaves it at 0.
    expect(ctx.state('Basic')).toMatchObject({ launchImg: [], launchTime: 5 });
  });

  test('a failing basic/ad keeps launchTime 0: no countdown', async () => {
    await ctx.server.script({ method: 'GET', path: 'basic/ad', status: 502 });
    // A plain boolean is accepted as well as a promise of one.
    await effect('Basic', 'checkNetworkPermission', true);
    expect(ctx.state('Basic')).toMatchObject({
      networkPermissionGranted: true,
      launchImg: [],
      launchTime: 0,
    });
    expect(ctx.error).toHaveBeenCalledWith('getLaunchImg error:', { status: 502 });
    // Failing ads are logged but raise no toast, unlike a failing course list or app information.
    expect(activeToasts()).toEqual([]);
  });

  describe('checkNetworkPermission', () => {
    test('waits for a promise, stores it and loads the ads', async () => {
      let grant!: (granted: boolean) => void;
      // The executor runs at once, so `grant` is already set when the promise is handed over.
      const pending = new Promise<boolean>((resolve) => (grant = resolve));
      const run = effect('Basic', 'checkNetworkPermission', pending);
      // Leaves the effect time to store something too early, so that the check for false means it
      // really waits for the answer.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(ctx.state('Basic').networkPermissionGranted).toBe(false);
      grant(true);
      await run;
      expect(ctx.state('Basic')).toMatchObject({
        networkPermissionGranted: true,
        launchImg: await requestGet('basic/ad'),
        launchTime: 7,
      });
    });

    test('not granted: stored, and no ads are asked for', async () => {
      // Starts from true, since the initial false would hide an answer that was never stored.
      await reducer('Basic', 'setState', { networkPermissionGranted: true });
      await effect('Basic', 'checkNetworkPermission', Promise.resolve(false));
      expect(ctx.state('Basic')).toMatchObject({ networkPermissionGranted: false, launchTime: 0 });
      // With permission refused, not a single request may leave the app.
      expect(await ctx.server.log()).toEqual([]);
    });

    test('a failing check counts as not granted', async () => {
      await reducer('Basic', 'setState', { networkPermissionGranted: true });
      await effect('Basic', 'checkNetworkPermission', Promise.reject(new Error('no netinfo')));
      expect(ctx.state('Basic').networkPermissionGranted).toBe(false);
      // A rejected check is logged and taken as a refusal; the effect itself does not reject.
      expect(ctx.error).toHaveBeenCalledWith('checkNetworkPermission error:', {
        message: 'no netinfo',
      });
    });
  });
});

describe('replies of the wrong shape', () => {
  const ad = { resourceUrl: '/media/ad/1.svg', jumpUrl: 'https://example.com/', continuance: 3 };

  // A list entry that is not a record is dropped, and an array counts as none. A record with wrong
  // fields stays, with an empty address and the other two fields undefined. Anything but a list
  // becomes an empty list.
  test.each([
    ['a null ad', [null], []],
    ['a null ad beside a valid one', [null, ad], [ad]],
    ['entries that are not records', [1, 'x', [ad], ad], [ad]],
    ['a record where the list is due', { 0: ad }, []],
    ['text where the list is due', 'ads', []],
    [
      'fields of the wrong type',
      [{ resourceUrl: 5, jumpUrl: {}, continuance: '3' }],
      [{ resourceUrl: '', jumpUrl: undefined, continuance: undefined }],
    ],
  ])('basic/ad with %s', async (_, data, expected) => {
    await ctx.server.script({ method: 'GET', path: 'basic/ad', body: { data } });
    await effect('Basic', 'getLaunchImg');
    expect(ctx.state('Basic').launchImg).toEqual(expected);
    // Even when every ad is dropped the countdown must run; 0 is what a failed request leaves.
    expect(ctx.state('Basic').launchTime).toBeGreaterThan(0);
  });

  test.each([
    ['a privacy policy that is a number', { appConfig: { privacyPolicy: 5, appDescribe: 'a' } }],
    ['no app configuration', {}],
    ['an app configuration that is a list', { appConfig: ['p'] }],
    ['a list where the record is due', [1]],
  ])('basic/info with %s: every text is a string', async (_, data) => {
    await ctx.server.script({ method: 'GET', path: 'basic/info', body: { data } });
    await effect('Basic', 'getBasicInfo');
    const config = ctx.state('Basic').basicInfo?.appConfig;
    for (const field of ['privacyPolicy', 'userRegisterPolicy', 'appDescribe'] as const) {
      // A field that is absent passes through the empty-string fallback; what fails is a value
      // that is present and not a string.
      expect(typeof (config?.[field] ?? '')).toBe('string');
    }
  });

  const entry = { id: 1, title: '报名即将开始', content: '<p>请提前完成信息采集</p>' };
  // Entries that are not records are dropped as with the ads, but a property the app does not know
  // is kept on the stored bulletin.
  test.each([
    ['a record where the list is due', entry, []],
    ['text where the list is due', '<p>公告</p>', []],
    ['entries that are not records', [1, null, 'x', [entry], entry], [entry]],
    ['a field the app does not know', [{ ...entry, pinned: true }], [{ ...entry, pinned: true }]],
  ])(
    'basic/bulletin with %s: a list of records, the rest of the course loaded',
    async (_, data, expected) => {
      bindJWTToken(await demoToken());
      await ctx.server.script({ method: 'GET', path: 'basic/bulletin/101', body: { data } });
      await effect('Basic', 'initData', course101);
      expect(ctx.state('Basic').bulletin).toEqual(expected);
      // A malformed bulletin is put right on arrival, so it does not fail the whole load the way a
      // status 500 does.
      expect(ctx.state('Basic').subject?.length).toBeGreaterThan(0);
      expect(toastTexts('fail')).toEqual([]);
    },
  );

  test('courses and subjects without a numeric id are dropped', async () => {
    bindJWTToken(await demoToken());
    // Only `course101` has a numeric id; the text '101' does not count. One course is left, so it
    // becomes the current one and its data is loaded, which brings in the subjects scripted next.
    await ctx.server.script({
      method: 'GET',
      path: 'basic/course',
      body: { data: [null, { name: '无编号' }, { courseID: '101', name: 'x' }, course101] },
    });
    await ctx.server.script({
      method: 'GET',
      path: 'basic/subject',
      body: {
        data: [
          { id: null, name: 'a' },
          { id: 7, name: 5 },
        ],
      },
    });
    await effect('Basic', 'getCourseList');
    await settled(ctx.store);
    // The subject with a null id is dropped and the other kept with its name 5 turned into an
    // empty text. The chosen id is therefore 7, from the first subject that survives and not the
    // first one sent.
    expect(ctx.state('Basic')).toMatchObject({
      courseList: [course101],
      currentCourse: course101,
      subject: [{ id: 7, name: '' }],
      subjectID: 7,
    });
  });
});
