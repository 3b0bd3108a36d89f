// Signing in through the form, as every home and course-information flow starts.
import type { Page } from '@playwright/test';

import {
  API_PREFIX,
  DEMO,
  expect,
  openApp,
  runLaunchCountdown,
  type Server,
  signInAtServer,
} from './fixtures';

export async function signInByForm(page: Page) {
  await openApp(page);
  await runLaunchCountdown(page, page.getByText('欢迎使用'));
  await submitSignInForm(page);
}

/** On the login screen: consent, the demo account, 登录, and the home tab shown. */
export async function submitSignInForm(page: Page) {
  await page.getByText('《用户注册协议》').click();
  await page.getByTestId('login-agree').getByText('同意', { exact: true }).click();
  await page.getByPlaceholder('请输入机构代码').fill(DEMO.code);
  await page.getByPlaceholder('请输入手机号码').fill(DEMO.phone);
  await page.getByPlaceholder('请输入登录密码').fill(DEMO.password);
  await page.getByText('登录', { exact: true }).last().click();
  await expect(page.getByTestId('screen-首页')).toBeVisible();
}

/** Makes the course at `index` of the demo institution's list the first, so sign-in picks it. */
export async function startWithCourse(server: Server, index: number) {
  const res = await fetch(`${server.url}${API_PREFIX}basic/course`, {
    headers: { authorization: `Bearer ${await signInAtServer(server)}` },
  });
  const { data } = (await res.json()) as { data: { courseID: number; name: string }[] };
  const course = data[index];
  await server.script({
    method: 'GET',
    path: 'basic/course',
    body: { data: [course, ...data.filter((_, i) => i !== index)] },
  });
  await server.clearLog();
  return course;
}

/** The requests of one method and path the server saw since the last reset. */
export async function requestsTo(server: Server, path: string, method = 'GET') {
  return (await server.log()).filter((e) => e.method === method && e.path === path);
}

/** The articles the home tab lists first: course 101's first category, newest first. */
export async function firstNews(server: Server): Promise<{ id: number; title: string }[]> {
  const headers = { authorization: `Bearer ${await signInAtServer(server)}` };
  const query = new URLSearchParams({
    courseID: '101',
    type: '考试动态',
    page: '1',
    pageSize: '10',
  });
  const res = await fetch(`${server.url}${API_PREFIX}basic/information?${query}`, { headers });
  const { data } = (await res.json()) as { data: { rows: { id: number; title: string }[] } };
  await server.clearLog();
  return data.rows;
}
