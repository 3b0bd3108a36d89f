// A resumed whole paper counts on from the time the server holds for it, not from the list row:
// the history keeps its rows when the user comes back from a save, so the row's time is behind.
import { expect, test } from './fixtures';
import { requestsTo, signInByForm } from './homeSignIn';

test.beforeEach(async ({ server }) => {
  await server.reset('noAds');
});

test('a second resume from the whole-paper history starts at the time saved by the first', async ({
  page,
  server,
  pageErrors,
}) => {
  await signInByForm(page);
  await page.getByTestId('screen-首页').getByText('我的题库').click();
  await page.getByText('整卷练习', { exact: true }).click();
  await expect(page.getByText('开始练习')).toBeVisible();
  await page.getByText('全部', { exact: true }).last().click();
  const history = page.getByTestId('practice-history-list');
  await expect(history.getByText('未完成').first()).toBeVisible();

  const resume = async () => {
    await history.getByText('未完成').first().click();
    await page.getByText('继续做答', { exact: true }).click();
    await expect(page.getByTestId('paper-position')).toHaveText(/^3\//);
  };
  const saveAndLeave = async () => {
    await page.getByTestId('paper-back').click();
    await page.getByText('保存并退出', { exact: true }).click();
    await expect(history).toBeVisible();
  };

  const listed = (await requestsTo(server, 'examPaper')).length;
  await resume();
  await page.clock.runFor(1000);
  await expect(page.getByTestId('paper-timer')).toHaveText('7:01');
  await page.clock.runFor(60_000);
  await expect(page.getByTestId('paper-timer')).toHaveText('8:01');
  await saveAndLeave();
  const saves = () => requestsTo(server, 'examPaper/parse', 'POST');
  const first = (await saves()).at(-1)?.body as { useTime: number };
  expect(first.useTime).toBeGreaterThanOrEqual(480);

  // the history was not reloaded on return: its row still holds the 7 minutes it was listed with
  expect((await requestsTo(server, 'examPaper')).length).toBe(listed);
  await resume();
  await page.clock.runFor(1000);
  await expect(page.getByTestId('paper-timer')).toHaveText('8:02');
  await saveAndLeave();
  const second = (await saves()).at(-1)?.body as { useTime: number };
  expect(second.useTime).toBeGreaterThan(first.useTime);
  expect(pageErrors).toEqual([]);
});
