// The old game server's room side: the rules endpoint with its waits and refusals, the
// stored chat, the clocks charged on the server, offline flags and a restart mid-game.

import type { LocalServices } from '../server';
import { oldGame, until } from './testing';
import { gameSeats } from './seats';
import { addChatHistory, getGameLimitRule, pullChatHistory } from '../../app/services/gameRoom';
import type { GameInfo, SocketCallbackInput } from '../../app/sockets/SocketServer';

// Jest hoists these calls above the imports, so the app modules already load against the doubles.
// A hoisted factory cannot reach the file's own imports, which is why each one builds or requires
// its value inside itself.
jest.mock('../../app/platform/native', () => require('../../app/platform/native/testing').createTestNativeExports());
jest.mock('../../app/core/config', () => ({ Config: {}, flavorEnv: 'ORBA' }));
jest.mock('../../app/core/store', () => ({ getGApp: () => ({ _store: { dispatch: jest.fn() } }) }));

/**
 * The call registers its own hooks, so it must stand before the beforeEach below: hooks run in the
 * order they are declared, and the services are reset before they are read. `services` is a getter
 * and is read anew for each case, not destructured here with the two functions.
 */
const seats = gameSeats();
const { login, seat } = seats;
let services: LocalServices;
beforeEach(() => {
  services = seats.services;
});

/**
 * With `start` the game goes straight to status 2 with its clock armed, so no case sends "ready",
 * and time already runs before the seats connect.
 */
const create = (start = true) =>
  oldGame<{ room: number; gameId: string }>(services, 'create', { black: 'student1', white: 'student2', start });

