/*
 * Tests the classroom game without its screen: first the pure result and title texts, then whole
 * games on a mounted board, and last games on a simulated smart board. `mountGame` replaces every
 * dependency with a recorder, so a test acts through taps, handlers or placed stones and then
 * reads what was sent, said, asked or routed. The usual order is mount, `attach`, `settle`, act,
 * `settle`, because the game loads only once it has a board and its replies arrive as promises.
 */
import { act } from '@testing-library/react-native';

import { createFirmwareRig } from '../../../board-link/firmwareRig';
import { mountBoard, settle, stoneOn } from '../../../components/Board/testing';
import type { SmartClassroomGame } from '../../../services/adventure';
import { ClassroomGame, captureResults, countResult, gameTitle, resignResult } from './classroomGame';
import type { ClassroomDeps, ConfirmAsk } from './classroomGame';

// Jest lifts this call above the imports, so the game already loads with the audio double. The
// factory must use `require`, as imported names are not yet available when it runs.
jest.mock('../../../platform/audio', () => require('../../../platform/audio/testing'));

// Fake timers are installed before a test mounts anything, so that timers started by the board or
// the link are under the test's control from the beginning.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The reply envelope that `isSuccess` accepts. The payload may be null, which for a move means
 * that the server has not ended the game.
 */
const ok = <T>(data: T) => ({ status: 'success', code: '', msg: '', data });
/**
 * The base that tests spread and override. It has no `sgf`, so an empty 9-line board is loaded;
 * `handsCount` 0 brings the start prompt; and `endType` "1" keeps the capture judge silent.
 */
const NEW_GAME: SmartClassroomGame = {
  boardSize: 9,
  handsCount: 0,
  endType: '1',
  endTypeValue: '智能棋盘对局',
  blackPlayerName: '小刚',
  whitePlayerName: '小亮',
};

type Replies = Partial<Record<'info' | 'move' | 'end' | 'count', unknown>>;

/**
 * Builds a game with recorders for dependencies and a board wired to its handlers. Nothing is
 * requested yet: the returned `attach` hands over the board, and that starts the game.
 */
function mountGame(replies: Replies = {}, link?: ClassroomDeps['link']) {
  const calls: Record<string, unknown[]> = { info: [], move: [], end: [], count: [] };
  // Makes one fake request that logs its argument and resolves at once. The test is `name in
  // replies`, not the value, so `{ info: undefined }` stands for a request without a reply instead
  // of falling back to the default.
  const answer = (name: keyof Replies, fallback: unknown) => (data: unknown) => {
    calls[name].push(data);
    return Promise.resolve((name in replies ? replies[name] : fallback) as never);
  };
  const notices: string[] = [];
  const voices: string[] = [];
  const asks: ConfirmAsk[] = [];
  const routes: [string, Record<string, unknown>][] = [];
  const game = new ClassroomGame({
    smartClassroomGameId: 'SC1',
    lessonRoomId: 611,
    classPwd: 'pw',
    info: answer('info', ok(NEW_GAME)),
    move: answer('move', ok(null)),
    end: answer('end', ok(null)),
    count: answer('count', undefined),
    notice: (text) => notices.push(text),
    voice: (name) => voices.push(name),
    confirm: (ask) => asks.push(ask),
    replace: (name, params) => routes.push([name, params]),
    dispatch: () => undefined,
    link,
  });
  const mounted = mountBoard({ onClick: game.onBoardClick, update: game.onUpdate, enableReady: false });
  return { game, ...mounted, calls, notices, voices, asks, routes, attach: () => act(() => game.attach(mounted.board)) };
}

type Mounted = ReturnType<typeof mountGame>;

/**
 * The newest end report, or undefined when none was sent.
 */
const lastEnd = (m: Mounted) => m.calls.end.at(-1) as Record<string, unknown> | undefined;

