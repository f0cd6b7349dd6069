import { Game } from './Game';
import type { Kifu } from './Kifu';
import type { KNode } from './KNode';
import { kidsOf, setupOf } from './KNode';
import type { Position } from './Position';
import type { Change, Color, KifuPath } from './types';
import { B, W } from './types';

export class PathError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PathError';
  }
}

/**
 * Walks a game tree by the rules: the reader stands on one node, `game` holds the position
 * there, and every step leaves in `change` what it changed on the board.
 *
 * A step back restores the position the node had when the reader left it forward, so
 * stones that callers set on the game at a node (setup edits, a pushed position) stay with
 * that node while the reader is below it.
 */
export class KifuReader {
  kifu: Kifu;
  node: KNode;
  path: KifuPath;
  change: Change;
  game: Game;
  /** Forward steps and `goTo` follow each node's last chosen child instead of child 0. */
  rememberPath: boolean;
  /** Moves the rules refuse are played anyway instead of stopping the reader. */
  readonly allowIllegal: boolean;

  /** Undo depth of the game when the reader left each node of its line forward. */
  private marks: number[] = [];

  constructor(kifu: Kifu, rememberPath = false, allowIllegal = false) {
    this.kifu = kifu;
    this.rememberPath = rememberPath;
    this.allowIllegal = allowIllegal;
    this.game = new Game(kifu.size);
    this.node = kifu.root;
    this.path = { m: 0 };
    const root = kifu.root;
    this.game.turn = rootTurn(kifu);
    this.game.apply(setupOf(root), root.move, true);
    const pl = sideToMove(root);
    if (pl !== null) this.game.turn = pl;
    this.change = this.game.takeChange();
  }

  getPosition(): Position {
    return this.game.position;
  }

  /** Steps into child i (a number or a digit string); without i the reader's own choice. */
  next(i?: number | string): KNode | null {
    this.game.forgetChange();
    const at = i === undefined ? this.choice(this.node) : childIndex(i);
    if (at === null || at >= kidsOf(this.node).length) {
      this.change = { add: [], remove: [] };
      if (i !== undefined && kidsOf(this.node).length > 0) throw new PathError(`no child ${String(i)} at move ${this.path.m}`);
      return null;
    }
    try {
      this.enter(at);
    } finally {
      this.change = this.game.takeChange();
    }
    return this.node;
  }

  previous(): KNode | null {
    this.game.forgetChange();
    const moved = this.back();
    this.change = this.game.takeChange();
    return moved ? this.node : null;
  }

  first(): KNode {
    this.game.forgetChange();
    while (this.back());
    this.change = this.game.takeChange();
    return this.node;
  }

  /** Follows the reader's choices to the end of the line. */
  last(): KNode {
    this.game.forgetChange();
    try {
      for (;;) {
        const at = this.choice(this.node);
        if (at === null) break;
        this.enter(at);
      }
    } finally {
      this.change = this.game.takeChange();
    }
    return this.node;
  }

  /**
   * Goes to a path, or to a move number: a number follows the current line while it lasts,
   * then the reader's choices; a path takes child 0 wherever it names no child. Stops at the
   * end of a line; throws a PathError on a path that names a missing child or is no path at
   * all, before anything moves.
   */
  goTo(target: number | KifuPath): KNode {
    const byNumber = typeof target === 'number';
    const want = byNumber ? { m: target } : target;
    if (want === null || typeof want !== 'object' || !Number.isInteger(want.m) || want.m < 0) {
      throw new PathError(`not a path: ${JSON.stringify(target)}`);
    }
    const current = this.lineNodes();
    const line: KNode[] = [this.kifu.root];
    const taken: number[] = [0];
    let node = this.kifu.root;
    for (let k = 1; k <= want.m; k++) {
      if (kidsOf(node).length === 0) break;
      const given = k in want ? want[k] : undefined;
      let at: number;
      if (given !== undefined) {
        if (!Number.isInteger(given) || given < 0 || given >= node.children.length) {
          throw new PathError(`no child ${String(given)} at move ${k}`);
        }
        at = given;
      } else if (!byNumber) {
        at = 0;
      } else if (current[k] !== undefined && current[k - 1] === node) {
        at = node.children.indexOf(current[k]);
      } else {
        at = this.choice(node) ?? 0;
      }
      node = node.children[at];
      line.push(node);
      taken.push(at);
    }
    let common = 0;
    while (common + 1 < line.length && common + 1 < current.length && line[common + 1] === current[common + 1]) common++;
    this.game.forgetChange();
    try {
      while (this.path.m > common) this.back();
      for (let k = common + 1; k < line.length; k++) this.enter(taken[k]);
    } finally {
      this.change = this.game.takeChange();
    }
    return this.node;
  }

  private choice(node: KNode): number | null {
    const n = kidsOf(node).length;
    if (n === 0) return null;
    const last = node._last_selected;
    return this.rememberPath && Number.isInteger(last) && last >= 0 && last < n ? last : 0;
  }

  private lineNodes(): KNode[] {
    const nodes: KNode[] = [];
    for (let n: KNode | null = this.node; n !== null; n = n.parent) nodes.push(n);
    return nodes.reverse();
  }

  private enter(at: number): void {
    const parent = this.node;
    const child = parent.children[at];
    const depth = this.path.m;
    const mark = this.game.undoDepth;
    this.game.apply(setupOf(child), child.move, this.allowIllegal);
    this.marks[depth] = mark;
    const pl = sideToMove(child);
    if (pl !== null) this.game.turn = pl;
    parent._last_selected = at;
    this.node = child;
    const path: KifuPath = { ...this.path, m: depth + 1 };
    if (at !== 0) path[depth + 1] = at;
    this.path = path;
  }

  private back(): boolean {
    const parent = this.node.parent;
    if (this.path.m === 0) return false;
    if (parent === null) {
      // The reader's node has been cut out of the tree: the way back through parent links
      // ends short of the root, so go back to the root's position at once.
      this.game.undoTo(this.marks[0] ?? 0);
      this.node = this.kifu.root;
      this.path = { m: 0 };
      return true;
    }
    const depth = this.path.m - 1;
    this.game.undoTo(this.marks[depth] ?? 0);
    this.node = parent;
    const path: KifuPath = { ...this.path, m: depth };
    delete path[depth + 1];
    this.path = path;
    return true;
  }
}

function childIndex(i: number | string): number | null {
  const n = typeof i === 'number' ? i : /^\d+$/.test(i.trim()) ? parseInt(i, 10) : NaN;
  if (!Number.isInteger(n) || n < 0) throw new PathError(`not a child index: ${String(i)}`);
  return n;
}

function sideToMove(node: KNode): Color | null {
  const pl = node.props?.PL?.[0]?.trim().toUpperCase();
  if (pl === 'B' || pl === '1') return B;
  if (pl === 'W' || pl === '2') return W;
  return null;
}

/** White moves first after handicap stones; otherwise Black. */
function rootTurn(kifu: Kifu): Color {
  const ha = Number(kifu.info.HA);
  return ha >= 2 && setupOf(kifu.root).some((s) => s.c === B) ? W : B;
}
