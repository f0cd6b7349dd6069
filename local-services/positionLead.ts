// Black's lead through a game, as the review service's curve shows it: the record's main line
// is replayed (setup stones placed, captures taken), and after every second move each side
// counts its stones and the empty points nearer to its stones than to the other side's
// (within four steps). The lead is black's count less white's and the komi, in stones (half a
// point each), rounded to two places.

import { Game, Kifu } from '../app/go';
import { kidsOf, setupOf } from '../app/go/KNode';
import type { KNode } from '../app/go/KNode';

export type LeadPoint = { HandsCount: number; Result: number };

const REACH = 4;

/** Black's count less white's on the board as it stands, komi left out. */
export function areaDifference(game: Game): number {
  const n = game.size;
  const colour = (x: number, y: number) => game.stoneAt(x, y);
  // Distances from each side's stones, spread a step at a time.
  const nearest = (c: 1 | -1): Int8Array => {
    const dist = new Int8Array(n * n).fill(REACH + 1);
    let front: number[] = [];
    for (let y = 0; y < n; y++)
      for (let x = 0; x < n; x++)
        if (colour(x, y) === c) {
          dist[y * n + x] = 0;
          front.push(y * n + x);
        }
    for (let step = 1; step <= REACH && front.length > 0; step++) {
      const next: number[] = [];
      for (const p of front) {
        const x = p % n;
        const y = (p - x) / n;
        for (const [dx, dy] of [
          [1, 0],
          [-1, 0],
          [0, 1],
          [0, -1],
        ] as const) {
          const qx = x + dx;
          const qy = y + dy;
          if (qx < 0 || qy < 0 || qx >= n || qy >= n || colour(qx, qy) !== 0) continue;
          const q = qy * n + qx;
          if (dist[q]! <= step) continue;
          dist[q] = step;
          next.push(q);
        }
      }
      front = next;
    }
    return dist;
  };
  const black = nearest(1);
  const white = nearest(-1);
  let diff = 0;
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      const c = colour(x, y);
      if (c !== 0) diff += c;
      else if (black[y * n + x]! < white[y * n + x]!) diff += 1;
      else if (white[y * n + x]! < black[y * n + x]!) diff -= 1;
    }
  return diff;
}

/** The lead after every second move of the record's main line; empty for a record that does not read. */
export function leadCurve(sgf: string): LeadPoint[] {
  let kifu: Kifu;
  try {
    kifu = Kifu.fromSgf(sgf);
  } catch {
    return [];
  }
  const komi = Number(kifu.info.KM ?? 7.5) || 0;
  const game = new Game(kifu.size);
  const points: LeadPoint[] = [];
  let hands = 0;
  for (let node: KNode | undefined = kifu.root; node; node = kidsOf(node)[0]) {
    // A move the rules refuse is still placed, as the record has it.
    game.apply(setupOf(node), node.move, true);
    if (!node.move) continue;
    hands += 1;
    if (hands % 2 === 0) points.push({ HandsCount: hands, Result: Math.round(((areaDifference(game) - komi) / 2) * 100) / 100 });
  }
  return points;
}
