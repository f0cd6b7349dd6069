// The report pages' parameter, addresses, share texts and share answers.
import { Toast } from '../../components/Toast';
import { setUserToken } from '../../core/session';
import {
  appReportShareLink,
  encodePageParam,
  openAppReport,
  openReportComposer,
  productShareTexts,
  reportPageParam,
  reportShareParam,
  reportWebAddress,
  schoolShareTexts,
  shareReport,
  webReportShareLink,
} from './reportLinks';

// The factory calls `require` itself, since Jest hoists `jest.mock` above the imports and an
// imported binding would not be ready when it runs.
jest.mock('../../platform/share', () => require('../../platform/share/testing').createTestShareExports());
// The real module is spread first, so its other exports stay real, while `Config` is replaced
// whole: code under test that reads a key not listed here gets undefined.
jest.mock('../../core/config', () => ({
  ...jest.requireActual('../../core/config'),
  Config: {
    env: 'test',
    shareUrl: 'https://share.test/',
    reportWebUrl: 'https://share.test/report_detail_web.html',
    reportShareUrl: 'https://share.test/report_detail_mobile.html',
  },
}));
jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), navigateWebParams: jest.fn() }));

/**
 * `requireMock` hands back the same module instance that reportLinks.ts imports, so what the
 * driver records here are the calls made by `shareReport`.
 */
const { testDriver } = jest.requireMock('../../platform/share') as { testDriver: import('../../platform/share/testing').TestShareDriver };
const { navigateWebParams } = jest.requireMock('../../core/navigation') as { navigateWebParams: jest.Mock };

// What the report page does with `p`: Base64 twice back, then UTF-8.
const pageReads = (p: string) =>
  JSON.parse(Buffer.from(Buffer.from(p, 'base64').toString('ascii'), 'base64').toString('utf8')) as Record<string, unknown>;

/**
 * The order of these keys matters: the first test expects them back in this order, with `token`
 * after them. The Chinese name fails to come back whole if the UTF-8 step is lost.
 */
const FIELDS = { type: 'edit', id: 7600, schoolId: 11, orgId: 1, userId: 50001, name: '学员001', vogCode: 'S50001' } as const;

// The session outlives a test, so a token left here would reach the next test that builds a page
// parameter.
afterEach(() => setUserToken(null));

describe('the page parameter', () => {
  it.each([
    [
      'a full login token',
      { access_token: 'at-1', refresh_token: 'rt-1', token_type: 'bearer', expires_in: 3600 },
      { access_token: 'at-1' },
    ],
    ['no login', null, null],
  ])('of the in-app page, with %s: keys in order, the name whole, the access token alone', (_case, token, carried) => {
    // Set before the parameter is built, because `reportPageParam` reads the session at the moment
    // of the call.
    setUserToken(token);
    const read = pageReads(reportPageParam(FIELDS));
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(read)).toEqual(['type', 'id', 'schoolId', 'orgId', 'userId', 'name', 'vogCode', 'token']);
    // Without a login the key is still there with null. An undefined token would be dropped by
    // `JSON.stringify`, and the key list above would come out one short.
    expect(read).toEqual({ ...FIELDS, token: carried });
    expect(JSON.stringify(read)).not.toContain('rt-1');
  });

  it('of a share link: the report and its school only, however the user is signed in', () => {
    // A user is signed in on purpose: with no token in the session, the check for "at-1" below
    // would prove nothing.
    setUserToken({ access_token: 'at-1', refresh_token: 'rt-1' });
    const p = reportShareParam({ id: 7290, schoolId: 11, orgId: 1, schoolName: '本地校区' });
    expect(Object.keys(pageReads(p))).toEqual(['id', 'schoolId', 'orgId', 'schoolName']);
    expect(pageReads(p)).toEqual({ id: 7290, schoolId: 11, orgId: 1, schoolName: '本地校区' });
    expect(JSON.stringify(pageReads(p))).not.toContain('at-1');
  });

  it('is compact JSON as UTF-8 in Base64 twice, appended as it comes', () => {
    // "ÿÿ" makes "+" and "/" in the Base64; the short groups end in "=".
    const fields = { name: 'ÿÿ>?', n: 1 };
    // Built with Node's own Buffer, apart from the app's encoder. The nine bytes before the name's
    // text fill whole groups of three, so the next three, C3 BF C3, become "w7/D".
    const once = Buffer.from(JSON.stringify(fields), 'utf8').toString('base64');
    const p = encodePageParam(fields);
    expect(p).toBe(Buffer.from(once, 'ascii').toString('base64'));
    // Guards the sample itself: if the fields were changed to ones giving neither sign, the test
    // would no longer cover them.
    expect(once).toMatch(/[+/]/);
    // The parameter goes in unescaped. The second pass encodes plain Base64 characters, which can
    // yield letters, digits and "=" but no "+" or "/".
    expect(reportWebAddress(p)).toBe(`https://share.test/report_detail_web.html?p=${p}`);
  });
});

