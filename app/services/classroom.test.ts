// The classroom's and the review service's endpoints against the local services over real
// HTTP: the method, address and body each one sends, and that the server's checks take it.

import { get } from 'node:http';

import { headerOf, lastRequest, putStoredFile } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { signInAs } from '../testing/session';
import * as classroom from './classroom';
import * as review from './review';

// Runs the classroom and review functions against services on this machine and checks both sides:
// the request, read back with lastRequest, and the reply. Two tables cover the plain endpoints, a
// row holding a call, a method and an address; the calls are wrapped in functions so that they run
// inside a test, after beforeEach has signed in teacher1. The later groups check what a row can't
// show, such as body encoding, masked passwords, lesson tallies, an aborted request and a
// picture's bytes. A test that needs another user, or none, changes the session itself before its
// call.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
// Keeps the module's other exports and replaces Config with an empty object, so no setting from
// the real one leaks into these tests.
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

const served = serveLocally();

/**
 * The number is repeated inside both channel names below, so the three constants have to change
 * together.
 */
const ROOM = 801;
const CLASS = '$CLASS:CLASS_ROOM_801';
const CHAT = '$CLASS_CHAT:CLASS_ROOM_801';
const enc = encodeURIComponent;

/**
 * Fields go in by the order of the object's keys and the file comes last. Form values are text, so
 * callers write numbers as strings. The file's content is the same four letters whatever its name,
 * which is enough where only the part's header matters.
 */
function multipart(fields: Record<string, string>, file?: [name: string, fileName: string]): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (file) form.append(file[0], new Blob(['jpeg'], { type: 'image/jpeg' }), file[1]);
  return form;
}

/**
 * Builds a new form on each call, so no two requests share one. This room has no password: roomPsw
 * is empty and isPswRoom is '0'.
 */
const roomForm = () =>
  multipart({
    lessonRoomName: '周末课',
    lessonRoomLimit: '1',
    lessonRemarks: '',
    roomPsw: '',
    isVideoRoom: '0',
    teacherName: '张老师',
    isPswRoom: '0',
    planStartTime: '2026-02-01 19:00:00',
    planEndTime: '2026-02-01 20:00:00',
    videoChannelType: 'AGORA',
  });

/**
 * A call is deferred because the tables are built while the module loads, when nobody is signed in
 * yet.
 */
