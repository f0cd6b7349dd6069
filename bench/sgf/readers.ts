/*
 * The readers the Go library's benchmark compares: ours and the open JavaScript libraries.
 * Every reader does the same work on a text: it reads every game of it and writes every game
 * back. Shared by the benchmark and by the fresh processes that time a first pass.
 */
import { Kifu } from '../../app/go';

type SabakiNode = { data: Record<string, string[]>; children: SabakiNode[] };
type SabakiSgf = {
  parse(text: string): SabakiNode[];
  stringify(nodes: SabakiNode[]): string;
};
type SmartGame = { parse(text: string): { gameTrees: unknown[] }; generate(collection: unknown): string };
type WgoKifuNode = { toSGF(): string };
export type WgoGame = { turn: number; play(x: number, y: number): unknown; pass(c?: number): void; position: { get(x: number, y: number): number } };
type Wgo = {
  SGFParser: new (text: string) => { parseCollection(): unknown[] };
  KifuNode: { fromJS(tree: unknown): WgoKifuNode };
  Game: new (size: number) => WgoGame;
};

export const sabakiSgf = require('@sabaki/sgf') as SabakiSgf;
export const smartgame = require('smartgame') as SmartGame;
export const wgo = require('wgo') as Wgo;

/** What a reader did with a text: the games it read, and the length of all it wrote. */
export type Work = { games: number; written: number };
/** `run` reads and writes a text; `open` only reads its first game, as a viewer opening a record. */
export type Reader = { name: string; run: (text: string) => Work; open: (text: string) => unknown };

/**
 * The length of a written text once it is one flat string, as it is when a caller sends or
 * saves it: a writer that appends piece by piece hands back a chain of pieces, and reading
 * its length alone would leave the joining, which every other writer pays for, undone.
 * Reading a character makes the engine join the chain; the character is kept, so that the
 * read is not optimised away.
 */
const probe = { read: 0 };
function whole(text: string): number {
  probe.read ^= text.charCodeAt(0);
  return text.length;
}

export const READERS: readonly Reader[] = [
  {
    name: 'ours',
    run: (t) => {
      const games = Kifu.collectionFromSgf(t);
      let written = 0;
      for (const g of games) written += whole(g.toSgf());
      return { games: games.length, written };
    },
    open: (t) => Kifu.fromSgf(t),
  },
  {
    name: 'wgo',
    run: (t) => {
      const trees = new wgo.SGFParser(t).parseCollection();
      let written = 0;
      for (const tree of trees) written += whole(wgo.KifuNode.fromJS(tree).toSGF());
      return { games: trees.length, written };
    },
    open: (t) => wgo.KifuNode.fromJS(new wgo.SGFParser(t).parseCollection()[0]),
  },
  {
    name: 'smartgame',
    run: (t) => {
      const collection = smartgame.parse(t);
      return { games: collection.gameTrees.length, written: whole(smartgame.generate(collection)) };
    },
    open: (t) => smartgame.parse(t).gameTrees[0],
  },
  {
    name: '@sabaki/sgf',
    run: (t) => {
      const roots = sabakiSgf.parse(t);
      return { games: roots.length, written: whole(sabakiSgf.stringify(roots)) };
    },
    open: (t) => sabakiSgf.parse(t)[0],
  },
];

/** Some peers report every odd property on the console; that is neither their speed nor ours. */
export function quiet<T>(run: () => T): T {
  const { log, warn, error } = console;
  const none = () => undefined;
  console.log = none;
  console.warn = none;
  console.error = none;
  try {
    return run();
  } finally {
    Object.assign(console, { log, warn, error });
  }
}
