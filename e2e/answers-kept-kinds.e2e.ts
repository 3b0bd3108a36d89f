// Every paper that can be left and resumed keeps its answers on the device: a reload before any
// save loses none of them, and the hand-in then sends them.
import type { Page } from '@playwright/test';

import { currentPage, expect, openPaper, test } from './answeringKit';
import { runLaunchCountdown } from './fixtures';
import { bodiesSent, type Kind, listOrder, newAttempt, signedIn, SUBMIT_PATH } from './handinKit';
import { keptEntries } from './keptKit';

const kinds: { kind: Kind; scopeTime?: number }[] = [
  { kind: '每日一练' },
  { kind: '章节练习', scopeTime: 0 },
  { kind: '整卷练习' },
  { kind: '真题演练', scopeTime: 0 },
  { kind: '模拟考试', scopeTime: 900 },
];

/** The first option of the current question, chosen; its letter. */
async function chooseFirst(page: Page): Promise<string> {
  // the stem is drawn by the rich-text renderer, which may still be on its way: once it comes it
  // pushes the options down, and a tap begun on one lands beside it
  await expect(currentPage(page).getByTestId('html-view-loading')).toHaveCount(0);
  const option = currentPage(page).locator('[data-testid^="option-"]').first();
  await option.click();
  await expect(option).toHaveAttribute('aria-checked', 'true');
  return (await option.getAttribute('data-testid'))!.replace('option-', '');
}

for (const { kind, scopeTime } of kinds) {
  test(`${kind}: an answer survives a reload and is handed in`, async ({ page, server }) => {
    const token = await signedIn(page, server);
    const record = await newAttempt(server, token, kind);
    await openPaper(page, record, { type: kind, scopeTime });
    await expect(page.getByTestId('paper-position')).toBeVisible();
    const letter = await chooseFirst(page);

    page.on('dialog', (dialog) => void dialog.accept());
    await page.reload();
    await runLaunchCountdown(page, page.getByRole('tab', { name: '首页' }));
    // the server's record is as it was: nothing was saved
    await openPaper(page, record, { type: kind, scopeTime });
    const option = currentPage(page).getByTestId(`option-${letter}`);
    await expect(option).toHaveAttribute('aria-checked', 'true');

    await page.getByRole('button', { name: '提交试卷' }).click();
    await page.getByText('提交', { exact: true }).click();
    await expect(page.getByText('正在生成答题报告...')).toBeVisible();
    const [body] = await bodiesSent(server, SUBMIT_PATH[kind]);
    expect((body.answerLogs as unknown[])[0]).toEqual({
      id: listOrder(record)[0].id,
      answer: [letter],
    });
    await expect.poll(() => keptEntries(page)).toEqual([]);
  });
}

test('a late reply that writes the same attempt again keeps the answers given', async ({
  page,
  server,
}) => {
  const token = await signedIn(page, server);
  const record = await newAttempt(server, token, '整卷练习');
  await openPaper(page, record, { type: '整卷练习' });
  const letter = await chooseFirst(page);
  // the opener's reply comes once more, after the student has answered
  await page.evaluate((r) => {
    (
      globalThis as { __testControls?: { placePaper: (r: unknown) => void } }
    ).__testControls!.placePaper(r);
  }, record);
  await expect(currentPage(page).getByTestId(`option-${letter}`)).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByRole('button', { name: '提交试卷' }).click();
  await page.getByText('提交', { exact: true }).click();
  await expect(page.getByText('正在生成答题报告...')).toBeVisible();
  const [body] = await bodiesSent(server, SUBMIT_PATH['整卷练习']);
  expect((body.answerLogs as unknown[])[0]).toEqual({
    id: listOrder(record)[0].id,
    answer: [letter],
  });
});
