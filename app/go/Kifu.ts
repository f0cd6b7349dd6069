import type * as Decoder from './decode';
import { KNode, setupOf } from './KNode';
import type * as FullReader from './sgfParse';
import { quickSgf } from './sgfQuick';
import type { ParsedSgf } from './sgfQuick';
import type * as Writer from './sgfWrite';
import type { KifuInfo } from './types';

let writerModule: typeof Writer | undefined;
let decoderModule: typeof Decoder | undefined;
let readerModule: typeof FullReader | undefined;

/**
 * The writer, loaded when a record is first written, and the decoder, when bytes are first
 * read: a screen that opens a record from its text pays for neither.
 */
function sgfWriter(): typeof Writer {
  return (writerModule ??= require('./sgfWrite') as typeof Writer);
}

function decodeSgf(bytes: Uint8Array | ArrayBuffer): string {
  return (decoderModule ??= require('./decode') as typeof Decoder).decodeSgf(bytes);
}

/**
 * The full reader, loaded when a record is more than the quick reader reads (see
 * `quickSgf`) and for collections: a viewer that opens a plain record runs none of it.
 */
function fullReader(): typeof FullReader {
  return (readerModule ??= require('./sgfParse') as typeof FullReader);
}

/** Root information that every AI text keeps besides komi and handicap. */
const SCORE_INFO = new Set(['RU']);
const SIDE_TO_MOVE = new Set(['PL']);

/** A game record: the tree of nodes from `root`, the board size and the game information. */
export class Kifu {
  size: number;
  info: KifuInfo;
  root: KNode;
  /** Nodes of the main line after the root, as read; callers add 1 per node they append. */
  nodeCount: number;
  /** The text the tree was read from ended inside the tree (a cut-off record). */
  truncated: boolean;
  /** What `grownSgf` last wrote, when the tree was one line. */
  private written: WrittenLine | undefined;

  /** `nodeCount` when the caller knows it (the reader counts as it reads), else counted here. */
  constructor(size = 19, info: KifuInfo = {}, root: KNode = new KNode(), nodeCount = mainLineLength(root)) {
    this.size = size;
    this.info = info;
    this.root = root;
    this.nodeCount = nodeCount;
    this.truncated = false;
    this.written = undefined;
  }

  /**
   * Reads the first game tree of an SGF record: a string, or the bytes of a file, which are
   * decoded first (see `decodeSgf`). Throws an SgfError on a text with no game tree.
   */
  static fromSgf(text: string | Uint8Array | ArrayBuffer): Kifu {
    const sgf = typeof text === 'string' ? text : decodeSgf(text);
    return Kifu.of(quickSgf(sgf) ?? fullReader().parseSgf(sgf));
  }

  /**
   * Reads every game tree of an SGF text, in order (a collection holds several); bytes are
   * decoded first. Throws an SgfError on a text with no game tree or with a game that
   * cannot be read.
   */
  static collectionFromSgf(text: string | Uint8Array | ArrayBuffer): Kifu[] {
    return fullReader().parseSgfCollection(typeof text === 'string' ? text : decodeSgf(text)).map(Kifu.of);
  }

  private static of(parsed: ParsedSgf): Kifu {
    const kifu = new Kifu(parsed.size, parsed.info, parsed.root, parsed.mainLine);
    kifu.truncated = parsed.truncated;
    return kifu;
  }

  /** The whole tree. */
  toSgf(): string {
    const sgf = sgfWriter();
    return sgf.treeText(this.root, this.rootText(), sgf.writtenChildren);
  }

  /**
   * The whole tree, the same text as `toSgf`. A tree that is one line and has only grown at
   * its end since the last call (a move played after the last) is written by adding the new
   * nodes to the text kept of the line, once each kept node is seen to write as it did; any
   * other tree is written whole.
   */
  grownSgf(): string {
    const sgf = sgfWriter();
    const rootText = this.rootText();
    const last = this.written;
    this.written = undefined;
    let nodes: KNode[] = [];
    let texts: string[] = [];
    let body = '';
    let node = this.root;
    if (last !== undefined && last.root === this.root && last.rootText === rootText) {
      let kept = 0;
      for (; kept < last.nodes.length; kept++) {
        const kids = sgf.writtenChildren(node);
        if (kids.length !== 1 || kids[0] !== last.nodes[kept] || sgf.nodeText(kids[0]) !== last.texts[kept]) break;
        node = kids[0];
      }
      if (kept === last.nodes.length) ({ nodes, texts, body } = last);
      else node = this.root;
    }
    for (;;) {
      const kids = sgf.writtenChildren(node);
      if (kids.length === 0) break;
      if (kids.length > 1) return this.toSgf();
      node = kids[0];
      const text = sgf.nodeText(node);
      nodes.push(node);
      texts.push(text);
      body += text;
    }
    this.written = { root: this.root, rootText, nodes, texts, body };
    return `(;${rootText}${body})`;
  }

