// An exam stage against fake collaborators and fake timers: the server's clock, the poll for
// the closed exam, replies of a visit that is over, the confirms and the analysis' way between
// the stages.

import { VERDICT_MS } from '../../../components/Answer/problemCore';
import { CLOSE_POLL_MS, ExamStageSession, LEAVE_TEXT, TAP_GUARD_MS } from './examStageSession';
import type { ExamStageDeps, StageBoard, StageKind, StageParams } from './examStageSession';
import type { StageProblem } from './stageRules';

/**
 * Passed along as each problem's content. The fake board does not play it, so the tests report the
 * end of a line themselves through variationEnd().
 */
const SGF = '(;FF[4]GM[1]SZ[9]AB[de];B[ef])';
const OPTIONS = [
  { answerId: 501, answerCode: 'A', answerDesc: '两口气' },
  { answerId: 502, answerCode: 'B', answerDesc: '三口气' },
];
/**
 * Type '4' is what analysisLoaded() filters on for the choice stage. The problem id is 9000 plus
 * the slot, so question(12) has id 9012, which the analysis test expects as the neighbour's id.
 */
const question = (slot: number): StageProblem => ({
  evaluateProblemId: 9000 + slot,
  evaluateResultDetailId: slot,
  evaluateProblemType: '4',
  evaluateDesc: `第${slot}题`,
  sgfContent: SGF,
  evaluateChoiceAnswerInfoList: OPTIONS,
});
/**
 * Type '3' puts the problem in the move stage of an analysis. `tries` travels as deathFailTimes
 * and appears as state.tries once the problem is shown.
 */
const move = (slot: number, tries = 1): StageProblem => ({
  evaluateProblemId: 9000 + slot,
  evaluateResultDetailId: slot,
  evaluateProblemType: '3',
  evaluateDesc: '黑先，吃掉白子',
  sgfContent: SGF,
  deathFailTimes: tries,
});
/**
 * A successful reply to deps.choice with 3000 ms left, which the session shows as 3 seconds. The
 * caller must pass aData: without it loaded() leaves the stage at once. `fields` is spread last,
 * so it can override any default.
 */
const stage = (fields: Record<string, unknown>) => ({
  status: 'success',
  data: null,
  evaluateResultId: 88,
  remainingTime: 3000,
  ...fields,
});

function fakeBoard(): StageBoard & Record<string, jest.Mock | unknown> {
  const names = [
    'toggleAnswer',
    'loadSgf',
    'last',
    'toggleEdit',
    'first',
    'previous',
    'next',
    'goToMulti',
    'startTryPlay',
    'endTryPlay',
    'validatePoints',
  ];
  return {
    markupSgf: false,
    autoCheckMark: false,
    // Unlike the bare mocks below, this stores both flags on the board, so code that reads them
    // after the call sees what was set.
    setMarkAnswer(this: { markupSgf: boolean; autoCheckMark: boolean }, on: boolean, judgeEachTap: boolean) {
      this.markupSgf = on;
      this.autoCheckMark = judgeEachTap;
    },
    ...Object.fromEntries(names.map((n) => [n, jest.fn()])),
  } as never;
}

/**
 * Builds a session without opening it, so a test can still queue replies before open().
 * `firstReply` answers every deps.choice call that has no queued reply, including the polls after
 * time-up.
 */
function setup(kind: StageKind, firstReply: unknown, params: StageParams = { evaluateSignUpId: 41, pageFrom: 'evaluation' }) {
  const board = fakeBoard();
  const confirms: { message: string; onOk: () => void }[] = [];
  // The `satisfies` at the end makes the compiler report a missing collaborator while the mocks
  // keep their own types. `confirm` only records its callback: a test presses OK by calling onOk
  // and cancels by not calling it.
  const deps = {
    choice: jest.fn(async () => firstReply),
    analysisDetail: jest.fn(async () => ({ status: 'success', data: [] as unknown[] })),
    death: jest.fn(async () => ({ status: 'success', score: 10, data: null }) as unknown),
    answerChoice: jest.fn(async () => ({ status: 'success', score: 10, data: null }) as never),
    board: () => board,
    student: () => true,
    notice: jest.fn(),
    verdict: jest.fn(),
    read: jest.fn(),
    stopReading: jest.fn(),
    readChoice: jest.fn((_first: boolean, read: () => void) => read()),
    problemLoaded: jest.fn(),
    trialChanged: jest.fn(),
    confirm: jest.fn((_title: string, message: string, onOk: () => void) => confirms.push({ message, onOk })),
    navigate: jest.fn(),
    goBack: jest.fn(),
    onChange: jest.fn(),
  } satisfies Record<keyof ExamStageDeps, unknown>;
  const session = new ExamStageSession(deps as unknown as ExamStageDeps, kind, params);
  return { session, deps, board, confirms };
}

