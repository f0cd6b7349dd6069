// Uploading a file to the object storage: one bucket, one key, one local file. The module
// reports the bytes sent as "uploadProgress" events while an upload runs; the wrapper in
// upload.ts hands them to the progress function of the upload that asked.

export type UploadProgress = { written: number; total: number };

export type ProgressListener = (progress: UploadProgress) => void;

export type ObjectStorageModule = {
  // Prepares the storage client where the system needs it.
  initSDK: () => void;
  // Resolves once the file is stored under the key; rejects when it could not be.
  asyncUpload: (bucketName: string, objectKey: string, filePath: string) => Promise<void>;
  addListener: (event: 'uploadProgress', listener: ProgressListener) => { remove: () => void };
};

/** An upload under way: a promise that also takes the function its progress goes to. */
export type UploadTask = Promise<void> & { uploadProgress: (fn?: ProgressListener) => UploadTask };
