/*
 * Takes a mock exam from the simulated login form to the report and checks how the flow ends
 * early. The form leads to a notice, and accepting the notice posts the generation request; a
 * usable reply shows the generation screen, then the paper. Page time moves through page.clock, so
 * toasts, the generation wait and the count-down advance by the amounts given to runFor. The tests
 * compare the screens with the server's request log and with what the page keeps in localStorage.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { requestsTo } from './homeSignIn';
import { openSimulation } from './simulationSteps';

test.beforeEach(async ({ server }) => {
  await server.reset('noAds');
});

/**
 * Picks the header row by its title among the visible ones, so a back button found inside it
 * belongs to the screen in front.
 */
const header = (page: Page, title: string) =>
  page.getByTestId('page-header-row').filter({ hasText: title }).filter({ visible: true });

test('a mock exam through the simulation: login checks, notice, generation, count-down, hand-in, report, back to the hub', async ({
  page,
  server,
  pageErrors,
}) => {
  await openSimulation(page);
  const documents = page.getByTestId('simulation-documents');
  const registration = page.getByTestId('simulation-registration');
  await expect(documents).toHaveValue('**********');

  // Emptying the form first shows the order of the checks: the document number is asked for first,
  // and the registration number only once the document number is filled.
  await page.getByText('重置', { exact: true }).click();
  await page.getByText('登录', { exact: true }).click();
  await expect(page.getByText('请输入您的证件号')).toBeVisible();
  // the toast covers the page until it goes
  await page.clock.runFor(4000);
  await expect(page.getByText('请输入您的证件号')).toHaveCount(0);
  await documents.fill('440106199001011234');
  await page.getByText('登录', { exact: true }).click();
  await expect(page.getByText('请输入您的准考证号')).toBeVisible();
  await page.clock.runFor(4000);
  await expect(page.getByText('请输入您的准考证号')).toHaveCount(0);
  await registration.fill('2026110100999');
  await page.getByText('登录', { exact: true }).click();
  await expect(page.getByText('考试须知').first()).toBeVisible();
  await expect(page.getByText('1. 本场考试为闭卷考试，考试期间请勿离开考试页面。')).toBeVisible();

  await page.getByText('知道了', { exact: true }).click();
  await expect(page.getByText('自动组卷随机抽题中...')).toBeVisible();
  // The request is sent when the notice is accepted, not at login, so the log is read only after
  // the generation text has appeared.
  const [sent] = await requestsTo(server, 'testPaper/generate/mockTest', 'POST');
  expect(sent.body).toMatchObject({
    documentsCode: '440106199001011234',
    RegistrationNumber: '2026110100999',
  });
  // the numbers travel in the body only
  expect(JSON.stringify(sent.query)).not.toContain('2026110100999');

  // Brackets the wait: after 3400 ms the generation screen must still be up, and 600 ms later, at
  // 4000 ms in all, the paper must be open.
  await page.clock.runFor(3400);
  await expect(page.getByText('自动组卷随机抽题中...')).toBeVisible();
  await page.clock.runFor(600);
  await expect(page.getByTestId('paper-position')).toBeVisible();
  // the paper's 60 minutes count down
  await page.clock.runFor(1000);
  // One second off 60:00 gives 59:59; the pattern accepts 59:50 to 59:59, so a few more elapsed
  // seconds do not fail the test.
  await expect(page.getByTestId('paper-timer')).toHaveText(/^59:5\d$/);

  await page.getByRole('button', { name: '提交试卷' }).click();
  await expect(page.getByText('确认提交试卷？')).toBeVisible();
  await page.getByText('提交', { exact: true }).click();
  await expect(page.getByText('正在生成答题报告...')).toBeVisible();
  await page.clock.runFor(4000);
  await expect(page.getByText('答题报告', { exact: true })).toBeVisible();
  await page.getByTestId('page-header-back').filter({ visible: true }).click();
  // the hub, not the simulation
  await expect(page.getByText('开始考试').first()).toBeVisible();
  // A count of zero is stricter than hidden: the login form must have left the page, not merely be
  // covered by the hub.
  await expect(page.getByText(/^座位号：/)).toHaveCount(0);
  // Copies every localStorage entry into one string, so the registration number is found under
  // whatever key it might be kept.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toContain('2026110100999');
  expect(pageErrors).toEqual([]);
});

test('the prefilled numbers log in at once; leaving during the generation opens nothing', async ({
  page,
  server,
  pageErrors,
}) => {
  await openSimulation(page);
  // Nothing is typed here: the prefilled values must pass both checks and go out unchanged in the
  // request body.
  await page.getByText('登录', { exact: true }).click();
  await page.getByText('知道了', { exact: true }).click();
  await expect(page.getByText('自动组卷随机抽题中...')).toBeVisible();
  const [sent] = await requestsTo(server, 'testPaper/generate/mockTest', 'POST');
  expect(sent.body).toMatchObject({
    documentsCode: '**********',
    RegistrationNumber: '**********',
  });

  await header(page, '机考模拟').getByTestId('page-header-back').click();
  await expect(page.getByText('开始考试').first()).toBeVisible();
  // The paper opens within 4000 ms in the full run, so after 5000 ms a wait that outlived the
  // screen would have shown itself.
  await page.clock.runFor(5000);
  await expect(page.getByTestId('paper-position')).toHaveCount(0);
  // the failed request is logged, and nothing else went wrong
  expect(pageErrors.filter((e) => !e.startsWith('console:'))).toEqual([]);
});

test('a slow generation shows 加载中; a failed one and one without questions stay on the form', async ({
  page,
  server,
  pageErrors,
}) => {
  await openSimulation(page);
  // The 800 ms delay keeps the request pending long enough for 加载中 to be seen before the 500 reply
  // brings its message.
  await server.script({
    method: 'POST',
    path: 'testPaper/generate/mockTest',
    status: 500,
    body: { errorCode: 500, message: '服务繁忙' },
    delayMs: 800,
    times: 1,
  });
  await page.getByText('登录', { exact: true }).click();
  await page.getByText('知道了', { exact: true }).click();
  await expect(page.getByText('加载中', { exact: true })).toBeVisible();
  await expect(page.getByText('服务繁忙')).toBeVisible();
  await expect(page.getByText(/^座位号：/)).toBeVisible();
  // The generation screen belongs to a successful reply; a failed request must leave the form in
  // place without it.
  await expect(page.getByText('自动组卷随机抽题中...')).toHaveCount(0);

  await page.clock.runFor(3000);
  // This reply succeeds as a request, but answerTypes is a string, so there are no questions to
  // build a paper from and the page reports 获取失败.
  await server.script({
    method: 'POST',
    path: 'testPaper/generate/mockTest',
    body: { data: { id: 1, answerTypes: 'broken' } },
    times: 1,
  });
  await page.getByText('登录', { exact: true }).click();
  await page.getByText('知道了', { exact: true }).click();
  await expect(page.getByText('获取失败')).toBeVisible();
  await expect(page.getByText(/^座位号：/)).toBeVisible();
  // Runs past the usual generation wait to show that the rejected paper does not open late.
  await page.clock.runFor(5000);
  await expect(page.getByTestId('paper-position')).toHaveCount(0);
  // the failed request is logged, and nothing else went wrong
  expect(pageErrors.filter((e) => !e.startsWith('console:'))).toEqual([]);
});
