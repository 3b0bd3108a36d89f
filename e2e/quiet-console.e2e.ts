/*
 * Walks one daily practice from the form sign-in to its report while collecting whatever the page
 * logs or throws, and expects that collection to be empty.
 */
import { expect, test } from './fixtures';
import { signInByForm } from './homeSignIn';

test('sign-in, a daily practice and its hand-in write nothing to the console', async ({
  page,
  server,
}) => {
  await server.reset('noAds');
  const lines: string[] = [];
  // Both listeners go on before the sign-in because Playwright does not replay earlier events to
  // them. Every console type counts, even a plain log.
  page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));

  await signInByForm(page);
  await page.getByTestId('screen-首页').getByText('我的题库').click();
  await page.getByText('每日一练', { exact: true }).click();
  await page.getByText('默认生成题目').click();
  await expect(page.getByTestId('paper-position')).toHaveText(/^1\//);
  await page.getByRole('button', { name: '提交试卷' }).click();
  await page.getByText('提交', { exact: true }).click();
  await expect(page.getByText('正在生成答题报告...')).toBeVisible();
  await page.clock.runFor(4000);
  await expect(page.getByText('答题报告', { exact: true })).toBeVisible();
  expect(lines).toEqual([]);
});
