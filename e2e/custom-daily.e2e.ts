/*
 * Follows the custom generator of the daily practice from its pre-filled form to the set it opens,
 * checking the fields on screen and the requests the server receives. Each test starts with
 * openDaily, and openCustom works only from the screen that leaves open. Confirming posts the
 * configuration to exercise/model and then, unless today's set exists, asks exercise/exercise for
 * a set. Counting the bodies on those two paths therefore tells a refusal, a save and a generated
 * set apart. The log builds up within a test unless it is cleared, so later counts include earlier
 * requests.
 */
import type { Page } from '@playwright/test';

import { expect, type Server, test } from './fixtures';
import { requestsTo, signInByForm } from './homeSignIn';

const LEAVE = '童鞋，您还没有交卷哦，确定要退出吗？';
// subject 1011's saved configuration: types 1, 2, 4, 10 questions, chapters 10111 and 10112
const SAVED = { subjectID: 1011, types: [1, 2, 4], num: 10, chapterIDs: [10111, 10112] };
/**
 * What select all must send, in this order, since the query and the body are compared element by
 * element.
 */
const ALL_CHAPTERS = [10111, 10112, 10113, 10114, 10119];

async function openDaily(page: Page) {
  await signInByForm(page);
  await page.getByTestId('screen-首页').getByText('我的题库').click();
  await page.getByText('每日一练', { exact: true }).first().click();
  await expect(page.getByText('默认生成题目')).toBeVisible();
}

/**
 * Waits for 章节范围, so it cannot serve where the generator is expected to stay shut.
 */
async function openCustom(page: Page) {
  await page.getByText('自定义生成题目').click();
  await expect(page.getByText('章节范围')).toBeVisible();
}

const box = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
const count = (page: Page) => page.getByTestId('custom-daily-count');
const confirm = (page: Page) => page.getByRole('button', { name: '确认', exact: true });

/**
 * An empty list means nothing was posted to the path, which is how the tests show that a press was
 * held back.
 */
async function bodies(server: Server, path: string) {
  return (await requestsTo(server, path, 'POST')).map((e) => e.body);
}

/** Back from the answering screen through its leave guard, saving the set. */
async function leavePaper(page: Page) {
  await page.getByTestId('paper-back').click();
  await expect(page.getByText(LEAVE)).toBeVisible();
  await page.getByText('保存并退出').click();
  await expect(page.getByText('默认生成题目')).toBeVisible();
}

test('the saved configuration pre-fills; select all; a count above the total is refused; a valid one opens the set', async ({
  page,
  server,
  pageErrors,
}) => {
  await openDaily(page);
  await openCustom(page);
  await expect(page.getByText('共14题')).toBeVisible();
  await expect(count(page)).toHaveValue('10');
  for (const type of ['单项选择题', '多项选择题', '判断题']) {
    await expect(box(page, type)).toHaveAttribute('aria-checked', 'true');
  }
  await expect(box(page, '不定项选择题')).toHaveAttribute('aria-checked', 'false');

  await page.getByTestId('custom-daily-chapters-toggle').click();
  await expect(box(page, '第一章 会计概述')).toHaveAttribute('aria-checked', 'true');
  await expect(box(page, '第二章 资产')).toHaveAttribute('aria-checked', 'true');
  await expect(box(page, '第三章 负债')).toHaveAttribute('aria-checked', 'false');
  // The heading's box stands for all chapters together: with two of them chosen it is unchecked,
  // and after select all it is checked.
  await expect(box(page, '章节范围')).toHaveAttribute('aria-checked', 'false');

  await box(page, '章节范围').click();
  await expect(box(page, '第三章 负债')).toHaveAttribute('aria-checked', 'true');
  await expect(box(page, '章节范围')).toHaveAttribute('aria-checked', 'true');
  // the 500-question drill is not drawn from
  await expect(page.getByText('共16题')).toBeVisible();
  const typeLists = await requestsTo(server, 'exercise/typeCode/list');
  // Ids come back from a query string as text, hence the mapping. Only the last request is read,
  // as the one that follows select all.
  expect(typeLists.at(-1)!.query).toEqual({ chapterIDs: ALL_CHAPTERS.map(String) });

  // One above the total of 16, the smallest count that must be refused.
  await count(page).fill('17');
  await confirm(page).click();
  await expect(page.getByText('抽题数量不能大于题目总量')).toBeVisible();
  // The refusal comes before anything is saved.
  expect(await bodies(server, 'exercise/model')).toEqual([]);
  await page.clock.runFor(1500);

  // the field keeps digits only
  await count(page).fill('');
  await count(page).pressSequentially('5.');
  await expect(count(page)).toHaveValue('5');
  await confirm(page).click();
  await expect(page.getByTestId('paper-position')).toHaveText('1/5');
  // The refused 17 left no request, so this is the only save so far: the new count and chapters,
  // with the types unchanged.
  expect(await bodies(server, 'exercise/model')).toEqual([
    { ...SAVED, num: 5, chapterIDs: ALL_CHAPTERS },
  ]);
  // The request for the set carries neither count nor chapters, so it relies on the configuration
  // saved just before it.
  expect(await bodies(server, 'exercise/exercise')).toEqual([{ subjectID: 1011, isModel: true }]);

  // the set took the generator's place: back leads to the daily sets
  await leavePaper(page);
  // A count of 0 means the generator is no longer mounted, which is stricter than being hidden.
  await expect(page.getByText('章节范围')).toHaveCount(0);

  // today's set exists now: the configuration is saved, nothing is generated
  await openCustom(page);
  await expect(page.getByText('共14题')).toBeVisible();
  await confirm(page).click();
  await expect(
    page.getByText('童鞋，您已生成今日练习题，本次自定义配置将在0点后生效！'),
  ).toBeVisible();
  await page.getByText('知道了').click();
  await expect(page.getByText('章节范围')).toBeVisible();
  // Both counts run from the start of the test: a second save was added, while the set generated
  // earlier is still the only one.
  expect(await bodies(server, 'exercise/model')).toHaveLength(2);
  expect(await bodies(server, 'exercise/exercise')).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});

