// The AI game stage on fake timers with a seeded random source and scripted replies: the
// clocks and their cues, the AI's wait and its retry budget, replies for a game that has
// ended, the forced give-up, counting with its acceptance, the attempts and what follows the
// stage.

import type { ApiReply } from '../../../core/http';
import { AiBoardDouble } from '../../shared-ai/aiBoardDouble';
import { advanceClock, flushReplies } from '../../shared-ai/aiTestClock';
import { GameAnswerController } from './gameAnswerController';
import type { GameBoard, GameDeps, GameView } from './gameAnswerController';
import type { GameAnswerParams } from './gameRules';

// The pending stone of a move confirmation counted as well.
class BoardDouble extends AiBoardDouble implements GameBoard {
  cancelled = 0;
  cancelPlayStone() {
    this.cancelled += 1;
  }
}

/**
 * Undefined plays the part of a request that failed, as opposed to a reply that carries an error
 * code.
 */
type Answer = ApiReply<unknown> | undefined;
/**
 * Keyed by effect name. A function receives the payload and the number of the call, starting at 1,
 * so replies can change from call to call. An effect missing from the script answers undefined,
 * which the controller sees as a failure.
 */
type Script = Record<string, Answer | ((payload: Record<string, unknown>, n: number) => Answer)>;

/**
 * The extra fields land beside data, not inside it, which is where the stage reply keeps aData and
 * a finished game its cn and win. They are spread last and can replace the defaults.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) =>
  ({ status: 'success', code: '', msg: '', data, ...extra }) as ApiReply<unknown>;
/**
 * Two layers: the outer reply says the request succeeded, while the inner code of 0 says the AI
 * produced a move. The point is one level further down.
 */
const stone = (x: number, y: number) => ok({ code: 0, data: { x, y, is_pass: 0 } });
/**
 * The request succeeds but the inner code is not 0, so there is no stone to place and the
 * controller has to ask again.
 */
const unusable = ok({ code: 7 });

/**
 * An empty 9 × 9 record with the user as black and first to play. Byo-yomi is 3 periods of 30 s,
 * so 90 s in all. Counting is allowed from hand 2, and no attempt has been lost out of the 2
 * permitted.
 */
function game(over: Record<string, unknown> = {}) {
  return {
    evaluateResultDetailId: 301,
    aiStageId: 402,
    sgfContent: '(;FF[4]GM[1]SZ[9]KM[7.5])',
    boardType: 9,
    stoneType: '1',
    nextPlayer: '1',
    aiDesc: '',
    succeedCondition1: '0',
    minCountHand: 2,
    maxYoseqty: 4,
    countsecondTime: 30,
    countsecondTimes: 3,
    aiFailTimes: 0,
    aiPermissibleFailTimes: 2,
    ...over,
  };
}

/**
 * A total of 690 s is 600 s of main time plus the 90 s of byo-yomi, so a test that passes 90 or
 * less starts inside byo-yomi. Passing undefined as the entry keeps the default game, and an ai
 * list in aData replaces the list altogether.
 */
const stage = (entry = game(), aData: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) =>
  ok(null, {
    evaluateResultId: 9001,
    totalAi: 1,
    currentAiNumber: 1,
    aiRemainingTime: 3_600_000,
    aData: { ai: [entry], userRemainingTotalTime: 690, aiRemainingTotalTime: 690, ...aData },
    ...extra,
  });

/**
 * Builds the controller without mounting it, so a test can still exchange a dependency before
 * start. Each test gets its own board, logs and call counters.
 */
