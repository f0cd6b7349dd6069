/*
 * Checks the exam stage rules with Jest tables: the answer payloads, the meaning of replies, the
 * stage endings, the closed-exam check, the analysis buttons and the countdown. Small builders
 * make stage lists with predictable ids, so an expected next slot can be read off the row's
 * numbers. The rule functions are pure and are compared by their return values. The clock alone
 * holds state between calls, so its tests run on fake timers and step to the exact millisecond of
 * each change.
 */
import {
  StageClock,
  analysisButtons,
  choiceAnswerForm,
  choiceOutcome,
  choiceStageEnd,
  deathAnswerForm,
  deathOutcome,
  deathStageEnd,
  examClosed,
  stageLists,
  verdictText,
} from './stageRules';
import type { StageLists } from './stageRules';

/**
 * The problem id is the detail id plus 1000, so slot 11 carries problem 1011. A form that sent the
 * wrong one of the two ids would fail its comparison.
 */
const slots = (...ids: number[]) =>
  ids.map((evaluateResultDetailId) => ({ evaluateProblemId: evaluateResultDetailId + 1000, evaluateResultDetailId }));
/**
 * The choice list is fixed at slots 1, 2 and 3, while move problems start at 10: lists(2, 0) has
 * death slots 10 and 11. AI entries can be empty objects because the rules look only at how many
 * there are.
 */
const lists = (death: number, ai: number): StageLists => ({
  choice: slots(1, 2, 3),
  death: slots(...Array.from({ length: death }, (_, i) => 10 + i)),
  ai: Array.from({ length: ai }, () => ({})),
});

describe('choice answer form', () => {
  // The columns are list index, problem number, stage lists, expected next slot and expected final
  // flag. Index and number part ways on a resumed stage: index 0 with number 2 of 3 still has a
  // problem to come, so the next slot is list[1], id 2, and the flag stays false.
  it.each([
    ['inside the stage', 0, 1, lists(0, 0), 2, false],
    ['the stage’s last of the exam’s last stage', 2, 3, lists(0, 0), null, true],
    ['the stage’s last with move problems to come', 2, 3, lists(2, 0), null, false],
    ['the stage’s last with AI games to come', 2, 3, lists(0, 1), null, false],
    // The list holds the stage's open problems from `currentChoiceNumber` on.
    ['resumed at the second problem', 0, 2, lists(0, 0), 2, false],
  ])('%s', (_case, index, number, stage, next, assignment) => {
    // The total is 3 in each row, so only number 3 counts as the stage's last; whether it is also
    // the exam's last then depends on the death and ai lists being empty.
    const form = choiceAnswerForm(77, { list: stage.choice, index, number, total: 3 }, stage, { giveUp: false, answerId: 5 });
    expect(form).toEqual({
      evaluateSignUpId: 77,
      evaluateResultDetailId: stage.choice[index].evaluateResultDetailId,
      evaluateResultDetailIdNext: next,
      giveUp: false,
      assignment,
      answerId: 5,
    });
  });

  it('sends a give-up without a choice, and with it when one is made', () => {
    const stage = lists(0, 0);
    const place = { list: stage.choice, index: 0, number: 1, total: 3 };
    // The key itself must be absent, which toEqual could not show, since it treats a property
    // holding undefined like a missing one.
    expect(choiceAnswerForm(1, place, stage, { giveUp: true })).not.toHaveProperty('answerId');
    expect(choiceAnswerForm(1, place, stage, { giveUp: true, answerId: 9 })).toMatchObject({ giveUp: true, answerId: 9 });
  });
});

