import type { KNode, Mark } from '../../go';
import type { BoardObject } from './types';

// Judging of point-choice problems. The answer is written as marks on the nodes along the
// first line: circles to choose, crosses that are wrong to choose, squares to choose in
// problems answered with squares. Every walk goes down first children from the root and
// stops at the first node that decides.

export type MarkIconValue = 'incorrect' | 'selected' | 'error' | 'points';

export const markIcon = (x: number, y: number, value: MarkIconValue): BoardObject => ({ x, y, type: 'ICON_MARKUP', value });

/** Where a walk stopped: the deciding node and its move number. */
export type MarkStop = { node: KNode; depth: number };

export type TapJudgement =
  /** A circle found, others still to find: no verdict yet. */
  | (MarkStop & { kind: 'found'; found: Mark[]; icons: BoardObject[] })
  | (MarkStop & { kind: 'right' | 'wrong'; found: Mark[]; icons: BoardObject[] })
  /** The tap met no answer mark on the whole line. */
  | { kind: 'missed' };

const at = (m: { x: number; y: number }, x: number, y: number): boolean => m.x === x && m.y === y;

/**
 * Judges one tap at once. `found` holds the answer marks the child has found so far (the
 * node's own mark records, by identity).
 */
export function judgeMarkTap(start: KNode, startDepth: number, found: readonly Mark[], x: number, y: number): TapJudgement {
  let depth = startDepth;
  for (let node: KNode | undefined = start; node !== undefined; node = node.children[0], depth++) {
    const circles = node.markup.filter((m) => m.type === 'CR').length;
    let hit: Mark | undefined;
    for (const m of node.markup) if ((m.type === 'CR' || m.type === 'MA') && at(m, x, y)) hit = m;
    if (hit === undefined) continue;
    const known = found.includes(hit) ? [...found] : [...found, hit];
    const mine = node.markup.filter((m) => known.includes(m));
    const icons = mine.flatMap((m) =>
      m.type === 'CR' ? [markIcon(m.x, m.y, 'incorrect')] : m.type === 'MA' ? [markIcon(m.x, m.y, 'error')] : [],
    );
    const foundCircles = mine.filter((m) => m.type === 'CR').length;
    const kind = hit.type === 'MA' ? 'wrong' : foundCircles === circles ? 'right' : 'found';
    return { kind, node, depth, found: mine, icons };
  }
  return { kind: 'missed' };
}

export type Selection = { x: number; y: number };

export type SubmitJudgement =
  | (MarkStop & { evaluation: 1 | 3; icons: BoardObject[] })
  /** No node decided: wrong, and the selections stay as they are. */
  | { evaluation: 1; icons: null };

/** Judges the child's selections, walking the first line from `start`. */
export function judgeSelections(start: KNode, startDepth: number, selections: readonly Selection[]): SubmitJudgement {
  const s = selections.length;
  const as = (value: MarkIconValue): BoardObject[] => selections.map((p) => markIcon(p.x, p.y, value));
  let depth = startDepth;
  let node = start;
  for (;;) {
    const count = { CR: 0, MA: 0, SQ: 0 };
    const hit = { CR: 0, MA: 0, SQ: 0 };
    for (const m of node.markup) {
      if (m.type !== 'CR' && m.type !== 'MA' && m.type !== 'SQ') continue;
      count[m.type] += 1;
      if (selections.some((p) => at(p, m.x, m.y))) hit[m.type] += 1;
    }
    if (hit.MA > 0 && hit.MA === count.MA && hit.CR === 0 && hit.SQ === 0 && s === count.MA) {
      return { node, depth, evaluation: 1, icons: as('error') };
    }
    if (hit.CR > 0 && hit.CR === count.CR && hit.MA === 0 && hit.SQ === 0 && s === count.CR) {
      return { node, depth, evaluation: 3, icons: as('incorrect') };
    }
    if (hit.SQ > 0 && hit.SQ === count.SQ && hit.MA === 0 && hit.CR === 0 && s === count.SQ) {
      return { node, depth, evaluation: 3, icons: as('points') };
    }
    const next = node.children[0];
    if (next === undefined) return { evaluation: 1, icons: null };
    node = next;
    depth += 1;
  }
}

/** The answer to show: the circles of the first node that has any, else its squares. */
export function answerMarks(start: KNode, startDepth: number): (MarkStop & { icons: BoardObject[] }) | null {
  let depth = startDepth;
  for (let node: KNode | undefined = start; node !== undefined; node = node.children[0], depth++) {
    const circles = node.markup.filter((m) => m.type === 'CR');
    const marks = circles.length > 0 ? circles : node.markup.filter((m) => m.type === 'SQ');
    if (marks.length > 0) return { node, depth, icons: marks.map((m) => markIcon(m.x, m.y, 'incorrect')) };
  }
  return null;
}
