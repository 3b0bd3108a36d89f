/*
 * Checks how the answering screen behaves under different route parameters, stored answers and
 * start positions. The browser tests sign in and then place a paper straight on the screen, so the
 * mode depends only on what openPaper is given. The review tests need answers already judged,
 * which the answered() helper writes into the shared mixed paper. The last test opens no page: it
 * reads the two built bundles from disk, so both must exist before it runs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import {
  currentPage,
  expect,
  mixedPaper,
  openPaper,
  startSignedIn,
  swipe,
  test,
} from './answeringKit';

test('a mark is set and cleared per question', async ({ page, server }) => {
  await startSignedIn(page, server);
  await openPaper(page, mixedPaper(), { type: '整卷练习' });
  const mark = page.getByTestId('paper-mark');
  await expect(mark).toHaveAttribute('aria-selected', 'false');
  await mark.click();
  await expect(mark).toHaveAttribute('aria-selected', 'true');
  // The same locator now reads question 2, which must be unmarked; going back must find question 1
  // still marked. One flag shared by the whole paper would fail here.
  await page.getByRole('button', { name: '下一题' }).click();
  await expect(mark).toHaveAttribute('aria-selected', 'false');
  await page.getByRole('button', { name: '上一题' }).click();
  await expect(mark).toHaveAttribute('aria-selected', 'true');
  await mark.click();
  await expect(mark).toHaveAttribute('aria-selected', 'false');
  // marks stay on the phone
  expect((await server.paths()).filter((p) => !/^(me|basic|course|recent)/.test(p))).toEqual([]);
});

test('favourites: added, removed, and a failed reply leaves the star', async ({ page, server }) => {
  await startSignedIn(page, server);
  // the star names a question the server's bank holds: it refuses one it does not know
  const paper = mixedPaper();
  // Groups come in paper order, so the first entry of the first group is question 1, where the
  // paper opens when no index is passed.
  const [singles] = paper.answerTypes as { answerLogs: Record<string, unknown>[] }[];
  singles.answerLogs[0].topicID = BANK_TOPIC;
  await openPaper(page, paper, { type: '章节练习' });
  const star = page.getByTestId('paper-collect');
  await expect(star).toHaveAttribute('aria-selected', 'false');

  await star.click();
  await expect(page.getByText('已收藏')).toBeVisible();
  await expect(star).toHaveAttribute('aria-selected', 'true');
  // Lets the toast run out on the paused clock before the star is tapped again.
  await page.clock.runFor(1500);
  await star.click();
  await expect(page.getByText('已取消收藏')).toBeVisible();
  await expect(star).toHaveAttribute('aria-selected', 'false');
  const sent = (await server.log()).filter((e) => e.path === 'me/collectORCancel');
  // Adding and removing send identical bodies, so the request itself does not say which of the two
  // is meant.
  expect(sent.map((e) => e.body)).toEqual([{ topicID: BANK_TOPIC }, { topicID: BANK_TOPIC }]);

  await page.clock.runFor(1500);
  await server.script({
    method: 'POST',
    path: 'me/collectORCancel',
    status: 500,
    body: { errorCode: 500, message: '服务繁忙' },
  });
  await star.click();
  await expect(page.getByText('操作失败')).toBeVisible();
  await expect(star).toHaveAttribute('aria-selected', 'false');
});

/** The first question of the development server's bank. */
const BANK_TOPIC = 20001;

/**
 * Builds a fresh mixed paper with stored answers on questions 1 to 4; the case question stays
 * unanswered. Answers are JSON text, as in a stored record.
 */
function answered() {
  const paper = mixedPaper();
  const [singles, multiple, written] = paper.answerTypes as {
    answerLogs: Record<string, unknown>[];
  }[];
  // State 1 is a wrong answer and 2 a right one: question 1 has C against the solution B, question
  // 3 has A against A, and question 2 has A and B where D is missing. The written answer keeps
  // state 0, so a wrong-only review holds two questions.
  Object.assign(singles.answerLogs[0], { answer: '["C"]', state: 1 });
  Object.assign(singles.answerLogs[1], { answer: '["A"]', state: 2 });
  Object.assign(multiple.answerLogs[0], { answer: '["A","B"]', state: 1 });
  Object.assign(written.answerLogs[0], { answer: '["谨慎"]', state: 0 });
  return paper;
}

