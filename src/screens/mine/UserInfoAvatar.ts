/*
 * Gets a new profile picture from the camera or the photo library and uploads it. `takeAvatar`
 * runs three steps in a fixed order, permission, picker and upload, and a step that yields nothing
 * ends the chain with null. Errors from the permission check, the request, the picker and the
 * upload are logged here and turned into false or null, so the caller tests one result instead of
 * catching.
 */
import { showAlert, toast } from '@/components/toast';
import { imagePicker } from '@/platform/imagePicker';
import type { PickedImage } from '@/platform/imagePicker/types';
import { permissions } from '@/platform/permissions';
import type { PermissionSource } from '@/platform/permissions/types';
import { currentConfig } from '@/services/config';
import { logError } from '@/services/log';
import { requestFile } from '@/services/request';
import { isWebLink } from '@/utils/webLink';

/**
 * Indexed by the `source` being asked for, so each source needs its own entry; `refused` is shown
 * only after a request that did not end in a grant.
 */
const ASK = {
  camera: {
    title: '相机权限申请',
    content: '我们需要访问您的相机权限，用于拍摄头像照片。您可以在系统设置中随时管理此权限。',
    refused: '您未授予相机权限，可前往设置中授权',
  },
  library: {
    title: '相册权限申请',
    content: '我们需要访问您的相册权限，用于选择头像照片。您可以在系统设置中随时管理此权限。',
    refused: '您未授予相册权限，可前往设置中授权',
  },
} as const;

async function isGranted(source: PermissionSource): Promise<boolean> {
  // A check that throws counts as not granted, which leads to the explanation and a request
  // instead of ending the attempt.
  try {
    return (await permissions.check(source)) === 'granted';
  } catch (err) {
    logError('权限检查失败:', err);
    return false;
  }
}

/** Resolves true once the permission is granted: at once, or after the explanation and request. */
function ensurePermission(source: PermissionSource): Promise<boolean> {
  return isGranted(source).then(
    (granted) =>
      granted ||
      new Promise<boolean>((resolve) => {
        const text = ASK[source];
        showAlert({
          title: text.title,
          content: text.content,
          buttons: [
            { text: '取消', style: 'cancel', onPress: () => resolve(false) },
            {
              text: '确定',
              onPress: async () => {
                // Starts as refused, so a request that throws falls through to the same branch as
                // a plain refusal.
                let answer = 'denied';
                try {
                  answer = await permissions.request(source);
                } catch (err) {
                  logError('权限请求失败:', err);
                }
                if (answer === 'granted') {
                  resolve(true);
                  return;
                }
                // Resolved before the second alert opens: the caller gets its false at once and
                // does not wait for the user to close that alert or visit the settings.
                resolve(false);
                showAlert({
                  title: '温馨提示',
                  content: text.refused,
                  buttons: [
                    { text: '取消', style: 'cancel' },
                    { text: '去设置', onPress: () => permissions.openSettings() },
                  ],
                });
              },
            },
          ],
        });
      }),
  );
}

async function pick(source: PermissionSource): Promise<PickedImage | null> {
  try {
    return await imagePicker.pick(source);
  } catch (err) {
    logError('Image picker failed:', err);
    return null;
  }
}

/**
 * Sends the photo; resolves with the new picture's address, or null after "上传失败". Only a 2xx
 * reply whose text is a web address counts: any other text is no picture to show or save.
 */
export async function uploadAvatar(photo: PickedImage): Promise<string | null> {
  const loadingKey = toast.loading('上传中...');
  try {
    const text = (await requestFile(`${currentConfig.SERVER_HOME}me/upload`, photo)).trim();
    if (isWebLink(text)) return text;
    logError('Avatar upload gave no picture address');
  } catch (err) {
    logError('Avatar upload failed:', err);
  } finally {
    // Runs on the early return too, and before the failure toast below, so the loading toast is
    // gone by then.
    toast.remove(loadingKey);
  }
  toast.fail('上传失败');
  return null;
}

/** Permission, picker and upload for one source; null when nothing new came of it. */
export async function takeAvatar(source: PermissionSource): Promise<string | null> {
  if (!(await ensurePermission(source))) return null;
  const photo = await pick(source);
  if (!photo) return null;
  return uploadAvatar(photo);
}
