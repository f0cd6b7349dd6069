/*
 * Parse + write throughput and replay speed of app/go against open JavaScript Go libraries,
 * measured in one run on the same files: `tsx bench/sgf/run.ts [DIR]` (DIR defaults to the
 * shared SGF collection beside the project).
 */
import { readFileSync } from 'fs';
import path from 'path';
import { performance } from 'perf_hooks';

import { Game, Kifu, decodeSgf, findIllegalMoves } from '../../app/go';
import type { Move } from '../../app/go';
import { sharedDataPath } from '../../app/testing/sharedData';
import { sgfFiles } from '../../scripts/sgf-files';

type SabakiNode = { data: Record<string, string[]>; children: SabakiNode[] };
type SabakiSgf = {
  parse(text: string): SabakiNode[];
  stringify(nodes: SabakiNode[]): string;
};
type SmartGame = { parse(text: string): unknown; generate(collection: unknown): string };
type WgoKifuNode = { toSGF(): string };
type WgoGame = { turn: number; play(x: number, y: number): unknown; pass(c?: number): void; position: { get(x: number, y: number): number } };
type Wgo = {
  KifuNode: { fromSGF(text: string): WgoKifuNode };
  Game: new (size: number) => WgoGame;
};
type SabakiBoard = { makeMove(sign: number, vertex: [number, number]): SabakiBoard; get(vertex: [number, number]): number };
type SabakiBoardClass = { fromDimensions(width: number): SabakiBoard };

const sabakiSgf = require('@sabaki/sgf') as SabakiSgf;
const smartgame = require('smartgame') as SmartGame;
const wgo = require('wgo') as Wgo;
const SabakiGoBoard = require('@sabaki/go-board') as SabakiBoardClass;

const dir = path.resolve(process.argv[2] ?? sharedDataPath('sgf'));

type Sample = { file: string; bytes: number; text: string };

/** Milliseconds of the fastest of up to seven rounds (at least three, within a few seconds), after a warm-up. */
function bestTime(run: () => void): number {
  run();
  let best = Infinity;
  const start = performance.now();
  for (let r = 0; r < 7 && (r < 3 || performance.now() - start < 3000); r++) {
    const t = performance.now();
    run();
    best = Math.min(best, performance.now() - t);
  }
  return best;
}

function figure(name: string, ours: number, peers: [string, number][], unit: string): void {
  for (const [peer, value] of peers) {
    const v = (x: number) => x.toPrecision(3);
    console.log(`${name}: ours ${v(ours)} ${unit}, ${peer} ${v(value)} ${unit}, ratio ${(ours / value).toFixed(2)}`);
  }
}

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

const readers: [string, (text: string) => string][] = [
  ['ours', (t) => Kifu.fromSgf(t).toSgf()],
  ['wgo', (t) => wgo.KifuNode.fromSGF(t).toSGF()],
  ['smartgame', (t) => smartgame.generate(smartgame.parse(t))],
  ['@sabaki/sgf', (t) => sabakiSgf.stringify(sabakiSgf.parse(t))],
];

function accepts(read: (text: string) => string, text: string): boolean {
  try {
    return read(text).length > 0;
  } catch {
    return false;
  }
}

function throughput(samples: Sample[]): void {
  const accepted = readers.map(([, read]) => new Set(quiet(() => samples.filter((s) => accepts(read, s.text)))));
  const usable = samples.filter((s) => accepted.every((set) => set.has(s)));
  readers.forEach(([name], k) => console.log(`${name} reads ${accepted[k].size} of ${samples.length} files`));
  const bytes = usable.reduce((sum, s) => sum + s.bytes, 0);
  console.log(`parse + write on the ${usable.length} files all of them read (${(bytes / 1e6).toFixed(2)} MB)`);
  const speed = readers.map(([name, read]): [string, number] => {
    // The length makes every writer's string whole, as a caller that sends or saves it does.
    const ms = quiet(() =>
      bestTime(() => {
        for (const s of usable) read(s.text).length;
      }),
    );
    return [name, bytes / 1e6 / (ms / 1000)];
  });
  const [, ours] = speed[0];
  figure('parse + write', ours, speed.slice(1), 'MB/s');
}

type Line = { size: number; moves: Move[] };

/** Main lines without setup stones or illegal moves that capture at least once. */
function replayLines(samples: Sample[]): Line[] {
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

function sameFinalPositions(lines: Line[]): number {
  let differ = 0;
  for (const l of lines) {
    const ours = replayOurs(l).position;
    const w = replayWgo(l).position;
    const s = replaySabaki(l);
    for (let x = 0; x < l.size; x++) {
      for (let y = 0; y < l.size; y++) {
        const v = ours.get(x, y);
        if (w.get(x, y) !== v || s.get([x, y]) !== v) {
          differ++;
          x = l.size;
          break;
        }
      }
    }
  }
  return differ;
}

function replay(samples: Sample[]): void {
  const lines = replayLines(samples);
  const moves = lines.reduce((sum, l) => sum + l.moves.length, 0);
  console.log(`replay of ${lines.length} main lines with captures (${moves} moves)`);
  const differ = sameFinalPositions(lines);
  if (differ > 0) console.log(`warning: ${differ} lines end in different positions between the libraries`);
  const rate = (run: (l: Line) => unknown) => moves / (bestTime(() => lines.forEach(run)) / 1000) / 1e6;
  const ours = rate(replayOurs);
  figure('replay', ours, [
    ['wgo', rate(replayWgo)],
    ['@sabaki/go-board', rate(replaySabaki)],
  ], 'M moves/s');
}

function main(): void {
  const files = sgfFiles(dir);
  if (files.length === 0) {
    console.log(`no SGF files under ${dir}`);
    return;
  }
  const samples = files.map((file) => {
    const bytes = readFileSync(file);
    return { file, bytes: bytes.length, text: decodeSgf(bytes) };
  });
  console.log(`${samples.length} files from ${path.relative(process.cwd(), dir) || '.'}`);
  throughput(samples);
  replay(samples);
}

main();
