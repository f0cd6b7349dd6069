import { KNode, Unread } from './KNode';
import type * as Marks from './sgfMarks';
import { pointAt, textValue, unescapeValue } from './sgfText';
import {
  BLACK_PASS as SHARED_BLACK_PASS,
  EXTRA_MARKS,
  NODE_IDENTS,
  SPAN as SHARED_SPAN,
  SgfError,
  WHITE_PASS as SHARED_WHITE_PASS,
  addPlayers,
  isNumber,
  placed as sharedPlaced,
  sizeOf,
} from './sgfQuick';
import type { ParsedSgf } from './sgfQuick';
import type { Color, KifuInfo, PassMove, PlacedMove, PointColor, SetupStone } from './types';

let marksModule: typeof Marks | undefined;

/**
 * The readers of setup stones and marks, loaded when a record first holds one: most records
 * hold none, and a reader that opens a record pays for no code it does not run.
 */
function marks(): typeof Marks {
  return (marksModule ??= require('./sgfMarks') as typeof Marks);
}

export { SgfError } from './sgfQuick';
export type { ParsedSgf, SgfErrorKind } from './sgfQuick';

/** Properties that belong to a node rather than to the game (see `NODE_IDENTS`). */
const NODE_PROPS = NODE_IDENTS.trim().split(' ');

export { EXTRA_MARKS } from './sgfQuick';

/** What the reader does with a property, by kind. */
type Kind = number;
const K_INFO = 0;
const K_NODE = 1;
const K_MOVE = 2;
const K_SETUP = 3;
const K_COMMENT = 4;
const K_LABEL = 5;
const K_EXTRA = 6;
const K_FLAG = 7;
const K_JUDGEMENT = 8;
const K_NAME = 9;
const K_MARK = 10;
const K_SIZE = 11;
const K_NUMBER = 12;

/**
 * Identifiers of one or two capital letters as numbers, "A" 1 … "Z" 26, "AB" 1 * 27 + 2:
 * every property this library knows has one, and a number picks its kind without comparing
 * strings, which on a record of small files was most of the time spent on the root.
 */
const IDENT_CODES = 27 * 27;

function identCode(ident: string): number {
  const a = ident.charCodeAt(0) - 64;
  if (ident.length === 1) return a >= 1 && a <= 26 ? a : -1;
  const b = ident.charCodeAt(1) - 64;
  return ident.length === 2 && a >= 1 && a <= 26 && b >= 1 && b <= 26 ? a * 27 + b : -1;
}

const KINDS = new Uint8Array(IDENT_CODES);
/** The game information that is text: 1 simple text (names, results …), 2 text of lines (GC). */
const TEXT_KINDS = new Uint8Array(IDENT_CODES);
for (const ident of [
  'PB',
  'PW',
  'BR',
  'WR',
  'BT',
  'WT',
  'RE',
  'DT',
  'EV',
  'RO',
  'PC',
  'GN',
  'SO',
  'US',
  'AN',
  'ON',
  'CP',
  'RU',
  'OT',
  'AP',
  'CA',
])
  TEXT_KINDS[identCode(ident)] = 1;
TEXT_KINDS[identCode('GC')] = 2;
/** One string per short identifier, so that a record's properties are not each cut out of its text. */
const IDENT_NAMES: (string | undefined)[] = new Array(IDENT_CODES);
{
  const kinds: [Kind, readonly string[]][] = [
    [K_NODE, NODE_PROPS],
    [K_MOVE, ['B', 'W']],
    [K_SETUP, ['AB', 'AW', 'AE']],
    [K_COMMENT, ['C']],
    [K_LABEL, ['LB']],
    [K_EXTRA, [EXTRA_MARKS]],
    [K_FLAG, ['DO', 'IT']],
    [K_JUDGEMENT, ['TE', 'BM']],
    [K_NAME, ['N']],
    [K_MARK, ['CR', 'MA', 'SQ', 'TR', 'SL']],
    [K_SIZE, ['SZ']],
    [K_NUMBER, ['KM', 'HA']],
    // Game information most records hold: named here, its identifiers need no copy made when read.
    [
      K_INFO,
      [
        'GM',
        'FF',
        'CA',
        'AP',
        'ST',
        'RU',
        'TM',
        'OT',
        'PB',
        'PW',
        'BR',
        'WR',
        'RE',
        'DT',
        'EV',
        'RO',
        'PC',
        'GN',
        'GC',
        'SO',
        'US',
        'AN',
        'BT',
        'WT',
        'ON',
        'CP',
      ],
    ],
  ];
  for (const [kind, idents] of kinds) {
    for (const ident of idents) {
      const code = identCode(ident);
      KINDS[code] = kind;
      IDENT_NAMES[code] = ident;
    }
  }
}

/**
 * The engine's own copy of a string used as a property name: game information is stored
 * under the identifiers, and a name cut out of a text would be looked up anew at each store.
 */
function asKey(s: string): string {
  return Object.keys({ [s]: 0 })[0];
}

/**
 * The short identifiers a root has stored as game information, each marked with its tree's
 * stamp: a game keeps the first value of each, and a look-up in this table is far cheaper than
 * one in the information object, which takes a shape of its own for each order of properties.
 */
const SEEN = new Int32Array(IDENT_CODES);
let stamp = 0;

function nextStamp(): number {
  if (++stamp === 0x7fffffff) {
    SEEN.fill(0);
    stamp = 1;
  }
  return stamp;
}

// Bound once: a tree of a million nodes makes a million of them, and a module binding read
// each time costs more than the node. The moves are the quick reader's, shared with it.
const Node = KNode;
const SPAN = SHARED_SPAN;
const placed = sharedPlaced;
const BLACK_PASS = SHARED_BLACK_PASS;
const WHITE_PASS = SHARED_WHITE_PASS;

/**
 * `coordOf` of each character code below 128, read from a table where a loop cannot afford a
 * call. Filled by a short loop: mapping every code through `coordOf` cost a tenth of a
 * millisecond each time a program loads the library.
 */
const COORD = new Int8Array(128).fill(-1);
for (let k = 0; k < 26; k++) {
  COORD[97 + k] = k;
  COORD[65 + k] = 26 + k;
}

/**
 * The move of colour c at (x, y) as one shared object per point and colour: the nodes read
 * from a record share them, so a record of a million moves holds no move object of its own.
 * A move's fields are read-only (see `PlacedMove`): a node's move is replaced, never changed
 * in place. Not frozen as well: freezing each new point cost a program's first record a
 * fifteenth of its reading.
 */
function placedMove(x: number, y: number, c: Color): PlacedMove {
  if (!(x >= 0 && x < SPAN && y >= 0 && y < SPAN)) return { x, y, c };
  const at = (c === 1 ? 0 : SPAN * SPAN) + x * SPAN + y;
  return (placed[at] ??= { x, y, c });
}

