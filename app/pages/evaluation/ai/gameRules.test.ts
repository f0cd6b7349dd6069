/*
 * Runs table-driven cases over the rules' pure text builders, comparing whole strings so that a
 * changed space, sign or unit fails.
 */
import { clockTexts, countResultText, stageTitle } from './gameRules';

const START = '数子结果: \n黑贴3.75子\n';
/**
 * The even default rates stay below 80, so the margin alone picks the winner unless a row
 * overrides them.
 */
const count = (cn: number, black_wr = 50, white_wr = 50) => ({ cn, km: 7.5, ha: 0, black_wr, white_wr });

// With black at 85 and cn −2 the leader and the margin disagree, so no stone count is named; size
// 19 ignores the rates.
describe('the count result text', () => {
  it.each([
    ['9 lines, black 85 %, cn −2, black user', 9, count(-2, 85, 15), 1, `${START}恭喜你，你赢了`],
    ['9 lines, black 85 %, cn −2, white user', 9, count(-2, 85, 15), -1, `${START}你输了，请继续努力！`],
    ['9 lines, black 85 %, cn 4, white user', 9, count(4, 85, 15), -1, `${START}你输了4子`],
    ['13 lines, white 90 %, cn −6, white user', 13, count(-6, 10, 90), -1, `${START}恭喜你，你赢了6子`],
    ['13 lines, white 90 %, cn 1, black user', 13, count(1, 10, 90), 1, `${START}你输了，请继续努力！`],
    ['13 lines, both below 80, cn 3.5, black user', 13, count(3.5), 1, `${START}你赢了3.5子`],
    ['19 lines, cn 0, black user', 19, count(0, 99, 1), 1, `${START}你赢了0子`],
    ['19 lines, cn 0, white user', 19, count(0, 99, 1), -1, `${START}你输了0子`],
  ])('%s', (_name, size, result, colour, text) => {
    expect(countResultText(result, colour as 1 | -1, size)).toBe(text);
  });
});

// With three periods of 30, 690 leaves 690 − 90 = 600 main seconds, while 61 gives 61 % 30 = 1 in
// period floor(61 / 30) + 1 = 3.
describe('the clock texts', () => {
  it.each([
    [690, '00:10:00', '30秒3'],
    [90, '00:00:00', '30秒3'],
    [61, '00:00:00', '1秒3'],
    [31, '00:00:00', '1秒2'],
    [1, '00:00:00', '1秒1'],
    [0, '00:00:00', '0秒1'],
  ])('%p s left read %s and %s', (left, main, byo) => {
    expect(clockTexts(left, 30, 3)).toEqual({ main, byo });
  });
});

it.each([
  [{ signupType: 4, cityName: '中国', gradeName: '九路入门' }, 'AI挑战（中国 九路入门）'],
  [{ signupType: '3', cityName: '上海', gradeName: '10级' }, '围棋级别考核（上海 10级）'],
])('titles %j', (params, title) => {
  expect(stageTitle(params)).toBe(title);
});
