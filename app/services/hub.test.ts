// The hub endpoints against the local services over real HTTP: what goes on the wire, and
// the server-side effects that the hub's screens rely on.

import { lastRequest } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { setUserToken } from '../core/session';
import { accountPoints } from './general';
import * as hub from './hub';
import * as student from './student';
import * as training from './training';
import { signInAs } from '../testing/session';

const loginAs = (username = 'student1') => signInAs(username);

jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ Config: {}, flavorEnv: 'ORBA' }));
/**
 * The "mock" prefix matters: Jest hoists the factory below and lets it refer only to outer
 * variables named that way. `getGApp` reads the variable when it is called, not when the factory
 * runs, so the constant is already set by then.
 */
const mockDispatch = jest.fn();
jest.mock('../core/store', () => ({ getGApp: () => ({ _store: { dispatch: mockDispatch } }) }));

// The address as the client is given it: on the wire an empty query may lose its "?".
jest.mock('../core/http/request', () => {
  const actual = jest.requireActual('../core/http/request');
  // The wrapper records the arguments and then passes them to the real `request`, so calls still
  // travel over HTTP while `askedFor` can look at what the client handed over.
  return { ...actual, request: jest.fn((...args: unknown[]) => actual.request(...args)) };
});
const { request } = jest.requireMock('../core/http/request') as { request: jest.Mock };
/**
 * Takes the first argument of the latest call and cuts off scheme and host, leaving the path with
 * its query and a trailing "?" if there is one. Calls from earlier cases do no harm because just
 * the last entry is read, but at least one call must have been made or the lookup throws.
 */
const askedFor = () => String(request.mock.calls[request.mock.calls.length - 1][0]).replace(/^https?:\/\/[^/]+/, '');

const served = serveLocally({ beforeEachCase: () => mockDispatch.mockClear() });

const sent = () => lastRequest(served.services);

