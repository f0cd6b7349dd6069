/*
 * Runs the Android updater and the iOS store link against mocked Expo modules, with no device or
 * network. Two maps stand for the disk and the server: a test puts bytes on the server, calls the
 * updater, then looks at what remains on the disk, which errors came back and which mocked calls
 * were made. Both maps are reset before each test, so the tests do not depend on their order.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import { androidUpdater, iosUpdater, PackageRejected } from './index.native';

type Stored = { bytes: Uint8Array; md5: string };

// A small stand-in of the file system: files by address, and a download that writes what
// the test put on the "mockServer".
const mockDisk = new Map<string, Stored>();
const mockServer = new Map<string, Uint8Array>();

// Jest lifts this call above the imports, so the factory may run before the maps exist. It touches
// them inside methods alone, and their names begin with "mock" because Jest refuses other outer
// variables here.
jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(base: { uri: string } | string, name: string) {
      this.uri = `${typeof base === 'string' ? base : base.uri}/${name}`;
    }
    create() {}
  }
  class File {
    uri: string;
    constructor(base: { uri: string } | string, name?: string) {
      // With one argument the address is taken as it stands; with two, the name is joined to the
      // base.
      this.uri = name === undefined ? String(base) : `${typeof base === 'string' ? base : base.uri}/${name}`;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get size() {
      return mockDisk.get(this.uri)?.bytes.length ?? 0;
    }
    get md5() {
      return mockDisk.get(this.uri)?.md5 ?? null;
    }
    get contentUri() {
      return `content://app.files${this.uri.replace('file://', '')}`;
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    /**
     * Reads advance a cursor. Past the end, slice gives an empty array, so a reader working in
     * chunks can tell that the file is finished.
     */
    open() {
      const bytes = mockDisk.get(this.uri)?.bytes ?? new Uint8Array();
      let at = 0;
      return {
        readBytes: (n: number) => {
          const chunk = bytes.slice(at, at + n);
          at += chunk.length;
          return chunk;
        },
        close: () => undefined,
      };
    }
    static async downloadFileAsync(url: string, target: File, options: { onProgress?: (p: object) => void }) {
      const bytes = mockServer.get(url);
      // An unknown address throws before any progress is reported or any file is written.
      if (!bytes) throw new Error('404');
      // Progress comes as byte counts, 6.5 and then 13 for the 13-byte package, from which the
      // updater has to report 0.5 and 1.
      options.onProgress?.({ bytesWritten: bytes.length / 2, totalBytes: bytes.length });
      options.onProgress?.({ bytesWritten: bytes.length, totalBytes: bytes.length });
      mockDisk.set(target.uri, { bytes, md5: 'md5-of-file' });
      return target;
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));
// By default permission is already granted, while an explicit request is refused. A test that
// withdraws the grant therefore ends without permission.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { LOW: 2 },
  getPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: false })),
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'notice-1'),
  dismissNotificationAsync: jest.fn(async () => undefined),
}));

const ADDRESS = 'https://dl.example.org/app.apk';
const PACKAGE = new TextEncoder().encode('package bytes');
const TARGET = 'file:///cache/app-update/update.apk';
const NOTICE = { title: 'Orbakid', text: '正在更新Orbakid...' };

beforeEach(() => {
  mockDisk.clear();
  mockServer.clear();
  mockServer.set(ADDRESS, PACKAGE);
});

