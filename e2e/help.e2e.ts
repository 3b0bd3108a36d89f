/*
 * Walks the help screen, with its problem section and its manual section, and the lists and detail
 * that open from it. Most checks come in pairs: what the page shows, and which requests and
 * queries the server logged for it. Scripted replies stand in where a test needs a slow, failing,
 * malformed or exactly paged answer, and they must be set before the tap that sends the request.
 * The log keeps growing until it is cleared, so tests either clear it after the screen has loaded
 * or look just at its newest entries.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Server } from './fixtures';
import { openMine } from './mineSteps';

/**
 * Waits for one row in either section before it returns, so both first loads have been answered. A
 * test that clears the log next will then not find those requests in it.
 */
async function openHelp(page: Page, server: Server) {
  await openMine(page, server);
  await page.getByText('帮助问题', { exact: true }).click();
  await expect(page.getByText('机构代码在哪里查看？')).toBeVisible();
  await expect(page.getByText('初级会计职称备考全攻略')).toBeVisible();
}

/**
 * Scoping to a section matters because the empty text 暂无数据~ can show in both sections of this
 * screen.
 */
const problems = (page: Page) => page.getByTestId('help-problem-section');
const manuals = (page: Page) => page.getByTestId('help-manual-section');

test('search narrows both sections at once; clearing it brings both back', async ({
  page,
  server,
}) => {
  await openHelp(page, server);
  await server.clearLog();
  await page.getByTestId('list-search-input').fill('考试大纲');
  await expect(manuals(page).getByText('《初级会计实务》考试大纲')).toHaveCount(0);
  await expect(problems(page).getByText('暂无数据~')).toBeVisible();

  // The search text stays in force when the type changes: the manuals are then asked for with
  // title and type both 考试大纲, which the query check below confirms.
  await page.getByRole('tab', { name: '考试大纲' }).click();
  await expect(manuals(page).getByText('《初级会计实务》考试大纲')).toBeVisible();
  await expect(manuals(page).getByText('《经济法基础》考试大纲')).toBeVisible();

  const log = await server.log();
  // Takes the newest request of a path, so it does not matter how many were sent while the text
  // was filled in or the chip changed.
  const last = (path: string) => log.filter((e) => e.path === path).at(-1)!;
  expect(last('basic/appProblem').query).toMatchObject({
    title: '考试大纲',
    type: '账号与登录',
    page: '1',
    pageSize: '10',
  });
  expect(last('basic/manualList').query).toMatchObject({
    title: '考试大纲',
    type: '考试大纲',
    courseID: '101',
  });

  await page.getByTestId('list-search-clear').click();
  await expect(problems(page).getByText('机构代码在哪里查看？')).toBeVisible();
});

