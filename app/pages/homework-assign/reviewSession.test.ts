// The answer review's rules under fake timers: the first problem and its students, late
// replies for a problem no longer shown, a row chosen during try play or the answer display,
// the answer toggle by kind, corrections, strengthening and the half-second stepping.

import { ReviewSession } from './reviewSession';
import type { ReviewBoard, ReviewParams } from './reviewSession';

type Row = Record<string, unknown>;
/**
 * A request kept together with its resolver, so a test decides when a reply arrives and in which
 * order.
 */
type Asked = { type: string; payload: unknown; resolve: (reply: Row | undefined) => void };

/**
 * One problem of each kind the session treats differently: type '3' is answered by moves, '4' by
 * choosing an option, '6' by marking points. The tests use them in this order, so their indexes
 * are 0, 1 and 2.
 */
const MOVE = { evaluateProblemId: 11, evaluateProblemType: '3', sgfContent: '(;SZ[9]AB[aa])', evaluateDesc: '黑先', problemSource: 'PT' };
const CHOICE = { evaluateProblemId: 12, evaluateProblemType: '4', sgfContent: '(;SZ[9]AB[bb])', evaluateDesc: '选一个' };
const MARK = { evaluateProblemId: 13, evaluateProblemType: '6', sgfContent: '(;SZ[9]AB[cc])', evaluateDesc: '标出' };
/**
 * The first student's answer waits for correction (status '3') and the others are right ('1'). The
 * detail id is 500 plus the user id, so student 2 is expected as 502 in the payloads.
 */
const students = (...ids: number[]) =>
  ids.map((userId, i) => ({
    userId,
    userName: `学生${userId}`,
    exerciseBookStuDetailId: 500 + userId,
    problemCompleteStatus: i === 0 ? '3' : '1',
  }));

/**
 * Builds a session around fakes that write down what they are asked to do. Nothing is started or
 * answered here; opened does that.
 */
