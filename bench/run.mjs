// `npm run bench`: our web build against a blank Expo SDK 57 app, built side by side with the same
// build settings and served by the same development server. Prints, each beside its goal:
// - the JS the first screen loads, gzipped, and all JS of the export, beside the blank app's;
// - the time in Chromium from navigation to the login screen (the launch countdown skipped; for
//   the blank app, to its only text), on the page's clock with the test driver's press of the
//   countdown left out, the loads of the two interleaved, with the spread;
// - under CPU 4x and Slow 4G: the sign-in press to the home content, as a ratio to the login
//   screen's time in the same run, and what the launch sends (bench/signIn.mjs);
// - reply decoding at 50 / 500 / 2000 entries (the median of several processes), question
//   conversion and the answering screen;
// and the five largest chunks of ours, so a change that bloats one shows, and the size of the
// Android and iOS bundles.
// BENCH_BEFORE_DIST=dir also signs in on another build of ours (an earlier one), interleaved.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { webBuildEnv } from '../scripts/buildEnv.mjs';
import { CHROMIUM_HELP, findChromium } from '../scripts/chromium.mjs';

import { combineDecoding, printDecoding } from './decoding.mjs';
import { benchLongList, printLongList } from './longList.mjs';
import { benchNative, printNative } from './native.mjs';
import { benchPaper, printPaper } from './paper.mjs';
import { loginScreenTimes, median, signInToHome, spread } from './signIn.mjs';
import { launchChromium, startDevServer } from './devServer.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Interleaved loads of each app: enough for the median ratio to hold within ±5 % run to run. */
const LOGIN_ROUNDS = Number(process.env.BENCH_LOGIN_ROUNDS || 81);
const SIGN_IN_ROUNDS = Number(process.env.BENCH_SIGN_IN_ROUNDS || 5);
/** Decoding runs in fresh processes, one after the other; the median process is the figure. */
const DECODING_PROCESSES = Number(process.env.BENCH_DECODING_PROCESSES || 5);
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