describe('move answer form', () => {
  const stage = lists(2, 0);
  // Index 1, number 2 of 2 is slot 11, the last move problem, and this stage has no AI games. The
  // final flag in the rows that use it therefore turns on the answer alone.
  const last = { list: stage.death, index: 1, number: 2, total: 2 };
  // triesBefore counts the tries before this answer is taken off. A wrong answer at 2 leaves one
  // more go, so the exam is not over; at 1 it uses up the last try and the flag is true. A give-up
  // ends the problem whatever the count.
  it.each([
    ['a right answer on the exam’s last problem', last, { giveUp: false, right: true, triesBefore: 2 }, true],
    ['a wrong answer with 2 tries left', last, { giveUp: false, right: false, triesBefore: 2 }, false],
    ['a wrong answer with the last try', last, { giveUp: false, right: false, triesBefore: 1 }, true],
    ['a give-up with tries left', last, { giveUp: true, right: false, triesBefore: 3 }, true],
    ['a right answer before the last problem', { ...last, index: 0, number: 1 }, { giveUp: false, right: true, triesBefore: 1 }, false],
  ])('%s', (_case, place, answer, assignment) => {
    // Number 1 points on to slot 11 and the last problem to null. The next slot follows the place
    // only, so it is null even for the wrong answer that may be retried.
    expect(deathAnswerForm(5, place, stage, answer)).toMatchObject({
      assignment,
      answer: answer.right,
      giveUp: answer.giveUp,
      evaluateResultDetailIdNext: place.number < 2 ? 11 : null,
    });
  });

  it('is never the last with AI games to come', () => {
    const withAi = lists(2, 1);
    // Place and answer would make this final in a stage without AI games; the single ai entry is
    // what turns the flag off.
    expect(
      deathAnswerForm(5, { list: withAi.death, index: 1, number: 2, total: 2 }, withAi, { giveUp: false, right: true, triesBefore: 1 })
        .assignment,
    ).toBe(false);
  });
});

describe('replies to a move answer', () => {
  const wrong = { giveUp: false, right: false };
  // The rows follow the order of the checks: status, server code, give-up or right answer, and
  // only then the tries count. That order is why a right answer with null data is a verdict while
  // a wrong one with null data is idle. A count of -2 is raised to 0 and so advances instead of
  // offering a retry.
  it.each([
    [
      '"1" try left',
      { status: 'success', data: '1', score: 0 },
      wrong,
      { kind: 'verdict', score: 0, giveUp: false, then: 'retry', tries: 1 },
    ],
    [
      '"0" tries left',
      { status: 'success', data: '0', score: 0 },
      wrong,
      { kind: 'verdict', score: 0, giveUp: false, then: 'advance', tries: 0 },
    ],
    ['a negative count', { status: 'success', data: '-2' }, wrong, { kind: 'verdict', score: 0, giveUp: false, then: 'advance', tries: 0 }],
    ['a non-number', { status: 'success', data: 'abc' }, wrong, { kind: 'idle' }],
    ['no data', { status: 'success', data: null }, wrong, { kind: 'idle' }],
    ['an empty text', { status: 'success', data: '' }, wrong, { kind: 'idle' }],
    [
      'tries used up',
      { status: 'success', data: 'SERVER_MSG_053', score: 0 },
      wrong,
      { kind: 'verdict', score: 0, giveUp: false, then: 'advance', toast: '答题机会已经用完' },
    ],
    ['already answered', { status: 'success', data: 'SERVER_MSG_051' }, wrong, { kind: 'advance' }],
    ['time over', { status: 'success', data: 'SERVER_MSG_050' }, wrong, { kind: 'notice', text: '已超过做题时间,无法答题' }],
    ['answered before', { status: 'success', data: 'SERVER_MSG_052' }, wrong, { kind: 'notice', text: '您已答过此题' }],
    ['an unknown code', { status: 'success', data: 'SERVER_MSG_057' }, wrong, { kind: 'notice', text: 'SERVER_MSG_057' }],
    [
      'a right answer',
      { status: 'success', data: null, score: 10 },
      { giveUp: false, right: true },
      { kind: 'verdict', score: 10, giveUp: false, then: 'advance' },
    ],
    [
      'a give-up',
      { status: 'success', data: null, score: 0 },
      { giveUp: true, right: false },
      { kind: 'verdict', score: 0, giveUp: true, then: 'advance' },
    ],
    ['a failed request', undefined, wrong, { kind: 'idle' }],
    ['an "ok" reply', { status: 'ok', data: '1' }, wrong, { kind: 'idle' }],
  ])('%s', (_case, reply, answer, outcome) => {
    expect(deathOutcome(reply, answer)).toEqual(outcome);
  });
});

