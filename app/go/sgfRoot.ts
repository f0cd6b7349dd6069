/**
 * Where the properties of a record's root node lie: from just after the first ";" to the
 * first ";", "(" or ")" that stands outside a property value. Lists and headers read the
 * root alone, which costs nothing next to reading a whole game.
 */
export function rootNodeSpan(sgf: string): { start: number; end: number } {
  const start = sgf.indexOf(';') + 1;
  let inValue = false;
  for (let i = start; i < sgf.length; i += 1) {
    const c = sgf[i];
    if (inValue) {
      if (c === '\\') i += 1;
      else if (c === ']') inValue = false;
    } else if (c === '[') inValue = true;
    else if (c === ';' || c === '(' || c === ')') return { start, end: i };
  }
  return { start, end: sgf.length };
}

/** The record cut to its root node: a record of the same game information and no moves. */
export function rootOnly(sgf: string): string {
  const { start, end } = rootNodeSpan(sgf);
  return start === 0 ? sgf : `${sgf.slice(0, end)})`;
}

/** The record of an empty board of `size` lines: what a board shows before it is given a game. */
export const emptyRecord = (size: number | string = 19): string => `(;FF[4]GM[1]SZ[${size}]CA[UTF-8]AP[Orbakid])`;
