// The wrong-book, student wrong-book and seek-help models and endpoints on a real store over
// the local services: what each effect sends, when it calls back and stores, and how pages
// of the lists are joined.

import { lastRequest, planFailure, resetServices } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { setUserToken } from '../core/session';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import { fakeAccountLogin } from '../services/general';
import seekHelpModel, { joinPage } from './seekHelp';
import studentWrongBookModel, { joinPages } from './studentWrongBook';
import type { StudentWrongBookState } from './studentWrongBook';
import wrongBookModel from './wrongBook';

jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

/**
 * One set of local services serves the whole file; it is reset before each test, so what one test
 * answers or files does not reach the next.
 */
const served = serveLocally();
let store: AppStore;
type Row = Record<string, unknown>;

const loginAs = async (username: string) => setUserToken((await fakeAccountLogin({ username, password: '123456' })) ?? null);

// The order counts: the services are reset before student1 logs in, so the login is made against
// the data the test will use. A test that needs another account logs in again over this one.
beforeEach(async () => {
  await resetServices(served.services);
  resetAppFactoryForTests();
  store = createApp({ models: [wrongBookModel, studentWrongBookModel, seekHelpModel] as never[] }).getStore();
  await loginAs('student1');
});

/**
 * Waits for the effect to finish and hands back its callback, so a test can check both that it ran
 * and what it got. The default jest.fn is made anew for each call, so counts do not add up across
 * runs.
 */
const run = async (type: string, payload?: unknown, callback = jest.fn()) => {
  await store.dispatch({ type, payload, callback });
  return callback;
};
const reply = (callback: jest.Mock) => callback.mock.calls[0]?.[0];
const slice = <T = Row>(namespace: string) => (store.getState() as Record<string, T>)[namespace];
/**
 * Only the latest request is seen, so it has to be read before another effect runs. The query is
 * undefined for a URL without a question mark.
 */
const sent = () => {
  const last = lastRequest(served.services);
  return { path: last.path, query: last.url.split('?')[1], body: last.body };
};
/**
 * The filter the list tests start from: uncorrected problems of every source. Tests spread it and
 * override single fields, and as it has no start or length it asks for the whole list.
 */
const WEEK = { searchDate: 'day', wrongBookType: '', wrongBookStatus: '1' };

