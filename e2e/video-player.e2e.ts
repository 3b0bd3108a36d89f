/*
 * Plays course videos in the browser and checks resuming, saved positions, watching reports,
 * moving on to the next video and the player's controls. Each test seeds start positions in
 * storage and enters from a recent row on the home tab, which opens video 5003. Starting close to
 * the moment of interest keeps the runs short, since the media plays in real time. Results are
 * therefore polled, and are read from storage, from the logged requests, from the player's text or
 * from the video element itself.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openFromHome, shownPosition, storageOf, swipe } from './videoFlows';

const video = (page: Page) => page.locator('video');
/**
 * Reads the element's own clock, with fractions of a second, whereas shownPosition parses the text
 * the player displays.
 */
const mediaTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);

test('the player resumes, writes the position each second and reports at 15 and 45 s', async ({
  page,
  server,
}) => {
  const reports: unknown[] = [];
  const urls: string[] = [];
  const resolveBodies: string[] = [];
  // Listens before the app opens, so the requests of the first video are caught too.
  page.on('request', (r) => {
    urls.push(r.url());
    if (r.url().endsWith('video/video/timer')) reports.push(r.postDataJSON());
    if (r.url().endsWith('/vod/playInfo')) resolveBodies.push(r.postData() ?? '');
  });
  // Both videos start 2 s before a report is due: 5003 at 13 for the one at 15 s, 5004 at 43 for
  // the one at 45 s.
  await openFromHome(page, server, { video_position_5003: '13', video_position_5004: '43' });
  await expect(page.getByTestId('course-video-name')).toHaveText('第1讲 会计要素及其确认与计量');

  // resumed at 13 s and written as it goes
  await expect.poll(() => storageOf(page, 'video_position_5003')).toBe('14');
  await expect.poll(() => storageOf(page, 'video_position_5003')).toBe('15');
  await expect.poll(() => reports.length).toBe(1);
  expect(reports[0]).toEqual({ minute: 15, videoID: 5003, totalSecond: expect.any(Number) });

  await page.getByText('第2讲 会计科目和借贷记账法').click();
  await expect.poll(() => reports.length, { timeout: 15_000 }).toBe(2);
  expect(reports[1]).toEqual({ minute: 45, videoID: 5004, totalSecond: expect.any(Number) });
  // Leaving a video by hand must keep its position; only one played to its end goes back to 0, as
  // the test on the end of a video checks.
  expect(await storageOf(page, 'video_position_5003')).not.toBe('0');

  // the play credential travels only in request bodies, never in an address
  const credentials = resolveBodies.map((b) => (JSON.parse(b) as { playAuth: string }).playAuth);
  // Two videos were opened, so at least two credentials are expected. Without this count, an empty
  // list would let the loop below pass unchecked.
  expect(credentials.length).toBeGreaterThanOrEqual(2);
  for (const credential of credentials) {
    // A missing credential would be searched for as the text "undefined" and might match no
    // address, so its presence is checked first.
    expect(credential).toBeTruthy();
    expect(urls.filter((u) => u.includes(credential))).toEqual([]);
  }
});

test('a failed watching report keeps the video playing', async ({ page, server }) => {
  await server.script({
    method: 'POST',
    path: 'video/video/timer',
    status: 500,
    body: { errorCode: 500000, message: '服务器内部错误' },
  });
  await openFromHome(page, server, { video_position_5003: '13' });
  await expect(page.getByText('服务器内部错误')).toBeVisible({ timeout: 10_000 });
  const at = await shownPosition(page);
  // More than one second beyond the first reading: from 15 the display must reach 17, which a
  // single late update would not do.
  await expect.poll(() => shownPosition(page)).toBeGreaterThan(at + 1);
  await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
});

test('at the end of a video the next one starts; after the last the course is done', async ({
  page,
  server,
}) => {
  // Both of the last two videos start at 57 s, so each reaches its end within the 15 s timeouts.
  await openFromHome(page, server, {
    last_video_1011: '5006',
    video_position_5006: '57',
    video_position_5007: '57',
  });
  // the row opens its own video (5003): pick the second-to-last by hand
  await page.getByText('第三章 流动资产').click();
  await page.getByText('第2讲 应收及预付款项').click();
  await expect(page.getByTestId('course-video-name')).toHaveText('第2讲 应收及预付款项');
  await expect(page.getByTestId('course-video-name')).toHaveText('第3讲 存货的核算', {
    timeout: 15_000,
  });
  expect(await storageOf(page, 'video_position_5006')).toBe('0');
  await expect(page.getByText('视频课程已播放完成')).toBeVisible({ timeout: 15_000 });
  // With no next video, the name must stay on the last lecture and not wrap round to the first.
  await expect(page.getByTestId('course-video-name')).toHaveText('第3讲 存货的核算');
});

test('pause and play, a swipe seek, speed and quality in full screen, and back', async ({
  page,
  server,
}) => {
  await openFromHome(page, server, { video_position_5003: '5' });
  await expect.poll(() => shownPosition(page)).toBeGreaterThanOrEqual(6);

  // pause: the media stops; play: it goes on
  await page.getByRole('button', { name: '暂停' }).click();
  await expect(page.getByRole('button', { name: '播放' })).toBeVisible();
  const paused = await mediaTime(page);
  await page.waitForTimeout(600);
  // Exact equality works because a paused element's time stands still; 600 ms of playing would
  // have moved it.
  expect(await mediaTime(page)).toBe(paused);
  await page.getByRole('button', { name: '播放' }).click();
  await expect.poll(() => mediaTime(page)).toBeGreaterThan(paused);

  // a swipe of 150 px seeks 10 s forward
  const before = await shownPosition(page);
  // The hint is checked in the callback, while the pointer is still down, as it must be hidden
  // after the release.
  await swipe(page, 150, async () => {
    await expect(page.getByText('快进 10 秒')).toBeVisible();
  });
  await expect(page.getByText('快进 10 秒')).toBeHidden();
  // Compared with >= because the video also plays on during the swipe: from 8 s the target is 18 s
  // or later.
  await expect.poll(() => mediaTime(page)).toBeGreaterThanOrEqual(before + 10);

  // full screen: quality and speed
  await page.getByRole('button', { name: '全屏' }).click();
  await expect(page.getByTestId('player-quality')).toHaveText('超清');
  await page.getByTestId('player-speed').click();
  await page.getByTestId('player-drawer').getByText('1.5x').click();
  await expect(page.getByTestId('player-speed')).toHaveText('1.5x');
  // The label only shows the choice; the element's rate proves that it reached the media.
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
  await page.getByTestId('player-quality').click();
  for (const label of ['超清', '高清', '标清']) {
    await expect(page.getByTestId('player-drawer').getByText(label)).toBeVisible();
  }
  await page.getByTestId('player-drawer').getByText('标清').click();
  await expect(page.getByTestId('player-quality')).toHaveText('标清');
  // Picking a quality must swap the source file, not just the label.
  await expect(video(page)).toHaveAttribute('src', /lecture-640\.mp4$/);

  // the back arrow leaves full screen first, then the screen
  await page.getByTestId('player-back').click();
  await expect(page.getByTestId('player-speed')).toBeHidden();
  await expect(page.getByTestId('course-video-name')).toBeVisible();
  await page.getByTestId('player-back').click();
  await expect(page.getByText('最近在学')).toBeVisible();
  await expect(video(page)).toHaveCount(0);
});
