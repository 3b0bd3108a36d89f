// `npm run bench`: our web build against a blank Expo SDK 57 app, built side by side with the same
// build settings and served by the same development server. Every figure is taken twice (run A
// and run B: interleaved rounds split into two halves, or a pass done twice; bench/steady.mjs) and
// printed with how far apart the two are and beside its goal; a closing table sums them up:
// - the JS the first screens load, gzipped, and all JS of the export, beside the blank app's;
// - in Chromium, on the page's clock: navigation → the launch screen with its skip drawn, and the
//   press of the skip → the login screen drawn, each beside the blank app's navigation → its text,
//   the loads of the two interleaved; their sum ÷ the blank app's is the time to the login screen;
// - under CPU 4x and Slow 4G: the sign-in press to the home content beside its floor (the round
//   trips of its longest chain times the preset's latency), and what the launch sends
//   (bench/signIn.mjs);
// - reply decoding at 50 / 500 / 2000 entries (the median of several processes), question
//   conversion, the answering screen and the long lists;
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
import { launchChromium, startDevServer } from './devServer.mjs';
import { benchLongList, printLongList } from './longList.mjs';
import { checkLoginMeasure } from './measureCheck.mjs';
import { benchNative, printNative } from './native.mjs';
import { benchPaper, paperFigures } from './paper.mjs';
import {
  loginScreenTimes,
  SIGN_IN_FLOOR_MS,
  SIGN_IN_ROUND_TRIPS,
  signInToHome,
  SLOW_4G_LATENCY_MS,
} from './signIn.mjs';
import { atMost, createTable, halves, median } from './steady.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Interleaved loads of each app: enough for each half's median ratio to hold within 5 %. */
const LOGIN_ROUNDS = Number(process.env.BENCH_LOGIN_ROUNDS || 160);
const SIGN_IN_ROUNDS = Number(process.env.BENCH_SIGN_IN_ROUNDS || 8);
/** Decoding runs in fresh processes, one after the other; each run's median process is its figure. */
const DECODING_PROCESSES = Number(process.env.BENCH_DECODING_PROCESSES || 6);
const CONVERSION_PROCESSES = Number(process.env.BENCH_CONVERSION_PROCESSES || 6);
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
const ms = { unit: ' ms', digits: 0 };
const ratio = { unit: '×', digits: 2 };
/** A count that must not go over `n` in either run. */
const count = (n) => ({
  unit: '',
  digits: 0,
  goal: { ...atMost(n, '', 0), ...(n === 0 ? { text: 'none' } : {}) },
  steady: Infinity,
});

/** A figure of per-round values in its two halves: the median of each, and of all the rounds. */
function fromRounds(name, rounds, pick, extra) {
  const [a, b] = halves(rounds);
  const at = (rs) => median(rs.map(pick));
  return { name, a: at(a), b: at(b), all: at(rounds), ...extra };
}

// The long lists' figures for the table: `longListFigures(result)` of bench/longList.mjs where it
// has one (`[{ name, value, unit?, digits?, goal? }]`, goals from bench/steady.mjs), else every
// number its result holds.
const { longListFigures: ownListFigures } = await import('./longList.mjs');