describe('the wrong-book effects', () => {
  // Each row gives the effect, its payload and the state field it fills; answerWrongBook names no
  // field, so its success is checked by the callback alone.
  it.each([
    ['getWrongGroupBySystem', undefined, 'wrongBookList'],
    ['getWrongGroupByParentSystemId', { parentSystemId: 54, searchDate: 'year' }, 'wrongBookDetailList'],
    ['getWrongGroupByParentSystemIdAll', { parentSystemId: 54, searchDate: 'year' }, 'wrongBookDetailListAll'],
    ['choiceProblemDetail', { evaluateProblemId: 9002 }, 'selectDateList'],
    ['strongerWrongBook', { evaluateProblemId: 9101 }, 'dhxl_data'],
    ['recommendVodVideo', { knowledgePointId: 701 }, 'recommendVodVideo'],
    ['answerWrongBook', { wrongBookId: 50001, answer: true }, undefined],
    ['getOrgStrongerFlag', undefined, 'isExercise'],
  ])('%s acts on "success" only: "ok" and a failure change nothing and call nobody back', async (effect, payload, key) => {
    // The 'ok' reply carries rows under both data and aData, so an effect that looked only at the
    // HTTP status would store them and be caught; the second failure fails at the HTTP level.
    for (const failure of [{ status: 200, body: { status: 'ok', data: [{ x: 1 }], aData: [{ x: 1 }] } }, { status: 500 }]) {
      await planFailure(served.services, failure);
      expect(await run(`wrongBook/${effect}`, payload)).not.toHaveBeenCalled();
      expect(slice('wrongBook')).toEqual(wrongBookModel.state);
    }
    const done = await run(`wrongBook/${effect}`, payload);
    if (key) expect(slice('wrongBook')[key]).not.toEqual(wrongBookModel.state[key as keyof typeof wrongBookModel.state]);
    // Even on success these two effects only fill the state, so a screen has to read the result
    // there and not wait for a callback.
    expect(done).toHaveBeenCalledTimes(['getOrgStrongerFlag', 'recommendVodVideo'].includes(effect) ? 0 : 1);
  });

  it('calls back on the folders before storing them, and stores an empty list too', async () => {
    let heldAtCallback: unknown;
    // The callback takes a snapshot while it runs: still the initial empty list, so a screen must
    // take the folders from the reply at that moment, not from the store.
    await run(
      'wrongBook/getWrongGroupBySystem',
      undefined,
      jest.fn(() => (heldAtCallback = slice('wrongBook').wrongBookList)),
    );
    expect(heldAtCallback).toEqual([]);
    // Folder 54 comes twice, so parentSystemId alone cannot serve as a key for the folders.
    expect((slice('wrongBook').wrongBookList as Row[]).map((f) => f.parentSystemId)).toEqual([31, 54, 72, 54]);
    // An empty list on success is a real answer and replaces the four folders, unlike a failure,
    // which would leave them.
    await planFailure(served.services, { status: 200, body: { status: 'success', aData: [] } });
    expect(await run('wrongBook/getWrongGroupBySystem')).toHaveBeenCalled();
    expect(slice('wrongBook').wrongBookList).toEqual([]);
  });

  it('holds the similar problem in dhxl_data when the reinforcement callback runs', async () => {
    let atCallback: Row | undefined;
    // The opposite order to the folders: the similar problem is stored first, and the callback can
    // read it from the state.
    const callback = jest.fn(() => (atCallback = slice('wrongBook').dhxl_data as Row));
    await run('wrongBook/strongerWrongBook', { evaluateProblemId: 9101, problemSource: 'VOG' }, callback);
    expect(atCallback).toMatchObject({ evaluateProblemId: 9201, evaluateProblemType: '3' });
    expect(sent().query).toBe('evaluateProblemId=9101&problemSource=VOG');
    await run('wrongBook/strongerWrongBook', { evaluateProblemId: 9201 });
    // A problemSource that is not given is left out of the query and not sent empty.
    expect(sent().query).toBe('evaluateProblemId=9201');
    expect(slice('wrongBook').dhxl_data).toMatchObject({ evaluateProblemId: 9202 });
  });

  it.each([
    ['"1" of the first school', 'student1', undefined, true],
    ['1 as a number of the second school', 'student2', undefined, true],
    ['"0" of a school without reinforcement', 'student3', undefined, false],
    ['a reply without data', 'student1', { status: 200, body: { status: 'success' } }, false],
    ['a failure, which keeps the value before', 'student1', { status: 502 }, 'before'],
  ])('isExercise from %s', async (_name, username, failure, expected) => {
    await loginAs(username);
    // Set to true beforehand, so that false can only come from the reply, and the failure case can
    // show that the old value stays.
    store.dispatch({ type: 'wrongBook/updateState', payload: { isExercise: true } });
    if (failure) await planFailure(served.services, failure);
    await run('wrongBook/getOrgStrongerFlag');
    expect(slice('wrongBook').isExercise).toBe(expected === 'before' ? true : expected);
  });

  // An undefined field disappears from the query while an empty string is sent as wrongBookType=,
  // and the fields keep the order of the payload.
  it.each([
    ['a video without a knowledge point: an empty query', 'wrongBook/recommendVodVideo', { knowledgePointId: undefined }, 'GET', ''],
    ['a video of a point', 'wrongBook/recommendVodVideo', { knowledgePointId: 701 }, 'GET', 'knowledgePointId=701'],
    [
      'every source sent empty, in order',
      'wrongBook/getStudentProblemDetailList',
      { start: 0, length: 10, ...WEEK },
      'GET',
      'start=0&length=10&searchDate=day&wrongBookType=&wrongBookStatus=1',
    ],
    [
      'a whole list for a teacher',
      'wrongBook/getStudentProblemDetailList',
      { ...WEEK, evaluateUserId: 10001 },
      'GET',
      'searchDate=day&wrongBookType=&wrongBookStatus=1&evaluateUserId=10001',
    ],
  ])('sends %s', async (_name, type, payload, method, query) => {
    if (type.endsWith('getStudentProblemDetailList') && (payload as Row).evaluateUserId) await loginAs('teacher1');
    await run(type, payload);
    const last = lastRequest(served.services);
    expect(last.method).toBe(method);
    expect(last.url.split('?')[1] ?? '').toBe(query);
  });

  it.each([
    ['answerWrongBook', { wrongBookId: 50001, answer: false }, 'wrongBookId=50001&answer=false'],
    ['saveWrongBook', { evaluateProblemId: 9201, wrongBookType: 4 }, 'evaluateProblemId=9201&wrongBookType=4'],
    ['getWrongGroupByParentSystemId', { parentSystemId: 54, searchDate: 'day' }, 'parentSystemId=54&searchDate=day'],
  ])('posts %s as a form', async (effect, payload, body) => {
    expect(await run(`wrongBook/${effect}`, payload)).toHaveBeenCalled();
    expect(sent().body).toBe(body);
  });

  it('empties the folders on clearList and the answering lists on clearDetailList', async () => {
    await run('wrongBook/getWrongGroupBySystem');
    await run('wrongBook/getWrongGroupByParentSystemId', { parentSystemId: 31, searchDate: 'day' });
    await run('wrongBook/choiceProblemDetail', { evaluateProblemId: 9002 });
    await run('wrongBook/recommendVodVideo', { knowledgePointId: 1 });
    await run('wrongBook/clearList');
    // clearList empties the folders and their detail list but leaves the answering data: the three
    // entries of selectDateList stay until clearDetailList.
    expect(slice('wrongBook')).toMatchObject({ wrongBookList: [], wrongBookDetailList: [] });
    expect(slice('wrongBook').selectDateList).toHaveLength(3);
    await run('wrongBook/clearDetailList');
    expect(slice('wrongBook')).toEqual(wrongBookModel.state);
  });
});

