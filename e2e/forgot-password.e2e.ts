/*
 * Drives the forgotten-password form in a browser against the worker's development server. Each
 * test resets the server, walks from the launch screen to the form, then checks both what the page
 * shows and what the server's log recorded. The page clock is paused, so toasts and the resend
 * count-down stand still until a test calls `page.clock.runFor`.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, openApp, runLaunchCountdown, test } from './fixtures';

/**
 * Waits on the second password field because the login screen below has a phone field with the
 * same placeholder as the form's.
 */
async function openForgotPwd(page: Page) {
  await openApp(page);
  await runLaunchCountdown(page, page.getByText('欢迎使用'));
  await page.getByText('忘记密码').click();
  await expect(page.getByPlaceholder('请再次确认密码')).toBeVisible();
}

/**
 * Keys are placeholders. Fields left out keep their text, so a retry need pass just what changes.
 */
async function fill(page: Page, fields: Partial<Record<string, string>>) {
  for (const [placeholder, text] of Object.entries(fields)) {
    // the login screen stays mounted below: the form on top is the last one
    await page.getByPlaceholder(placeholder).last().fill(text!);
  }
}

const codeButton = (page: Page) => page.getByTestId('sms-code-button');

/** Toasts hold a mask over the screen until they close on the app's clock. */
async function seen(page: Page, text: string) {
  await expect(page.getByText(text, { exact: true }).last()).toBeVisible();
  // These three seconds also come off a running resend count-down.
  await page.clock.runFor(3000);
}

test.beforeEach(async ({ server }) => {
  // The automatic `pageErrors` fixture has already done a plain reset; this one selects the state
  // without ads.
  await server.reset('noAds');
});

test('the checks: phone before the code; completeness and equality before the change', async ({
  page,
  server,
}) => {
  await openForgotPwd(page);
  await codeButton(page).click();
  await seen(page, '请输入手机号码');
  // Differs from the demo number in its second digit alone, so length cannot be why it is refused.
  await fill(page, { 请输入手机号码: '12800138000' });
  await codeButton(page).click();
  await seen(page, '请输入正确的手机号码');

  await page.getByText('确认', { exact: true }).click();
  await seen(page, '请填写完整信息');
  await fill(page, {
    请输入手机号码: DEMO.phone,
    请输入验证码: '246810',
    请输入新密码: 'newpass1',
    请再次确认密码: 'newpass2',
  });
  await page.getByText('确认', { exact: true }).click();
  await seen(page, '两次输入的密码不一致');
  const paths = await server.paths();
  // The log reaches back to the reset before this test, so these absences show that the page
  // itself stopped every press.
  expect(paths).not.toContain('me/sms_captcha');
  expect(paths).not.toContain('me/revise/password');
});

test('验证码已发送, then the 60-second count-down; a press while it runs sends nothing', async ({
  page,
  server,
}) => {
  await openForgotPwd(page);
  await fill(page, { 请输入手机号码: DEMO.phone });
  await codeButton(page).click();
  // Not `seen` here: its three seconds would take the label past 60 before it is read.
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await expect(codeButton(page)).toHaveText('60s后重试');
  await page.clock.runFor(1000);
  await expect(codeButton(page)).toHaveText('59s后重试');
  await page.clock.runFor(1000);
  await codeButton(page).click();
  // 1 + 1 + 58 makes the full 60 seconds. Had the press at two seconds restarted the count, the
  // label would still show a number now.
  await page.clock.runFor(58_000);
  await expect(codeButton(page)).toHaveText('获取验证码');
  const sends = (await server.log()).filter((e) => e.path === 'me/sms_captcha');
  expect(sends.map((e) => e.body)).toEqual([{ phone: DEMO.phone }]);
});

