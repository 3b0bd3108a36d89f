/*
 * Runs the web network module against a faked browser: a navigator whose flag reads a variable the
 * tests flip, and a plain EventTarget whose methods are bound onto the global object. A test sets
 * the flag before it dispatches an event, because the listener reads the state anew when the event
 * arrives.
 */
import type { NetworkState } from './types';
import { network } from './index.web';

// The browser as the web build meets it: its online flag and its online / offline events.
let online = true;
const events = new EventTarget();
beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      get onLine() {
        return online;
      },
    },
  });
  Object.assign(globalThis, {
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    dispatchEvent: events.dispatchEvent.bind(events),
  });
});
beforeEach(() => {
  online = true;
});
afterEach(() => jest.restoreAllMocks());

const stateOf = (isConnected: boolean): NetworkState => ({
  isConnected,
  isInternetReachable: null,
  type: isConnected ? 'other' : 'none',
});

test.each([
  ['online', true],
  ['offline', false],
])('the state is read afresh from the browser: %s, reachability unknown', async (_, now) => {
  online = now;
  await expect(network.fetch()).resolves.toEqual(stateOf(now));
});

test('a listener hears the state at once, then each change, and nothing once unsubscribed', async () => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  const heard: NetworkState[] = [];
  const stop = network.subscribe((s) => heard.push(s));
  // Subscribing queues the first report as a microtask. Without this wait the test would run
  // straight on to stop(), which drops that report, and only two states would be heard.
  await Promise.resolve();
  online = false;
  window.dispatchEvent(new Event('offline'));
  online = true;
  window.dispatchEvent(new Event('online'));
  stop();
  window.dispatchEvent(new Event('offline'));
  expect(heard).toEqual([stateOf(true), stateOf(false), stateOf(true)]);
  // the browser's word only: no request of ours
  expect(fetchSpy).not.toHaveBeenCalled();
});
