// The camera's double: the preview is a plain view, reported initialised when a test says so;
// photos are the ones a test queues; the permission answer and the saved photos are kept.
import { createElement, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { Camera, CameraPreviewProps, Photo } from './types';

export type { Camera, CameraPreviewHandle, CameraPreviewProps, Photo, PhotoPart } from './types';

const state = { granted: true, photos: [] as Photo[], saved: [] as Photo[], settingsOpened: 0, initialise: null as (() => void) | null };

export const cameraTesting = {
  setGranted: (granted: boolean): void => {
    state.granted = granted;
  },
  queuePhoto: (photo: Photo): void => {
    state.photos.push(photo);
  },
  // The shown preview reports that the camera is ready.
  initialise: (): void => state.initialise?.(),
  saved: (): readonly Photo[] => state.saved,
  settingsOpened: (): number => state.settingsOpened,
  reset: (): void => {
    Object.assign(state, { granted: true, photos: [], saved: [], settingsOpened: 0, initialise: null });
  },
};

function CameraPreview({ active, onInitialized, style, ref, testID }: CameraPreviewProps) {
  useImperativeHandle(ref, () => ({ takePhoto: async () => state.photos.shift() ?? null }));
  useEffect(() => {
    state.initialise = active ? onInitialized : null;
  }, [active, onInitialized]);
  return createElement(View, { style, testID });
}

export const camera: Camera = {
  CameraPreview,
  requestPermission: async () => state.granted,
  openAppSettings: () => {
    state.settingsOpened += 1;
  },
  saveToAlbum: async (photo) => {
    state.saved.push(photo);
  },
  formPart: (photo, name) => ({ uri: photo.path, type: 'multipart/form-data', name }),
};

export default camera;
