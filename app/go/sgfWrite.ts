import { Unread, setupOf } from './KNode';
import type { KNode } from './KNode';
import { EXTRA_MARKS } from './sgfQuick';
import type { KifuInfo, Mark, SetupStone } from './types';

/** Letters of SGF coordinates: "a" is 0, "z" 25, "A" 26, "Z" 51. */
const LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

function pointText(x: number, y: number): string {
  return (LETTERS[x] ?? '') + (LETTERS[y] ?? '');
}

/**
 * Escapes a value for writing inside "[" and "]". Most values hold neither character: two
 * searches of the engine's own tell so for less than one test of a pattern, most of all in
 * code not yet compiled, where a program writes its first records.
 */
export function escapeValue(v: string): string {
  if (v.indexOf(']') < 0 && v.indexOf('\\') < 0) return v;
  return v.replace(/[\\\]]/g, '\\$&');
}

const SGF_MARKS = new Set(['CR', 'MA', 'SQ', 'TR', 'SL', 'LB']);
/** Written by the writers themselves, whatever the record said. */
const OWN_INFO = new Set(['GM', 'FF', 'CA', 'SZ', 'black', 'white']);
/**
 * The player each name and rank key stands for, and which of its fields. Two tables rather
 * than a pair per key: taking a pair apart runs the iterator protocol where the code is not
 * yet compiled, which is where a program's first records are written.
 */
const PLAYER_OF: Record<string, 'black' | 'white'> = { PB: 'black', BR: 'black', PW: 'white', WR: 'white' };
const PLAYER_FIELD: Record<string, 'name' | 'rank'> = { PB: 'name', BR: 'rank', PW: 'name', WR: 'rank' };

/** A node written by the writers: a wrong move of the problem mode never is. */
export function isWritten(node: KNode): boolean {
  return node._rare === undefined || node._rare._ev !== -1;
}

// The writers read a node's lists through its raw fields: asking for a list a node lacks
// would make one.
const NO_NODES: readonly KNode[] = [];

export function writtenChildren(node: KNode): readonly KNode[] {
  const lone = node._kids;
  if (lone === undefined) return NO_NODES;
  if (lone instanceof Unread) return [lone.expand(node)];
  if (!Array.isArray(lone)) return isWritten(lone) ? [lone] : NO_NODES;
  const kids = lone;
  for (let i = 0; i < kids.length; i++) if (!isWritten(kids[i])) return kids.filter(isWritten);
  return kids;
}

/**
 * The opening properties of every record written here. The text is a JavaScript string and
 * follows the fourth version of the format, so FF and CA are always FF[4] and CA[UTF-8].
 */
export function headerText(info: KifuInfo, size: number): string {
  const gm = info.GM;
  if (gm === undefined || gm === '1' || gm === '') return goHeader(size);
  return `GM[${typeof gm === 'string' ? escapeValue(gm) : '1'}]FF[4]CA[UTF-8]SZ[${size}]`;
}

/** The header of a game of Go (GM[1]) per board size, made when first written. */
const GO_HEADERS: (string | undefined)[] = new Array(53);

function goHeader(size: number): string {
  if (!(size >= 1 && size <= 52 && size === (size | 0))) return `GM[1]FF[4]CA[UTF-8]SZ[${size}]`;
  return (GO_HEADERS[size] ??= `GM[1]FF[4]CA[UTF-8]SZ[${size}]`);
}

