// The homework model and endpoints on a real store over the local services: books by period
// and status, a book's problems, the options of a choice, the start of a timed problem and
// answers scored by the server.

import { planFailure, resetServices } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { setUserToken } from '../core/session';
import { localDate } from '../pages/home/focusCycle';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import { fakeAccountLogin } from '../services/general';
import schoolWorkModel from './schoolWork';

// The factory requires its module inside itself because jest.mock is hoisted above the imports,
// where no imported name could be used yet.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

const served = serveLocally();
let store: AppStore;
type Row = Record<string, unknown>;

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Dates are worked out from the clock at each call, so range(7) ends today and starts on the date
 * seven days back. The books expected below are likewise dated relative to today, not to fixed
 * days.
 */
const range = (days: number) => ({
  publishDateFrom: localDate(new Date(Date.now() - days * DAY_MS)),
  publishDateTo: localDate(new Date()),
});

// The order matters: the services are reset first, so answers and starts recorded by one test
// don't reach the next, and the login then runs against the fresh data. Its token makes the
// requests that follow student1's.
beforeEach(async () => {
  await resetServices(served.services);
  resetAppFactoryForTests();
  store = createApp({ models: [schoolWorkModel] as never[] }).getStore();
  setUserToken((await fakeAccountLogin({ username: 'student1', password: '123456' })) ?? null);
});

/**
 * Returns the callback itself, not its argument, so that a test can also assert that it was never
 * called.
 */
const run = async (type: string, payload?: unknown) => {
  const callback = jest.fn();
  await store.dispatch({ type: `schoolWork/${type}`, payload, callback });
  return callback;
};
/**
 * Gives undefined when the callback never ran, which is how a refused request shows up in the
 * tests that use it.
 */
const reply = (callback: jest.Mock) => callback.mock.calls[0]?.[0];
const slice = () => (store.getState() as { schoolWork: Row }).schoolWork;
/**
 * Asks the service again at each call, so it shows what the server has recorded since the last
 * answer. It reads `data` straight off the reply and throws when there is none; a test expecting a
 * refusal uses `run` instead.
 */
const problemsOf = async (exerciseBookStuId: number): Promise<Row[]> => reply(await run('getMyHomeworkDetail', { exerciseBookStuId })).data;
/**
 * `errorSgf` carries two kinds of value: the id of the chosen option for a choice problem, and a
 * game record for the others.
 */
const answer = async (p: Row, code: number, errorSgf: string) =>
  reply(
    await run('doHomeWork', {
      exerciseBookStuDetailId: p.exerciseBookStuDetailId,
      exerciseBookStuId: p.exerciseBookStuId,
      evaluateProblemId: p.evaluateProblemId,
      answer: code,
      errorSgf,
    }),
  );
const SGF = '(;FF[4]GM[1]SZ[9]KM[7.5]HA[0]AB[de];B[ef])';

describe('the books', () => {
  // The status column has three distinct cases: an empty string keeps all books, 0 leaves out 7005
  // and 7006 from the month's six, and undefined drops the field from the payload altogether.
  it.each([
    ['all books of the week', 7, '', [7001, 7002, 7003, 7004]],
    ['all books of the month', 30, '', [7001, 7002, 7003, 7004, 7005, 7006]],
    ['the month without the finished and waiting books', 30, 0, [7001, 7002, 7003, 7004]],
    ['the daily tasks without a status', 7, undefined, [7001, 7002, 7003, 7004]],
  ])('lists %s', async (_name, days, status, ids) => {
    const books = reply(await run('getMyHomework', { ...range(days), ...(status === undefined ? {} : { status }) })).data as Row[];
    expect(books.map((b) => b.exerciseBookStuId)).toEqual(ids);
    expect(slice().getMyHomeworkList).toEqual(expect.objectContaining({ data: books }));
  });

  it('gives the fields the list reads', async () => {
    const [first] = reply(await run('getMyHomework', { ...range(7), status: '' })).data as Row[];
    expect(first).toMatchObject({
      exerciseBookClassName: '一班 吃子练习',
      exerciseBookStatus: '3',
      stuExerciseCompleteStatus: '0',
      progress: 0,
      problemQty: 3,
      kmpQty: 3,
      publishDate: localDate(new Date()),
    });
  });

  // The first reply arrives with HTTP 200 and a list, yet its status is "ok" and not "success", so
  // the model must ignore it by its body; the second fails at the HTTP level. The store is new for
  // this test, so an untouched slice still equals the model's initial state.
  it('keeps the state and calls nobody back on an "ok" or a failed reply', async () => {
    await planFailure(served.services, {
      path: 'auth/getMyHomework',
      status: 200,
      body: { status: 'ok', data: [{ exerciseBookStuId: 1 }] },
    });
    expect(await run('getMyHomework', range(7))).not.toHaveBeenCalled();
    await planFailure(served.services, { path: 'auth/getMyHomework', status: 500 });
    expect(await run('getMyHomework', range(7))).not.toHaveBeenCalled();
    expect(slice()).toEqual(schoolWorkModel.state);
  });

  // Changing the token is enough to switch student, with the same store kept. The second request
  // shows that student2 can still open 7003, so the refusal concerns the book and not the login.
  it('refuses the problems of a book that is not the student own', async () => {
    setUserToken((await fakeAccountLogin({ username: 'student2', password: '123456' })) ?? null);
    expect(await run('getMyHomeworkDetail', { exerciseBookStuId: 7001 })).not.toHaveBeenCalled();
    expect(await problemsOf(7003)).toHaveLength(1);
  });
});

