// This build carries no native object-storage module: an upload is refused, which the sender
// reports as a failed send.
import type { ObjectStorageModule } from './types';
import { createObjectStorage } from './upload';

export type { ObjectStorageModule, ProgressListener, UploadProgress, UploadTask } from './types';
export type { ObjectStorage } from './upload';

const unavailable: ObjectStorageModule = {
  initSDK: () => undefined,
  asyncUpload: async () => {
    throw new Error('object storage is not available in this build');
  },
  addListener: () => ({ remove: () => undefined }),
};

export const objectStorage = createObjectStorage(unavailable, false);

export default objectStorage;
