// The seek-help screen's flow over a recording board: the order of problem and thread, the
// asks' payloads, deletion with both answers of its confirm, the verdict and its reset, and
// the answered thread's re-solve.

import type { ApiReply } from '../../core/http';
import { RESULT_RESET_MS, SeekHelpFlow, itemsOf } from './seekHelpFlow';
import type { SeekHelpBoard, SeekHelpDeps } from './seekHelpFlow';

/**
 * One recorded board call: the method name followed by its arguments, so that a test can compare
 * the order and the values in one step.
 */
type Call = [string, ...unknown[]];
/**
 * Type '3' is not a mark kind, so this problem is judged by variationEnd and its answer is shown
 * by toggleAnswer. The SGF holds one black stone as the start and a white move as the answer tree.
 */
const PROBLEM = {
  evaluateProblemId: 9001,
  evaluateProblemType: '3',
  sgfContent: '(;SZ[9]AB[de];W[ef])',
  evaluateDesc: '黑先',
  gradeFromName: '入门',
};

/**
 * Most methods only record their call. The few that the flow reads back, namely the mark mode, the
 * kifu and the reader's game, carry real values.
 */
function fakeBoard() {
  const calls: Call[] = [];
  // Takes the method name first and returns the recorder, so each board method becomes one line
  // and all of them share a single ordered list.
  const log =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  // The answer tree's first move, matching W[ef]: e is 4 and f is 5 when counted from 0, with -1
  // for white. The flow takes the side to move from this colour.
  const root = { children: [{ move: { x: 4, y: 5, c: -1 } }] };
  const board: SeekHelpBoard & { calls: Call[]; autoCheckMark: boolean } = {
    calls,
    markupSgf: false,
    autoCheckMark: false,
    // Stores both flags on the board and does not add to the call list, so the tests that look at
    // the last calls see only loads and toggles.
    setMarkAnswer(this: { markupSgf: boolean; autoCheckMark: boolean }, on: boolean, judgeEachTap: boolean) {
      this.markupSgf = on;
      this.autoCheckMark = judgeEachTap;
    },
    kifu: { root, info: {}, scoreSgf: (node) => (node === root ? '(;SZ[9]AB[de])' : '(;SZ[9]AB[de]AW[ee])') },
    kifuReader: { node: {}, game: { turn: 1 } },
    loadSgf: log('loadSgf'),
    changeMaskup: log('changeMaskup'),
    startTryPlay: log('startTryPlay'),
    endTryPlay: log('endTryPlay'),
    toggleEdit: log('toggleEdit'),
    toggleAnswer: log('toggleAnswer'),
    showMarkupAnswer: log('showMarkupAnswer'),
    validatePoints: log('validatePoints'),
    reset: log('reset'),
    play: log('play'),
    first: log('first'),
    previous: log('previous'),
    next: log('next'),
    last: log('last'),
    goToMulti: log('goToMulti'),
  };
  return board;
}

/**
 * A request that the flow has sent and the test has not yet answered. Holding its resolve function
 * lets a test choose the order in which replies arrive.
 */
type Pending = { type: string; payload: unknown; resolve: (r: ApiReply | undefined) => void };

/**
 * Builds a flow on fakes only. No request ends by itself and no confirm is accepted by itself; a
 * test does both through answer and ok.
 */
