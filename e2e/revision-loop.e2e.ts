// The revision loop as a student goes through it, across the question bank, the personal centre
// and the course videos: a daily set handed in with two mistakes, those mistakes in the error set
// and judged there against their key, a question starred while answering found and practised
// under the favourites, the set in the learning records, and a video just watched first among the
// recent videos with the position reached.
import type { Page } from '@playwright/test';

import { expect, openApp, runLaunchCountdown, seedStorage, signInAtServer, test } from './fixtures';
import { requestsTo } from './homeSignIn';

interface WireLog {
  id: number;
  topicID: number;
  sort: number;
  reviewType: string;
  stem: string;
  options?: string;
  solution: string;
  isCollect: boolean;
  answerLogs?: WireLog[];
}

interface WireRecord {
  id: number;
  answerTypes: { answerLogs: WireLog[] }[];
}

/** The questions in the order the answering screen pages through them. */
function pages(record: WireRecord): WireLog[] {
  return record.answerTypes
    .flatMap((g) => g.answerLogs)
    .sort((a, b) => a.sort - b.sort)
    .flatMap((l) =>
      l.answerLogs?.length ? [...l.answerLogs].sort((a, b) => a.sort - b.sort) : [l],
    );
}

const letter = (i: number) => String.fromCharCode(65 + i);
const plain = (html: string) => html.replace(/<[^>]*>/g, '');

/** The first option letter that is not in the key. */
function wrongLetter(log: WireLog): string {
  const key: string[] = JSON.parse(log.solution);
  const options: string[] = JSON.parse(log.options ?? '[]');
  return letter(options.findIndex((_, i) => !key.includes(letter(i))));
}

const option = (page: Page, log: WireLog, choice: string) => {
  const options: string[] = JSON.parse(log.options ?? '[]');
  const text = options[choice.charCodeAt(0) - 65];
  return page.getByRole('radio', { name: `${choice}、${text}` }).last();
};

async function signedInHome(page: Page, server: Parameters<typeof signInAtServer>[0]) {
  await server.reset('noAds');
  await seedStorage(page, { token: await signInAtServer(server) });
  await openApp(page);
  await runLaunchCountdown(page, page.getByRole('tab', { name: '我的' }));
}

const back = (page: Page) => page.getByTestId('page-header-back').filter({ visible: true }).click();

