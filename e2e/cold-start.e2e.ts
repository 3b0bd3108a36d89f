/*
 * Starts the app with no token seeded and steps the clock through the launch countdown to the
 * login screen. The request log must then hold the ad and info calls but no token check.
 */
import { expect, openApp, test } from './fixtures';

test('cold start without a token and without ads: launch picture, countdown from 5, then login', async ({
  page,
  server,
}) => {
  await server.reset('noAds');
  await openApp(page);

  await expect(page.getByTestId('launch-picture')).toBeVisible();
  await expect(page.getByText('跳过\u00a05')).toBeVisible();
  for (const left of [4, 3, 2, 1]) {
    await page.clock.runFor(1000);
    await expect(page.getByText(`跳过\u00a0${left}`)).toBeVisible();
  }
  // Four seconds have passed and the count stands at 1, so the login screen must still wait for
  // the fifth.
  await expect(page.getByText('欢迎使用')).toBeHidden();
  await page.clock.runFor(1000);
  await expect(page.getByText('欢迎使用')).toBeVisible();

  const paths = await server.paths();
  expect(paths).not.toContain('me/verifyToken');
  expect(paths).toEqual(expect.arrayContaining(['basic/ad', 'basic/info']));
});
