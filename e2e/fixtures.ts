import { test as base, expect, type Page } from '@playwright/test';

import {
  API_PREFIX,
  type DevServerHandle,
  type LogEntry,
  startDevServer,
} from '../src/test/devServer';

export { API_PREFIX };

export interface Server extends DevServerHandle {
  /** API paths requested since the last reset, in order */
  paths(): Promise<string[]>;
}

/**
 * The one "now" of the browser suite: each worker's development server starts its clock here (and
 * dates its fixtures from it), and `pauseClock` pauses the page here, so no flow depends on the
 * day or hour it runs.
 */
export const WORLD_NOW = new Date('2026-12-26T09:00:00+08:00');

export const DEMO = { code: 'PZ7001', phone: '13800138000', password: 'demo1234' };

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
      const handle = await startDevServer({ now: WORLD_NOW });
      const server: Server = {
        ...handle,
        paths: async () => (await handle.log()).map((e: LogEntry) => e.path),
      };
      await use(server);
      await handle.stop();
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

/** Fake timers from the suite's one instant, paused: tests move time on with `page.clock.runFor`. */
export async function pauseClock(page: Page) {
  const t0 = WORLD_NOW;
  // installed a minute early: the clock runs from install, and pausing at a time already passed
  // (a loaded machine) throws
  await page.clock.install({ time: new Date(t0.getTime() - 60_000) });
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
 * stack shows for a moment and gives way to a fresh launch screen that shows the ads that came;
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

/**
 * Runs the launch countdown out, one second at a time, until `until` shows. A page just reloaded
 * may not have drawn the launch screen yet: the clock moves only once it (or `until`) is there,
 * or a slow machine would run the seconds out before the countdown began.
 */
export async function runLaunchCountdown(page: Page, until: ReturnType<Page['getByText']>) {
  await expect(until.or(page.getByTestId('launch-skip')).first()).toBeVisible();
  for (let i = 0; i < 20 && !(await until.isVisible()); i++) {
    await page.clock.runFor(1000);
  }
  await expect(until).toBeVisible();
}

export const TAB_NAMES = ['首页', '免费试听', '项目介绍', '考试中心', '我的'] as const;
