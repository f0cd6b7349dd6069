// The browser's camera: the back camera's stream in a video element, a photo drawn from it as
// a JPEG file kept in memory. The browser has no album of the app's; a photo stays with the page.
import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { Camera, CameraPreviewProps, Photo } from './types';

export type { Camera, CameraPreviewHandle, CameraPreviewProps, Photo, PhotoPart } from './types';

const VIDEO = { facingMode: 'environment', width: { ideal: 1920 }, height: { ideal: 800 } };
const JPEG_QUALITY = 0.85;

const stop = (stream: MediaStream | null) => stream?.getTracks().forEach((t) => t.stop());

function snapshot(video: HTMLVideoElement): Promise<Photo | null> {
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (!context || canvas.width === 0) return Promise.resolve(null);
  context.drawImage(video, 0, 0);
  return new Promise((resolve) => {
    canvas.toBlob(
      (blob) => {
        if (!blob) return resolve(null);
        const fileName = `photo_${Date.now()}.jpg`;
        const file = new File([blob], fileName, { type: 'image/jpeg' });
        resolve({ path: URL.createObjectURL(file), fileName, file });
      },
      'image/jpeg',
      JPEG_QUALITY,
    );
  });
}

function CameraPreview({ active, onInitialized, style, ref, testID }: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const ready = useRef(onInitialized);
  ready.current = onInitialized;
  useImperativeHandle(ref, () => ({ takePhoto: async () => (video.current ? snapshot(video.current) : null) }));
  useEffect(() => {
    // The element is drawn once with the preview and kept while `active` changes.
    const element = video.current;
    if (!active || !element || !navigator.mediaDevices?.getUserMedia) return undefined;
    let stream: MediaStream | null = null;
    let gone = false;
    navigator.mediaDevices.getUserMedia({ video: VIDEO, audio: false }).then(
      (given) => {
        if (gone) return stop(given);
        stream = given;
        element.srcObject = given;
        element.onloadeddata = () => ready.current();
        void element.play().catch(() => undefined);
      },
      () => undefined,
    );
    return () => {
      gone = true;
      stop(stream);
      element.srcObject = null;
    };
  }, [active]);
  return createElement(
    View,
    { style, testID },
    createElement('video', {
      ref: video,
      muted: true,
      playsInline: true,
      style: { width: '100%', height: '100%', objectFit: 'contain', background: '#000' },
    }),
  );
}

export const camera: Camera = {
  CameraPreview,
  requestPermission: async () => {
    if (!navigator.mediaDevices?.getUserMedia) return false;
    try {
      stop(await navigator.mediaDevices.getUserMedia({ video: true, audio: false }));
      return true;
    } catch {
      return false;
    }
  },
  // The browser keeps its own site settings.
  openAppSettings: () => undefined,
  saveToAlbum: async () => undefined,
  formPart: (photo, name) => (photo.file ? new File([photo.file], name, { type: photo.file.type || 'image/jpeg' }) : new Blob()),
};

export default camera;
