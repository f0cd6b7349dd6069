/*
 * Checks the list rules as pure functions: period and class-source lookups, row labels, the
 * waiting and unreplied conditions, result marks, and date and notice texts. Inputs imitate
 * service rows, with flags as strings and with fields empty or absent, so the tables mainly pin
 * the fallbacks. Tests share no state and can run in any order.
 */
import {
  classSourceOf,
  dashDate,
  dayOf,
  dotDateTime,
  hasUnreplied,
  isWaitingFor,
  noticeText,
  resultMarks,
  schoolLabel,
  showsOrgPicker,
} from './reviewListRules';

describe('the periods of the student list', () => {
  // Day 0 belongs to the "全部" period and must survive the lookup; a fallback on falsy values would
  // turn it into 7.
  it.each([
    [0, 7],
    [1, 15],
    [2, 0],
  ])('index %i sends day %i', (index, day) => expect(dayOf(index)).toBe(day));
});

describe('the service-teacher flag', () => {
  // Flags "0" and "1" share a class source, but the picker needs "0" exactly.
  it.each([
    ['0', true, 'getAllClass'],
    ['1', false, 'getAllClass'],
    ['2', false, 'getClassList'],
    [null, false, 'getClassList'],
  ])('%j: organisation picker %j, classes from %s', (isPx, picker, source) => {
    expect(showsOrgPicker(isPx)).toBe(picker);
    expect(classSourceOf(isPx)).toBe(source);
  });
});

describe('a school row', () => {
  it.each([
    [{ schoolName: '本地校区', num: 23 }, '本地校区(23)'],
    [{ schoolName: '', num: 2 }, 'Pexa学生(2)'],
    [{ schoolName: '东城校区' }, '东城校区(0)'],
  ])('%j reads %s', (row, label) => expect(schoolLabel(row)).toBe(label));
});

describe('"待查"', () => {
  // The id list is split at commas and compared whole, with the user id turned into text first, so
  // the number 30010 matches too.
  it.each([
    ['listed, unread', { pxReadFlag: '0', picUserId: '30011,30010' }, '30010', true],
    ['listed, read', { pxReadFlag: '1', picUserId: '30010' }, '30010', false],
    ['not listed', { pxReadFlag: '0', picUserId: '30011' }, '30010', false],
    ['a numeric id', { pxReadFlag: '0', picUserId: '30010' }, 30010, true],
    ['no teachers', { pxReadFlag: '0', picUserId: '' }, 30010, false],
  ])('%s', (_name, apply, userId, shown) => expect(isWaitingFor(apply, userId)).toBe(shown));
});

describe('"删除未回复"', () => {
  // Reply flag "3" counts as replied, because "0" alone means unreplied.
  it.each([
    [
      'every task read and replied',
      [
        { pxReadFlag: '1', pxReplyFlag: '1' },
        { pxReadFlag: '1', pxReplyFlag: '3' },
      ],
      false,
    ],
    ['an unread task', [{ pxReadFlag: '0', pxReplyFlag: '1' }], true],
    ['an unreplied task', [{ pxReadFlag: '1', pxReplyFlag: '0' }], true],
    ['no task list', undefined, true],
  ])('%s: asks %j', (_name, tasks, asks) => expect(hasUnreplied({ pxUserTaskList: tasks })).toBe(asks));
});

describe('the recent results', () => {
  it('marks a win, a loss and anything else', () => {
    expect(
      resultMarks([1, -1, 0, 1])
        .map((m) => m.text)
        .join(''),
    ).toBe('OX一O');
    // The loss has its own colour; a win and the third mark share another.
    expect(resultMarks([-1])[0].color).toBe('#db4541');
  });
  it('has no marks without results', () => {
    expect(resultMarks(undefined)).toEqual([]);
    expect(resultMarks([])).toEqual([]);
  });
});

describe('texts', () => {
  it("writes dates in the lists' forms", () => {
    expect(dotDateTime('2026-12-20 09:05:00')).toBe('2026.12.20 09:05');
    expect(dashDate('2025-01-05 09:00:00')).toBe('2025-01-05');
    expect(dashDate('')).toBe('');
  });
  it('breaks a notice\'s lines at every "<br>" and drops other markup', () => {
    // Breaks and paragraph joins become newlines before the remaining tags are stripped, so the
    // outer paragraph tags leave no blank line at either end.
    expect(noticeText('<p>一<br>二<br/>三</p><p>四</p>')).toBe('一\n二\n三\n四');
    expect(noticeText(undefined)).toBe('');
  });
});
