/*
 * Checks the screens fed by the course information: the testing centre, the project description
 * and the course description. Sign-in loads that information, so a test that needs other content
 * scripts the reply first and signs in afterwards. The cases run from a full set of cards, through
 * a single card without banners, to a course with no information at all.
 */
import { expect, test } from './fixtures';
import { signInByForm, startWithCourse } from './homeSignIn';

test.beforeEach(async ({ server }) => {
  // Runs before each test body, so replies scripted inside a test are set after the reset.
  await server.reset('noAds');
});

test('testing centre: banners over the three cards; a card opens its page in the browser', async ({
  page,
  context,
}) => {
  await signInByForm(page);
  await page.getByRole('tab', { name: '考试中心' }).click();
  const center = page.getByTestId('screen-考试中心');
  await expect(center.getByTestId('page-header-row')).toHaveText('考试中心');
  await expect(center.getByTestId('banner-swiper')).toBeVisible();
  const cards = center.getByTestId(/^center-card-/);
  await expect(cards).toHaveCount(3);
  // The ids are read in document order, so this fixes the order of the cards as well as their
  // names.
  expect(await cards.evaluateAll((els) => els.map((e) => e.dataset.testid))).toEqual([
    'center-card-apply-guide',
    'center-card-score-inquire',
    'center-card-certificate',
  ]);

  // The wait starts before the press and is awaited after it; started later, it could miss the
  // page opening.
  const opened = context.waitForEvent('page');
  await center.getByTestId('center-card-score-inquire').click();
  expect((await opened).url()).toMatch(/\/media\/pages\/score-inquire-101\.html$/);
});

test('testing centre: with only a certificate and no banners, the placeholder over one card', async ({
  page,
  server,
}) => {
  // Only the certificate fields are filled, which is why one card is left of the three.
  await server.script({
    method: 'GET',
    path: 'basic/course/info',
    body: {
      data: {
        certificateImage: '/media/center/certificate.svg',
        certificateUrl: 'javascript:alert(1)',
      },
    },
  });
  await server.script({ method: 'GET', path: 'basic/banner/101', body: { data: [] } });
  await signInByForm(page);
  await page.getByRole('tab', { name: '考试中心' }).click();
  const center = page.getByTestId('screen-考试中心');
  await expect(center.getByTestId('banner-placeholder')).toBeVisible();
  await expect(center.getByTestId(/^center-card-/)).toHaveCount(1);
  // a link that is not a web address opens nothing
  const pages = page.context().pages().length;
  await center.getByTestId('center-card-certificate').click();
  await expect(center).toBeVisible();
  expect(page.context().pages()).toHaveLength(pages);
});

test('testing centre and project description of a course without either: 暂无数据~', async ({
  page,
  server,
}) => {
  // `data: null` stands for a course with no information; both screens must show the empty text
  // and not fail on the missing object.
  await server.script({ method: 'GET', path: 'basic/course/info', body: { data: null } });
  await server.script({ method: 'GET', path: 'basic/banner/101', body: { data: [] } });
  await signInByForm(page);
  await page.getByRole('tab', { name: '考试中心' }).click();
  await expect(page.getByTestId('screen-考试中心').getByText('暂无数据~')).toBeVisible();
  await page.getByRole('tab', { name: '项目介绍' }).click();
  await expect(page.getByTestId('screen-项目介绍').getByText('暂无数据~')).toBeVisible();
});

test('project description and course description show the course texts; a picture opens the viewer', async ({
  page,
  server,
}) => {
  await startWithCourse(server, 0);
  await signInByForm(page);
  await page.getByRole('tab', { name: '项目介绍' }).click();
  const project = page.getByTestId('screen-项目介绍');
  // The title can occur more than once on this screen, so the first match is enough.
  await expect(project.getByText('项目介绍', { exact: true }).first()).toBeVisible();
  await expect(project.getByText(/考试形式/)).toBeVisible();

  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByTestId('screen-首页').getByText('课程介绍').click();
  // Other screens have a header row too; `last()` takes the one latest in the document, which
  // belongs to the page just opened.
  await expect(page.getByTestId('page-header-row').last()).toHaveText('初级会计职称');
  await expect(page.getByText(/初级会计职称（助理会计师）/)).toBeVisible();
  // The picture sits inside the course's HTML text, so this also shows that images there respond
  // to a press.
  await page.getByTestId('html-picture').first().click();
  await expect(page.getByTestId('image-viewer')).toBeVisible();
});
