// Every screen of the app once, at a phone's size: a screenshot of each under
// test-results/screen-tour/, and the layout checks of screenTourChecks.ts on each.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { currentPage, expect, mixedPaper, openPaper, startSignedIn, test } from './answeringKit';
import { DEMO, openApp, runLaunchCountdown } from './fixtures';
import { handInFromTools, listOrder, newAttempt, signedIn } from './handinKit';
import { signInByForm, startWithCourse } from './homeSignIn';
import { layoutFaults, type LayoutOptions } from './screenTourChecks';
import { openSimulation } from './simulationSteps';

/**
 * Resolved from this file's folder, so the pictures land in the same place whatever directory the
 * run starts in.
 */
const SHOTS = path.join(__dirname, '..', 'test-results', 'screen-tour');

// At a scale factor of 2 a screenshot of this viewport is 780 by 1688 pixels, while the layout is
// still computed for 390 by 844.
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

/** The header's back button of the screen on top. */
const back = (page: Page) => page.getByTestId('page-header-back').filter({ visible: true }).last();

/**
 * Looks at the screen shown: waits for `ready` and for the network to go quiet, lets animations
 * end, saves the screenshot and checks the layout (each screen's faults reported on their own).
 */
async function visit(
  page: Page,
  name: string,
  ready: Locator,
  options: LayoutOptions & { settle?: boolean; idle?: boolean } = {},
) {
  // This wait comes first because the later ones say nothing about which screen is on top; without
  // it the previous screen could be photographed under the new name.
  await expect(ready).toBeVisible();
  // the browser's PDF display keeps its own connection open: that screen waits for its frame
  if (options.idle !== false) await page.waitForLoadState('networkidle');
  // Pass settle: false for a screen that the page clock itself moves on, such as the launch
  // countdown or a progress view: 800 ms more could change or close it before the picture is
  // taken.
  if (options.settle !== false) await page.clock.runFor(800);
  // CSS transitions (a modal fading in) run on the browser's own time, not the paused clock
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  // With recursive set, missing parents are created and an existing folder is no error, so each
  // visit can call this without checking.
  mkdirSync(SHOTS, { recursive: true });
  // The name becomes the file name, so two visits with the same name would leave only the later
  // picture.
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
  // A soft expectation fails the test but lets it run on, so one bad layout does not cost the
  // pictures of the screens after it. The name in the message tells which screen was at fault.
  expect.soft(await layoutFaults(page, options), name).toEqual([]);
}

test('signed out: launch, login, agreement, forgotten password, and the sign-in', async ({
  page,
  server,
}) => {
  await server.reset('default');
  await openApp(page);
  // The countdown runs on the page clock, so it is not advanced until the launch screen has been
  // photographed.
  await visit(page, 'launch', page.getByTestId('launch-skip'), { settle: false });
  await runLaunchCountdown(page, page.getByText('欢迎使用'));
  await visit(page, 'login', page.getByText('欢迎使用'));
  await page.getByText('《用户注册协议》').click();
  await visit(page, 'login-agreement', page.getByTestId('login-agree'));
  await page.getByTestId('login-agree').getByText('同意', { exact: true }).click();
  await page.getByText('忘记密码').click();
  // The link on the login page carries the same words as this screen, so the last match is taken.
  await visit(page, 'forgot-password', page.getByText('忘记密码').last());
  await back(page).click();
  await page.getByPlaceholder('请输入机构代码').fill(DEMO.code);
  await page.getByPlaceholder('请输入手机号码').fill(DEMO.phone);
  await page.getByPlaceholder('请输入登录密码').fill(DEMO.password);
  await page.getByText('登录', { exact: true }).last().click();
  await visit(page, 'home', page.getByTestId('screen-首页'));
});

/** How each testing-centre picture is drawn: its box's proportions beside the picture's own. */
const centerPictures = (page: Page) =>
  page.locator('[data-testid^="center-card-"]').evaluateAll((cards) =>
    cards.map((card) => {
      // naturalWidth stays 0 for a picture that is still loading or has failed, which is how
      // loaded tells a drawn picture from an empty box. A card without an img reports a picture
      // ratio of 0.
      const img = card.querySelector('img');
      const box = card.getBoundingClientRect();
      return {
        loaded: Boolean(img?.naturalWidth),
        box: box.width / box.height,
        picture: img ? img.naturalWidth / img.naturalHeight : 0,
      };
    }),
  );

