/*
 * Parse + write throughput and replay speed of app/go against open JavaScript Go libraries,
 * measured in one run on the same files: `tsx bench/sgf/run.ts [DIR]` (DIR defaults to the
 * shared SGF collection beside the project). Besides the corpus of small files it reads one
 * 5 MB record and one 5 MB collection made from the corpus when it starts.
 *
 * Every reader does the same work on a file: it reads every game of it and writes every
 * game back. A reader that throws, or reads another number of games than the file holds, is
 * named as unable to read the file, and each ratio uses only the files all of them read.
 * Each comparison runs ours and the peer interleaved over several rounds and prints the
 * median ratio, so that a busy machine slows both alike. Every timed run starts on a collected
 * heap and follows one untimed run of the same work (see `timed`): the figures are of readers
 * at work, not of the engine compiling them anew.
 */
import { readFileSync } from 'fs';
import path from 'path';
import { performance } from 'perf_hooks';
import { setFlagsFromString } from 'v8';
import { runInNewContext } from 'vm';

import { Game, Kifu, decodeSgf, findIllegalMoves } from '../../app/go';
import type { Move } from '../../app/go';
import { sharedDataPath } from '../../app/testing/sharedData';
import { sgfFiles } from '../../scripts/sgf-files';
import { writeBigInputs } from './bigInputs';

type SabakiNode = { data: Record<string, string[]>; children: SabakiNode[] };
type SabakiSgf = {
  parse(text: string): SabakiNode[];
  stringify(nodes: SabakiNode[]): string;
};
type SmartGame = { parse(text: string): { gameTrees: unknown[] }; generate(collection: unknown): string };
type WgoKifuNode = { toSGF(): string };
type WgoGame = { turn: number; play(x: number, y: number): unknown; pass(c?: number): void; position: { get(x: number, y: number): number } };
type Wgo = {
  SGFParser: new (text: string) => { parseCollection(): unknown[] };
  KifuNode: { fromJS(tree: unknown): WgoKifuNode };
  Game: new (size: number) => WgoGame;
};
type SabakiBoard = { makeMove(sign: number, vertex: [number, number]): SabakiBoard; get(vertex: [number, number]): number };
type SabakiBoardClass = { fromDimensions(width: number): SabakiBoard };

const sabakiSgf = require('@sabaki/sgf') as SabakiSgf;
const smartgame = require('smartgame') as SmartGame;
const wgo = require('wgo') as Wgo;
const SabakiGoBoard = require('@sabaki/go-board') as SabakiBoardClass;

const dir = path.resolve(process.argv[2] ?? sharedDataPath('sgf'));

/** Goals of the figures, as ratios against the peers. */
const GOALS = {
  corpus: 3,
  big: 2,
  replay: 20,
};

type Sample = { name: string; bytes: number; text: string };

/** What a reader did with a text: the games it read, and the length of all it wrote. */
type Work = { games: number; written: number };
type Reader = { name: string; run: (text: string) => Work };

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

const READERS: Reader[] = [
  {
    name: 'ours',
    run: (t) => {
      const games = Kifu.collectionFromSgf(t);
      let written = 0;
      for (const g of games) written += whole(g.toSgf());
      return { games: games.length, written };
    },
  },
  {
    name: 'wgo',
    run: (t) => {
      const trees = new wgo.SGFParser(t).parseCollection();
      let written = 0;
      for (const tree of trees) written += whole(wgo.KifuNode.fromJS(tree).toSGF());
      return { games: trees.length, written };
    },
  },
  {
    name: 'smartgame',
    run: (t) => {
      const collection = smartgame.parse(t);
      return { games: collection.gameTrees.length, written: whole(smartgame.generate(collection)) };
    },
  },
  {
    name: '@sabaki/sgf',
    run: (t) => {
      const roots = sabakiSgf.parse(t);
      return { games: roots.length, written: whole(sabakiSgf.stringify(roots)) };
    },
  },
];
const [OURS, ...PEERS] = READERS;

