// The notice model on a real store against the local services.

import { planFailure } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { setUserToken } from '../core/session';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import noticeModel from './notice';
import type { NoticeState } from './notice';
import { MAIL_BADGE_CASES, checksMailBadge } from './testing';
import { signInAs as loginAs } from '../testing/session';

// Dispatches the notice model's actions to a store holding just this model, while local services
// answer the requests. `run` starts an effect and gives back its promise with a fresh callback, so
// a test can check separately what reached the state and what reached the caller. `served` is
// shared by the tests, but `store` is replaced before each one. A failure or delay has to be
// planned on `served.services` before the action that should meet it is dispatched.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

const served = serveLocally();
let store: AppStore;

const notice = (): NoticeState => store.getState().notice as NoticeState;

/**
 * Returns the promise inside an object instead of awaiting it, so a test can act while the request
 * is still open, as the logout test does.
 */
function run(type: string, payload?: unknown) {
  const callback = jest.fn();
  return { done: store.dispatch({ type: `notice/${type}`, payload, callback }) as Promise<unknown>, callback };
}

beforeEach(async () => {
  resetAppFactoryForTests();
  store = createApp({ models: [noticeModel as never] }).getStore();
  await loginAs('student1');
});

describe('updateState', () => {
  it.each([
    ['one field', { hasMail: true }, { hasMail: true, mailList: [], noticeDataList: [] }],
    ['the modal request', { personalInfoModalVisible: true }, { personalInfoModalVisible: true, hasMail: false }],
    ['nothing usable', 'text', { hasMail: false, noticeData: {} }],
  ])('merges %s and keeps the rest', (_name, payload, expected) => {
    store.dispatch({ type: 'notice/updateState', payload });
    expect(notice()).toMatchObject(expected);
  });
});

describe('notice list and detail', () => {
  it('loads the list through the app variant of the endpoint and hands the reply on', async () => {
    const { done, callback } = run('getNoticeByUser', { isMeOnly: 0 });
    await done;
    const asked = served.services.requests().map((r) => r.url);
    // `toContain` compares whole array elements, so path and query must match exactly: `isMeOnly:
    // 0` has to arrive as `0` and not be dropped as an empty value.
    expect(asked).toContain('/api/auth/notice/getNoticeByUserApp?isMeOnly=0');
    expect(notice().noticeDataList.map((n) => n.noticeId)).toHaveLength(8);
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ status: 'success' }));
  });

  it.each([
    ['getNoticeByUser', { isMeOnly: 0 }, 'getNoticeByUserApp'],
    ['getNoticeById', { noticeId: 101 }, 'getNoticeById'],
    ['noticeRead', { noticeId: 101 }, 'notice/read'],
  ])('%s changes nothing and calls nobody back when the request fails', async (effect, payload, path) => {
    // Both fields are filled first, so an effect that wrote an empty list or `{}` after the 500
    // would fail the comparisons below.
    store.dispatch({ type: 'notice/updateState', payload: { noticeDataList: [{ noticeId: 1 }], noticeData: { title: 'kept' } } });
    await planFailure(served.services, { path, status: 500 });
    const { done, callback } = run(effect, payload);
    await done;
    expect(callback).not.toHaveBeenCalled();
    expect(notice().noticeDataList).toEqual([{ noticeId: 1 }]);
    expect(notice().noticeData).toEqual({ title: 'kept' });
  });

  it('keeps the detail until the screen clears it, and the list likewise', async () => {
    await run('getNoticeByUser', { isMeOnly: 0 }).done;
    await run('getNoticeById', { noticeId: 102 }).done;
    expect(notice().noticeData.title).toBe('本周六校内升级赛安排');
    await run('clearDetailData').done;
    expect(notice().noticeData).toEqual({});
    expect(notice().noticeDataList).not.toHaveLength(0);
    await run('clearData').done;
    expect(notice().noticeDataList).toEqual([]);
  });

  it('marks a notice read on the server without touching the state', async () => {
    const before = notice();
    const { done, callback } = run('noticeRead', { noticeId: 101 });
    await done;
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ status: 'success' }));
    // `toBe` compares references: `noticeRead` puts nothing, so the state object itself must be
    // the same one. The read mark shows up once the list is loaded again.
    expect(notice()).toBe(before);
    await run('getNoticeByUser', { isMeOnly: 0 }).done;
    expect(notice().noticeDataList.find((n) => n.noticeId === 101)?.isRead).toBe('1');
  });

  it('drops a reply that arrives after the user has logged out', async () => {
    await planFailure(served.services, { path: 'getNoticeByUserApp', delayMs: 100 });
    const { done, callback } = run('getNoticeByUser', { isMeOnly: 0 });
    // Runs while the reply is held back for 100 ms, so the session that asked is gone when it
    // arrives and the effect must stop before its put and callback.
    setUserToken(null);
    await done;
    expect(callback).not.toHaveBeenCalled();
    expect(notice().noticeDataList).toEqual([]);
  });
});

describe('mails', () => {
  // The store is passed as a getter because these arguments are built while `describe` runs,
  // before `beforeEach` has assigned `store`; the bare variable would still be undefined.
  it.each(MAIL_BADGE_CASES)(
    'lights the badge for %s',
    checksMailBadge(
      () => store,
      loginAs,
      () => run('userMailList').done,
    ),
  );

  it('keeps the mails and the flag when the load fails', async () => {
    await run('userMailList').done;
    const { mailList, hasMail } = notice();
    await planFailure(served.services, { path: 'userMailList', status: 502 });
    await run('userMailList').done;
    // A failed load returns before the put, so even the array object must be the one from the
    // first load.
    expect(notice().mailList).toBe(mailList);
    expect(notice().hasMail).toBe(hasMail);
  });
});
