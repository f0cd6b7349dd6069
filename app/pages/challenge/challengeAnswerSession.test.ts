// A challenge run against fake collaborators and fake timers, with the model's state as a plain
// object the tests change as the model's reducers would.

import { CHOOSE_ONE_TEXT, VERDICT_MS } from '../../components/Answer/problemCore';
import type { ApiReply } from '../../core/http';
import type { ChallengeState } from '../../models/challenge';
import { CONTINUE_TOAST, ChallengeAnswerSession, FIRST_TEXT, GIVE_UP_TEXT, LAST_TEXT } from './challengeAnswerSession';
import type { ChallengeAnswerDeps, ChallengeAnswerParams, ChallengeBoard, DoProblem, DoReply } from './challengeAnswerSession';
import { RIGHT, TIMED_OUT, WRONG } from './challengeRules';

const SGF = '(;FF[4]GM[1]SZ[9]AB[de];B[ef])';
/**
 * The second option carries the full score, so picking index 1 must be judged right. The codes and
 * descriptions also make up the text expected to be read aloud, A一B二 after the problem's own
 * description.
 */
const OPTIONS = [
  { answerId: 1, answerCode: 'A', answerDesc: '一', scoreRatio: 0 },
  { answerId: 2, answerCode: 'B', answerDesc: '二', scoreRatio: 100 },
];

/**
 * Most board methods are bare mocks generated from the list of names.
 */
function fakeBoard(): ChallengeBoard & Record<string, jest.Mock | unknown> {
  const names = [
    'toggleAnswer',
    'loadSgf',
    'last',
    'toggleEdit',
    'reset',
    'startTryPlay',
    'endTryPlay',
    'validatePoints',
    'showMarkupAnswer',
  ];
  return {
    markupSgf: false,
    autoCheckMark: false,
    // A working function and not a mock: it uses this to change the two flags on the board object,
    // so code that reads them after the call sees the new values.
    setMarkAnswer(this: { markupSgf: boolean; autoCheckMark: boolean }, on: boolean, judgeEachTap: boolean) {
      this.markupSgf = on;
      this.autoCheckMark = judgeEachTap;
    },
    kifu: { size: 9, info: {}, scoreSgf: jest.fn(() => '(;SZ[9]KM[7.5])') },
    kifuReader: { node: {} },
    ...Object.fromEntries(names.map((n) => [n, jest.fn()])),
  } as never;
}

/**
 * The record id is 700 + id, so problem 1 has record 701. Keeping the two numbers apart lets a
 * test tell which of them was sent. Kind '4' is used below for problems with options.
 */
const problem = (id: number, kind = '3') => ({
  evaluateProblemId: id,
  evaluateProblemType: kind,
  challengeUsedDetailId: 700 + id,
  sgfContent: SGF,
  evaluateDesc: `第${id}题`,
});

/**
 * Builds a session on fresh fakes and returns the handles for driving it. The mocked deps only
 * record their calls: put does not alter the model, so a test has to make that change itself
 * through status.
 */
function setup(params: ChallengeAnswerParams = { challengeStageId: 5 }, { linked = false } = {}) {
  const board = fakeBoard();
  // Two entries in usedDetailList make positions 0 and 1 the only ones in a reviewed run.
  const model = {
    data: problem(1),
    status: 0,
    point: 0,
    lastQuestion: false,
    answerFlag: true,
    challengeUsedId: 31,
    challengeResult: { challengeUsed: {}, usedDetailList: [{}, {}], nextStageId: null },
  } as unknown as ChallengeState;
  const sent: DoProblem[] = [];
  // Each verdict sent waits here until the test answers it (or never does: a failed send).
  const answers: ((reply: DoReply) => void)[] = [];
  // Replaced on every loadOptions call, so it always belongs to the latest problem that asked for
  // options.
  let options: (reply: ApiReply) => void = () => undefined;
  const confirms: { message: string; onOk: () => void }[] = [];
  // satisfies makes the type check fail when a dependency is left out, while each entry keeps its
  // own mock type, so tests can still read mock.calls.
  const deps = {
    model: () => model,
    selectWatchAnswerFlag: jest.fn(),
    getOneProblem: jest.fn(),
    doProblem: jest.fn((payload: DoProblem, answered: (reply: DoReply) => void) => {
      sent.push(payload);
      answers.push(answered);
    }),
    loadOptions: jest.fn((_id: number, take: (reply: ApiReply) => void) => (options = take)),
    setIndex: jest.fn(),
    put: jest.fn(),
    cleanup: jest.fn(),
    toResult: jest.fn(),
    board: () => board,
    verdict: jest.fn(),
    read: jest.fn(),
    stopReading: jest.fn(),
    notice: jest.fn(),
    confirm: jest.fn((message: string, onOk: () => void) => confirms.push({ message, onOk })),
    linked: () => linked,
    problemLoaded: jest.fn(),
    linkVerdict: jest.fn(),
    trialChanged: jest.fn(),
    askPosition: jest.fn(),
    onChange: jest.fn(),
  } satisfies Record<keyof ChallengeAnswerDeps, unknown>;
  const session = new ChallengeAnswerSession(deps as unknown as ChallengeAnswerDeps, params);
  // The field is set before the session is told, since the session reads the status back through
  // deps.model().
  const status = (next: number) => {
    model.status = next;
    session.statusChanged();
  };
  // Answers the oldest verdict still waiting. With none waiting it does nothing, which lets the
  // cancelled give-up case below call it as well.
  const answer = (data: { status?: string; point?: number } = { status: '0' }) => answers.shift()?.({ status: 'success', data });
  // options is wrapped in a new function so that it looks up the variable when called; returning
  // the variable itself would hand out the initial empty function.
  return { session, deps, board, model, sent, answer, status, confirms, options: (reply: ApiReply) => options(reply) };
}