function setup(options: { userType?: string; num?: unknown } = {}) {
  const board = fakeBoard();
  const pending: Pending[] = [];
  const notices: string[] = [];
  const verdicts: boolean[] = [];
  let confirmOk: (() => void) | null = null;
  const deps: SeekHelpDeps = {
    // Parks the request with its resolver. A flow that awaits it stays at that point until answer
    // is called with the same effect name.
    run: (type, payload) => new Promise((resolve) => pending.push({ type, payload, resolve })),
    board: () => board,
    userType: () => options.userType ?? 'ST',
    notice: (t) => void notices.push(t),
    // Keeps the OK handler instead of calling it. A test that never calls ok has therefore
    // cancelled the dialog.
    confirm: (_title, _message, ok) => void (confirmOk = ok),
    verdict: (right) => void verdicts.push(right),
    speak: jest.fn(),
    stopReading: jest.fn(),
    onChange: jest.fn(),
  };
  const flow = new SeekHelpFlow(deps, 9001, options.num);
  // Settles the oldest waiting request of that name and returns the payload it was sent with, so
  // one call both drives the flow and gives the test something to check.
  const answer = async (type: string, reply: ApiReply | undefined) => {
    const i = pending.findIndex((p) => p.type === `seekHelp/${type}`);
    // Fails at once with the name of the request. Without this, a test would go wrong later, far
    // from the cause.
    if (i < 0) throw new Error(`no ${type} waiting`);
    const [p] = pending.splice(i, 1);
    p.resolve(reply);
    // Resolving only queues the flow's next steps. Ten microtask turns let it pass through its
    // nested awaits, so the board calls and follow-up requests exist before the test goes on.
    for (let k = 0; k < 10; k++) await Promise.resolve();
    return p.payload;
  };
  return { flow, board, pending, notices, verdicts, answer, ok: () => confirmOk?.(), deps };
}

/**
 * The id also makes the content, so m5 belongs to message 5. The two types vary separately:
 * answeredType decides ownership and replyType decides text or voice.
 */
const detail = (id: number, answeredType: string, replyType = 'TEXT') => ({
  seekHelpDetailId: id,
  createName: '王小明',
  grade: '5K',
  replyType,
  content: `m${id}`,
  answeredType,
});
/**
 * Two different SGFs show which one is used: the flow must load the one with bb, the answered SGF,
 * and not the one with aa. The second message is a teacher's voice reply.
 */
const ANSWERED_THREAD = {
  seekStatus: 'ANSWERED',
  seekSgf: '(;SZ[9]AB[aa])',
  answeredSgf: '(;SZ[9]AB[bb])',
  seekHelpDetailList: [detail(1, 'ST'), detail(2, 'TE', 'VOICE')],
};

// Fake timers would otherwise stay on for the tests that follow one that enabled them.
afterEach(() => jest.useRealTimers());

describe('entry', () => {
  it('a thread reply that comes first waits for the problem, so try play starts on its position', async () => {
    const { flow, board, answer } = setup();
    const opened = flow.open();
    // The reply itself exists and only its data is null, which is a problem without a thread. That
    // still starts try play once the problem has been handled.
    await answer('mySeekHelpDetailByPId', { status: 'success', data: null } as ApiReply);
    expect(board.calls.map((c) => c[0])).not.toContain('startTryPlay');
    await answer('getEvaluateProblemById', { status: 'success', aData: PROBLEM } as ApiReply);
    await opened;
    const names = board.calls.map((c) => c[0]);
    // Compared with the last load, because the problem is loaded twice and try play must start
    // from the second position.
    expect(names.indexOf('startTryPlay')).toBeGreaterThan(names.lastIndexOf('loadSgf'));
    // The answer tree is replaced by its start, with the first move's colour to play.
    expect(board.calls.filter((c) => c[0] === 'loadSgf').map((c) => c[1])).toEqual([PROBLEM.sgfContent, '(;SZ[9]AB[de])']);
    // The fake game starts at 1, so -1 can only come from the first move of the answer tree.
    expect(board.kifuReader?.game?.turn).toBe(-1);
    expect(flow.state).toMatchObject({ tryPlay: true, open: true, askRow: true, items: [] });
  });

  it('an answered thread shows its answer, locks the input and offers no deletion', async () => {
    const { flow, board, answer } = setup();
    const opened = flow.open();
    await answer('getEvaluateProblemById', { status: 'success', aData: PROBLEM } as ApiReply);
    await answer('mySeekHelpDetailByPId', { status: 'success', data: ANSWERED_THREAD } as ApiReply);
    await opened;
    // Try play was started for this thread too and is ended again here, before the answer is
    // loaded and editing is switched off.
    expect(board.calls.slice(-3)).toEqual([['endTryPlay'], ['loadSgf', '(;SZ[9]AB[bb])'], ['toggleEdit', false]]);
    expect(flow.state).toMatchObject({ open: false, tryPlay: false, askRow: false });
    expect(flow.state.items.map((i) => [i.chatType, i.isDelete])).toEqual([
      ['1', false],
      ['2', false],
    ]);
    // The move buttons are inert for a student outside try play.
    flow.onNavigator('next');
    // The last recorded call is unchanged, so the press never reached the board.
    expect(board.calls.at(-1)).toEqual(['toggleEdit', false]);
  });

  it.each([
    [3, '第3题'],
    [undefined, ''],
  ])('the number %p reads %p', (num, text) => {
    expect(setup({ num }).flow.state.numberText).toBe(text);
  });

  // Ownership and an open thread are both needed for deletion: message 6 fails on its writer, and
  // message 5 fails once the second argument is false.
  it('chat items name the writer with the grade and let only own messages of an open thread go', () => {
    expect(itemsOf([detail(5, 'ST'), detail(6, 'TE')], true)).toEqual([
      { seekHelpDetailId: 5, userName: '王小明[5K]', chatContent: 'm5', chatType: '1', isDelete: true },
      { seekHelpDetailId: 6, userName: '王小明[5K]', chatContent: 'm6', chatType: '1', isDelete: false },
    ]);
    expect(itemsOf([detail(5, 'ST')], false)[0].isDelete).toBe(false);
  });
});

