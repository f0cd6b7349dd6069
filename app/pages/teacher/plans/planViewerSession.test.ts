// The viewer's rules under fake timers: the navigator throttle, the course reports by role and
// list, the one pending automatic move, and the evaluation's one answer per problem.

import { NEXT_AFTER_MS, PlanViewerSession, VIEWER_TEXTS, optionLetter } from './planViewerSession';
import type { CourseRecord, ViewerDeps, ViewerMode } from './planViewerSession';

// Moves wait on setTimeout, so the tests advance the clock by hand. Promises are not driven by
// that clock, which is why reports need flush as well.
jest.useFakeTimers();

/**
 * Status "0" means unanswered. Ids start at 100, so a reported id shows its index: 101 is the
 * problem at index 1.
 */
const exercises = (n: number): CourseRecord[] =>
  Array.from({ length: n }, (_, i) => ({ courseUserDetailExerciseId: 100 + i, exerciseStatus: '0' }));
/**
 * The status applies to all records: the default leaves the evaluation unfinished, while "2" makes
 * it finished and locks every problem.
 */
const evaluation = (n: number, status = '0'): CourseRecord[] =>
  Array.from({ length: n }, (_, i) => ({ courseUserDetailEvaluateid: 200 + i, exerciseStatus: status }));

/**
 * Builds a session whose dependencies are mocks. Both report calls resolve to the same reply, so
 * passing null plays a report that was not delivered.
 */
function open(mode: ViewerMode, records: CourseRecord[], start = 0, reply: unknown = { status: 'success' }) {
  const deps = {
    answerExercise: jest.fn(() => Promise.resolve(reply)),
    answerEvaluate: jest.fn(() => Promise.resolve(reply)),
    notice: jest.fn(),
    moved: jest.fn(),
    changed: jest.fn(),
  } as unknown as jest.Mocked<ViewerDeps>;
  const session = new PlanViewerSession(mode, records, start, deps);
  // The session starts with a count of 0 and refuses any index at or beyond it, so without this
  // call nothing would ever move.
  session.setCount(records.length);
  return { session, deps };
}
/**
 * Gives the callback waiting on the mocked reply its microtask turns, so that locks, written
 * answers and notices are settled before they are checked.
 */
const flush = async () => {
  await Promise.resolve();
  await Promise.resolve();
};

describe('the navigator', () => {
  // The first step runs at once, to 1. Those at 50 and 100 ms merge into one trailing step at 500
  // ms, which adds its delta to the index held by then: 1 + 1 = 2, not 3.
  it('moves at once and once more at 500 ms for three steps within 100 ms', () => {
    const { session, deps } = open({ student: false }, exercises(5));
    session.navigate(1);
    jest.advanceTimersByTime(50);
    session.navigate(1);
    jest.advanceTimersByTime(50);
    session.navigate(1);
    expect(deps.moved.mock.calls).toEqual([[1]]);
    jest.advanceTimersByTime(400);
    expect(deps.moved.mock.calls).toEqual([[1], [2]]);
    expect(session.index).toBe(2);
  });

  // The targets here are 3 of 3 problems, then -1, both refused as out of range, and 2 - 1 = 1.
  // Waiting 600 ms outlasts the throttle, so a delayed step would show up too.
  it.each([
    ['opened at the last problem, next does nothing', 2, 1, []],
    ['opened at the first, previous does nothing', 0, -1, []],
    ['previous from the last goes back one', 2, -1, [[1]]],
  ] as const)('%s', (_name, start, delta, moves) => {
    const { session, deps } = open({ student: false }, exercises(3), start);
    session.navigate(delta);
    jest.advanceTimersByTime(600);
    expect(deps.moved.mock.calls).toEqual(moves);
  });

  it.each([
    [-1, VIEWER_TEXTS.back],
    [1, VIEWER_TEXTS.forward],
  ] as const)('an unfinished evaluation refuses step %d with its notice', (delta, text) => {
    // Opened in the middle, at 1 of 0 to 2, so both directions would be possible moves and only
    // the evaluation's lock can refuse them.
    const { session, deps } = open({ courseType: '2', student: true }, evaluation(3), 1);
    session.navigate(delta);
    jest.advanceTimersByTime(600);
    expect(deps.notice).toHaveBeenCalledWith(text);
    expect(deps.moved).not.toHaveBeenCalled();
  });

  it('a finished evaluation is browsed freely', () => {
    const { session, deps } = open({ courseType: '2', student: true }, evaluation(3, '2'), 0);
    session.navigate(1);
    expect(deps.moved).toHaveBeenCalledWith(1);
    // Index 0 is asked for explicitly because the session now stands at 1; the lock comes from the
    // record's status when the session was built, not from an answer given here.
    expect(session.isLocked(0)).toBe(true);
  });
});