test('the tabs', async ({ page, server }) => {
  await startSignedIn(page, server);
  // The order matters: 考试中心 has to come directly before 我的, because its pictures are measured at
  // the start of the next turn.
  for (const tab of ['免费试听', '项目介绍', '考试中心', '我的']) {
    // At this point the tab has not been pressed yet, so the testing centre from the previous turn
    // is still the one on screen.
    if (tab === '我的') {
      // the testing centre's pictures hold text and icons: each box takes its picture's shape,
      // so the picture is drawn whole, neither cropped nor letterboxed
      const drawn = await centerPictures(page);
      expect(drawn.length).toBeGreaterThan(0);
      for (const { loaded, box, picture } of drawn) {
        // Checked before the ratio, which means nothing when the picture has no size.
        expect(loaded).toBe(true);
        // Allows about two percent for rounding: a box of 2.00 against a picture of 1.97 is off by
        // 0.015 and passes, against 1.95 it is off by 0.026 and fails.
        expect(Math.abs(box / picture - 1)).toBeLessThan(0.02);
      }
    }
    await page.getByRole('tab', { name: tab }).click();
    await visit(
      page,
      `tab-${tab}`,
      tab === '我的' ? page.getByText('个人中心') : page.getByTestId(`screen-${tab}`),
    );
  }
});

/** The header row of the screen on top. */
const shownHeader = (page: Page) =>
  page.getByTestId('page-header-row').filter({ visible: true }).last();

/**
 * Unlike shownHeader this ties the visit to a title, so arriving on the wrong screen fails. It has
 * no last(), so two visible headers with that title would break Playwright's strict mode.
 */
const header = (page: Page, title: string) =>
  page.getByTestId('page-header-row').filter({ hasText: title }).filter({ visible: true });

test('from 我的: the profile, the records and their lists, the favourites', async ({
  page,
  server,
}) => {
  await startSignedIn(page, server);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('个人中心').click();
  await visit(page, 'profile', header(page, '个人信息'));
  await back(page).click();

  await page.getByText('学习记录', { exact: true }).click();
  await visit(page, 'learning-records', page.getByTestId('record-card-试卷'));
  // Each entry holds the suffix of the card's test id, the screenshot name and the title expected
  // on the list that opens.
  const lists = [
    ['最近在学', 'learning-courses', '在学课程'],
    ['题目', 'learning-topics', '在学题目'],
    ['试卷', 'learning-papers', '在学试卷'],
  ];
  for (const [card, name, title] of lists) {
    await page.getByTestId(`record-card-${card}`).getByText('全部', { exact: true }).click();
    await visit(page, name, header(page, title));
    // Returns to the records, where the next turn looks for its card.
    await back(page).click();
  }
  await back(page).click();

  await page.getByText('收藏夹', { exact: true }).click();
  await visit(page, 'favorites', header(page, '收藏夹'));
  await page.getByRole('tab', { name: '题目' }).click();
  await visit(page, 'favorites-questions', page.getByTestId('favorite-topic-row').first());
  await page.getByRole('tab', { name: '错题集' }).click();
  // Rows of the questions tab use the same test id, so the first match could belong to that list;
  // the last one is taken for the error set.
  await visit(page, 'favorites-errors', page.getByTestId('favorite-topic-row').last());
});

test('from 我的: the question view, help, feedback, policy, settings', async ({ page, server }) => {
  await startSignedIn(page, server);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('收藏夹', { exact: true }).click();
  await page.getByRole('tab', { name: '题目' }).click();
  await page.getByTestId('favorite-topic-row').first().click();
  await visit(page, 'topic-item', page.getByTestId('paper-back'));
  // The question view has the answering screen's own back button; the shared header button on the
  // next line then leaves the favourites.
  await page.getByTestId('paper-back').click();
  await back(page).click();

  await page.getByText('帮助问题', { exact: true }).click();
  await visit(page, 'help', page.getByTestId('help-manual-section'));
  await page.getByText('全部', { exact: true }).first().click();
  await visit(page, 'help-questions', header(page, '常见问题'));
  await page.getByText('机构代码在哪里查看？').last().click();
  await visit(page, 'help-answer', header(page, '问题详情'));
  await back(page).click();
  await back(page).click();
  // The help screen has more than one 全部 link: the first led to the common questions, and the last
  // leads to the manuals.
  await page.getByText('全部', { exact: true }).last().click();
  await visit(page, 'manuals', header(page, '学习手册'));
  await page.getByText('机考系统操作指引').last().click();
  await visit(page, 'manual-pdf', page.getByTestId('document-pdf'), { idle: false });
  await back(page).click();
  await page.getByText('初级会计职称备考全攻略').last().click();
  await visit(page, 'manual-page', page.getByTestId('document-page'), { idle: false });
  // Three steps back in a row: from the document to the manuals, from there to help, and from help
  // to the tab where the next entry is pressed.
  await back(page).click();
  await back(page).click();
  await back(page).click();

  await page.getByText('建议反馈', { exact: true }).click();
  await visit(page, 'feedback', header(page, '建议反馈'));
  await back(page).click();
  await page.getByText('隐私政策', { exact: true }).click();
  await visit(page, 'privacy-policy', header(page, '隐私政策'));
  await back(page).click();
  await page.getByText('设置', { exact: true }).click();
  await visit(page, 'settings', header(page, '设置'));
  await page.getByText('软件介绍').click();
  await visit(page, 'software', header(page, '软件介绍'));
});

