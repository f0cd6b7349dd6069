// A scripted updater for tests: each call is recorded, and the test decides how a download
// goes (progress steps, then success or failure) and whether the store opens.
import { PackageRejected, checkPackage, checkPackageAddress, wantedFacts } from './checks';
import type { AppUpdater, DownloadNotice, DownloadedPackage, PackageOffer } from './types';

export type * from './types';
export { PACKAGE_MIME } from './types';
export { PackageRejected } from './checks';

export type ScriptedDownload = {
  progress?: number[];
  // The file as it arrived; the offer's checks run against it as on the phone.
  file?: { size: number; md5?: string; sha256?: string };
  fail?: boolean;
  // Held until the test calls `finish`.
  held?: boolean;
};

// `notices` holds the notification of every download, `noticeShown` whether one stands now.
type Calls = {
  downloads: PackageOffer[];
  notices: DownloadNotice[];
  noticeShown: boolean;
  installs: DownloadedPackage[];
  opened: string[];
};

export function createTestUpdater(method: AppUpdater['method'] = 'package') {
  const calls: Calls = { downloads: [], notices: [], noticeShown: false, installs: [], opened: [] };
  let script: ScriptedDownload = { file: { size: 1 } };
  let storeOpens = true;
  let release: (() => void) | null = null;

  const updater: AppUpdater = {
    method,
    downloadPackage: async (offer, onProgress, notice) => {
      calls.downloads.push(offer);
      const address = checkPackageAddress(offer.address);
      const wanted = wantedFacts(offer);
      calls.notices.push(notice);
      calls.noticeShown = true;
      try {
        for (const step of script.progress ?? []) onProgress(step);
        if (script.held) await new Promise<void>((resolve) => (release = resolve));
        if (script.fail) throw new PackageRejected('the download failed');
        const file = script.file ?? { size: 1 };
        checkPackage({ size: file.size, md5: file.md5 ?? null, sha256: file.sha256 ?? null }, wanted);
        return { uri: `file:///cache/app-update/${address.length}.apk` };
      } finally {
        calls.noticeShown = false;
      }
    },
    installPackage: async (downloaded) => {
      calls.installs.push(downloaded);
    },
    openStore: async (address) => {
      calls.opened.push(address);
      return storeOpens;
    },
  };

  return {
    updater,
    calls,
    script: (next: ScriptedDownload) => {
      script = next;
    },
    storeOpens: (opens: boolean) => {
      storeOpens = opens;
    },
    finish: () => {
      release?.();
      release = null;
    },
  };
}

export const appUpdater: AppUpdater = createTestUpdater().updater;
export default appUpdater;
