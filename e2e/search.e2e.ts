/*
 * Drives the global search in a browser and checks both what the page shows and which requests
 * reached the test server. Before each test the server is reset; the test then signs in, opens the
 * search with the 搜索 button, types a keyword and submits it. Replies and the request log live on
 * the server, so a scripted reply has to be set before the tap that sends its request. The tabs
 * share one keyword but load separately, which lets a test give one tab good data and the next a
 * malformed reply.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { requestsTo, signInByForm } from './homeSignIn';
import { wheelUntilInWindow } from './scrollKit';

/**
 * Hidden 返回 buttons are dropped before the first is taken, so a button that is in the page but not
 * shown cannot be picked.
 */
const back = (page: Page) =>
  page.getByRole('button', { name: '返回' }).filter({ visible: true }).first().click();

test.beforeEach(async ({ server }) => {
  await server.reset('noAds');
});

test('global search: one request per keyword, three tabs, hits open their screens, empty again when reopened', async ({
  page,
  server,
  pageErrors,
}) => {
  await signInByForm(page);
  await page.getByRole('button', { name: '搜索' }).first().click();
  const input = page.getByTestId('search-input');
  const videos = page.getByTestId('search-results-video');
  await expect(input).toBeVisible();
  // Searches are counted from here on, so the log must be emptied before the first submit.
  await server.clearLog();

  // The spaces around the keyword test trimming: the request checked below must carry 会计 without
  // them.
  await input.fill('  会计  ');
  await page.getByText('搜索', { exact: true }).click();
  await expect(videos.getByText('第一章 概述 第1讲 会计概念、职能和目标')).toBeVisible();
  // the same keyword again is no new search
  await page.getByText('搜索', { exact: true }).click();
  const searches = await requestsTo(server, 'basic/complex/search');
  expect(searches.map((e) => e.query)).toEqual([
    { page: '1', pageSize: '10', content: '会计', courseID: '101', type: 'video' },
  ]);

  // a video of a subject opens the course details of that subject
  await videos.getByText('第一章 概述 第1讲 会计概念、职能和目标').click();
  await expect(page.getByText('章节列表')).toBeVisible();
  await back(page);
  await expect(input).toBeVisible();

  // the other tabs search the keyword when first shown
  await page.getByRole('tab', { name: '题目' }).click();
  await expect(
    page.getByText('下列各项中，关于会计基本假设的表述正确的是（　）。').first(),
  ).toBeVisible();
  await page.getByRole('tab', { name: '资讯' }).click();
  const news = page.getByTestId('search-results-news');
  await expect(news.getByText('2027年初级会计职称考试报名时间公布')).toBeVisible();
  await expect(news.getByText(/人阅读$/).first()).toBeVisible();
  // The log has not been cleared since the first submit, so this also shows that the repeated
  // keyword and the return from the course details sent no extra video search.
  expect((await requestsTo(server, 'basic/complex/search')).map((e) => e.query.type)).toEqual([
    'video',
    'topic',
    'info',
  ]);
  await news.getByText('2027年初级会计职称考试报名时间公布').click();
  // Rows of the result list carry the same 人阅读 text, so only a visible match can show that the
  // article has opened.
  await expect(
    page
      .getByText(/\d+人阅读/)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  await back(page);

  // closed and reopened: every page is empty until a keyword is searched
  await page.getByTestId('search-back').click();
  await page.getByRole('button', { name: '搜索' }).first().click();
  await expect(page.getByTestId('search-input')).toHaveValue('');
  await expect(page.getByText('暂无数据~').first()).toBeVisible();
  await expect(page.getByTestId('search-results-video').getByText('第一章')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('global search: a slow reply shows the loading toast; a reply of the wrong shape shows the empty view', async ({
  page,
  server,
  pageErrors,
}) => {
  await signInByForm(page);
  await page.getByRole('button', { name: '搜索' }).first().click();
  // The delay must be in place before the click; it leaves 1500 ms in which the toast can be seen.
  await server.script({ method: 'GET', path: 'basic/complex/search', delayMs: 1500, times: 1 });
  await page.getByTestId('search-input').fill('会计');
  await page.getByText('搜索', { exact: true }).click();
  await expect(page.getByText('加载中～')).toBeVisible();
  await expect(page.getByTestId('search-results-video').getByText(/会计/).first()).toBeVisible();
  await expect(page.getByText('加载中～')).toBeHidden();

  // Here rows is a string and pagination an array. The 题目 tab has not been shown yet, so opening
  // it sends a new search that gets this reply.
  await server.script({
    method: 'GET',
    path: 'basic/complex/search',
    body: { data: { rows: 'not a list', pagination: [] } },
  });
  await page.getByRole('tab', { name: '题目' }).click();
  await expect(page.getByTestId('search-results-question').getByText('暂无数据~')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('global search: the video results scroll inside their page to the end, and page 2 comes', async ({
  page,
  server,
  pageErrors,
}) => {
  await signInByForm(page);
  await page.getByRole('button', { name: '搜索' }).first().click();
  // course 101 holds 11 lectures named with 讲: ten on page 1, one on page 2
  await page.getByTestId('search-input').fill('讲');
  await page.getByText('搜索', { exact: true }).click();
  const videos = page.getByTestId('search-results-video');
  await expect(videos.getByText('第一章 概述 第1讲 会计概念、职能和目标')).toBeVisible();
  // Attached is enough here: the footer sits below ten rows and may lie outside the window.
  await expect(videos.getByText('上拉加载更多～')).toBeAttached();

  const onPage2 = videos.getByText('第四章 税法概述及货物和劳务税法律制度 第1讲 增值税');
  // The target row does not exist until page 2 has loaded. A missing row counts as not in the
  // window, so the wheel keeps turning, for at most 60 turns of 120 px, or 7200 px.
  await wheelUntilInWindow(page, videos, onPage2);
  await expect(videos.getByText('已经到底啦～')).toBeAttached();
  const searches = await requestsTo(server, 'basic/complex/search');
  // Exactly two requests: 10 rows and then 1 make up the 11 lectures, and reaching the end must
  // not ask for a page 3.
  expect(searches.map((e) => [e.query.page, e.query.pageSize])).toEqual([
    ['1', '10'],
    ['2', '10'],
  ]);
  expect(pageErrors).toEqual([]);
});
