// Scrolling a list to its end the way a wheel does, under the paused test clock.
import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

async function inWindow(page: Page, target: Locator): Promise<boolean> {
  if (!(await target.isVisible())) return false;
  const box = await target.boundingBox();
  const size = page.viewportSize();
  return !!box && !!size && box.y >= 0 && box.y + box.height <= size.height;
}

/**
 * Turns the wheel over `list` until `target` lies whole inside the window. The pointer is put on
 * the list's visible top part, never moved onto the target: hovering would scroll it into view
 * through the page's hidden overflow, which no user can do. Under the paused clock a scroll view
 * hears only the first scroll event of each turn, so the turns are small and the clock moves
 * between them (later rows render in batches on it too).
 */
export async function wheelUntilInWindow(page: Page, list: Locator, target: Locator) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(60, box.height / 2));
  for (let turn = 0; turn < 60 && !(await inWindow(page, target)); turn++) {
    await page.mouse.wheel(0, 120);
    await page.clock.runFor(300);
  }
  await expect(target).toBeInViewport({ ratio: 1 });
}
