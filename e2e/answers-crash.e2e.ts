// A browser killed outright (a crash, a power cut) one second after an answer loses nothing: the
// answer is on disk, and opening the paper after the restart brings it back. The browser is our
// own process on a profile folder of its own, killed with SIGKILL: no clean shutdown flushes
// anything for it.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { findChromium } from '../scripts/chromium.mjs';

import { API_PREFIX, expect, pauseClock, type Server, test } from './fixtures';
import { submitSignInForm } from './homeSignIn';

const POINT = '会计基本假设';
const WRITTEN = '会计分期 把持续经营划为期间';

const currentPage = (page: Page) =>
  page.locator('[data-testid^="pager-page-"]:not([aria-hidden="true"])');

interface Running {
  process: ChildProcess;
  browser: Browser;
  page: Page;
}

/** Starts the browser on `profile` and connects to it. */
async function launch(profile: string): Promise<Running> {
  await rm(path.join(profile, 'DevToolsActivePort'), { force: true });
  const child = spawn(
    findChromium() ?? 'chromium',
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--no-default-browser-check',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      '--window-size=390,844',
      '--lang=zh-CN',
      'about:blank',
    ],
    { detached: true, stdio: 'ignore' },
  );
  let port = '';
  for (let i = 0; i < 100 && !port; i++) {
    port = await readFile(path.join(profile, 'DevToolsActivePort'), 'utf8')
      .then((t) => t.split('\n')[0])
      .catch(() => '');
    if (!port) await new Promise((r) => setTimeout(r, 100));
  }
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const context = browser.contexts()[0];
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize({ width: 390, height: 844 });
  return { process: child, browser, page };
}

/** Kills the whole browser, every process of it, at once. */
async function kill({ process: child }: Running) {
  const exited = new Promise((r) => child.once('exit', r));
  process.kill(-child.pid!, 'SIGKILL');
  await exited;
}

async function signIn(page: Page, server: Server) {
  await pauseClock(page);
  const ads = page.waitForResponse((r) => r.url().includes(`${API_PREFIX}basic/ad`));
  await page.goto(server.url);
  await ads;
  await expect(page.getByTestId('launch-skip')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const welcome = page.getByText('欢迎使用');
  for (let i = 0; i < 20 && !(await welcome.isVisible()); i++) await page.clock.runFor(1000);
  await submitSignInForm(page);
}

async function openPoint(page: Page) {
  await page.getByTestId('screen-首页').getByText('我的题库').click();
  await page.getByText('章节练习', { exact: true }).first().click();
  await page.getByTestId('chapter-list').getByText(POINT).click();
  await expect(page.getByTestId('paper-position')).toHaveText('6/7');
}

test('the browser killed one second after an answer: the answer is there after the restart', async ({
  server,
}) => {
  await server.reset('noAds');
  const profile = await mkdtemp(path.join(tmpdir(), 'answers-crash-'));
  let running: Running | null = null;
  try {
    running = await launch(profile);
    await signIn(running.page, server);
    await openPoint(running.page);
    await currentPage(running.page).getByTestId('answer-input').fill(WRITTEN);
    await new Promise((r) => setTimeout(r, 1000));
    await kill(running);
    running = null;

    running = await launch(profile);
    // whatever localStorage still holds goes: only what reached the disk for sure may count
    await running.page.context().addInitScript(() => localStorage.clear());
    await signIn(running.page, server);
    await openPoint(running.page);
    await expect(currentPage(running.page).getByTestId('answer-input')).toHaveValue(WRITTEN);
    // nothing was saved before the kill: the copy on the device brought it back
    expect((await server.log()).some((e) => e.path === 'chapter/finishUpOb')).toBe(false);
  } finally {
    if (running) await kill(running);
    await rm(profile, { recursive: true, force: true });
  }
});
