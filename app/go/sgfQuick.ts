import { KNode } from './KNode';
import type { Color, KifuInfo, PassMove, PlacedMove, Player } from './types';

/*
 * The reader of the common record, and what it shares with the full reader (sgfParse.ts).
 *
 * Most records a viewer opens are plain: a root of game information, each value once and with
 * no backslash, then nodes of one move each, with or without variations. `quickSgf` reads
 * exactly those, in one small loop, and gives up on anything else (a comment, a mark, an
 * escaped value, a cut-off text …), which the full reader then reads from the start. The full
 * reader is loaded only then: a program that opens a plain record first compiles and runs
 * only this module.
 */

/** `no-tree`: the text holds no game tree at all; `board-size`: a size the board cannot have. */
export type SgfErrorKind = 'no-tree' | 'board-size';

export class SgfError extends Error {
  readonly kind: SgfErrorKind;

  constructor(kind: SgfErrorKind, message: string) {
    super(message);
    this.name = 'SgfError';
    this.kind = kind;
  }
}

export type ParsedSgf = {
  root: KNode;
  size: number;
  info: KifuInfo;
  /** The text ended inside the tree; the nodes read before the cut were kept. */
  truncated: boolean;
  /** Nodes of the main line after the root (each node's first child, down to the end). */
  mainLine: number;
};

/** Coordinates run from 0 to 51 ("a" to "Z"): every move a record can hold. */
export const SPAN = 52;

/**
 * The moves read from records, one shared object per point and colour: black's at
 * x * SPAN + y, white's after them. A move's fields are read-only (see `PlacedMove`).
 */
export const placed: (PlacedMove | undefined)[] = new Array(2 * SPAN * SPAN);
export const BLACK_PASS: PassMove = Object.freeze({ pass: true, c: 1 });
export const WHITE_PASS: PassMove = Object.freeze({ pass: true, c: -1 });

/**
 * Properties that belong to a node rather than to the game, each between spaces: on the root
 * they stay on the node, every other root property is game information. A string searched
 * rather than a set built when the library loads.
 */
export const NODE_IDENTS = ' B W AB AW AE PL C N DO IT TE BM CR MA SQ TR SL LB XM AR LN DD BL WL OB OW KO MN V DM GB GW HO UC FG PM TB TW ';

/** The private property that carries marks SGF has no property for. */
export const EXTRA_MARKS = 'XM';

/**
 * An empty record of game information that is a hash table from the start. Records name
 * their information in any order and with identifiers of their own, and an object whose
 * shape followed each record's order would make every store under a name a slow search
 * among thousands of shapes: on a corpus of small files that was a tenth of the reading.
 * Deleting a property that is not the last one is what turns an object into a table.
 */
export function newInfo(): KifuInfo {
  const info: KifuInfo = { a: 0, b: 0 };
  delete info.a;
  delete info.b;
  return info;
}

/**
 * The board size SZ names (19 without one); 0 for a size the board cannot have, a
 * rectangular board ("19:13") among them: a square one written so ("13:13") is its side.
 */
export function sizeOf(sz: string | undefined): number {
  if (sz === undefined) return 19;
  const n = parseInt(sz, 10);
  const colon = sz.indexOf(':');
  if (colon >= 0 && parseInt(sz.slice(colon + 1), 10) !== n) return 0;
  return n >= 1 && n <= 52 ? n : 0;
}

export function addPlayers(info: KifuInfo): void {
  // Written out for each side rather than a helper: the first record a program opens pays
  // for compiling every function it calls.
  const { PB, BR, PW, WR } = info;
  if (PB !== undefined || BR !== undefined) {
    const black: Player = { name: typeof PB === 'string' ? PB : '', rank: typeof BR === 'string' ? BR : '' };
    info.black = black;
  }
  if (PW !== undefined || WR !== undefined) {
    const white: Player = { name: typeof PW === 'string' ? PW : '', rank: typeof WR === 'string' ? WR : '' };
    info.white = white;
  }
}

/**
 * Whether `s` is a decimal number: a sign, then digits with a point among or after them, or a
 * point and digits ("7", "-0.5", "6.", ".5"). A loop rather than a pattern: the first record a
 * program opens would pay for compiling the pattern, which costs more than reading the record's
 * whole root.
 */
export function isNumber(s: string): boolean {
  // Past the end reads as -1, no digit, sign or point. The end is tested rather than left to
  // charCodeAt's NaN: a read past the end throws away the compiled code that never made one.
  const n = s.length;
  let c = n > 0 ? s.charCodeAt(0) : -1;
  let k = c === 43 || c === 45 ? 1 : 0;
  const from = k;
  c = k < n ? s.charCodeAt(k) : -1;
  while (c >= 48 && c <= 57) c = ++k < n ? s.charCodeAt(k) : -1;
  const whole = k - from;
  if (c === 46) {
    const point = ++k;
    c = k < n ? s.charCodeAt(k) : -1;
    while (c >= 48 && c <= 57) c = ++k < n ? s.charCodeAt(k) : -1;
    if (whole === 0 && k === point) return false;
  } else if (whole === 0) return false;
  return k === n;
}