describe('the result texts', () => {
  // The test for black is strictly above 0, so a margin of 0 falls to white. White's text takes
  // the absolute value: -0.5 reads as 0.5.
  test.each([
    [3.5, 1, '黑胜3.5子'],
    [-0.5, -1, '白胜0.5子'],
    [0, -1, '白胜0子'],
    [-12, -1, '白胜12子'],
  ])('a count with cn %s: code %s, %s', (cn, code, text) => {
    expect(countResult(cn)).toEqual({ code, text });
  });

  test('a resignation gives the game to the other side', () => {
    expect([resignResult(1), resignResult(-1)]).toEqual([
      { code: -1, text: '白中盘胜' },
      { code: 1, text: '黑中盘胜' },
    ]);
  });

  // The goal counts as reached at equality, as 5 of 5 shows. Order matters in the last row,
  // because the first result in the list is the one that gets reported.
  test.each([
    ['a counted game', { endType: '1', gameWin: 5 }, 9, 9, []],
    ['a capture game short of the goal', { endType: '0', gameWin: 5 }, 4, 4, []],
    ['black reaching the goal', { endType: '0', gameWin: 5 }, 5, 2, ['黑胜-自动裁判']],
    ['white reaching the goal', { endType: '0', gameWin: 5 }, 0, 6, ['白胜-自动裁判']],
    ['both at once: white is judged first', { endType: '0', gameWin: 1 }, 1, 1, ['白胜-自动裁判', '黑胜-自动裁判']],
  ])('%s', (_name, game, bCaps, wCaps, texts) => {
    expect(captureResults(game, bCaps, wCaps).map((r) => r.text)).toEqual(texts);
  });

  test('the title names the stones to capture only in a capture game', () => {
    expect([gameTitle({ endType: '0', endTypeValue: '吃子棋', gameWin: 5 }), gameTitle(NEW_GAME), gameTitle(null)]).toEqual([
      '吃子棋 - 吃5子',
      '智能棋盘对局',
      '',
    ]);
  });
});

describe('starting', () => {
  test('a new game starts on an empty board of its size with the start prompt', async () => {
    const m = mountGame();
    m.attach();
    await settle();
    expect(m.calls.info).toEqual([{ smartClassroomGameId: 'SC1' }]);
    expect([m.board.kifuReader?.kifu.size, m.game.view.gameStatusValue, m.voices]).toEqual([9, '准备', ['start_game']]);
  });

  // After B and W two moves stand on the board, so black (1) is to move. The prompt depends on the
  // `handsCount` of the reply, here 2.
  test('a game with moves opens at its last move, without the prompt', async () => {
    const m = mountGame({ info: ok({ ...NEW_GAME, handsCount: 2, sgf: '(;SZ[9];B[cc];W[gg])' }) });
    m.attach();
    await settle();
    expect([m.game.view.currentNum, m.game.view.playColor, m.game.view.gameStatusValue, m.voices]).toEqual([2, 1, '对弈中', []]);
  });

  // `start` returns before it loads a record, so the board keeps its own 19 lines rather than the
  // 9 of the game.
  test('a failed start leaves the default board and an empty panel', async () => {
    const m = mountGame({ info: undefined });
    m.attach();
    await settle();
    expect([m.game.view.gameInfo, m.board.kifuReader?.kifu.size, m.voices]).toEqual([null, 19, []]);
  });
});

