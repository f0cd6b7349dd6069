/*
 * Pins the figures the result overlay derives from a rating reply, from the rating labels and bar
 * moves to the offline text. Small builders make a complete reply and context, `show` passes them
 * through `showGameResult`, and a test overrides just the fields it is about. `barPlan` is checked
 * apart, on moves written by hand, and the light-match and offline lines are also called directly.
 * `toMatchObject` is used where a result holds more fields than the row cares for.
 */
import { barPlan } from '../../shared/room/resultBars';
import { lightScoreLine, NO_LIGHT_SCORE, offlineText, showGameResult, type ResultContext } from './resultState';

type Fields = Record<string, unknown>;

// Raw bands of the reply: 1D 2000-2400 and 2D 2400-2800, named by where the next one starts.
const GRADES = [
  { integrateFrom: 2000, actualGradeName: '1D' },
  { integrateFrom: 2400, actualGradeName: '2D' },
  { integrateFrom: 2800, actualGradeName: '3D' },
];
/**
 * The keys matter: `offlineText` reads '4' for a positive offline value and '5' for a negative
 * one.
 */
const TEXTS = { '4': '对手离线，本局判你获胜', '5': '你离线超时，本局判负' };
const context = (o: Partial<ResultContext> = {}): ResultContext => ({
  seat: 1,
  tournament: false,
  classGame: false,
  hasLightMatch: false,
  grades: GRADES,
  openTexts: TEXTS,
  ...o,
});

/**
 * A consistent game inside one grade: 2100 + 12.4 = 2112.4 stays in the band 2000-2400 and the dan
 * is 5 on both sides, so the default move is 'same'.
 */
const data = (o: Fields = {}) => ({
  beforeGameScore: 2100,
  beforeGameMinScore: 2000,
  beforeGameMaxScore: 2400,
  beforeGameDan: 5,
  beforeGameDanValue: '1D',
  afterScore: 2112.4,
  afterGameMinScore: 2000,
  afterGameMaxScore: 2400,
  afterGameDan: 5,
  afterGameDanValue: '1D',
  changeScore: 12.4,
  ...o,
});
/**
 * `d` changes fields inside `data`, `o` fields beside it. `o` is spread last, so a `data` key in
 * it would replace the whole built block.
 */
const reply = (o: Fields = {}, d: Fields = {}) => ({ status: 'success', ratingFlag: '1', data: data(d), ...o });
const show = (o: Fields = {}, d: Fields = {}, c: Partial<ResultContext> = {}) => showGameResult('win', reply(o, d), context(c));

// Both signs agree with rounding up: 12.4 becomes +13 and -12.4 becomes -12. A ratingFlag of '0'
// shows the unrated text although changeScore is still 12.4.
describe('the rating change and the grade bar', () => {
  it.each([
    ['a rated win of 12.4', {}, {}, '+13'],
    ['a rated loss of 12.4', {}, { changeScore: -12.4, afterScore: 2087.6 }, '-12'],
    ['an unrated game', { ratingFlag: '0' }, {}, '- 不积分'],
  ])('%s gains %p', (_label, o, d, text) => expect(show(o, d).addScore).toBe(text));

  // The bar is (2100 - 2000) / 400 = 0.25, worked on raw scores. Only the labels add 2400: 2100
  // reads 4500 and 2112.4 reads 4512. The bound's name is the grade whose integrateFrom equals
  // 2400, which is 2D.
  it('labels the bar with the scores shown 2400 higher and the next grade by the raw upper bound', () => {
    expect(show()).toMatchObject({
      bar: 0.25,
      preGradeScore: '[1D]  4500',
      preMaxGradeNameScore: '[2D]  4800',
      afterGradeScore: '[1D]  4512',
      afterMaxGradeNameScore: '[2D]  4800',
    });
    expect(show().move.kind).toBe('same');
    // The move keeps the fraction that the label drops, hence 112.4 and not 112; the quotient is
    // compared with `toBeCloseTo` because it is a floating-point result.
    expect(show().move.to).toBeCloseTo(112.4 / 400);
  });

  // No entry of GRADES starts at 9999, so the name falls back to 9D; the number is still shifted,
  // 9999 + 2400 = 12399.
  it('names the top grade "9D" when no grade starts at the bound', () => {
    expect(show({}, { beforeGameMaxScore: 9999 }).preMaxGradeNameScore).toBe('[9D]  12399');
  });

  // The raw score 3000 shows as 5400. Plain division would give 200 / 100 = 2, yet the bar must
  // stop at 1. The bound 2900 would read 5300, but its label carries the shown score 5400 instead.
  it('fills the bar of a score above 5300', () => {
    const r = show(
      {},
      {
        beforeGameScore: 3000,
        beforeGameMinScore: 2800,
        beforeGameMaxScore: 2900,
        afterScore: 3012.4,
        afterGameMinScore: 2800,
        afterGameMaxScore: 2900,
      },
    );
    expect(r.bar).toBe(1);
    expect(r.move.to).toBe(1);
    expect(r.preMaxGradeNameScore).toBe('[9D]  5400');
  });

  // The after labels come from the after fields alone: 2412.4 reads 4812 under a bound of 2800 +
  // 2400 = 5200. In the demotion 1K is not in GRADES, so that name can only come from
  // afterGameDanValue, while its bound 2000 finds 1D in the table.
  it.each([
    [
      'a promotion',
      { afterScore: 2412.4, afterGameMinScore: 2400, afterGameMaxScore: 2800, afterGameDan: 6, afterGameDanValue: '2D' },
      'up',
      '[2D]  4812',
      '[3D]  5200',
    ],
    [
      'a demotion',
      { changeScore: -12.4, afterScore: 1995, afterGameMinScore: 1600, afterGameMaxScore: 2000, afterGameDan: 4, afterGameDanValue: '1K' },
      'down',
      '[1K]  4395',
      '[1D]  4400',
    ],
  ])('%s moves the bar through the grade change', (_label, d, kind, after, bound) => {
    const r = show({}, d);
    expect(r.move.kind).toBe(kind);
    expect([r.afterGradeScore, r.afterMaxGradeNameScore]).toEqual([after, bound]);
  });
});

