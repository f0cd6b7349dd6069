// The wrong-book answering flow with its collaborators doubled and fake timers: where a list
// opens, one recorded answer per problem, the verdict step, the arrows and their tap guard,
// reinforcement and the end prompt.

import { HandlerOnceTap } from '../../core/utils';
import type { WrongBookProblem } from '../../services/wrongBook';
import {
  LAST_ONE_TEXT,
  NO_REINFORCEMENT_TEXT,
  REINFORCED_RIGHT_TEXT,
  RIGHT_TEXT,
  WRONG_TEXT,
  WrongBookFlow,
  startIndex,
} from './wrongBookFlow';
import type { FlowDeps, WrongBookDetailParams } from './wrongBookFlow';

/**
 * A 9x9 position with one black and one white stone and two black continuations, commented as
 * right and wrong. Being non-empty, it sends load() down the branch that puts a record on the
 * board.
 */
const SGF = '(;FF[4]GM[1]SZ[9]AB[de]AW[ee](;B[ef]C[正确])(;B[ff]C[错误]))';
/**
 * The record id is the problem id plus 1000, so a payload shows which of the two was sent: problem
 * 1 must be recorded as 1001.
 */
const move = (id: number): WrongBookProblem => ({
  evaluateProblemId: id,
  wrongBookId: id + 1000,
  evaluateProblemType: '3',
  sgfContent: SGF,
  evaluateDesc: `第${id}`,
  problemPlatform: 'VOG',
  knowledgePointId: 7,
});
/**
 * Differs from a move problem in its type alone, which is what makes the flow fetch options.
 */
const choice = (id: number): WrongBookProblem => ({ ...move(id), evaluateProblemType: '4' });
/**
 * Its id lies outside the lists used here, so seeing 9201 on the board proves that a reinforcement
 * problem is shown.
 */
const SIMILAR = move(9201);
const OPTIONS = [
  { answerId: 1, answerCode: 'A', answerDesc: '两口气', answer: false },
  { answerId: 2, answerCode: 'B', answerDesc: '三口气', answer: true },
];

type Sent = { type: string; payload: unknown };

/**
 * Builds a flow on doubles and collects what it sends, says and asks. By default it opens as a
 * folder at the first problem with reinforcement allowed; effect types named in fail resolve to
 * undefined, as run does when no reply came.
 */
function setUp(
  list: WrongBookProblem[],
  params: WrongBookDetailParams = { parentSystemId: 54, id: list[0]?.evaluateProblemId, searchDate: 'day' },
  options: { exercise?: boolean; fail?: string[] } = {},
) {
  const sent: Sent[] = [];
  const notices: string[] = [];
  const verdicts: string[] = [];
  const prompts: string[] = [];
  const board = {
    markupSgf: false,
    autoCheckMark: false,
    // Keeps real flags instead of a mock, so code that reads them back from the board sees what
    // was set.
    setMarkAnswer(this: { markupSgf: boolean; autoCheckMark: boolean }, on: boolean, judgeEachTap: boolean) {
      this.markupSgf = on;
      this.autoCheckMark = judgeEachTap;
    },
    loadSgf: jest.fn(),
    last: jest.fn(),
    toggleEdit: jest.fn(),
    toggleAnswer: jest.fn(),
    reset: jest.fn(),
    startTryPlay: jest.fn(),
    endTryPlay: jest.fn(),
    validatePoints: jest.fn(),
    showMarkupAnswer: jest.fn(),
  };
  const reply = { status: 'success', aData: list };
  const deps: FlowDeps = {
    getStudentProblemDetailList: jest.fn(async () => reply),
    getWrongGroupByParentSystemId: jest.fn(async () => reply),
    recommendVodVideo: jest.fn(async () => ({ status: 'success', data: [] })),
    run: (async (type: string, payload?: unknown) => {
      // Logged before the failure check, so attempts that fail still count among the sent effects.
      sent.push({ type, payload });
      if (options.fail?.includes(type)) return undefined;
      if (type === 'wrongBook/choiceProblemDetail') return { status: 'success', data: OPTIONS, answer: 2 };
      return { status: 'success' };
    }) as FlowDeps['run'],
    reinforcement: () => SIMILAR,
    exercise: () => options.exercise ?? true,
    board: () => board,
    notice: (text) => notices.push(text),
    verdict: (_right, message) => verdicts.push(message),
    read: jest.fn(),
    stopReading: jest.fn(),
    problemShown: jest.fn(),
    // The real guard with the hook's 500 ms, so that the automatic step and a press made by a test
    // share one window.
    guard: (step) => HandlerOnceTap(step, 500),
    // Records the message and never calls ok, which amounts to the user cancelling the prompt.
    confirm: (_title, message) => prompts.push(message),
    leave: jest.fn(),
    onChange: () => undefined,
  };
  const flow = new WrongBookFlow(deps, params);
  // A function, since the flow replaces its state object with every change and a value read here
  // would go stale.
  const shownId = () => flow.state.problem?.evaluateProblemId;
  // Drops just the fetching of options; reinforcement requests stay in and are asserted through
  // this list too.
  const answers = () => sent.filter((s) => s.type !== 'wrongBook/choiceProblemDetail');
  return { flow, deps, sent, answers, notices, verdicts, prompts, board, shownId };
}