/**
 * Brings a flow to its settled state with the problem answered first. The default null thread
 * leaves it in try play and open for asking.
 */
async function opened(options: Parameters<typeof setup>[0] = {}, thread: unknown = null) {
  const t = setup(options);
  const open = t.flow.open();
  await t.answer('getEvaluateProblemById', { status: 'success', aData: PROBLEM } as ApiReply);
  await t.answer('mySeekHelpDetailByPId', { status: 'success', data: thread } as ApiReply);
  await open;
  return t;
}

describe('asking', () => {
  it('nothing is asked before the problem has come', async () => {
    const { flow, pending } = setup();
    expect(await flow.ask('x', 1)).toBe(false);
    expect(pending).toHaveLength(0);
  });

  // Each row gives the message, its kind, the effect expected and the fields that differ. The
  // recording goes under base64 and has no content field.
  it.each([
    ['with nothing typed, the position alone', null, 1, 'seekTeacherHelp', { content: null, replyType: null }],
    ['with text', '怎么下', 1, 'seekTeacherHelp', { content: '怎么下', replyType: 'TEXT' }],
    ['with a recording', 'QUFB', 2, 'seekTeacherHelpAudio', { replyType: 'VOICE', base64: 'QUFB' }],
  ] as const)('%s: both SGFs go, then the reloaded thread is applied', async (_name, message, kind, effect, fields) => {
    const t = await opened();
    const asked = t.flow.ask(message, kind);
    const payload = await t.answer(effect, { status: 'success', data: { seekHelpId: 77 } } as ApiReply);
    // The fake returns the SGF with AW[ee] for every node but the root, so seeing it in proSgf
    // shows that the reader's current node was used. The sgf field still carries the whole problem
    // with its answer tree.
    expect(payload).toEqual({ evaluateProblemId: 9001, sgf: PROBLEM.sgfContent, proSgf: '(;SZ[9]AB[de]AW[ee])', ...fields });
    expect(t.notices).toEqual(['求助信息保存成功']);
    // The id 77 from the save reply must come back in the reload request.
    expect(
      await t.answer('mySeekHelpDetail', {
        status: 'success',
        data: { seekStatus: 'UNANSWERED', seekHelpDetailList: [detail(9, 'ST')] },
      } as ApiReply),
    ).toEqual({ seekHelpId: 77 });
    expect(await asked).toBe(true);
    expect(t.flow.state.items[0]).toMatchObject({ seekHelpDetailId: 9, isDelete: true });
  });

  it('a refused ask reports nothing and loads nothing', async () => {
    const t = await opened();
    const asked = t.flow.ask('x', 1);
    // An undefined reply is how the flow sees a failed request.
    await t.answer('seekTeacherHelp', undefined);
    expect(await asked).toBe(false);
    expect(t.notices).toEqual([]);
    expect(t.pending).toHaveLength(0);
  });
});

