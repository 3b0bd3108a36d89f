/*
 * Tests the browser variant's reachability set-up and its fresh reads, with NetInfo mocked so that
 * no request leaves the test. The options passed to the mocked configure are taken back out and
 * exercised directly.
 */
import NetInfo from '@react-native-community/netinfo';

import { network, reachabilityUrl } from './index.web';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    configure: jest.fn(),
    refresh: jest.fn(async () => ({ isConnected: true, isInternetReachable: null, type: 'other' })),
    addEventListener: jest.fn(() => () => {}),
  },
}));

// Only scheme, host and port are kept; a relative server home has none of them, which leaves '/'.
test.each([
  ['http://127.0.0.1:8080/pz7/client/v1/', 'http://127.0.0.1:8080/'],
  ['https://api.example.com/pz7/client/v1/', 'https://api.example.com/'],
  ['/pz7/client/v1/', '/'],
])('reachability of %p is asked at %p', (serverHome, expected) => {
  expect(reachabilityUrl(serverHome)).toBe(expected);
});

// The flag that limits configuring to one call belongs to the module and lasts for the whole test
// file.
test('reachability asks our own server once and counts any answer below 500', async () => {
  await network.fetch();
  await network.fetch();
  expect(NetInfo.configure).toHaveBeenCalledTimes(1);
  const { reachabilityTest, reachabilityUrl: url } = jest.mocked(NetInfo.configure).mock
    .calls[0][0] as {
    reachabilityTest: (r: { status: number }) => Promise<boolean>;
    reachabilityUrl: string;
  };
  expect(url).not.toMatch(/google|clients3/);
  const answers = await Promise.all(
    [200, 404, 401, 500, 503].map((status) => reachabilityTest({ status })),
  );
  // 404 and 401 count as reachable because a server did answer; 500 is the first status that does
  // not.
  expect(answers).toEqual([true, true, true, false, false]);
});

test('a fresh state is read each time', async () => {
  await expect(network.fetch()).resolves.toEqual({
    isConnected: true,
    isInternetReachable: null,
    type: 'other',
  });
  expect(NetInfo.refresh).toHaveBeenCalled();
});
