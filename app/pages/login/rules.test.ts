// The form rules of the login screens and the account panels.

import { itGives, itGivesEqual } from '../../testing/tables';
import { loginFields, splitCredentials } from './credentials';
import { passwordChangeProblem, TEXT_PASSWORD_RULE } from './passwordRules';
import {
  changeProblem,
  changeRequest,
  checkGAT,
  completionProblem,
  completionRequest,
  defaultRegion,
  emptyProfileForm,
  headAt,
  recordFields,
  saveOutcome,
  TEXT_BAD_ID_CARD,
} from './personalInfo';
import type { ProfileForm } from './personalInfo';
import { countdownText, registerGrades, registrationProblem, registrationRequest, sendCodeProblem } from './registration';
import type { RegisterForm } from './registration';

// The rule modules are loaded with the test double wherever their imports reach the native layer.
// The require sits inside the factory because the call is hoisted above the imports.
jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());

describe('the login fields', () => {
  it('trims both values and sends a blank account as empty', () => {
    expect(loginFields('  S10001 ', ' 123456\t')).toEqual({ username: 'S10001', password: '123456' });
    // An account of blanks alone must come out as an empty string, not as the blanks that were
    // typed.
    expect(loginFields('   ', 'x').username).toBe('');
  });
});

describe('credentials from a reply', () => {
  // Both of the first two parts must be non-empty, or the result is null. Anything after a second
  // comma is ignored, so the row with "extra" gives the same pair as the first row.
  itGivesEqual('%p gives %p', splitCredentials, [
    ['V20001,123456', { account: 'V20001', password: '123456' }],
    ['V20001,123456,extra', { account: 'V20001', password: '123456' }],
    ['V20001', null],
    [',123456', null],
    ['V20001,', null],
    [null, null],
  ]);
});

describe('the new password', () => {
  // The confirmation repeats the new password and the old one is filled in unless a row says
  // otherwise, so a row that names only a new password can fail only on the checks of that
  // password.
  const change = (newPassword: string, confirmPassword = newPassword, oldPassword = 'old-pass1') => ({
    oldPassword,
    newPassword,
    confirmPassword,
  });

  // The rows mark the edges of the rule: abcdefg1 passes with 8 characters and abc1234 fails with
  // 7. The 21-character literal is cut to 20, which drops the final x. The rows with blanks or
  // Chinese letters are long enough and hold digits, so it is those characters that refuse them.
  it.each([
    ['seven letters and a digit', change('abcdefg1'), null],
    ['twenty characters with a sign', change('Abc123!@#$%^&*()_+-=x'.slice(0, 20)), null],
    ['no old password', change('abcdefg1', 'abcdefg1', ''), '请输入原密码'],
    ['no new password', change(''), '请输入新密码'],
    ['eight letters only', change('abcdefgh'), TEXT_PASSWORD_RULE],
    ['eight digits only', change('12345678'), TEXT_PASSWORD_RULE],
    ['seven characters mixed', change('abc1234'), TEXT_PASSWORD_RULE],
    ['a blank inside', change('abcd 1234'), TEXT_PASSWORD_RULE],
    ['a blank at the end', change('abcd12345 '), TEXT_PASSWORD_RULE],
    ['an ideographic space', change('abcd\u30001234'), TEXT_PASSWORD_RULE],
    ['letters that are not ASCII', change('密码密码1234'), TEXT_PASSWORD_RULE],
    ['a different confirmation', change('abcdefg1', 'abcdefg2'), '新密码和确认密码不一致！'],
  ])('%s', (_name, form, problem) => {
    expect(passwordChangeProblem(form)).toBe(problem);
  });
});

