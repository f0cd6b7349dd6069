// The chat model and services on a real store over the local services: what each effect
// sends, what it keeps, how pages are merged and when a reply is dropped.

import { lastRequest, nodeFetch, planFailure, resetServices } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { setUserToken } from '../core/session';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import { fakeAccountLogin } from '../services/general';
import * as chatService from '../services/chat';
import chatRoomModel, { pagedMerge } from './chatRoom';
import type { ChatRoomState } from './chatRoom';

// Jest lifts mock calls above the imports, so the factory has to load its replacement with require
// inside itself; an imported name would not be ready yet.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
// The rest of the config module stays real; only the Config object is emptied.
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

const served = serveLocally();
let store: AppStore;
jest.setTimeout(20_000);

const loginAs = async (username: string) => setUserToken((await fakeAccountLogin({ username, password: '123456' })) ?? null);

// The services' data, the app factory and the store are renewed for each test, and teacher2 is
// signed in unless a test logs in again. The model's map of latest filters lives in its module and
// survives, which does no harm because each list effect writes its own entry before it calls.
beforeEach(async () => {
  await resetServices(served.services);
  resetAppFactoryForTests();
  store = createApp({ models: [chatRoomModel] as never[] }).getStore();
  await loginAs('teacher2');
});

/**
 * Waits for the effect to end and returns the callback, so a test can read both the state and the
 * reply. The default mock is created anew on each call, so its first call belongs to this run.
 */
const run = async (type: string, payload?: unknown, callback = jest.fn()) => {
  await store.dispatch({ type, payload, callback });
  return callback;
};
const chat = () => (store.getState() as { chatRoom: ChatRoomState }).chatRoom;
/**
 * Sees only the most recent request, so it has to be read before the next effect runs. Both parts
 * are decoded, which lets the tests compare Chinese names and commas as plain text.
 */
const sent = () => {
  const last = lastRequest(served.services);
  return { path: last.path, query: decodeURIComponent(last.url.split('?')[1] ?? ''), body: decodeURIComponent(last.body) };
};

describe('the paged merge', () => {
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);
  // In the first case 45 held rows are not fewer than the total of 45, so the list stays; in the
  // third, 20 is below 45 and the page is joined to make 40. Offset 0 replaces the list whatever
  // is held.
  it.each([
    ['45 of 45, start 60 keeps them', rows(45), [], 60, 45, rows(45)],
    ['start 0 with a smaller total replaces', rows(45), rows(3), 0, 3, rows(3)],
    ['a later page is appended below the total', rows(20), rows(20, 20), 20, 45, rows(40)],
  ])('%s', (_name, held, page, start, total, merged) => {
    expect(pagedMerge(held, page, start, total)).toEqual(merged);
  });
});

