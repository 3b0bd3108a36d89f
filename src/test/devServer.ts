// Starts the development server as a child process for a Jest test file, in test mode on a free
// port, and drives its control API. Jest cannot load the server itself, so it talks HTTP only.
import { spawn, type ChildProcess } from 'child_process';
import http from 'http';
import path from 'path';

export const API_PREFIX = '/pz7/client/v1/';

export interface LogEntry {
  method: string;
  /** Relative to the API prefix, without the query string. */
  path: string;
  /** Repeated keys come as arrays. */
  query: Record<string, string | string[]>;
  body: unknown;
  /** Header names in lower case. */
  headers: Record<string, string | string[] | undefined>;
}

export interface ScriptedReply {
  method: string;
  /** Relative to the API prefix, e.g. "basic/course". */
  path: string;
  status?: number;
  /** The whole reply body (include `data` yourself); a text is sent as plain text. */
  body?: unknown;
  delayMs?: number;
  /** Drops the connection without a reply. */
  noReply?: boolean;
  /** How many requests it answers; all until reset when absent. */
  times?: number;
}

export interface DevServerHandle {
  /** Origin, e.g. "http://127.0.0.1:41234". */
  url: string;
  /** url + API prefix, for initRequest. */
  apiBase: string;
  reset(scenario?: string): Promise<void>;
  script(reply: ScriptedReply): Promise<void>;
  log(): Promise<LogEntry[]>;
  clearLog(): Promise<void>;
  /** Moves the server's clock by offsetMs from real time (reset moves it back). */
  setClock(offsetMs: number): Promise<void>;
  /** Every API reply waits latencyMs until the next reset. */
  setLatency(latencyMs: number): Promise<void>;
  stop(): Promise<void>;
}

const ROOT = path.resolve(__dirname, '..', '..');
const START_TIMEOUT_MS = 30_000;

function controlRequest(
  url: string,
  method: string,
  route: string,
  body?: unknown,
): Promise<unknown> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${url}/__control/${route}`,
      {
        method,
        headers:
          payload === undefined
            ? {}
            : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          if ((res.statusCode ?? 500) >= 300) {
            reject(new Error(`dev server control ${route}: ${res.statusCode} ${text}`));
            return;
          }
          resolve(text ? JSON.parse(text) : undefined);
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

function waitForExit(child: ChildProcess, ms: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

export interface DevServerOptions {
  /** the web build it serves, relative to the project (default dist) */
  distDir?: string;
  /** further start options of the server, e.g. ['--latency', '200'] */
  args?: readonly string[];
  /** the instant the server's clock starts at and returns to on every reset (default: real time) */
  now?: Date;
}

export function startDevServer(options: DevServerOptions = {}): Promise<DevServerHandle> {
  const dist = options.distDir ? ['--dist', options.distDir] : [];
  const now = options.now ? ['--now', options.now.toISOString()] : [];
  const child = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'tsx'),
    ['devserver/main.mts', '--port', '0', '--test', ...dist, ...now, ...(options.args ?? [])],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env } },
  );
  // A test run that ends without stop() must not leave the server behind.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);

  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr = (stderr + chunk.toString()).slice(-8000);
    process.stderr.write(chunk);
  });

  return new Promise((resolve, reject) => {
    let stdout = '';
    const fail = (message: string) => {
      clearTimeout(timer);
      process.removeListener('exit', killOnExit);
      child.kill('SIGKILL');
      reject(new Error(`${message}\n${stdout}${stderr}`));
    };
    const timer = setTimeout(() => fail('dev server did not start in time'), START_TIMEOUT_MS);
    child.once('error', (err) => fail(`dev server could not be started: ${err.message}`));
    child.once('exit', (code, signal) => fail(`dev server exited early (${code ?? signal})`));

    const onData = (chunk: Buffer) => {
      stdout += chunk.toString();
      const m = /listening on (http:\/\/\S+)/.exec(stdout);
      if (!m) return;
      clearTimeout(timer);
      child.removeAllListeners('exit');
      child.stdout?.off('data', onData);
      child.stdout?.resume(); // keep draining so the child never blocks on a full pipe
      const url = m[1];
      resolve({
        url,
        apiBase: url + API_PREFIX,
        reset: async (scenario) => {
          await controlRequest(url, 'POST', 'reset', scenario === undefined ? {} : { scenario });
        },
        script: async (reply) => {
          await controlRequest(url, 'POST', 'script', reply);
        },
        log: async () => (await controlRequest(url, 'GET', 'log')) as LogEntry[],
        clearLog: async () => {
          await controlRequest(url, 'DELETE', 'log');
        },
        setClock: async (offsetMs) => {
          await controlRequest(url, 'POST', 'clock', { offsetMs });
        },
        setLatency: async (latencyMs) => {
          await controlRequest(url, 'POST', 'latency', { latencyMs });
        },
        stop: async () => {
          process.removeListener('exit', killOnExit);
          child.kill('SIGTERM');
          if (!(await waitForExit(child, 5000))) {
            child.kill('SIGKILL');
            await waitForExit(child, 2000);
          }
        },
      });
    };
    child.stdout?.on('data', onData);
  });
}
