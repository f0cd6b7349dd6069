// A client entering an old-platform room during play: the record tells since when the mover
// thinks, and the client's clock counts that time, as the clock of a player who stayed did.

import type { GameInfo } from '../app/sockets/clocks';
import { oldGame, until } from './oldGameTesting';
import { gameSeats } from './oldGameSeats';

jest.mock('../app/platform/native', () => require('../app/platform/native/testing').createTestNativeExports());
jest.mock('../app/core/config', () => ({ Config: {}, flavorEnv: 'ORBA' }));
jest.mock('../app/core/store', () => ({ getGApp: () => ({ _store: { dispatch: jest.fn() } }) }));

const seats = gameSeats();

it('a watcher entering two seconds into black\'s turn starts black\'s clock two seconds down', async () => {
  const { room } = await oldGame<{ room: number }>(seats.services, 'create', { black: 'student1', white: 'student2', start: true, size: 9 });
  const started = Date.now();
  await until(() => Date.now() - started >= 2100, 'two seconds of black\'s turn', 4000);
  const watcher = seats.seat(await seats.login('student3'), room);
  await until(() => watcher.isJoin && Object.keys(watcher.game_info ?? {}).length > 0, 'the record');
  const game = watcher.game_info as GameInfo;
  const since = Number(game.updateTime) - Number(game.handleTime);
  expect(since).toBeGreaterThanOrEqual(2);
  // The client's own clock took over from the record's time less the time since the move.
  expect(game.blackReadTime).toBe(600 - since);
  expect(game.whiteReadTime).toBe(600);
});
