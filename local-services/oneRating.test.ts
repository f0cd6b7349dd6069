/**
 * @jest-environment node
 */
// One account, one rating: every route that answers a child's rating (the user record the hall
// reads, the rating card, the growth record's bar, chart and honour panel, the result panel)
// answers the account's one score, and the growth record's chart follows the child's own rated
// games.

import { createDb } from './data';
import type { Db } from './data';
import { invitationRoute } from './invitations';
import type { InvitationWorld } from './invitations';
import { createPlayGame } from './newGame/game';
import { createNewGameWorld, seatSpec } from './newGame/server';
import { newGameEndgameRoute } from './newGame/endgame';
import { createOldGameWorld } from './oldGame/game';
import { createPresenceWorld } from './presence';
import type { Ctx, Route } from './routes/context';
import { generalRoutes } from './routes/general';
import { setRatingScore } from './play/rating';
import { ratingBarPercent } from '../app/pages/ranking/growth/growthRules';
import { growthRoutes, honorRoute } from './routes/growth';

type Fields = Record<string, unknown>;
const CHILD = 10001;
// The app shows a score 2400 higher than the servers keep it.
const SHOWN = 2400;

function worldAt(now: number) {
  const db = createDb();
  const newGame = createNewGameWorld(() => db);
  const world: InvitationWorld = {
    db,
    presence: createPresenceWorld(() => db),
    newGame,
    oldGame: createOldGameWorld(),
    live: { oldRoom: null },
  };
  const ctxOf = (query: Record<string, string> = {}): Ctx => ({
    db,
    query,
    body: {},
    userId: CHILD,
    token: '',
    origin: 'http://local',
    now,
  });
  return { db, world, newGame, ctxOf };
}
type World = ReturnType<typeof worldAt>;

const body = (reply: { body?: unknown } | null | undefined) => (reply?.body ?? {}) as Fields;
const route = (routes: Route[], method: string, path: string) => {
  const found = routes.find((r) => r.method === method && r.path === path);
  if (!found) throw new Error(`no route ${method} ${path}`);
  return found.handler;
};
const growth = (w: World, path: string, query: Record<string, string>) =>
  body(route(growthRoutes, 'GET', path)(w.ctxOf(query)) as { body: unknown });
const userRecord = async (w: World) =>
  (body((await route(generalRoutes, 'POST', 'auth/vog/getVogUserInfo')(w.ctxOf())) as { body: unknown }).data ?? {}) as Fields;
const chart = (w: World, date: string) =>
  (growth(w, 'auth/getUserPatingLine', { userId: String(CHILD), date }).aData as { curRating: number }[]).map((p) => p.curRating);

// Where a route answers the child's rating, read as the app shows it.
const PLACES: [where: string, read: (w: World) => Promise<number> | number][] = [
  ['the user record the hall reads', async (w) => Number((await userRecord(w)).score) + SHOWN],
  [
    'the rating card',
    (w) => Number(body(invitationRoute(w.world, 'auth/getUserGameHistoryRecord', 'GET', w.ctxOf({ userId: String(CHILD) }))).score) + SHOWN,
  ],
  [
    "the honour panel's current rating",
    (w) =>
      Number(
        (body(honorRoute(w.db, 'GET', '/honor/userinfoById', new URLSearchParams({ userId: String(CHILD) }))).data as Fields[])[0]?.nscore,
      ),
  ],
  ["the growth record chart's last point", (w) => chart(w, '').at(-1) ?? NaN],
];

// The child wins a rated game on the game server at `now`; the result panel's rating after it.
function winRatedGame(w: World): number {
  const id = 4711;
  const play = createPlayGame({ id, size: 9, black: seatSpec(w.db, CHILD), white: seatSpec(w.db, 10005) }, 0);
  Object.assign(play.record, { status: 'ended', result: 'b+R', end_mode: 'resign' });
  w.newGame.plays.set(id, play);
  const panel = body(newGameEndgameRoute(w.newGame.plays, 'auth/end/getGameRating', 'GET', w.ctxOf({ gameId: String(id) })));
  return Number((panel.data as Fields).afterScore) + SHOWN;
}