function infoValue(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/**
 * Game information after the header: every entry of `info` in its order, the players' names
 * and ranks taken from `black` and `white` when those are set (they are the ones screens
 * edit). A name or rank is written when the record had it or when it is not empty.
 */
export function infoText(info: KifuInfo, only?: ReadonlySet<string>): string {
  let out = '';
  // The keys in their order without a list of them made for every record: the engine walks
  // a plain object's keys from what it keeps of the object's shape.
  for (const id in info) {
    const key = keyOf(id);
    if (key === SKIPPED || (only !== undefined && !only.has(id))) continue;
    const v = key.player ? playerValue(info, id) : infoValue(info[id]);
    if (v !== null) out += key.open + escapeValue(v) + ']';
  }
  if (only !== undefined) return out;
  // Indexed loops here and below: a loop over an iterator makes an object per step until the
  // engine has compiled the loop, which a program's first records pay for.
  for (let k = 0; k < PLAYER_IDS.length; k++) {
    const id = PLAYER_IDS[k];
    if (id in info) continue;
    const v = playerValue(info, id);
    if (v !== null) out += `${id}[${escapeValue(v)}]`;
  }
  return out;
}

const IDENT = /^[A-Z]+$/;
const PLAYER_IDS = Object.keys(PLAYER_OF);

/** How an information key is written: its identifier and "[", and whether it names a player. */
type InfoKey = { readonly open: string; readonly player: boolean };

/** A key the writers leave out (see `OWN_INFO`), or one that is no SGF identifier. */
const SKIPPED: InfoKey = { open: '', player: false };

/**
 * How each information key is written, remembered per key: a corpus of small records repeats
 * the same dozen keys, and testing each one anew, or making its "PB[" anew, cost more than
 * writing it.
 */
const infoKeys = new Map<string, InfoKey>();

function keyOf(id: string): InfoKey {
  let key = infoKeys.get(id);
  if (key === undefined) {
    key = OWN_INFO.has(id) || !IDENT.test(id) ? SKIPPED : { open: `${id}[`, player: PLAYER_IDS.includes(id) };
    // Keys are the identifiers records use; a bound keeps odd input from growing it without end.
    if (infoKeys.size < 4096) infoKeys.set(id, key);
  }
  return key;
}

function playerValue(info: KifuInfo, id: string): string | null {
  const p = info[PLAYER_OF[id]];
  const field = PLAYER_FIELD[id];
  if (p === undefined) return infoValue(info[id]);
  const v = p[field];
  return typeof v === 'string' && (v !== '' || info[id] !== undefined) ? v : null;
}

export function moveText(node: KNode): string {
  const m = node.move;
  if (m === undefined) return '';
  const id = m.c === 1 ? 'B' : 'W';
  return m.pass ? `${id}[]` : `${id}[${pointText(m.x, m.y)}]`;
}

/**
 * The value "[pd]" of each point, made when first written: a problem's setup is dozens of
 * stones, and a string made for each point and another for its brackets cost more than the
 * rest of its writing.
 */
const POINT_VALUES: (string | undefined)[] = new Array(52 * 52);

function pointValue(x: number, y: number): string {
  if (!(x >= 0 && x < 52 && y >= 0 && y < 52)) return `[${pointText(x, y)}]`;
  return (POINT_VALUES[x * 52 + y] ??= `[${LETTERS[x]}${LETTERS[y]}]`);
}

export function setupText(setup: readonly SetupStone[]): string {
  if (setup.length === 0) return '';
  let ab = '';
  let aw = '';
  let ae = '';
  for (let k = 0; k < setup.length; k++) {
    const s = setup[k];
    const v = pointValue(s.x, s.y);
    if (s.c === 1) ab += v;
    else if (s.c === -1) aw += v;
    else ae += v;
  }
  return (ab && `AB${ab}`) + (aw && `AW${aw}`) + (ae && `AE${ae}`);
}

function escapeCompose(v: string): string {
  return v.replace(/[\\\]:]/g, '\\$&');
}

export function markupText(markup: readonly Mark[]): string {
  if (markup.length === 0) return '';
  const groups = new Map<string, string>();
  for (let k = 0; k < markup.length; k++) {
    const m = markup[k];
    let id: string;
    let v: string;
    if (SGF_MARKS.has(m.type)) {
      id = m.type;
      // A mark of a point alone, the commonest, takes the point's ready value.
      v = m.type === 'LB' ? `[${pointText(m.x, m.y)}:${escapeValue(m.text ?? '')}]` : pointValue(m.x, m.y);
    } else {
      id = EXTRA_MARKS;
      v = `[${pointText(m.x, m.y)}:${escapeCompose(m.type)}${m.text === undefined ? '' : `:${escapeValue(m.text)}`}]`;
    }
    const before = groups.get(id);
    groups.set(id, before === undefined ? v : before + v);
  }
  let out = '';
  groups.forEach((values, id) => (out += id + values));
  return out;
}

