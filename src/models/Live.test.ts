/*
 * Exercises the Live effects against the test server, comparing the sent queries with the
 * resulting state. A token is bound before each test. The cases cover what a reset keeps, how the
 * short lists merge the caller's fields, how paged lists grow, and which effects return the reply
 * and leave the store alone.
 */
import { effect, reducer } from '@/models/store';
import { demoToken, setUpModelTests } from '@/models/testKit';
import { bindJWTToken } from '@/services/request';

const ctx = setUpModelTests();

beforeEach(async () => {
  bindJWTToken(await demoToken());
});

/**
 * Spelled out here and not taken from the model, so a changed starting state or an added field
 * makes the comparison fail.
 */
const fresh = {
  liveStart: [],
  homeLiveNow: [],
  homeLivePreview: [],
  homeLivePlayback: [],
  liveNow: null,
  liveSubscribe: null,
  liveNotice: null,
  livePlayback: null,
  liveDetail: null,
  liveMessage: null,
};

/**
 * Clears the log before running, so what it returns belongs to `run` alone; entries from earlier
 * calls are gone afterwards.
 */
async function sentDuring(run: () => Promise<unknown>) {
  await ctx.server.clearLog();
  await run();
  return ctx.server.log();
}

describe('Live', () => {
  test('resetData leaves a fresh store as it was, and keeps the open lecture', async () => {
    await effect('Live', 'resetData');
    expect(ctx.state('Live')).toEqual(fresh);

    // Fills the short lists, one paged list and the open lecture, so the reset has something of
    // each kind to empty or to keep.
    await effect('Live', 'getHomeLive', {});
    await effect('Live', 'getLiveNow', { page: 1, pageSize: 10 });
    await effect('Live', 'getLiveDetail', { id: 8101 });
    await effect('Live', 'resetData');
    expect(ctx.state('Live')).toEqual({
      ...fresh,
      liveDetail: expect.objectContaining({ id: 8101, title: expect.any(String) }),
    });
  });

  // The empty query belongs to the `live/start` request, which gets the caller's payload without
  // the short list's defaults.
  test.each([
    {
      name: 'getMyLive',
      queries: [{}, { page: '1', pageSize: '5', state: '1' }],
      fields: ['liveStart', 'homeLiveNow'],
    },
    {
      name: 'getHomeLive',
      queries: [
        { page: '1', pageSize: '5', state: '0' },
        { page: '1', pageSize: '5', state: '2' },
      ],
      fields: ['homeLivePreview', 'homeLivePlayback'],
    },
  ] as const)(
    '$name asks for two short lists and stores both',
    async ({ name, queries, fields }) => {
      const sent = await sentDuring(() => effect('Live', name, {}));
      // The two requests run side by side, so their order in the log is not checked. The `map`
      // only turns the readonly tuple into a plain array.
      expect(sent.map((e) => e.query)).toEqual(expect.arrayContaining(queries.map((q) => q)));
      for (const field of fields) expect(ctx.state('Live')[field].length).toBeGreaterThan(0);

      // the caller's fields go on top of the short list's
      const again = await sentDuring(() => effect('Live', name, { pageSize: 2 }));
      // Leaves out `liveReserve/live/start`, which doesn't use the short list's defaults.
      const short = again.filter((e) => e.path === 'liveReserve');
      // Needed because `every` is true for an empty array.
      expect(short.length).toBeGreaterThan(0);
      expect(short.every((e) => e.query.pageSize === '2')).toBe(true);
    },
  );

  test('a paged list appends its later pages and keeps lecture fields as they come', async () => {
    // With one row a page, two calls must give exactly two rows.
    await effect('Live', 'getLivePlayback', { page: 1, pageSize: 1, state: 2 });
    await effect('Live', 'getLivePlayback', { page: 2, pageSize: 1, state: 2 });
    const list = ctx.state('Live').livePlayback!;
    expect(list.rows).toHaveLength(2);
    expect(list.rows[0]).toMatchObject({ id: expect.any(Number), teacher: expect.any(String) });
    // All paged lists share one request path, so this checks that the page went only to the field
    // of the called effect.
    expect(ctx.state('Live').liveNow).toBeNull();
  });

  test('reservation and watching time post the payload and return the reply', async () => {
    // Puts a marker in the state to show later that neither post overwrites it.
    await reducer('Live', 'setState', { liveMessage: 'kept' });
    await expect(effect('Live', 'liveReservation', { id: 8102 })).resolves.toEqual({
      message: '预约成功',
    });
    await effect('Live', 'updateLogTime', { id: 8101, time: 60 });
    const log = await ctx.server.log();
    expect(log.slice(-2)).toEqual([
      expect.objectContaining({ method: 'POST', path: 'liveReserve/reserve', body: { id: 8102 } }),
      expect.objectContaining({ path: 'liveReserve/log/time', body: { id: 8101, time: 60 } }),
    ]);
    expect(ctx.state('Live').liveMessage).toBe('kept');
  });
});
