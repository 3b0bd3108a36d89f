import type { Page } from '@playwright/test';

import {
  expect,
  openApp,
  runLaunchCountdown,
  seedStorage,
  signInAtServer,
  type Server,
} from './fixtures';

/**
 * Signs the demo account in at the server, opens the app with that session and shows 我的; the
 * server is reset to `scenario` first.
 */
export async function openMine(page: Page, server: Server, scenario: string | null = 'noAds') {
  // null keeps what the test made at the server before
  if (scenario !== null) await server.reset(scenario);
  const token = await signInAtServer(server);
  await seedStorage(page, {
    token,
    login: JSON.stringify({ code: 'PZ7001', phone: '13800138000' }),
  });
  await openApp(page);
  await runLaunchCountdown(page, page.getByRole('tab', { name: '我的' }));
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('个人中心')).toBeVisible();
}

/** Opens one of the mine tab's entries by its label. */
export async function openEntry(page: Page, label: string) {
  await page.getByText(label, { exact: true }).click();
}
