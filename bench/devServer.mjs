// The development server in test mode on a free port, serving one build, for the benchmarks.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function startDevServer(dist) {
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