// Chosen by comparison: an object keyed by -1 makes each look-up a slow one by name.
function passMove(c: Color): PassMove {
  return c === 1 ? BLACK_PASS : WHITE_PASS;
}

/**
 * Reads the first game tree of an SGF text.
 *
 * A hand-written scanner over character codes, building the nodes as it goes: moves, the
 * commonest property by far, take a short path that reads their two letters directly.
 * Readers of old versions of the format are served too: lower-case letters in property
 * identifiers are skipped ("AddBlack" is AB), and text before the first "(;" is ignored.
 *
 * A text that ends inside the tree (a damaged or cut-off record) keeps what was whole: every
 * node finished before the cut stays; the node in which the text ends stays only when the
 * text ends between its properties, and is dropped when it ends inside a property (its
 * value is incomplete) or holds nothing yet. The root always stays, with its complete
 * properties, so a cut record still gives a tree. Records that programs save damaged are
 * read as they plainly mean: a root or a variation whose ";" is missing ("(GN[x];B[pd]"),
 * nodes with no "(" before them (";B[pd];W[dd]"), a second move in a node (the node of its
 * own it is), nodes after a ")" too many (the tree goes on). A text that holds none of these,
 * nor "(;", holds no tree and is refused, as is one with text before a ";" and no "(".
 */
export function parseSgf(text: string): ParsedSgf {
  const start = firstTree(text);
  if (start < 0) throw noTree();
  return readTree(text, start, newScan());
}

/**
 * Reads every game tree of an SGF text, in order: a collection (a server's export of many
 * games, a file of problems) is several trees one after another, and each becomes a game.
 * Text between the trees is ignored. Throws an SgfError on a text with no game tree. A game
 * that cannot be read (a board size the board cannot have) is named by an SgfError of its
 * number, from 1: put into `refused` when the caller gives that list, the other games read;
 * else thrown, so that no game of a collection is dropped without a word.
 */
export function parseSgfCollection(text: string, refused?: SgfError[]): ParsedSgf[] {
  const games: ParsedSgf[] = [];
  // One search for backslashes over the whole text: searched anew for each game, it would
  // run on to the next backslash, far beyond a game that has none, thousands of times.
  const scan = newScan();
  let count = 0;
  for (let start = firstTree(text); start >= 0;) {
    count++;
    let game: ParsedSgf & { end: number };
    try {
      game = readTree(text, start, scan);
    } catch (e) {
      if (!(e instanceof SgfError)) throw e;
      const named = new SgfError(e.kind, `game ${count}: ${e.message}`);
      if (refused === undefined) throw named;
      refused.push(named);
      Object.assign(scan, newScan());
      start = findTree(text, treeEnd(text, start));
      continue;
    }
    games.push(game);
    start = game.truncated ? -1 : findTree(text, game.end);
  }
  if (count === 0) throw noTree();
  return games;
}

/** Where the text goes on after the game tree whose "(" stands at `start`, its values passed over. */
function treeEnd(text: string, start: number): number {
  const n = text.length;
  let depth = 0;
  for (let i = start; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === 91) {
      i++;
      while (i < n && text.charCodeAt(i) !== 93) i += text.charCodeAt(i) === 92 ? 2 : 1;
    } else if (c === 40) depth++;
    else if (c === 41 && --depth <= 0) return i + 1;
  }
  return n;
}

function noTree(): SgfError {
  return new SgfError('no-tree', 'not an SGF record: the text holds no game tree ("(;")');
}

/** Where the reading of a text stands, kept from one game of a collection to the next. */
type Scan = {
  /** The first backslash at or after where it was last looked for; the text's length when there is none. */
  slash: number;
  /**
   * The same of each space that a value of text reads otherwise (see `textValue`): a carriage
   * return, a tab, and the line feed that simple text reads as a blank. Most values hold none:
   * a value before the next of each is read as it stands. (A vertical tab or a form feed, which
   * no program writes, is looked for only in a value that holds one of these.)
   */
  cr: number;
  tab: number;
  lf: number;
};

function newScan(): Scan {
  return { slash: -1, cr: -1, tab: -1, lf: -1 };
}

function nextOf(text: string, ch: string, from: number): number {
  const at = text.indexOf(ch, from);
  return at < 0 ? text.length : at;
}

/**
 * Whether the text from `from` to `to` holds a space that a value of text reads otherwise (a
 * line feed too when `simple`), found from the places of the next of each (see `Scan`).
 */
function spacedIn(scan: Scan, text: string, from: number, to: number, simple: boolean): boolean {
  if (scan.cr < from) scan.cr = nextOf(text, '\r', from);
  if (scan.cr < to) return true;
  if (scan.tab < from) scan.tab = nextOf(text, '\t', from);
  if (scan.tab < to) return true;
  if (!simple) return false;
  if (scan.lf < from) scan.lf = nextOf(text, '\n', from);
  return scan.lf < to;
}

