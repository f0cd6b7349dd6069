/*
 * Exercises the assessment rules as plain functions, mostly as tables of input and expected
 * result, without rendering a screen. The countdown block differs: it drives a CardClock on fake
 * timers and records what the clock reports through its two callbacks. Ids and types appear both
 * as numbers and as strings, because the rules compare them by their text.
 */
import {
  CardClock,
  couponQuote,
  couponTooShort,
  balanceTooShort,
  firstChoosableGrade,
  gradeNameOf,
  levelSaveProblem,
  litMarkers,
  maskIdCard,
  platformRows,
  practiceSaveProblem,
  preselectedCity,
  preselectedInstitution,
  refusalText,
  resultsQuery,
  resultTitle,
  outcomeOf,
  selectionOf,
  stageRoute,
  startDialogOf,
  statusWord,
  toggleRows,
} from './evaluationRules';
import type { EvaluationSignUp } from '../../services/evaluation';

jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());

/**
 * Remaining times are in milliseconds, while the clock divides by 1000 and counts in seconds.
 */
const MIN = 60 * 1000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('card countdowns', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Starts a clock, records both callbacks in order, and advances fake time. A fraction is
  // allowed: 0.999 stops 1 ms before the first tick.
  const run = (s: EvaluationSignUp, seconds = 1) => {
    const texts: string[] = [];
    const replaced: (EvaluationSignUp | null)[] = [];
    const clock = new CardClock({ text: (t) => texts.push(t), replace: (r) => replaced.push(r) });
    clock.start(s);
    jest.advanceTimersByTime(seconds * 1000);
    return { texts, replaced, clock };
  };

  // The clock subtracts a second before it first writes, hence the extra second in several rows: 5
  // h 1 s is 18001, shown as 18000, "05:00:00". Status "1" drops whole hours: 4500 s leaves 900,
  // "15:00". Status "3" drops whole days. An opening time takes precedence over the status, and
  // its 7200.5 s are floored to 7200.
  it.each([
    ['status "2" with 3 days and some hours', { signupStatus: '2', examRemainingTime: 3 * DAY + 5 * HOUR }, '剩余03天'],
    ['status "2" with 5 hours and 1 second', { signupStatus: '2', examRemainingTime: 5 * HOUR + 1000 }, '剩余05:00:00'],
    ['status "1" with 75 minutes and 1 second (hours not shown)', { signupStatus: '1', payRemainingTime: 75 * MIN + 1000 }, '剩余15:00'],
    ['status "3" with hours within the day', { signupStatus: '3', evaluatingRemainingTime: DAY + 2 * HOUR + 1000 }, '剩余02:00:00'],
    ['before the opening', { signupStatus: '1', examStartRemainingTime: 2 * HOUR + 1500, payRemainingTime: 60 * MIN }, '距离开始02:00:00'],
  ])('%s first shows %s after one second', (_name, s, text) => {
    const { texts, clock } = run(s as EvaluationSignUp, 0.999);
    expect(texts).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(texts).toEqual([text]);
    clock.stop();
  });

  // Any negative time means untimed. The text is sent from within start, before an interval is
  // made, so no time needs to pass for it.
  it('an untimed sign-up shows "永久有效" at once and runs no timer', () => {
    const { texts } = run({ signupStatus: '2', examRemainingTime: -1 });
    expect(texts).toEqual(['永久有效']);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Zero is not untimed: the timer does start, and its first tick takes the count from 0 to -1,
  // which ends it. A missing time counts as 0.
  it.each([
    ['a remaining time of 0', { signupStatus: '2', examRemainingTime: 0 }],
    ['a missing remaining time', { signupStatus: '3' }],
  ])('%s empties the card after one second', (_name, s) => {
    const { replaced } = run(s as EvaluationSignUp);
    expect(replaced).toEqual([null]);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Tick 1 leaves 0 s and still writes the opening text. Tick 2 goes below 0, so the sign-up is
  // replaced by a copy without its opening time and the clock restarts at 7201 s. Tick 3 shows
  // 7200 s.
  it('the opening passes into the status countdown without a request', () => {
    const { texts, replaced, clock } = run({ signupStatus: '2', examStartRemainingTime: 1000, examRemainingTime: 2 * HOUR + 1000 }, 3);
    expect(replaced).toHaveLength(1);
    expect(replaced[0]).not.toHaveProperty('examStartRemainingTime');
    expect(texts).toEqual(['距离开始00:00:00', '剩余02:00:00']);
    clock.stop();
  });

  // A card may be started again while it is counting; without the stop inside start, two intervals
  // would write to the same card.
  it('starting again stops the old timer', () => {
    const { clock } = run({ signupStatus: '2', examRemainingTime: HOUR });
    clock.start({ signupStatus: '2', examRemainingTime: HOUR });
    expect(jest.getTimerCount()).toBe(1);
    clock.stop();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the level track', () => {
  // A marker lights when it is at most the level, so 12 lights 1, 5 and 10. Text with no digits,
  // or with two runs of them as in "LV1-2", counts as level 0 and lights nothing.
  it.each([
    ['LV12', [1, 5, 10]],
    ['LV1', [1]],
    ['LV45', [1, 5, 10, 15, 20, 25, 30, 35, 40, 45]],
    ['业余', []],
    ['LV1-2', []],
  ])('%s lights %j', (text, lit) => expect(litMarkers(text)).toEqual(lit));
});

describe('names and words', () => {
  // evaluateDanName is used only when the type is 2 or 3 and the institution is not 5; either
  // condition failing falls back to gradeDesc.
  it.each([
    [{ signupType: '3', insId: 5, gradeDesc: 'G', evaluateDanName: 'D' }, 'G'],
    [{ signupType: 3, insId: '7', gradeDesc: 'G', evaluateDanName: 'D' }, 'D'],
    [{ signupType: '2', insId: 7, gradeDesc: 'G', evaluateDanName: 'D' }, 'D'],
    [{ signupType: '4', insId: 7, gradeDesc: 'G', evaluateDanName: 'D' }, 'G'],
  ])('grade name of %j is %s', (record, name) => expect(gradeNameOf(record)).toBe(name));

  it.each([
    ['1', '等待支付'],
    ['2', '报名成功'],
    [3, '考核中'],
    ['5', ''],
  ])('status %s reads %j', (s, w) => expect(statusWord(s)).toBe(w));
  it.each([
    [2, '考前练习'],
    ['3', '棋力考核'],
    ['4', 'AI挑战'],
    ['9', ''],
  ])('result title of %s is %j', (t, w) => expect(resultTitle(t)).toBe(w));
  // Anything other than 0 or 1 reads as failed, a missing value included: it compares as empty
  // text, not as 0, and so cannot pass for full marks.
  it.each([
    ['0', 'full'],
    [1, 'passed'],
    ['2', 'failed'],
    ['7', 'failed'],
    [undefined, 'failed'],
  ])('outcome %s shows %s', (v, o) => expect(outcomeOf(v)).toBe(o));

  // 3 allowed less 1 taken leaves 2. The closing "<br>" would give an empty last line, which is
  // filtered out.
  it('the start dialog counts attempts left and drops the line marks', () => {
    expect(
      startDialogOf({
        failTimes: 3,
        examinedTimes: 1,
        examDesc: '1. 考核共有三次机会<br>2. 考核开始后<br>',
        signupType: '3',
        insId: 5,
        gradeDesc: 'LV5',
      }),
    ).toEqual({ allowed: 3, left: 2, gradeName: 'LV5', rules: '1. 考核共有三次机会\n2. 考核开始后' });
    expect(startDialogOf({})).toMatchObject({ allowed: 0, left: 0 });
  });

  // The lists are tried in the order choice, death, ai, and an empty list counts as absent. The
  // first row has two filled lists and opens the earlier one.
  it.each([
    [{ aData: { choice: [{}], death: [{}] } }, 'Answer'],
    [{ aData: { choice: [], death: [{}] } }, 'TsumegoAnswer'],
    [{ aData: { choice: [], death: [], ai: [{}] } }, 'GameAnswer'],
    [{ aData: { choice: [], death: [], ai: [] } }, null],
    [{}, null],
  ])('stage data %j opens %s', (stage, route) => expect(stageRoute(stage)).toBe(route));
});

describe('payment', () => {
  // 18 characters keep 3 at each end with 12 stars between. At 6 or fewer nothing would lie
  // between the ends, so the number is shown whole.
  it.each([
    ['', '未知'],
    ['110101200001011234', '110************234'],
    ['ABC123', 'ABC123'],
  ])('identity number %j shows %s', (id, shown) => expect(maskIdCard(id)).toBe(shown));

  // Type 2 takes evlCouponAmount, other types couponAmount. The reduction is capped at the fee:
  // 999 off 50 leaves 0 to pay and reports 50 taken off, never a negative amount.
  it.each([
    ['a level coupon of 200 off 1,200.00', 1200, { couponAmount: 200, evlCouponAmount: 999 }, 3, '需要支付 ￥1,000.00 (已减￥200.00)'],
    ['a practice coupon reads evlCouponAmount', 50, { couponAmount: 5, evlCouponAmount: 30 }, 2, '需要支付 ￥20.00 (已减￥30.00)'],
    ['a coupon above the fee', 50, { couponAmount: 999 }, '3', '需要支付 ￥0.00 (已减￥50.00)'],
  ])('%s', (_name, fee, coupon, type, line) => expect(couponQuote(fee, coupon, type).line).toBe(line));

  it.each([
    ['ABCDE', true],
    ['ABCDEF', false],
  ])('code %s too short: %s', (code, short) => expect(couponTooShort(code)).toBe(short));

  // A balance equal to the amount is enough; only a larger amount is refused.
  it.each([
    [12, 10, true],
    [10, 10, false],
    [0, 0, false],
  ])('%s to pay against a balance of %s is refused: %s', (pay, balance, refused) => expect(balanceTooShort(pay, balance)).toBe(refused));

  // The coupon table is asked first, then the general message table, and a code found in neither
  // is shown as it is.
  it.each([
    ['SERVER_MSG_061', '此优惠码已达到最大使用次数,不可使用'],
    ['SERVER_MSG_048', '您已经支付过该笔费用'],
    ['SERVER_MSG_999', 'SERVER_MSG_999'],
  ])('refusal %s reads %s', (code, text) => expect(refusalText(code)).toBe(text));
});

describe('sign-up forms', () => {
  // A lone region is chosen whatever its id; among several only id 12 is, and otherwise -1 leaves
  // the choice open.
  it.each([
    [[{ cityId: '11' }], 0],
    [[{ cityId: '11' }, { cityId: '12' }], 1],
    [[{ cityId: '11' }, { cityId: '13' }], -1],
  ])('regions %j preselect %s', (list, at) => expect(preselectedCity(list)).toBe(at));

  // Institution 5 wins at any position, else the first entry; an empty list gives -1.
  it.each([
    [[{ insId: '7' }, { insId: '5' }], 1],
    [[{ insId: '7' }, { insId: '8' }], 0],
    [[], -1],
  ])('institutions %j preselect %s', (list, at) => expect(preselectedInstitution(list)).toBe(at));

  it.each([
    [
      [
        { gradeId: 1, optional: '2' },
        { gradeId: 2, optional: '1' },
      ],
      1,
    ],
    [[{ gradeId: 1, optional: '2' }], -1],
  ])('grades %j preselect %s', (list, at) => expect(firstChoosableGrade(list)).toBe(at));

  // This form passes every check, an empty identity number included. The rows below break several
  // checks at once, so each notice also proves which check comes first.
  const form = { name: '小明', idCard: '', cityChosen: true, insChosen: true, gradeChosen: true };
  it.each([
    [{ ...form, name: '', idCard: 'x'.repeat(19), cityChosen: false }, '请输入您的姓名'],
    [{ ...form, idCard: 'x'.repeat(19), cityChosen: false }, '身份证不能超过18位'],
    [{ ...form, cityChosen: false, insChosen: false }, '请选择地区'],
    [{ ...form, insChosen: false, gradeChosen: false }, '请选择出卷单位'],
    [{ ...form, gradeChosen: false }, '请选择级别'],
    [form, null],
  ])('practice checks in order: %j → %s', (f, problem) => expect(practiceSaveProblem(f)).toBe(problem));

  it.each([
    [false, 'x'.repeat(19), '请选择报名关卡！'],
    [true, 'x'.repeat(19), '身份证不能超过18位'],
    [true, '', null],
  ])('level checks: selected %s, id %s → %s', (selected, id, problem) => expect(levelSaveProblem(selected, id)).toBe(problem));

  // Numbering follows the filtering, so the remaining grade 2 gets index 1 although it was second
  // in the list.
  it('platform rows drop unselectable levels, take institution 5 and are free for non-students', () => {
    const list = [
      { gradeId: 1, optional: '2', fee: 9 },
      { gradeId: 2, optional: '1', fee: 9 },
    ];
    expect(platformRows(list, true)).toEqual([{ gradeId: 2, optional: '1', fee: 9, insId: 5, index: 1, select: false }]);
    expect(platformRows(list, false)[0].fee).toBe(0);
  });

  // Rows 1 and 3 share a grade and are marked together; the selection reported is the last marked
  // row, hence index 3.
  it('a row tap flips the rows of its grade; a second tap clears the selection', () => {
    const rows = platformRows([{ gradeId: 1 }, { gradeId: 2 }, { gradeId: 1 }], true);
    const once = toggleRows(rows, 1);
    expect(once.rows.map((r) => r.select)).toEqual([true, false, true]);
    expect(once.selected?.index).toBe(3);
    expect(toggleRows(once.rows, 1).selected).toBeNull();
  });
});

describe('results filter', () => {
  // Ticks match the filter options by position: three kinds, then three outcomes. The text follows
  // that order too, and is empty without a tick.
  it.each([
    ['every option', [true, true, true, true, true, true], '已选: AI挑战、棋力考核、考前练习、满分、合格、未通过'],
    ['full marks and the level assessment', [false, true, false, true, false, false], '已选: 棋力考核、满分'],
    ['none ticked', [false, false, false, false, false, false], ''],
  ])('%s', (_name, ticks, text) => expect(selectionOf(ticks).text).toBe(text));

  // Page numbers begin at 0, so page 2 starts at 2 × 10 = 20. The full list of kinds includes 1,
  // which no filter option offers.
  it('empty lists ask for every kind and outcome', () => {
    const none = selectionOf([false, false, false, false, false, false]);
    expect(resultsQuery(2, none.kinds, none.outcomes)).toEqual({
      start: 20,
      length: 10,
      signupTypes: [1, 2, 3, 4],
      evaluateResults: [0, 1, 2],
    });
    const some = selectionOf([false, true, false, true, false, false]);
    expect(resultsQuery(0, some.kinds, some.outcomes)).toMatchObject({ signupTypes: [3], evaluateResults: [0] });
  });
});
