/*
 * Keeps downloaded pictures as files under one folder, with a stored map from web address to file
 * path. A request first looks in the map and checks that the file exists; otherwise it downloads
 * to a temporary file, checks the reply, moves the file to its place and saves the map. One
 * download runs per address: later requests get null and hear of the file through listeners. The
 * map, the running downloads and the listeners belong to one cache instance, so callers must share
 * it to profit from each other.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { Storage } from '../../core/storage';
import { fileCache } from '../../platform/file-cache';
import type { FileCachePlatform } from '../../platform/file-cache';

export const CACHE_FOLDER = 'vog-cache-images';
export const ENTITY_KEY = 'vog-cache-image-entity';
/**
 * The map stores whole paths, so lookups do not work out the folder again; a new count affects
 * only where later downloads go.
 */
export const FOLDER_COUNT = 17;

/**
 * The map holds plain file paths, not the addresses views are given. Once latest is true, the map
 * in memory is used without reading the store.
 */
type Entity = { cacheMap: Record<string, string>; latest: boolean };
type Listener = (localUri: string) => void;
/**
 * Set to true when a second request meets the running download; only then are listeners told.
 */
type Flight = { notify: boolean };
type KeyValueStore = { get: (key: string) => Promise<unknown>; set: (key: string, value: unknown) => Promise<void> };

export function md5Name(url: string): string {
  return bytesToHex(md5(utf8ToBytes(url)));
}

// Spreads the pictures over the numbered folders by the digit sum of their name.
export function folderOf(name: string): number {
  let sum = 0;
  // Each character must be a hex digit, or the sum becomes NaN. Two "f" and thirty "0" add up to
  // 30, which gives folder 13.
  for (const digit of name) sum += parseInt(digit, 16);
  return sum % FOLDER_COUNT;
}

/**
 * Header names are compared without regard to case, and a missing header reads as an empty string,
 * so callers need no null check.
 */
function header(headers: Record<string, string>, name: string): string {
  const wanted = name.toLowerCase();
  const found = Object.keys(headers).find((key) => key.toLowerCase() === wanted);
  return found ? headers[found] : '';
}

const EXTENSION = /^image\/(png|jpg|jpeg|bmp|gif|webp|psd);/i;

// The type is taken only when a parameter follows it; a bare type is stored as "png".
export function extensionOf(headers: Record<string, string>): string {
  return EXTENSION.exec(header(headers, 'Content-Type'))?.[1] ?? 'png';
}

// Only a picture is a picture: an error page, a redirect page or a text reply stored under
// a picture's name would be shown as a broken picture for ever.
export function isPictureReply(status: number, headers: Record<string, string>): boolean {
  return status >= 200 && status < 300 && /^image\//i.test(header(headers, 'Content-Type').trim());
}

export function formatCacheSize(bytes: number): string {
  // Whole kilobytes only: anything under 1024 bytes shows as 0KB.
  if (bytes < 1048576) return `${Math.trunc(bytes / 1024)}KB`;
  return `${(bytes / 1048576).toFixed(2)}MB`;
}

async function quietly<T>(work: () => Promise<T>, fallback: T): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let its rejection pass by the catch.
    return await work();
  } catch {
    return fallback;
  }
}

