/*
 * Checks when preloading starts, not what it loads: the loaders are mocked, and a fake
 * requestIdleCallback collects tasks that run only when a test asks. Each test can therefore look
 * at the moment before the app is idle and the moment after.
 */
import { preloadHTMLView } from '@/components/LazyHTMLView';
import { Nav } from '@/utils/nav';

import { preloadAfter } from './preloadNext';
import { TAB_ROUTES } from './routes';
import { preloadScreens } from './screenRegistry';

jest.mock('./screenRegistry', () => ({ preloadScreens: jest.fn() }));
jest.mock('@/components/LazyHTMLView', () => ({ preloadHTMLView: jest.fn() }));

let idle: (() => void)[];

beforeEach(() => {
  idle = [];
  jest.clearAllMocks();
  global.requestIdleCallback = jest.fn((task: IdleRequestCallback) => {
    idle.push(() => task({ didTimeout: false, timeRemaining: () => 50 }));
    return idle.length;
  });
});

/**
 * Empties the queue before running it, so a task scheduled meanwhile would wait for the next call.
 */
const runIdle = () => idle.splice(0).forEach((task) => task());

test('from the login screen: the main tabs and the rich-text renderer, once the app is idle', () => {
  preloadAfter(Nav.Login);
  expect(preloadScreens).not.toHaveBeenCalled();
  expect(preloadHTMLView).not.toHaveBeenCalled();

  runIdle();
  expect(preloadScreens).toHaveBeenCalledWith(['Main', ...TAB_ROUTES]);
  expect(preloadHTMLView).toHaveBeenCalledTimes(1);
});

test.each([
  ['a screen with nothing likely next', Nav.Settings],
  ['a name that is no route', 'nirgendwo'],
])('%s schedules nothing', (_label, name) => {
  // Both names leave preloadAfter before it schedules: Settings has no entry in likelyNext, and
  // the other name maps to no key.
  preloadAfter(name);
  expect(idle).toHaveLength(0);
});

test('without idle callbacks it waits for the next turn of the event loop', () => {
  jest.useFakeTimers();
  // @ts-expect-error: a platform without the API
  delete global.requestIdleCallback;
  preloadAfter(Nav.Login);
  expect(preloadScreens).not.toHaveBeenCalled();
  jest.runOnlyPendingTimers();
  expect(preloadScreens).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