beforeEach(() => jest.useFakeTimers());
// Timers still pending are run while the clock is still fake, so none carries over into the next
// test.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('sending a verdict', () => {
  it('sends a right answer whose send failed again in place of giving up, with its own record', () => {
    const s = setup();
    s.session.problemArrived();
    // This verdict is never answered, which stands for a failed send. Giving up afterwards must
    // therefore repeat the RIGHT verdict for record 701 and not send WRONG.
    s.session.variationEnd(3);
    expect(s.sent).toEqual([{ challengeUsedDetailId: 701, doResult: RIGHT, userSgf: '(;SZ[9]KM[7.5])' }]);
    s.session.giveUp();
    expect(s.confirms.map((c) => c.message)).toEqual([GIVE_UP_TEXT]);
    s.confirms[0].onOk();
    expect(s.sent[1]).toEqual(s.sent[0]);
  });

  // The columns are the name, whether OK is pressed, the verdicts expected and the fetches
  // expected. On OK, one WRONG verdict goes out and its answer leads to one fetch; on cancel both
  // stay at zero.
  it.each([
    ['OK gives up and fetches the next problem', true, 1, 1],
    ['cancel sends nothing', false, 0, 0],
  ])('giving up asks first: %s', (_name, ok, sends, fetched) => {
    const s = setup();
    s.session.problemArrived();
    s.session.giveUp();
    if (ok) s.confirms[0].onOk();
    expect(s.sent.map((p) => p.doResult)).toEqual(sends ? [WRONG] : []);
    s.answer();
    expect(s.deps.getOneProblem).toHaveBeenCalledTimes(fetched);
  });

  it('reports a time-out once the clock has run out, and only while the problem is unanswered', () => {
    const s = setup();
    s.session.problemArrived();
    s.session.timeUp();
    expect(s.deps.put).toHaveBeenCalledWith({ status: TIMED_OUT });
    // timeUp only puts the status; the verdict goes out when the changed status comes back to the
    // session, a step the test performs here.
    s.status(TIMED_OUT);
    expect(s.sent.map((p) => p.doResult)).toEqual([TIMED_OUT]);
    // Clears the first put, so the last assertion speaks only of the second timeUp, made when the
    // problem already has a result.
    s.deps.put.mockClear();
    s.session.timeUp();
    expect(s.deps.put).not.toHaveBeenCalled();
  });

  // After the name come the reply data, whether a chest has to be closed, the expected moves to
  // the result and the expected notice. In the third row status '0' keeps the run going, so
  // closing the chest gives CONTINUE_TOAST and no move to the result.
  it.each([
    ['a run that ended with no points goes to its result at once', { status: '1', point: 0 }, false, 1, undefined],
    ['a run that ended with points goes to its result as the chest closes', { status: '1', point: 3 }, true, 1, undefined],
    ['a run that goes on asks to continue as the chest closes', { status: '0', point: 3 }, true, 0, CONTINUE_TOAST],
  ])('%s', (_name, data, chest, results, toast) => {
    const s = setup();
    s.session.problemArrived();
    s.session.variationEnd(3);
    s.answer(data);
    if (chest) s.session.closeChest();
    expect(s.deps.toResult).toHaveBeenCalledTimes(results);
    expect(s.deps.notice.mock.calls).toEqual(toast ? [[toast]] : []);
  });
});

