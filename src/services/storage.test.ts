/*
 * Runs `getData`, `setData` and `removeData` against two in-memory backends, one for the secure
 * store and one for AsyncStorage. The cases check what a sequence of writes and removals reads
 * back, which backend receives the token, and what callers get when a backend rejects. Both
 * backends outlive a single test, so the setup empties them before the call counts are cleared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '@/platform/secureStore';
import { getData, removeData, setData } from '@/services/storage';

// Jest hoists this call above the imports, so the map is created inside the factory and not taken
// from a variable of the file.
jest.mock('@/platform/secureStore', () => {
  const items = new Map<string, string>();
  return {
    secureStore: {
      getItem: jest.fn(async (key: string) => items.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => void items.set(key, value)),
      removeItem: jest.fn(async (key: string) => void items.delete(key)),
    },
  };
});

// The shared async-storage mock reads an empty text back as null; the real store keeps it, so
// these tests use a faithful in-memory stand-in.
const kept = new Map<string, string>();

let errorSpy: jest.SpyInstance;

beforeEach(async () => {
  kept.clear();
  jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key) => kept.get(key) ?? null);
  jest.spyOn(AsyncStorage, 'setItem').mockImplementation(async (key, value) => {
    kept.set(key, value);
  });
  jest.spyOn(AsyncStorage, 'removeItem').mockImplementation(async (key) => {
    kept.delete(key);
  });
  await secureStore.removeItem('token');
  // Must follow the token removal, which is itself a mock call and would otherwise count in the
  // tests. Clearing drops recorded calls but keeps the implementations.
  jest.clearAllMocks();
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test.each([
  ['a key never written', [], null],
  ['a key written with the empty text', [['setData', '']], ''],
  [
    'a key written twice',
    [
      ['setData', 'a'],
      ['setData', 'b'],
    ],
    'b',
  ],
  ['a removed key', [['setData', 'a'], ['removeData']], null],
  ['the token, written', [['setData', 'jwt']], 'jwt'],
] as const)('getData of %s', async (name, steps, expected) => {
  // The row's name picks the key, so the last row goes through the secure store and the others
  // through AsyncStorage.
  const key = name.startsWith('the token') ? 'token' : 'video_position_7';
  for (const [op, value] of steps) {
    if (op === 'setData') await setData(key, value);
    else await removeData(key);
  }
  await expect(getData(key)).resolves.toBe(expected);
});

test('the token lives in the secure store and nowhere else', async () => {
  await setData('token', 'jwt-secret');
  await setData('login', '{"code":"PZ7001"}');
  expect(secureStore.setItem).toHaveBeenCalledWith('token', 'jwt-secret');
  expect(secureStore.setItem).toHaveBeenCalledTimes(1);
  expect([...kept.keys()]).toEqual(['login']);

  await removeData('token');
  expect(secureStore.removeItem).toHaveBeenCalledWith('token');
  await expect(getData('token')).resolves.toBeNull();
});

describe('storage failures are logged and swallowed', () => {
  test.each([
    ['getData', () => getData('login'), undefined],
    ['setData', () => setData('login', 'secret-value'), undefined],
    ['removeData', () => removeData('login'), undefined],
    ['getData of the token', () => getData('token'), undefined],
  ])('%s', async (_, call, expected) => {
    // The read, write and remove calls the rows can reach are primed to reject once, so one setup
    // serves the whole table. A failed read gives `undefined`, unlike the `null` of an absent key.
    const failure = new Error('disk unavailable');
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(failure);
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(failure);
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(failure);
    jest.mocked(secureStore.getItem).mockRejectedValueOnce(failure);

    await expect(call()).resolves.toBe(expected);
    expect(errorSpy).toHaveBeenCalledTimes(1);
    // The second console argument is a plain record holding the message, not the Error object
    // itself.
    expect(errorSpy.mock.calls[0][1]).toEqual({ message: 'disk unavailable' });
    expect(JSON.stringify(errorSpy.mock.calls)).not.toContain('secret-value');
  });
});
