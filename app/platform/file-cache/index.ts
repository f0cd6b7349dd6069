import type { FileCachePlatform } from './types';

export type { DownloadReply, FileCachePlatform } from './types';

// The browser has no file system for a page: files are entries of one Cache Storage cache,
// keyed by an address made from the path on the page's own site that is never fetched.
// A folder is an entry whose path ends in "/", or the common start of other entries.
const STORE = 'vog-file-cache';
const ROOT = '/cache/';
const KEY_PREFIX = '/__vog-file-cache';

const keyOf = (path: string) => new URL(`${KEY_PREFIX}${encodeURI(path)}`, globalThis.location.href).href;
const pathOf = (key: string) => decodeURI(new URL(key).pathname.slice(KEY_PREFIX.length));
const folder = (path: string) => (path.endsWith('/') ? path : `${path}/`);

const open = () => globalThis.caches.open(STORE);

async function paths(): Promise<string[]> {
  const store = await open();
  return (await store.keys()).map((request) => pathOf(request.url));
}

// Pictures handed to image views, so that each file is read into memory once.
const shown = new Map<string, string>();

function forget(path: string): void {
  const uri = shown.get(path);
  if (uri) URL.revokeObjectURL(uri);
  shown.delete(path);
}

async function isDirectory(path: string): Promise<boolean> {
  const inside = folder(path);
  return (await paths()).some((p) => p.startsWith(inside));
}

export const fileCache: FileCachePlatform = {
  cacheDirectory: ROOT,
  exists: async (path) => Boolean(await (await open()).match(keyOf(path))) || isDirectory(path),
  isDirectory,
  size: async (path) => {
    const found = await (await open()).match(keyOf(path));
    if (!found || path.endsWith('/')) return 0;
    return (await found.blob()).size;
  },
  list: async (path) => {
    const inside = folder(path);
    const names = new Set<string>();
    for (const p of await paths()) {
      if (!p.startsWith(inside) || p === inside) continue;
      names.add(p.slice(inside.length).split('/')[0]);
    }
    return [...names];
  },
  makeDirectory: async (path) => {
    await (await open()).put(keyOf(folder(path)), new Response(''));
  },
  move: async (from, to) => {
    const store = await open();
    const found = await store.match(keyOf(from));
    if (!found) throw new Error(`no file at ${from}`);
    await store.put(keyOf(to), found);
    await store.delete(keyOf(from));
    forget(from);
  },
  remove: async (path) => {
    const store = await open();
    const inside = folder(path);
    for (const p of await paths()) {
      if (p === path || p.startsWith(inside)) {
        await store.delete(keyOf(p));
        forget(p);
      }
    }
  },
  download: async (url, path) => {
    const reply = await fetch(url);
    const headers: Record<string, string> = {};
    reply.headers.forEach((value, name) => {
      headers[name] = value;
    });
    const body = await reply.blob();
    await (await open()).put(keyOf(path), new Response(body, { headers: { 'Content-Type': body.type } }));
    return { status: reply.status, headers };
  },
  pictureUri: async (path) => {
    const known = shown.get(path);
    if (known) return known;
    const found = await (await open()).match(keyOf(path));
    if (!found) throw new Error(`no file at ${path}`);
    const uri = URL.createObjectURL(await found.blob());
    shown.set(path, uri);
    return uri;
  },
};

export default fileCache;