function longListFigures(a, b) {
  if (ownListFigures) {
    const fa = ownListFigures(a);
    const fb = ownListFigures(b);
    return fa.map((f, i) => ({ ...f, a: f.value, b: fb[i].value, value: undefined }));
  }
  // a long list beside its short twin (`large` and `small` side by side): each number's ratio,
  // none at 20 rows and none at 1000 reading 1
  const ratioOf = (x, y) => (y > 0 ? x / y : x > 0 ? Infinity : 1);
  const leaves = (o, prefix = '') =>
    Object.entries(o).flatMap(([k, v]) => {
      if (typeof v === 'number') return [[`${prefix}${k}`, v]];
      if (!v || typeof v !== 'object' || Array.isArray(v)) return [];
      const inner = leaves(v, `${prefix}${k}.`);
      if (k !== 'large' || !o.small || typeof o.small !== 'object') return inner;
      const ratios = Object.entries(v)
        .filter(([key, n]) => typeof n === 'number' && typeof o.small[key] === 'number')
        .map(([key, n]) => [`${prefix}${key}, large ÷ small`, ratioOf(n, o.small[key])]);
      return [...inner, ...ratios];
    });
  const lb = new Map(leaves(b));
  return leaves(a).map(([k, v]) => ({
    name: `long list ${k}`,
    a: v,
    b: lb.get(k),
    digits: k.endsWith('÷ small') ? 2 : 1,
  }));
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_HELP);
  const started = Date.now();
  const table = createTable();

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
  let login;
  let signIn;
  try {
    const check = await checkLoginMeasure(browser);
    console.log(
      `\nthe login-screen measure on a page of its own (skip at ${check.expected.launch} ms, login ${check.expected.press} ms after the press, a login form before both): read ${check.launch.toFixed(0)} ms and ${check.press.toFixed(0)} ms`,
    );
    login = await loginScreenTimes(browser, servers, LOGIN_ROUNDS);
    const urls = { ours: servers.ours.url, ...(before ? { before: servers.before.url } : {}) };
    signIn = await signInToHome(browser, urls, SIGN_IN_ROUNDS);
  } finally {
    for (const server of Object.values(servers)) server.close();
    await browser.close();
  }

  const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
  // the scripts of each half's last round: a preload that moves before the drawing shows
  const [loginA, loginB] = halves(login);
  const firstJs = (round, side) =>
    sum([...round.scripts[side]].map((f) => chunks[side].get(f) ?? 0));
  const firstRatio = (rounds) => firstJs(rounds.at(-1), 'ours') / firstJs(rounds.at(-1), 'blank');
  console.log(
    `\nfirst screens' JS, gzipped: ours ${kb(firstJs(login.at(-1), 'ours'))}, blank ${kb(firstJs(login.at(-1), 'blank'))}; all JS: ours ${kb(sum([...chunks.ours.values()]))}, blank ${kb(sum([...chunks.blank.values()]))}`,
  );
  table.add({
    name: 'first screens JS ÷ blank, gzipped',
    a: firstRatio(loginA),
    b: firstRatio(loginB),
    ...ratio,
    goal: atMost(2.7),
  });
  const allRatio = sum([...chunks.ours.values()]) / sum([...chunks.blank.values()]);
  // one export: its sizes do not move between runs
  table.add({ name: 'all JS ÷ blank, gzipped (one build)', a: allRatio, b: allRatio, ...ratio });

  console.log(
    `\ntime to the login screen, ${LOGIN_ROUNDS} interleaved rounds, on the page's clock (navigation → the launch screen's skip drawn, plus the skip's press → the login screen drawn):`,
  );
  table.add(fromRounds('blank app: navigation → its text', login, (r) => r.blank, ms));
  table.add(fromRounds('ours: navigation → launch screen', login, (r) => r.launch, ms));
  table.add(fromRounds('ours: press of the skip → login', login, (r) => r.press, ms));
  table.add(
    fromRounds('  launch screen ÷ blank, per round', login, (r) => r.launch / r.blank, ratio),
  );
  table.add(
    fromRounds('  press → login ÷ blank, per round', login, (r) => r.press / r.blank, ratio),
  );
  table.add(
    fromRounds('time to login ÷ blank, per round', login, (r) => r.ratio, {
      ...ratio,
      goal: atMost(2.5),
    }),
  );
  // the blank app is the floor: a round below it is a fault of the measure, not a fast round
  const faster = (rounds) => rounds.filter((r) => r.ratio < 1).length;
  table.add({
    name: '  rounds faster than the blank app',
    a: faster(loginA),
    b: faster(loginB),
    ...count(0),
  });

  const ours = signIn.ours;
  const [signA, signB] = halves(ours);
  console.log(
    `\nunder CPU 4× and Slow 4G, ${SIGN_IN_ROUNDS} sign-ins; the floor: ${SIGN_IN_ROUND_TRIPS} round trips × ${SLOW_4G_LATENCY_MS} ms = ${SIGN_IN_FLOOR_MS} ms:`,
  );
  table.add(fromRounds('sign-in → home content', ours, (r) => r.home, ms));
  table.add(
    fromRounds(
      '  ÷ the floor (round trips × latency)',
      ours,
      (r) => r.home / SIGN_IN_FLOOR_MS,
      ratio,
    ),
  );
  // what the build's own requests took, the browser's queue included: not a floor
  table.add(
    fromRounds("  ÷ its chain requests' own times", ours, (r) => r.home / r.network, ratio),
  );
  const belowFloor = (rounds) => rounds.filter((r) => r.home < SIGN_IN_FLOOR_MS).length;
  table.add({
    name: '  rounds below the floor',
    a: belowFloor(signA),
    b: belowFloor(signB),
    ...count(0),
  });
  if (signIn.before) {
    const home = (runs) => median(runs.map((r) => r.home));
    const [beforeA, beforeB] = halves(signIn.before);
    table.add({
      name: "  ÷ the earlier build's",
      a: home(signA) / home(beforeA),
      b: home(signB) / home(beforeB),
      all: home(ours) / home(signIn.before),
      ...ratio,
      goal: atMost(0.7),
    });
  }
  const most = (rounds, pick) => Math.max(...rounds.map((r) => pick(r.launch)));
  const launchCount = (name, pick, n) =>
    table.add({ name, a: most(signA, pick), b: most(signB, pick), ...count(n) });
  launchCount('basic/info per launch, at most', (l) => l.basicInfo, 1);
  launchCount('reachability HEAD requests', (l) => l.headRequests, 0);
  launchCount('requests never completed', (l) => l.neverCompleted.length, 0);
  launchCount('chunks preloaded before it drew', (l) => l.preloadedBeforeDrawn.length, 0);
  const launches = ours.map((r) => r.launch);
  const named = [
    ...new Set(launches.flatMap((l) => [...l.neverCompleted, ...l.preloadedBeforeDrawn])),
  ];
  if (named.length) console.log(`  (${named.join(', ')})`);

  console.log('\nlargest chunks (gzipped):');
  const firstScripts = login.at(-1).scripts.ours;
  for (const [name, size] of [...chunks.ours].sort((a, b) => b[1] - a[1]).slice(0, 5)) {
    const mark = firstScripts.has(name) ? '  (first screens)' : '';
    console.log(`  ${kb(size).padStart(10)}  ${name}${mark}`);
  }

  // reply decoding of growing papers, beside JSON.parse of their text, each process on a fresh
  // heap; the processes take turns between the two runs
  console.log('');
  const decodings = [];
  for (let i = 0; i < DECODING_PROCESSES; i++) {
    decodings.push(nodeJson('bench/decoding.mjs'));
  }
  const decA = combineDecoding(decodings.filter((_, i) => i % 2 === 0));
  const decB = combineDecoding(decodings.filter((_, i) => i % 2 === 1));
  printDecoding(combineDecoding(decodings));
  decA.rows.forEach((row, i) =>
    table.add({
      name: `decode ${row.size} entries ÷ JSON.parse`,
      a: row.ratio,
      b: decB.rows[i].ratio,
      ...ratio,
      ...(i === decA.rows.length - 1 ? { goal: atMost(1.2) } : {}),
    }),
  );
  table.add({
    name: `  per entry, ${decA.rows.at(-1).size} ÷ ${decA.rows[0].size}`,
    a: decA.growth,
    b: decB.growth,
    ...ratio,
    goal: atMost(1.2),
  });

  // question conversion: no browser, beside the floor of parsing the same reply text, in fresh
  // processes taking turns between the two runs, each run's median process its figure
  console.log('');
  const conversions = [];
  for (let i = 0; i < CONVERSION_PROCESSES; i++) conversions.push(nodeJson('bench/conversion.mjs'));
  conversions[0].forEach((row, k) => {
    const run = (parity) =>
      median(conversions.filter((_, i) => i % 2 === parity).map((c) => c[k].ours / c[k].floor));
    table.add({
      name: `${row.name.replace(', median', '')} ÷ JSON.parse`,
      a: run(0),
      b: run(1),
      all: median(conversions.map((c) => c[k].ours / c[k].floor)),
      ...ratio,
    });
  });

  // the answering screen in Chromium: opening a long paper beside a short one, and a page switch
  console.log('');
  for (const f of paperFigures(await benchPaper())) {
    table.add(f.name.startsWith('page switch ÷') ? { ...f, goal: atMost(1) } : f);
  }

  // the Android and iOS bundles beside the blank app's
  const native = await benchNative();
  printNative(native);
  for (const [platform, { ours: o, blank }] of Object.entries(native)) {
    table.add({
      name: `${platform} bundle ÷ blank (one build)`,
      a: o / blank,
      b: o / blank,
      ...ratio,
    });
  }

  // the long lists under CPU 4×, on the export built above, measured twice
  const lists = [];
  for (const name of ['A', 'B']) {
    const result = await benchLongList({ dist: dists.ours });
    console.log(`\nlong lists, run ${name}:`);
    printLongList(result);
    lists.push(result);
  }
  console.log('');
  for (const f of longListFigures(lists[0], lists[1])) table.add(f);

  table.print();
  console.log(
    `\nthe bench took ${((Date.now() - started) / 60000).toFixed(1)} min; goals met in both runs: ${table.figures.filter((f) => f.goal && f.goal.ok(f.a) && f.goal.ok(f.b)).length} of ${table.figures.filter((f) => f.goal).length}`,
  );
}

/** Runs a bench file in a process of its own (a fresh heap) and reads its `--json` line. */
function nodeJson(file) {
  const r = spawnSync(process.execPath, [path.join(root, file), '--json'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (r.status !== 0) throw new Error(`${file} failed`);
  return JSON.parse(r.stdout.trim().split('\n').at(-1));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