/** Some peers report every odd property on the console; that is neither their speed nor ours. */
function quiet<T>(run: () => T): T {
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

function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const fmt = (x: number) => x.toPrecision(3);

function goal(name: string, value: string, target: string, met: boolean): void {
  console.log(`${name}: ${value} (goal ${target}): ${met ? 'met' : 'not met'}`);
}

// Each timed run starts on a collected heap, so that no reader pays for the garbage of the
// one before it, and follows one untimed run of the same work. A full collection with nothing
// of a reader left alive makes the engine drop the compiled code built for the shapes that
// died, so a run right after it would time the engine recompiling the reader, a moment that
// comes once when a program starts, not the reading or replaying that a line names: a program
// that reads records one after another always holds the one it read last. The untimed run
// puts the reader back in that state, with its own garbage, which it then pays for.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

function timed(run: () => void): number {
  collect();
  run();
  const t = performance.now();
  run();
  return performance.now() - t;
}

/**
 * Ours and one peer over the same work, for at least three rounds and at most seven while
 * the rounds stay within about 15 s. A round runs ours, the peer, the peer again and ours
 * again, so that neither side gains by its place in the round. Returns the medians of both
 * times per run and of the per-round ratio (the peer's time over ours).
 */
function interleaved(ours: () => void, peer: () => void): { ours: number; peer: number; ratio: number; ratios: number[] } {
  const a: number[] = [];
  const b: number[] = [];
  const start = performance.now();
  for (let r = 0; r < 7 && (r < 3 || performance.now() - start < 15000); r++) {
    const first = timed(ours);
    const peerTime = timed(peer) + timed(peer);
    a.push((first + timed(ours)) / 2);
    b.push(peerTime / 2);
  }
  const ratios = a.map((t, k) => b[k] / t);
  return { ours: median(a), peer: median(b), ratio: median(ratios), ratios };
}

const readings = new Map<Sample, Map<Reader, boolean>>();

/** Whether a reader does the whole work on a file: no error, every game the file holds. */
function reads(reader: Reader, sample: Sample): boolean {
  const known = readings.get(sample) ?? new Map<Reader, boolean>();
  readings.set(sample, known);
  let ok = known.get(reader);
  if (ok === undefined) {
    try {
      const work = quiet(() => reader.run(sample.text));
      ok = work.games === gameCount(sample) && work.written > 0;
    } catch {
      ok = false;
    }
    known.set(reader, ok);
  }
  return ok;
}

const counts = new Map<Sample, number>();

/** The games a file holds as ours reads it, 0 when it holds none. */
function gameCount(sample: Sample): number {
  let n = counts.get(sample);
  if (n === undefined) {
    try {
      n = Kifu.collectionFromSgf(sample.text).length;
    } catch {
      n = 0;
    }
    counts.set(sample, n);
  }
  return n;
}

type Comparison = { peer: string; ratio: number; ratios: number[] };

/**
 * Parse + write of `samples` by ours and by every peer. Prints which files each peer cannot
 * read and one line per peer on the files all of them read; returns the peers' ratios.
 */
function throughput(figure: string, samples: readonly Sample[], naming: 'count' | 'name'): Comparison[] {
  const ok = samples.filter((s) => gameCount(s) > 0);
  const refused = READERS.map((r) => ok.filter((s) => !reads(r, s)));
  READERS.forEach((r, k) => {
    if (refused[k].length === 0) return;
    if (naming === 'name') console.log(`${figure}: ${r.name} cannot read ${refused[k].map((s) => s.name).join(', ')}`);
    else console.log(`${figure}: ${r.name} cannot read ${refused[k].length} of ${ok.length} files`);
  });
  const usable = ok.filter((s) => refused.every((list) => !list.includes(s)));
  if (usable.length === 0) {
    console.log(`${figure}: no file that all of them read`);
    return [];
  }
  const bytes = usable.reduce((sum, s) => sum + s.bytes, 0);
  const total = usable.reduce((sum, s) => sum + gameCount(s), 0);
  console.log(`${figure}: ${usable.length} files all of them read, ${total} games, ${(bytes / 1e6).toFixed(2)} MB`);
  const runAll = (r: Reader) => () => quiet(() => usable.forEach((s) => r.run(s.text)));
  const mbs = (ms: number) => `${fmt(bytes / 1e6 / (ms / 1000))} MB/s`;
  return PEERS.map((peer) => {
    const m = interleaved(runAll(OURS), runAll(peer));
    console.log(`${figure}: ours ${mbs(m.ours)}, ${peer.name} ${mbs(m.peer)}, ratio ${m.ratio.toFixed(2)}`);
    return { peer: peer.name, ratio: m.ratio, ratios: m.ratios };
  });
}

/** The goal line of a figure against its best peer (the smallest ratio). */
function againstBest(figure: string, comparisons: readonly Comparison[], target: number): void {
  if (comparisons.length === 0) {
    goal(figure, 'not measured', `>= ${target}x the best peer`, false);
    return;
  }
  const best = comparisons.reduce((a, b) => (b.ratio < a.ratio ? b : a));
  goal(`${figure}, against the best peer`, `${best.ratio.toFixed(2)}x ${best.peer}`, `>= ${target}x`, best.ratio >= target);
}

type Line = { size: number; moves: Move[] };

/** Main lines without setup stones or illegal moves that capture at least once. */
function replayLines(samples: readonly Sample[]): Line[] {
  const lines: Line[] = [];
  for (const s of samples) {
    let kifu: Kifu;
    try {
      kifu = Kifu.fromSgf(s.text);
    } catch {
      continue;
    }
    if (findIllegalMoves(kifu).some((m) => m.mainLine)) continue;
    const moves: Move[] = [];
    let setup = kifu.root.setup.length > 0;
    for (let n = kifu.root.children[0]; n !== undefined; n = n.children[0]) {
      if (n.setup.length > 0) setup = true;
      if (n.move !== undefined) moves.push(n.move);
    }
    if (setup || moves.length === 0) continue;
    const g = new Game(kifu.size);
    for (const m of moves) if (m.pass) g.pass(m.c);
    else g.play(m.x, m.y, m.c);
    if (g.getCaptureCount(1) + g.getCaptureCount(-1) > 0) lines.push({ size: kifu.size, moves });
  }
  return lines;
}

function replayOurs(l: Line): Game {
  const g = new Game(l.size);
  for (const m of l.moves) {
    if (m.pass) g.pass(m.c);
    else g.play(m.x, m.y, m.c);
  }
  return g;
}

function replayWgo(l: Line): WgoGame {
  const g = new wgo.Game(l.size);
  for (const m of l.moves) {
    g.turn = m.c;
    if (m.pass) g.pass(m.c);
    else g.play(m.x, m.y);
  }
  return g;
}

function replaySabaki(l: Line): SabakiBoard {
  let b = SabakiGoBoard.fromDimensions(l.size);
  for (const m of l.moves) if (!m.pass) b = b.makeMove(m.c, [m.x, m.y]);
  return b;
}

function differentFinalPositions(lines: readonly Line[]): number {
  let differ = 0;
  for (const l of lines) {
    const ours = replayOurs(l).position;
    const w = replayWgo(l).position;
    const s = replaySabaki(l);
    let same = true;
    for (let x = 0; x < l.size && same; x++) {
      for (let y = 0; y < l.size && same; y++) {
        const v = ours.get(x, y);
        same = w.get(x, y) === v && s.get([x, y]) === v;
      }
    }
    if (!same) differ++;
  }
  return differ;
}

function replay(samples: readonly Sample[]): void {
  const lines = replayLines(samples);
  const moves = lines.reduce((sum, l) => sum + l.moves.length, 0);
  console.log(`replay: ${lines.length} main lines with captures, ${moves} moves`);
  const differ = differentFinalPositions(lines);
  if (differ > 0) console.log(`replay: warning: ${differ} lines end in different positions between the libraries`);
  const rate = (ms: number) => `${fmt(moves / (ms / 1000) / 1e6)} M moves/s`;
  const peers: [string, (l: Line) => unknown][] = [
    ['wgo', replayWgo],
    ['@sabaki/go-board', replaySabaki],
  ];
  for (const [name, run] of peers) {
    const m = interleaved(
      () => lines.forEach(replayOurs),
      () => lines.forEach(run),
    );
    console.log(`replay: ours ${rate(m.ours)}, ${name} ${rate(m.peer)}, ratio ${m.ratio.toFixed(2)}`);
    if (name === 'wgo') goal('replay, against wgo', `${m.ratio.toFixed(2)}x`, `>= ${GOALS.replay}x`, m.ratio >= GOALS.replay);
  }
}

function main(): void {
  const files = sgfFiles(dir);
  if (files.length === 0) {
    console.log(`no SGF files under ${dir}`);
    return;
  }
  const samples: Sample[] = files.map((file) => {
    const bytes = readFileSync(file);
    return { name: path.relative(dir, file), bytes: bytes.length, text: decodeSgf(bytes) };
  });
  console.log(`${samples.length} files from ${path.relative(process.cwd(), dir) || '.'}`);
  console.log('each timed run follows a full collection and one untimed run of the same work');

  const corpus = throughput('parse + write, corpus', samples, 'count');
  const smart = corpus.find((c) => c.peer === 'smartgame');
  if (smart !== undefined) {
    goal('parse + write, corpus, against smartgame', `${smart.ratio.toFixed(2)}x`, `>= ${GOALS.corpus}x`, smart.ratio >= GOALS.corpus);
    const low = Math.min(...smart.ratios);
    goal('parse + write, corpus, against smartgame, slowest round', `${low.toFixed(2)}x`, `>= ${GOALS.corpus}x`, low >= GOALS.corpus);
  }

  // The large inputs are made of the files every reader reads, so that a refusal is about size
  // and shape, not about a file some reader never took.
  const readable = samples.flatMap((s) => (gameCount(s) > 0 && READERS.every((r) => reads(r, s)) ? [{ text: s.text, games: gameCount(s) }] : []));
  const big = writeBigInputs(readable);
  try {
    for (const f of big.files) {
      const sample: Sample = { name: f.name, bytes: Buffer.byteLength(f.text), text: decodeSgf(readFileSync(f.file)) };
      const figure = `parse + write, ${f.name}`;
      const games = gameCount(sample);
      goal(`${figure}, games read by ours`, `${games}`, `every game`, games === f.games);
      againstBest(figure, throughput(figure, [sample], 'name'), GOALS.big);
    }
  } finally {
    big.remove();
  }

  replay(samples);
}

main();
