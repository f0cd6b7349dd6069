/*
 * Pins the exact texts and period codes of the game history in tables of input and result.
 */
import { gameTimeText, queryTypeOf, totalsLine } from './historyRules';

// The last 4 seconds of the first case are dropped, since the line stops at minutes.
it.each([
  [
    '3 wins, 1 loss, 1d2h3m4s',
    { wins: 3, failures: 1, draws: 0 },
    86400 + 2 * 3600 + 3 * 60 + 4,
    ' 战绩: 3胜 1负 0平     用时 1天2小时3分 (仅保留一年内历史棋谱)',
  ],
  ['nothing', {}, 0, ' 战绩: 0胜 0负 0平     用时 0天0小时0分 (仅保留一年内历史棋谱)'],
  ['40 days', { wins: 1 }, 40 * 86400, ' 战绩: 1胜 0负 0平     用时 40天0小时0分 (仅保留一年内历史棋谱)'],
])('the totals line of %s', (_name, records, seconds, line) => expect(totalsLine(records, seconds)).toBe(line));

// 1507 is 25 × 60 + 7.
it.each([
  [1507, '0时25分7秒'],
  [3661, '1时1分1秒'],
  [undefined, '0时0分0秒'],
])('%s seconds read %s', (s, text) => expect(gameTimeText(s)).toBe(text));

it.each([
  [0, ''],
  [1, -1],
  [2, 7],
  [3, 30],
])('period %s is sent as %s', (i, code) => expect(queryTypeOf(i)).toBe(code));
