// The upgrade prompt's rules: what an offer is, what closing does, and the steps of
// "立即更新". Kept apart from the view so that every path can be driven with a scripted
// updater.
import type { AppUpdater, DownloadNotice, PackageOffer } from '../../platform/app-update';

export const UPGRADE_TEXTS = {
  version: '版本号：',
  kind: ' 更新类型：',
  forced: '强制更新',
  optional: '非强制更新',
  later: '稍后',
  now: '立即更新',
  updating: '正在更新',
  waiting: '正在下载更新，马上就好，请耐心等待...',
  downloaded: '下载更新成功，正准备安装...',
  failed: '下载更新失败，请重试',
  storeFailed: '跳转App Store失败，请尝试在App Store手动更新',
} as const;

export type UpgradeOffer = PackageOffer & {
  version?: string;
  coerceFlag?: number | string;
  versionRemarks?: string;
};

// The offer held in `app.upgradeInfo`, or null when there is nothing to show.
export function upgradeOfferOf(info: unknown): UpgradeOffer | null {
  if (typeof info !== 'object' || info === null || Array.isArray(info)) return null;
  const offer = info as Record<string, unknown>;
  return { ...offer, address: typeof offer.address === 'string' ? offer.address : '' } as UpgradeOffer;
}

// The server sends the flag as a number or as its text.
export function isForcedUpgrade(offer: UpgradeOffer): boolean {
  return Number(offer.coerceFlag) === 1;
}

export function versionLine(offer: UpgradeOffer): string {
  const kind = isForcedUpgrade(offer) ? UPGRADE_TEXTS.forced : UPGRADE_TEXTS.optional;
  return `${UPGRADE_TEXTS.version}${offer.version ?? ''}${UPGRADE_TEXTS.kind}${kind}`;
}

// "wait": tell the user the download is on its way and stay; "dismiss": drop the offer;
// "stay": a forced upgrade stays until the app is replaced.
export function closeOutcome(download: boolean, forced: boolean): 'wait' | 'dismiss' | 'stay' {
  if (download) return 'wait';
  return forced ? 'stay' : 'dismiss';
}

export type DownloadState = { download: boolean; downloadProgress: number };

// The notification the phone shows while the package downloads, named after the app.
export function downloadNotice(appName: string): DownloadNotice {
  return { title: appName, text: `${UPGRADE_TEXTS.updating}${appName}...` };
}

export type UpgradeDeps = {
  updater: AppUpdater;
  // The flavour's name, for the download notification.
  appName: string;
  canRequestPackageInstalls: () => Promise<boolean>;
  openInstallSetting: () => void;
  notify: (text: string) => void;
};

// Every way out leaves the prompt ready for another tap: the offer stays, `download` ends
// false, and a failure is told by a notice.
export async function runUpgrade(offer: UpgradeOffer, deps: UpgradeDeps, report: (state: Partial<DownloadState>) => void): Promise<void> {
  const { updater } = deps;
  if (updater.method === 'store') {
    if (!(await updater.openStore(offer.address))) deps.notify(UPGRADE_TEXTS.storeFailed);
    return;
  }
  report({ download: true, downloadProgress: 0 });
  try {
    if (!(await deps.canRequestPackageInstalls())) {
      // The user allows installs in the system setting and taps again.
      deps.openInstallSetting();
      return;
    }
    const downloaded = await updater.downloadPackage(
      offer,
      (fraction) => report({ downloadProgress: fraction }),
      downloadNotice(deps.appName),
    );
    report({ downloadProgress: 1 });
    deps.notify(UPGRADE_TEXTS.downloaded);
    await updater.installPackage(downloaded);
  } catch {
    deps.notify(UPGRADE_TEXTS.failed);
  } finally {
    report({ download: false });
  }
}
