import NetInfo from '@react-native-community/netinfo';

import { network } from './index.web';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    configure: jest.fn(),
    // without its own test NetInfo reports the internet as not reachable
    refresh: jest.fn(async () => ({
      isConnected: true,
      isInternetReachable: false,
      type: 'other',
    })),
    addEventListener: jest.fn(() => () => {}),
  },
}));

test('reachability is left to the browser: NetInfo is configured once to send nothing', async () => {
  await network.fetch();
  await network.fetch();
  expect(NetInfo.configure).toHaveBeenCalledTimes(1);
  const [options] = jest.mocked(NetInfo.configure).mock.calls[0] as [
    { reachabilityShouldRun?: () => boolean },
  ];
  expect(options.reachabilityShouldRun?.()).toBe(false);
});

test.each([
  ['online', true],
  ['offline', false],
])('a fresh state is read each time; %s, reachability reads as unknown', async (_, online) => {
  jest
    .mocked(NetInfo.refresh)
    .mockResolvedValueOnce({
      isConnected: online,
      isInternetReachable: false,
      type: 'other',
    } as never);
  await expect(network.fetch()).resolves.toEqual({
    isConnected: online,
    isInternetReachable: null,
    type: 'other',
  });
});
