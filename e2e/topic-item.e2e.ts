/*
 * Checks the page of one question opened from the favourites: answering and unstarring it, paging
 * a case question, and a reply it cannot use. Each test scripts its own reply for question 20007
 * and goes through the same helper, which leaves the page on that question. The choice builder
 * supplies the data for the first two tests, as a whole question or as a sub-question.
 */
import { expect, test } from './fixtures';
import { requestsTo } from './homeSignIn';
import { openEntry, openMine } from './mineSteps';

/**
 * The overrides are spread last, so they win even when undefined: the sub-questions below blank id
 * and subjectName this way. Options and solution are JSON text here, while the sub-questions pass
 * solution as a real array, so both forms are exercised.
 */
const choice = (over: Record<string, unknown>) => ({
  id: 20007,
  typeCode: 1,
  reviewType: '单项选择题',
  stem: '<p>应计提坏账准备的金额是（　）。</p>',
  options: JSON.stringify(['0万元', '5万元', '10万元']),
  solution: '["B"]',
  parse: '<p>余额百分比法。</p>',
  answer: null,
  state: 0,
  isCollect: true,
  analysisStatus: false,
  subjectName: '初级会计实务',
  testCenterName: '坏账准备',
  subTopics: [],
  ...over,
});

type Server = Parameters<typeof openMine>[1];

/** Opens the first favourite question with the given reply to its load. */
async function openFavouriteQuestion(
  page: Parameters<typeof openMine>[0],
  server: Server,
  reply: Parameters<Server['script']>[0],
) {
  await openMine(page, server);
  // Scripted before the row is tapped, since the tap is what loads the question.
  await server.script(reply);
  await openEntry(page, '收藏夹');
  await page.getByRole('tab', { name: '题目', exact: true }).click();
  await page.getByTestId('favorites-question').getByTestId('favorite-topic-row').first().click();
}

test('single question: answer, judge with 答案解析, and the star', async ({
  page,
  server,
  pageErrors,
}) => {
  await openFavouriteQuestion(page, server, {
    method: 'GET',
    path: 'collect/topic/20007',
    body: { data: choice({}) },
    delayMs: 600,
  });
  await expect(page.getByTestId('paper-back').last()).toBeVisible();
  await expect(page.getByText('来自于>初级会计实务>坏账准备')).toBeVisible();
  await page.getByTestId('option-A').last().click();
  // Choosing an option alone does not reveal the explanation; the 答案解析 button does.
  await expect(page.getByText('参考解析')).toHaveCount(0);
  await page.getByRole('button', { name: '答案解析' }).last().click();
  await expect(page.getByText('参考解析')).toBeVisible();
  await expect(page.getByText('正确答案：')).toBeVisible();
  await page.getByTestId('option-B').last().click();

  await page.getByTestId('topic-collect').click();
  await expect(page.getByText('已取消收藏')).toBeVisible();
  await expect(page.getByTestId('topic-collect')).toHaveAttribute('aria-selected', 'false');
  const [toggle] = await requestsTo(server, 'me/collectORCancel', 'POST');
  expect(toggle.body).toEqual({ topicID: 20007 });
  expect(pageErrors).toEqual([]);
});

test('single question: a case question pages its sub-questions', async ({ page, server }) => {
  const sub = (n: number) =>
    choice({ id: undefined, stem: `<p>第${n}小问</p>`, solution: ['A'], subjectName: undefined });
  await openFavouriteQuestion(page, server, {
    method: 'GET',
    path: 'collect/topic/20007',
    body: {
      data: choice({
        typeCode: 8,
        reviewType: '',
        stem: '<p>甲公司资料</p>',
        subTopics: [sub(1), sub(2), sub(3)],
      }),
    },
  });
  await expect(page.getByTestId('topic-counter')).toHaveText('1/3');
  const box = (await page.getByTestId('topic-pager').boundingBox())!;
  const y = box.y + box.height / 2;
  // Drags left from 80% to 20% of the pager's width in 8 moves of 7.5% each: i = 1 lands at 72.5%,
  // i = 8 at 20%. The app clock gets 16 ms before each move, 128 ms in all, so the moves do not
  // fall on one instant.
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) {
    await page.clock.runFor(16);
    await page.mouse.move(box.x + box.width * (0.8 - (0.6 * i) / 8), y);
  }
  await page.clock.runFor(16);
  await page.mouse.up();
  await expect(page.getByTestId('topic-counter')).toHaveText('2/3');
  await page.getByRole('button', { name: '答案解析' }).last().click();
  // All three sub-questions inherit a parse text from the builder, so a count of 1 shows that only
  // one of them is opened.
  await expect(page.getByText('参考解析')).toHaveCount(1);
  await page.getByTestId('case-bar').click();
  await expect(page.getByText('提示：该题共有3小问')).toBeVisible();
});

test('single question: a reply of the wrong shape shows 获取失败 with its back arrow', async ({
  page,
  server,
  pageErrors,
}) => {
  // A string stands where the question object belongs, so the load fails on the reply's shape.
  await openFavouriteQuestion(page, server, {
    method: 'GET',
    path: 'collect/topic/20007',
    body: { data: 'x' },
  });
  await expect(page.getByText('获取失败')).toBeVisible();
  await page.getByTestId('paper-back').last().click();
  await expect(page.getByTestId('favorites-question')).toBeVisible();
  // the failed load is logged by the store; nothing may break the page
  expect(pageErrors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
});
