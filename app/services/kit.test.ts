// The kit's endpoints against the local services over real HTTP.

import { startLocalServices } from '../../local-services/server';
import type { LocalServices } from '../../local-services/server';
import { endpointsOf, filedComplaints, lastRequest, planFailure, replyToComplaint, resetServices } from '../../local-services/testing';
import { Config } from '../core/config';
import { setNotifier } from '../core/notices';
import { myLatestComplaint } from './general';
import * as kit from './kit';
import { signInAs as loginAs } from '../testing/session';

// Each call goes through the real client to a server started below, so a test can check both the
// reply and, through lastRequest, what was actually sent. One server is shared by the whole run,
// while every test begins with a reset and a login as student4. A test may therefore change
// complaints or the blacklist freely, and one that needs another user logs in again itself.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
// Config starts empty and is filled in place once the server is up. Replacing the object instead
// would leave modules that had already imported it without addresses.
jest.mock('../core/config', () => ({ Config: {}, flavorEnv: 'ORBA' }));
jest.mock('../core/store', () => ({ getGApp: () => ({ _store: { dispatch: jest.fn() } }) }));

setNotifier({ info: jest.fn(), fail: jest.fn() });
let services: LocalServices;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the addresses can be read only after the start has
  // finished.
  services = await startLocalServices({ port: 0, gamePort: null });
  Object.assign(Config, endpointsOf(services));
});

afterAll(async () => {
  await services.stop();
});

beforeEach(async () => {
  await resetServices(services);
  await loginAs('student4');
});

/**
 * A form the server accepts. The refusal cases spread it and spoil a single field, so the refusal
 * can come only from that field.
 */
const FORM = { content: '对手在对局中说脏话', contact: '赵妈妈', contactTel: '13800000005' };

describe('every endpoint answers at its path', () => {
  // The calls are wrapped in functions because the table is built while tests are collected,
  // before beforeAll has started the server. Anchored patterns prove that the id is the whole
  // body, and /^$/ that the GET sends none. Replies are not checked here.
  it.each([
    ['userComplaint', () => kit.userComplaint(FORM), 'POST', '/api/auth/complaint', /content=/],
    ['readComplaint', () => kit.readComplaint({ userComplaintId: 5 }), 'POST', '/api/auth/readComplaint', /^userComplaintId=5$/],
    ['getBlacklist', () => kit.getBlacklist(), 'GET', '/api/auth/getBlacklist', /^$/],
    ['removeBlacklist', () => kit.removeBlacklist({ blacker: 20001 }), 'POST', '/api/auth/removeBlacklist', /^blacker=20001$/],
  ])('%s', async (_name, call, method, url, body) => {
    await call();
    const sent = lastRequest(services);
    expect([sent.method, sent.url]).toEqual([method, url]);
    expect(sent.body).toMatch(body);
  });
});

describe('complaints', () => {
  it('files a complaint that becomes the latest, unanswered and with nothing to read', async () => {
    await expect(kit.userComplaint(FORM)).resolves.toMatchObject({ status: 'success' });
    const latest = await myLatestComplaint();
    // isRead is '1' although nobody has read anything: it means that no reply is waiting. Only a
    // reply from the school turns it to '0'.
    expect(latest?.data).toMatchObject({ ...FORM, recoveryContent: null, recoveryTime: null, isRead: '1' });
    expect((latest?.data as { createDate: string }).createDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // The long values are one unit over their limits, 256 against 255 and 21 against 20. Missing and
  // overlong fields answer with different codes.
  it.each([
    ['an empty description', { ...FORM, content: '' }, 'SERVER_MSG_002'],
    ['no contact', { ...FORM, contact: '' }, 'SERVER_MSG_002'],
    ['a description over 255 units', { ...FORM, content: '问'.repeat(256) }, 'SERVER_MSG_003'],
    ['a telephone number over 20 units', { ...FORM, contactTel: '1'.repeat(21) }, 'SERVER_MSG_003'],
  ])('refuses %s', async (_case, form, code) => {
    await expect(kit.userComplaint(form)).resolves.toMatchObject({ status: 'fail', code });
    // A null latest complaint shows that the refused form was not stored.
    await expect(myLatestComplaint()).resolves.toMatchObject({ data: null });
  });

  it('a reply from the school shows as unread until the user reads it', async () => {
    await kit.userComplaint(FORM);
    const filed = await filedComplaints(services);
    // toEqual on a one-element array also proves that exactly one complaint was filed.
    expect(filed).toEqual([expect.objectContaining({ userId: 10005, content: FORM.content })]);
    const id = filed[0].userComplaintId;
    await replyToComplaint(services, id, '已处理');
    await expect(myLatestComplaint()).resolves.toMatchObject({ data: { recoveryContent: '已处理', isRead: '0' } });
    await expect(kit.readComplaint({ userComplaintId: id })).resolves.toMatchObject({ status: 'success' });
    await expect(myLatestComplaint()).resolves.toMatchObject({ data: { isRead: '1' } });
  });

  it("reads the seeded complaint of another user, and refuses an id that is not the user's", async () => {
    // The same id fails for student4 and succeeds for student2, so ownership decides and not
    // whether the complaint exists.
    await expect(kit.readComplaint({ userComplaintId: 71 })).resolves.toMatchObject({ status: 'fail' });
    await loginAs('student2');
    await expect(kit.readComplaint({ userComplaintId: 71 })).resolves.toMatchObject({ status: 'success' });
    await expect(myLatestComplaint()).resolves.toMatchObject({ data: { userComplaintId: 71, isRead: '1' } });
  });
});

describe('the blacklist', () => {
  it('lists the seeded entries with their total and removes one by the blacklisted user', async () => {
    const before = await kit.getBlacklist();
    expect(before).toMatchObject({ status: 'success', total: 3 });
    expect(before?.data?.map((e) => e.blackUserId)).toEqual([20001, 20002, 20003]);
    // Removal goes by blackUserId, not by the entry's own blackListId. The other two entries keep
    // their order.
    await expect(kit.removeBlacklist({ blacker: 20002 })).resolves.toMatchObject({ status: 'success' });
    const after = await kit.getBlacklist();
    expect(after).toMatchObject({ total: 2 });
    expect(after?.data?.map((e) => e.blackUserId)).toEqual([20001, 20003]);
  });

  it('refuses to remove a player who is not listed', async () => {
    await expect(kit.removeBlacklist({ blacker: 99999 })).resolves.toMatchObject({ status: 'fail', code: 'SERVER_MSG_003' });
    await expect(kit.getBlacklist()).resolves.toMatchObject({ total: 3 });
  });

  it('gives an empty list to a user without one', async () => {
    await loginAs('student2');
    // A user without entries gets an empty array, unlike the latest complaint, which is null when
    // there is none.
    await expect(kit.getBlacklist()).resolves.toMatchObject({ data: [], total: 0 });
  });

  it('answers undefined when the request fails', async () => {
    await planFailure(services, { path: 'auth/getBlacklist', status: 500 });
    // An HTTP 500 resolves to undefined instead of rejecting, so callers must tell it apart from a
    // reply whose status is 'fail'.
    await expect(kit.getBlacklist()).resolves.toBeUndefined();
  });
});
