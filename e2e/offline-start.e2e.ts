/*
 * Browser test of a launch without network: an alert and no ad request at first, then, once
 * online, the ads and a countdown that a tap skips. The page clock is paused, so the countdown
 * moves only when the test advances it.
 */
import { expect, pauseClock, test } from './fixtures';

test('offline start shows the network alert; back online, the ads and countdown run', async ({
  page,
  server,
  context,
}) => {
  await server.reset('default');
  // the browser reports itself offline until the test says otherwise
  await page.addInitScript(() => {
    const w = window as unknown as { __offline: boolean };
    w.__offline = true;
    // The getter reads the flag at every access, so clearing it later is enough to change the
    // answer.
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => !w.__offline });
  });
  await pauseClock(page);
  await page.goto('/');
  await context.setOffline(true);

  await expect(page.getByText('网络连接问题')).toBeVisible();
  await expect(page.getByText('无法连接到网络，请检查您的网络设置。')).toBeVisible();
  await expect(page.getByTestId('launch-picture')).toBeVisible();
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText('网络连接问题')).toBeHidden();
  expect(await server.paths()).not.toContain('basic/ad');

  await context.setOffline(false);
  await page.evaluate(() => {
    (window as unknown as { __offline: boolean }).__offline = false;
    // Clearing the flag raises no event by itself, so one is sent by hand.
    window.dispatchEvent(new Event('online'));
  });
  await expect(page.getByText('跳过\u00a07')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.clock.runFor(1000);
  await expect(page.getByText('跳过\u00a06')).toBeVisible();
  await page.getByText(/^跳过/).click();
  await expect(page.getByText('欢迎使用')).toBeVisible();
  expect(await server.paths()).toEqual(expect.arrayContaining(['basic/ad', 'basic/info']));
});
