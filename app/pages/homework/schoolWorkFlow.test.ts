// The homework problem flow against fake collaborators and fake timers.

import { Kifu, KNode } from '../../go';
import type { HomeworkAnswer, HomeworkProblem } from '../../services/homework';
import { SchoolWorkFlow, buttonsOf, chancesText, initialFlowState, percentOf, startOf } from './schoolWorkFlow';
import type { FlowBoard, FlowDeps, FlowParams } from './schoolWorkFlow';

/**
 * A 9 by 9 board with one black stone set up and a single black move as its line, the smallest
 * record that has both a position and an answer.
 */
const SGF = '(;FF[4]GM[1]SZ[9]AB[de];B[ef])';
/**
 * The defaults describe a new, untimed move problem without tries. Ids are derived from the
 * number, so problem 2 has 9002 and 802 and an assertion on an id tells which problem was meant.
 * The given fields are spread last and override any default.
 */
const problem = (no: number, fields: Partial<HomeworkProblem> = {}): HomeworkProblem => ({
  evaluateProblemId: 9000 + no,
  exerciseBookStuDetailId: 800 + no,
  exerciseBookStuId: 7001,
  problemNo: no,
  evaluateProblemType: '3',
  sgfContent: SGF,
  evaluateDesc: `第${no}题`,
  problemCompleteStatus: '0',
  tryTimes: 0,
  limitTime: 0,
  ...fields,
});

/**
 * Most methods are mocks that only record their calls. kifu.scoreSgf returns the record of an
 * empty board unless a test sets another value, which makes it easy to see where a sent errorSgf
 * came from.
 */
function fakeBoard(): FlowBoard & Record<string, jest.Mock | unknown> {
  return {
    markupSgf: false,
    autoCheckMark: false,
    // A working method and not a mock, because code that reads the two flags afterwards has to
    // find what was set. It writes through this, so it must be called on the board object.
    setMarkAnswer(this: { markupSgf: boolean; autoCheckMark: boolean }, on: boolean, judgeEachTap: boolean) {
      this.markupSgf = on;
      this.autoCheckMark = judgeEachTap;
    },
    toggleAnswer: jest.fn(),
    loadSgf: jest.fn(),
    last: jest.fn(),
    toggleEdit: jest.fn(),
    startTryPlay: jest.fn(),
    endTryPlay: jest.fn(),
    validatePoints: jest.fn(),
    showMarkupAnswer: jest.fn(),
    setMoveConfirmation: jest.fn(),
    kifu: { info: {}, scoreSgf: jest.fn(() => '(;SZ[9]KM[7.5]HA[0])') },
    kifuReader: { node: {} },
  };
}

/**
 * Builds a flow whose collaborators are all fake. The score fields are merged into the successful
 * reply to an answer, for tests that need other figures from the server. The sent array collects
 * the answers in the order they were requested.
 */
