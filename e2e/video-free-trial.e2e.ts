/*
 * Runs the free-trial tab and the video page behind it against the test server. Every test enters
 * through openFreeTrial, which signs in and lands on the tab; the paging tests script their list
 * replies before that, so that the first list request already finds them. The list tests then read
 * the requests back from the server's log through listQueries, checking what was asked for as well
 * as the rows on screen.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  openApp,
  runLaunchCountdown,
  seedStorage,
  type Server,
  signInAtServer,
  test,
} from './fixtures';
import { wheelUntilInWindow } from './scrollKit';

async function openFreeTrial(page: Page, server: Server) {
  // The token has to be in storage before the app opens, so that it starts signed in.
  await seedStorage(page, { token: await signInAtServer(server) });
  await openApp(page);
  await runLaunchCountdown(page, page.getByRole('tab', { name: '免费试听' }));
  await page.getByRole('tab', { name: '免费试听' }).click();
}

/**
 * Queries come in request order with their numbers as strings, so page 1 reads '1'.
 */
const listQueries = async (server: Server) =>
  (await server.log()).filter((e) => e.path === 'video/freeVideoList').map((e) => e.query);

test('the free-trial tab: categories, subjects, the filter as it is typed, and the empty view', async ({
  page,
  server,
}) => {
  await openFreeTrial(page, server);
  await expect(page.getByTestId('free-course-picker')).toHaveText('初级会计职称');
  await expect(page.getByRole('tab', { name: '初级会计实务' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByTestId('free-video-row')).toHaveCount(3);
  await expect(page.getByText('已经到底啦～')).toBeVisible();
  expect((await listQueries(server)).at(-1)).toEqual({
    subjectID: '1011',
    page: '1',
    pageSize: '20',
  });

  const field = page.getByPlaceholder('请输入搜索内容');
  // Typed key by key, because fill would set both characters with a single input event and 会 alone
  // would not be asked for.
  await field.pressSequentially('会计');
  await expect(page.getByTestId('free-video-row')).toHaveCount(2);
  await field.fill('');
  await expect(page.getByTestId('free-video-row')).toHaveCount(3);
  const names = (await listQueries(server)).map((q) => q.name);
  // Each keystroke asked once, and clearing the field asked without a name: 会, 会计, then undefined.
  // An empty filter is left out of the query, not sent as an empty string.
  expect(names.slice(-3)).toEqual(['会', '会计', undefined]);

  await field.fill('没有这样的视频');
  await expect(page.getByText('暂无数据~')).toBeVisible();
});

test('later pages keep the filter and page size of the list', async ({ page, server }) => {
  const row = (id: number) => ({ id, name: `试听课 ${id}`, coverURL: '', duration: 60 });
  // Page 2 is scripted first because the reply scripted last is served first: the first request
  // gets rows 1 to 20 and uses that reply up (times: 1), and the next request gets row 21.
  await server.script({
    method: 'GET',
    path: 'video/freeVideoList',
    times: 1,
    body: { data: { rows: [row(21)], pagination: { page: 2, pageSize: 20, pageCount: 2 } } },
  });
  await server.script({
    method: 'GET',
    path: 'video/freeVideoList',
    times: 1,
    body: {
      data: {
        rows: Array.from({ length: 20 }, (_, i) => row(i + 1)),
        pagination: { page: 1, pageSize: 20, pageCount: 2 },
      },
    },
  });
  await openFreeTrial(page, server);
  await expect(page.getByText('试听课 1', { exact: true })).toBeVisible();
  // the list renders its rows in batches on the app's clock
  await page.getByText('试听课 2', { exact: true }).hover();
  // Eight rounds of 800 px and 300 ms make up to 6400 px of scrolling and 2.4 s of app time.
  for (let i = 0; i < 8; i++) {
    await page.mouse.wheel(0, 800);
    await page.clock.runFor(300);
  }
  await expect(page.getByText('试听课 21', { exact: true })).toBeVisible();
  await expect(page.getByText('已经到底啦～')).toBeAttached();
  const queries = await listQueries(server);
  // Exactly two requests: with a pageCount of 2, scrolling on at the end must not ask for page 3.
  expect(queries.map((q) => q.page)).toEqual(['1', '2']);
  expect(queries[1]).toEqual({ subjectID: '1011', page: '2', pageSize: '20' });
});

test('a free video: its playlist, and tabs that follow each video', async ({ page, server }) => {
  await openFreeTrial(page, server);
  // the home tab below lists the same video among its recent ones: take the free-trial row
  await page
    .getByTestId('free-video-row')
    .filter({ hasText: '初级会计考试介绍与备考规划' })
    .click();
  await expect(page.getByTestId('free-video-name')).toHaveText('初级会计考试介绍与备考规划');
  await expect(page.getByTestId('free-video-stats')).toHaveText(/^已有\d+人学过$/);
  await expect(page.getByTestId('playlist-row')).toHaveCount(3);
  // Two of the three rows carry 播放: the row of the open video does not, and the word changes
  // places when another video is opened.
  await expect(page.getByTestId('playlist-row').filter({ hasText: '播放' })).toHaveCount(2);
  for (const tab of ['播放列表', '视频介绍', '课件列表']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }

  // the courseware opens in the viewer
  await page.getByRole('tab', { name: '课件列表' }).click();
  await expect(page.getByText(/^课后练习：/)).toBeVisible();

  // the next video has no courseware: its tabs shrink and the last one left shows
  await page.getByRole('tab', { name: '播放列表' }).click();
  await page.getByTestId('playlist-row').filter({ hasText: '会计分录入门：借贷记账法' }).click();
  await expect(page.getByTestId('free-video-name')).toHaveText('会计分录入门：借贷记账法');
  await expect(page.getByRole('tab', { name: '课件列表' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '视频介绍' })).toBeVisible();
  await expect(
    page.getByTestId('playlist-row').filter({ hasText: '初级会计考试介绍与备考规划' }),
  ).toContainText('播放');
  await expect(
    page.getByTestId('playlist-row').filter({ hasText: '会计分录入门：借贷记账法' }),
  ).not.toContainText('播放');
  const paths = (await server.log()).map((e) => e.path);
  // arrayContaining ignores order and other requests; these three paths only have to occur
  // somewhere in the log.
  expect(paths).toEqual(
    expect.arrayContaining([
      'video/videoInfo/5017',
      'video/videoInfo/5018',
      'video/authVideo/5018',
    ]),
  );
});

test('the playlist of a free video scrolls inside its tab to its end and asks for page 2', async ({
  page,
  server,
  pageErrors,
}) => {
  const row = (id: number) => ({ id, name: `试听课 ${id}`, coverURL: '', duration: 60 });
  // Again the later page goes in first, so that page 1 is answered before it.
  await server.script({
    method: 'GET',
    path: 'video/freeVideoList',
    times: 1,
    body: { data: { rows: [row(21)], pagination: { page: 2, pageSize: 20, pageCount: 2 } } },
  });
  // the first row is a real free video, so that it opens
  await server.script({
    method: 'GET',
    path: 'video/freeVideoList',
    times: 1,
    body: {
      data: {
        rows: [
          { id: 5017, name: '初级会计考试介绍与备考规划', coverURL: '', duration: 600 },
          ...Array.from({ length: 19 }, (_, i) => row(i + 2)),
        ],
        pagination: { page: 1, pageSize: 20, pageCount: 2 },
      },
    },
  });
  await openFreeTrial(page, server);
  await page
    .getByTestId('free-video-row')
    .filter({ hasText: '初级会计考试介绍与备考规划' })
    .click();
  await expect(page.getByTestId('free-video-name')).toHaveText('初级会计考试介绍与备考规划');
  const playlist = page.getByTestId('free-playlist');
  await expect(playlist.getByText('试听课 2', { exact: true })).toBeVisible();

  await wheelUntilInWindow(page, playlist, playlist.getByText('试听课 21', { exact: true }));
  await expect(playlist.getByText('已经到底啦～')).toBeAttached();
  // The tab and the playlist together made two requests: the playlist starts from the rows the tab
  // had loaded and asks only for page 2.
  expect((await listQueries(server)).map((q) => q.page)).toEqual(['1', '2']);
  expect(pageErrors).toEqual([]);
});
