/*
 * Makes sure the app holds the Android permissions for a feature, and answers true at once on
 * other platforms. On Android the wanted permissions are checked first; only if one is missing
 * does a notice explain why, and its button starts the system request. The caller gets one
 * boolean, and a refusal also shows a toast.
 */
import type { Permission } from 'react-native';
import { Platform } from 'react-native';

import { Toast } from '../Toast';
import { AlertModal } from './alerts';
import { PermissionsAndroid } from './androidPermissions';

export const PERMISSION_TITLE = '权限申请';
export const STORAGE_REASON = 'App将申请访问存储权限用于拍照数子、发送本地图片或文件等场景';
export const STORAGE_REFUSED = '您已禁止访问存储相关权限, 将影响该功能正常使用';
export const CAMERA_REASON = 'App将申请访问录音和摄像头权限用于聊天，网课互动，拍照数子场景';
export const CAMERA_REFUSED = '您已禁止访问摄像头麦克风权限, 将影响该功能正常使用';

// Android 13 split storage access into pictures and videos. The permission table exists only
// on Android, so it is read when asked for, never when the module loads.
function storagePermissions(): Permission[] {
  const { PERMISSIONS } = PermissionsAndroid;
  return Number(Platform.Version) >= 33
    ? [PERMISSIONS.READ_MEDIA_IMAGES, PERMISSIONS.READ_MEDIA_VIDEO]
    : [PERMISSIONS.READ_EXTERNAL_STORAGE];
}

/**
 * One missing permission makes the whole answer false, so a half-granted pair is asked for again
 * as a pair.
 */
async function allGranted(permissions: Permission[]): Promise<boolean> {
  const checks = await Promise.all(permissions.map((permission) => PermissionsAndroid.check(permission)));
  return checks.every(Boolean);
}

// The system is asked only after the user has read why, from the notice's button.
function explainThenRequest(message: string, permissions: Permission[]): Promise<boolean> {
  return new Promise((resolve) => {
    AlertModal({
      title: PERMISSION_TITLE,
      message,
      // The promise settles only through this button, so the caller waits as long as the notice
      // stays unanswered.
      onPress: () => {
        // Each permission must come back as granted. A request that rejects resolves to false, so
        // it takes the same path as a refusal.
        PermissionsAndroid.requestMultiple(permissions).then(
          (answers) => resolve(permissions.every((permission) => answers[permission] === PermissionsAndroid.RESULTS.GRANTED)),
          () => resolve(false),
        );
      },
    });
  });
}

async function ensure(permissions: Permission[], reason: string, refused: string): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  if (await allGranted(permissions)) return true;
  const granted = await explainThenRequest(reason, permissions);
  if (!granted) Toast.show(refused);
  return granted;
}

export function hasAndroidSavePicturePermission(): Promise<boolean> {
  // Must come before `storagePermissions()`, which is evaluated as an argument before `ensure` can
  // test the platform; on the web the table is undefined and reading it would throw.
  if (Platform.OS !== 'android') return Promise.resolve(true);
  return ensure(storagePermissions(), STORAGE_REASON, STORAGE_REFUSED);
}

export function requestCameraAndAudioPermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return Promise.resolve(true);
  const { PERMISSIONS } = PermissionsAndroid;
  return ensure([PERMISSIONS.RECORD_AUDIO, PERMISSIONS.CAMERA], CAMERA_REASON, CAMERA_REFUSED);
}
