// The phone's share board: the vendor's native module `UMShareModule`. Without it (Expo Go,
// a development client) a share fails at once, so the caller shows its failure.
import { NativeModules, Platform } from 'react-native';

import type { ShareModule } from './types';
import { createUMShare } from './umShare';

export type { ShareCallback, ShareModule, ShareText, UMShareApi } from './types';
export { SHARE_REFUSED_TEXT } from './umShare';

const raw = NativeModules.UMShareModule as Partial<ShareModule> | undefined;

const module: ShareModule = {
  shareboard: (text, image, url, title, platforms, callback) => {
    if (raw?.shareboard) raw.shareboard(text, image, url, title, platforms, callback);
    else callback(0);
  },
};

export const UMShare = createUMShare(module, { os: Platform.OS });
export default UMShare;
