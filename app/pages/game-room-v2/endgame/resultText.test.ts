/*
 * Checks the wording of a finished game's result and the fraction text its margins use. Each row
 * gives a record, the room's rule and an optional table result to `formatResult` and compares the
 * complete string. The default record has time left on both clocks and both offline allowances, so
 * a timeout row changes only what decides between "left" and "ran out".
 */
import type { GameInfo } from '../../../sockets/Game';
import { parseKomi } from '../gameRecord';
import { formatResult } from './resultText';

const normal = { data: { endType: 1 } };
/**
 * With this rule a count without margin shows the winner alone; under `normal` the same kind of
 * record gets the counting reason appended.
 */
const capture = { data: { endType: 0 } };
/**
 * Only black's allowance varies, so the rows about a player who left are all games that black
 * lost.
 */
const players = (blackOffline: number) => ({ blacks: [{ offline_time_left: blackOffline }], whites: [{ offline_time_left: 60 }] });
/**
 * `fields` is spread last and replaces whole keys: a row giving `clocks` for black alone has no
 * white clock.
 */
const game = (fields: Record<string, unknown>) =>
  ({ players: players(60), clocks: { black: { time_left: 30 }, white: { time_left: 30 } }, ...fields }) as GameInfo;

describe('the result text', () => {
  it.each([
    ['a counting margin in stones', game({ end_mode: 'counting', result: 'b+3.5', rule: 'cn' }), normal, undefined, '黑胜3又1/2子'],
    ['a counting margin in points', game({ end_mode: 'counting', result: 'w+7', rule: 'jp' }), normal, undefined, '白胜7目'],
    ['a half-point margin', game({ end_mode: 'counting', result: 'w+0.5', rule: 'cn' }), normal, undefined, '白胜1/2子'],
    ['a counting win without margin', game({ end_mode: 'counting', result: 'w+' }), normal, undefined, '白胜-数子'],
    ['a capture game counted without margin', game({ end_mode: 'counting', result: 'b+' }), capture, undefined, '黑胜'],
    ['a counted draw', game({ end_mode: 'counting', result: 'draw' }), normal, undefined, '和棋'],
    ['a resignation', game({ end_mode: 'resign', result: 'w+' }), normal, undefined, '白胜-中盘'],
    ["a referee's decision", game({ end_mode: 'referee', result: 'b+' }), normal, undefined, '黑胜-裁判'],
    ['a cancellation of both losing', game({ end_mode: 'cancel', result: 'bl' }), normal, undefined, '双负-取消'],
    [
      'black left and did not come back',
      game({ end_mode: 'overtime', result: 'w+', players: players(0) }),
      normal,
      undefined,
      '白胜-黑离线',
    ],
    ['black ran out of time', game({ end_mode: 'overtime', result: 'w+' }), normal, undefined, '白胜-黑超时'],
    [
      'black out of offline time with the clock at 0',
      game({ end_mode: 'overtime', result: 'w+', players: players(0), clocks: { black: { time_left: 0 } } }),
      normal,
      undefined,
      '白胜-黑超时',
    ],
    ['white ran out of time', game({ end_mode: 'overtime', result: 'b+' }), normal, undefined, '黑胜-白超时'],
    ['the table result names the winner', game({ end_mode: 'resign', result: 'b+' }), normal, 'w+', '白胜-中盘'],
    ['the table result of both winning', game({ end_mode: 'referee', result: '' }), normal, 'bw', '双胜-裁判'],
    ['an unknown end mode: the winner alone', game({ result: 'b+' }), normal, undefined, '黑胜'],
  ])('%s', (_label, record, rule, table, text) => expect(formatResult(record, rule, table)).toBe(text));

  // Quarters become fractions, other decimals are dropped (7.3 gives 7) and so is the sign. A
  // whole result stays a number, which `toBe(4)` would tell from '4'.
  it.each([
    [3.5, '3又1/2'],
    [3.75, '3又3/4'],
    [0.25, '1/4'],
    [0.5, '1/2'],
    [4, 4],
    [7.3, 7],
    [-2.5, '2又1/2'],
  ])('parseKomi(%p) is %p', (n, text) => expect(parseKomi(n)).toBe(text));
});
