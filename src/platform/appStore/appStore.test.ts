/*
 * Runs the phone variant of the store opener against a faked Linking and a switchable Platform.OS.
 * The opener reads the platform when it is called, so a test only sets `os` beforehand.
 * `installed` decides what the system answers, and the tests judge the path taken by the result,
 * the link opened and the number of links asked.
 */
import { Linking, Platform } from 'react-native';

import { appStore } from './index';
import { ANDROID_STORE_LINKS } from './types';

let os: typeof Platform.OS = 'android';

beforeAll(() => {
  // A getter rather than a fixed value, so later changes to `os` show without redefining the
  // property.
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
});

beforeEach(() => {
  jest.clearAllMocks();
  os = 'android';
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  // Removed after each test, or the page set by one iOS test would still be there for the case
  // with no page configured.
  delete process.env.EXPO_PUBLIC_APP_STORE_URL;
});

/** Stores that answer "can open"; any link listed in `broken` throws while being asked. */
function installed(stores: string[], broken: string[] = []) {
  // The `broken` list is looked at first, so a link in both lists throws. Matching is by prefix:
  // 'market:' covers the first link but not 'mimarket:' or 'oppomarket:'.
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => {
    if (broken.some((s) => url.startsWith(s))) throw new Error('asking failed');
    return stores.some((s) => url.startsWith(s));
  });
  return jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
}

describe('Android', () => {
  test('the five store links, in order, each with the application id', () => {
    expect(ANDROID_STORE_LINKS).toEqual([
      'market://details?id=cn.tavrenic.app.pz7',
      'mimarket://details?id=cn.tavrenic.app.pz7',
      'oppomarket://details?packagename=cn.tavrenic.app.pz7',
      'vivomarket://details?id=cn.tavrenic.app.pz7',
      'huawei://appmarket/details?id=cn.tavrenic.app.pz7',
    ]);
  });

  // `opened` is an index into the links and `asked` a count. In the last row the first link
  // throws, the next two answer no and the fourth, index 3, opens after four asks.
  test.each([
    { case: 'only the third store', stores: ['oppomarket:'], broken: [], opened: 2, asked: 3 },
    { case: 'the first store', stores: ['market:', 'huawei:'], broken: [], opened: 0, asked: 1 },
    {
      case: 'a failing ask is skipped',
      stores: ['vivomarket:'],
      broken: ['market:'],
      opened: 3,
      asked: 4,
    },
  ])('$case: opens that link and tries no further', async ({ stores, broken, opened, asked }) => {
    const open = installed(stores, broken);
    await expect(appStore.openStorePage()).resolves.toBe('opened');
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(ANDROID_STORE_LINKS[opened]);
    expect(Linking.canOpenURL).toHaveBeenCalledTimes(asked);
  });

  test('no store: every link is asked, none opened', async () => {
    const open = installed([]);
    await expect(appStore.openStorePage()).resolves.toBe('noStore');
    expect(Linking.canOpenURL).toHaveBeenCalledTimes(5);
    expect(open).not.toHaveBeenCalled();
  });

  test('a store that fails to open moves on to the next one', async () => {
    // Only the first openURL call rejects; the second falls back to the resolved value, so the
    // link at index 1 ends the loop.
    installed(['market:', 'mimarket:']).mockRejectedValueOnce(new Error('no activity'));
    await expect(appStore.openStorePage()).resolves.toBe('opened');
    expect(Linking.openURL).toHaveBeenLastCalledWith(ANDROID_STORE_LINKS[1]);
  });
});

describe('iOS', () => {
  beforeEach(() => {
    os = 'ios';
  });

  test('opens the configured App Store page and asks no Android store', async () => {
    process.env.EXPO_PUBLIC_APP_STORE_URL = 'https://apps.apple.com/app/id000000';
    // The system would refuse each link here, so 'opened' can only come from a path that does not
    // ask.
    const open = installed([]);
    await expect(appStore.openStorePage()).resolves.toBe('opened');
    expect(open).toHaveBeenCalledWith('https://apps.apple.com/app/id000000');
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });

  test.each([
    ['no page configured', undefined],
    ['the page fails to open', 'https://apps.apple.com/app/id000000'],
  ])('%s: logged, and no alert is asked for', async (_case, page) => {
    // Assigning undefined to an environment variable would store the text "undefined", which
    // counts as a configured page.
    if (page) process.env.EXPO_PUBLIC_APP_STORE_URL = page;
    installed([]).mockRejectedValue(new Error('cannot open'));
    await expect(appStore.openStorePage()).resolves.toBe('failed');
    expect(console.warn).toHaveBeenCalled();
  });
});
