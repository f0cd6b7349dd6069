// The object storage's double: each upload waits until the test ends it, with progress
// events on the way; it keeps what was asked and the listeners still subscribed.
import type { ObjectStorageModule, ProgressListener } from './types';
import { createObjectStorage } from './upload';

export type { ObjectStorageModule, ProgressListener, UploadProgress, UploadTask } from './types';
export type { ObjectStorage } from './upload';

type Pending = { bucketName: string; objectKey: string; filePath: string; resolve: () => void; reject: (e: Error) => void };

const state = { uploads: [] as Pending[], listeners: new Set<ProgressListener>(), inits: 0, autoFinish: false };

export const objectStorageTesting = {
  get uploads(): readonly Pending[] {
    return state.uploads;
  },
  get listening(): number {
    return state.listeners.size;
  },
  get inits(): number {
    return state.inits;
  },
  progress: (written: number, total: number): void => state.listeners.forEach((l) => l({ written, total })),
  // Ends the oldest upload still open.
  finish: (): void => state.uploads.find((u) => !settled.has(u))?.resolve(),
  fail: (): void => state.uploads.find((u) => !settled.has(u))?.reject(new Error('upload failed')),
  // Every upload from now on ends by itself.
  finishAll: (on = true): void => {
    state.autoFinish = on;
  },
  reset: (): void => {
    state.uploads = [];
    state.listeners.clear();
    state.inits = 0;
    state.autoFinish = false;
  },
};

const settled = new WeakSet<Pending>();

const double: ObjectStorageModule = {
  initSDK: () => {
    state.inits += 1;
  },
  asyncUpload: (bucketName, objectKey, filePath) =>
    new Promise<void>((resolve, reject) => {
      const upload: Pending = {
        bucketName,
        objectKey,
        filePath,
        resolve: () => {
          settled.add(upload);
          resolve();
        },
        reject: (e) => {
          settled.add(upload);
          reject(e);
        },
      };
      state.uploads.push(upload);
      if (state.autoFinish) upload.resolve();
    }),
  addListener: (_event, listener) => {
    state.listeners.add(listener);
    return { remove: () => state.listeners.delete(listener) };
  },
};

export const objectStorage = createObjectStorage(double, true);

export default objectStorage;
