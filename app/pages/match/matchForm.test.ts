import { balanceCovers, checkForm, formOf, payMessage } from './matchForm';

describe('the enrolment form', () => {
  // The number starting with 154 has eleven digits and still fails, so length alone doesn't pass a
  // number. The address of two blanks counts as empty after trimming. The last row marks both
  // fields, so neither check stops the other.
  it.each([
    ['13800000000', '上海市', { mobile: false, address: false }],
    ['15400000000', '上海市', { mobile: true, address: false }],
    ['1380000000', '上海市', { mobile: true, address: false }],
    ['13800000000', '  ', { mobile: false, address: true }],
    ['154', '', { mobile: true, address: true }],
  ])('%s / %p marks %p', (mobile, address, marks) => {
    expect(checkForm({ mobile, address })).toEqual(marks);
  });

  it('fills from the enrolment, and clears without one', () => {
    // offLineDan arrives as gradeId, and pickedValue holds the names in the order province, then
    // grade.
    expect(
      formOf({
        mobile: '13800000000',
        address: 'a',
        remarks: 'r',
        provinceCode: '110000',
        provinceName: '北京市',
        offLineDan: 2,
        offLineName: '业余2段',
      }),
    ).toEqual({
      mobile: '13800000000',
      address: 'a',
      remarks: 'r',
      provinceCode: '110000',
      gradeId: 2,
      pickedValue: ['北京市', '业余2段'],
    });
    expect(formOf(null)).toEqual({ mobile: '', address: '', remarks: '', provinceCode: null, gradeId: null, pickedValue: [] });
  });
});

describe('the fee against the balance', () => {
  // The rows with two strings would turn round if compared as text, where '100' sorts before '30'
  // and '9' after it. An equal balance pays; a missing one becomes NaN and doesn't.
  it.each([
    [30, 30, true],
    [29.5, 30, false],
    ['30', 30, true],
    ['100', '30', true],
    ['9', '30', false],
    [undefined, 30, false],
  ])('balance %p, fee %p: pays %p', (balance, fee, pays) => {
    expect(balanceCovers(balance, fee)).toBe(pays);
  });

  it('puts the numbers as they stand', () => {
    expect(payMessage(29.5, 30)).toBe('当前账户钻石余额：29.5\n报名费用：30钻石\n');
  });
});