type Call = () => Promise<unknown>;
// By the function's name: how it is called, then the method and address it must ask.
const CASES: [name: string, call: Call, method: string, url: string][] = [
  ['lessonRoomCache', () => classroom.lessonRoomCache({ lessonRoomId: ROOM }), 'GET', `/api/auth/lessonRoomCache?lessonRoomId=${ROOM}`],
  ['agoraToken', () => classroom.agoraToken({ lessonRoomId: ROOM }), 'GET', `/api/auth/agoraToken?lessonRoomId=${ROOM}`],
  ['tencentToken', () => classroom.tencentToken({ lessonRoomId: ROOM }), 'GET', `/api/auth/getUserSig?lessonRoomId=${ROOM}`],
  [
    'getUcMaxUserByVideoType',
    () => classroom.getUcMaxUserByVideoType({ isVideo: '0' }),
    'GET',
    '/api/auth/getUcMaxUserByVideoType?isVideo=0',
  ],
  ['createLessonRoom', () => classroom.createLessonRoom(roomForm()), 'POST', '/api/auth/createLessonRoom'],
  // Node's HTTP client drops an empty query on the wire; the address asked is checked below.
  ['myCreateLessonRoom', () => classroom.myCreateLessonRoom(), 'GET', '/api/auth/myCreateLessonRoom'],
  ['setLessonClass', () => classroom.setLessonClass({ lessonRoomId: ROOM, classIds: '101,102' }), 'POST', '/api/auth/setLessonClass'],
  ['pushLessonClass', () => classroom.pushLessonClass({ lessonRoomId: ROOM, classIds: '101' }), 'POST', '/api/auth/push/classReminder'],
  [
    'lessonRoomBanned',
    () => classroom.lessonRoomBanned({ lessonRoomId: ROOM, channel: CLASS, roomBanFlag: '2' }),
    'POST',
    '/api/auth/lessonRoomBanned',
  ],
  [
    'onlineLessonRoomLeave',
    () => classroom.onlineLessonRoomLeave({ lessonRoomId: ROOM, userId: 10001 }),
    'GET',
    `/api/auth/onlineLessonRoom/leave?lessonRoomId=${ROOM}&userId=10001`,
  ],
  [
    'lessonPicture',
    () => classroom.lessonPicture(multipart({ channel: CLASS, lessonRoomId: String(ROOM) }, ['pic', 'camera.jpg'])),
    'POST',
    '/api/auth/upload/lessonPicture',
  ],
  [
    'delLessonPicture',
    () => classroom.delLessonPicture({ channel: CLASS, lessonRoomId: ROOM, url: 'http://x/a.jpg' }),
    'POST',
    '/api/auth/delLessonPicture',
  ],
  [
    'centrifuApi',
    () => classroom.centrifuApi({ answer: -1, lessonRoomId: ROOM, method: 'publish', channel: CLASS, type: 1002 }),
    'POST',
    '/api/auth/centrifuApi',
  ],
  [
    'teacherCentrifuApi',
    () =>
      classroom.teacherCentrifuApi(
        multipart({ answer: '-1', lessonRoomId: String(ROOM), method: 'publish', channel: CLASS, type: '9', message: '黑板' }),
      ),
    'POST',
    '/api/auth/centrifuApi',
  ],
  [
    'lessonRoomChat',
    () => classroom.lessonRoomChat({ lessonRoomId: ROOM, channel: CHAT, type: 1, info: '{}', message: '你好' }),
    'POST',
    '/api/auth/lessonRoomChat',
  ],
  [
    'actionDetails',
    () => classroom.actionDetails({ lessonRoomId: ROOM, userId: '', sortField: 'rewardTimes', sortDir: 'desc' }),
    'GET',
    `/api/anon/lesson/actionDetails?lessonRoomId=${ROOM}&userId=&sortField=rewardTimes&sortDir=desc`,
  ],
  ['rewardRule', () => classroom.rewardRule(), 'GET', '/api/auth/lesson/rewardRule'],
  [
    'getLessonRoomSgfCacheList',
    () => classroom.getLessonRoomSgfCacheList({ lessonRoomId: ROOM }),
    'GET',
    `/api/auth/getLessonRoomSgfCacheList?lessonRoomId=${ROOM}`,
  ],
  [
    'insertLessonRoomSgfCache',
    () => classroom.insertLessonRoomSgfCache({ lessonRoomId: ROOM, lessonPlanId: 11 }),
    'POST',
    '/api/auth/insertLessonRoomSgfCache',
  ],
  [
    'delLessonRoomSgfCache',
    () => classroom.delLessonRoomSgfCache({ lessonRoomId: ROOM, index: 0 }),
    'POST',
    '/api/auth/delLessonRoomSgfCache',
  ],
  ['getUserSgfFolderList', () => classroom.getUserSgfFolderList({ userId: 10001 }), 'GET', '/api/auth/getUserSgfFolderList?userId=10001'],
  [
    'getUserSgfDepotList',
    () => classroom.getUserSgfDepotList({ userId: 10001, str: '', sgfFolderId: 5, start: 0, length: 8 }),
    'GET',
    '/api/auth/getUserSgfDepotList?userId=10001&str=&sgfFolderId=5&start=0&length=8',
  ],
  [
    'getClassStudent',
    () => classroom.getClassStudent({ start: 0, length: 20, orgId: 1, userName: '', classId: '', limitDay: '7' }),
    'GET',
    '/api/auth/userSgfDepot/overviewGame?start=0&length=20&orgId=1&userName=&classId=&limitDay=7',
  ],
  ['teachingPlan', () => classroom.teachingPlan({ tpType: 4, schoolId: 11 }), 'GET', '/api/auth/teachingPlan?tpType=4&schoolId=11'],
  [
    'lessonPlanByTeachingPlanId',
    () => classroom.lessonPlanByTeachingPlanId({ teachingPlanId: 1 }),
    'GET',
    '/api/auth/lessonPlanByTeachingPlanId?teachingPlanId=1',
  ],
  [
    'lessonPlanLectureList',
    () => classroom.lessonPlanLectureList({ lessonPlanId: 11 }),
    'GET',
    '/api/auth/lessonPlanLectureList?lessonPlanId=11',
  ],
  ['lessonPlanVideos', () => classroom.lessonPlanVideos({ lessonPlanId: 11 }), 'GET', '/api/auth/lessonPlanVideos?lessonPlanId=11'],
  ['myClassList', () => classroom.myClassList({ lessonRoomId: ROOM }), 'GET', `/api/auth/teacher/myClassList?lessonRoomId=${ROOM}`],
  ['getAllClass', () => classroom.getAllClass({ orgId: 1, isEnable: 1 }), 'POST', '/api/auth/class/getAllClass'],
  ['getClassList', () => classroom.getClassList({ schoolId: 11 }), 'POST', '/api/auth/class/getTeacherClass'],
  [
    'addClassWork',
    () =>
      classroom.addClassWork({
        exerciseBookClassName: '课后练习',
        failTimes: 3,
        limitTime: 7,
        watchAnswer: '1',
        problemIds: '1,2',
        classIds: '101',
      }),
    'POST',
    '/api/auth/exerciseBookNew/addClassWorkNew',
  ],
  [
    'getGeneralByKeyType',
    () => classroom.getGeneralByKeyType({ keyType: 'WATCH_ANSWER' }),
    'POST',
    '/api/auth/general/getGeneralByKeyType',
  ],
  [
    'getStudentAnswer',
    () => classroom.getStudentAnswer({ lessonRoomId: ROOM, coor: '{"x":3,"y":3}' }),
    'GET',
    `/api/auth/getStudentNameByCoor?lessonRoomId=${ROOM}&coor=${enc('{"x":3,"y":3}')}`,
  ],
  [
    'queryList',
    () => review.queryList({ allChannels: true, index: 0, searchParam: '', start: 0, length: 10 }),
    'GET',
    '/api/auth/hallLessonRoom?allChannels=true&index=0&searchParam=&start=0&length=10',
  ],
  ['isPxTeacher', () => review.isPxTeacher({ orgId: 1 }), 'GET', '/api/auth/isPxTeacher'],
  ['getPxStudentNumBySchool', () => review.getPxStudentNumBySchool({ orgId: 1 }), 'GET', '/api/auth/getPxStudentNumBySchool?orgId=1'],
  [
    'getCurrentPxStudent',
    () => review.getCurrentPxStudent({ start: 0, length: 10, schoolId: 11, classId: '', userName: '' }),
    'GET',
    '/api/auth/getCurrentPxStudent?start=0&length=10&schoolId=11&classId=&userName=',
  ],
  [
    'pxUserTaskList',
    () => review.pxUserTaskList({ start: 0, length: 10, uid: 10001, pxReplyFlag: '' }),
    'GET',
    '/api/auth/pxUserTaskList?start=0&length=10&uid=10001&pxReplyFlag=',
  ],
  ['myPxTaskList', () => review.myPxTaskList({ replyFlag: 0, day: 7 }), 'GET', '/api/auth/myPxTaskList?replyFlag=0&day=7'],
  [
    'myClassmate',
    () => review.myClassmate({ start: 0, length: 10, userName: '' }),
    'GET',
    '/api/auth/myClassmate?start=0&length=10&userName=',
  ],
  [
    'myClassmatePxTaskList',
    () => review.myClassmatePxTaskList({ userId: 10005, day: 0 }),
    'GET',
    '/api/auth/myClassmatePxTaskList?userId=10005&day=0',
  ],
  [
    'pxTaskDetailList',
    () => review.pxTaskDetailList({ pxTaskId: 7001, refreshList: true }),
    'GET',
    '/api/auth/pxTaskDetailList?pxTaskId=7001&refreshList=true',
  ],
  ['addPxTask', () => review.addPxTask({ pxApplyId: 6001, hands: 20, sgf: '(;SZ[19])' }), 'POST', '/api/auth/addPxTask'],
  ['delPxTask', () => review.delPxTask({ pxTaskId: 7001 }), 'GET', '/api/auth/delPxTask?pxTaskId=7001'],
  ['readPxTask', () => review.readPxTask({ pxTaskId: 7001, pxApplyId: 6001 }), 'GET', '/api/auth/readPxTask?pxTaskId=7001&pxApplyId=6001'],
  ['setStarFlag', () => review.setStarFlag({ pxTaskId: 7001 }), 'GET', '/api/auth/setStarFlag?pxTaskId=7001'],
  [
    'selectPxTimeBySchoolId',
    () => review.selectPxTimeBySchoolId({ pxTaskId: 7001 }),
    'GET',
    '/api/auth/school/selectPxTimeBySchoolId?pxTaskId=7001',
  ],
  ['readPxTaskDetail', () => review.readPxTaskDetail({ pxTaskId: 7002, pxTaskDetailId: 8002 }), 'POST', '/api/auth/readPxTaskDetail'],
  ['delPxApply', () => review.delPxApply({ pxApplyId: 6001 }), 'GET', '/api/auth/delPxApply?pxApplyId=6001'],
  ['delUnReplyTask', () => review.delUnReplyTask({ pxApplyId: 6001 }), 'GET', '/api/auth/delUnReplyTask?pxApplyId=6001'],
  ['getTeacherClass', () => classroom.getTeacherClass(), 'POST', '/api/auth/class/getTeacherClass'],
];