test('the revision loop: mistakes to the error set, a star to the favourites, the set to the records, a video to the recent ones', async ({
  page,
  server,
  pageErrors,
}) => {
  test.setTimeout(120_000);
  await signedInHome(page, server);

  // 1. today's daily set: two choice questions answered wrongly, a third one starred, and the
  // set handed in
  await page.getByTestId('screen-首页').getByText('我的题库').click();
  await page.getByText('每日一练', { exact: true }).click();
  const generated = page.waitForResponse((r) => r.url().includes('exercise/exercise'));
  await page.getByText('默认生成题目').click();
  const record = ((await (await generated).json()) as { data: WireRecord }).data;
  const list = pages(record);
  const subs = new Set(
    list.filter((l) => !record.answerTypes.some((g) => g.answerLogs.includes(l))),
  );
  // which questions the day's set holds depends on the day: pick by kind, not by position
  const starred = list.find((l) => !subs.has(l) && l.reviewType === '单项选择题' && !l.isCollect)!;
  const [wrong1, wrong2] = list.filter(
    (l) => l !== starred && ['单项选择题', '判断题'].includes(l.reviewType),
  );
  expect([starred, wrong1, wrong2]).not.toContain(undefined);
  const shown = page.locator('[data-testid^="pager-page-"]:not([aria-hidden="true"])');
  let left = 3;
  for (const log of list) {
    await expect(shown.getByText(plain(log.stem))).toBeVisible();
    if (log === wrong1 || log === wrong2) {
      await option(page, log, wrongLetter(log)).click();
      left -= 1;
    }
    if (log === starred) {
      await page.getByTestId('paper-collect').last().click();
      await expect(page.getByText('已收藏')).toBeVisible();
      await page.clock.runFor(1500);
      left -= 1;
    }
    if (left === 0) break;
    await page.getByRole('button', { name: '下一题' }).click();
  }
  await page.getByRole('button', { name: '提交试卷' }).click();
  const submitted = page.waitForResponse((r) => r.url().includes('exercise/submit'));
  await page.getByText('提交', { exact: true }).click();
  await submitted;
  // the progress view fills on the clock, then the report replaces the paper
  await page.clock.runFor(4000);
  await expect(page.getByText('答题报告', { exact: true })).toBeVisible();
  const [handIn] = await requestsTo(server, 'exercise/submit', 'POST');
  expect(handIn.body).toMatchObject({ id: record.id, state: 1 });
  await page.screenshot({ path: test.info().outputPath('1-report.png') });

  // 2. the error set lists those two first
  await back(page);
  await back(page);
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('收藏夹', { exact: true }).click();
  await page.getByRole('tab', { name: '错题集', exact: true }).click();
  const errors = page.getByTestId('favorites-error').getByTestId('favorite-topic-row');
  const firstTwo = [await errors.nth(0).innerText(), await errors.nth(1).innerText()].join('\n');
  for (const log of [wrong1, wrong2]) {
    expect(firstTwo).toContain(plain(log.stem).slice(0, 12));
  }
  await page.screenshot({ path: test.info().outputPath('2-error-set.png') });

  // 3. one of them opens with its options, is judged against its key, and shows its analysis
  const opened =
    firstTwo.indexOf(plain(wrong1.stem).slice(0, 12)) <
    firstTwo.indexOf(plain(wrong2.stem).slice(0, 12))
      ? wrong1
      : wrong2;
  await errors.nth(0).click();
  await expect(page.getByText(plain(opened.stem)).last()).toBeVisible();
  const key: string[] = JSON.parse(opened.solution);
  await option(page, opened, wrongLetter(opened)).click();
  await page.getByRole('button', { name: '答案解析' }).last().click();
  await expect(page.getByText(`正确答案：${key.join(',')}`)).toBeVisible();
  await expect(page.getByText('参考解析')).toBeVisible();
  await expect(option(page, opened, wrongLetter(opened))).toBeChecked();
  await option(page, opened, key[0]).click();
  await expect(option(page, opened, key[0])).toBeChecked();
  await page.screenshot({ path: test.info().outputPath('3-error-question.png') });
  await page.getByTestId('paper-back').last().click();

  // 4. the question starred in the paper is the newest favourite, and practises
  await page.getByRole('tab', { name: '题目', exact: true }).click();
  const favourites = page.getByTestId('favorites-question');
  await expect(favourites.getByTestId('favorite-topic-row').first()).toContainText(
    plain(starred.stem).slice(0, 12),
  );
  await page.screenshot({ path: test.info().outputPath('4-favourites.png') });
  await favourites.getByText('练习全部题目').click();
  await expect(page.getByText(plain(starred.stem)).last()).toBeVisible();
  await option(page, starred, JSON.parse(starred.solution)[0]).click();
  await page.getByRole('button', { name: '答案解析' }).last().click();
  await expect(page.getByText('参考解析').last()).toBeVisible();
  await expect(page.getByRole('button', { name: '提交试卷' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('5-favourite-practice.png') });
  await page.getByTestId('paper-back').last().click();
  await back(page);

  // 5. the learning records list the set just answered, first among the papers
  await page.getByText('学习记录', { exact: true }).click();
  const paperCard = page.getByTestId('record-card-试卷');
  await expect(paperCard.getByTestId('record-paper-row').first()).toContainText('每日一练');
  await expect(paperCard.getByTestId('record-paper-row').first()).toContainText('查看记录');
  await page.screenshot({ path: test.info().outputPath('6-records.png') });

  // 6. a lecture watched for 20 s leads the recent videos afterwards, at the position reached
  const lecture = '第一章 概述 第1讲 会计概念、职能和目标';
  await page.getByTestId('record-card-最近在学').getByText('全部', { exact: true }).click();
  await page.getByTestId('record-video-row').filter({ hasText: lecture }).click();
  const report = page.waitForRequest(
    (r) => r.url().endsWith('video/video/timer') && r.postDataJSON().videoID === 5001,
    { timeout: 40_000 },
  );
  await expect(page.getByTestId('course-video-name')).toHaveText('第1讲 会计概念、职能和目标');
  expect((await report).postDataJSON()).toMatchObject({ minute: 15 });
  // the report has been answered before the student leaves
  await expect
    .poll(async () => (await requestsTo(server, 'video/video/timer', 'POST')).length)
    .toBe(1);
  await page.getByTestId('player-back').last().click();
  await back(page);
  const recent = page.getByTestId('record-card-最近在学').getByTestId('record-video-tile');
  await expect(recent.first()).toContainText(lecture);
  await page.getByTestId('record-card-最近在学').getByText('全部', { exact: true }).click();
  const row = page.getByTestId('record-video-row').first();
  await expect(row).toContainText(lecture);
  await expect(row).toContainText('0:15');
  await page.screenshot({ path: test.info().outputPath('7-recent-videos.png') });
  expect(pageErrors).toEqual([]);
});
