// The learning-report endpoints against the local services over real HTTP: what each function
// puts on the wire, that the shared view goes without the user's token, and what the server
// keeps of the changes the report screens make.

import { headerOf, lastRequest } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { setUserToken } from '../core/session';
import { signInAs } from '../testing/session';
import * as report from './report';

// Jest lifts this call above the imports, so the factory has to load its helper with an inline
// require; a variable imported at the top of the file would not be ready when the factory runs.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ Config: {}, flavorEnv: 'ORBA' }));
// Each getGApp call builds a new object with a new dispatch mock, so whatever is dispatched is
// swallowed and a test has no handle to assert on it.
jest.mock('../core/store', () => ({ getGApp: () => ({ _store: { dispatch: jest.fn() } }) }));

const served = serveLocally();
/**
 * A function rather than a value, because the last request is looked up at the moment of the call.
 * Read it before another request goes out, or it describes the wrong one.
 */
const sent = () => lastRequest(served.services);
/**
 * The colon, slash, semicolon, comma and equals sign make this a useful form value: the
 * saveStudentStudy case expects them percent-encoded. The part after the comma is compared again
 * once the server has stored the picture.
 */
const DOT = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * The name, a deferred call, the method, the path with its query, and the body. The call is
 * wrapped in a function because the table is built while the file loads, before any test has
 * signed in.
 */
type Case = [string, () => Promise<unknown>, 'GET' | 'POST', string, string];

/**
 * Addresses and bodies are compared as whole strings, so the order of the fields in each call
 * matters. A null or empty field stays in by name: classId null and userName '' end as
 * "&classId=&userName=". An absent field disappears, as start and length do in the unpaged report
 * list. In the POST forms a null likewise becomes an empty value, and text is encoded as UTF-8, so
 * the two characters of the updateStudentStudy remark turn into six percent-encoded bytes.
 */
const cases: Case[] = [
  [
    'getStudentList',
    () => report.getStudentList({ start: 0, length: 9, schoolId: 11, classId: null, userName: '' }),
    'GET',
    '/api/auth/getStudentStudyList?start=0&length=9&schoolId=11&classId=&userName=',
    '',
  ],
  [
    'getStudentStudyRptList',
    () => report.getStudentStudyRptList({ userId: 10001 }),
    'GET',
    '/api/auth/studentStudy/getStudentStudyRptList?userId=10001',
    '',
  ],
  [
    'getStudentStudyRptList, paged',
    () => report.getStudentStudyRptList({ start: 0, length: 20, userId: 10001 }),
    'GET',
    '/api/auth/studentStudy/getStudentStudyRptList?start=0&length=20&userId=10001',
    '',
  ],
  [
    'getStudentStudyById',
    () => report.getStudentStudyById({ studentStudyId: 7301 }),
    'GET',
    '/api/auth/studentStudy/getStudentStudyById?studentStudyId=7301',
    '',
  ],
  [
    'getStudentStudyByIdForFX',
    () => report.getStudentStudyByIdForFX({ studentStudyId: 7301 }),
    'GET',
    '/api/anon/studentStudy/getStudentStudyById?studentStudyId=7301',
    '',
  ],
  [
    'previewList',
    () => report.previewList({ userId: 10001, startDate: '2024-03-01', endDate: '2024-03-09' }),
    'GET',
    '/api/auth/studentStudy/preview?userId=10001&startDate=2024-03-01&endDate=2024-03-09',
    '',
  ],
  [
    'saveStudentStudy',
    () =>
      report.saveStudentStudy({
        teacherRemarks: null,
        userId: 10001,
        name: 'student1',
        startDate: '2024-03-01',
        endDate: '2024-03-09',
        studentStudyType: '1',
        fileImage1: DOT,
      }),
    'POST',
    '/api/auth/studentStudy/saveStudentStudy',
    'teacherRemarks=&userId=10001&name=student1&startDate=2024-03-01&endDate=2024-03-09&studentStudyType=1&fileImage1=data%3Aimage%2Fpng%3Bbase64%2CiVBORw0KGgo%3D',
  ],
  [
    'updateStudentStudy',
    () => report.updateStudentStudy({ teacherRemarks: '加油', studentStudyId: 7301 }),
    'POST',
    '/api/auth/studentStudy/updateStudentStudy',
    'teacherRemarks=%E5%8A%A0%E6%B2%B9&studentStudyId=7301',
  ],
  [
    'updateStudentImage',
    () =>
      report.updateStudentImage({
        studentStudyId: 7301,
        type: 2,
        teacherRemarks: 'a',
        fileImage: null,
        studentImage: null,
        newStudentImage: 'http://x/p.png',
      }),
    'POST',
    '/api/auth/studentStudy/updateStudentImage',
    'studentStudyId=7301&type=2&teacherRemarks=a&fileImage=&studentImage=&newStudentImage=http%3A%2F%2Fx%2Fp.png',
  ],
  [
    'deleteStudentImage',
    () => report.deleteStudentImage({ studentStudyId: 7301, type: 1, teacherRemarks: '', studentImage: null }),
    'POST',
    '/api/auth/studentStudy/deleteStudentImage',
    'studentStudyId=7301&type=1&teacherRemarks=&studentImage=',
  ],
  ['getTeacherClass', () => report.getTeacherClass(), 'POST', '/api/auth/class/getTeacherClass', ''],
  ['getGradeName', () => report.getGradeName(), 'GET', '/api/auth/grade/getGradeName', ''],
  [
    'selectQeCodeAddress',
    () => report.selectQeCodeAddress({ schoolId: 11, orgId: 1 }),
    'GET',
    '/api/auth/school/selectQeCodeAddress?schoolId=11&orgId=1',
    '',
  ],
];

