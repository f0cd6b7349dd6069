// The shared classroom model and the lobby's list model on a real store against the local
// services' seeded rooms.

import { planFailure } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import { signInAs } from '../testing/session';
import classRoomModel, { rankDataOf } from './classRoom';
import type { ClassRoomState } from './classRoom';
import teachDistrictModel from './teachDistrict';
import type { TeachDistrictState } from './teachDistrict';

// Checks the classroom model and the lobby's list model together on one store against the local
// services. Each test gets a new store and signs in as the account its rooms belong to or its
// requests need. `planFailure` is set before a dispatch to delay, fail or refuse the coming
// request, which is how late and refused replies are brought about. State is read through
// `classRoom()` and `lobby()`, and errors gathered by the store fail the test afterwards.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

const served = serveLocally();
let store: AppStore;

/**
 * A function, not a constant: both the store and its state are replaced as tests run, so each
 * check has to read them anew.
 */
const classRoom = (): ClassRoomState => store.getState().classRoom as ClassRoomState;
const lobby = (): TeachDistrictState => store.getState().teachDistrict as TeachDistrictState;
const dispatch = (type: string, payload?: unknown, callback?: jest.Mock) => store.dispatch({ type, payload, callback }) as Promise<unknown>;
/**
 * Derives the page index from the row offset at ten rows a page: `start` 20 gives `index` 2.
 * Fields in `extra` come last and override the defaults.
 */
const lobbyQuery = (start: number, extra: object = {}) => ({
  allChannels: true,
  index: start / 10,
  searchParam: '',
  start,
  length: 10,
  ...extra,
});

// A handler that throws fails its test: the store would otherwise swallow the error.
const handlerErrors: unknown[] = [];
afterEach(() => expect(handlerErrors).toEqual([]));

beforeEach(() => {
  resetAppFactoryForTests();
  handlerErrors.length = 0;
  store = createApp({
    models: [classRoomModel as never, teachDistrictModel as never],
    // Collects errors for the `afterEach` check; the array is emptied in place before each test,
    // so one test's error does not fail the next.
    onError: (error) => void handlerErrors.push(error),
  }).getStore();
});

describe('the created rooms', () => {
  beforeEach(async () => {
    await signInAs('teacher2');
  });

  it('shows 45 rooms 20 at a time: 20, 40, 45, and a further page adds nothing', async () => {
    // One request loads the rooms; the steps after it are plain reducer actions, so their results
    // can be read without awaiting.
    await dispatch('classRoom/myCreateLessonRoom');
    const shown = [classRoom().classList.length];
    for (let i = 0; i < 3; i++) {
      store.dispatch({ type: 'classRoom/nextClassPage' });
      shown.push(classRoom().classList.length);
    }
    // 20, then 20 more, then the 5 left of 45. The third step finds nothing to add.
    expect(shown).toEqual([20, 40, 45, 45]);
    // The page number still moves from 3 to 4 on the step that added no rows.
    expect(classRoom().classListPageNo).toBe(4);
    // Positions 19 and 20 are the last row of the first page and the first of the second, so a
    // repeated or skipped room at the join would show here.
    expect(
      classRoom()
        .classList.map((r) => r.lessonRoomId)
        .slice(19, 21),
    ).toEqual([920, 921]);
  });

  it('starts again at page 1 after the list was closed and opened', async () => {
    await dispatch('classRoom/myCreateLessonRoom');
    store.dispatch({ type: 'classRoom/nextClassPage' });
    store.dispatch({ type: 'classRoom/cleanClassList' });
    // The rooms shown, the full list behind them and the page number are reset together; a page
    // number left at 2 would carry over to the reopened list.
    expect([classRoom().classList, classRoom().allClassList, classRoom().classListPageNo]).toEqual([[], [], 1]);
    await dispatch('classRoom/myCreateLessonRoom');
    expect([classRoom().classList.length, classRoom().classListPageNo]).toEqual([20, 1]);
  });

  it('clear empties the pictures only', async () => {
    await dispatch('classRoom/myCreateLessonRoom');
    // Rooms and rewards are loaded first so that `clear` has something it must leave in place.
    await dispatch('classRoom/rewardRule');
    store.dispatch({ type: 'classRoom/addPicture', payload: 'p.jpg' });
    store.dispatch({ type: 'classRoom/clear' });
    expect(classRoom().pictureList).toEqual([]);
    expect(classRoom().classList).toHaveLength(20);
    expect(classRoom().rewardList.student).toHaveLength(1);
  });
});

describe('the head counts of the room form', () => {
  it('keeps the list of the class type chosen last when the earlier one answers after it', async () => {
    await signInAs('teacher1');
    // Planned before both dispatches, so the request sent first is held back 400 ms and its reply
    // arrives after the second one's.
    await planFailure(served.services, { path: 'auth/getUcMaxUserByVideoType', delayMs: 400 });
    const video = dispatch('classRoom/getUcMaxUserByVideoType', { isVideo: '0' });
    const audio = dispatch('classRoom/getUcMaxUserByVideoType', { isVideo: '1' });
    await Promise.all([video, audio]);
    // The list of the second request, `isVideo: '1'`, has to survive although the other reply came
    // later.
    expect(classRoom().peopleNumList).toEqual([{ ruleName: '50人', maxUserQty: 50 }]);
  });
});

