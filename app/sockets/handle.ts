// The hall-level old-platform client, kept by the root component's connection owner for
// matchmaking, the hall model and the live rooms; null while there is none.

import type { SocketServer } from './SocketServer';

let current: SocketServer | null = null;

export const gameSocket = {
  get: (): SocketServer | null => current,
  set: (client: SocketServer | null): void => {
    current = client;
  },
};