describe('every report endpoint, as sent', () => {
  // Signing in may itself send requests, so it has to happen before the call under test; sent()
  // then finds that call's request last.
  beforeEach(() => signInAs('pxteacher1'));

  it.each(cases)('%s', async (_name, call, method, address, body) => {
    const reply = (await call()) as { status?: string } | undefined;
    // An undefined reply, which stands for a failed request, already fails here, before the wire
    // is compared.
    expect(reply?.status).toBe('success');
    // Comparing the three values as one array shows method, address and body together when any of
    // them differs. The GET rows expect an empty body, and so does getTeacherClass, a POST without
    // fields.
    expect([sent().method, sent().url, sent().body]).toEqual([method, address, body]);
  });

  // The first call is made while signed in, to show that the Basic header is used even when a user
  // token is available. The second is made after the token is cleared, to show that the answer
  // does not depend on it. The next test's beforeEach signs in again.
  it("asks for a shared report without the user's token, and the server answers it signed out", async () => {
    await report.getStudentStudyByIdForFX({ studentStudyId: 7301 });
    expect(headerOf(sent(), 'Authorization')).toMatch(/^Basic /);
    setUserToken(null);
    expect((await report.getStudentStudyByIdForFX({ studentStudyId: 7301 }))?.data).toMatchObject({ studentStudyId: 7301, name: '小明' });
  });
});

