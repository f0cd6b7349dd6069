import { PERIODS, listQuery, rateText, scoreText, showsProblems, statusLabel } from './schoolWorkList';

describe('the request', () => {
  // Noon local time keeps the subtraction away from a day's edge.
  const now = new Date(2026, 11, 28, 12, 0, 0).getTime();
  it.each([
    [0, true, { status: '', publishDateFrom: '2026-12-21', publishDateTo: '2026-12-28' }],
    [1, true, { status: '', publishDateFrom: '2026-11-28', publishDateTo: '2026-12-28' }],
    [2, false, { status: 0, publishDateFrom: '2025-12-28', publishDateTo: '2026-12-28' }],
  ])('period %p ("%s"), all %p', (period, showAll, query) => {
    expect(listQuery(period, showAll, now)).toEqual(query);
    expect(PERIODS[period]).toBeDefined();
  });
});

describe('a book', () => {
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
  expect(statusLabel(status)).toEqual(color ? { text, color } : { text });
});
