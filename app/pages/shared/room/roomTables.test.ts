/*
 * Runs the pure lookups and converters of roomTables on literal inputs, so no store, timer or
 * server is involved. The clock cues come first, from cue key to sound and to the label on a
 * stone, then the server key lists, then the minutes of the waiting dialog, with the current time
 * passed in as an argument.
 */
import { complainReasons, countLabel, countdownSecond, openTexts, reviewBonus, voiceSound, waitMinutes } from './roomTables';

describe('the clock cues', () => {
  // The table is looked up by String(key), so the number 9 and the text '7' both find their s_
  // entries.
  it.each([
    ['startread', 'game/begin_countdown'],
    ['read0', 'game/last_countdown'],
    ['read1', 'game/count_1'],
    ['read4', 'game/count_4'],
    [1, 'game/s_1'],
    [9, 'game/s_9'],
    [10, 'game/s_10'],
    ['7', 'game/s_7'],
    ['time5', 'game/t_5'],
    ['time3', 'game/t_3'],
    ['time2', 'game/t_2'],
    // More than four periods left, and anything else the table lacks, plays nothing.
    ['read5', undefined],
    [11, undefined],
    [0, undefined],
    ['time1', undefined],
  ])('%p plays %p', (key, sound) => {
    expect(voiceSound(key)).toBe(sound);
  });

  it('labels only the numbered seconds', () => {
    // 'read1' ends in a digit but fails the digits-only pattern, so a byoyomi cue never becomes
    // second 1.
    expect([3, '8', 'read1', 'startread'].map(countdownSecond)).toEqual([3, 8, undefined, undefined]);
  });

  // The label takes the colour opposite to the stone's so that it shows up on it. A coordinate of
  // 0 is a real point; only negative ones mean a pass.
  it.each([
    ['a black stone', { x: 2, y: 3, c: 1 }, { type: 'LB', x: 2, y: 3, text: '5', c: 'white' }],
    ['a white stone', { x: 0, y: 0, c: -1 }, { type: 'LB', x: 0, y: 0, text: '5', c: 'black' }],
    ['a pass', { x: -1, y: -1, c: 1 }, undefined],
    ['the empty root', null, undefined],
  ])('puts the count label on %s', (_, stone, label) => {
    expect(countLabel(5, stone)).toEqual(label);
  });
});

describe('the server key lists', () => {
  // Missing and non-numeric values turn into NaN, which fails the "greater than 0" test just as 0
  // does, so all of them fall back to 30.
  it.each([
    [[{ keyCode: 'REWARD_POINTS', keyValue: '50' }], 50],
    [[{ keyCode: 'REWARD_POINTS', keyValue: '0' }], 30],
    [[{ keyCode: 'REWARD_POINTS', keyValue: 'x' }], 30],
    [[{ keyCode: '1', keyValue: '3' }], 30],
    [[], 30],
  ])('the review bonus of %j is %p', (items, bonus) => {
    expect(reviewBonus(items)).toBe(bonus);
  });

  it('turns the referee reasons into choices followed by "其它", and none into none', () => {
    expect(
      complainReasons([
        { keyCode: '1', keyValue: '对方长时间不落子' },
        { keyCode: 2, keyValue: '对方恶意拖延' },
      ]),
    ).toEqual([
      { id: '1', text: '对方长时间不落子' },
      { id: '2', text: '对方恶意拖延' },
      { id: '-1', text: '其它' },
    ]);
    expect(complainReasons([])).toEqual([]);
  });

  it('reads the opening speeches by code and skips other codes', () => {
    // Codes are compared as text, so the numeric 2 lands under '2'. Codes 4 and 5 are not in the
    // list, and their keys stay absent instead of becoming empty strings.
    expect(
      openTexts([
        { keyCode: '1', keyValue: 'open' },
        { keyCode: 2, keyValue: 'offline open' },
        { keyCode: '3', keyValue: 'offline' },
        { keyCode: '6', keyValue: 'tsumego' },
        { keyCode: '7', keyValue: 'other' },
      ]),
    ).toEqual({ '1': 'open', '2': 'offline open', '3': 'offline', '6': 'tsumego' });
  });
});

describe('the waiting dialog countdown', () => {
  const now = 1_000_000;
  // The minutes are rounded down and then raised by one: 61 s gives 1 + 1 = 2, and exactly 5
  // minutes gives 6. For the passed deadline the remainder is held at 0; without that, -30 s would
  // round down to -1 and read 0.
  it.each([
    [now + 5 * 60_000, '约6分钟'],
    [now + 59_000, '约1分钟'],
    [now + 61_000, '约2分钟'],
    [now, '约1分钟'],
    [now - 30_000, '约1分钟'],
  ])('a deadline at %p reads %p', (deadline, text) => {
    expect(waitMinutes(deadline, now)).toBe(text);
  });
});