// Each test starts as the teacher again, whatever session the one before it left behind.
beforeEach(async () => {
  await signInAs('teacher1');
});

describe('every endpoint asks its address and is taken by the server', () => {
  it.each(CASES)('%s', async (_name, call, method, url) => {
    const reply = await call();
    // Reads the newest entry of the journal, so the call under test has to be the last request
    // made before this line.
    const sent = lastRequest(served.services);
    // Compared as a pair, so a failure shows the method and the address together.
    expect([sent.method, sent.url]).toEqual([method, url]);
    // Checks the status alone; whatever else the reply carries does not matter to the tables.
    expect(reply).toMatchObject({ status: 'success' });
    expect(served.info).not.toHaveBeenCalled();
  });
});

// The review service's replies, each by the user it belongs to: the task's teacher answers by
// a video uploaded before, the applying student answers, asks by voice and takes a question back.
type Detail = { pxTaskDetailId: number; createBy: number };
/**
 * The address in these rows is matched as a prefix, because the last row ends in an id that is
 * known only once the server has given it.
 */
const OWN_CASES: [name: string, user: string, call: Call, method: string, url: string][] = [
  [
    'replyPxTaskNoFile',
    'pxteacher1',
    async () => {
      // The file has to be stored before the reply is sent, since the request carries just the
      // name PX_7001_1.mp4 and no video.
      await putStoredFile(served.services, 'vog-test/PX/GUEST_VIDEO/PX_7001_1.mp4');
      return review.replyPxTaskNoFile({ pxTaskId: 7001, pxApplyId: 6001, replyLength: 12, fileName: 'PX_7001_1.mp4' });
    },
    'POST',
    '/api/auth/replyPxTaskNoFile',
  ],
  [
    'studentReplyPxTask',
    'pxstudent1',
    () => review.studentReplyPxTask({ pxTaskId: 7001, pxReplyFlag: 3 }),
    'GET',
    '/api/auth/studentReplyPxTask?pxTaskId=7001&pxReplyFlag=3',
  ],
  [
    'studentAddPxTaskDetail',
    'pxstudent1',
    () => review.studentAddPxTaskDetail({ pxTaskId: 7001, pxApplyId: 6001, base64: 'AAAA', replyLength: 3 }),
    'POST',
    '/api/auth/studentAddPxTaskDetail',
  ],
  [
    'delPxTaskDetail',
    'pxstudent1',
    async () => {
      // Adds a detail first, so that this student has one of their own to take back.
      await review.studentAddPxTaskDetail({ pxTaskId: 7001, pxApplyId: 6001, base64: 'AAAA', replyLength: 3 });
      const list = (await review.pxTaskDetailList({ pxTaskId: 7001, refreshList: true })) as { data?: Detail[] };
      // Keeps the details created by user 10008 and takes the last: with creators 10008, another
      // user and 10008 again, the third is chosen. Number() makes the comparison hold when the id
      // comes as text.
      const own = (list.data ?? []).filter((d) => Number(d.createBy) === 10008).at(-1);
      return review.delPxTaskDetail({ pxTaskId: 7001, pxTaskDetailId: own?.pxTaskDetailId });
    },
    'GET',
    '/api/auth/delPxTaskDetail?pxTaskId=7001&pxTaskDetailId=',
  ],
];

