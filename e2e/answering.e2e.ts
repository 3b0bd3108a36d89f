/*
 * Walks through the mixed paper from `answeringKit` as a student would, checking that answers
 * survive paging and that analysis is judged at the right moments. Paging goes through the buttons
 * and through `swipe`, and `currentPage` then finds the page on show. The paper has five numbers
 * but six entries, because the case question holds two sub-questions, so the position text and the
 * number of page turns can differ.
 */
import {
  currentPage,
  expect,
  mixedPaper,
  openPaper,
  startSignedIn,
  swipe,
  test,
} from './answeringKit';

/**
 * Computed colours come back from the browser in `rgb(...)` form, so the expected values must be
 * written the same way.
 */
const GREEN = 'rgb(51, 196, 26)';
const RED = 'rgb(255, 77, 79)';

test('answering: choices, a written answer and a case, paged by buttons and by swipe', async ({
  page,
  server,
  pageErrors,
}) => {
  await startSignedIn(page, server);
  await openPaper(page, mixedPaper(), { type: '章节练习' });

  const position = page.getByTestId('paper-position');
  await expect(position).toHaveText('1/5');
  await expect(page.getByTestId('question-type')).toHaveText('单项选择题');
  // A locator is looked up again at each use, so `first` means whichever page is visible at that
  // moment. Use it only before the pager moves on; after that it points at another question.
  const first = currentPage(page);
  await expect(first.getByText('会计主体假设界定了会计核算的（　）。')).toBeVisible();
  await first.getByRole('radio', { name: /B、空间范围/ }).click();
  await expect(first.getByRole('radio', { name: /B、空间范围/ })).toBeChecked();

  await page.getByRole('button', { name: '下一题' }).click();
  await expect(position).toHaveText('2/5');
  const second = currentPage(page);
  await second.getByRole('checkbox', { name: /A、买价/ }).click();
  await second.getByRole('checkbox', { name: /D、入库前/ }).click();
  // The second press on A clears it again, while D, pressed in between, must stay checked.
  await second.getByRole('checkbox', { name: /A、买价/ }).click();
  await expect(second.getByRole('checkbox', { name: /A、买价/ })).not.toBeChecked();
  await expect(second.getByRole('checkbox', { name: /D、入库前/ })).toBeChecked();

  // A negative distance drags left to the next page and a positive one drags right to the previous
  // page: 2 to 3, back to 2, then twice forward to 4.
  await swipe(page, -240);
  await expect(position).toHaveText('3/5');
  await swipe(page, 240);
  await expect(position).toHaveText('2/5');
  await swipe(page, -240);
  await swipe(page, -240);
  await expect(position).toHaveText('4/5');
  const written = currentPage(page).getByTestId('answer-input');
  await written.fill('  不高估资产 不低估负债  ');
  // The spaces typed at both ends stay in the field while the page is open; they are gone only
  // when the question is visited again below.
  await expect(written).toHaveValue('  不高估资产 不低估负债  ');

  // a case: two entries numbered by the case, its material behind a bar
  await page.getByRole('button', { name: '下一题' }).click();
  await expect(position).toHaveText('5/5');
  await expect(page.getByTestId('question-type')).toHaveText('案例题');
  const bar = currentPage(page).getByTestId('case-bar');
  await expect(bar).toContainText('甲公司为增值税一般纳税人');
  await expect(bar.getByTestId('question-progress')).toHaveText('1/2');
  await bar.click();
  const panel = currentPage(page).getByTestId('case-panel');
  await expect(panel.getByText('提示：该题共有2小问')).toBeVisible();
  await page.getByRole('button', { name: '下一题' }).click();
  // The second sub-question is a new page but keeps the number of its case, so the position stays
  // at 5/5 and only the progress inside the case moves to 2/2.
  await expect(position).toHaveText('5/5');
  // an open panel stays open on every sub-question of its case
  await expect(currentPage(page).getByTestId('case-panel')).toContainText('2/2');
  await expect(page.getByRole('button', { name: '下一题' })).toBeDisabled();

  // the answers given are kept (a written one trimmed) on the way back
  await page.getByRole('button', { name: '上一题' }).click();
  // Two presses are needed: the first goes from sub-question 2 to sub-question 1, the second
  // leaves the case for question 4.
  await page.getByRole('button', { name: '上一题' }).click();
  await expect(position).toHaveText('4/5');
  await expect(currentPage(page).getByTestId('answer-input')).toHaveValue('不高估资产 不低估负债');
  // One swipe into the case and three back: 4, 5, 4, 3, 2.
  await swipe(page, -240);
  await swipe(page, 240);
  await swipe(page, 240);
  await swipe(page, 240);
  await expect(position).toHaveText('2/5');
  await expect(currentPage(page).getByRole('checkbox', { name: /D、入库前/ })).toBeChecked();
  expect(pageErrors).toEqual([]);
});

test('analysis on and off, judged on the toggle and at once while open', async ({
  page,
  server,
}) => {
  await startSignedIn(page, server);
  await openPaper(page, mixedPaper(), { type: '整卷练习' });
  const first = currentPage(page);
  await first.getByRole('radio', { name: /B、空间范围/ }).click();
  await expect(first.getByTestId('analysis-block')).toHaveCount(0);

  await page.getByRole('button', { name: '答案解析' }).click();
  // The paper's solution for this question is `["B"]`, the option chosen above, so both lines turn
  // green.
  await expect(first.getByTestId('answer-key')).toHaveText('正确答案：B');
  await expect(first.getByTestId('answer-key')).toHaveCSS('color', GREEN);
  await expect(first.getByTestId('answer-line')).toHaveText('您的答案：B');
  await expect(first.getByTestId('answer-line')).toHaveCSS('color', GREEN);
  await expect(first.getByText('参考解析')).toBeVisible();
  // The option has the same words as the bold part of the analysis; `last()` takes the later match
  // in the document.
  await expect(first.getByText('空间范围', { exact: true }).last()).toBeVisible();

  // changed while open: judged at once
  await first.getByRole('radio', { name: /C、计量单位/ }).click();
  await expect(first.getByTestId('answer-line')).toHaveText('您的答案：C');
  await expect(first.getByTestId('answer-line')).toHaveCSS('color', RED);

  // Closing the analysis here matters for the steps below, where the same button has to open it on
  // question 4.
  await page.getByRole('button', { name: '答案解析' }).click();
  await expect(first.getByTestId('analysis-block')).toHaveCount(0);

  // a written answer is never judged: its line stays neutral
  await page.getByRole('button', { name: '下一题' }).click();
  await page.getByRole('button', { name: '下一题' }).click();
  await page.getByRole('button', { name: '下一题' }).click();
  await page.getByRole('button', { name: '答案解析' }).click();
  const written = currentPage(page);
  await expect(written.getByTestId('answer-line')).toHaveText('您的答案：无');
  await expect(written.getByTestId('answer-line')).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(written.getByTestId('answer-key')).toHaveCount(0);
});
