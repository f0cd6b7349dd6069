/*
 * Tables for the komi text, the training-game test and the phase names, with numbers also given as
 * strings or left out.
 */
import { calcKM, getGameStatus, isTaohua } from './game';

// Handicap and komi are added, and halved when counting in stones: '3' and '0.5' make 3.5, shown
// as 1.75子. A handicap of 1 counts as 0, and a missing or unreadable komi as 7.5.
describe('calcKM', () => {
  it.each([
    [0, 7.5, false, undefined, '黑贴3.75子'],
    [0, 7.5, true, undefined, '黑贴7.5目'],
    [0, -7.5, false, undefined, '白贴3.75子'],
    [0, -7.5, true, undefined, '白贴7.5目'],
    [1, 0, false, undefined, '黑贴0子'],
    [1, 0, true, undefined, '黑贴0目'],
    [0, undefined, false, undefined, '黑贴3.75子'],
    [0, null, true, undefined, '黑贴7.5目'],
    [0, 'x', true, undefined, '黑贴7.5目'],
    ['x', 6.5, true, undefined, '黑贴6.5目'],
    [undefined, 6.5, true, undefined, '黑贴6.5目'],
    [2, 0.5, true, undefined, '黑贴2.5目'],
    ['3', '0.5', false, undefined, '黑贴1.75子'],
    [0, 7.5, true, '：', '黑贴：7.5目'],
    [0, -0.5, false, ' ', '白贴 0.25子'],
  ])('handicap %p, komi %p, in points %p, prefix %p: %p', (h, k, inPoints, prefix, text) => {
    expect(calcKM(h, k, inPoints, prefix)).toBe(text);
  });
});

describe('isTaohua', () => {
  it.each([
    [0, 150, true],
    [0, -150, true],
    [0, 200, true],
    [9, 149.5, false],
    [0, 7.5, false],
    [0, '-160', true],
    [200, 0, false],
  ])('handicap %p, komi %p: %p', (h, k, out) => {
    expect(isTaohua(h, k)).toBe(out);
  });
});

// Rows sit on both sides of each limit: 60 and 180 still belong to the earlier phase.
describe('getGameStatus', () => {
  it.each([
    [0, '序盘'],
    [60, '序盘'],
    [61, '中盘'],
    [180, '中盘'],
    [181, '官子'],
    [400, '官子'],
  ])('move %p: %p', (move, text) => {
    expect(getGameStatus(move)).toBe(text);
  });
});
