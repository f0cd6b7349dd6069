// The hall-level old-platform client, kept by the root component's connection owner for
// matchmaking, the hall model and the live rooms; null while there is none. It sits with the
// models because they read it: the connection layer above fills it in.

import type { SocketServer } from '../sockets/SocketServer';

let current: SocketServer | null = null;

export const gameSocket = {
  get: (): SocketServer | null => current,
  set: (client: SocketServer | null): void => {
    current = client;
  },
};
