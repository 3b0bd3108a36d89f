/*
 * Drives the calculator and the tax-rate table that the answering screen offers under 更多, on top
 * of an open five-question paper. Both tests sign in at the development server and open the paper
 * first; after that the page's clock is paused, so slides finish only when a test runs it forward.
 * One test closes the calculator halfway through a sum and finishes it after reopening. The other
 * checks that the table covers the paper and that its data was requested.
 */
import { expect, mixedPaper, openPaper, startSignedIn, test } from './answeringKit';

test('the calculator in its sheet keeps its state across closing and reopening', async ({
  page,
  server,
  pageErrors,
}) => {
  await startSignedIn(page, server);
  await openPaper(page, mixedPaper(), { type: '整卷练习' });
  const openCalculator = async () => {
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByText('计算器', { exact: true }).click();
    // the sheet and the panel slide: let their animations run
    await page.clock.runFor(600);
    await expect(page.getByTestId('calculator-panel')).toBeVisible();
  };
  const press = async (keys: string[]) => {
    for (const key of keys) await page.getByTestId(`calculator-key-${key}`).click();
  };

  await openCalculator();
  await press(['1', '2', '+', '3', '=']);
  await expect(page.getByTestId('calculator-display')).toHaveText('15');
  // taps on the panel where there is no key (its display, its corner) leave it open
  await page.getByTestId('calculator-display').click();
  await page.getByTestId('calculator-panel').click({ position: { x: 4, y: 4 } });
  await page.clock.runFor(600);
  await expect(page.getByTestId('calculator-display')).toHaveText('15');
  // The sum is left pending: 8 × has no second operand yet. Pressing 3 and = after reopening gives
  // 24 only if both the operand and the operator outlived the sheet.
  await press(['8', '×']);
  await page.getByTestId('calculator-backdrop').click({ position: { x: 20, y: 20 } });
  await page.clock.runFor(600);
  // A count of 0 means the panel has left the DOM, so the kept state cannot live in its elements.
  await expect(page.getByTestId('calculator-panel')).toHaveCount(0);
  // the paper is still there underneath
  await expect(page.getByTestId('paper-position')).toHaveText('1/5');

  await openCalculator();
  await expect(page.getByTestId('calculator-expression')).toHaveText('8 × ');
  await press(['3', '=']);
  await expect(page.getByTestId('calculator-display')).toHaveText('24');
  await expect(page.getByTestId('calculator-history')).toContainText('12 + 3 = 15');
  await expect(page.getByTestId('calculator-history')).toContainText('8 × 3 = 24');
  expect(pageErrors).toEqual([]);
});

test('"税率表" opens the tax-rate table', async ({ page, server }) => {
  await startSignedIn(page, server);
  await openPaper(page, mixedPaper(), { type: '整卷练习' });
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByText('税率表', { exact: true }).click();
  await page.clock.runFor(600);
  await expect(page.getByTestId('paper-position')).toBeHidden();
  expect(await server.paths()).toContain('basic/tax_rate_table');
});
