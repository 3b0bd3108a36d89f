/*
 * Opens the root page, waits for the welcome text after the launch screen, and requires an empty
 * list of page errors.
 */
import { expect, test } from './fixtures';

test('the app boots with no page error and no console error', async ({ page, pageErrors }) => {
  await page.goto('/');
  await expect(page.getByTestId('launch-screen')).toBeVisible();
  await expect(page.getByText('欢迎使用')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: 'test-results/boot-login.png' });
  expect(pageErrors).toEqual([]);
});
