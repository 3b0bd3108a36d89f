/*
 * Checks how the system's permission answers are folded into the app's own results, by faking the
 * replies and calling `permissions.check` and `permissions.request`. `os` and `version` sit behind
 * getters on `Platform`, so a case picks its system by assigning them before it calls in. The
 * Android half spies on `PermissionsAndroid`, the iOS half feeds replies through the mocked image
 * picker.
 */
import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import { permissions } from './index';

// These mocks return undefined until a test gives them a reply, so a case must set one before the
// code under test reads it.
jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(),
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));

let os: typeof Platform.OS = 'android';
let version = 33;

beforeAll(() => {
  // Getters instead of fixed values, because the tests reassign `os` and `version` later and a
  // read must see the latest.
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
  Object.defineProperty(Platform, 'Version', { get: () => version, configurable: true });
});

// Clearing the recorded calls matters to the camera test at the end: the cases before it do call
// the library request.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('Android', () => {
  beforeEach(() => {
    os = 'android';
  });

  // The library permission changes at API 33: 32 still expects READ_EXTERNAL_STORAGE, 33 and 34
  // READ_MEDIA_IMAGES. The camera permission is the same at 29 and 33.
  test.each([
    { source: 'camera', api: 33, permission: 'android.permission.CAMERA' },
    { source: 'camera', api: 29, permission: 'android.permission.CAMERA' },
    { source: 'library', api: 33, permission: 'android.permission.READ_MEDIA_IMAGES' },
    { source: 'library', api: 34, permission: 'android.permission.READ_MEDIA_IMAGES' },
    { source: 'library', api: 32, permission: 'android.permission.READ_EXTERNAL_STORAGE' },
  ] as const)('$source on API $api asks for $permission', async ({ source, api, permission }) => {
    version = api;
    // A bare false gives no reason for the refusal, so the check is expected to say 'denied';
    // among the Android cases 'blocked' comes only from a request.
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    await expect(permissions.check(source)).resolves.toBe('denied');
    await expect(permissions.request(source)).resolves.toBe('granted');
    expect(check).toHaveBeenCalledWith(permission);
    expect(request).toHaveBeenCalledWith(permission);
  });

  test.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'blocked'],
  ] as const)('a request answered %s is %s', async (answer, result) => {
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(permissions.request('camera')).resolves.toBe(result);
  });
});

describe('iOS', () => {
  beforeEach(() => {
    os = 'ios';
  });

  const answer = (patch: object) => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
    ...patch,
  });

  // The limited reply still has `granted: true`, so `accessPrivileges` has to be looked at as
  // well. The two refusals differ only in `canAskAgain`.
  test.each([
    { case: 'full photo access', reply: answer({ accessPrivileges: 'all' }), result: 'granted' },
    {
      case: 'limited photo access',
      reply: answer({ accessPrivileges: 'limited' }),
      result: 'limited',
    },
    {
      case: 'a refusal it may ask again',
      reply: answer({ status: 'denied', granted: false }),
      result: 'denied',
    },
    {
      case: 'a refusal for good',
      reply: answer({ status: 'denied', granted: false, canAskAgain: false }),
      result: 'blocked',
    },
  ])('$case counts as $result', async ({ reply, result }) => {
    jest.mocked(ImagePicker.getMediaLibraryPermissionsAsync).mockResolvedValue(reply as never);
    jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue(reply as never);
    await expect(permissions.check('library')).resolves.toBe(result);
    await expect(permissions.request('library')).resolves.toBe(result);
  });

  test('the camera goes through the camera permission', async () => {
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue(answer({}) as never);
    await expect(permissions.request('camera')).resolves.toBe('granted');
    expect(ImagePicker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  });
});