describe("the review service's replies ask their address and are taken for their own user", () => {
  it.each(OWN_CASES)('%s, as %s', async (_name, user, call, method, url) => {
    // Replaces the teacher's session from beforeEach; it must come before the call, which is sent
    // as whoever is signed in.
    await signInAs(user);
    const reply = await call();
    // The deletion row sends three requests, and the last of them is the deletion itself, so the
    // preparing ones are not what gets checked.
    const sent = lastRequest(served.services);
    expect(sent.method).toBe(method);
    // The prefix for the deletion ends at "pxTaskDetailId=", which leaves the id itself free.
    expect(sent.url.startsWith(url)).toBe(true);
    expect(reply).toMatchObject({ status: 'success' });
    expect(served.info).not.toHaveBeenCalled();
  });
});

describe('the request journal', () => {
  it('keeps no room password that a request carried, in its address or its body', async () => {
    // Here the password travels in the query, while createLessonRoom below carries it in a form
    // body; the two calls cover both places.
    await classroom.getOnlineClassroomToken({ client: 'c1', channels: [CLASS], lessonRoomId: ROOM, roomPsw: '97531' });
    let sent = lastRequest(served.services);
    // The key stays and the value is replaced, so the journal still shows that a password was
    // sent.
    expect(sent.url).toContain('roomPsw=***');
    // Address and body are joined so that one check covers both.
    expect(`${sent.url} ${sent.body}`).not.toContain('97531');
    await classroom.createLessonRoom(
      multipart({
        lessonRoomName: '周末课',
        lessonRoomLimit: '1',
        lessonRemarks: '',
        roomPsw: '97531',
        isVideoRoom: '0',
        teacherName: '张老师',
        isPswRoom: '1',
        planStartTime: '2026-02-01 19:00:00',
        planEndTime: '2026-02-01 20:00:00',
        videoChannelType: 'AGORA',
      }),
    );
    // Read again, because the earlier value still holds the token request.
    sent = lastRequest(served.services);
    // Shows that the field did reach the body; without this, the next check would also pass if the
    // form had lost the password altogether.
    expect(sent.body).toContain('roomPsw');
    expect(`${sent.url} ${sent.body}`).not.toContain('97531');
  });
});