describe('moves and ends', () => {
  // Coordinates count from 0 and SGF letters from "a", so (2, 2) is "cc". The closing bracket in
  // the expected text shows that the record stops at this move.
  test('a tap on the screen is played and reported with the record up to it', async () => {
    const m = mountGame();
    m.attach();
    await settle();
    m.tap(2, 2);
    await settle();
    expect(stoneOn(m.board, 2, 2)?.c).toBe(1);
    expect(m.calls.move).toEqual([{ smartClassroomGameId: 'SC1', lessonRoomId: 611, sgf: expect.stringContaining(';B[cc])') }]);
    expect([m.game.view.currentNum, m.game.view.playColor, m.game.view.gameStatusValue]).toEqual([1, -1, '对弈中']);
  });

  test('the capture that reaches the goal ends the game once; later ends only say it has ended', async () => {
    // Black takes the white stone at a1 with b1 ... a2: one stone to capture.
    const m = mountGame({ info: ok({ ...NEW_GAME, endType: '0', gameWin: 1, handsCount: 2, sgf: '(;SZ[9];B[ba];W[aa])' }) });
    m.attach();
    await settle();
    // (0, 1) is a2 in the record's letters "ab". With black already on "ba", it takes the last
    // liberty of the white stone in the corner, so black has 1 capture against a goal of 1.
    m.tap(0, 1);
    await settle();
    expect(lastEnd(m)).toMatchObject({ result: 1, resultDesc: '黑胜-自动裁判', handsCount: 3 });
    expect([m.game.view.resultDesc, m.voices.at(-1), m.notices]).toEqual(['黑胜-自动裁判', 'game/auto_end', ['黑胜-自动裁判']]);
    // Both attempts come after the result. The draw gets the notice that the game has ended, and
    // the tap is not reported, so both call counts stay at 1.
    act(() => m.game.draw());
    m.tap(5, 5);
    await settle();
    expect([m.calls.end.length, m.calls.move.length, m.notices.at(-1)]).toEqual([1, 1, '对局已结束']);
  });

  test('with both sides at the goal, one end is sent (white is judged first)', async () => {
    // Black's "ab" captures the corner stone "aa", then white's "hi" captures "ii" in the opposite
    // corner. Both sides stand at 1 before the tap.
    const sgf = '(;SZ[9];B[ba];W[aa];B[ab];W[ih];B[ii];W[hi])';
    const m = mountGame({ info: ok({ ...NEW_GAME, endType: '0', gameWin: 1, handsCount: 6, sgf }) });
    m.attach();
    await settle();
    expect([m.game.view.bCaps, m.game.view.wCaps]).toEqual([1, 1]);
    // Any move now reports and gets two results from the judge. White's end sets `ending` before
    // it waits for the server, so black's end, called in the same loop, returns without sending.
    m.tap(4, 8);
    await settle();
    expect(m.calls.end.map((e) => (e as { resultDesc: string }).resultDesc)).toEqual(['白胜-自动裁判']);
  });

  // A move reply that carries a `resultDesc` wins over the local game: its record is loaded in
  // place of the current one. That is why the stone just tapped at (4, 4) is gone and the move
  // number is 3.
  test('the server ends the game: its record and result replace the screen', async () => {
    const ended = { ...NEW_GAME, handsCount: 3, resultDesc: '白胜-老师裁定', sgf: '(;SZ[9];B[aa];W[bb];B[cc])' };
    const m = mountGame({ move: ok(ended) });
    m.attach();
    await settle();
    m.tap(4, 4);
    await settle();
    expect([m.notices, m.game.view.resultDesc, m.game.view.currentNum, stoneOn(m.board, 4, 4), m.voices.at(-1)]).toEqual([
      ['对局已结束！'],
      '白胜-老师裁定',
      3,
      undefined,
      'game/auto_end',
    ]);
  });

  // `resign` takes the side that gives up, while the reported code names the winner, so resign(1)
  // sends -1.
  test.each([
    ['the buttons', (g: ClassroomGame) => g.resign(1), -1, '白中盘胜', 'game/giveup'],
    ['"白认输"', (g: ClassroomGame) => g.resign(-1), 1, '黑中盘胜', 'game/giveup'],
    ['"和棋"', (g: ClassroomGame) => g.draw(), 0, '和棋', 'game/game_lost'],
  ])('%s end with their own code, text and sound', async (_name, press, result, text, sound) => {
    const m = mountGame();
    m.attach();
    await settle();
    act(() => press(m.game));
    await settle();
    expect([lastEnd(m)?.result, lastEnd(m)?.resultDesc, m.voices.at(-1), m.game.view.resultDesc]).toEqual([result, text, sound, text]);
  });

  // `ending` is cleared before the reply is checked. If a refusal left it set, the second draw
  // would be swallowed and just one call would be logged.
  test('an end the server refuses keeps the game open for another try', async () => {
    const m = mountGame({ end: { status: 'fail', code: 'SERVER_MSG_003', msg: '', data: null } });
    m.attach();
    await settle();
    act(() => m.game.draw());
    await settle();
    act(() => m.game.draw());
    await settle();
    expect([m.calls.end.length, m.game.view.resultDesc, m.notices]).toEqual([2, '', []]);
  });
});