function setup(script: Script, params: GameAnswerParams = {}, randoms: number[] = [0.5]) {
  const board = new BoardDouble();
  const calls: [string, Record<string, unknown>][] = [];
  const counts: Record<string, number> = {};
  const log: string[] = [];
  const confirms: Parameters<GameDeps['confirm']>[0][] = [];
  const views: GameView[] = [];
  let r = 0;
  const deps: GameDeps = {
    // The call is recorded and counted before the answer is chosen, so a scripted function sees 1
    // on its first call. The answer comes through a promise, so a test has to flush before it can
    // see any effect.
    run: (effect, payload) => {
      const p = (payload ?? {}) as Record<string, unknown>;
      calls.push([effect, p]);
      counts[effect] = (counts[effect] ?? 0) + 1;
      const answer = script[effect];
      return Promise.resolve(typeof answer === 'function' ? answer(p, counts[effect]) : answer);
    },
    petHint: () => Promise.resolve(undefined),
    petInit: () => Promise.resolve(undefined),
    board: () => board,
    link: { screenInput: () => true, requestAllChess: jest.fn(), showLamp: jest.fn(), playCheckPosition: jest.fn(), suggest: jest.fn() },
    // Walks through the given numbers and starts over at the end; the default single 0.5 repeats
    // for the whole test.
    random: () => randoms[r++ % randoms.length],
    // Toasts, voices, sounds and navigation share one list, which lets a test check their order
    // relative to each other and not only their presence.
    toast: (text) => log.push(`toast ${text}`),
    speak: jest.fn(),
    read: jest.fn(),
    stopReading: jest.fn(),
    voice: (name) => log.push(`voice ${name}`),
    sound: (name) => log.push(`sound ${name}`),
    // The question is stored and left unanswered. A test plays the user by calling onOk on the
    // stored entry.
    confirm: (ask) => confirms.push(ask),
    back: () => log.push('back'),
    navigate: (route, p) => log.push(`open ${route}${p ? ` ${JSON.stringify(p)}` : ''}`),
    onChange: (view) => views.push(view),
  };
  const c = new GameAnswerController(
    { evaluateSignUpId: 77, signupType: 3, cityName: '中国', gradeName: '九路', evaluateName: '小明', levelName: '10K', ...params },
    deps,
  );
  // The payloads of one effect in the order they were sent, so the length also tells how often it
  // was called.
  const sent = (effect: string) => calls.filter(([e]) => e === effect).map(([, p]) => p);
  // The texts as the game was set up, before its first tick.
  const setUp = () => views.find((v) => v.gameCounter !== '0/0');
  return { c, board, sent, log, confirms, setUp };
}

const flush = () => flushReplies(6);
const advance = (ms: number) => advanceClock(ms, 250, 6);
/**
 * The stage arrives as a promised reply to choice, so nothing can be played until the flush after
 * mounting.
 */
const start = async (s: ReturnType<typeof setup>) => {
  s.c.mount();
  await flush();
};
const clock = (s: ReturnType<typeof setup>) => `${s.c.view.userClock.main} ${s.c.view.userClock.byo}`;

// Installed before each test body, so timers the controller starts are all fake and time moves
// only through advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('setting a game up', () => {
  it('writes the players and the level into the record, counts, and gives the user the first turn', async () => {
    const s = setup({ choice: stage(), dailyTaskProgress: ok([{ taskType: 'AITZ', myTimes: 0, timesRule: 1 }]) });
    await start(s);
    // The user has black, so the AI is white and the level is written as White's rank, leaving
    // Black's rank unset.
    const info = s.board.kifu!.info;
    expect([info.PB, info.PW, info.WR, info.BR]).toEqual(['小明', 'AI考官', '10K', undefined]);
    expect(s.c.view).toMatchObject({
      title: '围棋级别考核（中国 九路）',
      gameCounter: '1/1',
      attemptCounter: '1/2',
      currentPlayer: 1,
      passOn: true,
      countOn: true,
    });
    expect(s.sent('choice')).toEqual([{ evaluateSignUpId: 77, aiStart: true }]);
    expect(s.log).toContain('voice start_game');
    expect(s.board.editable).toBe(true);
  });

  // The stored answer may come as a list or as a single object, and both are covered. A point of
  // -1, -1 stands for a pass, so it must become a pass in the record and not a stone. In the third
  // case the user has white, so the level moves to Black's rank.
  it('applies the AI answer the stored record lacks, a pass with its notice, and lets the AI open on "2"', async () => {
    const resumed = setup({ choice: stage(game(), { moveInfo: { result: [{ x: 4, y: 4 }] } }) });
    await start(resumed);
    expect(resumed.board.kifuReader!.node.move).toMatchObject({ x: 4, y: 4, c: -1 });
    const passed = setup({ choice: stage(game(), { moveInfo: { result: { x: -1, y: -1 } } }) });
    await start(passed);
    expect(passed.board.kifuReader!.node.move).toMatchObject({ pass: true, c: -1 });
    expect(passed.log).toContain('toast 对方放弃一手，请继续落子');
    const aiFirst = setup({ choice: stage(game({ nextPlayer: '2', stoneType: '2' })), aiUserMove: stone(2, 2) });
    await start(aiFirst);
    expect(aiFirst.c.view.currentPlayer).toBe(-1);
    expect(aiFirst.board.kifu!.info.BR).toBe('10K');
  });

  it('shows a game description in kind 1 and starts only when it closes', async () => {
    const s = setup({ choice: stage(game({ aiDesc: '吃子<br>多者胜' })) });
    await start(s);
    // The HTML line break becomes a newline. The player stays at 0, meaning no clock side is
    // active, until the 30 s on the modal run out and close it without a press.
    expect(s.c.view.modal).toMatchObject({ kind: 1, text: '吃子\n多者胜', secondsLeft: 30 });
    expect(s.c.view.currentPlayer).toBe(0);
    await advance(30_000);
    expect(s.c.view.modal).toBeNull();
    expect(s.c.view.currentPlayer).toBe(1);
  });

  it.each([
    ['a message code', ok('SERVER_MSG_054')],
    ['no games', stage(undefined, { ai: [] })],
  ])('leaves at once on %s', async (_name, reply) => {
    // Coming from the evaluation page decides where leaving leads. Comparing the whole log also
    // proves that no voice, toast or sound came before it.
    const s = setup({ choice: reply }, { pageFrom: 'evaluation' });
    await start(s);
    expect(s.log).toEqual(['open EvaluationList']);
  });
});

