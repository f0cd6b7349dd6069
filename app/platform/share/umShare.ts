// The app's rules in front of the share board, the same on every platform.

import { FLAVOR_ENV } from '../../core/config';
import { stripAppParams } from '../../core/navigation/appParams';
import { notices } from '../../core/notices';
import { getSysSetting } from '../../core/session';
import type { ShareModule, ShareText, UMShareApi } from './types';

export const SHARE_REFUSED_TEXT = '系统未授权分享，请到设置中的家长授权，进行此功能授权';

export type UMShareDeps = {
  os: string;
  // The flavour's share icon, sent when the caller gives no picture.
  icon?: () => string;
  parentsAllowed?: () => boolean;
  refuse?: (text: string) => void;
};

// Pages of the app carry the user's token in their address; a shared address leaves the
// app and must not.
function outward(address: ShareText): ShareText {
  return typeof address === 'string' && /^https?:\/\//i.test(address) ? stripAppParams(address) : address;
}

export function createUMShare(module: ShareModule, deps: UMShareDeps): UMShareApi {
  const icon = deps.icon ?? (() => FLAVOR_ENV.icon);
  const parentsAllowed = deps.parentsAllowed ?? (() => getSysSetting().parents === true);
  const refuse = deps.refuse ?? ((text: string) => notices.info(text));
  return {
    shareboard: (text, image, url, title, platforms, callback) => {
      // The store's rules for children's apps: on iOS a parent opens sharing in the settings.
      if (deps.os === 'ios' && !parentsAllowed()) {
        refuse(SHARE_REFUSED_TEXT);
        return;
      }
      module.shareboard(text, image ? outward(image) : icon(), outward(url), title, platforms, callback);
    },
  };
}
