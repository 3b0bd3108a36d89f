/*
 * Tests the login form from launch to the main tabs. The helpers open the login screen, fill the
 * form and walk through the two agreements; the tests combine them with scripted server replies.
 * Rejected input is judged by its toast, by the login screen staying, and by whether a login
 * request was sent at all. The successful case goes on to check the request bodies, the token on
 * later requests and what is left in storage.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, openApp, runLaunchCountdown, TAB_NAMES, test } from './fixtures';

async function openLogin(page: Page) {
  await openApp(page);
  await runLaunchCountdown(page, page.getByText('欢迎使用'));
}

async function fill(page: Page, form: { code: string; phone: string; password: string }) {
  await page.getByPlaceholder('请输入机构代码').fill(form.code);
  await page.getByPlaceholder('请输入手机号码').fill(form.phone);
  await page.getByPlaceholder('请输入登录密码').fill(form.password);
}

/**
 * Both agreements share one modal and the same button text. The title is awaited before each
 * press, so the second press cannot land on the first agreement. The modal closes after the
 * second.
 */
async function consent(page: Page) {
  await page.getByText('《隐私政策》').click();
  const modal = page.getByTestId('login-agree');
  await expect(modal.getByTestId('login-agree-title')).toHaveText('隐私政策');
  await modal.getByText('同意', { exact: true }).click();
  await expect(modal.getByTestId('login-agree-title')).toHaveText('用户注册协议');
  await modal.getByText('同意', { exact: true }).click();
  await expect(modal).toBeHidden();
}

test.beforeEach(async ({ server }) => {
  await server.reset('noAds');
});

test('consent goes through the agreement modal; 暂不同意 unticks', async ({ page }) => {
  await openLogin(page);
  const tick = page.getByTestId('login-consent');
  await expect(tick).toHaveAttribute('aria-checked', 'false');
  await consent(page);
  await expect(tick).toHaveAttribute('aria-checked', 'true');

  // Consent was complete at this point, so refusing a single agreement is enough to take it back.
  await page.getByText('《用户注册协议》').click();
  const modal = page.getByTestId('login-agree');
  await expect(modal.getByTestId('login-agree-title')).toHaveText('用户注册协议');
  await modal.getByText('暂不同意').click();
  await expect(tick).toHaveAttribute('aria-checked', 'false');
});

/**
 * A null toast means that no message is checked. The bad phone number has the full eleven digits,
 * so it is refused for its digits and not for its length.
 */
const badInputs = [
  { name: 'no consent: nothing is sent', consent: false, form: DEMO, toast: null },
  {
    name: 'a missing field',
    consent: true,
    form: { ...DEMO, password: '' },
    toast: '请填写完整信息',
  },
  {
    name: 'a bad phone number',
    consent: true,
    form: { ...DEMO, phone: '12800138000' },
    toast: '请输入正确的手机号码',
  },
  {
    name: 'a server error shows its message',
    consent: true,
    form: { ...DEMO, password: 'wrong-password' },
    toast: '机构代码、手机号或密码错误',
  },
];

for (const c of badInputs) {
  test(`bad input: ${c.name}`, async ({ page, server }) => {
    await openLogin(page);
    if (c.consent) await consent(page);
    await fill(page, c.form);
    await page.getByText('登录', { exact: true }).last().click();
    if (c.toast) await expect(page.getByText(c.toast)).toBeVisible();
    // Half a second of page time lets a delayed change of screen happen before the login screen is
    // checked again.
    await page.clock.runFor(500);
    await expect(page.getByText('欢迎使用')).toBeVisible();
    const sent = (await server.paths()).includes('me/login');
    // The expectation hangs on the case's name: a request is expected only when it starts with "a
    // server error". Renaming that case, or adding another that reaches the server, has to take
    // this into account.
    expect(sent).toBe(c.name.startsWith('a server error'));
  });
}

test('bad input: no reply from the server', async ({ page, server }) => {
  await openLogin(page);
  await consent(page);
  await server.script({ method: 'POST', path: 'me/login', noReply: true });
  await fill(page, DEMO);
  await page.getByText('登录', { exact: true }).last().click();
  await expect(page.getByText('网络异常，请检查网络连接')).toBeVisible();
  await expect(page.getByText('欢迎使用')).toBeVisible();
});

test('a good sign-in shows 登录中..., then the five tabs; bodies, token and storage are right', async ({
  page,
  server,
}) => {
  // The listener is attached before the app opens, so messages from the launch are collected too.
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  await openLogin(page);
  await consent(page);
  // The code is typed with a blank on each side, yet the body below must hold it without them.
  await fill(page, { ...DEMO, code: ` ${DEMO.code} ` });
  await server.script({ method: 'POST', path: 'me/login', delayMs: 400, times: 1 });
  await page.getByText('登录', { exact: true }).last().click();
  await expect(page.getByText('登录中...')).toBeVisible();

  for (const name of TAB_NAMES) {
    await expect(page.getByRole('tab', { name })).toBeVisible();
  }
  // the bottom bar's tabs (a screen may have tabs of its own)
  const tabs = await page.getByRole('tablist').getByRole('tab').allInnerTexts();
  // Compares the whole list, so an extra, missing or misplaced tab fails even though each name was
  // found above.
  expect(tabs.map((t) => t.trim())).toEqual([...TAB_NAMES]);

  const log = await server.log();
  const login = log.find((e) => e.path === 'me/login')!;
  expect(login.body).toEqual({ ...DEMO, platform: 'app' });
  const token = await page.evaluate(() => window.localStorage.getItem('token'));
  expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  // Requests up to and including the login are cut off, since the new token did not exist yet.
  // Each later one must carry it.
  const after = log.slice(log.indexOf(login) + 1);
  expect(after.map((e) => e.path)).toEqual(expect.arrayContaining(['me', 'basic/course']));
  for (const e of after) expect(e.headers.authorization).toBe(`Bearer ${token}`);

  const stored = await page.evaluate(() => window.localStorage.getItem('login'));
  // toEqual leaves no room for a further field: the institution code and phone number are kept for
  // the next login, the password is not.
  expect(JSON.parse(stored!)).toEqual({ code: DEMO.code, phone: DEMO.phone });
  expect(stored).not.toContain(DEMO.password);
  for (const line of consoleLines) {
    expect(line).not.toContain(DEMO.password);
    expect(line).not.toContain(token!);
  }
});
