// The new-platform room's visit against a fake game client and board, on fake timers.

import { GameClock } from '../../sockets/gameClock';
import type { Game, GameInfo } from '../../sockets/Game';
import {
  GONE_TEXT,
  MOVE_FAILED,
  MOVE_NOT_PLAYED,
  MOVE_PENDING,
  OUT_OF_TURN,
  RULES_FAILED,
  RULES_TRIES,
  SIT_RETRY_MS,
  SIT_TRIES,
  RoomV2Session,
  SYNC_MS,
  WAIT_MS,
  WATCHDOG_MS,
} from './roomSession';
import { STOPPED_TEXT } from '../shared/room/values';
import type { RoomBoardV2, RoomV2Deps } from './roomSession';
import { RoomChatV2 } from './chat/roomChatV2';
import type { RoomChatDeps } from './chat/roomChatV2';
import { appConnection, describeConnectionFollowing } from '../shared/room/chatTesting';
import { encodeRoomChat } from '../shared/room/roomChat';

// The stub is required inside the factory because jest hoists this call above the imports, where
// an imported name would not be ready yet.
jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());

type Fields = Record<string, unknown>;

/**
 * Plays both ends of the connection: what the session sends is kept in `calls` in order, and what
 * the server would publish is sent in by the test through `emit`. Nothing links the two, so a sent
 * move or seat changes no record until the test emits one.
 */
class FakeClient {
  handlers: Record<string, ((d: unknown) => void)[]> = {};
  calls: { name: string; data?: unknown }[] = [];
  /**
   * In seconds, as the offline test sets it. It does not run by itself: advancing the fake timers
   * leaves it where the test put it.
   */
  serverTime: number | undefined = 0;
  moveFails = false;
  // The failure a failing "move" reports: a refusal of the server, or a loss of the transport.
  moveError: unknown = { code: 1500, message: 'internal server error' };
  on(name: string, fn: (d: unknown) => void) {
    (this.handlers[name] ??= []).push(fn);
  }
  /**
   * Handlers run at once, so a test can check their effect on the next line. An event without
   * handlers is silently lost, which is why a record has to be emitted after the room has been
   * entered.
   */
  emit(name: string, data?: unknown) {
    for (const fn of this.handlers[name] ?? []) fn(data);
  }
  /**
   * Matches by reference, so a handler comes off only if the very function given to `on` is passed
   * again. The list is replaced, not edited, so a handler removed during `emit` does not upset the
   * running loop.
   */
  off(name: string, fn: (d: unknown) => void) {
    this.handlers[name] = (this.handlers[name] ?? []).filter((f) => f !== fn);
  }
  leaveRoom() {
    this.calls.push({ name: 'leaveRoom' });
  }
  enterRoom(room: unknown) {
    this.calls.push({ name: 'enterRoom', data: room });
  }
  // The failure a "sit" reports, or none.
  sitError: unknown = null;
  /**
   * Success is not called back; a test shows a taken seat by emitting a record or a player update.
   * A failure is reported inside the call itself, so `sitError` must be set before the event that
   * makes the session sit. Null alone means no failure.
   */
  putSeat(sit: unknown, _ok?: () => void, fail?: (error: unknown) => void) {
    this.calls.push({ name: 'sit', data: sit });
    if (this.sitError !== null) fail?.(this.sitError);
  }
  sendGameInfo() {
    this.calls.push({ name: 'info' });
  }
  /**
   * Answers before it returns. `ok` only says that the server took the call: the stone still needs
   * an "UpdateMove" or a full record from the test.
   */
  pushMove(move: unknown, ok: () => void, fail: (error: unknown) => void) {
    this.calls.push({ name: 'move', data: move });
    if (this.moveFails) fail(this.moveError);
    else ok();
  }
  named(name: string) {
    return this.calls.filter((c) => c.name === name);
  }
}

/**
 * A board with just enough behaviour for the session: a move list, a position in it and the side
 * to move. It removes no captured stones and works out no captures; a test that needs them sets
 * `state.caps` or `state.pre` itself.
 */
function fakeBoard() {
  const moves: { x: number; y: number; c: number }[] = [];
  const state = {
    at: 0,
    editable: false,
    label: null as Fields | null,
    turn: 1,
    caps: { black: 0, white: 0 },
    pre: { black: 0, white: 0 },
    loaded: '',
  };
  const board: RoomBoardV2 = {
    // Reads the moves back out of the SGF text: `;B[ee]` gives x 4, y 4, colour 1 (101 - 97 = 4),
    // and an empty `;W[]` gives a pass at -1, -1. The side to move comes from the number of moves
    // alone, even for black, whatever colours the record holds. The list is emptied in place
    // because the tests hold a reference to it.
    load: (sgf) => {
      state.loaded = sgf;
      moves.length = 0;
      for (const m of sgf.matchAll(/;([BW])\[([a-s]{2})?\]/g))
        moves.push(
          m[2]
            ? { x: m[2].charCodeAt(0) - 97, y: m[2].charCodeAt(1) - 97, c: m[1] === 'B' ? 1 : -1 }
            : { x: -1, y: -1, c: m[1] === 'B' ? 1 : -1 },
        );
      state.at = moves.length;
      state.turn = moves.length % 2 === 0 ? 1 : -1;
    },
    moveNumber: () => state.at,
    moveCount: () => moves.length,
    turn: () => state.turn,
    setTurn: (c) => (state.turn = c),
    // Appends at the end wherever `at` stood and hands the turn to the other colour by changing
    // the sign. A pass comes through here too, as a move at -1, -1.
    play: (x, y, c) => {
      moves.push({ x, y, c });
      state.at = moves.length;
      state.turn = -c;
    },
    pass: (c) => board.play(-1, -1, c),
    setEditable: (on) => (state.editable = on),
    setFrozen: () => undefined,
    captures: () => state.caps,
    prePlay: () => state.pre,
    // Refuses only an occupied point. The `x >= 0` test keeps an earlier pass from blocking the
    // next one, since both stand at -1, -1.
    fits: (x, y) => !moves.some((m) => m.x === x && m.y === y && x >= 0),
    lastStone: () => moves[state.at - 1] ?? null,
    label: (mark) => (state.label = mark),
    // Joins its arguments instead of building a record, so the scoring test can read from the
    // request which komi, handicap and trial move were passed.
    endCheckSgf: (komi, handicap, x, y, pass) => `sgf:${komi}:${handicap}:${x}:${y}:${pass}`,
    size: () => 9,
  };
  return { board, moves, state };
}

