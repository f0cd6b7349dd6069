// The game record as the game servers write it: one SGF writer for the old and the new game
// server and the live broadcast. Each server keeps the header its clients have always read, so
// the properties are options, written in one fixed order: FF GM [CA] SZ KM [HA] [AB] [PB PW]
// [RE], then the moves.

/** The header of a game record; a property left out is not written. */
export type RecordHeader = {
  size: number;
  komi: number;
  // The old platform's rooms and the live broadcast name the character set and the players.
  charset?: boolean;
  black?: string;
  white?: string;
  // Written with any number, 0 included: the counting service reads it from the record.
  handicap?: number;
  // Black's handicap stones, set up on the root.
  stones?: readonly (readonly [number, number])[];
  // Written only when there is one: a game in play has no result.
  result?: string;
};

const letter = (n: number) => String.fromCharCode(97 + n);

/** One move as a node's property: `B[dd]`, or `W[]` for a pass (a point off the board, x = -1). */
export function moveProperty(c: number, x: number, y: number): string {
  const color = c === 1 ? 'B' : 'W';
  return x < 0 ? `${color}[]` : `${color}[${letter(x)}${letter(y)}]`;
}

/**
 * The record: the header, then one node per move (each a property from `moveProperty`), then
 * `tail`, nodes appended as written (a pass the server counts after, say).
 */
export function gameRecord(header: RecordHeader, moves: readonly string[] = [], tail = ''): string {
  const { size, komi, charset, black, white, handicap, stones, result } = header;
  const props = [
    'FF[4]GM[1]',
    charset ? 'CA[UTF-8]' : '',
    `SZ[${size}]KM[${komi}]`,
    handicap === undefined ? '' : `HA[${handicap}]`,
    stones && stones.length > 0 ? `AB${stones.map(([x, y]) => `[${letter(x)}${letter(y)}]`).join('')}` : '',
    black === undefined ? '' : `PB[${black}]`,
    white === undefined ? '' : `PW[${white}]`,
    result ? `RE[${result}]` : '',
  ].join('');
  return `(;${props}${moves.map((m) => `;${m}`).join('')}${tail})`;
}
