// Real past papers from the hub: the grid with each paper's suggested time and takers, a start
// after the confirmation, an unfinished attempt resumed, a finished one reviewed, and the history.
import type { Page } from '@playwright/test';

import { expect, type Server, signInAtServer, test } from './fixtures';
import { api, SUBJECT } from './handinKit';
import { requestsTo, signInByForm } from './homeSignIn';

const FIRST = '初级会计实务历年真题（第一套）';
const SECOND = '初级会计实务历年真题（第二套）';

test.beforeEach(async ({ server }) => {
  await server.reset('noAds');
});

async function openHub(page: Page) {
  await signInByForm(page);
  await page.getByTestId('screen-首页').getByText('我的题库').click();
  await expect(page.getByText('真题演练', { exact: true })).toBeVisible();
}

async function openRealPapers(page: Page) {
  await openHub(page);
  await page.getByText('真题演练', { exact: true }).click();
}

/** The real-paper requests to a test-paper list (the hub asks the same paths for mock papers). */
async function realQueries(server: Server, path: string) {
  return (await requestsTo(server, path)).map((e) => e.query).filter((q) => q.type === '真题演练');
}

const grid = (page: Page) => page.getByTestId('real-exercise-scroll');

test('real papers: the grid, and a start after the confirmation opens the new attempt', async ({
  page,
  server,
  pageErrors,
}) => {
  await openRealPapers(page);
  const first = grid(page).getByTestId('real-paper-card').filter({ hasText: FIRST });
  await expect(first.getByText('建议用时120分钟')).toBeVisible();
  await expect(first.getByText('1268人已做')).toBeVisible();
  const second = grid(page).getByTestId('real-paper-card').filter({ hasText: SECOND });
  await expect(second.getByText('建议用时90分钟')).toBeVisible();
  await expect(second.getByText('857人已做')).toBeVisible();
  const query = { page: '1', pageSize: '10', subjectID: String(SUBJECT), type: '真题演练' };
  expect(await realQueries(server, 'testPaper')).toEqual([query]);
  expect(await realQueries(server, 'testPaper/logList')).toEqual([query]);

  await page.getByRole('button', { name: `开始 ${FIRST}` }).click();
  await expect(page.getByText(/^本场练习共\d+题，建议用时120分钟$/)).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByTestId('paper-position')).toHaveText(/^1\//);
  await page.clock.runFor(1000);
  await expect(page.getByTestId('paper-timer')).toHaveText('0:01');
  const generated = await requestsTo(server, 'testPaper/generate/real', 'POST');
  expect(generated.map((e) => e.body)).toEqual([{ testPaperID: expect.any(Number) }]);
  expect(pageErrors).toEqual([]);
});

test('real papers: "继续作答" resumes at the saved question and time; a finished one is reviewed', async ({
  page,
  server,
  pageErrors,
}) => {
  await openRealPapers(page);
  await grid(page).getByText('未完成').click();
  await expect(page.getByText('是否继续上次未完成的试卷？')).toBeVisible();
  await page.getByText('继续作答', { exact: true }).click();
  await expect(page.getByTestId('paper-position')).toHaveText(/^3\//);
  await page.clock.runFor(1000);
  await expect(page.getByTestId('paper-timer')).toHaveText('7:01');
  await page.getByTestId('paper-back').click();
  await server.clearLog();
  await page.getByText('保存并退出', { exact: true }).click();

  // back on the grid the attempts are asked for again
  await expect.poll(async () => (await realQueries(server, 'testPaper/logList')).length).toBe(1);
  await grid(page)
    .getByText(/^客观题总分/)
    .click();
  await expect(page.getByTestId('paper-position')).toHaveText(/^1\//);
  await page.clock.runFor(2000);
  await expect(page.getByTestId('paper-timer')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

/** Makes `count` more real-paper attempts for the demo account before the app signs in. */
async function moreAttempts(server: Server, count: number) {
  const token = await signInAtServer(server);
  const papers = await api<{ rows: { id: number }[] }>(server, token, 'GET', 'testPaper', {
    page: 1,
    pageSize: 10,
    subjectID: SUBJECT,
    type: '真题演练',
  });
  for (let i = 0; i < count; i++) {
    await api(server, token, 'POST', 'testPaper/generate/real', { testPaperID: papers.rows[0].id });
  }
}

test('real papers: the history under "全部" pages on to its end', async ({
  page,
  server,
  pageErrors,
}) => {
  await moreAttempts(server, 11);
  await openRealPapers(page);
  await expect(grid(page).getByTestId('attempt-row')).toHaveCount(10);
  await page.getByRole('link', { name: '全部' }).click();
  await expect(page.getByTestId('page-header-row').getByText('做题历史')).toBeVisible();
  const history = page.getByTestId('real-history-list');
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
  const pages = (await realQueries(server, 'testPaper/logList')).map((q) => q.page);
  expect(pages.filter((p) => p === '2')).toHaveLength(1);
  expect(pages).not.toContain('3');
  expect(pageErrors).toEqual([]);
});

test('real papers against a slow server and replies of the wrong shape', async ({
  page,
  server,
  pageErrors,
}) => {
  await openHub(page);
  // the hub's own mock-paper requests are answered before the scripts go in
  for (const path of ['testPaper', 'testPaper/logList']) {
    await expect.poll(async () => (await requestsTo(server, path)).length).toBe(1);
  }
  await server.script({
    method: 'GET',
    path: 'testPaper',
    delayMs: 1500,
    body: { data: { rows: 'no rows' } },
    times: 1,
  });
  await server.script({ method: 'GET', path: 'testPaper/logList', body: { data: 42 }, times: 1 });
  await page.getByText('真题演练', { exact: true }).click();
  await expect(grid(page).getByRole('progressbar')).toBeVisible();
  await expect(grid(page).getByText('暂无数据~')).toBeVisible();
  await expect(grid(page).getByText('做题历史')).toHaveCount(0);

  // back and in again: the real grid; a generated attempt that is no record opens nothing
  await server.script({ method: 'POST', path: 'testPaper/generate/real', body: { data: 'x' } });
  await page.getByTestId('page-header-back').filter({ visible: true }).click();
  await page.getByText('真题演练', { exact: true }).click();
  await page.getByRole('button', { name: `开始 ${SECOND}` }).click();
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('获取失败')).toBeVisible();
  await expect(page.getByTestId('paper-position')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
