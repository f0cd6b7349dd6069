// A training group's answering against fake collaborators and fake timers.

import { CHOOSE_ONE_TEXT, VERDICT_MS } from '../../components/Answer/problemCore';
import type { ApiReply } from '../../core/http';
import { TAP_GUARD_MS, TrainingAnswerSession } from './trainingAnswerSession';
import type { TrainingAnswerDeps, TrainingBoard, TrainingRequests } from './trainingAnswerSession';
import { LAST_PROBLEM_TEXT, NEXT_BLOCKED_TEXT } from './trainingRules';
import type { TrainingProblem } from './trainingRules';

/**
 * The session hands this text on as it is; the tests compare it with what loadSgf receives.
 */
const SGF = '(;FF[4]GM[1]SZ[9]AB[de];B[ef])';
/**
 * The detail id is kept different from the problem id on purpose of the checks: problem 1 has
 * detail id 501, so a send carrying the wrong one is noticed. A doFlag of '0' is not done, '1' is
 * done.
 */
const move = (id: number, doFlag = '0'): TrainingProblem => ({
  evaluateProblemId: id,
  evaluateProblemType: '3',
  trainingUserDetailId: 500 + id,
  sgfContent: SGF,
  evaluateDesc: `第${id}题`,
  doFlag,
});
const choice = (id: number, doFlag = '0'): TrainingProblem => ({ ...move(id, doFlag), evaluateProblemType: '4' });
/**
 * The second option is the right one. Picking the first gives a ratio of 0, which is judged wrong
 * and is not the same as having picked nothing.
 */
const OPTIONS = [
  { answerId: 1, answerCode: 'A', answerDesc: '一', scoreRatio: 0 },
  { answerId: 2, answerCode: 'B', answerDesc: '二', scoreRatio: 100 },
];

function fakeBoard(): TrainingBoard & Record<string, jest.Mock | unknown> {
  return {
    markupSgf: false,
    autoCheckMark: false,
    // A working method rather than a mock: the session branches on markupSgf, so the flag must
    // really change. It relies on being called on the board object, since it writes through this.
    setMarkAnswer(this: { markupSgf: boolean; autoCheckMark: boolean }, on: boolean, judgeEachTap: boolean) {
      this.markupSgf = on;
      this.autoCheckMark = judgeEachTap;
    },
    toggleAnswer: jest.fn(),
    loadSgf: jest.fn(),
    last: jest.fn(),
    toggleEdit: jest.fn(),
    reset: jest.fn(),
    startTryPlay: jest.fn(),
    endTryPlay: jest.fn(),
    validatePoints: jest.fn(),
    showMarkupAnswer: jest.fn(),
  };
}

type Type = keyof TrainingRequests;
/**
 * A reply may be given at once or as a promise; undefined plays the failed request.
 */
type Replies = Partial<Record<Type, (payload: unknown) => ApiReply | undefined | Promise<ApiReply | undefined>>>;

/**
 * The student flag here answers deps.student(), which decides how the last problem ends. The flag
 * passed to open() decides whether the answer permission is requested, so a teacher test has to
 * set both.
 */
function setup(list: TrainingProblem[], { student = true, replies = {} as Replies } = {}) {
  const board = fakeBoard();
  const asked: { type: Type; payload: unknown }[] = [];
  const answers: Replies = {
    'trainingAnswer/getTrainingProblem': () => ({ status: 'success', aData: list.map((p) => ({ ...p })) }),
    'trainingAnswer/getAllEvaluateChoiceAnswer': () => ({ status: 'success', data: OPTIONS }),
    'trainingAnswer/doTrainingProblem': () => ({ status: 'success', data: 0 }),
    'trainingAnswer/selectQeCodeAddress': () => ({ status: 'success', data: 'qr-address' }),
    'trainingAnswer/selectWatchAnswerFlag': () => ({ status: 'success', data: '1' }),
    ...replies,
  };
  // The satisfies clause makes a missing or misspelt collaborator a type error while the mocks
  // keep their own types.
  const deps = {
    request: jest.fn(async (type: Type, payload: unknown) => {
      // Recorded before the answer is worked out, so failed requests count too. The answer is
      // looked up at call time, which lets a test replace a reply halfway through.
      asked.push({ type, payload });
      return answers[type]?.(payload);
    }),
    board: () => board,
    student: () => student,
    notice: jest.fn(),
    verdict: jest.fn(),
    read: jest.fn(),
    stopReading: jest.fn(),
    problemLoaded: jest.fn(),
    restart: jest.fn(),
    askPosition: jest.fn(),
    trialChanged: jest.fn(),
    askLeave: jest.fn(),
    clear: jest.fn(),
    onChange: jest.fn(),
  } satisfies Record<keyof TrainingAnswerDeps, unknown>;
  const session = new TrainingAnswerSession(deps as unknown as TrainingAnswerDeps);
  const sends = () => asked.filter((a) => a.type === 'trainingAnswer/doTrainingProblem').map((a) => a.payload);
  return { session, deps, board, asked, sends, answers };
}

