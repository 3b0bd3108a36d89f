/*
 * Checks the bottom tab bar as a signed-in user sees it: each tab is clicked, must become the
 * selected one and must show its screen, and a held press must not fade the button. The token goes
 * into storage before the app opens, so the run starts without the login form.
 */
import {
  expect,
  openApp,
  runLaunchCountdown,
  seedStorage,
  signInAtServer,
  TAB_NAMES,
  test,
} from './fixtures';

test('the bottom tab bar switches between the five tabs, without dimming a pressed tab', async ({
  page,
  server,
}) => {
  await server.reset('noAds');
  await seedStorage(page, { token: await signInAtServer(server) });
  await openApp(page);
  await runLaunchCountdown(page, page.getByRole('tab', { name: '首页' }));

  // a built tab shows its own screen, the others their placeholder
  const builtTabs: Partial<Record<string, ReturnType<typeof page.getByText>>> = {
    我的: page.getByText('个人中心'),
    首页: page.getByTestId('screen-首页'),
    项目介绍: page.getByTestId('screen-项目介绍'),
    考试中心: page.getByTestId('screen-考试中心'),
    免费试听: page.getByTestId('screen-免费试听'),
  };
  // The names are copied first because reverse() works in place and would reorder the shared
  // TAB_NAMES.
  for (const name of [...TAB_NAMES].reverse()) {
    const tab = page.getByRole('tab', { name });
    // the label must have room under its icon
    await expect(tab.getByText(name, { exact: true })).toBeVisible();
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expect(builtTabs[name] ?? page.getByTestId(`placeholder-${name}`)).toBeVisible();
  }

  // hold a press: the button keeps full opacity
  const mine = page.getByRole('tab', { name: '我的' });
  const box = (await mine.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Opacity is read between mouse down and up, since a pressed style would be gone after the
  // release.
  const opacity = await mine.evaluate((el) => getComputedStyle(el).opacity);
  await page.mouse.up();
  expect(opacity).toBe('1');
  await page.screenshot({ path: 'test-results/tabs.png' });
});