describe('the wrong-book services', () => {
  const list = async (query: Row) => reply(await run('wrongBook/getStudentProblemDetailList', query)) as Row;

  it('pages a student list of 25 with its total and gives the whole filtered list without paging', async () => {
    const pages = [];
    // Three pages of a total of 25: starts 0, 10 and 20 give 10, 10 and 5 rows, and the total
    // stays 25 on the short last page.
    for (const start of [0, 10, 20]) pages.push(await list({ start, length: 10, ...WEEK }));
    expect(pages.map((p) => (p.data as Row[]).length)).toEqual([10, 10, 5]);
    expect(pages.map((p) => p.total)).toEqual([25, 25, 25]);
    const whole = await list(WEEK);
    // Without start and length the rows come under aData, while a page brings them under data.
    expect(whole.aData as Row[]).toHaveLength(25);
    expect((await list({ ...WEEK, wrongBookType: '0' })).aData as Row[]).toHaveLength(22);
    expect((await list({ ...WEEK, searchDate: 'month', wrongBookStatus: '2' })).aData as Row[]).toHaveLength(1);
  });

  it('lets only the student own teacher read the list of a student', async () => {
    // A refusal shows only as a callback that does not run: student1 is refused the list of 10005,
    // and teacher1 may read 10001 but not 10002.
    expect(await run('wrongBook/getStudentProblemDetailList', { ...WEEK, evaluateUserId: 10005 })).not.toHaveBeenCalled();
    await loginAs('teacher1');
    expect((await list({ ...WEEK, evaluateUserId: 10001 })).aData as Row[]).toHaveLength(25);
    expect(await run('wrongBook/getStudentProblemDetailList', { ...WEEK, evaluateUserId: 10002 })).not.toHaveBeenCalled();
  });

  it('raises the tries of an answer and files a missed similar problem under source 4', async () => {
    const [first] = (await list(WEEK)).aData as Row[];
    await run('wrongBook/answerWrongBook', { wrongBookId: first.wrongBookId, answer: false });
    await run('wrongBook/answerWrongBook', { wrongBookId: first.wrongBookId, answer: true });
    // Both answers count as tries, the wrong and the right one, so a row that began with 2 tries
    // ends with 4. The right one also moves it to the corrected status '2', where it is looked up.
    const corrected = ((await list({ ...WEEK, wrongBookStatus: '2' })).aData as Row[]).find((r) => r.wrongBookId === first.wrongBookId);
    expect(corrected).toMatchObject({ tries: Number(first.tries) + 2, wrongBookStatusValue: '已订正' });
    expect(await run('wrongBook/answerWrongBook', { wrongBookId: first.wrongBookId, answer: 'yes' })).not.toHaveBeenCalled();
    await run('wrongBook/saveWrongBook', { evaluateProblemId: 9201, wrongBookType: 4 });
    expect((await list({ ...WEEK, wrongBookType: '4' })).aData).toEqual([
      expect.objectContaining({ evaluateProblemId: 9201, wrongBookTypeValue: '强化练习' }),
    ]);
  });
});