test('a subject without a configuration starts empty; one without chapters keeps the generator shut', async ({
  page,
  server,
  pageErrors,
}) => {
  await openDaily(page);
  await page.getByText('经济法基础').last().click();
  // Waits for the new subject's configuration request and for loading to end, so the form does not
  // open on the previous subject's data.
  await expect.poll(async () => (await requestsTo(server, 'exercise/model/1012')).length).toBe(1);
  await expect(page.getByText('加载中~')).toHaveCount(0);
  await openCustom(page);
  await expect(page.getByText('暂无题目类型')).toBeVisible();
  await expect(page.getByText('共0题')).toBeVisible();
  await expect(count(page)).toHaveValue('');
  await expect(confirm(page)).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('page-header-back').last().click();
  await expect(page.getByText('章节范围')).toHaveCount(0);

  // Scripted before the subject changes back, so that the change itself meets the empty chapter
  // list. With the log cleared, the count of 1 below is that request alone.
  await server.script({ method: 'GET', path: 'chapter', body: { data: [] } });
  await server.clearLog();
  await page.getByText('初级会计实务').last().click();
  await expect.poll(async () => (await requestsTo(server, 'chapter')).length).toBe(1);
  await expect(page.getByText('加载中~')).toHaveCount(0);
  // Pressed directly, because openCustom would wait for a form that must not appear.
  await page.getByText('自定义生成题目').click();
  await expect(page.getByText('该科目下暂无章节')).toBeVisible();
  await expect(page.getByText('章节范围')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('slow and wrong-shaped replies leave the form usable and 确认 shut', async ({
  page,
  server,
  pageErrors,
}) => {
  await openDaily(page);
  await server.script({ method: 'GET', path: 'exercise/typeCode/list', body: { data: 'x' } });
  // The delay keeps the loading text up long enough to be seen. The 9 in this reply must not reach
  // the screen, where the total stays 0.
  await server.script({
    method: 'POST',
    path: 'exercise/topic/filter',
    body: { data: { total: 9 } },
    delayMs: 1500,
  });
  await openCustom(page);
  await expect(page.getByText('加载中~').first()).toBeVisible();
  await expect(page.getByText('暂无题目类型')).toBeVisible();
  await expect(page.getByText('加载中~')).toHaveCount(0);
  await expect(page.getByText('共0题')).toBeVisible();
  // The saved count survives the bad replies; the button is shut even though the field is filled.
  await expect(count(page)).toHaveValue('10');
  await expect(confirm(page)).toHaveAttribute('aria-disabled', 'true');
  // A normal click would wait for the button to become enabled. Forcing it delivers the press
  // anyway, and no save may follow.
  await confirm(page).click({ force: true });
  expect(await bodies(server, 'exercise/model')).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('a count of 0 is saved; the set it would draw is refused with the reason, and the screen stays', async ({
  page,
  server,
  pageErrors,
}) => {
  await openDaily(page);
  await openCustom(page);
  await expect(page.getByText('共14题')).toBeVisible();
  // 0 is not above the total of 14, so the form lets it through and both requests go out.
  await count(page).fill('0');
  await confirm(page).click();
  await expect(page.getByText('自定义抽题数量为0，请修改后再生成')).toBeVisible();
  expect(await bodies(server, 'exercise/model')).toEqual([{ ...SAVED, num: 0 }]);
  expect((await requestsTo(server, 'exercise/exercise', 'POST')).map((e) => e.body)).toEqual([
    { subjectID: 1011, isModel: true },
  ]);
  await expect(page.getByText('章节范围')).toBeVisible();
  // Narrower than in the other tests: only entries that begin with pageerror fail this one, and
  // entries of other kinds are let pass.
  expect(pageErrors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
});
