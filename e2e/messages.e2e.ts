import type { Page } from '@playwright/test';

import {
  DEMO,
  expect,
  openApp,
  runLaunchCountdown,
  seedStorage,
  signInAtServer,
  test,
} from './fixtures';

// The failure messages and the login screen's messages come with the first chunk. They must show
// as soon as their cause has happened, whatever has become of the signed-in app's chunk.

const APP_CHUNK = '**/_expo/static/js/web/appChunk-*.js';
/** Shorter than the hold below: a message that waited for the chunk would miss it. */
const AT_ONCE = { timeout: 1500 };
const HOLD_MS = 3000;

type ChunkMode = 'arrives' | 'held back 3 s' | 'fails';

/** Delays or fails the app's chunk; `arrived()` says whether it has reached the page. */
async function routeAppChunk(page: Page, mode: ChunkMode) {
  let arrived = false;
  await page.route(APP_CHUNK, async (route) => {
    if (mode === 'fails') return route.abort('connectionfailed');
    if (mode === 'held back 3 s') await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
    await route.continue();
    arrived = true;
  });
  return { arrived: () => arrived };
}

const modes: ChunkMode[] = ['arrives', 'held back 3 s', 'fails'];

for (const mode of modes) {
  test(`the app's chunk ${mode}: the login screen's messages show at once`, async ({
    page,
    server,
  }) => {
    await server.reset('noAds');
    const chunk = await routeAppChunk(page, mode);
    await openApp(page);
    await runLaunchCountdown(page, page.getByText('欢迎使用'));

    await page.getByText('《隐私政策》').click();
    const modal = page.getByTestId('login-agree');
    await modal.getByText('同意', { exact: true }).click();
    await modal.getByText('同意', { exact: true }).click();
    await expect(modal).toBeHidden();

    // the screen's own check, with no request
    await page.getByPlaceholder('请输入机构代码').fill(DEMO.code);
    await page.getByText('登录', { exact: true }).last().click();
    await expect(page.getByText('请填写完整信息')).toBeVisible(AT_ONCE);
    await page.clock.runFor(1100);
    await expect(page.getByText('请填写完整信息')).toBeHidden();

    // a refused sign-in: the request layer's failure toast, in the first frame after the reply
    await page.getByPlaceholder('请输入手机号码').fill(DEMO.phone);
    await page.getByPlaceholder('请输入登录密码').fill('wrong-password');
    const reply = page.waitForResponse((r) => r.url().includes('me/login'));
    await page.getByText('登录', { exact: true }).last().click();
    await reply;
    await expect(page.getByText('机构代码、手机号或密码错误')).toBeVisible(AT_ONCE);
    if (mode !== 'arrives') expect(chunk.arrived()).toBe(false);
  });

  test(`the app's chunk ${mode}: the account-state alert shows at once and never again`, async ({
    page,
    server,
  }) => {
    await server.reset('noAds');
    const chunk = await routeAppChunk(page, mode);
    await seedStorage(page, {
      token: await signInAtServer(server),
      login: JSON.stringify({ code: DEMO.code, phone: DEMO.phone }),
    });
    const body = { errorCode: 400047, message: 'x' };
    await server.script({ method: 'GET', path: 'me', status: 401, body });
    await server.script({ method: 'POST', path: 'me/online', status: 401, body });
    const refused = page.waitForResponse((r) => r.url().includes('/me') && r.status() === 401);
    await openApp(page);
    await refused;
    const alert = page.getByText('您的账号已被禁用！请联系客服');
    await expect(alert).toBeVisible(AT_ONCE);
    await expect(page.getByText('温馨提示')).toHaveCount(1);
    if (mode !== 'arrives') expect(chunk.arrived()).toBe(false);

    await page.getByText('知道了', { exact: true }).click();
    await expect(alert).toBeHidden();
    await runLaunchCountdown(page, page.getByText('欢迎使用'));
    await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue(DEMO.phone);
    // whatever the chunk does now, no stale alert comes up
    await page.clock.runFor(5000);
    if (mode === 'held back 3 s') {
      await expect.poll(chunk.arrived, { timeout: HOLD_MS * 3 }).toBe(true);
    }
    await page.clock.runFor(10_000);
    await expect(page.getByText('温馨提示')).toHaveCount(0);
    expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeFalsy();
  });
}
