// The new-platform room with its real pieces: the board adapter over a mounted board, and the
// game client against the local new game server, across two visits.

import WebSocket from 'ws';

import { cellAt } from '../../components/Board/objectGrid';
import { mountBoard } from '../../components/Board/testing';
import type { MountedBoard } from '../../components/Board/testing';
import { localServicesForFile } from '../../core/http/testing';
import { setNotifier } from '../../core/notices';
import { getGameLimitRule } from '../../services/gameRoom';
import { v2GameToken } from '../../services/general';
import { Game } from '../../sockets/Game';
import type { GameInfo } from '../../sockets/Game';
import { signInAs } from '../../testing/session';
import { until } from '../../../local-services/oldGame/testing';
import { newGameControl } from '../../../local-services/newGame/testing';
import { resetServices } from '../../../local-services/testing';
import { EndgameV2 } from './endgame/endgameV2';
import type { EndgameV2Deps } from './endgame/endgameV2';
import { roomBoard } from './roomBoard';
import { RoomV2Session } from './roomSession';
import type { RoomV2Deps } from './roomSession';

// Jest hoists these mocks above the imports, so the modules under test load with the replacements
// already in place. The factory calls require inside itself because an imported name would not be
// ready at that point.
jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
// The other exports of the config module stay real; Config alone becomes an empty object, so any
// setting read from it is undefined.
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));

type Fields = Record<string, unknown>;

setNotifier({ info: jest.fn(), fail: jest.fn() });
const held = localServicesForFile();
/**
 * Both lists are emptied after each test, so sockets and mounted boards are released even when a
 * test stops at a failed expectation.
 */
const clients: Game[] = [];
const boards: MountedBoard[] = [];

/**
 * Seat ids are derived from this number: GAME * 10 + 1 is 48011 for black and GAME * 10 + 2 is
 * 48012 for white.
 */
const GAME = 4801;
const IDS = { student1: 10001, student2: 10002 } as const;

/**
 * Signing in is a side effect that outlasts the call: the last user asked for stays signed in. A
 * test that collects several tokens has to sign in again as the user it wants to act as.
 */
async function tokenFor(username: string): Promise<string> {
  await signInAs(username);
  return String((await v2GameToken())?.data);
}

/**
 * Registers the client before handing it back, so the cleanup can disconnect it. The WebSocket
 * class from ws is passed in explicitly for the connection.
 */
function clientOf(token: string): Game {
  const client = new Game(token, false, { refreshAttempts: 0, maxRetry: 200, minReconnectDelay: 50, websocket: WebSocket });
  clients.push(client);
  return client;
}

/**
 * Supplies quiet defaults for what the session needs from its screen. Messages, sounds and back
 * steps go into one shared log in the order they happen. The overrides are spread last, so a
 * test's own entry replaces the default, and a replaced entry no longer logs.
 */
function roomDeps(over: Partial<RoomV2Deps>): { deps: RoomV2Deps; log: { kind: string; text?: unknown }[] } {
  const log: { kind: string; text?: unknown }[] = [];
  const deps: RoomV2Deps = {
    room: GAME,
    user: () => ({ userId: IDS.student1, vogCode: 'S10001', score: 1500, gradeName: '5K' }),
    getRules: getGameLimitRule,
    client: () => null,
    board: () => null,
    emit: () => undefined,
    notice: (text) => log.push({ kind: 'notice', text }),
    fail: (text) => log.push({ kind: 'fail', text }),
    alert: (text) => log.push({ kind: 'alert', text }),
    confirm: (title) => log.push({ kind: 'confirm', text: title }),
    watchdogDialog: () => () => undefined,
    // Calls done after the given time on a timer and returns the function that cancels it, so a
    // notice dismissed early never fires its callback.
    waitNotice: (_text, ms, done) => {
      const t = setTimeout(done, ms);
      return () => clearTimeout(t);
    },
    replace: () => undefined,
    navigate: () => undefined,
    back: () => log.push({ kind: 'back' }),
    refreshGameToken: () => undefined,
    sound: (name) => log.push({ kind: 'sound', text: name }),
    setLog: (text) => log.push({ kind: 'log', text }),
    updateGameStatus: () => undefined,
    aiScore: async () => undefined,
    startAnimation: () => undefined,
    review: () => ({ trymoveFlag: false, scoreModeFlag: false }),
    checkscore: () => undefined,
    ...over,
  };
  return { deps, log };
}

/**
 * Connects the negotiation part to a session as the screen would, with its outputs silenced; the
 * tests look at its state instead.
 */