describe('the clocks', () => {
  it('runs the worked example of 30 s × 3 from 90 s through "0秒1" and gives the game up', async () => {
    const s = setup({ choice: stage(game(), { userRemainingTotalTime: 90 }), aiUserGiveUp: ok(null) });
    await start(s);
    // With exactly 90 s left there is no main time, and the display starts on a full first period,
    // 30 seconds with 3 periods.
    expect(s.setUp()?.userClock).toEqual({ main: '00:00:00', byo: '30秒3' });
    // The first tick comes with the start, so the clock already stands at 89 here and the loop
    // goes on from 88. The keys of both records are the seconds left.
    const seen: Record<number, string> = { 89: clock(s) };
    const cues: Record<number, string[]> = {};
    for (let left = 88; left >= 0; left -= 1) {
      // Remembering the log length before the step limits the cues to those spoken during that one
      // second.
      const before = s.log.length;
      await advance(1000);
      seen[left] = clock(s);
      cues[left] = s.log.slice(before).filter((l) => l.startsWith('voice'));
    }
    expect(seen[89]).toBe('00:00:00 29秒3');
    expect(s.log.filter((l) => l.startsWith('voice')).slice(0, 2)).toEqual(['voice start_game', 'voice begin_countdown']);
    // A period shows 0 before the next one begins: 60 left is 0 seconds of period 3, and 59 left
    // is 29 seconds with 2 periods. The last period ends at 0 with the count still at 1.
    expect([seen[60], seen[59], seen[29], seen[0]]).toEqual(['00:00:00 0秒3', '00:00:00 29秒2', '00:00:00 29秒1', '00:00:00 0秒1']);
    // Entering a period announces how many remain: s_2 at 59 and last_countdown at 29. At 60 the
    // old period is merely used up, so nothing is said.
    expect([cues[59], cues[29], cues[60]]).toEqual([['voice s_2'], ['voice last_countdown'], []]);
    // The last ten seconds of each period are counted aloud. For the period ending at 60, 70 left
    // says s_10 and 61 left says s_1.
    for (const period of [60, 30, 0]) {
      expect(Array.from({ length: 10 }, (_, i) => cues[period + 10 - i]?.[0])).toEqual(
        Array.from({ length: 10 }, (_, i) => `voice s_${10 - i}`),
      );
    }
    // Running out of time gives the game up exactly once. The next detail id is null because the
    // stage holds a single game, and the modal is kind 4 because one of the two attempts remains.
    expect(s.sent('aiUserGiveUp')).toEqual([
      { stoneType: '1', sgf: expect.any(String), evaluateResultDetailId: 301, evaluateResultDetailIdNext: null },
    ]);
    expect(s.c.view.modal).toMatchObject({ kind: 4, text: '对弈结束，对弈时间已超时' });
  });

  // The only period is both the first and the last, and the opening announcement takes precedence.
  it('with one period plays only begin_countdown', async () => {
    const s = setup({ choice: stage(game({ countsecondTimes: 1 }), { userRemainingTotalTime: 30 }), aiUserGiveUp: ok(null) });
    await start(s);
    await advance(30_000);
    const prompts = s.log.filter((l) => l === 'voice begin_countdown' || l === 'voice last_countdown');
    expect(prompts).toEqual(['voice begin_countdown']);
  });

  it('shows a resumed game inside byo-yomi for both sides', async () => {
    const s = setup({ choice: stage(game(), { userRemainingTotalTime: 75, aiRemainingTotalTime: 40 }) });
    await start(s);
    // The total is split from the end: 75 s is 15 s above two full periods, so 3 periods remain,
    // and 40 s is 10 s above one, so 2 remain. The texts are read as set up, before the first tick
    // takes a second off.
    expect([s.setUp()?.userClock.byo, s.setUp()?.aiClock.byo]).toEqual(['15秒3', '10秒2']);
  });

  it('ends the game as a win when the AI clock runs out', async () => {
    // A random value of 0.99 makes the AI wait 5 s, longer than the 3 s on its clock, so the clock
    // runs out before any move is requested.
    const s = setup({ choice: stage(game(), { aiRemainingTotalTime: 3 }) }, {}, [0.99]);
    await start(s);
    s.c.fetch_moveNew(2, 2);
    await advance(3000);
    expect(s.c.view.modal).toMatchObject({ kind: 2, text: '对弈结束，AI已超时' });
    expect(s.log).toContain('sound win');
  });
});

