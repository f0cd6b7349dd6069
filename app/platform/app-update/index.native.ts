// The phone's side: Android downloads, checks and installs the package; iOS opens the store.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { Directory, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { PackageRejected, checkPackage, checkPackageAddress, wantedFacts } from './checks';
import { showDownloadNotice } from './notice.native';
import { PACKAGE_MIME } from './types';
import type { AppUpdater, DownloadedPackage } from './types';

export type * from './types';
export { PACKAGE_MIME } from './types';
export { PackageRejected } from './checks';

// The app's own cache folder: no other app can read or replace the package there, and the
// system installer is given it through the app's content provider.
const folder = () => new Directory(Paths.cache, 'app-update');
const packageFile = () => new File(folder(), 'update.apk');

const GRANT_READ_URI_PERMISSION = 1;
const CHUNK_BYTES = 1 << 20;

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // A file that cannot be removed is overwritten by the next download.
  }
}

function sha256Of(file: File): string {
  const hash = sha256.create();
  const handle = file.open();
  try {
    for (;;) {
      const chunk = handle.readBytes(CHUNK_BYTES);
      if (chunk.length === 0) break;
      hash.update(chunk);
    }
  } finally {
    handle.close();
  }
  return bytesToHex(hash.digest());
}

async function openStore(address: string): Promise<boolean> {
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}

export const androidUpdater: AppUpdater = {
  method: 'package',
  downloadPackage: async (offer, onProgress, notice) => {
    const address = checkPackageAddress(offer.address);
    const wanted = wantedFacts(offer);
    const target = packageFile();
    removeQuietly(target);
    folder().create({ idempotent: true, intermediates: true });
    const dismissNotice = await showDownloadNotice(notice);
    try {
      const file = await File.downloadFileAsync(address, target, {
        idempotent: true,
        onProgress: ({ bytesWritten, totalBytes }) => {
          if (totalBytes > 0) onProgress(Math.min(1, bytesWritten / totalBytes));
        },
      });
      checkPackage({ size: file.size, md5: wanted.md5 ? file.md5 : null, sha256: wanted.sha256 ? sha256Of(file) : null }, wanted);
      return { uri: file.uri };
    } catch (error) {
      removeQuietly(target);
      throw error instanceof PackageRejected ? error : new PackageRejected(String(error));
    } finally {
      dismissNotice();
    }
  },
  installPackage: async ({ uri }: DownloadedPackage) => {
    await startActivityAsync('android.intent.action.VIEW', {
      data: new File(uri).contentUri,
      type: PACKAGE_MIME,
      flags: GRANT_READ_URI_PERMISSION,
    });
  },
  openStore,
};

export const iosUpdater: AppUpdater = {
  method: 'store',
  downloadPackage: () => Promise.reject(new PackageRejected('packages are installed from the store')),
  installPackage: () => Promise.reject(new PackageRejected('packages are installed from the store')),
  openStore,
};

export const appUpdater: AppUpdater = Platform.OS === 'android' ? androidUpdater : iosUpdater;
export default appUpdater;
