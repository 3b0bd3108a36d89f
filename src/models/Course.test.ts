/*
 * Runs the Course effects against a test server and checks two sides of each call: what lands in
 * the store and what the server logged as sent. Replies are either the server's own data or ones
 * scripted per path, which is how wrong shapes and slow answers are produced. The ordering tests
 * start a delayed request, overtake it with a second one and then wait for both before reading the
 * state.
 */
import { effect } from '@/models/store';
import { demoToken, setUpModelTests } from '@/models/testKit';
import { bindJWTToken } from '@/services/request';
import { present } from '@/test/operations';

const ctx = setUpModelTests();

beforeEach(async () => {
  bindJWTToken(await demoToken());
});

describe('Course.getChapter', () => {
  it('stores the tree with every list present', async () => {
    await effect('Course', 'getChapter', { subjectID: 1011 });
    const tree = ctx.state('Course').courseChapter;
    // With no tree stored this compares undefined and fails, so the non-null assertion below is
    // only reached with a real tree.
    expect(tree?.chapters.length).toBeGreaterThan(1);
    for (const chapter of tree!.chapters) {
      expect(Array.isArray(chapter.subsections)).toBe(true);
      expect(Array.isArray(chapter.courseVideos)).toBe(true);
    }
    const log = await ctx.server.log();
    expect(log.at(-1)).toMatchObject({ path: 'video/chapter', query: { subjectID: '1011' } });
  });

  // Entries without an id go at both levels: the bare string, the chapter and the second video.
  // Bad fields only fall back: 'long' becomes 0 and null subsections become [].
  it('reads a tree of the wrong shape without failing', async () => {
    await ctx.server.script({
      method: 'GET',
      path: 'video/chapter',
      body: {
        data: {
          chapters: [
            'not a chapter',
            { name: 'no id', courseVideos: [] },
            {
              id: 7,
              name: '第一章',
              totalTime: 'long',
              subsections: null,
              courseVideos: [{ id: 1, name: '第1讲' }, { name: 'no id' }],
            },
          ],
        },
      },
    });
    await effect('Course', 'getChapter', { subjectID: 1011 });
    expect(ctx.state('Course').courseChapter).toEqual({
      chapters: [
        {
          id: 7,
          name: '第一章',
          totalTime: 0,
          watchTime: 0,
          subsections: [],
          courseVideos: [{ id: 1, name: '第1讲', duration: 0, watchTime: 0, aliVid: undefined }],
        },
      ],
    });
  });

  it('drops a late reply for a subject asked before the latest one', async () => {
    await ctx.server.script({ method: 'GET', path: 'video/chapter', delayMs: 400, times: 1 });
    const first = effect('Course', 'getChapter', { subjectID: 1011 });
    // Gives the first request time to leave and take the single delayed reply; the second is then
    // answered at once.
    await new Promise((r) => setTimeout(r, 50));
    await effect('Course', 'getChapter', { subjectID: 1012 });
    // The late reply must have arrived before the state is read, or the check would prove nothing.
    await first;
    const ids = ctx.state('Course').courseChapter!.chapters.map((c) => Number(c.id));
    // Ids start with the subject: 101201 / 100 floors to 1012, while a chapter of 1011 would give
    // 1011.
    expect(ids.every((id) => Math.floor(id / 100) === 1012)).toBe(true);
  });
});

describe('Course.getOne', () => {
  it('stores and returns the authorisation, reading missing numbers as the defaults', async () => {
    const info = await effect('Course', 'getOne', { id: 5003 });
    expect(info).toMatchObject({ vid: expect.any(String), playAuth: expect.any(String) });
    expect(ctx.state('Course').videoInfo).toEqual(info);

    await ctx.server.script({
      method: 'GET',
      path: 'video/authVideo/5004',
      body: { data: { vid: 'v', playAuth: 'p', watchNum: '12', admin: 'nobody' } },
    });
    const sparse = present(await effect('Course', 'getOne', { id: 5004 }));
    // The text '12' is not read as a number, so the default 0 stands.
    expect(sparse).toMatchObject({ watchNum: 0, videoFiles: [], admin: null });
    expect(sparse.duration).toBeUndefined();
  });

  it('keeps the authorisation of the latest video when an earlier reply comes late', async () => {
    await ctx.server.script({ method: 'GET', path: 'video/authVideo/5001', delayMs: 400 });
    const late = effect('Course', 'getOne', { id: 5001 });
    await new Promise((r) => setTimeout(r, 50));
    const latest = await effect('Course', 'getOne', { id: 5002 });
    await late;
    expect(ctx.state('Course').videoInfo).toEqual(latest);
  });

  it('encodes the id into its path segment', async () => {
    // Only the path sent matters here, so a refused request is ignored. Left raw, the slashes
    // would split the id into segments.
    await effect('Course', 'getOne', { id: '50/../01' }).catch(() => undefined);
    const log = await ctx.server.log();
    expect(log.at(-1)?.path).toBe('video/authVideo/50%2F..%2F01');
  });
});

test('Course.postVideoMinute posts the report as its body', async () => {
  await effect('Course', 'postVideoMinute', { minute: 15, videoID: 5003, totalSecond: 14 });
  const log = await ctx.server.log();
  expect(log.at(-1)).toMatchObject({
    method: 'POST',
    path: 'video/video/timer',
    body: { minute: 15, videoID: 5003, totalSecond: 14 },
  });
});
