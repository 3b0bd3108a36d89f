/*
 * Opens manuals from the help list and checks what each kind of address turns into: a sandboxed
 * frame for a web page, a blob address for a PDF, and for a refused one a failure notice that
 * gives way to the list again. The first two tests use the server's own manuals through openHelp.
 * The others script the list first, and so open the help page themselves once the replies are in
 * place.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Server } from './fixtures';
import { openMine } from './mineSteps';

async function openHelp(page: Page, server: Server) {
  await openMine(page, server);
  await page.getByText('帮助问题', { exact: true }).click();
}

test('a manual page opens in the sandboxed viewer under its title', async ({ page, server }) => {
  await openHelp(page, server);
  await page.getByText('初级会计职称备考全攻略').click();
  await expect(
    page.getByTestId('page-header-row').getByText('初级会计职称备考全攻略'),
  ).toBeVisible();
  const frame = page.getByTestId('document-page');
  await expect(frame).toHaveAttribute('src', new RegExp(`^${server.url}/media/manuals/1\\.html$`));
  // Split into whole tokens, so that the checks below match exact entries of the list.
  const sandbox = (await frame.getAttribute('sandbox'))!.split(' ');
  expect(sandbox).toContain('allow-scripts');
  // our own origin's pages lose their origin inside the frame
  expect(sandbox).not.toContain('allow-same-origin');
  await expect(
    page.frameLocator('[data-testid="document-page"]').getByText(/供学员备考参考使用/),
  ).toBeVisible();
  await expect(page.getByTestId('loading-spinner')).toHaveCount(0);
});

test('a PDF manual shows in the browser’s own PDF display', async ({ page, server }) => {
  await openHelp(page, server);
  await page.getByText('机考系统操作指引').click();
  await expect(page.getByTestId('document-pdf')).toHaveAttribute('src', /^blob:/);
});

/**
 * A null url marks the case whose address needs server.url, which is known only inside a test.
 */
const refused = [
  { name: 'javascript:', url: 'javascript:alert(document.cookie)' },
  { name: 'file:', url: 'file:///etc/passwd' },
  { name: 'a PDF that is no PDF', url: null },
];

for (const c of refused) {
  test(`${c.name}: 加载失败, then back by itself`, async ({ page, server }) => {
    await openMine(page, server);
    const url = c.url ?? `${server.url}/media/manuals/2.pdf`;
    await server.script({
      method: 'GET',
      path: 'basic/appManual',
      body: { data: null },
    });
    await server.script({
      method: 'GET',
      path: 'basic/manualList',
      body: {
        data: {
          rows: [{ title: '可疑手册', url }],
          pagination: { page: 1, pageSize: 10, pageCount: 1 },
        },
      },
    });
    await page.getByText('帮助问题', { exact: true }).click();
    await page.getByText('可疑手册').click();
    await expect(page.getByText('加载失败')).toBeVisible();
    await expect(page.getByTestId('document-page')).toHaveCount(0);
    // Nothing is tapped here: the page goes back on its own within 2.5 s of app time.
    await page.clock.runFor(2500);
    await expect(page.getByTestId('page-header-row').getByText('帮助问题')).toBeVisible();
  });
}

test('a foreign manual that redirects to our own origin cannot reach into the app', async ({
  page,
  server,
}) => {
  const foreign = 'https://manuals.example.com/guide';
  const probe = `${server.url}/media/probe.html`;
  // the foreign address sends the frame home, where a page tries to read the app's storage
  await page.route(foreign, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<meta http-equiv="refresh" content="0;url=${probe}">`,
    }),
  );
  // The page starts with … and then writes what it got: token: plus the stored value if the
  // parent's storage can be read, blocked if the access throws. A frame without allow-same-origin
  // has an opaque origin, so the access throws even though the address is the app's own.
  await page.route(probe, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<p id="out">…</p><script>
        let seen;
        try { seen = 'token:' + parent.localStorage.getItem('token'); } catch { seen = 'blocked'; }
        document.getElementById('out').textContent = seen;
      </script>`,
    }),
  );
  await openMine(page, server);
  await server.script({ method: 'GET', path: 'basic/appManual', body: { data: null } });
  await server.script({
    method: 'GET',
    path: 'basic/manualList',
    body: {
      data: {
        rows: [{ title: '外部手册', url: foreign }],
        pagination: { page: 1, pageSize: 10, pageCount: 1 },
      },
    },
  });
  await page.getByText('帮助问题', { exact: true }).click();
  await page.getByText('外部手册').click();
  const frame = page.frameLocator('[data-testid="document-page"]');
  // Reading blocked also shows that the redirect and the script ran, because without them #out
  // would be absent or still hold its … text.
  await expect(frame.locator('#out')).toHaveText('blocked');
  expect(
    (await page.getByTestId('document-page').getAttribute('sandbox'))!.split(' '),
  ).not.toContain('allow-same-origin');
});
