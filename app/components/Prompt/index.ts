export { AlertModal, Confirm } from './alerts';
export type { AlertOptions, ConfirmOptions } from './alerts';
export {
  CAMERA_REASON,
  CAMERA_REFUSED,
  hasAndroidSavePicturePermission,
  PERMISSION_TITLE,
  requestCameraAndAudioPermission,
  STORAGE_REASON,
  STORAGE_REFUSED,
} from './permissions';
