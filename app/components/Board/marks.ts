import type { KNode } from '../../go';
import type { BoardObject } from './types';

export const VARIATION_COLOR = 'rgba(0,45,159,0.8)';

/** The nearest move looking up from `node` (itself first), passes and nodes without a move skipped. */
export function lastMovePoint(node: KNode): { x: number; y: number } | null {
  for (let n: KNode | null = node; n !== null; n = n.parent) {
    const move = n.move;
    if (move !== undefined && !move.pass) return { x: move.x, y: move.y };
  }
  return null;
}

/** "A" for the first child, "B" for the second …; a pass gets no letter and the others keep theirs. */
export function variationLetters(node: KNode, color: string): BoardObject[] {
  if (node.children.length < 2) return [];
  const labels: BoardObject[] = [];
  node.children.forEach((child, i) => {
    const move = child.move;
    if (move === undefined || move.pass) return;
    labels.push({ x: move.x, y: move.y, type: 'LB', text: String.fromCharCode(65 + i), c: color });
  });
  return labels;
}

export type TempMarkOptions = {
  markLastMove: boolean;
  displayVariations: boolean;
  variationColor: string;
  /** A mark-answer problem: the node's answer marks stay hidden. */
  markupSgf: boolean;
};

const ANSWER_MARKS = new Set(['CR', 'SQ', 'MA']);

/**
 * The marks that stand on the board while the reader is at `node`: the last-move mark, the
 * variation letters, and the node's own marks, which take the place of the first two
 * where they meet.
 */
export function tempMarksFor(node: KNode, options: TempMarkOptions): BoardObject[] {
  const marks: BoardObject[] = [];
  if (options.markLastMove) {
    const p = lastMovePoint(node);
    if (p) marks.push({ x: p.x, y: p.y, type: 'LAST' });
  }
  if (options.displayVariations) marks.push(...variationLetters(node, options.variationColor));
  const own = node.markup;
  if (own.length === 0) return marks;
  const marked = new Set(own.map((m) => `${m.x},${m.y}`));
  const kept = marks.filter((m) => !marked.has(`${m.x},${m.y}`));
  if (!options.markupSgf) return [...kept, ...own];
  const types = new Set(own.map((m) => m.type));
  if (types.has('CR') && types.has('MA')) {
    const points = [...marked].map((key) => key.split(',').map(Number));
    return [...kept, ...points.map(([x, y]): BoardObject => ({ x, y, type: 'ICON_UNKNOWN' }))];
  }
  return [...kept, ...own.filter((m) => !ANSWER_MARKS.has(m.type))];
}
