/*
 * Drives the learning records through their three cards: resuming a mock exam or a chapter,
 * reviewing a finished paper, opening a course from a video, and paging through the full paper
 * list. Where a test needs a certain state it is made at the server, by a real attempt or by
 * scripted replies, and the page then comes in through openMine and openEntry. Checks look both at
 * the screen and at the server's request log, which shows a double fetch that the screen would
 * hide.
 */
import type { Page } from '@playwright/test';

import { API_PREFIX, expect, signInAtServer, test } from './fixtures';
import { requestsTo } from './homeSignIn';
import { openEntry, openMine } from './mineSteps';

const card = (page: Page, title: string) => page.getByTestId(`record-card-${title}`);

/** A mock exam started at the server as the simulation starts one: an attempt under way. */
async function startMockAtServer(server: Parameters<typeof openMine>[1]) {
  // The sign-in here is a separate one over HTTP, made without the page; its token serves both
  // requests below.
  const headers = {
    authorization: `Bearer ${await signInAtServer(server)}`,
    'content-type': 'application/json',
  };
  const list = await fetch(
    `${server.url}${API_PREFIX}testPaper?type=${encodeURIComponent('模拟试卷')}&subjectID=1011`,
    { headers },
  );
  // Takes the first paper listed for subject 1011, so the list must not be empty.
  const [paper] = ((await list.json()) as { data: { rows: { id: number; name: string }[] } }).data
    .rows;
  const res = await fetch(`${server.url}${API_PREFIX}testPaper/generate/mockTest`, {
    method: 'POST',
    headers,
    body: JSON.stringify({
      testPaperID: paper.id,
      RegistrationNumber: '2026110100123',
      documentsCode: '440106199001011234',
    }),
  });
  const { data } = (await res.json()) as { data: { id: number } };
  // The id is that of the new attempt, not of the paper, and is what the detailLog request carries
  // later. The name is the paper's, by which the record row is recognised.
  return { id: data.id, name: paper.name };
}

async function openRecords(
  page: Page,
  server: Parameters<typeof openMine>[1],
  scripts: Parameters<Parameters<typeof openMine>[1]['script']>[0][] = [],
  reset = true,
) {
  // A caller that has prepared the server itself passes reset as false, and openMine then gets
  // null in place of a scenario.
  await openMine(page, server, reset ? 'noAds' : null);
  // The scripts go in before the records are opened, so they are in place when that screen sends
  // its requests.
  for (const s of scripts) await server.script(s);
  await openEntry(page, '学习记录');
  await expect(card(page, '试卷')).toBeVisible();
}

test('learning records: three cards; a mock paper resumes with its count-down', async ({
  page,
  server,
  pageErrors,
}) => {
  // The reset has to come before the attempt is started, and openRecords is told not to reset
  // again, so that the attempt is still there when the records are read.
  await server.reset('noAds');
  const mock = await startMockAtServer(server);
  await openRecords(page, server, [], false);
  await expect(card(page, '最近在学')).toBeVisible();
  await expect(card(page, '题目')).toBeVisible();
  await expect(page.getByText('全部', { exact: true })).toHaveCount(3);
  // Comparing the whole list checks two things: the records were asked for once, and with the
  // course as the only parameter.
  expect((await requestsTo(server, 'recent/latelyLearn')).map((e) => e.query)).toEqual([
    { courseID: '101' },
  ]);

  // the attempt just started is the newest paper
  const row = card(page, '试卷').getByTestId('record-paper-row').first();
  await expect(row).toContainText(mock.name);
  await row.getByText('继续考试').click();
  // Lets a little over a second of app time pass for the exam screen to open and its count-down to
  // run.
  await page.clock.runFor(1100);
  await expect(page.getByTestId('paper-timer').last()).toBeVisible();
  expect((await requestsTo(server, `testPaper/detailLog/${mock.id}`)).length).toBe(1);
  expect(pageErrors).toEqual([]);
});