/**
 * Tests that want other rules spread this record and replace `data` as a whole, so a rule they
 * leave out is missing there, not inherited from here.
 */
const RULES = {
  status: 'success',
  gameId: 'G1',
  data: { endType: 1, eat: 0, forcedEndHand: 400, forcedCountHand: 300 },
  blackGameUserInfo: { userName: 'b', actualGradeName: '5K' },
  whiteGameUserInfo: { userName: 'w', actualGradeName: '3K' },
};
/**
 * The accounts have a capital S while the user in `setup` has the code 's10001', so each test that
 * plays black also relies on the comparison ignoring case. The seat id (11, 12) differs from the
 * user id (1, 2), which shows which one is sent when sitting.
 */
const seat = (color: 'b' | 'w', status: string, extra: Fields = {}) => ({
  id: color === 'b' ? 11 : 12,
  user_id: color === 'b' ? 1 : 2,
  account: color === 'b' ? 'S10001' : 'S10002',
  color,
  status,
  ...extra,
});
const clock = (t: number, byo = false, periods = 3) => ({ time_left: t, periods_left: periods, is_byo_period: byo });

/**
 * Black is to move unless `players` is overridden, whatever `hands_count` says. `over` replaces
 * top-level fields whole: a test that changes one value of `setting` has to give all five.
 */
function record(over: Partial<GameInfo> = {}): GameInfo {
  return {
    id: 7,
    status: 'processing',
    hands_count: 0,
    sente_color: 'b',
    handicap: 0,
    komi: 7.5,
    sgf: '(;SZ[9])',
    setting: { main_time: 600, period_time: 30, periods: 3, first_move_time: 0, offline_time: 300 },
    players: { blacks: [seat('b', 'moving')], whites: [seat('w', 'waiting')] },
    clocks: { black: clock(600), white: clock(600) },
    ...over,
  };
}

/**
 * Builds the session with its fakes but does not focus it, so a test can still change the client,
 * the rules or the chat before anything is asked for. Every visible effect goes into the one
 * `log`, which `kinds` reads by kind. `over` is spread last and so wins over any dependency given
 * here.
 */
function setup(opts: { user?: Fields; rules?: unknown[]; client?: boolean; over?: Partial<RoomV2Deps> } = {}) {
  const client = new FakeClient();
  const { board, moves, state } = fakeBoard();
  const log: { kind: string; text?: unknown }[] = [];
  const replies = [...(opts.rules ?? [RULES])];
  const review = { trymoveFlag: false, scoreModeFlag: false };
  const scores: Fields[] = [];
  let scoreReply: unknown = undefined;
  const deps: RoomV2Deps = {
    room: 7,
    user: () => ({ userId: 10001, vogCode: 's10001', score: 1500, gradeName: '5K', ...opts.user }),
    // Replies are used up in order until one is left, and that one is repeated for good. `[wait,
    // RULES]` waits once and then enters; a single bad reply answers every try, which the test of
    // the last try depends on.
    getRules: async () => (replies.length > 1 ? replies.shift() : replies[0]) as never,
    client: () => (opts.client === false ? null : (client as unknown as Game)),
    board: () => board,
    emit: () => undefined,
    notice: (text) => log.push({ kind: 'notice', text }),
    fail: (text) => log.push({ kind: 'fail', text }),
    alert: (text) => log.push({ kind: 'alert', text }),
    confirm: (title) => log.push({ kind: 'confirm', text: title }),
    // Keeps the answer callback so that the test can press a button of the dialog later. The
    // returned function stands for taking the dialog away and leaves its own trace in the log.
    watchdogDialog: (answer) => {
      log.push({ kind: 'watchdog' });
      watchdog.answer = answer;
      return () => log.push({ kind: 'watchdog-removed' });
    },
    // Runs on the fake timers, so the wait ends only when the test advances them. The returned
    // function cancels it, and `done` is then not called.
    waitNotice: (text, ms, done) => {
      log.push({ kind: 'wait', text });
      const t = setTimeout(done, ms);
      return () => clearTimeout(t);
    },
    replace: (name, params) => log.push({ kind: 'replace', text: { name, params } }),
    navigate: (name, params) => log.push({ kind: 'navigate', text: { name, params } }),
    back: () => log.push({ kind: 'back' }),
    refreshGameToken: () => log.push({ kind: 'token' }),
    sound: (name) => log.push({ kind: 'sound', text: name }),
    setLog: (text) => log.push({ kind: 'log', text }),
    updateGameStatus: (data) => log.push({ kind: 'phase', text: data }),
    // Reads the reply when it is asked, not when the room is built, so `setScore` works at any
    // moment before the tap. Without it the judge gives no reply.
    aiScore: async (request) => {
      scores.push(request);
      return scoreReply as never;
    },
    startAnimation: () => log.push({ kind: 'start' }),
    review: () => review,
    checkscore: () => {
      review.scoreModeFlag = false;
      log.push({ kind: 'checkscore' });
    },
    ...opts.over,
  };
  // Declared after the dependencies that write to it, which works because the dialog callback runs
  // later; it has to exist before the session is made.
  const watchdog: { answer?: (again: boolean) => void } = {};
  const session = new RoomV2Session(deps);
  const kinds = (kind: string) => log.filter((l) => l.kind === kind).map((l) => l.text);
  return { session, client, board, moves, state, log, kinds, review, scores, watchdog, setScore: (r: unknown) => (scoreReply = r) };
}

/**
 * Advancing fake timers does not run the promise continuations that wait behind them. Five turns
 * of the microtask queue carry a resolved rules reply through the session's chained awaits.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/**
 * The usual way in: focus, let the rules reply be read, then publish the first full record. The
 * order matters, because the record is handled only once the session listens to the client.
 */
async function entered(opts: Parameters<typeof setup>[0] = {}, first: GameInfo = record()) {
  const room = setup(opts);
  room.session.onDidFocus();
  await flush();
  room.client.emit('InitData', first);
  return room;
}

