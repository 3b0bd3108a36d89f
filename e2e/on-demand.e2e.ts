import type { Page } from '@playwright/test';

import { DEMO, expect, openApp, runLaunchCountdown, TAB_NAMES, test } from './fixtures';

const JS_PATH = '/_expo/static/js/web/';

/** Names of the app's scripts the page asks for, in order, from now on. */
function watchScripts(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    if (pathname.startsWith(JS_PATH)) names.push(pathname.slice(JS_PATH.length));
  });
  return names;
}

const chunk = (names: string[], screen: string) => names.filter((n) => n.startsWith(`${screen}-`));

async function openLogin(page: Page) {
  await openApp(page);
  await runLaunchCountdown(page, page.getByText('欢迎使用'));
}

test.beforeEach(async ({ server }) => {
  await server.reset('noAds');
});

test('the first screen loads only the first chunk; the app and the rich-text renderer are preloaded once the login screen has settled', async ({
  page,
}) => {
  const scripts = watchScripts(page);
  await openApp(page);
  const firstChunk = await page.evaluate(() =>
    [...document.querySelectorAll('script[src]')].map((s) =>
      new URL((s as HTMLScriptElement).src).pathname.split('/').pop(),
    ),
  );
  expect(scripts).toEqual(firstChunk);

  await runLaunchCountdown(page, page.getByText('欢迎使用'));
  // half a second to settle, then idle callbacks wait for the clock at most two seconds
  await page.clock.runFor(2500);
  await expect.poll(() => chunk(scripts, 'appChunk')).toHaveLength(1);
  await expect.poll(() => chunk(scripts, 'HTMLView')).toHaveLength(1);

  // the icon fonts hide a glyph until they have come, never drawing it as a box
  const iconFonts = await page.evaluate(() =>
    [...document.fonts]
      .filter((f) => /^"?ant(outline|fill)"?$/.test(f.family))
      .map((f) => f.display),
  );
  expect(iconFonts).toEqual(['block', 'block']);

  // signed in, the tabs show from the preloaded code: nothing is asked for twice
  await page.getByText('《隐私政策》').click();
  const modal = page.getByTestId('login-agree');
  await expect(modal.getByText('一、我们如何收集和使用您的个人信息')).toBeVisible();
  await modal.getByText('同意', { exact: true }).click();
  await modal.getByText('同意', { exact: true }).click();
  await page.getByPlaceholder('请输入机构代码').fill(DEMO.code);
  await page.getByPlaceholder('请输入手机号码').fill(DEMO.phone);
  await page.getByPlaceholder('请输入登录密码').fill(DEMO.password);
  await page.getByText('登录', { exact: true }).last().click();
  for (const name of TAB_NAMES) await expect(page.getByRole('tab', { name })).toBeVisible();
  expect(scripts).toEqual([...new Set(scripts)]);
});

test('the agreement opened before the renderer is there: a failed load says so, and a tap loads it', async ({
  page,
}) => {
  let failing = true;
  await page.route(`**${JS_PATH}HTMLView-*.js`, (route) =>
    failing ? route.abort('connectionfailed') : route.continue(),
  );
  await openLogin(page);

  await page.getByText('《隐私政策》').click();
  const modal = page.getByTestId('login-agree');
  await expect(modal.getByTestId('login-agree-title')).toHaveText('隐私政策');
  const retry = modal.getByText('内容加载失败，点击重试');
  await expect(retry).toBeVisible();

  failing = false;
  await retry.click();
  await expect(modal.getByText('一、我们如何收集和使用您的个人信息')).toBeVisible();
  await expect(retry).toBeHidden();
  // the second agreement draws at once from the loaded renderer
  await modal.getByText('同意', { exact: true }).click();
  await expect(modal.getByTestId('login-agree-title')).toHaveText('用户注册协议');
  await expect(modal.getByTestId('html-view-loading')).toHaveCount(0);
});
