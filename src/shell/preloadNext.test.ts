/*
 * Checks when preloadAfter does its work and what it then loads, with fake timers for the frame
 * and the settling time and a hand-run queue for idle moments. Both loaders are mocks, so a call
 * to them is the only trace of a preload.
 */
import { preloadHTMLView } from '@/components/LazyHTMLView';
import { Nav } from '@/utils/nav';

import { preloadAfter, SETTLE_MS } from './preloadNext';
import { preloadScreens } from './screenRegistry';

jest.mock('./screenRegistry', () => ({ preloadScreens: jest.fn() }));
jest.mock('@/components/LazyHTMLView', () => ({ preloadHTMLView: jest.fn() }));

let idle: (() => void)[];

beforeEach(() => {
  jest.useFakeTimers();
  idle = [];
  jest.clearAllMocks();
  // Queued tasks wait for runIdle, which lets a test tell "settled" apart from "idle".
  global.requestIdleCallback = jest.fn((task: IdleRequestCallback) => {
    idle.push(() => task({ didTimeout: false, timeRemaining: () => 50 }));
    return idle.length;
  });
});

afterEach(() => jest.useRealTimers());

/**
 * splice(0) empties the queue before the tasks run, so none runs twice.
 */
const runIdle = () => idle.splice(0).forEach((task) => task());

test('from the login screen: the app and the rich-text renderer, once drawn, settled and idle', () => {
  preloadAfter(Nav.Login);
  // the frame, then the settling time, then an idle moment
  jest.advanceTimersByTime(SETTLE_MS - 1);
  // At 499 ms the settling timer is still pending, so the queue is empty and this runs nothing.
  runIdle();
  expect(preloadScreens).not.toHaveBeenCalled();
  expect(preloadHTMLView).not.toHaveBeenCalled();

  // Now at 599 ms, past the settling time even with a frame before it: the task is queued but not
  // run.
  jest.advanceTimersByTime(100);
  expect(preloadScreens).not.toHaveBeenCalled();
  runIdle();
  expect(preloadScreens).toHaveBeenCalledWith(['Main']);
  expect(preloadHTMLView).toHaveBeenCalledTimes(1);
});

test.each([
  ['a screen with nothing likely next', Nav.Settings],
  ['a name that is no route', 'nirgendwo'],
])('%s schedules nothing', (_label, name) => {
  preloadAfter(name);
  jest.advanceTimersByTime(SETTLE_MS * 2);
  // Settings has a key but no entry in likelyNext; the other name has no key at all.
  expect(idle).toHaveLength(0);
});

test('without idle callbacks it runs once the screen has settled', () => {
  // @ts-expect-error: a platform without the API
  delete global.requestIdleCallback;
  preloadAfter(Nav.Login);
  jest.advanceTimersByTime(SETTLE_MS - 1);
  expect(preloadScreens).not.toHaveBeenCalled();
  jest.advanceTimersByTime(100);
  expect(preloadScreens).toHaveBeenCalledTimes(1);
});