/** Reads the game tree whose "(" stands at `start`; `end` is where the text after it begins. */
function readTree(text: string, start: number, scan: Scan): ParsedSgf & { end: number } {
  const n = text.length;
  let i = start;

  const stack: (KNode | null)[] = [];
  let root: KNode | null = null;
  let cur: KNode | null = null;
  let open: KNode | null = null;
  let openFilled = false;
  let rootDone = false;
  let size = 19;
  // A plain object rather than a hash table: records name their game information in a few
  // orders, each a shape the engine keeps, and the writer lists its keys from the shape rather
  // than sorting them out of a table for every game.
  const info: KifuInfo = {};
  let truncated = false;
  let cutInProperty = false;
  /** The last node of the main line so far, and the main line's length after the root. */
  let mainTip: KNode | null = null;
  let mainLine = 0;
  const run: MoveRun = { cur: null, tip: null, mainLine: 0, size, chain: null, branch: false };
  const tree: TreeRead = { root: null, info, sz: undefined, size: 0, slash: scan.slash, filled: false, stamp: nextStamp(), scan };

  // Records that programs save damaged are read as the node and the tree they plainly mean:
  // `bare`, a node that begins without its ";" (a root or a variation written without it, a
  // second move in a node); `loose`, nodes after the ")" that closed the tree too early.
  let bare = false;
  let loose = false;
  /** The tree ended at its ")", or at the end of a text that holds no "(" before it. */
  const bareStart = text.charCodeAt(start) === 59;
  let closed = bareStart;

  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 59 || bare) {
      // The root ends where the second node begins: from there on, runs of moves take the
      // short path, the first move of the record too.
      if (root !== null && !rootDone) {
        size = finishRoot(root, info, tree.sz, 0);
        run.size = size;
        tree.size = size;
        rootDone = true;
      }
      if (rootDone && cur !== null && !bare) {
        run.cur = cur;
        run.branch = open === null;
        run.tip = mainTip;
        run.mainLine = mainLine;
        const after = moveRun(text, i, run);
        if (after > i) {
          i = after;
          cur = open = run.cur;
          mainTip = run.tip;
          mainLine = run.mainLine;
          openFilled = true;
          continue;
        }
      }
      const node = new Node();
      if (root === null) {
        root = node;
        tree.root = node;
        mainTip = node;
      } else {
        if (cur === null) break;
        let kids = cur._kids;
        // A list of children holds nodes only: a line of moves below `cur` gives up its first.
        if (kids instanceof Unread) kids = kids.expand(cur);
        if (kids === undefined) {
          cur._kids = node;
          if (cur === mainTip) {
            mainTip = node;
            mainLine++;
          }
        } else if (Array.isArray(kids)) kids.push(node);
        else cur._kids = [kids, node];
        node.parent = cur;
      }
      cur = node;
      open = node;
      if (bare) bare = false;
      else i++;
      // Most nodes open with their move: read it at once.
      const after = readMove(text, i, node, rootDone ? size : 0);
      openFilled = after >= 0;
      if (openFilled) i = after;
      continue;
    }
    if (c === 40) {
      if (loose) {
        closed = true;
        break;
      }
      stack.push(cur);
      open = null;
      i++;
      continue;
    }
    if (c === 41) {
      if (stack.length === 0) {
        closed = true;
        break;
      }
      const closing = cur;
      cur = stack.pop() ?? null;
      open = null;
      i++;
      if (stack.length === 0) {
        // A ")" too many, nodes after it: they go on from the node it closed.
        if (closing !== null && !loose && nextNonSpace(text, i) === 59) {
          cur = closing;
          loose = true;
          continue;
        }
        closed = true;
        break;
      }
      continue;
    }
    const isUpper = c >= 65 && c <= 90;
    if (!isUpper && !(c >= 97 && c <= 122)) {
      i++;
      continue;
    }
    if (open === null) {
      // A property where a node should begin: the node it is the first property of.
      if ((root === null || cur !== null) && propertyStarts(text, i)) bare = true;
      else i++;
      continue;
    }
    if (open === root && !rootDone) {
      const after = rootInfo(text, i, tree);
      if (after > i) {
        i = after;
        openFilled = true;
        continue;
      }
    }
    if (open.move === undefined) {
      const after = readMove(text, i, open, rootDone ? size : 0);
      if (after >= 0) {
        i = after;
        openFilled = true;
        continue;
      }
    }
    const after = propertyAt(text, i, open, tree);
    // A second move in a node: the node of the move after it. Tested on every property (here
    // `bare` is false), so that the engine has seen the test run before the first such move.
    bare = after === SECOND_MOVE;
    if (after < 0) {
      if (bare) continue;
      i = n;
      truncated = true;
      cutInProperty = true;
      break;
    }
    i = after;
    if (tree.filled) {
      openFilled = true;
      tree.filled = false;
    }
  }

  scan.slash = tree.slash;
  if (root === null) throw new SgfError('no-tree', 'not an SGF record: the game tree has no node');
  const unended = cutInProperty || !closed;
  const cut = (unended || bareStart) && open !== null && open !== root && (cutInProperty || !openFilled) ? open : null;
  // A node that goes must know its parent: the last line of moves read is made into nodes
  // when the node it ends in is the one.
  const chain = run.chain;
  if (cut !== null && chain !== null && chain.tail === cut) while (chain.holder._kids === chain) chain.expand(chain.holder);
  return endTree(
    root,
    rootDone ? size : 0,
    info,
    tree.sz,
    truncated || unended,
    cut,
    cut !== null && cut === mainTip ? mainLine - 1 : mainLine,
    i,
  );
}

/** Where the reading of one game tree stands, as the property reader sees it. */
type TreeRead = {
  root: KNode | null;
  info: KifuInfo;
  /** The first SZ of the root, kept apart from the game information it is never part of. */
  sz: string | undefined;
  /** The board size once the root is read, 0 before. */
  size: number;
  /** The first backslash at or after where it was last looked for (see `Scan`). */
  slash: number;
  /** Set when a property with a value was read into the node. */
  filled: boolean;
  /** This tree's mark in `SEEN`. */
  stamp: number;
  /** The reading of the text the tree is in. */
  scan: Scan;
};

/**
 * The game information on the root from `i`, one property after another for as long as each
 * is of the commonest kind: an identifier of one or two capitals that names game information
 * the root has not named yet (or the first SZ), with one value that holds no backslash and,
 * for text, no space that reads otherwise. Each is stored as `propertyAt` stores it; returns
 * where the text goes on, `i` when the first is of another kind, for `propertyAt` to read.
 * One loop over the whole root rather than a turn of the tree's loop and calls for each of
 * its properties: the first records a program reads are read before the engine has compiled
 * either, and most of what those small records hold is their game information.
 */
function rootInfo(text: string, i: number, tree: TreeRead): number {
  const n = text.length;
  const info = tree.info;
  let slash = tree.slash;
  // A property takes three characters at least: reads stop short of the end of the text.
  while (i + 2 < n) {
    const a = text.charCodeAt(i) - 64;
    const b = text.charCodeAt(i + 1) - 64;
    if (!(a >= 1 && a <= 26)) break;
    const two = b >= 1 && b <= 26;
    const code = two ? a * 27 + b : a;
    let j = two ? i + 2 : i + 1;
    let c = text.charCodeAt(j);
    while ((c === 32 || (c >= 9 && c <= 13)) && j + 1 < n) c = text.charCodeAt(++j);
    if (c !== 91) break;
    const kind = KINDS[code];
    if (kind === K_SIZE ? tree.sz !== undefined : (kind !== K_INFO && kind !== K_NUMBER) || SEEN[code] === tree.stamp) break;
    const from = j + 1;
    const close = text.indexOf(']', from);
    if (close < 0) break;
    if (slash < from) slash = nextSlash(text, from);
    if (slash < close) break;
    // One value: a second one goes the general way.
    let k = close + 1;
    let d = k < n ? text.charCodeAt(k) : 0;
    while ((d === 32 || (d >= 9 && d <= 13)) && k + 1 < n) d = text.charCodeAt(++k);
    if (d === 32 || (d >= 9 && d <= 13)) k++;
    if (d === 91) break;
    const value = text.slice(from, close);
    const ident = (IDENT_NAMES[code] ??= asKey(text.slice(i, two ? i + 2 : i + 1)));
    if (kind === K_SIZE) tree.sz = value;
    else {
      const textKind = TEXT_KINDS[code];
      if (textKind !== 0 && ((textKind === 1 && value.indexOf('\n') >= 0) || spacedIn(tree.scan, text, from, close, false))) break;
      SEEN[code] = tree.stamp;
      info[ident] = readInfo(kind, value, false, 0);
    }
    i = k;
  }
  tree.slash = slash;
  return i;
}

/** What `propertyAt` returns at a second move in a node that has its move (see `secondMoveAt`). */
const SECOND_MOVE = -2;