describe('deleting', () => {
  it('cancelling the confirm sends nothing; OK sends the message id without a thread id found by problem', async () => {
    const t = await opened({}, { seekStatus: 'UNANSWERED', seekHelpDetailList: [detail(1, 'ST'), detail(2, 'ST')] });
    t.flow.onDelete(1);
    expect(t.pending).toHaveLength(0);
    t.ok();
    const payload = await t.answer('delSeekHelpDetail', { status: 'success', data: [detail(2, 'ST')] } as ApiReply);
    // This thread was found by problem and no ask was made, so the flow has no thread id to send.
    expect(payload).toEqual({ seekHelpId: undefined, seekHelpDetailId: 1 });
    expect(t.notices).toEqual(['求助信息删除成功']);
    expect(t.flow.state.items.map((i) => i.seekHelpDetailId)).toEqual([2]);
  });

  it('a failed deletion leaves the list', async () => {
    const t = await opened({}, { seekStatus: 'UNANSWERED', seekHelpDetailList: [detail(1, 'ST')] });
    t.flow.onDelete(1);
    t.ok();
    await t.answer('delSeekHelpDetail', undefined);
    expect(t.flow.state.items).toHaveLength(1);
    expect(t.notices).toEqual([]);
  });
});

describe('re-solving an answered problem', () => {
  it('shows the verdict and resets the board 2000 ms after the latest result', async () => {
    const t = await opened({}, ANSWERED_THREAD);
    // Switched on only after the thread is loaded, in time for the reset timer that the first
    // result starts.
    jest.useFakeTimers();
    t.flow.onTryExercise();
    expect(t.board.calls.slice(-2)).toEqual([
      ['toggleEdit', true],
      ['loadSgf', PROBLEM.sgfContent],
    ]);
    // The first result starts a timer at 0 ms and the second restarts it at 1999 ms. At 3998 ms
    // nothing has been reset, and 1 ms later exactly one reset comes.
    t.flow.variationEnd(3);
    jest.advanceTimersByTime(RESULT_RESET_MS - 1);
    t.flow.variationEnd(1);
    jest.advanceTimersByTime(RESULT_RESET_MS - 1);
    expect(t.board.calls.filter((c) => c[0] === 'reset')).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(t.board.calls.filter((c) => c[0] === 'reset')).toHaveLength(1);
    expect(t.verdicts).toEqual([true, false]);
  });

  it('the answer is shown only while re-solving, and a result while it shows is ignored', async () => {
    const t = await opened({}, ANSWERED_THREAD);
    // No re-solve is running yet, so this press must change nothing.
    t.flow.onAnswer();
    expect(t.flow.state.answerShown).toBe(false);
    t.flow.onTryExercise();
    t.flow.onAnswer();
    expect(t.board.calls.at(-1)).toEqual(['toggleAnswer', true]);
    t.flow.variationEnd(3);
    expect(t.verdicts).toEqual([]);
    // Ending the re-solve is refused while the answer shows.
    t.flow.onTryExercise();
    expect(t.flow.state.reSolve).toBe(true);
    // Hiding the answer first makes the next press count, which ends the re-solve and puts the
    // answered SGF back on the board.
    t.flow.onAnswer();
    t.flow.onTryExercise();
    expect(t.board.calls.slice(-3)).toEqual([
      ['toggleAnswer', false],
      ['toggleEdit', false],
      ['loadSgf', '(;SZ[9]AB[bb])'],
    ]);
  });

  it('a mark problem judges its marks on submit, only with the answer hidden', async () => {
    const t = setup();
    const open = t.flow.open();
    await t.answer('getEvaluateProblemById', { status: 'success', aData: { ...PROBLEM, evaluateProblemType: '6' } } as ApiReply);
    await t.answer('mySeekHelpDetailByPId', { status: 'success', data: ANSWERED_THREAD } as ApiReply);
    await open;
    expect(t.flow.judgeEnabled).toBe(false);
    t.flow.onTryExercise();
    // Type '6' turns marking on without judging each tap, so the judge button is needed. Type '5'
    // would set the second flag as well.
    expect([t.board.markupSgf, t.board.autoCheckMark, t.flow.judgeEnabled]).toEqual([true, false, true]);
    t.flow.onSubmitAnswer();
    expect(t.board.calls.at(-1)).toEqual(['validatePoints']);
    t.flow.onAnswer();
    expect(t.flow.judgeEnabled).toBe(false);
  });
});
