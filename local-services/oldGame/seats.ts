// Jest support for files that seat clients on the old game server: the file's own services
// with a game port, reset before each case, every client closed after it, and the login
// that hands a user's game token out.

import type { LocalServices } from '../server';
import { resetServices } from '../testing';
import { localServicesForFile } from '../../app/core/http/testing';
import { setNotifier } from '../../app/core/notices';
import { setUserToken } from '../../app/core/session';
import { fakeAccountLogin, intoGameHall } from '../../app/services/general';
import { SocketServer } from '../../app/sockets/SocketServer';
import type { SocketCallbackInput } from '../../app/sockets/SocketServer';

export function gameSeats() {
  setNotifier({ info: jest.fn(), fail: jest.fn() });
  const held = localServicesForFile(0);
  const clients: SocketServer[] = [];
  beforeEach(() => resetServices(held.services));
  afterEach(() => {
    for (const client of clients.splice(0)) client.destroy();
  });
  return {
    get services(): LocalServices {
      return held.services;
    },
    async login(username: string): Promise<string> {
      const token = await fakeAccountLogin({ username, password: '123456' });
      if (!token) throw new Error(`${username} did not log in`);
      setUserToken(token);
      return String((await intoGameHall())?.data);
    },
    seat(gameToken: string, room: number, callbacks: SocketCallbackInput = {}): SocketServer {
      const client = new SocketServer({ ws_url: [held.services.gameUrl as string], user_token: gameToken, room }, callbacks);
      clients.push(client);
      return client;
    },
  };
}
