export { AlertModal, Confirm, CONFIRM_CANCEL, CONFIRM_OK } from './alerts';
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
