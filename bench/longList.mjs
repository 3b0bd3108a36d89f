// Long lists in Chromium, as a student scrolls them: each list paged through its real pages (the
// development server answers 50 pages of 20 rows, one scripted reply per page, through its
// control API) by a 400 px wheel step every 50 ms under CPU 4× (the DevTools protocol's
// Emulation.setCPUThrottlingRate), until its last row shows. The same list with 20 rows (one
// page) is wheeled the same way in the same round, to its end and 20 steps (a second) on.
// Prints, per list, the long tasks (> 50 ms) at 1000 rows and at 20, their ratio beside the goal
// (a run without long tasks counts as one task of 50 ms), the steps it took to show row 1000 and
// whether the last row showed at each size. `npm run bench` calls `benchLongList`;
// `node bench/longList.mjs` runs it alone on the dist that is there (BENCH_LIST_ONLY=在学试卷,模考记录
// picks lists; BENCH_LIST_ROUNDS repeats them).
import { pathToFileURL } from 'node:url';

import { chromium } from '@playwright/test';

import { CHROMIUM_HELP, findChromium } from '../scripts/chromium.mjs';
import { launchChromium, signInAtServer, startDevServer } from './devServer.mjs';
import { atMost } from './steady.mjs';

const ROUNDS = Number(process.env.BENCH_LIST_ROUNDS || 1);
const PAGE_ROWS = 20;
const LARGE = 1000;
const SMALL = 20;
const WHEEL_PX = 400;
const STEP_MS = 50;
const CPU_RATE = 4;
// a list that never shows its last row stops here: about two and a half times what the tallest
// rows need
const MAX_STEPS = 700;
// how often the bench looks for the last row (a look is a small script in the page)
const LOOK_EVERY = 5;
// a run without long tasks counts as one of 50 ms
const FLOOR_MS = 50;

const MARK = (i) => `（第${i}套）`;

// Row fields for each kind of list. Names alternate between one line and two, and pictures come
// from the server, as in the real lists; every visible name carries its row number.
const longName = (i) => `初级会计实务全真模拟试卷与考点精讲配套练习·不定项选择题专项${MARK(i)}`;
const name = (i) => (i % 3 === 0 ? longName(i) : `会计基础练习${MARK(i)}`);
const day = (i) =>
  `2026-12-${String(1 + (i % 25)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`;

const rows = {
  paper: (i, url) => ({
    id: 900000 + i,
    type: i % 2 ? '真题演练' : '模拟试卷',
    name: name(i),
    coverURL: `${url}/media/paper/${i % 2 ? 'real' : 'mock'}-1011-${1 + (i % 5)}.svg`,
    didTopicNum: i % 50,
    totalTopicNum: 50,
    lastTime: day(i),
    state: i % 2,
    scopeTime: 7200,
  }),
  topic: (i) => ({
    id: 910000 + i,
    chapterName: name(i),
    didTopicNum: i % 30,
    totalTopicNum: 30,
    lastTime: day(i),
    state: i % 2,
    chapterID: 10111,
    testCenterID: 101111,
  }),
  video: (i, url) => ({
    id: 920000 + i,
    type: '精品课',
    subjectID: 1011,
    name: name(i),
    coverURL: `${url}/media/cover/video-${5000 + (i % 40)}.svg`,
    location: 30 * i,
    duration: 2400,
    lastTime: day(i),
  }),
  // one row serves both favourite tabs: the course tab reads `courseVideo`, the question tab `topic`
  favorite: (i, url) => ({
    id: 1000000 + i,
    createdAt: day(i),
    courseVideo: {
      id: 930000 + i,
      name: name(i),
      coverURL: `${url}/media/cover/video-${5000 + (i % 40)}.svg`,
      duration: 2400,
      subjectID: 1011,
      subject: { name: '初级会计实务' },
      course: { grade: '精品课' },
      learningLogs: i % 2 ? [{ location: 600, lastLearn: day(i) }] : [],
    },
    topic: {
      id: 940000 + i,
      stem: `<p>${name(i)}</p>`,
      subjectName: '初级会计实务',
      testCenterName: '会计概述',
    },
  }),
  errorSet: (i) => ({
    id: 3000000 + i,
    createdAt: day(i),
    topic: {
      id: 950000 + i,
      stem: `<p>${name(i)}</p>`,
      subjectName: '初级会计实务',
      testCenterName: '会计概述',
    },
  }),
  search: (i, url) => ({
    id: 960000 + i,
    name: name(i),
    coverURL: `${url}/media/cover/video-${5000 + (i % 40)}.svg`,
    subjectID: 1011,
    subject: { name: '初级会计实务' },
  }),
  help: (i) => ({ id: 970000 + i, title: name(i), type: '账号与登录' }),
  // the first is a free video of the server's own, so the details screen has one to show
  free: (i, url) => ({
    id: i === 1 ? 5017 : 980000 + i,
    name: name(i),
    coverURL: `${url}/media/cover/video-${5000 + (i % 40)}.svg`,
    duration: 600 + i,
  }),
  mock: (i) => {
    const finished = i % 3 !== 0;
    return {
      id: 700000 + i,
      name: name(i),
      testPaperID: 9000 + (i % 7),
      type: '模拟试卷',
      state: finished ? 1 : 0,
      objectiveScore: finished ? 100 : 0,
      fraction: finished ? 40 + (i % 60) : 0,
      correctS: finished ? 50 + (i % 50) : 0,
      useTime: 1200 + i,
      scopeTime: 5400,
      updatedAt: day(i),
    };
  },
};

