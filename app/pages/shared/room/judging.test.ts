import { clearLead, hasLived, leaderRate, noOpenPoints } from './judging';

describe("the judge's rules of both game rooms", () => {
  it.each([
    ['black leads at 70', { cn: 3, black_wr: 70, white_wr: 30 }, 70, true],
    ['black leads at 69.9', { cn: 3, black_wr: 69.9, white_wr: 90 }, 69.9, false],
    ['white leads at 70', { cn: -2, black_wr: 30, white_wr: 70 }, 70, true],
    ["white leads but black's rate is the high one", { cn: -2, black_wr: 90, white_wr: 10 }, 10, false],
    ['an even count', { cn: 0, black_wr: 90, white_wr: 90 }, null, false],
  ])('the lead: %s', (_name, count, rate, clear) => {
    expect(leaderRate(count)).toBe(rate);
    expect(clearLead(count)).toBe(clear);
  });

  it.each([
    [0, 0, true],
    [2, 2, true],
    [3, 2, false],
  ])('%i open points with %i counted off: none left is %s', (dame, sl, none) => {
    expect(noOpenPoints({ dame, sl })).toBe(none);
  });

  it.each([
    [2, 0, true],
    [1, 0, false],
    [2, 39, true],
    [2, 40, false],
    [3, 45, true],
    [3, 80, false],
  ])('territory %i with %i open points has lived: %s', (territory, dame, lived) => {
    expect(hasLived(territory, dame)).toBe(lived);
  });
});