describe('reports by role and list', () => {
  // The last two columns count the expected exercise and evaluation reports. One needs both a
  // student and a course type; the bank case has the student but no type.
  it.each([
    ['a teacher in a course list', { courseType: '1', student: false }, exercises(3), 0, 0],
    ['a teacher in an evaluation', { courseType: '2', student: false }, evaluation(3), 0, 0],
    ['a student browsing the bank', { student: true }, exercises(3), 0, 0],
    ['a student on exercises', { courseType: '1', student: true }, exercises(3), 1, 0],
    ['a student on an evaluation', { courseType: '2', student: true }, evaluation(3), 0, 1],
  ] as const)('%s', async (_name, mode, records, exercise, evaluate) => {
    const { session, deps } = open(mode, records);
    session.answered({ right: false, answerSgf: '(;B[aa])' });
    await flush();
    expect(deps.answerExercise).toHaveBeenCalledTimes(exercise);
    expect(deps.answerEvaluate).toHaveBeenCalledTimes(evaluate);
    // Outside reporting an answer is ignored altogether, so it must not schedule an automatic move
    // either.
    if (!session.reporting) {
      jest.advanceTimersByTime(NEXT_AFTER_MS);
      expect(deps.moved).not.toHaveBeenCalled();
    }
  });
});

describe('exercises', () => {
  // Stops 1 ms short of the delay to show that the move comes at 1500 ms and not before. At index
  // 1 of 2 there is no next problem, so the second right answer schedules nothing.
  it('a right answer moves on after 1500 ms, a wrong one stays, the last stays, and every answer is reported', async () => {
    const { session, deps } = open({ courseType: '1', student: true }, exercises(2));
    session.answered({ right: false });
    jest.advanceTimersByTime(NEXT_AFTER_MS);
    expect(deps.moved).not.toHaveBeenCalled();
    session.answered({ right: true });
    jest.advanceTimersByTime(NEXT_AFTER_MS - 1);
    expect(deps.moved).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(deps.moved).toHaveBeenCalledWith(1);
    session.answered({ right: true });
    jest.advanceTimersByTime(NEXT_AFTER_MS);
    expect(deps.moved).toHaveBeenCalledTimes(1);
    // An exercise has no lock: the wrong and the right try at the first problem are both sent, "2"
    // for wrong and "1" for right.
    expect(deps.answerExercise.mock.calls.map((c) => c[0])).toEqual([
      { courseUserDetailExerciseId: 100, exerciseStatus: '2' },
      { courseUserDetailExerciseId: 100, exerciseStatus: '1' },
      { courseUserDetailExerciseId: 101, exerciseStatus: '1' },
    ]);
  });

  // The second answer at 700 ms replaces the pending timer, so the move comes at 2200 ms instead
  // of 1500. Both answers aim at index 1, and only one timer is left to fire.
  it('two answers within 1500 ms move once; a step or leaving cancels the pending move', () => {
    const { session, deps } = open({ courseType: '1', student: true }, exercises(4));
    session.answered({ right: true });
    jest.advanceTimersByTime(700);
    session.answered({ right: true });
    jest.advanceTimersByTime(NEXT_AFTER_MS);
    expect(deps.moved.mock.calls).toEqual([[1]]);

    session.answered({ right: true });
    // The manual step first drops the move to 2, then goes from 1 to 0; a surviving timer would
    // add a later [2] to the calls.
    session.navigate(-1);
    jest.advanceTimersByTime(NEXT_AFTER_MS);
    expect(deps.moved.mock.calls).toEqual([[1], [0]]);

    session.answered({ right: true });
    session.close();
    jest.advanceTimersByTime(NEXT_AFTER_MS);
    expect(deps.moved.mock.calls).toEqual([[1], [0]]);
  });
});

