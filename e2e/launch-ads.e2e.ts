import { expect, openApp, test } from './fixtures';

test.describe('launch ads', () => {
  test('the countdown starts at the sum of the display seconds', async ({ page, server }) => {
    await server.reset('default');
    await openApp(page);
    // the two ads of the default scenario last 3 and 4 seconds
    await expect(page.getByText('跳过\u00a07')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.getByText('跳过\u00a06')).toBeVisible();
  });

  test('an https ad opens its link, a javascript: ad does nothing, skip goes on at once', async ({
    page,
    server,
    context,
  }) => {
    await server.reset('adLinks');
    await openApp(page);
    await expect(page.getByText(/^跳过\u00a0\d+$/)).toBeVisible();

    const ads = page.getByTestId(/^launch-ad-/);
    await expect(ads.first()).toBeVisible();
    // there is no internet here: answer the ad's own site from the test
    await context.route(/^https:\/\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>ad</title>' }),
    );
    const [popup] = await Promise.all([context.waitForEvent('page'), ads.nth(0).click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toMatch(/^https:\/\//);
    await popup.close();

    // move the carousel to the second ad, whose link is javascript:
    await page.clock.runFor(5000);
    const pagesBefore = context.pages().length;
    await ads.nth(1).click({ force: true });
    await page.waitForTimeout(300);
    expect(context.pages().length).toBe(pagesBefore);

    await page.getByText(/^跳过\u00a0\d+$/).click();
    await expect(page.getByText(/^跳过/)).toBeHidden();
    await expect(page.getByText('欢迎使用')).toBeVisible();
  });
});
