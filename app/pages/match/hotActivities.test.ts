import type { LightMatch } from '../../models/match';
import { buttonText, handOverOf, isWebAddress, missingDiamonds, payPageScript, selectActivity, underButton } from './hotActivities';

/**
 * The rules take the time as an argument, so the rows place their starts around this fixed
 * millisecond value and no clock is mocked.
 */
const NOW = 1_800_000_000_000;
const A: LightMatch = { lightFmatchId: 1, lightFMatchEnrollPackageList: [{ lightFMatchEnrollPackageId: 11 }] };
const B: LightMatch = { lightFmatchId: 2 };

describe('selection', () => {
  // The lists hold copies of A and B, so the match has to go by lightFmatchId and not by object
  // identity. The name 'new' proves that the list's fresh record comes back rather than the one
  // held before.
  it.each([
    ['keeps the selected activity, as its new record', [{ ...B }, { ...A, lightFmatchName: 'new' }], A, 'new'],
    ['falls back to the first when it is gone', [B], A, undefined],
    ['takes the first when none was selected', [A, B], undefined, undefined],
  ] as const)('%s', (_name, list, current, name) => {
    const chosen = selectActivity(list, current);
    // The expected id is worked out from the row: with the list [B] and A selected, A's id 1 is
    // not found, so B's id 2 is expected.
    expect(chosen?.lightFmatchId).toBe(
      current && list.some((m) => m.lightFmatchId === current.lightFmatchId) ? current.lightFmatchId : list[0].lightFmatchId,
    );
    expect(chosen?.lightFmatchName).toBe(name);
  });
});

describe('the sign-up button by the start time', () => {
  // The status is the string '2', because `isEnrolled` compares strictly and the number 2 would
  // not count as enrolled.
  const enrolled = (start: number, extra: Partial<LightMatch> = {}): LightMatch => ({
    lightFmatchStartTime: start,
    lightFMatchUser: { fmatchEnrollStatus: '2', lightMatchPackageName: '体验套餐' },
    ...extra,
  });
  // A start at NOW - 1 has passed and one at NOW + 60_000 has not. The points lines need three
  // things at once: no enrolment, a score above 0 and a passed start. The last two rows each take
  // away one of them.
  it.each([
    ['not enrolled', { lightFmatchStartTime: NOW - 1 }, '立即报名', []],
    ['enrolled, a minute before the start', enrolled(NOW + 60_000), '已报名', ['套餐：体验套餐']],
    ['enrolled, started', enrolled(NOW - 1), '去比赛', ['套餐：体验套餐']],
    ['late, with points', { lightFmatchStartTime: NOW - 1, hiddenScore: 5 }, '立即报名', ['开赛后的对局按赛规皆计算', '立获5分']],
    ['late, without points', { lightFmatchStartTime: NOW - 1, hiddenScore: 0 }, '立即报名', []],
    ['early, with points', { lightFmatchStartTime: NOW + 1, hiddenScore: 5 }, '立即报名', []],
  ] as const)('%s', (_name, match, text, lines) => {
    expect(buttonText(match as LightMatch, NOW)).toBe(text);
    expect(underButton(match as LightMatch, NOW)).toEqual(lines);
  });
});

describe('the diamonds a "limited" reply names', () => {
  // `Number` alone would turn true into 1 and offer one diamond, so booleans are refused before
  // the conversion. '12abc' becomes NaN and offers nothing.
  it.each([
    [12, 12],
    ['12', 12],
    [0, null],
    [-3, null],
    ['', null],
    [null, null],
    [undefined, null],
    ['12abc', null],
    [true, null],
  ])('%p offers %p', (code, amount) => {
    expect(missingDiamonds(code)).toBe(amount);
  });
});

describe('the pay pages', () => {
  it.each([
    ['https://pay.example/h5?x=1', true],
    ['http://localhost:7443/wechat-h5/pay-order.html?orderNo=1', true],
    ['javascript:alert(1)', false],
    ['weixin://wap/pay', false],
    ['', false],
    [42, false],
  ])('%p is an address for the bridge: %p', (value, ok) => {
    expect(isWebAddress(value)).toBe(ok);
  });

  it('hands the bridge address over as JSON data, whatever it holds', () => {
    // The quote and brackets in this address would end a string literal early if it were pasted
    // into the script as it stands.
    const tricky = "https://pay.example/h5?a='); alert(1); ('&redirect_url=orbakid";
    const script = payPageScript(tricky);
    // The slice cuts out the first argument of postMessage. Parsing it once undoes the script's
    // literal and gives a string; the parse in the expectation then gives the message itself.
    const data = JSON.parse(script.slice('window.postMessage('.length, script.indexOf(", '*')"))) as string;
    expect(JSON.parse(data)).toEqual({ type: 'vogapp:payPage', location: tricky });
  });

  // 'null' is valid JSON but holds no object, so reading a field from it without a check would
  // throw.
  it.each([
    ['{"payHandOver":"weixin://wap/pay?prepayid=1"}', 'weixin://wap/pay?prepayid=1'],
    ['{"payHandOver":3}', undefined],
    ['not json', undefined],
    ['null', undefined],
  ])('reads the hand-over of %s', (data, url) => {
    expect(handOverOf(data)).toBe(url);
  });
});