export function propsText(props: Record<string, string[]> | undefined, only?: ReadonlySet<string>): string {
  if (props === undefined) return '';
  let out = '';
  for (const id in props) {
    if (only !== undefined && !only.has(id)) continue;
    const values = props[id];
    // One way for one value and for many: a way of its own for the first property of many
    // values in a run of records made the engine throw away the writer's fast code, and
    // build it anew, in each function it had been built into.
    if (values.length > 0) out += `${id}[${values.join('][')}]`;
  }
  return out;
}

/**
 * The text of a node that holds only a move, ";B[pd]", one string per point and colour, made
 * when first written: most nodes of a record are such, and a ready string per node keeps
 * writing to a few concatenations. Made on demand, since building all of them cost more than
 * reading a whole record when a program opens its first one.
 */
const MOVE_NODES: (string | undefined)[] = new Array(2 * 52 * 52);

function moveNode(m: { x: number; y: number; c: number }): string {
  const at = (m.c === 1 ? 0 : 2704) + m.x * 52 + m.y;
  return (MOVE_NODES[at] ??= `;${m.c === 1 ? 'B' : 'W'}[${LETTERS[m.x]}${LETTERS[m.y]}]`);
}

function onlyMove(node: KNode): boolean {
  const rare = node._rare;
  if (rare === undefined) return true;
  // One comparison, run on every node that has more than its move: a comparison first run at
  // some later node would make the engine throw away the writer's fast code and build it
  // anew. (No field holds null.) An empty list of stones or marks takes the longer way,
  // which writes nothing for it either.
  const { setup, markup, comment, props, N, TE, BM } = rare;
  return (setup ?? markup ?? comment ?? props ?? N ?? TE ?? BM) === undefined && !rare.DO && !rare.IT;
}

/** Everything a node holds, from its ";", for the full writers. */
export function nodeText(node: KNode): string {
  const m = node.move;
  const placed = m !== undefined && !m.pass && m.x >= 0 && m.x < 52 && m.y >= 0 && m.y < 52;
  if (placed && onlyMove(node)) return moveNode(m);
  const rare = node._rare;
  // A move with more after it (time left, a comment …) starts from the same ready text.
  const move = placed ? moveNode(m) : `;${moveText(node)}`;
  return rare === undefined ? move : move + restText(rare);
}

/** What a node holds after its move (see `nodeText`). */
function restText(rare: NonNullable<KNode['_rare']>): string {
  let out = '';
  if (rare.setup !== undefined) out += setupText(rare.setup);
  if (rare.comment !== undefined) out += `C[${escapeValue(rare.comment)}]`;
  if (rare.markup !== undefined) out += markupText(rare.markup);
  if (rare.DO) out += 'DO[]';
  if (rare.IT) out += 'IT[]';
  if (rare.TE !== undefined) out += `TE[${rare.TE === 2 ? 2 : 1}]`;
  if (rare.BM !== undefined) out += `BM[${rare.BM === 2 ? 2 : 1}]`;
  if (rare.N !== undefined) out += `N[${escapeValue(rare.N)}]`;
  return out + propsText(rare.props);
}

/**
 * Writes a tree from `root`: a node's written children are the line on (the first) and its
 * variations. Iterative, so that neither long lines nor deep variations meet a stack limit.
 * The text grows in runs of nodes, each joined before it is added (see `joined`).
 */
