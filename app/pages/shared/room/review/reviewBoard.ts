// The room board as the review tools see it, and the record up to the shown node as the SGF
// that the position judgement scores.

import type { BoardView } from '../../../../components/Board';
import { setupOf } from '../../../../go/KNode';
import { setupText } from '../../../../go/sgfWrite';
import type { ReviewBoard } from './reviewTools';

// The board as the review tools and the take-back see it.
export function reviewBoard(view: BoardView | null): (ReviewBoard & { cutAfter: () => void; turn: () => number }) | null {
  if (!view) return null;
  const reader = () => view.kifuReader;
  return {
    first: () => view.first(),
    previous: () => view.previous(),
    next: () => view.next(),
    last: () => view.last(),
    goToMulti: (n) => view.goToMulti(n),
    play: (x, y, c) => view.play(x, y, c === -1 ? -1 : 1, false),
    pass: (c) => view.pass(c === -1 ? -1 : 1),
    moveNumber: () => reader()?.path.m ?? 0,
    moveCount: () => view.kifu?.nodeCount ?? 0,
    hasNext: () => (reader()?.node.children.length ?? 0) > 0,
    startTryPlay: () => view.startTryPlay(),
    endTryPlay: () => view.endTryPlay(),
    changeMaskup: () => view.changeMaskup(),
    startScore: (pos) => view.startScore(pos),
    endScore: () => view.endScore(),
    trialMoves: () => {
      const moves = [];
      for (let node = reader()?.node; node && node.parent; node = node.parent) {
        const m = node.move;
        if (m)
          moves.unshift(
            'pass' in m && m.pass
              ? { x: -1, y: -1, c: m.c === -1 ? -1 : 1, pass: true }
              : { x: (m as { x: number }).x, y: (m as { y: number }).y, c: m.c === -1 ? -1 : 1 },
          );
      }
      return moves;
    },
    turn: () => reader()?.game.turn ?? 1,
    cutAfter: () => {
      const r = reader();
      if (!r || !view.kifu) return;
      r.node.children = [];
      view.kifu.nodeCount = r.path.m;
      view.refresh();
    },
  };
}

const point = (n: number) => String.fromCharCode(97 + n);

const finite = (v: unknown) => v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v));

// The game's set-up stones and moves up to the shown node, with the game's komi (else the
// record's, else 7.5) and handicap (the record's, else the game's, else 0).
export function createSgf(view: BoardView | null, size: number, gameHandicap?: unknown, gameKomi?: unknown): string {
  const reader = view?.kifuReader;
  const moves: string[] = [];
  for (let node = reader?.node; node && node.parent; node = node.parent) {
    const m = node.move;
    if (!m) continue;
    const colour = m.c === -1 ? 'W' : 'B';
    moves.unshift('pass' in m && m.pass ? `${colour}[]` : `${colour}[${point((m as { x: number }).x)}${point((m as { y: number }).y)}]`);
  }
  const info = (view?.kifu?.info ?? {}) as { KM?: unknown; HA?: unknown; komi?: unknown; handicap?: unknown };
  const recorded = info.KM ?? info.komi;
  const komi = finite(gameKomi) ? Number(gameKomi) : finite(recorded) ? Number(recorded) : 7.5;
  const handicap = Number(info.HA ?? info.handicap ?? gameHandicap) || 0;
  const root = view?.kifu?.root;
  const setup = root ? setupText(setupOf(root)) : '';
  return `(;GM[1]FF[4]SZ[${size}]KM[${komi}]HA[${handicap}]${setup}${moves.map((m) => `;${m}`).join('')})`;
}
