// A mock exam whose time runs out while another screen lies on top of it: the report takes the
// answering screen's place, and back from it leads to where the exam was opened from.
import type { Page } from '@playwright/test';

import { expect, openPaper, test } from './answeringKit';
import { newAttempt, signedIn } from './handinKit';

const TIME_UP = '童鞋，本场考试已结束，可点击生成答题报告';

const onTop: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: '答题卡',
    open: async (page) => {
      await page.getByRole('button', { name: '答题卡' }).click();
      await expect(page.getByText('交卷并查看结果')).toBeVisible();
    },
  },
  {
    name: '税率表',
    open: async (page) => {
      await page.getByRole('button', { name: '更多' }).click();
      await page.getByText('税率表', { exact: true }).click();
      await page.clock.runFor(1000);
      await expect(page.getByTestId('tax-rate-1')).toBeVisible();
    },
  },
];

for (const { name, open } of onTop) {
  test(`time runs out under ${name}: the report replaces the exam, and back leads home`, async ({
    page,
    server,
    pageErrors,
  }) => {
    const token = await signedIn(page, server);
    const record = await newAttempt(server, token, '模拟考试');
    await openPaper(page, record, { type: '模拟考试', scopeTime: 5 });
    await expect(page.getByTestId('paper-position')).toBeVisible();
    await open(page);

    await page.clock.runFor(6000);
    await expect(page.getByText(TIME_UP)).toBeVisible();
    await page.getByText('生成答题报告', { exact: true }).click();
    // what lay on top has gone: the progress shows
    await expect(page.getByText('正在生成答题报告...')).toBeVisible();
    await page.clock.runFor(3900);
    await expect(page.getByText('答题报告', { exact: true }).last()).toBeVisible();

    await page.getByTestId('page-header-back').last().click();
    await expect(page.getByTestId('screen-首页')).toBeVisible();
    await expect(page.getByText('正在生成答题报告...')).toHaveCount(0);
    await expect(page.getByText('交卷并查看结果')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
}
