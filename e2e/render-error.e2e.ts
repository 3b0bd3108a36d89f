/*
 * Makes a screen throw while rendering by means of a window flag, then checks that a retry fails
 * while the flag is set and succeeds once it is deleted.
 */
import { RENDER_ERROR_FLAG } from '../src/shell/renderErrorFlag';
import { expect, openApp, runLaunchCountdown, test } from './fixtures';

test('a screen that fails to render shows 页面出错了, and 重试 brings it back', async ({
  page,
  pageErrors,
}) => {
  // An init script runs ahead of the page's own scripts, so it has to be registered before openApp
  // loads them.
  await page.addInitScript((flag) => {
    (window as unknown as Record<string, unknown>)[flag] = true;
  }, RENDER_ERROR_FLAG);
  await openApp(page);
  const failed = page.getByText('页面出错了');
  await runLaunchCountdown(page, failed);
  await expect(page.getByText('欢迎使用')).toBeHidden();

  // the screen still fails while the cause lasts
  await page.getByRole('button', { name: '重试' }).click();
  await expect(failed).toBeVisible();

  await page.evaluate((flag) => {
    delete (window as unknown as Record<string, unknown>)[flag];
  }, RENDER_ERROR_FLAG);
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByText('欢迎使用')).toBeVisible();
  await expect(failed).toBeHidden();

  // caught and logged (message only), never an uncaught page error
  expect(pageErrors.filter((e) => e.startsWith('pageerror:'))).toEqual([]);
  // Proves the failure was logged, so the empty filter above cannot pass merely because nothing
  // was recorded.
  expect(pageErrors.join('\n')).toContain('render error forced by the test control');
});