const seeded = (db: Db) => Number(db.accounts.find((a) => a.user.userId === CHILD)?.user.gameScore) + SHOWN;
// A Thursday in the middle of a month.
const NOW = new Date(2026, 10, 19, 12).getTime();

describe('one account, one rating', () => {
  it.each(PLACES)("%s answers the child's one rating", async (_where, read) => {
    const w = worldAt(NOW);
    expect(await read(w)).toBe(seeded(w.db));
  });

  it.each(PLACES)('%s answers the rating the result panel showed after a rated game', async (_where, read) => {
    const w = worldAt(NOW);
    const after = winRatedGame(w);
    expect(after).toBeGreaterThan(seeded(createDb()));
    expect(await read(w)).toBe(after);
  });

  it("gives the hall the top of the child's rating band as its aim", async () => {
    // student1 is 5K: the band from 0 to 400.
    expect((await userRecord(worldAt(NOW))).maxScore).toBe(400);
  });

  // The growth bar, filled by the app's rule (100 less the points from the rating up to the
  // aim) from what the routes answer, stands where the child is in the rating band.
  it.each([
    ['at the foot of the 5K band', 0, 0],
    ["at student1's seed, halfway up the 5K band", 200, 50],
    ['three quarters up the 5K band', 300, 75],
    ['just below the top of the 5K band', 396, 99],
    ['halfway up the 2D band', 2600, 50],
    ['in the 3D band, whose top the bar shows full', 2850, 100],
  ])('fills the growth bar of a child %s', (_where, gameScore, percent) => {
    const w = worldAt(NOW);
    setRatingScore(w.db, CHILD, gameScore, NOW);
    const shown = growth(w, 'auth/getMyBusiness', { userId: String(CHILD) }).userInfo as Fields;
    const score = Number(body(invitationRoute(w.world, 'auth/getUserGameHistoryRecord', 'GET', w.ctxOf({ userId: String(CHILD) }))).score);
    expect(ratingBarPercent(shown, (score + SHOWN).toFixed(3), {})).toBeCloseTo(percent, 6);
  });

  it.each([
    [CHILD, '5K', 24],
    [10002, '1D', 19],
    [10005, '2K', 21],
  ])("names the grade of child %s as the honour panel's level, beside its one rating", (userId, grade, levelId) => {
    const w = worldAt(NOW);
    const honour = body(honorRoute(w.db, 'GET', '/honor/userinfoById', new URLSearchParams({ userId: String(userId) }))).data as Fields[];
    expect(honour).toEqual([expect.objectContaining({ nscoreLevelName: grade, nscoreLevelId: levelId })]);
  });
});

it("counts the result panel's net wins to the next band from the score the game left", () => {
  const w = worldAt(NOW);
  const id = 4712;
  const play = createPlayGame({ id, size: 9, black: seatSpec(w.db, CHILD), white: seatSpec(w.db, 10005) }, 0);
  Object.assign(play.record, { status: 'ended', result: 'b+R', end_mode: 'resign' });
  w.newGame.plays.set(id, play);
  const panel = body(newGameEndgameRoute(w.newGame.plays, 'auth/end/getGameRating', 'GET', w.ctxOf({ gameId: String(id) })));
  const after = Number((panel.data as Fields).afterScore);
  // student1 is 5K, the band up to 400; a win is worth 12.4.
  expect(panel.nvt).toBe(Math.ceil((400 - after) / 12.4));
  expect(panel.nvt).toBeGreaterThan(0);
});

describe("the growth record's rating chart", () => {
  it('is flat at the current rating without a rated game', () => {
    const w = worldAt(NOW);
    const rating = seeded(w.db);
    expect(chart(w, '')).toEqual([rating, rating, rating]);
    expect(chart(w, '2026-11')).toEqual([rating, rating, rating, rating]);
  });

  it("follows the child's rated games: before a game the rating before it, after it the rating after", () => {
    const w = worldAt(NOW);
    const before = seeded(w.db);
    const after = winRatedGame(w);
    // The months up to now: the two before this one, then this one.
    expect(chart(w, '')).toEqual([before, before, after]);
    // This month's weeks: two ended before the game, the third runs to now.
    expect(chart(w, '2026-11')).toEqual([before, before, after, after]);
    expect(chart(w, '2026-10')).toEqual([before, before, before, before]);
  });
});