export function createImageCache(files: FileCachePlatform, store: KeyValueStore) {
  // Joined without a slash, so the platform's cache directory must end in one.
  const root = `${files.cacheDirectory}${CACHE_FOLDER}`;
  const entity: Entity = { cacheMap: {}, latest: false };
  const flights = new Map<string, Flight>();
  const listeners = new Map<string, Listener[]>();

  async function readEntity(): Promise<void> {
    if (entity.latest) return;
    const stored = await quietly(() => store.get(ENTITY_KEY), null);
    const map = (stored as Partial<Entity> | null)?.cacheMap;
    if (map && typeof map === 'object') Object.assign(entity.cacheMap, map, entity.cacheMap);
    // Also set after a failed read, so later calls go on with what is in memory.
    entity.latest = true;
  }

  const saveEntity = () => store.set(ENTITY_KEY, entity);

  async function cachedUri(url: string): Promise<string | null> {
    await readEntity();
    const path = entity.cacheMap[url];
    // The map can outlive the file, for instance when the system empties its cache directory, so
    // an entry alone is not enough.
    if (!path || !(await files.exists(path))) return null;
    return files.pictureUri(path);
  }

  async function download(url: string): Promise<string | null> {
    const running = flights.get(url);
    if (running) {
      // Null here does not mean failure: the caller has to have a listener registered to get the
      // file.
      running.notify = true;
      return null;
    }
    const flight: Flight = { notify: false };
    // Registered before the first await, so no other request for this address can slip in between
    // the check and the mark.
    flights.set(url, flight);
    const land = () => {
      // After a clear, a newer download may hold this address, and an old one that ends late must
      // not remove its mark.
      if (flights.get(url) === flight) flights.delete(url);
    };
    const name = md5Name(url);
    // The random number and the milliseconds make it unlikely that two downloads of one address,
    // possible after a clear, write to the same temporary file.
    const tmp = `${root}/tmp/${name}${Math.floor(Math.random() * 100)}${new Date().getMilliseconds()}`;
    try {
      await files.makeDirectory(`${root}/tmp`);
      const reply = await files.download(url, tmp);
      // The throw leads to the catch below, which removes the temporary file and ends the flight.
      if (!isPictureReply(reply.status, reply.headers)) throw new Error(`not a picture: ${reply.status}`);
      const target = `${root}/${folderOf(name)}/${name}.${extensionOf(reply.headers)}`;
      // A second download of a known picture brings the newer file: the old one may be
      // the reason it was fetched again.
      await files.remove(target);
      await files.makeDirectory(`${root}/${folderOf(name)}`);
      await files.move(tmp, target);
      // Saving writes the whole map, so the stored entries must be loaded first or they would be
      // lost.
      await readEntity();
      entity.cacheMap[url] = target;
      await saveEntity();
      const uri = await files.pictureUri(target);
      // Ended before the listeners run, so one that asks again does not join a download already
      // finished.
      land();
      if (flight.notify) (listeners.get(url) ?? []).slice().forEach((listener) => listener(uri));
      return uri;
    } catch {
      // The temporary file may never have been written, and a failed removal must not keep the
      // flight from being ended.
      await quietly(() => files.remove(tmp), undefined);
      land();
      return null;
    }
  }

  // Adds up files through all subfolders, so temporary files count too.
  async function sizeOf(path: string): Promise<number> {
    if (!(await files.isDirectory(path))) return files.size(path);
    let total = 0;
    for (const name of await files.list(path)) total += await sizeOf(`${path}/${name}`);
    return total;
  }

  return {
    getLocalImagePath: async (url: string): Promise<string | null> => (url ? quietly(() => cachedUri(url), null) : null),

    getImagePath: async (url: string): Promise<string | null> => {
      if (!url) return null;
      // A failed lookup counts as a miss and leads to a download.
      return (await quietly(() => cachedUri(url), null)) ?? download(url);
    },

    on: (url: string, listener: Listener): void => {
      if (!url || !listener) return;
      // A new list is set instead of changing the old one, so a round of notifying in progress
      // keeps its own.
      listeners.set(url, [...(listeners.get(url) ?? []), listener]);
    },

    dispose: (url: string, listener: Listener): void => {
      // Matches by identity, so the same function must be passed as to on; if it was added twice,
      // both go.
      const left = (listeners.get(url) ?? []).filter((l) => l !== listener);
      if (left.length) listeners.set(url, left);
      else listeners.delete(url);
    },

    getCacheSize: (): Promise<number> => quietly(() => sizeOf(root), 0),

    getCacheSizeFormat: async (): Promise<string> => formatCacheSize(await quietly(() => sizeOf(root), 0)),

    clearCache: async (): Promise<void> => {
      await files.remove(root);
      await files.makeDirectory(root);
      entity.cacheMap = {};
      // Nothing of the old map may be read back from the store after clearing.
      entity.latest = true;
      // Running downloads are not stopped, only forgotten, so the next request for an address
      // starts afresh.
      flights.clear();
      await saveEntity();
    },
  };
}

export type ImageCacheApi = ReturnType<typeof createImageCache>;

/**
 * The one instance the picture views share, which lets several views of one address use a single
 * download.
 */
export const ImageCache: ImageCacheApi = createImageCache(fileCache, Storage);

export default ImageCache;