test('from 首页: search, course pages, news, videos', async ({ page, server }) => {
  await startSignedIn(page, server);
  const home = page.getByTestId('screen-首页');
  await page.getByTestId('home-search').click();
  await visit(page, 'search', page.getByTestId('search-input'));
  await page.getByTestId('search-input').fill('会计');
  await page.getByTestId('search-input').press('Enter');
  await visit(page, 'search-results', page.getByTestId('search-clear'));
  await page.getByTestId('search-back').click();

  await home.getByText('课程介绍').click();
  await visit(page, 'course-description', shownHeader(page));
  await back(page).click();
  await home.getByText('我的课程').click();
  await visit(page, 'my-courses', page.getByTestId('my-course-row').first());
  await page.getByTestId('my-course-row').first().click();
  await visit(page, 'course-details', page.getByTestId('video-player'));
  // The course page is left by the player's own button, and only then does the header button close
  // the course list beneath it.
  await page.getByTestId('player-back').click();
  await back(page).click();

  await home.getByTestId('news-row').first().click();
  await visit(page, 'news', header(page, '资讯'));
  await back(page).click();

  await page.getByRole('tab', { name: '免费试听' }).click();
  await page.getByTestId('free-video-row').first().click();
  await visit(page, 'free-video', page.getByTestId('video-player'));
});

test('the coming-soon page of a course with the competition entry', async ({ page, server }) => {
  await server.reset('noAds');
  // Set after the reset and before the sign-in, so that the home screen loads with the course that
  // offers the competition entry.
  await startWithCourse(server, 1);
  await signInByForm(page);
  await page.getByTestId('screen-首页').getByText('比赛报名').click();
  await visit(page, 'in-development', header(page, '比赛报名'));
});

test('the question bank: hub, practice screens, histories, mock records, the simulation login', async ({
  page,
  server,
}) => {
  await startSignedIn(page, server);
  await page.getByTestId('screen-首页').getByText('我的题库').click();
  await visit(page, 'question-bank', page.getByText('每日一练').last());
  // The first text serves twice, as the entry to press in the hub and as the title expected on its
  // screen; the second names the screenshot.
  const entries = [
    ['每日一练', 'daily-practice'],
    ['章节练习', 'chapter-exercises'],
    ['整卷练习', 'paper-practice'],
    ['真题演练', 'real-exercise'],
  ];
  for (const [entry, name] of entries) {
    await page.getByText(entry, { exact: true }).last().click();
    await visit(page, name, header(page, entry));
    // The branches below visit screens reached only from certain entries. Each one steps back to
    // its practice screen, so the single step at the end of the turn always returns to the hub.
    if (entry === '每日一练') {
      await page.getByText('自定义生成题目').click();
      await visit(page, 'custom-daily', header(page, '自定义生成题目'));
      await back(page).click();
    }
    if (entry === '章节练习') {
      await page.getByText('做题历史').click();
      await visit(page, 'chapter-history', header(page, '做题历史'));
      await back(page).click();
    }
    if (entry === '整卷练习' || entry === '真题演练') {
      await page.getByText('全部', { exact: true }).last().click();
      // Gives paper-practice-history and real-exercise-history, so the two histories do not
      // overwrite each other.
      await visit(page, `${name}-history`, shownHeader(page));
      await back(page).click();
    }
    await back(page).click();
  }
  await page.getByRole('tab', { name: '模拟考试' }).click();
  await visit(page, 'question-bank-mock', page.getByText('开始考试').first());
  await page.getByText('模考记录').click();
  await visit(page, 'mock-records', header(page, '模考记录'));
  await back(page).click();
  await page.getByText('开始考试').first().click();
  await page.getByText('确认', { exact: true }).click();
  // Checks the form of the seat number, three digits, and not a particular value.
  await visit(page, 'simulation', page.getByText(/^座位号：\d{3}$/));
});