test('a failed send lets the user ask again at once', async ({ page, server }) => {
  await openForgotPwd(page);
  // (the browser itself retries a request whose connection drops, so no use count here)
  await server.script({ method: 'POST', path: 'me/sms_captcha', noReply: true });
  await fill(page, { 请输入手机号码: DEMO.phone });
  await codeButton(page).click();
  await seen(page, '验证码发送失败');
  // `seen` ran just three seconds, so a count-down begun by the failed send would still be
  // showing.
  await expect(codeButton(page)).toHaveText('获取验证码');
  // a newer script with a delay only lets the real reply through
  await server.script({ method: 'POST', path: 'me/sms_captcha', delayMs: 1 });
  await codeButton(page).click();
  await expect(codeButton(page)).toHaveText('60s后重试');
});

test('修改密码成功 leads to the login screen, where the new password signs in', async ({
  page,
  server,
}) => {
  await openForgotPwd(page);
  await fill(page, { 请输入手机号码: DEMO.phone });
  await codeButton(page).click();
  await expect(codeButton(page)).toHaveText('60s后重试');
  await page.clock.runFor(3000);
  // a wrong code first: the form stays for another try
  await fill(page, {
    请输入验证码: '111111',
    请输入新密码: 'newpass1',
    请再次确认密码: 'newpass1',
  });
  await page.getByText('确认', { exact: true }).click();
  await seen(page, '修改密码失败');
  // Both passwords stay from the first try, as the second logged body confirms.
  await fill(page, { 请输入验证码: '246810' });
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('修改密码成功')).toBeVisible();
  await expect(page.getByText('欢迎使用')).toBeVisible();
  // A count of zero means the form's header is gone from the document, not merely covered.
  await expect(page.getByTestId('page-header-back')).toHaveCount(0);

  const changes = (await server.log()).filter((e) => e.path === 'me/revise/password');
  expect(changes.map((e) => e.body)).toEqual([
    { phone: DEMO.phone, code: '111111', password: 'newpass1' },
    { phone: DEMO.phone, code: '246810', password: 'newpass1' },
  ]);
  const login = await fetch(`${server.url}/pz7/client/v1/me/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...DEMO, password: 'newpass1', platform: 'app' }),
  });
  expect(login.status).toBe(200);
});

test('a pasted phone keeps every digit, and a password typed with blanks signs in as typed', async ({
  page,
  server,
}) => {
  await openForgotPwd(page);
  // Eleven digits between two blanks: cutting to eleven characters before trimming would leave
  // 1380013800 and lose the last digit.
  await fill(page, { 请输入手机号码: ` ${DEMO.phone} ` });
  await expect(page.getByPlaceholder('请输入手机号码').last()).toHaveValue(DEMO.phone);
  await codeButton(page).click();
  await expect(codeButton(page)).toHaveText('60s后重试');
  await page.clock.runFor(3000);
  await fill(page, { 请输入验证码: '246810' });
  // typed key by key, as a student types it
  for (const placeholder of ['请输入新密码', '请再次确认密码']) {
    await page.getByPlaceholder(placeholder).last().click();
    // Each key reaches the field separately, so trimming on every change would drop the blank
    // after "my" and give "mypass99".
    await page.keyboard.type('my pass 99');
  }
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('欢迎使用')).toBeVisible();
  const [change] = (await server.log()).filter((e) => e.path === 'me/revise/password');
  expect(change.body).toEqual({ phone: DEMO.phone, code: '246810', password: 'my pass 99' });

  await page.clock.runFor(3000);
  await page.getByText('《隐私政策》').click();
  await page.getByTestId('login-agree').getByText('同意', { exact: true }).click();
  await page.getByTestId('login-agree').getByText('同意', { exact: true }).click();
  await page.getByPlaceholder('请输入机构代码').fill(DEMO.code);
  // `first()` takes the login screen's field, the lowest in the stack, where `fill` takes the
  // topmost.
  await page.getByPlaceholder('请输入手机号码').first().fill(DEMO.phone);
  await page.getByPlaceholder('请输入登录密码').fill('my pass 99');
  await page.getByText('登录', { exact: true }).last().click();
  await expect(page.getByTestId('screen-首页')).toBeVisible();
});
