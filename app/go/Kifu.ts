import type * as Decoder from './decode';
import { KNode, Unread } from './KNode';
import type * as FullReader from './sgfParse';
import { quickSgf } from './sgfQuick';
import type { ParsedSgf, SgfError } from './sgfQuick';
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
  private written: Writer.WrittenLine | undefined;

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
   * decoded first. Throws an SgfError on a text with no game tree. A game that cannot be read
   * is named by an SgfError of its number: put into `refused` when given, the other games
   * read; else thrown.
   */
  static collectionFromSgf(text: string | Uint8Array | ArrayBuffer, refused?: SgfError[]): Kifu[] {
    return fullReader()
      .parseSgfCollection(typeof text === 'string' ? text : decodeSgf(text), refused)
      .map(Kifu.of);
  }

  private static of(parsed: ParsedSgf): Kifu {
    const kifu = new Kifu(parsed.size, parsed.info, parsed.root, parsed.mainLine);
    kifu.truncated = parsed.truncated;
    return kifu;
  }

  /** The whole tree. */
  toSgf(): string {
    return sgfWriter().recordText(this);
  }

  /**
   * The whole tree, the same text as `toSgf`. A tree that is one line and has only grown at
   * its end since the last call (a move played after the last) is written by adding the new
   * nodes to the text kept of the line, once each kept node is seen to write as it did; any
   * other tree is written whole.
   */
  grownSgf(): string {
    const last = this.written;
    this.written = undefined;
    const [text, written] = sgfWriter().grownText(this, last);
    this.written = written;
    return text;
  }

  /**
   * The record to save as of `node`: the line from the root to `node` becomes the main line
   * and ends there; with `keepVariations` the other lines that leave it before `node` stay
   * as variations.
   */
  toCurSgf(node: KNode, keepVariations = false): string {
    return sgfWriter().curText(this, node, keepVariations);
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
    return sgfWriter().scoreText(this, node, komi, handicap, full);
  }

  /** "(;", the root without its setup, a ";"-node per move from the root to `node`, ")". */
  noSetupSgf(node: KNode): string {
    return sgfWriter().noSetupText(this, node);
  }

  /**
   * The main line for the whole-game analysis: one text per node from the root to the end
   * of the line, the k-th being the position after move k as `scoreSgf` writes it.
   */
  toArraySgf(): string[] {
    return sgfWriter().lineTexts(this);
  }
}

/** Nodes of the main line after `root`, walked without a list made for a lone child. */
function mainLineLength(root: KNode): number {
  let count = 0;
  for (let kids = root._kids; kids !== undefined;) {
    let next: KNode | undefined;
    if (kids instanceof Unread) {
      // The line's moves before its last node, counted without making them.
      count += kids.length;
      next = kids.tail;
    } else next = Array.isArray(kids) ? kids[0] : kids;
    if (next === undefined) break;
    count++;
    kids = next._kids;
  }
  return count;
}