test('answering: the paper, its menu, calculator, tax-rate table and picture viewer', async ({
  page,
  server,
}) => {
  await startSignedIn(page, server);
  await openPaper(page, mixedPaper(), { type: '章节练习' });
  await visit(page, 'paper', page.getByTestId('paper-position'));
  await page.getByRole('button', { name: '更多' }).click();
  await visit(page, 'paper-more', page.getByText('计算器', { exact: true }));
  await page.getByText('计算器', { exact: true }).click();
  // Enters 12 + 3 = and then × 2 =, which makes 15 and then 30 by arithmetic. The second part
  // carries on from a result; the display is left to the picture and not asserted.
  for (const key of ['1', '2', '+', '3', '=', '×', '2', '=']) {
    await page.getByTestId(`calculator-key-${key}`).click();
  }
  await visit(page, 'calculator', page.getByTestId('calculator-key-='));
  // A click without a position aims at the backdrop's centre, which the calculator may cover. This
  // one goes to a point near the top, halfway across the 390-pixel width.
  await page.getByTestId('calculator-backdrop').click({ position: { x: 195, y: 100 } });
  // Lets the closing calculator finish on the page clock before the menu is opened again.
  await page.clock.runFor(1000);
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByText('税率表', { exact: true }).click();
  await visit(page, 'tax-rate', page.getByTestId('tax-rate-1'));
  await page.getByTestId('tax-rate-1').click();
  await visit(page, 'image-viewer', page.getByTestId('image-viewer'));
});

/**
 * Question types whose page is expected to hold a text field; the review test looks for the first
 * of them in the paper.
 */
const WRITTEN = ['填空题', '问答题', '计算题', '论述题', '无判断'];

test('a whole-paper report and its review, a written answer read-only', async ({
  page,
  server,
}) => {
  const token = await signedIn(page, server);
  const record = await newAttempt(server, token, '整卷练习');
  await openPaper(page, record, { type: '整卷练习' });
  await expect(page.getByTestId('paper-position')).toBeVisible();
  // Handed in without a single answer, so the report and the review are also shown to open for a
  // blank paper.
  await handInFromTools(page);
  await visit(page, 'report', page.getByText('做题时长'));
  await page.getByText('查看全部解析').click();
  await visit(page, 'review', page.getByTestId('paper-position'));
  const written = listOrder(record).findIndex((log) => WRITTEN.includes(log.reviewType));
  // findIndex gives -1 when no such question exists, and the loop below would then press nothing
  // and leave a puzzling timeout. A result of 0 is refused as well, so the written question has to
  // come after the first page.
  expect(written, 'fixture: a paper with a written answer').toBeGreaterThan(0);
  // The index equals the number of presses: from page 1, an index of 4 takes four presses to reach
  // page 5.
  for (let i = 0; i < written; i++) await page.getByRole('button', { name: '下一题' }).click();
  await visit(page, 'review-written', currentPage(page).getByTestId('answer-input'));
});

test('the mock exam through the simulation: notice, generation, sheet with the candidate, report', async ({
  page,
}) => {
  await openSimulation(page);
  await page.getByText('登录', { exact: true }).click();
  await visit(page, 'simulation-notice', page.getByText('知道了', { exact: true }), {
    settle: false,
  });
  await page.getByText('知道了', { exact: true }).click();
  await visit(page, 'simulation-generating', page.getByText('自动组卷随机抽题中...'), {
    settle: false,
  });
  // The generating view waits on the page clock, so the paper appears only once that time has been
  // run.
  await page.clock.runFor(4000);
  await visit(page, 'mock-paper', page.getByTestId('paper-position'));
  await page.getByRole('button', { name: '答题卡' }).click();
  await visit(page, 'mock-answer-sheet', page.getByTestId('candidate-card'));
  // Closes the sheet first, because the hand-in button pressed next belongs to the paper.
  await back(page).click();
  await page.getByRole('button', { name: '提交试卷' }).click();
  await page.getByText('提交', { exact: true }).click();
  // Photographed before the clock moves; the four seconds run afterwards let the progress view
  // give way to the report.
  await visit(page, 'report-progress', page.getByText('正在生成答题报告...'), { settle: false });
  await page.clock.runFor(4000);
  await visit(page, 'mock-report', page.getByText('答题报告', { exact: true }));
});
