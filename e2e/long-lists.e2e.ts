import type { Page } from '@playwright/test';

import { expect, test, type Server } from './fixtures';
import { requestsTo } from './homeSignIn';
import { openEntry, openMine } from './mineSteps';
import { wheelUntilInWindow } from './scrollKit';

const PAGE_SIZE = 10;

/** A paper record; every third name takes two lines, and each has its cover. */
const paperRow = (server: Server, i: number) => ({
  id: 9300 + i,
  type: i % 2 ? '真题演练' : '模拟试卷',
  name: i % 3 === 0 ? `初级会计实务全真模拟试卷与考点精讲配套练习 第${i}套` : `历年真题 第${i}套`,
  coverURL: `${server.url}/media/paper/mock-1011-${1 + (i % 5)}.svg`,
  didTopicNum: 1,
  totalTopicNum: 50,
  lastTime: '2026-12-20 10:00:00',
  state: i % 2,
  scopeTime: 7200,
});

/** `total` paper records in pages of ten, one scripted reply per page. */
async function scriptPaperPages(server: Server, total: number) {
  const pageCount = Math.ceil(total / PAGE_SIZE);
  // the newest script answers first: the last page goes in first
  for (let p = pageCount; p >= 1; p--) {
    const from = (p - 1) * PAGE_SIZE + 1;
    const rows = Array.from({ length: Math.min(PAGE_SIZE, total - from + 1) }, (_, k) =>
      paperRow(server, from + k),
    );
    await server.script({
      method: 'GET',
      path: 'recent/testPaperList',
      times: 1,
      body: { data: { rows, pagination: { page: p, pageSize: PAGE_SIZE, pageCount } } },
    });
  }
}

async function openPaperList(page: Page, server: Server, total: number) {
  await openMine(page, server);
  await openEntry(page, '学习记录');
  await expect(page.getByTestId('record-card-试卷')).toBeVisible();
  await scriptPaperPages(server, total);
  await page.getByTestId('record-card-试卷').getByText('全部', { exact: true }).click();
  const list = page.getByTestId('learning-paper-list');
  await expect(list.getByText('历年真题 第1套', { exact: true })).toBeVisible();
  return list;
}

// 20 rows end on a full page; 41 leave one row alone on the last page
for (const total of [20, 41]) {
  test(`在学试卷 of ${total} rows: the wheel pages on to the last row, which shows whole`, async ({
    page,
    server,
    pageErrors,
  }) => {
    const list = await openPaperList(page, server, total);
    const last = list.getByText(new RegExp(`第${total}套$`));
    await wheelUntilInWindow(page, list, last);
    await expect(page.getByText('已经到底啦～')).toBeVisible();
    // the last row lies above the list's lower edge, not under the window's
    const listBox = (await list.boundingBox())!;
    const lastBox = (await last.boundingBox())!;
    expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(listBox.y + listBox.height);
    const pages = (await requestsTo(server, 'recent/testPaperList')).map((e) => e.query.page);
    expect(pages).toEqual(
      Array.from({ length: Math.ceil(total / PAGE_SIZE) }, (_, i) => `${i + 1}`),
    );
    expect(pageErrors).toEqual([]);
  });
}