describe('every endpoint answers at its path', () => {
  beforeEach(() => loginAs());

  // Each row holds a title, the call, the method and the address as the client builds it. The call
  // is wrapped in a function because the table is built while the tests are being collected,
  // before the `beforeEach` login has run. Rows ending in "?" pin the address for an empty record
  // or no record at all, and the first row pins that a null `noticeType` is sent as an empty
  // value.
  const cases: [string, () => Promise<unknown>, string, string][] = [
    [
      'getNoticeByUser, every type',
      () => hub.getNoticeByUser({ isMeOnly: 0, noticeType: null }),
      'GET',
      '/api/auth/notice/getNoticeByUser?isMeOnly=0&noticeType=',
    ],
    [
      'getNoticeByUser, one type',
      () => hub.getNoticeByUser({ isMeOnly: 0, noticeType: 'SH' }),
      'GET',
      '/api/auth/notice/getNoticeByUser?isMeOnly=0&noticeType=SH',
    ],
    ['getNoticeByUserApp', () => hub.getNoticeByUserApp({ isMeOnly: 0 }), 'GET', '/api/auth/notice/getNoticeByUserApp?isMeOnly=0'],
    ['getNoticeById', () => hub.getNoticeById({ noticeId: 103 }), 'GET', '/api/auth/notice/getNoticeById?noticeId=103'],
    ['noticeRead', () => hub.noticeRead({ noticeId: 103 }), 'POST', '/api/auth/notice/read'],
    ['unreadNoticeNum', () => hub.unreadNoticeNum(), 'GET', '/api/auth/notice/unreadNoticeNum'],
    ['isNotPic', () => hub.isNotPic(), 'GET', '/api/auth/notice/isNotPic'],
    ['userMailList', () => hub.userMailList(), 'GET', '/api/auth/userMailList'],
    ['readMail', () => hub.readMail({ userMailboxId: 2003 }), 'GET', '/api/auth/readMail?userMailboxId=2003'],
    ['getMailboxReward', () => hub.getMailboxReward({ userMailboxId: 2001 }), 'GET', '/api/auth/getMailboxReward?userMailboxId=2001'],
    [
      'userComplaint',
      () => hub.userComplaint({ content: '棋盘卡住了', contact: '妈妈', contactTel: '13800000000' }),
      'POST',
      '/api/auth/complaint',
    ],
    ['getMsgFlag', () => hub.getMsgFlag(), 'GET', '/api/auth/getMsgFlag'],
    ['getMyDanCertDetailList', () => hub.getMyDanCertDetailList({}), 'GET', '/api/auth/myDanCertDetailList?'],
    [
      'getMyDanCertDetailList for a student',
      () => hub.getMyDanCertDetailList({ userId: 10002 }),
      'GET',
      '/api/auth/myDanCertDetailList?userId=10002',
    ],
    [
      'getTrainingCertList',
      () => hub.getTrainingCertList({ trainingClassifyId: 301 }),
      'GET',
      '/api/auth/getTrainingCertList?trainingClassifyId=301',
    ],
    ['goProficiencyCertList', () => hub.goProficiencyCertList(), 'GET', '/api/auth/goProficiencyCertList?'],
    ['myOrgCertList', () => hub.myOrgCertList(), 'GET', '/api/auth/myOrgCertList?'],
    [
      'userAchievementTabList',
      () => hub.userAchievementTabList({ achievementType: '1' }),
      'GET',
      '/api/auth/userAchievementTabList?achievementType=1',
    ],
    [
      'rewardListByAchievementId',
      () => hub.rewardListByAchievementId({ achievementId: 502 }),
      'GET',
      '/api/auth/rewardListByAchievementId?achievementId=502',
    ],
    ['wearUserAchievement', () => hub.wearUserAchievement({ userAchievementId: 9501 }), 'POST', '/api/auth/useCustomItemId'],
    [
      'getSchoolRecommendationList, no region',
      () => hub.getSchoolRecommendationList({ cityName: '', status: '2' }),
      'GET',
      '/api/auth/schoolRecommendationList?cityName=&status=2',
    ],
    ['getTrainingGradeGroup', () => training.getTrainingGradeGroup(), 'POST', '/api/auth/train/getTrainingGradeGroup'],
    [
      'getTrainingClassifyForMini',
      () => training.getTrainingClassifyForMini({ gradeGroup: '1', isEnable: '1' }),
      'POST',
      '/api/auth/train/getTrainingClassifyForMini',
    ],
    [
      'selectQeCodeAddress',
      () => training.selectQeCodeAddress({ schoolId: 11, orgId: 1 }),
      'GET',
      '/api/auth/school/selectQeCodeAddress?schoolId=11&orgId=1',
    ],
    [
      'getPointDetailIgnoreDraw',
      () =>
        student.getPointDetailIgnoreDraw({
          evaluateEndFrom: '2000-01-01',
          evaluateEndTo: '2100-01-01',
          start: 0,
          length: 20,
          sortField: 'createDate',
          sortDir: 'desc',
        }),
      'POST',
      '/api/auth/UserPointDetail/getPointDetailIgnoreDraw',
    ],
  ];

  it.each(cases)('%s', async (_name, call, method, url) => {
    const reply = await call();
    // Two views of one request are checked. For `myOrgCertList` the client must be given
    // "/api/auth/myOrgCertList?", while the next line expects the server to have seen the same
    // path without the "?". The pattern there removes just a final "?", so addresses with real
    // fields are compared as they stand.
    expect([sent().method, askedFor()]).toEqual([method, url]);
    expect(sent().url).toBe(url.replace(/\?$/, ''));
    expect(reply).toMatchObject({ status: 'success' });
    // A success reply alone is not enough: `served.info` must also have stayed uncalled during the
    // request.
    expect(served.info).not.toHaveBeenCalled();
  });

  it('sends POST fields as a form and no query', async () => {
    await hub.noticeRead({ noticeId: 103 });
    expect(sent().url).toBe('/api/auth/notice/read');
    expect(sent().body).toBe('noticeId=103');
  });
});

