// "download" of a page: a picture handed over as a Base64 data address (RFC 2397) goes to
// the user's photos.
import { Platform } from 'react-native';

import { hasAndroidSavePicturePermission } from '../../components/Prompt';
import { Toast } from '../../components/Toast';
import { photoLibrary } from '../../platform/photo-library';
import type { PhotoLibrary } from '../../platform/photo-library';

export const SAVE_TEXTS = { denied: '权限被拒绝，需要存储权限来保存图片', saved: '图片已保存到相册', failed: '保存失败' } as const;

export const PICTURE_FILE = 'img_student_report_temp.';

export type DataPicture = { type: string; base64: string };

// The picture type is the word after "image/" ("png" when there is none); only letters and
// digits go into the file name, so no text of the page names a folder.
export function pictureOf(dataUrl: string): DataPicture | null {
  const type = /image\/([A-Za-z0-9]+)/.exec(dataUrl)?.[1]?.toLowerCase() ?? 'png';
  const marker = ';base64,';
  const at = dataUrl.indexOf(marker);
  if (at < 0) return null;
  const base64 = dataUrl.slice(at + marker.length).replace(/\s+/g, '');
  if (base64 === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 === 1) return null;
  return { type, base64 };
}

export type SaveDeps = {
  library: PhotoLibrary;
  os: string;
  hasPermission: () => Promise<boolean>;
  notify: { success: (text: string) => void; fail: (text: string) => void };
};

const defaults: SaveDeps = {
  library: photoLibrary,
  os: Platform.OS,
  hasPermission: hasAndroidSavePicturePermission,
  notify: { success: (text) => Toast.success(text), fail: (text) => Toast.fail(text) },
};

export async function saveBase64ToGallery(dataUrl: unknown, deps: SaveDeps = defaults): Promise<void> {
  if (typeof dataUrl !== 'string' || dataUrl === '') return;
  if (deps.os === 'android' && !(await deps.hasPermission())) {
    deps.notify.fail(SAVE_TEXTS.denied);
    return;
  }
  const picture = pictureOf(dataUrl);
  try {
    if (!picture) throw new Error('not a Base64 picture');
    await deps.library.savePicture(`${PICTURE_FILE}${picture.type}`, picture.base64, `image/${picture.type}`);
    deps.notify.success(SAVE_TEXTS.saved);
  } catch {
    deps.notify.fail(SAVE_TEXTS.failed);
  }
}
