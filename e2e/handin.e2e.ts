import type { Page } from '@playwright/test';

import { currentPage, expect, openPaper, test } from './answeringKit';
import {
  bodiesSent,
  type Kind,
  listOrder,
  newAttempt,
  signedIn,
  SUBMIT_PATH,
  type WireRecord,
} from './handinKit';

const LEAVE = '童鞋，您还没有交卷哦，确定要退出吗？';

/** Chooses the first option of the current question when it is a choice. */
async function answerFirst(page: Page): Promise<string | null> {
  // the stem's renderer may still be on its way; when it comes it pushes the options down
  await expect(currentPage(page).getByTestId('html-view-loading')).toHaveCount(0);
  const option = currentPage(page).getByRole('radio').first();
  if (!(await option.count())) return null;
  await option.click();
  const name = (await option.getAttribute('aria-label')) ?? (await option.innerText());
  return name.match(/([A-Z]+)、/)?.[1] ?? null;
}

const savedAnswer = (text: string | null): string[] | null =>
  text && text !== 'null' ? (JSON.parse(text) as string[]) : null;

async function handIn(page: Page) {
  await page.getByRole('button', { name: '提交试卷' }).click();
  await expect(page.getByText('确认提交试卷？')).toBeVisible();
  await page.getByText('提交', { exact: true }).click();
}

async function open(page: Page, record: WireRecord, type: Kind, scopeTime?: number) {
  await openPaper(page, record, { type, scopeTime });
  await expect(page.getByTestId('paper-position')).toBeVisible();
}

const kinds: {
  kind: Kind;
  scopeTime?: number;
  useTime: (record: WireRecord) => number | undefined;
}[] = [
  { kind: '每日一练', useTime: () => undefined },
  // resumed with 600 s already spent, three seconds on this screen
  { kind: '章节练习', scopeTime: 600, useTime: () => 603 },
  { kind: '整卷练习', useTime: () => 3 },
  { kind: '真题演练', scopeTime: 0, useTime: () => 3 },
  // the count-down: the larger allowance less the seconds left
  { kind: '模拟考试', scopeTime: 900, useTime: (r) => Math.max(900, r.scopeTime) - 897 },
];

for (const { kind, scopeTime, useTime } of kinds) {
  test(`${kind}: the hand-in sends its exact body, then the report replaces the paper`, async ({
    page,
    server,
    pageErrors,
  }) => {
    const token = await signedIn(page, server);
    const record = await newAttempt(server, token, kind);
    await open(page, record, kind, scopeTime);
    const letter = await answerFirst(page);
    await page.clock.runFor(3000);
    await handIn(page);
    await expect(page.getByText('正在生成答题报告...')).toBeVisible();

    const [body] = await bodiesSent(server, SUBMIT_PATH[kind]);
    const entries = listOrder(record);
    const expected: Record<string, unknown> = {
      state: 1,
      id: record.id,
      // a resumed attempt brings its saved answers; the first question was answered here
      answerLogs: entries.map((e, i) => ({
        id: e.id,
        answer: i === 0 && letter ? [letter] : savedAnswer(e.answer),
      })),
      index: 0,
    };
    const time = useTime(record);
    if (time !== undefined) expected.useTime = time;
    expect(body).toEqual(expected);

    // the bar takes 3.8 s, however fast the server was
    await page.clock.runFor(3700);
    await expect(page.getByText('正在生成答题报告...')).toBeVisible();
    await page.clock.runFor(200);
    await expect(page.getByText('答题报告', { exact: true })).toBeVisible();
    await expect(page.getByText('查看全部解析')).toBeVisible();

    // the report stands where the paper stood: back leads to the screen that opened it
    await page.getByTestId('page-header-back').click();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect(page.getByText(LEAVE)).toBeHidden();
    expect(await bodiesSent(server, SUBMIT_PATH[kind])).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });
}

