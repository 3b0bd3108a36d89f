// Two web exports made one after the other with different server addresses must each carry their
// own address: Metro's transform cache is shared by every build on the machine, and a stale
// entry would ship the address of an earlier build.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ADDRESSES = ['http://build-check-a.example:7101', 'http://build-check-b.example:7102'];

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function exportWith(address, outDir) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_SERVER_ADDRESS: address },
  });
  if (r.status !== 0)
    throw new Error(`export for ${address} failed (exit ${r.status ?? r.signal})`);
  return filesUnder(outDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
}

const root = mkdtempSync(join(tmpdir(), 'build-settings-'));
let failed = false;
try {
  ADDRESSES.forEach((address, i) => {
    const code = exportWith(address, join(root, String(i)));
    const others = ADDRESSES.filter((a) => a !== address).filter((a) => code.includes(a));
    if (!code.includes(address) || others.length > 0) {
      failed = true;
      console.error(
        `build for ${address}: own address ${code.includes(address) ? 'present' : 'MISSING'}${others.length ? `, carries ${others.join(', ')}` : ''}`,
      );
    } else {
      console.log(`build for ${address}: carries its own address only`);
    }
  });
} finally {
  rmSync(root, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