describe('asking the AI', () => {
  // The rows sit on both sides of each step and agree with 1 + Math.round(random × 4): 0.124 × 4 =
  // 0.496 rounds to 0 and waits 1 s, while 0.125 × 4 = 0.5 rounds to 1 and waits 2 s. The waits of
  // 1 s and 5 s thus get half the share of the others.
  it.each([
    [0, 1],
    [0.124, 1],
    [0.125, 2],
    [0.374, 2],
    [0.375, 3],
    [0.625, 4],
    [0.874, 4],
    [0.875, 5],
    [0.999, 5],
  ])('random %p waits %p s and sends that as aiDelay', async (random, seconds) => {
    const s = setup({ choice: stage(), aiUserMove: stone(6, 6) }, {}, [random]);
    await start(s);
    s.c.fetch_moveNew(2, 2);
    // Stops a quarter of a second short to show that the request is not sent early, then goes the
    // rest of the way.
    await advance(seconds * 1000 - 250);
    expect(s.sent('aiUserMove')).toHaveLength(0);
    await advance(250);
    expect(s.sent('aiUserMove')).toEqual([
      expect.objectContaining({
        aiDelay: seconds,
        aiReplace: false,
        handCount: 1,
        evaluateResultId: 9001,
        evaluateResultDetailId: 301,
        evaluateResultDetailIdNext: null,
        aiStageId: 402,
      }),
    ]);
    expect(s.board.kifuReader!.node.move).toMatchObject({ x: 6, y: 6, c: -1 });
  });

  // An unusable reply: a nonzero code, or the point the user's first stone took.
  it('asks ten more times after eleven unusable replies, then gives the notice; a placed stone restores the budget', async () => {
    // Call 1 is unusable, call 2 names the occupied point 2, 2, and call 3 places a stone at 0, 0.
    // From call 4 on, both kinds of unusable reply alternate without end.
    const s = setup({ choice: stage(), aiUserMove: (_p, n) => (n === 3 ? stone(0, 0) : n % 2 ? unusable : stone(2, 2)) }, {}, [0]);
    await start(s);
    s.c.fetch_moveNew(2, 2);
    await advance(3000);
    // Two unusable replies were spent before the stone went down, so a value of 10 shows that
    // placing it filled the budget again.
    expect(s.c.retry).toBe(10);
    s.c.fetch_moveNew(4, 4);
    await advance(30_000);
    // Leaves out the three calls of the first move. The second move makes one plain request and
    // ten with aiReplace set, 11 in all, and then a single notice.
    const after = s.sent('aiUserMove').slice(3);
    expect(after.map((p) => p.aiReplace)).toEqual([false, ...Array(10).fill(true)]);
    expect(s.log.filter((l) => l === 'toast AI 落子异常，请联系客服进行反馈！')).toHaveLength(1);
  });

  it('drops a reply that comes after the stage countdown ended the game', async () => {
    let answer: (reply: Answer) => void = () => undefined;
    const s = setup({ choice: stage(undefined, {}, { aiRemainingTime: 2000 }), aiUserGiveUp: ok(null) });
    const deps = (s.c as unknown as { deps: GameDeps }).deps;
    const run = deps.run;
    deps.run = (effect, payload) => (effect === 'aiUserMove' ? new Promise((resolve) => (answer = resolve)) : run(effect, payload));
    await start(s);
    s.c.fetch_moveNew(2, 2);
    await advance(3000);
    expect(s.c.view.modal).toMatchObject({ text: '对弈结束，对弈时间已超时' });
    answer(stone(6, 6));
    await flush();
    expect(s.board.kifuReader!.node.move).toMatchObject({ x: 2, y: 2 });
  });

  it('cancels a pending wait when the game ends', async () => {
    // The AI would wait 5 s here. Advancing 6 s after the game has ended goes past that point, so
    // a timer left running would show up as a request.
    const s = setup({ choice: stage(), aiUserGiveUp: ok(null) }, {}, [0.99]);
    await start(s);
    s.c.fetch_moveNew(2, 2);
    s.c.done_answer('你认输了', false);
    await advance(6000);
    expect(s.sent('aiUserMove')).toHaveLength(0);
  });

  it('plays the failure sound and leaves on a message code other than the end', async () => {
    // Unlike SERVER_MSG_055, which the later tests use for a finished game, this code carries no
    // result. No pageFrom was given, so leaving is a plain step back.
    const s = setup({ choice: stage(), aiUserMove: ok('SERVER_MSG_003') }, {}, [0]);
    await start(s);
    s.c.fetch_moveNew(2, 2);
    await advance(1000);
    expect(s.log.slice(-2)).toEqual(['sound fail', 'back']);
  });
});

