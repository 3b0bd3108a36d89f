/*
 * Opens course details from a recent video on the home screen and checks the page against the test
 * server. Each test enters through openFromHome, which needs the server already in the state under
 * test, so a scripted reply is set before that call. After that the tests act on the page and
 * compare what is drawn with the server's log, the browser's storage or a direct request.
 */
import { API_PREFIX, expect, signInAtServer, test } from './fixtures';
import { wheelUntilInWindow } from './scrollKit';
import { openFromHome, storageOf } from './videoFlows';

test('a recent row opens course details at that video, with its chapter tree and tabs', async ({
  page,
  server,
}) => {
  await openFromHome(page, server);
  await expect(page.getByTestId('course-video-name')).toHaveText('第1讲 会计要素及其确认与计量');
  await expect(page.getByTestId('course-video-stats')).toHaveText('共4章｜已有31人学过');
  expect(await storageOf(page, 'last_video_1011')).toBe('5003');
  // Other video requests and any order are accepted. The two below must be among them, each with
  // exactly this query.
  const asked = (await server.log()).filter((e) => e.path.startsWith('video/'));
  expect(asked.map((e) => [e.path, e.query])).toEqual(
    expect.arrayContaining([
      ['video/chapter', { subjectID: '1011' }],
      ['video/authVideo/5003', { id: '5003' }],
    ]),
  );

  // the current video's chapter is open; an empty chapter stays closed
  await expect(page.getByTestId('video-row-5004')).toBeVisible();
  await page.getByText('综合复习（即将更新）').click();
  await expect(page.getByText('此章节没有内容')).toBeVisible();
  // Running the page clock 1500 ms ends the notice without waiting in real time.
  await page.clock.runFor(1500);
  await expect(page.getByText('此章节没有内容')).toBeHidden();

  // another video becomes current and is remembered for the subject
  await page.getByText('第2讲 会计科目和借贷记账法').click();
  await expect(page.getByTestId('course-video-name')).toHaveText('第2讲 会计科目和借贷记账法');
  // A storage read does not retry by itself, so it is polled until the new id is there.
  await expect.poll(() => storageOf(page, 'last_video_1011')).toBe('5004');

  await page.getByRole('tab', { name: '章节介绍' }).click();
  await expect(page.getByText('简要介绍')).toBeVisible();
  await expect(page.getByText('讲师介绍')).toBeVisible();
  await expect(page.getByText('王静怡')).toBeVisible();

  // 5003 had courseware, so the tab stays though 5004 has none
  await page.getByRole('tab', { name: '课件' }).click();
  await expect(page.getByRole('tab', { name: '课件' })).toHaveAttribute('aria-selected', 'true');
});

test('the favourite star removes and adds the video', async ({ page, server }) => {
  await openFromHome(page, server);
  const star = page.getByTestId('course-collect');
  await expect(star.getByTestId('collect-on')).toBeVisible();

  await star.click();
  await expect(page.getByText('已取消收藏')).toBeVisible();
  await expect(star.getByTestId('collect-off')).toBeVisible();
  // The first notice runs out before the second tap, so the next check meets only its own.
  await page.clock.runFor(1500);

  await star.click();
  await expect(page.getByText('已收藏', { exact: true })).toBeVisible();
  await expect(star.getByTestId('collect-on')).toBeVisible();

  const toggles = (await server.log()).filter((e) => e.path === 'me/collectORCancel');
  // Both taps send the same body, with no wanted state in it. The star goes on, off, on purely by
  // the number of requests.
  expect(toggles.map((e) => e.body)).toEqual([{ courseVideoID: 5003 }, { courseVideoID: 5003 }]);
  // Asked outside the page with its own token, so the answer is what the server holds, not what
  // the star shows.
  const check = await fetch(`${server.url}${API_PREFIX}video/authVideo/5003`, {
    headers: { authorization: `Bearer ${await signInAtServer(server)}` },
  });
  expect(((await check.json()) as { data: { isCollect: boolean } }).data.isCollect).toBe(true);
});

test('a slow server shows the loading state, and a tree of the wrong shape shows an empty list', async ({
  page,
  server,
}) => {
  // The delay leaves time to see the spinner, and a string stands where the chapter list belongs.
  await server.script({
    method: 'GET',
    path: 'video/chapter',
    delayMs: 800,
    body: { data: { chapters: 'none' } },
  });
  await openFromHome(page, server);
  await expect(page.getByTestId('loading-spinner')).toBeVisible();
  await expect(page.getByText('暂无课程章节')).toBeVisible();
  await expect(page.getByText('视频课程已播放完成')).toBeVisible();
  await expect(page.getByTestId('course-video-stats')).toBeHidden();
});

test('the chapter list scrolls inside its tab down to the last chapter', async ({
  page,
  server,
  pageErrors,
}) => {
  await openFromHome(page, server);
  await expect(page.getByTestId('video-row-5004')).toBeVisible();
  // a third chapter opened as well: the tree runs past the window
  await page.getByTestId('chapter-row-101103').click();
  const last = page.getByTestId('chapter-row-101104');
  // The row must start outside the window, or the wheel step would prove nothing.
  await expect(last).not.toBeInViewport();

  // A click scrolls its target into view by itself, so the list is wheeled first to show that a
  // user can get there.
  await wheelUntilInWindow(page, page.getByTestId('chapter-list'), last);
  await last.click();
  await expect(page.getByText('此章节没有内容')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
