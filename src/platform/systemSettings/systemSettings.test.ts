/*
 * Checks which `Linking` call `open` makes on each system, and that a failing call is logged while
 * the promise still resolves. Each test sets `os` before it opens anything.
 */
import { Linking, Platform } from 'react-native';

import { systemSettings, WIRELESS_SETTINGS } from './index';

let os: typeof Platform.OS = 'android';
beforeAll(() => {
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
});

beforeEach(() => {
  jest.clearAllMocks();
  // Fresh mocks for each test: `clearAllMocks` keeps implementations, so a rejection set in one
  // test would carry over into the next.
  Linking.sendIntent = jest.fn(async () => {});
  Linking.openSettings = jest.fn(async () => {});
});

test('Android opens the wireless settings, not the app page', async () => {
  os = 'android';
  await systemSettings.open();
  expect(Linking.sendIntent).toHaveBeenCalledWith(WIRELESS_SETTINGS);
  expect(Linking.openSettings).not.toHaveBeenCalled();
});

test('Android without that page falls back to the settings app', async () => {
  os = 'android';
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  // The rejected intent is caught and logged, then control falls through to `openSettings`, hence
  // exactly one call.
  jest.mocked(Linking.sendIntent).mockRejectedValue(new Error('no activity'));
  await expect(systemSettings.open()).resolves.toBeUndefined();
  expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  error.mockRestore();
});

test('iOS opens the settings; a failure never rejects', async () => {
  os = 'ios';
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.mocked(Linking.openSettings).mockRejectedValue(new Error('refused'));
  await expect(systemSettings.open()).resolves.toBeUndefined();
  expect(Linking.sendIntent).not.toHaveBeenCalled();
  // The log is expected to carry a plain object with the message, not the Error itself.
  expect(error).toHaveBeenCalledWith('openSettings failed:', { message: 'refused' });
  error.mockRestore();
});
