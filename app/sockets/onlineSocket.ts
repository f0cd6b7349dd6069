// The presence and hall-notice connection the root keeps while it is mounted (the root's
// `OnlineUsers`); null while there is none. Callers test that it exists.

import type { OnlineUsers } from './presence';

let current: OnlineUsers | null = null;

export const onlineSocket = {
  get: (): OnlineUsers | null => current,
  set: (presence: OnlineUsers | null): void => {
    current = presence;
  },
};