// Fresh fake timers for each test, so a countdown or retry left running by one test cannot fire in
// the next.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('entering and leaving', () => {
  it('asks again after each "pleaseWait" and enters on the rule record', async () => {
    const wait = { status: 'success', data: 'pleaseWait' };
    const { session, client, kinds } = setup({ rules: [wait, wait, wait, RULES] });
    session.onDidFocus();
    // The flush comes before the advance: the wait is started only after the reply has been read,
    // so advancing first would pass over no timer. Three rounds use up the three "pleaseWait"
    // replies and the last flush reads the rules.
    for (let i = 0; i < 3; i += 1) {
      await flush();
      jest.advanceTimersByTime(WAIT_MS);
    }
    await flush();
    expect(kinds('wait')).toHaveLength(3);
    expect(client.named('enterRoom')).toEqual([{ name: 'enterRoom', data: 7 }]);
  });

  it('a rules reply that arrives after the room was left is dropped', async () => {
    let answer: (r: unknown) => void = () => undefined;
    // Holds the reply back by keeping its resolver, so the test can leave the room first and
    // answer afterwards. The view must then still hold the empty rules.
    const { session, client } = setup({ over: { getRules: () => new Promise((r) => (answer = r as never)) } });
    session.onDidFocus();
    session.onWillBlur();
    answer(RULES);
    await flush();
    expect(client.named('enterRoom')).toEqual([]);
    expect(session.view.limitRule).toEqual({ data: {}, blackGameUserInfo: {}, whiteGameUserInfo: {} });
  });

  it('hands an old-platform game to the old room with the same parameters', async () => {
    const { session, kinds } = setup({ rules: [{ ...RULES, obPlatform: 'OLD' }], over: { classNo: 3, classPwd: 'p' } });
    session.onDidFocus();
    await flush();
    expect(kinds('replace')).toEqual([{ name: 'GameRoom', params: { room: 7, classNo: 3, classPwd: 'p' } }]);
  });

  it('without a game client the watchdog dialog comes after 10 s; "重新进入" refreshes the token, leaves and opens the room 1 s later', async () => {
    const { session, kinds, watchdog } = setup({ client: false });
    session.onDidFocus();
    await flush();
    // One millisecond short shows nothing, the next one opens the dialog, so the limit is checked
    // from both sides.
    jest.advanceTimersByTime(WATCHDOG_MS - 1);
    expect(kinds('watchdog')).toHaveLength(0);
    jest.advanceTimersByTime(1);
    watchdog.answer?.(true);
    expect(kinds('token')).toHaveLength(1);
    expect(kinds('back')).toHaveLength(1);
    // The way back is taken at once and the room is opened again only after this second, as a new
    // navigation with the same room number.
    jest.advanceTimersByTime(1000);
    expect(kinds('navigate')).toEqual([{ name: 'GameRoomV2', params: { room: 7 } }]);
  });

  it('plays the seat whose account differs only in letter case, and a user without a code watches', async () => {
    expect((await entered()).session.role).toBe(1);
    expect((await entered({ user: { vogCode: '' } })).session.role).toBe(0);
  });

  it('sits once in a created game and opens the waiting modal once seated', async () => {
    const created = record({ status: 'created', players: { blacks: [seat('b', 'created')], whites: [seat('w', 'created')] } });
    const { session, client } = await entered({}, created);
    // Only the opponent's seat has changed here and the user's own still reads 'created', which
    // must not lead to a second "sit". The waiting modal comes with the next update, where the own
    // seat is 'waiting'.
    client.emit('UpdatePlayer', { blacks: [seat('b', 'created')], whites: [seat('w', 'waiting')] });
    expect(client.named('sit')).toEqual([{ name: 'sit', data: { sit_id: 11, rating: 1500, grade: '5K' } }]);
    client.emit('UpdatePlayer', { blacks: [seat('b', 'waiting')], whites: [seat('w', 'created')] });
    expect(session.view.waitModalInfo).toMatchObject({ playerA: { userName: 'b' }, playerB: { userName: 'w' } });
    expect(session.view.gameStatus).toBe('准备中');
  });

  // The numbers are the records asked for, the seats asked for and the failures shown. A timeout
  // (code 2) leaves open whether the seat was taken, so the record is asked for first and the seat
  // again after it; a refusal (code 1400) ends the matter with a message.
  it.each([
    ['a seat lost on the way is taken again from the record asked for', { code: 2, message: 'timeout' }, 1, 2, 0],
    ['a seat the server refuses is told and not asked again', { code: 1400, message: '座位不存在' }, 0, 1, 1],
  ])('%s', async (_name, error, infos, sits, fails) => {
    const created = record({ status: 'created', players: { blacks: [seat('b', 'created')], whites: [seat('w', 'created')] } });
    const { session, client, kinds } = setup();
    session.onDidFocus();
    await flush();
    client.sitError = error;
    client.emit('InitData', created);
    expect(client.named('sit')).toHaveLength(1);
    // Cleared before the retry, so the second "sit" goes through and adds no further failure.
    client.sitError = null;
    jest.advanceTimersByTime(SIT_RETRY_MS);
    expect(client.named('info')).toHaveLength(infos);
    // The server's answer to "info" is the record again, the seat still untaken.
    if (infos > 0) client.emit('InitData', created);
    expect(client.named('sit')).toHaveLength(sits);
    expect(kinds('fail')).toHaveLength(fails);
  });

  it('a seat lost on every try is asked for a few times only, and not after the room is left', async () => {
    const created = record({ status: 'created', players: { blacks: [seat('b', 'created')], whites: [seat('w', 'created')] } });
    const { session, client } = setup();
    session.onDidFocus();
    await flush();
    client.sitError = { code: 2, message: 'timeout' };
    client.emit('InitData', created);
    // Two rounds more than the limit: each answers with a record whose seat is still untaken, and
    // the requests must stop at `SIT_TRIES` all the same.
    for (let i = 0; i < SIT_TRIES + 2; i++) {
      jest.advanceTimersByTime(SIT_RETRY_MS);
      client.emit('InitData', created);
    }
    expect(client.named('info')).toHaveLength(SIT_TRIES);
    session.onWillBlur();
    jest.advanceTimersByTime(SIT_RETRY_MS * 3);
    expect(client.named('info')).toHaveLength(SIT_TRIES);
  });

  it.each([
    ['the seated player waits until the game starts', {}, { playerA: RULES.blackGameUserInfo, playerB: RULES.whiteGameUserInfo }],
    ['a spectator never waits', { vogCode: '' }, null],
  ])('%s', async (_name, user, waiting) => {
    const { session, client } = await entered(
      { user },
      record({ status: 'created', players: { blacks: [seat('b', 'waiting')], whites: [seat('w', 'created')] } }),
    );
    expect(session.view.waitModalInfo).toEqual(waiting);
    // The start of play closes the modal. For the spectator it was null from the beginning and has
    // to stay so.
    client.emit('UpdateInfo', record({ status: 'processing' }));
    expect(session.view.waitModalInfo).toBeNull();
  });

  it('a stopped record blocks the board with its notice', async () => {
    const { kinds, state, session } = await entered({}, record({ status: 'stopped' }));
    expect(kinds('notice')).toEqual([STOPPED_TEXT]);
    expect(state.editable).toBe(false);
    expect(session.view.stopGame).toBe(true);
  });

  it('the back button asks a player during play, not a spectator', async () => {
    const player = await entered();
    player.session.goBack();
    expect(player.kinds('confirm')).toHaveLength(1);
    // 'S9' matches neither seat's account, which makes the user a spectator; other tests use the
    // same code for this.
    const watcher = await entered({ user: { vogCode: 'S9' } });
    watcher.session.goBack();
    expect(watcher.kinds('back')).toHaveLength(1);
  });

  // The last column tells whether the error ends the visit. With 0 the user sees only a general
  // text, and the server's own message goes into the log.
  it.each([
    ['数据不存在', GONE_TEXT, 1],
    ['您的账号已在多端进入此对局', '您的账号已在多端进入此对局', 1],
    ['bad request', '操作失败，请稍后重试', 0],
  ])('the error %p shows %p', async (message, text, left) => {
    const { client, kinds } = await entered();
    client.emit('UpdateError', { message });
    expect(kinds('fail')).toEqual([text]);
    expect(kinds('back')).toHaveLength(left);
    if (!left) expect(kinds('log')).toEqual([`Socket Error: ${message}`]);
  });

  it('a lost transport is only logged: the reconnect cover tells of it', async () => {
    const { client, kinds } = await entered();
    // Code 2 sets this apart from the errors above: the same event, but no message to the user and
    // only a log line.
    client.emit('UpdateError', { code: 2, message: 'transport closed' });
    expect(kinds('fail')).toEqual([]);
    expect(kinds('log')).toEqual(['Socket Error: transport closed']);
  });

  it.each([
    ['no reply', undefined, RULES_FAILED],
    ['a reply whose rule record is null', { status: 'success', data: null }, RULES_FAILED],
    ['a refusal of the server', { status: 'error', msg: 'SERVER_MSG_122' }, GONE_TEXT],
  ])('%s is asked for again, and after the last try the room says so and leaves', async (_name, reply, text) => {
    const { session, client, kinds } = setup({ rules: [reply] });
    session.onDidFocus();
    // The tries have one wait fewer between them than their number, so the loop stops before the
    // last one. Until then the room must not be left; the flush after the loop reads the last
    // reply, and only that one shows the text and goes back.
    for (let i = 1; i < RULES_TRIES; i += 1) {
      await flush();
      expect(kinds('back')).toEqual([]);
      jest.advanceTimersByTime(WAIT_MS);
    }
    await flush();
    expect(kinds('wait')).toHaveLength(RULES_TRIES - 1);
    expect(kinds('fail')).toEqual([text]);
    expect(kinds('back')).toHaveLength(1);
    expect(client.named('enterRoom')).toEqual([]);
  });

  it('an unreadable rules reply followed by the rule record enters the game', async () => {
    const { session, client, kinds } = setup({ rules: [{ status: 'success', data: null }, RULES] });
    session.onDidFocus();
    await flush();
    jest.advanceTimersByTime(WAIT_MS);
    await flush();
    expect(kinds('fail')).toEqual([]);
    expect(client.named('enterRoom')).toHaveLength(1);
  });

  it('an event that cannot be handled is logged and skipped; the game goes on', async () => {
    const { session, client, kinds, state } = await entered();
    // The first two payloads cannot be read as a record, so handling them fails and the log names
    // the event. "Skipped" comes from the client itself and already carries the protocol and the
    // data to log.
    client.emit('UpdateMove', null);
    client.emit('UpdateInfo', 'text');
    client.emit('Skipped', { protocol: 'info', data: 'null' });
    expect(kinds('log')).toEqual([
      expect.stringMatching(/^Socket Skipped: UpdateMove /),
      expect.stringMatching(/^Socket Skipped: UpdateInfo /),
      'Socket Skipped: info null',
    ]);
    // The bad events must leave no trace in the game: the board is still open and a tap still
    // sends its move.
    expect(state.editable).toBe(true);
    await session.boardClick(2, 2);
    expect(client.named('move')).toHaveLength(1);
  });

  it("leaving takes the room's handlers off the client, and only those", async () => {
    const { session, client } = await entered();
    const other = () => undefined;
    client.on('InitData', other);
    session.onWillBlur();
    expect(client.handlers.InitData).toEqual([other]);
    session.onDidFocus();
    await flush();
    // One handler of the test and one of the session. Three would mean that the first visit's
    // handler had stayed, and each record would then be handled twice.
    expect(client.handlers.InitData).toHaveLength(2);
  });
});

