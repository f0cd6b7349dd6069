// The AI's recommended moves for the kifu viewer: GNU Go replays the record's main line (its
// setup stones as placed stones, its moves in order, so that a ko stays a ko) and names its
// best moves for the side to move, as GTP vertices. Without a move it has anything to say
// about, it answers what it would play, which may be "pass".

import { Kifu } from '../app/go';
import { kidsOf, setupOf } from '../app/go/KNode';
import type { KNode } from '../app/go/KNode';
import { GnuGo, toVertex } from './gnugo';
import type { GnuGoOptions, GtpColor } from './gnugo';

const gtpColor = (c: number): GtpColor => (c === -1 ? 'white' : 'black');

export async function recommendMoves(sgf: string, count: number, options: GnuGoOptions = {}): Promise<string[]> {
  const kifu = Kifu.fromSgf(sgf);
  const size = kifu.size;
  const engine = await GnuGo.start(options);
  try {
    await engine.newGame(size, Number(kifu.info.KM ?? 7.5) || 0);
    // A handicap game without moves is white's to play.
    let next: GtpColor = Number(kifu.info.HA ?? 0) > 1 ? 'white' : 'black';
    for (let node: KNode | undefined = kifu.root; node; node = kidsOf(node)[0]) {
      for (const stone of setupOf(node)) if (stone.c !== 0) await engine.play(gtpColor(stone.c), toVertex(stone.x, stone.y, size));
      const move = node.move;
      if (!move) continue;
      await engine.play(gtpColor(move.c), move.pass ? 'pass' : toVertex(move.x, move.y, size));
      next = move.c === 1 ? 'white' : 'black';
    }
    // "C4 75.00 C6 74.01 …": vertices and their values.
    const ranked = (await engine.command(`top_moves_${next}`)).split(/\s+/).filter((word, i) => word !== '' && i % 2 === 0);
    if (ranked.length > 0) return ranked.slice(0, count);
    const answer = (await engine.genmove(next)).trim();
    return [/^[A-HJ-Z]\d{1,2}$/i.test(answer) ? answer : 'pass'];
  } finally {
    engine.quit();
  }
}
