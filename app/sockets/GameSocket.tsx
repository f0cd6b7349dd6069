// The owner of one old-platform game client: a client exists while a game token is held and
// connecting is allowed, and is rebuilt when either changes. Shows nothing.

import { useEffect, useRef } from 'react';

import { SocketServer } from './SocketServer';
import type { SocketCallbackInput } from './SocketServer';

export type GameSocketProps = SocketCallbackInput & {
  token?: string | null;
  room?: number;
  isConnecting?: boolean;
  // Gets the client when it is made and null when it is torn down.
  onRef?: (client: SocketServer | null) => void;
};

export function GameSocket(props: GameSocketProps): null {
  const { token, isConnecting = true } = props;
  // The callbacks and room as they are when a client is made; later changes alone make none.
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    if (!token || !isConnecting) return undefined;
    const { room, onRef, token: _token, isConnecting: _allowed, ...callbacks } = latest.current;
    const client = new SocketServer({ user_token: token, room }, callbacks);
    onRef?.(client);
    return () => {
      client.destroy();
      latest.current.onRef?.(null);
    };
  }, [token, isConnecting]);

  return null;
}
