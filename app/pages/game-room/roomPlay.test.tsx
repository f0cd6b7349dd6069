// The old-platform room with its real pieces: the room session, the mounted board through the
// room's own adapter, the endgame session and the old-platform client, seated on the local
// game server. Only what would reach the screen (notices, the cover) is recorded.

import type { LocalServices } from '../../../local-services/server';
import { oldGame, until } from '../../../local-services/oldGame/testing';
import { gameSeats } from '../../../local-services/oldGame/seats';
import { mountBoard } from '../../components/Board/testing';
import type { MountedBoard } from '../../components/Board/testing';
import { getGameLimitRule } from '../../services/gameRoom';
import type { SocketServer } from '../../sockets/SocketServer';
import { EndgameSession, initialEndgame } from './endgame/endgameSession';
import type { EndgameClient, EndgameDeps } from './endgame/endgameSession';
import { roomCallbacks } from './endgame/roomCallbacks';
import { boardOf, endgameBoard } from './roomBoard';
import { reviewBoard } from '../shared/room/review/reviewBoard';
import { ReviewTools } from '../shared/room/review/reviewTools';
import { HEART_MS, NOT_PLAYED_TEXT, RoomSession } from './roomSession';
import { GONE_TEXT } from '../shared/room/roomTables';
import type { RoomDeps } from './roomSession';

jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
// Config is a shallow copy, so a field set on it here leaves the real object alone.
jest.mock('../../core/config', () => ({
  ...jest.requireActual('../../core/config'),
  Config: { ...jest.requireActual('../../core/config').Config },
}));
// Actions sent to the app's store are swallowed; these tests read the session, the boards and the
// client instead.
jest.mock('../../core/store', () => ({ getGApp: () => ({ _store: { dispatch: jest.fn() } }) }));

const seats = gameSeats();
let services: LocalServices;
const entered: RoomSession[] = [];
beforeEach(() => {
  services = seats.services;
});
// The splice empties the list while the loop walks the removed sessions, so no session is left
// twice and none keeps its heartbeat running into the next test.
afterEach(() => {
  for (const session of entered.splice(0)) session.leave();
});

type Seat = {
  session: RoomSession;
  client: SocketServer;
  board: MountedBoard;
  notices: string[];
  back: jest.Mock;
  endgame: EndgameSession;
  holdBy: (holding: () => boolean) => void;
  moves: () => number;
};

