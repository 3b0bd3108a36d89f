// The answering screen in Chromium: opening the 500-question paper beside a 5-question one, and a
// page switch (from the release of a swipe to the settled, painted page) on the large paper.
// `npm run bench` calls `benchPaper`; `node bench/paper.mjs` runs it alone. It uses the browser
// suite's build (dist-e2e), whose test controls open a paper the way a practice screen does.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';

import { CHROMIUM_HELP, findChromium } from '../scripts/chromium.mjs';
import { launchChromium, signInAtServer, startDevServer } from './devServer.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_RUNS || 7);
const SWIPES = RUNS * 4;

const load = (file) => tsImport(pathToFileURL(path.join(root, file)).href, import.meta.url);

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** The drill of 500 questions of the development server's bank, and its first five. */
async function papers() {
  const { demoQuestionBank, LARGE_POINT_ID } = await load(
    'devserver/fixtures/content/papersBank.mts',
  );
  const { buildPaperRecord } = await load('devserver/fixtures/content/papers.mts');
  const questions = demoQuestionBank([1011]).questions.filter((q) => q.pointID === LARGE_POINT_ID);
  const build = (list) =>
    JSON.parse(
      JSON.stringify(
        buildPaperRecord({
          id: 9999,
          items: list.map((question, i) => ({ question, sort: i + 1 })),
        }),
      ),
    );
  return { large: build(questions), small: build(questions.slice(0, 5)) };
}

async function signedInPage(browser, url) {
  await fetch(`${url}/__control/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scenario: 'noAds' }),
  });
  const token = await signInAtServer(url);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((t) => window.localStorage.setItem('token', t), token);
  const page = await context.newPage();
  await page.goto(url);
  const skip = page.getByTestId('launch-skip');
  const tab = page.getByRole('tab', { name: '首页' });
  // one wait for either: a wait left behind would go on polling the page through the timings
  await skip.or(tab).first().waitFor({ timeout: 30_000 });
  if (await skip.isVisible()) await skip.click();
  await tab.waitFor({ timeout: 30_000 });
  return page;
}

/** Milliseconds from the hand-over to the first question painted; the screen is left again. */
async function openOnce(page, record) {
  // the reply is parsed by its model when it arrives; the opening starts at the navigation
  await page.evaluate((r) => globalThis.__testControls.placePaper(r, 0), record);
  const ms = await page.evaluate(async () => {
    const start = performance.now();
    // opened for practice: its back leaves without the save-and-leave alert
    globalThis.__testControls.showPaper({ isPractice: true });
    await new Promise((resolve) => {
      const check = () =>
        document.querySelector('[data-testid="pager-page-0"]')
          ? resolve()
          : requestAnimationFrame(check);
      check();
    });
    // the frame that shows it
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return performance.now() - start;
  });
  await page.getByTestId('paper-back').click();
  await page.getByTestId('paper-position').waitFor({ state: 'detached' });
  return ms;
}

/**
 * From a swipe's release to the page it settles on: shown in the page (the work, which must fit
 * in a frame) and in the next frame drawn after it.
 */
async function switchOnce(page, forward) {
  const box = await page.getByTestId('paper-pager').boundingBox();
  const y = box.y + box.height / 3;
  const dx = forward ? -200 : 200;
  const x0 = box.x + box.width / 2 - dx / 2;
  await page.evaluate(() => {
    const pager = document.querySelector('[data-testid="paper-pager"]');
    const shown = () =>
      pager.querySelector('[data-testid^="pager-page-"]:not([aria-hidden="true"])')?.dataset.testid;
    const was = shown();
    globalThis.__switch = new Promise((resolve, reject) => {
      setTimeout(() => reject(new Error(`no page switch from ${was}`)), 5000);
      let released = 0;
      window.addEventListener('mouseup', () => (released = performance.now()), {
        capture: true,
        once: true,
      });
      const seen = new MutationObserver(() => {
        if (shown() === was) return;
        seen.disconnect();
        const settled = performance.now() - released;
        requestAnimationFrame(() =>
          setTimeout(() => resolve({ settled, drawn: performance.now() - released }), 0),
        );
      });
      seen.observe(pager, { subtree: true, attributes: true, childList: true });
    });
  });
  await page.mouse.move(x0, y);
  await page.mouse.down();
  // a finger's moves come about a frame apart
  for (let i = 1; i <= 6; i++) {
    await page.waitForTimeout(16);
    await page.mouse.move(x0 + (dx * i) / 6, y);
  }
  await page.mouse.up();
  const ms = await page.evaluate(() => globalThis.__switch);
  await page.waitForTimeout(250); // the slide ends before the next swipe
  return ms;
}

export async function benchPaper({ build = true } = {}) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_HELP);
  if (build) {
    const r = spawnSync(
      path.join(root, 'node_modules/.bin/expo'),
      ['export', '--platform', 'web', '--output-dir', 'dist-e2e'],
      {
        cwd: root,
        env: { ...process.env, EXPO_OFFLINE: '1', APP_E2E: '1' },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    if (r.status !== 0) throw new Error('the browser-suite build failed');
  }
  const { large, small } = await papers();
  const browser = await launchChromium(chromium, executablePath);
  const server = await startDevServer('dist-e2e');
  try {
    const page = await signedInPage(browser, server.url);
    // the screen's code loads on the first opening: not part of either figure
    await openOnce(page, small);
    await openOnce(page, large);
    const opens = { large: [], small: [] };
    for (let i = 0; i < RUNS; i++) {
      opens.small.push(await openOnce(page, small));
      opens.large.push(await openOnce(page, large));
    }

    await page.evaluate(
      (r) => globalThis.__testControls.openPaper(r, { type: '整卷练习' }, 100),
      large,
    );
    await page.getByTestId('paper-position').waitFor();
    const switches = [];
    for (let i = 0; i < SWIPES; i++) switches.push(await switchOnce(page, i % 4 < 2));
    const settled = switches.map((s) => s.settled);
    return {
      openLarge: median(opens.large),
      openSmall: median(opens.small),
      switchMedian: median(settled),
      switchWorst: Math.max(...settled),
      drawnMedian: median(switches.map((s) => s.drawn)),
    };
  } finally {
    server.close();
    await browser.close();
  }
}

/** Rows as `npm run bench` prints them, each beside its baseline or goal. */
export function printPaper(r) {
  const ms = (n) => `${n.toFixed(1).padStart(8)} ms`;
  console.log(
    `${'open 500-question paper, median'.padEnd(34)} ours ${ms(r.openLarge)}   5 questions ${ms(r.openSmall)}   ratio ${(r.openLarge / r.openSmall).toFixed(2)}`,
  );
  console.log(
    `${'page switch, median'.padEnd(34)} ours ${ms(r.switchMedian)}   one frame   ${ms(1000 / 60)}   ratio ${(r.switchMedian / (1000 / 60)).toFixed(2)}`,
  );
  console.log(`${'page switch, worst'.padEnd(34)} ours ${ms(r.switchWorst)}`);
  console.log(`${'page switch to next frame, median'.padEnd(34)} ours ${ms(r.drawnMedian)}`);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  printPaper(await benchPaper());
}
