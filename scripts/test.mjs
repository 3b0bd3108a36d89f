// `npm test`: typecheck, lint, unit and component tests, the web, Android and iOS exports, then the
// browser suite. Every step that can still run does run, a failed step fails the whole run, and
// the closing line `tests: N passed, N failed, N skipped` is printed in every case.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

import { webBuildEnv } from './buildEnv.mjs';
import { CHROMIUM_HELP, findChromium } from './chromium.mjs';

// the exports below are built as npm start and the bench build them
const env = webBuildEnv();
const REPORTS = 'test-reports';

const failedSteps = [];
const counts = { passed: 0, failed: 0, skipped: 0 };

function step(title, cmd, args) {
  console.log(`\n=== ${title} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status === 0) return true;
  console.error(`\n${title} failed (exit ${r.status ?? r.signal}).`);
  failedSteps.push(title);
  return false;
}

/** A report the runner wrote, or null when it wrote none (it crashed or never started). */
function readReport(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** A step that ran no tests of its own counts as one failed test when it fails. */
function countStep(ok) {
  if (!ok) counts.failed += 1;
}

function finish() {
  if (failedSteps.length) console.error(`\nfailed steps: ${failedSteps.join(', ')}`);
  console.log(
    `\ntests: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`,
  );
  process.exit(failedSteps.length ? 1 : 0);
}

mkdirSync(REPORTS, { recursive: true });
for (const f of ['jest.json', 'playwright.json']) rmSync(`${REPORTS}/${f}`, { force: true });

// the checks of the code itself: nothing after them is worth running when they fail
countStep(step('typecheck', 'npx', ['tsc', '--noEmit']));
countStep(step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']));
if (failedSteps.length) finish();

step('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${REPORTS}/jest.json`]);
const jest = readReport(`${REPORTS}/jest.json`);
if (jest) {
  counts.passed += jest.numPassedTests;
  counts.failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
  counts.skipped += jest.numPendingTests + (jest.numTodoTests ?? 0);
} else {
  counts.failed += 1;
}

const web = step('web export', 'npx', [
  'expo',
  'export',
  '--platform',
  'web',
  '--output-dir',
  'dist',
]);
countStep(web);
// the phone bundles: a change that breaks one fails here rather than on a phone
for (const platform of ['android', 'ios']) {
  countStep(
    step(`${platform} export`, 'npx', [
      'expo',
      'export',
      '--platform',
      platform,
      '--output-dir',
      `dist-${platform}`,
    ]),
  );
}

if (!findChromium()) {
  console.error(`\n${CHROMIUM_HELP}`);
  failedSteps.push('playwright (no chromium)');
  counts.failed += 1;
} else if (!web) {
  console.error('\nplaywright skipped: the browser suite needs the web export.');
  failedSteps.push('playwright (no web export)');
  counts.failed += 1;
} else {
  step('playwright', 'npx', ['playwright', 'test']);
  const pw = readReport(`${REPORTS}/playwright.json`)?.stats;
  if (pw) {
    counts.passed += pw.expected + pw.flaky;
    counts.failed += pw.unexpected;
    counts.skipped += pw.skipped;
    if (pw.flaky > 0) console.log(`\nplaywright: ${pw.flaky} flaky (passed only on the retry)`);
  } else {
    counts.failed += 1;
  }
}

finish();
