// The live broadcast connection as the live room renders it: while a token and a room are
// given it holds the live's connection, and each publication goes to the handlers of the
// latest render.

import { useEffect, useRef } from 'react';

import { Toast } from '../../components/Toast';
import { openLiveBroadcast } from '../../sockets/liveBroadcast';
import type { LivePublication } from '../../sockets/liveBroadcast';

export { LIVE_WS_PATH } from '../../sockets/liveBroadcast';
export type { LivePublication } from '../../sockets/liveBroadcast';

export const BROADCAST_FAILED = '直播室广播频道连接失败，请稍后再试';
export const MOVE_FAILED = '直播室落子频道连接失败，请稍后再试';

export type LiveSocketProps = {
  token: string | null;
  room: unknown;
  onMove: (data: LivePublication) => void;
  onBroadcast: (data: LivePublication) => void;
};

export function LiveSocket({ token, room, onMove, onBroadcast }: LiveSocketProps): null {
  const handlers = useRef({ onMove, onBroadcast });
  handlers.current = { onMove, onBroadcast };
  useEffect(() => {
    if (!token || room === undefined || room === null || room === '') return undefined;
    return openLiveBroadcast(token, room, {
      onMove: (data) => handlers.current.onMove(data),
      onBroadcast: (data) => handlers.current.onBroadcast(data),
      refused: (channel) => Toast.info(channel === 'move' ? MOVE_FAILED : BROADCAST_FAILED),
    });
  }, [token, room]);
  return null;
}

export default LiveSocket;
