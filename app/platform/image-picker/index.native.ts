// The phone's album through expo-image-picker. The picker has no size limit of its own, so
// a picture larger than the caller's limit is scaled down to fit it, keeping its shape.
// Its cropper's buttons are the system's own (in Chinese, iOS names them "选取" and "取消");
// expo-image-picker offers no texts of the caller's.
import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

import { fitWithin } from './fit';
import type { ImagePicker } from './types';

export type { ImagePicker, PickOptions, Photo, PickedPhoto } from './types';

const QUALITY = 0.8;

export const imagePicker: ImagePicker = {
  pickImage: async (options) => {
    const quality = options.quality ?? QUALITY;
    const base64 = options.includeBase64 === true;
    const launch = options.source === 'camera' ? launchCameraAsync : launchImageLibraryAsync;
    const picked = await launch({ mediaTypes: ['images'], allowsEditing: options.cropping, quality, base64 });
    const asset = picked.canceled ? undefined : picked.assets[0];
    if (!asset) return null;
    const fileName = asset.fileName ?? undefined;
    const size = fitWithin(asset.width, asset.height, options.maxWidth, options.maxHeight);
    if (!size) return { path: asset.uri, fileName, size: asset.fileSize, ...(base64 && asset.base64 ? { data: asset.base64 } : {}) };
    const scaled = await manipulateAsync(asset.uri, [{ resize: size }], { compress: quality, format: SaveFormat.JPEG, base64 });
    return { path: scaled.uri, fileName, ...(base64 && scaled.base64 ? { data: scaled.base64 } : {}) };
  },
};

export default imagePicker;
