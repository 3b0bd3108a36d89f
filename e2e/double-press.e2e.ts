import type { Page } from '@playwright/test';

import { currentPage, expect, openPaper, test } from './answeringKit';
import { listOrder, newAttempt, signedIn, type WireLog } from './handinKit';

/** Two taps about 30 ms apart on the middle of what `text` names: a quick double tap. */
async function doubleTap(page: Page, text: string) {
  const box = await page.getByText(text).boundingBox();
  if (!box) throw new Error(`${text} is not shown`);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  await page.waitForTimeout(30);
  await page.mouse.click(x, y);
}

test('a double tap on a review entry of the report opens one review', async ({
  page,
  server,
  pageErrors,
}) => {
  const token = await signedIn(page, server);
  const record = await newAttempt(server, token, '每日一练');
  await openPaper(page, record, { type: '每日一练' });
  // one wrong answer, so that both review entries are offered
  const entries = listOrder(record);
  const at = entries.findIndex((log) => ['单项选择题', '判断题'].includes(log.reviewType));
  const choice: WireLog = entries[at];
  await expect(page.getByTestId('paper-position')).toBeVisible();
  for (let i = 0; i < at; i++) await page.getByRole('button', { name: '下一题' }).click();
  const wrong = (JSON.parse(choice.solution) as string[])[0] === 'A' ? 'B' : 'A';
  await currentPage(page)
    .getByRole('radio', { name: new RegExp(`^${wrong}、`) })
    .first()
    .click();
  await page.getByRole('button', { name: '提交试卷' }).click();
  await page.getByText('提交', { exact: true }).click();
  await page.clock.runFor(3800);
  await expect(page.getByText('答题报告', { exact: true })).toBeVisible();

  for (const entry of ['查看全部解析', '查看错误解析']) {
    await doubleTap(page, entry);
    await expect(page.getByTestId('paper-position')).toBeVisible();
    await page.clock.runFor(500);
    // the stack keeps covered screens mounted on the web: a second review would be a second one
    await expect(page.getByTestId('paper-position')).toHaveCount(1);
    await page.getByTestId('paper-back').click();
    await expect(page.getByText(entry)).toBeVisible();
    await expect(page.getByTestId('paper-position')).toHaveCount(0);
  }
  expect(pageErrors).toEqual([]);
});