describe('a forced give-up that fails', () => {
  it('keeps the board shut, tries again every 3 s five times, then loads the stage again', async () => {
    // One second is left and the first tick falls within start, so the give-up is sent and fails
    // before start returns. The first stage reply has the short clock and later ones the normal
    // one, which lets the reloaded game go on.
    const s = setup({ choice: (_p, n) => (n === 1 ? stage(game(), { userRemainingTotalTime: 1 }) : stage()), aiUserGiveUp: undefined });
    await start(s);
    expect(s.c.view.locked).toBe(true);
    expect(s.board.editable).toBe(false);
    // The first give-up goes out at 0 s and the repeats at 3, 6, 9, 12 and 15 s. The checks
    // therefore fall at 2.999 s with 1 sent, 3 s with 2, 14.999 s with 5, and 18 s with 6 and the
    // stage loaded again.
    await advance(2999);
    expect(s.sent('aiUserGiveUp')).toHaveLength(1);
    await advance(1);
    expect(s.sent('aiUserGiveUp')).toHaveLength(2);
    await advance(11_999);
    expect([s.sent('aiUserGiveUp').length, s.sent('choice').length]).toEqual([5, 1]);
    await advance(3001);
    expect([s.sent('aiUserGiveUp').length, s.sent('choice').length]).toEqual([6, 2]);
    expect(s.c.view).toMatchObject({ locked: false, currentPlayer: 1 });
  });
});

