// The wire of the web build: a WebSocket to the simulated board of the local services,
// one serial text per message in either direction.

import type { PortConnection, PortEvents, SerialPort } from './line';

export const SERIAL_PATH = '/board/serial';

// The socket's address beside the local services' web origin ("http://host:port").
export function serialBoardUrl(webOrigin: string): string {
  return `${webOrigin.replace(/^http/, 'ws').replace(/\/+$/, '')}${SERIAL_PATH}`;
}

export type SocketFactory = (url: string) => WebSocket;

const OPEN = 1;

export function createWebSocketPort(url: string, makeSocket: SocketFactory = (u) => new WebSocket(u)): SerialPort {
  return {
    open(events: PortEvents): PortConnection {
      let opened = false;
      let closedByUs = false;
      let socket: WebSocket;
      try {
        socket = makeSocket(url);
      } catch {
        setTimeout(() => events.failed(), 0);
        return { write: () => undefined, close: () => undefined };
      }
      socket.onopen = () => {
        opened = true;
        events.opened();
      };
      socket.onmessage = (event) => {
        if (typeof event.data === 'string') events.data(event.data);
      };
      // A socket that fails also closes; the close tells which of the two it was.
      socket.onerror = () => undefined;
      socket.onclose = () => {
        if (closedByUs) return;
        if (opened) events.broke();
        else events.failed();
      };
      return {
        write(text) {
          if (socket.readyState === OPEN) socket.send(text);
        },
        close() {
          closedByUs = true;
          socket.close();
        },
      };
    },
  };
}
