// Test support: hall clients of the local old game server, each signed in as a seeded account
// and closed after the case. Call it at the top level of a test file.
import { until } from '../../local-services/oldGame/testing';
import { resetServices } from '../../local-services/testing';
import { localServicesForFile } from '../core/http/testing';
import { intoGameHall } from '../services/general';
import { signInAs } from '../testing/session';
import { SocketServer } from './SocketServer';
import type { SocketCallbackInput } from './SocketServer';

export function hallClientsForFile() {
  const held = localServicesForFile(0);
  const clients: SocketServer[] = [];
  beforeEach(async () => {
    await resetServices(held.services);
  });
  afterEach(() => {
    for (const client of clients.splice(0)) client.destroy();
  });
  return async function connect(username: string, callbacks: SocketCallbackInput): Promise<SocketServer> {
    await signInAs(username);
    const token = String((await intoGameHall())?.data);
    const client = new SocketServer({ ws_url: [held.services.gameUrl as string], user_token: token, room: 0 }, callbacks);
    clients.push(client);
    await until(() => client.user_info !== null, `${username} logged in`);
    return client;
  };
}