const mine = async (page) => {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('个人中心').waitFor();
};
const records = async (page) => {
  await mine(page);
  await page.getByText('学习记录', { exact: true }).click();
  await page.getByTestId('record-card-试卷').waitFor();
};
const recordList = (card) => (page) =>
  page.getByTestId(`record-card-${card}`).getByText('全部', { exact: true }).click();
const favorites = async (page) => {
  await mine(page);
};
const favoriteTab = (tab) => async (page) => {
  await page.getByText('收藏夹', { exact: true }).click();
  if (tab) await page.getByRole('tab', { name: tab }).click();
};

/**
 * The lists: where the student stands before the list is opened (`before`, whose requests the
 * real server answers), the path its pages come from, how many requests of that path the screen
 * makes at once before paging (`firstAsks`: the favourite tabs load side by side), how it is
 * opened, and the scroll container that holds its rows.
 */
const LISTS = [
  {
    name: '在学试卷',
    path: 'recent/testPaperList',
    row: rows.paper,
    before: records,
    open: recordList('试卷'),
    list: 'learning-paper-list',
  },
  {
    name: '在学题目',
    path: 'recent/topicList',
    row: rows.topic,
    before: records,
    open: recordList('题目'),
    list: 'learning-topic-list',
  },
  {
    name: '在学课程',
    path: 'recent/videoList',
    row: rows.video,
    before: records,
    open: recordList('最近在学'),
    list: 'learning-course-list',
  },
  {
    name: '收藏夹 课程',
    path: 'collect',
    firstAsks: 2,
    row: rows.favorite,
    before: favorites,
    open: favoriteTab(null),
    list: 'favorites-course',
  },
  {
    name: '收藏夹 题目',
    path: 'collect',
    firstAsks: 2,
    row: rows.favorite,
    before: favorites,
    open: favoriteTab('题目'),
    list: 'favorites-question',
  },
  {
    name: '错题集',
    path: 'collect/errorSet',
    row: rows.errorSet,
    before: favorites,
    open: favoriteTab('错题集'),
    list: 'favorites-error',
  },
  {
    name: '搜索结果',
    path: 'basic/complex/search',
    row: rows.search,
    before: async (page) => {
      await page.getByRole('button', { name: '搜索' }).first().click();
      await page.getByTestId('search-input').fill('会计');
    },
    open: (page) => page.getByText('搜索', { exact: true }).click(),
    list: 'search-results-video',
  },
  {
    name: '帮助问题',
    path: 'basic/appProblem',
    row: rows.help,
    before: async (page) => {
      await mine(page);
      await page.getByText('帮助问题', { exact: true }).click();
      await page.getByTestId('help-problem-section').waitFor();
    },
    // the first 全部 is the common questions'
    open: (page) => page.getByText('全部', { exact: true }).first().click(),
    list: 'help-list',
  },
  {
    name: '免费试听 播放列表',
    path: 'video/freeVideoList',
    row: rows.free,
    // the free-trial tab loads the list that the details screen's playlist pages on
    before: async () => {},
    open: async (page) => {
      await page.getByRole('tab', { name: '免费试听' }).click();
      await page.getByTestId('free-video-row').first().waitFor();
      await page.getByTestId('free-video-row').first().click();
      await page.getByTestId('free-playlist').waitFor();
    },
    list: 'free-playlist',
  },
  {
    name: '模考记录',
    path: 'testPaper/logList',
    row: rows.mock,
    before: async (page) => {
      await page.getByTestId('screen-首页').getByText('我的题库').click();
      await page.getByRole('tab', { name: '模拟考试' }).click();
      await page.getByText('全部', { exact: true }).waitFor();
    },
    open: (page) => page.getByText('全部', { exact: true }).click(),
    list: 'mock-record-list',
  },
];

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