function endgameFor(session: RoomV2Session, client: () => Game | null): EndgameV2 {
  const deps: EndgameV2Deps = {
    client,
    // This is a function, so every call reads the session as it is at that moment. Passing a plain
    // object would freeze the rule, player and hand count at the time of construction. Before a
    // record gives a status, the status code is an empty string.
    facts: () => ({
      rule: session.view.limitRule,
      role: session.role,
      currentPlayer: session.view.currentPlayer,
      statusCode: String((session.view.gameInfo as GameInfo).status ?? ''),
      handsCount: session.view.handsCount,
      moveNumber: 0,
      isTsumegoGame: session.isTsumegoGame,
      orbaId: session.orbaId,
    }),
    emit: () => undefined,
    notice: () => undefined,
    fail: () => undefined,
    confirm: () => undefined,
    setLog: () => undefined,
    setEndLog: () => undefined,
    voice: () => undefined,
    freeze: () => undefined,
    onError: () => undefined,
    endScore: async () => undefined,
    pass: () => undefined,
  };
  return new EndgameV2(deps);
}

// Each test creates game 4801 afresh, so nothing may remain on the services from the test before.
beforeEach(async () => {
  await resetServices(held.services);
});

afterEach(() => {
  // splice(0) returns the entries and empties the list in one step, so a later test does not
  // disconnect the same client again.
  for (const client of clients.splice(0)) client.disconnect();
  for (const mounted of boards.splice(0)) mounted.view.unmount();
});

describe('the count on the stone, with the board adapter made anew for every call', () => {
  // Keeps just the label objects at a point. A cell without an entry counts as having no labels.
  const labelsAt = (mounted: MountedBoard, x: number, y: number) =>
    (cellAt(mounted.board.obj_arr, x, y) ?? []).filter((o) => o.type === 'LB');

  it("the byo-yomi count on the last stone goes when the user's own move comes", () => {
    // Fake timers keep the count from moving by itself between the steps. They are installed
    // before the board and session exist, so timers started by either are held too.
    jest.useFakeTimers();
    try {
      const mounted = mountBoard({ size: 390 });
      boards.push(mounted);
      const published: Fields[] = [];
      const client = {
        on: () => undefined,
        off: () => undefined,
        leaveRoom: () => undefined,
        enterRoom: () => undefined,
        sendGameInfo: () => published.push({ name: 'info' }),
        serverTime: 0,
      };
      // White to move in byo-yomi, with black's stone last on the board.
      const { deps } = roomDeps({
        // The code S10002 matches the account in white's seat below, which makes the user the
        // player who is about to move.
        user: () => ({ userId: IDS.student2, vogCode: 'S10002' }),
        client: () => client as unknown as Game,
        // A new adapter is built on every call, so whatever is needed to find and remove the label
        // later cannot be kept in the adapter itself.
        board: () => roomBoard(mounted.board),
      });
      const session = new RoomV2Session(deps);
      // Set by hand because this test feeds records straight to the session and never calls
      // onDidFocus.
      session.isComponentMounted = true;
      const seat = (color: 'b' | 'w') => ({
        id: color === 'b' ? 1 : 2,
        user_id: color === 'b' ? 1 : 2,
        account: color === 'b' ? 'S10001' : 'S10002',
        color,
        status: color === 'w' ? 'moving' : 'waiting',
      });
      const clocks = {
        black: { time_left: 0, periods_left: 3, is_byo_period: true },
        white: { time_left: 0, periods_left: 3, is_byo_period: true },
      };
      const base = {
        id: GAME,
        status: 'processing',
        sente_color: 'b',
        handicap: 0,
        komi: 7.5,
        setting: { main_time: 60, period_time: 30, periods: 3 },
        clocks,
      };
      // The full record comes first, since the later update carries a single move and no sgf. In
      // the sgf, letters count from a as 0, so B[cc] is a black stone at x 2, y 2, the point
      // checked for the label.
      mounted.run(() =>
        session.InitData({
          ...base,
          hands_count: 1,
          sgf: '(;SZ[9];B[cc])',
          players: { blacks: [seat('b')], whites: [seat('w')] },
        } as GameInfo),
      );
      // The voice name s_9 must also write the text 9 on the last stone.
      mounted.run(() => session.PlayVoice('s_9'));
      expect(labelsAt(mounted, 2, 2)).toEqual([expect.objectContaining({ text: '9' })]);
      // After white's move the seat statuses swap: black becomes moving and white waiting.
      const moved = { ...seat('b'), status: 'moving' };
      mounted.run(() =>
        session.UpdateMove({
          ...base,
          hands_count: 2,
          players: { blacks: [moved], whites: [{ ...seat('w'), status: 'waiting' }] },
          move: { x_coordinate: 4, y_coordinate: 4, color: 'w', move_number: 2 },
        } as GameInfo),
      );
      // The move went to (4, 4), so an empty result at (2, 2) means the old label was removed and
      // not merely covered by a new stone.
      expect(labelsAt(mounted, 2, 2)).toEqual([]);
      // Proves that the move was taken in, by either the session's count or the board's path.
      // Otherwise the label could have gone for another reason.
      expect(session.view.currentNum === 2 || mounted.board.kifuReader?.path.m === 2).toBe(true);
    } finally {
      // Restored even after a failure, because the later tests wait on real sockets and would hang
      // under fake timers.
      jest.useRealTimers();
    }
  });

  it('an echo that does not fit the position is not drawn and asks for the record at once', () => {
    const mounted = mountBoard({ size: 390 });
    boards.push(mounted);
    // Counts the requests for a fresh record, the one client call this test cares about.
    const asked: string[] = [];
    const client = {
      on: () => undefined,
      off: () => undefined,
      leaveRoom: () => undefined,
      enterRoom: () => undefined,
      sendGameInfo: () => asked.push('info'),
      serverTime: 0,
    };
    const { deps } = roomDeps({ client: () => client as unknown as Game, board: () => roomBoard(mounted.board) });
    const session = new RoomV2Session(deps);
    session.isComponentMounted = true;
    const players = {
      blacks: [{ id: 1, user_id: 1, account: 'S10001', color: 'b', status: 'waiting' }],
      whites: [{ id: 2, user_id: 2, account: 'S10002', color: 'w', status: 'moving' }],
    };
    const base = { id: GAME, status: 'processing', sente_color: 'b', handicap: 0, komi: 7.5, setting: {}, clocks: {}, players };
    mounted.run(() => session.InitData({ ...base, hands_count: 1, sgf: '(;SZ[9];B[cc])' } as GameInfo));
    // Two moves that cannot be played on a 9 by 9 board holding one stone: (2, 2) is already taken
    // by black, and x 12 lies beyond the last index, 8. Both carry number 2, the one expected
    // next, so the number is not what makes them unfit.
    for (const [x, y, n] of [
      [2, 2, 2],
      [12, 3, 2],
    ]) {
      // Cleared for each case, so the expectation below means exactly one request per bad move.
      asked.length = 0;
      mounted.run(() =>
        session.UpdateMove({ ...base, hands_count: n, move: { x_coordinate: x, y_coordinate: y, color: 'w', move_number: n } } as GameInfo),
      );
      expect(asked).toEqual(['info']);
      // The path stays at black's first move, which also gives the second case the same starting
      // position as the first.
      expect(mounted.board.kifuReader?.path.m).toBe(1);
    }
  });
});