/**
 * Promises do not run on the fake clock, so a few microtask turns let the awaited doubles and
 * their follow-ups finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};
/**
 * Time moves first, then the promises started by the fired timers get their turns.
 */
const wait = async (ms: number) => {
  jest.advanceTimersByTime(ms);
  await settle();
};

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // The tap guard is one for the whole app: let it open again between cases.
  jest.advanceTimersByTime(1000);
  // Comes after the advance above, which needs the fake clock still installed.
  jest.useRealTimers();
});

describe('opening', () => {
  it.each([
    ['a number asked as text', [move(1), move(2), move(3)], '2', 1],
    [
      'a text id asked as number',
      [
        { ...move(1), evaluateProblemId: '1' },
        { ...move(2), evaluateProblemId: '2' },
      ],
      2,
      1,
    ],
    ['a problem no longer in the list', [move(1), move(2)], 9, 0],
  ])('starts at %s', (_name, list, asked, index) => {
    // Ids are compared as text. For 9 the search gives -1, which is raised to 0, so the list still
    // opens at its first problem.
    expect(startIndex(list, asked)).toBe(index);
  });

  it('loads the whole filtered list of a student list, the folder otherwise, and shows the counter', async () => {
    // The presence of evaluateProblemId selects the student list; the id itself is left out of the
    // query and serves to find the starting place.
    const t = setUp([move(1), move(2), move(3)], {
      evaluateProblemId: 3,
      selectDate: 'day',
      selectSource: '',
      selectStatus: '1',
      evaluateUserId: 10001,
    });
    await t.flow.open();
    expect(t.deps.getStudentProblemDetailList).toHaveBeenCalledWith({
      searchDate: 'day',
      wrongBookType: '',
      wrongBookStatus: '1',
      evaluateUserId: 10001,
    });
    expect(t.deps.getWrongGroupByParentSystemId).not.toHaveBeenCalled();
    // Problem 3 sits at index 2 of three, so the counter reads 3 of 3 and the next arrow is off.
    expect(t.flow.state).toMatchObject({ index: 2, current: 3, total: 3, previousDisabled: false, nextDisabled: true });
    const folder = setUp([move(1)], { parentSystemId: 54, id: 1, searchDate: 'month' });
    await folder.flow.open();
    expect(folder.deps.getWrongGroupByParentSystemId).toHaveBeenCalledWith({ parentSystemId: 54, searchDate: 'month' });
    expect(folder.flow.state).toMatchObject({ current: 1, total: 1, previousDisabled: true, nextDisabled: true });
  });

  it('keeps the empty screen when the list is empty', async () => {
    const t = setUp([]);
    await t.flow.open();
    expect(t.flow.state).toMatchObject({ current: 0, total: 0, problem: undefined });
    // With a total of 0 the step returns before it loads anything.
    t.flow.step(1);
    expect(t.flow.state.problem).toBeUndefined();
  });
});