function setup(list: HomeworkProblem[], params: FlowParams = { exerciseBookStuId: 7001 }, score: Record<string, unknown> = {}) {
  const board = fakeBoard();
  const sent: HomeworkAnswer[] = [];
  // Looked up anew for each answer, so replyWith changes the replies from then on but not one that
  // is already in flight.
  let answerReply: () => Promise<unknown> = async () => ({ status: 'success', rightRate: 0.5, points: 0, ...score });
  // Each load hands out fresh copies of the problems. What the flow changes on its own copy is
  // therefore not in the next load, which again returns the list as the test wrote it. In the
  // choice reply, answer 2 is the right option.
  const deps = {
    getMyHomeworkDetail: jest.fn(async () => ({ status: 'success', data: list.map((p) => ({ ...p })) })),
    choiceProblemDetail: jest.fn(async () => ({
      status: 'success',
      data: [
        { answerId: 1, answerCode: 'A', answerDesc: '一' },
        { answerId: 2, answerCode: 'B', answerDesc: '二' },
      ],
      answer: 2,
    })),
    setDoProblemStartTime: jest.fn(async () => ({ status: 'success' })),
    doHomeWork: jest.fn((form: HomeworkAnswer) => {
      // The form is stored before the reply is made, so an answer whose request fails counts as
      // sent too.
      sent.push(form);
      return answerReply();
    }),
    board: () => board,
    notice: jest.fn(),
    verdict: jest.fn(),
    cue: jest.fn(),
    read: jest.fn(),
    stopReading: jest.fn(),
    problemShown: jest.fn(),
    // No smart board link is in use in these tests.
    linkInUse: () => false,
    onChange: jest.fn(),
  } satisfies Record<keyof FlowDeps, unknown>;
  // The cast is needed since the mocks are looser than the real types, while satisfies above still
  // makes the compiler complain when a collaborator is missing or misspelt.
  const flow = new SchoolWorkFlow(deps as unknown as FlowDeps, params);
  return { flow, deps, board, sent, replyWith: (r: () => Promise<unknown>) => (answerReply = r) };
}

