// What the local services do with the teacher accounts and the teachers' statistics: the
// fields of a new or changed account checked as the forms check them, who may change whom,
// the teacher list by status, schools and own account, and the usage figures by period.

import { serveLocally } from '../core/http/testing';
import { signInAs } from '../testing/session';
import * as teacher from './teacher';

jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ Config: {}, flavorEnv: 'ORBA' }));
jest.mock('../core/store', () => ({ getGApp: () => ({ _store: { dispatch: jest.fn() } }) }));

serveLocally();

type Row = Record<string, unknown>;
const NEW = {
  orgId: 1,
  schoolId: 12,
  provinceCode: '440000',
  cityCode: '440300',
  userName: '新老师',
  password: 'abcd1234',
  mobile: '',
  dan: 15,
  gender: 'M',
  userType: 'SH',
};
const LIST = { start: 0, length: 20, userName: '', orgId: 1, schoolId: '', isEnable: 1, sortField: 'userName', sortDir: 'desc' };
const rowsOf = (reply: unknown) => ((reply as { data?: Row[] } | undefined)?.data ?? []) as Row[];
const codeOf = (reply: unknown) =>
  (reply as { status?: string; code?: string } | undefined)?.status === 'success'
    ? 'success'
    : (reply as { code?: string } | undefined)?.code;

async function listed(fields: Row = {}): Promise<Row[]> {
  return rowsOf(await teacher.getAllTeacherByPicType({ ...LIST, ...fields, length: 100 }));
}
const own = (row: Row): teacher.TeacherForm => ({
  orgId: row.orgId as number,
  schoolId: row.schoolId as number,
  provinceCode: '110000',
  cityCode: '110100',
  userName: String(row.userName),
  password: null,
  mobile: String(row.mobile ?? ''),
  dan: row.dan as number,
  gender: 'F',
  vogCode: String(row.vogCode),
  evaluateDan: row.evaluateDan as number,
  isEnable: row.isEnable as number,
  teacherId: row.teacherId as number,
  userId: row.userId as number,
  userType: String(row.userType),
});

describe('a new teacher account', () => {
  beforeEach(() => signInAs('teacher3'));

  it.each([
    ['no name', { userName: '' }, 'SERVER_MSG_002'],
    ['no school', { schoolId: null }, 'SERVER_MSG_002'],
    ['no password', { password: '' }, 'SERVER_MSG_002'],
    ['no playing level', { dan: null }, 'SERVER_MSG_002'],
    ['a password of letters only', { password: 'abcdefgh' }, 'SERVER_MSG_003'],
    ['a password with a blank', { password: 'abcd 1234' }, 'SERVER_MSG_003'],
    ['a password of seven', { password: 'abc1234' }, 'SERVER_MSG_003'],
    ['a city of another province', { cityCode: '110100' }, 'SERVER_MSG_003'],
    ['a level that is none', { dan: 999 }, 'SERVER_MSG_003'],
    ['a gender that is none', { gender: 'X' }, 'SERVER_MSG_003'],
    ['a user type of the platform', { userType: 'PT' }, 'SERVER_MSG_003'],
    ['a name over 50', { userName: '长'.repeat(51) }, 'SERVER_MSG_003'],
    ['a school of another organisation', { schoolId: 51 }, 'SERVER_MSG_021'],
    ['another organisation', { orgId: 5, schoolId: 51 }, 'SERVER_MSG_147'],
  ])('is refused with %s', async (_name, change, code) => {
    expect(codeOf(await teacher.addTeacher({ ...NEW, ...change } as never))).toBe(code);
    expect((await listed({ userName: '新老师' })).length).toBe(0);
  });

  it('is made once checked, can sign in, and shows in the list of its school', async () => {
    expect(codeOf(await teacher.addTeacher({ ...NEW, gender: 'F' }))).toBe('success');
    const [made] = await listed({ userName: '新老师', schoolId: 12 });
    expect(made).toMatchObject({ userName: '新老师', schoolId: 12, gender: 'F', isEnable: 1, provinceCode: '440000', cityCode: '440300' });
    await expect(signInAs(String(made?.vogCode), 'abcd1234')).resolves.toBeTruthy();
  });

  it('is refused to a teacher without a management level', async () => {
    await signInAs('teacher4');
    expect(codeOf(await teacher.addTeacher(NEW))).toBe('SERVER_MSG_147');
  });
});

