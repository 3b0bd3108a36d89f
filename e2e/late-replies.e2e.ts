// Replies that come late, out of order or without their paging: what was chosen last is what is
// shown, and later pages go after the rows already listed.
import type { Page, Response } from '@playwright/test';

import {
  expect,
  openApp,
  runLaunchCountdown,
  seedStorage,
  type Server,
  signInAtServer,
  test,
} from './fixtures';
import { requestsTo, signInByForm } from './homeSignIn';
import { openEntry, openMine } from './mineSteps';

test.beforeEach(async ({ server }) => {
  await server.reset('noAds');
});

async function openHub(page: Page) {
  await signInByForm(page);
  await page.getByTestId('screen-首页').getByText('我的题库').click();
  await expect(page.getByText('每日一练', { exact: true })).toBeVisible();
}

/** The reply of a GET to `path` asked with these query values. */
function replyTo(page: Page, path: string, query: Record<string, string>): Promise<Response> {
  // Call this before the click that sends the request, because only responses arriving from then
  // on are seen. The query is matched as a subset: other parameters are ignored, and an empty
  // object accepts any query.
  return page.waitForResponse((r) => {
    const url = new URL(r.url());
    return (
      url.pathname.endsWith(`/${path}`) &&
      Object.entries(query).every(([k, v]) => url.searchParams.get(k) === v)
    );
  });
}

// the hub's two pages each carry the subject tabs; the mock tab's page is the second
const subjectTab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).last();

test('the hub lists the mock papers of the subject chosen last, though the one left answers last', async ({
  page,
  server,
  pageErrors,
}) => {
  await openHub(page);
  await page.getByRole('tab', { name: '模拟考试' }).click();
  await expect(page.getByText('初级会计实务全真模拟试卷（一）').first()).toBeVisible();

  // The delay is used up by one request, the one for subject 1012. The request for 1011 that
  // follows is answered without it, so the replies arrive in the reverse order of the clicks.
  await server.script({ method: 'GET', path: 'testPaper', delayMs: 2500, times: 1 });
  const late = replyTo(page, 'testPaper', { subjectID: '1012', type: '模拟试卷' });
  await subjectTab(page, '经济法基础').click();
  await subjectTab(page, '初级会计实务').click();
  await late;
  // one more turn for the late reply to reach the store, had it been kept
  await page.clock.runFor(100);

  // Both checks are needed: the chosen subject's paper is still listed, and the late reply has
  // added nothing of the other subject.
  await expect(page.getByText('初级会计实务全真模拟试卷（一）').first()).toBeVisible();
  await expect(page.getByText('经济法基础全真模拟试卷（一）')).toHaveCount(0);
  // Opening the tab may have asked for papers too, so only the last two requests count. They show
  // that both subjects were really asked for, 1012 first and 1011 last.
  const asked = (await requestsTo(server, 'testPaper')).map((e) => e.query.subjectID);
  expect(asked.slice(-2)).toEqual(['1012', '1011']);
  expect(pageErrors).toEqual([]);
});

