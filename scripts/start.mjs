// `npm start`: builds the web app into dist/ and serves it with the development server.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { webBuildEnv } from './buildEnv.mjs';

/**
 * Taken from this script's own location, not the caller's directory, so the build, the tsx path
 * and dist all resolve inside the project wherever the command is run.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT || '8080';

console.log('Building the web app (expo export) ...');
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  cwd: root,
  stdio: 'inherit',
  env: webBuildEnv(),
});
// A build killed by a signal has a null status: the message then shows the signal, and the exit
// code falls back to 1.
if (build.status !== 0) {
  console.error(`\nThe web build failed (exit ${build.status ?? build.signal}).`);
  process.exit(build.status || 1);
}

const server = spawn(
  path.join(root, 'node_modules', '.bin', 'tsx'),
  ['devserver/main.mts', '--port', port, '--dist', 'dist'],
  { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
);

let announced = false;
// Piped rather than inherited so the address can be read from the server's output; each chunk is
// passed on first, and the flag keeps the banner to one printing.
server.stdout.on('data', (chunk) => {
  const text = chunk.toString();
  process.stdout.write(text);
  const m = /listening on (http:\/\/\S+)/.exec(text);
  if (m && !announced) {
    announced = true;
    const url = m[1].replace('127.0.0.1', 'localhost');
    console.log(
      [
        '',
        '============================================================',
        `  App:  ${url}`,
        '  Demo sign-in:',
        '    机构代码 (institution code)  PZ7001',
        '    手机号码 (phone)             13800138000',
        '    登录密码 (password)          demo1234',
        '  Forgotten-password SMS code: 246810 (also printed when sent)',
        '  A password set through 忘记密码 replaces demo1234 until the server stops;',
        '  stop it (Ctrl+C) and run npm start again to sign in with demo1234.',
        '  Press Ctrl+C to stop.',
        '============================================================',
        '',
      ].join('\n'),
    );
  }
});

/**
 * Handling the signals keeps this process alive until the server has ended. Its exit handler then
 * finishes with the server's code, or 0 when a signal ended it.
 */
const stop = (signal) => server.kill(signal);
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
