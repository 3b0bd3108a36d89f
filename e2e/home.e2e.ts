import { expect, test } from './fixtures';
import { requestsTo, signInByForm, startWithCourse } from './homeSignIn';

test.beforeEach(async ({ server }) => {
  await server.reset('noAds');
});

test('home: picker, banners with autoplay, quick menu, recent videos and news by category', async ({
  page,
  server,
  pageErrors,
}) => {
  await server.script({ method: 'GET', path: 'basic/banner/101', delayMs: 400 });
  await signInByForm(page);
  const home = page.getByTestId('screen-首页');
  await expect(home.getByTestId('course-picker-button')).toHaveText(/初级会计职称/);

  // the grey placeholder until the banners arrive, then the slides and their dots
  await expect(home.getByTestId('banner-placeholder')).toBeVisible();
  await expect(home.getByTestId('banner-swiper')).toBeVisible();
  await expect(home.getByTestId('banner-dot-active')).toHaveCount(1);
  const dots = home.getByTestId(/^banner-dot/);
  await expect(dots).toHaveCount(3);
  const activeAt = () =>
    dots.evaluateAll((els) => els.findIndex((el) => el.dataset.testid === 'banner-dot-active'));
  expect(await activeAt()).toBe(0);
  // layout reports come on a timer of their own, and the carousel starts its 5 s again at each
  // one: on a loaded machine the last can come after the first 5 s have run, so the clock goes on
  // in steps well short of a slide's 5 s until the second slide is shown
  await page.clock.runFor(200);
  await page.clock.runFor(5000);
  await expect.poll(async () => (await page.clock.runFor(500), activeAt())).toBe(1);

  // course 101 offers the training platform but no competition
  for (const label of ['课程介绍', '我的课程', '我的题库', '实训平台']) {
    await expect(home.getByText(label, { exact: true })).toBeVisible();
  }
  await expect(home.getByText('比赛报名')).toHaveCount(0);

  // recently watched videos of the course, newest first
  const rows = home.getByTestId('recent-row');
  await expect(rows.first()).toContainText('第二章 会计基础');
  await expect(rows.first()).toContainText('已学习');
  await expect(rows.first()).toContainText('0:45');
  await expect(rows.first()).toContainText('总时长');
  expect((await requestsTo(server, 'recent/videoList'))[0].query).toEqual({ courseID: '101' });
  // each cover and news picture loads and fills its frame
  const pictures = () =>
    home
      .locator('[data-testid="recent-row"] img, [data-testid="news-row"] img')
      .evaluateAll((imgs) =>
        imgs.map((img) => {
          const frame = img.parentElement!.getBoundingClientRect();
          const box = img.getBoundingClientRect();
          const { naturalWidth, complete } = img as HTMLImageElement;
          return complete &&
            naturalWidth > 0 &&
            frame.width > 0 &&
            box.width === frame.width &&
            box.height === frame.height
            ? 'filled'
            : `${box.width}x${box.height} in ${frame.width}x${frame.height}`;
        }),
      );
  await expect.poll(async () => [...new Set(await pictures())]).toEqual(['filled']);

  // the news of the first category, then of the one tapped
  await expect(home.getByRole('tab', { name: '考试动态' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // relative times in Chinese, as every date of the app: the page's clock and the server's stand
  // at the same instant, so how long ago reads the same on any day
  await expect(home.getByTestId('news-row').first()).toContainText(/1 天前\s*1210人阅读/);
  await expect(rows.first()).toContainText('2 小时前');
  await home.getByRole('tab', { name: '政策解读' }).click();
  await expect(home.getByRole('tab', { name: '政策解读' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await home.getByRole('tab', { name: '政策解读' }).click();
  await expect
    .poll(async () => (await requestsTo(server, 'basic/information')).map((e) => e.query.type))
    .toEqual(['考试动态', '政策解读']);
  await page.screenshot({ path: 'test-results/home.png' });
  expect(pageErrors).toEqual([]);
});

test('home: a course with both flags shows all five entries; 比赛报名 opens the coming-soon page', async ({
  page,
  server,
}) => {
  await server.reset('noAds');
  await startWithCourse(server, 1);
  await signInByForm(page);
  const home = page.getByTestId('screen-首页');
  await expect(home.getByText('比赛报名')).toBeVisible();
  await expect(home.getByText('实训平台')).toBeVisible();

  // the training site is an outside page: no screen of the app opens
  await home.getByText('实训平台').click();
  await expect(home).toBeVisible();

  await home.getByText('比赛报名').click();
  await expect(page.getByText('比赛报名尚未开始，敬请期待...')).toBeVisible();
  await expect(page.getByTestId('page-header-row').getByText('比赛报名')).toBeVisible();
  await page.getByTestId('page-header-back').last().click();
  await expect(home).toBeVisible();
});

test('home: 更多, 我的题库 and a recent course video open their routes', async ({
  page,
  server,
}) => {
  await signInByForm(page);
  const home = page.getByTestId('screen-首页');
  await home.getByText('更多').click();
  // the learning records, under their own title
  await expect(
    page.getByText('学习记录', { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  await page.getByTestId('page-header-back').last().click();

  await home.getByText('我的题库').click();
  await expect(page.getByText('做题练习')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).first().click();

  // the learning records load their own lists; what follows is the recent row's own requests
  await server.clearLog();
  await home.getByTestId('recent-row').first().click();
  // the course details open at the video chosen here
  await expect(page.getByTestId('course-video-name')).toContainText('会计要素及其确认与计量');
  expect(await page.evaluate(() => window.localStorage.getItem('last_video_1011'))).toBe('5003');
  expect(await server.paths()).not.toContain('recent/latelyLearn');
});

test('home: slow and malformed replies keep the cards readable', async ({
  page,
  server,
  pageErrors,
}) => {
  await server.script({ method: 'GET', path: 'recent/videoList', body: { data: 'not a list' } });
  await server.script({
    method: 'GET',
    path: 'basic/information',
    body: { data: { rows: [{ id: 1, title: '只有标题' }, 'x'], pagination: null } },
    delayMs: 1500,
  });
  await server.script({
    method: 'GET',
    path: 'basic/banner/101',
    body: { data: { bannerPic: 1 } },
  });
  await signInByForm(page);
  const home = page.getByTestId('screen-首页');
  await expect(home.getByTestId('recent-empty')).toBeVisible();
  await expect(home.getByTestId('news-list').getByTestId('loading-spinner')).toBeVisible();
  await expect(home.getByTestId('news-row')).toHaveText(/只有标题.*0人阅读/);
  await expect(home.getByTestId('news-list').getByTestId('loading-spinner')).toHaveCount(0);
  await expect(home.getByTestId('banner-placeholder')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
