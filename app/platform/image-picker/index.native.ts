// The phone's album through expo-image-picker. It has no size limit of its own: the picture
// is compressed, and recognition works on any photo size.
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { ImagePicker } from './types';

export type { ImagePicker, PickOptions, Photo } from './types';

const QUALITY = 0.8;

export const imagePicker: ImagePicker = {
  pickImage: async (options) => {
    const picked = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: options.cropping, quality: QUALITY });
    const asset = picked.canceled ? undefined : picked.assets[0];
    return asset ? { path: asset.uri, fileName: asset.fileName ?? undefined } : null;
  },
};

export default imagePicker;
