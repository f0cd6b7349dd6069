// Test records of the kifu viewer's tests.

const letter = (i: number): string => String.fromCharCode(97 + i);

/** A game of `n` moves on 19 lines without captures: black on rows 0 and 4, white on rows 2 and 6. */
export function longGame(n: number, root = 'KM[6.5]PB[甲]PW[乙]'): string {
  let sgf = `(;GM[1]FF[4]SZ[19]${root}`;
  for (let i = 0; i < n; i++) {
    const k = Math.floor(i / 2);
    const black = i % 2 === 0;
    const x = k % 19;
    const y = 4 * Math.floor(k / 19) + (black ? 0 : 2);
    sgf += `;${black ? 'B' : 'W'}[${letter(x)}${letter(y)}]`;
  }
  return `${sgf})`;
}
