/*
 * Launches the app with a token already in storage, obtained from the server directly and seeded
 * before the page opens.
 */
import { expect, openApp, runLaunchCountdown, seedStorage, signInAtServer, test } from './fixtures';

test('a stored token is renewed and the main tabs show without the login screen', async ({
  page,
  server,
}) => {
  await server.reset('noAds');
  const token = await signInAtServer(server);
  await seedStorage(page, { token });
  await openApp(page);
  await runLaunchCountdown(page, page.getByRole('tab', { name: '首页' }));
  await expect(page.getByText('欢迎使用')).toHaveCount(0);

  const log = await server.log();
  const verify = log.find((e) => e.path === 'me/verifyToken')!;
  expect(verify.body).toEqual({ token });
  // The stored token must differ from the seeded one, and the profile request must carry the new
  // one.
  const renewed = await page.evaluate(() => window.localStorage.getItem('token'));
  expect(renewed).toBeTruthy();
  expect(renewed).not.toBe(token);
  const me = log.find((e) => e.path === 'me')!;
  expect(me.headers.authorization).toBe(`Bearer ${renewed}`);
});
