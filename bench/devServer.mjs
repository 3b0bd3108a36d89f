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

/** A token for the demo account, signed in straight at the server. */
export async function signInAtServer(url) {
  const login = await fetch(`${url}/pz7/client/v1/me/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      code: 'PZ7001',
      phone: '13800138000',
      password: 'demo1234',
      platform: 'app',
    }),
  });
  return (await login.json()).data.token;
}

/** Chromium as the browser suite launches it. */
export function launchChromium(chromium, executablePath) {
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}