describe('answering', () => {
  it('loads the same problem 2000 ms after a wrong answer, then goes on after a right one', async () => {
    const t = setUp([move(1), move(2)]);
    await t.flow.open();
    // Any evaluation other than 3 counts as a wrong answer.
    t.flow.judged(1);
    await settle();
    expect(t.answers()).toEqual([{ type: 'wrongBook/answerWrongBook', payload: { wrongBookId: 1001, answer: false } }]);
    expect(t.verdicts).toEqual([WRONG_TEXT]);
    // Counted after opening, so the checks below measure the reload alone: nothing at 1999 ms, one
    // more load at 2000 ms.
    const loads = t.board.loadSgf.mock.calls.length;
    await wait(1999);
    expect(t.board.loadSgf).toHaveBeenCalledTimes(loads);
    await wait(1);
    expect(t.board.loadSgf).toHaveBeenCalledTimes(loads + 1);
    expect(t.shownId()).toBe(1);
    // Accepted because reloading the problem cleared the busy flag.
    t.flow.judged(3);
    await settle();
    await wait(2000);
    expect(t.verdicts).toEqual([WRONG_TEXT, RIGHT_TEXT]);
    expect(t.shownId()).toBe(2);
  });

  it('counts one answer per problem: line ends and "确定" are ignored while one is recorded or its verdict shows', async () => {
    const t = setUp([choice(1), move(2)]);
    await t.flow.open();
    // open() does not wait for the options of a choice problem; without these turns options[1]
    // would be undefined.
    await settle();
    t.flow.choose(t.flow.state.options[1]);
    t.flow.submit();
    // The first press sets busy before its reply arrives, so this one is dropped while the answer
    // is still being recorded.
    t.flow.submit();
    await settle();
    // The answer is recorded by now, but busy lasts until the verdict step ends, so this press and
    // the line end below are dropped as well.
    t.flow.submit();
    t.flow.judged(1);
    expect(t.answers()).toEqual([{ type: 'wrongBook/answerWrongBook', payload: { wrongBookId: 1001, answer: true } }]);
  });

  it('takes the choice verdict from the option answer flag and asks for an option first', async () => {
    const t = setUp([choice(1)]);
    await t.flow.open();
    await settle();
    t.flow.submit();
    expect(t.notices).toEqual(['请选择其中一个选项！']);
    t.flow.choose(t.flow.state.options[0]);
    // The later choice replaces the earlier one, both in the highlighted option and in the verdict
    // that submit will send.
    t.flow.choose(t.flow.state.options[1]);
    expect(t.flow.state.options.map((o) => o.select)).toEqual([false, true]);
    t.flow.submit();
    await settle();
    expect(t.answers()[0].payload).toEqual({ wrongBookId: 1001, answer: true });
  });

  it('shows no verdict when the answer is not recorded, and takes the next answer', async () => {
    const t = setUp([move(1)], undefined, { fail: ['wrongBook/answerWrongBook'] });
    await t.flow.open();
    t.flow.judged(3);
    await settle();
    expect(t.verdicts).toEqual([]);
    // The missing reply cleared busy without loading the problem again, so this attempt is sent as
    // a second answer.
    t.flow.judged(3);
    await settle();
    expect(t.answers()).toHaveLength(2);
  });

  it('asks "已是最后一题" after a right answer on the only problem, and cancel keeps it', async () => {
    const t = setUp([move(1)]);
    await t.flow.open();
    t.flow.judged(3);
    await settle();
    await wait(2000);
    // Position 1 equals the total of 1, so the flow prompts instead of stepping.
    expect(t.prompts).toEqual([LAST_ONE_TEXT]);
    expect(t.shownId()).toBe(1);
    expect(t.deps.leave).not.toHaveBeenCalled();
  });

  it('runs a verdict step pending at blur at the next focus, never before', async () => {
    const t = setUp([move(1), move(2)]);
    await t.flow.open();
    t.flow.judged(3);
    await settle();
    // Blur cancels the running 2000 ms timer and keeps its step, which is why the 5000 ms below
    // change nothing.
    t.flow.blur();
    expect(t.deps.stopReading).toHaveBeenCalled();
    await wait(5000);
    expect(t.shownId()).toBe(1);
    // The kept step runs inside focus() itself, so the next problem is there without further
    // waiting.
    t.flow.focus();
    expect(t.shownId()).toBe(2);
  });
});

