/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Testing from '@testing-library/react-native/pure';

let mockOffline = false;
jest.mock('./HTMLView', () => {
  if (mockOffline) throw new Error('chunk failed to load');
  return jest.requireActual('./HTMLView');
});

// Each test gets the wrapper afresh, with nothing loaded yet, and React and the testing library
// with it so that all are one copy (the pure entry: the default one registers hooks of its own).
let HTMLView: typeof import('./LazyHTMLView').HTMLView;
let preloadHTMLView: typeof import('./LazyHTMLView').preloadHTMLView;
let testing: typeof Testing;
// a fresh renderer takes a while to load on a busy machine
const loaded = { timeout: 15_000 };

beforeEach(() => {
  mockOffline = false;
  jest.resetModules();
  ({ HTMLView, preloadHTMLView } = require('./LazyHTMLView'));
  testing = require('@testing-library/react-native/pure');
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  testing.cleanup();
  jest.restoreAllMocks();
});

test('shows a spinner until the renderer is there, then the text', async () => {
  const view = testing.render(<HTMLView value="<p>正文</p>" />);
  expect(view.getByTestId('html-view-loading')).toBeTruthy();
  expect(await view.findByText('正文', {}, loaded)).toBeTruthy();
  expect(view.queryByTestId('html-view-loading')).toBeNull();
});

test('once preloaded it draws the text in its first render', async () => {
  await preloadHTMLView();
  const view = testing.render(<HTMLView value="<p>正文</p>" />);
  expect(view.getByText('正文')).toBeTruthy();
});

test.each([[''], [null], [undefined]])('no text (%p) shows nothing while loading', (value) => {
  const view = testing.render(<HTMLView value={value} />);
  expect(view.toJSON()).toBeNull();
});

test('a failed load says so and loads again on a tap', async () => {
  mockOffline = true;
  await preloadHTMLView(); // a failed preload is quiet and not remembered
  const view = testing.render(<HTMLView value="<p>正文</p>" />);
  const retry = await view.findByText('内容加载失败，点击重试', {}, loaded);
  expect(console.error).toHaveBeenCalled();

  mockOffline = false;
  testing.fireEvent.press(retry);
  expect(await view.findByText('正文', {}, loaded)).toBeTruthy();
});