// `first` is where the bar runs to initially and `restart` the second run in the new grade. A
// 'none' move gives no plan at all, even with a target of 0.5.
describe('how a bar runs', () => {
  it.each([
    ['the same grade', { kind: 'same', to: 0.3 }, { first: 0.3, restart: null, change: null }],
    ['a promotion: full, then again from nothing', { kind: 'up', to: 0.1 }, { first: 1, restart: { from: 0, to: 0.1 }, change: 'up' }],
    ['a demotion: empty, then again from full', { kind: 'down', to: 0.9 }, { first: 0, restart: { from: 1, to: 0.9 }, change: 'down' }],
    ['a grade change without points', { kind: 'none', to: 0.5 }, null],
  ] as const)('%s', (_label, move, plan) => expect(barPlan(move)).toEqual(plan));
});

// Match bars are out of 100: 90 gives 0.9 and 5 gives 0.05. A gain is written with its plus sign,
// while 0 stays bare.
describe('the lines under the bars', () => {
  it.each([
    ['no match score', {}, { hasMatchScore: false, matchMove: null }],
    [
      'a match promotion',
      {
        MatchRatingBudget: {
          beforeMatchScore: 90,
          afterMatchScore: 5,
          beforeMatchMarkValue: '青铜',
          afterMatchMarkValue: '白银',
          afterMatchMarkLogo: 'http://x/m.png',
          upgrade: 1,
          getScore: 15,
        },
      },
      {
        hasMatchScore: true,
        getScore: '+15',
        preMatchScore: '[青铜]  90',
        afterMatchLabel: '[白银]  5',
        matchBar: 0.9,
        matchMove: { kind: 'up', to: 0.05 },
        matchUpgrade: 1,
      },
    ],
    [
      'a match demotion',
      { MatchRatingBudget: { beforeMatchScore: 3, afterMatchScore: 95, upgrade: -1, getScore: -8 } },
      { getScore: '-8', matchMove: { kind: 'down', to: 0.95 } },
    ],
    [
      'no match points',
      { MatchRatingBudget: { beforeMatchScore: 40, afterMatchScore: 40, upgrade: 0, getScore: 0 } },
      { getScore: '0', matchMove: { kind: 'same', to: 0.4 } },
    ],
  ])('%s', (_label, o, expected) => expect(show(o)).toMatchObject(expected));

  // Null means there is nothing to show, so 0 has to stay distinct from it; a truthiness test on
  // nvt would lose the first case.
  it.each([
    ['nvt 0 is shown', { nvt: 0 }, 0],
    ['a negative nvt is not', { nvt: -1 }, null],
    ['nor a missing one', {}, null],
  ])('%s', (_label, o, nvt) => expect(show(o).nvt).toBe(nvt));

  it('a class game offers no other game', () => {
    expect([show().displayAgain, show({}, {}, { classGame: true }).displayAgain]).toEqual([true, false]);
  });

  it.each([
    ['points won', { lightScore: '6', lightScoreTip: '' }, '活动积分 +6'],
    ['no points, with the reason', { lightScore: '0', lightScoreTip: '对局手数不足' }, '对局手数不足'],
    ['no points and no reason', { lightScore: '', lightScoreTip: '' }, NO_LIGHT_SCORE],
  ])('the light match: %s', (_label, o, line) => expect(lightScoreLine(o)).toBe(line));

  // Just the sign counts, so -2 reads like -1. The third row sets both colours to opposite signs
  // to prove that seat -1 ignores black's value.
  it.each([
    ['black, opponent left', { 'offline-black': 1 }, 1, false, TEXTS['4']],
    ['black, left the game', { 'offline-black': -1 }, 1, false, TEXTS['5']],
    ['white reads its own colour', { 'offline-black': 1, 'offline-white': -2 }, -1, false, TEXTS['5']],
    ['nothing decided offline', { 'offline-white': 0 }, -1, false, ''],
    ['a tournament game', { 'offline-black': 1 }, 1, true, ''],
  ])('offline: %s', (_label, r, seat, tournament, text) => {
    expect(offlineText(r, seat, tournament, TEXTS)).toBe(text);
    // The same row goes through the whole reply as well, which checks that seat, tournament and
    // texts reach `offlineText` from the context.
    expect(show(r, {}, { seat, tournament }).offlineMessage).toBe(text);
  });
});