test('a type chip reloads only its own section', async ({ page, server }) => {
  await openHelp(page, server);
  await server.clearLog();
  await page.getByRole('tab', { name: '题库与练习' }).click();
  await expect(problems(page).getByText('每日一练每天可以做几次？')).toBeVisible();
  await expect(problems(page).getByText('机构代码在哪里查看？')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '题库与练习' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Exact equality proves two things: the problems were asked for once, and the manuals not at
  // all. It relies on the log having been cleared after the screen's own first loads.
  expect(await server.paths()).toEqual(['basic/appProblem']);
});

test('全部 opens the full list at the chosen type; a row opens its detail with the date', async ({
  page,
  server,
}) => {
  await openHelp(page, server);
  await page.getByRole('tab', { name: '课程与视频' }).click();
  await expect(problems(page).getByText('视频播放卡顿怎么办？')).toBeVisible();
  // Both sections have a 全部 link. The first belongs to the problems, the last to the manuals.
  await page.getByText('全部').first().click();
  await expect(page.getByTestId('page-header-row').getByText('常见问题')).toBeVisible();
  // The end-of-list text shows that the reply has arrived, so the request read from the log next
  // is the full list's (pageSize 20) and not the section's (pageSize 10).
  await expect(page.getByText('已经到底啦～')).toBeVisible();
  const list = (await server.log()).filter((e) => e.path === 'basic/appProblem').at(-1)!;
  expect(list.query).toMatchObject({ type: '课程与视频', page: '1', pageSize: '20', title: '' });

  // the help screen stays mounted below: the list on top is the last
  await page.getByText('视频可以从上次看到的位置继续播放吗？').last().click();
  await expect(page.getByTestId('page-header-row').getByText('问题详情')).toBeVisible();
  await expect(
    page.getByText('可以。App会记录每个视频的播放位置，再次打开时自动从上次的位置继续。'),
  ).toBeVisible();
  // Just the form of the date is checked, as this test does not set its value.
  await expect(page.getByText(/^\d{4}-\d{2}-\d{2}$/)).toBeVisible();
});

test('a detail that does not come shows 获取失败', async ({ page, server }) => {
  await openHelp(page, server);
  // Scripted after the help screen has loaded, and for the detail path alone, so the row to tap is
  // still there.
  await server.script({
    method: 'GET',
    path: 'basic/appProblem/1',
    status: 404,
    body: { errorCode: 404001, message: '问题不存在' },
  });
  await page.getByText('机构代码在哪里查看？').click();
  await expect(page.getByText('获取失败')).toBeVisible();
});

test('the study manuals list pages on to its end and no further', async ({ page, server }) => {
  await openHelp(page, server);
  // Builds one reply of a two-page list. Since pageCount is fixed at 2, page 1 promises more and
  // page 2 is the end, however many rows either holds.
  const manualPage = (n: number, count: number) => ({
    data: {
      rows: Array.from({ length: count }, (_, i) => ({
        title: `第${n}页手册${i + 1}`,
        url: `${server.url}/media/manuals/1.html`,
      })),
      pagination: { page: n, pageSize: 20, pageCount: 2 },
    },
  });
  // the newest script answers first: page 1 once, then page 2
  await server.script({ method: 'GET', path: 'basic/manualList', body: manualPage(2, 3) });
  await server.script({
    method: 'GET',
    path: 'basic/manualList',
    body: manualPage(1, 20),
    times: 1,
  });
  await page.getByText('全部').last().click();
  // The exact match is needed: with 20 rows, 第1页手册1 is also the start of 第1页手册10 to 第1页手册19, and a
  // locator with several matches fails the check.
  await expect(page.getByText('第1页手册1', { exact: true })).toBeVisible();
  await expect(page.getByText('上拉加载更多～')).toBeVisible();

  // the list renders its rows in batches on the app's clock
  const scrollDown = async (times: number) => {
    // Eight rounds wheel 6400 pixels and move the app's clock by 2400 ms. Without the clock steps
    // the later row batches would not render, and the end of the list would stay out of reach.
    for (let i = 0; i < times; i++) {
      await page.mouse.wheel(0, 800);
      await page.clock.runFor(300);
    }
  };
  // Wheel events go to whatever lies under the pointer, so the mouse must rest on the list first.
  await page.getByText('第1页手册5', { exact: true }).hover();
  await scrollDown(8);
  await expect(page.getByText('第2页手册3', { exact: true })).toBeVisible();
  await expect(page.getByText('已经到底啦～')).toBeVisible();
  // Scrolling on past the end gives a wrong third request the chance to be sent. The last two
  // logged pages would then no longer be 1 and 2, and the checks below would fail.
  await scrollDown(3);

  // The log was not cleared here and still holds the help screen's own manuals request. Taking the
  // last two entries leaves it out.
  const pages = (await server.log())
    .filter((e) => e.path === 'basic/manualList')
    .slice(-2)
    .map((e) => e.query);
  expect(pages[0]).toMatchObject({ page: '1', pageSize: '20', type: '备考指南', courseID: '101' });
  expect(pages[1]).toMatchObject({ page: '2', pageSize: '20', type: '备考指南', courseID: '101' });
});

test('a slow help server shows the loading state, then the rows', async ({ page, server }) => {
  await openMine(page, server);
  // Set between openMine and the tap, so the delay hits the section's first load. No body is
  // given, and the usual rows still come after the 1.5 s.
  await server.script({ method: 'GET', path: 'basic/appProblem', delayMs: 1500 });
  await page.getByText('帮助问题', { exact: true }).click();
  await expect(problems(page).getByRole('progressbar')).toBeVisible();
  await expect(problems(page).getByText('机构代码在哪里查看？')).toBeVisible();
});

test('rows of the wrong shape do not break the screen', async ({ page, server, pageErrors }) => {
  await openMine(page, server);
  await server.script({
    method: 'GET',
    path: 'basic/appProblem',
    body: { data: { rows: 'none', pagination: null } },
  });
  await page.getByText('帮助问题', { exact: true }).click();
  await expect(problems(page).getByText('暂无数据~')).toBeVisible();
  // Checked after the empty view has shown. Earlier, a count of zero would also hold for a screen
  // that had not rendered yet.
  await expect(page.getByText('页面出错了')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('without a current course the manuals ask nothing and show the empty view', async ({
  page,
  server,
}) => {
  await openMine(page, server, 'emptyCourses');
  await page.getByText('帮助问题', { exact: true }).click();
  await expect(problems(page).getByText('机构代码在哪里查看？')).toBeVisible();
  await expect(manuals(page).getByText('暂无数据~')).toBeVisible();
  await page.getByText('全部').last().click();
  await expect(page.getByTestId('page-header-row').getByText('学习手册')).toBeVisible();
  // The help screen below has the same empty text, so the last match is the one in the list on
  // top.
  await expect(page.getByText('暂无数据~').last()).toBeVisible();
  // Read after both the section and the full list have shown their empty views, so either had its
  // chance to ask.
  const paths = await server.paths();
  expect(paths).not.toContain('basic/manualList');
});
