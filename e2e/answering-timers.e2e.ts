/*
 * Drives the paper timer by advancing the browser clock by hand and reading the clock text and
 * alerts after each step. The paper type passed to `openPaper` picks the behaviour: a count-up, no
 * clock, or a count-down with alerts. `scopeTime` is the starting value in seconds, already spent
 * for the count-up and still left for the mock exam. Each test signs in first, then opens the
 * paper, then moves the clock.
 */
import { expect, mixedPaper, openPaper, startSignedIn, test } from './answeringKit';

const FIVE_MINUTES = '童鞋，本场考试时间还剩五分钟';
const TIME_UP = '童鞋，本场考试已结束，可点击生成答题报告';

test('the count-up resumes from the time already spent', async ({ page, server }) => {
  await startSignedIn(page, server);
  // 125 s is 2:05, so the first tick gives 126 s, shown as 2:06, and sixty more give 3:06.
  await openPaper(page, mixedPaper(), { type: '章节练习', scopeTime: 125 });
  const timer = page.getByTestId('paper-timer');
  // nothing has ticked yet: no clock
  await expect(timer).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(timer).toHaveText('2:06');
  await page.clock.runFor(60_000);
  await expect(timer).toHaveText('3:06');
});

test('a daily set shows no clock', async ({ page, server }) => {
  await startSignedIn(page, server);
  await openPaper(page, mixedPaper(), { type: '每日一练', scopeTime: 125 });
  // Waiting for the position first proves the paper is open, so the missing timer below can't be
  // just a screen still loading.
  await expect(page.getByTestId('paper-position')).toHaveText('1/5');
  await page.clock.runFor(3000);
  await expect(page.getByTestId('paper-timer')).toHaveCount(0);
});

test('the mock count-down raises each of its two alerts once', async ({ page, server }) => {
  await startSignedIn(page, server);
  // 302 starts two ticks above the alert: 301 must stay silent and 300 must raise it.
  await openPaper(page, mixedPaper(), { type: '模拟考试', scopeTime: 302 });
  const timer = page.getByTestId('paper-timer');
  // a mock exam offers no analysis, and an unmarked one no star
  await expect(page.getByRole('button', { name: '答题卡' })).toBeVisible();
  await expect(page.getByRole('button', { name: '答案解析' })).toHaveCount(0);
  await expect(page.getByTestId('paper-collect')).toHaveCount(0);

  await page.clock.runFor(1000);
  await expect(timer).toHaveText('5:01');
  await expect(page.getByText(FIVE_MINUTES)).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(timer).toHaveText('5:00');
  await expect(page.getByText(FIVE_MINUTES)).toBeVisible();
  await page.getByText('知道了').click();
  await expect(page.getByText(FIVE_MINUTES)).toHaveCount(0);

  // 300 - 299 leaves one second, which shows that the dismissed alert doesn't come back on the way
  // down.
  await page.clock.runFor(299_000);
  await expect(timer).toHaveText('0:01');
  await expect(page.getByText(FIVE_MINUTES)).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(page.getByText(TIME_UP)).toHaveCount(1);
  await expect(page.getByText('生成答题报告', { exact: true })).toBeVisible();
  // it stops at 0: no title, and no second alert
  await page.clock.runFor(5000);
  await expect(page.getByText(TIME_UP)).toHaveCount(1);
  await expect(timer).toHaveCount(0);
});

test('a mock exam opened with time below five minutes raises only the time-up alert', async ({
  page,
  server,
}) => {
  await startSignedIn(page, server);
  await openPaper(page, mixedPaper({ correctS: 0, fraction: 0 }), {
    type: '模拟考试',
    scopeTime: 200,
  });
  // marked (0 counts): the star shows
  await expect(page.getByTestId('paper-collect')).toBeVisible();
  // Runs all 200 seconds down to 0; the count starts below 300 and so never passes the five-minute
  // mark.
  await page.clock.runFor(200_000);
  await expect(page.getByText(TIME_UP)).toBeVisible();
  await expect(page.getByText(FIVE_MINUTES)).toHaveCount(0);
});
