// Old-platform invitation answers travel through the game server's notice endpoint to the
// addressee's hall client, and to nobody else.

import { until } from '../../local-services/oldGame/testing';
import { setNotifier } from '../core/notices';
import { gameNotice } from '../services/general';
import { hallClientsForFile } from './testing';

jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ Config: {}, flavorEnv: 'ORBA' }));
jest.mock('../core/store', () => ({ getGApp: () => ({ _store: { dispatch: jest.fn() } }) }));

setNotifier({ info: jest.fn(), fail: jest.fn() });
const connect = hallClientsForFile();

const hallClient = (username: string, notices: unknown[]) => connect(username, { Notice: (p) => notices.push(p) });

it("a refusal sent to the inviter's game account reaches the inviter's client only", async () => {
  const inviter: unknown[] = [];
  const other: unknown[] = [];
  await hallClient('student2', inviter);
  // The sender is the connected student4, named by his game token.
  const sender = await hallClient('student4', other);
  const content = { type: 'refuse_invite', room: 'G1001', content: '对方拒绝了您的对弈邀请' };
  expect(await gameNotice({ hall: 1, room: 'G1001', user_id: 'OB10002', content }, sender.user_token)).toMatchObject({ Status: '1200' });
  await until(() => inviter.length > 0, 'the notice');
  expect(inviter).toEqual([expect.objectContaining(content)]);
  expect(other).toEqual([]);
});
