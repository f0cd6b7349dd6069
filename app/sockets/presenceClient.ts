// The presence server's client in the protobuf form, as the presence connection makes it.

import { Centrifuge } from 'centrifuge/build/protobuf';
import type { Options } from 'centrifuge/build/protobuf';

import { Config } from '../core/config';
import { CONNECT_INFO } from './presence';

export const PRESENCE_OPTIONS: Partial<Options> = { maxReconnectDelay: 5000 };

// `extra` carries what a platform lacks (in Node, the WebSocket implementation).
export function createPresenceClient(token: string, extra: Partial<Options> = {}): Centrifuge {
  return new Centrifuge(Config.chatWs, {
    ...PRESENCE_OPTIONS,
    ...extra,
    token,
    data: new TextEncoder().encode(JSON.stringify(CONNECT_INFO)),
  });
}
