/*
 * Checks the album screens' rules as plain functions on small hand-made records, with nothing
 * rendered. Time is passed in as NOW, so access that ends a millisecond before or after it tests
 * the exact border. Most tables pair a named case with its inputs and the expected value, and
 * several rows exist to fix which condition is tested first.
 */
import { durationText, filterOf, playTarget, priceOf, showsFeatured, showsFree, studyState, viewsText } from './videoRules';

const NOW = 1_700_000_000_000;

// The cap itself still prints in full; the plus sign starts one above it. A missing count reads as
// 0 and not as "NaN".
it.each([
  [999999, '999999'],
  [1000000, '999999+'],
  [0, '0'],
  [undefined, '0'],
])('shows %p views as "%s"', (views, text) => {
  expect(viewsText(views)).toBe(text);
});

describe('priceOf', () => {
  // A list price appears in the result only when it differs from the sale price: 30 against 20
  // gives market 30, while 20 against 20 leaves the key out.
  it.each([
    ['access running: bought', { salePrice: 20, vipExp: NOW + 1 }, { kind: 'bought' }],
    ['access lapsed: the price again', { salePrice: 20, vipExp: NOW - 1 }, { kind: 'diamonds', sale: 20 }],
    ['a different list price is struck', { salePrice: 20, marketPrice: 30 }, { kind: 'diamonds', sale: 20, market: 30 }],
    ['an equal list price is not', { salePrice: 20, marketPrice: 20 }, { kind: 'diamonds', sale: 20 }],
    ['no list price', { salePrice: 20, marketPrice: null }, { kind: 'diamonds', sale: 20 }],
    ['price 0: free', { salePrice: 0 }, { kind: 'free' }],
  ])('%s', (_name, album, price) => {
    expect(priceOf(album, NOW)).toEqual(price);
  });

  it('never reads "已购买" in the detail, which has its own redeem button', () => {
    // The third argument switches the bought branch off, so a record that a list would call bought
    // falls through to its price of 20.
    expect(priceOf({ salePrice: 20, vipExp: NOW + 1 }, NOW, false)).toEqual({ kind: 'diamonds', sale: 20 });
  });
});

describe('studyState', () => {
  const owned = { vodGroupType: 'VOD', playAuth: true };
  const locked = { vodGroupType: 'VOD', playAuth: false };
  // The album type comes before access: the first row has a rate of 1 and still reads "免费", not
  // "已学完". The rate 0.456 becomes 45.6 and is floored to 45.
  it.each([
    ['a free album', { vodGroupType: 'FREEVOD', playAuth: true }, { studyRate: 1 }, '免费'],
    ['finished', owned, { studyRate: 1 }, '已学完'],
    ['part-watched, the fraction cut', owned, { studyRate: 0.456 }, '45%'],
    ['not started', owned, { studyRate: 0 }, ''],
    ['a trial without access', locked, { tryType: '1', studyRate: 0.5 }, '可试看'],
    ['free to all without access', locked, { tryType: '2' }, '免费'],
    ['for owners only', locked, { tryType: '0' }, ''],
  ])('%s', (_name, album, video, text) => {
    expect(studyState(album, video)).toBe(text);
  });
});

describe('playTarget', () => {
  // The free album row has no playAuth and a tryType of '0', which would be "locked" if the web
  // page case were not tested first.
  it.each([
    ['no video', { playAuth: true }, undefined, 'none'],
    ['a free album opens a web page', { vodGroupType: 'FREEVOD' }, { tryType: '0' }, 'web'],
    ['a web video opens a web page', { playAuth: true }, { outFlag: '1' }, 'web'],
    ['an owners-only video without access', { playAuth: false }, { tryType: '0' }, 'locked'],
    ['a trial without access plays', { playAuth: false }, { tryType: '1' }, 'player'],
    ['an owner plays', { playAuth: true }, { tryType: '0' }, 'player'],
  ] as const)('%s', (_name, album, video, target) => {
    expect(playTarget(album, video)).toBe(target);
  });
});

describe('the catalogue tabs', () => {
  // The two switches read in opposite senses: '0' turns the tab on in topVideoFlag, but students
  // need '1' in topVideoStuFlag. A missing switch hides the tab.
  it.each([
    ['a student, featured for staff only', { topVideoFlag: '0', topVideoStuFlag: '0' }, true, false],
    ['a teacher of the same organisation', { topVideoFlag: '0', topVideoStuFlag: '0' }, false, true],
    ['a student where students see it', { topVideoFlag: '0', topVideoStuFlag: '1' }, true, true],
    ['no switch: no one', {}, false, false],
  ])('featured: %s', (_name, flags, student, shown) => {
    expect(showsFeatured(flags, student)).toBe(shown);
  });

  // With no flags the free tab shows, the reverse of the featured tab, and either flag alone is
  // enough to hide it.
  it.each([
    [{}, true],
    [{ freeVideoFlag: '1' }, false],
    [{ freeVideoStuFlag: '0' }, false],
  ])('free with %p: %p', (flags, shown) => {
    expect(showsFree(flags)).toBe(shown);
  });
});

describe('filterOf', () => {
  // Picked positions count from 1 because 0 stands for "通用". So [2, 1] takes the second category,
  // 12, and the first grade, 21.
  const categories = { cate: [{ cateGroupId: 11 }, { cateGroupId: 12 }], grade: [{ gradeGroupId: 21 }] };
  const base = { tab: 2 as const, channel: 1, selectedIndex: [] as number[], name: '', student: false };
  it.each([
    ['no pick: neither id', base, { tab: 2, teacherFlag: true, name: '' }],
    ['"通用" twice: both 0', { ...base, selectedIndex: [0, 0] }, { tab: 2, teacherFlag: true, name: '', cateGroupId: 0, gradeGroupId: 0 }],
    [
      'picked positions name the elements before them',
      { ...base, selectedIndex: [2, 1], name: '布局' },
      { tab: 2, teacherFlag: true, name: '布局', cateGroupId: 12, gradeGroupId: 21 },
    ],
    ['a student always sends the kids channel', { ...base, student: true }, { tab: 2, teacherFlag: false, name: '' }],
  ])('%s', (_name, choice, filter) => {
    expect(filterOf(choice, categories)).toEqual(filter);
  });

  // Both keys must be absent here, although positions are picked, since there is no list to look
  // the ids up in.
  it('sends no ids before the categories arrived', () => {
    expect(filterOf({ ...base, selectedIndex: [1, 1] }, null)).toEqual({ tab: 2, teacherFlag: true, name: '' });
  });
});

// 90061 is 25 hours, 1 minute and 1 second: the hours run past 24 and do not turn into days.
it.each([
  [0, ''],
  [95, '00:01:35'],
  [90061, '25:01:01'],
])('a length of %p s reads "%s"', (seconds, text) => {
  expect(durationText(seconds)).toBe(text);
});
