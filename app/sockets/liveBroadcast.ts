// The live broadcast connection of a new-platform live: one client of the live broadcast
// server, listening on the room's broadcast and move channels. It only listens; a channel
// the server refuses is told through `refused`.

import { Config } from '../core/config';
import { JsonCentrifuge as Centrifuge } from './jsonCentrifuge';
import type { Options } from './jsonCentrifuge';
import { CLIENT_OPTIONS } from './newGameManager';

export const LIVE_WS_PATH = '/connection/websocket';

export type LivePublication = { command?: unknown; content?: unknown };
export type LiveChannel = 'broadcast' | 'move';

export type LiveHandlers = {
  onMove: (data: LivePublication) => void;
  onBroadcast: (data: LivePublication) => void;
  refused: (channel: LiveChannel) => void;
};

const asPublication = (data: unknown): LivePublication => (typeof data === 'object' && data !== null ? (data as LivePublication) : {});

/** Opens the live's two channels; the returned function closes them and the client. */
export function openLiveBroadcast(token: string, room: unknown, handlers: LiveHandlers, transport: Partial<Options> = {}): () => void {
  // The server refreshes no token and pings the client itself.
  const { maxRetry } = CLIENT_OPTIONS;
  const client = new Centrifuge(`${Config.v2LiveWs}${LIVE_WS_PATH}`, {
    token,
    ...(maxRetry !== undefined ? { maxReconnectDelay: maxRetry } : {}),
    ...transport,
  });
  const broadcast = client.newSubscription(`golive:broadcast:${String(room)}`);
  broadcast.on('publication', (ctx) => handlers.onBroadcast(asPublication(ctx.data)));
  broadcast.on('error', () => handlers.refused('broadcast'));
  const moves = client.newSubscription(`golive:move:${String(room)}`);
  moves.on('publication', (ctx) => handlers.onMove(asPublication(ctx.data)));
  moves.on('error', () => handlers.refused('move'));
  broadcast.subscribe();
  moves.subscribe();
  client.connect();
  return () => {
    broadcast.removeAllListeners();
    moves.removeAllListeners();
    client.disconnect();
  };
}