export function treeText(root: KNode, rootText: string, childrenOf: (n: KNode) => readonly KNode[]): string {
  let out = `(;${rootText}`;
  const plain = childrenOf === writtenChildren;
  const todo: (KNode | null)[] = [];
  let node: KNode | null = root;
  let run = '';
  let pieces = 0;
  for (;;) {
    if (node !== null) {
      let kids: readonly KNode[];
      for (;;) {
        // A lone child continues the line without a list made for it, and a line of moves
        // not made into nodes is written from its text, without making them.
        const lone: KNode | KNode[] | Unread | undefined = node._kids;
        // A lone child in a list, as in a tree that was walked, is taken as it is.
        if (plain && Array.isArray(lone) && lone.length === 1 && isWritten(lone[0])) node = lone[0];
        else if (plain && lone !== undefined && !Array.isArray(lone)) {
          if (lone instanceof Unread) {
            run += lone.written();
            node = lone.tail;
          } else if (isWritten(lone)) node = lone;
          else {
            kids = NO_NODES;
            break;
          }
        } else {
          kids = childrenOf(node);
          if (kids.length !== 1) break;
          node = kids[0];
        }
        run += nodeText(node);
        if (++pieces === RUN_PIECES) {
          out += joined(run);
          run = '';
          pieces = 0;
        }
      }
      for (let k = kids.length - 1; k >= 0; k--) todo.push(null, kids[k]);
    } else run += ')';
    const nextItem = todo.pop();
    if (nextItem === undefined) break;
    if (nextItem !== null) run += `(${nodeText(nextItem)}`;
    node = nextItem;
  }
  return `${out}${run})`;
}

/** Nodes written into one run of text before the run is joined onto the whole. */
const RUN_PIECES = 256;

/**
 * A text appended piece by piece is, in the engine, a chain of links, one per piece; a large
 * record has hundreds of thousands of nodes, and their links live until the writing ends, so
 * the collector copied them again and again. Reading a character of a run makes the engine
 * join it into one flat string, which leaves one link per run instead. The character is kept
 * so that the read is not dropped as unused.
 */
const probe = { lastRead: 0 };
function joined(run: string): string {
  probe.lastRead ^= run.charCodeAt(0);
  return run;
}

/** What the record writers read of a record: its board size, game information and tree. */
type RecordParts = { size: number; info: KifuInfo; root: KNode };

/** A record of one line as written: its root, and each node after it with its text. */
export type WrittenLine = { root: KNode; rootText: string; nodes: KNode[]; texts: string[]; body: string };

/** The root's text after "(;": the header, the game information and the root node. */
function rootText(record: RecordParts): string {
  const rare = record.root._rare;
  const text = headerText(record.info, record.size) + infoText(record.info) + moveText(record.root);
  return rare === undefined ? text : text + restText(rare);
}

/** The whole tree of a record. */
export function recordText(record: RecordParts): string {
  return treeText(record.root, rootText(record), writtenChildren);
}

/**
 * The whole tree, the same text as `recordText`, and the line as written when the tree is
 * one line. A tree that is one line and has only grown at its end since `last` was written
 * (a move played after the last) is written by adding the new nodes to the text kept of the
 * line, once each kept node is seen to write as it did; any other tree is written whole.
 */
export function grownText(record: RecordParts, last: WrittenLine | undefined): [string, WrittenLine | undefined] {
  const root = record.root;
  const text = rootText(record);
  let nodes: KNode[] = [];
  let texts: string[] = [];
  let body = '';
  let node = root;
  if (last !== undefined && last.root === root && last.rootText === text) {
    let kept = 0;
    for (; kept < last.nodes.length; kept++) {
      const kids = writtenChildren(node);
      if (kids.length !== 1 || kids[0] !== last.nodes[kept] || nodeText(kids[0]) !== last.texts[kept]) break;
      node = kids[0];
    }
    if (kept === last.nodes.length) ({ nodes, texts, body } = last);
    else node = root;
  }
  for (;;) {
    const kids = writtenChildren(node);
    if (kids.length === 0) break;
    if (kids.length > 1) return [recordText(record), undefined];
    node = kids[0];
    const nodeOut = nodeText(node);
    nodes.push(node);
    texts.push(nodeOut);
    body += nodeOut;
  }
  return [`(;${text}${body})`, { root, rootText: text, nodes, texts, body }];
}

