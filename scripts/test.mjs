// `npm test`: typecheck, lint, unit and component tests, the web export, then the browser suite.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';

import { webBuildEnv } from './buildEnv.mjs';
import { CHROMIUM_HELP, findChromium } from './chromium.mjs';

// the web export below is built as npm start and the bench build it
const env = webBuildEnv();

function step(title, cmd, args) {
  console.log(`\n=== ${title} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) {
    console.error(`\n${title} failed (exit ${r.status ?? r.signal}).`);
    process.exit(r.status || 1);
  }
}

if (!findChromium()) {
  console.error(CHROMIUM_HELP);
  process.exit(1);
}

step('typecheck', 'npx', ['tsc', '--noEmit']);
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
mkdirSync('test-reports', { recursive: true });
step('jest', 'npx', ['jest', '--ci', '--json', '--outputFile=test-reports/jest.json']);
step('web export', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']);
step('playwright', 'npx', ['playwright', 'test']);

// one closing line for both runners
const jest = JSON.parse(readFileSync('test-reports/jest.json', 'utf8'));
const pw = JSON.parse(readFileSync('test-reports/playwright.json', 'utf8')).stats;
const passed = jest.numPassedTests + pw.expected + pw.flaky;
const failed = jest.numFailedTests + pw.unexpected;
const skipped = jest.numPendingTests + pw.skipped;
if (pw.flaky > 0) console.log(`\nplaywright: ${pw.flaky} flaky (passed only on the retry)`);
console.log(`\ntests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
