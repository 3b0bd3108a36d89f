// `npm run bench`: our web build against a blank Expo SDK 57 app, built side by side with the same
// build settings and served by the same development server. Prints, each beside the blank app's
// figure as a ratio:
// - the JS the first screen loads, gzipped: every script fetched before the login screen shows;
// - all JS of the export, gzipped;
// - the median time in Chromium from navigation to the login screen (the launch countdown skipped;
//   for the blank app, to its only text);
// and then the five largest chunks of ours, so a change that bloats one shows, and the size of the
// Android and iOS bundles.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { webBuildEnv } from '../scripts/buildEnv.mjs';
import { CHROMIUM_HELP, findChromium } from '../scripts/chromium.mjs';

import { benchConversion, printConversion } from './conversion.mjs';
import { benchNative, printNative } from './native.mjs';
import { benchPaper, printPaper } from './paper.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_RUNS || 7);
const JS_DIR = '_expo/static/js/web';

function run(cmd, args, cwd) {
  const r = spawnSync(cmd, args, {
    cwd,
    env: webBuildEnv(),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

/** name → gzipped size of every JS file of an export */
function chunkSizes(dist) {
  const dir = path.join(dist, JS_DIR);
  return new Map(
    readdirSync(dir)
      .filter((f) => f.endsWith('.js'))
      .map((f) => [f, gzipSync(readFileSync(path.join(dir, f)), { level: 9 }).length]),
  );
}

const sum = (xs) => xs.reduce((a, b) => a + b, 0);

function startDevServer(dist) {
  const child = spawn(
    path.join(root, 'node_modules/.bin/tsx'),
    ['devserver/main.mts', '--port', '0', '--test', '--dist', dist],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (c) => {
      out += c;
      const m = out.match(/listening on (http:\/\/\S+)/);
      if (m) resolve({ url: m[1], close: () => child.kill() });
    });
    child.on('exit', (code) => reject(new Error(`dev server exited ${code}`)));
  });
}

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/**
 * Median time to `text.wait`, and the scripts fetched before it showed (the same on every run;
 * the last run's list is kept).
 */
async function firstScreen(browser, url, text, before) {
  const times = [];
  let scripts = new Set();
  for (let i = 0; i < RUNS; i++) {
    await before?.();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const fetched = new Set();
    page.on('request', (req) => {
      const { pathname } = new URL(req.url());
      if (pathname.includes(`/${JS_DIR}/`)) fetched.add(path.basename(pathname));
    });
    const start = Date.now();
    await page.goto(url);
    if (text.skip) {
      // the launch countdown is a product decision, not load time: skip it as soon as it shows
      await page.getByText(/^跳过/).click();
    }
    await page.getByText(text.wait, { exact: true }).first().waitFor({ state: 'visible' });
    times.push(Date.now() - start);
    scripts = new Set(fetched);
    await context.close();
  }
  return { ms: median(times), scripts };
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_HELP);

  console.log('building the blank app and ours ...');
  run(
    path.join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', '../out/blank-dist'],
    path.join(root, 'bench/blank'),
  );
  run(
    path.join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist'],
    root,
  );
  const dists = { blank: path.join(root, 'bench/out/blank-dist'), ours: path.join(root, 'dist') };
  const chunks = { blank: chunkSizes(dists.blank), ours: chunkSizes(dists.ours) };

  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  const servers = {
    blank: await startDevServer(dists.blank),
    ours: await startDevServer(dists.ours),
  };
  let first;
  try {
    const reset = () =>
      fetch(`${servers.ours.url}/__control/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ scenario: 'noAds' }),
      });
    first = {
      blank: await firstScreen(browser, servers.blank.url, { wait: 'blank app' }),
      ours: await firstScreen(browser, servers.ours.url, { wait: '欢迎使用', skip: true }, reset),
    };
  } finally {
    servers.blank.close();
    servers.ours.close();
    await browser.close();
  }

  const firstJs = (side) => sum([...first[side].scripts].map((f) => chunks[side].get(f) ?? 0));
  const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
  const row = (name, o, b, show) =>
    console.log(
      `${name.padEnd(34)} ours ${show(o).padStart(10)}   blank ${show(b).padStart(10)}   ratio ${(o / b).toFixed(2)}`,
    );
  console.log('');
  row('first screen JS, gzipped', firstJs('ours'), firstJs('blank'), kb);
  row('all JS, gzipped', sum([...chunks.ours.values()]), sum([...chunks.blank.values()]), kb);
  row(`time to login, median of ${RUNS}`, first.ours.ms, first.blank.ms, (ms) => `${ms} ms`);
  console.log('\nlargest chunks (gzipped):');
  for (const [name, size] of [...chunks.ours].sort((a, b) => b[1] - a[1]).slice(0, 5)) {
    const mark = first.ours.scripts.has(name) ? '  (first screen)' : '';
    console.log(`  ${kb(size).padStart(10)}  ${name}${mark}`);
  }

  // question conversion: no browser, beside the floor of parsing the same reply text
  printConversion(await benchConversion());

  // the answering screen in Chromium: opening a long paper beside a short one, and a page switch
  printPaper(await benchPaper());

  // the Android and iOS bundles beside the blank app's
  printNative(await benchNative());
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
