// A tournament is what happened in the world: its rounds pair its entrants into real games on
// its own game server, each table's result is its game's end, and the standings count those
// results; nobody who did nothing stands in them.

import { createDb } from '../data';
import { createNewGameWorld } from '../newGame/server';
import { createOldGameWorld } from '../oldGame/game';
import type { Ctx } from './context';
import { tournamentRoutes } from './tournament';

type Row = Record<string, unknown>;

function worldOf() {
  const db = createDb();
  const games = { db, newGame: createNewGameWorld(() => db), oldGame: createOldGameWorld(), liveRoom: null };
  // The world's clock, which a case may move on.
  const clock = { now: Date.now() };
  const ask = (userId: number, path: string, query: Record<string, string>) => {
    const ctx: Ctx = { db, query, body: query, userId, token: '', origin: 'http://local', now: clock.now, games };
    return (tournamentRoutes.find((r) => r.path === path)!.handler(ctx) as { body: { data: unknown; schoolRank?: Row[] } }).body;
  };
  const of = (id: number) => ({ enrollId: String(id), platform: id === 7001 || id === 7004 ? 'OLD' : 'NEW' });
  const tablesOf = (userId: number, id: number, round: number) =>
    (ask(userId, 'auth/tournament/tables', { ...of(id), round: String(round) }).data as { result: { tables: Row[] } }).result.tables;
  const roundsOf = (userId: number, id: number) =>
    ((ask(userId, 'auth/tournament/round_list', of(id)).data as { result: Row[] }).result ?? []).map((r) => r.status);
  const standings = (userId: number, id: number): Row[] => {
    const body = ask(userId, 'auth/tournament/scores', { ...of(id), query: of(id).platform === 'OLD' ? '4' : '3', round: '1', page: '1' });
    if (of(id).platform === 'OLD') return (body.data as { result: { data: Row[] } }).result.data;
    return body.data as Row[];
  };
  const pairings = (userId: number) => ask(userId, 'auth/tournament/user/tables', { platform: 'NEW' }).data as Row[];
  const endNew = (id: number, result: string) =>
    Object.assign(games.newGame.plays.get(id)!.record, { status: 'ended', result, hands_count: 57 });
  const endOld = (room: number, result: number) => Object.assign(games.oldGame.games.get(room)!.info, { status: 3, result });
  return { games, clock, ask, of, tablesOf, roundsOf, standings, pairings, endNew, endOld };
}

const seats = (tables: Row[]) => tables.map((t) => [t.playerAName, t.playerBName]);
const placed = (rows: Row[]) => rows.map((r) => [r.rank, r.playerName ?? (r.user as Row).nickname, r.nbw ?? r.oita]);

