// The phone's camera through expo-camera; photos are saved to the album by the media library.
import { CameraView, Camera as ExpoCamera } from 'expo-camera';
import { saveToLibraryAsync } from 'expo-media-library/legacy';
import { createElement, useImperativeHandle, useRef, useState } from 'react';
import { Linking } from 'react-native';

import { closestPictureSize } from './pictureSize';
import type { Camera, CameraPreviewProps } from './types';

export type { Camera, CameraPreviewHandle, CameraPreviewProps, Photo, PhotoPart } from './types';

function CameraPreview({ active, onInitialized, style, ref, testID }: CameraPreviewProps) {
  const view = useRef<CameraView | null>(null);
  const [pictureSize, setPictureSize] = useState<string | undefined>(undefined);
  const onCameraReady = () => {
    onInitialized();
    void view.current?.getAvailablePictureSizesAsync().then(
      (sizes) => setPictureSize(closestPictureSize(sizes)),
      () => undefined,
    );
  };
  useImperativeHandle(ref, () => ({
    takePhoto: async () => {
      // The capture's quality balance ("speed" is wanted) cannot be chosen through
      // expo-camera, which fixes it itself; no shutter sound and no EXIF keep the shot quick.
      const taken = await view.current?.takePictureAsync({ quality: 0.7, exif: false, shutterSound: false });
      return taken ? { path: taken.uri } : null;
    },
  }));
  return createElement(CameraView, { ref: view, testID, style, facing: 'back', active, mode: 'picture', pictureSize, onCameraReady });
}

export const camera: Camera = {
  CameraPreview,
  requestPermission: async () => (await ExpoCamera.requestCameraPermissionsAsync()).granted,
  openAppSettings: () => {
    void Linking.openSettings();
  },
  saveToAlbum: (photo) => saveToLibraryAsync(photo.path),
  formPart: (photo, name) => ({ uri: photo.path, type: 'multipart/form-data', name }),
};

export default camera;