describe('moves', () => {
  it('a tap sends one "move" and draws nothing until the publication; the board is closed meanwhile', async () => {
    const { session, client, moves, state } = await entered();
    expect(state.editable).toBe(true);
    await session.boardClick(4, 4);
    // The second tap comes while the first move still waits for its publication, so it is dropped
    // and one call remains. Its `move_number` is the hands held plus one, 0 + 1.
    await session.boardClick(4, 4);
    expect(client.named('move')).toEqual([{ name: 'move', data: { x: 4, y: 4, result: 0, result_desc: '', move_number: 1 } }]);
    expect(moves).toEqual([]);
    expect(state.editable).toBe(false);
    client.emit(
      'UpdateMove',
      record({
        hands_count: 1,
        move: { x_coordinate: 4, y_coordinate: 4, color: 'b', move_number: 1 },
        players: { blacks: [seat('b', 'waiting')], whites: [seat('w', 'moving')] },
      }),
    );
    expect(moves).toEqual([{ x: 4, y: 4, c: 1 }]);
  });

  // The fake's standing error is a refusal by the server (code 1500). The move is then known not
  // to be played, so the board opens at once; a timeout or a lost connection is treated
  // differently in the tests below.
  it('a failed "move" shows the notice and the tap can be repeated', async () => {
    const { session, client, kinds, state } = await entered();
    client.moveFails = true;
    await session.boardClick(2, 2);
    expect(kinds('fail')).toEqual([MOVE_FAILED]);
    expect(state.editable).toBe(true);
    client.moveFails = false;
    await session.boardClick(2, 2);
    expect(client.named('move')).toHaveLength(2);
  });

  it("a tap out of turn, or while the last move is on its way, gets a hint; a spectator's none", async () => {
    const { session, client, kinds } = await entered();
    session.pointerDown();
    expect(kinds('notice')).toEqual([]);
    client.moveFails = true;
    // A timeout does not say whether the server has the move. It stays pending, so both the touch
    // and the second tap get the hint instead of a new "move".
    client.moveError = { code: 1, message: 'timeout' };
    await session.boardClick(2, 2);
    session.pointerDown();
    await session.boardClick(3, 3);
    expect(kinds('notice')).toEqual([MOVE_PENDING, MOVE_PENDING]);
    const later = await entered({}, record({ players: { blacks: [seat('b', 'waiting')], whites: [seat('w', 'moving')] } }));
    later.session.pointerDown();
    expect(later.kinds('notice')).toEqual([OUT_OF_TURN]);
    const watcher = await entered({ user: { vogCode: 'S9' } });
    watcher.session.pointerDown();
    expect(watcher.kinds('notice')).toEqual([]);
  });

  it('an own move whose publication was missed is settled by the next record that holds it', async () => {
    const { session, client, state } = await entered();
    await session.boardClick(2, 2);
    expect(state.editable).toBe(false);
    // White's move 2 shows the gap; the whole record comes, and black is to move again.
    client.emit(
      'UpdateMove',
      record({
        hands_count: 2,
        move: { x_coordinate: 5, y_coordinate: 5, color: 'w', move_number: 2 },
        players: { blacks: [seat('b', 'moving')], whites: [seat('w', 'waiting')] },
      }),
    );
    client.emit('InitData', record({ hands_count: 2, sgf: '(;SZ[9];B[cc];W[ff])' }));
    expect(state.editable).toBe(true);
    await session.boardClick(3, 3);
    expect(client.named('move')).toHaveLength(2);
  });

  describe('a move whose call is lost with the connection', () => {
    // The record as the server sends it after an outage: the hands played, the side to move and
    // the moves themselves. By default the move list is empty, meaning the lost move did not
    // arrive.
    const back = (hands: number, toMove: 'b' | 'w', sgf = '(;SZ[9])') =>
      record({
        hands_count: hands,
        sgf,
        players: { blacks: [seat('b', toMove === 'b' ? 'moving' : 'waiting')], whites: [seat('w', toMove === 'w' ? 'moving' : 'waiting')] },
      });
    // Enters, cuts the connection and taps 2, 2. `connected` reads `up` at each call, so the test
    // can bring the connection back later. `moveFails` stays true on return: a test whose second
    // sending should succeed has to clear it first.
    async function lost() {
      let up = true;
      const room = await entered({ over: { connected: () => up } });
      room.client.moveFails = true;
      room.client.moveError = { code: 2, message: 'transport closed' };
      up = false;
      await room.session.boardClick(2, 2);
      return { ...room, reconnect: () => (up = true) };
    }

    it('is no failure; when the record after the outage holds it, it is drawn once and nothing is said', async () => {
      const { client, kinds, state, reconnect, moves } = await lost();
      expect(kinds('fail')).toEqual([]);
      expect(state.editable).toBe(false);
      reconnect();
      client.emit('InitData', back(1, 'w', '(;SZ[9];B[cc])'));
      // Still one call: the record already holds black's move at "cc", which is 2, 2, so sending
      // it again would ask for a move that has been played.
      expect(client.named('move')).toHaveLength(1);
      expect(moves).toEqual([{ x: 2, y: 2, c: 1 }]);
      expect(kinds('fail')).toEqual([]);
    });

    it('is sent once more when the record after the outage does not hold it', async () => {
      const { client, kinds, reconnect } = await lost();
      reconnect();
      client.moveFails = false;
      client.emit('InitData', back(0, 'b'));
      // Both calls carry the same point and the same move number, because the record showed that
      // no hand had been added in between.
      expect(client.named('move').map((c) => c.data)).toEqual([
        expect.objectContaining({ x: 2, y: 2, move_number: 1 }),
        expect.objectContaining({ x: 2, y: 2, move_number: 1 }),
      ]);
      client.emit('UpdateMove', {
        ...back(1, 'w', '(;SZ[9];B[cc])'),
        move: { x_coordinate: 2, y_coordinate: 2, color: 'b', move_number: 1 },
      });
      // A further record that holds the move must not start a third sending.
      client.emit('InitData', back(1, 'w', '(;SZ[9];B[cc])'));
      expect(client.named('move')).toHaveLength(2);
      expect(kinds('fail')).toEqual([]);
    });

    it('lost a second time, is reported as not played and the board takes taps again', async () => {
      const { client, kinds, state, reconnect } = await lost();
      reconnect();
      // The first record triggers the second sending, which fails as well because `moveFails` is
      // still set. The second record, again without the move, ends the attempts: two calls, one
      // message, and the board open for a new tap.
      client.emit('InitData', back(0, 'b'));
      client.emit('InitData', back(0, 'b'));
      expect(client.named('move')).toHaveLength(2);
      expect(kinds('fail')).toEqual([MOVE_NOT_PLAYED]);
      expect(state.editable).toBe(true);
    });
  });

  it('after an accepted move the record is asked for every 20 s until the opponent moves', async () => {
    const { session, client } = await entered();
    await session.boardClick(2, 2);
    // Two periods give two requests. After white's move two more periods pass and the count stays
    // at 2, so the timer has stopped.
    jest.advanceTimersByTime(SYNC_MS * 2);
    expect(client.named('info')).toHaveLength(2);
    client.emit(
      'UpdateMove',
      record({
        hands_count: 1,
        move: { x_coordinate: 2, y_coordinate: 2, color: 'b', move_number: 1 },
        players: { blacks: [seat('b', 'waiting')], whites: [seat('w', 'moving')] },
      }),
    );
    client.emit('UpdateMove', record({ hands_count: 2, move: { x_coordinate: 6, y_coordinate: 6, color: 'w', move_number: 2 } }));
    jest.advanceTimersByTime(SYNC_MS * 2);
    expect(client.named('info')).toHaveLength(2);
  });

  it('a capture game sends the capture verdict with its text and logs the end', async () => {
    const { session, client, state, kinds } = await entered({ rules: [{ ...RULES, data: { endType: 0, eat: 1, forcedCountHand: 60 } }] });
    // One black capture reported for the trial move meets the rule `eat: 1`, so the verdict goes
    // out with the move itself as result 1 for black. The value is set after entering and before
    // the tap, since the session asks the board when it plays.
    state.pre = { black: 1, white: 0 };
    await session.boardClick(0, 1);
    expect(client.named('move')[0].data).toEqual({ x: 0, y: 1, result: 1, result_desc: '黑胜-自动裁判', move_number: 1 });
    expect(kinds('log')).toEqual(['在1手终局；desc:黑胜-自动裁判；hand:1；']);
  });

  it('the forced-end scoring asks with the trial move, komi 7.5 for 0, and the next move number', async () => {
    const room = await entered({ rules: [{ ...RULES, data: { endType: 1, forcedEndHand: 0 } }] }, record({ komi: 0 }));
    // Must be set before the tap, which waits for the judge. The request carries the tapped point
    // and komi 7.5 in place of the record's 0, and its `handCount` is 1 for the move about to be
    // played.
    room.setScore({ status: 'success', data: { status: 1200, result: { cn: 2, dame: 0, sl: 0, black_wr: 80 } } });
    await room.session.boardClick(3, 3);
    expect(room.scores).toEqual([{ type: 'end', mode: 1, sgf: 'sgf:7.5:0:3:3:false', handCount: 1 }]);
    expect(room.client.named('move')[0].data).toMatchObject({ result: 1, result_desc: '黑胜-自动裁判' });
  });

  it('a spectator who receives move 12 while holding 10 asks for the record and does not play it', async () => {
    // Ten alternating moves: the first nine fill the top row from "aa" to "ia" and the tenth
    // starts the second row at "ab". With 10 held, the next move to be played would be 11, so 12
    // shows a gap.
    const sgf = `(;SZ[9]${Array.from({ length: 10 }, (_, i) => `;${i % 2 ? 'W' : 'B'}[${String.fromCharCode(97 + (i % 9))}${String.fromCharCode(97 + Math.floor(i / 9))}]`).join('')})`;
    const { client, moves } = await entered({ user: { vogCode: 'S9' } }, record({ hands_count: 10, sgf }));
    client.emit('UpdateMove', record({ hands_count: 12, move: { x_coordinate: 5, y_coordinate: 5, color: 'w', move_number: 12 } }));
    expect(client.named('info')).toHaveLength(1);
    expect(moves).toHaveLength(10);
    // The full record answered to that connection rebuilds the board.
    client.emit('InitData', record({ hands_count: 12, sgf: sgf.replace(/\)$/, ';B[ff];W[gg])') }));
    expect(moves).toHaveLength(12);
  });

  it('moves that arrive during try play wait, after it too, until the user steps to the end of the record', async () => {
    const { client, session, review, moves } = await entered({ user: { vogCode: 'S9' } });
    review.trymoveFlag = true;
    client.emit('UpdateMove', record({ hands_count: 1, move: { x_coordinate: 4, y_coordinate: 4, color: 'b', move_number: 1 } }));
    review.trymoveFlag = false;
    // Try play is already over here, yet move 2 has to wait behind move 1, or it would land on a
    // board that lacks it. `pushSgf` then plays both in their order.
    client.emit('UpdateMove', record({ hands_count: 2, move: { x_coordinate: 5, y_coordinate: 5, color: 'w', move_number: 2 } }));
    expect(moves).toEqual([]);
    session.pushSgf();
    expect(moves).toEqual([
      { x: 4, y: 4, c: 1 },
      { x: 5, y: 5, c: -1 },
    ]);
  });

  it("an opponent's pass goes into the chat and, to the player, into an alert with its sound; the move reminder plays after 20 s", async () => {
    const { client, session, kinds } = await entered({ user: { vogCode: 'S10002' } });
    client.emit(
      'UpdateMove',
      record({
        hands_count: 1,
        move: { x_coordinate: -1, y_coordinate: -1, color: 'b', move_number: 1 },
        players: { blacks: [seat('b', 'waiting')], whites: [seat('w', 'moving')] },
      }),
    );
    expect(session.view.chatList.map((l) => l.chatContent)).toEqual(['黑方放弃了一手']);
    expect(kinds('alert')).toEqual(['黑方放弃了一手']);
    // The pass sound is heard straight away; the reminder has to wait for the full 20,000 ms, so
    // it is absent after 19,999 and present one later.
    jest.advanceTimersByTime(19_999);
    expect(kinds('sound')).toEqual(['game/pass']);
    jest.advanceTimersByTime(1);
    expect(kinds('sound')).toEqual(['game/pass', 'game/wait']);
  });

  it('the smart board is set up after each full record, checked after a published stone, lit after a pass and let go on request', async () => {
    const calls: string[] = [];
    // Each method only writes down its own name, so the list at the end checks both which calls
    // were made and their order. The first set-up call comes from the record that `entered`
    // publishes.
    const quenda = Object.fromEntries(
      ['initQuendaGameInfo', 'playCheckPosition', 'showLamp', 'closeQuenda'].map((name) => [name, () => calls.push(name)]),
    );
    const { client, session } = await entered({ over: { quenda: () => quenda as never } });
    client.emit('UpdateMove', record({ hands_count: 1, move: { x_coordinate: 4, y_coordinate: 4, color: 'b', move_number: 1 } }));
    client.emit('UpdateMove', record({ hands_count: 2, move: { x_coordinate: -1, y_coordinate: -1, color: 'w', move_number: 2 } }));
    client.emit('InitData', record({ hands_count: 2, sgf: '(;SZ[9];B[ee];W[])' }));
    session.closeQuenda();
    expect(calls).toEqual(['initQuendaGameInfo', 'playCheckPosition', 'showLamp', 'initQuendaGameInfo', 'closeQuenda']);
  });
});

