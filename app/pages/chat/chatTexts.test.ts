/*
 * Checks the screen-free rules of the conversations and records against fixed inputs, each table
 * row being one case. The clock is passed in as NOW rather than read, so "today" and "yesterday"
 * hold whatever day the tests run. The rows sit on the boundaries of the rules, such as eight
 * against ten characters or a picture just inside the screen.
 */
import { chatSummary, chatTime, fitPicture, historyTime, liveStep, periodDates, playingLabel, summaryRequest } from './chatTexts';

// 2024-03-01 15:00 local time.
const NOW = new Date(2024, 2, 1, 15, 0).getTime();
/**
 * Day 0 and below roll back into February; 2024 is a leap year, so at(0, …) is 29 February and
 * at(-1, …) the 28th.
 */
const at = (d: number, h: number, m: number) => new Date(2024, 2, d, h, m).getTime();

describe('time texts', () => {
  it.each([
    [at(1, 9, 7), 'view', '09:07'],
    [at(0, 21, 5), 'view', '昨天 21:05'],
    [at(-1, 21, 5), 'view', '2024-02-28 21:05'],
    [at(-1, 21, 5), 'list', '2024/02/28 21:05'],
    ['2024-03-01 08:30:00', 'list', '08:30'],
    [undefined, 'view', ''],
  ] as const)('%s in the %s reads %s', (sendTime, place, text) => {
    expect(chatTime(sendTime, NOW, place)).toBe(text);
  });

  it('the history always writes the full date, and nothing without a time', () => {
    expect(historyTime(at(1, 9, 7))).toBe('2024-03-01 09:07');
    expect(historyTime(undefined)).toBe('');
  });
});

describe('summaries', () => {
  it.each([
    ['0', 'abcdefghij', 'abcdefgh...'],
    ['0', 'abcdefgh', 'abcdefgh'],
    ['0', '围棋真好玩啊我们下棋', '围棋真好玩啊我们...'],
    ['1', '12', '[表情]'],
    ['2', 'http://x', '[语音]'],
    ['3', 'http://x', '[棋谱]'],
    ['4', 'http://x', '[图片]'],
    ['9', 'other', 'other'],
  ])('kind %s of %s reads %s', (kind, content, text) => {
    expect(chatSummary(kind, content)).toBe(text);
  });

  it('keeps a text whole in the history', () => {
    expect(chatSummary('0', 'abcdefghij', true)).toBe('abcdefghij');
  });
});

describe('the picture viewer', () => {
  // 1600x400 is wider in shape than 800x600 (4 against 1.33), so the width binds: 800 * 400 / 1600
  // = 200. 400x1200 is narrower, so the height binds: 600 * 400 / 1200 = 200.
  it.each([
    [1600, 400, { width: 800, height: 200 }],
    [300, 200, { width: 300, height: 200 }],
    [400, 1200, { width: 200, height: 600 }],
  ])('shows %ix%i on 800x600 at %j', (w, h, size) => {
    expect(fitPicture(w, h, 800, 600)).toEqual(size);
  });
});

describe('periods of the records', () => {
  // 29 February 2024 lies inside the year, so 365 days reach back only to 2 March.
  it('counts whole days back: a year on 2024-03-01 starts on 2023-03-02', () => {
    expect(periodDates(365, NOW)).toEqual({ sendTimeFrom: '2023-03-02', sendTimeTo: '2024-03-01' });
    expect(periodDates(7, NOW).sendTimeFrom).toBe('2024-02-23');
    expect(periodDates(30, NOW).sendTimeFrom).toBe('2024-01-31');
  });

  it.each([
    ['SH', undefined, null],
    ['SH', 101, { userName: 'a', start: 20, length: 20, schoolId: 11, classId: 101, sendTimeFrom: '2024-02-23', sendTimeTo: '2024-03-01' }],
    ['TE', undefined, { userName: 'a', start: 20, length: 20, sendTimeFrom: '2024-02-23', sendTimeTo: '2024-03-01' }],
  ])('for notice type %s with class %s asks %j', (noticeType, classId, request) => {
    expect(summaryRequest({ noticeType, userName: 'a', start: 20, days: 7, schoolId: 11, classId }, NOW)).toEqual(request);
  });
});

describe('live records', () => {
  // The user is 1 in each row; ids are compared as numbers, so text ids match too.
  it.each([
    ['from the open partner to me', { receivier: 1, sender: 2 }, 2, 'append'],
    ['from "2" as text to "1"', { receivier: '1', sender: '2' }, '2', 'append'],
    ['my own echo', { receivier: 2, sender: 1 }, 2, 'reloadKeep'],
    ['from someone else', { receivier: 1, sender: 3 }, 2, 'reloadKeep'],
    ['to someone else, nothing open', { receivier: 5, sender: 3 }, undefined, 'reloadOpen'],
    ['none at mount', null, undefined, 'reloadOpen'],
  ])('%s: %s', (_name, record, open, step) => {
    expect(liveStep(record, 1, open)).toBe(step);
  });
});

// Part seconds round up, 3.2 to 4; a zero length drops the number.
it.each([
  [0, '播放'],
  [3.2, '播放4"'],
  [3, '播放3"'],
])('a voice of %s s playing reads %s', (seconds, label) => {
  expect(playingLabel(seconds)).toBe(label);
});
