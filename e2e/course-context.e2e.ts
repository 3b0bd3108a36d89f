/*
 * Checks which requests follow a sign-in, depending on the courses the institution has and on how
 * the server answers. `signIn` goes through the login form in the browser, while
 * `resetWithFirstCourseId` asks the server directly which course to expect. Replies are scripted
 * after that reset and before the form is sent, since the course data loads right after sign-in.
 */
import type { Page } from '@playwright/test';

import {
  API_PREFIX,
  DEMO,
  expect,
  openApp,
  runLaunchCountdown,
  type Server,
  signInAtServer,
  test,
} from './fixtures';

/**
 * Skips through the launch countdown and accepts the user agreement before filling in and sending
 * the form. It returns right after the press, so callers must wait for the result themselves.
 */
async function signIn(page: Page) {
  await openApp(page);
  await runLaunchCountdown(page, page.getByText('欢迎使用'));
  await page.getByText('《用户注册协议》').click();
  await page.getByTestId('login-agree').getByText('同意', { exact: true }).click();
  await page.getByPlaceholder('请输入机构代码').fill(DEMO.code);
  await page.getByPlaceholder('请输入手机号码').fill(DEMO.phone);
  await page.getByPlaceholder('请输入登录密码').fill(DEMO.password);
  await page.getByText('登录', { exact: true }).last().click();
}

/** Resets to `noAds` and gives the first course's id, with the request log left empty. */
async function resetWithFirstCourseId(server: Server): Promise<string> {
  await server.reset('noAds');
  const res = await fetch(`${server.url}${API_PREFIX}basic/course`, {
    headers: { authorization: `Bearer ${await signInAtServer(server)}` },
  });
  const { data } = (await res.json()) as { data: { courseID: number | string }[] };
  // The helper's own sign-in and course request would otherwise show up among the app's requests.
  await server.clearLog();
  // The id may arrive as a number, but logged queries and paths hold text, so it is turned into a
  // string for comparing.
  return String(data[0].courseID);
}

test('after sign-in the first course loads its context under the loading toast', async ({
  page,
  server,
}) => {
  const id = await resetWithFirstCourseId(server);
  // Without the delay the toast could come and go before the check sees it.
  await server.script({ method: 'GET', path: 'basic/subject', delayMs: 600, times: 1 });
  await signIn(page);
  await expect(page.getByText('加载中，请稍候...')).toBeVisible();
  await expect(page.getByText('加载中，请稍候...')).toBeHidden({ timeout: 10_000 });
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();

  const log = await server.log();
  const get = (path: string) => log.filter((e) => e.method === 'GET' && e.path === path);
  expect(get('basic/subject')[0].query).toEqual({ courseID: id });
  // Banners are asked for twice, once for each type; sorting makes the check independent of which
  // request arrives first.
  expect(
    get(`basic/banner/${id}`)
      .map((e) => e.query.type)
      .sort(),
  ).toEqual(['1', '2']);
  expect(get('basic/course/info')[0].query).toEqual({ courseID: id });
  expect(get(`basic/bulletin/${id}`)).toHaveLength(1);
  expect(get('basic/types')[0].query).toEqual({ courseID: id, type: '资讯' });
});

test('an institution without courses loads no course data', async ({ page, server }) => {
  await server.reset('emptyCourses');
  await signIn(page);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  const paths = await server.paths();
  expect(paths).toContain('basic/course');
  // `basic/subject` needs a course id, so with an empty course list it must not be sent at all.
  expect(paths).not.toContain('basic/subject');
  await expect(page.getByText('加载中，请稍候...')).toHaveCount(0);
});

test('a failing course-data request shows the handler toast and then 初始化数据失败', async ({
  page,
  server,
}) => {
  const id = await resetWithFirstCourseId(server);
  // Only the bulletin request of the first course fails. The message in its body is the text the
  // first toast must show, followed by the general one.
  await server.script({
    method: 'GET',
    path: `basic/bulletin/${id}`,
    status: 500,
    body: { errorCode: 500001, message: '公告服务暂不可用' },
  });
  await signIn(page);
  await expect(page.getByText('公告服务暂不可用')).toBeVisible();
  await expect(page.getByText('初始化数据失败')).toBeVisible();
  // The failure must not block the app: the main tabs still appear.
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});