describe('answering', () => {
  // The right option's id comes beside the options in the reply, and only the options are compared
  // with the slice. A book's problems are loaded before clearing, so the check covers more than
  // the options alone.
  it('stores the options with the right one beside them and clears everything on clearList', async () => {
    const got = reply(await run('choiceProblemDetail', { evaluateProblemId: 9002 }));
    expect(got.answer).toBe(90022);
    expect(slice().selectDateList).toEqual(got.data);
    await problemsOf(7001);
    await run('clearList');
    expect(slice()).toEqual(schoolWorkModel.state);
  });

  // The code and the option disagree on purpose. Code 1 with option 90021 scores 0, and code 2
  // with 90022 scores 0.333, one problem right out of the book's three. The problem's status moves
  // from '2' to '1' with the second try, so a wrong answer can be made good.
  it('scores a choice from the option chosen, not from the verdict sent', async () => {
    const [choice] = await problemsOf(7001);
    expect(await answer(choice, 1, '90021')).toMatchObject({ status: 'success', rightRate: 0 });
    expect((await problemsOf(7001))[0]).toMatchObject({ problemCompleteStatus: '2', tryTimes: 1 });
    expect(await answer(choice, 2, '90022')).toMatchObject({ rightRate: 0.333 });
    expect((await problemsOf(7001))[0]).toMatchObject({ problemCompleteStatus: '1' });
  });

  it.each([
    ['an answer code outside 1 to 4', 5, SGF],
    ['a choice without its option', 1, ''],
  ])('refuses %s', async (_name, code, errorSgf) => {
    const [choice] = await problemsOf(7001);
    expect(await answer(choice, code, errorSgf)).toBeUndefined();
  });

  it('gives the book score with its points on the last answer', async () => {
    // The three problems are taken in the book's order and answered one after another, because the
    // points and grade are expected on the reply that completes the book.
    const [choice, move, mark] = await problemsOf(7001);
    await answer(choice, 1, '90022');
    await answer(move, 1, SGF);
    // All three answered right: the verdict is the child's own.
    expect(await answer(mark, 1, SGF)).toMatchObject({ rightRate: 1, points: 3, actualGradeName: '9级', pointNum: 3 });
    const [book] = reply(await run('getMyHomework', range(7))).data as Row[];
    expect(book).toMatchObject({ progress: 3, stuExerciseCompleteStatus: '1' });
  });

  // A limit of 2 leaves a surplus of 120, so the limit is in minutes and the surplus in seconds.
  // The start stays empty until it is recorded, and a second request must leave the first time
  // standing, or reopening a problem would restart its clock.
  it('counts a timed problem from its first recorded start only', async () => {
    const [timed] = await problemsOf(7002);
    expect(timed).toMatchObject({ limitTime: 2, surplusTime: 120, startTime: '' });
    await run('setDoProblemStartTime', { exerciseBookStuDetailId: timed.exerciseBookStuDetailId });
    const started = (await problemsOf(7002))[0];
    expect(started.startTime).not.toBe('');
    await run('setDoProblemStartTime', { exerciseBookStuDetailId: timed.exerciseBookStuDetailId });
    expect((await problemsOf(7002))[0].startTime).toBe(started.startTime);
    expect((await problemsOf(7002))[2]).toMatchObject({ surplusTime: 0, problemCompleteStatus: '0' });
  });

  // The two levels use different codes for waiting: answer code 4 turns the problem's status to
  // '3' but the book's to '2'.
  it('marks a teacher-corrected variation as waiting and the book as waiting', async () => {
    const [move] = await problemsOf(7003);
    await answer(move, 4, SGF);
    expect((await problemsOf(7003))[0]).toMatchObject({ problemCompleteStatus: '3' });
    const books = reply(await run('getMyHomework', { ...range(7), status: '' })).data as Row[];
    expect(books.find((b) => b.exerciseBookStuId === 7003)).toMatchObject({ stuExerciseCompleteStatus: '2' });
  });
});