describe('request shapes', () => {
  // The expected endings differ on purpose: the first keeps a bare "?", the others have none.
  // isPxTeacher is given an orgId, and its address still carries no query.
  it.each([
    ['myCreateLessonRoom', () => classroom.myCreateLessonRoom(), '/api/auth/myCreateLessonRoom?'],
    ['rewardRule', () => classroom.rewardRule(), '/api/auth/lesson/rewardRule'],
    ['isPxTeacher', () => review.isPxTeacher({ orgId: 1 }), '/api/auth/isPxTeacher'],
  ])('%s asks its address with nothing after what the server needs', async (_name, call, ending) => {
    // The address as the client asks for it: Node's fetch drops an empty "?" on the wire.
    const asked = jest.spyOn(globalThis, 'fetch');
    // The spy calls the real fetch through, so the request is still answered. The finally block
    // removes it even when the expectation throws; otherwise it would stay on the global for the
    // tests after this one.
    try {
      await call();
      // The services' apiUrl ends in "/api/" and the endings begin with "/api/", so that part is
      // cut off first to avoid having it twice.
      expect(String(asked.mock.calls[0][0])).toBe(`${served.services.apiUrl.replace(/\/api\/$/, '')}${ending}`);
    } finally {
      asked.mockRestore();
    }
  });

  it('sends each private channel as its own bracketed key', async () => {
    const reply = await classroom.getOnlineClassroomToken({ client: 'c-1', channels: [CLASS, CHAT], lessonRoomId: ROOM });
    // The brackets are percent-encoded in the address, so the key reads channels%5B%5D and appears
    // once for each channel.
    const key = enc('channels[]');
    expect(lastRequest(served.services).url).toBe(
      `/api/auth/getOnlineClassroomToken?client=c-1&${key}=${enc(CLASS)}&${key}=${enc(CHAT)}&lessonRoomId=${ROOM}`,
    );
    // The tokens come back in the order the channels were asked for, and toEqual on the array also
    // fixes their number at two.
    expect(reply?.data).toEqual([expect.objectContaining({ channel: CLASS }), expect.objectContaining({ channel: CHAT })]);
  });

  it('writes the reward form itself, one bracketed key an id, with the explicit form type', async () => {
    // The message is JSON text with its own list of ids, separate from the userIds field that
    // becomes the bracketed keys.
    const message = JSON.stringify({ ids: [10001, 10004, 10005], points: 5, msg: '奖励', name: '张老师' });
    const reply = await classroom.rewardStudentsShells({
      userIds: [10001, 10004, 10005],
      lessonRewardRuleId: 1,
      lessonRoomId: ROOM,
      channel: CLASS,
      type: 25,
      message,
    });
    const sent = lastRequest(served.services);
    expect(headerOf(sent, 'Content-Type')).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    const key = enc('userIds[]');
    // Compares the whole body, so the order of the fields is part of the check: the three ids give
    // three pairs, and the remaining fields follow.
    expect(sent.body).toBe(
      `${key}=10001&${key}=10004&${key}=10005&lessonRewardRuleId=1&lessonRoomId=${ROOM}&channel=${enc(CLASS)}&type=25&message=${enc(message)}`,
    );
    expect(reply).toMatchObject({ status: 'success' });
  });

  it('asks the statistics with the client credential, before any user token exists', async () => {
    const { setUserToken } = jest.requireActual<typeof import('../core/session')>('../core/session');
    // Clears the session that beforeEach created, so that no user token is left for the request to
    // use.
    setUserToken(null);
    const reply = await classroom.actionDetails({ lessonRoomId: ROOM, userId: '', sortField: 'rewardTimes', sortDir: 'desc' });
    // Basic is the scheme of the client credential; a request sent with a user token would carry
    // Bearer.
    expect(headerOf(lastRequest(served.services), 'Authorization')).toMatch(/^Basic /);
    expect(reply).toMatchObject({ status: 'success', generalList: [expect.objectContaining({ keyCode: 'KT' })] });
  });

  it('ranks the children of this lesson by what they did in it: entry, hands, one count a question, rewards and punishments', async () => {
    // Publishes one action on the class channel as whoever is signed in at that moment, which is
    // why the sign-ins below alternate with the calls.
    const act = (type: number, fields: Record<string, string> = {}) =>
      classroom.centrifuApi({ answer: -1, lessonRoomId: ROOM, method: 'publish', channel: CLASS, type, ...fields });
    const { getCentrifugoToken } = jest.requireActual<typeof import('./gameRoom')>('./gameRoom');
    // Both children fetch a room token before anything else happens, so both appear in the
    // ranking, even 小华, who neither raises a hand nor answers.
    for (const child of ['student1', 'student4']) {
      await signInAs(child);
      // Asked while the child is signed in, so that the entry is made under that child's name.
      await getCentrifugoToken({ lessonRoomId: ROOM, mic: 1, camera: 1, deviceId: undefined });
    }
    await signInAs('student1');
    await act(22, { message: JSON.stringify({ userId: 10001, name: '小明' }) });
    await signInAs('teacher1');
    await act(6, { message: '1' });
    await signInAs('student1');
    // Two answers to the same question, at 3,3 and then 4,3, count once: 小明 ends with
    // doExercisesTimes 1. Awaiting inside the loop keeps them in order.
    for (const x of [3, 4]) await act(20, { message: JSON.stringify({ x, y: 3, type: 1 }), name: '小明' });
    await signInAs('teacher1');
    // Only the points vary between the two notices. The tallies follow userIds and not the ids in
    // this text: the second call names 10001 there, and its -5 lands on 小明.
    const notice = (points: number) => JSON.stringify({ ids: [10005], points, msg: '奖励', name: '张老师' });
    await classroom.rewardStudentsShells({
      userIds: [10005],
      lessonRewardRuleId: 2,
      lessonRoomId: ROOM,
      channel: CLASS,
      type: 25,
      message: notice(10),
      rewardQty: 10,
    });
    // A negative quantity is tallied as a punishment: -5 leaves rewardTimes and pointsQty at 0 and
    // gives punishTimes 1 and punishPointsQty 5, without the sign.
    await classroom.rewardStudentsShells({
      userIds: [10001],
      lessonRewardRuleId: 3,
      lessonRoomId: ROOM,
      channel: CLASS,
      type: 25,
      message: notice(-5),
      rewardQty: -5,
    });

    const reply = await classroom.actionDetails({ lessonRoomId: ROOM, userId: '', sortField: 'rewardTimes', sortDir: 'desc' });
    const rows = (reply?.data ?? []) as Record<string, unknown>[];
    // Picks the columns to compare, in this order, so other fields of a row can change without
    // breaking the test.
    const counts = ['userName', 'upHandTimes', 'doExercisesTimes', 'rewardTimes', 'pointsQty', 'punishTimes', 'punishPointsQty'];
    // Sorted by rewardTimes from high to low, so 小华 with 1 stands before 小明 with 0.
    expect(rows.map((r) => counts.map((c) => r[c]))).toEqual([
      ['小华', 0, 0, 1, 10, 0, 0],
      ['小明', 1, 1, 0, 0, 1, 5],
    ]);
    // With a userId the same endpoint answers that child's row alone. The query takes the id as
    // text, while the row holds it as a number.
    const own = await classroom.actionDetails({ lessonRoomId: ROOM, userId: '10001', sortField: 'rewardTimes', sortDir: 'desc' });
    expect(((own?.data ?? []) as Record<string, unknown>[]).map((r) => r.userId)).toEqual([10001]);
  });

  it('sends the teaching room\'s action as parts, with its cover picture as "cover.jpg"', async () => {
    // All values are text, the message being JSON already turned into a string, and the empty sgf
    // is still sent as a part.
    const form = multipart(
      {
        answer: '-1',
        lessonRoomId: String(ROOM),
        method: 'publish',
        channel: CLASS,
        type: '18',
        message: '{"lessonRoomName":"新名字"}',
        sgf: '',
      },
      ['cover', 'cover.jpg'],
    );
    const reply = await classroom.teacherCentrifuApi(form);
    const sent = lastRequest(served.services);
    // The boundary is generated for the request, so only the text up to it can be matched.
    expect(headerOf(sent, 'Content-Type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.body).toMatch(/name="cover"; filename="cover.jpg"/);
    expect(reply).toMatchObject({ status: 'success' });
  });

  it('sends a voice post with an empty message and the recording in base64', async () => {
    await classroom.lessonRoomChat({ lessonRoomId: ROOM, channel: CHAT, type: 2, info: '{}', message: '', base64: 'UklGRg==' });
    // The empty message stays in the body as "message=", and the padding of the recording is
    // escaped, so "==" is sent as %3D%3D.
    expect(lastRequest(served.services).body).toBe(
      `lessonRoomId=${ROOM}&channel=${enc(CHAT)}&type=2&info=${enc('{}')}&message=&base64=${enc('UklGRg==')}`,
    );
  });

  it('gives up on an aborted publish with undefined and no notice', async () => {
    const controller = new AbortController();
    // Aborted before the call, so the signal is already set when the request begins and the result
    // does not depend on timing.
    controller.abort();
    const reply = await classroom.centrifuApi({
      answer: -1,
      lessonRoomId: ROOM,
      method: 'publish',
      channel: CLASS,
      type: 1002,
      signal: controller.signal,
    });
    // An abort resolves to undefined instead of rejecting, so callers need no catch for it but
    // must handle a missing reply.
    expect(reply).toBeUndefined();
    expect(served.fail).not.toHaveBeenCalled();
  });
});

describe('a lesson picture', () => {
  // A picture's bytes, with every byte value and the form's own line breaks among them.
  const bytes = Buffer.from([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...Array.from({ length: 256 }, (_, i) => i),
    0x0d,
    0x0a,
    0x2d,
    0x2d,
  ]);
  // Reads the address with Node's own HTTP client and keeps the body as Buffers, since decoding it
  // as text would alter bytes such as 0x89. A connection error rejects the promise and so fails
  // the test.
  const fetchBytes = (url: string) =>
    new Promise<{ status: number; type: string; body: Buffer }>((resolve, reject) => {
      get(url, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // The body may arrive in several pieces, so it is joined only once the response has ended.
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body: Buffer.concat(chunks) }),
        );
      }).on('error', reject);
    });

  it('is served at the address its upload answers, byte for byte, with its own type', async () => {
    const form = new FormData();
    form.append('channel', CLASS);
    form.append('lessonRoomId', String(ROOM));
    // The name ends in .jpg while the part's type is image/png. The picture must come back as
    // image/png, which shows that the type is taken from the part and not from the name.
    form.append('pic', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'camera.jpg');
    const reply = await classroom.lessonPicture(form);
    expect(reply).toMatchObject({ status: 'success' });
    // The reply's data is the picture's address. From here on, served means this response and
    // hides the outer constant of the same name.
    const served = await fetchBytes(String(reply?.data));
    expect([served.status, served.type]).toEqual([200, 'image/png']);
    // Compares length and content over all 268 bytes: 8 leading ones, the 256 byte values and 4
    // closing ones. A line break changed or cut at the end of the form part would show here.
    expect(served.body.equals(bytes)).toBe(true);
    // The room's picture list names the same address.
    const cache = await classroom.lessonRoomCache({ lessonRoomId: ROOM });
    // Searches the cache as JSON text, so the check holds wherever in the reply the picture list
    // is. It has to be read after the upload, which is what adds the address.
    expect(JSON.stringify(cache)).toContain(String(reply?.data));
  });
});
