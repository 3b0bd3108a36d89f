import type { Page } from '@playwright/test';

import { currentPage, expect, openPaper, test } from './answeringKit';
import { listOrder, newAttempt, signedIn, type WireLog } from './handinKit';

/**
 * Two taps on what `text` names, the second before the screen has drawn what the first one
 * opened (as on a slow phone): both are handled in one task, as a pointer's press and release.
 */
async function doubleTap(page: Page, text: string) {
  await page.getByText(text).evaluate((target) => {
    const box = target.getBoundingClientRect();
    const at = {
      bubbles: true,
      cancelable: true,
      composed: true,
      clientX: box.x + 4,
      clientY: box.y + 4,
    };
    for (let tap = 0; tap < 2; tap++) {
      target.dispatchEvent(new PointerEvent('pointerdown', { ...at, pointerId: 1, buttons: 1 }));
      target.dispatchEvent(new MouseEvent('mousedown', { ...at, buttons: 1 }));
      target.dispatchEvent(new PointerEvent('pointerup', { ...at, pointerId: 1 }));
      target.dispatchEvent(new MouseEvent('mouseup', at));
      target.dispatchEvent(new MouseEvent('click', at));
    }
  });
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
  // the report's progress runs on the page clock from the moment the report came
  await expect(page.getByText('正在生成答题报告...')).toBeVisible();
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
