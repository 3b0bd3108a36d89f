/*
 * Follows chapter practice from the chapter tree into the answering screen and back, checking both
 * the screen and the requests the server logged. `openChapters` brings each test to the tree, and
 * a press on a point asks `chapter/pointTopic` for the paper. Leaving and handing in both post to
 * `chapter/finishUpOb`, told apart by `state`. The log is cleared just before the step under test,
 * so the counts and bodies read afterwards belong to that step alone.
 */
import type { Page } from '@playwright/test';

import { API_PREFIX, expect, type Server, test } from './fixtures';
import { requestsTo, signInByForm } from './homeSignIn';

const LEAVE = '童鞋，您还没有交卷哦，确定要退出吗？';

/**
 * Signs in through the form, enters the question bank from the home tab, and returns once the
 * history link shows that the chapter screen is up.
 */
async function openChapters(page: Page) {
  await signInByForm(page);
  await page.getByTestId('screen-首页').getByText('我的题库').click();
  await page.getByText('章节练习', { exact: true }).first().click();
  await expect(page.getByText('做题历史')).toBeVisible();
}

/**
 * Checks are scoped to this list so that the same words elsewhere on the page can't match.
 */
const list = (page: Page) => page.getByTestId('chapter-list');

/** Back from the answering screen through its leave guard, saving the practice. */
async function leavePaper(page: Page) {
  await page.getByTestId('paper-back').click();
  await expect(page.getByText(LEAVE)).toBeVisible();
  await page.getByText('保存并退出').click();
  await expect(list(page)).toBeVisible();
}

