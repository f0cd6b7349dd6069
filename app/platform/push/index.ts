// The browser's push, over the local stand-in of the push vendor (web.ts).
import { readConfigSettings } from '../../core/config/settings';
import { createUMPush } from './umPush';
import { createWebPush } from './web';

export type { PushCallback, PushModule, PushPayload, PushSubscription, UMPushApi } from './types';
export { NOTIFICATION_EVENT } from './types';

export const UMPush = createUMPush(createWebPush({ origin: readConfigSettings().testWebOrigin }));
export default UMPush;
