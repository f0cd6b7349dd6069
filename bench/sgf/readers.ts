/*
 * The readers the Go library's benchmark compares: ours and the open JavaScript libraries.
 * Every reader does the same work on a text: it reads every game of it and writes every game
 * back. Shared by the benchmark and by the fresh processes that time a first pass.
 */
import type { Kifu as KifuClass } from '../../app/go/Kifu';

type SabakiNode = { data: Record<string, string[]>; children: SabakiNode[] };
type SmartTree = { nodes: unknown[]; sequences?: SmartTree[] };
type WgoTreeNode = { children: WgoTreeNode[] };
type SabakiSgf = {
  parse(text: string): SabakiNode[];
  stringify(nodes: SabakiNode[]): string;
};
type SmartGame = { parse(text: string): { gameTrees: SmartTree[] }; generate(collection: unknown): string };
type WgoKifuNode = WgoTreeNode & { toSGF(): string };
export type WgoGame = {
  turn: number;
  play(x: number, y: number): unknown;
  pass(c?: number): void;
  position: { get(x: number, y: number): number };
};
export type Wgo = {
  SGFParser: new (text: string) => { parseCollection(): unknown[] };
  KifuNode: { fromJS(tree: unknown): WgoKifuNode };
  Game: new (size: number) => WgoGame;
};

/** What a reader did with a text: the games it read, and the length of all it wrote. */
export type Work = { games: number; written: number };
/**
 * `run` reads and writes a text; `built` reads it, visits every node of every game, as a screen
 * that shows a record walks its tree, and writes it; `open` only reads its first game, as a
 * viewer opening a record.
 */
export type ReaderWork = { run: (text: string) => Work; built: (text: string) => Work; open: (text: string) => unknown };

/**
 * The nodes of a tree, each visited once: `kids` gives a node's children. A reader that keeps
 * part of its tree unbuilt until asked (ours keeps runs of plain moves as text) builds it here.
 */
function visited<N>(root: N, kids: (node: N) => readonly N[]): number {
  let count = 0;
  const stack: N[] = [root];
  while (stack.length > 0) {
    const node = stack.pop() as N;
    count++;
    const children = kids(node);
    for (let k = children.length - 1; k >= 0; k--) stack.push(children[k]);
  }
  return count;
}

/**
 * Every node of smartgame's trees, each visited once as the other readers' are: a tree's nodes
 * in a line, then its sequences. Counting the length of each line alone would leave its nodes
 * unvisited, work the other readers' walks do for every node.
 */
function smartNodes(tree: SmartTree): number {
  let count = 0;
  const nodes = tree.nodes;
  for (let k = 0; k < nodes.length; k++) if (nodes[k] !== undefined) count++;
  for (const t of tree.sequences ?? []) count += smartNodes(t);
  return count;
}

/** What the visits counted, kept so that no visit is optimised away. */
export const walked = { nodes: 0 };
/**
 * A reader and how to load it: `load` requires its library (only then, so that a fresh process
 * that times a record opened pays for loading the one library it uses, and no other) and returns
 * its work. Each is loaded from `from` when given: the bench loads every library from a copy
 * made as an app's web build would ship it, rather than the sources or the package's files.
 */
export type Reader = { name: string; load: (from?: string) => ReaderWork };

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

/** The module of ours that reads and writes records: the record class and what it uses. */
export const OURS_MODULE = '../../app/go/Kifu';

export const READERS: readonly Reader[] = [
  {
    name: 'ours',
    load: (from) => {
      const { Kifu } = require(from ?? OURS_MODULE) as { Kifu: typeof KifuClass };
      return {
        run: (t) => {
          const games = Kifu.collectionFromSgf(t);
          let written = 0;
          for (const g of games) written += whole(g.toSgf());
          return { games: games.length, written };
        },
        built: (t) => {
          const games = Kifu.collectionFromSgf(t);
          let written = 0;
          for (const g of games) {
            walked.nodes += visited(g.root, (n) => n.children);
            written += whole(g.toSgf());
          }
          return { games: games.length, written };
        },
        open: (t) => Kifu.fromSgf(t),
      };
    },
  },
  {
    name: 'wgo',
    load: (from) => {
      const wgo = require(from ?? 'wgo') as Wgo;
      return {
        run: (t) => {
          const trees = new wgo.SGFParser(t).parseCollection();
          let written = 0;
          for (const tree of trees) written += whole(wgo.KifuNode.fromJS(tree).toSGF());
          return { games: trees.length, written };
        },
        built: (t) => {
          const trees = new wgo.SGFParser(t).parseCollection();
          let written = 0;
          for (const tree of trees) {
            const node = wgo.KifuNode.fromJS(tree);
            walked.nodes += visited<WgoTreeNode>(node, (n) => n.children);
            written += whole(node.toSGF());
          }
          return { games: trees.length, written };
        },
        open: (t) => wgo.KifuNode.fromJS(new wgo.SGFParser(t).parseCollection()[0]),
      };
    },
  },
  {
    name: 'smartgame',
    load: (from) => {
      const smartgame = require(from ?? 'smartgame') as SmartGame;
      return {
        run: (t) => {
          const collection = smartgame.parse(t);
          return { games: collection.gameTrees.length, written: whole(smartgame.generate(collection)) };
        },
        built: (t) => {
          const collection = smartgame.parse(t);
          for (const tree of collection.gameTrees) walked.nodes += smartNodes(tree);
          return { games: collection.gameTrees.length, written: whole(smartgame.generate(collection)) };
        },
        open: (t) => smartgame.parse(t).gameTrees[0],
      };
    },
  },
  {
    name: '@sabaki/sgf',
    load: (from) => {
      const sabakiSgf = require(from ?? '@sabaki/sgf') as SabakiSgf;
      return {
        run: (t) => {
          const roots = sabakiSgf.parse(t);
          return { games: roots.length, written: whole(sabakiSgf.stringify(roots)) };
        },
        built: (t) => {
          const roots = sabakiSgf.parse(t);
          for (const root of roots) walked.nodes += visited(root, (n) => n.children);
          return { games: roots.length, written: whole(sabakiSgf.stringify(roots)) };
        },
        open: (t) => sabakiSgf.parse(t)[0],
      };
    },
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
