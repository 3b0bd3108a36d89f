// A long list in Chromium: the mock-attempt records scrolled by 200 wheel steps under CPU 4×
// (the DevTools protocol's Emulation.setCPUThrottlingRate), with 20 and with 1000 rows loaded.
// Prints the long tasks (> 50 ms) and the DOM nodes of each, the 1000-row figures beside the
// 20-row ones as ratios. `npm run bench` calls `benchLongList`; `node bench/longList.mjs` runs it
// alone on the dist that is there. The development server answers the record list with a scripted
// reply of that many rows.
import { pathToFileURL } from 'node:url';

import { chromium } from '@playwright/test';

import { CHROMIUM_HELP, findChromium } from '../scripts/chromium.mjs';
import { launchChromium, signInAtServer, startDevServer } from './devServer.mjs';

const ROUNDS = Number(process.env.BENCH_LIST_ROUNDS || 3);
const SIZES = [20, 1000];
const WHEEL_STEPS = 200;
const WHEEL_PX = 120;
const CPU_RATE = 4;

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** A mock attempt as the server lists it: finished ones with their scores, every third not. */
function attempt(i) {
  const day = String(1 + (i % 28)).padStart(2, '0');
  const finished = i % 3 !== 0;
  return {
    id: 700000 + i,
    name: `初级会计实务全真模拟试卷（第${i}套）`,
    testPaperID: 9000 + (i % 7),
    type: '模拟试卷',
    state: finished ? 1 : 0,
    objectiveScore: finished ? 100 : 0,
    fraction: finished ? 40 + (i % 60) : 0,
    correctS: finished ? 50 + (i % 50) : 0,
    useTime: 1200 + i,
    scopeTime: 5400,
    updatedAt: `2026-11-${day} ${String(i % 24).padStart(2, '0')}:15:00`,
  };
}

async function control(url, route, body) {
  const res = await fetch(`${url}/__control/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${route}: ${res.status}`);
}

/** The server reset, the records list answering `rows` rows (the hub's own three first). */
async function prepare(url, rows) {
  await control(url, 'reset', { scenario: 'noAds' });
  const reply = (n) => ({
    data: {
      rows: Array.from({ length: n }, (_, i) => attempt(i + 1)),
      pagination: { page: 1, pageSize: n, pageCount: 1 },
    },
  });
  // the newest script answers first: the hub's request, then every later one
  await control(url, 'script', { method: 'GET', path: 'testPaper/logList', body: reply(rows) });
  await control(url, 'script', {
    method: 'GET',
    path: 'testPaper/logList',
    body: reply(3),
    times: 1,
  });
  return signInAtServer(url);
}