describe('the Android updater', () => {
  it('downloads into the app cache with progress and installs through the content provider', async () => {
    const progress: number[] = [];
    // The digest is computed from the served bytes, so the size and sha256 checks both run and
    // both match.
    const downloaded = await androidUpdater.downloadPackage(
      { address: ADDRESS, size: PACKAGE.length, sha256: bytesToHex(sha256(PACKAGE)) },
      (f) => progress.push(f),
      NOTICE,
    );
    expect(downloaded).toEqual({ uri: TARGET });
    expect(progress).toEqual([0.5, 1]);
    await androidUpdater.installPackage(downloaded);
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.files/cache/app-update/update.apk',
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
  });

  it('replaces a package left from an earlier download', async () => {
    mockDisk.set(TARGET, { bytes: new Uint8Array([1]), md5: 'old' });
    await androidUpdater.downloadPackage({ address: ADDRESS }, () => undefined, NOTICE);
    // toBe compares identity: the disk must hold the very array the server gave, not the old
    // one-byte file.
    expect(mockDisk.get(TARGET)?.bytes).toBe(PACKAGE);
  });

  it.each([
    ['a size the file does not have', { size: 999 }],
    ['a sha256 the file does not have', { sha256: 'ab'.repeat(32) }],
    ['an md5 the file does not have', { md5: 'ab'.repeat(16) }],
  ])('throws away a package with %s', async (_name, fields) => {
    await expect(androidUpdater.downloadPackage({ address: ADDRESS, ...fields }, () => undefined, NOTICE)).rejects.toThrow(PackageRejected);
    // The mocked download does write the file before it can be checked, so its absence here shows
    // that the updater deleted it after the mismatch.
    expect(mockDisk.has(TARGET)).toBe(false);
  });

  it('never fetches a package over plain HTTP', async () => {
    // The package is really available at the HTTP address. Otherwise the mocked 404 would also end
    // in PackageRejected, and the test would pass without the address check.
    mockServer.set('http://dl.example.org/app.apk', PACKAGE);
    await expect(androidUpdater.downloadPackage({ address: 'http://dl.example.org/app.apk' }, () => undefined, NOTICE)).rejects.toThrow(
      PackageRejected,
    );
    expect(mockDisk.size).toBe(0);
  });

  it('reports a failed download as a rejection and leaves no file', async () => {
    await expect(androidUpdater.downloadPackage({ address: 'https://dl.example.org/gone.apk' }, () => undefined, NOTICE)).rejects.toThrow(
      PackageRejected,
    );
    expect(mockDisk.size).toBe(0);
  });
});

describe('the download notification', () => {
  const notifications = jest.requireMock('expo-notifications') as Record<string, jest.Mock>;
  // The mocks are shared by the whole file, so earlier calls are cleared here. mockClear keeps
  // their implementations, and the typeof test skips AndroidImportance, which is a plain object.
  beforeEach(() => Object.values(notifications).forEach((fn) => typeof fn === 'function' && fn.mockClear()));

  it.each([
    ['arrives', ADDRESS],
    ['fails', 'https://dl.example.org/gone.apk'],
  ])('stands, titled with the app and its update line, while a download runs, and goes when it %s', async (_name, address) => {
    let shownDuringDownload = false;
    // The progress callback serves as a probe: it runs in the middle of the download, when the
    // notice must be scheduled and not yet dismissed.
    const duringDownload = () => {
      shownDuringDownload =
        notifications.scheduleNotificationAsync.mock.calls.length === 1 && notifications.dismissNotificationAsync.mock.calls.length === 0;
    };
    // The failing row rejects; swallowing that lets the test go on to check that the notice was
    // dismissed.
    await androidUpdater.downloadPackage({ address }, duringDownload, NOTICE).catch(() => undefined);
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'Orbakid', body: '正在更新Orbakid...', sticky: true, autoDismiss: false },
      trigger: { channelId: 'app-update' },
    });
    // The failing download throws before its first progress report, so the probe never runs in
    // that row.
    if (address === ADDRESS) expect(shownDuringDownload).toBe(true);
    expect(notifications.dismissNotificationAsync).toHaveBeenCalledWith('notice-1');
  });

  it('is skipped where the user allows no notifications, and the download still runs', async () => {
    // Applies to one permission query; the request that follows gets the default refusal.
    notifications.getPermissionsAsync.mockResolvedValueOnce({ granted: false, canAskAgain: true });
    await expect(androidUpdater.downloadPackage({ address: ADDRESS }, () => undefined, NOTICE)).resolves.toEqual({ uri: TARGET });
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});

describe('the store', () => {
  it('tells whether the system opened the store page', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    // Each outcome is queued for one call: a resolved true passes through, while a rejection must
    // become false instead of reaching the caller.
    open.mockResolvedValueOnce(true);
    expect(await iosUpdater.openStore('itms-apps://apps.example/app/1')).toBe(true);
    open.mockRejectedValueOnce(new Error('no app for it'));
    expect(await iosUpdater.openStore('itms-apps://apps.example/app/1')).toBe(false);
  });
});