describe('a second visit with the game client', () => {
  it("keeps the room's handlers once each and applies the negotiations of every record, the first one included", async () => {
    const blackToken = await tokenFor('student1');
    const whiteToken = await tokenFor('student2');
    // Collecting white's token left student2 signed in, so black's user is signed in again before
    // the room is used.
    await signInAs('student1');
    await newGameControl(held.services, 'play', { id: GAME, size: 9, black: IDS.student1, white: IDS.student2 });
    const black = clientOf(blackToken);
    const white = clientOf(whiteToken);
    await until(() => black.connectStatus === 'connect' && white.connectStatus === 'connect', 'both connected');
    // Both seats taken: the game starts.
    white.enterRoom(GAME);
    // White waits until it is in the game before asking for a seat in it.
    await until(() => white.isInit, 'white in the game');
    white.putSeat({ sit_id: GAME * 10 + 2 });

    // The session and the negotiations need each other, so the variable starts as null and is
    // filled once the session exists. The callback reads it when a record arrives, and the
    // optional call covers the time before that.
    let endgame: EndgameV2 | null = null;
    const { deps, log } = roomDeps({ client: () => black, negotiation: (record) => endgame?.onAreaScoring(record) });
    const session = new RoomV2Session(deps);
    endgame = endgameFor(session, () => black);
    const records: unknown[] = [];
    // Registered before the room attaches its own handlers. It plays the part of another screen
    // and also collects the records examined later.
    black.on('UpdateInfo', (r) => records.push(r));

    session.onDidFocus();
    await until(() => (session.view.gameInfo as GameInfo).status === 'processing', 'the game in progress');
    // Black plays; a draw is asked for on one's own turn.
    black.pushMove({ x: 2, y: 2, result: 0, result_desc: '', move_number: 1 });
    await until(() => session.view.handsCount === 1, "black's move");
    // Ends the first visit. Both parts have to let go: the session removes its handlers and the
    // negotiations leave separately.
    session.onWillBlur();
    endgame.leave();
    // Another screen's listener stays while the room comes and goes.
    expect(black.listeners.UpdateInfo).toHaveLength(1);

    // White asks for a draw while black is away: the record that black finds on coming back carries it.
    white.sendOrder({ option: 'draw' });
    await until(() => records.length > 0, 'the draw request published');
    session.onDidFocus();
    // A confirmModal of 1 is the open request window and 0 is closed. White asked while the room
    // was away, so the window can open only if the record fetched on return is passed to the
    // negotiations.
    await until(() => endgame?.state.confirmModal === 1, 'the draw window from the first record');

    // White takes it back, and asks again: each record reaches the room and its negotiations once.
    white.cancelOrder({ option: 'draw' });
    // Waiting for the close matters: without it, the next wait for 1 could be met by the window
    // that is still open.
    await until(() => endgame?.state.confirmModal === 0, 'closed when withdrawn');
    white.sendOrder({ option: 'draw' });
    await until(() => endgame?.state.confirmModal === 1, 'the draw window again');
    // After two visits there is still one handler. A second one would apply each record twice.
    expect(black.listeners.InitData).toHaveLength(1);

    // An undo request is refused by the room itself, on the second visit as on the first.
    white.cancelOrder({ option: 'draw' });
    await until(() => endgame?.state.confirmModal === 0, 'closed again');
    // Searches all collected records, so it does not matter whether the refusal is the latest one.
    // Records without an action are passed over.
    const closed = () =>
      records.some((r) => {
        const action = (r as GameInfo).action as { action_code?: unknown; status?: unknown } | undefined;
        return action?.action_code === 'undo' && action.status === 'closed';
      });
    white.sendOrder({ option: 'undo' });
    await until(closed, 'the undo refused');
    // The refusal must not show up as a failure message to the user.
    expect(log.filter((l) => l.kind === 'fail')).toEqual([]);
    session.onWillBlur();
    // The client may drop the event's entry or keep an empty list, and both count as no handlers.
    // The outside UpdateInfo listener must survive this second departure as well.
    expect(black.listeners.InitData ?? []).toHaveLength(0);
    expect(black.listeners.UpdateInfo).toHaveLength(1);
  });
});

