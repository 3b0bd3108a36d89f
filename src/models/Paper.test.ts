/*
 * Tests the tax rate table effect against the test server: a normal load, replies of the wrong
 * shape and a server error. Each case checks the stored list, and the error case also checks who
 * gets to see the failure.
 */
import { effect } from '@/models/store';
import { demoToken, setUpModelTests } from '@/models/testKit';
import { bindJWTToken } from '@/services/request';

const ctx = setUpModelTests();

beforeEach(async () => {
  bindJWTToken(await demoToken());
});

describe('Paper.getTaxRateTable', () => {
  test('stores the picture addresses of the table', async () => {
    await effect('Paper', 'getTaxRateTable');
    const table = ctx.state('Paper').taxRateTable;
    expect(table?.length).toBeGreaterThan(0);
    // The port is left open, as the pattern accepts any number there.
    for (const url of table ?? []) expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//);
    const [request] = (await ctx.server.log()).filter((e) => e.path === 'basic/tax_rate_table');
    expect(request).toMatchObject({ method: 'GET', query: {} });
  });

  // Entries that aren't text are dropped one by one: from three entries only the address is kept.
  // A reply that isn't a list gives an empty list.
  test.each([
    ['not a list', { a: 1 }, []],
    ['null', null, []],
    ['a list with entries that are not text', ['https://x/1.png', 3, null], ['https://x/1.png']],
  ])('a reply that is %s stores what can be read of it', async (_name, data, stored) => {
    await ctx.server.script({ method: 'GET', path: 'basic/tax_rate_table', body: { data } });
    await effect('Paper', 'getTaxRateTable');
    expect(ctx.state('Paper').taxRateTable).toEqual(stored);
  });

  test('a failure reaches the caller after the global handler, and stores nothing', async () => {
    await ctx.server.script({
      method: 'GET',
      path: 'basic/tax_rate_table',
      status: 500,
      body: { errorCode: 500000, message: '服务器内部错误' },
    });
    await expect(effect('Paper', 'getTaxRateTable')).rejects.toMatchObject({ status: 500 });
    // The global handler runs once, and the error still reaches the caller.
    expect(ctx.handler).toHaveBeenCalledTimes(1);
    // Null and not an empty list: a failed load must remain different from an empty table.
    expect(ctx.state('Paper').taxRateTable).toBeNull();
  });
});
