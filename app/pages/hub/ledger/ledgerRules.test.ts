import { lastKnownShells, ledgerRange, pointsText, shellCount } from './ledgerRules';

describe('ledgerRange', () => {
  it.each([
    ['a week', 0, new Date(2025, 0, 10, 9), { from: '2025-01-04', to: '2025-01-10' }],
    ['a month', 1, new Date(2025, 0, 10, 9), { from: '2024-12-12', to: '2025-01-10' }],
    ['a year', 2, new Date(2025, 0, 10, 9), { from: '2024-01-12', to: '2025-01-10' }],
    ['a year over a leap day', 2, new Date(2024, 2, 1, 9), { from: '2023-03-03', to: '2024-03-01' }],
    ['a week across a month end, just before midnight', 0, new Date(2025, 2, 2, 23, 59), { from: '2025-02-24', to: '2025-03-02' }],
    ['a week just after midnight', 0, new Date(2025, 2, 3, 0, 0, 30), { from: '2025-02-25', to: '2025-03-03' }],
    ['an unknown period reads as a week', 9, new Date(2025, 0, 10), { from: '2025-01-04', to: '2025-01-10' }],
  ])('%s', (_name, period, now, range) => {
    expect(ledgerRange(period, now)).toEqual(range);
  });
});

it.each([
  [5, '+5'],
  [0, '0'],
  [-30, '-30'],
  ['12', '+12'],
  [undefined, ''],
])('writes %p shells as %p', (points, text) => {
  expect(pointsText(points)).toBe(text);
});

it.each([
  [120.9, 120],
  [undefined, 0],
  [null, 0],
])('counts %p shells as %p', (points, count) => {
  expect(shellCount(points)).toBe(count);
});

// The store's shells start at zero; until the points answer, only the user record's count is a count.
it.each([
  ['the answered points', 120.6, { availablePoints: 55 }, true, 120],
  ['the answered points, zero', 0, { availablePoints: 55 }, true, 0],
  ['the user record’s count while the points have not answered', 0, { availablePoints: 55.9 }, false, 55],
  ['nothing while neither gave a count', 0, {}, false, undefined],
  ['nothing without a user', 0, null, false, undefined],
])('the last known shells are %s', (_name, availablePoints, user, known, shells) => {
  expect(lastKnownShells(availablePoints, user, known)).toBe(shells);
});
