/*
 * Pins the training rules with tables of inputs and expected results. Groups are built from bare
 * done flags or bare problem counts, so a row shows just the value that decides its outcome.
 * Paging results are reduced to the numbers of the groups shown and the page count.
 */
import { itGives, itGivesEqual } from '../../testing/tables';
import { certificateHolder, mayGoNext, openingProblem, pageOf, pickerEntries, starsOf } from './trainingRules';
import type { TrainingProblem } from './trainingRules';

describe('a training group', () => {
  // Ids start at 1 while indexes start at 0: group('1', '0') has problem 1 done at index 0 and
  // problem 2 open at index 1.
  const group = (...flags: string[]): TrainingProblem[] => flags.map((doFlag, i) => ({ evaluateProblemId: i + 1, doFlag }));

  itGivesEqual('a group done %j opens at %j', (flags: string[]) => openingProblem(group(...flags)), [
    [[], undefined],
    [['0', '1', '1'], { index: 0, previousLit: false }],
    [['1', '1', '1'], { index: 2, previousLit: true }],
    [['1', '1', '0', '0'], { index: 2, previousLit: true }],
  ]);

  itGives('next from problem %s of %j opens: %s', (index: number, flags: string[]) => mayGoNext(group(...flags), index), [
    [0, ['1', '0'], true],
    [0, ['0', '0'], false],
    [1, ['1', '1'], false],
  ]);

  it('offers the problems done and the one after them in the picker', () => {
    expect(pickerEntries(group('1', '1', '1', '0', '0', '0', '0', '0', '0', '0'))).toEqual(['第1题', '第2题', '第3题', '第4题']);
    expect(pickerEntries(group('1', '1'))).toEqual(['第1题', '第2题']);
  });

  // A wide character counts 2, others 1, and 12 is the limit. '王小明studen' is 6 + 6 = 12 and stays
  // whole; one letter more makes 13, so 10 are kept: 6 + 'stud'.
  itGives('writes the holder %s as %s', certificateHolder, [
    ['王小明', '王小明'],
    ['一二三四五六', '一二三四五六'],
    ['一二三四五六七', '一二三四五...'],
    ['student1', 'student1'],
    ['student12345', 'student12345'],
    ['student123456', 'student123...'],
    ['王小明studen', '王小明studen'],
    ['王小明student', '王小明stud...'],
    [undefined, ''],
  ]);

  // 3 of 10 is 1.5 fifths, rounded up to 2 stars.
  itGives('%s of %s done lights %s stars', starsOf, [
    [0, 10, 0],
    [1, 5, 1],
    [3, 10, 2],
    [3, 5, 3],
    [9, 10, 5],
    [10, 10, 5],
    [1, 0, 0],
  ]);
});

describe('the groups of a classification', () => {
  const groups = (...sums: number[]) => sums.map((sumProblemNum, i) => ({ n: i + 1, sumProblemNum }));
  const numbers = (page: { shown: { n: number }[]; maxPage: number }) => [page.shown.map((g) => g.n), page.maxPage];

  it.each([
    ['seven on one page without arrows', groups(1, 1, 1, 1, 1, 1, 1), 0, [[1, 2, 3, 4, 5, 6, 7], 0]],
    ['eight in two pages, the eighth on the second', groups(1, 1, 1, 1, 1, 1, 1, 1), 1, [[8], 2]],
    ['never the empty ones', groups(0, 2, 0), 0, [[2], 0]],
  ])('shows %s', (_name, list, page, expected) => {
    expect(numbers(pageOf(list, page))).toEqual(expected);
  });
});
