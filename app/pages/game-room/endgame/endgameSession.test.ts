/*
 * Drives one EndgameSession at a time through its public handlers, with a fake client, board and
 * services in place of the room, and checks what it sends, logs, shows and freezes. setup builds
 * the session and hands back the arrays those fakes write to, so a test acts first and then
 * compares whole arrays, where order matters as much as content. Time passes only when a test
 * moves the fake clock, which lets deadlines be checked to the millisecond. Judge and service
 * replies are plain objects chosen by each test, and undefined plays a failed request.
 */
import { CHECK_WAIT_MS, EndgameSession, areaInfo } from './endgameSession';
import type { EndgameBoard, EndgameClient, EndgameDeps } from './endgameSession';

type Sent = string[];

/**
 * Starts from a position where the user may act: role and curColor are both 1, the clock runs, and
 * move 120 is past minCountHand 100. Each override is merged over these defaults, so a test names
 * only the field it changes.
 */
function setup(
  over: {
    game?: Record<string, unknown>;
    rule?: Record<string, unknown>;
    moveNumber?: number | (() => number);
    judge?: unknown;
    aiScore?: EndgameDeps['aiScore'];
  } = {},
) {
  // Passing a function lets the move number change in mid-test, since it is read afresh on each
  // call.
  const moves = () => (typeof over.moveNumber === 'function' ? over.moveNumber() : (over.moveNumber ?? 120));
  const sent: Sent = [];
  const logs: string[] = [];
  const notices: string[] = [];
  const frozen: boolean[] = [];
  const client = new Proxy(
    { game_info: { role: 1, curColor: 1, status: 2, komi: 7.5, handicap: 0, ...over.game } } as Record<string, unknown>,
    {
      // game_info is found on the target and returned as data. Any other name becomes a recorder:
      // Draw() adds 'Draw', while FinalScore(-1) adds 'FinalScore [-1]', arguments as a JSON
      // array.
      get: (target, name: string) =>
        name in target ? target[name] : (...args: unknown[]) => sent.push(args.length ? `${name} ${JSON.stringify(args)}` : name),
    },
  ) as unknown as EndgameClient;
  const board: EndgameBoard = {
    moveNumber: moves,
    setFrozen: (on) => frozen.push(on),
    setEditable: () => undefined,
    scoreSgf: () => '(;SZ[9])',
    size: () => 9,
    stoneAt: (x, y) => (y === 0 && x < 3 ? 1 : y === 8 ? -1 : 0),
    turn: () => 1,
    lastTwoPassed: () => false,
    captures: () => ({ black: 0, white: 0 }),
    loadSgf: () => undefined,
  };
  let confirmAnswer = true;
  const replies: Record<string, unknown> = {};
  const deps: EndgameDeps = {
    client: () => client,
    board: () => board,
    rule: () => ({ endType: 1, minCountHand: 100, forcedEndHand: 200, forcedCountHand: 120, ...over.rule }),
    // handsCount comes from the same source as the board's moveNumber, so the number in the logs
    // and the one the rules test cannot drift apart.
    room: () => ({ handsCount: moves(), tournament: false, type: 'RANDOM', gameId: 'g1', roomNo: 1, classroom: false, taohua: false }),
    aiScore: over.aiScore ?? (async () => over.judge as never),
    // The replies are looked up at call time, so a test can fill them in after setup. One left
    // unset answers undefined, which the session handles as a request without success.
    dailyTaskGetPoints: async () => replies.daily as never,
    getGameRating: async () => replies.rating as never,
    getUserSgfDepotByGameId: async () => replies.depot as never,
    gradeNames: () => [],
    offlineTexts: () => ({ win: '', fail: '' }),
    hasLightMatch: () => false,
    setLog: (t) => logs.push(t),
    notice: (t) => notices.push(t),
    failNotice: (t) => notices.push(`fail:${t}`),
    // Answers at once inside the call, so the request and its log are already recorded when onDraw
    // returns.
    confirm: (_t, _m, ok, cancel) => (confirmAnswer ? ok() : cancel()),
    prompt: () => undefined,
    sound: () => undefined,
    resultSound: () => undefined,
    emit: () => undefined,
  };
  const endgame = new EndgameSession(deps);
  return { endgame, sent, logs, notices, frozen, replies, refuseConfirm: () => (confirmAnswer = false) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the draw', () => {
  it('sends the request on OK with its log, and only a cancel log otherwise', () => {
    const asked = setup();
    asked.endgame.onDraw();
    expect(asked.sent).toEqual(['Draw']);
    expect(asked.logs).toEqual(['在120手申请和棋']);
    const cancelled = setup();
    cancelled.refuseConfirm();
    cancelled.endgame.onDraw();
    expect(cancelled.sent).toEqual([]);
    expect(cancelled.logs).toEqual(['在120手取消和棋']);
  });

  // The two refusals differ: a stopped clock is checked before the turn and gives a notice, while
  // being out of turn returns silently.
  it("is not the user's to ask out of turn or with the clock stopped", () => {
    const { endgame, sent, notices } = setup({ game: { curColor: -1 } });
    endgame.onDraw();
    const stopped = setup({ game: { isStop: 1 } });
    stopped.endgame.onDraw();
    expect([...sent, ...stopped.sent]).toEqual([]);
    expect(stopped.notices).toEqual(['当前为停钟状态不可操作']);
    expect(notices).toEqual([]);
  });

  it('refuses a request by itself at the 60 s deadline', () => {
    const { endgame, sent, logs } = setup();
    endgame.gameDraw({ type: 1 });
    expect(endgame.view.confirmModal).toBe(1);
    // One millisecond short of the deadline nothing may have been sent. The next millisecond fires
    // the timer, which runs closeConfirmModal as if the refuse button had been pressed.
    jest.advanceTimersByTime(59_999);
    expect(sent).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(sent).toEqual(['RefuseDraw']);
    expect(logs).toEqual(['在120手不同意和棋']);
    expect(endgame.view.confirmModal).toBe(0);
  });

  it("answers the opponent's undo request with a refusal and no modal", () => {
    const { endgame, sent } = setup();
    endgame.gameUndo({ type: 1 });
    expect(sent).toEqual(['RefuseUndo']);
    expect(endgame.view.confirmModal).toBe(0);
  });
});

