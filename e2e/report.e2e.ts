/*
 * Takes papers through the answering screen to a hand-in and checks the report and the answer
 * sheet. Attempts for the report tests are made on the server, opened in the page and answered
 * from the key in each log's solution; the marked record is then read back and the screen compared
 * with it. Two numberings meet here: listOrder gives the position a question has in the pager,
 * while report cells are counted section by section. Two of the sheet tests open a fixed mixed
 * paper instead, so their counters can be written out as literals.
 */
import type { Page } from '@playwright/test';

import { currentPage, expect, mixedPaper, openPaper, test } from './answeringKit';
import {
  api,
  handInFromTools,
  listOrder,
  newAttempt,
  signedIn,
  type WireLog,
  type WireRecord,
} from './handinKit';

/**
 * Spelt the way getComputedStyle reports an opaque colour, spaces included, because the comparison
 * is between plain strings. Blue is expected for a right answer and red for a wrong one.
 */
const BLUE = 'rgb(3, 144, 252)';
const RED = 'rgb(245, 71, 71)';

/**
 * The key travels as JSON text inside the record: '["A","C"]' becomes the array A, C.
 */
const solutionOf = (log: WireLog): string[] => JSON.parse(log.solution) as string[];

/** Answers the current question with `letters` (choice questions only). */
async function choose(page: Page, letters: string[]) {
  // The role depends on how many letters are passed, not on the question: one letter looks for a
  // radio, two or more for checkboxes. The name pattern is anchored, so A matches only an option
  // that begins with "A、", not one that has the letter further on.
  for (const letter of letters) {
    await currentPage(page)
      .getByRole(letters.length > 1 ? 'checkbox' : 'radio', {
        name: new RegExp(`^${letter}、`),
      })
      .first()
      .click();
  }
}

const figure = (page: Page, caption: string) => page.getByTestId(`figure-${caption}`);
/**
 * Reads the resolved colour once, without the retries of an expect on a locator, so call it only
 * when the report has finished drawing.
 */
const circleBg = (page: Page, n: number) =>
  page.getByTestId(`report-cell-${n}`).evaluate((el) => getComputedStyle(el).backgroundColor);

/** The first two single-choice questions of a paper, with their positions in its list. */
function firstChoices(record: WireRecord): { log: WireLog; at: number }[] {
  // The position is attached before filtering, so it stays an index into the whole list: choices
  // found at 0 and 3 keep 0 and 3, not 0 and 1. True-or-false questions count too, since they also
  // take a single letter.
  const found = listOrder(record)
    .map((log, at) => ({ log, at }))
    .filter(({ log }) => ['单项选择题', '判断题'].includes(log.reviewType));
  // Stops with a clear message; otherwise the callers would destructure an undefined entry and
  // fail further on.
  if (found.length < 2) throw new Error('fixture: a paper with two single choices');
  return found.slice(0, 2);
}

/** The report's cell number of an entry: sections by group type, in list order within each. */
function jumpKeyOf(record: WireRecord, log: WireLog): number {
  // With groups in the order 1, 2 and a list whose codes run 1, 2, 1, the numbered order is 1, 1,
  // 2, so the third question gets cell 2. The Set merges groups that share a code into one
  // section. indexOf compares by reference, so the log must come from this same record; one that
  // is not found would give 0.
  const entries = listOrder(record);
  const codes = [...new Set(record.answerTypes.map((g) => g.typeCode))];
  const numbered = codes.flatMap((code) => entries.filter((e) => e.typeCode === code));
  return numbered.indexOf(log) + 1;
}

/** Pages forward from `from` to `to` with the pager's button. */
async function pageTo(page: Page, from: number, to: number) {
  // Positions are zero-based and the button is pressed once per step, so 2 to 5 takes three
  // presses. Nothing is pressed when both are equal.
  for (let i = from; i < to; i++) await page.getByRole('button', { name: '下一题' }).click();
}