test('leaving an unfinished paper: one alert for two quick backs, stay, then save and leave', async ({
  page,
  server,
  pageErrors,
}) => {
  const token = await signedIn(page, server);
  const record = await newAttempt(server, token, '真题演练');
  await open(page, record, '真题演练', 0);
  const letter = await answerFirst(page);
  await page.clock.runFor(2000);

  await page.getByTestId('paper-back').click();
  await expect(page.getByText(LEAVE)).toBeVisible();
  // a second back while the alert is up (a finger is faster than the alert's mask)
  await page.getByTestId('paper-back').evaluate((el) => (el as HTMLElement).click());
  await expect(page.getByText(LEAVE)).toHaveCount(1);
  await page.getByText('继续做题').click();
  await expect(page.getByText(LEAVE)).toBeHidden();
  await expect(page.getByTestId('paper-position')).toBeVisible();
  expect(await bodiesSent(server, 'testPaper/analyze')).toEqual([]);

  await page.getByTestId('paper-back').click();
  await page.getByText('保存并退出').click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect
    .poll(() => bodiesSent(server, 'testPaper/analyze'))
    .toEqual([
      expect.objectContaining({
        state: 0,
        id: record.id,
        index: 0,
        useTime: 2,
        answerLogs: expect.arrayContaining([
          { id: listOrder(record)[0].id, answer: letter ? [letter] : null },
        ]),
      }),
    ]);
  expect(pageErrors).toEqual([]);
});

test('cancelling the hand-in keeps the paper guarded: back still asks', async ({
  page,
  server,
}) => {
  const token = await signedIn(page, server);
  const record = await newAttempt(server, token, '整卷练习');
  await open(page, record, '整卷练习');
  await page.getByRole('button', { name: '提交试卷' }).click();
  await page.getByText('取消', { exact: true }).click();
  await page.getByTestId('paper-back').click();
  await expect(page.getByText(LEAVE)).toBeVisible();
  await page.getByText('继续做题').click();
  expect(await bodiesSent(server, 'examPaper/parse')).toEqual([]);
});

// more than the browser ever resends
const RETRIES = 20;

const failures = [
  {
    name: 'a server error',
    script: { status: 500, body: { errorCode: 500000, message: '服务器内部错误' } },
  },
  // Chromium sends a request again by itself when the connection drops or the server answers
  // 408: every resend meets the failure too, until the test lets the server answer
  { name: 'no reply', script: { noReply: true, times: RETRIES } },
  // the time-out path of the request layer: what a 408 reply and a client time-out both lead to
  {
    name: 'a time-out',
    script: { status: 408, body: { errorCode: 408000, message: '请求超时' }, times: RETRIES },
  },
  { name: 'a reply without a report', script: { body: { data: null } }, toast: '暂无答题报告' },
];

for (const failure of failures) {
  test(`a hand-in that meets ${failure.name} keeps every answer and can be retried`, async ({
    page,
    server,
  }) => {
    const token = await signedIn(page, server);
    const record = await newAttempt(server, token, '真题演练');
    await open(page, record, '真题演练', 0);
    const letter = await answerFirst(page);
    await server.script({ method: 'POST', path: 'testPaper/analyze', times: 1, ...failure.script });
    await handIn(page);
    if (failure.toast) await expect(page.getByText(failure.toast)).toBeVisible();
    await expect(page.getByText('提交中～')).toBeHidden();
    // the failure toasts go after their seconds
    await page.clock.runFor(3500);
    await expect(page.getByText('正在生成答题报告...')).toBeHidden();
    if (letter) {
      await expect(
        currentPage(page).getByRole('radio', { name: new RegExp(`^${letter}、`) }),
      ).toBeChecked();
    }
    // still guarded
    await page.getByTestId('paper-back').click();
    await expect(page.getByText(LEAVE)).toBeVisible();
    await page.getByText('继续做题').click();

    // the server answers again: the newest script lets the real reply through
    await server.script({ method: 'POST', path: 'testPaper/analyze', delayMs: 1 });
    await handIn(page);
    await expect(page.getByText('正在生成答题报告...')).toBeVisible();
    await page.clock.runFor(3800);
    await expect(page.getByText('查看全部解析')).toBeVisible();
    const bodies = await bodiesSent(server, 'testPaper/analyze');
    expect(bodies.at(-1)).toEqual(expect.objectContaining({ state: 1, id: record.id }));
  });
}

test('practice from favourites leaves without an alert and sends nothing', async ({
  page,
  server,
}) => {
  const token = await signedIn(page, server);
  const record = await newAttempt(server, token, '整卷练习');
  const before = (await server.log()).length;
  await openPaper(page, record, { isPractice: true });
  await expect(page.getByTestId('paper-position')).toBeVisible();
  await answerFirst(page);
  await expect(page.getByRole('button', { name: '提交试卷' })).toBeHidden();
  await page.getByTestId('paper-back').click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.getByText(LEAVE)).toBeHidden();
  const posts = (await server.log()).slice(before).filter((e) => e.method === 'POST');
  expect(posts).toEqual([]);
});