/** Signed in, on the records screen with its rows drawn, the page quiet. */
async function openRecords(browser, url, token) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((t) => window.localStorage.setItem('token', t), token);
  const page = await context.newPage();
  // a loaded machine under the bench's own builds can take a while to show a screen
  page.setDefaultTimeout(90_000);
  await page.goto(url);
  const skip = page.getByTestId('launch-skip');
  const home = page.getByRole('tab', { name: '首页' });
  // one wait for either: a second wait left behind would go on polling the page with queries
  // over the whole tree (a long task each time under CPU 4x) all through the scroll
  await skip.or(home).first().waitFor({ timeout: 60_000 });
  if (await skip.isVisible()) await skip.click();
  await page.getByTestId('screen-首页').getByText('我的题库').click();
  await page.getByRole('tab', { name: '模拟考试' }).click();
  await page.getByText('全部', { exact: true }).click();
  const list = page.getByTestId('mock-record-list');
  await list.getByText('初级会计实务全真模拟试卷（第1套）', { exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  return { context, page, list };
}

/** Long tasks while 200 wheel steps scroll the list under CPU 4×, and the DOM after them. */
async function scrollOnce(browser, url, rows) {
  const token = await prepare(url, rows);
  const { context, page, list } = await openRecords(browser, url, token);
  try {
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(() => {
      globalThis.__longTasks = [];
      new PerformanceObserver((entries) => {
        for (const e of entries.getEntries()) globalThis.__longTasks.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    for (let i = 0; i < WHEEL_STEPS; i++) {
      await page.mouse.wheel(0, WHEEL_PX);
      await page.waitForTimeout(16);
    }
    // the work the last steps started
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return await page.evaluate(() => {
      const tasks = globalThis.__longTasks;
      const listNode = document.querySelector('[data-testid="mock-record-list"]');
      return {
        count: tasks.length,
        total: tasks.reduce((a, b) => a + b, 0),
        worst: tasks.length ? Math.max(...tasks) : 0,
        dom: document.getElementsByTagName('*').length,
        listDom: listNode ? listNode.getElementsByTagName('*').length : 0,
        scrolled: listNode ? listNode.scrollTop : 0,
      };
    });
  } finally {
    await context.close();
  }
}

export async function benchLongList({ dist = 'dist' } = {}) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_HELP);
  const browser = await launchChromium(chromium, executablePath);
  const server = await startDevServer(dist);
  const runs = Object.fromEntries(SIZES.map((n) => [n, []]));
  try {
    // the sizes interleaved, so a busy moment of the machine falls on both
    for (let round = 0; round < ROUNDS; round++) {
      for (const n of SIZES) runs[n].push(await scrollOnce(browser, server.url, n));
    }
  } finally {
    server.close();
    await browser.close();
  }
  const summary = (list) => ({
    count: median(list.map((r) => r.count)),
    total: median(list.map((r) => r.total)),
    worst: median(list.map((r) => r.worst)),
    dom: median(list.map((r) => r.dom)),
    listDom: median(list.map((r) => r.listDom)),
    scrolled: median(list.map((r) => r.scrolled)),
    totals: list.map((r) => r.total),
  });
  return { small: summary(runs[SIZES[0]]), large: summary(runs[SIZES[1]]) };
}

/** Rows as `npm run bench` prints them: 1000 rows beside 20, each ratio beside its goal. */
export function printLongList({ small, large }) {
  const label = (s) => s.padEnd(34);
  const ms = (n) => `${n.toFixed(0).padStart(7)} ms`;
  const spread = (xs) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)} ms`;
  // no long task at 20 rows leaves nothing to divide by: the goal then asks for none at 1000
  const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : a > 0 ? '∞' : '1.00');
  console.log(
    `\nmock records, ${WHEEL_STEPS} wheel steps at CPU ${CPU_RATE}× (median of ${ROUNDS}), 1000 rows beside 20:`,
  );
  console.log(
    `${label('long tasks (> 50 ms), total')} 1000 ${ms(large.total)}   20 ${ms(small.total)}   ratio ${ratio(large.total, small.total)}   goal ≤ 2.00`,
  );
  console.log(
    `${label('long tasks, count / worst')} 1000 ${String(large.count).padStart(4)} / ${ms(large.worst)}   20 ${String(small.count).padStart(4)} / ${ms(small.worst)}`,
  );
  console.log(
    `${label('long-task totals, each round')} 1000 ${spread(large.totals)}   20 ${spread(small.totals)}`,
  );
  console.log(
    `${label('DOM nodes, whole page')} 1000 ${String(large.dom).padStart(7)}   20 ${String(small.dom).padStart(7)}   ratio ${ratio(large.dom, small.dom)}   goal ≤ 2.00`,
  );
  console.log(
    `${label('scrolled by the wheel')} 1000 ${String(Math.round(large.scrolled)).padStart(7)} px  20 ${String(Math.round(small.scrolled)).padStart(7)} px (to its end)`,
  );
  console.log(
    `${label('DOM nodes, the list')} 1000 ${String(large.listDom).padStart(7)}   20 ${String(small.listDom).padStart(7)}   ratio ${ratio(large.listDom, small.listDom)}`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  printLongList(await benchLongList({ dist: process.env.BENCH_LIST_DIST || 'dist' }));
}