describe('the registration form', () => {
  // The base form passes every check without a phone, so each row spells out only the fields that
  // make it fail or that add a phone.
  const form = (fields: Partial<RegisterForm> = {}): RegisterForm => ({
    user_name: '小棋手',
    cityCode: '北京',
    dan: 44,
    phone: '',
    phoneCode: '',
    isAgree2: true,
    ...fields,
  });

  // Some rows break two rules to fix the order of the checks: the missing tick is reported before
  // the empty nickname, and the nickname before the region. The 154 number has the full 11 digits,
  // so its prefix is what refuses it. Codes of 5 and 7 characters show that the length must be
  // exactly 6.
  it.each([
    ['a form without a phone', form(), null],
    ['a phone with its code', form({ phone: '13912345678', phoneCode: '123456' }), null],
    ['no tick', form({ isAgree2: false, user_name: '' }), '请勾选阅读并同意下方隐私条款哦！'],
    ['no nickname', form({ user_name: '', cityCode: '' }), '请输入昵称'],
    ['no region', form({ cityCode: '' }), '请选择地域'],
    ['a phone beginning with 154', form({ phone: '15412345678', phoneCode: '123456' }), '请输入正确格式的手机号'],
    ['a 5-character code', form({ phone: '13912345678', phoneCode: '12345' }), '请输入6位数验证码'],
    ['a 7-character code', form({ phone: '13912345678', phoneCode: '1234567' }), '请输入6位数验证码'],
  ])('%s', (_name, f, problem) => {
    expect(registrationProblem(f)).toBe(problem);
  });

  // An empty phone is refused here, although the registration form accepts one: a code cannot be
  // sent without a number. The third row is one digit short.
  itGives('sending to %p', sendCodeProblem, [
    ['', '请输入手机号'],
    ['15412345678', '请输入正确格式的手机号'],
    ['1391234567', '请输入正确格式的手机号'],
    ['13912345678', null],
  ]);

  it('sends the untouched level as grade 44 and empty phone fields', () => {
    // A phone left out is sent as empty strings, not as missing fields. The nickname and the
    // region change their names on the way, to userName and guestCityCode.
    expect(registrationRequest(form())).toEqual({ mobile: '', code: '', userName: '小棋手', guestCityCode: '北京', dan: 44 });
  });

  it('offers the levels from grade 10 on, in the server order', () => {
    // 9 and 10 lie on either side of the limit, and 44 stands before 11 so that sorting the rows
    // would fail the test.
    const rows = [9, 10, 44, 11].map((gradeId) => ({ gradeId, actualGradeName: `g${gradeId}` }));
    expect(registerGrades(rows).map((r) => r.gradeId)).toEqual([10, 44, 11]);
  });

  // Part seconds are cut off, not rounded: 59,999 ms is 59.999 s and shows 59. One-digit values
  // get a leading zero, which keeps the text at the same length.
  itGives('counts %p ms as %p', countdownText, [
    [59_999, ' (59)'],
    [9_000, ' (09)'],
    [0, ' (00)'],
  ]);
});

