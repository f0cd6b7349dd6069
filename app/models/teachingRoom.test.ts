// The teaching room's model on a real store against the local services' seeded lesson rooms,
// and its reducers on their own.

import { controlClassroom, planFailure } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import { teacherCentrifuApi } from '../services/classroom';
import { actionForm } from '../sockets/classActions';
import { ClassActionType, classChannel } from '../sockets/protocol/classroom';
import { signInAs } from '../testing/session';
import teachingRoomModel from './teachingRoom';
import type { TeachingRoomState } from './teachingRoom';

// Jest hoists this call above the imports, so the factory must fetch its exports with require when
// it runs; an imported binding would not be ready by then.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
// The real config module stays in place apart from Config, which becomes an empty object.
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

const served = serveLocally();
const ROOM = 801;
let store: AppStore;

/**
 * Reads the slice afresh at every call. Reducers that change nothing return the state they were
 * given, so comparing two calls with toBe proves that no update took place, not just that the
 * values are equal.
 */
const room = (): TeachingRoomState => store.getState().teachingRoom as TeachingRoomState;
const reduce = (type: string, payload?: unknown) => store.dispatch({ type: `teachingRoom/${type}`, payload });
/**
 * Effects return a promise, so a test awaits done before it looks at the state. The callback is a
 * spy, which shows both what the effect handed over and whether it called back at all.
 */
function run(type: string, payload?: unknown) {
  const callback = jest.fn();
  return { done: store.dispatch({ type: `teachingRoom/${type}`, payload, callback }) as Promise<unknown>, callback };
}
const loading = (effect: string) => (store.getState().loading as { effects: Record<string, boolean> }).effects[`teachingRoom/${effect}`];
const bytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

// A handler that throws fails its test: the store would otherwise swallow the error.
const handlerErrors: unknown[] = [];
// Runs after every test, so an error inside an effect fails the test even when its own assertions
// held.
afterEach(() => expect(handlerErrors).toEqual([]));

// The factory is reset before createApp so that each test starts on a new store with the model's
// initial state. The error list is emptied in place because the constant is shared with the
// afterEach check.
beforeEach(async () => {
  resetAppFactoryForTests();
  handlerErrors.length = 0;
  store = createApp({ models: [teachingRoomModel as never], onError: (error) => void handlerErrors.push(error) }).getStore();
  await signInAs('teacher1');
});