test('learning records: a finished paper opens for review', async ({ page, server }) => {
  await openRecords(page, server);
  await card(page, '试卷').getByText('全部', { exact: true }).click();
  await expect(page.getByText('在学试卷')).toBeVisible();
  // Picks a row by its 查看记录 label, so the test does not depend on where finished papers stand in
  // the list.
  const finished = page.getByTestId('record-paper-row').filter({ hasText: '查看记录' }).first();
  await finished.getByText('查看记录').click();
  await expect(page.getByRole('button', { name: /答题报告|答题卡/ }).last()).toBeVisible();
  // A paper under review can't be handed in again, so the submit button must be absent.
  await expect(page.getByRole('button', { name: '提交试卷' })).toHaveCount(0);
  // the attempt is fetched once, whichever kind of paper it is
  const fetched = (await server.log()).filter((e) =>
    /^(testPaper\/detailLog|examPaper)\/\d+$/.test(e.path),
  );
  expect(fetched.length).toBe(1);
});

test('learning records: a chapter record resumes in the answering screen', async ({
  page,
  server,
}) => {
  await openRecords(page, server);
  const row = card(page, '题目').getByTestId('record-topic-row').first();
  await row.getByRole('button').click();
  await expect(page.getByTestId('paper-back').last()).toBeVisible();
  // Any path under chapter/ counts, so a second fetch of any kind from there fails the test.
  const asked = (await server.log()).filter((e) => /^chapter\//.test(e.path));
  expect(asked.length).toBe(1);
});

test('learning records: a paid video tile remembers the video and opens the course details', async ({
  page,
  server,
}) => {
  await openRecords(page, server);
  await card(page, '最近在学').getByTestId('record-video-tile').first().click();
  await expect(page.getByText('章节列表').last()).toBeVisible();
  // Matches part of the key, so whatever stands before or after last_video_ does not matter.
  const remembered = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.includes('last_video_')),
  );
  expect(remembered.length).toBeGreaterThan(0);
});

test('learning records: the paper list pages on at its end', async ({ page, server }) => {
  await openRecords(page, server);
  // Page 2 reuses the first three of these rows, ids 9100 to 9102, so the test judges the paging
  // by the requests and not by the rows shown.
  const rows = Array.from({ length: 10 }, (_, i) => ({
    id: 9100 + i,
    type: '真题演练',
    name: `历年真题 第${i + 1}套`,
    didTopicNum: 1,
    totalTopicNum: 50,
    lastTime: '2026-12-20 10:00:00',
    state: 0,
    scopeTime: 7200,
  }));
  // page 2 is the last: the older script answers once the first is used up
  await server.script({
    method: 'GET',
    path: 'recent/testPaperList',
    times: 1,
    body: { data: { rows: rows.slice(0, 3), pagination: { page: 2, pageSize: 10, pageCount: 2 } } },
  });
  await server.script({
    method: 'GET',
    path: 'recent/testPaperList',
    times: 1,
    body: { data: { rows, pagination: { page: 1, pageSize: 10, pageCount: 2 } } },
  });
  await card(page, '试卷').getByText('全部', { exact: true }).click();
  await expect(page.getByText('在学试卷')).toBeVisible();
  await expect(page.getByText('上拉加载更多～')).toBeAttached();
  const last = page.getByText('历年真题 第10套');
  await last.scrollIntoViewIfNeeded();
  const box = (await last.boundingBox())!;
  await page.mouse.move(box.x + 10, box.y);
  await page.mouse.wheel(0, 2000);
  await page.clock.runFor(500);
  // A second turn of the wheel after page 2 has had time to arrive: with pageCount 2 it must not
  // bring a third request.
  await page.mouse.wheel(0, 2000);
  await page.clock.runFor(500);
  // Polls because the request for page 2 may reach the server's log a moment after the scroll.
  await expect
    .poll(async () => (await requestsTo(server, 'recent/testPaperList')).map((e) => e.query))
    .toEqual([
      { page: '1', pageSize: '10', courseID: '101' },
      { page: '2', pageSize: '10', courseID: '101' },
    ]);
});

test('learning records: a reply of the wrong shape shows the empty view', async ({
  page,
  server,
  pageErrors,
}) => {
  await openMine(page, server);
  // Gives a string where the records are due, with no status set, so the reply's shape is what the
  // screen has to cope with.
  await server.script({ method: 'GET', path: 'recent/latelyLearn', body: { data: 'x' } });
  await openEntry(page, '学习记录');
  await expect(page.getByText('暂无数据~')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
