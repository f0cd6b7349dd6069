/*
 * Checks the panel rules as plain functions, with tables of input and expected result and without
 * rendering anything. The cases sit mostly at the edges: text that is not yet a number, repeated
 * or missing ids, the limits of the form, and ratings between two stars.
 */
import { PANEL_TEXTS, checkWork, litStars, onlineTime, releaseProblems, shellAmount, shellInput, workForm, workName } from './panelRules';

describe('the reward amount', () => {
  it.each([
    ['12a', '12'],
    ['a1b2', '12'],
    ['-5-', '-5'],
    ['5-', '5'],
    ['-', '-'],
  ])('typed as %s keeps %s', (typed, kept) => expect(shellInput(typed)).toBe(kept));

  // '-0' is refused like '0', because negative zero equals zero in the comparison.
  it.each([
    ['', null],
    ['-', null],
    ['0', null],
    ['-0', null],
    ['-20', -20],
    ['12', 12],
  ])('"%s" reads as %s', (typed, amount) => expect(shellAmount(typed)).toBe(amount));
});

describe('the homework release', () => {
  const problem = (id: unknown, name = '') => ({ evaluateProblemId: id, name });

  it('takes each problem of the book once and no student kifu', () => {
    // Of the two entries with id 7 the first stays, and the entry without an id is dropped.
    expect(releaseProblems([problem(7, 'a'), problem(7, 'b'), { name: 'kifu' }, problem(8)])).toEqual([problem(7, 'a'), problem(8)]);
  });

  it('names the homework after the earliest chosen class', () => {
    // Months count from 0 in Date, so 0 is January and appears as 01.
    const day = new Date(2026, 0, 5);
    expect(workName([{ className: '一班' }, { className: '二班' }], day)).toBe('一班-20260105');
    expect(workName([], day)).toBe('');
  });

  // Starts from a form that passes, so each row below fails only through its own change.
  const form = (change: Partial<ReturnType<typeof workForm>>) => ({ ...workForm(), exerciseBookClassName: '一班-20260105', ...change });
  it.each([
    ['no problem', [], form({}), [101], PANEL_TEXTS.noProblem],
    ['an empty name', [1], form({ exerciseBookClassName: ' ' }), [101], PANEL_TEXTS.noName],
    ['2.5 chances', [1], form({ failTimes: '2.5' }), [101], '做题机会请输入大于等0的正整数'],
    ['-1 chances', [1], form({ failTimes: '-1' }), [101], '做题机会请输入大于等0的正整数'],
    ['11 minutes', [1], form({ limitTime: '11' }), [101], '做题用时请输入0~10以内的正整数'],
    ['no class', [1], form({}), [], PANEL_TEXTS.noClass],
    ['0 chances and an empty time', [1], form({ failTimes: '0', limitTime: '' }), [101], null],
    ['10 minutes', [1], form({ limitTime: '10' }), [101], null],
  ])('%s', (_name, problems, filled, classes, refusal) => expect(checkWork(problems, filled, classes)).toBe(refusal));
});

describe('the class ranking', () => {
  // 930 seconds: 930 / 6 = 155, then / 10 gives 15.5 minutes. Status '3' is below 4, so the time
  // is not shown.
  it.each([
    [930, '4', '15.5分钟'],
    [1800, '5', '30.0分钟'],
    [930, '3', '上课中...'],
  ])('%s seconds with the room at status %s show %s', (seconds, status, shown) => expect(onlineTime(seconds, status)).toBe(shown));

  // 3.5 lights the stars at 0, 1, 2 and 3, all below it: four in total.
  it.each([
    [3, 3],
    [3.5, 4],
    [undefined, 0],
  ])('a rating of %s lights %s stars', (value, lit) => expect(litStars(value).filter(Boolean)).toHaveLength(lit));
});
