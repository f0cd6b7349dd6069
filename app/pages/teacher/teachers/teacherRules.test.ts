/*
 * Pins down the pure rules of teacher management: the list request for each management level,
 * which controls a level sees, the order of the form checks and the text of the table cells. Most
 * cases are tables of input and expected result run against shared fixtures, with each row
 * changing just the fields it is about. The exact messages are compared, so rewording one in the
 * rules means changing it here too.
 */
import {
  addProblem,
  classCell,
  editProblem,
  levelCell,
  listRequest,
  passwordProblem,
  seesAdd,
  seesSchoolPicker,
  seesStatus,
} from './teacherRules';

const user = { orgId: 1, userId: 30003 };
const schools = [{ schoolId: 11 }, { schoolId: 12 }, { schoolId: 13 }];
/**
 * Base query that the cases spread and override; page 0 with status 0 stands for the first page of
 * enabled accounts.
 */
const q = { page: 0, userName: '', schoolId: 11, status: 0 };

describe('the teacher list request by management level', () => {
  it.each([
    ['0', { userId: 30003 }, ['schoolIds']],
    ['SH', { userId: 30003, schoolIds: '11,12,13' }, []],
    ['OG', {}, ['userId', 'schoolIds']],
    ['PT', {}, ['userId', 'schoolIds']],
  ])('level %s', (level, has, lacks) => {
    const request = listRequest(q, level, user, schools);
    expect(request).toMatchObject({
      start: 0,
      length: 20,
      userName: '',
      orgId: 1,
      schoolId: 11,
      isEnable: 1,
      sortField: 'userName',
      sortDir: 'desc',
      ...has,
    });
    // toMatchObject ignores extra keys, so a userId or schoolIds sent by mistake would pass the
    // check above. This loop proves their absence.
    for (const key of lacks) expect(request).not.toHaveProperty(key);
  });

  it('asks the disabled accounts from the page asked', () => {
    // Page 2 at 20 rows a page starts at 40, and status 1 turns into isEnable 0.
    expect(listRequest({ ...q, page: 2, status: 1, schoolId: '' }, 'OG', user, schools)).toMatchObject({
      start: 40,
      isEnable: 0,
      schoolId: '',
    });
  });

  it.each([
    ['0', undefined, { status: true, picker: false, add: false }],
    ['SH', undefined, { status: true, picker: true, add: true }],
    ['OG', '1', { status: false, picker: true, add: false }],
  ])('level %s with pxbFlag %s sees its controls', (level, pxbFlag, sees) => {
    expect({ status: seesStatus(pxbFlag), picker: seesSchoolPicker(level), add: seesAdd(level, pxbFlag) }).toEqual(sees);
  });
});

describe('the form checks, in order', () => {
  // Passes both forms as it stands. Rows that blank two fields at once show which message wins:
  // without school and province, the school is reported.
  const good = { schoolId: 11, provinceCode: '110000', cityCode: '110100', userName: '新老师', password: 'abcd1234', dan: 15, gender: 'M' };
  it.each([
    [{ schoolId: '', provinceCode: '' }, '请选择学校！'],
    [{ provinceCode: '', cityCode: '' }, '请选择省份！'],
    [{ cityCode: '', userName: '' }, '请选择城市！'],
    [{ userName: '', password: '' }, '请输入老师姓名！'],
    [{ password: '' }, '请输入密码！'],
    [{ password: 'abcdefgh' }, '密码至少8位包含数字和字母组合'],
    [{ password: 'abc 12345' }, '密码至少8位包含数字和字母组合'],
    [{ password: 'abc1234' }, '密码至少8位包含数字和字母组合'],
    [{ dan: '' }, '请选择实战级别！'],
    [{}, null],
  ])('add %o', (patch, problem) => {
    expect(addProblem({ ...good, ...patch })).toBe(problem);
  });

  it.each([
    [{ provinceCode: '', userName: '' }, '请选择省份！'],
    [{ cityCode: '' }, '请选择城市！'],
    [{ userName: '', dan: '' }, '请输入老师姓名！'],
    [{ dan: null }, '请选择实战级别！'],
    [{ gender: '' }, '请选择性别！'],
    [{}, null],
  ])('edit %o', (patch, problem) => {
    expect(editProblem({ ...good, ...patch })).toBe(problem);
  });

  it.each([
    ['', '', '请输入新密码！'],
    ['abcdefgh', 'abcdefgh', '密码至少8位包含数字和字母组合'],
    ['abcd1234', 'abcd1235', '两次密码输入不一致！'],
    ['abcd1234', 'abcd1234', null],
  ])('password %s / %s', (password, repeat, problem) => {
    expect(passwordProblem(password, repeat)).toBe(problem);
  });
});

describe('the table cells', () => {
  // The evaluation description never appears in the result, yet without it the cell stays blank,
  // as the second row shows.
  it.each([
    [{ actualGradeName: '1D', evaluateActualGradeName: '2D', evaluateGradeDesc: '业余' }, '1D/2D'],
    [{ actualGradeName: '1D', evaluateActualGradeName: '2D' }, ''],
    [{ actualGradeName: '1D' }, ''],
  ])('level %o', (row, cell) => expect(levelCell(row)).toBe(cell));

  it.each([
    [{ classQty: 3 }, '共3个'],
    [{}, '共0个'],
  ])('classes %o', (row, cell) => expect(classCell(row)).toBe(cell));
});