describe('the rules endpoint', () => {
  it('answers "pleaseWait" as often as planned, then the rule record with both seats', async () => {
    await login('student1');
    const { room, gameId } = await create();
    await oldGame(services, 'rules', { room, waits: 2 });
    const data = [];
    // Each waiting reply takes one off the plan: 2, 1, 0. The third call finds 0 and gets the
    // record.
    for (let i = 0; i < 3; i += 1) data.push((await getGameLimitRule({ room }))?.data);
    expect(data.slice(0, 2)).toEqual(['pleaseWait', 'pleaseWait']);
    const reply = (await getGameLimitRule({ room, gameId })) as Record<string, unknown>;
    expect(reply).toMatchObject({ status: 'success', gameId, data: { endType: 1, boardSize: 19 } });
    // The seat's picture is an address the app can load, not the fixture's placeholder.
    expect(reply.blackGameUserInfo).toMatchObject({
      userName: expect.any(String),
      photo: expect.stringMatching(/^http:\/\/[^{]+\/media\/picture\//),
    });
    // The field is added only when the plan names a platform; a plan that only sets waits must
    // leave it out.
    expect(reply.obPlatform).toBeUndefined();
    // White wears a headwear and badges: the seat card carries them, with loadable addresses.
    expect(reply.whiteGameUserInfo).toMatchObject({
      userCustomItemsList: expect.arrayContaining([
        expect.objectContaining({ itemType: 'HEADWEAR', itemLogo: expect.stringMatching(/^http:\/\/[^{]+\/media\/picture\/headwear-/) }),
      ]),
    });
  });

  // An `update` text replaces the whole record, while a `platform` is added beside it. Neither
  // plan sets waits, so the first call already answers.
  it.each([
    ['"UPDATE" with its text', { update: '请升级' }, { data: 'UPDATE', msg: '请升级' }],
    ['the hand-over to the new platform', { platform: 'NEW' }, { obPlatform: 'NEW' }],
  ])('%s', async (_name, plan, expected) => {
    await login('student1');
    const { room } = await create();
    await oldGame(services, 'rules', { room, ...plan });
    expect(await getGameLimitRule({ room })).toMatchObject(expected);
  });

  it('opens a game for one player while the other is away, with the time the other has to arrive', async () => {
    const token = await login('student1');
    // "open" answers 409 if a player it would send has no logged-in connection, so black first
    // takes a seat in another game.
    const earlier = seat(token, (await create()).room);
    await until(() => earlier.isJoin, 'black on the server');
    // The absent player need not be connected, and nobody else is sent.
    const { room } = await oldGame<{ room: number }>(services, 'open', {
      black: 'student1',
      white: 'student2',
      absent: 'student2',
      size: 9,
      judgementTime: 300,
    });
    expect(await getGameLimitRule({ room })).toMatchObject({ status: 'success', judgementTime: 300 });
  });

  it('an unknown room fails', async () => {
    await login('student1');
    // Neither lookup finds a game: the room is unknown, and no game id is given to fall back on.
    expect(await getGameLimitRule({ room: 1 })).toMatchObject({ status: 'fail' });
  });
});

describe('the stored chat', () => {
  it('keeps each message of a game with its sender and gives them back', async () => {
    await login('student1');
    const { gameId } = await create();
    expect(await addChatHistory({ gameId, guideFlag: 0, chatType: 1, handsCount: 3, content: '你好' })).toMatchObject({
      status: 'success',
      chatType: 1,
    });
    // Empty content is refused before anything is stored, so the history below holds exactly one
    // message.
    expect(await addChatHistory({ gameId, chatType: 1, handsCount: 3, content: '' })).toMatchObject({ status: 'fail' });
    const history = await pullChatHistory({ gameId, whiteId: 0, blackId: 0, role: 1 });
    expect(history?.data).toEqual([expect.objectContaining({ chatContent: '你好', handsCount: 3, userId: expect.any(Number) })]);
    // Reading the chat of an unknown game gives an empty list, whereas adding to one fails.
    expect((await pullChatHistory({ gameId: 'other' }))?.data).toEqual([]);
  });
});

describe('a game on the server', () => {
  async function twoSeats(extra: { black?: SocketCallbackInput; white?: SocketCallbackInput } = {}) {
    const blackToken = await login('student1');
    // The second login replaces the session's user token, but each socket keeps the game token it
    // was given, so both players stay connected side by side.
    const whiteToken = await login('student2');
    const { room } = await create();
    const black = seat(blackToken, room, extra.black);
    const white = seat(whiteToken, room, extra.white);
    await until(() => black.isJoin && white.isJoin, 'both seats');
    return { black, white, room };
  }

  it("charges the mover's clock on the server and stamps the record", async () => {
    const { black, white } = await twoSeats();
    // Waiting just over a second costs black at least one whole second: 600 - 1 = 599. The check
    // is an upper bound because a slow run may charge more; white, who is not to move, keeps all
    // 600.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    black.GenMove(3, 3, 1, 1);
    await until(() => white.game_info?.handsCount === 1, 'the echo');
    const record = white.game_info as GameInfo;
    expect(Number(record.blackReadTime)).toBeLessThanOrEqual(599);
    expect(record.whiteReadTime).toBe(600);
    expect(record.handleTime).toBe(record.updateTime);
  });

  it('marks a player offline when his last connection goes and online when he is back', async () => {
    const { black, white, room } = await twoSeats();
    // This is black's one connection in the room; with another still there, the server would leave
    // the flag alone.
    black.destroy();
    await until(() => white.game_info?.blackIsOff === 1, 'black offline');
    // Entering the room clears the flag, and the room is told because it changes from 1 to 0.
    const back = seat(await login('student1'), room);
    await until(() => back.isJoin, 'black back');
    await until(() => white.game_info?.blackIsOff === 0, 'black online');
  });

  it('a restart drops every socket; both seats come back to the same game and play on', async () => {
    const seen: string[] = [];
    const { black, white } = await twoSeats({
      black: { Reconnet: () => seen.push('black'), ShowConnect: () => seen.push('lost') },
      white: { Reconnet: () => seen.push('white') },
    });
    black.GenMove(3, 3, 1, 1);
    await until(() => white.game_info?.handsCount === 1, 'the first move');
    // Refusing has to start before the drop, or the clients could reconnect at once. Refused
    // handshakes count as transport errors, so they keep retrying until it is lifted.
    await oldGame(services, 'refuse', { on: true });
    expect((await oldGame<{ sockets: number }>(services, 'drop-all')).sockets).toBeGreaterThanOrEqual(2);
    await until(() => seen.includes('lost'), 'the lost connection');
    await oldGame(services, 'refuse', { on: false });
    // The longer wait leaves room for the clients' retry delays, and the case's own 20-second
    // limit has to stay above it.
    await until(() => seen.includes('black') && seen.includes('white'), 'both back', 15000);
    expect(black.game_info).toMatchObject({ handsCount: 1, curColor: -1, status: 2 });
    white.GenMove(15, 15, -1, 2);
    await until(() => black.game_info?.handsCount === 2, 'the second move');
    // SGF letters count from a = 0, so 3 is "d" and 15 is "p". The first stone survived the drop
    // and the second follows it.
    expect(String(black.game_info?.sgf)).toMatch(/;B\[dd\];W\[pp\]\)$/);
  }, 20000);

  it('refuses a move out of turn or on a stone, and a resignation ends the game for both', async () => {
    const notices: unknown[] = [];
    const { black, white } = await twoSeats({ white: { Notice: (n) => notices.push(n) } });
    // The move number is right (0 + 1), so the turn check alone refuses this move.
    white.GenMove(3, 3, -1, 1);
    await until(() => notices.length === 1, 'the refusal');
    expect(notices[0]).toMatchObject({ type: 'error', message: '还没轮到你落子' });
    black.GenMove(3, 3, 1, 1);
    await until(() => white.game_info?.handsCount === 1, 'the move');
    // Now it is white's turn and the number is 1 + 1 = 2, so the move passes those checks and is
    // refused by the board itself.
    white.GenMove(3, 3, -1, 2);
    await until(() => notices.length === 2, 'the occupied point');
    expect(notices[1]).toMatchObject({ message: '此处不能落子' });
    // The result is the resigning seat's role negated: white is -1, so it becomes 1, a win for
    // black.
    white.GiveUp();
    await until(() => black.game_info?.status === 3, 'the end');
    expect(black.game_info).toMatchObject({ result: 1, resultDesc: '黑中盘胜' });
  });
});
