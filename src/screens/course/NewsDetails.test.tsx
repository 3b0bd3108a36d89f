/*
 * Tests that the article screen shows the article it was opened for and nothing left over from an
 * earlier one. Each case starts with another article already in the store and replaces the load
 * with a function that writes to the store, fails or stays pending. The loading flag is not
 * covered, since the real effect does not run.
 */
import { act, screen } from '@testing-library/react-native';

import News from '@/models/News';
import * as store from '@/models/store';
import { renderWithStore } from '@/test/render';

import NewsDetailsScreen from './NewsDetails';

type Props = Parameters<typeof NewsDetailsScreen>[0];

/**
 * Builds a complete article whose title also appears in its body, so a title query by exact text
 * matches the heading alone.
 */
const article = (id: number, title: string) => ({
  id,
  title,
  releaseTime: '',
  readNum: 1,
  basisNum: 2,
  bannerPic: '',
  content: `<p>${title}的正文</p>`,
});
const READ_BEFORE = article(1, '上次读过的资讯');

afterEach(() => jest.restoreAllMocks());

/** Opens article 2 with the article read before still in the store; `reply` settles the load. */
async function open(reply: () => Promise<void>) {
  // The reply is invoked when the screen asks for its load, not earlier, so the old article is
  // what the first draw finds in the store.
  jest.spyOn(store, 'effect').mockImplementation((() => reply()) as never);
  const props = { navigation: { goBack: jest.fn() }, route: { params: { id: 2 } } };
  renderWithStore(<NewsDetailsScreen {...(props as unknown as Props)} />, {
    models: [News],
    preloadedState: { News: { newsItem: READ_BEFORE as never } },
  });
  // Lets the reply and the state update after it settle before a test looks at the screen.
  await act(async () => {});
}

/**
 * Stands in for the model, which puts the loaded article into the same field.
 */
const write = (newsItem: unknown) =>
  store.reducer('News', 'setState', { newsItem: newsItem as never });

// The route asks for article 2 in each row, so the one with article 3 fails although its load
// succeeded.
test.each<[string, () => Promise<void>, string]>([
  ['the asked article came', () => write(article(2, '新的资讯')), '新的资讯'],
  ['the load failed', () => Promise.reject({ status: 500 }), '获取失败'],
  ['the reply held no article', () => write(null), '获取失败'],
  ['another article came in its place', () => write(article(3, '别的资讯')), '获取失败'],
])('%s: the screen shows only its own article', async (_, reply, shown) => {
  await open(reply);
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.queryByText(READ_BEFORE.title)).toBeNull();
});

test('while the article comes, the one read before is not shown', async () => {
  // A promise that does not settle keeps the screen in its waiting state, where neither the old
  // article nor the failure text may appear.
  await open(() => new Promise(() => {}));
  expect(screen.queryByText(READ_BEFORE.title)).toBeNull();
  expect(screen.queryByText('获取失败')).toBeNull();
});