describe('the personal-information panel', () => {
  // Both levels are set because the change form requires them; the empty form has null there.
  // Phone and card stay empty, which both forms accept.
  const form = (fields: Partial<ProfileForm> = {}): ProfileForm => ({
    ...emptyProfileForm,
    userName: '陈小华',
    dan: 20,
    evaluateDan: 21,
    ...fields,
  });

  // Three codes are matched whole, while any code beginning with 9 counts as overseas. A missing
  // code falls through to the mainland, the same as an ordinary one.
  itGives('puts province %p in %p', checkGAT, [
    ['710000', '港澳台'],
    ['810000', '港澳台'],
    ['820000', '港澳台'],
    ['910000', '海外'],
    ['440000', '内地'],
    [undefined, '内地'],
  ]);

  // The name may have 10 characters and not 11. The card rows cover both accepted lengths, 15
  // digits and 17 digits with a final x in lower case, and a length of 16 between them that is
  // refused.
  it.each([
    ['a name of 10 characters', form({ userName: '一二三四五六七八九十' }), null],
    ['no name', form({ userName: '' }), '请输入姓名'],
    ['a name of 11 characters', form({ userName: '一二三四五六七八九十一' }), '姓名太长啦'],
    ['a bad phone', form({ phone: '15412345678', phoneCode: '123456' }), '请输入正确格式的手机号'],
    ['a phone without a code', form({ phone: '13912345678' }), '请输入6位数验证码'],
    ['a 16-digit card', form({ idCard: '1234567890123456' }), TEXT_BAD_ID_CARD],
    ['an old 15-digit card', form({ idCard: '110105491231002' }), null],
    ['an 18-character card', form({ idCard: '11010519491231002x' }), null],
  ])('the completion form takes %s', (_name, f, problem) => {
    expect(completionProblem(f)).toBe(problem);
  });

  // The change form judges the card before the SMS code, whereas the completion form judges the
  // code first. The third row holds that order: its phone is good, its code is missing and the
  // card is what gets reported. The last row shows that an empty string counts as no level, just
  // like null.
  it.each([
    ['a complete change', form(), null],
    ['a bad phone before a bad card', form({ phone: '123', idCard: '1' }), '请输入正确格式的手机号'],
    ['a bad card before a missing code', form({ phone: '13912345678', idCard: '1' }), TEXT_BAD_ID_CARD],
    ['a phone with a short code', form({ phone: '13912345678', phoneCode: '12345' }), '请输入6位数验证码'],
    ['no playing level', form({ dan: null }), '请选择实战级别'],
    ['no exam level', form({ evaluateDan: '' }), '请选择考试级别'],
  ])('the change form takes %s', (_name, f, problem) => {
    expect(changeProblem(f)).toBe(problem);
  });

  // The exam level's name and description stand beside the record here, not inside it, and join as
  // 11K(级位). The one gradeName fills both danName and defaultGradeName, and province 810000
  // decides the area name.
  it('fills the levels, the card, the picture and the region from the record', () => {
    const fields = recordFields({
      data: {
        dan: 25,
        idCard: '110105491231002',
        gradeName: '6K',
        evaluateDan: 30,
        photo: 'p.png',
        cityCode: '810100',
        cityName: '香港',
        provinceName: '香港',
        provinceCode: '810000',
      },
      evaluateDanName: '11K',
      evaluateDanDesc: '级位',
    });
    expect(fields).toEqual({
      dan: 25,
      defaultGradeName: '6K',
      idCard: '110105491231002',
      danName: '6K',
      evaluateDan: 30,
      thisHeadImg: 'p.png',
      evaluateDanName: '11K(级位)',
      cityCode: '810100',
      cityName: '香港',
      provinceName: '香港',
      areaName: '港澳台',
    });
  });

  it('leaves the region alone when the record has none, and shows no exam level it does not know', () => {
    const fields = recordFields({ data: { dan: 25 } });
    // The key itself must be absent. An empty cityCode, once merged over a form, would wipe out
    // the region the user had chosen.
    expect(fields).not.toHaveProperty('cityCode');
    expect(fields.evaluateDanName).toBe('');
  });

  // The recorded name is shown only when both the level and its name are there; with either one
  // missing, the default name appears.
  it.each([
    ['a recorded level by its name', { dan: 30, gradeName: '11K' }, '11K'],
    ['the first registration level without a recorded one', { gradeName: '11K' }, '初级'],
    ['the first registration level for a level without a name', { dan: 30 }, '初级'],
  ])('the completion form shows %s', (_name, data, shown) => {
    expect(recordFields({ data }).defaultGradeName).toBe(shown);
  });

  it('offers the first city of the first province', () => {
    expect(
      defaultRegion([{ provinceCode: '440000', provinceName: '广东', cityList: [{ cityCode: '440100', cityName: '广州市' }] }]),
    ).toEqual({
      areaName: '内地',
      provinceName: '广东',
      cityCode: '440100',
      cityName: '广州市',
    });
    // With no province there is no city to offer, and the answer is null instead of a region with
    // empty fields.
    expect(defaultRegion([])).toBeNull();
  });

  const heads = [
    { headImageId: 1, path: 'a', gender: 'M' },
    { headImageId: 2, path: 'b', gender: 'F' },
  ];
  const levels = [
    { regeditName: '初级', gradeId: 44 },
    { regeditName: '中级', gradeId: 35 },
    { regeditName: '高级', gradeId: 25 },
  ];

  // With two pictures the index is the switch count modulo 2, so switch 2 comes back to index 0
  // and picture 1.
  it.each([
    [0, 1],
    [1, 2],
    [2, 1],
  ])('switch %p shows picture %p', (switches, id) => {
    expect(headAt(heads, switches)?.row.headImageId).toBe(id);
  });

  // The form has no level and the list has three, so index 3 - 2 = 1 is taken, which is grade 35.
  // The sex sent is the gender of the shown picture, not a field of the form.
  it('completes with the shown picture and, without a level, the second-to-last one', () => {
    expect(completionRequest(form({ dan: null, cityCode: '110100' }), heads[1], levels)).toEqual({
      userName: '陈小华',
      idCard: '',
      headImgId: 2,
      sex: 'F',
      cityCode: '110100',
      mobile: '',
      code: '',
      dan: 35,
    });
  });

  // Without a switch both picture fields are null, even though a picture may be on show. The match
  // looks at these two fields alone.
  it('sends a picture with a change only after a switch', () => {
    expect(changeRequest(form(), undefined)).toMatchObject({ headImgId: null, gender: null });
    expect(changeRequest(form(), heads[0])).toMatchObject({ headImgId: 1, gender: 'M' });
  });

  // The message code is written out here, so a change to the constant in the rules fails this
  // test. It counts as a question only in a successful reply, and no reply at all is a failure.
  itGives('reads %p as %p', saveOutcome, [
    [{ status: 'success', data: 'SERVER_MSG_143' }, 'ask-bind'],
    [{ status: 'success', data: '1' }, 'saved'],
    [{ status: 'fail', data: null }, 'failed'],
    [undefined, 'failed'],
  ]);
});
