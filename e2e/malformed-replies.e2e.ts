import type { Page } from '@playwright/test';

import { API_PREFIX, expect, pauseClock, seedStorage, signInAtServer, test } from './fixtures';

// Every reply of the start-up road, in shapes a real server may send by mistake: the app still
// ends on the login screen or the tabs, and nothing breaks on the page.
type Kind = 'list' | 'record';

/**
 * The kind picks the shape of the bad body. The signedIn flag decides whether a token is stored
 * before the app loads, and so also which ending is allowed.
 */
const ENDPOINTS: { method: 'GET' | 'POST'; path: string; kind: Kind; signedIn: boolean }[] = [
  { method: 'GET', path: 'basic/ad', kind: 'list', signedIn: false },
  { method: 'GET', path: 'basic/info', kind: 'record', signedIn: false },
  { method: 'POST', path: 'me/verifyToken', kind: 'record', signedIn: true },
  { method: 'GET', path: 'me', kind: 'record', signedIn: true },
  { method: 'POST', path: 'me/online', kind: 'record', signedIn: true },
  { method: 'GET', path: 'basic/course', kind: 'list', signedIn: true },
  { method: 'GET', path: 'basic/subject', kind: 'list', signedIn: true },
  { method: 'GET', path: 'basic/banner/101', kind: 'list', signedIn: true },
  { method: 'GET', path: 'basic/course/info', kind: 'record', signedIn: true },
  { method: 'GET', path: 'basic/bulletin/101', kind: 'list', signedIn: true },
  { method: 'GET', path: 'basic/types', kind: 'list', signedIn: true },
];

// every field name the start-up replies carry, each given a number
const NUMBERS = Object.fromEntries(
  [
    'resourceUrl',
    'jumpUrl',
    'continuance',
    'appConfig',
    'privacyPolicy',
    'userRegisterPolicy',
    'appDescribe',
    'token',
    'user',
    'nickname',
    'phone',
    'region',
    'avatarPic',
    'userSchools',
    'courseID',
    'name',
    'id',
    'bannerPic',
    'describe',
    'projectDescribe',
    'rows',
    'pagination',
  ].map((field) => [field, 7]),
);

/**
 * Bodies are functions of the kind, so one name can stand for two shapes: null entries give [null,
 * null] for a list and a bare null for a record.
 */
const BODIES: { name: string; body: (kind: Kind) => unknown }[] = [
  { name: 'null entries', body: (kind) => ({ data: kind === 'list' ? [null, null] : null }) },
  {
    name: 'numbers where text is due',
    // A list gets an object whose fields are all 7, then a bare 5. In a record, appConfig must
    // come after the spread: left at 7 it would hide its inner fields, and the policies would
    // never be met as numbers.
    body: (kind) => ({
      data:
        kind === 'list'
          ? [NUMBERS, 5]
          : { ...NUMBERS, appConfig: { privacyPolicy: 5, userRegisterPolicy: 6, appDescribe: 7 } },
    }),
  },
  {
    name: 'objects where lists are due',
    // The key 0 makes data look like a list when indexed, but it has no length and no array
    // methods. The same object serves both kinds.
    body: () => ({ data: { 0: { courseID: 101 }, rows: { id: 1 }, region: { a: 1 } } }),
  },
  { name: 'an empty body', body: () => undefined },
  {
    name: 'HTML instead of JSON',
    // Sent with status 200 like the other bodies, so the status gives no hint that the content is
    // an error page.
    body: () => '<html><body><h1>502 Bad Gateway</h1></body></html>',
  },
];

/** Moves app time on until the login screen or the tabs show; returns which. */
async function settle(page: Page): Promise<'login' | 'tabs'> {
  // Both locators are checked without waiting, since isVisible answers at once. The loop does the
  // waiting.
  const login = page.getByText('欢迎使用');
  const tabs = page.getByRole('tab', { name: '首页' });
  // At most 30 rounds, which is 30 s of app time and about 3 s of real pauses. That leaves ample
  // room for a launch countdown of a few seconds.
  for (let i = 0; i < 30; i++) {
    if (await login.isVisible()) return 'login';
    if (await tabs.isVisible()) return 'tabs';
    await page.clock.runFor(1000);
    // Real time has to pass as well: replies travel outside the page's paused clock, and moving
    // that clock alone would not bring them in.
    await page.waitForTimeout(100);
  }
  throw new Error('neither the login screen nor the tabs showed');
}

for (const endpoint of ENDPOINTS) {
  for (const { name, body } of BODIES) {
    test(`${endpoint.method} ${endpoint.path} with ${name}`, async ({
      page,
      server,
      pageErrors,
    }) => {
      await server.reset('default');
      // The reset comes first and the token is made after it. The token must be in storage before
      // the page loads, or the app would start signed out.
      if (endpoint.signedIn) await seedStorage(page, { token: await signInAtServer(server) });
      await server.script({
        method: endpoint.method,
        path: endpoint.path,
        status: 200,
        body: body(endpoint.kind),
      });
      // Paused before the page loads, so app time moves only when the test runs it.
      await pauseClock(page);
      await page.goto('/');

      const ended = await settle(page);
      expect(['login', 'tabs']).toContain(ended);
      // Without a token the tabs would be wrong. With one, either ending passes, since a broken
      // reply may cost the user the session.
      if (!endpoint.signedIn) expect(ended).toBe('login');
      // a moment more for the replies still under way
      await page.clock.runFor(3000);
      await page.waitForLoadState('networkidle');
      await expect(page.getByText('页面出错了')).toHaveCount(0);
      // Keeps just the entries marked as uncaught page errors. Other collected entries are
      // tolerated in these tests.
      expect(pageErrors.filter((e) => e.startsWith('pageerror:'))).toEqual([]);
      // Guards against an empty pass: if the app never asked for this endpoint, the bad body was
      // never tried.
      expect(await server.paths()).toContain(endpoint.path);
    });
  }
}

test('a privacy policy that is a number opens as an empty agreement', async ({
  page,
  server,
  pageErrors,
}) => {
  await server.reset('noAds');
  await server.script({
    method: 'GET',
    path: 'basic/info',
    body: { data: { appConfig: { privacyPolicy: 5, userRegisterPolicy: { a: 1 } } } },
  });
  await pauseClock(page);
  // the stack may show for a moment before the ads arrive and the countdown starts: wait for the
  // ads themselves, not for a quiet moment, which a loaded machine can give before they come
  const ads = page.waitForResponse((r) => r.url().includes(`${API_PREFIX}basic/ad`));
  await page.goto('/');
  await ads;
  await page.waitForLoadState('networkidle');
  expect(await settle(page)).toBe('login');
  await page.getByText('《隐私政策》').click();
  const modal = page.getByTestId('login-agree');
  await expect(modal.getByTestId('login-agree-title')).toHaveText('隐私政策');
  await modal.getByText('同意', { exact: true }).click();
  await expect(modal.getByTestId('login-agree-title')).toHaveText('用户注册协议');
  expect(pageErrors.filter((e) => e.startsWith('pageerror:'))).toEqual([]);
});