test('the first chapter is open; a point under way resumes at its question and time; back reloads the tree', async ({
  page,
  server,
  pageErrors,
}) => {
  await openChapters(page);
  await expect(list(page).getByText('9/11题')).toBeVisible();
  await expect(list(page).getByText('会计基本假设')).toBeVisible();
  // Exactly one 0% row while only the first chapter is open; this is the base for the count after
  // the second one opens.
  await expect(list(page).getByText('正确率：0%')).toHaveCount(1);
  await expect(list(page).getByText('正确率：50%')).toBeVisible();
  await expect(list(page).getByText('应收款项')).toHaveCount(0);

  // chapters open side by side; a practice with accuracy 0 reads 0%
  await list(page).getByText('第二章 资产').click();
  await expect(list(page).getByText('存货')).toBeVisible();
  // The 0% row from the first chapter is still counted, and the second chapter adds two more,
  // which makes three.
  await expect(list(page).getByText('正确率：0%')).toHaveCount(3);
  await expect(list(page).getByText('会计基本假设')).toBeVisible();
  // a chapter without questions or points opens to nothing
  await list(page).getByText('第四章 所有者权益').click();
  await expect(list(page).getByText('0/0题')).toBeVisible();

  await server.clearLog();
  await list(page).getByText('会计基本假设').click();
  // The position counts from 1 while the saved `index` counts from 0, so 6/7 here is the `index:
  // 5` sent on leaving.
  await expect(page.getByTestId('paper-position')).toHaveText('6/7');
  // the count-up goes on from the 300 s already spent
  await page.clock.runFor(1000);
  await expect(page.getByTestId('paper-timer')).toHaveText('5:01');
  await page.clock.runFor(2000);
  await expect(page.getByTestId('paper-timer')).toHaveText('5:03');
  expect((await requestsTo(server, 'chapter/pointTopic', 'POST')).map((e) => e.body)).toEqual([
    { id: 101111 },
  ]);

  // Cleared again so that the single `chapter` request expected next is the reload after leaving,
  // not the one that first filled the tree.
  await server.clearLog();
  await leavePaper(page);
  // Polled because the list can already be visible before the reload request has reached the log.
  await expect.poll(async () => (await requestsTo(server, 'chapter')).length).toBe(1);
  const [save] = await requestsTo(server, 'chapter/finishUpOb', 'POST');
  // The time sent is the total, not just this visit: 300 s stored plus the 3 s run above gives
  // 303. `state: 0` marks a saved practice, against 1 for one handed in.
  expect(save.body).toMatchObject({ id: 7001, state: 0, index: 5, useTime: 303 });
  await expect(list(page).getByText('存货')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

/** A knowledge point's row as the server lists it now. */
async function pointRow(page: Page, server: Server, pointID: number) {
  // the page's own session: signing in again elsewhere would end it
  const token = await page.evaluate(() => window.localStorage.getItem('token'));
  const res = await fetch(`${server.url}${API_PREFIX}chapter?subjectID=1011`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const { data } = (await res.json()) as {
    data: { testCenterList?: { id: number; chapterPractices: { correctS: number }[] }[] }[];
  };
  // Chapters without `testCenterList` add nothing to the flattened list. The `!` only quiets the
  // type checker: an unknown id gives undefined, and the caller fails when it reads
  // `chapterPractices`.
  return data.flatMap((c) => c.testCenterList ?? []).find((p) => p.id === pointID)!;
}

test('a practice handed in goes through chapter/finishUpOb; back shows its accuracy', async ({
  page,
  server,
  pageErrors,
}) => {
  await openChapters(page);
  await list(page).getByText('会计基本假设').click();
  await expect(page.getByTestId('paper-position')).toHaveText('6/7');
  await page.clock.runFor(4000);
  await server.clearLog();
  await page.getByRole('button', { name: '提交试卷' }).click();
  // `exact` is needed because the label 提交试卷 contains the same word.
  await page.getByText('提交', { exact: true }).click();
  await expect(page.getByText('正在生成答题报告...')).toBeVisible();
  const [handIn] = await requestsTo(server, 'chapter/finishUpOb', 'POST');
  // 300 s stored plus the 4 s run above gives 304.
  expect(handIn.body).toMatchObject({ id: 7001, state: 1, useTime: 304 });

  await page.clock.runFor(3900);
  await expect(page.getByText('答题报告', { exact: true })).toBeVisible();
  // The expected accuracy is read from the server after the hand-in, so the test checks that the
  // list agrees with the stored result and doesn't depend on a fixed mark.
  const { correctS } = (await pointRow(page, server, 101111)).chapterPractices[0];
  await page.getByTestId('page-header-back').last().click();
  await expect(list(page)).toBeVisible();
  // `..` steps up to the parent element, which keeps the accuracy check to this point's own row.
  const row = list(page).getByText('会计基本假设').locator('..');
  await expect(row.getByText(`正确率：${correctS || 0}%`)).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('做题历史 opens the practice history', async ({ page }) => {
  await openChapters(page);
  await page.getByText('做题历史').click();
  // the learning-topic list, titled by what opened it
  await expect(page.getByTestId('page-header-row').last()).toContainText(/做题历史|在学题目/);
  await expect(list(page)).toBeHidden();
});

test('a slow start takes one press; wrong-shaped replies keep the screen', async ({
  page,
  server,
  pageErrors,
}) => {
  await openChapters(page);
  // The delay keeps the first request open long enough for a second press to land; `times: 1`
  // limits it to one reply.
  await server.script({ method: 'POST', path: 'chapter/pointTopic', delayMs: 1500, times: 1 });
  await server.clearLog();
  const point = list(page).getByText('会计基本假设');
  await point.click();
  await expect(page.getByText('加载中~')).toBeVisible();
  // a second tap gets through the loading mask, as a quick finger can
  await point.evaluate((el) => (el as HTMLElement).click());
  await expect(page.getByTestId('paper-position')).toHaveText('6/7');
  expect(await requestsTo(server, 'chapter/pointTopic', 'POST')).toHaveLength(1);
  await leavePaper(page);

  // `data` is a string where a paper is expected: the screen must report the failure and not open
  // the answering page.
  await server.script({ method: 'POST', path: 'chapter/pointTopic', body: { data: 'x' } });
  await list(page).getByText('会计信息质量要求').click();
  await expect(page.getByText('获取失败')).toBeVisible();
  await expect(page.getByTestId('paper-position')).toHaveCount(0);
  await page.clock.runFor(3500);

  // a tree that is not a list shows no chapters, and nothing breaks
  await server.script({ method: 'GET', path: 'chapter', body: { data: { rows: [] } } });
  await page.getByText('经济法基础').last().click();
  await expect(list(page).getByText('第一章 会计概述')).toHaveCount(0);
  await expect(page.getByText('做题历史')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
