// Two tabs on one paper lose nothing: each tab's answer reaches the server whichever saves last,
// and neither tab's copy on the device replaces the other's.
import type { BrowserContext, Page } from '@playwright/test';

import { expect, pauseClock, runLaunchCountdown, type Server, test } from './fixtures';
import { requestsTo, signInByForm } from './homeSignIn';
import { keptCopies } from './keptKit';

const LEAVE = '童鞋，您还没有交卷哦，确定要退出吗？';
const POINT = '会计基本假设';
const WRITTEN = '会计分期 把持续经营划为期间';

test.beforeEach(async ({ server }) => {
  await server.reset('noAds');
});

const currentPage = (page: Page) =>
  page.locator('[data-testid^="pager-page-"]:not([aria-hidden="true"])');
const chapterList = (page: Page) => page.getByTestId('chapter-list');

/** Opens the point under way: saved at question 6 (written, no answer yet) of 7. */
async function openPoint(page: Page) {
  // the student looks at one tab at a time; a hidden tab draws no frames
  await page.bringToFront();
  await page.getByTestId('screen-首页').getByText('我的题库').click();
  await page.getByText('章节练习', { exact: true }).first().click();
  await chapterList(page).getByText(POINT).click();
  await expect(page.getByTestId('paper-position')).toHaveText('6/7');
}

/** Signed in on `page`, and the point opened there and in a second tab of the same browser. */
async function pointOnTwoTabs(page: Page, context: BrowserContext): Promise<Page> {
  await signInByForm(page);
  // the second tab, signed in by the first
  const other = await context.newPage();
  await pauseClock(other);
  await other.goto('/');
  await runLaunchCountdown(other, other.getByTestId('screen-首页'));
  await openPoint(page);
  await openPoint(other);
  return other;
}

async function saveAndLeave(page: Page) {
  await page.bringToFront();
  await page.getByTestId('paper-back').click();
  await expect(page.getByText(LEAVE)).toBeVisible();
  await page.getByText('保存并退出').click();
  await expect(chapterList(page)).toBeVisible();
}

/** The answers of questions 6 and 7 in the last save the server took. */
async function lastSaved(server: Server) {
  const sent = await requestsTo(server, 'chapter/finishUpOb', 'POST');
  const body = sent.at(-1)?.body as { answerLogs: { answer: unknown }[] };
  return [body.answerLogs[5].answer, body.answerLogs[6].answer];
}

/** What each tab does, in the order it does it. */
type Step = 'tab 1 writes 6' | 'tab 2 chooses 7' | 'tab 1 saves' | 'tab 2 saves' | 'one copy';

const ORDERS: [string, Step[]][] = [
  [
    'tab 1 answers and saves, then tab 2 answers and saves',
    ['tab 1 writes 6', 'tab 1 saves', 'tab 2 chooses 7', 'tab 2 saves'],
  ],
  [
    'both answer before either saves',
    ['tab 1 writes 6', 'tab 2 chooses 7', 'one copy', 'tab 1 saves', 'tab 2 saves'],
  ],
];

for (const [name, steps] of ORDERS) {
  test(`two tabs on one paper lose nothing: ${name}`, async ({
    page,
    context,
    server,
    pageErrors,
  }) => {
    const other = await pointOnTwoTabs(page, context);

    for (const step of steps) {
      if (step === 'tab 1 writes 6') {
        await page.bringToFront();
        await currentPage(page).getByTestId('answer-input').fill(WRITTEN);
      } else if (step === 'tab 2 chooses 7') {
        await other.bringToFront();
        await other.getByRole('button', { name: '下一题' }).click();
        await expect(other.getByTestId('paper-position')).toHaveText('7/7');
        await currentPage(other).getByTestId('option-A').click();
        await expect(currentPage(other).getByTestId('option-A')).toHaveAttribute(
          'aria-checked',
          'true',
        );
      } else if (step === 'one copy') {
        // neither tab's copy replaced the other's: one entry holds both answers
        await expect
          .poll(async () => (await keptCopies(page)).map((e) => answersOf(e.answers)))
          .toEqual([[['A'], [WRITTEN]]]);
      } else if (step === 'tab 1 saves') {
        await saveAndLeave(page);
        expect((await lastSaved(server))[0]).toEqual([WRITTEN]);
      } else {
        // tab 2 saves its whole list: question 6 goes with what tab 1 gave
        await saveAndLeave(other);
        expect(await lastSaved(server)).toEqual([[WRITTEN], ['A']]);
      }
    }
    // the server holds both, and the copies have gone
    await expect.poll(() => keptCopies(page)).toEqual([]);
    await page.bringToFront();
    await chapterList(page).getByText(POINT).click();
    await expect(page.getByTestId('paper-position')).toHaveText('7/7');
    await expect(currentPage(page).getByTestId('option-A')).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: '上一题' }).click();
    await expect(currentPage(page).getByTestId('answer-input')).toHaveValue(WRITTEN);
    expect(pageErrors).toEqual([]);
  });
}

test('two tabs on one paper lose nothing: tab 2 hands in from the answer sheet it opened before tab 1 answered', async ({
  page,
  context,
  server,
  pageErrors,
}) => {
  const other = await pointOnTwoTabs(page, context);
  await other.getByRole('button', { name: '答题卡' }).click();
  await expect(other.getByText('交卷并查看结果')).toBeVisible();

  await page.bringToFront();
  await currentPage(page).getByTestId('answer-input').fill(WRITTEN);
  await expect
    .poll(async () => (await keptCopies(page)).map((e) => answersOf(e.answers)))
    .toEqual([[[WRITTEN]]]);

  await other.bringToFront();
  await other.getByText('交卷并查看结果').click();
  await other.getByText('确定', { exact: true }).click();
  await expect(other.getByText('正在生成答题报告...')).toBeVisible();
  const handIn = (await requestsTo(server, 'chapter/finishUpOb', 'POST')).at(-1)?.body as {
    state: number;
    answerLogs: { answer: unknown }[];
  };
  expect(handIn.state).toBe(1);
  expect(handIn.answerLogs[5].answer).toEqual([WRITTEN]);
  await expect.poll(() => keptCopies(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

const answersOf = (answers: Record<string, { answer: unknown }>) =>
  Object.values(answers)
    .map((k) => k.answer)
    .sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));
