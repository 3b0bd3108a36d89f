// The phone bundles: ours beside a blank Expo SDK 57 app's, Android and iOS, exported offline as
// `npm test` exports them. `npm run bench` calls `benchNative`; `node bench/native.mjs` runs it alone.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { webBuildEnv } from '../scripts/buildEnv.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const expo = path.join(root, 'node_modules/.bin/expo');
const PLATFORMS = ['android', 'ios'];

function exportTo(cwd, platform, outDir) {
  const r = spawnSync(expo, ['export', '--platform', platform, '--output-dir', outDir], {
    cwd,
    env: webBuildEnv(),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error(`the ${platform} export in ${cwd} failed`);
}

/** Bytes of the JS bundles (Hermes bytecode) of one platform's export. */
function bundleBytes(outDir, platform) {
  const dir = path.join(outDir, '_expo/static/js', platform);
  return readdirSync(dir).reduce((sum, f) => sum + statSync(path.join(dir, f)).size, 0);
}

export async function benchNative() {
  const out = {};
  for (const platform of PLATFORMS) {
    const blankDir = path.join(root, 'bench/out', `blank-${platform}`);
    const oursDir = path.join(root, 'bench/out', `ours-${platform}`);
    exportTo(path.join(root, 'bench/blank'), platform, blankDir);
    exportTo(root, platform, oursDir);
    out[platform] = {
      blank: bundleBytes(blankDir, platform),
      ours: bundleBytes(oursDir, platform),
    };
  }
  return out;
}

export function printNative(sizes) {
  const mb = (b) => `${(b / 1e6).toFixed(2)} MB`;
  console.log('\nphone bundles (Hermes bytecode, not compressed):');
  for (const [platform, { ours, blank }] of Object.entries(sizes)) {
    console.log(
      `${`${platform} bundle`.padEnd(34)} ours ${mb(ours).padStart(10)}   blank ${mb(blank).padStart(10)}   ratio ${(ours / blank).toFixed(2)}`,
    );
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printNative(await benchNative());
}
