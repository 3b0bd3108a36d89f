// The app from outside, in Chromium, as a student meets it: the launch screen drawn and the press
// of its skip to the login screen drawn, each beside the blank app's time to its text (their loads
// interleaved, so a busy moment of the machine weighs on both), and, under CPU 4x and the Slow 4G
// preset, the sign-in press to the home content (the first news title and a recent video's
// cover) beside its floor, the round trips of its longest chain times the preset's latency.
// Also what the launch leaves behind: the scripts the login screen waited for, requests that never
// completed, the app information asked per launch, and what was preloaded before it drew.
import path from 'node:path';

const JS_DIR = '_expo/static/js/web';
/** Chrome's "Slow 4G" preset (DevTools' network throttling), and its CPU 4x slowdown. */
const SLOW_4G = { latency: 562.5, downloadThroughput: 180000, uploadThroughput: 84375 };
const CPU_SLOWDOWN = 4;
const LOGIN = { code: 'PZ7001', phone: '13800138000', password: 'demo1234' };

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** The spread of a set of figures: the quartiles around the median, and the extremes. */
export function spread(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.round(q * (s.length - 1)))];
  return { min: s[0], q1: at(0.25), median: median(s), q3: at(0.75), max: s.at(-1) };
}

export const reset = (url) =>
  fetch(`${url}/__control/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scenario: 'noAds' }),
  });

async function newPage(browser, throttled) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (throttled) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_4G });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  return { context, page };
}

/** Every request of the page from now on: its path, when it started, and whether it finished. */
function watchRequests(page) {
  const requests = [];
  const byRequest = new Map();
  page.on('request', (req) => {
    const { pathname } = new URL(req.url());
    const entry = { method: req.method(), pathname, at: Date.now(), done: false };
    requests.push(entry);
    byRequest.set(req, entry);
  });
  const finish = (req) => {
    const entry = byRequest.get(req);
    if (entry) entry.done = true;
  };
  page.on('requestfinished', finish);
  page.on('requestfailed', finish);
  return requests;
}

/** Loads `url` and waits for `text`; the launch countdown is skipped (a product decision). */
async function toText(page, url, text, skip) {
  await page.goto(url, { waitUntil: 'commit' });
  if (skip) await page.getByText(/^跳过/).click({ timeout: 60_000 });
  await page
    .getByText(text, { exact: true })
    .first()
    .waitFor({ state: 'visible', timeout: 60_000 });
}

// In the page, on its clock (from the navigation): the frame that first draws a change, taken as
// the animation frame after the mutation that made it. Text is read from the tree's text, which
// takes no layout; only a candidate is checked for a box. `app`: 'blank' or 'ours'.
function markFrames(app) {
  const at = (globalThis.__marks = {});
  const seen = new Set();
  const frameAfter = (key) => {
    seen.add(key);
    requestAnimationFrame(() => (at[key] = performance.now()));
  };
  const visible = (el) => {
    const box = el?.getBoundingClientRect();
    return !!box && box.width > 0 && box.height > 0;
  };
  // the press: the first pointer down, stamped by the browser when the input came
  addEventListener('pointerdown', (e) => (at.press ??= e.timeStamp), { capture: true });
  const check = () => {
    const body = document.body;
    if (!body) return;
    if (app === 'blank') {
      if (!seen.has('blank') && body.textContent.includes('blank app')) frameAfter('blank');
      return;
    }
    // the launch screen as the student can act on it: its countdown's skip
    const skip = document.querySelector('[data-testid="launch-skip"]');
    if (!seen.has('skip') && visible(skip)) frameAfter('skip');
    // the login screen counts only after the press: the stack may show it for an instant
    // before the launch ads' reply closes the gate again, and that is not the screen reached
    if (
      !seen.has('login') &&
      at.press !== undefined &&
      !document.querySelector('[data-testid="launch-screen"]') &&
      body.textContent.includes('欢迎使用')
    ) {
      const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.data.includes('欢迎使用') && visible(n.parentElement)) {
          frameAfter('login');
          break;
        }
      }
    }
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
}

const waitMark = (page, key) =>
  page.waitForFunction((k) => typeof globalThis.__marks?.[k] === 'number', key, {
    timeout: 60_000,
    polling: 100,
  });

/** The blank app: navigation → its only text drawn. */
async function blankDrawn(page, url) {
  await page.addInitScript(markFrames, 'blank');
  await page.goto(url, { waitUntil: 'commit' });
  await waitMark(page, 'blank');
  return page.evaluate(() => globalThis.__marks.blank);
}

/**
 * Ours as a student waits: navigation → the launch screen with its skip drawn, and the press of
 * the skip → the login screen drawn. The press comes once the skip shows, so the time the test
 * driver takes to press is in neither figure.
 */
export async function launchAndLogin(page, url) {
  await page.addInitScript(markFrames, 'ours');
  await page.goto(url, { waitUntil: 'commit' });
  await waitMark(page, 'skip');
  await page.getByTestId('launch-skip').click({ timeout: 60_000 });
  await waitMark(page, 'login');
  const { at, scripts } = await page.evaluate((jsDir) => {
    const marks = globalThis.__marks;
    // the scripts the two screens waited for: those asked for before the login screen drew
    const names = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes(`/${jsDir}/`) && e.startTime < marks.login)
      .map((e) => e.name.split('/').pop());
    return { at: marks, scripts: names };
  }, JS_DIR);
  if (!(at.press >= at.skip)) throw new Error('the skip was pressed before it was drawn');
  return { launch: at.skip, press: at.login - at.press, scripts: new Set(scripts) };
}

/**
 * `rounds` loads of each app, interleaved (the order flips every round), each round: the blank
 * app's time to its text and the scripts it fetched, ours to the launch screen and from the
 * skip's press to the login screen, with the scripts fetched before the login screen drew.
 */
export async function loginScreenTimes(browser, servers, rounds) {
  const blank = [];
  const ours = [];
  const once = async (side) => {
    if (side === 'ours') await reset(servers.ours.url);
    const { context, page } = await newPage(browser, false);
    if (side === 'ours') {
      ours.push(await launchAndLogin(page, servers.ours.url));
    } else {
      const requests = watchRequests(page);
      const ms = await blankDrawn(page, servers.blank.url);
      const scripts = requests
        .filter((r) => r.pathname.includes(`/${JS_DIR}/`))
        .map((r) => path.basename(r.pathname));
      blank.push({ ms, scripts: new Set(scripts) });
    }
    await context.close();
  };
  // a round to warm the browser's and the servers' caches, not counted
  await once('blank');
  await once('ours');
  blank.length = 0;
  ours.length = 0;
  for (let i = 0; i < rounds; i++) {
    const order = i % 2 ? ['ours', 'blank'] : ['blank', 'ours'];
    for (const side of order) await once(side);
  }
  // round by round: the blank app's time, ours in its two parts, and their sum ÷ the blank app's
  return ours.map((o, i) => ({
    blank: blank[i].ms,
    launch: o.launch,
    press: o.press,
    ratio: (o.launch + o.press) / blank[i].ms,
    scripts: { blank: blank[i].scripts, ours: o.scripts },
  }));
}

// In the page: the sign-in press (the first pointer down once armed) and the frame in which the
// home content first draws: a news title and a recent video's cover, loaded. Both are read on the
// page's clock, so the figure does not carry the test driver's own polling lag under CPU 4x.
export function watchHomeContent() {
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const drawn = () =>
    [...document.querySelectorAll('[data-testid="news-row"]')].some(shown) &&
    [...document.querySelectorAll('[data-testid="recent-row"] img')].some(
      (img) => img.complete && img.naturalWidth > 0 && shown(img),
    );
  globalThis.__armHomeWatch = () => {
    const check = () => {
      if (globalThis.__homeSeen || !drawn()) return;
      globalThis.__homeSeen = true;
      observer.disconnect();
      requestAnimationFrame(() => (globalThis.__homeDrawnAt = performance.now()));
    };
    const observer = new MutationObserver(check);
    addEventListener(
      'pointerdown',
      () => {
        globalThis.__pressAt ??= performance.now();
        observer.observe(document, { childList: true, subtree: true, attributes: true });
        // an image that finishes loading changes no node
        document.addEventListener('load', check, true);
      },
      { capture: true, once: true },
    );
  };
}

/**
 * The requests of the sign-in that each need the one before: the news title's chain and the
 * recent cover's. No build can show the home content sooner than the longer one's round trips.
 */
const HOME_CHAINS = [
  ['/me/login', '/basic/course', '/basic/types', '/basic/information'],
  ['/me/login', '/basic/course', '/recent/videoList', '/media/cover/'],
];

/**
 * The floor of the sign-in: its round trips, one after the other, times the preset's latency.
 * The requests' own times (`chainedRoundTrips`) are not it: they carry the browser's queue.
 */
export const SIGN_IN_ROUND_TRIPS = Math.max(...HOME_CHAINS.map((c) => c.length));
export const SLOW_4G_LATENCY_MS = SLOW_4G.latency;
export const SIGN_IN_FLOOR_MS = SIGN_IN_ROUND_TRIPS * SLOW_4G_LATENCY_MS;

// In the page: the time the longer chain spent on the network, each request its first fetch's
// start to its reply's end, after the press.
function chainedRoundTrips(chains) {
  const after = globalThis.__pressAt;
  const entries = performance
    .getEntriesByType('resource')
    .filter((e) => e.startTime >= after)
    .map((e) => ({ path: new URL(e.name).pathname, took: e.responseEnd - e.startTime }));
  const took = (part) => entries.find((e) => e.path.includes(part))?.took ?? NaN;
  return Math.max(...chains.map((chain) => chain.reduce((sum, part) => sum + took(part), 0)));
}

/** Milliseconds from the sign-in press to the home content drawn, on the page's clock. */
async function pressToHomeContent(page) {
  await page.waitForFunction(() => globalThis.__homeDrawnAt !== undefined, null, {
    timeout: 120_000,
    polling: 200,
  });
  return page.evaluate(() => globalThis.__homeDrawnAt - globalThis.__pressAt);
}

async function consentAndFill(page) {
  await page.getByText('《隐私政策》').click();
  const modal = page.getByTestId('login-agree');
  await modal.getByText('同意', { exact: true }).click();
  await modal.getByText('同意', { exact: true }).click();
  await modal.waitFor({ state: 'hidden' });
  await page.getByPlaceholder('请输入机构代码').fill(LOGIN.code);
  await page.getByPlaceholder('请输入手机号码').fill(LOGIN.phone);
  await page.getByPlaceholder('请输入登录密码').fill(LOGIN.password);
}

/**
 * One launch and sign-in under CPU 4x and Slow 4G: the time to the login screen, from the sign-in
 * press to the home content, and what the launch sent (watched until the sign-in).
 */
// In the page: the frame in which the login screen's text first draws (page clock).
function markLoginDrawn() {
  document.addEventListener('DOMContentLoaded', () => {
    globalThis.__firstScripts = [...document.querySelectorAll('script[src]')].map((e) =>
      e.src.split('/').pop(),
    );
  });
  const seen = () => document.body?.innerText.includes('欢迎使用');
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    requestAnimationFrame(() => (globalThis.__loginDrawnAt = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** On-demand scripts the page started to fetch before the login screen drew (page clock). */
function scriptsBeforeLoginDrawn(jsDir) {
  const drawn = globalThis.__loginDrawnAt ?? Infinity;
  const first = globalThis.__firstScripts ?? [];
  return performance
    .getEntriesByType('resource')
    .filter((e) => e.name.includes(`/${jsDir}/`))
    .map((e) => ({ name: e.name.split('/').pop(), at: e.startTime - drawn }))
    .filter((e) => e.at < 0 && !first.includes(e.name))
    .map((e) => `${e.name.split('-')[0]} ${Math.round(e.at)} ms`);
}

async function throttledSignIn(browser, url) {
  await reset(url);
  const { context, page } = await newPage(browser, true);
  await page.addInitScript(markLoginDrawn);
  await page.addInitScript(watchHomeContent);
  const requests = watchRequests(page);
  await toText(page, url, '欢迎使用', true);
  // the launch settles: what it asks for by now, it asks for without the user
  await page.waitForTimeout(4000);
  const launch = {
    preloadedBeforeDrawn: await page.evaluate(scriptsBeforeLoginDrawn, JS_DIR),
    basicInfo: requests.filter((r) => r.pathname.endsWith('/basic/info')).length,
    headRequests: requests.filter((r) => r.method === 'HEAD').length,
    neverCompleted: requests.filter((r) => !r.done).map((r) => `${r.method} ${r.pathname}`),
  };
  await consentAndFill(page);
  await page.evaluate(() => globalThis.__armHomeWatch());
  await page.getByText('登录', { exact: true }).last().click();
  const home = Math.round(await pressToHomeContent(page));
  const network = Math.round(await page.evaluate(chainedRoundTrips, HOME_CHAINS));
  await context.close();
  return { home, network, launch };
}

/** `rounds` throttled sign-ins on each of `urls` (name → address), interleaved. */
export async function signInToHome(browser, urls, rounds) {
  const runs = Object.fromEntries(Object.keys(urls).map((name) => [name, []]));
  for (let i = 0; i < rounds; i++) {
    const names = Object.keys(urls);
    if (i % 2) names.reverse();
    for (const name of names) runs[name].push(await throttledSignIn(browser, urls[name]));
  }
  return runs;
}
