/*
 * Walks through the question bank hub: daily practice from generation to report, the mock tab's
 * papers and attempts, and that tab's scrolling on a small screen. Each test starts from a reset
 * server and enters by openHub. Request counts are compared along the way to show that a set is
 * generated once and an attempt fetched once, while the paused clock is moved by hand where a
 * screen waits on time.
 */
import { expect, test } from './fixtures';
import { requestsTo, signInByForm } from './homeSignIn';
import { wheelUntilInWindow } from './scrollKit';

test.beforeEach(async ({ server }) => {
  await server.reset('noAds');
});

/**
 * Signs in through the form and stops at the hub. Replies for the hub's own lists must be scripted
 * before this call, as the small-phone test does.
 */
async function openHub(page: Parameters<typeof signInByForm>[0]) {
  await signInByForm(page);
  await page.getByTestId('screen-首页').getByText('我的题库').click();
  await expect(page.getByText('每日一练', { exact: true })).toBeVisible();
}

test('daily practice from the hub: listed sets by tab, today generated, handed in, then listed as done', async ({
  page,
  server,
  pageErrors,
}) => {
  await openHub(page);
  await page.getByText('每日一练', { exact: true }).click();
  await expect(page.getByText('已作答3题，未作答7题')).toBeVisible();
  await page.getByRole('tab', { name: '已完成' }).click();
  await expect(page.getByText('已作答7题，答对4题，正确率66.67%').first()).toBeVisible();

  // a finished set opens as a review
  await page.getByText('已作答7题，答对4题，正确率66.67%').first().click();
  await expect(page.getByTestId('paper-position')).toBeVisible();
  // A paper opened for review cannot be handed in, so the missing submit button tells it from one
  // being answered.
  await expect(page.getByRole('button', { name: '提交试卷' })).toBeHidden();
  await page.getByTestId('paper-back').click();

  // today's set: checked, generated, answered and handed in
  await page.getByText('默认生成题目').click();
  await expect(page.getByTestId('paper-position')).toHaveText(/^1\//);
  expect((await requestsTo(server, 'exercise/detect/theDay', 'POST')).length).toBe(1);
  // Checking the day and generating the set are separate requests, and the first tap makes one of
  // each. The same count is compared again at the end.
  expect((await requestsTo(server, 'exercise/exercise', 'POST')).length).toBe(1);
  await page.getByRole('button', { name: '提交试卷' }).click();
  await page.getByText('提交', { exact: true }).click();
  // the progress view fills on the clock, then the report replaces the paper
  await expect(page.getByText('正在生成答题报告...')).toBeVisible();
  // The progress moves only as the clock is run, so without this step the report would not appear.
  await page.clock.runFor(4000);
  await expect(page.getByText('答题报告', { exact: true })).toBeVisible();
  await page.getByTestId('page-header-back').filter({ visible: true }).click();

  // back on the list: the focus reload lists it under the tab shown, and today is used up
  await expect(page.getByText('默认生成题目')).toBeVisible();
  await page.getByText('默认生成题目').click();
  await expect(page.getByText('童鞋，您已生成今日练习题，0点重置次数后可再次练习！')).toBeVisible();
  await page.getByText('知道了').click();
  // Still one: the second tap ended in the notice and generated no new set.
  expect((await requestsTo(server, 'exercise/exercise', 'POST')).length).toBe(1);
  expect(pageErrors).toEqual([]);
});

test('the hub mock tab: papers start through the simulation, a finished attempt opens as a review', async ({
  page,
  server,
  pageErrors,
}) => {
  await openHub(page);
  await page.getByRole('tab', { name: '模拟考试' }).click();
  await expect(page.getByText('初级会计实务全真模拟试卷（二）')).toBeVisible();
  await expect(page.getByText('客观题总分36.5分，您的得分30分，正确率81.82%')).toBeVisible();
  const lists = await requestsTo(server, 'testPaper');
  // The hub asks for three papers only, as a preview; the last request is taken because earlier
  // ones may be in the log.
  expect(lists.at(-1)?.query).toMatchObject({ page: '1', pageSize: '3', type: '模拟试卷' });

  await page.getByText('开始考试').first().click();
  await expect(page.getByText('本场练习共23题，总时长90分钟')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  // the simulation screen, or its placeholder until it is built
  await expect(page.getByText('机考模拟').filter({ visible: true }).first()).toBeVisible();
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).first().click();

  // a slow attempt shows its loading toast until it opens
  await server.script({ method: 'GET', path: 'testPaper/detailLog/70001', delayMs: 800, times: 1 });
  await page.getByText('客观题总分36.5分，您的得分30分，正确率81.82%').click();
  await expect(page.getByText('加载中', { exact: true })).toBeVisible();
  await expect(page.getByTestId('paper-position')).toBeVisible();
  // The slow reply led to a single fetch of the attempt, even with the toast showing meanwhile.
  expect((await requestsTo(server, 'testPaper/detailLog/70001')).length).toBe(1);
  await expect(page.getByRole('button', { name: '提交试卷' })).toBeHidden();
  expect(pageErrors).toEqual([]);
});

test('on a small phone the mock tab scrolls inside its page down to the last attempt', async ({
  page,
  server,
  pageErrors,
}) => {
  // the hub lists at most three papers and three attempts
  const paper = (i: number) => ({
    id: 90000 + i,
    name: `模拟试卷${i}`,
    maxTopicNum: 20,
    scopeTime: 3600,
  });
  // Three papers and three attempts with fixed names fill the tab, so that 模拟记录3 is known to be
  // the last row and to lie below a 560 pixel high window.
  await server.script({
    method: 'GET',
    path: 'testPaper',
    body: {
      data: { rows: [1, 2, 3].map(paper), pagination: { page: 1, pageSize: 3, pageCount: 1 } },
    },
  });
  const attempt = (i: number) => ({
    id: 80000 + i,
    name: `模拟记录${i}`,
    correctS: 50,
    fraction: 10,
    objectiveScore: 20,
    updatedAt: '2026-12-20 10:00:00',
  });
  await server.script({
    method: 'GET',
    path: 'testPaper/logList',
    body: {
      data: { rows: [1, 2, 3].map(attempt), pagination: { page: 1, pageSize: 3, pageCount: 1 } },
    },
  });
  // Set before the app opens, so the hub is laid out at this size from the start.
  await page.setViewportSize({ width: 360, height: 560 });
  await openHub(page);
  await page.getByRole('tab', { name: '模拟考试' }).click();
  const mock = page.getByTestId('mock-page');
  await expect(mock.getByText('模拟试卷3', { exact: true })).toBeVisible();
  const last = mock.getByText('模拟记录3', { exact: true });
  // The row must exist before its position is judged, as a row not yet drawn would be out of view
  // as well.
  await expect(last).toBeAttached();
  // Proves that scrolling is needed; were the row already in view, the wheel step would show
  // nothing.
  await expect(last).not.toBeInViewport();

  // The wheel is turned over the mock page itself, so the last attempt has to be reached by
  // scrolling inside it.
  await wheelUntilInWindow(page, mock, last);
  expect(pageErrors).toEqual([]);
});
