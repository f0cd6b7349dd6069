/**
 * @jest-environment node
 */
// What the players leave in a game of the new platform (its chat lines and referee calls, an
// invitation still waiting for its answer, the numbering of its negotiations and what the
// after-game panel shows) goes into the world file with the game and comes back from it after a
// restart. A restart is a new process: the modules that answer after it are loaded afresh.

import type * as DataModule from '../data';
import type * as StoreModule from '../store';
import type * as WorldStoreModule from '../worldStore';
import type { KeptWorld } from '../worldStore';
import type * as ChatModule from './chat';
import type * as EndgameModule from './endgame';
import type { Action } from './endgame';
import type * as GameModule from './game';
import type { PlayGame } from './game';
import type * as InviteModule from './invite';
import type { Ctx } from '../routes/context';
import type { PresenceWorld } from '../presence';
import { aProcess, emptyWorld, readBack, routeCtx } from '../worldTesting';

type Fields = Record<string, unknown>;
/**
 * The modules of one run belong with the world made by that run, so the helpers pass the two
 * around as a pair and the tests call a world through its own modules.
 */
type Process = {
  data: typeof DataModule;
  store: typeof StoreModule;
  worldStore: typeof WorldStoreModule;
  chat: typeof ChatModule;
  endgame: typeof EndgameModule;
  game: typeof GameModule;
  invite: typeof InviteModule;
};

/**
 * Seats, moves and endgame calls are given this same moment, so no thinking time passes between
 * them and no clock can run out during the setup.
 */
const T0 = 1_000_000;
const [BLACK, WHITE] = [10001, 10002];
const GAME = 4711;

// The services' modules as one run of the process loads them.
const newProcess = (): Process =>
  aProcess(() => ({
    data: jest.requireActual('../data'),
    store: jest.requireActual('../store'),
    worldStore: jest.requireActual('../worldStore'),
    chat: jest.requireActual('./chat'),
    endgame: jest.requireActual('./endgame'),
    game: jest.requireActual('./game'),
    invite: jest.requireActual('./invite'),
  }));

/**
 * The database comes from the given process's own data module, not from one loaded by an earlier
 * process.
 */
const freshWorld = (p: Process): KeptWorld => emptyWorld(p.data.createDb());

// The world as the next process reads it back from the file the last one wrote.
function restarted(before: { p: Process; world: KeptWorld }): { p: Process; world: KeptWorld } {
  // The old world is written by the old modules and read into an empty world of the new ones.
  // Objects taken from the earlier world do not follow along, so a test has to fetch its game
  // again from the world returned here.
  const p = newProcess();
  return { p, world: readBack(before.world, before.p, freshWorld(p), p) };
}

const ctxOf = (world: KeptWorld, userId: number, body: unknown, query: Record<string, string> = {}): Ctx =>
  routeCtx(world, userId, body, query, T0);

// A game in play between student1 and student2 with `moves` moves on the board.
async function inPlay(moves: number): Promise<{ p: Process; world: KeptWorld; play: PlayGame }> {
  const p = newProcess();
  const world = freshWorld(p);
  const play = p.game.createPlayGame(
    { id: GAME, size: 9, black: { userId: BLACK, account: 'S1', name: 'b' }, white: { userId: WHITE, account: 'S2', name: 'w' } },
    T0,
  );
  // The game starts once both players sit, so both seats must be taken before the first move. The
  // seat ids differ by player: 47111 for black and 47112 for white.
  p.game.sit(play, BLACK, GAME * 10 + 1, {}, T0);
  p.game.sit(play, WHITE, GAME * 10 + 2, {}, T0);
  for (let n = 1; n <= moves; n += 1) {
    const move = { x: (n - 1) % 9, y: Math.floor((n - 1) / 9) * 2, result: 0, result_desc: '', move_number: n };
    // Black plays the odd moves. After 3 moves white is therefore to play, and after 12 it is
    // black's turn, which the negotiation test relies on.
    const played = await p.game.playMove(play, n % 2 === 1 ? BLACK : WHITE, move, T0, async () => ({ status: 0 }));
    // A refused move comes back as its text instead of an exception; throwing here stops a test
    // whose position was never reached.
    if (typeof played === 'string') throw new Error(played);
  }
  // The restart carries over what the world holds, so the game has to be in `plays` to come back.
  world.newGame.plays.set(GAME, play);
  return { p, world, play };
}