describe('the student wrong-book model', () => {
  const state = (rows: number, total: number): StudentWrongBookState => ({
    ...studentWrongBookModel.state,
    studentWrongBookList: Array.from({ length: rows }, (_, i) => ({ evaluateProblemId: i })),
    total,
  });
  const page = (start: number, rows: number) => ({
    type: 'updateState',
    payload: { start, total: 25, studentWrongBookList: Array.from({ length: rows }, (_, i) => ({ evaluateProblemId: 100 + i })) },
  });

  // A page at start 10 turns 10 rows into 20; with 25 of 25 held, the page at start 20 would make
  // 30 and is dropped.
  it.each([
    ['a first page replaces the rows', state(20, 25), page(0, 10), 10],
    ['a later page is appended', state(10, 25), page(10, 10), 20],
    ['a later page is dropped once every row is held', state(25, 25), page(20, 5), 25],
  ])('%s', (_name, before, action, rows) => {
    expect(joinPages(before, action).studentWrongBookList).toHaveLength(rows);
  });

  it('stores the options with "全部" first and a page with its start before calling back', async () => {
    await run('studentWrongBook/getGeneralByKeyType');
    await run('studentWrongBook/getGeneralByKeyType2');
    // The last request is the second effect's, which asks for the statuses. Only the source names
    // get '全部' put in front; the status list has no such entry.
    expect(sent().body).toBe('keyType=WRONG_BOOK_STATUS');
    const held = slice<StudentWrongBookState>('studentWrongBook');
    expect(held.sourceNamesList).toEqual(['全部', '恶手题集', '作业', '练习', '强化练习']);
    expect(held.statusList).toEqual([
      { keyCode: '1', keyValue: '未订正' },
      { keyCode: '2', keyValue: '已订正' },
    ]);
    let rowsAtCallback = 0;
    await run(
      'studentWrongBook/getStudentProblemDetailList',
      { start: 0, length: 10, ...WEEK },
      jest.fn(() => (rowsAtCallback = slice<StudentWrongBookState>('studentWrongBook').studentWrongBookList.length)),
    );
    await run('studentWrongBook/getStudentProblemDetailList', { start: 10, length: 10, ...WEEK });
    // Ten rows were in the store when the first callback ran, so here storing comes before calling
    // back, as with dhxl_data.
    expect(rowsAtCallback).toBe(10);
    expect(slice<StudentWrongBookState>('studentWrongBook')).toMatchObject({ total: 25, start: 10 });
    expect(slice<StudentWrongBookState>('studentWrongBook').studentWrongBookList).toHaveLength(20);
    store.dispatch({ type: 'studentWrongBook/clearAll' });
    expect(slice<StudentWrongBookState>('studentWrongBook')).toMatchObject({ studentWrongBookList: [], total: 0 });
  });
});