describe('the report server', () => {
  beforeEach(() => signInAs('pxteacher1'));

  it("lists the school's students with their counts, latest report and picture", async () => {
    const reply = await report.getStudentList({ start: 0, length: 9, schoolId: 11, userName: '' });
    expect(reply?.total).toBe(4);
    // The order of the rows is checked along with their values. Students 10005 and 10008 have no
    // report: their count is undefined rather than 0, and their date is an empty string rather
    // than null.
    expect(reply?.data?.map(({ userId, rptNum, createDate }) => ({ userId, rptNum, createDate }))).toEqual([
      { userId: 10001, rptNum: 3, createDate: '2024-03-08 16:20:00' },
      { userId: 10005, rptNum: undefined, createDate: '' },
      { userId: 10007, rptNum: 1, createDate: '2024-02-20 09:00:00' },
      { userId: 10008, rptNum: undefined, createDate: '' },
    ]);
    expect(reply?.data?.[0].photo).toMatch(/^http.*\/media\/picture\/head-boy-1\.png$/);
    // The search text is not the name that comes back, so userName matches on more than the name.
    // With length 1, an ignored filter would give 10001, the first row above, instead.
    expect((await report.getStudentList({ start: 0, length: 1, schoolId: 11, userName: 'S10007' }))?.data?.map((s) => s.name)).toEqual([
      '小乐',
    ]);
  });

  it('refuses a report without its student or its dates, and keeps one that has them', async () => {
    for (const missing of ['userId', 'startDate', 'endDate']) {
      const record: Record<string, unknown> = { userId: 10005, startDate: '2024-03-01', endDate: '2024-03-09' };
      // Deleting the key leaves the field out of the form altogether, whereas null would send it
      // with an empty value. Each round starts from a complete record, so just one field is
      // missing at a time.
      delete record[missing];
      expect(await report.saveStudentStudy(record)).toMatchObject({ status: 'fail', code: 'SERVER_MSG_002' });
    }
    // The three slots are given in three ways: slot 1 not at all, slot 2 as picture data under
    // fileImage2, and slot 3 as an existing address under studentImage3.
    await report.saveStudentStudy({
      userId: 10005,
      startDate: '2024-03-01',
      endDate: '2024-03-09',
      studentStudyType: '1',
      fileImage2: DOT,
      studentImage3: 'http://x/c.png',
    });
    // The fallback to an empty list leaves saved undefined after a failed request, so the next
    // expectation fails instead of the destructuring throwing.
    const [saved] = (await report.getStudentStudyRptList({ userId: 10005 }))?.data ?? [];
    expect(saved).toMatchObject({ studentStudyType: '1', studentImage1: null, studentImage3: 'http://x/c.png' });
    // Picture data comes back as an address on the server. The name carries the report's number
    // and then the slot, here 2.
    expect(String(saved.studentImage2)).toMatch(/\/media\/picture\/report-\d+-2-1\.png$/);
  });

  // The two changes touch different slots and carry different remarks. Reading the record once
  // after both shows that removing slot 1 leaves the new picture in slot 2, and that the later
  // remark replaces the earlier one.
  it('changes a picture slot by slot and keeps the remarks that come with it', async () => {
    await report.updateStudentImage({ studentStudyId: 7301, type: 2, teacherRemarks: '新的寄语', fileImage: DOT, studentImage: null });
    await report.deleteStudentImage({ studentStudyId: 7301, type: 1, teacherRemarks: '再改的寄语', studentImage: null });
    const record = (await report.getStudentStudyById({ studentStudyId: 7301 }))?.data as Record<string, unknown>;
    expect(record.studentImage1).toBeNull();
    expect(String(record.studentImage2)).toMatch(/report-7301-2-\d+\.png$/);
    // The address shows the picture the teacher sent, not a stand-in of the services.
    const shown = await fetch(String(record.studentImage2));
    expect(shown.headers.get('content-type')).toBe('image/png');
    // The bytes are encoded to base64 again and compared with DOT minus its data prefix, which
    // proves the stored file is identical and not merely of the right type.
    expect(Buffer.from(await shown.arrayBuffer()).toString('base64')).toBe(DOT.replace(/^data:image\/png;base64,/, ''));
    expect(record.teacherRemarks).toBe('再改的寄语');
    expect(await report.getStudentStudyById({ studentStudyId: 1 })).toMatchObject({ status: 'fail' });
    // A picture that is no picture's data, or a drawing that could carry a script, is refused,
    // and nothing changes.
    for (const fileImage of ['data:text/html;base64,PHNjcmlwdD4=', 'data:image/svg+xml;base64,PHN2Zy8+']) {
      expect(
        await report.updateStudentImage({ studentStudyId: 7301, type: 3, teacherRemarks: '', fileImage, studentImage: null }),
      ).toMatchObject({
        status: 'fail',
      });
    }
    // Both refused tries aimed at slot 3, so a picture stored in spite of the fail status would
    // show up here.
    expect(((await report.getStudentStudyById({ studentStudyId: 7301 }))?.data as Record<string, unknown>).studentImage3).toBeNull();
  });
});
