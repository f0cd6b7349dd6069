// Matching on the local old game server with real clients: a user who leaves stops waiting,
// and an AI invitation puts a connected user in a game against GNU Go.

import { until } from '../../local-services/oldGame/testing';
import { setNotifier } from '../core/notices';
import { invite } from '../services/gameHub';
import { hallClientsForFile } from './testing';

// Jest lifts these mocks above the imports, so the factory loads its helper with `require` instead
// of using an imported name.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ Config: {}, flavorEnv: 'ORBA' }));
jest.mock('../core/store', () => ({ getGApp: () => ({ _store: { dispatch: jest.fn() } }) }));

setNotifier({ info: jest.fn(), fail: jest.fn() });
const connect = hallClientsForFile();

type Created = { room?: unknown; extend?: unknown };

async function playerOf(username: string) {
  const created: Created[] = [];
  const client = await connect(username, { Waiting: (p) => created.push(p as Created) });
  return { client, created };
}

const RECORD = { type: 1, key: 13, board_size: 9 };

it('a user who leaves while waiting is matched with nobody', async () => {
  const one = await playerOf('student1');
  one.client.MatchUser(RECORD);
  // The pause gives the request time to reach the server, so that student1 is already waiting when
  // the client is destroyed.
  await new Promise((resolve) => setTimeout(resolve, 100));
  one.client.destroy();
  const two = await playerOf('student2');
  two.client.MatchUser(RECORD);
  const three = await playerOf('student3');
  three.client.MatchUser(RECORD);
  // One announcement for each of the two later users is awaited before student1's empty list is
  // checked, so the server has done its pairing by then.
  await until(() => two.created.length === 1 && three.created.length === 1, 'the pair of those still there');
  // Equal payloads show that the two were put in the same game.
  expect(two.created[0]).toEqual(three.created[0]);
  expect(one.created).toEqual([]);
});

it('an accepted AI invitation announces a game to the user', async () => {
  const one = await playerOf('student1');
  const reply = await invite({
    user_id: 10001,
    user_score: 0,
    rule: { challenger_id: 10001, board_size: 9, challenger_komi: 7.5, mode: 'take' },
  });
  expect(reply).toMatchObject({ Status: 1200 });
  await until(() => one.created.length === 1, 'the AI game');
  // The room in the HTTP reply and the one announced over the socket must be the same game.
  expect(one.created[0].room).toEqual((reply as { data: { room: unknown } }).data.room);
});
