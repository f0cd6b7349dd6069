// The bad-move report of a kifu: GNU Go weighs, before each move of the main line, the best
// moves of the side to play ("top_moves"), and a move is a problem when GNU Go's best move is
// worth clearly more than the one played. The report is worked out once per record and kept in
// the world, so a second look (or a look after a restart) answers at once.

import { createHash } from 'node:crypto';

import { Kifu } from '../app/go';
import { kidsOf, setupOf } from '../app/go/KNode';
import type { KNode } from '../app/go/KNode';
import { keptState } from './data';
import type { Db } from './data';
import { GnuGo, toVertex } from './gnugo';
import type { GnuGoOptions, GtpColor } from './gnugo';

export type BadMove = {
  // The move's number in the main line, from 1.
  hand: number;
  color: 'B' | 'W';
  played: string;
  better: string;
  // How much more GNU Go reckons its move worth, in points.
  loss: number;
};

// A loss from this many points up is a problem; from the second a bad move ("恶手").
export const PROBLEM_LOSS = 10;
export const BAD_LOSS = 20;
// GNU Go weighs at most this many moves of a record: beyond it the game is decided.
const MOVES_WEIGHED = 240;
const TOP_LISTED = 10;
// GNU Go's move values are rough: a long game has scores of moves past the threshold, most of
// them small slips beside its few real mistakes. The report names the worst ones only.
export const MOVES_REPORTED = 20;

/** The `limit` moves that lose the most, in the order they were played. */
export function worstMoves(found: BadMove[], limit = MOVES_REPORTED): BadMove[] {
  return [...found]
    .sort((a, b) => b.loss - a.loss || a.hand - b.hand)
    .slice(0, limit)
    .sort((a, b) => a.hand - b.hand);
}

// GNU Go's "top_moves" answer: vertices with their values, best first.
function topMoves(answer: string): { vertex: string; value: number }[] {
  const words = answer.split(/\s+/).filter(Boolean);
  const out: { vertex: string; value: number }[] = [];
  for (let i = 0; i + 1 < words.length; i += 2) {
    const value = Number(words[i + 1]);
    if (Number.isFinite(value)) out.push({ vertex: words[i].toUpperCase(), value });
  }
  return out;
}

/** The problem moves of an SGF record's main line, in their order; [] for a record that cannot be read. */
export async function findBadMoves(sgf: string, options: GnuGoOptions = {}): Promise<BadMove[]> {
  let kifu: Kifu;
  try {
    kifu = Kifu.fromSgf(sgf);
  } catch {
    return [];
  }
  const size = kifu.size;
  if (!Number.isInteger(size) || size < 5 || size > 19) return [];
  const engine = await GnuGo.start(options);
  const found: BadMove[] = [];
  try {
    // One seed for every weighing: the same record always gets the same report.
    await engine.command('set_random_seed 1');
    await engine.newGame(size, Number(kifu.info.KM ?? 7.5) || 0);
    let hand = 0;
    for (let node: KNode | undefined = kifu.root; node && hand < MOVES_WEIGHED; node = kidsOf(node)[0]) {
      for (const s of setupOf(node)) if (s.c !== 0) await engine.play(s.c === 1 ? 'black' : 'white', toVertex(s.x, s.y, size));
      const move = node.move;
      if (!move) continue;
      hand += 1;
      const color: GtpColor = move.c === 1 ? 'black' : 'white';
      if (move.pass) {
        await engine.play(color, 'pass');
        continue;
      }
      const played = toVertex(move.x, move.y, size);
      const top = topMoves(await engine.command(`top_moves_${color}`));
      const best = top[0];
      if (best && best.vertex !== played) {
        // GNU Go lists up to ten moves of some worth: a move outside a full list is worth no
        // more than the least of it, outside a shorter one nothing.
        const listed = top.find((t) => t.vertex === played);
        const value = listed ? listed.value : top.length >= TOP_LISTED ? Math.min(...top.map((t) => t.value)) : 0;
        const loss = Math.round((best.value - value) * 10) / 10;
        if (loss >= PROBLEM_LOSS) found.push({ hand, color: move.c === 1 ? 'B' : 'W', played, better: best.vertex, loss });
      }
      await engine.play(color, played);
    }
  } catch {
    // An illegal move ends the weighing: what was found before it stands.
  } finally {
    engine.quit();
  }
  return worstMoves(found);
}

const reports = keptState<Map<string, BadMove[]>>('badMoves.reports', () => new Map());

/** The record's report, from the world once worked out. */
export async function badMoveReport(db: Db, sgf: string, options: GnuGoOptions = {}): Promise<BadMove[]> {
  const key = createHash('sha1').update(sgf).digest('hex');
  const kept = reports(db).get(key);
  if (kept) return kept;
  const moves = await findBadMoves(sgf, options);
  reports(db).set(key, moves);
  return moves;
}