describe('an evaluation', () => {
  it('a wrong answer reports its line, is written into the record and moves on once delivered; the last tells it is done', async () => {
    const records = evaluation(2);
    const { session, deps } = open({ courseType: '2', student: true }, records);
    session.answered({ right: false, answerSgf: '(;SZ[9];B[ff])' });
    await flush();
    expect(deps.answerEvaluate).toHaveBeenCalledWith({ courseUserDetailEvaluateid: 200, exerciseStatus: '2', answerSgf: '(;SZ[9];B[ff])' });
    // The answer is laid over a copy by recordOf; the object in records itself is not changed.
    expect(session.recordOf(records[0], 0).answerSgf).toBe('(;SZ[9];B[ff])');
    jest.advanceTimersByTime(NEXT_AFTER_MS);
    expect(deps.moved).toHaveBeenCalledWith(1);
    // A choice handed over with a right answer is not sent: only wrong answers carry their line or
    // letter, so the report below holds just the id and status.
    session.answered({ right: true, answerChoice: 'B' });
    await flush();
    expect(deps.answerEvaluate).toHaveBeenLastCalledWith({ courseUserDetailEvaluateid: 201, exerciseStatus: '1' });
    expect(deps.notice).toHaveBeenCalledWith(VIEWER_TEXTS.done);
  });

  // The second answer arrives before the reply and the third after it. Both are refused because
  // the problem is locked before its report is sent and stays locked once that succeeds.
  it('a second answer sends nothing', async () => {
    const { session, deps } = open({ courseType: '2', student: true }, evaluation(3));
    session.answered({ right: false, answerChoice: 'B' });
    session.answered({ right: true });
    await flush();
    session.answered({ right: true });
    await flush();
    expect(deps.answerEvaluate).toHaveBeenCalledTimes(1);
    expect(session.isLocked()).toBe(true);
  });

  // The lock holds while the report is on its way and is lifted by any reply other than a success,
  // here null. The next answer is then sent as a second report.
  it('a failed report stays answerable and moves nowhere', async () => {
    const { session, deps } = open({ courseType: '2', student: true }, evaluation(3), 0, null);
    session.answered({ right: false, answerSgf: 'x' });
    expect(session.isLocked()).toBe(true);
    await flush();
    expect(session.isLocked()).toBe(false);
    jest.advanceTimersByTime(NEXT_AFTER_MS);
    expect(deps.moved).not.toHaveBeenCalled();
    expect(deps.changed).not.toHaveBeenCalled();
    session.answered({ right: true });
    expect(deps.answerEvaluate).toHaveBeenCalledTimes(2);
  });

  // The session stores the wrong line as undefined after a right answer, and spreading that over
  // the record hides the old line instead of leaving it visible.
  it('a right answer clears what the record held', async () => {
    const records = [{ courseUserDetailEvaluateid: 1, exerciseStatus: '0', answerSgf: 'old' }, ...evaluation(1)];
    const { session } = open({ courseType: '2', student: true }, records);
    session.answered({ right: true });
    await flush();
    expect(session.recordOf(records[0], 0).answerSgf).toBeUndefined();
  });
});

// Cuts at the first dot only, so the decimal in "A.1.5目" does no harm, and a text without a dot is
// returned whole.
it('an option letter is its text before the first "."', () => {
  expect(['B.三口气', 'C', 'A.1.5目'].map(optionLetter)).toEqual(['B', 'C', 'A']);
});