test.describe('review modes are read-only', () => {
  test('all answers (state 2): analysis shown, nothing can change', async ({ page, server }) => {
    await startSignedIn(page, server);
    // The state passed here picks the review mode; it is separate from the state stored on each
    // answer.
    await openPaper(page, answered(), { type: '整卷练习', state: 2, isHistory: true });
    await expect(page.getByTestId('paper-position')).toHaveText('1/5');
    // only the report button in the tool bar; no mark, no star
    await expect(page.getByRole('button', { name: '答题报告' })).toBeVisible();
    for (const name of ['答案解析', '提交试卷', '更多']) {
      await expect(page.getByRole('button', { name })).toHaveCount(0);
    }
    await expect(page.getByTestId('paper-mark')).toHaveCount(0);
    await expect(page.getByTestId('paper-collect')).toHaveCount(0);

    const first = currentPage(page);
    await expect(first.getByTestId('answer-line')).toHaveText('您的答案：C');
    await expect(first.getByTestId('answer-line')).toHaveCSS('color', 'rgb(255, 77, 79)');
    // force skips Playwright's actionability checks, so the click is sent even to a disabled
    // option. The next two lines then show that C is still the choice.
    await first.getByRole('radio', { name: /B、空间范围/ }).click({ force: true });
    await expect(first.getByRole('radio', { name: /C、计量单位/ })).toBeChecked();
    await expect(first.getByRole('radio', { name: /B、空间范围/ })).not.toBeChecked();

    // Three swipes lead from question 1 to question 4, the written one, whose field must show its
    // text yet refuse editing.
    await swipe(page, -240);
    await swipe(page, -240);
    await swipe(page, -240);
    await expect(page.getByTestId('paper-position')).toHaveText('4/5');
    const input = currentPage(page).getByTestId('answer-input');
    await expect(input).toHaveValue('谨慎');
    await expect(input).not.toBeEditable();
  });

  test('wrong answers only (state 1): numbered by position', async ({ page, server }) => {
    await startSignedIn(page, server);
    await openPaper(page, answered(), { type: '整卷练习', state: 1 });
    const position = page.getByTestId('paper-position');
    // The total counts the wrong questions alone, 2 rather than 5. They come from different
    // groups, the single-choice and the multiple-choice one.
    await expect(position).toHaveText('1/2');
    await expect(currentPage(page).getByText('会计主体假设界定了会计核算的（　）。')).toBeVisible();
    await page.getByRole('button', { name: '下一题' }).click();
    await expect(position).toHaveText('2/2');
    await expect(
      currentPage(page).getByText('下列各项中，应计入存货成本的有（　）。'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: '答题卡' })).toBeVisible();
  });

  test('a wrong-only review without mistakes shows the empty view', async ({ page, server }) => {
    await startSignedIn(page, server);
    // Entries of the plain mixed paper all have state 0, so none counts as wrong.
    await openPaper(page, mixedPaper(), { type: '整卷练习', state: 1 });
    await expect(page.getByText('暂无题目')).toBeVisible();
    await expect(page.getByTestId('paper-pager')).toHaveCount(0);
  });
});

test('a saved position beyond the list opens on the last question', async ({ page, server }) => {
  await startSignedIn(page, server);
  // The paper has six entries, indexes 0 to 5, so 40 falls back to the last. That entry is the
  // second sub-question of case question 5, hence 5/5 with the sub-question's own text.
  await openPaper(page, mixedPaper(), { type: '章节练习' }, 40);
  await expect(page.getByTestId('paper-position')).toHaveText('5/5');
  await expect(currentPage(page).getByText('可抵扣的进项税额为____万元。')).toBeVisible();
});

test('leaving the screen resets the position for the next paper', async ({ page, server }) => {
  await startSignedIn(page, server);
  // The index counts from 0, so 3 opens question 4.
  await openPaper(page, mixedPaper(), { isPractice: true }, 3);
  await expect(page.getByTestId('paper-position')).toHaveText('4/5');
  await page.getByTestId('paper-back').click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // No index is passed this time; a position left over from the first paper would show 4/5 again.
  await openPaper(page, mixedPaper(), { isPractice: true });
  await expect(page.getByTestId('paper-position')).toHaveText('1/5');
  // practice from favourites: no hand-in
  await expect(page.getByRole('button', { name: '提交试卷' })).toHaveCount(0);
});

test('the shipped bundle holds no test controls', () => {
  const scripts = (dir: string) => {
    const js = path.join(__dirname, '..', dir, '_expo/static/js/web');
    return readdirSync(js).map((f) => readFileSync(path.join(js, f), 'utf8'));
  };
  // Finding the name in the test build proves that it survives bundling as searchable text.
  // Without that, its absence from dist would prove nothing.
  expect(scripts('dist-e2e').some((code) => code.includes('__testControls'))).toBe(true);
  expect(scripts('dist').some((code) => code.includes('__testControls'))).toBe(false);
});
