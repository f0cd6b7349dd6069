/*
 * Tests the image cache against an in-memory file platform and an in-memory store, from its pure
 * helpers up to downloading, the stored map, and clearing. Each cache test builds its own fake,
 * store and cache through setup, so nothing carries over. The fake's answer decides what a
 * download gives, and its files and download list show what the cache really did. Replies can be
 * held back to catch the cache while a download is running.
 */
import { createFakeFileCache } from '../../platform/file-cache/testing';
import type { FakeFileCache, FakeReply } from '../../platform/file-cache/testing';
import { ENTITY_KEY, createImageCache, extensionOf, folderOf, formatCacheSize, isPictureReply, md5Name } from './ImageCache';

const ROOT = '/cache/vog-cache-images';
const URL_A = 'https://img.example/a.png';

/**
 * Values are copied through JSON on the way in and out, as a real store would do. Without that,
 * the cache's later changes to its map would show up in the store without a save.
 */
function memoryStore(initial: Record<string, unknown> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: jest.fn(async (key: string) => {
      return values.has(key) ? JSON.parse(JSON.stringify(values.get(key))) : null;
    }),
    set: jest.fn(async (key: string, value: unknown) => {
      values.set(key, JSON.parse(JSON.stringify(value)));
    }),
  };
}

function setup(stored: Record<string, unknown> = {}) {
  const fake: FakeFileCache = createFakeFileCache();
  const store = memoryStore(stored);
  const cache = createImageCache(fake.platform, store);
  return { fake, store, cache };
}

const picture = (type = 'image/png', status = 200, bytes = 100): FakeReply => ({
  status,
  headers: { 'content-type': type },
  bytes,
});

/**
 * Gives an answer that stays open until release is called. The outer release looks up the inner
 * one at call time, because the real one exists only once a download has asked for its answer;
 * before that, releasing does nothing.
 */
function later() {
  let release: (reply: FakeReply) => void = () => undefined;
  const answer = () =>
    new Promise<FakeReply>((resolve) => {
      release = resolve;
    });
  return { answer, release: (reply: FakeReply) => release(reply) };
}