/**
 * Reads the property whose identifier starts at `i` into `node`: its values, into the game
 * information on the root or into the node. Returns where the text goes on, or -1 when the
 * text ends inside the property, or `SECOND_MOVE` at a second move in a node that has its move.
 * Apart from the reader's loop, so that the loop stays small enough for the engine to compile
 * early.
 */
function propertyAt(text: string, i: number, node: KNode, tree: TreeRead): number {
  const n = text.length;
  const c = text.charCodeAt(i);
  const start = i;
  let lower = !(c >= 65 && c <= 90);
  i++;
  while (i < n) {
    const d = text.charCodeAt(i);
    if (d >= 65 && d <= 90) i++;
    else if (d >= 97 && d <= 122) {
      lower = true;
      i++;
    } else break;
  }
  const identEnd = i;
  for (; i < n; i++) {
    const s = text.charCodeAt(i);
    if (s !== 32 && (s < 9 || s > 13)) break;
  }
  if (i >= n) return -1;
  if (text.charCodeAt(i) !== 91) return i;
  let ident: string;
  let kind: Kind;
  let code: number;
  const length = identEnd - start;
  if (!lower && length <= 2) {
    code = length === 1 ? c - 64 : (c - 64) * 27 + text.charCodeAt(start + 1) - 64;
    ident = IDENT_NAMES[code] ??= asKey(text.slice(start, identEnd));
    kind = KINDS[code];
  } else {
    ident = lower ? upperOnly(text, start, identEnd) : text.slice(start, identEnd);
    code = identCode(ident);
    kind = code < 0 ? K_INFO : KINDS[code];
  }

  // The property reader tells a second move in a node apart, not the tree's loop: a test
  // there for each property after a move cost more than the rare move it finds.
  if (kind === K_MOVE && node.move !== undefined && secondMoveAt(text, start)) return SECOND_MOVE;
  if (kind === K_SETUP) {
    const after = setupAt(text, i, node, ident);
    if (after >= 0) {
      tree.filled = true;
      return after;
    }
  }

  // Most properties hold one value: a list is made only for a second one.
  let first = '';
  /** Where the first value begins and the last ends. */
  const valuesFrom = i + 1;
  let valuesTo = valuesFrom;
  let more: string[] | null = null;
  let count = 0;
  let escaped = false;
  let slash = tree.slash;
  while (i < n && text.charCodeAt(i) === 91) {
    const from = ++i;
    // The engine's search finds the end of a long comment far faster than a loop over it;
    // a backslash before that end moves the search past the character it escapes.
    let close = text.indexOf(']', i);
    if (slash < i) slash = nextSlash(text, i);
    while (close >= 0 && slash < close) {
      escaped = true;
      i = slash + 2;
      if (close < i) close = text.indexOf(']', i);
      slash = nextSlash(text, i);
    }
    if (close < 0) {
      tree.slash = slash;
      return -1;
    }
    i = close;
    valuesTo = close;
    const value = text.slice(from, i);
    if (count === 0) first = value;
    else if (more === null) more = [first, value];
    else more.push(value);
    count++;
    for (i++; i < n; i++) {
      const s = text.charCodeAt(i);
      if (s !== 32 && (s < 9 || s > 13)) break;
    }
  }
  tree.slash = slash;
  if (ident.length === 0) return i;
  tree.filled = true;
  const isRoot = node === tree.root;
  const info = tree.info;
  if (more === null && isRoot) {
    if (kind === K_SIZE && tree.sz === undefined) {
      tree.sz = escaped ? unescapeValue(first) : first;
      return i;
    }
    if ((kind === K_INFO || kind === K_NUMBER) && (code < 0 ? info[ident] === undefined : SEEN[code] !== tree.stamp)) {
      if (code >= 0) SEEN[code] = tree.stamp;
      const textKind = code >= 0 ? TEXT_KINDS[code] : 0;
      // A value of game information is short: its own search for a line feed costs less.
      const spaced =
        textKind !== 0 && ((textKind === 1 && first.indexOf('\n') >= 0) || spacedIn(tree.scan, text, valuesFrom, valuesTo, false));
      // A value to unescape or whose spaces read otherwise goes the general way, below: kept
      // out of this path, whose code the engine builds early, so that the first such value
      // in a run of records does not make the engine throw that code away and build it anew.
      if (!escaped && !spaced) {
        info[ident] = readInfo(kind, first, false, 0);
        return i;
      }
    }
  }
  // A comment of one value, the commonest property after moves, with no list made for it;
  // one to unescape or whose spaces read otherwise goes the general way, as above.
  if (more === null && kind === K_COMMENT && !escaped && !spacedIn(tree.scan, text, valuesFrom, valuesTo, false)) {
    const rare = node.more();
    rare.comment = rare.comment === undefined ? first : `${rare.comment}\n${first}`;
    return i;
  }
  const spaced = (kind === K_COMMENT || kind === K_NAME || kind === K_INFO) && spacedIn(tree.scan, text, valuesFrom, valuesTo, true);
  readProperty(node, isRoot, ident, kind, more ?? [first], escaped, info, tree.size, spaced);
  return i;
}

/**
 * The setup stones read from records, one shared object per point and colour (an erased point
 * too), as the moves are: a stone's fields are read-only (see `SetupStone`).
 */
const stones: (SetupStone | undefined)[] = new Array(3 * SPAN * SPAN);

/**
 * Setup stones, "AB[dd][pp]…" with `i` at the first "[", read straight from the text into
 * `node` when every value is a point of two letters, as most are: no string is cut out for a
 * value and no list made of them, which for a problem's dozens of stones was most of its
 * reading. Returns where the text goes on after the values and the spaces after them, or -1
 * when a value is anything else (a rectangle, an escape …), for the general reading.
 */
function setupAt(text: string, i: number, node: KNode, ident: string): number {
  const n = text.length;
  const c: PointColor = ident === 'AB' ? 1 : ident === 'AW' ? -1 : 0;
  const rare = node._rare;
  const had = rare !== undefined && rare.setup !== undefined;
  const setup = (node.more().setup ??= []);
  const before = setup.length;
  const base = (c + 1) * SPAN * SPAN;
  // The stones are added as the values are read; a value that is anything else takes them
  // back, so that the general reading reads the property whole.
  let j = i;
  while (j < n && text.charCodeAt(j) === 91) {
    const a = text.charCodeAt(j + 1);
    const b = text.charCodeAt(j + 2);
    const x = a < 128 ? COORD[a] : -1;
    const y = b < 128 ? COORD[b] : -1;
    if (text.charCodeAt(j + 3) !== 93 || x < 0 || y < 0) {
      setup.length = before;
      if (!had) (node._rare as NonNullable<KNode['_rare']>).setup = undefined;
      return -1;
    }
    setup.push((stones[base + x * SPAN + y] ??= { x, y, c }));
    for (j += 4; j < n; j++) {
      const s = text.charCodeAt(j);
      if (s !== 32 && (s < 9 || s > 13)) break;
    }
  }
  return j;
}

