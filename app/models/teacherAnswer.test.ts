// The review-service model on a real store over the local services: the open task and its
// replies, ids as text, replies for a task no longer open, the order of callbacks and puts,
// the paged lists, the chart, and who may open a task.

import { planFailure, putStoredFile } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import { signInAs } from '../testing/session';
import teacherAnswerModel from './teacherAnswer';
import type { TeacherAnswerState } from './teacherAnswer';

// Jest hoists this call above the imports, so the factory cannot use an imported binding and has
// to require the test exports itself.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
// The rest of the config module stays real; only `Config` is swapped, for an empty object.
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

const served = serveLocally();
let store: AppStore;

// Each test gets a new store and starts signed in as the teacher; tests that need a student sign
// in again. The model's request tickets live in module variables, so a new store does not reset
// them. They only grow, so a later request still has the highest ticket.
beforeEach(async () => {
  resetAppFactoryForTests();
  store = createApp({ models: [teacherAnswerModel] as never[] }).getStore();
  await signInAs('pxteacher1');
});

/**
 * Resolves with the callback so that a test can assert on its calls in one expression. The default
 * mock is created anew for each call, so counts never add up across runs.
 */
const run = async (type: string, payload?: unknown, callback: jest.Mock = jest.fn()) => {
  await store.dispatch({ type: `teacherAnswer/${type}`, payload, callback });
  return callback;
};
const state = () => (store.getState() as { teacherAnswer: TeacherAnswerState }).teacherAnswer;
// The reload an effect starts runs on its own: wait until the list shows it.
async function until(holds: () => boolean) {
  // Polls up to 200 times, 10 ms apart, so it gives up after about two seconds. The `expect` after
  // the loop turns giving up into a test failure instead of a silent return.
  for (let i = 0; i < 200 && !holds(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(holds()).toBe(true);
}
/**
 * Writes to the slice through the reducer without a request, to set up a state the next effect has
 * to change.
 */
const put = (payload: Partial<TeacherAnswerState>) => store.dispatch({ type: 'teacherAnswer/updateState', payload });

describe('the open task', () => {
  it.each([
    ['a push id as text', '7001'],
    ['a list id as a number', 7001],
  ])('%s opens the same task, its ids held as text', async (_name, id) => {
    await run('pxTaskDetailList', { pxTaskId: id });
    const { pxTask, pxTaskIdList, pxHandList } = state();
    expect(pxTask).toMatchObject({ pxTaskId: '7001', pxApplyId: '6001', hands: 35, pxTaskType: '0', userSgfDepotId: '62001' });
    expect(pxTask?.sgf).toMatch(/^\(;/);
    expect(pxTaskIdList).toEqual(['7001', '7002', '7003']);
    // `toContain` compares strictly, so a list that held the number 7001 would fail here even
    // though it prints the same.
    expect(pxTaskIdList).toContain(String(id));
    expect(pxHandList).toEqual([35, 61, 181]);
  });

  it('takes both reply kinds, and a refresh replaces only the replies', async () => {
    await run('pxTaskDetailList', { pxTaskId: 7002 });
    expect(state().taskDetailList.map((r) => [r.pxTaskDetailId, r.pxReplyType])).toEqual([
      ['8001', '0'],
      ['8002', '1'],
    ]);
    const before = state();
    // Emptying the rows first means the two found below can only come from the refresh.
    // `openTaskId` is left at '7002', which the refresh needs: its reply is dropped unless that id
    // matches.
    put({ taskDetailList: [] });
    await run('pxTaskDetailList', { pxTaskId: 7002, refreshList: true });
    expect(state().taskDetailList).toHaveLength(2);
    // `toBe` compares identity, so a refresh that stored an equal but rebuilt task would fail too.
    expect(state().pxTask).toBe(before.pxTask);
    expect(state().pxTaskIdList).toBe(before.pxTaskIdList);
  });

  it('drops the late reply of a task that is no longer open', async () => {
    await planFailure(served.services, { path: 'auth/pxTaskDetailList', delayMs: 400 });
    const late = store.dispatch({ type: 'teacherAnswer/pxTaskDetailList', payload: { pxTaskId: 7001 } });
    // This load moves `openTaskId` from '7001' to '7003'. When the delayed reply comes, its own id
    // '7001' no longer matches and the effect returns before its put.
    await run('pxTaskDetailList', { pxTaskId: 7003 });
    // Without this wait the assertion could run before the late reply had its chance to overwrite
    // the task.
    await late;
    expect(state().pxTask?.pxTaskId).toBe('7003');
  });

  it('drops a reply that arrives after the screen cleaned the detail', async () => {
    await planFailure(served.services, { path: 'auth/pxTaskDetailList', delayMs: 300 });
    const late = store.dispatch({ type: 'teacherAnswer/pxTaskDetailList', payload: { pxTaskId: 7001 } });
    // `cleanDetail` sets `openTaskId` to null, so the pending load for '7001' finds no match and
    // stores nothing.
    store.dispatch({ type: 'teacherAnswer/cleanDetail' });
    await late;
    expect(state().pxTask).toBeNull();
  });

  it('refuses a task to a student of another school', async () => {
    await signInAs('student5');
    await run('pxTaskDetailList', { pxTaskId: 7001 });
    expect(state().pxTask).toBeNull();
    // Each mock call is a list of arguments; `flat` joins them into one list, so the message
    // counts whichever of the two mocks received it.
    expect([...served.fail.mock.calls, ...served.info.mock.calls].flat()).toContain('您没有此操作的权限');
  });
});

describe('what the task actions change', () => {
  it('stars the open task after the request and before the callback', async () => {
    await run('pxTaskDetailList', { pxTaskId: 7001 });
    let seen: string | undefined;
    // The flag is read inside the callback because a check after the run would pass with either
    // order of put and callback.
    const callback = jest.fn(() => (seen = state().pxTask?.starFlag));
    await run('setStarFlag', { pxTaskId: 7001 }, callback);
    expect(seen).toBe('1');
  });

  it('leaves the open task alone when another task is starred', async () => {
    await run('pxTaskDetailList', { pxTaskId: 7001 });
    const callback = await run('setStarFlag', { pxTaskId: 7003 });
    // The callback sits outside the id comparison in the effect: '7001' differs from '7003', so
    // the put is skipped but the caller is still answered.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(state().pxTask?.starFlag).toBe('0');
  });

  it('refuses a reply whose file was never uploaded, and takes it once it was', async () => {
    await run('pxTaskDetailList', { pxTaskId: 7001 });
    const reply = { pxTaskId: '7001', pxApplyId: '6001', replyLength: 3000, fileName: 'PX_7001_202612300907055.mp4' };
    // An unsuccessful reply ends the effect before both the callback and the flag change.
    expect(await run('replyPxTaskNoFile', reply)).not.toHaveBeenCalled();
    await putStoredFile(served.services, `vog-test/PX/GUEST_VIDEO/${reply.fileName}`);
    let flagAtCallback: string | undefined;
    await run(
      'replyPxTaskNoFile',
      reply,
      jest.fn(() => (flagAtCallback = state().pxTask?.pxReplyFlag)),
    );
    // The order is the reverse of `setStarFlag`: the callback runs first and still sees '0', and
    // the put that sets '1' follows.
    expect(flagAtCallback).toBe('0');
    expect(state().pxTask?.pxReplyFlag).toBe('1');
    // `replyPxTaskNoFile` changes only the flag of the open task, so the new row appears only
    // after a refresh.
    await run('pxTaskDetailList', { pxTaskId: 7001, refreshList: true });
    expect(state().taskDetailList).toEqual([
      expect.objectContaining({
        pxReplyType: '0',
        replyLength: 3000,
        replyAddress: expect.stringMatching(/\/oss\/vog-test\/PX\/GUEST_VIDEO\/PX_7001_202612300907055\.mp4$/),
      }),
    ]);
  });

  it('answers the callback of a deleted reply before the list reloads', async () => {
    await signInAs('pxstudent1');
    await run('pxTaskDetailList', { pxTaskId: 7002 });
    // No list has length -1, so a callback that never ran cannot pass for one that saw an empty
    // list.
    let rowsAtCallback = -1;
    await run(
      'delPxTaskDetail',
      { pxTaskId: 7002, pxTaskDetailId: 8002 },
      jest.fn(() => (rowsAtCallback = state().taskDetailList.length)),
    );
    expect(rowsAtCallback).toBe(2);
    // The effect starts the reload with a put and does not wait for its reply, so the shorter list
    // may come after `run` has resolved.
    await until(() => state().taskDetailList.length === 1);
    expect(state().taskDetailList.map((r) => r.pxTaskDetailId)).toEqual(['8001']);
  });

  it("marks another's reply read and reloads the replies", async () => {
    await run('pxTaskDetailList', { pxTaskId: 7002 });
    await run('readPxTaskDetail', { pxTaskId: 7002, pxTaskDetailId: 8002 });
    // While the row is absent the optional chain gives undefined, which differs from '1', so the
    // wait simply goes on.
    await until(() => state().taskDetailList.find((r) => r.pxTaskDetailId === '8002')?.pxReadFlag === '1');
  });

  it("takes a student's answer and voice question on the student's own task only", async () => {
    await signInAs('pxstudent1');
    expect(await run('studentReplyPxTask', { pxTaskId: 7001, pxReplyFlag: 2 })).toHaveBeenCalledTimes(1);
    expect(
      await run('studentAddPxTaskDetail', { pxTaskId: 7001, pxApplyId: 6001, base64: 'AAAA', replyLength: 2000 }),
    ).toHaveBeenCalledTimes(1);
    await run('pxTaskDetailList', { pxTaskId: 7001 });
    expect(state().taskDetailList).toEqual([expect.objectContaining({ pxReplyType: '1', userType: 'ST', createBy: '10008' })]);
    await signInAs('student1');
    expect(await run('studentReplyPxTask', { pxTaskId: 7001, pxReplyFlag: 3 })).not.toHaveBeenCalled();
  });

  it('passes the time limit in seconds: 5 for the school', async () => {
    // Comparing the whole argument list shows that the callback gets the bare `data` value, not
    // the reply around it.
    expect((await run('selectPxTimeBySchoolId', { pxTaskId: 7001 })).mock.calls[0]).toEqual([5]);
  });

  it('adds a task at another move and hands back its id as text', async () => {
    const callback = await run('addPxTask', { pxApplyId: '6001', hands: 100, sgf: '(;SZ[19])' });
    const id = callback.mock.calls[0][0].data;
    expect(typeof id).toBe('string');
    // `addPxTask` stores nothing, so the application's moves have to be loaded through the new
    // task before 100 can show between 61 and 181.
    await run('pxTaskDetailList', { pxTaskId: id });
    expect(state().pxHandList).toEqual([35, 61, 100, 181]);
  });
});

describe('the lists', () => {
  it('replaces a longer list with a first page and keeps a full list on a later page', async () => {
    put({ stuList: [{ userId: 'a' }, { userId: 'b' }] });
    await run('getCurrentPxStudent', { start: 0, length: 10, schoolId: 11, classId: '', userName: '小远' });
    expect(state().stuList.map((r) => r.userId)).toEqual(['10008']);
    // One row is held, fewer than the offset 10, so `placeAt` returns the held rows unchanged
    // rather than leave a gap.
    await run('getCurrentPxStudent', { start: 10, length: 10, schoolId: 11, classId: '', userName: '小远' });
    expect(state().stuList).toHaveLength(1);
  });

  it("puts the student header on every page of one student's applications", async () => {
    // No rows are held before offset 10, so the page itself is not placed, yet the header is
    // stored from the same reply.
    await run('pxUserTaskList', { start: 10, length: 10, uid: 10008, pxReplyFlag: '' });
    expect(state().current_userInfo).toMatchObject({ userName: '小远' });
  });

  it('holds the standing in the service, and null after a failed ask', async () => {
    await run('isPxTeacher');
    expect(state().isPx).toBe('1');
    // The earlier successful ask matters: null is also the initial value, so only a change from
    // '1' to null shows that the failure cleared it.
    await planFailure(served.services, { path: 'auth/isPxTeacher', status: 500 });
    const callback = await run('isPxTeacher');
    expect(state().isPx).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });

  it("charts the game's own curve on an axis that runs to its largest lead, rounded up", async () => {
    await run('globalAnalysis', { sgfList: ['(;SZ[19])'], userSgfDepotId: '62001', ha: 0 });
    const option = JSON.parse(state().chartOptions ?? '{}') as {
      yAxis: { min: number; max: number; interval: number };
      series: { data: string[] }[];
    };
    // The chart holds its leads as text with two decimals, so they are turned back into numbers
    // before comparing.
    const leads = option.series[0].data.map(Number);
    // The record's own course, not a flat or made-up line.
    expect(new Set(leads).size).toBeGreaterThan(1);
    // A largest lead of 3.25 gives a bound of 4, an axis from -4 to 4 and an interval of 2. A lead
    // of 0.4 gives 1 and 0.5.
    const bound = Math.max(1, Math.ceil(Math.max(...leads.map(Math.abs))));
    expect(option.yAxis).toMatchObject({ min: -bound, max: bound, interval: bound / 2 });
    expect(typeof state().chartData.blackWin).toBe('number');
  });

  it("refuses the seeded game's curve to a student of another school, and says so", async () => {
    await signInAs('student5');
    await run('globalAnalysis', { sgfList: ['(;SZ[19])'], userSgfDepotId: '62001', ha: 0 });
    expect(state().chartOptions ?? null).toBeNull();
    expect([...served.fail.mock.calls, ...served.info.mock.calls].flat()).toContain('您没有此操作的权限');
  });
});
