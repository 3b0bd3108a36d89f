/*
 * Opens articles from the home screen's news rows and checks the details screen: its head,
 * pictures, loading state and failure message. firstNews supplies the articles in the order the
 * tests expect of the rows, so a title or id taken from it can be matched with the row tapped.
 * Replies for single articles are scripted by id, which leaves the others as the server has them.
 */
import { expect, test } from './fixtures';
import { firstNews, signInByForm } from './homeSignIn';

test.beforeEach(async ({ server }) => {
  await server.reset('noAds');
});

test('news details: head with N人阅读, the text, and a picture opening the viewer', async ({
  page,
  server,
  pageErrors,
}) => {
  const [article] = await firstNews(server);
  await signInByForm(page);
  await page.getByTestId('screen-首页').getByTestId('news-row').first().click();

  const head = page.getByTestId('news-head');
  await expect(head).toContainText(article.title);
  await expect(head).toContainText(/\d+人阅读/);
  const details = (await server.log()).filter((e) => e.path.startsWith('basic/information/'));
  // The exact list also proves that the article was fetched once. Its id goes out twice, in the
  // path and as a query string value, hence the String().
  expect(details.map((e) => [e.path, e.query])).toEqual([
    [`basic/information/${article.id}`, { id: String(article.id) }],
  ]);

  await page.getByTestId('html-picture').first().click();
  await expect(page.getByTestId('image-viewer')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('news details: a second article never shows the first; a failed one says 获取失败', async ({
  page,
  server,
}) => {
  const [first, second, third] = await firstNews(server);
  await signInByForm(page);
  const rows = page.getByTestId('screen-首页').getByTestId('news-row');
  await rows.first().click();
  const head = page.getByTestId('news-head');
  await expect(head).toContainText(first.title);
  // Going back matters here: the next article is opened from the same list, after the first one's
  // head has already been drawn.
  await page.getByTestId('page-header-back').last().click();

  // Only a delay is given and no body, so the article's real title is still expected, just later.
  // The gap is what lets the test look for a leftover head.
  await server.script({ method: 'GET', path: `basic/information/${second.id}`, delayMs: 1500 });
  await rows.nth(1).click();
  await expect(page.getByTestId('loading-spinner')).toBeVisible();
  // the head of the article read before is gone: no head at all until the new one comes
  await expect(head).toHaveCount(0);
  await expect(head).toContainText(second.title, { timeout: 15_000 });
  await expect(page.getByTestId('loading-spinner')).toHaveCount(0);
  await page.getByTestId('page-header-back').last().click();

  await server.script({ method: 'GET', path: `basic/information/${third.id}`, status: 500 });
  await rows.nth(2).click();
  await expect(page.getByText('获取失败')).toBeVisible();
  // After a failure, neither the second article's head nor an empty one may stand beside the
  // message.
  await expect(head).toHaveCount(0);
});

test('news details: an article without content or counts renders an empty body and 0人阅读', async ({
  page,
  server,
  pageErrors,
}) => {
  const [article] = await firstNews(server);
  // The reply has no content field, and its readNum is text that is not a number: the count must
  // fall back to 0 and the body must stay without pictures.
  await server.script({
    method: 'GET',
    path: `basic/information/${article.id}`,
    body: { data: { id: article.id, title: '没有正文的资讯', readNum: 'x' } },
  });
  await signInByForm(page);
  await page.getByTestId('screen-首页').getByTestId('news-row').first().click();
  await expect(page.getByTestId('news-head')).toContainText('没有正文的资讯');
  await expect(page.getByTestId('news-head')).toContainText('0人阅读');
  await expect(page.getByTestId('html-picture')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
