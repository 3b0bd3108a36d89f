/*
 * Checks the free-trial effects against the test server: choosing a category, paging its videos,
 * opening one video and resetting the tab. Tests build up state with earlier effects before the
 * one that matters, so that a value being replaced, kept or cleared can be told from one that was
 * never set.
 */
import { effect, reducer } from '@/models/store';
import { demoToken, setUpModelTests } from '@/models/testKit';
import { bindJWTToken } from '@/services/request';

const ctx = setUpModelTests();

beforeEach(async () => {
  bindJWTToken(await demoToken());
});

describe('FreeTrial categories', () => {
  it('stores the categories, and the first subject of the chosen one', async () => {
    await effect('FreeTrial', 'getVideoCate');
    const [first] = ctx.state('FreeTrial').videoCate;
    await effect('FreeTrial', 'getVideoCateSub', { courseID: first.id });
    const { videoCateSub, subjectID } = ctx.state('FreeTrial');
    expect(videoCateSub.length).toBeGreaterThan(0);
    expect(subjectID).toBe(videoCateSub[0].id);
  });

  it('a category without subjects selects none and drops the videos of the one before', async () => {
    await effect('FreeTrial', 'getVideoCate');
    const [first] = ctx.state('FreeTrial').videoCate;
    await effect('FreeTrial', 'getVideoCateSub', { courseID: first.id });
    const { subjectID } = ctx.state('FreeTrial');
    // Loads real videos first; without them the null list expected at the end would prove nothing.
    await effect('FreeTrial', 'getVideo', { subjectID, name: null, page: 1, pageSize: 20 });
    expect(ctx.state('FreeTrial').videoList?.rows.length).toBeGreaterThan(0);

    // The scripted reply is empty whatever category is asked for, so the id 104 in the next call
    // need not exist in the demo data.
    await ctx.server.script({ method: 'GET', path: 'video/myCoursesList', body: { data: [] } });
    await effect('FreeTrial', 'getVideoCateSub', { courseID: 104 });
    expect(ctx.state('FreeTrial')).toMatchObject({
      videoCateSub: [],
      subjectID: null,
      videoList: null,
      videoListQuery: null,
    });
  });
});

describe('FreeTrial.getVideoOne', () => {
  it('asks the authorisation for the id of the record it received, and stores both at once', async () => {
    // Asked for 5017, the server answers with record 5018, so the log shows which of the two ids
    // the second request used. The text in `videoFiles` is not a list and must be read as an empty
    // one.
    await ctx.server.script({
      method: 'GET',
      path: 'video/videoInfo/5017',
      body: { data: { id: 5018, name: '另一个视频', videoFiles: 'none' } },
    });
    await effect('FreeTrial', 'getVideoOne', 5017);
    const paths = (await ctx.server.log()).map((e) => e.path);
    expect(paths.slice(-2)).toEqual(['video/videoInfo/5017', 'video/authVideo/5018']);
    expect(ctx.state('FreeTrial').currentFreeVideo).toMatchObject({ id: 5018, videoFiles: [] });
    expect(ctx.state('FreeTrial').videoInfo).toMatchObject({ vid: expect.any(String) });
  });

  it('stores nothing when the authorisation fails', async () => {
    // Stores a complete pair for 5017, to have something a half-finished load could overwrite.
    await effect('FreeTrial', 'getVideoOne', 5017);
    const before = ctx.state('FreeTrial');
    await ctx.server.script({ method: 'GET', path: 'video/authVideo/5018', status: 500, body: {} });
    await expect(effect('FreeTrial', 'getVideoOne', 5018)).rejects.toBeDefined();
    // `toBe` compares identity, so even writing an equal copy would fail. The record of 5018 is
    // requested before its authorisation, yet it must not be stored alone.
    expect(ctx.state('FreeTrial').currentFreeVideo).toBe(before.currentFreeVideo);
    expect(ctx.state('FreeTrial').videoInfo).toBe(before.videoInfo);
  });
});

describe('FreeTrial.getVideo', () => {
  it('appends page 2 to the filtered page 1 and takes its pagination', async () => {
    await reducer('FreeTrial', 'setState', { subjectID: 1011 });
    await effect('FreeTrial', 'getVideo', { subjectID: 1011, name: null, page: 1, pageSize: 1 });
    // A new filter starts again at page 1, which replaces the unfiltered rows loaded just before.
    await effect('FreeTrial', 'getVideo', { subjectID: 1011, name: '会计', page: 1, pageSize: 1 });
    const filtered = ctx.state('FreeTrial').videoList!;
    await effect('FreeTrial', 'getVideo', { subjectID: 1011, name: '会计', page: 2, pageSize: 1 });
    const list = ctx.state('FreeTrial').videoList!;
    // With a page size of 1, page 1 gives one row and page 2 adds the next behind it, so the first
    // row must still be the filtered one.
    expect(list.rows.slice(0, 1)).toEqual(filtered.rows);
    expect(list.pagination.page).toBe(2);
    expect(list.rows.every((r) => r.name.includes('会计'))).toBe(true);
    // The stored query has no `page`: page 1 records it, and page 2 leaves it as it was.
    expect(ctx.state('FreeTrial').videoListQuery).toEqual({
      subjectID: 1011,
      name: '会计',
      pageSize: 1,
    });
  });
});

test('FreeTrial.resetData empties the tab but keeps the authorisation', async () => {
  await effect('FreeTrial', 'getVideoOne', 5017);
  // Taken before the reset, as the expected value below. `setState` merges its patch, so a key the
  // patch does not name keeps its value.
  const { videoInfo } = ctx.state('FreeTrial');
  await effect('FreeTrial', 'resetData');
  expect(ctx.state('FreeTrial')).toMatchObject({
    videoCate: [],
    videoCateSub: [],
    subjectID: null,
    videoList: null,
    videoListQuery: null,
    currentFreeVideo: null,
    videoInfo,
  });
});