test('a daily report: its count figures and circles; reviews of all and of the wrong answers', async ({
  page,
  server,
  pageErrors,
}) => {
  const token = await signedIn(page, server);
  const record = await newAttempt(server, token, '每日一练');
  const [first, second] = firstChoices(record);
  await openPaper(page, record, { type: '每日一练' });
  await expect(page.getByTestId('paper-position')).toBeVisible();
  await pageTo(page, 0, first.at);
  await choose(page, solutionOf(first.log));
  // Continues from the first question's position, because the pager is still there and not back at
  // the start.
  await pageTo(page, first.at, second.at);
  // a wrong answer: any option but the key
  const wrong = solutionOf(second.log)[0] === 'A' ? 'B' : 'A';
  await choose(page, [wrong]);
  await handInFromTools(page);

  // Fetched after the hand-in, so the percentage expected below is the server's own marking and
  // not a sum made in the test.
  const marked = await api<WireRecord>(server, token, 'GET', `exercise/${record.id}`, {
    id: String(record.id),
  });
  await expect(figure(page, '共作答(题)')).toHaveText('2');
  await expect(figure(page, '答对(题)')).toHaveText('1');
  await expect(figure(page, '正确率')).toHaveText(`${marked.correctS as number}%`);
  await expect(page.getByText('客观题题型')).toBeHidden();
  // The cell is looked up in the record as generated, not in the marked copy: the two logs are
  // objects of that first record, and the lookup goes by identity.
  expect(await circleBg(page, jumpKeyOf(record, first.log))).toBe(BLUE);
  expect(await circleBg(page, jumpKeyOf(record, second.log))).toBe(RED);
  // circles lead nowhere from a fresh report
  await expect(page.getByTestId('report-cell-1')).toBeDisabled();

  await page.getByText('查看错误解析').click();
  // Only the one wrong answer is in this review; the right answer and the questions left blank are
  // not counted.
  await expect(page.getByTestId('paper-position')).toHaveText('1/1');
  await expect(page.getByRole('button', { name: '提交试卷' })).toBeHidden();
  await page.getByTestId('paper-back').click();
  await page.getByText('查看全部解析').click();
  await expect(page.getByTestId('paper-position')).toContainText('1/');
  await page.getByTestId('paper-back').click();
  await expect(page.getByText('查看全部解析')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a whole-paper report: time and scores, and the type table that folds', async ({
  page,
  server,
}) => {
  const token = await signedIn(page, server);
  const record = await newAttempt(server, token, '整卷练习');
  const [first] = firstChoices(record);
  await openPaper(page, record, { type: '整卷练习' });
  await expect(page.getByTestId('paper-position')).toBeVisible();
  await pageTo(page, 0, first.at);
  await choose(page, solutionOf(first.log));
  // Practice time follows the page clock, so 65 seconds pass at once here and the report has to
  // show them as 1:05.
  await page.clock.runFor(65_000);
  await handInFromTools(page);

  const marked = await api<
    WireRecord & { fractionClassify: { typeCode: number; totalScore: number; score: number }[] }
  >(server, token, 'GET', `examPaper/${record.id}`, { id: String(record.id) });
  await expect(figure(page, '做题时长')).toHaveText('1:05');
  await expect(figure(page, '客观题得分')).toHaveText(String(marked.fraction));
  await expect(figure(page, '客观题总分')).toHaveText(String(marked.objectiveScore));
  await expect(page.getByText('*自动判分只能判断客观题，主观题不计得分/总分')).toBeVisible();
  const table = page.getByTestId('score-table');
  // Types with a total of zero are dropped before one is chosen, and the length check makes sure
  // rows[0] exists before it is read.
  const rows = marked.fractionClassify.filter((r) => r.totalScore > 0);
  expect(rows.length).toBeGreaterThan(0);
  await expect(table.getByText(String(rows[0].totalScore)).first()).toBeVisible();
  await page.getByText('收起').click();
  await expect(page.getByText('展开')).toBeVisible();
  await expect(table.getByText('客观题题型')).toBeVisible();
  // Folding removes the figures but keeps the heading checked just above, so the absence of a
  // number is what shows the rows are gone.
  await expect(table.getByText(String(rows[0].totalScore))).toHaveCount(0);
  // nothing wrong answered: no review of wrong answers offered
  await expect(page.getByText('查看错误解析')).toBeHidden();
});