describe('the seek-help lists', () => {
  const held = (rows: number, total: number) => ({ data: Array.from({ length: rows }, (_, i) => ({ seekHelpId: i })), total });
  const got = (rows: number, total: number) => ({
    status: 'success',
    data: Array.from({ length: rows }, (_, i) => ({ seekHelpId: 100 + i })),
    total,
  });

  // The last case holds 20 rows against a total of 14, so the held list cannot be right any more
  // and the 2 rows of the page replace it even at start 12.
  it.each([
    ['the first page replaces', held(14, 14), got(12, 14), 0, 12],
    ['a later page is appended', held(12, 14), got(2, 14), 12, 14],
    ['a full list stays', held(14, 14), got(2, 14), 12, 14],
    ['a list longer than the total is replaced', held(20, 14), got(2, 14), 12, 2],
  ])('%s', (_name, before, page, start, rows) => {
    expect(joinPage(before, page as never, start).data).toHaveLength(rows);
  });

  it('pages the student own requests by 12 and filters them by status', async () => {
    const first = await run('seekHelp/mySeekHelpList', { seekStatus: '', start: 0, length: 12 });
    expect(reply(first).total).toBe(14);
    // 12 and 2 rows make the 14 requests. The empty seekStatus is sent as such and filters
    // nothing.
    await run('seekHelp/mySeekHelpList', { seekStatus: '', start: 12, length: 12 });
    expect(sent().query).toBe('seekStatus=&start=12&length=12');
    expect(slice<{ mySeekHelps: { data: Row[] } }>('seekHelp').mySeekHelps.data).toHaveLength(14);
    // A new filter has to begin at start 0, which replaces the unfiltered rows; a later start
    // could join the two kinds in one list.
    await run('seekHelp/mySeekHelpList', { seekStatus: 'ANSWERED', start: 0, length: 12 });
    expect(slice<{ mySeekHelps: { data: Row[]; total: number } }>('seekHelp').mySeekHelps.total).toBe(4);
  });

  it('gives a teacher the classes with their unanswered counts and answers only the ids of the class', async () => {
    await loginAs('teacher1');
    await run('seekHelp/myClassToBeAnsweredList');
    expect(slice<{ tchClassList: Row[] }>('seekHelp').tchClassList).toEqual([
      { classId: 501, className: '一班', toBeAnswered: 13 },
      { classId: 502, className: '二班 周末提高班', toBeAnswered: 0 },
    ]);
    // Three ids go out as one comma-separated string, and the unanswered count falls from 13 to
    // 11: only two of them were answered, and the request still succeeds.
    expect(await run('seekHelp/batchAnswerHelp', { classId: 501, seekHelpIds: '6001,6002,6031' })).toHaveBeenCalled();
    const page = reply(await run('seekHelp/seekHelpList', { classId: 501, seekStatus: 'UNANSWERED', start: 0, length: 12 }));
    expect(page.total).toBe(11);
    // Each answered thread carries the teacher's line and the problem's answer for the child.
    const thread = reply(await run('seekHelp/mySeekHelpDetail', { seekHelpId: 6001 })) as unknown as {
      data: { seekStatus: string; answeredSgf: string; seekHelpDetailList: Row[] };
    };
    expect(thread.data.seekStatus).toBe('ANSWERED');
    expect(thread.data.seekHelpDetailList.at(-1)).toMatchObject({
      answeredType: 'TE',
      replyType: 'TEXT',
      content: '老师已解答，请看棋盘上的正确答案。',
      createName: '张老师',
    });
    // An SGF record opens with '(;', so the match shows that a board record is delivered and not
    // an empty text.
    expect(thread.data.answeredSgf).toMatch(/^\(;/);
    await planFailure(served.services, { status: 200, body: { status: 'fail', code: 'SERVER_MSG_003' } });
    expect(await run('seekHelp/batchAnswerHelp', { classId: 501, seekHelpIds: '6003' })).not.toHaveBeenCalled();
    // The list of class 501, which teacher1 could read above, is refused to a student, again seen
    // only by the callback that does not run.
    await loginAs('student1');
    expect(await run('seekHelp/seekHelpList', { classId: 501, seekStatus: '', start: 0, length: 12 })).not.toHaveBeenCalled();
  });
});
