// The browser suite's own build of the app (dist-e2e, with the test controls swapped in) is made
// from the same sources as dist: rebuilt whenever it is missing or older than dist.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

export const E2E_DIST = 'dist-e2e';

function builtAt(dir: string): number {
  return statSync(path.join(ROOT, dir, 'index.html'), { throwIfNoEntry: false })?.mtimeMs ?? 0;
}

export default function globalSetup() {
  const shipped = builtAt('dist');
  const e2e = builtAt(E2E_DIST);
  if (e2e && e2e >= shipped) return;
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', E2E_DIST], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', APP_E2E: '1' },
  });
  if (r.status !== 0) throw new Error(`the browser-suite build failed (exit ${r.status})`);
}