async function control(url, route, body) {
  const res = await fetch(`${url}/__control/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${route}: ${res.status}`);
}

/** One scripted reply per page of `total` rows, each answering once, page 1 first. */
async function scriptPages(url, list, total) {
  const pageCount = Math.ceil(total / PAGE_ROWS);
  const reply = (p) => ({
    data: {
      rows: Array.from({ length: Math.min(PAGE_ROWS, total - (p - 1) * PAGE_ROWS) }, (_, k) =>
        list.row((p - 1) * PAGE_ROWS + k + 1, url),
      ),
      pagination: { page: p, pageSize: PAGE_ROWS, pageCount },
    },
  });
  // the newest script answers first: the last page goes in first
  for (let p = pageCount; p >= 1; p--) {
    const times = p === 1 ? (list.firstAsks ?? 1) : 1;
    await control(url, 'script', { method: 'GET', path: list.path, body: reply(p), times });
  }
}

/** Signed in, on the screen before the list, the page quiet. */
async function openApp(browser, url) {
  await control(url, 'reset', { scenario: 'noAds' });
  const token = await signInAtServer(url);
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
  await home.waitFor();
  return { context, page };
}

/** The highest row number whose text lies inside the list's box, and whether the last does. */
function lookAtRows({ testID, last }) {
  const root = [...document.querySelectorAll(`[data-testid="${testID}"]`)].at(-1);
  if (!root) return { shown: 0, lastInView: false };
  const box = root.getBoundingClientRect();
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  let shown = 0;
  let lastInView = false;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const m = /（第(\d+)套）/.exec(node.nodeValue);
    if (!m) continue;
    const r = node.parentElement.getBoundingClientRect();
    if (r.bottom <= box.top || r.top >= box.bottom || r.height === 0) continue;
    const n = Number(m[1]);
    shown = Math.max(shown, n);
    if (n === last && r.top >= box.top - 1 && r.bottom <= box.bottom + 1) lastInView = true;
  }
  return { shown, lastInView };
}

// steps that a list already at its end is wheeled on
const STEPS_PAST_END = 20;

/**
 * One list at one size: opened, its first row drawn and the page quiet, then wheeled under CPU 4×
 * until its last row lies in view (at most MAX_STEPS), and `pastEnd` steps on.
 */
