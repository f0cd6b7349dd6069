// The browser's object storage: the file (a recording kept by the screen recorder, or any
// address the page can read) is PUT to "<ossUrl><bucket>/<key>", its upload progress reported
// as the module's "uploadProgress" events.
import { Config } from '../../core/config';
import { recordedFile } from '../screen-recorder';
import type { ObjectStorageModule, ProgressListener } from './types';
import { createObjectStorage } from './upload';

export type { ObjectStorageModule, ProgressListener, UploadProgress, UploadTask } from './types';
export type { ObjectStorage } from './upload';

const listeners = new Set<ProgressListener>();

const typeOf = (key: string) => (key.endsWith('.mp4') ? 'video/mp4' : key.endsWith('.webm') ? 'video/webm' : 'application/octet-stream');

async function readFile(path: string): Promise<Blob> {
  const kept = await recordedFile(path);
  if (kept) return kept;
  const reply = await fetch(path);
  if (!reply.ok) throw new Error(`the file could not be read (${reply.status})`);
  return reply.blob();
}

function put(url: string, file: Blob, type: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('PUT', url);
    xhr.setRequestHeader('Content-Type', type);
    xhr.upload.onprogress = (e) => {
      const total = e.lengthComputable ? e.total : file.size;
      listeners.forEach((l) => l({ written: e.loaded, total }));
    };
    xhr.onload = () => (xhr.status >= 200 && xhr.status < 300 ? resolve() : reject(new Error(`upload refused (${xhr.status})`)));
    xhr.onerror = () => reject(new Error('upload failed'));
    xhr.send(file);
  });
}

export const webObjectStorageModule: ObjectStorageModule = {
  initSDK: () => undefined,
  asyncUpload: async (bucketName, objectKey, filePath) => {
    const file = await readFile(filePath);
    const key = objectKey.split('/').map(encodeURIComponent).join('/');
    await put(`${Config.ossUrl}${encodeURIComponent(bucketName)}/${key}`, file, file.type || typeOf(objectKey));
  },
  addListener: (_event, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
};

export const objectStorage = createObjectStorage(webObjectStorageModule, false);

export default objectStorage;