describe('the channel authorisation', () => {
  it('always calls back: the grants, or nothing after a failure', async () => {
    await signInAs('teacher1');
    const granted = jest.fn();
    await dispatch('classRoom/getOnlineClassroomToken', { client: 'c', channels: ['$CLASS:CLASS_ROOM_801'], lessonRoomId: 801 }, granted);
    expect(granted.mock.calls[0][0]).toMatchObject({ status: 'success', data: [{ channel: '$CLASS:CLASS_ROOM_801' }] });
    const failed = jest.fn();
    await planFailure(served.services, { path: 'auth/getOnlineClassroomToken', status: 500 });
    await dispatch('classRoom/getOnlineClassroomToken', { client: 'c', channels: ['$CLASS:CLASS_ROOM_801'], lessonRoomId: 801 }, failed);
    // One call with undefined, which is not the same as no call: a caller waiting for the answer
    // is released after a failure too.
    expect(failed.mock.calls).toEqual([[undefined]]);
  });
});

describe('the requests whose replies the rooms and the lobby read themselves', () => {
  const refused = { status: 'error', msg: '房间不存在' };
  it.each([
    ['the room record', 'classRoom/lessonRoomCache', 'auth/lessonRoomCache', { lessonRoomId: 801 }],
    [
      'a posted action',
      'classRoom/centrifuApi',
      'auth/centrifuApi',
      { lessonRoomId: 801, channel: '$CLASS:CLASS_ROOM_801', type: 22, method: 'publish', answer: 0 },
    ],
    ['the leave', 'classRoom/onlineLessonRoomLeave', 'auth/onlineLessonRoom/leave', { lessonRoomId: 801, userId: 10002 }],
    ['a lobby page', 'teachDistrict/lobbyPage', 'auth/hallLessonRoom', lobbyQuery(0)],
  ])('%s calls back with the reply as it came, a refusal included', async (_name, type, path, payload) => {
    await signInAs('student1');
    const answered = jest.fn();
    await dispatch(type, payload, answered);
    expect(answered.mock.calls).toEqual([[expect.objectContaining({ status: 'success' })]]);
    // The refusal travels in the body of an HTTP 200 reply, so the request itself succeeds and the
    // body's `status` says it was refused.
    await planFailure(served.services, { path, status: 200, body: refused });
    const failed = jest.fn();
    await dispatch(type, payload, failed);
    expect(failed.mock.calls).toEqual([[expect.objectContaining(refused)]]);
    // Neither reply left a trace in the room state, which still equals the model's initial one;
    // the callback is the way these replies reach the screens.
    expect(classRoom()).toEqual(classRoomModel.state);
  });
});

describe('the class statistics as they arrive', () => {
  // The second case mixes null, a number and a string into the lists; both cases must give the
  // same result, with those entries dropped and the records kept in order.
  it.each([
    ['a whole reply', { lessonRoom: { lessonRoomName: '周末' }, data: [{ userId: 1 }], generalList: [{ keyCode: 'KT' }] }],
    [
      'lists with what is not a record',
      { lessonRoom: { lessonRoomName: '周末' }, data: [null, { userId: 1 }, 3], generalList: ['x', { keyCode: 'KT' }] },
    ],
  ])('keeps the records of %s', (_name, reply) => {
    expect(rankDataOf({ status: 'success', ...reply })).toEqual({
      status: 'success',
      lessonRoom: { lessonRoomName: '周末' },
      data: [{ userId: 1 }],
      generalList: [{ keyCode: 'KT' }],
    });
  });

  // Covers no reply, a reply that is no object, and fields of the wrong type. Each must still give
  // an empty record and two empty lists, so readers need no checks of their own.
  it.each([undefined, 'text', { lessonRoom: 'x', data: 'y', generalList: 5 }])('leaves %j empty', (reply) => {
    expect(rankDataOf(reply)).toMatchObject({ lessonRoom: {}, data: [], generalList: [] });
  });
});

describe('the lobby list model', () => {
  beforeEach(async () => {
    await signInAs('teacher1');
  });

  it('replaces the list with a first page, appends a later one, and drops a page past the total', async () => {
    await dispatch('teachDistrict/queryList', lobbyQuery(0));
    await dispatch('teachDistrict/queryList', lobbyQuery(10));
    await dispatch('teachDistrict/queryList', lobbyQuery(20));
    // Pages of 10, 10 and 5 make 25 rows, equal to the total, and `start` holds the offset of the
    // last page asked for.
    expect([lobby().teachingDistrictList.data.length, lobby().teachingDistrictList.total, lobby().start]).toEqual([25, 25, 20]);
    // The same offset again: all 25 rows are held already, so the page must not be appended twice.
    await dispatch('teachDistrict/queryList', lobbyQuery(20));
    expect(lobby().teachingDistrictList.data).toHaveLength(25);
    // Offset 0 with another search replaces the 25 rows, so what remains has to match the new
    // search.
    await dispatch('teachDistrict/queryList', lobbyQuery(0, { searchParam: '定式' }));
    expect(lobby().teachingDistrictList.data.every((r) => String(r.lessonRoomName).startsWith('定式'))).toBe(true);
  });

  it('drops a later page of a search that has since been left', async () => {
    await dispatch('teachDistrict/queryList', lobbyQuery(0, { searchParam: '' }));
    // The later page of the old list comes back last.
    await planFailure(served.services, { path: 'auth/hallLessonRoom', delayMs: 300 });
    // Sent first and therefore the one delayed by 300 ms. Its rows belong to the empty search and
    // would be appended to the new result if the reply were accepted.
    const stale = dispatch('teachDistrict/queryList', lobbyQuery(10, { searchParam: '' }));
    const fresh = dispatch('teachDistrict/queryList', lobbyQuery(0, { searchParam: '801' }));
    await Promise.all([stale, fresh]);
    // One room, found by its id as search text; a row from the late page would make the list
    // longer.
    expect(lobby().teachingDistrictList.data.map((r) => r.lessonRoomId)).toEqual([801]);
  });
});
