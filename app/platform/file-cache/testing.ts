import type { DownloadReply, FileCachePlatform } from './types';

export type { DownloadReply, FileCachePlatform } from './types';

// The test double: files in memory, folders made explicitly as on a phone, and downloads
// answered by the test (at once, later, or by failing). Files hold only their size.

export type FakeReply = DownloadReply & { bytes: number };

type Answer = (url: string) => FakeReply | Promise<FakeReply>;

const ROOT = '/cache/';

export function createFakeFileCache() {
  const files = new Map<string, number>();
  const folders = new Set<string>(['/cache']);
  const downloads: string[] = [];
  let answer: Answer = () => ({ status: 200, headers: { 'Content-Type': 'image/png' }, bytes: 100 });

  const trim = (path: string) => (path.endsWith('/') && path.length > 1 ? path.slice(0, -1) : path);
  const parent = (path: string) => trim(path).slice(0, trim(path).lastIndexOf('/')) || '/';
  const requireFolder = (path: string) => {
    if (!folders.has(parent(path))) throw new Error(`no folder for ${path}`);
  };

  const platform: FileCachePlatform = {
    cacheDirectory: ROOT,
    exists: async (path) => files.has(trim(path)) || folders.has(trim(path)),
    isDirectory: async (path) => folders.has(trim(path)),
    size: async (path) => files.get(trim(path)) ?? 0,
    list: async (path) => {
      const inside = `${trim(path)}/`;
      const names = new Set<string>();
      for (const p of [...files.keys(), ...folders]) {
        if (p.startsWith(inside)) names.add(p.slice(inside.length).split('/')[0]);
      }
      return [...names];
    },
    makeDirectory: async (path) => {
      let p = trim(path);
      while (p && p !== '/') {
        folders.add(p);
        p = parent(p);
      }
    },
    move: async (from, to) => {
      const size = files.get(from);
      if (size === undefined) throw new Error(`no file at ${from}`);
      if (files.has(to)) throw new Error(`a file is at ${to}`);
      requireFolder(to);
      files.delete(from);
      files.set(to, size);
    },
    remove: async (path) => {
      const p = trim(path);
      files.delete(p);
      folders.delete(p);
      for (const key of [...files.keys()]) if (key.startsWith(`${p}/`)) files.delete(key);
      for (const key of [...folders]) if (key.startsWith(`${p}/`)) folders.delete(key);
    },
    download: async (url, path) => {
      downloads.push(url);
      requireFolder(path);
      const reply = await answer(url);
      files.set(path, reply.bytes);
      return { status: reply.status, headers: reply.headers };
    },
    pictureUri: async (path) => `file://${path}`,
  };

  return {
    platform,
    files,
    // Every address a download was started for, in order.
    downloads,
    answerWith: (next: Answer) => {
      answer = next;
    },
  };
}

export type FakeFileCache = ReturnType<typeof createFakeFileCache>;

// The instance that stands in for the platform when a test maps the interface module here.
export const fakeFileCache = createFakeFileCache();

export const fileCache: FileCachePlatform = fakeFileCache.platform;

export default fileCache;
