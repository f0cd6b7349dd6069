/*
 * Checks the AI tools' rules apart from any board: reading point texts, playing recommended points
 * out on a timer, wording a judgement and refusing an analysis. Fake timers drive the play-out,
 * and the other rules are tables of inputs with the exact result or message.
 */
import { judgeMode, judgementMessage, PlayOut, pexaRefusal, pointOf, recommendedPoints } from './aiTools';
import type { Judged } from './aiTools';

// Rows count from the bottom and y from the top, so J10 on 19 lines is y 19 - 10 = 9. Its x is 8,
// because the columns skip I; that is also why I5 is no point. K is column 9, one past the last
// column of a 9-line board.
describe('point texts of the AI', () => {
  test.each([
    ['A19', 19, { x: 0, y: 0 }],
    ['H1', 19, { x: 7, y: 18 }],
    ['J10', 19, { x: 8, y: 9 }],
    ['T1', 19, { x: 18, y: 18 }],
    ['q16', 19, { x: 15, y: 3 }],
    ['E5', 9, { x: 4, y: 4 }],
    ['pass', 19, null],
    ['I5', 19, null],
    ['K1', 9, null],
    ['A20', 19, null],
  ])('%s on %i lines', (text, size, point) => {
    expect(pointOf(text, size)).toEqual(point);
  });

  // Passes do not use up the limit: D4, Q16 and K10 fill it, and C3 is dropped.
  test('passes are skipped and three points at most are kept', () => {
    expect(recommendedPoints(['pass', 'D4', 'pass', 'Q16', 'K10', 'C3'], 19)).toEqual([
      { x: 3, y: 15 },
      { x: 15, y: 3 },
      { x: 9, y: 9 },
    ]);
    expect(recommendedPoints(['pass', 'pass'], 19)).toEqual([]);
    expect(recommendedPoints(undefined, 19)).toEqual([]);
  });
});

describe('play-out of recommended points', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('one point every 1500 ms, the first 1500 ms after the start; then the timer stops', () => {
    const played: number[] = [];
    const out = new PlayOut((p) => played.push(p.x));
    out.start([
      { x: 1, y: 0 },
      { x: 2, y: 0 },
      { x: 3, y: 0 },
    ]);
    jest.advanceTimersByTime(1499);
    expect(played).toEqual([]);
    jest.advanceTimersByTime(1);
    expect([played, out.busy]).toEqual([[1], true]);
    // After 4500 ms nothing waits, so `busy` is false, yet the interval still runs. The tick at
    // 6000 ms finds the list empty and clears it.
    jest.advanceTimersByTime(3000);
    expect([played, out.busy]).toEqual([[1, 2, 3], false]);
    jest.advanceTimersByTime(1500);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('stopping drops the waiting points', () => {
    const played: number[] = [];
    const out = new PlayOut((p) => played.push(p.x));
    out.start([
      { x: 1, y: 0 },
      { x: 2, y: 0 },
    ]);
    jest.advanceTimersByTime(1500);
    // Stopping clears the interval at once, without waiting for an empty tick.
    out.stop();
    jest.advanceTimersByTime(6000);
    expect([played, out.busy, jest.getTimerCount()]).toEqual([[1], false, 0]);
  });
});

describe('the judgement message', () => {
  // `over` replaces `result` as a whole, so a case that gives only `cn` and `km` has no `ha`.
  const judged = (over: Partial<Judged>): Judged => ({
    size: 13,
    toMove: 1,
    wineRate: 50,
    result: { cn: 0, ha: 0, km: 7.5 },
    handicap: undefined,
    lifeAndDeath: false,
    ...over,
  });

  // `wineRate` belongs to the side to move: 10 with white to move means 90 for black. A negative
  // `cn` is a lead for white, so black at 90 with cn -2 gets a verdict, while cn 2 agrees with the
  // rate and gives the margin. A handicap of "x" becomes NaN, which fails the `<= 0` test and so
  // hides the rates.
  test.each([
    [
      '19 lines never give a verdict',
      { size: 19, wineRate: 90, result: { cn: -2, km: 7.5 } },
      '黑贴3.75子\n白领先2子\n黑胜率：90.00%；白胜率：10.00%',
    ],
    [
      '13 lines, black to move, 90, cn -2',
      { wineRate: 90, result: { cn: -2, km: 7.5 } },
      '黑贴3.75子\n黑胜\n黑胜率：90.00%；白胜率：10.00%',
    ],
    [
      '13 lines, white to move, 10, cn -2',
      { toMove: -1 as const, wineRate: 10, result: { cn: -2, km: 7.5 } },
      '黑贴3.75子\n黑胜\n黑胜率：90.00%；白胜率：10.00%',
    ],
    [
      '13 lines, black to move, 90, cn 2',
      { wineRate: 90, result: { cn: 2, km: 7.5 } },
      '黑贴3.75子\n黑领先2子\n黑胜率：90.00%；白胜率：10.00%',
    ],
    [
      '9 lines, white to move, 85, cn 0.5',
      { size: 9, toMove: -1 as const, wineRate: 85, result: { cn: 0.5, km: 7.5 } },
      '黑贴3.75子\n白胜\n黑胜率：15.00%；白胜率：85.00%',
    ],
    [
      'black to move at 45.2: both rates with the same two decimals',
      { size: 19, wineRate: 45.2, result: { cn: -1.5, km: 7.5 } },
      '黑贴3.75子\n白领先1.5子\n黑胜率：45.20%；白胜率：54.80%',
    ],
    [
      'black to move at 64.5',
      { size: 19, wineRate: 64.5, result: { cn: 1.5, km: 7.5 } },
      '黑贴3.75子\n黑领先1.5子\n黑胜率：64.50%；白胜率：35.50%',
    ],
    [
      'a handicap of 2 leaves the rates out',
      { size: 19, wineRate: 64.5, handicap: '2', result: { cn: 1, ha: 2, km: 0.5 } },
      '黑贴1.25子\n黑领先1子',
    ],
    ['a handicap that is no number leaves them out', { size: 19, handicap: 'x', result: { cn: 0, km: 7.5 } }, '黑贴3.75子\n黑领先0子'],
    ['a life-and-death record leaves them out', { size: 19, lifeAndDeath: true, result: { cn: -3, km: 150 } }, '黑贴75子\n白领先3子'],
  ])('%s', (_what, over, message) => {
    expect(judgementMessage(judged(over))).toBe(message);
  });

  test.each([
    [19, 1],
    [9, 1],
    [13, 2],
    [7, 2],
  ])('%i lines judge in mode %i', (size, mode) => {
    expect(judgeMode(size)).toBe(mode);
  });
});

// The handicap is checked first, so letters in it are reported before the rules on moves and size.
// An absent or empty handicap counts as 0 and passes.
describe('refusals of the teaching analysis', () => {
  test.each([
    ['20 moves', undefined, 20, 19, '当前对弈规则不适用，请在至少20手以上的非7路棋谱下使用。'],
    ['7 lines', '0', 40, 7, '当前对弈规则不适用，请在至少20手以上的非7路棋谱下使用。'],
    ['a handicap of letters', 'ab', 40, 19, '您的棋谱让子信息非有效数字，请编辑棋谱信息后重新申请。'],
    ['21 moves', '', 21, 19, null],
    ['a handicap of 2', '2', 40, 13, null],
  ])('%s', (_what, handicap, moves, size, refusal) => {
    expect(pexaRefusal(handicap, moves, size)).toBe(refusal);
  });
});
