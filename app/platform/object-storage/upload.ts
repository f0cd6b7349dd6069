// The object storage as the screens use it: an upload listens to the module's progress
// events only while it runs, and hands each to the progress function registered on it.
import type { ObjectStorageModule, ProgressListener, UploadTask } from './types';

export function createObjectStorage(module: ObjectStorageModule, initOnThisSystem: boolean) {
  return {
    initSDK(): void {
      if (initOnThisSystem) module.initSDK();
    },
    asyncUpload(bucketName: string, objectKey: string, filePath: string): UploadTask {
      let progress: ProgressListener | undefined;
      const subscription = module.addListener('uploadProgress', (event) => progress?.(event));
      const settled = module.asyncUpload(bucketName, objectKey, filePath).finally(() => subscription.remove());
      const task = settled as UploadTask;
      task.uploadProgress = (fn) => {
        if (fn) progress = fn;
        return task;
      };
      return task;
    },
  };
}

export type ObjectStorage = ReturnType<typeof createObjectStorage>;
