/*
 * Drives an AnalysisSession against a mounted board, a mocked server API and mocked screen
 * callbacks, and checks what it sends and what its view then shows. setUp wires the parts and
 * loads a record, start begins an analysis, and confirmAnswer presses a button of the last
 * question asked. Where the order of replies matters, hold keeps requests pending so that a tap or
 * a stop can fall between request and answer. Timers are fake, so the polling delay passes only
 * when a test advances it, and settle lets finished promises take effect without reaching the next
 * poll.
 */
import { act } from '@testing-library/react-native';

import { mountBoard, placesOf } from '../../components/Board/testing';
import type { AnalysisData } from '../../services/onlineAnalysis';
import { AnalysisSession, TEXTS } from './analysisSession';
import type { AnalysisApi, SessionDeps } from './analysisSession';

// The factory requires its module itself because Jest hoists this call above the imports, where
// imported names can't be used yet.
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));

// Fake timers have to be in place before a session starts, or the polling delay would run in real
// time and outlast the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// 30 moves on 19 lines: Black along row 3, White along row 15.
const THIRTY = `(;FF[4]GM[1]SZ[19]PB[小明]PW[小红]${Array.from({ length: 30 }, (_, i) => {
  const col = String.fromCharCode(97 + Math.floor(i / 2));
  return i % 2 === 0 ? `;B[${col}d]` : `;W[${col}p]`;
}).join('')})`;

const OK = { status: 'success', code: '', msg: '' };
/**
 * Without an argument the reply succeeds with null data, which is what getAnalyze uses for "no
 * analysis is open".
 */
const ok = (data: unknown = null) => Promise.resolve({ ...OK, data });
const CONFIG = { configKey: 'online-analysis:2X', levelName: '2X引擎', unitPrice: 0.1, allOccupied: false };

type Held = { resolve: (value: unknown) => void };

/**
 * The defaults describe a server where everything succeeds. analyzeData echoes the requested
 * version, so its replies count as current, and its empty raviks means no candidates until a test
 * overrides it. The mocks are made anew per call, so call counts don't carry over between
 * sessions.
 */
function fakeApi() {
  const api = {
    getAnalyze: jest.fn(() => ok(null)),
    createAnalyze: jest.fn(() => ok({ analyzeId: 'A1', komi: 7.5 })),
    initMove: jest.fn(() => ok()),
    createMove: jest.fn(() => ok()),
    undoMove: jest.fn(() => ok()),
    setGameKomi: jest.fn(() => ok()),
    analyzeData: jest.fn((_id: unknown, version: number) => ok({ version, sumPo: 100, useTime: 3, raviks: [] })),
    finishAnalyze: jest.fn(() => ok()),
    budget: jest.fn(() => ok({ computingConfigName: '2X引擎', useTime: 1, amount: 0.1 })),
    saveSgf: jest.fn(() => ok()),
    aiScore: jest.fn(() => ok({ status: 1200, result: { pos: [] } })),
  };
  return api;
}

/** A reply that waits until the test answers it. */
function hold(mock: jest.Mock): Held[] {
  // The array keeps growing after it is returned, in call order, so held[0] answers the first
  // request made after hold. Requests made earlier keep their former reply.
  const held: Held[] = [];
  mock.mockImplementation(() => new Promise((resolve) => held.push({ resolve })));
  return held;
}

function setUp(sgf = THIRTY) {
  const api = fakeApi();
  // The api cast is needed because the mocks return simplified replies. The other callbacks do
  // nothing by themselves, so a confirmation stays unanswered until confirmAnswer is called.
  const deps: SessionDeps = {
    api: api as unknown as AnalysisApi,
    infinite: true,
    toast: jest.fn(),
    confirm: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
  };
  const session = new AnalysisSession(deps);
  // The board gets the session's own handlers, so s.tap takes the path of a real press: board,
  // then session, then API.
  const mounted = mountBoard({ enableReady: false, update: session.boardUpdate, onClick: session.onBoardClick });
  session.attach(mounted.board);
  act(() => session.loadNewSgf(sgf));
  return { api, deps, session, ...mounted };
}

/**
 * Awaiting onStart inside act lets the create and initMove replies come in before the test goes
 * on, unless their mocks are held.
 */
async function start(s: ReturnType<typeof setUp>) {
  await act(async () => {
    await s.session.onStart({ config: CONFIG, board_size: 19 });
  });
}

