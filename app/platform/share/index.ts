// The browser's share board, over the local stand-in of the share vendor (web.ts).
import { readConfigSettings } from '../../core/config/settings';
import { createUMShare } from './umShare';
import { createWebShare } from './web';

export type { ShareCallback, ShareModule, ShareText, UMShareApi } from './types';
export { SHARE_REFUSED_TEXT } from './umShare';

export const UMShare = createUMShare(createWebShare({ origin: readConfigSettings().testWebOrigin }), { os: 'web' });
export default UMShare;