describe('counting', () => {
  // A count the server could complete. The margin of 5.5 appears in the offer's text, and dame is
  // compared with the game's maxYoseqty.
  const count = (dame: number, over = {}) =>
    ok({ status: 1200, result: { cn: 5.5, km: 7.5, ha: 0, dame, pos: [1], black_wr: 90, white_wr: 10, ...over } });

  // The limit is inclusive: 4 against a maximum of 4 is still offered, and 5 is refused with a
  // notice and no modal.
  it.each([
    [4, 'shown'],
    [5, 'refused'],
  ])('dame %p with maxYoseqty 4 is %s', async (dame, outcome) => {
    // The AI's answers fall on 6, 1 and then 6, 2, so neither hits an occupied point. One exchange
    // makes 2 hands, below the minimum of 3, and the second makes 4.
    const s = setup({ choice: stage(game({ minCountHand: 3 })), aiScore: count(dame), aiUserMove: (_p, n) => stone(6, n) }, {}, [0]);
    await start(s);
    s.c.fetch_moveNew(2, 2);
    await advance(1000);
    s.c.onClickRequestNum();
    expect(s.log).toContain('toast 请在3手之后发起申请数子');
    s.c.fetch_moveNew(3, 3);
    await advance(1000);
    s.c.onClickRequestNum();
    await flush();
    expect(s.sent('aiScore')[0]).toMatchObject({ mode: 1, handCount: 4, type: 'end' });
    if (outcome === 'shown') expect(s.c.view.modal).toMatchObject({ kind: 3, text: expect.stringContaining('恭喜你，你赢了5.5子') });
    else expect([s.c.view.modal, s.log.at(-1)]).toEqual([null, 'toast 对方拒绝了你的数子申请，请继续行棋']);
  });

  it("after an AI pass the user's pass counts; a refusal lets the AI move", async () => {
    const s = setup(
      { choice: stage(), aiUserMove: (_p, n) => (n === 1 ? ok({ code: 0, data: { is_pass: 1 } }) : stone(6, 6)), aiScore: count(0) },
      {},
      [0],
    );
    await start(s);
    s.c.fetch_moveNew(2, 2);
    await advance(1000);
    // The button only raises the question. The pass is played when onOk runs, which is why the
    // modal is checked after that.
    s.c.onClickBPass();
    expect(s.confirms[0]).toMatchObject({ title: 'PASS申请', message: '是否确定PASS？' });
    s.confirms[0].onOk();
    await flush();
    expect(s.c.view.modal?.kind).toBe(3);
    // Letting the 30 s run out counts as declining, so nothing is scored. The turn passes to the
    // AI, whose 1 s wait ends with the next advance.
    await advance(30_000);
    expect(s.board.scored).toBeNull();
    await advance(1000);
    expect(s.board.kifuReader!.node.move).toMatchObject({ x: 6, y: 6, c: -1 });
  });

  it('"接受" holds the deadline until the reply and ends the game with the server\'s text', async () => {
    let answer: (reply: Answer) => void = () => undefined;
    const s = setup({ choice: stage(), aiScore: count(0) }, {}, [0]);
    // The cast opens the controller's private deps so that one effect can be held back. The
    // earlier run is kept for the others, which still answer from the script.
    const deps = (s.c as unknown as { deps: GameDeps }).deps;
    const run = deps.run;
    deps.run = (effect, payload) => (effect === 'aiApplyForChessman' ? new Promise((resolve) => (answer = resolve)) : run(effect, payload));
    await start(s);
    // Lowered to 0 so that a count can be asked for on an empty board, without playing any moves
    // first.
    (s.c as unknown as { minCountHand: number }).minCountHand = 0;
    s.c.onClickRequestNum();
    await flush();
    s.c.fetch_agree_numbers();
    expect(s.c.view.modal).toMatchObject({ kind: 3, accepting: true });
    // 40 s is longer than the modal's 30 s. The modal still open with 30 on it proves that the
    // countdown stands still while the acceptance is under way.
    await advance(40_000);
    expect(s.c.view.modal).toMatchObject({ kind: 3, accepting: true, secondsLeft: 30 });
    answer(ok(null, { cn: '黑胜5.5子', win: '1' }));
    await flush();
    expect(s.c.view.modal).toMatchObject({ kind: 2, text: '对弈结束，黑胜5.5子' });
  });

  // A missing reply to the acceptance is handled like a refusal: the offer closes, the game goes
  // on, and it is the AI's turn even though the user placed no stone.
  it('a failed acceptance refuses the count and the AI moves', async () => {
    const s = setup({ choice: stage(), aiScore: count(0), aiApplyForChessman: undefined, aiUserMove: stone(6, 6) }, {}, [0]);
    await start(s);
    (s.c as unknown as { minCountHand: number }).minCountHand = 0;
    s.c.onClickRequestNum();
    await flush();
    s.c.fetch_agree_numbers();
    await flush();
    expect(s.c.view.modal).toBeNull();
    await advance(1000);
    expect(s.board.kifuReader!.node.move).toMatchObject({ x: 6, y: 6, c: -1 });
  });
});

