// The live broadcast connection of a new-platform live: while a token and a room are given it
// holds one client of the live broadcast server, listening on the room's broadcast and move
// channels. It only listens; each publication goes to the handlers of the latest render.

import { JsonCentrifuge as Centrifuge } from '../../sockets/jsonCentrifuge';
import { useEffect, useRef } from 'react';

import { Toast } from '../../components/Toast';
import { Config } from '../../core/config';
import { CLIENT_OPTIONS } from '../../sockets/newGameManager';

export const LIVE_WS_PATH = '/connection/websocket';
export const BROADCAST_FAILED = '直播室广播频道连接失败，请稍后再试';
export const MOVE_FAILED = '直播室落子频道连接失败，请稍后再试';

export type LivePublication = { command?: unknown; content?: unknown };

export type LiveSocketProps = {
  token: string | null;
  room: unknown;
  onMove: (data: LivePublication) => void;
  onBroadcast: (data: LivePublication) => void;
};

const asPublication = (data: unknown): LivePublication => (typeof data === 'object' && data !== null ? (data as LivePublication) : {});

export function LiveSocket({ token, room, onMove, onBroadcast }: LiveSocketProps): null {
  const handlers = useRef({ onMove, onBroadcast });
  handlers.current = { onMove, onBroadcast };
  useEffect(() => {
    if (!token || room === undefined || room === null || room === '') return undefined;
    // The server refreshes no token and pings the client itself.
    const { maxRetry } = CLIENT_OPTIONS;
    const client = new Centrifuge(`${Config.v2LiveWs}${LIVE_WS_PATH}`, {
      token,
      ...(maxRetry !== undefined ? { maxReconnectDelay: maxRetry } : {}),
    });
    const broadcast = client.newSubscription(`golive:broadcast:${String(room)}`);
    broadcast.on('publication', (ctx) => handlers.current.onBroadcast(asPublication(ctx.data)));
    broadcast.on('error', () => Toast.info(BROADCAST_FAILED));
    const moves = client.newSubscription(`golive:move:${String(room)}`);
    moves.on('publication', (ctx) => handlers.current.onMove(asPublication(ctx.data)));
    moves.on('error', () => Toast.info(MOVE_FAILED));
    broadcast.subscribe();
    moves.subscribe();
    client.connect();
    return () => {
      broadcast.removeAllListeners();
      moves.removeAllListeners();
      client.disconnect();
    };
  }, [token, room]);
  return null;
}

export default LiveSocket;