describe('a change of a teacher account', () => {
  it('names the row by its user id, teacher id and account together', async () => {
    await signInAs('teacher3');
    const [row] = await listed({ schoolId: 12, userName: '钱老师' });
    expect(codeOf(await teacher.editTeacher({ ...own(row!), teacherId: 1 }))).toBe('SERVER_MSG_003');
    expect(codeOf(await teacher.editTeacher({ ...own(row!), vogCode: 'T30008' }))).toBe('SERVER_MSG_003');
    expect(codeOf(await teacher.editTeacher({ ...own(row!), password: 'short1' }))).toBe('SERVER_MSG_003');
    expect(codeOf(await teacher.editTeacher({ ...own(row!), schoolId: 51 }))).toBe('SERVER_MSG_021');
    expect(codeOf(await teacher.editTeacher({ ...own(row!), isEnable: 0 }))).toBe('success');
    expect(await listed({ schoolId: 12, userName: '钱老师' })).toEqual([]);
    expect(await listed({ schoolId: 12, userName: '钱老师', isEnable: 0 })).toEqual([
      expect.objectContaining({ gender: 'F', provinceCode: '110000', isEnable: 0 }),
    ]);
  });

  it('lets a teacher without a management level change only its own account, never its status', async () => {
    await signInAs('teacher4');
    const mine = await listed({ userId: 30004 });
    expect(mine.map((r) => r.userId)).toEqual([30004]);
    expect(codeOf(await teacher.editTeacher({ ...own(mine[0]!), isEnable: 0 }))).toBe('success');
    expect((await listed({ userId: 30004 }))[0]).toMatchObject({ isEnable: 1, gender: 'F' });
    expect(codeOf(await teacher.getAllTeacherByPicType({ ...LIST, userId: 30003 }))).toBe('SERVER_MSG_147');
    await signInAs('teacher3');
    const [other] = await listed({ schoolId: 11, userName: '赵老师' });
    await signInAs('teacher4');
    expect(codeOf(await teacher.editTeacher(own(other!)))).toBe('SERVER_MSG_147');
  });

  it('is refused for a teacher of another organisation', async () => {
    await signInAs('teacher5');
    const [row] = await listed({ orgId: 5, schoolId: 51, userName: '赵老师' });
    await signInAs('teacher3');
    expect(codeOf(await teacher.editTeacher(own(row!)))).toBe('SERVER_MSG_147');
  });
});

describe('the teacher list', () => {
  beforeEach(() => signInAs('teacher3'));

  it("filters by schools, status and account, and carries the exam level's description", async () => {
    const all = await listed({ schoolIds: '11,12', userId: 30003 });
    expect(new Set(all.map((r) => r.schoolId))).toEqual(new Set([11, 12]));
    expect(all.every((r) => r.orgId === 1 && r.userType !== 'PT')).toBe(true);
    expect((await listed({ schoolIds: '12', userId: 30003 })).every((r) => r.schoolId === 12)).toBe(true);
    const examined = all.find((r) => r.userId === 30003);
    expect(examined?.evaluateGradeDesc).not.toBe('');
    expect(all.find((r) => r.vogCode === 'T31003')).toMatchObject({ evaluateActualGradeName: '', evaluateGradeDesc: '' });
    expect(await listed({ schoolIds: '11,12', isEnable: 0 })).toEqual([]);
    const names = all.map((r) => String(r.userName));
    expect(names).toEqual([...names].sort((a, b) => b.localeCompare(a)));
  });

  it('shows an organisation only its own teachers', async () => {
    await signInAs('teacher5');
    expect((await listed({ orgId: '' })).every((r) => r.orgId === 5)).toBe(true);
  });
});

describe("the teachers' usage", () => {
  beforeEach(() => signInAs('teacher3'));
  const USAGE = {
    draw: 3,
    start: 0,
    length: 20,
    userName: '',
    orgId: 1,
    schoolId: 11,
    dateFrom: '2025-03-24',
    dateTo: '2025-03-30',
    sortField: 'lessonNum',
    sortDir: 'desc',
  };
  const usage = async (fields: Row = {}) =>
    (await teacher.getTeacherUsedDetail({ ...USAGE, ...fields })) as
      { aData?: Row[]; recordsTotal?: number; draw?: unknown; code?: string } | undefined;

  it("echoes the draw, counts the school's teachers and puts the most lessons first", async () => {
    const reply = await usage();
    expect(reply).toMatchObject({ draw: 3, recordsTotal: reply?.aData?.length });
    const lessons = (reply?.aData ?? []).map((r) => Number(r.lessonNum));
    expect(lessons).toEqual([...lessons].sort((a, b) => b - a));
    const head = reply?.aData?.find((r) => r.vogCode === 'T30003');
    expect(head?.gameHistoryRecord).toEqual({ wins: 2, draws: 1, failures: 1 });
    expect(reply?.aData?.find((r) => r.userId === 30001)?.gameHistoryRecord).toEqual({ wins: 3 });
    expect((await usage({ schoolId: 12 }))?.aData?.find((r) => r.vogCode === 'T31003')).not.toHaveProperty('gameHistoryRecord');
  });

  it('scales the figures to the period and refuses one that runs backwards', async () => {
    const week = (await usage())?.aData?.find((r) => r.vogCode === 'T30003');
    const month = (await usage({ dateFrom: '2025-03-01' }))?.aData?.find((r) => r.vogCode === 'T30003');
    expect(Number(month?.lessonNum)).toBeGreaterThan(Number(week?.lessonNum));
    expect((await usage({ dateFrom: '2025-03-31' }))?.code).toBe('SERVER_MSG_003');
  });

  it("answers the activity panel in pages of its own form, in the caller's organisation only", async () => {
    const reply = (await teacher.getTeacherUsedDetailToPC({ ...USAGE, schoolId: '', draw: undefined })) as
      { data?: Row[]; total?: number } | undefined;
    expect(reply?.data?.length).toBe(reply?.total);
    expect(reply?.data?.every((r) => ['本地校区', '东城校区'].includes(String(r.schoolName)))).toBe(true);
    const other = (await teacher.getTeacherUsedDetailToPC({ ...USAGE, orgId: 5, schoolId: '' })) as { data?: Row[] } | undefined;
    expect(other?.data).toEqual([]);
  });
});