// One seat of the room: the user logged in, the room entered with the server's rules, the
// connection made with the room's callbacks.
async function enterRoom(username: string, room: number): Promise<Seat> {
  const gameToken = await seats.login(username);
  const board = mountBoard({ size: 300 });
  const notices: string[] = [];
  // The room asks for this through a closure at each call, so holdBy can swap the answer long
  // after the session was made.
  let held = () => false;
  // The session and the client need each other: the client is built from the session's callbacks,
  // and the session reconnects through the client. The variable breaks the circle, being empty
  // until the seat is taken further down.
  let client: SocketServer | null = null;
  const back = jest.fn();
  const deps: RoomDeps = {
    room,
    gameId: undefined,
    user: () => ({ userId: undefined, userName: username }),
    gameErrorMsg: () => undefined,
    openSpeech: async () => [],
    getRules: (q) => getGameLimitRule(q) as never,
    pullHistory: async () => undefined,
    addChat: async () => undefined,
    setLog: () => undefined,
    updateGameStatus: () => undefined,
    chatClient: () => null,
    notice: (text) => notices.push(text),
    // The wait ends on the next timer turn whatever time was asked, and the returned function
    // still cancels it.
    waitNotice: (_text, _ms, done) => {
      const t = setTimeout(done, 0);
      return () => clearTimeout(t);
    },
    // The alert is recorded and confirmed in the same call, so what the room does after OK, such
    // as leaving, has already happened when the call returns.
    alert: (text, onOk) => {
      notices.push(text);
      onOk();
    },
    confirm: (_t, _m, onOk) => onOk(),
    replace: () => undefined,
    back,
    speak: () => undefined,
    prompt: () => undefined,
    setClock: () => undefined,
    emit: () => undefined,
    // The adapter is cached per mounted board, so the session gets the same object at each asking.
    board: () => boardOf(board.board),
    holding: () => held(),
    reconnect: () => client?.restart(),
  };
  const session = new RoomSession(deps);
  entered.push(session);
  const endgameDeps: EndgameDeps = {
    client: () => session.client as unknown as EndgameClient | null,
    board: () => endgameBoard(board.board),
    rule: () => session.view.limitRule,
    room: () => ({
      handsCount: session.view.handsCount,
      tournament: false,
      type: 'RANDOM',
      gameId: room,
      roomNo: room,
      classroom: false,
      taohua: false,
    }),
    aiScore: async () => undefined,
    dailyTaskGetPoints: async () => undefined,
    getGameRating: async () => undefined,
    getUserSgfDepotByGameId: async () => undefined,
    gradeNames: () => [],
    offlineTexts: () => ({ win: '', fail: '' }),
    hasLightMatch: () => false,
    setLog: () => undefined,
    notice: (text) => notices.push(text),
    failNotice: (text) => notices.push(text),
    confirm: (_t, _m, onOk) => onOk(),
    prompt: () => undefined,
    sound: () => undefined,
    resultSound: () => undefined,
    emit: () => initialEndgame,
  };
  const endgame = new EndgameSession(endgameDeps);
  endgame.enter();
  // The rules must be in before the connection is made, since the endgame reads them from the
  // session's view when a move arrives.
  await session.enter();
  const callbacks = roomCallbacks(session, endgame);
  // The entries after the spread win over those in it: Notice is here the session's own handler,
  // without the endgame's step for option notices.
  client = seats.seat(gameToken, room, {
    ...callbacks,
    Reconnet: session.Reconnect,
    ShowConnect: session.showConnect,
    CloseConnect: session.closeConnect,
    Notice: session.gameNotice,
    ClearStatus: session.clearStatus,
    CancelMatchHands: session.cancelMatchHands,
    Heart: session.heard,
  });
  session.setClient(client);
  const seat: Seat = {
    session,
    client,
    board,
    notices,
    back,
    endgame,
    holdBy: (holding) => (held = holding),
    // A board without a reader gives -1, which keeps it apart from a mounted board standing at
    // move 0.
    moves: () => board.board.kifuReader?.path.m ?? -1,
  };
  await until(() => client?.isJoin === true, `${username} in the room`);
  // The first beat's answer.
  await new Promise((resolve) => setTimeout(resolve, 200));
  return seat;
}

/**
 * Makes a started 9x9 game between two players and seats both. The rule is set before either
 * enters, because a room reads its rules on entering. The third user has no colour in the game and
 * so only watches.
 */
async function twoSeats(rule: Record<string, unknown> = {}, watcher = false) {
  await seats.login('student1');
  const { room } = await oldGame<{ room: number }>(services, 'create', { black: 'student1', white: 'student2', start: true, size: 9 });
  await oldGame(services, 'rules', { room, rule });
  const black = await enterRoom('student1', room);
  const white = await enterRoom('student2', room);
  const viewer = watcher ? await enterRoom('student3', room) : null;
  return { room, black, white, viewer };
}

// A tap of the seat's own move, as the board reports it to the room.
async function play(seat: Seat, others: Seat[], x: number, y: number) {
  // The number is taken before the tap, and the wait runs until the mover's board and the other
  // given boards show exactly that move. The next move therefore starts from the same position on
  // all of them.
  const n = seat.moves() + 1;
  seat.session.boardClick(x, y);
  for (const s of [seat, ...others]) await until(() => s.moves() === n, `move ${n}`);
}

describe('the forced end', () => {
  // White's stone in the corner at 0,0 has two neighbours, 1,0 and 0,1. Black holds the first from
  // move 1 and takes the second with move 3, which captures the stone and reaches the eat of 1.
  it("a capture game ends by rule after the mover's own capture, without a judge", async () => {
    const { black, white } = await twoSeats({ endType: 0, eat: 1, forcedCountHand: 50 });
    await play(black, [white], 1, 0);
    await play(white, [black], 0, 0);
    await play(black, [white], 0, 1);
    await until(() => white.client.game_info?.status === 3, 'the end');
    expect(white.client.game_info).toMatchObject({ result: 1, resultDesc: '自动裁判-黑胜' });
  });
});

