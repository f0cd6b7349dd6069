// Old-platform invitation answers travel through the game server's notice endpoint to the
// addressee's hall client, and to nobody else.

import type { LocalServices } from '../../local-services/server';
import { until } from '../../local-services/oldGameTesting';
import { resetServices } from '../../local-services/testing';
import { localServicesForFile } from '../core/http/testing';
import { setNotifier } from '../core/notices';
import { setUserToken } from '../core/session';
import { fakeAccountLogin, gameNotice, intoGameHall } from '../services/general';
import { SocketServer } from './SocketServer';

jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ Config: {}, flavorEnv: 'ORBA' }));
jest.mock('../core/store', () => ({ getGApp: () => ({ _store: { dispatch: jest.fn() } }) }));

setNotifier({ info: jest.fn(), fail: jest.fn() });
const held = localServicesForFile(0);
let services: LocalServices;
const clients: SocketServer[] = [];

async function hallClient(username: string, notices: unknown[]) {
  setUserToken((await fakeAccountLogin({ username, password: '123456' })) ?? null);
  const token = String((await intoGameHall())?.data);
  const client = new SocketServer({ ws_url: [services.gameUrl as string], user_token: token, room: 0 }, { Notice: (p) => notices.push(p) });
  clients.push(client);
  await until(() => client.user_info !== null, `${username} logged in`);
}

beforeEach(async () => {
  services = held.services;
  await resetServices(services);
});

afterEach(() => {
  for (const client of clients.splice(0)) client.destroy();
});

it('a refusal sent to the inviter\'s game account reaches the inviter\'s client only', async () => {
  const inviter: unknown[] = [];
  const other: unknown[] = [];
  await hallClient('student2', inviter);
  await hallClient('student4', other);
  const content = { type: 'refuse_invite', room: 'G1001', content: '对方拒绝了您的对弈邀请' };
  expect(await gameNotice({ hall: 1, room: 'G1001', user_id: 'OB10002', content })).toMatchObject({ Status: '1200' });
  await until(() => inviter.length > 0, 'the notice');
  expect(inviter).toEqual([expect.objectContaining(content)]);
  expect(other).toEqual([]);
});
