/*
 * Walks the settings screen, the text screens and the logout, starting from the screen openMine
 * leaves open. The app information is fetched at launch, so a test that wants a different reply
 * scripts it before openMine, and a test that wants to prove no second fetch clears the log
 * afterwards. Logout is judged by the token in localStorage as well as by the screen.
 */
import { expect, test } from './fixtures';
import { openMine } from './mineSteps';

test('settings: the version, 版本更新 without a store, 软件介绍 and the privacy policy', async ({
  page,
  server,
}) => {
  await openMine(page, server);
  await page.getByText('设置', { exact: true }).click();
  await expect(page.getByText(/^当前版本：v\d+\.\d+\.\d+$/)).toBeVisible();

  await page.getByText('版本更新').click();
  await expect(page.getByText('提示', { exact: true })).toBeVisible();
  await expect(page.getByText('无法打开应用商店，请访问官网下载最新版本')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('无法打开应用商店，请访问官网下载最新版本')).toHaveCount(0);

  // the app information came with the launch: shown at once, not asked for again
  await server.clearLog();
  await page.getByText('软件介绍').click();
  await expect(page.getByText(/是启航财会教育为学员打造的移动学习平台/)).toBeVisible();
  expect(await server.paths()).not.toContain('basic/info');
  // Two steps back: the last back button in document order closes 软件介绍, then the first leaves 设置,
  // which returns to the screen that lists 隐私政策.
  await page.getByTestId('page-header-back').last().click();
  await page.getByTestId('page-header-back').first().click();

  await page.getByText('隐私政策', { exact: true }).click();
  await expect(page.getByText(/更新日期：2025年3月1日/)).toBeVisible();
});

test('a wrong-shaped app information reply leaves the text screens empty, not broken', async ({
  page,
  server,
  pageErrors,
}) => {
  // the app information is asked once per launch: the launch gets the wrong shape
  await server.reset('noAds');
  await server.script({ method: 'GET', path: 'basic/info', body: { data: { appConfig: 'x' } } });
  await openMine(page, server, null);
  await page.getByText('隐私政策', { exact: true }).click();
  // The entry just tapped has the same text, so the match is limited to the header row to prove
  // that the screen opened.
  await expect(page.getByTestId('page-header-row').getByText('隐私政策')).toBeVisible();
  await expect(page.getByText('页面出错了')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('logout: 取消 keeps the session; 确定 ends it and shows the pre-filled login', async ({
  page,
  server,
}) => {
  await openMine(page, server);
  await page.getByText('设置', { exact: true }).click();
  await page.getByText('退出登录').click();
  await expect(page.getByText('确定要退出登录吗？')).toBeVisible();
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText('确定要退出登录吗？')).toHaveCount(0);
  // Read once, without retrying, so the dialog must be gone first; otherwise the token could be
  // read before 取消 had been handled.
  expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeTruthy();

  await page.getByText('退出登录').click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('欢迎使用')).toBeVisible();
  // Logout drops the token but keeps the institution code and phone number for the next login.
  await expect(page.getByPlaceholder('请输入机构代码')).toHaveValue('PZ7001');
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue('13800138000');
  // getItem gives null for a removed key, and an emptied token would pass too.
  expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeFalsy();
});