describe('loading the room', () => {
  it("parses the room record, the host and the strokes, and keeps the pictures' addresses", async () => {
    // The strokes are given as JSON text, as the loader expects them; the assertion further down
    // looks for the parsed array.
    await controlClassroom(served.services, 'room-info', { lessonRoomId: ROOM, fields: { drawDataPack: '[{"m":[1,2],"c":"#f00"}]' } });
    const { done, callback } = run('lessonRoomCache', { lessonRoomId: ROOM });
    await done;
    expect(room().myLessonRoom).toMatchObject({ lessonRoomId: ROOM, lessonRoomName: '定式入门1' });
    expect(room().hostInfo).toMatchObject({ userId: 30001 });
    expect(room().classroomInfo.drawDataPack).toEqual([{ m: [1, 2], c: '#f00' }]);
    // The raw record is spread into classroomInfo, so the copy of myLessonRoom in there remains
    // JSON text while the slice's own myLessonRoom holds the parsed object.
    expect(typeof room().classroomInfo.myLessonRoom).toBe('string');
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ myLessonRoom: room().myLessonRoom, linkUser: room().linkUser }));
  });

  // The linked students as the room info gives them; the video shown stays only while the
  // same student keeps the microphone.
  it.each([
    ['nobody on the microphone', [], { linkMicId: 10001, linkVideoId: 10001 }, { linkMicId: null, linkVideoId: null }],
    ['the same student on the microphone', [10001], { linkMicId: 10001, linkVideoId: 10004 }, { linkMicId: 10001, linkVideoId: 10004 }],
    ['the same student, its id as text', [10001], { linkMicId: '10001', linkVideoId: 10004 }, { linkMicId: 10001, linkVideoId: 10004 }],
    ['another student on the microphone', [10005], { linkMicId: 10001, linkVideoId: 10001 }, { linkMicId: 10005, linkVideoId: null }],
  ])('with %s', async (_name, connectingList, held, expected) => {
    await controlClassroom(served.services, 'room-info', {
      lessonRoomId: ROOM,
      fields: { connectingList, handUserId: 10004, handUserIdB: null },
    });
    // The held link has to be in the state before the load, because the effect compares it with
    // the first id of connectingList. Held '10001' against a listed 10001 counts as the same
    // student, so video 10004 stays and the microphone id becomes the number from the reply.
    reduce('startLink', held);
    await run('lessonRoomCache', { lessonRoomId: ROOM }).done;
    expect(room().linkUser).toEqual({ controlId: 10004, controlIdB: null, ...expected });
  });

  it.each([
    ['drawDataPack', 'not json'],
    ['myLessonRoom', '{"lessonRoomId":'],
    ['hostInfo', 'host'],
    ['connectingList', 'nobody'],
  ])('skips a reply whose %s is not what it should be: nothing changes and the loading flag clears', async (field, text) => {
    // Links that differ from the initial state make a wrongly accepted reply visible, since
    // loading would overwrite them.
    reduce('startLink', { linkMicId: 10001, linkVideoId: 10001 });
    const before = room();
    // One bad field is enough to refuse the whole reply. The connectingList case fails for another
    // reason than the rest: the field is not parsed, but a string stands where an array is
    // required.
    await controlClassroom(served.services, 'room-info', { lessonRoomId: ROOM, fields: { [field]: text } });
    const { done, callback } = run('lessonRoomCache', { lessonRoomId: ROOM });
    await done;
    expect(room()).toBe(before);
    expect(loading('lessonRoomCache')).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('chat', () => {
  // The sender card is JSON text inside the JSON message, so a line has to be decoded twice before
  // info is an object.
  const line = (n: number) => ({
    data: bytes({ type: 1, message: `第${n}句`, info: JSON.stringify({ userName: 'student1' }), userId: 10001 }),
  });

  it('keeps the 15 newest lines, newest first: the 16th drops the oldest', async () => {
    for (let n = 1; n <= 16; n++) await run('chatMessage', line(n)).done;
    expect(room().chatList).toHaveLength(15);
    expect(room().chatList[0]).toMatchObject({ message: '第16句', info: { userName: 'student1' } });
    expect(room().chatList[14].message).toBe('第2句');
  });

  it.each([
    ['bytes that are not JSON', { data: new TextEncoder().encode('第1句') }],
    ['a sender card that is not JSON', { data: bytes({ type: 1, message: 'x', info: '{', userId: 1 }) }],
  ])('skips %s', async (_name, publication) => {
    const before = room();
    await run('chatMessage', publication).done;
    expect(room()).toBe(before);
  });
});

describe('reducers', () => {
  it.each([
    ['the same id as text', 12, '12', null],
    ['the same id as a number', '12', 12, null],
    ['another id', 12, 13, 12],
  ])('closeLink with %s', (_name, stored, given, expected) => {
    // startLink merges whatever it gets, so it can plant the id as a number or as text. Stored 12
    // is closed by '12', while 13 leaves it at 12.
    reduce('startLink', { linkVideoId: stored });
    reduce('closeLink', { linkVideoId: given });
    expect(room().linkUser.linkVideoId).toEqual(expected);
  });

  it('exitQuestion ends the mode and the control but keeps the microphone and video links', () => {
    // All four links are filled first, so the test can tell the two that are cleared from the two
    // that must survive.
    reduce('startLink', { controlId: 1, controlIdB: 2, linkMicId: 3, linkVideoId: 4 });
    reduce('updateClassInfo', { openAnswerMode: 2, studentMoveColor: '1' });
    reduce('pushSubmit', { name: 'a' });
    reduce('exitQuestion');
    expect(room().linkUser).toEqual({ controlId: null, controlIdB: null, linkMicId: 3, linkVideoId: 4 });
    expect(room().classroomInfo).toMatchObject({ openAnswerMode: -1, studentMoveColor: null });
    expect(room().answerSgf).toEqual([]);
  });

  it('marks an answer viewed, shows the mark from the second viewing, and wraps around', () => {
    for (const name of ['a', 'b', 'c']) reduce('pushSubmit', { name });
    // With three answers, opening index 0 marks 'a' with 1. Going back gives (0 - 1 + 3) % 3 = 2,
    // which is 'c'; going on gives (2 + 1) % 3 = 0, so 'a' is opened a second time and its mark
    // becomes 2.
    reduce('viewSgf', 0);
    reduce('previous');
    expect([room().sgfIndex, room().viewSgf?.name]).toEqual([2, 'c']);
    reduce('next');
    expect(room().viewSgf).toMatchObject({ name: 'a', viewFlag: 2 });
  });

  it('removes only the first of two equal pictures, and nothing for one not there', () => {
    // Pictures are put in front, so the list reads x, y, x. Removing 'x' takes the one at index 0
    // and leaves y, x.
    for (const p of ['x', 'y', 'x']) reduce('addPicture', p);
    reduce('removePicture', 'x');
    expect(room().pictureList).toEqual(['y', 'x']);
    const before = room();
    reduce('removePicture', 'z');
    expect(room()).toBe(before);
  });
});

describe('service effects', () => {
  it('pages the students: a first page replaces the list, a page past the total changes nothing', async () => {
    // The filters are the same in all three calls and just start moves, so the calls are pages of
    // one list.
    const query = (start: number) => ({ start, length: 20, orgId: 1, userName: '', classId: '', limitDay: '' });
    await run('getClassStudent', query(0)).done;
    expect(room().studentList.data).toHaveLength(20);
    expect(room().studentList.data[0]).toMatchObject({ userId: 10001, vogCode: 'S10001', userName: '小明' });
    await run('getClassStudent', query(20)).done;
    expect(room().studentList.data).toHaveLength(26);
    const before = room().studentList;
    // The 26 rows held already reach the total, so mergePage hands back the held list itself and
    // toBe succeeds.
    await run('getClassStudent', query(40)).done;
    expect(room().studentList).toBe(before);
  });

  it('keeps the plans of the type asked last, and the lessons of the plan asked last while it is listed', async () => {
    // The delay is set up before the first call, so that the reply for type 5 can arrive after the
    // one for type 2.
    await planFailure(served.services, { path: 'auth/teachingPlan', delayMs: 400 });
    const late = run('teachingPlan', { tpType: 5 }).done;
    await run('teachingPlan', { tpType: 2 }).done;
    // The overtaken request is awaited too; otherwise the check could run before its reply had a
    // chance to overwrite the list.
    await late;
    const ids = () => room().teachingPlanList.map((p) => (p as { teachingPlanId: number }).teachingPlanId);
    expect(ids()).toEqual([9021, 9022]);

    await planFailure(served.services, { path: 'auth/lessonPlanByTeachingPlanId', delayMs: 400 });
    // This step builds on the one before: plans 9021 and 9022 must be listed, because lessons are
    // stored just for a plan in the current list.
    const early = run('lessonPlanByTeachingPlanId', { teachingPlanId: 9021 }).done;
    await run('lessonPlanByTeachingPlanId', { teachingPlanId: 9022 }).done;
    await early;
    expect(room().lessonPlanList.map((l) => (l as { lessonPlanId: number }).lessonPlanId)).toEqual([90221, 90222]);

    // The plans changed while the lessons were on their way: a plan no longer listed shows none.
    reduce('updateState', { lessonPlanList: [] });
    await planFailure(served.services, { path: 'auth/lessonPlanByTeachingPlanId', delayMs: 300 });
    const gone = run('lessonPlanByTeachingPlanId', { teachingPlanId: 9021 }).done;
    // The plans are emptied while the request is still under way. The effect reads the list after
    // its reply, finds 9021 missing and stores nothing.
    reduce('updateState', { teachingPlanList: [] });
    await gone;
    expect(room().lessonPlanList).toEqual([]);
  });

  it('splits the names and ids of the students who answered a point', async () => {
    // Posts straight through the service, not through the model, to put answers on the server for
    // the effect to fetch.
    const post = (type: number, fields: Record<string, unknown>) =>
      teacherCentrifuApi(actionForm({ answer: 1, lessonRoomId: ROOM, method: 'publish', channel: classChannel(ROOM), type, ...fields }));
    await post(ClassActionType.OPENANSWERMODE, { message: '1' });
    // Two students play the same point in turn, each under their own session; the teacher signs in
    // again before asking who answered.
    for (const user of ['student1', 'student4']) {
      await signInAs(user);
      await post(ClassActionType.STUDENT_PLAY, { message: '{"x":3,"y":3,"type":1}', name: user });
    }
    await signInAs('teacher1');
    await run('getStudentAnswer', { lessonRoomId: ROOM, coor: '{"x":3,"y":3}' }).done;
    expect([room().answerStudentList, room().answerStudentIds]).toEqual([
      ['小明', '小华'],
      [10001, 10005],
    ]);
  });

  it.each([
    ['a lesson plan', { lessonRoomId: ROOM, lessonPlanId: 12 }, '课程已加入课堂练习本！', 3],
    ['a kifu', { lessonRoomId: ROOM, name: '对局', evaluateProblemType: 2, sgf: '(;SZ[19])' }, '棋谱已加入课堂练习本！', 1],
  ])('adds %s to the practice book with its notice', async (_name, payload, text, entries) => {
    const success = jest.fn();
    const { setNotifier } = jest.requireActual<typeof import('../core/notices')>('../core/notices');
    // Notices go to the notifier set here, so the spy receives the text that the effect chose.
    setNotifier({ success });
    await run('insertLessonRoomSgfCache', payload).done;
    expect(success).toHaveBeenCalledWith(text);
    expect(room().selectSgfList).toHaveLength(entries);
  });

  it('a lesson plan brings a choice question, whose options the question bank gives, beside board problems', async () => {
    await run('insertLessonRoomSgfCache', { lessonRoomId: ROOM, lessonPlanId: 12 }).done;
    const book = room().selectSgfList as { evaluateProblemType?: unknown; evaluateProblemId?: unknown }[];
    // The type may come as a number or as text, so it is converted before it is compared.
    const kinds = book.map((e) => Number(e.evaluateProblemType));
    expect(kinds).toContain(4);
    expect(kinds.some((k) => k !== 4)).toBe(true);
    const choice = book.find((e) => Number(e.evaluateProblemType) === 4);
    const { done, callback } = run('getChoiceProblemDetail', { evaluateProblemId: choice?.evaluateProblemId });
    await done;
    // The effect calls back with the data of the reply, so the options are the first argument
    // themselves.
    const options = callback.mock.calls[0]?.[0] as { answerCode: string }[] | undefined;
    expect(options?.map((o) => o.answerCode)).toEqual(['A', 'B', 'C']);
  });

  it("maps the teacher's classes with the ones linked to the room checked", async () => {
    // Class 102 is linked first, so that the list then has one checked and one unchecked class.
    await run('setLessonClass', { lessonRoomId: ROOM, classIds: '102' }).done;
    const { done, callback } = run('myClassList', { lessonRoomId: ROOM });
    await done;
    expect(room().myClassList).toEqual([
      { id: 101, text: '周六围棋一班', checked: false },
      { id: 102, text: '周日围棋二班', checked: true },
    ]);
    expect(callback).toHaveBeenCalledWith(room().myClassList);
  });
});
