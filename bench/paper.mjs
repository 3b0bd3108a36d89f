// The answering screen in Chromium: opening the 500-question paper beside a 5-question one under
// CPU 4x, as the student waits from the paper's reply to the first question drawn (the reply's
// text parsed and decoded, the record stored, the screen opened), and a page switch (from the
// release of a swipe to the settled, painted page) on the large paper. `npm run bench` calls
// `benchPaper`; `node bench/paper.mjs` runs it alone. It uses the browser suite's build
// (dist-e2e), whose test controls open a paper the way a practice screen does.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';

import { CHROMIUM_HELP, findChromium } from '../scripts/chromium.mjs';
import { launchChromium, signInAtServer, startDevServer } from './devServer.mjs';
import { createTable, halves, median, trimmedMean } from './steady.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Openings of each paper, interleaved: enough for their ratio to hold within 10 % run to run. */
const OPENINGS = Number(process.env.BENCH_PAPER_OPENINGS || 100);
const SWIPES = Number(process.env.BENCH_SWIPES || 32);
const CPU_SLOWDOWN = 4;

const load = (file) => tsImport(pathToFileURL(path.join(root, file)).href, import.meta.url);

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
  // as the server sends it: the text the request layer parses
  const reply = (list) => JSON.stringify({ data: build(list) });
  return {
    large: build(questions),
    replies: { large: reply(questions), small: reply(questions.slice(0, 5)) },
  };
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

/**
 * Milliseconds from the paper's reply text to the first question drawn; the screen is left again.
 * In the page, as the opener does it: the text parsed, the record decoded and stored, the route.
 */
async function openOnce(page, replyText) {
  const ms = await page.evaluate(async (text) => {
    const start = performance.now();
    // the first question as the student sees it: its page laid out at its width, with its text
    const shown = () => {
      const first = document.querySelector('[data-testid="pager-page-0"]');
      return !!first && first.getBoundingClientRect().width > 0 && first.textContent.length > 0;
    };
    const drawn = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(document.body, {
        childList: true,
        subtree: true,
        attributes: true,
        characterData: true,
      });
    });
    // opened for practice: its back leaves without the save-and-leave alert
    globalThis.__testControls.openPaper(JSON.parse(text).data, { isPractice: true }, 0);
    await drawn;
    // the frame that shows it
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return performance.now() - start;
  }, replyText);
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
  const { large, replies } = await papers();
  const browser = await launchChromium(chromium, executablePath);
  const server = await startDevServer('dist-e2e');
  try {
    const page = await signedInPage(browser, server.url);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // the screen's code loads on the first opening: not part of either figure
    await openOnce(page, replies.small);
    await openOnce(page, replies.large);
    // round by round, the order flipping, so a busy spell weighs on both papers
    const opens = [];
    for (let i = 0; i < OPENINGS; i++) {
      const order = i % 2 ? ['large', 'small'] : ['small', 'large'];
      const round = {};
      for (const size of order) round[size] = await openOnce(page, replies[size]);
      opens.push({ ...round, ratio: round.large / round.small });
    }
    // the swipes as before, at the machine's own speed
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    await page.evaluate(
      (r) => globalThis.__testControls.openPaper(r, { type: '整卷练习' }, 100),
      large,
    );
    await page.getByTestId('paper-position').waitFor();
    const switches = [];
    for (let i = 0; i < SWIPES; i++) switches.push(await switchOnce(page, i % 4 < 2));
    return { opens, switches };
  } finally {
    server.close();
    await browser.close();
  }
}

const FRAME_MS = 1000 / 60;

/** The figures as `npm run bench` prints them, each in its two runs, beside its baseline or goal. */
export function paperFigures({ opens, switches }) {
  const [oa, ob] = halves(opens);
  const [sa, sb] = halves(switches);
  const at = (rounds, key) => median(rounds.map((r) => r[key]));
  // an opening is a few frames long: its figures are trimmed means (bench/steady.mjs)
  const mean = (rounds, key) => trimmedMean(rounds.map((r) => r[key]));
  const ms = { unit: ' ms', digits: 1 };
  return [
    {
      name: 'open 500 questions, CPU 4×, mean',
      a: mean(oa, 'large'),
      b: mean(ob, 'large'),
      all: mean(opens, 'large'),
      ...ms,
    },
    {
      name: 'open 5 questions, CPU 4×, mean',
      a: mean(oa, 'small'),
      b: mean(ob, 'small'),
      all: mean(opens, 'small'),
      ...ms,
    },
    {
      name: '  500 ÷ 5 questions',
      a: mean(oa, 'large') / mean(oa, 'small'),
      b: mean(ob, 'large') / mean(ob, 'small'),
      all: mean(opens, 'large') / mean(opens, 'small'),
      unit: '×',
      // the mark the opening is held to between two runs
      steady: 0.1,
    },
    {
      name: 'page switch ÷ one frame, median',
      a: at(sa, 'settled') / FRAME_MS,
      b: at(sb, 'settled') / FRAME_MS,
      all: at(switches, 'settled') / FRAME_MS,
      unit: '×',
    },
    {
      name: 'page switch, worst',
      a: Math.max(...sa.map((s) => s.settled)),
      b: Math.max(...sb.map((s) => s.settled)),
      ...ms,
    },
    {
      name: 'page switch to next frame, median',
      a: at(sa, 'drawn'),
      b: at(sb, 'drawn'),
      all: at(switches, 'drawn'),
      ...ms,
    },
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const table = createTable();
  for (const f of paperFigures(await benchPaper())) table.add(f);
}
