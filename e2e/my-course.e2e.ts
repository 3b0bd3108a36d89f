/*
 * Follows 我的课程 from the home screen to the list of owned subjects and on to a course. One test
 * plants a remembered video in local storage and expects the course to open at it; the other gives
 * the list a late reply of the wrong shape.
 */
import { expect, test } from './fixtures';
import { requestsTo, signInByForm } from './homeSignIn';

test.beforeEach(async ({ server }) => {
  await server.reset('noAds');
});

test('my courses: one row per owned subject with 章节：N章, opening the course details at the remembered video', async ({
  page,
  server,
}) => {
  await signInByForm(page);
  // The choice is stored under the subject's own key before the course is opened, since the
  // details screen is expected to start from it.
  await page.evaluate(() => window.localStorage.setItem('last_video_1012', '5010'));
  await page.getByTestId('screen-首页').getByText('我的课程').click();

  const rows = page.getByTestId('my-course-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('初级会计实务');
  await expect(rows.first()).toContainText('章节：4章');
  // One request for course 101 brings both rows; there is no further request per subject.
  expect((await requestsTo(server, 'video/myCoursesList')).map((e) => e.query)).toEqual([
    { courseID: '101' },
  ]);

  await rows.nth(1).click();
  await expect(page.getByTestId('course-video-name')).toContainText('票据');
  // nothing is written here: the subject's own choice stays
  expect(await page.evaluate(() => window.localStorage.getItem('last_video_1012'))).toBe('5010');
});

test('my courses: an empty reply shows 暂无数据~, a slow one keeps the page usable', async ({
  page,
  server,
  pageErrors,
}) => {
  // Scripted before sign-in, so it is in place when the list is first asked for. The data is an
  // object rather than an array and must end as the empty view.
  await server.script({
    method: 'GET',
    path: 'video/myCoursesList',
    body: { data: { not: 'a list' } },
    delayMs: 800,
  });
  await signInByForm(page);
  await page.getByTestId('screen-首页').getByText('我的课程').click();
  await expect(page.getByTestId('page-header-row').last()).toHaveText('我的课程');
  await expect(page.getByText('暂无数据~')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
