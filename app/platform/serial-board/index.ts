// The web build's serial link: the native module's queue and framing (line.ts) over a
// WebSocket to the simulated board of the local services (web.ts).

import { readConfigSettings } from '../../core/config/settings';
import { RNPaymentModule } from '../native';
import { createSerialLine } from './line';
import { createWebSocketPort, serialBoardUrl } from './web';

export type { SerialBoardLink, SerialEventData, SerialEventName, SerialSubscription } from './types';

export const serialBoard = createSerialLine(createWebSocketPort(serialBoardUrl(readConfigSettings().testWebOrigin)), {
  deviceId: () => RNPaymentModule.getQDDeviceId(),
});

export default serialBoard;
