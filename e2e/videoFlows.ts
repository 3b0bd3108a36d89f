// Shared steps of the course-video flows: sign in at the server and open a course video from
// the home tab's recent rows, the way a student does.
import type { Page } from '@playwright/test';

import { openApp, runLaunchCountdown, seedStorage, type Server, signInAtServer } from './fixtures';

/** A recent row of the demo account: 5003, subject 1011, chapter "第二章 会计基础". */
export const RECENT_5003 = '第二章 会计基础 第1讲 会计要素及其确认与计量';

/** Signs in with `entries` in storage and opens course details from the recent row `rowName`. */
export async function openFromHome(
  page: Page,
  server: Server,
  entries: Record<string, string> = {},
  rowName = RECENT_5003,
) {
  await seedStorage(page, { token: await signInAtServer(server), ...entries });
  await openApp(page);
  await runLaunchCountdown(page, page.getByText('最近在学'));
  await page.getByTestId('recent-row').filter({ hasText: rowName }).click();
}

export const storageOf = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(k), key);

/** The position the player shows, in seconds. */
export async function shownPosition(page: Page): Promise<number> {
  const text = (await page.getByTestId('player-position').textContent()) ?? '';
  const [m, s] = text.split(':').map(Number);
  return m * 60 + s;
}

/** Drags across the picture by `dx` pixels; `during` runs while the pointer is still down. */
export async function swipe(page: Page, dx: number, during?: () => Promise<void>) {
  const box = (await page.getByTestId('player-surface').boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 6 });
  await during?.();
  await page.mouse.up();
}
