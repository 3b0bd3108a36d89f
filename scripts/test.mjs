// `npm test`: typecheck, lint, unit and component tests, the web export, then the browser suite.
import { spawnSync } from 'node:child_process';

import { CHROMIUM_HELP, findChromium } from './chromium.mjs';

const env = { ...process.env, EXPO_OFFLINE: '1' };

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
step('jest', 'npx', ['jest', '--ci']);
step('web export', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']);
step('playwright', 'npx', ['playwright', 'test']);