describe('clocks and cues', () => {
  // White's stone at "cc" is the last one and black, the user, is to move. That gives the cues a
  // stone to label, at 2, 2.
  async function onTurn() {
    const room = await entered(
      {},
      record({ hands_count: 1, sgf: '(;SZ[9];W[cc])', players: { blacks: [seat('b', 'moving')], whites: [seat('w', 'waiting')] } }),
    );
    return room;
  }

  // The cues differ in what they do: "t_5" and "count_2" only sound, "count_5" does nothing, and
  // "s_3" also writes its number on the last stone, in black because that stone is white.
  it.each([
    ['t_5', ['game/t_5'], null],
    ['count_2', ['game/count_2'], null],
    ['count_5', [], null],
    ['s_3', ['game/s_3'], { x: 2, y: 2, type: 'LB', text: '3', c: 'black' }],
  ])('"%s" on the user\'s turn plays %p and labels %p', async (cue, sounds, label) => {
    const { client, kinds, state } = await onTurn();
    client.emit('PlayVoice', cue);
    expect(kinds('sound')).toEqual(sounds);
    expect(state.label).toEqual(label);
  });

  it('the 1 of "s_1" disappears after one second; cues of the other side\'s turn and a spectator\'s are silent', async () => {
    const { client, state } = await onTurn();
    client.emit('PlayVoice', 's_1');
    expect(state.label).toMatchObject({ text: '1' });
    jest.advanceTimersByTime(1000);
    expect(state.label).toBeNull();
    const watcher = await entered({ user: { vogCode: 'S9' } });
    watcher.client.emit('PlayVoice', 't_5');
    expect(watcher.kinds('sound')).toEqual([]);
  });

  it("with a first-move rule only the mover's countdown moves with the clock tick", async () => {
    const first = record({ setting: { main_time: 600, period_time: 30, periods: 3, first_move_time: 60, offline_time: 0 } });
    const { client, session } = await entered({}, first);
    expect([session.view.blackReadTime, session.view.whiteReadTime]).toEqual(['00:01:00', '00:01:00']);
    // Black has used 10 of the 600 seconds, so 60 - 10 leaves 50 for the first move. White is not
    // to move and keeps the full minute.
    client.emit('UpdateLocalTime', { black: clock(590), white: clock(600) });
    expect([session.view.blackReadTime, session.view.whiteReadTime]).toEqual(['00:00:50', '00:01:00']);
  });

  it("the offline countdown of a mover who left moves with the client's tick: 5 s without a publication take 5 s", async () => {
    const quitedAt = '2026-01-01T00:00:00Z';
    // `Date.parse` gives milliseconds and the server time is in seconds, hence the division. White
    // left 10 s before this moment, so 300 - 10 = 290 s are left, shown as 04:50.
    const served = Date.parse(quitedAt) / 1000 + 10;
    const game = record({
      hands_count: 3,
      sgf: '(;SZ[9];B[aa];W[bb];B[cc])',
      players: {
        blacks: [seat('b', 'waiting')],
        whites: [seat('w', 'moving', { is_quited: true, quited_at: quitedAt, offline_time_left: 300 })],
      },
    });
    const room = setup();
    room.client.serverTime = served;
    room.session.onDidFocus();
    await flush();
    room.client.emit('InitData', game);
    expect(room.session.view.whiteReadTime).toBe('离线 04:50');
    // The game client's own clock, as it runs between publications.
    const ticker = new GameClock({ gameInfo: () => game, dispatch: (name, data) => room.client.emit(name, data) });
    ticker.dealColor();
    ticker.dealTimer('start');
    // The fake's `serverTime` stands still meanwhile, so the fall from 04:50 to 04:45 can come
    // only from the five ticks of the clock.
    jest.advanceTimersByTime(5000);
    expect(room.session.view.whiteReadTime).toBe('离线 04:45');
    // A "clock" publication carries no server time; the countdown goes on from the seat.
    room.client.emit('UpdateClock', { black: clock(600), white: clock(590) });
    expect(room.session.view.whiteReadTime).toBe('离线 04:45');
    // Stops the clock's ticking before the test ends.
    ticker.clearTimer();
  });

  // These records have no `result_desc`, so the text is put together from the result and the way
  // the game ended. In the last case both clocks still have time and black's offline allowance is
  // 0, so "overtime" has to read as black being offline.
  it.each([
    ['a resignation', { result: 'w+', end_mode: 'resign' }, '白胜-中盘'],
    ['a cancellation of both losing', { result: 'bl', end_mode: 'cancel' }, '双负-取消'],
    [
      'black gone offline',
      {
        result: 'w+',
        end_mode: 'overtime',
        players: { blacks: [seat('b', 'waiting', { offline_time_left: 0 })], whites: [seat('w', 'waiting')] },
        clocks: { black: clock(200), white: clock(300) },
      },
      '白胜-黑离线',
    ],
  ])("without the server's text, %s reads in full", async (_name, fields, text) => {
    const watcher = await entered({ user: { vogCode: 'S9' } });
    watcher.client.emit('UpdateInfo', record({ status: 'ended', ...fields } as Partial<GameInfo>));
    expect(watcher.session.view.gameStatus).toBe(text);
    expect(watcher.kinds('notice')).toEqual([text]);
  });

  it('the position judgement, closed during a tournament game, opens at its end', async () => {
    const room = await entered({ rules: [{ ...RULES, obTournamentId: 5 }] });
    // The flag reads the other way round from its name: true while the judgement is closed, false
    // once it may be used.
    expect(room.session.view.isShowBtnScore).toBe(true);
    room.client.emit('UpdateInfo', record({ status: 'ended', result: 'b+', end_mode: 'resign' }));
    expect(room.session.view.isShowBtnScore).toBe(false);
  });

  it("a record going from play to its end shows the server's result text, as a notice to a spectator", async () => {
    const watcher = await entered({ user: { vogCode: 'S9' } });
    watcher.client.emit('UpdateInfo', record({ status: 'ended', result: 'b+', result_desc: '黑胜-吃满5子' }));
    expect(watcher.session.view.gameStatus).toBe('黑胜-吃满5子');
    expect(watcher.session.view.blackWin).toBe(true);
    // The client's clock stopping shows the same record again, without a second notice.
    watcher.client.emit('UpdateLocalTime', { black: clock(500), white: clock(600) });
    expect(watcher.kinds('notice')).toEqual(['黑胜-吃满5子']);
    const player = await entered();
    // The user's own game switches to view mode at its end and gives no notice, unlike the
    // spectator's.
    player.client.emit('UpdateInfo', record({ status: 'ended', result: 'w+R' }));
    expect(player.session.view.viewMode).toBe(true);
    expect(player.kinds('notice')).toEqual([]);
  });
});

