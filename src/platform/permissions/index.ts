/*
 * Checks and requests camera and photo access, turning the answers of two different systems into
 * one set of results. Android goes through PermissionsAndroid, with the permission chosen by
 * source and system version; other platforms go through expo-image-picker.
 */
import {
  getCameraPermissionsAsync,
  getMediaLibraryPermissionsAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
  type MediaLibraryPermissionResponse,
  type PermissionResponse,
} from 'expo-image-picker';
import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

import { logError } from '@/services/log';

import type { PermissionResult, Permissions, PermissionSource } from './types';

/** Android 13 split photo access off the general storage permission. */
function androidPermission(source: PermissionSource): Permission {
  if (source === 'camera') return PermissionsAndroid.PERMISSIONS.CAMERA;
  // Version 33 asks for READ_MEDIA_IMAGES, 32 still for READ_EXTERNAL_STORAGE.
  return Number(Platform.Version) >= 33
    ? PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES
    : PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
}

function fromAndroid(answer: string): PermissionResult {
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'blocked';
  // Any other answer counts as a refusal that may be asked again.
  return 'denied';
}

function fromIos(answer: PermissionResponse | MediaLibraryPermissionResponse): PermissionResult {
  // Tested before `granted`, since limited photo access can also carry granted as true and would
  // then be reported as full access.
  if ('accessPrivileges' in answer && answer.accessPrivileges === 'limited') return 'limited';
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'blocked';
}

export const permissions = {
  async check(source) {
    if (Platform.OS === 'android') {
      // Android's check yields only yes or no, so 'blocked' can come from request alone.
      return (await PermissionsAndroid.check(androidPermission(source))) ? 'granted' : 'denied';
    }
    return fromIos(
      source === 'camera'
        ? await getCameraPermissionsAsync()
        : await getMediaLibraryPermissionsAsync(),
    );
  },
  async request(source) {
    if (Platform.OS === 'android') {
      return fromAndroid(await PermissionsAndroid.request(androidPermission(source)));
    }
    return fromIos(
      source === 'camera'
        ? await requestCameraPermissionsAsync()
        : await requestMediaLibraryPermissionsAsync(),
    );
  },
  async openSettings() {
    try {
      await Linking.openSettings();
    } catch (err) {
      // A failure is logged and goes no further, so callers see the promise resolve either way.
      logError('openSettings failed:', err);
    }
  },
} satisfies Permissions;
