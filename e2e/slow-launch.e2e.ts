import { expect, pauseClock, test } from './fixtures';

// The ads reply later than the countdown would run: the stack shows first, gives way once to a
// fresh launch screen with the ads that came, then stays. App time runs with real time here,
// since the server's delay is real.
test.describe('a slow launch-ad reply', () => {
  test.describe.configure({ timeout: 120_000 });

  for (const { scenario, delayMs, seconds } of [
    { scenario: 'noAds', delayMs: 6000, seconds: 5 },
    { scenario: 'default', delayMs: 9000, seconds: 7 },
  ]) {
    test(`${scenario}, ${delayMs / 1000} s: one late-ads round, then the login screen stays with what was typed`, async ({
      page,
      server,
      pageErrors,
    }) => {
      await server.reset(scenario);
      await server.script({ method: 'GET', path: 'basic/ad', delayMs });
      await pauseClock(page);
      await page.clock.resume();
      const started = Date.now();
      const adReply = page.waitForResponse((r) => r.url().includes('basic/ad'), {
        timeout: delayMs + 10_000,
      });
      await page.goto('/');

      const welcome = page.getByText('欢迎使用');
      // no ads yet, so no countdown: the login screen shows while the ads are on their way
      await expect(welcome).toBeVisible({ timeout: delayMs });
      await adReply;
      // the late ads: one fresh launch screen counting them down
      await expect(page.getByText(`跳过\u00a0${seconds}`)).toBeVisible();
      await expect(welcome).toBeVisible({ timeout: (seconds + 5) * 1000 });

      const phone = page.getByPlaceholder('请输入手机号码');
      await phone.fill('13800138000');
      // the rest of the minute from the start
      await page.waitForTimeout(Math.max(0, 60_000 - (Date.now() - started)));

      await expect(welcome).toBeVisible();
      await expect(phone).toHaveValue('13800138000');
      const adRequests = (await server.paths()).filter((p) => p === 'basic/ad');
      expect(adRequests).toHaveLength(1);
      expect(pageErrors.filter((e) => e.startsWith('pageerror:'))).toEqual([]);
    });
  }
});
