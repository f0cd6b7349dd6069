/*
 * Pins the exact strings of the text helpers with plain inputs, without rendering or mocks.
 * Unpadded numbers, inner spaces and the Chinese units all count, because strings are compared
 * whole.
 */
import { gameTimeText, kindText, playerText, recordRanks, summaryText, totalTimeText } from './sgfTexts';

describe('the texts of a user’s games and kifu', () => {
  // 100000 seconds is 1 day, 27 hours modulo 24 gives 3, and 1666 minutes modulo 60 gives 46.
  it.each([
    [100_000, '1天3小时46分'],
    [2_700_000, '31天6小时0分'],
    [0, '0天0小时0分'],
  ])('sums %p seconds as %s', (seconds, shown) => {
    expect(totalTimeText(seconds)).toBe(shown);
  });

  it('writes the summary line with the missing counts as 0', () => {
    expect(summaryText({ wins: 3, failures: 2 }, 100_000)).toBe(' 战绩: 3胜 2负 0平     用时 1天3小时46分  ');
  });

  it.each([
    [3725, '1时2分5秒'],
    [59, '0时0分59秒'],
  ])('shows a game of %p seconds as %s', (seconds, shown) => {
    expect(gameTimeText(seconds)).toBe(shown);
  });

  it.each([
    ['(;GM[1]SZ[13]KM[7.5])', '1', '13路围空'],
    ['(;GM[1]SZ[19])', '0', '19路吃子'],
    ['(;GM[1]SZ[13])', undefined, '13路'],
    ['(;GM[1])', '1', ''],
    [undefined, '1', ''],
  ])('names the kind of %p with endType %p as %p', (sgf, endType, shown) => {
    expect(kindText(sgf, endType)).toBe(shown);
  });

  // The row's level wins over the record's rank; an empty string counts as no level, so "Lee"
  // falls back to 3k.
  it('takes a level from the row, else the rank from the record, else none', () => {
    const ranks = recordRanks('(;GM[1]SZ[19]PB[Lee]BR[3k]PW[Kim])');
    expect(playerText('Lee', '5段', ranks.black)).toBe('Lee[5段]');
    expect(playerText('Lee', '', ranks.black)).toBe('Lee[3k]');
    expect(playerText('Kim', undefined, ranks.white)).toBe('Kim');
    expect(recordRanks('not a record')).toEqual({ black: '', white: '' });
  });
});
