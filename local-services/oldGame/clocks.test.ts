// A client entering an old-platform room during play: the record tells since when the mover
// thinks, and the client's clock counts that time, as the clock of a player who stayed did.

import type { GameInfo } from '../../app/sockets/clocks';
import type { SocketServer } from '../../app/sockets/SocketServer';
import { oldGame, until } from './testing';
import { gameSeats } from './seats';

// Jest lifts these mocks above the imports, so the factory has to require its helper itself
// instead of using an imported name.
jest.mock('../../app/platform/native', () => require('../../app/platform/native/testing').createTestNativeExports());
jest.mock('../../app/core/config', () => ({ Config: {}, flavorEnv: 'ORBA' }));
jest.mock('../../app/core/store', () => ({ getGApp: () => ({ _store: { dispatch: jest.fn() } }) }));

const seats = gameSeats();

it("a watcher entering two seconds into black's turn starts black's clock two seconds down", async () => {
  const { room } = await oldGame<{ room: number }>(seats.services, 'create', {
    black: 'student1',
    white: 'student2',
    start: true,
    size: 9,
  });
  // Taken once the create reply is in, so the wait covers two full seconds of the started game
  // however long creating it took.
  const started = Date.now();
  await until(() => Date.now() - started >= 2100, "two seconds of black's turn", 4000);
  const watcher = seats.seat(await seats.login('student3'), room);
  // Both conditions are needed, since the record read below may still be empty when isJoin turns
  // true.
  await until(() => watcher.isJoin && Object.keys(watcher.game_info ?? {}).length > 0, 'the record');
  const game = watcher.game_info as GameInfo;
  // Read from the record rather than fixed at 2, because a slow login adds seconds: with a
  // difference of 3, black must show 597 and white still 600.
  const since = Number(game.updateTime) - Number(game.handleTime);
  expect(since).toBeGreaterThanOrEqual(2);
  // The client's own clock took over from the record's time less the time since the move.
  expect(game.blackReadTime).toBe(600 - since);
  expect(game.whiteReadTime).toBe(600);
});

it("the players and a later watcher see the same final clocks: the mover's time is charged at the end", async () => {
  const { room } = await oldGame<{ room: number }>(seats.services, 'create', {
    black: 'student1',
    white: 'student2',
    start: true,
    size: 9,
  });
  const players: SocketServer[] = [];
  // Seated one after the other in this order, so players[0] is black and players[1] is white.
  for (const username of ['student1', 'student2']) {
    const client = seats.seat(await seats.login(username), room);
    await until(() => client.isJoin && Object.keys(client.game_info ?? {}).length > 0, `${username} in the room`);
    players.push(client);
  }
  const started = Date.now();
  await until(() => Date.now() - started >= 1600, 'black thinking', 4000);
  // White resigns while black is to move, so black's running time has to be charged by the end
  // itself and not by a move.
  players[1].GiveUp();
  // Each client holds its own game_info, so both must reach status 3 before their clocks are
  // compared.
  await until(() => players.every((p) => (p.game_info as GameInfo).status === 3), 'the end on both sides');
  const finals = players.map((p) => [(p.game_info as GameInfo).blackReadTime, (p.game_info as GameInfo).whiteReadTime]);
  expect(finals[0]).toEqual(finals[1]);
  expect(Number(finals[0][0])).toBeLessThan(600);
  expect(finals[0][1]).toBe(600);
  const watcher = seats.seat(await seats.login('student3'), room);
  await until(() => watcher.isJoin && Object.keys(watcher.game_info ?? {}).length > 0, 'the watcher in the room');
  const game = watcher.game_info as GameInfo;
  // Entering after the end must take nothing more off black's clock.
  expect([game.blackReadTime, game.whiteReadTime]).toEqual(finals[0]);
});