/**
 * Reads the first game tree of `text` when it is a plain record (see above), as the full
 * reader would; `undefined` when it is not, for the full reader to read.
 *
 * One function, with what it needs written out in it (the spaces between the parts of a
 * record: blank, line break, tab, vertical tab, form feed): the first record a program opens
 * runs it in the interpreter, where each function first called costs a compile of its own
 * and each call about as much as the rest of a move.
 */
export function quickSgf(text: string): ParsedSgf | undefined {
  const n = text.length;
  let i = text.indexOf('(');
  if (i < 0 || text.charCodeAt(i + 1) !== 59) return undefined;
  i += 2;
  const root = new KNode();
  // A hash table from the start, as `newInfo` makes it.
  const info: KifuInfo = { a: 0, b: 0 };
  delete info.a;
  delete info.b;
  let sz: string | undefined;
  // The character at i, carried from one part to the next rather than read again.
  let c = 0;
  // The root: identifiers of capitals, each with one value and named once.
  for (;;) {
    c = text.charCodeAt(i);
    while (c === 32 || (c >= 9 && c <= 13)) c = text.charCodeAt(++i);
    // A second value of the property before, or a value with no identifier.
    if (c === 91) return undefined;
    const from = i;
    while (c >= 65 && c <= 90) c = text.charCodeAt(++i);
    if (i === from) break;
    const ident = text.slice(from, i);
    while (c === 32 || (c >= 9 && c <= 13)) c = text.charCodeAt(++i);
    if (c !== 91) return undefined;
    const close = text.indexOf(']', i);
    if (close < 0) return undefined;
    const value = text.slice(i + 1, close);
    if (value.indexOf('\\') >= 0) return undefined;
    // A value with a tab or a line break is text that the full reader reads.
    for (let k = i + 1; k < close; k++) if (text.charCodeAt(k) < 32) return undefined;
    i = close + 1;
    if (ident === 'SZ') {
      if (sz !== undefined) return undefined;
      sz = value;
    } else {
      if (info[ident] !== undefined || NODE_IDENTS.indexOf(` ${ident} `) >= 0) return undefined;
      info[ident] = (ident === 'KM' || ident === 'HA') && isNumber(value.trim()) ? parseFloat(value) : value;
    }
  }
  // The size as `sizeOf` reads it; a size the board cannot have is the full reader's to report.
  let size = 19;
  if (sz !== undefined) {
    size = parseInt(sz, 10);
    if (!(size >= 1 && size <= 52) || sz.indexOf(':') >= 0) return undefined;
  }
  addPlayers(info);
  // "tt" passes only on boards of up to 19 lines, as in older versions of the format.
  const ttPasses = size <= 19;
  // The nodes after the root, each of one move, and the variations between them.
  const stack: KNode[] = [];
  const moves = placed;
  let cur = root;
  let tip = root;
  let mainLine = 0;
  while (i < n) {
    if (c === 59) {
      const b = text.charCodeAt(i + 1);
      if ((b !== 66 && b !== 87) || text.charCodeAt(i + 2) !== 91) return undefined;
      const color: Color = b === 66 ? 1 : -1;
      let move: PlacedMove | PassMove;
      const cx = text.charCodeAt(i + 3);
      if (cx === 93) {
        move = color === 1 ? BLACK_PASS : WHITE_PASS;
        i += 4;
      } else {
        if (text.charCodeAt(i + 5) !== 93) return undefined;
        const cy = text.charCodeAt(i + 4);
        const x = cx >= 97 && cx <= 122 ? cx - 97 : cx >= 65 && cx <= 90 ? cx - 39 : -1;
        const y = cy >= 97 && cy <= 122 ? cy - 97 : cy >= 65 && cy <= 90 ? cy - 39 : -1;
        if (x < 0 || y < 0) return undefined;
        if (x === 19 && y === 19 && ttPasses) move = color === 1 ? BLACK_PASS : WHITE_PASS;
        else {
          // SPAN (52) points a side, white's after black's.
          const at = (color === 1 ? 0 : 2704) + x * 52 + y;
          move = moves[at] ??= { x, y, c: color };
        }
        i += 6;
      }
      // The spaces after the move. Anything but a node or a variation after them (another
      // property of the node) is left to the full reader by the next turn of the loop.
      c = text.charCodeAt(i);
      while (c === 32 || (c >= 9 && c <= 13)) c = text.charCodeAt(++i);
      const node = new KNode();
      node.move = move;
      const kids = cur._kids;
      if (kids === undefined) {
        cur._kids = node;
        if (cur === tip) {
          tip = node;
          mainLine++;
        }
      } else if (Array.isArray(kids)) kids.push(node);
      // This reader makes every node it reads: a lone child here is a node.
      else cur._kids = [kids as KNode, node];
      node.parent = cur;
      cur = node;
    } else if (c === 40) {
      stack.push(cur);
      c = text.charCodeAt(++i);
    } else if (c === 41) {
      const back = stack.pop();
      if (back === undefined) {
        // Nodes after a ")" too many are the full reader's to read.
        let j = i + 1;
        let d = text.charCodeAt(j);
        while (d === 32 || (d >= 9 && d <= 13)) d = text.charCodeAt(++j);
        if (d === 59) return undefined;
        return { root, size, info, truncated: false, mainLine };
      }
      cur = back;
      c = text.charCodeAt(++i);
    } else if (c === 32 || (c >= 9 && c <= 13)) c = text.charCodeAt(++i);
    else return undefined;
  }
  return undefined;
}
