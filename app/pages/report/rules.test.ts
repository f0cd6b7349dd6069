// The composer's dates on a fixed day, and the route parameters a page sends.
import { TEXTS, composerParams, defaultRange, previewRefusal, startDateRefusal, viewerParams } from './rules';

/**
 * Months count from zero, so 2 is March. The afternoon hour shows that the time of day plays no
 * part in the day counts.
 */
const MARCH_10 = new Date(2024, 2, 10, 15, 30);

// Counted from the 10th: 10 - 9 gives the 1st, 10 - 1 the 9th.
it('opens on the ninth day before and the day before', () => {
  expect(defaultRange(MARCH_10)).toEqual({ startDate: '2024-03-01', endDate: '2024-03-09' });
});

// 29 February 2024 lies in between, so the same date a year earlier is 366 days back. The limit
// itself passes; one day more is refused.
it.each([
  ['366 days back', '2023-03-10', null],
  ['367 days back', '2023-03-09', TEXTS.startTooEarly],
  ['today', '2024-03-10', null],
])('a start date %s: %p', (_name, picked, refusal) => {
  expect(startDateRefusal(picked, MARCH_10)).toBe(refusal);
});

// Today passes for both dates. In the second and last cases the end is in the future too, yet the
// start's text is returned.
it.each([
  ['a start of today', '2024-03-10', '2024-03-10', null],
  ['a start of tomorrow', '2024-03-11', '2024-03-11', '开始时间不能大于当前时间'],
  ['an end of tomorrow', '2024-03-01', '2024-03-11', '结束时间不能大于当前时间！'],
  ['a start after the end', '2024-03-09', '2024-03-01', '开始时间不能大于结束时间！'],
  ['both checks failing: the first wins', '2024-03-12', '2024-03-11', '开始时间不能大于当前时间'],
])('%s', (_name, start, end, refusal) => {
  expect(previewRefusal(start, end, MARCH_10)).toBe(refusal);
});

// NaN is a number by type but not finite, so it is dropped like the object, the array and the
// boolean.
it.each([
  [
    'texts and numbers',
    { userId: 10001, schoolId: '11', orgId: 1, vogCode: 'S10001' },
    { userId: 10001, schoolId: '11', orgId: 1, vogCode: 'S10001' },
  ],
  [
    'other kinds dropped',
    { userId: { $ne: 1 }, schoolId: [11], orgId: NaN, vogCode: true },
    { userId: null, schoolId: null, orgId: null, vogCode: null },
  ],
  ['no record', 'x', { userId: null, schoolId: null, orgId: null, vogCode: null }],
])('the composer takes %s', (_name, params, taken) => {
  expect(composerParams(params)).toEqual(taken);
});

it('the viewer takes its mode and picture as texts, an empty mode as none', () => {
  expect(viewerParams({ id: 7301, type: 'look', photo: 'http://p/a.png' })).toEqual({
    id: 7301,
    schoolId: null,
    orgId: null,
    type: 'look',
    photo: 'http://p/a.png',
  });
  // `toMatchObject` leaves the other keys unchecked here.
  expect(viewerParams({ id: '7301', type: '', photo: 3 })).toMatchObject({ type: null, photo: null });
});