describe('the arrows', () => {
  it('move within the list, stop at its ends and disable the arrow of an end', async () => {
    const t = setUp([move(1), move(2), move(3)]);
    await t.flow.open();
    // The target would be -1, so the first problem stays.
    t.flow.step(-1);
    expect(t.shownId()).toBe(1);
    t.flow.step(1);
    t.flow.step(1);
    expect(t.flow.state).toMatchObject({ index: 2, current: 3, nextDisabled: true, previousDisabled: false });
    t.flow.step(1);
    expect(t.shownId()).toBe(3);
  });

  it('ignore a press within 500 ms of a guarded tap, including the step after a right answer', async () => {
    const t = setUp([move(1), move(2), move(3)]);
    await t.flow.open();
    t.flow.judged(3);
    await settle();
    await wait(2000);
    expect(t.shownId()).toBe(2);
    // The automatic step has just used the guard at this same fake moment, so the press is
    // swallowed; 500 ms later the same press gets through.
    HandlerOnceTap(() => t.flow.step(1), 500);
    expect(t.shownId()).toBe(2);
    await wait(500);
    HandlerOnceTap(() => t.flow.step(1), 500);
    expect(t.shownId()).toBe(3);
  });
});

describe('reinforcement', () => {
  it('files a missed similar problem under 4 and brings it back; a right one sends nothing and comes back too', async () => {
    const t = setUp([move(1), move(2)]);
    await t.flow.open();
    t.flow.reinforce();
    await settle();
    // The counter shows the similar problem as 1 of 1, while the list and its index stay untouched
    // underneath.
    expect(t.flow.state).toMatchObject({ reinforcing: true, current: 1, total: 1 });
    expect(t.shownId()).toBe(9201);
    t.flow.judged(1);
    await settle();
    // A similar problem has its own problem id and is saved as a new entry, unlike a list problem,
    // which is answered by its wrongBookId.
    expect(t.answers().at(-1)).toEqual({ type: 'wrongBook/saveWrongBook', payload: { evaluateProblemId: 9201, wrongBookType: 4 } });
    await wait(2000);
    expect(t.shownId()).toBe(9201);
    const count = t.answers().length;
    t.flow.judged(3);
    await settle();
    // A right answer in reinforcement goes straight to the verdict without calling an effect.
    expect(t.answers()).toHaveLength(count);
    expect(t.verdicts.at(-1)).toBe(REINFORCED_RIGHT_TEXT);
    await wait(2000);
    expect(t.shownId()).toBe(9201);
    // The step starts from the list index kept at 0, so it lands on the second problem and the
    // counter returns to the list's total.
    t.flow.step(1);
    expect(t.flow.state).toMatchObject({ reinforcing: false, current: 2, total: 2 });
    expect(t.shownId()).toBe(2);
  });

  it('is refused on a list opened on the bad-move set and allowed on every source', async () => {
    const bad = setUp([move(1)], { evaluateProblemId: 1, selectDate: 'day', selectSource: '0', selectStatus: '1' });
    await bad.flow.open();
    bad.flow.reinforce();
    expect(bad.notices).toEqual([NO_REINFORCEMENT_TEXT]);
    // The source is checked before the request, so a refusal sends nothing.
    expect(bad.answers()).toEqual([]);
    const all = setUp([move(1)], { evaluateProblemId: 1, selectDate: 'day', selectSource: '', selectStatus: '1' });
    await all.flow.open();
    all.flow.reinforce();
    // No settling is needed, because the request is logged during the reinforce() call itself.
    expect(all.answers()[0]).toEqual({ type: 'wrongBook/strongerWrongBook', payload: { evaluateProblemId: 1, problemSource: 'VOG' } });
  });

  it('stays on the list problem when the similar problem does not come, and an end arrow brings the list problem back', async () => {
    const t = setUp([move(1)], undefined, { fail: ['wrongBook/strongerWrongBook'] });
    await t.flow.open();
    t.flow.reinforce();
    await settle();
    // Reinforcing is set after a reply has arrived, so a failed request leaves the list problem
    // and its counter as they were.
    expect(t.flow.state).toMatchObject({ reinforcing: false, current: 1 });
    const ok = setUp([move(1)]);
    await ok.flow.open();
    ok.flow.reinforce();
    await settle();
    // Index 1 lies beyond a list of one, yet the step still loads problem 1 again, so that later
    // answers count for the problem on the board.
    ok.flow.step(1);
    expect(ok.flow.state.reinforcing).toBe(false);
    expect(ok.shownId()).toBe(1);
  });
});
