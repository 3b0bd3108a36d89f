// Whole-paper practice from the hub: the rule card and a new paper, an unfinished attempt resumed
// where it was left, a finished one reviewed, and every attempt page by page.
import type { Page } from '@playwright/test';

import { expect, type Server, signInAtServer, test } from './fixtures';
import { api, SUBJECT } from './handinKit';
import { requestsTo, signInByForm } from './homeSignIn';

test.beforeEach(async ({ server }) => {
  await server.reset('noAds');
});

async function openWholePapers(page: Page) {
  await signInByForm(page);
  await page.getByTestId('screen-首页').getByText('我的题库').click();
  await page.getByText('整卷练习', { exact: true }).click();
  await expect(page.getByText('开始练习')).toBeVisible();
}

/** Makes `count` more whole papers for the demo account before the app signs in. */
async function moreAttempts(server: Server, count: number) {
  const token = await signInAtServer(server);
  for (let i = 0; i < count; i++) {
    await api(server, token, 'POST', 'examPaper/generate', { subjectID: SUBJECT });
  }
}

test('whole papers: the rule card starts a new paper at its first question', async ({
  page,
  server,
  pageErrors,
}) => {
  await openWholePapers(page);
  await expect(page.getByText('整卷练习（随机组卷）', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('建议用时120分钟')).toBeVisible();
  await expect(page.getByText('2026-12-26', { exact: true })).toBeVisible();
  expect((await requestsTo(server, 'examPaper')).map((e) => e.query)).toContainEqual({
    page: '1',
    pageSize: '10',
    subjectID: String(SUBJECT),
  });

  await page.getByText('开始练习').click();
  await expect(page.getByTestId('paper-position')).toHaveText(/^1\//);
  await page.clock.runFor(2000);
  await expect(page.getByTestId('paper-timer')).toHaveText('0:02');
  const generated = await requestsTo(server, 'examPaper/generate', 'POST');
  expect(generated.map((e) => e.body)).toEqual([{ subjectID: SUBJECT }]);
  expect(pageErrors).toEqual([]);
});

test('whole papers: "继续做答" resumes at the saved question and time; a finished one is reviewed', async ({
  page,
  pageErrors,
}) => {
  await openWholePapers(page);
  await page.getByText('未完成').click();
  await expect(page.getByText('是否继续上次未完成的试卷？')).toBeVisible();
  await page.getByText('退出', { exact: true }).click();
  await expect(page.getByText('是否继续上次未完成的试卷？')).toBeHidden();

  await page.getByText('未完成').click();
  await page.getByText('继续做答', { exact: true }).click();
  await expect(page.getByTestId('paper-position')).toHaveText(/^3\//);
  // the count-up goes on from the 7 minutes already spent
  await page.clock.runFor(1000);
  await expect(page.getByTestId('paper-timer')).toHaveText('7:01');
  await page.getByTestId('paper-back').click();
  await page.getByText('保存并退出', { exact: true }).click();

  await page
    .getByTestId('paper-practice-list')
    .getByText(/^客观题总分/)
    .click();
  await expect(page.getByTestId('paper-position')).toHaveText(/^1\//);
  await page.clock.runFor(2000);
  await expect(page.getByTestId('paper-timer')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('whole papers: ten on the practice screen, every one page by page under "全部"', async ({
  page,
  server,
  pageErrors,
}) => {
  await moreAttempts(server, 11);
  await openWholePapers(page);
  await expect(page.getByTestId('attempt-row')).toHaveCount(10);

  await page.getByRole('link', { name: '全部' }).click();
  const history = page.getByTestId('practice-history-list');
  await expect(history.getByTestId('attempt-row')).toHaveCount(10);
  await expect(page.getByText('上拉加载更多～')).toBeVisible();
  // Under the paused clock the list hears only the first scroll event of each wheel turn: a
  // short list is scrolled in small turns so that one of them is heard near its end.
  await history.getByTestId('attempt-row').nth(3).hover();
  for (let i = 0; i < 16; i++) {
    await page.mouse.wheel(0, 50);
    await page.clock.runFor(300);
  }
  await expect(page.getByText('已经到底啦～')).toBeVisible();
  await expect(history.getByTestId('attempt-row')).toHaveCount(13);
  const pages = (await requestsTo(server, 'examPaper')).map((e) => e.query.page);
  expect(pages.filter((p) => p === '2')).toHaveLength(1);
  expect(pages).not.toContain('3');
  expect(pageErrors).toEqual([]);
});

test('whole papers against a slow server and replies of the wrong shape', async ({
  page,
  server,
  pageErrors,
}) => {
  // a slow list that turns out to be no list: a spinner meanwhile, then no rule and no attempts
  await server.script({
    method: 'GET',
    path: 'examPaper',
    delayMs: 1500,
    body: { data: 'not a list' },
    times: 1,
  });
  await signInByForm(page);
  await page.getByTestId('screen-首页').getByText('我的题库').click();
  await page.getByText('整卷练习', { exact: true }).click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByText('暂无数据~')).toBeVisible();
  await expect(page.getByText('开始练习')).toHaveCount(0);

  // back and in again: the real list; a generated paper that is no record opens nothing
  await server.script({ method: 'POST', path: 'examPaper/generate', body: { data: [1, 2] } });
  await page.getByTestId('page-header-back').filter({ visible: true }).click();
  await page.getByText('整卷练习', { exact: true }).click();
  await page.getByText('开始练习').click();
  await expect(page.getByText('获取失败')).toBeVisible();
  await expect(page.getByTestId('paper-position')).toHaveCount(0);
  await expect(page.getByText('开始练习')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