/**
 * The record as of `node`: the line from the root to `node` becomes the main line and ends
 * there; with `keepVariations` the other lines that leave it before `node` stay as variations.
 */
export function curText(record: RecordParts, node: KNode, keepVariations: boolean): string {
  const line = lineTo(record, node, false);
  const onLine = new Map<KNode, KNode | null>();
  for (let i = 0; i < line.length; i++) onLine.set(line[i], line[i + 1] ?? null);
  const kids = (n: KNode): readonly KNode[] => {
    if (!onLine.has(n)) return writtenChildren(n);
    const next = onLine.get(n) ?? null;
    if (next === null) return [];
    return keepVariations ? [next, ...writtenChildren(n).filter((k) => k !== next)] : [next];
  };
  return treeText(record.root, rootText(record), kids);
}

/** Root information that every AI text keeps besides komi and handicap. */
const SCORE_INFO = new Set(['RU']);
const SIDE_TO_MOVE = new Set(['PL']);

/**
 * The position at `node` for the AI: the board, komi and handicap (the record's when not
 * given), the rules, and the line from the root with its setup stones and moves only, ending
 * in ")". With `full` the root keeps all of its game information.
 */
export function scoreText(
  record: RecordParts,
  node: KNode,
  komi: number | string | undefined,
  handicap: number | string | undefined,
  full: boolean,
): string {
  const info = record.info;
  const line = lineTo(record, node, true);
  let out = `(;${headerText(info, record.size)}`;
  const km = komi ?? info.KM;
  const ha = handicap ?? info.HA;
  if (km !== undefined && km !== '') out += `KM[${escapeValue(String(km))}]`;
  if (ha !== undefined && ha !== '') out += `HA[${escapeValue(String(ha))}]`;
  const rest: KifuInfo = { ...info };
  delete rest.KM;
  delete rest.HA;
  out += infoText(rest, full ? undefined : SCORE_INFO);
  out += positionText(line[0]);
  for (let i = 1; i < line.length; i++) out += `;${positionText(line[i])}`;
  return `${out})`;
}

/** "(;", the root without its setup, a ";"-node per move from the root to `node`, ")". */
export function noSetupText(record: RecordParts, node: KNode): string {
  const line = lineTo(record, node, false);
  let out = `(;${headerText(record.info, record.size)}${infoText(record.info)}${moveText(line[0])}`;
  for (let i = 1; i < line.length; i++) if (line[i].move !== undefined) out += `;${moveText(line[i])}`;
  return `${out})`;
}

/**
 * The main line for the whole-game analysis: one text per node from the root to the end of
 * the line, the k-th being the position after move k as `scoreText` writes it.
 */
export function lineTexts(record: RecordParts): string[] {
  const first = scoreText(record, record.root, undefined, undefined, false);
  let prefix = first.slice(0, -1);
  const list = [first];
  for (let n = writtenChildren(record.root)[0]; n !== undefined; n = writtenChildren(n)[0]) {
    prefix += `;${positionText(n)}`;
    list.push(`${prefix})`);
  }
  return list;
}

/** The nodes from the root to `node`, ending before a node that is never written unless `whole`. */
function lineTo(record: RecordParts, node: KNode, whole: boolean): KNode[] {
  const line: KNode[] = [];
  for (let n: KNode | null = node; n !== null; n = n.parent) line.push(n);
  line.reverse();
  if (line[0] !== record.root) throw new Error('the node is not in this record');
  if (whole) return line;
  const cut = line.findIndex((n) => !isWritten(n));
  return cut < 0 ? line : line.slice(0, cut);
}

/** Setup, side to move and move of a node: what decides the position. */
function positionText(node: KNode): string {
  return moveText(node) + setupText(setupOf(node)) + propsText(node.props, SIDE_TO_MOVE);
}