  /**
   * The record to save as of `node`: the line from the root to `node` becomes the main line
   * and ends there; with `keepVariations` the other lines that leave it before `node` stay
   * as variations.
   */
  toCurSgf(node: KNode, keepVariations = false): string {
    const sgf = sgfWriter();
    const line = this.lineTo(node);
    const onLine = new Map<KNode, KNode | null>();
    for (let i = 0; i < line.length; i++) onLine.set(line[i], line[i + 1] ?? null);
    const kids = (n: KNode): readonly KNode[] => {
      if (!onLine.has(n)) return sgf.writtenChildren(n);
      const next = onLine.get(n) ?? null;
      if (next === null) return [];
      return keepVariations ? [next, ...sgf.writtenChildren(n).filter((k) => k !== next)] : [next];
    };
    return sgf.treeText(this.root, this.rootText(), kids);
  }

  /**
   * The position at `node` for the AI: the board, komi and handicap (the record's when not
   * given), the rules, and the line from the root with its setup stones and moves only,
   * ending in ")". With `full` the root keeps all of its game information (players, result,
   * date …), which the whole-game analysis stores with the record. Moves a solver played
   * outside a problem's tree stay on the line: the text is the position reached, which is
   * what an answer sends as the student's own line.
   */
  scoreSgf(node: KNode, komi?: number | string, handicap?: number | string, full = false): string {
    const sgf = sgfWriter();
    const line = this.lineTo(node, true);
    const root = line[0];
    let out = `(;${sgf.headerText(this.info, this.size)}`;
    const km = komi ?? this.info.KM;
    const ha = handicap ?? this.info.HA;
    if (km !== undefined && km !== '') out += `KM[${sgf.escapeValue(String(km))}]`;
    if (ha !== undefined && ha !== '') out += `HA[${sgf.escapeValue(String(ha))}]`;
    const rest: KifuInfo = { ...this.info };
    delete rest.KM;
    delete rest.HA;
    out += sgf.infoText(rest, full ? undefined : SCORE_INFO);
    out += positionText(root);
    for (let i = 1; i < line.length; i++) out += `;${positionText(line[i])}`;
    return `${out})`;
  }

  /** "(;", the root without its setup, a ";"-node per move from the root to `node`, ")". */
  noSetupSgf(node: KNode): string {
    const sgf = sgfWriter();
    const line = this.lineTo(node);
    let out = `(;${sgf.headerText(this.info, this.size)}${sgf.infoText(this.info)}${sgf.moveText(line[0])}`;
    for (let i = 1; i < line.length; i++) if (line[i].move !== undefined) out += `;${sgf.moveText(line[i])}`;
    return `${out})`;
  }

  /**
   * The main line for the whole-game analysis: one text per node from the root to the end
   * of the line, the k-th being the position after move k as `scoreSgf` writes it.
   */
  toArraySgf(): string[] {
    const first = this.scoreSgf(this.root);
    let prefix = first.slice(0, -1);
    const list = [first];
    const { writtenChildren } = sgfWriter();
    for (let n = writtenChildren(this.root)[0]; n !== undefined; n = writtenChildren(n)[0]) {
      prefix += `;${positionText(n)}`;
      list.push(`${prefix})`);
    }
    return list;
  }

  /** The nodes from the root to `node`, ending before a node that is never written unless `whole`. */
  private lineTo(node: KNode, whole = false): KNode[] {
    const line: KNode[] = [];
    for (let n: KNode | null = node; n !== null; n = n.parent) line.push(n);
    line.reverse();
    if (line[0] !== this.root) throw new Error('the node is not in this record');
    if (whole) return line;
    const { isWritten } = sgfWriter();
    const cut = line.findIndex((n) => !isWritten(n));
    return cut < 0 ? line : line.slice(0, cut);
  }

  private rootText(): string {
    const sgf = sgfWriter();
    return sgf.headerText(this.info, this.size) + sgf.infoText(this.info) + sgf.nodeText(this.root).slice(1);
  }
}

/** A record of one line as written: its root, and each node after it with its text. */
type WrittenLine = { root: KNode; rootText: string; nodes: KNode[]; texts: string[]; body: string };

/** Nodes of the main line after `root`, walked without a list made for a lone child. */
function mainLineLength(root: KNode): number {
  let count = 0;
  for (let kids = root._kids; kids !== undefined; ) {
    const next: KNode | undefined = Array.isArray(kids) ? kids[0] : kids;
    if (next === undefined) break;
    count++;
    kids = next._kids;
  }
  return count;
}

/** Setup, side to move and move of a node: what decides the position. */
function positionText(node: KNode): string {
  const sgf = sgfWriter();
  return sgf.moveText(node) + sgf.setupText(setupOf(node)) + sgf.propsText(node.props, SIDE_TO_MOVE);
}