describe('what the server does with the hub requests', () => {
  beforeEach(() => loginAs());

  it('counts a notice read once it is marked', async () => {
    // The case counts down from two unread notices for student1, so it depends on that starting
    // state. The flag count and the list are first shown to agree, then one notice is marked and
    // the count must drop to 1.
    await expect(hub.unreadNoticeNum()).resolves.toMatchObject({ data: 2 });
    const list = await hub.getNoticeByUser({ isMeOnly: 0, noticeType: null });
    const unread = (list?.data ?? []).filter((n) => n.isRead === '0').map((n) => n.noticeId);
    expect(unread).toHaveLength(2);
    // The id comes from the list just fetched, which guarantees that the notice was still unread;
    // marking one already read would leave the count at 2.
    await hub.noticeRead({ noticeId: unread[0] });
    await expect(hub.unreadNoticeNum()).resolves.toMatchObject({ data: 1 });
  });

  it.each([
    ['SH', ['SH']],
    ['PT', ['PT']],
    [null, ['PT', 'SH', 'OG', 'CLASS']],
  ] as const)('lists the notices of type %s', async (noticeType, types) => {
    const reply = await hub.getNoticeByUser({ isMeOnly: 0, noticeType });
    // The set drops repeats, so this checks which types occur and not how many notices each has.
    // Both sides are sorted because the order of the reply does not matter here, and `types` is
    // copied first since `sort` changes its array in place and the tuple is readonly.
    const seen = new Set((reply?.data ?? []).map((n) => n.noticeType));
    expect([...seen].sort()).toEqual([...types].sort());
  });

  it('hands out a mail reward once and shows it claimed', async () => {
    // Asks the server for the balance on each call, so the comparisons below see the effect of a
    // claim and not a remembered number.
    const shells = async () => ((await accountPoints())?.data as { shell: number }).shell;
    const before = await shells();
    await expect(hub.getMailboxReward({ userMailboxId: 2001 })).resolves.toMatchObject({ status: 'success' });
    const mails = (await hub.userMailList())?.data as hub.MailRecord[];
    expect(mails.find((m) => m.userMailboxId === 2001)).toMatchObject({ propsReceiveStatus: '1' });
    expect(await shells()).toBe(before + 50);
    // The second claim has to fail and also leave the balance alone: starting from 100 shells, the
    // first claim gives 150 and the second still 150.
    await expect(hub.getMailboxReward({ userMailboxId: 2001 })).resolves.toMatchObject({ status: 'fail' });
    expect(await shells()).toBe(before + 50);
  });

  it('recommends only published schools, all cities or one', async () => {
    const all = await hub.getSchoolRecommendationList({ cityName: '', status: '2' });
    expect(all?.data?.map((s) => s.schoolName)).not.toContain('待审核的棋校');
    const beijing = await hub.getSchoolRecommendationList({ cityName: '北京', status: '2' });
    // The comparison covers order and completeness, so an extra school or a changed sequence for
    // this city fails the case.
    expect(beijing?.data?.map((s) => s.phoneNumber)).toEqual(['010-62000001', '010-65000002']);
    // A city without schools is a normal answer with an empty list, not a missing `data`.
    const none = await hub.getSchoolRecommendationList({ cityName: '拉萨市', status: '2' });
    expect(none?.data).toEqual([]);
  });

  it('wears only a reached achievement', async () => {
    // The refused achievement is tried first, so its failure cannot be a result of the other one
    // already being worn.
    await expect(hub.wearUserAchievement({ userAchievementId: 9502 })).resolves.toMatchObject({ status: 'fail' });
    await expect(hub.wearUserAchievement({ userAchievementId: 9501 })).resolves.toMatchObject({ status: 'success' });
  });

  it.each([
    [7, 9],
    [30, 30],
    [365, 44],
  ])('keeps %i days of the ledger: %i rows', async (days, total) => {
    const today = new Date(Date.now());
    const first = new Date(today);
    // Today counts as one of the days, hence the minus one: for 7 days ending on 3 May, `setDate`
    // receives -3 and rolls back to 27 April, which makes seven days with both ends included.
    first.setDate(first.getDate() - (days - 1));
    // Built from the local date parts because `toISOString` would give the UTC day, which can
    // differ from the local one around midnight. Months count from zero, so one is added before
    // padding.
    const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const reply = await student.getPointDetailIgnoreDraw({
      evaluateEndFrom: day(first),
      evaluateEndTo: day(today),
      start: 0,
      length: 20,
      sortField: 'createDate',
      sortDir: 'desc',
    });
    // `total` counts the whole period while `data` holds one page of at most 20 rows: 9 gives 9,
    // but 30 and 44 both give 20.
    expect(reply?.total).toBe(total);
    expect(reply?.data?.length).toBe(Math.min(20, total));
  });
});

it('sends nothing without a login', async () => {
  // This case stands outside the blocks above, so no login hook runs for it, and the token is
  // cleared explicitly as well.
  setUserToken(null);
  const before = served.services.requests().length;
  await expect(hub.getNoticeByUser({ isMeOnly: 0, noticeType: null })).resolves.toBeUndefined();
  // An undefined reply could also mean a failed request; the unchanged request count shows that
  // nothing left the client.
  expect(served.services.requests().length).toBe(before);
});
