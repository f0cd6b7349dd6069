import { Game } from './Game';
import type { IllegalReason } from './Game';
import type { Kifu } from './Kifu';
import type { KNode } from './KNode';
import { kidsOf, setupOf } from './KNode';
import type { Color } from './types';

export type IllegalMove = {
  node: KNode;
  /** Moves from the root up to and including this one. */
  moveNumber: number;
  /** Whether the move lies on the main line (child 0 all the way). */
  mainLine: boolean;
  x: number;
  y: number;
  c: Color;
  reason: IllegalReason;
};

type Frame = { node: KNode; child: number; undoTo: number; moves: number; main: boolean };

/**
 * Replays every line of a record and lists the moves the rules refuse (a stone on an
 * occupied point, suicide, a ko recapture, a point off the board). Each such move is then
 * played anyway, as a reader that allows illegal moves plays it, so later moves are judged
 * on the position the record means.
 */
export function findIllegalMoves(kifu: Kifu): IllegalMove[] {
  const game = new Game(kifu.size);
  const found: IllegalMove[] = [];
  const visit = (node: KNode, moves: number, main: boolean): Frame => {
    const undoTo = game.undoDepth;
    const m = node.move;
    let count = moves;
    if (m !== undefined && !m.pass) {
      count++;
      const reason = game.whyIllegal(m.x, m.y, m.c);
      if (reason !== null) found.push({ node, moveNumber: count, mainLine: main, x: m.x, y: m.y, c: m.c, reason });
    } else if (m !== undefined) count++;
    game.apply(setupOf(node), m, true);
    return { node, child: 0, undoTo, moves: count, main };
  };
  const frames: Frame[] = [visit(kifu.root, 0, true)];
  while (frames.length > 0) {
    const top = frames[frames.length - 1];
    if (top.child < kidsOf(top.node).length) {
      const i = top.child++;
      frames.push(visit(kidsOf(top.node)[i], top.moves, top.main && i === 0));
    } else {
      frames.pop();
      game.undoTo(top.undoTo);
    }
  }
  return found;
}
