import {
  cacheDirectory as nativeCacheDirectory,
  deleteAsync,
  downloadAsync,
  getInfoAsync,
  makeDirectoryAsync,
  moveAsync,
  readDirectoryAsync,
} from 'expo-file-system/legacy';

import type { FileCachePlatform } from './types';

export type { DownloadReply, FileCachePlatform } from './types';

const SCHEME = 'file://';

const toUri = (path: string) => `${SCHEME}${path}`;
const toPath = (uri: string) => (uri.startsWith(SCHEME) ? uri.slice(SCHEME.length) : uri);

const info = (path: string) => getInfoAsync(toUri(path));

export const fileCache: FileCachePlatform = {
  cacheDirectory: toPath(nativeCacheDirectory ?? '/'),
  exists: async (path) => (await info(path)).exists,
  isDirectory: async (path) => {
    const found = await info(path);
    return found.exists && found.isDirectory;
  },
  size: async (path) => {
    const found = await info(path);
    return found.exists && !found.isDirectory ? found.size : 0;
  },
  list: async (path) => {
    const found = await info(path);
    return found.exists && found.isDirectory ? readDirectoryAsync(toUri(path)) : [];
  },
  makeDirectory: async (path) => {
    const found = await info(path);
    if (!found.exists) await makeDirectoryAsync(toUri(path), { intermediates: true });
  },
  move: (from, to) => moveAsync({ from: toUri(from), to: toUri(to) }),
  remove: (path) => deleteAsync(toUri(path), { idempotent: true }),
  download: async (url, path) => {
    const reply = await downloadAsync(url, toUri(path));
    return { status: reply.status, headers: reply.headers };
  },
  pictureUri: async (path) => toUri(path),
};

export default fileCache;