describe('the counting result', () => {
  it('after agreeing, the deadline closes the modal and sends nothing more', () => {
    const { endgame, sent } = setup();
    endgame.areaScoring({ type: 1 });
    endgame.areaScoring({ type: 1 });
    // Agreeing sends the answer but leaves the modal open with its timer running. The session
    // remembers the agreement, so the later deadline only closes the modal instead of also sending
    // a refusal.
    endgame.agree();
    expect(sent).toEqual(['AgreeAreaScoring']);
    jest.advanceTimersByTime(30_000);
    expect(sent).toEqual(['AgreeAreaScoring']);
    expect(endgame.view.confirmModal).toBe(0);
  });

  it("the requester's wait button holds the modal; its deadline refuses", () => {
    const { endgame, sent } = setup();
    endgame.areaScoring({ type: 2 });
    // False means the button, not the deadline. For code 8 the button changes nothing, and the
    // timer set on opening keeps running.
    endgame.closeConfirmModal(false);
    expect(endgame.view.confirmModal).toBe(8);
    jest.advanceTimersByTime(30_000);
    expect(sent).toEqual(['RefuseAreaScoring']);
    expect(endgame.view.confirmModal).toBe(0);
  });
});

describe('the counting request', () => {
  const judged = (r: Record<string, unknown>) => ({
    status: 'success',
    data: { status: 1200, result: { cn: -3, km: 7.5, dame: 0, sl: 0, black_wr: 30, white_wr: 70, pos: [], ...r } },
  });

  // The limit is exclusive: with minCountHand 100, move 100 is refused before the board is frozen
  // or the clock stopped, and move 101 is the first to reach the judge.
  it.each([
    [100, ['100手之后才能申请数子！'], []],
    [101, [], ['StopLocalTimer', expect.stringMatching(/^AgreeAreaScoring \[\{"cn":-3/)]],
  ])('at move %i', async (moveNumber, notices, sent) => {
    const s = setup({ moveNumber, judge: judged({}) });
    await s.endgame.requestArea();
    expect(s.notices).toEqual(notices);
    expect(s.sent).toEqual(sent);
  });

  // All three paths start after the freeze and StopLocalTimer, so each must undo both, or the user
  // would be left with a locked board. The win-rate row sits just under the 70 that the accepted
  // case above uses.
  it.each([
    ['a refusal by the win rate', judged({ white_wr: 69.9 }), ['对方拒绝了你的数子申请，请继续行棋']],
    ['a failed request', undefined, []],
    ["the service's own refusal", { status: 'success', data: { status: 1500, message: '数子服务异常' } }, ['数子服务异常']],
  ])('%s releases the board and runs the clock again', async (_name, judge, notices) => {
    const s = setup({ judge });
    await s.endgame.requestArea();
    expect(s.notices).toEqual(notices);
    expect(s.sent).toEqual(['StopLocalTimer', 'computeStatus']);
    expect(s.frozen).toEqual([true, false]);
  });

  it('a judgement without a count asks the server and waits a bounded time', async () => {
    const s = setup({ judge: { status: 'success', data: { status: 1200 } } });
    await s.endgame.requestArea();
    expect(s.sent).toEqual(['StopLocalTimer', 'CheckStatus']);
    // No server answer arrives here, so the session's own timer has to release the board.
    jest.advanceTimersByTime(CHECK_WAIT_MS);
    expect(s.sent).toEqual(['StopLocalTimer', 'CheckStatus', 'computeStatus']);
    expect(s.frozen).toEqual([true, false]);
  });
});

describe("the end check after the user's own move", () => {
  const settled = {
    status: 'success',
    data: { status: 1200, result: { cn: -3, km: 7.5, dame: 0, sl: 0, black_wr: 30, white_wr: 70, pos: [] } },
  };

  // A judge that answers when told, and the move numbers it was asked about.
  function slowJudge() {
    const asked: number[] = [];
    const answers: ((reply: unknown) => void)[] = [];
    const aiScore: EndgameDeps['aiScore'] = (form) => {
      // The session asks about the move after the current one, so a board at move 201 is recorded
      // as 202.
      asked.push(Number(form.handCount));
      return new Promise((resolve) => answers.push(resolve as (reply: unknown) => void));
    };
    return { asked, answers, aiScore };
  }

  it('judges one position at a time: a reply for a position moved on from is dropped, the newest is judged', async () => {
    let move = 201;
    const judge = slowJudge();
    const s = setup({ moveNumber: () => move, aiScore: judge.aiScore });
    const first = s.endgame.whetherForcedGameEnd({ c: 1 });
    move = 203;
    void s.endgame.whetherForcedGameEnd({ c: 1 });
    move = 205;
    // This replaces the waiting check for 203 rather than queueing behind it. The position is read
    // when the check runs, so the second question is for 206 and 204 is never asked.
    void s.endgame.whetherForcedGameEnd({ c: 1 });
    expect(judge.asked).toEqual([202]);
    judge.answers[0](settled);
    // Two turns of the microtask queue are needed: one for the judge's reply to reach the check,
    // one for the finished check to start the waiting one.
    await Promise.resolve();
    await Promise.resolve();
    // The settled verdict was for move 201: no result is sent for it.
    expect(s.sent).not.toContain('FinalScore [-1]');
    expect(judge.asked).toEqual([202, 206]);
    judge.answers[1](settled);
    // The first promise also covers the follow-up check, because the session awaits it before
    // returning.
    await first;
    expect(s.sent).toContain('FinalScore [-1]');
    expect(judge.asked).toEqual([202, 206]);
  });

  it('a check waiting when the room is left is not run', async () => {
    const judge = slowJudge();
    const s = setup({ moveNumber: 201, aiScore: judge.aiScore });
    const first = s.endgame.whetherForcedGameEnd({ c: 1 });
    void s.endgame.whetherForcedGameEnd({ c: 1 });
    // Leaving changes the visit number, which makes the late reply stale, and clears both the
    // running and the waiting check. Without that clearing the next visit could not judge at once.
    s.endgame.leave();
    judge.answers[0](settled);
    await first;
    expect(judge.asked).toEqual([202]);
    expect(s.sent).toEqual([]);
    // The next visit judges at once.
    void s.endgame.whetherForcedGameEnd({ c: 1 });
    expect(judge.asked).toEqual([202, 202]);
  });
});

describe('the finished game', () => {
  it('shows the chest first, then the rating on the panel', async () => {
    // Below 10 moves the daily task is skipped and no chest can appear, so 40 is enough to take
    // the longer path.
    const s = setup({ moveNumber: 40 });
    s.replies.daily = { status: 'success', data: 5 };
    s.replies.rating = {
      status: 'success',
      ratingFlag: '1',
      data: {
        beforeGameScore: 2000,
        beforeGameMinScore: 1800,
        beforeGameMaxScore: 2200,
        afterScore: 2010,
        afterGameMinScore: 1800,
        afterGameMaxScore: 2200,
        beforeGameDan: 1,
        afterGameDan: 1,
        beforeGameDanValue: '1K',
        afterGameDanValue: '1K',
        changeScore: 10,
      },
    };
    // A failed kifu lookup must not hold back the panel; it only leaves the analysis offers at
    // their empty default.
    s.replies.depot = { status: 'fail' };
    // Only status and result are read from this record. Whether the user is a player comes from
    // the client's own game_info.
    s.endgame.gameRecord({ status: 3, result: 1, role: 1 });
    await jest.runAllTimersAsync();
    expect(s.endgame.view.chest).toEqual({ number: 5, petGameBox: null });
    expect(s.endgame.view.resultState).toBeNull();
    // The chain stops while the chest is open, and closing it is what asks for the rating, using
    // the result kept from the record.
    s.endgame.closeChest();
    await jest.runAllTimersAsync();
    // The bar is 0.5 because 2000 lies halfway between the bounds 1800 and 2200.
    expect(s.endgame.view.resultState).toMatchObject({
      animationType: 'win',
      addScore: '+10',
      preGradeScore: '[1K]  4400',
      bar: 0.5,
      offers: { showBtn: false },
    });
    expect(s.sent).toContain('DelMyGame');
    // The chain runs once per game.
    s.endgame.gameRecord({ status: 3, result: 1, role: 1 });
    expect(s.endgame.view.chest).toBeNull();
  });
});

it('writes the counting record row by row, black and white points apart', () => {
  // In a point the column letter comes first and the row letter second, both counted from 'a': x
  // 0, y 8 gives 'ai'.
  const info = areaInfo({ size: () => 9, stoneAt: (x, y) => (y === 0 && x < 3 ? 1 : y === 8 && x === 0 ? -1 : 0), turn: () => -1 }, 7.5);
  expect(info).toEqual({ komi: 7.5, b: 'aa:ba:ca', w: 'ai', cb: '1', cw: '', turn: 'black', sz: 9, mode: 'end' });
});

describe('the server\'s "option" notice', () => {
  // Outside an immediate game no waiting modal opens, and an option other than undo or draw is
  // ignored even in one.
  it.each([
    ['undo', 1, 4],
    ['draw', 1, 2],
    ['draw', 0, 0],
    ['area', 1, 0],
  ])('%s in a game with isImmediate %p opens modal %p', (opt, isImmediate, code) => {
    const asked = setup({ game: { isImmediate } });
    asked.endgame.serverOption(opt);
    expect(asked.endgame.view.confirmModal).toBe(code);
  });
});