test('the answer sheet: counters, sections, case cells, and jumps to the question itself', async ({
  page,
  server,
  pageErrors,
}) => {
  await signedIn(page, server);
  await openPaper(page, mixedPaper(), { type: '章节练习' });
  await currentPage(page)
    .getByRole('radio', { name: /B、空间范围/ })
    .click();
  await page.getByRole('button', { name: '下一题' }).click();
  await page.getByTestId('paper-mark').click();

  await page.getByRole('button', { name: '答题卡' }).click();
  // Five and one make six cells for five pages, because the case's two sub-questions are counted
  // one by one. The marked question is among the five unanswered: a mark is no answer.
  await expect(page.getByText('未作答5')).toBeVisible();
  await expect(page.getByText('已作答1')).toBeVisible();
  await expect(page.getByText('已标记1')).toBeVisible();
  await expect(page.getByText('一、单项选择题（总共2题，总分4分）')).toBeVisible();
  await expect(page.getByText('二、多项选择题（总共1题，总分2分）')).toBeVisible();
  await expect(page.getByText('四、案例题（总共2题，总分4分）')).toBeVisible();
  await expect(page.getByText('5-1')).toBeVisible();
  await expect(page.getByText('5-2')).toBeVisible();
  await expect(page.getByTestId('candidate-card')).toBeHidden();

  // the second cell of the first section is question 3, the third in the paper
  await page.getByTestId('sheet-cell-2').click();
  await expect(page.getByTestId('paper-position')).toHaveText('3/5');
  await expect(currentPage(page).getByText('企业的会计核算应当以权责发生制为基础。')).toBeVisible();
  await page.getByRole('button', { name: '答题卡' }).click();
  // The sections hold 2, 1, 1 and 2 cells, so cell 6 is the case's second sub-question. Both
  // sub-questions belong to page 5, hence 5/5.
  await page.getByTestId('sheet-cell-6').click();
  await expect(page.getByTestId('paper-position')).toHaveText('5/5');
  expect(pageErrors).toEqual([]);
});

test('the mock exam sheet shows the candidate card', async ({ page, server }) => {
  await signedIn(page, server);
  // The registration and document numbers on the card are the ones passed in here; the name and
  // sex are not among these parameters.
  await openPaper(page, mixedPaper(), {
    type: '模拟考试',
    scopeTime: 3600,
    RegistrationNumber: '2026110100123',
    documentsCode: '440106199001011234',
  });
  await page.getByRole('button', { name: '答题卡' }).click();
  const card = page.getByTestId('candidate-card');
  await expect(card.getByText('姓名：李明')).toBeVisible();
  await expect(card.getByText('性别：男')).toBeVisible();
  await expect(card.getByText('准考证号：2026110100123')).toBeVisible();
  await expect(card.getByText('证件号：440106199001011234')).toBeVisible();
});

test('handing in from the sheet on a slow server: one hand-in, then the report takes the place of paper and sheet', async ({
  page,
  server,
}) => {
  const token = await signedIn(page, server);
  const record = await newAttempt(server, token, '真题演练');
  await openPaper(page, record, { type: '真题演练', scopeTime: 0 });
  await expect(page.getByTestId('paper-position')).toBeVisible();
  await page.clock.runFor(5000);
  await page.getByRole('button', { name: '答题卡' }).click();
  // The delay keeps the first hand-in unanswered while the second press is made. It covers one
  // request only, but a second one would still show up in the server's log.
  await server.script({ method: 'POST', path: 'testPaper/analyze', delayMs: 1500, times: 1 });
  await page.getByText('交卷并查看结果').click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('提交中～')).toBeVisible();
  // pressed again while the first is on its way (quicker than the loading mask)
  await page.getByTestId('sheet-hand-in').evaluate((el) => (el as HTMLElement).click());
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('正在生成答题报告...')).toBeVisible();
  await page.clock.runFor(3800);
  await expect(page.getByText('做题时长')).toBeVisible();
  const bodies = (await server.log())
    .filter((e) => e.method === 'POST' && e.path === 'testPaper/analyze')
    .map((e) => e.body);
  // The array must hold exactly one body, which proves the second press sent nothing. The useTime
  // of 5 is the five seconds run before the sheet was opened.
  expect(bodies).toEqual([
    expect.objectContaining({ state: 1, id: record.id, index: 0, useTime: 5 }),
  ]);
  // A single step back lands on the tabs, so neither the paper nor the sheet is left underneath
  // the report.
  await page.getByTestId('page-header-back').click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});