/**
 * Where a run of move nodes goes on from and where it ended (see `moveRun`); `branch` is set
 * when the run begins a variation, right after a "(" (or a ")"), below a node that may have more
 * children to come.
 */
type MoveRun = { cur: KNode | null; tip: KNode | null; mainLine: number; size: number; chain: MoveChain | null; branch: boolean };

/** The spaces SGF allows between nodes, as `moveRun` skips them. */
const SPACES = /[\t\n\v\f\r ]+/g;

/** What stands between the nodes of a line of moves (see `MoveChain`): nothing, line breaks ("\n" or "\r\n") after some moves, or other spaces. */
const NO_SPACES = 0;
const LINE_BREAKS = 1;
const ANY_SPACES = 2;

/**
 * The move of the node ";B[pd]" at `at`, which `moveRun` has read as one: the shared move of
 * its point. A run of moves never holds the point "tt", which is a pass on most boards: that
 * node is read as any other (see `MOVES`).
 */
function moveAt(text: string, at: number): PlacedMove {
  const color: Color = text.charCodeAt(at + 1) === 66 ? 1 : -1;
  const x = COORD[text.charCodeAt(at + 3)];
  const y = COORD[text.charCodeAt(at + 4)];
  const k = (color === 1 ? 0 : SPAN * SPAN) + x * SPAN + y;
  return (placed[k] ??= { x, y, c: color });
}

/** The time properties a node of a timed line may hold (see `TIMED`), by the code of their second letter. */
function timeIdent(first: number, second: number): string {
  if (first === 79) return second === 66 ? 'OB' : 'OW';
  return first === 66 ? 'BL' : 'WL';
}

/**
 * Steps over the node of a timed line whose ";" is at `at` (see `TIMED`): its move, the time
 * properties after it and the line breaks between them, up to `end`, where the line ends. Into
 * `node`, when given, go its move and each time property, kept as written, as the reader of a
 * property keeps one. Returns where the next node begins, or `end`.
 */
function timedNode(text: string, at: number, node: KNode | null, end: number): number {
  if (node !== null) node.move = moveAt(text, at);
  let j = at + 6;
  for (;;) {
    let c = text.charCodeAt(j);
    while ((c === 10 || c === 13) && j < end) c = text.charCodeAt(++j);
    if (j >= end || c === 59) return j;
    const close = text.indexOf(']', j + 3);
    if (node !== null) {
      const rare = node.more();
      const props = (rare.props ??= {});
      props[timeIdent(c, text.charCodeAt(j + 1))] = [text.slice(j + 3, close)];
    }
    j = close + 1;
  }
}

/**
 * A line of nodes of one move each, kept as the text they were read from until they are asked
 * for (see `Unread`): `at` is the ";" of the first, `end` where `tail`, the node the line ends
 * in, begins. The text between holds only such nodes and the spaces between them; in a timed
 * line (see `TIMED`), each node's time properties after its move too.
 */
class MoveChain extends Unread {
  readonly text: string;
  at: number;
  readonly end: number;
  length: number;
  readonly tail: KNode;
  /** What stands between the nodes (none, line breaks alone, or any spaces): each written otherwise. */
  readonly spaces: number;
  /** The node whose `_kids` holds the line. */
  holder: KNode;
  /** Its nodes may hold time properties after their moves (see `TIMED`). */
  readonly timed: boolean;

  constructor(text: string, at: number, end: number, length: number, tail: KNode, holder: KNode, spaces: number, timed: boolean) {
    super();
    this.timed = timed;
    this.text = text;
    this.at = at;
    this.end = end;
    this.length = length;
    this.tail = tail;
    this.holder = holder;
    this.spaces = spaces;
  }

  expand(holder: KNode): KNode {
    // Several nodes at once, in one loop: a tree walked whole asks for every one of them, and
    // a call per node, each reading and storing where the line stands, cost more than the
    // nodes. A bound keeps a step into a long line from making all of it.
    const text = this.text;
    const made = this.length < EXPAND_NODES ? this.length : EXPAND_NODES;
    let at = this.at;
    let parent = holder;
    if (this.timed) {
      for (let k = 0; k < made; k++) {
        const node = new Node();
        at = timedNode(text, at, node, this.end);
        node.parent = parent;
        parent._kids = node;
        parent = node;
      }
    } else {
      for (let k = 0; k < made; k++) {
        const node = new Node();
        node.move = moveAt(text, at);
        node.parent = parent;
        parent._kids = node;
        parent = node;
        at += 6;
        let d = text.charCodeAt(at);
        while (d === 32 || (d >= 9 && d <= 13)) d = text.charCodeAt(++at);
      }
    }
    const first = holder._kids as KNode;
    this.length -= made;
    if (this.length === 0) {
      parent._kids = this.tail;
      this.tail.parent = parent;
    } else {
      this.at = at;
      parent._kids = this;
    }
    this.holder = parent;
    return first;
  }

  written(): string {
    const { text, at, end } = this;
    let out: string;
    if (this.spaces === NO_SPACES) out = text.slice(at, end);
    else if (this.spaces === ANY_SPACES) out = text.slice(at, end).replace(SPACES, '');
    else {
      // A line break after some of the moves, the way most programs save a record: the text
      // between them, the breaks found by the engine's search, costs half the pattern's work.
      out = '';
      let from = at;
      for (let k = text.indexOf('\n', at); k >= 0 && k < end; k = text.indexOf('\n', k + 1)) {
        out += text.slice(from, text.charCodeAt(k - 1) === 13 ? k - 1 : k);
        from = k + 1;
      }
      out += text.slice(from, end);
    }
    return out;
  }
}

/** The most nodes a line of moves makes at once (see `MoveChain.expand`). */
const EXPAND_NODES = 256;

/** The fewest moves of a run kept as a line of text (see `MoveChain`): a shorter one is made into nodes. */
const CHAIN_MOVES = 3;

/**
 * Moves one after another, ";B[pd];W[dp]", each followed by one line break at most, as
 * programs save them: the engine's own search reads such a run far faster than a loop over
 * its characters. A run ends before the point "tt", a pass on boards of up to 19 lines, which
 * is read as any other node: a line of moves is then always written as it was read.
 */
const MOVES = /(?:;[BW]\[(?!tt)[a-zA-Z]{2}\](?:\r?\n)?)*/y;

/**
 * Moves as `MOVES` reads them, each followed by up to two time properties, time or stones
 * left of either side ("BL[1795]", "OW[3]"), two different ones, each of one value of digits
 * and points, as programs save a game played on the clock. A line of such nodes is kept as
 * text as a line of moves is, and written as it was read: the writer writes a node's other
 * properties in the order they were read.
 */