describe('the opponent-offline line', () => {
  const away = (color: 'b' | 'w') => ({
    blacks: [seat('b', 'moving', color === 'b' ? { is_quited: true } : {})],
    whites: [seat('w', 'waiting', color === 'w' ? { is_quited: true } : {})],
  });
  const lines = (session: RoomV2Session) => session.view.chatList.filter((l) => l.chatContent === '对手已离线').map((l) => l.color);
  // The columns are the set-up, the hands played, the side that left and the colours of the lines
  // expected. Three hands against two marks the limit: the line appears only after more than two.
  // The update is sent twice, so a single colour in the result also shows that the line is not
  // repeated.
  it.each([
    ['the black player whose opponent left after two hands, once per focus', {}, 3, 'w', ['#8a07ff']],
    ['a player whose opponent left within the first two hands', {}, 2, 'w', []],
    ['a player whose own seat is shown as left', {}, 3, 'b', []],
    ['a spectator', { user: { vogCode: 'other' } }, 3, 'w', []],
    ['a player of a tournament game', { rules: [{ ...RULES, obTournamentId: 5 }] }, 3, 'w', []],
  ])('%s', async (_name, opts, hands, color, shown) => {
    const { session, client } = await entered(opts as Parameters<typeof setup>[0], record({ hands_count: hands }));
    // The text of the line comes from the chat's state, so it has to be there before the seat
    // update arrives.
    session.setChat({ offlineMsg: '对手已离线' });
    client.emit('UpdatePlayer', away(color as 'b' | 'w'));
    client.emit('UpdatePlayer', away(color as 'b' | 'w'));
    expect(lines(session)).toEqual(shown);
  });
});