test('the custom daily set of a subject is not pre-filled from the subject left, whose reply comes last', async ({
  page,
  server,
  pageErrors,
}) => {
  await signInByForm(page);
  // Scripted before the hub is opened, so that the first request for 1011's configuration is the
  // one held back while the test moves on to 1012.
  await server.script({ method: 'GET', path: 'exercise/model/1011', delayMs: 3000, times: 1 });
  const late = replyTo(page, 'exercise/model/1011', {});
  await page.getByTestId('screen-首页').getByText('我的题库').click();
  await page.getByText('每日一练', { exact: true }).first().click();
  await expect(page.getByText('默认生成题目')).toBeVisible();
  await page.getByText('经济法基础').last().click();
  // Makes sure the switch has sent its own request before the late reply is awaited; otherwise the
  // two replies might not overlap as the test intends.
  await expect.poll(async () => (await requestsTo(server, 'exercise/model/1012')).length).toBe(1);
  await late;
  await page.clock.runFor(100);
  await expect(page.getByText('加载中~')).toHaveCount(0);

  await page.getByText('自定义生成题目').click();
  await expect(page.getByText('章节范围')).toBeVisible();
  // 经济法基础 has no saved configuration: no count and no choice of 初级会计实务's carried over
  await expect(page.getByTestId('custom-daily-count')).toHaveValue('');
  await expect(page.getByText('共0题')).toBeVisible();
  // With no count and no questions chosen the set can't be confirmed, so a disabled button also
  // shows that nothing hidden was carried over.
  await expect(page.getByRole('button', { name: '确认', exact: true })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  expect(pageErrors).toEqual([]);
});

/** Turns the open picker's wheel to `name` and confirms. */
async function pick(page: Page, name: string) {
  // Gives the picker's timers a second of app time before its wheel is measured, as the positions
  // read below must be settled ones.
  await page.clock.runFor(1000);
  await page
    .getByText(name, { exact: true })
    .last()
    .evaluate((el) => {
      let wheel: HTMLElement | null = el as HTMLElement;
      // Climbs from the text to the nearest ancestor whose content is taller than its box, which
      // is the element that scrolls.
      while (wheel && wheel.scrollHeight <= wheel.clientHeight) wheel = wheel.parentElement;
      const item = (el as HTMLElement).getBoundingClientRect();
      const top = wheel!.getBoundingClientRect().top;
      // Scrolls by the distance that centres the item. With a wheel 200 high and an item 40 high
      // lying 120 below the wheel's top, that is 120 - (200 - 40) / 2 = 40, which leaves the item
      // 80 from the top and 80 from the bottom.
      wheel!.scrollTop += item.top - top - (wheel!.clientHeight - item.height) / 2;
      // Runs the wheel's scroll listeners at once instead of leaving them to the browser's next
      // frame.
      wheel!.dispatchEvent(new Event('scroll'));
    });
  await page.clock.runFor(500);
  await page.getByText('确定', { exact: true }).last().click();
  await page.clock.runFor(1000);
}

test('a free course without subjects shows none of the videos of the course before', async ({
  page,
  server,
  pageErrors,
}) => {
  await seedStorage(page, { token: await signInAtServer(server) });
  await openApp(page);
  await runLaunchCountdown(page, page.getByRole('tab', { name: '免费试听' }));
  await page.getByRole('tab', { name: '免费试听' }).click();
  // A video has to be listed first, or finding none after the change of course would prove
  // nothing.
  await expect(page.getByTestId('free-video-row').first()).toBeVisible();

  await page.getByTestId('free-course-picker').click();
  await pick(page, '税务师');
  await expect(page.getByTestId('free-course-picker')).toHaveText('税务师');
  // The empty view is awaited before the counts of zero, so they are not met merely by a list that
  // is still loading.
  await expect(page.getByText('暂无数据~')).toBeVisible();
  await expect(page.getByTestId('free-video-row')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '初级会计实务' })).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

/** Ten paper attempts of the learning records, numbered from `from`. */
const attempts = (from: number) =>
  Array.from({ length: 10 }, (_, i) => ({
    id: 9100 + from + i,
    type: '真题演练',
    name: `历年真题 第${from + i + 1}套`,
    didTopicNum: 1,
    totalTopicNum: 50,
    lastTime: '2026-12-20 10:00:00',
    state: 0,
    scopeTime: 7200,
  }));

/** Opens 学习记录 → 试卷 → 全部 with pages 1 and 2 answered as given, and scrolls to the end. */
async function pageThroughPapers(
  page: Page,
  server: Server,
  page1: Record<string, unknown>,
  page2: Record<string, unknown>,
) {
  await openMine(page, server);
  await openEntry(page, '学习记录');
  await expect(page.getByTestId('record-card-试卷')).toBeVisible();
  // the newest script answers first: page 1, then page 2
  await server.script({
    method: 'GET',
    path: 'recent/testPaperList',
    times: 1,
    body: { data: page2 },
  });
  await server.script({
    method: 'GET',
    path: 'recent/testPaperList',
    times: 1,
    body: { data: page1 },
  });
  await page.getByTestId('record-card-试卷').getByText('全部', { exact: true }).click();
  await expect(page.getByText('在学试卷')).toBeVisible();
  const last = page.getByText('历年真题 第10套');
  await last.scrollIntoViewIfNeeded();
  // Wheel events go to whatever lies under the pointer, so the mouse is placed on the last row of
  // page 1 before scrolling.
  const box = (await last.boundingBox())!;
  await page.mouse.move(box.x + 10, box.y);
  // Scrolls in several steps with app time between them, so the list can ask for page 2, take in
  // its rows and be scrolled again.
  for (let i = 0; i < 4; i++) {
    await page.mouse.wheel(0, 600);
    await page.clock.runFor(300);
  }
}

/**
 * In both cases attempts(0) gives 第1套 to 第10套 and attempts(10) gives 第11套 to 第20套. No id or name
 * repeats, so a lost, replaced or doubled page shows in the row count.
 */
const pagingCases = [
  {
    name: 'page 1 without a page size, so page 2 is asked with another one',
    page1: { rows: attempts(0), pagination: { page: 1, pageCount: 2 } },
    page2: { rows: attempts(10), pagination: { page: 2, pageSize: 10, pageCount: 2 } },
  },
  {
    name: 'page 2 without its paging',
    page1: { rows: attempts(0), pagination: { page: 1, pageSize: 10, pageCount: 2 } },
    page2: { rows: attempts(10) },
  },
];

for (const { name, page1, page2 } of pagingCases) {
  test(`learning records, every paper: ${name}, goes after page 1`, async ({
    page,
    server,
    pageErrors,
  }) => {
    await pageThroughPapers(page, server, page1, page2);
    // Attached is enough here, as a row may be scrolled out of view while it is still listed.
    await expect(page.getByText('历年真题 第20套')).toBeAttached();
    await expect(page.getByText('历年真题 第1套', { exact: true })).toBeAttached();
    // Twenty means ten rows from each page: ten would mean that page 2 was dropped or took the
    // place of page 1.
    await expect(page.getByText(/^历年真题 第\d+套$/)).toHaveCount(20);
    // page 2 was kept: it is not asked again on further scrolls
    await page.mouse.wheel(0, 600);
    await page.clock.runFor(300);
    // The exact list rules out a repeated page 2 as well as a request for a page 3 that does not
    // exist.
    const pages = (await requestsTo(server, 'recent/testPaperList')).map((e) => e.query.page);
    expect(pages).toEqual(['1', '2']);
    expect(pageErrors).toEqual([]);
  });
}