test('names are the MD5 of the address in lower-case hex', () => {
  expect(md5Name('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  // Characters outside ASCII are encoded as UTF-8 before hashing and still give 32 hex digits.
  expect(md5Name('围棋')).toMatch(/^[0-9a-f]{32}$/);
});

// Thirty-two times 15 is 480, and 480 less 28 times 17 leaves folder 4.
test.each([
  { name: '0'.repeat(32), folder: 0 },
  { name: 'f'.repeat(32), folder: 480 % 17 },
])('a name whose digits add up to their sum lies in folder $folder', ({ name, folder }) => {
  expect(folderOf(name)).toBe(folder);
});

// Fourteen times 15 plus 10 is 220, and 220 less 204 leaves 16, the highest folder number there
// is.
test('a name whose digits add up to 220 lies in folder 16', () => {
  expect(folderOf(`${'f'.repeat(14)}a${'0'.repeat(17)}`)).toBe(16);
});

// The bare "image/jpeg" falls back to png because no semicolon follows it, while "GIF" keeps the
// letter case of the header. SVG and HTML are not among the known types, so they fall back too.
test.each([
  { type: 'image/jpeg', ext: 'png' },
  { type: 'image/GIF; charset=binary', ext: 'GIF' },
  { type: 'image/webp;q=1', ext: 'webp' },
  { type: 'image/svg+xml; x', ext: 'png' },
  { type: 'text/html; charset=utf-8', ext: 'png' },
])('Content-Type "$type" gives the extension $ext', ({ type, ext }) => {
  expect(extensionOf({ 'Content-Type': type })).toBe(ext);
});

// Both conditions must hold: a status from 200 to 299 and a type starting with "image/" in any
// letter case.
test.each([
  { status: 200, type: 'image/png', kept: true },
  { status: 201, type: 'IMAGE/JPEG; q=1', kept: true },
  { status: 404, type: 'image/png', kept: false },
  { status: 200, type: 'text/html', kept: false },
  { status: 302, type: 'image/png', kept: false },
  { status: 200, type: '', kept: false },
])('a $status reply of "$type" is kept: $kept', ({ status, type, kept }) => {
  expect(isPictureReply(status, { 'content-type': type })).toBe(kept);
});

// Kilobytes are cut, not rounded: 1048575 bytes are just under 1024KB and show as 1023KB. One byte
// more changes to megabytes with two decimals.
test.each([
  { bytes: 0, text: '0KB' },
  { bytes: 1048575, text: '1023KB' },
  { bytes: 1048576, text: '1.00MB' },
  { bytes: 1572864, text: '1.50MB' },
])('$bytes bytes format as $text', ({ bytes, text }) => {
  expect(formatCacheSize(bytes)).toBe(text);
});

describe('downloads', () => {
  test('a picture is downloaded once, filed by its name and remembered', async () => {
    const { fake, store, cache } = setup();
    // The parameter after the type is what makes the file end in ".jpeg" instead of ".png".
    fake.answerWith(() => picture('image/jpeg; x=1'));
    const name = md5Name(URL_A);
    const path = `${ROOT}/${folderOf(name)}/${name}.jpeg`;
    expect(await cache.getImagePath(URL_A)).toBe(`file://${path}`);
    expect(await cache.getImagePath(URL_A)).toBe(`file://${path}`);
    expect(fake.downloads).toEqual([URL_A]);
    expect(store.values.get(ENTITY_KEY)).toMatchObject({ cacheMap: { [URL_A]: path } });
    // Only the final file is left, so the temporary one was moved and not copied.
    expect([...fake.files.keys()]).toEqual([path]);
  });

  // Both requests miss the cache, and the first to reach the download registers it. The second
  // marks it for notifying and returns null, so the listeners hear of the file when the first is
  // done.
  test('concurrent requests of one address start one download, and every listener gets the file', async () => {
    const { fake, cache } = setup();
    const reply = later();
    fake.answerWith(reply.answer);
    const heard: string[] = [];
    cache.on(URL_A, (uri) => heard.push(`one:${uri}`));
    cache.on(URL_A, (uri) => heard.push(`two:${uri}`));
    const first = cache.getImagePath(URL_A);
    const second = cache.getImagePath(URL_A);
    expect(await second).toBeNull();
    reply.release(picture());
    const uri = await first;
    expect(uri).toMatch(/^file:\/\/.*\.png$/);
    expect(fake.downloads).toEqual([URL_A]);
    expect(heard).toEqual([`one:${uri}`, `two:${uri}`]);
  });

  // Listeners are told only when a second request joined the download; a lone caller gets the file
  // as its result.
  test('an address asked for once tells no listener', async () => {
    const { cache } = setup();
    const listener = jest.fn();
    cache.on(URL_A, listener);
    expect(await cache.getImagePath(URL_A)).not.toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });

  // Each reply breaks the status rule, the type rule or both. The refusal must also clear the
  // running mark, or the second request would return null without downloading.
  test.each([
    { name: 'a 404 page', reply: picture('text/html', 404) },
    { name: 'a 200 error page', reply: picture('text/html; charset=utf-8') },
    { name: 'a server error with a picture type', reply: picture('image/png', 500) },
  ])('$name is refused: no file, no entry, and the next request tries again', async ({ reply }) => {
    const { fake, store, cache } = setup();
    fake.answerWith(() => reply);
    expect(await cache.getImagePath(URL_A)).toBeNull();
    expect([...fake.files.keys()]).toEqual([]);
    // Undefined, not an empty map: a refused download never saves at all.
    expect(store.values.get(ENTITY_KEY)).toBeUndefined();
    fake.answerWith(() => picture());
    expect(await cache.getImagePath(URL_A)).not.toBeNull();
    expect(fake.downloads).toEqual([URL_A, URL_A]);
  });

  // Here the platform itself rejects, which has to end in the same cleanup as a refused reply.
  test('a failed fetch leaves no mark behind', async () => {
    const { fake, cache } = setup();
    fake.answerWith(() => Promise.reject(new Error('offline')));
    expect(await cache.getImagePath(URL_A)).toBeNull();
    fake.answerWith(() => picture());
    expect(await cache.getImagePath(URL_A)).not.toBeNull();
  });

  // The map still holds the path, but a lookup also asks whether the file exists. The new download
  // gets the same name, folder and extension, hence the same address.
  test('an entry whose file has gone is downloaded again and its file replaced', async () => {
    const { fake, cache } = setup();
    const uri = await cache.getImagePath(URL_A);
    fake.files.clear();
    expect(await cache.getLocalImagePath(URL_A)).toBeNull();
    // The size of 7 tells the new file from the one cleared away.
    fake.answerWith(() => picture('image/png', 200, 7));
    expect(await cache.getImagePath(URL_A)).toBe(uri);
    expect([...fake.files.values()]).toEqual([7]);
  });

  // Two caches share the files but not the store, so the second knows nothing of the picture and
  // downloads it onto a path already taken.
  test('a picture downloaded again replaces the file it had', async () => {
    const { fake, store } = setup();
    const first = createImageCache(fake.platform, store);
    await first.getImagePath(URL_A);
    const other = createImageCache(fake.platform, memoryStore());
    fake.answerWith(() => picture('image/png', 200, 9));
    expect(await other.getImagePath(URL_A)).not.toBeNull();
    expect([...fake.files.values()]).toEqual([9]);
  });

  test('an empty address gives nothing and starts nothing', async () => {
    const { fake, cache } = setup();
    expect(await cache.getImagePath('')).toBeNull();
    expect(await cache.getLocalImagePath('')).toBeNull();
    expect(fake.downloads).toEqual([]);
  });
});

describe('the stored map', () => {
  // The stored entry is saved with latest false, and only its map is taken over. Three lookups,
  // one of them for an unknown address, must share a single read.
  test('is read once per process and answers lookups without downloading', async () => {
    const name = md5Name(URL_A);
    const path = `${ROOT}/${folderOf(name)}/${name}.png`;
    const { fake, store, cache } = setup({ [ENTITY_KEY]: { cacheMap: { [URL_A]: path }, latest: false } });
    await fake.platform.makeDirectory(`${ROOT}/${folderOf(name)}`);
    fake.files.set(path, 5);
    expect(await cache.getLocalImagePath(URL_A)).toBe(`file://${path}`);
    expect(await cache.getLocalImagePath('https://img.example/other.png')).toBeNull();
    expect(await cache.getImagePath(URL_A)).toBe(`file://${path}`);
    expect(store.get).toHaveBeenCalledTimes(1);
    expect(fake.downloads).toEqual([]);
  });

  // The failed read counts as an empty map, so the picture is simply downloaded.
  test('an unreadable store reads as empty', async () => {
    const { fake, store, cache } = setup();
    store.get.mockRejectedValueOnce(new Error('broken'));
    expect(await cache.getLocalImagePath(URL_A)).toBeNull();
    expect(await cache.getImagePath(URL_A)).not.toBeNull();
    expect(fake.downloads).toEqual([URL_A]);
  });
});

describe('size and clearing', () => {
  // Two pictures and one leftover of 1024 bytes each make 3072, shown as 3KB. Clearing also saves
  // the empty map, so the old entries cannot come back from the store.
  test('counts every file under the folder, temporary ones too, and clears everything', async () => {
    const { fake, store, cache } = setup();
    expect(await cache.getCacheSize()).toBe(0);
    fake.answerWith(() => picture('image/png', 200, 1024));
    await cache.getImagePath(URL_A);
    await cache.getImagePath('https://img.example/b.png');
    await fake.platform.makeDirectory(`${ROOT}/tmp`);
    fake.files.set(`${ROOT}/tmp/leftover`, 1024);
    expect(await cache.getCacheSize()).toBe(3072);
    expect(await cache.getCacheSizeFormat()).toBe('3KB');
    await cache.clearCache();
    expect(await cache.getCacheSize()).toBe(0);
    expect(store.values.get(ENTITY_KEY)).toEqual({ cacheMap: {}, latest: true });
    expect(await cache.getLocalImagePath(URL_A)).toBeNull();
    await cache.getImagePath(URL_A);
    // One download before clearing and one after it.
    expect(fake.downloads.filter((u) => u === URL_A)).toHaveLength(2);
  });

  // Clearing forgets the running download, so the next request starts its own instead of returning
  // null and waiting for it.
  test('a download that was running while the cache was cleared does not block the next one', async () => {
    const { fake, cache } = setup();
    const reply = later();
    fake.answerWith(reply.answer);
    const running = cache.getImagePath(URL_A);
    // Waits until the platform has really been asked; clearing earlier would not catch a download
    // in progress.
    while (fake.downloads.length === 0) await Promise.resolve();
    await cache.clearCache();
    fake.answerWith(() => picture());
    expect(await cache.getImagePath(URL_A)).not.toBeNull();
    // The old reply is released last, to show that both requests come to an end.
    reply.release(picture());
    await running;
    expect(fake.downloads).toEqual([URL_A, URL_A]);
  });
});