/**
 * Lets promise callbacks run without moving the fake clock. One turn is not enough, because a
 * reply passes through several links, such as the catch and then in postMove().
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
// Waiting timers are run before the real ones return, since afterwards the fake clock could no
// longer drive them.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('the server clock', () => {
  it('shows the time left as soon as the stage has loaded, before its first tick', async () => {
    const s = setup('death', stage({ aData: { choice: [], death: [move(21)], ai: [] }, totalDeath: 1 }));
    s.session.open();
    await settle();
    expect(s.session.state.seconds).toBe(3);
  });

  it('counts down and, on the last stage, offers the result only once the server has closed the exam', async () => {
    const s = setup('death', stage({ aData: { choice: [], death: [move(21)], ai: [] }, totalDeath: 1 }));
    s.session.open();
    await settle();
    jest.advanceTimersByTime(1000);
    expect(s.session.state.seconds).toBe(2);
    // Queued after open() has taken the default reply, so these two answer the polls: the first
    // still carries a stage, the second a code that counts as closed.
    s.deps.choice
      .mockResolvedValueOnce(stage({ aData: { choice: [], death: [move(21)], ai: [] } }))
      .mockResolvedValueOnce({ status: 'success', data: 'SERVER_MSG_068' });
    // Two seconds are left, so this passes zero and starts the first poll. The next poll's timer
    // is set only when that reply arrives, hence settle() before the clock moves again.
    jest.advanceTimersByTime(3000);
    await settle();
    expect(s.session.state.notice).toBeNull();
    jest.advanceTimersByTime(CLOSE_POLL_MS);
    await settle();
    expect(s.session.state.notice?.text).toBe('落子题题考核时间已到！\n恭喜你完成了考核！');
    s.session.state.notice?.onPress();
    // The list is opened first and the result on top of it, with id 88 taken from the stage's
    // reply. A pageFrom of 'teacherIndex' would call goBack() instead of opening the list.
    expect(s.deps.navigate.mock.calls).toEqual([['EvaluationList'], ['DataAnalysis', { evaluateResultId: 88 }]]);
  });

  it('drops the stage of a visit that is over', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    const s = setup('death', undefined);
    // The promise executor runs at once, so `answer` is already the real resolver when the test
    // calls it after close().
    s.deps.choice.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    s.session.open();
    // Closing raises the visit number, so the reply that comes later carries an old one and
    // loaded() returns before touching the state.
    s.session.close();
    answer(stage({ aData: { choice: [], death: [move(21)], ai: [] } }));
    await settle();
    expect(s.session.state.list).toEqual([]);
    expect(s.deps.problemLoaded).not.toHaveBeenCalled();
  });
});

describe('answering', () => {
  it('sends one answer for two taps on "确定"', async () => {
    const s = setup(
      'choice',
      stage({ aData: { choice: [question(11), question(12)], death: [], ai: [] }, totalChoice: 2, currentChoiceNumber: 1 }),
    );
    s.session.open();
    await settle();
    s.session.select(502);
    s.session.sure();
    // Must come before settle(): the first tap has set busy synchronously, and that is what turns
    // the second one away.
    s.session.sure();
    await settle();
    expect(s.deps.answerChoice).toHaveBeenCalledTimes(1);
    // The 10 points come from the fake reply's score; the option picked plays no part here.
    expect(s.deps.verdict).toHaveBeenCalledWith(true, '恭喜你，答对了！10分');
    jest.advanceTimersByTime(VERDICT_MS);
    expect(s.session.state).toMatchObject({ index: 1, number: 2, answerId: undefined });
  });

  it('tries a wrong move again while the server grants tries', async () => {
    const s = setup(
      'death',
      stage({ aData: { choice: [], death: [move(21, 2), move(22)], ai: [] }, totalDeath: 2, currentDeathNumber: 1 }),
    );
    // Score 0 with data '1' stands for a wrong move with one try left.
    s.deps.death.mockResolvedValueOnce({ status: 'success', score: 0, data: '1' });
    s.session.open();
    await settle();
    expect(s.session.state.tries).toBe(2);
    s.session.variationEnd(0);
    // The tap is refused before the reply arrives, because variationEnd() marks the problem judged
    // and sendMove() sets busy in the same call.
    expect(s.session.takesTap()).toBe(false);
    await settle();
    expect(s.session.state.tries).toBe(1);
    jest.advanceTimersByTime(VERDICT_MS);
    // The retry shows the same problem again, and show() resets the tries to the 2 the problem was
    // loaded with. The session then writes the server's 1 over it, so a result of 2 here would
    // mean that order was broken.
    expect(s.session.state).toMatchObject({ index: 0, tries: 1, busy: false });
    expect(s.session.takesTap()).toBe(true);
  });

  it.each([
    ['OK sends the give-up', true, 1],
    ['cancel sends nothing', false, 0],
  ])('giving up asks first: %s', async (_name, ok, sent) => {
    const s = setup('death', stage({ aData: { choice: [], death: [move(21)], ai: [] }, totalDeath: 1 }));
    s.session.open();
    await settle();
    s.session.giveUp();
    expect(s.confirms).toHaveLength(1);
    if (ok) s.confirms[0].onOk();
    await settle();
    expect(s.deps.death).toHaveBeenCalledTimes(sent);
    // Matches just the giveUp flag, leaving the rest of the form free to change.
    if (sent) expect(s.deps.death.mock.calls[0]).toEqual([expect.objectContaining({ giveUp: true })]);
  });

  it.each([
    ['the stage has no question left: the choice stage moves on', 'SERVER_MSG_051', 'moves'],
    ['any other code leaves the stage', 'SERVER_MSG_068', 'leaves'],
  ])('a code in the reply to an answer: %s', async (_name, code, outcome) => {
    const s = setup(
      'choice',
      stage({ aData: { choice: [question(11), question(12)], death: [], ai: [] }, totalChoice: 2, currentChoiceNumber: 1 }),
    );
    s.deps.answerChoice.mockResolvedValueOnce({ status: 'success', data: code } as never);
    s.session.open();
    await settle();
    s.session.select(501);
    s.session.sure();
    await settle();
    // Nothing moves until the notice is pressed. Code 051 then goes from question 1 of 2 to index
    // 1, while 068 calls leave(), which for a choice stage is goBack().
    s.session.state.notice?.onPress();
    expect(s.session.state.index).toBe(outcome === 'moves' ? 1 : 0);
    expect(s.deps.goBack).toHaveBeenCalledTimes(outcome === 'leaves' ? 1 : 0);
  });
});

describe('leaving and the analysis', () => {
  it.each([
    ['OK leaves', true, 1],
    ['cancel stays', false, 0],
  ])('leaving a running exam asks first: %s', async (_name, ok, left) => {
    // With no totalDeath in the reply, the total falls back to the number of problems listed.
    const s = setup('death', stage({ aData: { choice: [], death: [move(21)], ai: [] } }));
    s.session.open();
    await settle();
    s.session.back();
    expect(s.confirms.map((c) => c.message)).toEqual([LEAVE_TEXT]);
    if (ok) s.confirms[0].onOk();
    expect(s.deps.navigate.mock.calls).toEqual(left ? [['EvaluationList']] : []);
  });

  it('leads from the first move problem back to the last choice question, and leaves without asking', async () => {
    const params = { from: 'analysis', shareCode: 'S1', id: 9021 };
    // The reply is undefined because an analysis loads through analysisDetail and does not ask
    // deps.choice.
    const s = setup('death', undefined, params);
    s.deps.analysisDetail.mockResolvedValueOnce({ status: 'success', data: [question(11), question(12), move(21), move(22)] });
    s.session.open();
    await settle();
    // Id 9021 is found at index 0 of the move problems, so the number is 1 of 2. The neighbour is
    // the last choice question, 9012, not the first.
    expect(s.session.state).toMatchObject({ index: 0, number: 1, total: 2, otherStageId: 9012 });
    // At index 0 there is no earlier move problem, so previous() navigates to the other stage with
    // the same params and only the id replaced.
    s.session.previous();
    expect(s.deps.navigate).toHaveBeenCalledWith('Answer', { ...params, id: 9012 });
    jest.advanceTimersByTime(TAP_GUARD_MS);
    s.session.back();
    expect(s.confirms).toEqual([]);
    expect(s.deps.navigate).toHaveBeenLastCalledWith('DataAnalysis', { d: 'S1' });
  });

  it('judges a move of the analysis on the board only, and sends nothing', async () => {
    const s = setup('death', undefined, { from: 'analysis', shareCode: 'S1', id: 9021 });
    s.deps.analysisDetail.mockResolvedValueOnce({ status: 'success', data: [move(21)] });
    s.session.open();
    await settle();
    // 3 is the evaluation that counts as right, where the retry test passes 0 for a wrong line. An
    // analysis scores it 100 or 0 locally and returns before sendMove().
    s.session.variationEnd(3);
    expect(s.deps.verdict).toHaveBeenCalledWith(true, '恭喜你，答对了！100分');
    expect(s.deps.death).not.toHaveBeenCalled();
  });
});
