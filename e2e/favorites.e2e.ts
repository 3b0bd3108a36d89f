/*
 * Works through the favourites screen as a user would, by tap and by drag, and checks each action
 * against the requests the server logged. Every test enters through openMine and openEntry. The
 * log is cleared just before an action whose requests are to be counted, and replies are scripted
 * before the step that asks for them. Queries are made inside one panel, since texts such as 删除
 * and 暂无数据~ are looked for in several.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { requestsTo } from './homeSignIn';
import { openEntry, openMine } from './mineSteps';

/** A finger's drag over the element, its moves a frame apart on the paused clock. */
async function swipe(page: Page, testID: string, dx: number) {
  // The element must be visible, as there is no box to measure otherwise.
  const box = (await page.getByTestId(testID).boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts half the distance to one side, so the drag is centred on the element: with dx -260 it
  // runs from 130 right of the middle to 130 left of it.
  const x0 = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  // Eight equal moves, 32.5 pixels each for a dx of -260, with 16 ms of page time before each.
  // Without the clock steps the whole drag would take no page time.
  for (let i = 1; i <= 8; i++) {
    await page.clock.runFor(16);
    await page.mouse.move(x0 + (dx * i) / 8, y);
  }
  await page.clock.runFor(16);
  await page.mouse.up();
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const panel = (page: Page, kind: string) => page.getByTestId(`favorites-${kind}`);

test('favourites: tabs by tap and swipe, the type filter, removal and practice', async ({
  page,
  server,
  pageErrors,
}) => {
  await openMine(page, server);
  await openEntry(page, '收藏夹');
  await expect(panel(page, 'course').getByTestId('favorite-course-row')).toHaveCount(1);
  // Sorted because the two requests may arrive in either order.
  expect((await requestsTo(server, 'collect')).map((e) => e.query.type).sort()).toEqual(['1', '2']);

  await tab(page, '题目').click();
  await expect(tab(page, '题目')).toHaveAttribute('aria-selected', 'true');
  const questions = panel(page, 'question');
  await expect(questions.getByText(/企业在资产负债表日/)).toBeVisible();

  // the type filter asks the server by the type's position
  await server.clearLog();
  await questions.getByText('判断题', { exact: true }).click();
  await expect(questions.getByText('暂无数据~')).toBeVisible();
  expect((await requestsTo(server, 'collect')).map((e) => e.query.typeCode)).toEqual(['4']);
  await expect(questions.getByText('练习全部题目')).toHaveCount(0);
  await questions.getByText('全部', { exact: true }).click();
  await expect(questions.getByText('练习全部题目')).toBeVisible();

  // a swipe goes on to the error set and leaves edit mode
  await page.getByText('编辑', { exact: true }).click();
  await swipe(page, 'favorites-pager', -260);
  await expect(tab(page, '错题集')).toHaveAttribute('aria-selected', 'true');
  // 编辑 showing again is the sign that edit mode ended with the swipe.
  await expect(page.getByText('编辑', { exact: true })).toBeVisible();
  const errors = panel(page, 'error');
  await expect(errors.getByTestId('favorite-topic-row').first()).toBeVisible();

  await page.getByText('编辑', { exact: true }).click();
  // Nothing is selected yet, so this press must bring only the notice, which is run out before the
  // next step.
  await errors.getByText('删除', { exact: true }).click();
  await expect(page.getByText('请选择删除项')).toBeVisible();
  await page.clock.runFor(1500);
  const first = errors.getByTestId('favorite-topic-row').first();
  // The row's text is kept because the list stays filled after the removal: success is a different
  // question in first place.
  const removed = await first.innerText();
  await first.click();
  await server.clearLog();
  await errors.getByText('删除', { exact: true }).click();
  const [removal] = await requestsTo(server, 'collect/remove/errorSet', 'POST');
  // The page does not show the id, so only its type and the fact that there is exactly one are
  // checked.
  expect(removal.body).toEqual({ errorSetIDs: [expect.any(Number)] });
  await expect(errors.getByTestId('favorite-topic-row').first()).not.toHaveText(removed);
  await expect(page.getByText('编辑', { exact: true })).toBeVisible();

  // practice of the whole error set: an answering screen without hand-in
  await errors.getByText('练习全部错题').click();
  await expect(page.getByRole('button', { name: '答案解析' }).last()).toBeVisible();
  await expect(page.getByRole('button', { name: '提交试卷' })).toHaveCount(0);
  const [practice] = await requestsTo(server, 'collect/topics', 'POST');
  // No question ids are sent: the whole set is asked for by type and course.
  expect(practice.body).toEqual({ type: 2, courseID: 101 });
  expect(pageErrors).toEqual([]);
});

test('favourites: removing videos sends their entry ids; a slow removal is sent once', async ({
  page,
  server,
}) => {
  await openMine(page, server);
  await openEntry(page, '收藏夹');
  const courses = panel(page, 'course');
  await expect(courses.getByTestId('favorite-course-row')).toHaveCount(1);
  await page.getByText('编辑', { exact: true }).click();
  await courses.getByText('全选', { exact: true }).click();
  // The 800 ms delay keeps the first removal pending while the second press arrives, and times: 1
  // limits it to one request.
  await server.script({ method: 'POST', path: 'collect/batch/remove', delayMs: 800, times: 1 });
  await courses.getByText('删除', { exact: true }).click();
  // Forced, so the press does not wait for the button to be ready again. One logged body below
  // shows it sent nothing more.
  await courses.getByText('删除', { exact: true }).click({ force: true });
  await expect(courses.getByText('暂无数据~')).toBeVisible();
  const removals = await requestsTo(server, 'collect/batch/remove', 'POST');
  expect(removals.map((e) => e.body)).toEqual([{ ids: [expect.any(Number)] }]);
});

test('favourites: a list reply of the wrong shape shows the empty list', async ({
  page,
  server,
  pageErrors,
}) => {
  await openMine(page, server);
  // Two different wrong shapes, a string for the rows and bare numbers for the error set. Both are
  // in place before the screen opens, and each panel must fall back to its empty text.
  await server.script({ method: 'GET', path: 'collect', body: { data: { rows: 'x' } } });
  await server.script({ method: 'GET', path: 'collect/errorSet', body: { data: [1, 2] } });
  await openEntry(page, '收藏夹');
  await expect(panel(page, 'course').getByText('暂无数据~')).toBeVisible();
  await tab(page, '错题集').click();
  await expect(panel(page, 'error').getByText('暂无数据~')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