/**
 * A route that does not take the call answers null; this turns it into undefined, so the
 * expectation fails instead of the access.
 */
const dataOf = (reply: { body?: unknown } | null) => (reply?.body as { data?: unknown } | undefined)?.data;

describe('a restart mid-game on the new platform', () => {
  it("keeps the game's chat lines and its referee calls", async () => {
    const first = await inPlay(3);
    const say = (userId: number, content: string) =>
      first.p.chat.newGameChatRoute(
        first.world.newGame,
        'auth/addChatHistory',
        'POST',
        ctxOf(first.world, userId, { gameId: GAME, chatType: 1, handsCount: 3, content }),
      );
    // The answer repeats the stored text, which shows that both lines were accepted before the
    // restart.
    expect(dataOf(say(BLACK, '请多指教'))).toBe('请多指教');
    expect(dataOf(say(WHITE, '好棋'))).toBe('好棋');
    const call = { platform: 'NEW', roomId: GAME, callRemark: '对方一直不落子' };
    // The answer is not looked at here; that the call was taken shows in the state read after the
    // restart.
    first.p.chat.newGameChatRoute(first.world.newGame, 'auth/applyForGameJudge', 'POST', ctxOf(first.world, WHITE, call));

    const second = restarted(first);
    const history = dataOf(
      second.p.chat.newGameChatRoute(
        second.world.newGame,
        'auth/pullChatHistory',
        'GET',
        ctxOf(second.world, BLACK, null, { gameId: String(GAME) }),
      ),
    ) as Fields[];
    // Black reads the lines of both players, in the order they were said and with the move number
    // each was said at.
    expect(history.map((line) => [line.userId, line.handsCount, line.chatContent])).toEqual([
      [BLACK, 3, '请多指教'],
      [WHITE, 3, '好棋'],
    ]);
    const state = second.p.chat.newGameChatControl(second.world.newGame, {} as PresenceWorld, 'POST', 'new-game/chat/state', { id: GAME });
    expect((state?.body as Fields).refereeCalls).toEqual([expect.objectContaining({ callRemark: '对方一直不落子', userId: WHITE })]);
  });

  it('keeps an invitation waiting for its answer: the invitee reads and agrees to it after the restart, and the inviter creates it after another', async () => {
    // The game in play is needed for the invitation too: without a game shared by the two, none is
    // registered.
    const first = await inPlay(3);
    const request = {
      gameWin: '0',
      knownColor: '1',
      basicTime: '1',
      handicap: '1',
      readSecTime: '2',
      ratingFlag: '1',
      readSecLimit: '1',
      endType: 1,
      broadSize: 9,
      blackPlayer: BLACK,
      whitePlayer: WHITE,
    };
    const added = first.p.invite.newGameInviteRoute(first.world.newGame, 'auth/gameAdd', 'POST', ctxOf(first.world, BLACK, request));
    const room = (JSON.parse(String(dataOf(added))) as { room: number }).room;

    const second = restarted(first);
    // The game id goes into both the body and the query, so that one helper serves the reading GET
    // and the agreeing POST.
    const invitee = (relative: string, method: string) =>
      second.p.invite.newGameInviteRoute(
        second.world.newGame,
        relative,
        method,
        ctxOf(second.world, WHITE, { gameId: room }, { gameId: String(room) }),
      );
    // An open status shows that the invitation came back unanswered; only in that state can it be
    // agreed to.
    expect(dataOf(invitee('auth/getGameInfo', 'GET'))).toMatchObject({ gameId: room, blackPlayer: BLACK, boardSize: 9, status: 'open' });
    expect((invitee('auth/agreeInvitation', 'POST')?.body as Fields).status).toBe('success');

    // The agreement was made after the first restart, so this second one checks that a change to
    // an invitation read from the file is written out again.
    const third = restarted(second);
    const sent: unknown[] = [];
    // Creating the game only sends through these ports; the user and the event are recorded, and
    // the message's fields are left out.
    const ports = { connections: async () => 1, sendTo: async (userId: number, event: string) => void sent.push([userId, event]) };
    // The room number alone is enough: players, size, times and handicap are taken from the
    // request kept with the invitation.
    const created = await third.p.invite.addInvitedGame(third.world.newGame, third.world.db, { room }, ports as never);
    expect(created?.body).toMatchObject({ Status: '1200', data: { gameId: room } });
    expect(third.world.newGame.plays.get(room)?.record.players.blacks[0]).toMatchObject({ user_id: BLACK });
    // Black comes first because the players are told one after the other, each send awaited before
    // the next.
    expect(sent).toEqual([
      [BLACK, 'waiting'],
      [WHITE, 'waiting'],
    ]);
  });

  it('numbers a negotiation after the restart past those the players already saw', async () => {
    const first = await inPlay(12);
    const send = (at: { p: Process; world: KeptWorld }, userId: number, method: EndgameModule.EndgameMethod) =>
      at.p.endgame.endgameCall(
        at.world.newGame.plays.get(GAME) as PlayGame,
        userId,
        method,
        { negotiation: { option: 'draw' } },
        T0,
        async () => ({
          status: 0,
        }),
      );
    // After 12 moves it is black's turn, so white's offer is refused with a text, whereas null
    // means that a call was accepted.
    expect(await send(first, WHITE, 'negotiation-send')).toBe('还没轮到你落子');
    expect(await send(first, BLACK, 'negotiation-send')).toBeNull();
    // The number is copied now because the game's action changes with the calls that follow.
    const seen = (first.play.record.action as Action).id;
    // White's refusal closes the negotiation, so the next offer is a new one and needs a number of
    // its own.
    expect(await send(first, WHITE, 'negotiation-disagree')).toBeNull();

    const second = restarted(first);
    const play = second.world.newGame.plays.get(GAME) as PlayGame;
    expect(play.record.action).toMatchObject({ id: seen, status: 'closed' });
    expect(await send(second, BLACK, 'negotiation-send')).toBeNull();
    // Numbering that lived only in the module would start over in the new process and could repeat
    // a number. The test asks for a greater one, not for exactly the next.
    expect((play.record.action as Action).id).toBeGreaterThan(seen);
  });

  it("keeps an ended game's result, its rating change and its opened chest", async () => {
    const first = await inPlay(12);
    // The answer is not checked here; the result "b+" by resignation, read after the restart,
    // shows that white's call was taken.
    await first.p.endgame.endgameCall(first.play, WHITE, 'resign', {}, T0, async () => ({ status: 0 }));
    // The questions are asked as black, the winner, which is why the rating change is expected to
    // be above zero.
    const after = (at: { p: Process; world: KeptWorld }, relative: string, query: Record<string, string>) =>
      at.p.endgame.newGameEndgameRoute(
        at.world.newGame.plays,
        relative,
        'GET',
        ctxOf(at.world, BLACK, null, { gameId: String(GAME), ...query }),
      );
    const rated = dataOf(after(first, 'auth/end/getGameRating', {})) as Fields;
    expect(rated.changeScore).toBeGreaterThan(0);
    expect(dataOf(after(first, 'auth/dailyTaskGetPoints', { type: 'ZXDY' }))).toBe(5);

    const second = restarted(first);
    expect(second.world.newGame.plays.get(GAME)?.record).toMatchObject({ status: 'ended', result: 'b+', end_mode: 'resign' });
    // The whole answer is compared with the one given before the restart, so a rating worked out
    // anew with another outcome would fail.
    expect(dataOf(after(second, 'auth/end/getGameRating', {}))).toEqual(rated);
    expect((after(second, 'auth/end/getGameRating', {})?.body as Fields).points).toBe(5);
    // The chest gives its 5 points once. The 0 shows that the opening itself was kept, while the
    // rating answer still reports the 5 points received.
    expect(dataOf(after(second, 'auth/dailyTaskGetPoints', { type: 'ZXDY' }))).toBe(0);
  });
});