describe('a tournament', () => {
  it.each([7003, 7004, 7005, 7008])('%i lists nobody in its standings before anybody played', (id) => {
    const { standings } = worldOf();
    expect(standings(10001, id)).toEqual([]);
  });

  it.each([7004, 7005, 7008])('%i, which ended before the world began, has no tables', (id) => {
    const { tablesOf, roundsOf } = worldOf();
    expect(roundsOf(10001, id)).toEqual([2, 2, 2, 2]);
    for (const round of [1, 2, 3, 4]) expect(tablesOf(10001, id, round)).toEqual([]);
  });

  it('pairs its entrants into a game of the new game server, whose end is the result, the standings and the next round', () => {
    const { games, tablesOf, roundsOf, standings, pairings, endNew } = worldOf();
    expect(roundsOf(10001, 7003)).toEqual([1, 0, 0, 0]);
    const [table] = tablesOf(10001, 7003, 1);
    expect(tablesOf(10001, 7003, 1)).toHaveLength(1);
    expect(table).toMatchObject({ playerAName: '小明', playerBName: '小华', chess_status: '2', handsCount: 0 });
    const play = games.newGame.plays.get(Number(table.gameID));
    expect([play?.record.players.blacks[0]?.user_id, play?.record.players.whites[0]?.user_id]).toEqual([10001, 10005]);
    expect(pairings(10001)).toEqual([expect.objectContaining({ gameID: table.gameID, blackName: '小明', whiteName: '小华' })]);
    // The rival sees the same table; nobody stands in the standings while the game is on.
    expect(tablesOf(10005, 7003, 1)[0]).toMatchObject({ gameID: table.gameID });
    expect(standings(10001, 7003)).toEqual([]);

    endNew(Number(table.gameID), 'w+R');
    expect(tablesOf(10001, 7003, 1)[0]).toMatchObject({ chess_status: '3', resultValue: 'w+', handsCount: 57 });
    expect(placed(standings(10001, 7003))).toEqual([
      [1, '小华', 1],
      [2, '小明', 0],
    ]);
    // The next round is paired, the colours turned.
    expect(roundsOf(10001, 7003)).toEqual([2, 1, 0, 0]);
    expect(seats(tablesOf(10001, 7003, 2))).toEqual([['小明', '小华']]);
    const second = tablesOf(10001, 7003, 2)[0];
    expect(games.newGame.plays.get(Number(second.gameID))?.record.players.blacks[0]?.user_id).toBe(10001);
    expect(second.gameID).not.toBe(table.gameID);
    expect(pairings(10005).map((p) => p.gameID)).toEqual([second.gameID, table.gameID]);
  });

  it("plays the old platform's rounds on the old game server and ranks by points, then the opponents' points", () => {
    const { games, tablesOf, standings, endOld } = worldOf();
    // Three entrants: two play, the third has a bye.
    const tables = tablesOf(10001, 7001, 1);
    expect(seats(tables)).toEqual([
      ['小明', '小华'],
      ['小乐', ''],
    ]);
    const room = Number(String(tables[0].chessId).split('_')[1]);
    expect(games.oldGame.games.get(room)).toMatchObject({ black: { userId: 10001 }, white: { userId: 10005 } });
    // Each seat's score is the player's rating score, which the app shows as the grade.
    expect(tables[0]).toMatchObject({ playerAId: 'OB10001', playerBId: 'OB10005', chess_status: '2', ascore: 200 });
    expect(tables[0].gameID).toBeUndefined();
    expect(placed(standings(10001, 7001))).toEqual([[1, '小乐', 1]]);
    endOld(room, 1);
    expect(tablesOf(10001, 7001, 1)[0]).toMatchObject({ chess_status: '3', result: 'OB10001', gameID: room });
    // Round 2 is paired at once; its bye counts as soon as it is given.
    expect(standings(10001, 7001).map((r) => [r.rank, (r.user as Row).nickname, r.oita, r.small, r.isMySelf])).toEqual([
      [1, '小明', 1, 1, true],
      [1, '小华', 1, 1, false],
      [3, '小乐', 1, 0, false],
    ]);
    // The leaders meet in round 2, the third has the bye.
    expect(seats(tablesOf(10001, 7001, 2))).toEqual([
      ['小乐', '小明'],
      ['小华', ''],
    ]);
  });

  it('pairs a child who signed up, and never one who did not', () => {
    const { ask, of, tablesOf, roundsOf } = worldOf();
    expect(ask(10006, 'auth/enroll/submit', of(7002)).data).toBeNull();
    // A running tournament's rounds hold only its entrants.
    const names = tablesOf(10001, 7003, 1).flatMap((t) => [t.playerAName, t.playerBName]);
    expect(names).not.toContain('小星');
    expect(roundsOf(10006, 7007)).toEqual([]);
  });

  it('is finished by its players: after the last round and the last day, the final standings and the certificate of the place', () => {
    const { clock, ask, of, tablesOf, roundsOf, standings, endNew } = worldOf();
    // The four rounds of 7003, each a game of 小明 and 小华, paired as each ends: 小明 wins three.
    for (const [round, winner] of [
      [1, '小明'],
      [2, '小华'],
      [3, '小明'],
      [4, '小明'],
    ] as const) {
      const [table] = tablesOf(10001, 7003, round);
      endNew(Number(table.gameID), table.playerAName === winner ? 'b+R' : 'w+R');
    }
    expect(roundsOf(10001, 7003)).toEqual([2, 2, 2, 2]);
    expect(placed(standings(10001, 7003))).toEqual([
      [1, '小明', 3],
      [2, '小华', 1],
    ]);
    // Still being played until its last day: the standings screen offers no certificate yet.
    const detail = () => ask(10001, 'auth/tournament/detail', of(7003)).data as Row;
    expect(detail().tournamentStatus).toBe(2);
    clock.now += 41 * 24 * 3600 * 1000;
    expect(detail().tournamentStatus).toBe(3);
    expect(placed(standings(10005, 7003))).toEqual([
      [1, '小明', 3],
      [2, '小华', 1],
    ]);
    // The rule of its certificate: named after it, dated its last day, a bracket for each place.
    const rule = ask(10001, 'auth/tournamentCertRule', { tournamentId: '97003' }).data as Row & { list: Row[] };
    const last = String(detail().endDate).slice(0, 10);
    expect(rule).toMatchObject({
      certMatchName: '新平台手工赛',
      certDate: `${last} 10:00:00`,
      addr: 'http://local/media/tournament/certificate.png',
    });
    const bracketOf = (place: number) => rule.list.find((b) => Number(b.placeFrom) <= place && place <= Number(b.placeTo))?.certName;
    expect([bracketOf(1), bracketOf(2)]).toEqual(['冠军', '优秀奖']);
  });
});
