// The free match's monthly boards rank each venue's students by the games they ended in the
// month on either game server; nobody who played nothing stands on one.

import { accountById, createDb } from '../data';
import { createPlayGame } from '../newGame/game';
import { createNewGameWorld, seatSpec } from '../newGame/server';
import { createOldGameWorld, newGame as newOldGame } from '../oldGame/game';
import type { Ctx } from './context';
import { rankingRoutes } from './ranking';

type Row = { rank: number; userName: string; value: number };
type Board = { bigLogo: string; fMatchRankResponseList: Row[] };

const NOW = new Date(2027, 0, 2, 12).getTime();
const LAST_MONTH = new Date(2026, 11, 20, 12).getTime();

function worldOf() {
  const db = createDb();
  const games = { db, newGame: createNewGameWorld(() => db), oldGame: createOldGameWorld(), liveRoom: null };
  const ask = (userId: number, path: string, query: Record<string, string> = {}) => {
    const ctx: Ctx = { db, query, body: {}, userId, token: '', origin: 'http://local', now: NOW, games };
    return rankingRoutes.find((r) => r.path === path)!.handler(ctx) as { body: Record<string, unknown> };
  };
  const boards = (userId: number, month: string, type: number) => ask(userId, 'auth/fMatchRank', { month, type: String(type) }).body;
  // A game of the new server won by black after so many moves, ended at a time.
  let next = 7401;
  const endNew = (black: number, white: number, result: string, hands: number, at: number) => {
    const play = createPlayGame({ id: next, size: 19, black: seatSpec(db, black), white: seatSpec(db, white) }, 0);
    next += 1;
    Object.assign(play.record, { status: 'ended', result, hands_count: hands, end_mode: 'resign' });
    play.turnStarted = at;
    games.newGame.plays.set(play.record.id, play);
  };
  const endOld = (black: number, white: number, result: number, hands: number, at: number) => {
    const game = newOldGame(games.oldGame, db, black, white, 19);
    Object.assign(game.info, { status: 3, result });
    game.moves = Array.from({ length: hands }, () => 'pass');
    game.turnStarted = at;
  };
  return { db, ask, boards, endNew, endOld };
}

const placed = (data: unknown) =>
  (data as Board[]).map((b) => [b.bigLogo, b.fMatchRankResponseList.map((r) => [r.rank, r.userName, r.value])]);

describe('the monthly boards', () => {
  it('offer this month and the two before, and list nobody before anybody played', () => {
    const { ask, boards } = worldOf();
    expect(ask(10001, 'auth/fMatchRankMonthAndType').body.month).toEqual(['2027-01', '2026-12', '2026-11']);
    for (const type of [1, 2, 3]) {
      const body = boards(10001, '2027-01', type);
      expect(body.data).toEqual([]);
      expect(body.myFMatchRankInfo).toBeUndefined();
    }
  });

  it("rank a venue's students by the marks, the games and the score change of the month's games", () => {
    const { db, boards, endNew, endOld } = worldOf();
    // 小华 plays in the same venue as 小明; 小红 has no venue and stands on no board.
    Object.assign(accountById(db, 10005)!.user, { fmatchVenueName: '东海大陆', markLogo: '{origin}/media/picture/mark-east-2.png' });
    endNew(10001, 10005, 'b+R', 120, NOW - 1000); // 小明 wins
    endOld(10005, 10001, 1, 80, NOW - 2000); // 小华 wins
    endNew(10001, 10002, 'b+R', 5, NOW - 3000); // 小明 wins a game too short to rate
    endNew(10005, 10001, 'b+R', 150, LAST_MONTH); // last month's
    const east = 'http://local/media/picture/land-east.png';
    expect(placed(boards(10001, '2027-01', 1).data)).toEqual([
      [
        east,
        [
          [1, '小明', 2],
          [2, '小华', 1],
        ],
      ],
    ]);
    expect(placed(boards(10001, '2027-01', 2).data)).toEqual([
      [
        east,
        [
          [1, '小明', 3],
          [2, '小华', 2],
        ],
      ],
    ]);
    expect(placed(boards(10001, '2027-01', 3).data)).toEqual([
      [
        east,
        [
          [1, '小明', 3.8],
          [2, '小华', 3.8],
        ],
      ],
    ]);
    // Equal values stand in the order of the ids.
    expect(boards(10005, '2027-01', 3).myFMatchRankInfo).toEqual({
      venueName: '东海大陆',
      rank: 2,
      markLogo: 'http://local/media/picture/mark-east-2.png',
    });
    expect(placed(boards(10005, '2026-12', 2).data)).toEqual([
      [
        east,
        [
          [1, '小明', 1],
          [2, '小华', 1],
        ],
      ],
    ]);
    expect(boards(10002, '2027-01', 2).myFMatchRankInfo).toBeUndefined();
  });
});