const TIMED =
  /(?:;[BW]\[(?!tt)[a-zA-Z]{2}\](?:\r?\n)?(?:([BW]L|O[BW])\[[0-9.]*\](?:\r?\n)?(?:(?!\1)(?:[BW]L|O[BW])\[[0-9.]*\](?:\r?\n)?)?)?)*/y;

/** The identifiers of the time properties as pairs of character codes, `a * 128 + b`. */
const BL_CODE = 66 * 128 + 76;
const WL_CODE = 87 * 128 + 76;
const OB_CODE = 79 * 128 + 66;
const OW_CODE = 79 * 128 + 87;

/**
 * Whether a time property of a timed line (see `TIMED`) begins at `j`. Every comparison runs
 * on every call, as in `isPassPoint`: one first made at a later record, after the engine had
 * compiled the reader, would make it throw that code away.
 */
function timeAt(text: string, j: number): boolean {
  // Never read past the end, where a run often stops (see `nextNonSpace`).
  if (j + 2 >= text.length) return false;
  const pair = text.charCodeAt(j) * 128 + text.charCodeAt(j + 1);
  const open = text.charCodeAt(j + 2) === 91 ? 1 : 0;
  const named = (pair === BL_CODE ? 1 : 0) | (pair === WL_CODE ? 1 : 0) | (pair === OB_CODE ? 1 : 0) | (pair === OW_CODE ? 1 : 0);
  return (named & open) === 1;
}

/**
 * Reads the nodes from the ";" at `i` for as long as each holds one move and nothing else
 * ";B[pd]", the bulk of every record, each the child of the one before it, the first the
 * child of `run.cur`. Returns where the text goes on after the last of them and the spaces
 * after it (`i` when the first is no such node), with `run` moved on to that node.
 *
 * The moves are not made into nodes: the last one is, for what follows it to hang below, and
 * the ones before it stay text (see `MoveChain`), made into nodes when first asked for. A run
 * as programs save one is read by the engine's search (`MOVES`); one with other spaces between
 * its moves, or that ends in a move with more values, by `moveLoop`.
 */
function moveRun(text: string, i: number, run: MoveRun): number {
  if (run.cur === null) return i;
  MOVES.lastIndex = i;
  MOVES.test(text);
  let stop = MOVES.lastIndex;
  if (stop === i) return i;
  // A move with a time property after it: the line is read again as a timed one.
  const timed = timeAt(text, stop);
  if (timed) {
    TIMED.lastIndex = i;
    TIMED.test(text);
    stop = TIMED.lastIndex;
  }
  // Spaces other than one line break after a move, or a move with more values: read by the loop.
  const after = text.charCodeAt(stop);
  if (after === 32 || (after >= 9 && after <= 13) || after === 91) return moveLoop(text, i, run);
  // The end of the last move, before the line break after it.
  let end = stop;
  if (text.charCodeAt(end - 1) === 10) end -= text.charCodeAt(end - 2) === 13 ? 2 : 1;
  if (timed) return timedRun(text, i, end, stop, run);
  // The moves, six characters each and a line break after some: counted by stepping from one
  // to the next, which the search has checked.
  let count = 0;
  let spaces = NO_SPACES;
  for (let at = i + 6; ; at += 6) {
    count++;
    if (at >= end) break;
    const d = text.charCodeAt(at);
    if (d === 10) {
      at++;
      spaces = LINE_BREAKS;
    } else if (d === 13) {
      at += 2;
      spaces = LINE_BREAKS;
    }
  }
  hangMoves(text, i, end - 6, count, spaces, run, end, false);
  return stop;
}

/**
 * The nodes of a timed line from `i` to `end` (see `TIMED`), as `moveRun` reads a line of
 * moves: counted by stepping from one node to the next, which the search has checked.
 * Returns `stop`, where the text goes on.
 */
function timedRun(text: string, i: number, end: number, stop: number, run: MoveRun): number {
  let count = 0;
  let last = i;
  for (let at = i; at < end; at = timedNode(text, at, null, end)) {
    last = at;
    count++;
  }
  const spaces = text.slice(i, end).indexOf('\n') >= 0 ? LINE_BREAKS : NO_SPACES;
  hangMoves(text, i, last, count, spaces, run, end, true);
  return stop;
}

/**
 * `moveRun` one character at a time, for any spaces between the moves. A small loop of its
 * own, which the engine compiles long before the reader's whole loop: until then, a record is
 * read at the speed of the loop it is read in.
 */
function moveLoop(text: string, i: number, run: MoveRun): number {
  const cur = run.cur;
  if (cur === null) return i;
  const first = i;
  let last = i;
  let count = 0;
  let spaces = NO_SPACES;
  // The character at i, carried from one node to the next rather than read again.
  let c = text.charCodeAt(i);
  while (c === 59) {
    const b = text.charCodeAt(i + 1);
    if ((b !== 66 && b !== 87) || text.charCodeAt(i + 2) !== 91 || text.charCodeAt(i + 5) !== 93) break;
    const cx = text.charCodeAt(i + 3);
    const cy = text.charCodeAt(i + 4);
    const x = cx < 128 ? COORD[cx] : -1;
    const y = cy < 128 ? COORD[cy] : -1;
    // The point "tt" ends the run, as in `MOVES`.
    if (x < 0 || y < 0 || (x === 19 && y === 19)) break;
    let after = i + 6;
    let d = text.charCodeAt(after);
    while (d === 32 || (d >= 9 && d <= 13)) d = text.charCodeAt(++after);
    if (d === 91) break;
    if (after !== i + 6 && spaces !== ANY_SPACES) {
      const s = text.charCodeAt(i + 6);
      spaces = (after === i + 7 && s === 10) || (after === i + 8 && s === 13 && text.charCodeAt(i + 7) === 10) ? LINE_BREAKS : ANY_SPACES;
    }
    last = i;
    count++;
    i = after;
    c = d;
  }
  if (count === 0) return first;
  hangMoves(text, first, last, count, spaces, run, i, false);
  return i;
}

/**
 * Hangs the `count` nodes of one move each that `moveRun` read from `first`, the last at
 * `last`, below `run.cur`, and moves `run` on to the last: it is made a node, and the ones
 * before it stay text (see `MoveChain`) unless they are too few to be worth it. Apart from the
 * loop that reads them, which the engine then compiles sooner and once. `timed` when the
 * nodes may hold time properties too (see `TIMED`), which end at `end`.
 */
