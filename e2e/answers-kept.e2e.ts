// No answer is lost on the ways out of a paper: a failed save-and-leave, a reload, a 401 on the
// hand-in followed by a new sign-in, and a passing server fault at start-up.
import type { Page } from '@playwright/test';

import { DEMO, expect, runLaunchCountdown, type Server, test } from './fixtures';
import { requestsTo, signInByForm } from './homeSignIn';
import { keptEntries, keptPlaces, moveKeptToLocalStorage } from './keptKit';

const LEAVE = '童鞋，您还没有交卷哦，确定要退出吗？';
const SAVE_FAILED = '保存失败，本次作答已保留在本机，再次打开本试卷时恢复';
const POINT = '会计基本假设';
const ATTEMPT = 7001;

test.beforeEach(async ({ server }) => {
  await server.reset('noAds');
});

const currentPage = (page: Page) =>
  page.locator('[data-testid^="pager-page-"]:not([aria-hidden="true"])');
const chapterList = (page: Page) => page.getByTestId('chapter-list');

async function openChapters(page: Page) {
  await page.getByTestId('screen-首页').getByText('我的题库').click();
  await page.getByText('章节练习', { exact: true }).first().click();
  await expect(chapterList(page)).toBeVisible();
}

/** Opens the point under way (saved at question 6 of 7, which has no answer yet). */
async function openPoint(page: Page) {
  await chapterList(page).getByText(POINT).click();
  await expect(page.getByTestId('paper-position')).toHaveText('6/7');
}

/** Writes an answer to the current question (question 6 is a written one); returns it. */
async function answerCurrent(page: Page): Promise<string> {
  const text = '会计分期 把持续经营划为期间';
  await currentPage(page).getByTestId('answer-input').fill(text);
  return text;
}

const chosen = (page: Page, text: string) =>
  expect(currentPage(page).getByTestId('answer-input')).toHaveValue(text);

/** The answer the server was last sent for the current question's entry, by the body's index. */
async function lastSave(server: Server) {
  const sent = await requestsTo(server, 'chapter/finishUpOb', 'POST');
  return sent.at(-1)?.body as
    { id: number; state: number; index: number; answerLogs: { answer: unknown }[] } | undefined;
}

/** Back through the leave guard with "保存并退出". */
async function saveAndLeave(page: Page) {
  await page.getByTestId('paper-back').click();
  await expect(page.getByText(LEAVE)).toBeVisible();
  await page.getByText('保存并退出').click();
}

async function signInAgain(page: Page) {
  // the form fills itself from the last sign-in first; typing before that would be overwritten
  await expect(page.getByPlaceholder('请输入机构代码')).toHaveValue(DEMO.code);
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue(DEMO.phone);
  await page.getByText('《隐私政策》').click();
  await page.getByTestId('login-agree').getByText('同意', { exact: true }).click();
  await page.getByTestId('login-agree').getByText('同意', { exact: true }).click();
  await page.getByPlaceholder('请输入机构代码').fill(DEMO.code);
  await page.getByPlaceholder('请输入手机号码').fill(DEMO.phone);
  await page.getByPlaceholder('请输入登录密码').fill(DEMO.password);
  await page.getByText('登录', { exact: true }).last().click();
  await expect(page.getByTestId('screen-首页')).toBeVisible();
}

test('a failed save-and-leave stays on the paper; leaving anyway keeps the answer for next time', async ({
  page,
  server,
  pageErrors,
}) => {
  await signInByForm(page);
  await openChapters(page);
  await openPoint(page);
  const answer = await answerCurrent(page);

  await server.script({ method: 'POST', path: 'chapter/finishUpOb', status: 500, times: 1 });
  await saveAndLeave(page);
  await expect(page.getByText(SAVE_FAILED)).toBeVisible();
  // still on the paper, the answer in place
  await expect(page.getByTestId('paper-position')).toHaveText('6/7');
  await chosen(page, answer);

  await page.getByText('直接退出').click();
  await expect(chapterList(page)).toBeVisible();
  expect(await keptEntries(page)).toHaveLength(1);
  // the failure toast's mask holds taps until it has closed on the app's clock
  await page.clock.runFor(3000);

  // the server never got it, yet opening the point again shows it
  await openPoint(page);
  await chosen(page, answer);
  await server.clearLog();
  await saveAndLeave(page);
  await expect(chapterList(page)).toBeVisible();
  const save = (await lastSave(server))!;
  expect(save).toMatchObject({ id: ATTEMPT, state: 0, index: 5 });
  expect(save.answerLogs[5].answer).toEqual([answer]);
  expect(await keptEntries(page)).toEqual([]);
  // the lines of the scripted 500 (the browser's, the store's) are the only ones
  expect(pageErrors.filter((e) => !/status of 500|status: 500/.test(e))).toEqual([]);
});

