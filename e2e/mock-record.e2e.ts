/*
 * Covers the mock exam record list, 模考记录, reached through the question bank's mock tab: its
 * request and review, its paging, and a slow or malformed first page. The mock tab asks for
 * testPaper/logList too, so tests open it first and only then script replies or clear the log.
 * What follows on that path belongs to the full list behind 全部.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Server } from './fixtures';
import { requestsTo, signInByForm } from './homeSignIn';

test.beforeEach(async ({ server }) => {
  await server.reset('noAds');
});

async function openMockTab(page: Page) {
  await signInByForm(page);
  await page.getByTestId('screen-首页').getByText('我的题库').click();
  await page.getByRole('tab', { name: '模拟考试' }).click();
  await expect(page.getByText('模考记录', { exact: true })).toBeVisible();
}

/**
 * Builds one attempt whose number shows in both id and name: row(21) has id 80021 and the name
 * 模拟记录21, so a row on screen tells which page it came from.
 */
const row = (i: number) => ({
  id: 80000 + i,
  name: `模拟记录${i}`,
  scopeTime: 900,
  useTime: 300,
  correctS: 50,
  fraction: 10,
  objectiveScore: 20,
  updatedAt: '2026-12-20 10:00:00',
});

/** Two pages of attempts: the first of 20 rows, the second (slow) of 5. */
async function scriptTwoPages(server: Server) {
  // Numbers run on from `from`: reply(1, 1, 20) gives rows 1 to 20 and reply(2, 21, 5) gives rows
  // 21 to 25. With pageCount 2, the second reply is the last page.
  const reply = (page: number, from: number, count: number) => ({
    data: {
      rows: Array.from({ length: count }, (_, i) => row(from + i)),
      pagination: { page, pageSize: 20, pageCount: 2 },
    },
  });
  // the newest script answers first: page 1, then page 2
  await server.script({
    method: 'GET',
    path: 'testPaper/logList',
    body: reply(2, 21, 5),
    delayMs: 1500,
    times: 1,
  });
  await server.script({
    method: 'GET',
    path: 'testPaper/logList',
    body: reply(1, 1, 20),
    times: 1,
  });
}

test('全部 lists every attempt; a finished one opens as a review, back returns to the list', async ({
  page,
  server,
  pageErrors,
}) => {
  await openMockTab(page);
  await page.getByText('全部', { exact: true }).click();
  const header = page.getByTestId('page-header-row').filter({ hasText: '模考记录' });
  await expect(header).toBeVisible();
  await expect(page.getByText('已经到底啦～')).toBeVisible();
  // The mock tab has asked the same path before, so the last request is the one made by the full
  // list.
  const list = (await requestsTo(server, 'testPaper/logList')).at(-1)!;
  expect(list.query).toMatchObject({ page: '1', pageSize: '20', type: '模拟试卷' });

  await page.getByText('客观题总分36.5分，您的得分30分，正确率81.82%').last().click();
  await expect(page.getByTestId('paper-position')).toBeVisible();
  await expect(page.getByRole('button', { name: '提交试卷' })).toBeHidden();
  await page.getByTestId('paper-back').click();
  await expect(header).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the list pages on at its end; a quick second scroll asks for no page twice', async ({
  page,
  server,
  pageErrors,
}) => {
  await openMockTab(page);
  await scriptTwoPages(server);
  // Drops the mock tab's own list request, which would otherwise add an extra page to the exact
  // comparison at the end.
  await server.clearLog();
  await page.getByText('全部', { exact: true }).click();
  await expect(page.getByText('模拟记录1', { exact: true })).toBeVisible();
  await expect(page.getByText('上拉加载更多～')).toBeVisible();

  // the list renders its rows in batches on the app's clock
  const scrollDown = async (times: number) => {
    for (let i = 0; i < times; i++) {
      await page.mouse.wheel(0, 800);
      await page.clock.runFor(300);
    }
  };
  // Wheel events go to whatever lies under the pointer, so it is first placed over a row of the
  // list.
  await page.getByText('模拟记录3', { exact: true }).hover();
  // the second page answers slowly: the end is reached again and again meanwhile
  await scrollDown(8);
  // Row 25 is the last of the second page. It need only exist, as it may still lie below the
  // visible part of the list.
  await expect(page.getByText('模拟记录25', { exact: true })).toBeAttached();
  await scrollDown(3);
  await expect(page.getByText('已经到底啦～')).toBeVisible();
  const pages = (await requestsTo(server, 'testPaper/logList')).map((e) => e.query.page);
  // Exactly one request for each page: reaching the end while page 2 was pending asked for nothing
  // more, and neither did reaching it after the last page.
  expect(pages).toEqual(['1', '2']);
  expect(pageErrors).toEqual([]);
});

test('a slow first page shows the loading state; a reply of the wrong shape shows the empty view', async ({
  page,
  server,
  pageErrors,
}) => {
  await openMockTab(page);
  await server.script({
    method: 'GET',
    path: 'testPaper/logList',
    body: { data: { rows: 'broken', pagination: 7 } },
    delayMs: 1000,
    times: 1,
  });
  await page.getByText('全部', { exact: true }).click();
  // The one-second delay keeps the reply away long enough for the spinner to be seen before the
  // empty view takes over.
  await expect(page.getByRole('progressbar').filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByText('暂无数据~')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
