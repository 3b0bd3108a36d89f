// Shared by the answering-screen flows: a server serving the browser-suite build (which has the
// test controls), a signed-in start, and small papers that show each behaviour.
import type { Page } from '@playwright/test';

import type { PaperRouteParams } from '../src/shell/routes';
import { startDevServer } from '../src/test/devServer';

import {
  expect,
  openApp,
  runLaunchCountdown,
  seedStorage,
  signInAtServer,
  test as base,
  type Server,
  WORLD_NOW,
} from './fixtures';
import { E2E_DIST } from './global-setup';

export { expect };

export const test = base.extend<object, { server: Server }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const handle = await startDevServer({ distDir: E2E_DIST, now: WORLD_NOW });
      await use({ ...handle, paths: async () => (await handle.log()).map((e) => e.path) });
      await handle.stop();
    },
    { scope: 'worker' },
  ],
});

/** Signed in, on the main tabs, with the clock paused. */
export async function startSignedIn(page: Page, server: Server) {
  await server.reset('noAds');
  const token = await signInAtServer(server);
  await seedStorage(page, { token });
  await openApp(page);
  await runLaunchCountdown(page, page.getByRole('tab', { name: '首页' }));
}

/** Opens the answering screen on `record` as a practice screen would. */
export async function openPaper(
  page: Page,
  record: unknown,
  params?: PaperRouteParams,
  jumpIndex?: number,
) {
  await page.evaluate(
    ([r, p, j]) => {
      const controls = (globalThis as { __testControls?: { openPaper: (...a: unknown[]) => void } })
        .__testControls;
      if (!controls) throw new Error('this build has no test controls');
      controls.openPaper(r, p, j);
    },
    [record, params, jumpIndex] as const,
  );
}

/** The visible page of the pager. */
export function currentPage(page: Page) {
  return page.locator('[data-testid^="pager-page-"]:not([aria-hidden="true"])');
}

/** A horizontal drag over the pages, as a finger would swipe (negative: to the next page). */
export async function swipe(page: Page, dx: number) {
  const box = (await page.getByTestId('paper-pager').boundingBox())!;
  const y = box.y + box.height / 3;
  const x0 = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  // a finger's moves come a frame apart: the paused clock must move too, or every move carries
  // one timestamp and the gesture counts only the first
  for (let i = 1; i <= 8; i++) {
    await page.clock.runFor(16);
    await page.mouse.move(x0 + (dx * i) / 8, y);
  }
  await page.clock.runFor(16);
  await page.mouse.up();
}

type Log = Record<string, unknown>;

const log = (fields: Log): Log => ({
  options: null,
  solution: null,
  answer: null,
  parse: '',
  state: 0,
  isCollect: false,
  fraction: 2,
  answerLogs: [],
  ...fields,
});

const choices = (...texts: string[]) => JSON.stringify(texts);

/**
 * Five numbers, six entries: groups whose numbers interleave (1 and 3 in one group, 2 in
 * another), a written answer, and a case question (5) with two sub-questions.
 */
export function mixedPaper(over: { answerTypes?: unknown; [k: string]: unknown } = {}) {
  return {
    id: 7001,
    scopeTime: 3600,
    answerTypes: [
      {
        typeCode: 1,
        answerLogs: [
          log({
            id: 1,
            topicID: 9001,
            sort: 1,
            typeCode: 1,
            reviewType: '单项选择题',
            stem: '会计主体假设界定了会计核算的（　）。',
            options: choices('时间范围', '空间范围', '计量单位', '记账方法'),
            solution: '["B"]',
            parse: '<p>会计主体界定的是<b>空间范围</b>。</p>',
          }),
          log({
            id: 3,
            topicID: 9002,
            sort: 3,
            typeCode: 1,
            reviewType: '判断题',
            stem: '企业的会计核算应当以权责发生制为基础。',
            options: choices('正确', '错误'),
            solution: '["A"]',
            isCollect: true,
          }),
        ],
      },
      {
        typeCode: 2,
        answerLogs: [
          log({
            id: 2,
            topicID: 9003,
            sort: 2,
            typeCode: 2,
            reviewType: '多项选择题',
            stem: '下列各项中，应计入存货成本的有（　）。',
            options: choices('买价', '运输费', '入库后的仓储费', '入库前的挑选整理费'),
            solution: '["A","B","D"]',
          }),
        ],
      },
      {
        typeCode: 6,
        answerLogs: [
          log({
            id: 4,
            topicID: 9004,
            sort: 4,
            typeCode: 6,
            reviewType: '问答题',
            stem: '简述会计信息质量要求中的谨慎性要求。',
            parse: '不高估资产或收益、不低估负债或费用。',
          }),
        ],
      },
      {
        typeCode: 8,
        answerLogs: [
          log({
            id: 5,
            topicID: 9005,
            sort: 5,
            typeCode: 8,
            reviewType: '案例题',
            stem: '<p>甲公司为增值税一般纳税人，2024年12月购入原材料一批。</p>',
            answerLogs: [
              log({
                id: 51,
                topicID: 9006,
                sort: 1,
                typeCode: 8,
                reviewType: '单项选择题',
                stem: '该批原材料的入账价值是（　）。',
                options: choices('100万元', '113万元'),
                solution: '["A"]',
              }),
              log({
                id: 52,
                topicID: 9007,
                sort: 2,
                typeCode: 8,
                reviewType: '填空题',
                stem: '可抵扣的进项税额为____万元。',
                solution: '["13"]',
              }),
            ],
          }),
        ],
      },
    ],
    ...over,
  };
}
