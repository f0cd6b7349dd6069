// A round of a tournament is a real game: the user's paired game of the running manual
// tournament is a game of the new game server between the user and a real child, and the
// round's table and the user's pairings follow that game to its end.

import { createDb } from '../data';
import { createNewGameWorld } from '../newGame/server';
import { createOldGameWorld } from '../oldGame/game';
import type { Ctx } from './context';
import { tournamentRoutes } from './tournament';

type Row = Record<string, unknown>;

function worldOf() {
  const db = createDb();
  const games = { db, newGame: createNewGameWorld(() => db), oldGame: createOldGameWorld(), liveRoom: null };
  const ask = (userId: number, path: string, query: Record<string, string>) => {
    const ctx: Ctx = { db, query, body: {}, userId, token: '', origin: 'http://local', now: Date.now(), games };
    return (tournamentRoutes.find((r) => r.path === path)!.handler(ctx) as { body: { data: unknown } }).body.data;
  };
  const table = (userId: number) =>
    (ask(userId, 'auth/tournament/tables', { enrollId: '7003', platform: 'NEW', round: '3' }) as { result: { tables: Row[] } }).result
      .tables[0] ?? {};
  const pairing = (userId: number) => (ask(userId, 'auth/tournament/user/tables', { platform: 'NEW' }) as Row[])[0] ?? {};
  return { games, table, pairing };
}

describe('a tournament round', () => {
  it("pairs the entrant into a game of the new game server, whose end is the table's result", () => {
    const { games, table, pairing } = worldOf();
    expect(table(10001)).toMatchObject({ gameID: 66001, playerAName: '小明', playerBName: '小华', chess_status: '2', handsCount: 0 });
    const play = games.newGame.plays.get(66001);
    expect([play?.record.players.blacks[0]?.user_id, play?.record.players.whites[0]?.user_id]).toEqual([10001, 10005]);
    expect(pairing(10001)).toMatchObject({ gameID: 66001, blackName: '小明', whiteName: '小华' });
    // The rival sees the same table; the game ends with white's win.
    expect(table(10005)).toMatchObject({ gameID: 66001, playerAName: '小明', playerBName: '小华' });
    Object.assign(play!.record, { status: 'ended', result: 'w+R', hands_count: 57 });
    expect(table(10001)).toMatchObject({ chess_status: '3', resultValue: 'w+', handsCount: 57 });
  });

  it('makes no game for someone who is not an entrant', () => {
    const { games, table } = worldOf();
    table(10005);
    expect(games.newGame.plays.has(66001)).toBe(false);
  });
});
