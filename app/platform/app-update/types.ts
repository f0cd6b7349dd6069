// Getting the new version of the app. On Android the app downloads the package into its
// own private folder, checks it and hands it to the system installer (index.native.ts);
// on iOS and in the browser the offer's address is the store page, which the system opens
// (index.native.ts, index.ts). testing.ts is a scripted double.

// What an offer says about its package. `size` (bytes) and the hex digests are optional;
// when the server gives one, the downloaded file must match it.
export type PackageOffer = {
  address: string;
  size?: number | string | null;
  md5?: string | null;
  sha256?: string | null;
};

export type DownloadedPackage = { uri: string };

// The system notification that stands while the package downloads.
export type DownloadNotice = { title: string; text: string };

export type AppUpdater = {
  // "package": download and install; "store": open the store page.
  method: 'package' | 'store';
  // Rejects when the address is not HTTPS, the download fails, or the file differs from
  // what the offer says; a rejected download leaves no file behind.
  downloadPackage: (offer: PackageOffer, onProgress: (fraction: number) => void, notice: DownloadNotice) => Promise<DownloadedPackage>;
  installPackage: (downloaded: DownloadedPackage) => Promise<void>;
  // False when the system cannot open the address.
  openStore: (address: string) => Promise<boolean>;
};

export const PACKAGE_MIME = 'application/vnd.android.package-archive';