describe('the final count', () => {
  // Two statuses are nested here: the envelope's "success" and the counting service's own 1200.
  // The game needs both before it reads `cn`.
  const counted = (cn: number) => ok({ status: 1200, result: { cn, pos: [] } });

  // The first row fails at the envelope, the second has a good envelope around a status other than
  // 1200. Each has its own notice, and neither sends an end.
  test.each([
    ['no reply', undefined, '终局数子请求失败，请稍后再试'],
    ['a refused count', ok({ status: 1500, message: '数子服务异常' }), '终局数子服务异常，请稍后再试'],
  ])('%s: says so and keeps the game open', async (_name, reply, notice) => {
    const m = mountGame({ count: reply });
    m.attach();
    await settle();
    await act(() => m.game.finalCount());
    expect([m.notices, m.calls.end.length]).toEqual([[notice], 0]);
  });

  test('a count of 3.5 ends the game for black; a count after the result only says it has ended', async () => {
    const m = mountGame({ count: counted(3.5) });
    m.attach();
    await settle();
    m.tap(3, 3);
    await settle();
    await act(() => m.game.finalCount());
    expect(m.calls.count).toEqual([{ type: 'end', sgf: expect.stringContaining('B[dd]'), handCount: 1 }]);
    expect([lastEnd(m)?.result, m.game.view.resultDesc, m.voices.at(-1)]).toEqual([1, '黑胜3.5子', 'game/auto_end']);
    // The second count still asks the service; it is the end report that stops at the existing
    // result.
    await act(() => m.game.finalCount());
    expect([m.calls.end.length, m.notices.at(-1)]).toEqual([1, '对局已结束']);
  });
});

describe('back to the classroom', () => {
  // The game passes no `onCancel`, so cancelling does nothing and the user stays. The route's
  // `room` is the lesson's 611, not the game id "SC1".
  test('before a result it asks, and leaves only on OK', async () => {
    const m = mountGame();
    m.attach();
    await settle();
    act(() => m.game.backToClassroom());
    expect(m.asks.map((a) => [a.title, a.message])).toEqual([['对局提示', '当前对局尚未结束，是否确认离开？']]);
    act(() => m.asks[0].onCancel?.());
    expect(m.routes).toEqual([]);
    act(() => m.asks[0].onOk());
    expect(m.routes).toEqual([['ClassRoom', { room: 611, classPwd: 'pw' }]]);
  });

  // The result comes with the loaded game here, which counts as finished without any end sent from
  // this screen.
  test('after a result it leaves at once', async () => {
    const m = mountGame({ info: ok({ ...NEW_GAME, resultDesc: '黑中盘胜' }) });
    m.attach();
    await settle();
    act(() => m.game.backToClassroom());
    expect([m.asks.length, m.routes]).toEqual([0, [['ClassRoom', { room: 611, classPwd: 'pw' }]]]);
  });
});

describe('on the smart board', () => {
  // The rig comes first because the game takes its link options at construction. Connecting comes
  // after `attach`, since `initConnectQuenda` does nothing while the game has no board.
  async function connected(replies: Replies = {}) {
    const rig = createFirmwareRig('(;SZ[9])', 203);
    rig.setClockConfirm(false);
    const m = mountGame(replies, rig.linkOptions);
    m.attach();
    await settle();
    act(() => m.game.initConnectQuenda());
    await settle();
    return { ...m, rig };
  }

  test('a stone placed on the board is played, re-checked and reported; taps on the screen do nothing', async () => {
    const m = await connected();
    expect([m.game.useQuenda(), m.game.boardRotation(), m.rig.board().snapshot().size]).toEqual([true, -90, 9]);
    // With the link in use `onBoardClick` returns early, so this tap leaves no stone. The one
    // logged move comes from the stone placed next, through the adapter's `upload` action, with
    // (4, 4) written as "ee".
    m.tap(1, 1);
    act(() => void m.rig.board().place(4, 4, 1));
    await settle();
    expect([stoneOn(m.board, 4, 4)?.c, stoneOn(m.board, 1, 1), m.calls.move.length]).toEqual([1, undefined, 1]);
    expect(String((m.calls.move[0] as { sgf: string }).sgf)).toContain(';B[ee])');
  });

  // The `noResult` gate given to the adapter is false once `resultDesc` is set, so a stone placed
  // on the physical board is neither played nor reported.
  test('once the game has a result the board is no longer read', async () => {
    const m = await connected({ info: ok({ ...NEW_GAME, resultDesc: '和棋' }) });
    act(() => void m.rig.board().place(4, 4, 1));
    await settle();
    expect([stoneOn(m.board, 4, 4), m.calls.move.length]).toEqual([undefined, 0]);
  });
});
