/*
 * Checks how the app reacts when the server answers 401: which alert it shows, that there is only
 * one, and that the user ends up at the sign-in form. Each test signs in at the server, puts the
 * token into the page's storage and scripts the failing replies before the app opens, since the
 * launch requests already have to meet them. The first group runs the same steps for each error
 * code; the last test shows that a dismissed alert doesn't block the next one.
 */
import {
  DEMO,
  expect,
  openApp,
  runLaunchCountdown,
  seedStorage,
  signInAtServer,
  test,
} from './fixtures';

/**
 * The last two rows expect the same general text: one has a code without wording of its own, the
 * other sends a body without any code.
 */
const states = [
  { errorCode: 400007, content: '您的账号在其他设备登录，请重新登录', button: '重新登录' },
  { errorCode: 400047, content: '您的账号已被禁用！请联系客服', button: '知道了' },
  { errorCode: 400031, content: '您的账号已到期！请联系客服', button: '知道了' },
  { errorCode: 400099, content: '您的账号状态异常！请联系客服', button: '知道了' },
  { errorCode: undefined, content: '您的账号状态异常！请联系客服', button: '知道了' },
];

for (const s of states) {
  test(`a 401 with errorCode ${s.errorCode ?? 'none'} shows its alert`, async ({
    page,
    server,
  }) => {
    // Before the sign-in, because a reset starts a new epoch and refuses tokens issued earlier.
    await server.reset('noAds');
    const token = await signInAtServer(server);
    await seedStorage(page, {
      token,
      login: JSON.stringify({ code: DEMO.code, phone: DEMO.phone }),
    });
    // the user record and the online mark fail together: one alert only
    const body = s.errorCode === undefined ? {} : { errorCode: s.errorCode, message: 'x' };
    await server.script({ method: 'GET', path: 'me', status: 401, body });
    await server.script({ method: 'POST', path: 'me/online', status: 401, body });
    await openApp(page);
    await runLaunchCountdown(page, page.getByText(s.content));
    await expect(page.getByText('温馨提示')).toHaveCount(1);
    await expect(page.getByText(s.content)).toHaveCount(1);

    // exact is needed: the first alert's text also contains "重新登录".
    await page.getByText(s.button, { exact: true }).click();
    await expect(page.getByText(s.content)).toBeHidden();
    // the 401 came during the launch countdown, which still runs out before the stack shows
    await runLaunchCountdown(page, page.getByText('欢迎使用'));
    // The form is filled from the stored login entry, which outlives the token.
    await expect(page.getByPlaceholder('请输入机构代码')).toHaveValue(DEMO.code);
    await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue(DEMO.phone);
    expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeFalsy();
  });
}

test('after the button, a later 401 opens a new alert', async ({ page, server }) => {
  await server.reset('noAds');
  const token = await signInAtServer(server);
  await seedStorage(page, { token });
  // Fails once only, so the second sign-in isn't met by this reply again.
  await server.script({
    method: 'POST',
    path: 'me/verifyToken',
    status: 401,
    body: { errorCode: 400007 },
    times: 1,
  });
  await openApp(page);
  const content = page.getByText('您的账号在其他设备登录，请重新登录');
  await runLaunchCountdown(page, content);
  await page.getByText('重新登录', { exact: true }).click();
  await expect(content).toBeHidden();
  await runLaunchCountdown(page, page.getByText('欢迎使用'));

  // sign in again; the server now says the account is disabled
  await server.script({
    method: 'POST',
    path: 'me/login',
    status: 401,
    body: { errorCode: 400047 },
    times: 1,
  });
  await page.getByText('《隐私政策》').click();
  await page.getByTestId('login-agree').getByText('同意', { exact: true }).click();
  await page.getByTestId('login-agree').getByText('同意', { exact: true }).click();
  await page.getByPlaceholder('请输入机构代码').fill(DEMO.code);
  await page.getByPlaceholder('请输入手机号码').fill(DEMO.phone);
  await page.getByPlaceholder('请输入登录密码').fill(DEMO.password);
  await page.getByText('登录', { exact: true }).last().click();
  await expect(page.getByText('您的账号已被禁用！请联系客服')).toBeVisible();
});
