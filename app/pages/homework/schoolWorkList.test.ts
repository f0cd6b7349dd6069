/*
 * Pins the homework list's rules with tables of cases: each row gives plain input and the exact
 * value expected, without a screen or a server. The time is passed in as a number, so the expected
 * dates hold on whatever day the tests run.
 */
import { PERIODS, keptBook, listQuery, rateText, scoreText, showsProblems, statusLabel, tellsDeadline } from './schoolWorkList';

describe('the request', () => {
  // Noon local time keeps the subtraction away from a day's edge.
  const now = new Date(2026, 11, 28, 12, 0, 0).getTime();
  it.each([
    [0, '7天', true, { status: '', publishDateFrom: '2026-12-21', publishDateTo: '2026-12-28' }],
    [1, '30天', true, { status: '', publishDateFrom: '2026-11-28', publishDateTo: '2026-12-28' }],
    [2, '一年', false, { status: 0, publishDateFrom: '2025-12-28', publishDateTo: '2026-12-28' }],
  ])('period %p ("%s"), all %p', (period, label, showAll, query) => {
    // Month 11 of a Date is December, so 28 December less 30 whole days gives 2026-11-28.
    expect(PERIODS[period]).toBe(label);
    expect(listQuery(period, showAll, now)).toEqual(query);
  });
});

describe('a book', () => {
  // The waiting book carries a rate of 0.5, yet the text wins over it; the unfinished one has no
  // rate and still reads 0.
  it.each([
    ['finished at 0.666', { exerciseBookStuId: 1, stuExerciseCompleteStatus: '1', rightRate: 0.666 }, '67%', '67', true],
    ['waiting for the teacher', { exerciseBookStuId: 1, stuExerciseCompleteStatus: '2', rightRate: 0.5 }, '暂无', '暂无', true],
    ['not finished', { exerciseBookStuId: 1, stuExerciseCompleteStatus: '0' }, '0%', '0', false],
  ])('%s', (_name, book, rate, score, problems) => {
    expect([rateText(book), scoreText(book), showsProblems(book)]).toEqual([rate, score, problems]);
  });
});

it.each([
  ['0', '未做题', undefined],
  ['1', '正确', '#1e81d3'],
  ['2', '错误', '#db4642'],
  ['3', '待批改', '#51cb54'],
  ['9', '错误', undefined],
])('status %s reads %s', (status, text, color) => {
  // Status 9 has no entry and falls back to the wrong-answer text without a colour.
  expect(statusLabel(status)).toEqual(color ? { text, color } : { text });
});

it.each([
  ['the book the child was in', 7002, 1],
  ['the first when that book has left the list', 7009, 0],
  ['the first when none was chosen', undefined, 0],
])('a list loaded again keeps %s', (_name, id, at) => {
  const list = [{ exerciseBookStuId: 7001 }, { exerciseBookStuId: '7002' }, { exerciseBookStuId: 7003 }];
  // Ids are compared as text, so 7002 finds '7002' at 1. For 7009 the search gives -1, which is
  // raised to 0.
  expect(keptBook(list, id === undefined ? undefined : { exerciseBookStuId: id })).toBe(at);
});

it.each([
  ['a past-deadline book newly chosen', { exerciseBookStuId: 7001, exerciseBookStatus: '3' }, undefined, true],
  [
    'the same book tapped again or kept after a reload',
    { exerciseBookStuId: 7001, exerciseBookStatus: '3' },
    { exerciseBookStuId: 7001 },
    false,
  ],
  ['a book in time', { exerciseBookStuId: 7002, exerciseBookStatus: '1' }, { exerciseBookStuId: 7001 }, false],
])('the deadline notice: %s', (_name, target, current, told) => {
  expect(tellsDeadline(target, current)).toBe(told);
});