async function scrollOnce(browser, url, list, total, pastEnd = 0) {
  const { context, page } = await openApp(browser, url);
  try {
    await list.before(page);
    // what the screen before asked for is answered before the pages are scripted
    await page.waitForLoadState('networkidle');
    await scriptPages(url, list, total);
    await list.open(page);
    const box = page.getByTestId(list.list).last();
    await box.getByText(MARK(1)).first().waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const rect = await box.boundingBox();
    await page.mouse.move(rect.x + rect.width / 2, rect.y + Math.min(rect.height / 2, 200));
    await page.evaluate(() => {
      globalThis.__longTasks = [];
      new PerformanceObserver((entries) => {
        for (const e of entries.getEntries()) globalThis.__longTasks.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    let limit = MAX_STEPS;
    const look = () => page.evaluate(lookAtRows, { testID: list.list, last: total });
    let seen = { shown: 0, lastInView: false };
    let step = 0;
    let reachedAt = null;
    while (step < limit) {
      await page.mouse.wheel(0, WHEEL_PX);
      await page.waitForTimeout(STEP_MS);
      step++;
      if (step % LOOK_EVERY === 0 && reachedAt === null) {
        seen = await look();
        if (seen.lastInView) {
          reachedAt = step;
          limit = step + pastEnd;
        }
      }
    }
    // the work the last steps started
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    seen = await look();
    const tasks = await page.evaluate(() => globalThis.__longTasks);
    return {
      steps: step,
      reachedAt,
      lastShown: seen.lastInView,
      shown: seen.shown,
      count: tasks.length,
      total: tasks.reduce((a, b) => a + b, 0),
      worst: tasks.length ? Math.max(...tasks) : 0,
      dom: await page.evaluate(() => document.getElementsByTagName('*').length),
    };
  } finally {
    await context.close();
  }
}

/** The ratio the goal reads: long-task time at 1000 rows over that at 20, each at least 50 ms. */
export function longTaskRatio(large, small) {
  return Math.max(large, FLOOR_MS) / Math.max(small, FLOOR_MS);
}

/**
 * Every list at 1000 and at 20 rows, interleaved round by round. Returns, per list, the median
 * of the rounds at each size and the ratio: `{ lists: [{ name, large, small, ratio }] }`.
 */
export async function benchLongList({ dist = 'dist' } = {}) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_HELP);
  const only = process.env.BENCH_LIST_ONLY?.split(',').filter(Boolean);
  const chosen = only ? LISTS.filter((l) => only.includes(l.name)) : LISTS;
  const browser = await launchChromium(chromium, executablePath);
  const server = await startDevServer(dist);
  const runs = chosen.map(() => ({ large: [], small: [] }));
  try {
    // a first start in a fresh browser compiles and caches the app: it would fall on the first list
    await (await openApp(browser, server.url)).context.close();
    for (let round = 0; round < ROUNDS; round++) {
      for (const [i, list] of chosen.entries()) {
        const large = await scrollOnce(browser, server.url, list, LARGE);
        const small = await scrollOnce(browser, server.url, list, SMALL, STEPS_PAST_END);
        runs[i].large.push(large);
        runs[i].small.push(small);
        const line = (r) =>
          `${r.total.toFixed(0)} ms / ${r.count}, ${r.steps} steps, row ${r.shown}`;
        console.error(`  ${list.name}: 1000 ${line(large)}; 20 ${line(small)}`);
      }
    }
  } finally {
    server.close();
    await browser.close();
  }
  const summary = (list) => ({
    count: median(list.map((r) => r.count)),
    total: median(list.map((r) => r.total)),
    worst: median(list.map((r) => r.worst)),
    steps: median(list.map((r) => r.steps)),
    reachedAt: list.every((r) => r.reachedAt !== null)
      ? median(list.map((r) => r.reachedAt))
      : null,
    shown: Math.min(...list.map((r) => r.shown)),
    lastShown: list.every((r) => r.lastShown),
    dom: median(list.map((r) => r.dom)),
    totals: list.map((r) => r.total),
  });
  return {
    lists: chosen.map((list, i) => {
      const large = summary(runs[i].large);
      const small = summary(runs[i].small);
      return { name: list.name, large, small, ratio: longTaskRatio(large.total, small.total) };
    }),
  };
}

/**
 * The closing table's rows: each list's long-task ratio beside its goal, and how many lists did
 * not show their last row (at 1000 or at 20 rows).
 */
export function longListFigures({ lists }) {
  return [
    ...lists.map(({ name, ratio }) => ({
      name: `long list ${name}: long tasks 1000 ÷ 20 rows`,
      value: ratio,
      unit: '×',
      digits: 2,
      goal: atMost(2),
    })),
    {
      name: 'long lists without their last row shown',
      value: lists.filter((l) => !l.large.lastShown || !l.small.lastShown).length,
      unit: '',
      digits: 0,
      goal: { ...atMost(0, '', 0), text: 'none' },
      steady: Infinity,
    },
  ];
}

/** Rows as `npm run bench` prints them: each list at 1000 rows beside 20, its ratio beside the goal. */
export function printLongList({ lists }) {
  const ms = (n) => `${n.toFixed(0).padStart(5)} ms`;
  const tasks = (s) => `${ms(s.total)} (${String(s.count).padStart(3)}, worst ${ms(s.worst)})`;
  const shown = (s, n) => (s.lastShown ? `row ${n} shown` : `stopped at row ${s.shown}`);
  console.log(
    `\nlong lists, ${LARGE / PAGE_ROWS} pages of ${PAGE_ROWS} paged to row ${LARGE} by ${WHEEL_PX} px wheel steps every ${STEP_MS} ms at CPU ${CPU_RATE}× (median of ${ROUNDS}),` +
      `\n20 rows (one page) to their end and ${STEPS_PAST_END} steps on; long tasks (> 50 ms) total (count, worst), a run without any counting 50 ms; goal ≤ 2.00:`,
  );
  for (const { name, large, small, ratio } of lists) {
    console.log(
      `  ${name.padEnd(9, '　')} 1000 ${tasks(large)}   20 ${tasks(small)}   ratio ${ratio.toFixed(2)}   ${String(large.reachedAt ?? large.steps).padStart(3)} steps to ${shown(large, LARGE)}; ${shown(small, SMALL)}`,
    );
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  printLongList(await benchLongList({ dist: process.env.BENCH_LIST_DIST || 'dist' }));
}