describe('a handicap game in the room', () => {
  // Reads the stones from the rendered view as x-y-colour ids. Sorting makes the comparison
  // independent of drawing order.
  const drawn = (mounted: MountedBoard) =>
    mounted.view
      .queryAllByTestId(/^stone-/)
      .map((e) => String(e.props.testID))
      .sort();

  it("shows black's stones on the star points and lets white play first", async () => {
    const whiteToken = await tokenFor('student2');
    await newGameControl(held.services, 'play', { id: GAME, size: 9, black: IDS.student1, white: IDS.student2, handicap: 2, komi: 0 });
    const white = clientOf(whiteToken);
    await until(() => white.connectStatus === 'connect', 'white connected');
    const mounted = mountBoard({ size: 390 });
    boards.push(mounted);
    const { deps, log } = roomDeps({
      // The user is fixed to white here, so signing in as student1 further down does not change
      // whom the session plays for.
      user: () => ({ userId: IDS.student2, vogCode: 'S10002' }),
      client: () => white,
      board: () => roomBoard(mounted.board),
    });
    const session = new RoomV2Session(deps);
    session.isComponentMounted = true;
    mounted.run(() => session.onDidFocus());
    await until(() => (session.view.gameInfo as GameInfo).id === GAME, 'the record in the room');
    // Indices start at 0, so two handicap stones on a 9 by 9 board stand at (2, 6) and (6, 2), in
    // opposite corners.
    expect(drawn(mounted)).toEqual(['stone-2-6-b', 'stone-6-2-b']);
    // A turn of -1 is white's. Without the handicap being applied, black would be first to move.
    expect(mounted.board.kifuReader?.game.turn).toBe(-1);
    // White's first move is played on the server.
    const black = clientOf(await tokenFor('student1'));
    await until(() => black.connectStatus === 'connect', 'black connected');
    black.enterRoom(GAME);
    await until(() => black.isInit, 'black in the game');
    // Seats are 48011 for black and 48012 for white; the game goes into progress once both are
    // taken.
    black.putSeat({ sit_id: GAME * 10 + 1 });
    white.putSeat({ sit_id: GAME * 10 + 2 });
    await until(() => (session.view.gameInfo as GameInfo).status === 'processing', 'the game in progress');
    // Handicap stones are not counted as moves, so white's first stone is move number 1 and
    // handsCount becomes 1 with three stones on the board.
    white.pushMove({ x: 4, y: 4, result: 0, result_desc: '', move_number: 1 });
    await until(() => session.view.handsCount === 1, "white's move");
    expect(drawn(mounted)).toEqual(['stone-2-6-b', 'stone-4-4-w', 'stone-6-2-b']);
    expect(log.filter((l) => l.kind === 'fail')).toEqual([]);
  });
});