/**
 * Each await lets queued promise callbacks run, and five rounds are enough for the chains of
 * replies used here. It moves no timers: a countdown tick or the end of a verdict needs
 * advanceTimersByTime, and a test that needs both has to do them in the right order.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// The countdown and the 2000 ms of a verdict run on timers, so tests step through them instead of
// waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the start problem', () => {
  // Three tries allowed and one used leaves two, and there is no time limit, so this problem can
  // be tried again.
  const wrongWithTries = problem(1, { problemCompleteStatus: '2', tryTimes: 1, failTimes: 3 });
  // Nothing in this book can still be answered: two problems are right, and the wrong one has used
  // 5 tries, the number that applies when failTimes is missing.
  const closed = [
    problem(1, { problemCompleteStatus: '1' }),
    problem(2, { problemCompleteStatus: '2', tryTimes: 5 }),
    problem(3, { problemCompleteStatus: '1' }),
  ];
  // The columns are name, list, tapped problem number and expected start. The cases fix the order
  // of preference: a wrong untimed problem with tries left, then the first new one, and only then
  // the tapped one, opened in review. In the first case problem 3 is tapped and new, yet index 0
  // wins.
  it.each([
    [
      'problem 1 wrong, untimed, tries left before a new problem 3',
      [wrongWithTries, problem(2, { problemCompleteStatus: '1' }), problem(3)],
      3,
      { index: 0, review: false },
    ],
    [
      'the first new problem when none waits for a retry',
      [problem(1, { problemCompleteStatus: '1' }), problem(2), problem(3)],
      1,
      { index: 1, review: false },
    ],
    [
      'a timed wrong problem is no retry',
      [problem(1, { problemCompleteStatus: '2', limitTime: 2 }), problem(2, { problemCompleteStatus: '1' })],
      2,
      { index: 1, review: true },
    ],
    ['the tapped problem of a closed book, in review', closed, 2, { index: 1, review: true }],
    ['problem 1 of a closed book without a match', closed, 9, { index: 0, review: true }],
  ])('%s', (_name, list, problemNo, expected) => {
    // The second argument counts from 1 and the returned index from 0, so tapping problem 2 of the
    // closed book gives index 1. Number 9 matches nothing and falls back to index 0.
    expect(startOf(list, problemNo)).toEqual(expected);
  });
});

describe('setting up a problem', () => {
  // A missing failTimes and a failTimes of 0 both mean 5 chances, so 0 must not be read as no
  // chances at all.
  it.each([
    ['no failTimes', undefined, '本题只有5次答题机会！'],
    ['failTimes 0', 0, '本题只有5次答题机会！'],
    ['failTimes 3', 3, chancesText(3)],
  ])('a new problem with %s tells its chances', async (_name, failTimes, text) => {
    const { flow } = setup([problem(1, { failTimes })]);
    await flow.focus();
    expect(flow.state.showMsg).toBe(text);
  });

  it('records a time-out at once on a new 2-minute problem without seconds left', async () => {
    // The start time is filled in, so the problem has been started before and its time is gone.
    // That is what separates it from the case below with the same limit.
    const { flow, sent, deps } = setup([problem(1, { limitTime: 2, surplusTime: 0, startTime: '2025-01-01 10:00:00' }), problem(2)]);
    await flow.focus();
    await settle();
    // In the sent form 3 stands for a time-out, next to 1 for right, 2 for wrong and 4 for work a
    // teacher corrects.
    expect(sent).toEqual([expect.objectContaining({ answer: 3, errorSgf: '(;SZ[9]KM[7.5]HA[0])' })]);
    expect(deps.notice).toHaveBeenCalledWith('此题目已超时，请尝试下一题！');
    // The verdict stays up for 2000 ms before the hint is written. The time used is the whole
    // limit, 2 minutes times 60 minus 0 seconds left, so 120.
    jest.advanceTimersByTime(2000);
    expect(flow.state.showMsg).toBe('答错了，请继续努力！用时120秒');
    expect(flow.state.problem?.problemCompleteStatus).toBe('2');
    expect(deps.setDoProblemStartTime).not.toHaveBeenCalled();
  });

  it('records the start of a new timed problem never started and counts down from its seconds', async () => {
    // An empty startTime marks a problem that was never started, so its start is reported, with
    // detail id 801 for problem 1.
    const { flow, deps } = setup([problem(1, { limitTime: 2, surplusTime: 120, startTime: '' }), problem(2)]);
    await flow.focus();
    expect(deps.setDoProblemStartTime).toHaveBeenCalledWith({ exerciseBookStuDetailId: 801 });
    expect(flow.state.seconds).toBe(120);
  });

  it('shows a wrong timed problem whose time is used up as timed out, locked and without submit, recording nothing', async () => {
    // A timed wrong problem is no retry and problem 2 is right, so the book opens in review and,
    // without a tapped number, on problem 1.
    const { flow, deps, board } = setup([
      problem(1, { problemCompleteStatus: '2', tryTimes: 1, limitTime: 2, surplusTime: 0 }),
      problem(2, { problemCompleteStatus: '1' }),
    ]);
    await flow.focus();
    expect(deps.notice).toHaveBeenCalledWith('此题目已超时，请尝试下一题！');
    // Looks at the last call only, since setting up a problem may switch editing more than once
    // and what counts is how it ends.
    expect(board.toggleEdit).toHaveBeenLastCalledWith(false);
    expect(flow.state.submit).toBe(false);
    // The problem already has its wrong result, so finding its time used up must not send another
    // one.
    expect(deps.doHomeWork).not.toHaveBeenCalled();
  });

  // A smart board that connects after the problem was set up reads the lock from the flow.
  it.each([
    ['a new move problem takes moves', problem(1), false],
    ['a right problem is settled', problem(1, { problemCompleteStatus: '1' }), true],
    ['a problem waiting for the teacher is settled', problem(1, { problemCompleteStatus: '3' }), true],
  ])('the lock a board connecting later gets: %s', async (_name, p, locked) => {
    const { flow, deps } = setup([p]);
    await flow.focus();
    // The lock is checked both as a field of the flow and as the second argument of problemShown,
    // because the two have to agree whichever way a board learns of it.
    expect(flow.boardLocked).toBe(locked);
    expect(deps.problemShown).toHaveBeenLastCalledWith(expect.objectContaining({ problemNo: 1 }), locked);
  });
});

describe('the countdown', () => {
  it('cues 6 and 5 to 1, and times out one tick after 00:00 with the board locked', async () => {
    // Starts with 8 seconds left, so the ticks show 7, 6, 5 and so on down to 0. The tick to 7 and
    // the one to 0 have no cue, which leaves six.
    const { flow, deps, sent, board } = setup([problem(1, { limitTime: 1, surplusTime: 8, startTime: 'x' }), problem(2)]);
    await flow.focus();
    jest.advanceTimersByTime(8000);
    expect(deps.cue.mock.calls.map((c) => c[0])).toEqual([
      'game/begin_countdown',
      'game/s_5',
      'game/s_4',
      'game/s_3',
      'game/s_2',
      'game/s_1',
    ]);
    // After eight ticks the clock stands at 0 but nothing has been sent, so the last second still
    // belongs to the child.
    expect(flow.state.seconds).toBe(0);
    expect(sent).toHaveLength(0);
    // The ninth tick finds the clock at 0 and times the problem out. The lock is checked before
    // settle, as it must not wait for the server.
    jest.advanceTimersByTime(1000);
    expect(board.toggleEdit).toHaveBeenLastCalledWith(false);
    await settle();
    expect(sent).toEqual([expect.objectContaining({ answer: 3 })]);
  });

  it('records the time-out after an answer in flight fails, and nothing after one that succeeds', async () => {
    const { flow, sent, replyWith } = setup([problem(1, { limitTime: 1, surplusTime: 1, startTime: 'x' }), problem(2)]);
    await flow.focus();
    // Starts as an empty function so that the variable is callable for the compiler before the
    // promise below puts its resolve into it.
    let fail: (v: unknown) => void = () => undefined;
    replyWith(() => new Promise((resolve) => (fail = resolve)));
    // The right answer is now in flight and stays there, since its promise is not resolved yet.
    flow.judged(3);
    // Two ticks take the clock from 1 to 0 and then to the time-out. Still only one form is sent,
    // because the time-out waits for the outcome of the answer in flight.
    jest.advanceTimersByTime(2000);
    expect(sent).toHaveLength(1);
    // Set before the first reply is let go, so the time-out that follows is accepted.
    replyWith(async () => ({ status: 'success' }));
    // A reply of undefined counts as a failed request. The answer did not arrive, so the time-out
    // is recorded after it, giving 1 and then 3.
    fail(undefined);
    await settle();
    expect(sent.map((f) => f.answer)).toEqual([1, 3]);
  });
});

describe('verdicts', () => {
  it('right on a 2-minute problem with 95 s left and no subTime took 25 s', async () => {
    const { flow } = setup([problem(1, { limitTime: 2, surplusTime: 120, startTime: 'x' }), problem(2)]);
    await flow.focus();
    // The clock keeps running during the verdict: 23 seconds here and 2 more below leave 95 of
    // 120, hence the 25 seconds in the text. Only then is it cleared to 0.
    jest.advanceTimersByTime(23000);
    flow.judged(3);
    await settle();
    jest.advanceTimersByTime(2000);
    expect(flow.state.seconds).toBe(0);
    expect(flow.state.showMsg).toBe('恭喜你，答对了！用时25秒');
    expect(flow.state.next).toBe(true);
  });

  it('a wrong move with tries left reloads the same problem after 2000 ms without reading it again', async () => {
    const { flow, deps } = setup([problem(1, { failTimes: 3 }), problem(2)]);
    await flow.focus();
    expect(deps.read).toHaveBeenCalledTimes(1);
    flow.judged(1);
    await settle();
    expect(deps.getMyHomeworkDetail).toHaveBeenCalledTimes(1);
    // One millisecond short of the end the verdict picture is still up. The next one takes it down
    // and loads the book again, which is the second call counted below.
    jest.advanceTimersByTime(1999);
    expect(flow.state.imgShow).toBe(true);
    jest.advanceTimersByTime(1);
    await settle();
    expect(deps.getMyHomeworkDetail).toHaveBeenCalledTimes(2);
    expect(flow.state.index).toBe(0);
    // The child has heard this problem already, so the reload of the same one does not read it
    // again.
    expect(deps.read).toHaveBeenCalledTimes(1);
  });

  it('two taps on submit record one answer', async () => {
    const { flow, sent } = setup([problem(1, { evaluateProblemType: '4' }), problem(2)]);
    await flow.focus();
    // The options of a choice problem come from a second request, which has to be answered before
    // one can be chosen.
    await settle();
    flow.choose(2);
    flow.submit();
    // The second tap falls while the answer is in flight and the third, after settle, while its
    // verdict shows. Both must be dropped.
    flow.submit();
    await settle();
    flow.submit();
    // Option 2 is the right one in the fake reply, so answer is 1, and errorSgf carries the chosen
    // id as text instead of a game record.
    expect(sent).toEqual([expect.objectContaining({ answer: 1, errorSgf: '2' })]);
  });

  // Each case is locked for a different reason: settled, 5 of 5 tries used, or waiting for the
  // teacher. With problem 2 right as well, the book opens in review on the tapped problem 1.
  it.each([
    ['a problem answered right', { problemCompleteStatus: '1' }],
    ['a problem out of tries', { problemCompleteStatus: '2', tryTimes: 5 }],
    ['a problem waiting for its teacher', { problemCompleteStatus: '3' }],
  ])('records no line end on %s, which is locked', async (_name, fields) => {
    const { flow, sent, deps } = setup([problem(1, fields as Partial<HomeworkProblem>), problem(2, { problemCompleteStatus: '1' })], {
      exerciseBookStuId: 7001,
      problemNo: 1,
    });
    await flow.focus();
    // Makes sure the problem really is locked before a line end is reported, otherwise the empty
    // list below would prove little.
    expect(deps.problemShown).toHaveBeenLastCalledWith(expect.objectContaining({ problemNo: 1 }), true);
    flow.judged(3);
    await settle();
    expect(sent).toEqual([]);
  });

  it('a problem with tries left after one just settled takes its answer', async () => {
    // One of three tries is used, so both problems can be retried and the first of them opens.
    const retry = { problemCompleteStatus: '2', failTimes: 3, tryTimes: 1 };
    const { flow, sent, deps } = setup([problem(1, retry), problem(2, retry)]);
    await flow.focus();
    flow.judged(3);
    await settle();
    jest.advanceTimersByTime(2000);
    // Whatever kept problem 1 closed after its right answer must not carry over, so problem 2 is
    // shown unlocked and its own answer goes out.
    flow.move(1);
    expect(deps.problemShown).toHaveBeenLastCalledWith(expect.objectContaining({ problemNo: 2 }), false);
    flow.judged(3);
    await settle();
    expect(sent.map((f) => f.evaluateProblemId)).toEqual([9001, 9002]);
  });

  it('ignores line ends while an answer is recorded or its verdict shows', async () => {
    const { flow, sent } = setup([problem(1, { failTimes: 3 }), problem(2)]);
    await flow.focus();
    // For a move problem judged(3) is a right line end, while 1, 0 and -1 are wrong ones in these
    // tests. The first call is sent as 2, the next meets the request in flight and the last meets
    // the verdict.
    flow.judged(1);
    flow.judged(3);
    await settle();
    flow.judged(3);
    expect(sent.map((f) => f.answer)).toEqual([2]);
  });

  it('the last answer opens the summary with its rate digits and the chest', async () => {
    // Problem 1 is right already, so the answer to problem 2 completes the book, 2 of 2. The rate
    // of 0.85 from the reply becomes 85% and the digits 8 and 5, and the 3 points become the chest
    // number.
    const { flow } = setup(
      [problem(1, { problemCompleteStatus: '1' }), problem(2)],
      { exerciseBookStuId: 7001 },
      { rightRate: 0.85, points: 3, actualGradeName: '9级', pointNum: 3 },
    );
    await flow.focus();
    flow.judged(3);
    await settle();
    // Summary and chest wait for the verdict to end.
    jest.advanceTimersByTime(2000);
    expect(flow.state.summary).toEqual({ progress: '2/2', rate: '85%', digits: [8, 5], grade: '9级', pointNum: 3, teacher: false });
    expect(flow.state.chest).toBe(3);
    expect(flow.state.isLast).toBe(true);
  });
});

describe('errorSgf by kind', () => {
  const choice = { evaluateProblemType: '4' };
  // The third column names what the test does: judged reports a line end, chosen picks option 1
  // and submits, submitted plays moves and submits, and none leaves it to the time-out on opening.
  // Work a teacher corrects is sent as 4 in both of its cases, even when the time is used up, so
  // the 3 of a time-out does not apply to it.
  it.each([
    ['a move problem', { evaluateProblemType: '3' }, 'judged', { answer: 1, errorSgf: 'SGF' }],
    ['a markup problem', { evaluateProblemType: '5' }, 'judged', { answer: 1, errorSgf: 'SGF' }],
    ['a choice', choice, 'chosen', { answer: 2, errorSgf: '1' }],
    ['a choice timed out', { ...choice, limitTime: 1, surplusTime: 0, startTime: 'x' }, 'none', { answer: 3, errorSgf: '' }],
    ['a teacher-corrected variation', { correctType: '1' }, 'submitted', { answer: 4, errorSgf: 'SGF' }],
    [
      'a teacher-corrected problem timed out',
      { correctType: '1', limitTime: 1, surplusTime: 0, startTime: 'x' },
      'none',
      { answer: 4, errorSgf: 'SGF' },
    ],
  ])('%s', async (_name, fields, how, expected) => {
    const { flow, sent, board } = setup([problem(1, fields), problem(2)]);
    // A fixed word in place of a record shows at once which kinds send the board's line and which
    // send something else.
    (board.kifu as unknown as { scoreSgf: jest.Mock }).scoreSgf.mockReturnValue('SGF');
    await flow.focus();
    await settle();
    if (how === 'judged') flow.judged(3);
    if (how === 'chosen') {
      flow.choose(1);
      flow.submit();
    }
    if (how === 'submitted') {
      // Tells the flow that two moves are on the board, since a variation for the teacher is
      // submitted only after something has been played.
      flow.moved(2);
      flow.submit();
    }
    await settle();
    expect(sent).toEqual([expect.objectContaining(expected)]);
  });

  it('a markup answer writes the points the child chose into the record: right ones circled, wrong ones crossed', async () => {
    const { flow, sent, board } = setup([problem(1, { evaluateProblemType: '6' }), problem(2)]);
    (board.kifu as unknown as { scoreSgf: jest.Mock }).scoreSgf.mockReturnValue('(;SZ[9]KM[7.5]HA[0]AB[ee]AW[aa])');
    board.markupSgf = true;
    // Coordinates count from 0 and become letters, x first, so x 1 and y 0 is ba. The first mark
    // ends up as a circle, CR, the next two as crosses under one MA, and the mark of another type
    // is left out.
    board.specialMarks = [
      { x: 1, y: 0, type: 'ICON_MARKUP', value: 'incorrect' },
      { x: 1, y: 1, type: 'ICON_MARKUP', value: 'error' },
      { x: 2, y: 2, type: 'ICON_MARKUP', value: 'selected' },
      { x: 0, y: 1, type: 'ICON_UNKNOWN' },
    ];
    await flow.focus();
    await settle();
    flow.judged(1);
    await settle();
    // The marks are added behind the existing properties just before the closing bracket, so the
    // position itself is sent unchanged.
    expect(sent).toEqual([expect.objectContaining({ answer: 2, errorSgf: '(;SZ[9]KM[7.5]HA[0]AB[ee]AW[aa]CR[ba]MA[bb][cc])' })]);
  });

  it('a teacher-corrected last problem ends with the waiting text and no chest', async () => {
    // The reply contains 5 points on purpose: the chest must stay at 0 although there is something
    // to hand out, because the work is not yet corrected.
    const { flow } = setup([problem(1, { correctType: '1' })], { exerciseBookStuId: 7003, correctType: '1' }, { points: 5 });
    await flow.focus();
    expect(flow.state.isPgWork).toBe(true);
    // Nothing has been played yet, so there is nothing to submit.
    expect(buttonsOf(flow.state, { tryPlay: false, answerShown: false }).teacherSubmit).toBe(false);
    flow.moved(1);
    flow.submit();
    await settle();
    // No timer is advanced here. Without a verdict to show, the summary opens as soon as the reply
    // is in, and the rate has only a placeholder text.
    expect(flow.state.summary).toMatchObject({ rate: '暂无', teacher: true });
    expect(flow.state.chest).toBe(0);
    expect(flow.state.isPGWorkFlag).toBe(true);
    // Submit is off again after sending, so the same work cannot be handed in twice.
    expect(buttonsOf(flow.state, { tryPlay: false, answerShown: false }).teacherSubmit).toBe(false);
  });
});

describe('an answer the server does not take', () => {
  it('waits while in flight, is offered again after a failure and sent as it was written', async () => {
    const { flow, sent, board, deps, replyWith } = setup([problem(1, { failTimes: 3 }), problem(2)]);
    // The record as it stands when the answer is given. It is replaced further down to tell the
    // two moments apart.
    (board.kifu as unknown as { scoreSgf: jest.Mock }).scoreSgf.mockReturnValue('LINE');
    await flow.focus();
    let answer: (v: unknown) => void = () => undefined;
    replyWith(() => new Promise((resolve) => (answer = resolve)));
    flow.judged(1);
    expect(flow.state).toMatchObject({ recording: true, unsent: false });
    // The undefined reply is a failure, so neither the verdict nor its picture may appear: the
    // child would otherwise take the answer for counted.
    answer(undefined);
    await settle();
    expect(flow.state).toMatchObject({ recording: false, unsent: true, imgShow: false });
    expect(deps.verdict).not.toHaveBeenCalled();
    // The board now yields another record. The resend must still carry LINE, so it has to use the
    // stored form and not build a new one.
    (board.kifu as unknown as { scoreSgf: jest.Mock }).scoreSgf.mockReturnValue('MOVED ON');
    replyWith(async () => ({ status: 'success', rightRate: 0 }));
    flow.resend();
    // The first resend is in flight by now, so this one is dropped. The two forms below are the
    // original and a single repeat.
    flow.resend();
    await settle();
    expect(sent.map((f) => [f.answer, f.errorSgf])).toEqual([
      [2, 'LINE'],
      [2, 'LINE'],
    ]);
    expect(flow.state.unsent).toBe(false);
    expect(deps.verdict).toHaveBeenCalledWith(false);
  });

  it('is forgotten on another problem', async () => {
    const { flow, sent, replyWith } = setup([problem(1, { problemCompleteStatus: '1' }), problem(2)]);
    await flow.focus();
    replyWith(async () => undefined);
    flow.judged(3);
    await settle();
    expect(flow.state.unsent).toBe(true);
    // Leaving the problem discards its failed answer. The resend that follows has nothing to send,
    // so the count stays at one and no answer reaches the wrong problem.
    flow.move(-1);
    expect(flow.state.unsent).toBe(false);
    flow.resend();
    await settle();
    expect(sent).toHaveLength(1);
  });
});

describe('tries', () => {
  // Three tries allowed and one used leaves 2 in the hint. With three of three used the text asks
  // for the next problem instead of counting down to 0.
  it.each([
    [
      'a reopened problem with tries left says how many',
      { problemCompleteStatus: '2', failTimes: 3, tryTimes: 1 },
      '答错了，请继续努力！还剩2次机会',
    ],
    ['a problem out of tries says so', { problemCompleteStatus: '2', failTimes: 3, tryTimes: 3 }, '此题已超过尝试次数，请尝试下一题！'],
  ])('%s', async (_name, fields, hint) => {
    const { flow } = setup([problem(1, fields as Partial<HomeworkProblem>), problem(2, { problemCompleteStatus: '1' })]);
    await flow.focus();
    expect(flow.state.showMsg).toBe(hint);
  });

  it('the last wrong try says it was the last', async () => {
    // One of two tries is used already, so the wrong answer below is the second and last. The flow
    // has to count it itself to pick the right text.
    const { flow, deps } = setup([problem(1, { problemCompleteStatus: '2', failTimes: 2, tryTimes: 1 }), problem(2)]);
    await flow.focus();
    flow.judged(0);
    await settle();
    jest.advanceTimersByTime(2000);
    expect(flow.state.showMsg).toBe('此题已超过尝试次数，请尝试下一题！');
    expect(deps.notice).toHaveBeenCalledWith('此题已超过尝试次数，请尝试下一题！');
  });
});

it('a wrong move outside the tree is in the line sent', async () => {
  const { flow, sent, board } = setup([problem(1), problem(2)]);
  // A real game tree replaces the fake here, since the point is the text it writes and not merely
  // that it is asked.
  const kifu = Kifu.fromSgf('(;FF[4]GM[1]SZ[9]AB[de];B[ef])');
  // Hangs a second branch on the root beside the recorded move. x 6 and y 6 are both the letter g,
  // so it is written as B[gg].
  const wrong = kifu.root.appendChild(new KNode({ move: { x: 6, y: 6, c: 1 }, _ev: -1 }));
  // The reader has to stand on the new node, because the line sent runs from the root to where the
  // child is.
  Object.assign(board, { kifu, kifuReader: { node: wrong, kifu } });
  await flow.focus();
  flow.judged(-1);
  await settle();
  expect(sent[0]).toMatchObject({ answer: 2 });
  // The pattern demands the set-up stone first and the wrong move at the very end, so the line
  // keeps its starting position and does not finish with the recorded move.
  expect(sent[0].errorSgf).toMatch(/AB\[de\].*;B\[gg\]\)$/);
});

describe('buttons', () => {
  // Every flag of the flow is on, so each false in the table can only come from the mode.
  const all = { ...initialFlowState(), previous: true, next: true, submit: true, answer: true, tryPlayAllowed: true, moveNumbers: true };
  // A shown answer blocks submit, try play and move numbers, while try play blocks previous, next
  // and the answer. In both modes the button of that mode stays on, as it is also the way out.
  it.each([
    [
      'nothing on',
      { tryPlay: false, answerShown: false },
      { previous: true, next: true, submit: true, answer: true, tryPlay: true, moveNumbers: true },
    ],
    [
      'the answer shown',
      { tryPlay: false, answerShown: true },
      { previous: true, next: true, submit: false, answer: true, tryPlay: false, moveNumbers: false },
    ],
    [
      'try play on',
      { tryPlay: true, answerShown: false },
      { previous: false, next: false, submit: true, answer: false, tryPlay: true, moveNumbers: true },
    ],
  ])('with %s', (_name, modes, expected) => {
    expect(buttonsOf(all, modes)).toMatchObject(expected);
  });

  it('next on the last problem says so', async () => {
    const { flow, deps } = setup([problem(1, { problemCompleteStatus: '1' })]);
    await flow.focus();
    // The only problem is also the last, so a step forward gives a notice.
    flow.move(1);
    expect(deps.notice).toHaveBeenCalledWith('已经是最后一题！');
  });
});

// The result is a rounded whole number, 66.6 becoming 67, and a missing rate counts as 0 instead
// of giving NaN.
it.each([
  [0.666, 67],
  [0.85, 85],
  [undefined, 0],
])('a rate of %p is %p percent', (rate, percent) => {
  expect(percentOf(rate)).toBe(percent);
});
