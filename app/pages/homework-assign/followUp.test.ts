// The follow-up's figures: scores and times, the per-problem shares and names, the answer
// review's first problem and scroll offset, and a student's progress.

import {
  changeOf,
  decorate,
  doneText,
  firstProblemIndex,
  footerEnabled,
  formatRate,
  formatTime,
  namesText,
  opensNamesBox,
  pieOption,
  studentOffset,
} from './followUp';

describe('scores and times', () => {
  // Halves go up: 0.005 is 0.5 percent, and floor(0.5 + 0.5) gives 1. Missing and empty scores
  // read 0 instead of NaN.
  it.each([
    [0.456, 46],
    [0.666, 67],
    [0.005, 1],
    [undefined, 0],
    [null, 0],
    ['', 0],
  ])('the score %p reads %p', (rate, shown) => expect(formatRate(rate)).toBe(shown));

  // Seconds are rounded before they are split. 59.6 becomes 60 and reads 1分0秒; splitting first
  // would give 0分60秒. Zero and a missing time both leave the cell empty.
  it.each([
    [125.4, '2分5秒'],
    [59.6, '1分0秒'],
    [59.5, '1分0秒'],
    [125, '2分5秒'],
    [0, ''],
    [undefined, ''],
  ])('the time %p reads %p', (time, shown) => expect(formatTime(time)).toBe(shown));
});

describe('the shares of a problem', () => {
  const names = (row: Record<string, unknown>) => decorate(row).seriesData.map((s) => s.name);
  // Right and undone are rounded on their own and wrong takes the rest. For 3 and 3 of 9 that is
  // 33, 33 and 100 - 66 = 34. For 3 and 5 of 8 it is 38 and 63, already 101, so wrong is held at 0
  // instead of -1. With correctType "1" the waiting share is also subtracted, and its slice stays
  // even at 0%; otherwise it is null and dropped.
  it.each([
    ['9 given, 3 right, 3 not done', { problemQty: 9, rightNum: 3, nodoNum: 3 }, ['正确: 33%', '错误: 34%', '未完成: 33%']],
    [
      '8 given, 3 right, 5 not done: wrong never below 0',
      { problemQty: 8, rightNum: 3, nodoNum: 5 },
      ['正确: 38%', '错误: 0%', '未完成: 63%'],
    ],
    [
      'corrected by hand',
      { problemQty: 10, rightNum: 3, nodoNum: 4, correctNum: 1, correctType: '1' },
      ['正确: 30%', '错误: 20%', '未完成: 40%', '待批改: 10%'],
    ],
    [
      'corrected by hand, none waiting',
      { problemQty: 4, rightNum: 2, nodoNum: 2, correctType: '1' },
      ['正确: 50%', '错误: 0%', '未完成: 50%', '待批改: 0%'],
    ],
    ['given to nobody', { problemQty: 0, rightNum: 0 }, []],
  ])('%s', (_name, row, shown) => {
    expect(names(row)).toEqual(shown);
    // The chart matches legend entries to slices by name, so both lists must hold the same
    // strings.
    expect(decorate(row).legendData).toEqual(shown);
  });

  it('colours the slices in their order and puts them into the pie', () => {
    const row = decorate({ problemQty: 9, rightNum: 3, nodoNum: 3 });
    expect(row.seriesData.map((s) => s.label.color)).toEqual(['#1E81D3', '#DB4642', '#CE5520']);
    // pieOption returns JSON text, so it is parsed before its parts are compared.
    const option = JSON.parse(pieOption(row));
    // The palette holds four colours even for a row of three slices; the unused one is last, which
    // keeps the others in step with their slices.
    expect(option.color).toEqual(['#1E81D3', '#DB4642', '#CE5520', '#51cb54']);
    expect(option.series[0]).toMatchObject({ name: '完成度', type: 'pie', radius: '70%', center: ['50%', '50%'], data: row.seriesData });
    expect(option.legend).toMatchObject({ show: false, data: row.legendData, selectedMode: false });
    expect(option.tooltip).toEqual({ trigger: 'item', formatter: '{a} <br/>{b}' });
  });

  it('names who answered, and opens the box only past 70 characters', () => {
    // A missing time counts as 0 seconds. Each name keeps its trailing space, the last one too.
    expect(namesText([{ userName: '甲', subTime: 3 }, { userName: '乙' }, { userName: '丙', subTime: 12 }])).toBe(
      '甲(3秒) ，乙(0秒) ，丙(12秒) ',
    );
    expect(namesText(undefined)).toBe('');
    // The limit is strict: 70 characters stay in the row, 71 open the box.
    expect(opensNamesBox('字'.repeat(70))).toBe(false);
    expect(opensNamesBox('字'.repeat(71))).toBe(true);
  });
});