// The text score '0' must come out as the number 0. Unlike the move stage, which advances silently
// on SERVER_MSG_051, the choice stage reports it as a notice and passes the code along.
it.each([
  [{ status: 'success', score: 10 }, false, { kind: 'verdict', score: 10, giveUp: false }],
  [{ status: 'success', score: '0' }, true, { kind: 'verdict', score: 0, giveUp: true }],
  [{ status: 'success', data: 'SERVER_MSG_051' }, false, { kind: 'notice', code: 'SERVER_MSG_051', text: '您已做过此题,无法重复答题' }],
  [{ status: 'fail' }, false, { kind: 'idle' }],
  [undefined, false, { kind: 'idle' }],
])('a choice answer followed by %p', (reply, giveUp, outcome) => {
  expect(choiceOutcome(reply, giveUp)).toEqual(outcome);
});

// The score is looked at before the give-up flag: 5 points with a give-up still reads as right,
// and the flag only picks between the two texts for a score of 0.
it.each([
  [10, false, true, '恭喜你，答对了！10分'],
  [5, true, true, '恭喜你，答对了！5分'],
  [0, true, false, '您已经放弃此题！请继续努力'],
  [0, false, false, '答错了，请继续努力'],
])('a score of %p (give-up %p) reads as %p / %p', (score, giveUp, right, text) => {
  expect(verdictText(score, giveUp)).toEqual({ right, text });
});

describe('stage end', () => {
  // The stage ends are computed while the table is built, so each row holds a finished result.
  // Time-up on the choice stage skips the move problems: lists(2, 0) goes straight to the results
  // although two remain, and lists(2, 1) goes to the AI games.
  it.each([
    ['choice, time up, with move problems and AI games', choiceStageEnd(lists(2, 1), true), 'GameAnswer', '继续', '单选题考核时间已到！'],
    [
      'choice, time up, with move problems only',
      choiceStageEnd(lists(2, 0), true),
      'DataAnalysis',
      '查看成绩',
      '单选题考核时间已到！\n恭喜你完成了考核！',
    ],
    [
      'choice, last question in time, with move problems',
      choiceStageEnd(lists(2, 1), false),
      'TsumegoAnswer',
      '继续',
      '你已经完成全部单选题！',
    ],
    ['choice only', choiceStageEnd(lists(0, 0), false), 'DataAnalysis', '查看成绩', '你已经完成全部单选题！\n恭喜你完成了考核！'],
    ['move problems, time up, with AI games', deathStageEnd(lists(2, 1), true), 'GameAnswer', '继续', '落子题题考核时间已到！'],
    [
      'move problems, last in time',
      deathStageEnd(lists(2, 0), false),
      'DataAnalysis',
      '查看成绩',
      '你已经完成全部落子题！\n恭喜你完成了考核！',
    ],
  ])('%s', (_case, end, route, button, message) => {
    expect(end).toEqual({ route, button, message });
  });
});

// A single open slot in one list keeps the exam open. A successful reply without aData says
// nothing about open problems, so it must not count as closed.
it.each([
  [{ status: 'success', data: 'SERVER_MSG_068' }, true],
  [{ status: 'success', data: 'SERVER_MSG_054' }, true],
  [{ status: 'success', data: null, aData: { choice: [], death: [], ai: [] } }, true],
  [{ status: 'success', data: null, aData: { choice: [], death: slots(1), ai: [] } }, false],
  [{ status: 'success', data: 'SERVER_MSG_050' }, false],
  [{ status: 'success', data: null }, false],
  [undefined, false],
])('the server has closed the exam after %p: %p', (reply, closed) => {
  expect(examClosed(reply)).toBe(closed);
});

it('reads the stage lists, missing ones as empty', () => {
  expect(stageLists({ choice: slots(1) })).toEqual({ choice: slots(1), death: [], ai: [] });
  // Callers read the length of all three lists, so even a null reply has to give arrays.
  expect(stageLists(null)).toEqual({ choice: [], death: [], ai: [] });
});

