// An upload as an HTTP PUT of the file to "<ossUrl><bucket>/<key>", its progress reported
// as the module's "uploadProgress" events. The browser and the phone share it: each reads
// the file its own way (a kept recording, a page address, a file of the phone) and sends
// it with its own XMLHttpRequest.
import type { ObjectStorageModule, ProgressListener } from './types';

type Upload = { onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null };

export type PutRequest = {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  upload: Upload;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  readonly status: number;
  send(body: Blob): void;
};

export type PutDeps = {
  ossUrl: () => string;
  readFile: (path: string) => Promise<Blob>;
  request?: () => PutRequest;
};

const typeOf = (key: string) => (key.endsWith('.mp4') ? 'video/mp4' : key.endsWith('.webm') ? 'video/webm' : 'application/octet-stream');

export function createPutModule(deps: PutDeps): ObjectStorageModule {
  const listeners = new Set<ProgressListener>();
  const request = deps.request ?? (() => new XMLHttpRequest() as unknown as PutRequest);
  const put = (url: string, file: Blob, type: string): Promise<void> =>
    new Promise((resolve, reject) => {
      const xhr = request();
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
  return {
    initSDK: () => undefined,
    asyncUpload: async (bucketName, objectKey, filePath) => {
      const file = await deps.readFile(filePath);
      const key = objectKey.split('/').map(encodeURIComponent).join('/');
      await put(`${deps.ossUrl()}${encodeURIComponent(bucketName)}/${key}`, file, file.type || typeOf(objectKey));
    },
    addListener: (_event, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
}

// A file the phone's fetch can read: a bare path of the phone's file system is a file address.
export function fileAddress(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

export async function readByFetch(address: string, get: typeof fetch = (...a) => fetch(...a)): Promise<Blob> {
  const reply = await get(address);
  if (!reply.ok && reply.status !== 0) throw new Error(`the file could not be read (${reply.status})`);
  return reply.blob();
}