function hangMoves(
  text: string,
  first: number,
  last: number,
  count: number,
  spaces: number,
  run: MoveRun,
  end: number,
  timed: boolean,
): void {
  const cur = run.cur;
  if (cur === null) return;
  let at = first;
  let holder = cur;
  let tip = run.tip;
  let mainLine = run.mainLine;
  // A node with children already takes the first move as a node: its list holds nodes only.
  // So does a node whose variations begin here: the next variation is added to a list of
  // nodes then, and never first makes the nodes of this line (see `Unread.expand`), a way
  // the reader would otherwise first take in the middle of a collection, after the engine had
  // compiled it without that way.
  let made = holder._kids !== undefined || run.branch ? 1 : 0;
  if (count - made < CHAIN_MOVES) made = count;
  for (let k = 0; k < made; k++) {
    const node = new Node();
    if (timed) at = timedNode(text, at, node, end);
    else node.move = moveAt(text, at);
    let kids = holder._kids;
    if (kids instanceof Unread) kids = kids.expand(holder);
    if (kids === undefined) {
      holder._kids = node;
      if (holder === tip) {
        tip = node;
        mainLine++;
      }
    } else if (Array.isArray(kids)) kids.push(node);
    else holder._kids = [kids, node];
    node.parent = holder;
    holder = node;
    if (timed) continue;
    at += 6;
    let d = text.charCodeAt(at);
    while (d === 32 || (d >= 9 && d <= 13)) d = text.charCodeAt(++at);
  }
  if (made < count) {
    const tail = new Node();
    if (timed) timedNode(text, last, tail, end);
    else tail.move = moveAt(text, last);
    const chain = new MoveChain(text, at, last, count - made - 1, tail, holder, spaces, timed);
    holder._kids = chain;
    if (holder === tip) {
      tip = tail;
      mainLine += count - made;
    }
    run.chain = chain;
    holder = tail;
  }
  run.cur = holder;
  run.tip = tip;
  run.mainLine = mainLine;
}

/**
 * The tree as read, once the text of it has ended: `cut` is a node the text ended inside of,
 * which goes; `size` is 0 when the text held only the root. Apart from the reader's loop, so
 * that a record that takes one of these rare paths makes only this small function compiled
 * again, not the loop.
 */
function endTree(
  root: KNode,
  size: number,
  info: KifuInfo,
  sz: string | undefined,
  truncated: boolean,
  cut: KNode | null,
  mainLine: number,
  end: number,
): ParsedSgf & { end: number } {
  if (cut !== null) {
    const parent = cut.detach();
    if (parent !== null) parent._last_selected = 0;
  }
  // Called for every tree, the size known or not (see `finishRoot`).
  return { root, size: finishRoot(root, info, sz, size), info, truncated, mainLine, end };
}

/**
 * Moves, the commonest property by far: "B[pd]" at `i` read without building strings into
 * `node`, on a board of `size` (0 while the root is read and the size may still come).
 * Returns where the text goes on after the move and the spaces after it, or -1 when `i`
 * holds no such move (another property, a pass, a move with more values …).
 */
function readMove(text: string, i: number, node: KNode, size: number): number {
  const c = text.charCodeAt(i);
  if ((c !== 66 && c !== 87) || text.charCodeAt(i + 1) !== 91 || text.charCodeAt(i + 4) !== 93) return -1;
  const a = text.charCodeAt(i + 2);
  const b = text.charCodeAt(i + 3);
  const x = a < 128 ? COORD[a] : -1;
  const y = b < 128 ? COORD[b] : -1;
  if (x < 0 || y < 0) return -1;
  const n = text.length;
  let after = i + 5;
  for (; after < n; after++) {
    const s = text.charCodeAt(after);
    if (s !== 32 && (s < 9 || s > 13)) break;
  }
  if (text.charCodeAt(after) === 91) return -1;
  const color: Color = c === 66 ? 1 : -1;
  // The pass chosen without a call, as the test above runs (see `isPassPoint`).
  const pass = c === 66 ? BLACK_PASS : WHITE_PASS;
  node.move = isPassPoint(x, y, size) ? pass : placedMove(x, y, color);
  return after;
}

/** The columns of the board as people name them: "A" to "Z" without "I". */
const COLUMNS = 'ABCDEFGHJKLMNOPQRSTUVWXYZ';

/**
 * A move as some programs write it for people, "R16" (a column, and a row counted from the
 * bottom) or "Pass", on a board of `size` lines (0 while the root is read): read where no SGF
 * point can be meant, a letter and a number of a row of the board. Null for anything else,
 * which stays as written.
 */
function humanMove(v: string, size: number): [number, number] | 'pass' | null {
  if (/^pass$/i.test(v)) return 'pass';
  if (size === 0 || size > COLUMNS.length || !/^[A-Za-z][1-9][0-9]?$/.test(v)) return null;
  const x = COLUMNS.indexOf(v[0].toUpperCase());
  const row = parseInt(v.slice(1), 10);
  return x >= 0 && x < size && row <= size ? [x, size - row] : null;
}

/**
 * Settles the game information once the root is read; returns the board size. `known` is the
 * size when the root was settled already (0 when not), which is returned as it is. The end of
 * every tree calls this, so that the engine has seen the call made before the first record of
 * a root alone comes: a call first made then, in the compiled reader, sent the reader back to be
 * compiled again, and, when the reader was compiled within its loop, again for each such record.
 */
function finishRoot(root: KNode, info: KifuInfo, sz: string | undefined, known: number): number {
  if (known > 0) return known;
  const size = boardSize(sz);
  const m = root.move;
  if (m !== undefined && !m.pass && isPassPoint(m.x, m.y, size)) root.move = passMove(m.c);
  addPlayers(info);
  return size;
}

function nextSlash(text: string, from: number): number {
  const at = text.indexOf('\\', from);
  return at < 0 ? text.length : at;
}

function findTree(text: string, from: number): number {
  let i = text.indexOf('(', from);
  while (i >= 0) {
    let j = i + 1;
    while (j < text.length && isSpace(text.charCodeAt(j))) j++;
    const c = text.charCodeAt(j);
    if (c === 59) return i;
    if (c >= 65 && c <= 90 && rootWithoutNode(text, j)) return i;
    i = text.indexOf('(', i + 1);
  }
  return -1;
}

/**
 * The first game tree of a text, as `findTree` finds it; else, in a text that begins with a
 * node (";B[pd];W[dd]", a tree whose "(" was lost), that node. -1 when there is neither.
 */
function firstTree(text: string): number {
  const at = findTree(text, 0);
  if (at >= 0) return at;
  const node = nextNonSpace(text, text.charCodeAt(0) === 0xfeff ? 1 : 0);
  return node === 59 ? text.indexOf(';') : -1;
}

/**
 * Whether properties from `j` on are a root written without its ";": each an identifier and
 * its values, and a node after them ("(TE[1]GN[x];B[pd]"). Notes between brackets before a
 * tree ("(see the notes)") are no properties.
 */