describe('stage clock', () => {
  // The fake timers must be in place before start() calls setInterval, or advancing time would not
  // move the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The end comes on the first tick below zero. From 2.5 s the ticks give 1.5, 0.5 and -0.5, so
  // time is up at 3000 ms; from 3 s the 0 is still shown at 3000 and the end follows at 4000.
  // Missing or negative time counts as 0 and ends after one tick.
  it.each([
    ['2.5 s', 2500, [2.5, 1.5, 0.5], 3000],
    ['3 s', 3000, [3, 2, 1, 0], 4000],
    ['no time', undefined, [0], 1000],
    ['a time already past', -4000, [0], 1000],
  ])('reads %s out at once, counts it down and ends below zero', (_case, ms, ticks, endsAt) => {
    const clock = new StageClock();
    const seen: number[] = [];
    const timeUp = jest.fn();
    clock.start(ms, (s) => seen.push(s), timeUp);
    // Stopping one millisecond short and then taking the last one pins the end to its exact
    // moment.
    jest.advanceTimersByTime(endsAt - 1);
    expect(timeUp).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(seen).toEqual(ticks);
    expect(timeUp).toHaveBeenCalledTimes(1);
    expect(clock.running).toBe(false);
    // An interval left running would stay below zero and report time-up again on each later tick.
    jest.advanceTimersByTime(5000);
    expect(timeUp).toHaveBeenCalledTimes(1);
  });

  it('runs one clock at a time and stops for good', () => {
    const clock = new StageClock();
    const first = jest.fn();
    const second = jest.fn();
    clock.start(5000, () => undefined, first);
    // Starting again drops the first countdown, which would otherwise end at 6000 ms. The second
    // shows 0 at 1000 ms and ends at 2000 ms.
    clock.start(1000, () => undefined, second);
    jest.advanceTimersByTime(2000);
    expect(second).toHaveBeenCalledTimes(1);
    clock.start(1000, () => undefined, first);
    clock.stop();
    // With the 2000 ms already passed this reaches 12000 ms, beyond the end of both countdowns
    // that were given the first callback.
    jest.advanceTimersByTime(10000);
    expect(first).not.toHaveBeenCalled();
  });
});

describe('analysis buttons', () => {
  const on = (previous: boolean, next: boolean, reset: boolean, answer: boolean, tryPlay: boolean) => ({
    previous,
    next,
    reset,
    answer,
    tryPlay,
  });
  // The count is 2, so index 0 is the first problem and index 1 the last.
  const place = (kind: 'choice' | 'death', index: number, otherStage: boolean) => ({ kind, index, count: 2, otherStage });
  const mode = (student: boolean, answerShown = false, tryPlay = false) => ({ student, answerShown, tryPlay });
  // Crossing between stages works one way at each edge: back from the first move problem, forward
  // from the last choice question. The last move problem therefore has no next even when
  // otherStage is true. Showing the answer leaves only its own button, and try play likewise
  // leaves only its own.
  it.each([
    [
      'a teacher browsing the first move problem of an exam with choice questions',
      place('death', 0, true),
      mode(false),
      on(true, true, true, true, true),
    ],
    [
      'a student on the first move problem of an exam without choice questions',
      place('death', 0, false),
      mode(true),
      on(false, true, true, false, true),
    ],
    ['the last move problem', place('death', 1, true), mode(false), on(true, false, true, true, true)],
    ['the last choice question with move problems to come', place('choice', 1, true), mode(true), on(true, true, true, false, true)],
    ['the answer shown', place('death', 1, true), mode(false, true), on(false, false, false, true, false)],
    ['try play by a teacher', place('death', 0, true), mode(false, false, true), on(false, false, false, false, true)],
    ['try play by a student', place('death', 1, false), mode(true, false, true), on(false, false, false, false, true)],
  ])('%s', (_case, at, m, expected) => {
    expect(analysisButtons(at, m)).toEqual(expected);
  });
});