describe('the life-and-death announcement', () => {
  const speeches = (n: number) => Array.from({ length: n }, (_, i) => ({ keyCode: String(i + 1), keyValue: `speech ${i + 1}\nline two` }));
  const lines = (session: RoomV2Session) =>
    session.view.chatList.filter((l) => l.sys && l.chatContent.startsWith('speech')).map((l) => l.chatContent);
  // Does not use `entered`, because the speeches must be in the view between the focus and the
  // first record: the announcement is made when that record arrives.
  async function visit(komi: number, over: Partial<GameInfo> = {}, count = 7) {
    const room = setup();
    room.session.onDidFocus();
    await flush();
    room.session.setChat({ openSpeechList: speeches(count) });
    room.client.emit('InitData', record({ komi, ...over }));
    return room;
  }
  // The chat line keeps its line break and the notice loses it, so "speech 6\nline two" turns into
  // "speech 6line two". The sixth speech is the entry at index 5, the seventh at index 6, which is
  // why a list of seven is the shortest that serves both cases.
  it.each([
    [
      'with komi: the sixth speech, a notice without line breaks and the sound 2 s later',
      150,
      {},
      ['speech 6\nline two'],
      ['speech 6line two'],
      ['game/sihuo_game'],
    ],
    ['without komi: the seventh speech, no sound', -150, {}, ['speech 7\nline two'], ['speech 7line two'], []],
    ['an ended game: no notice', 150, { status: 'ended' }, ['speech 6\nline two'], [], ['game/sihuo_game']],
    ['a normal game: nothing', 7.5, {}, [], [], []],
  ])('%s', async (_name, komi, over, listed, notices, sounds) => {
    const { session, kinds } = await visit(komi, over as Partial<GameInfo>);
    jest.advanceTimersByTime(1999);
    expect(kinds('sound')).not.toContain('game/sihuo_game');
    jest.advanceTimersByTime(1);
    expect(lines(session)).toEqual(listed);
    expect(kinds('notice').filter((t) => String(t).startsWith('speech'))).toEqual(notices);
    expect(kinds('sound').filter((t) => t === 'game/sihuo_game')).toEqual(sounds);
  });

  it('is made once per focus, not before the speeches have come with more than six entries, and its sound is dropped on leaving', async () => {
    const few = await visit(150, {}, 6);
    expect(lines(few.session)).toEqual([]);
    const { session, client, kinds } = await visit(150);
    client.emit('InitData', record({ komi: 150 }));
    expect(lines(session)).toHaveLength(1);
    // Leaves before the two seconds are over. The advance of five seconds would have reached the
    // sound if its timer were still running.
    session.onWillBlur();
    jest.advanceTimersByTime(5000);
    expect(kinds('sound')).not.toContain('game/sihuo_game');
  });
});

