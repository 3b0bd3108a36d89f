// `npm run bench`: our web build against a blank Expo SDK 57 app, built side by side.
// Prints the gzipped size of each web bundle and the median time in Chromium from navigation
// to the first screen that matters (the login screen for us, the blank app's only text for it).
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { CHROMIUM_HELP, findChromium } from '../scripts/chromium.mjs';

import { benchConversion, printConversion } from './conversion.mjs';
import { benchPaper, printPaper } from './paper.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_RUNS || 7);
const env = { ...process.env, EXPO_OFFLINE: '1' };

function run(cmd, args, cwd) {
  const r = spawnSync(cmd, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

function gzippedJs(dist) {
  const dir = path.join(dist, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(path.join(dir, f)), { level: 9 }).length, 0);
}

const types = { '.js': 'text/javascript', '.html': 'text/html', '.json': 'application/json' };
function serveStatic(dist) {
  const server = createServer((req, res) => {
    let file = path.join(dist, decodeURIComponent(new URL(req.url, 'http://x').pathname));
    if (!file.startsWith(dist) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      file = path.join(dist, 'index.html');
    }
    res.setHeader('content-type', types[path.extname(file)] ?? 'application/octet-stream');
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() }),
    ),
  );
}

function startDevServer() {
  const child = spawn(
    path.join(root, 'node_modules/.bin/tsx'),
    ['devserver/main.mts', '--port', '0', '--test', '--dist', 'dist'],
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

async function timeToText(browser, url, text, before) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    await before?.();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const start = Date.now();
    await page.goto(url);
    if (text.skip) {
      // the launch countdown is a product decision, not load time: skip it as soon as it shows
      await page.getByText(/^跳过/).click();
    }
    await page.getByText(text.wait, { exact: true }).first().waitFor({ state: 'visible' });
    times.push(Date.now() - start);
    await context.close();
  }
  return median(times);
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_HELP);

  console.log('building the blank app and ours ...');
  run(path.join(root, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', '../out/blank-dist'], path.join(root, 'bench/blank'));
  run(path.join(root, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], root);
  const blankDist = path.join(root, 'bench/out/blank-dist');

  const sizes = { blank: gzippedJs(blankDist), ours: gzippedJs(path.join(root, 'dist')) };

  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const blank = await serveStatic(blankDist);
  const ours = await startDevServer();
  let times;
  try {
    const reset = () =>
      fetch(`${ours.url}/__control/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ scenario: 'noAds' }),
      });
    times = {
      blank: await timeToText(browser, blank.url, { wait: 'blank app' }),
      ours: await timeToText(browser, ours.url, { wait: '欢迎使用', skip: true }, reset),
    };
  } finally {
    blank.close();
    ours.close();
    await browser.close();
  }

  const row = (name, o, b, unit) =>
    console.log(`${name.padEnd(34)} ours ${String(o).padStart(8)} ${unit}   blank ${String(b).padStart(8)} ${unit}   ratio ${(o / b).toFixed(2)}`);
  console.log('');
  row('web bundle, gzipped', sizes.ours, sizes.blank, 'B ');
  row(`first screen, median of ${RUNS}`, times.ours, times.blank, 'ms');

  // question conversion: no browser, beside the floor of parsing the same reply text
  printConversion(await benchConversion());

  // the answering screen in Chromium: opening a long paper beside a short one, and a page switch
  printPaper(await benchPaper());
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