describe('the addresses', () => {
  it.each([
    ['the in-app page of a web-page report', () => reportWebAddress('P1'), 'https://share.test/report_detail_web.html?p=P1'],
    [
      'the share link of a web-page report',
      () => webReportShareLink({ id: 1, schoolId: 2, orgId: 3, schoolName: '校' }),
      `https://share.test/report_detail_mobile.html?p=${reportShareParam({ id: 1, schoolId: 2, orgId: 3, schoolName: '校' })}`,
    ],
    ['the share link of an in-app report', () => appReportShareLink(7301), 'https://share.test/vog/report-share-detail?id=7301&share=1'],
  ])('%s', (_name, build, address) => expect(build()).toBe(address));

  it('opens the in-app report page and the composing page through the share host', () => {
    openAppReport(7301, 1);
    openReportComposer({ userId: 50001, orgId: 1, schoolId: 11, vogCode: 'S50001' });
    // The whole call list is compared, so an extra navigation fails too. It relies on no earlier
    // test here having navigated, as the mock is not cleared.
    expect(navigateWebParams.mock.calls).toEqual([
      ['vog/report_detail', { id: 7301, edit: 1 }],
      ['vog/add_report_detail', { userId: 50001, orgId: 1, schoolId: 11, vogCode: 'S50001' }],
    ]);
  });
});

describe('the share texts', () => {
  // An end of "2024-12-31 00:00:00" is cut to its day. An undefined and an empty date both become
  // empty text, leaving the bare "到".
  it.each([
    [
      'under the school',
      () => schoolShareTexts('本地校区', '学员001', '2024-12-01', '2024-12-31 00:00:00'),
      { text: '本地校区，学员001的学习报告，2024-12-01到2024-12-31', title: '本地校区：学员001的学习报告' },
    ],
    [
      'under the product',
      () => productShareTexts('学员001', '2024-12-01', '2024-12-31'),
      { text: 'Orbakid，学员001的学习报告，2024-12-01到2024-12-31', title: 'Orbakid：学员001的学习报告' },
    ],
    [
      'without dates',
      () => productShareTexts('学员001', undefined, ''),
      { text: 'Orbakid，学员001的学习报告，到', title: 'Orbakid：学员001的学习报告' },
    ],
  ])('%s', (_name, build, texts) => expect(build()).toEqual(texts));
});

describe('the share board', () => {
  beforeEach(() => {
    testDriver.reset();
    // Both notices are replaced before each case, so nothing is drawn and either can be checked
    // for silence.
    jest.spyOn(Toast, 'success').mockImplementation(() => undefined);
    jest.spyOn(Toast, 'fail').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['200', 200, undefined, 'success', '分享成功'],
    ["another code with the board's message", 401, '未安装微信', 'fail', '未安装微信'],
    ['another code without a message', 500, undefined, 'fail', '分享失败'],
  ] as const)('tells %s', (_name, code, message, kind, notice) => {
    // The answer is set before the share, and the notice is checked without waiting, so the driver
    // has to call back within `shareReport`.
    testDriver.answerWith(code, message);
    shareReport({ text: 'T', title: 'H' }, 'https://share.test/x');
    // No picture of its own: the board takes the flavour's icon.
    expect(testDriver.shares).toEqual([
      { text: 'T', image: expect.stringMatching(/share_icon/), url: 'https://share.test/x', title: 'H', platforms: [2, 3] },
    ]);
    expect(Toast[kind]).toHaveBeenCalledWith(notice);
    // The opposite notice must stay silent, which catches a callback that tells both.
    expect(Toast[kind === 'success' ? 'fail' : 'success']).not.toHaveBeenCalled();
  });
});
