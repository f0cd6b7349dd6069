/**
 * @jest-environment node
 */
// What the players leave in a game of the old platform (an invitation its inviter has not
// created yet, a negotiation waiting for its answer, what the after-game panel shows) goes into
// the world file with the game and comes back from it after a restart. A restart is a new
// process: the modules that answer after it are loaded afresh.

import type * as DataModule from '../data';
import type * as StoreModule from '../store';
import type * as WorldStoreModule from '../worldStore';
import type { KeptWorld } from '../worldStore';
import type * as EndgameModule from './endgame';
import type * as GameModule from './game';
import type { OldGame } from './game';
import type * as InviteModule from './invite';
import type { Ctx } from '../routes/context';
import { aProcess, emptyWorld, readBack, routeCtx } from '../worldTesting';

type Fields = Record<string, unknown>;
type Process = {
  data: typeof DataModule;
  store: typeof StoreModule;
  worldStore: typeof WorldStoreModule;
  endgame: typeof EndgameModule;
  game: typeof GameModule;
  invite: typeof InviteModule;
};
type At = { p: Process; world: KeptWorld };

const [BLACK, WHITE] = [10001, 10002];

// The services' modules as one run of the process loads them.
const newProcess = (): Process =>
  aProcess(() => ({
    data: jest.requireActual('../data'),
    store: jest.requireActual('../store'),
    worldStore: jest.requireActual('../worldStore'),
    endgame: jest.requireActual('./endgame'),
    game: jest.requireActual('./game'),
    invite: jest.requireActual('./invite'),
  }));

function started(): At {
  const p = newProcess();
  return { p, world: emptyWorld(p.data.createDb(), p.game.createOldGameWorld()) };
}

// The world as the next process reads it back from the file the last one wrote.
function restarted(before: At): At {
  const next = started();
  readBack(before.world, before.p, next.world, next.p);
  return next;
}

const ctxOf = (world: KeptWorld, userId: number, body: unknown, query: Record<string, string> = {}): Ctx =>
  routeCtx(world, userId, body, query);

// Both players ready: the game is in play, as the room starts it.
function inPlay(at: At, moves: number): OldGame {
  const game = at.p.game.newGame(at.world.oldGame, at.world.db, BLACK, WHITE, 9);
  Object.assign(game.info, { blackIsReady: 1, whiteIsReady: 1, status: 2 });
  for (let n = 1; n <= moves; n += 1) {
    const echo = at.p.game.placeMove(game, (n - 1) % 9, Math.floor((n - 1) / 9) * 2, n % 2 === 1 ? 1 : -1);
    if (typeof echo === 'string') throw new Error(echo);
  }
  return game;
}

// One seat's connection in the game's room: what it sends to itself and to the other seat.
function seat(at: At, room: number, role: number) {
  const heard: unknown[] = [];
  const finished: unknown[] = [];
  const handlers = at.p.endgame.endgameHandlers({
    game: () => at.world.oldGame.games.get(room),
    role: () => role,
    db: () => at.world.db,
    rule: (game) => at.p.game.limitRuleOf(at.world.oldGame, game),
    toSelf: ((event: string, data: Fields) => heard.push(['self', event, data.type])) as never,
    toOthers: ((event: string, data: Fields) => heard.push(['others', event, data.type])) as never,
    notice: (message) => heard.push(['notice', message]),
    finish: (_game, result, resultDesc) => finished.push([result, resultDesc]),
  });
  return { handlers, heard, finished };
}

const dataOf = (reply: { body?: unknown } | null) => (reply?.body as { data?: unknown } | undefined)?.data;

describe('a restart mid-game on the old platform', () => {
  it('keeps an invited game its inviter has not created yet: the inviter creates it after the restart', async () => {
    const first = started();
    const request = {
      blackPlayer: BLACK,
      whitePlayer: WHITE,
      broadSize: 9,
      endType: 1,
      basicTime: '1',
      readSecTime: '2',
      readSecLimit: '1',
    };
    const added = first.p.invite.inviteRoute(first.world.oldGame, 'auth/gameAdd', 'POST', ctxOf(first.world, BLACK, request));
    const room = (JSON.parse(String(dataOf(added))) as { room: number }).room;

    const second = restarted(first);
    const game = second.world.oldGame.games.get(room) as OldGame;
    expect(second.p.invite.awaitsCreation(game)).toBe(true);
    const sent: unknown[] = [];
    const ports = { sendTo: async (userId: number, event: string) => void sent.push([userId, event]) };
    const inviter = second.world.db.accounts.find((a) => a.user.userId === BLACK)?.user.orbaId;
    const created = await second.p.invite.addInvitedOldGame(
      second.world.oldGame,
      second.world.db,
      { room, user_id: inviter },
      ports as never,
    );
    expect(created?.body).toMatchObject({ Status: '1200', data: { gameId: String(room) } });
    expect(second.p.invite.awaitsCreation(game)).toBe(false);
    expect(sent).toEqual([
      [BLACK, 'waiting'],
      [WHITE, 'waiting'],
    ]);
    // Created once: the created mark is kept too.
    const third = restarted(second);
    expect(third.p.invite.awaitsCreation(third.world.oldGame.games.get(room) as OldGame)).toBe(false);
    expect(
      (await third.p.invite.addInvitedOldGame(third.world.oldGame, third.world.db, { room, user_id: inviter }, ports as never))?.body,
    ).toMatchObject({ Status: '1400' });
  });

  it.each([
    ['a draw', 'draw', [0, '和棋']],
    ['an undo', 'gg_undo', null],
  ] as const)('keeps %s asked for before the restart: the opponent agrees after it', async (_name, kind, finish) => {
    const first = started();
    const { room } = inPlay(first, 12);
    seat(first, room, 1).handlers[kind]({ type: 1 });

    const second = restarted(first);
    const white = seat(second, room, -1);
    white.handlers[kind]({ type: 2 });
    expect(white.heard).toEqual([
      ['self', kind, 4],
      ['others', kind, 4],
    ]);
    expect(white.finished).toEqual(finish ? [finish] : []);
    // Answered once: a second agreement reaches nobody.
    white.handlers[kind]({ type: 2 });
    expect(white.heard).toHaveLength(2);
  });

  it("keeps a finished game's result, its rating change and its opened chest", () => {
    const first = started();
    const game = inPlay(first, 12);
    Object.assign(game.info, { status: 3, result: 1, resultDesc: '黑中盘胜' });
    const after = (at: At, relative: string, query: Record<string, string>) =>
      at.p.endgame.endgameRoute(at.world.oldGame, relative, 'GET', ctxOf(at.world, BLACK, null, query));
    const rated = dataOf(after(first, 'auth/end/getGameRating', { gameId: game.id })) as Fields;
    expect(rated.changeScore).toBeGreaterThan(0);
    expect(dataOf(after(first, 'auth/dailyTaskGetPoints', { type: 'ZXDY', id: game.id }))).toBe(5);

    const second = restarted(first);
    expect(second.world.oldGame.games.get(game.room)?.info).toMatchObject({ status: 3, result: 1, resultDesc: '黑中盘胜' });
    expect(dataOf(after(second, 'auth/end/getGameRating', { gameId: game.id }))).toEqual(rated);
    expect(dataOf(after(second, 'auth/dailyTaskGetPoints', { type: 'ZXDY', id: game.id }))).toBe(0);
  });
});
