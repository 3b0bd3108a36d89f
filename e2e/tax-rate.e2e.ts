/*
 * Opens the tax-rate table from inside a 章节练习 paper, and one of its pictures from there, on a
 * signed-in page whose clock is moved by hand.
 */
import { expect, mixedPaper, openPaper, startSignedIn, test } from './answeringKit';

test('the tax-rate table opens from the tool bar, and a picture opens zoomable', async ({
  page,
  server,
  pageErrors,
}) => {
  await startSignedIn(page, server);
  await openPaper(page, mixedPaper(), { type: '章节练习' });
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByText('税率表', { exact: true }).click();
  // the action sheet slides away on the paused clock
  await page.clock.runFor(1000);

  await expect(page.getByTestId('tax-rate-1')).toBeVisible();
  expect(await server.paths()).toContain('basic/tax_rate_table');

  await page.getByTestId('tax-rate-1').click();
  await expect(page.getByTestId('image-viewer')).toBeVisible();
  // The ids count from 0 and the viewer from 1, so tax-rate-1 reads 2/3.
  await expect(page.getByText('2/3')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
