/*
 * Checks the judging rules as pure functions over small count records, first the single rules and
 * then the two that combine them. The leader's sign in `cn` picks which rate and which territory
 * matter, so several rows give the other side the better figure to prove it is not read.
 */
import { clearLead, decidedLeader, hasLived, inLifeAndDeathSpan, leaderRate, livedAs, noOpenPoints } from './judging';

describe("the judge's rules of both game rooms", () => {
  it.each([
    ['black leads at 70', { cn: 3, black_wr: 70, white_wr: 30 }, 70, true],
    ['black leads at 69.9', { cn: 3, black_wr: 69.9, white_wr: 90 }, 69.9, false],
    ['white leads at 70', { cn: -2, black_wr: 30, white_wr: 70 }, 70, true],
    ["white leads but black's rate is the high one", { cn: -2, black_wr: 90, white_wr: 10 }, 10, false],
    ['an even count', { cn: 0, black_wr: 90, white_wr: 90 }, null, false],
  ])('the lead: %s', (_name, count, rate, clear) => {
    // The rate is the leader's own: with `cn` -2, black's 90 is passed over and white's 10 comes
    // back, so the lead is not clear.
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
    // The bar is 2 + floor(open points / 40): 39 points ask for 2, 40 ask for 3 and 80 ask for 4,
    // so territory 3 passes at 45 but fails at 80.
    expect(hasLived(territory, dame)).toBe(lived);
  });

  it.each([
    [49, 80, false],
    [50, 80, true],
    [80, 80, true],
    [81, 80, false],
  ])('move %i with the forced end at %i may end a life-and-death game: %s', (n, end, may) => {
    // Both ends of the span count: 50 and 80 pass, 49 and 81 do not.
    expect(inLifeAndDeathSpan(n, end)).toBe(may);
  });

  it.each([
    ['white ahead with territory 3 and 45 open points', { cn: -5, wt: 3, bt: 0, dame: 45 }, -1, true],
    ['white ahead with territory 2 and 45 open points', { cn: -5, wt: 2, bt: 9, dame: 45 }, -1, false],
    ['black behind with territory 9', { cn: -5, wt: 0, bt: 9, dame: 0 }, 1, false],
    ['black ahead with territory 2', { cn: 5, wt: 0, bt: 2, dame: 0 }, 1, true],
    ['white with territory but behind', { cn: 5, wt: 9, bt: 0, dame: 0 }, -1, false],
  ] as const)('lived: %s', (_name, count, colour, lived) => {
    // Leading and eye space must both hold for the same colour. At 45 open points white needs 3 of
    // its own, and black's 9 does not help.
    expect(livedAs(count, colour)).toBe(lived);
  });

  it.each([
    ['no open point, black clear', { cn: 3, dame: 2, sl: 2, black_wr: 75 }, 1],
    ['no open point, white clear', { cn: -3, dame: 0, sl: 0, white_wr: 70 }, -1],
    ['open points left', { cn: 3, dame: 2, sl: 0, black_wr: 75 }, 0],
    ['no clear leader', { cn: 3, dame: 0, sl: 0, black_wr: 60 }, 0],
    ['even', { cn: 0, dame: 0, sl: 0 }, 0],
  ])('the count decides: %s', (_name, count, leader) => {
    // The even row can leave out both rates, because a zero `cn` yields no leader before a rate is
    // read.
    expect(decidedLeader(count)).toBe(leader);
  });
});