test('a save answered 200 with a body that is not the envelope is no save: the paper stays, the copy is kept', async ({
  page,
  server,
}) => {
  await signInByForm(page);
  await openChapters(page);
  await openPoint(page);
  const answer = await answerCurrent(page);
  await server.script({
    method: 'POST',
    path: 'chapter/finishUpOb',
    status: 200,
    body: { rows: 'x' },
    times: 1,
  });
  await saveAndLeave(page);
  await expect(page.getByText(SAVE_FAILED)).toBeVisible();
  await expect(page.getByTestId('paper-position')).toHaveText('6/7');
  await chosen(page, answer);
  expect(await keptEntries(page)).toHaveLength(1);
  // the next save is a real one
  await page.getByText('重试', { exact: true }).click();
  await expect(chapterList(page)).toBeVisible();
  expect((await lastSave(server))!.answerLogs[5].answer).toEqual([answer]);
  await expect.poll(() => keptEntries(page)).toEqual([]);
});

test('"重试" after a failed save saves and leaves', async ({ page, server }) => {
  await signInByForm(page);
  await openChapters(page);
  await openPoint(page);
  const answer = await answerCurrent(page);
  // a slow server as well: the screen waits for the save, whatever it takes
  await server.script({
    method: 'POST',
    path: 'chapter/finishUpOb',
    status: 500,
    delayMs: 1500,
    times: 1,
  });
  await saveAndLeave(page);
  await expect(page.getByText(SAVE_FAILED)).toBeVisible({ timeout: 15_000 });
  await server.clearLog();
  await page.getByText('重试', { exact: true }).click();
  await expect(chapterList(page)).toBeVisible();
  expect((await lastSave(server))!.answerLogs[5].answer).toEqual([answer]);
});

test('a reload mid-paper asks first, and the answer is there when the paper opens again', async ({
  page,
  server,
  pageErrors,
}) => {
  await signInByForm(page);
  await openChapters(page);
  await openPoint(page);
  const answer = await answerCurrent(page);

  const asked: string[] = [];
  page.on('dialog', (dialog) => {
    asked.push(dialog.type());
    void dialog.accept();
  });
  await page.reload();
  expect(asked).toEqual(['beforeunload']);
  // a reload is a cold start, still signed in
  await runLaunchCountdown(page, page.getByTestId('screen-首页'));
  await openChapters(page);
  await openPoint(page);
  await chosen(page, answer);
  // nothing reached the server: the copy on the device brought it back
  expect(await requestsTo(server, 'chapter/finishUpOb', 'POST')).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('a copy an older build kept in localStorage comes back, and moves to the durable store', async ({
  page,
}) => {
  await signInByForm(page);
  await openChapters(page);
  await openPoint(page);
  const answer = await answerCurrent(page);
  await expect.poll(() => keptPlaces(page)).toEqual({ durable: 1, local: 0 });
  await moveKeptToLocalStorage(page);
  page.on('dialog', (dialog) => void dialog.accept());
  await page.reload();
  await runLaunchCountdown(page, page.getByTestId('screen-首页'));
  await openChapters(page);
  await openPoint(page);
  await chosen(page, answer);
  // the next answer writes the copy where a crash cannot take it, and the old one goes
  await currentPage(page).getByTestId('answer-input').fill(`${answer}。`);
  await expect.poll(() => keptPlaces(page)).toEqual({ durable: 1, local: 0 });
  await chosen(page, `${answer}。`);
});

test('a 401 on the hand-in keeps the answer: after signing in again the paper brings it back', async ({
  page,
  server,
}) => {
  await signInByForm(page);
  await openChapters(page);
  await openPoint(page);
  const answer = await answerCurrent(page);

  await server.script({
    method: 'POST',
    path: 'chapter/finishUpOb',
    status: 401,
    body: { errorCode: 400007, message: '您的账号在其他设备登录' },
    times: 1,
  });
  await page.getByRole('button', { name: '提交试卷' }).click();
  await page.getByText('提交', { exact: true }).click();
  await expect(page.getByText('您的账号在其他设备登录，请重新登录')).toBeVisible();
  await page.getByText('重新登录', { exact: true }).click();
  await expect(page.getByText('欢迎使用')).toBeVisible();
  expect(await keptEntries(page)).toHaveLength(1);

  await signInAgain(page);
  await openChapters(page);
  await openPoint(page);
  await chosen(page, answer);
  await server.clearLog();
  await page.getByRole('button', { name: '提交试卷' }).click();
  await page.getByText('提交', { exact: true }).click();
  await expect(page.getByText('正在生成答题报告...')).toBeVisible();
  const handIn = (await lastSave(server))!;
  expect(handIn).toMatchObject({ id: ATTEMPT, state: 1 });
  expect(handIn.answerLogs[5].answer).toEqual([answer]);
  expect(await keptEntries(page)).toEqual([]);
});

test('a 500 on the token check at start-up keeps the session: the next start is signed in', async ({
  page,
  server,
}) => {
  await signInByForm(page);
  const token = await page.evaluate(() => localStorage.getItem('token'));

  await server.script({ method: 'POST', path: 'me/verifyToken', status: 500, times: 1 });
  await page.reload();
  // the fault shows and the launch leads to the login screen, but the session is kept
  await runLaunchCountdown(page, page.getByText('欢迎使用'));
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(token);

  await page.reload();
  await runLaunchCountdown(page, page.getByTestId('screen-首页'));
  expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/\S/);
});