function setUp(params: ReviewParams = { exerciseBookClassId: 7, batchNo: 'B1' }) {
  const asked: Asked[] = [];
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push(args.length ? `${name}(${args.map(String).join(',')})` : name);
  // The board's commands land in one list as text, so a test can compare both the commands and
  // their order.
  const board: ReviewBoard = {
    loadSgf: record('loadSgf'),
    last: record('last'),
    toggleEdit: record('toggleEdit'),
    toggleAnswer: record('toggleAnswer'),
    showMarkupAnswer: record('showMarkupAnswer'),
    setMarkMode: record('setMarkMode'),
    reset: record('reset'),
    startTryPlay: record('startTryPlay'),
    endTryPlay: record('endTryPlay'),
    changeMaskup: record('changeMaskup'),
    // The one board method that returns a value; it is not recorded, so it does not show up in the
    // expected call lists.
    size: () => 19,
    // Written as JSON because String would turn the picks into "[object Object]" and hide their
    // coordinates.
    showPicks: (picks) => void calls.push(`showPicks(${JSON.stringify(picks)})`),
  };
  const spoken: string[] = [];
  const confirms: { message: string; onOk: () => void }[] = [];
  const toasts: string[] = [];
  const session = new ReviewSession(params, {
    board: () => board,
    // The promise stays open until a test resolves it through answer, which is how late and
    // reordered replies are staged.
    ask: (type, payload) => new Promise((resolve) => asked.push({ type, payload, resolve })),
    speak: (text) => spoken.push(text),
    stopReading: () => undefined,
    // The question is stored and its onOk is not run. A test calls onOk to agree; leaving it alone
    // stands for a cancel.
    confirm: (message, onOk) => confirms.push({ message, onOk }),
    toast: (text) => toasts.push(text),
    changed: () => undefined,
  });
  // Requests stay in the list after they are answered, so its length counts all requests of that
  // type sent so far.
  const pending = (type: string) => asked.filter((a) => a.type === `workData/${type}`);
  // Answers the newest request of a type by default; an index from 0 picks an older one. It throws
  // if nothing of that type was asked, which also proves that the session did ask.
  const answer = async (type: string, reply: Row | undefined, at = -1) => {
    const list = pending(type);
    list[at < 0 ? list.length + at : at].resolve(reply);
    // Two turns of the microtask queue let the session run on after its await before the test
    // looks. Fake timers do not hold back native promises, so no clock has to move.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { session, asked, calls, spoken, confirms, toasts, pending, answer };
}

// Stepping folds presses by a half-second timer, and the fake clock lets a test cross that border
// exactly.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Brings a session to its first shown problem. The flag '1' allows strengthening. The request for
 * the students is left open on purpose, so that each test chooses its own rows and moment.
 */
async function opened(params?: ReviewParams, problems: Row[] = [MOVE, CHOICE, MARK]) {
  const t = setUp(params);
  t.session.start();
  await t.answer('getOrgStrongerFlag', { data: '1' });
  await t.answer('getProblemList', { aData: problems, total: problems.length });
  return t;
}

describe('opening', () => {
  // The route may carry the id as text while the problem holds a number, so the two have to match
  // across types. Id 12 is the second entry, index 1.
  it('shows the entry of the route id ("12" against 12) and asks for its students', async () => {
    const t = await opened({ id: '12', exerciseBookClassId: 7, batchNo: 'B1' });
    expect(t.session.state).toMatchObject({ bookProblemIndex: 1, bookProblemTotal: 3, strengthenAllowed: true, shownProblem: CHOICE });
    expect(t.pending('getProblemList')[0].payload).toEqual({ batchNo: 'B1' });
    expect(t.pending('getStudentForProblem')[0].payload).toEqual({ exerciseBookClassId: 7, evaluateProblemId: 12 });
    expect(t.calls).toContain('toggleEdit(false)');
  });

  // A row is 26 high, so the third student, index 2, scrolls to 52 and the first stays at 0.
  // Student 9 is not in the list: the selection keeps the route's id, but no answer record is
  // asked for.
  it.each([
    ['the third row scrolls to 2 × 26 and opens its answer', 3, 52, true],
    ['the first row opens its answer but never scrolls', 1, 0, true],
    ['a student without a row: nothing opens, no scroll', 9, 0, false],
  ])('for a route student: %s', async (_name, userId, offset, opens) => {
    const t = await opened({ id: 11, exerciseBookClassId: 7, userId });
    await t.answer('getStudentForProblem', { aData: students(1, 2, 3) });
    expect(t.session.state).toMatchObject({ studentScrollY: offset, selectedUserId: userId });
    expect(t.pending('doProblemRecord')).toHaveLength(opens ? 1 : 0);
  });

  it('opened from the results (no student): nothing highlighted, no answer opened', async () => {
    const t = await opened({ id: 11, exerciseBookClassId: 7 });
    await t.answer('getStudentForProblem', { aData: students(1, 2) });
    expect(t.session.state).toMatchObject({ selectedUserId: null, studentScrollY: 0 });
    expect(t.pending('doProblemRecord')).toHaveLength(0);
  });

  // Broken rows are dropped before positions are counted: the choice problem is fourth in the
  // reply but gets index 1. The same holds for the options and the students, and the route's
  // student 2 is still found and opened.
  it('keeps the well-formed rows of replies that also hold empty or broken ones', async () => {
    const t = await opened({ id: 12, exerciseBookClassId: 7, userId: 2 }, [null, MOVE, 'x', CHOICE] as unknown as Row[]);
    expect(t.session.state).toMatchObject({ bookProblems: [MOVE, CHOICE], bookProblemIndex: 1, shownProblem: CHOICE });
    await t.answer('choiceProblemDetail', { data: [null, { answerId: 1, answerCode: 'A', answerDesc: '打吃' }], answer: 1 });
    expect(t.session.state.choiceOptions).toEqual({ options: [{ id: 1, text: 'A.打吃' }], rightAnswerId: 1 });
    await t.answer('getStudentForProblem', { aData: [null, ...students(1, 2)] });
    expect(t.session.state.problemStudents.map((s) => s.userId)).toEqual([1, 2]);
    expect(t.pending('doProblemRecord')[0].payload).toEqual({ exerciseBookStuDetailId: 502 });
  });
});

describe('late replies', () => {
  it("drops problem 1's students arriving after the step to problem 2", async () => {
    const t = await opened();
    // The first step applies at once, so two requests for students are now open, the older one for
    // a problem that has left the board.
    t.session.step(1);
    // Index 0 is the older request. Its students must not appear under the second problem, even
    // though no other reply has arrived yet.
    await t.answer('getStudentForProblem', { aData: students(8) }, 0);
    expect(t.session.state.problemStudents).toEqual([]);
    await t.answer('getStudentForProblem', { aData: students(1, 2) }, 1);
    expect(t.session.state.problemStudents.map((s) => s.userId)).toEqual([1, 2]);
  });

  it('drops an answer record of a row chosen before another one', async () => {
    const t = await opened();
    await t.answer('getStudentForProblem', { aData: students(1, 2) });
    const [first, second] = t.session.state.problemStudents;
    t.session.choose(first);
    t.session.choose(second);
    // Empties the array in place; the fakes hold this same array, so a new one would not see their
    // calls.
    t.calls.length = 0;
    await t.answer('doProblemRecord', { data: { errorSgf: '(;SZ[9];B[aa])', evaluateProblemType: '3' } }, 0);
    // The reply belongs to the first row while the second is selected, so the board is not touched
    // at all.
    expect(t.calls).toEqual([]);
    await t.answer('doProblemRecord', { data: { errorSgf: '(;SZ[9];B[bb])', evaluateProblemType: '3' } }, 1);
    // The order matters: the record is loaded, the board goes to its last move, and only then is
    // input allowed.
    expect(t.calls).toEqual(['loadSgf((;SZ[9];B[bb]))', 'last', 'toggleEdit(true)']);
  });
});

describe('a row chosen', () => {
  it('during try play ends it first, then opens the answer at its last move', async () => {
    const t = await opened();
    await t.answer('getStudentForProblem', { aData: students(1) });
    t.session.toggleTryPlay();
    expect(t.session.state.tryPlayOn).toBe(true);
    t.session.choose(t.session.state.problemStudents[0]);
    // Choosing a row leaves try play without a separate press, and the selection is set before the
    // answer record has arrived.
    expect(t.session.state).toMatchObject({ tryPlayOn: false, selectedUserId: 1 });
    expect(t.calls).toContain('endTryPlay');
  });

  it('during the answer display closes it first', async () => {
    const t = await opened();
    await t.answer('getStudentForProblem', { aData: students(1) });
    t.session.toggleAnswerShown();
    expect(t.session.state.answerShown).toBe(true);
    t.session.choose(t.session.state.problemStudents[0]);
    expect(t.session.state.answerShown).toBe(false);
    // No record has been answered yet, so this shows that the answer display closes on the press
    // itself and does not wait for the reply.
    expect(t.calls.at(-1)).toBe('toggleAnswer(false)');
  });

  it('with a mark answer shows the problem and the points the child chose, the wrong ones as wrong', async () => {
    const t = await opened(undefined, [MARK]);
    await t.answer('getStudentForProblem', { aData: students(1) });
    t.session.choose(t.session.state.problemStudents[0]);
    t.calls.length = 0;
    await t.answer('doProblemRecord', {
      data: { errorSgf: '(;SZ[9]KM[7.5]HA[0]AB[cc]CR[cb]MA[ee][dd])', evaluateProblemType: '6', sgfContent: MARK.sgfContent },
    });
    // The board loads the problem itself and not the child's record. The points are read from the
    // record: letters count from a = 0, so CR[cb] becomes x 2, y 1 and is right, while MA[ee] and
    // MA[dd] become 4,4 and 3,3 and are wrong.
    expect(t.calls).toEqual([
      `loadSgf(${MARK.sgfContent})`,
      `showPicks(${JSON.stringify([
        { x: 2, y: 1, right: true },
        { x: 4, y: 4, right: false },
        { x: 3, y: 3, right: false },
      ])})`,
      'toggleEdit(true)',
    ]);
  });

  it('without an answer shows the bare problem with input refused', async () => {
    const t = await opened();
    await t.answer('getStudentForProblem', { aData: students(1) });
    t.session.choose(t.session.state.problemStudents[0]);
    t.calls.length = 0;
    await t.answer('doProblemRecord', { data: { errorSgf: '', evaluateProblemType: '3', sgfContent: MOVE.sgfContent } });
    // With an empty record the session falls back to the problem's own content. There is no move
    // to go to, so 'last' is missing from the calls.
    expect(t.calls).toEqual([`loadSgf(${MOVE.sgfContent})`, 'toggleEdit(false)']);
  });
});

describe('the answer toggle by kind', () => {
  it('a move problem steps into the answer and back', async () => {
    const t = await opened();
    t.calls.length = 0;
    t.session.toggleAnswerShown();
    // The problem is loaded afresh first, so the answer starts from the opening position whatever
    // was on the board before.
    expect(t.calls).toEqual([`loadSgf(${MOVE.sgfContent})`, 'toggleEdit(true)', 'toggleAnswer(true)']);
    t.session.toggleAnswerShown();
    expect(t.calls.at(-1)).toBe('toggleAnswer(false)');
    expect(t.session.state.answerShown).toBe(false);
  });

  it('a choice problem ticks the right option, and hiding leaves none ticked', async () => {
    const t = await opened({ id: 12, exerciseBookClassId: 7 });
    await t.answer('choiceProblemDetail', {
      data: [
        { answerId: 1, answerCode: 'A', answerDesc: '一' },
        { answerId: 2, answerCode: 'B', answerDesc: '二' },
      ],
      answer: 2,
    });
    // The question and its options are read out as one text, the code directly before its
    // description; the dot in "A.一" belongs to the display alone.
    expect(t.spoken.at(-1)).toBe('选一个A一B二');
    expect(t.session.state.choiceOptions?.options).toEqual([
      { id: 1, text: 'A.一' },
      { id: 2, text: 'B.二' },
    ]);
    t.session.toggleAnswerShown();
    expect(t.session.state).toMatchObject({ chosenAnswerId: 2, answerShown: true });
    t.session.toggleAnswerShown();
    // Hiding clears the tick instead of leaving the right option marked.
    expect(t.session.state).toMatchObject({ chosenAnswerId: null, answerShown: false });
  });

  it('a mark problem shows the expected marks and reloads the problem to hide them', async () => {
    const t = await opened({ id: 13, exerciseBookClassId: 7 });
    // Opening a mark problem switches the board to marking before anything is pressed.
    expect(t.calls).toContain('setMarkMode(true,false)');
    t.calls.length = 0;
    t.session.toggleAnswerShown();
    expect(t.calls.at(-1)).toBe('showMarkupAnswer');
    t.session.toggleAnswerShown();
    // The marks go away by loading the problem again, not by a call that removes them.
    expect(t.calls.at(-1)).toBe(`loadSgf(${MARK.sgfContent})`);
  });
});

describe('correcting', () => {
  it('sends "正确" on a waiting row at once, then asks for the students again', async () => {
    const t = await opened();
    await t.answer('getStudentForProblem', { aData: students(1, 2) });
    // A waiting row has no result to overwrite, so there is no question first. The answer sent is
    // 1 for right and 2 for wrong.
    t.session.correct(t.session.state.problemStudents[0], 'right');
    expect(t.pending('correctProblem')[0].payload).toEqual({ exerciseBookStuDetailId: 501, answer: 1 });
    await t.answer('correctProblem', {});
    expect(t.toasts).toEqual(['作业批改成功！']);
    // The first request came from opening the problem, the second from the correction, so the
    // row's new status comes from the service.
    expect(t.pending('getStudentForProblem')).toHaveLength(2);
  });

  it('asks before "修改", and its cancel sends nothing', async () => {
    const t = await opened();
    await t.answer('getStudentForProblem', { aData: students(1, 2) });
    // The second student's answer counts as right, so a change turns it to wrong: the question
    // says so, and 2 is sent after agreeing.
    t.session.correct(t.session.state.problemStudents[1], 'change');
    expect(t.confirms.map((c) => c.message)).toEqual(['是否修改答题结果为错误？']);
    expect(t.pending('correctProblem')).toHaveLength(0);
    t.confirms[0].onOk();
    expect(t.pending('correctProblem')[0].payload).toEqual({ exerciseBookStuDetailId: 502, answer: 2 });
  });

  it('sends nothing for a row of a problem no longer on the board', async () => {
    const t = await opened();
    await t.answer('getStudentForProblem', { aData: students(1, 2) });
    const stale = t.session.state.problemStudents[1];
    t.session.correct(stale, 'change');
    // The question is still open when the problem changes. Agreeing afterwards must not correct a
    // row the teacher no longer sees, so the check has to be made when onOk runs, not when the
    // question is asked.
    t.session.step(1);
    await t.answer('getStudentForProblem', { aData: students(3) });
    t.confirms[0].onOk();
    expect(t.pending('correctProblem')).toHaveLength(0);
  });
});

describe('stepping and strengthening', () => {
  it('applies the first step at once and folds the steps within half a second into one', async () => {
    const t = await opened();
    t.session.step(1);
    expect(t.session.state.bookProblemIndex).toBe(1);
    // These three steps fall inside the half second and add up to +1 -1 +1 = +1. The index stays
    // at 1 until the clock reaches 500 ms and then moves once, to 2.
    t.session.step(1);
    t.session.step(-1);
    t.session.step(1);
    expect(t.session.state.bookProblemIndex).toBe(1);
    jest.advanceTimersByTime(500);
    expect(t.session.state.bookProblemIndex).toBe(2);
    // Index 2 is the last of the three problems, and this step changes nothing at once.
    t.session.step(1);
    expect(t.session.state.bookProblemIndex).toBe(2);
  });

  it('"强化" shows a similar problem under its caption; a step ends it', async () => {
    const t = await opened();
    t.session.strengthen();
    // The similar problem is asked for by the id and source of the one on the board.
    expect(t.pending('strongerWrongBook')[0].payload).toEqual({ evaluateProblemId: 11, problemSource: 'PT' });
    await t.answer('strongerWrongBook', { data: { evaluateProblemId: 20005, evaluateProblemType: '3', sgfContent: '(;SZ[9]AB[dd])' } });
    expect(t.session.state).toMatchObject({ footerCaption: '强化训练', strengthenMode: true, shownProblem: { evaluateProblemId: 20005 } });
    t.session.step(1);
    // The place in the book is kept during strengthening: the step goes from index 0 to 1 and
    // brings the usual caption back.
    expect(t.session.state).toMatchObject({ footerCaption: '作业答题详情', strengthenMode: false, bookProblemIndex: 1 });
  });

  // Needs no opened book, because the comment depends just on the node number and text reported by
  // the board. Node 0 is the start, and its text is not shown.
  it('writes the comment line of a node past the start only', () => {
    const t = setUp();
    t.session.boardUpdated(0, '起点');
    expect(t.session.state.commentText).toBeNull();
    t.session.boardUpdated(2, '好棋');
    expect(t.session.state.commentText).toBe('解说：好棋');
  });
});