describe('a handicap game', () => {
  // The test ids name column, row and colour. They are sorted so the comparison does not depend on
  // the order in which the stones were drawn.
  const drawn = (seat: Seat) =>
    seat.board.view
      .queryAllByTestId(/^stone-/)
      .map((e) => String(e.props.testID))
      .sort();

  it("shows black's stones on the star points on both boards, and white plays first", async () => {
    await seats.login('student1');
    const { room } = await oldGame<{ room: number }>(services, 'create', {
      black: 'student1',
      white: 'student2',
      start: true,
      size: 9,
      handicap: 3,
    });
    const black = await enterRoom('student1', room);
    const white = await enterRoom('student2', room);
    // Coordinates count from 0, so on this 9x9 board the three stones stand at 2,6, 6,2 and 6,6,
    // two lines in from the edges.
    for (const seat of [black, white]) expect(drawn(seat)).toEqual(['stone-2-6-b', 'stone-6-2-b', 'stone-6-6-b']);
    expect(white.session.view.myTurn).toBe(true);
    expect(black.session.view.myTurn).toBe(false);
    await play(white, [black], 4, 4);
    expect(drawn(black)).toEqual(['stone-2-6-b', 'stone-4-4-w', 'stone-6-2-b', 'stone-6-6-b']);
    expect(black.session.view.myTurn).toBe(true);
  });
});

describe('moves while the board is held', () => {
  it("a move arriving during a watcher's try play is placed when it ends, the counter right", async () => {
    const { black, white, viewer } = await twoSeats({}, true);
    const watcher = viewer as Seat;
    await play(black, [white, watcher], 2, 2);
    await play(white, [black, watcher], 6, 6);
    // The room's review tools over the same board, holding the room's moves while they try.
    const tools = new ReviewTools({
      board: () => reviewBoard(watcher.board.board),
      autoDelay: 2000,
      emit: () => undefined,
      replay: () => watcher.session.pushSgf(),
    });
    // While either flag is set the watcher's session keeps arriving moves off the board.
    watcher.holdBy(() => tools.trymoveFlag || tools.scoreModeFlag);
    watcher.board.run(() => tools.onTryPlay());
    // The try stone goes straight onto the watcher's board, not through boardClick, so nothing is
    // sent to the server.
    watcher.board.run((b) => b.play(4, 4, 1, false));
    black.session.boardClick(2, 6);
    await until(() => white.moves() === 3, "the move on white's board");
    // The watcher's board shows no sign that the held move has arrived, so there is nothing to
    // poll for; a short pause gives the message time to come while the try play is still on.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The second call ends the try play begun by the first.
    watcher.board.run(() => tools.onTryPlay());
    // The number alone proves little, since the try stone had also made the watcher's board three
    // moves long. The two points tell the cases apart: the real third move stands at 2,6 and the
    // try stone at 4,4 is gone.
    expect(watcher.moves()).toBe(3);
    expect(watcher.board.board.kifuReader?.game.stoneAt(2, 6)).toBe(1);
    expect(watcher.board.board.kifuReader?.game.stoneAt(4, 4)).toBe(0);
    expect(watcher.session.view.currentNum).toBe(3);
  });
});

