/*
 * Checks that `rootOnly` cuts a record at the first ";", "(" or ")" outside a value and closes it
 * with ")", and returns a text without ";" unchanged.
 */
import { rootOnly } from './sgfRoot';

describe('rootOnly', () => {
  it.each([
    ['a game', '(;GM[1]SZ[19]PB[甲];B[pd];W[dd])', '(;GM[1]SZ[19]PB[甲])'],
    ['a root with no moves', '(;GM[1]SZ[9]KM[150])', '(;GM[1]SZ[9]KM[150])'],
    ['brackets, semicolons and escapes inside values', '(;C[a;b(c)\\]d]PB[x]\n;B[aa])', '(;C[a;b(c)\\]d]PB[x]\n)'],
    ['variations right after the root', '(;SZ[13](;B[aa])(;B[bb]))', '(;SZ[13])'],
    ['a text without a node', 'KM[150]', 'KM[150]'],
  ])('%s', (_name, sgf, expected) => {
    expect(rootOnly(sgf)).toBe(expected);
  });
});