describe("the chat on the app's connection", () => {
  // Ends in the room number given to both the session and the chat, 7. The connection record in
  // `said` is turned into JSON twice before it becomes bytes, so a reader has to parse it twice.
  const CHANNEL = 'GAME:GAME_ROOM_7';
  // Another spectator's comment, with the connection record the chat server adds to it.
  const said = (message: string) => ({
    data: encodeRoomChat({ name: 'seven', message, type: 1, hand: 3, id: 7 }),
    info: { client: 'c7', connInfo: new TextEncoder().encode(JSON.stringify(JSON.stringify({ userId: 7, userName: 'seven' }))) },
  });
  const apps: ReturnType<typeof appConnection>[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing over its entries, so no connection is stopped a
    // second time after a later test.
    for (const app of apps.splice(0)) app.stop();
  });

  // The room with its chat in the app's store, as the screen makes them; the screen joins again
  // whenever the store's connection changes while the room is shown.
  async function shown(connectFirst: boolean) {
    const app = appConnection();
    apps.push(app);
    const first = connectFirst ? app.connect('first') : null;
    // The session and the chat need each other. The session is made first with a getter that reads
    // this variable at each call, so it finds the chat once that is assigned below.
    let chat: RoomChatV2 | null = null;
    const room = setup({ over: { chat: () => chat } });
    // An empty history, so every line heard has come over the connection; the mock's call count
    // tells how often the history was read.
    const pullHistory = jest.fn(async () => ({ status: 'success', data: [] }));
    const chatDeps: RoomChatDeps = {
      room: 7,
      user: () => ({ userId: 10001, userName: 'me' }),
      chatClient: app.client,
      keyList: async () => [],
      addChat: async () => ({ status: 'success' }),
      pullHistory,
      lightMatches: () => [],
      moveNumber: () => 0,
      speak: () => undefined,
      notice: () => undefined,
      alert: () => undefined,
      // The chat keeps no list of its own for the screen here: its lines go into the session's
      // view, and `heard` reads them back from there without the system lines.
      line: (line) => room.session.chatPublish(line),
      lines: (lines) => room.session.chatHistory(lines),
      set: (patch) => room.session.setChat(patch),
      leaveGame: () => undefined,
      closeQuenda: () => undefined,
      goBack: () => undefined,
    };
    chat = new RoomChatV2(chatDeps);
    // A constant for the closure below, since TypeScript would still treat `chat` as possibly null
    // inside it.
    const made = chat;
    // Set before the focus, so that a connection made or replaced at any time after it makes the
    // chat join again.
    app.onConnection(() => made.initChatSocket());
    room.session.onDidFocus();
    await flush();
    const heard = () => room.session.view.chatList.filter((l) => !l.sys).map((l) => l.chatContent);
    return { ...room, app, first, chat: made, pullHistory, heard };
  }

  // Hands the room to the shared connection tests, which know it only through these functions.
  // Leaving goes through the session and joining again through the chat, so the link between the
  // two is tested as well.
  describeConnectionFollowing(CHANNEL, said, async (connectFirst) => {
    const { session, app, first, chat, pullHistory, heard } = await shown(connectFirst);
    return {
      app,
      first,
      heard,
      historyReads: () => pullHistory.mock.calls.length,
      flush,
      joinAgain: () => chat.initChatSocket(),
      send: (text) => chat.addChatHistory(1, text),
      leave: () => session.onWillBlur(),
    };
  });
});