describe('attempts and the end of the stage', () => {
  // The message code for a finished game takes the place of data, and the result text and the
  // winner flag stand beside it. A win of '0' means the user lost.
  const lost = ok('SERVER_MSG_055', { cn: '白胜', win: '0' });

  it('loses with an attempt left (kind 4), loses the last (kind 2), then opens the results over the hub', async () => {
    // Each load reports one more lost attempt than the one before, so the first game reads 1/2 and
    // the one after the reload 2/2.
    const s = setup({ choice: (_p, n) => stage(game({ aiFailTimes: n - 1 })), aiUserMove: lost }, { pageFrom: 'evaluation' }, [0]);
    await start(s);
    s.c.fetch_moveNew(2, 2);
    await advance(1000);
    expect(s.c.view.modal).toMatchObject({ kind: 4, text: '对弈结束，白胜' });
    // The ended game no longer reads as being played; the next attempt does.
    expect(s.c.view.status).toBe('对弈结束');
    s.c.closeConfirmModal();
    await flush();
    expect(s.c.view.attemptCounter).toBe('2/2');
    expect(s.c.view.status).toBe('对弈中');
    s.c.fetch_moveNew(2, 2);
    await advance(1000);
    expect(s.c.view).toMatchObject({ finished: true, modal: { kind: 2 } });
    s.c.closeConfirmModal();
    await flush();
    // The list is opened first and the analysis on top of it, so going back from the results leads
    // to the list.
    expect(s.log.slice(-2)).toEqual(['open EvaluationList', 'open DataAnalysis {"evaluateResultId":9001}']);
  });

  it('ends a game that ran out of time before loading without a give-up, and loads the stage again', async () => {
    // The overtime flag arrives with the stage itself, so the game ends before any turn begins and
    // no give-up is sent. The second load returns a normal game, which closing the modal then
    // starts.
    const s = setup({ choice: (_p, n) => (n === 1 ? stage(game({ overtime: true })) : stage()) });
    await start(s);
    expect(s.c.view.modal).toMatchObject({ kind: 2, text: '对弈结束，当前对弈已超时！' });
    expect(s.sent('aiUserGiveUp')).toHaveLength(0);
    s.c.closeConfirmModal();
    await flush();
    expect(s.sent('choice')).toHaveLength(2);
    expect(s.c.view.currentPlayer).toBe(1);
  });

  it.each([
    ['pays a chest', 1, 10, ['chest 10']],
    ['has no times left', 1, undefined, ['back']],
    ['claims 0', 0, 0, ['back']],
  ])('an AI challenge won where the daily task %s', async (_name, left, claim, after) => {
    const s = setup(
      {
        choice: stage(),
        dailyTaskProgress: ok([{ taskType: 'AITZ', myTimes: 1 - left, timesRule: 1 }]),
        aiUserMove: ok('SERVER_MSG_055', { cn: '你赢了', win: '1' }),
        dailyTaskGetPoints: ok(claim),
      },
      { signupType: 4 },
      [0],
    );
    await start(s);
    s.c.fetch_moveNew(2, 2);
    await advance(1000);
    s.c.closeConfirmModal();
    await flush();
    // Reduces either outcome to one comparable entry: the open chest with its number, or else the
    // last thing logged.
    const seen = s.c.view.chest > 0 ? [`chest ${s.c.view.chest}`] : s.log.slice(-1);
    expect(seen).toEqual(after);
    if (s.c.view.chest > 0) {
      // The claim names the task type and the id of the evaluation result. Leaving the screen
      // waits until the chest is closed.
      expect(s.sent('dailyTaskGetPoints')).toEqual([{ type: 'AITZ', id: 9001 }]);
      s.c.closeChest();
      expect(s.log.at(-1)).toBe('back');
    }
  });
});