/**
 * Replies arrive through a short chain of promises, which fake timers do not drive. Five turns are
 * enough for the chains here; a longer one would need more.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
async function open(s: ReturnType<typeof setup>, student = true) {
  s.session.open({ groupId: 4001, student, schoolId: 11, orgId: 1 });
  await settle();
}
// Past the verdict's pause and the tap guard, with each reply in.
async function afterVerdict() {
  // The order matters: the verdict's timer must fire before there is a request to settle, and the
  // reply must be in before the guard's time is let pass.
  jest.advanceTimersByTime(VERDICT_MS);
  await settle();
  jest.advanceTimersByTime(TAP_GUARD_MS);
  await settle();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Timers still waiting are run before the real ones return, so a guard or verdict does not
  // outlive its test.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('opening a group', () => {
  it('opens at the first problem not done, puts it on the board and reads it once the link lets it', async () => {
    const s = setup([move(1, '1'), move(2), move(3)]);
    await open(s);
    expect(s.session.state).toMatchObject({ index: 1, loaded: true, btnPrevious: true, isStuShowAnswer: true, qrcode: 'qr-address' });
    expect(s.board.loadSgf).toHaveBeenCalledWith(SGF);
    // For a move problem the session passes a reading callback instead of reading at once. The
    // test calls it itself, in place of the smart board link.
    const [shown, read] = s.deps.problemLoaded.mock.calls[0];
    expect(shown.evaluateProblemId).toBe(2);
    read();
    expect(s.deps.read).toHaveBeenCalledWith('第2题');
    expect(s.asked.find((a) => a.type === 'trainingAnswer/getTrainingProblem')?.payload).toEqual({ trainingKbGroupId: 4001 });
  });

  it('asks whether a teacher may see answers only for a student', async () => {
    const s = setup([move(1)], { student: false });
    await open(s, false);
    expect(s.asked.map((a) => a.type)).not.toContain('trainingAnswer/selectWatchAnswerFlag');
    expect(s.session.state.isStuShowAnswer).toBe(false);
  });
});

describe('a right answer', () => {
  it('is sent once after the verdict, under the cover, and the next problem opens', async () => {
    const s = setup([move(1), move(2)]);
    await open(s);
    s.session.variationEnd(3);
    expect(s.deps.verdict).toHaveBeenCalledWith(true);
    // Nothing is sent yet because the send waits in the verdict's timer.
    expect(s.sends()).toEqual([]);
    jest.advanceTimersByTime(VERDICT_MS);
    // Checked before settling: the cover goes up in the same step as the request, and the reply
    // takes it down again.
    expect(s.session.state.isShow).toBe(true);
    await settle();
    expect(s.sends()).toEqual([{ trainingUserDetailId: 501 }]);
    expect(s.session.state).toMatchObject({ index: 1, isShow: false, btnPrevious: true, btnNext: false });
    // The session marks the problem done in its own list, without loading the group again; moving
    // on depends on that mark.
    expect(s.session.state.dataSource[0].doFlag).toBe('1');
  });

  it('whose send fails lifts the cover and sets the problem again, and the next right answer is sent again', async () => {
    const s = setup([move(1), move(2)], { replies: { 'trainingAnswer/doTrainingProblem': () => undefined } });
    await open(s);
    s.session.variationEnd(3);
    await afterVerdict();
    expect(s.session.state).toMatchObject({ index: 0, isShow: false });
    expect(s.board.reset).toHaveBeenCalledTimes(1);
    s.answers['trainingAnswer/doTrainingProblem'] = () => ({ status: 'success', data: 0 });
    s.session.variationEnd(3);
    await afterVerdict();
    expect(s.sends()).toHaveLength(2);
    expect(s.session.state.index).toBe(1);
  });

  it('with a chest waits for the chest to close before the next problem, and tells the server message', async () => {
    const s = setup([move(1), move(2)], {
      replies: { 'trainingAnswer/doTrainingProblem': () => ({ status: 'success', data: 3, msg: '获得宝箱' }) },
    });
    await open(s);
    s.session.variationEnd(3);
    await afterVerdict();
    // The index stays at 0 because the step onward is stored until closeChest runs it.
    expect(s.session.state).toMatchObject({ showChest: 3, index: 0 });
    expect(s.deps.notice).toHaveBeenCalledWith('获得宝箱');
    s.session.closeChest();
    expect(s.session.state).toMatchObject({ showChest: 0, index: 1 });
  });

  it.each([
    ['a student gets the certificate', true, { certShow: true }, 0],
    ['a teacher is asked whether to leave', false, { certShow: false }, 1],
  ])('on the last problem: %s', async (_name, student, state, asks) => {
    // With a single problem, index 0 is already the last, so a right answer goes straight to the
    // ending.
    const s = setup([move(1)], { student });
    await open(s, student);
    s.session.variationEnd(3);
    await afterVerdict();
    expect(s.session.state).toMatchObject(state);
    expect(s.deps.askLeave).toHaveBeenCalledTimes(asks);
    if (asks) expect(s.deps.askLeave).toHaveBeenCalledWith(LAST_PROBLEM_TEXT);
  });
});

describe('a wrong answer and try play', () => {
  it('sets a wrong move problem again and lets the smart board answer it again, sending nothing', async () => {
    const s = setup([move(1), move(2)]);
    await open(s);
    s.session.variationEnd(1);
    expect(s.deps.verdict).toHaveBeenCalledWith(false);
    await afterVerdict();
    expect(s.board.reset).toHaveBeenCalled();
    // Matched by id because the session works on copies of the fixtures.
    expect(s.deps.restart).toHaveBeenCalledWith(expect.objectContaining({ evaluateProblemId: 1 }));
    expect(s.sends()).toEqual([]);
  });

  it('never judges a variation played in try play, and closes try play when moving on', async () => {
    // The first two are done, so the group opens at the third, and next is allowed from the first
    // after pick(0).
    const s = setup([move(1, '1'), move(2, '1'), move(3)]);
    await open(s);
    s.session.pick(0);
    s.session.toggleTryPlay();
    expect(s.deps.trialChanged).toHaveBeenCalledWith(true);
    // An evaluation of 3 would count as right, so silence here can only come from try play.
    s.session.variationEnd(3);
    expect(s.deps.verdict).not.toHaveBeenCalled();
    s.session.next();
    expect(s.board.endTryPlay).toHaveBeenCalled();
    expect(s.session.state).toMatchObject({ tryPlay: false, index: 1 });
  });

  it('leaves the verdict of a screen that is gone unfollowed', async () => {
    const s = setup([move(1), move(2)]);
    await open(s);
    s.session.variationEnd(3);
    // Disposed while the verdict is still waiting: the timer is cancelled, so the right answer is
    // not sent.
    s.session.dispose();
    await afterVerdict();
    expect(s.sends()).toEqual([]);
    expect(s.deps.clear).toHaveBeenCalled();
  });
});

describe('moving between problems', () => {
  it('opens next only from a problem done, and previous goes back until the first', async () => {
    const s = setup([move(1, '1'), move(2), move(3)]);
    await open(s);
    s.session.next();
    expect(s.deps.notice).toHaveBeenCalledWith(NEXT_BLOCKED_TEXT);
    expect(s.session.state).toMatchObject({ index: 1, btnNext: false });
    // Without this pause the tap on previous would fall inside the guard started by next.
    jest.advanceTimersByTime(TAP_GUARD_MS);
    s.session.previous();
    expect(s.session.state).toMatchObject({ index: 0, btnPrevious: false, btnNext: true });
  });
});

describe('a choice problem', () => {
  it('reads the question with its options, asks for a pick, and takes a wrong pick by loading the options again', async () => {
    const s = setup([choice(1), move(2)]);
    await open(s);
    // No callback is passed for a choice, since its question is read together with the options
    // once they have loaded.
    expect(s.deps.problemLoaded.mock.calls[0][1]).toBeUndefined();
    expect(s.deps.read).toHaveBeenCalledWith('第1题A一B二');
    s.session.sure();
    expect(s.deps.notice).toHaveBeenCalledWith(CHOOSE_ONE_TEXT);
    s.session.selectOption(0, OPTIONS[0]);
    s.session.sure();
    expect(s.deps.verdict).toHaveBeenCalledWith(false);
    await afterVerdict();
    // One request comes from opening the problem, the other from the wrong verdict.
    expect(s.asked.filter((a) => a.type === 'trainingAnswer/getAllEvaluateChoiceAnswer')).toHaveLength(2);
    expect(s.session.state).toMatchObject({ selectIndex: '', index: 0 });
  });

  it('marks the right option while the answer is shown', async () => {
    const s = setup([choice(1)]);
    await open(s);
    s.session.toggleAnswer();
    expect(s.session.state.selectList.map((o) => o.select)).toEqual([false, true]);
    s.session.toggleAnswer();
    expect(s.session.state.selectList.map((o) => o.select)).toEqual([false, false]);
  });

  it('drops the options of a problem no longer shown', async () => {
    // Holds the resolver of the pending options request, so the test decides when the reply
    // arrives.
    let answer: (reply: ApiReply) => void = () => undefined;
    const s = setup([choice(1, '1'), move(2)], {
      replies: { 'trainingAnswer/getAllEvaluateChoiceAnswer': () => new Promise<ApiReply>((resolve) => (answer = resolve)) },
    });
    await open(s);
    expect(s.session.state.index).toBe(1);
    s.session.pick(0);
    // Moving on changes the shown problem to 2, so the late reply for problem 1 no longer matches
    // and is neither listed nor read.
    s.session.pick(1);
    answer({ status: 'success', data: OPTIONS });
    await settle();
    expect(s.session.state.selectList).toEqual([]);
    expect(s.deps.read).not.toHaveBeenCalledWith('第1题A一B二');
  });
});