describe('bad messages', () => {
  it.each([
    ['a notice', 'notice'],
    ['a clear-status message', 'clear_status'],
    ['a resynchronisation', 'success'],
    ['a move', 'move'],
  ])('%s with a null payload is skipped and the game goes on', async (_name, event) => {
    const { black, white } = await twoSeats();
    // Silences the expected warning and records it, so a message dropped without a word would fail
    // the test.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The server's own socket sends the message; the client's handler runs as for any.
    const handlers = (black.client.socket as unknown as { listeners: (e: string) => ((p: unknown) => void)[] }).listeners(event);
    expect(() => handlers.forEach((h) => h(null))).not.toThrow();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    // A real move after the bad message shows that both the handler and the connection still work.
    await play(black, [white], 3, 3);
  });

  it('a move echo off the board asks for the record at once', async () => {
    const { black, white } = await twoSeats();
    await play(black, [white], 3, 3);
    const ask = jest.spyOn(white.client, 'matchHands');
    const move = (white.client.socket as unknown as { listeners: (e: string) => ((p: unknown) => void)[] }).listeners('move')[0];
    // Points on this board run from 0 to 8, so column 12 lies outside, although the colour and the
    // move number 2 are the right ones.
    move({ move: { x: 12, y: 3, c: -1, mcnt: 2 } });
    // The room asks with 1, the number of moves it has placed. The check comes right after the
    // handler with no wait between, which is what "at once" means here.
    expect(ask).toHaveBeenCalledWith(1);
    expect(white.moves()).toBe(1);
  });

  // After one move the next number is 2: 900 and 5 are ahead of it and 0 is behind. The point 4,4
  // is empty and white is to move, so the number is the only reason to refuse the echo.
  it.each([900, 5, 0])(
    'a move echo numbered %i where the room awaits its second move asks for the record at once and is not placed',
    async (mcnt) => {
      const { black, white } = await twoSeats();
      await play(black, [white], 3, 3);
      const ask = jest.spyOn(white.client, 'matchHands');
      const move = (white.client.socket as unknown as { listeners: (e: string) => ((p: unknown) => void)[] }).listeners('move')[0];
      move({ move: { x: 4, y: 4, c: -1, mcnt } });
      expect(ask).toHaveBeenCalledWith(1);
      expect(white.moves()).toBe(1);
    },
  );
});

describe('the game the server no longer knows', () => {
  it('leaves the room with a notice instead of waiting', async () => {
    const { black } = await twoSeats();
    // The session goes through a second visit with the same client, which has to be handed over
    // again after entering.
    black.session.leave();
    await black.session.enter();
    black.session.setClient(black.client);
    // The record the server sends for a room it does not know is empty.
    black.client.game_info = {};
    black.session.Reconnect();
    expect(black.notices).toContain(GONE_TEXT);
    // The alert confirms itself in this setup, so the way back has been taken by the time
    // Reconnect returns.
    expect(black.back).toHaveBeenCalled();
  });
});

describe('a move during an outage', () => {
  // The outage and the recovery are timed by real heartbeats, hence the long waits and the raised
  // time limit.
  it('is sent once when the connection is back and lands once', async () => {
    const { black, white } = await twoSeats();
    // Only the connection of student1 is cut; white stays in the room and serves as the view of
    // what reached the server.
    await oldGame(services, 'cut', { username: 'student1' });
    black.session.boardClick(4, 4);
    // The room notices within its heartbeat and shows the cover.
    await until(() => black.session.view.loading, 'the cover', HEART_MS * 4);
    // The move did not get through: black is still to move, and his clock is the one that runs.
    expect(black.client.curColor).toBe(1);
    // The client's own colour and the one in its record are both checked, since a move counted too
    // early could turn either of them.
    expect(black.client.game_info?.curColor).toBe(1);
    expect(black.client.clocks.moveClockRunning).toBe(true);
    await oldGame(services, 'cut', { username: 'student1', on: false });
    // Both boards must stand at exactly 1, and the count in white's record is 1 as well, so the
    // move was not entered twice.
    await until(() => black.moves() === 1 && white.moves() === 1, 'the move on both boards', HEART_MS * 6);
    expect(black.session.view.loading).toBe(false);
    expect(black.notices).not.toContain(NOT_PLAYED_TEXT);
    expect(white.client.game_info?.handsCount).toBe(1);
  }, 60_000);

  it('is reported as not played when the game moved on meanwhile', async () => {
    const { black, white } = await twoSeats();
    await oldGame(services, 'cut', { username: 'student1' });
    black.session.boardClick(4, 4);
    await until(() => black.session.view.loading, 'the cover', HEART_MS * 4);
    // White resigns meanwhile: the move can no longer be played.
    white.client.GiveUp();
    // Black is reconnected only after the end is known on white's side. Otherwise the waiting move
    // could reach the server before the resignation and be played.
    await until(() => white.client.game_info?.status === 3, 'the end');
    await oldGame(services, 'cut', { username: 'student1', on: false });
    await until(() => black.notices.includes(NOT_PLAYED_TEXT), 'the word', HEART_MS * 6);
    expect(black.moves()).toBe(0);
  }, 60_000);
});
