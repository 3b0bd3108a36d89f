import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

export const API_PREFIX = '/pz7/client/v1/';

export interface LogEntry {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  headers: Record<string, string>;
}

export interface ScriptedReply {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  noReply?: boolean;
  times?: number;
}

export interface Server {
  url: string;
  reset(scenario?: string): Promise<void>;
  script(reply: ScriptedReply): Promise<void>;
  log(): Promise<LogEntry[]>;
  /** API paths requested since the last reset, in order */
  paths(): Promise<string[]>;
}

export const DEMO = { code: 'PZ7001', phone: '13800138000', password: 'demo1234' };

async function control(url: string, method: string, route: string, body?: unknown) {
  const res = await fetch(`${url}/__control/${route}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${route}: ${res.status} ${await res.text()}`);
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}

function startServer(): Promise<{ url: string; child: ChildProcess }> {
  const root = path.resolve(__dirname, '..');
  const child = spawn(
    path.join(root, 'node_modules/.bin/tsx'),
    ['devserver/main.mts', '--port', '0', '--test', '--dist', 'dist'],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`dev server did not start: ${out}`)), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = out.match(/listening on (http:\/\/\S+)/);
      if (m) {
        clearTimeout(timer);
        resolve({ url: m[1], child });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`dev server exited (${code}): ${out}`));
    });
  });
}

interface WorkerFixtures {
  server: Server;
}

interface TestFixtures {
  /** console errors and page errors seen during the test (the server is reset before each test) */
  pageErrors: string[];
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { url, child } = await startServer();
      const server: Server = {
        url,
        reset: (scenario = 'default') => control(url, 'POST', 'reset', { scenario }),
        script: (reply) => control(url, 'POST', 'script', reply),
        log: () => control(url, 'GET', 'log'),
        paths: async () => ((await control(url, 'GET', 'log')) as LogEntry[]).map((e) => e.path),
      };
      await use(server);
      child.kill();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  pageErrors: [
    async ({ page, server }, use) => {
      await server.reset();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(`console: ${m.text()}`);
      });
      await use(errors);
    },
    { auto: true },
  ],
});

export { expect };

/** Put entries into the page's storage before the app boots (token lives in localStorage on web). */
export async function seedStorage(page: Page, entries: Record<string, string>) {
  await page.addInitScript((e) => {
    for (const [k, v] of Object.entries(e)) window.localStorage.setItem(k, v);
  }, entries);
}

/** Fake timers from a fixed instant, paused: tests move time on with `page.clock.runFor`. */
export async function pauseClock(page: Page) {
  const t0 = new Date('2026-12-26T09:00:00+08:00');
  await page.clock.install({ time: t0 });
  await page.clock.pauseAt(t0);
}

/** A fresh valid token for the demo account, signed in straight at the server. */
export async function signInAtServer(server: Server, account = DEMO): Promise<string> {
  const res = await fetch(`${server.url}${API_PREFIX}me/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...account, platform: 'app' }),
  });
  const json = (await res.json()) as { data: { token: string } };
  return json.data.token;
}

/**
 * Opens the app with the clock paused and waits until the launch screen has settled: the ads
 * have arrived and set the countdown. When the network is confirmed before the ads arrive, the
 * stack shows for a moment and gives way to a fresh launch screen, which asks for the ads again;
 * waiting for the network to go quiet covers that too.
 */
export async function openApp(page: Page) {
  await pauseClock(page);
  const ads = page.waitForResponse((r) => r.url().includes(`${API_PREFIX}basic/ad`));
  await page.goto('/');
  await ads;
  await expect(page.getByTestId('launch-skip')).toBeVisible();
  await page.waitForLoadState('networkidle');
}

/** Runs the launch countdown out, one second at a time, until `until` shows. */
export async function runLaunchCountdown(page: Page, until: ReturnType<Page['getByText']>) {
  for (let i = 0; i < 20 && !(await until.isVisible()); i++) {
    await page.clock.runFor(1000);
  }
  await expect(until).toBeVisible();
}

export const TAB_NAMES = ['首页', '免费试听', '项目介绍', '考试中心', '我的'] as const;
