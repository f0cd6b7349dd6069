// The game types of both game servers: the limits of each board size in the rules endpoint, and
// the clocks and kind of game an old-platform quick match plays, through real clients.

import { countLimits, matchRulesOf } from './gameTypes';
import { until } from '../oldGame/testing';
import { gameSeats } from '../oldGame/seats';
import { createPlayGame } from '../newGame/game';
import { getGameLimitRule } from '../../app/services/gameRoom';
import type { GameInfo } from '../../app/sockets/SocketServer';

// Jest lifts these mocks above the imports, so the factory has to `require` its helper itself
// instead of using an imported name.
jest.mock('../../app/platform/native', () => require('../../app/platform/native/testing').createTestNativeExports());
jest.mock('../../app/core/config', () => ({ Config: {}, flavorEnv: 'ORBA' }));
jest.mock('../../app/core/store', () => ({ getGApp: () => ({ _store: { dispatch: jest.fn() } }) }));

const seats = gameSeats();
type Fields = Record<string, unknown>;

describe('the limits of a board size', () => {
  it.each([
    [7, 20, 30],
    [9, 30, 50],
    [13, 60, 100],
    [19, 100, 120],
  ])('%i lines: counting after move %i, the referee after move %i', (size, minCountHand, forcedCountHand) => {
    // Matches only the two named limits; `forcedEndHand` and `maxYoseqty` may change without
    // failing here.
    expect(countLimits(size)).toMatchObject({ minCountHand, forcedCountHand });
    // The new game server plays by the same limits.
    const play = createPlayGame(
      { id: 1, size, black: { userId: 1, account: 'a', name: 'a' }, white: { userId: 2, account: 'b', name: 'b' } },
      0,
    );
    expect(play.rules).toMatchObject({ boardSize: size, minCountHand, forcedCountHand });
  });

  it('a finished small game can always be counted: its counting limit lies below its number of points', () => {
    for (const size of [5, 7, 9, 13, 19]) expect(countLimits(size).minCountHand).toBeLessThan((size * size) / 2);
  });
});

describe('an old-platform quick match', () => {
  // A key's own rules hold only if its board size matches. Key '5' on 19 lines is the slow game,
  // 45 * 60 = 2700 seconds; on 5 lines the sizes differ, so the small-board fallback gives 5 * 60
  // = 300.
  it.each([
    ['9 lines, capture', '13', 9, { basicTime: 300, endType: 0, eat: 5 }],
    ['9 lines, territory', '11', 9, { basicTime: 600, endType: 1 }],
    ['13 lines, territory', '10', 13, { basicTime: 900, endType: 1 }],
    ['19 lines, fast', '15', 19, { basicTime: 900, endType: 1 }],
    ['19 lines, slow', '5', 19, { basicTime: 2700, readSecTime: 40 }],
    ['7 lines, with its size as its key', '7', 7, { size: 7, basicTime: 300, endType: 1 }],
    ['5 lines, whose size is also a key', '5', 5, { size: 5, basicTime: 300, endType: 1 }],
  ])('%s plays what the match window announces', (_name, key, size, expected) => {
    expect(matchRulesOf(key, size)).toMatchObject(expected);
  });

  it("pairs two players in a room whose clocks and rules are the match's", async () => {
    // Both clients push into this one list, in whichever order their messages arrive.
    const found: Fields[] = [];
    const players = await Promise.all(
      ['student1', 'student2'].map(async (username) => {
        // Room 0 seats the client before it has a game; the room number comes only with the
        // `Waiting` message.
        const client = seats.seat(await seats.login(username), 0, { Waiting: (p) => found.push(p as Fields) });
        await until(() => client.user_info !== null, `${username} logged in`);
        return client;
      }),
    );
    // Sent only once both logins are through. Key '13' with 9 lines selects the five-minute
    // capture game.
    for (const client of players) client.MatchUser({ type: 1, key: '13', board_size: 9 });
    await until(() => found.length === 2, 'both players sent to the room');
    const room = Number(found[0].room);
    expect(found[1].room).toBe(room);
    const black = seats.seat(await seats.login('student1'), room);
    // The record may be null, undefined or still an empty object at first, so the wait ends only
    // when it has a field.
    await until(
      () => black.game_info !== null && black.game_info !== undefined && Object.keys(black.game_info as GameInfo).length > 0,
      'the room record',
    );
    expect(black.game_info).toMatchObject({ basicTime: 300, blackReadTime: 300, whiteReadTime: 300, readSecTime: 30, readSecLimit: 3 });
    // Asks over the other path, the rules endpoint: `endType` and `eat` come from the match, the
    // two counting limits from the board size.
    expect(await getGameLimitRule({ room })).toMatchObject({
      status: 'success',
      data: { boardSize: 9, endType: 0, eat: 5, minCountHand: 30, forcedCountHand: 50 },
    });
  });
});
