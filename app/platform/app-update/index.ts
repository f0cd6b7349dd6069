// The browser's side: the offer's address opens in a new tab, where the store page or the
// download lives; the app itself is never replaced from here.
import { PackageRejected } from './checks';
import type { AppUpdater } from './types';

export type * from './types';
export { PACKAGE_MIME } from './types';
export { PackageRejected } from './checks';

function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^/?#\s]+/i.test(address);
}

export const appUpdater: AppUpdater = {
  method: 'store',
  downloadPackage: () => Promise.reject(new PackageRejected('the browser installs nothing')),
  installPackage: () => Promise.reject(new PackageRejected('the browser installs nothing')),
  openStore: async (address) => {
    if (!isWebAddress(address)) return false;
    const opened = globalThis.open?.(address, '_blank', 'noopener,noreferrer');
    // With "noopener" the browser may hand back no window even though the tab opened.
    return opened !== undefined;
  },
};

export default appUpdater;