function rootWithoutNode(text: string, j: number): boolean {
  const n = text.length;
  let props = 0;
  while (j < n) {
    const from = j;
    let c = text.charCodeAt(j);
    while ((c >= 65 && c <= 90) || (c >= 97 && c <= 122)) c = text.charCodeAt(++j);
    if (j === from) return props > 0 && c === 59;
    while (isSpace(c)) c = text.charCodeAt(++j);
    if (c !== 91) return false;
    while (c === 91) {
      j++;
      while (j < n && text.charCodeAt(j) !== 93) j += text.charCodeAt(j) === 92 ? 2 : 1;
      if (j >= n) return false;
      c = text.charCodeAt(++j);
      while (isSpace(c)) c = text.charCodeAt(++j);
    }
    props++;
  }
  return false;
}

/**
 * Whether a move of one value begins at `i` ("W[dd]", "White[dd]"), which in a node that
 * has its move already is the move of a node after it. A move of more values, or of a value
 * that is no move, is none: it stays as written in the node it is in.
 */
function secondMoveAt(text: string, i: number): boolean {
  let capitals = 0;
  let capital = 0;
  let c = text.charCodeAt(i);
  while ((c >= 65 && c <= 90) || (c >= 97 && c <= 122)) {
    if (c <= 90) {
      capitals++;
      capital = c;
    }
    c = text.charCodeAt(++i);
  }
  if (capitals !== 1 || (capital !== 66 && capital !== 87)) return false;
  while (isSpace(c)) c = text.charCodeAt(++i);
  if (c !== 91) return false;
  const close = text.indexOf(']', i + 1);
  if (close < 0 || !MOVE_VALUE.test(text.slice(i + 1, close))) return false;
  return nextNonSpace(text, close + 1) !== 91;
}

/** The values a move can have: none (a pass), a point, a point or a pass written for people. */
const MOVE_VALUE = /^(|[a-zA-Z]{2}|[a-zA-Z][1-9][0-9]?|[pP][aA][sS][sS])$/;

/** An identifier at `i` followed by a value: a property, where text of another kind is none. */
function propertyStarts(text: string, i: number): boolean {
  let c = text.charCodeAt(i);
  while ((c >= 65 && c <= 90) || (c >= 97 && c <= 122)) c = text.charCodeAt(++i);
  while (isSpace(c)) c = text.charCodeAt(++i);
  return c === 91;
}

/** The character code of the first character at or after `i` that is no space (NaN at the end). */
function nextNonSpace(text: string, i: number): number {
  // Never read past the end: the end of a tree is most often the end of its text, and a read
  // there sends the compiled function back to be compiled again.
  const n = text.length;
  for (; i < n; i++) {
    const c = text.charCodeAt(i);
    if (!isSpace(c)) return c;
  }
  return NaN;
}

function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9 || c === 11 || c === 12;
}

function upperOnly(text: string, from: number, to: number): string {
  let s = '';
  for (let k = from; k < to; k++) {
    const d = text.charCodeAt(k);
    if (d >= 65 && d <= 90) s += text[k];
  }
  return s;
}

/**
 * "tt" is a pass on boards of up to 19 lines (older versions of the format); `size` is 0 while
 * the root, which settles the board, is still being read. Every test runs on every move, with
 * no test skipped by the ones before it: the engine builds its fast code of the reader once
 * it has seen each test run, and a test first run at a record's first pass would make it
 * throw that code away and build it anew.
 */
function isPassPoint(x: number, y: number, size: number): boolean {
  return ((x ^ 19) | (y ^ 19) | (size > 19 ? 1 : 0) | (size > 0 ? 0 : 1)) === 0;
}

function boardSize(sz: string | undefined): number {
  const n = sizeOf(sz);
  if (n === 0) throw new SgfError('board-size', `unsupported board size SZ[${sz}]`);
  return n;
}

/** Keeps values as written; `raw` is a list made for this call, which the node takes over. */
function keep(node: KNode, ident: string, raw: string[]): void {
  const rare = node.more();
  const props = (rare.props ??= {});
  const list = props[ident];
  if (list === undefined) props[ident] = raw;
  else list.push(...raw);
}

/** Keeps the values a reader of points left, when there are any. */
function keepAll(node: KNode, ident: string, rest: string[] | null): void {
  if (rest !== null) keep(node, ident, rest);
}

function readProperty(
  node: KNode,
  isRoot: boolean,
  ident: string,
  kind: Kind,
  raw: string[],
  escaped: boolean,
  info: KifuInfo,
  size: number,
  spaced: boolean,
): void {
  switch (kind) {
    case K_MOVE: {
      const v = raw[0];
      const c: Color = ident === 'B' ? 1 : -1;
      if (node.move !== undefined || raw.length !== 1) break;
      if (v === '') {
        node.move = passMove(c);
        return;
      }
      const p = v.length === 2 ? pointAt(v, 0) : null;
      if (p === null) {
        const human = humanMove(v, size);
        if (human === null) break;
        node.move = human === 'pass' ? passMove(c) : placedMove(human[0], human[1], c);
        return;
      }
      node.move = isPassPoint(p[0], p[1], size) ? passMove(c) : placedMove(p[0], p[1], c);
      return;
    }
    case K_SETUP:
      keepAll(node, ident, marks().readSetup(node, ident, raw));
      return;
    case K_COMMENT: {
      const joined = escaped ? raw.map(unescapeValue).join('\n') : raw.join('\n');
      const v = spaced ? textValue(joined, false) : joined;
      const rare = node.more();
      rare.comment = rare.comment === undefined ? v : `${rare.comment}\n${v}`;
      return;
    }
    case K_LABEL:
      keepAll(node, ident, marks().readLabels(node, raw));
      return;
    case K_EXTRA:
      keepAll(node, ident, marks().readExtraMarks(node, raw));
      return;
    case K_FLAG:
      if (ident === 'DO') node.DO = true;
      else node.IT = true;
      return;
    case K_JUDGEMENT: {
      const v = parseFloat(raw[0]) === 2 ? 2 : 1;
      if (ident === 'TE') node.TE = v;
      else node.BM = v;
      return;
    }
    case K_NAME:
      const name = escaped ? unescapeValue(raw[0]) : raw[0];
      node.N = spaced ? textValue(name, true) : name;
      return;
    case K_MARK:
      keepAll(node, ident, marks().readMarks(node, ident, raw));
      return;
    case K_NODE:
    case K_SIZE:
      break;
    default:
      if (isRoot && raw.length === 1 && info[ident] === undefined) {
        const code = identCode(ident);
        info[ident] = readInfo(kind, raw[0], escaped, spaced && code >= 0 ? TEXT_KINDS[code] : 0);
        return;
      }
  }
  keep(node, ident, raw);
}

/**
 * A value of game information: komi and handicap are numbers when they read as one; text is
 * read as text (`textKind` 2) or simple text (1) when its spaces need it, as it stands (0).
 */
function readInfo(kind: Kind, raw: string, escaped: boolean, textKind: number): string | number {
  const unescaped = escaped ? unescapeValue(raw) : raw;
  const v = textKind === 0 ? unescaped : textValue(unescaped, textKind === 1);
  return kind === K_NUMBER && isNumber(v.trim()) ? parseFloat(v) : v;
}
