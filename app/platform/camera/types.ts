// The camera: a live preview of the back camera that takes one photo to a file, the camera
// permission, and a photo's place in an upload form. index.native.ts is the phone's camera,
// index.ts the browser's (a video of the camera stream, photos as files in memory),
// testing.ts a double whose photos a test chooses.
import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A photo: `path` is what an image shows it from (a "file://" URI on the phone, an object
 * address in the browser); in the browser `file` holds its bytes, which no path can reach.
 */
export type Photo = { path: string; fileName?: string; file?: Blob };

export type CameraPreviewHandle = {
  // One photo, or null when none could be taken.
  takePhoto(): Promise<Photo | null>;
};

export type CameraPreviewProps = {
  // The preview runs only while this is true.
  active: boolean;
  // Once the camera is ready to take photos.
  onInitialized: () => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<CameraPreviewHandle>;
  testID?: string;
};

// What an upload form carries for a photo: the phone's file reference, or the browser's bytes.
export type PhotoPart = Blob | { uri: string; type: string; name: string };

export type Camera = {
  CameraPreview: ComponentType<CameraPreviewProps>;
  // Asks the system for the camera; true when granted. On Android the screen first explains
  // why and asks for the camera and microphone itself (the kit's permission prompt).
  requestPermission(): Promise<boolean>;
  // The app's page of the system settings, where a refused permission is given.
  openAppSettings(): void;
  // Saves a photo to the user's album; rejects when it could not.
  saveToAlbum(photo: Photo): Promise<void>;
  formPart(photo: Photo, name: string): PhotoPart;
};
