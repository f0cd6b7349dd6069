// Picking a picture from the user's album, or taking one with the camera. index.native.ts is
// the phone's picker and camera, index.ts a file choice in the browser (asking for the camera
// where the browser has one), testing.ts a double that answers what a test chose.
import type { Photo } from '../camera/types';

export type { Photo } from '../camera/types';

export type PickOptions = {
  // The largest width and height of the compressed picture, in pixels.
  maxWidth: number;
  maxHeight: number;
  mediaType: 'photo';
  cropping: boolean;
  // The cropper's button texts, where the platform shows a cropper.
  chooseText: string;
  cancelText: string;
  hideBottomControls: boolean;
  // The compression quality, 0 to 1; the picker's own when absent.
  quality?: number;
  // Also give the picture's bytes as Base64 text (`data`).
  includeBase64?: boolean;
  // Where the picture comes from: the album (when absent) or a photo taken now.
  source?: 'album' | 'camera';
};

// `size`: the picked file's bytes, where the platform tells them; `data`: the picture as
// Base64 text (without a "data:" prefix), when it was asked for.
export type PickedPhoto = Photo & { size?: number; data?: string };

export type ImagePicker = {
  // The picked picture, or null when the user cancelled.
  pickImage(options: PickOptions): Promise<PickedPhoto | null>;
};