describe('the chat effects', () => {
  it('pages the students of a teacher in two schools, 20 a page, and asks past the end for nothing new', async () => {
    await run('chatRoom/getMyStudentList', { userName: '', schoolId: '', classId: '', start: 0, length: 20 });
    // Empty filters are still sent, in the order of the payload.
    expect(sent().query).toBe('userName=&schoolId=&classId=&start=0&length=20');
    const total = chat().myTableTotal;
    // Guards the steps below: with 20 students or fewer the second page would have nothing to add.
    expect(total).toBeGreaterThan(20);
    await run('chatRoom/getMyStudentList', { userName: '', schoolId: '', classId: '', start: 20, length: 20 });
    expect(chat().myTabList).toHaveLength(total);
    await run('chatRoom/getMyStudentList', { userName: '', schoolId: '', classId: '', start: 40, length: 20 });
    // The list already holds the total, so the page from offset 40 leaves it unchanged instead of
    // repeating rows.
    expect(chat().myTabList).toHaveLength(total);
    await run('chatRoom/getMyStudentList', { userName: '小华', schoolId: '', classId: '', start: 0, length: 20 });
    expect(chat().myTabList.map((c) => c.userName)).toEqual(['小华']);
    expect(chat().myTableTotal).toBe(1);
  });

  it('hands getMyNews the whole merged list of conversations, with the unread total', async () => {
    const first = await run('chatRoom/getMyNews', { start: 0, length: 10 });
    // The callback receives the merged list as its data. After the first page that is just the 10
    // rows asked for; after the second it must equal what the state holds.
    expect(first.mock.calls[0][0].data).toHaveLength(10);
    const second = await run('chatRoom/getMyNews', { start: 10, length: 10 });
    const merged = second.mock.calls[0][0];
    expect(merged.data).toHaveLength(chat().myNewList.length);
    expect(merged.data.length).toBeGreaterThan(10);
    // The unread total is not kept in the state; it reaches the caller because the rest of the
    // reply is passed on beside the merged list.
    expect(merged.notReadChatNum).toBeGreaterThan(0);
    expect(merged.data[0].userName).toBe('小华');
  });

  it('keeps picker names in row order, with classId for staff and classID for students', async () => {
    const schools = await run('chatRoom/getSchoolForDropDownBox');
    expect(sent()).toMatchObject({ path: '/api/auth/getSchoolForDropDownBox' });
    expect(chat().schNameList).toEqual(['本地校区', '东城校区']);
    // The school picker hands its callback the bare rows, not the whole reply as the list effects
    // do.
    expect(schools.mock.calls[0][0]).toEqual(chat().schList);
    await run('chatRoom/getClassForDropDownBox', { schoolId: 11 });
    expect(sent().body).toBe('schoolId=11');
    expect(chat().classList[0]).toHaveProperty('classId');
    // The chat classes first, then the teacher platform's of the same school.
    expect(chat().classNameList).toEqual(['周六提高班', '周日启蒙班', '启蒙一班', '提高二班', '精英三班']);
    // The store stays the same while the user changes, so the student's pickers overwrite the
    // staff lists, and the key of the class id changes with them.
    await loginAs('student4');
    await run('chatRoom/getStudentSchoolDrop');
    await run('chatRoom/getStudentClassDrop', { schoolId: 11 });
    expect(chat().classList[0]).toHaveProperty('classID');
    expect(chat().classNameList).toEqual(['周六提高班', '周日启蒙班']);
  });

  it('drops a list reply whose search has been replaced by a newer one', async () => {
    // Only the friend list is held back by 300 ms. It fills the same myTabList as the student
    // list, and that shared field is what makes its reply outdated.
    await planFailure(served.services, { path: 'auth/myFriendList', delayMs: 300 });
    const slow = store.dispatch({ type: 'chatRoom/getMyFriendList', payload: { userName: '' } });
    // Dispatched without waiting for the first, so the student search is the last one noted for
    // the field when the friends' reply arrives.
    const fast = store.dispatch({
      type: 'chatRoom/getMyStudentList',
      payload: { userName: 'dongcheng01', schoolId: '', classId: '', start: 0, length: 20 },
    });
    // Both have to finish before the check; otherwise the late reply might not have arrived yet
    // and the test would pass without proving anything.
    await Promise.all([slow, fast]);
    expect(chat().myTabList.map((c) => c.userName)).toEqual(['dongcheng01']);
  });

  it('stores a voice, answers its chatPath, serves it back, and counts it once read marks are set', async () => {
    const reply = await run('chatRoom/addOnlineChat', {
      receivier: 10005,
      onlineChatType: '2',
      chatBast64: Buffer.from('voice clip').toString('base64'),
    });
    const chatPath = reply.mock.calls[0][0].chatPath as string;
    expect(chatPath).toMatch(/\/media\/chat\/\d+\.\w+$/);
    expect((await nodeFetch(chatPath)).status).toBe(200);
    // The same address with the number 999 must fail, which shows that the 200 above belongs to
    // the stored clip and not to any path of that form.
    expect((await nodeFetch(chatPath.replace(/\d+\.(\w+)$/, '999.$1'))).status).toBe(404);
    const history = await run('chatRoom/getStudentOnlineChatList', { chatUserId: 10005, start: 0, length: 20 });
    const rows = history.mock.calls[0][0].data as Record<string, unknown>[];
    // The new message is the last row of the history, its sender is the signed-in teacher, and its
    // content is the very path the upload answered.
    expect(rows[rows.length - 1]).toMatchObject({ sender: 30002, onlineChatType: '2', content: chatPath });
    expect(rows[rows.length - 1].sendTime).toEqual(expect.any(String));
    await run('chatRoom/updateChatStatusBySender', { sender: 10005 });
    const news = await run('chatRoom/getMyNews', { start: 0, length: 10 });
    expect(news.mock.calls[0][0].data.find((c: { userId: number }) => c.userId === 10005).notReadNum).toBe(0);
  });

  it('sums the messages of a class by period, and clearAll empties the lists', async () => {
    await run('chatRoom/getOnlineChatSummaryList', {
      userName: '',
      start: 0,
      length: 20,
      schoolId: 11,
      classId: 101,
      sendTimeFrom: '2000-01-01',
      sendTimeTo: '2100-01-01',
    });
    expect(chat().onlineChatSummaryList).toContainEqual(expect.objectContaining({ teaUserName: '李老师', userName: '小华', chatNum: 3 }));
    // Only the period differs. Since the page starts at 0, its empty result replaces the rows
    // found before instead of leaving them on show.
    await run('chatRoom/getOnlineChatSummaryList', {
      userName: '',
      start: 0,
      length: 20,
      schoolId: 11,
      classId: 101,
      sendTimeFrom: '2100-01-01',
      sendTimeTo: '2100-01-02',
    });
    expect(chat().onlineChatSummaryList).toEqual([]);
    // A plain reducer, so the state is already changed when dispatch returns and nothing is
    // awaited.
    store.dispatch({ type: 'chatRoom/clearAll' });
    expect(chat()).toMatchObject({ schList: [], myNewList: [], myTableTotal: 0, onlineChatSummaryTotal: undefined });
  });

  it('changes nothing and calls nothing back on an error reply', async () => {
    const callback = await run('chatRoom/addOnlineChat', { receivier: 99999, onlineChatType: '0', content: 'x' });
    // The run helper's own mock would have recorded a call if the reply had been taken as a
    // success.
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the class kifu endpoints of the chat services', () => {
  // These calls go straight to the service functions, without the store, so the replies are
  // checked as the services return them.
  it('send their fields where the service table says', async () => {
    const list = await chatService.classSgfList({ sgfType: 0, classId: 101, limit: 7, isTeacher: 1, start: 0, length: 10 });
    expect(sent()).toMatchObject({ path: '/api/auth/classSgfList', query: 'sgfType=0&classId=101&limit=7&isTeacher=1&start=0&length=10' });
    expect(list?.handicapRules).toContainEqual({ boardSize: 19, minCountHand: 30 });
    const price = await chatService.totalPrice({ ravikType: 0, ids: '71002,71003' });
    expect(sent().query).toBe('ravikType=0&ids=71002,71003');
    // The price comes as text and the account as a number; a caller that compares the two must
    // convert first.
    expect([price?.data, price?.account]).toEqual(['20', 30]);
    expect((await chatService.sendBadMoveAnalyses({ ids: '71002,71003' }))?.status).toBe('success');
    // This one sends its ids in the body, while the price request above carries the same ids in
    // the query.
    expect(sent()).toMatchObject({ path: '/api/auth/classSgf/sendBadMoveAnalyses', body: 'ids=71002,71003' });
    expect((await chatService.tournamentNameList({ limit: 30 }))?.data).toHaveLength(2);
    expect(sent().query).toBe('limit=30');
  });
});