const fmt = (x, digits = 2) => x.toFixed(digits);
const showSpread = (xs, unit = '×', digits = 2) => {
  const s = spread(xs);
  return `quartiles ${fmt(s.q1, digits)}–${fmt(s.q3, digits)}${unit}, range ${fmt(s.min, digits)}–${fmt(s.max, digits)}${unit}`;
};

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

  const browser = await launchChromium(chromium, executablePath);
  const servers = {
    blank: await startDevServer(dists.blank),
    ours: await startDevServer(dists.ours),
  };
  const before = process.env.BENCH_BEFORE_DIST;
  if (before) servers.before = await startDevServer(path.resolve(before));
  let first;
  let signIn;
  try {
    first = await loginScreenTimes(browser, servers, LOGIN_ROUNDS);
    const urls = { ours: servers.ours.url, ...(before ? { before: servers.before.url } : {}) };
    signIn = await signInToHome(browser, urls, SIGN_IN_ROUNDS);
  } finally {
    for (const server of Object.values(servers)) server.close();
    await browser.close();
  }

  const firstJs = (side) => sum([...first.scripts[side]].map((f) => chunks[side].get(f) ?? 0));
  const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
  const row = (name, o, b, show, goal) =>
    console.log(
      `${name.padEnd(34)} ours ${show(o).padStart(10)}   blank ${show(b).padStart(10)}   ratio ${(o / b).toFixed(2)}${goal ? `   goal ${goal}` : ''}`,
    );
  console.log('');
  row('first screen JS, gzipped', firstJs('ours'), firstJs('blank'), kb, '≤ 2.70×');
  row('all JS, gzipped', sum([...chunks.ours.values()]), sum([...chunks.blank.values()]), kb);
  const loginMs = { ours: median(first.times.ours), blank: median(first.times.blank) };
  row(
    `time to login, median of ${LOGIN_ROUNDS}`,
    loginMs.ours,
    loginMs.blank,
    (ms) => `${ms} ms`,
    '≤ 3.00× (median of the rounds)',
  );
  console.log(
    `${'  per round, ours ÷ blank'.padEnd(34)} median ${fmt(median(first.ratios))}×, ${showSpread(first.ratios)}`,
  );

  const ours = signIn.ours;
  const homeRatios = ours.map((r) => r.ratio);
  console.log(`\nunder CPU ${4}× and Slow 4G, ${SIGN_IN_ROUNDS} sign-ins:`);
  console.log(
    `${'login screen, median'.padEnd(34)} ${median(ours.map((r) => r.login))} ms, ${showSpread(
      ours.map((r) => r.login / 1000),
      ' s',
      1,
    )}`,
  );
  console.log(
    `${'sign-in → home content, median'.padEnd(34)} ${median(ours.map((r) => r.home))} ms, ${showSpread(
      ours.map((r) => r.home / 1000),
      ' s',
      1,
    )}`,
  );
  console.log(
    `${'  of it, the chained round trips'.padEnd(34)} ${median(ours.map((r) => r.network))} ms (login → courses → categories → articles, or → recent videos → a cover; the floor)`,
  );
  console.log(
    `${'  ÷ the login screen, same run'.padEnd(34)} median ${fmt(median(homeRatios))}×, ${showSpread(homeRatios)}`,
  );
  if (signIn.before) {
    const home = (runs) => median(runs.map((r) => r.home));
    const ratio = (runs) => median(runs.map((r) => r.ratio));
    console.log(
      `${'  beside the earlier build'.padEnd(34)} ${home(signIn.before)} ms (${fmt(ratio(signIn.before))}× its login screen); ours ÷ earlier ${fmt(home(ours) / home(signIn.before))}×   goal ≤ 0.70×`,
    );
    const floor = median(signIn.before.map((r) => r.network));
    console.log(
      `${"  the earlier build's round trips".padEnd(34)} ${floor} ms; the floor of ours ÷ the earlier build's content ${fmt(median(ours.map((r) => r.network)) / home(signIn.before))}×`,
    );
  }
  const launches = ours.map((r) => r.launch);
  const most = (pick) => Math.max(...launches.map(pick));
  console.log(`${'basic/info per launch'.padEnd(34)} at most ${most((l) => l.basicInfo)}   goal 1`);
  console.log(
    `${'reachability HEAD requests'.padEnd(34)} at most ${most((l) => l.headRequests)}   goal 0`,
  );
  console.log(
    `${'requests never completed'.padEnd(34)} at most ${most((l) => l.neverCompleted.length)}   goal 0${
      launches.some((l) => l.neverCompleted.length)
        ? `  (${[...new Set(launches.flatMap((l) => l.neverCompleted))].join(', ')})`
        : ''
    }`,
  );
  console.log(
    `${'chunks preloaded before it drew'.padEnd(34)} at most ${most((l) => l.preloadedBeforeDrawn.length)}   goal 0${
      launches.some((l) => l.preloadedBeforeDrawn.length)
        ? `  (${launches.flatMap((l) => l.preloadedBeforeDrawn).join(', ')})`
        : ''
    }`,
  );

  console.log('\nlargest chunks (gzipped):');
  for (const [name, size] of [...chunks.ours].sort((a, b) => b[1] - a[1]).slice(0, 5)) {
    const mark = first.scripts.ours.has(name) ? '  (first screen)' : '';
    console.log(`  ${kb(size).padStart(10)}  ${name}${mark}`);
  }

  // reply decoding of growing papers, beside JSON.parse of their text, each process on a fresh heap
  console.log('');
  const decodings = [];
  for (let i = 0; i < DECODING_PROCESSES; i++) {
    const r = spawnSync(process.execPath, [path.join(root, 'bench/decoding.mjs'), '--json'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    if (r.status !== 0) throw new Error('bench/decoding.mjs failed');
    decodings.push(JSON.parse(r.stdout.trim().split('\n').at(-1)));
  }
  printDecoding(combineDecoding(decodings));

  // question conversion: no browser, beside the floor of parsing the same reply text
  spawnSync(process.execPath, [path.join(root, 'bench/conversion.mjs')], { stdio: 'inherit' });

  // the answering screen in Chromium: opening a long paper beside a short one, and a page switch
  printPaper(await benchPaper());

  // the Android and iOS bundles beside the blank app's
  printNative(await benchNative());

  // a long list scrolled under CPU 4×: 1000 rows loaded beside 20, on the export built above
  printLongList(await benchLongList({ dist: dists.ours }));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