describe('judging', () => {
  it('takes one verdict per problem; a retry is judged on the screen only', () => {
    const s = setup();
    s.session.problemArrived();
    s.session.variationEnd(3);
    s.status(RIGHT);
    expect(s.deps.verdict).toHaveBeenCalledWith(true);
    // Ending the variation again without retry must send nothing more. After toggleRetry the same
    // call does produce a verdict(false) on the screen, but the count of sent verdicts stays at
    // one.
    s.session.variationEnd(0);
    expect(s.sent).toHaveLength(1);
    s.session.toggleRetry();
    s.session.variationEnd(0);
    expect(s.deps.verdict).toHaveBeenLastCalledWith(false);
    expect(s.sent).toHaveLength(1);
  });

  it('never judges in try play or while the answer is shown', () => {
    const s = setup();
    s.session.problemArrived();
    s.session.toggleTryPlay();
    s.session.variationEnd(3);
    // The second toggle leaves try play, hence [true] then [false]. Showing the answer afterwards
    // adds no third call to trialChanged.
    s.session.toggleTryPlay();
    s.session.toggleAnswer();
    s.session.variationEnd(3);
    expect(s.sent).toEqual([]);
    expect(s.deps.trialChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('asks for a pick of a choice problem, then sends the picked verdict; options of a problem gone are dropped', () => {
    const s = setup();
    s.model.data = problem(2, '4');
    s.session.problemArrived();
    s.options({ status: 'success', data: OPTIONS });
    expect(s.deps.read).toHaveBeenCalledWith('第2题A一B二');
    s.session.submit();
    expect(s.deps.notice).toHaveBeenCalledWith(CHOOSE_ONE_TEXT);
    s.session.selectOption(1, OPTIONS[1]);
    s.session.submit();
    expect(s.sent.map((p) => p.doResult)).toEqual([RIGHT]);
    s.model.data = problem(3, '4');
    s.session.problemArrived();
    // Takes the callback that problem 2 registered, after problem 3 has arrived. s.options would
    // reach the callback of problem 3, so the late reply has to be fetched from the mock's first
    // call.
    const late = s.deps.loadOptions.mock.calls[0][1];
    late({ status: 'success', data: OPTIONS });
    expect(s.session.state.options).toEqual([]);
  });
});

describe('moving on', () => {
  it('on the smart board moves on after the verdict; a status changed meanwhile, or leaving, holds it', () => {
    const s = setup(undefined, { linked: true });
    s.session.problemArrived();
    s.status(WRONG);
    expect(s.deps.linkVerdict).toHaveBeenCalledWith(false);
    jest.advanceTimersByTime(VERDICT_MS);
    expect(s.deps.getOneProblem).toHaveBeenCalledTimes(1);
    // A second verdict starts the wait again, but blur comes before the time is up. The fetch
    // count runs from the start of the test, so it stays at 1 when the delay has passed.
    s.status(RIGHT);
    s.session.blur();
    jest.advanceTimersByTime(VERDICT_MS);
    expect(s.deps.getOneProblem).toHaveBeenCalledTimes(1);
    expect(s.deps.cleanup).toHaveBeenCalled();
  });

  it('says the last problem instead of fetching past it', () => {
    const s = setup();
    s.model.lastQuestion = true;
    s.session.next();
    expect(s.deps.notice).toHaveBeenCalledWith(LAST_TEXT);
    expect(s.deps.getOneProblem).not.toHaveBeenCalled();
  });

  // From position 0, previous meets the start and gives FIRST_TEXT, the first next moves to 1, and
  // the second next meets the end and gives LAST_TEXT. setIndex is thus called with 0 and 1 only,
  // and the position stays at 1.
  it('walks the reviewed run between its first and last problem', () => {
    const s = setup({ from: 'result', resultIndex: 0 });
    s.session.focus(true);
    expect(s.deps.setIndex).toHaveBeenCalledWith(0);
    expect(s.deps.getOneProblem).not.toHaveBeenCalled();
    s.session.previous();
    s.session.next();
    s.session.next();
    expect(s.deps.notice.mock.calls).toEqual([[FIRST_TEXT], [LAST_TEXT]]);
    expect(s.deps.setIndex.mock.calls).toEqual([[0], [1]]);
    expect(s.session.state.position).toBe(1);
  });
});