/**
 * Only the latest question is answered, and with none asked the destructuring throws, so a missing
 * dialog fails the test. Cancelling a question that has no onCancel does nothing.
 */
const confirmAnswer = (deps: SessionDeps, ok: boolean) => {
  const [, onOk, options] = (deps.confirm as jest.Mock).mock.calls.at(-1) as [string, () => void, { onCancel?: () => void }?];
  if (ok) onOk();
  else options?.onCancel?.();
};

/**
 * Advancing by 0 ms runs pending promise callbacks but stays short of the 1000 ms polling delay.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(0));

describe('starting and resuming', () => {
  it('creates with the board size and komi, sends the line, adopts the analysis and polls at once', async () => {
    const s = setUp();
    await start(s);
    expect(s.api.createAnalyze).toHaveBeenCalledWith({
      analysis_mode: 1,
      config_key: 'online-analysis:2X',
      board_size: 19,
      game_rule: 'chinese',
      handicap: 0,
      komi: 7.5,
    });
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [id, { sgf }] = s.api.initMove.mock.calls[0] as unknown as [string, { sgf: string }];
    expect(id).toBe('A1');
    // The line must carry komi and handicap in its root and run to the last move: move 30 has i =
    // 29, column floor(29 / 2) = 14, which is "o", hence W[op].
    expect(sgf).toMatch(/^\(;.*KM\[7\.5\]HA\[0\].*;W\[op\]\)$/);
    expect(s.session.view).toMatchObject({ researchState: 'simulation', engineName: '2X引擎', counterFrozen: false, busy: false });
    // The first poll asks for version 1 and goes out without waiting for the polling delay.
    expect(s.api.analyzeData).toHaveBeenCalledWith('A1', 1);
  });

  it('a create whose line fails is finished at once and billed, and stays in init', async () => {
    const s = setUp();
    // The create call still succeeds here, so an analysis A1 already exists on the server when
    // sending the line fails. That is why it has to be finished and its bill shown.
    s.api.initMove.mockImplementation(() => Promise.resolve({ status: 'fail', code: 'X', msg: '', data: null }));
    await start(s);
    await settle();
    expect(s.api.finishAnalyze).toHaveBeenCalledWith('A1');
    expect(s.session.view.researchState).toBe('init');
    expect(s.session.view.billData).toMatchObject({ amount: 0.1 });
    expect(s.api.analyzeData).not.toHaveBeenCalled();
  });

  it('not enough diamonds asks to go to the diamond tab of the mall', async () => {
    const s = setUp();
    // The code ROUTE_SHOP is what selects the diamond question, as the message is empty.
    s.api.createAnalyze.mockImplementation(() => Promise.resolve({ status: 'fail', code: 'ROUTE_SHOP', msg: '', data: null }) as never);
    await start(s);
    expect(s.deps.confirm).toHaveBeenCalledWith(TEXTS.shortOfDiamonds, expect.any(Function), { okText: '前往兑换' });
    confirmAnswer(s.deps, true);
    expect(s.deps.navigate).toHaveBeenCalledWith('Mall', { mallType: 3 });
    // busy has to be released after the refusal too.
    expect(s.session.view.busy).toBe(false);
  });

  it('an open analysis at entry: Cancel resumes it with its own komi, OK stops it with its bill and loads the record', async () => {
    const s = setUp('(;SZ[19])');
    // The open analysis differs from the record at entry in both komi and length (2 moves against
    // 30), so the assertions can tell which of the two was loaded.
    const open = { analyzeId: 'S9', komi: 6.5, currentSgf: '(;SZ[19]KM[6.5];B[dd];W[pp])' };
    s.api.getAnalyze.mockImplementation(() => ok(open) as never);
    await act(async () => s.session.fetchAnalyze(THIRTY));
    expect(s.deps.confirm).toHaveBeenCalledWith(TEXTS.openAnalysis, expect.any(Function), expect.anything());
    // Cancel is the answer that resumes, so the work is done in the question's onCancel and not in
    // its OK callback.
    await act(async () => confirmAnswer(s.deps, false));
    await settle();
    expect((s.api.initMove.mock.calls[0] as unknown as [string, { sgf: string }])[1].sgf).toContain('KM[6.5]');
    // The server's reply for an open analysis names no engine here, so engineName stays empty
    // after resuming.
    expect(s.session.view).toMatchObject({ researchState: 'simulation', komi: 6.5, engineName: '' });
    expect(s.board.kifu?.nodeCount).toBe(2);

    // The OK answer needs a session of its own, since the first one is already running the resumed
    // analysis.
    const t = setUp('(;SZ[19])');
    t.api.getAnalyze.mockImplementation(() => ok(open) as never);
    await act(async () => t.session.fetchAnalyze(THIRTY));
    await act(async () => confirmAnswer(t.deps, true));
    await settle();
    expect(t.api.finishAnalyze).toHaveBeenCalledWith('S9');
    expect(t.session.view.billData).not.toBeNull();
    expect(t.board.kifu?.nodeCount).toBe(30);
  });
});

describe('the move queue', () => {
  it('two quick taps: the second waits; the first failing drops it and sends the whole line, with no notice', async () => {
    const s = setUp();
    await start(s);
    // Holding starts after the analysis has begun, so moves[0] is the reply to the first tap.
    const moves = hold(s.api.createMove);
    s.tap(18, 18);
    s.tap(17, 18);
    expect(s.session.view.tryActive).toBe(true);
    // One request at a time: the second tap stays queued while the first is unanswered.
    expect(s.api.createMove).toHaveBeenCalledTimes(1);
    expect(s.api.createMove).toHaveBeenCalledWith('A1', { moves: [{ x: 18, y: 18, color: 'B' }], current_hands_count: 30 });
    // Taken after both taps, so the later difference measures only what the failure and the
    // re-sync add.
    const versionBefore = s.session.analysisVersion;
    await act(async () => moves[0].resolve({ status: 'fail', code: 'X', msg: '', data: null }));
    await settle();
    expect(s.api.createMove).toHaveBeenCalledTimes(1);
    // The first initMove belongs to the start and the second is the re-sync.
    expect(s.api.initMove).toHaveBeenCalledTimes(2);
    const { sgf } = (s.api.initMove.mock.calls[1] as unknown as [string, { sgf: string }])[1];
    // The whole line already holds both taps (18,18 is "ss" and 17,18 is "rs"), so sending the
    // queued move as well would play it twice.
    expect(sgf.endsWith(';B[ss];W[rs])')).toBe(true);
    // Raising the version makes replies for the earlier position count as outdated, so their
    // candidates aren't shown.
    expect(s.session.analysisVersion).toBe(versionBefore + 3);
    expect(s.session.moveQueue).toEqual([]);
    expect(s.deps.toast).not.toHaveBeenCalled();
  });

  it('a queue reply after a stop sends no re-sync', async () => {
    const s = setUp();
    await start(s);
    const moves = hold(s.api.createMove);
    s.tap(18, 18);
    await act(async () => s.session.onStopResearch('A1'));
    // The held move is answered without a reply object, and only after the stop.
    await act(async () => moves[0].resolve(undefined));
    await settle();
    // The single call is the one from the start; a re-sync here would address an analysis that has
    // ended.
    expect(s.api.initMove).toHaveBeenCalledTimes(1);
  });

  it('navigation: +5 sends five moves with the record; -5 a goto; a try line 10→13 ends with goto 13→10; a preview sends nothing', async () => {
    const s = setUp();
    // The board goes to move 10 before the start, so there are moves ahead for the +5 step.
    s.run((b) => b.goTo(10));
    await start(s);
    act(() => s.session.onNavClick('multinext'));
    const [, body] = s.api.createMove.mock.calls[0] as unknown as [string, { moves: unknown[]; current_hands_count: number; sgf?: string }];
    expect(body.moves).toHaveLength(5);
    // Move 11 has i = 10: Black, column 5, row "d" = 3.
    expect(body.moves[0]).toEqual({ x: 5, y: 3, color: 'B' });
    // The count is the position before the moves are added, so five moves sent with 10 lead to 15.
    expect(body.current_hands_count).toBe(10);
    expect(body.sgf).toBe(s.board.kifu?.toSgf());
    await settle();
    act(() => s.session.onNavClick('multiprev'));
    // Going back sends no moves, only the number left and the number to reach.
    expect(s.api.undoMove).toHaveBeenLastCalledWith('A1', { current_hands_count: 15, goto_hands_count: 10 });
    await settle();

    // The try line starts at move 10, so the three taps become moves 11 to 13, and the last is
    // Black's with 12 moves before it.
    act(() => s.session.onTryMove());
    s.tap(18, 18);
    s.tap(17, 18);
    s.tap(16, 18);
    await settle();
    expect(s.api.createMove).toHaveBeenLastCalledWith('A1', { moves: [{ x: 16, y: 18, color: 'B' }], current_hands_count: 12 });
    // The second call ends the try line. The engine has to be taken from 13 back to 10 as well, or
    // it would go on analysing stones the board no longer shows.
    act(() => s.session.onTryMove());
    expect(s.api.undoMove).toHaveBeenLastCalledWith('A1', { current_hands_count: 13, goto_hands_count: 10 });
    expect(s.session.view.tryActive).toBe(false);
    // The tried stones must not remain in the record, which keeps its 30 moves.
    expect(s.board.kifu?.nodeCount).toBe(30);
    await settle();

    // A preview of a candidate: stepping through it reaches no engine.
    s.api.analyzeData.mockImplementation(
      (_id, version) => ok({ version, sumPo: 1, raviks: [{ stone: 'K10', po: 10, b_rate: 0.5, w_rate: 0.5, node: 'jj,kk' }] }) as never,
    );
    // The new mock takes effect only with the next poll, so one full delay has to pass before the
    // row exists.
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    act(() => s.session.onRowPress(s.session.view.candidateList[0]));
    expect(s.board.tryPlayBranch).toBe(true);
    // Both calls are summed so that a step in either direction would be noticed.
    const sent = s.api.createMove.mock.calls.length + s.api.undoMove.mock.calls.length;
    act(() => s.session.onNavClick('previous'));
    expect(s.api.createMove.mock.calls.length + s.api.undoMove.mock.calls.length).toBe(sent);
  });

  it('"首选点" on a pass queues nothing; on a point it plays it in a try line', async () => {
    const s = setUp();
    await start(s);
    s.api.analyzeData.mockImplementation(
      (_id, version) => ok({ version, raviks: [{ stone: 'pass', po: 10, b_rate: 0.5, w_rate: 0.5 }] }) as never,
    );
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    act(() => s.session.onFirstPoint());
    // A pass has no point on the board, so the button must neither send a move nor open a try
    // line.
    expect(s.api.createMove).not.toHaveBeenCalled();
    expect(s.session.view.tryActive).toBe(false);
    s.api.analyzeData.mockImplementation(
      (_id, version) => ok({ version, raviks: [{ stone: 'Q3', po: 10, b_rate: 0.5, w_rate: 0.5 }] }) as never,
    );
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    act(() => s.session.onFirstPoint());
    // Q3 becomes x = 15, because "i" is skipped, and y = 19 - 3 = 16. After 30 moves it is Black's
    // turn.
    expect(s.api.createMove).toHaveBeenCalledWith('A1', { moves: [{ x: 15, y: 16, color: 'B' }], current_hands_count: 30 });
  });
});

describe('polling', () => {
  it('polls 1000 ms after each reply, one at a time, until a stop', async () => {
    const s = setUp();
    const polls = hold(s.api.analyzeData);
    await start(s);
    expect(polls).toHaveLength(1);
    // The delay starts at the reply and not at the request, so an unanswered poll blocks the next
    // however long it takes.
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    expect(polls).toHaveLength(1);
    // An empty reply doesn't end polling; the next request still follows.
    await act(async () => polls[0].resolve(undefined));
    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms.
    await act(async () => jest.advanceTimersByTimeAsync(999));
    expect(polls).toHaveLength(1);
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(polls).toHaveLength(2);
    await act(async () => s.session.onStopResearch('A1'));
    // This reply arrives after the stop: it must neither change the counts, so sumPo stays 0, nor
    // schedule another poll.
    await act(async () => polls[1].resolve({ ...OK, data: { version: 1, sumPo: 5 } }));
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    expect(polls).toHaveLength(2);
    expect(s.session.view.analysisData.sumPo).toBe(0);
  });

  it('leaving the screen ends polling', async () => {
    const s = setUp();
    await start(s);
    // The first reply has to be in before leaving, so that a next poll is already waiting and
    // leave has something to cancel.
    await settle();
    s.session.leave();
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    expect(s.api.analyzeData).toHaveBeenCalledTimes(1);
  });

  it('says why once the engine has twice answered the position on show with no candidate, and not after one that has some', async () => {
    const s = setUp();
    await start(s);
    await settle();
    // One empty answer isn't enough, as the engine may not have found a candidate yet; the notice
    // needs a second one for the same position.
    expect(s.session.view.noCandidates).toBe(false);
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(s.session.view.candidateList).toEqual([]);
    expect(s.session.view.noCandidates).toBe(true);
    expect(TEXTS.noCandidates).toContain('没有推荐点');
    s.api.analyzeData.mockImplementation(
      (_id: unknown, version: number) =>
        ok({ version, sumPo: 200, useTime: 4, raviks: [{ stone: 'D4', po: 5, b_rate: 0.6, w_rate: 0.4 }] }) as never,
    );
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(s.session.view.noCandidates).toBe(false);
  });

  it('a reply of an older version shows no candidates but takes the counts', async () => {
    const s = setUp();
    // The first poll asks for version 1, so "0" is out of date. Its candidates belong to another
    // position, while sumPo and useTime are still taken.
    const data: AnalysisData = { version: '0', sumPo: 777, useTime: 9, raviks: [{ stone: 'D4', po: 5, b_rate: 0.6, w_rate: 0.4 }] };
    s.api.analyzeData.mockImplementation(() => ok(data) as never);
    await start(s);
    await settle();
    expect(s.session.view.analysisData).toMatchObject({ sumPo: 777, useTime: 9, raviks: [] });
    expect(placesOf(s.board, 'RECOMMEND')).toEqual([]);
    // The version comes back as a string here although it is sent as a number, and "1" must match
    // 1.
    s.api.analyzeData.mockImplementation(() => ok({ ...data, version: '1' }) as never);
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(s.session.view.candidateList.map((c) => c.stone)).toEqual(['D4']);
    // D4 on 19 lines is 3,15, and 60.0 is Black's rate as Black is to move.
    expect(placesOf(s.board, 'RECOMMEND')).toEqual(['3,15:60.0']);
    expect(s.session.view.boardInfo).toMatchObject({ blackRate: 0.6, whiteRate: 0.4 });
  });

  // The ring marks the move the record plays next, in its colour; at the last move there is none.
  it.each([
    { back: 1, ring: [{ at: '14,15', color: 'white' }] },
    { back: 2, ring: [{ at: '14,3', color: 'black' }] },
    { back: 0, ring: [] },
  ])('$back moves back from the end the next-move ring is $ring', async ({ back, ring }) => {
    const s = setUp();
    // Move 30 is White at 14,15 and move 29 is Black at 14,3, so one step back expects a white
    // ring and two steps a black one.
    for (let i = 0; i < back; i++) act(() => s.board.previous());
    s.api.analyzeData.mockImplementation(
      () => ok({ version: '1', sumPo: 5, useTime: 1, raviks: [{ stone: 'D4', po: 5, b_rate: 0.6, w_rate: 0.4 }] }) as never,
    );
    await start(s);
    await settle();
    // Checking the candidate mark first shows that the reply was drawn, so an empty ring list at
    // the last move isn't just a board without marks.
    expect(placesOf(s.board, 'RECOMMEND')).toHaveLength(1);
    const rings: { at: string; color?: string }[] = [];
    // obj_arr is indexed by column and then row, and a cell can hold several objects, so all of
    // them are searched.
    s.board.obj_arr.forEach((column, x) =>
      column.forEach((cell, y) =>
        cell.forEach((o) => o.type === 'PLAYPOINT' && rings.push({ at: `${x},${y}`, color: (o as { color?: string }).color })),
      ),
    );
    expect(rings).toEqual(ring);
  });

  it('"fail" without a message ends polling with its notice and a frozen counter; "停止" still bills', async () => {
    const s = setUp();
    s.api.analyzeData.mockImplementation(() => Promise.resolve({ status: 'fail', code: '', msg: '', data: null }) as never);
    await start(s);
    await settle();
    expect(s.deps.toast).toHaveBeenCalledWith('无限算力分析已结束！');
    // The state stays "simulation" although polling has ended: the analysis isn't closed until the
    // user stops it, which is also when the bill is fetched.
    expect(s.session.view).toMatchObject({ counterFrozen: true, researchState: 'simulation' });
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    expect(s.api.analyzeData).toHaveBeenCalledTimes(1);
    s.session.onConfirmStopResearch();
    expect(s.deps.confirm).toHaveBeenCalledWith('是否停止无限算力?', expect.any(Function), { onCancel: expect.any(Function) });
    await act(async () => confirmAnswer(s.deps, true));
    await settle();
    expect(s.api.budget).toHaveBeenCalledWith('A1');
    expect(s.session.view).toMatchObject({ researchState: 'init', billData: { amount: 0.1 } });
  });
});

describe('the rest of the screen', () => {
  it('the back key during an analysis asks first and stays; without one it leaves', async () => {
    const s = setUp();
    // The return value tells React Native whether the key was handled: false lets the default back
    // action happen, true keeps the screen open.
    expect(s.session.onHardwareBack()).toBe(false);
    await start(s);
    expect(s.session.onHardwareBack()).toBe(true);
    expect(s.deps.confirm).toHaveBeenCalledWith(TEXTS.openAnalysis, expect.any(Function));
    await act(async () => confirmAnswer(s.deps, true));
    await settle();
    expect(s.session.view.researchState).toBe('init');
    // Agreeing to stop ends the analysis but doesn't leave; that takes a separate goBack.
    expect(s.deps.goBack).not.toHaveBeenCalled();
    s.session.goBack();
    expect(s.deps.goBack).toHaveBeenCalled();
  });

  it('a size change empties the board with its root in order, asking only for another size with moves; a try line ends first', async () => {
    const s = setUp();
    const load = jest.spyOn(s.board, 'loadSgf');
    act(() => s.session.onChangeSize(9));
    expect(s.deps.confirm).toHaveBeenCalledWith(TEXTS.confirmClear, expect.any(Function));
    expect(load).not.toHaveBeenCalled();
    // The tap comes while the question is still open, so a try line is running when the answer
    // arrives and has to be closed before the new board loads.
    s.tap(18, 18);
    expect(s.board.tryPlay).toBe(true);
    act(() => confirmAnswer(s.deps, true));
    // The full string is compared, so the order of the root properties counts too. Komi and player
    // names carry over while the moves go.
    expect(load).toHaveBeenCalledWith('(;FF[4]GM[1]RU[cn]KM[7.5]HA[0]PB[小明]PW[小红]SZ[9]CA[UTF-8]AP[Orbakid])');
    expect(s.board.tryPlay).toBe(false);
    expect(s.session.view).toMatchObject({ boardSize: 9, tryActive: false });
    // Earlier calls are cleared so that the next check covers only the second size change.
    (s.deps.confirm as jest.Mock).mockClear();
    // The board has no moves now, so there is nothing to lose and size 13 applies without a
    // question.
    act(() => s.session.onChangeSize(13));
    expect(s.deps.confirm).not.toHaveBeenCalled();
    expect(s.board.kifu?.size).toBe(13);
  });

  it('komi goes to the server beside the queue and counts as a change of position', async () => {
    const s = setUp();
    await start(s);
    const before = s.session.analysisVersion;
    await act(async () => s.session.onChnageKomi(-6.5));
    expect(s.api.setGameKomi).toHaveBeenCalledWith('A1', { komi: -6.5 });
    expect(s.session.view.komi).toBe(-6.5);
    // Komi alters the evaluation though no stone moves, so the version goes up by 1 and candidates
    // computed under the old komi become outdated.
    expect(s.session.analysisVersion).toBe(before + 1);
  });

  it('saves the record the board reads, into the analysis folder', async () => {
    const s = setUp();
    await act(async () => s.session.postSaveSgf());
    expect(s.api.saveSgf).toHaveBeenCalledWith(
      expect.objectContaining({
        sgfName: '无限算力记谱',
        blackBy: '小明',
        whiteBy: '小红',
        sgf: s.board.kifu?.toSgf(),
        chessTime: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      }),
    );
    expect(s.deps.toast).toHaveBeenCalledWith(TEXTS.saved);
  });

  it('the judgement asks with the line and the move number, and shows the ownership', async () => {
    const s = setUp();
    const show = jest.spyOn(s.board, 'startScore');
    await act(async () => s.session.onScore());
    // handCount is the move on show, here the last of 30.
    expect(s.api.aiScore).toHaveBeenCalledWith({ mode: 1, handCount: 30, sgf: expect.any(String) });
    // The empty list is result.pos from the fake reply, handed on to the board as it came.
    expect(show).toHaveBeenCalledWith([]);
    expect(s.session.view.scoreShown).toBe(true);
    // Calling it again while the judgement is shown hides it.
    await act(async () => s.session.onScore());
    expect(s.session.view.scoreShown).toBe(false);
  });
});