describe('the answer review', () => {
  // Id 12 stands twice, as a number and as text. Ids are compared as text and a later match
  // replaces an earlier one, so "12" gives index 2, not 1.
  const problems = [{ evaluateProblemId: 11 }, { evaluateProblemId: 12 }, { evaluateProblemId: '12' }, { evaluateProblemId: 13 }];
  it.each([
    ['"12" against 12, the last such entry', '12', 2],
    ['a number', 13, 3],
    ['an id not in the list', 99, 0],
    ['no id', undefined, 0],
  ])('the first problem for %s', (_name, id, index) => expect(firstProblemIndex(problems, id)).toBe(index));

  const students = [{ userId: 1 }, { userId: 2 }, { userId: 3 }];
  // Unlike the problem ids, user ids are compared strictly, so "2" does not find 2. The third row
  // scrolls by 2 × 26 = 52. The first row and an absent student both give offset 0; only the
  // index, 0 or -1, tells them apart.
  it.each([
    ['the third row', 3, { index: 2, offset: 52 }],
    ['the first row: never scrolls', 1, { index: 0, offset: 0 }],
    ['a student without a row', 9, { index: -1, offset: 0 }],
    ['the same id as text is not the row', '2', { index: -1, offset: 0 }],
    ['no student', undefined, { index: -1, offset: 0 }],
  ])('scrolls for %s', (_name, userId, expected) => expect(studentOffset(students, userId, 26)).toEqual(expected));

  // "Next" depends on the counted total, not on the problems held: index 2 of 5 still allows it,
  // index 2 of 3 does not. A shown answer blocks try play and hands, and try play blocks the
  // answer, so one has to be ended before the other starts.
  it.each([
    [
      'the first of three, nothing on',
      { bookProblemIndex: 0, bookProblemTotal: 3, answerShown: false, tryPlayOn: false },
      { previous: false, next: true, tryPlay: true, answer: true, hands: true },
    ],
    [
      'the last held while more are counted',
      { bookProblemIndex: 2, bookProblemTotal: 5, answerShown: false, tryPlayOn: false },
      { previous: true, next: true, tryPlay: true, answer: true, hands: true },
    ],
    [
      'the last, the answer shown',
      { bookProblemIndex: 2, bookProblemTotal: 3, answerShown: true, tryPlayOn: false },
      { previous: true, next: false, tryPlay: false, answer: true, hands: false },
    ],
    [
      'try play on',
      { bookProblemIndex: 1, bookProblemTotal: 3, answerShown: false, tryPlayOn: true },
      { previous: true, next: true, tryPlay: true, answer: false, hands: true },
    ],
  ])('the footer for %s', (_name, state, flags) => expect(footerEnabled(state)).toEqual(flags));

  // The answer is the opposite of the row's status: 2 turns to 1, and 1 to 2.
  it.each([
    ['2', '是否修改答题结果为正确？', 1],
    ['1', '是否修改答题结果为错误？', 2],
  ])('"修改" of a row of status %s asks %s', (status, message, answer) => expect(changeOf(status)).toEqual({ message, answer }));
});

it('counts right and wrong answers as done, not waiting or untouched ones', () => {
  // Three 1s and two 2s make the 5 done; the 3 and the four 0s are left out. The total is passed
  // in separately, not counted from the rows.
  const rows = '1112230000'.split('').map((problemCompleteStatus) => ({ problemCompleteStatus }));
  expect(doneText(rows, 10)).toBe('5/10');
});
