import type { LogEntry } from '@/test/devServer';
import { effect } from '@/models/store';
import { DEMO_LOGIN, settled, setUpModelTests } from '@/models/testKit';

// the secure store kept in memory (its manual mock)
jest.mock('@/platform/secureStore');

const ctx = setUpModelTests();

const paths = (log: LogEntry[]) => log.map((e) => e.path);

/** Resolves once the server has seen every one of `wanted`. */
async function untilSent(wanted: string[]): Promise<LogEntry[]> {
  for (;;) {
    const log = await ctx.server.log();
    if (wanted.every((p) => paths(log).includes(p))) return log;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('from the sign-in to the home content', () => {
  test('each home request starts once its data is there, while the tabs wait for the user record', async () => {
    // the user record is slow: nothing of the home content waits for it
    await ctx.server.script({ method: 'GET', path: 'me', delayMs: 1500, times: 1 });
    await ctx.server.clearLog();
    let signedIn = false;
    const login = effect('User', 'login', DEMO_LOGIN).then((ok) => (signedIn = ok));

    const log = await untilSent(['recent/videoList', 'basic/information']);
    expect(signedIn).toBe(false);
    expect(ctx.state('User').routeName).toBe('');
    const course = log.find((e) => e.path === 'recent/videoList');
    expect(course?.query).toEqual({ courseID: String(ctx.state('Basic').courseList[0].courseID) });

    await login;
    expect(signedIn).toBe(true);
    expect(ctx.state('User').routeName).toBe('主页');
    await settled(ctx.store);
    expect(ctx.state('Home').courseVideo).not.toBeNull();
    expect(ctx.state('News').newsList).not.toBeNull();

    // the home tab, once drawn, finds them asked for: nothing is asked twice
    await ctx.server.clearLog();
    const courseID = ctx.state('Basic').courseList[0].courseID;
    const type = ctx.state('News').newsType?.[0] ?? '';
    await effect('Home', 'getVideo', { courseID, reuse: true });
    await effect('News', 'getNewsList', { type, courseID, reuse: true });
    expect(await ctx.server.log()).toEqual([]);

    // a pull asks again
    await effect('Home', 'getVideo', { courseID });
    expect(paths(await ctx.server.log())).toEqual(['recent/videoList']);
  });

  test('the news categories are asked first and once, and asked again by a later course load', async () => {
    // the order the app starts its requests in: the server may take them in any order
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const started = () =>
      fetchSpy.mock.calls.map(([url]) => new URL(String(url)).pathname.replace(/^.*\/v1\//, ''));
    try {
      await effect('User', 'login', DEMO_LOGIN);
      await settled(ctx.store);
      const asked = started();
      // they head the home tab's longest chain (categories, then articles); the recent videos
      // come next, before the course data takes the connections
      expect(
        asked.slice(asked.indexOf('basic/course') + 1, asked.indexOf('basic/course') + 3),
      ).toEqual(['basic/types', 'recent/videoList']);
      expect(asked.filter((path) => path === 'basic/types')).toHaveLength(1);

      fetchSpy.mockClear();
      await effect('Basic', 'initData', ctx.state('Basic').courseList[0]);
      await settled(ctx.store);
      expect(started().filter((path) => path === 'basic/types')).toHaveLength(1);
    } finally {
      fetchSpy.mockRestore();
    }
  });

  test('a course chosen while the sign-in categories are late shows its own, and only its articles are asked', async () => {
    // the sign-in's categories come late; the ones asked after them at once
    await ctx.server.script({ method: 'GET', path: 'basic/types', body: { data: ['乙类'] } });
    await ctx.server.script({
      method: 'GET',
      path: 'basic/types',
      body: { data: ['甲类'] },
      delayMs: 600,
      times: 1,
    });
    // every categories reply, the late one included, is awaited before the checks
    const realFetch = globalThis.fetch;
    const replies: Promise<unknown>[] = [];
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const reply = realFetch(input, init);
      if (String(input).includes('/basic/types')) replies.push(reply.then((r) => r.clone().text()));
      return reply;
    });
    let first;
    let second;
    try {
      await effect('User', 'login', DEMO_LOGIN);
      [first, second] = ctx.state('Basic').courseList;
      expect(second).toBeDefined();
      await ctx.server.clearLog();
      await effect('Basic', 'initData', second);
      while (replies.length < 2) await new Promise((resolve) => setTimeout(resolve, 10));
      await Promise.all(replies);
    } finally {
      fetchSpy.mockRestore();
    }
    await settled(ctx.store);

    expect(ctx.state('Basic').currentCourse?.courseID).toBe(second.courseID);
    expect(ctx.state('News').newsType).toEqual(['乙类']);
    const articles = (await ctx.server.log()).filter((e) => e.path === 'basic/information');
    expect(articles.map((e) => [e.query.type, e.query.courseID])).toEqual([
      ['乙类', String(second.courseID)],
    ]);
    expect(first.courseID).not.toBe(second.courseID);
  });

  test('a load that failed is asked again by the next caller that would reuse it', async () => {
    await effect('User', 'login', DEMO_LOGIN);
    await settled(ctx.store);
    const courseID = ctx.state('Basic').courseList[0].courseID;
    const other = ctx.state('Basic').courseList[1]?.courseID ?? courseID + 1;
    await ctx.server.script({ method: 'GET', path: 'recent/videoList', status: 500, times: 1 });
    await expect(effect('Home', 'getVideo', { courseID: other })).rejects.toMatchObject({
      status: 500,
    });
    await ctx.server.clearLog();
    await effect('Home', 'getVideo', { courseID: other, reuse: true });
    expect(paths(await ctx.server.log())).toEqual(['recent/videoList']);
  });
});
