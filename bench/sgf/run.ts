/*
 * Parse + write throughput and replay speed of app/go against open JavaScript Go libraries,
 * measured in one run on the same files: `tsx bench/sgf/run.ts [DIR]` (DIR defaults to the
 * shared SGF collection beside the project). Besides the corpus of small files it reads one
 * 5 MB record and one 5 MB collection made from the corpus when it starts, records none of
 * the readers was ever tuned on.
 *
 * Every reader does the same work on a file: it reads every game of it and writes every
 * game back. A reader that throws, or reads another number of games than the file holds, is
 * named as unable to read the file; each reader is timed on the files it reads (ours on
 * every file it reads), and a line compares their throughput in MB/s. Each line is held
 * against the best peer, the one ours leads by the least.
 *
 * Two kinds of figures:
 * - warm: ours and the peer interleaved over several rounds in this process, the median
 *   ratio and the slowest round's, so that a busy machine slows both alike. Every timed run
 *   starts on a collected heap and follows one untimed run of the same work (see `timed`):
 *   the figures are of readers at work, not of the engine compiling them anew;
 * - cold: the first pass in a fresh process (bench/sgf/cold.ts), the median of several
 *   processes, run in rounds of one per reader so that a busy machine slows every reader
 *   alike, as a program that has just started meets its records; and one record opened
 *   so, as a viewer does: the reader's library loaded and the record read into its tree.
 *   The fresh processes load ours as the app's web build ships it (bench/sgf/shipped.ts).
 *
 * Last, decodeSgf against the platform's TextDecoder on the bytes of the corpus.
 *
 * `--only=LINES` runs some of the lines, a comma-separated list of `corpus` (the corpus, warm
 * and cold), `big` (the 5 MB record and collection), `open` (one record opened cold, run only
 * when named),
 * `replay` and `decode`: a quick look while working on one of them.
 */
import { spawnSync } from 'child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import os from 'os';
import path from 'path';
import { performance } from 'perf_hooks';
import { setFlagsFromString } from 'v8';
import { runInNewContext } from 'vm';

import ts from 'typescript';

import { Game, Kifu, decodeSgf, findIllegalMoves } from '../../app/go';
import type { Move } from '../../app/go';
import { sharedDataPath } from '../../app/testing/sharedData';
import { sgfFiles } from '../../scripts/sgf-files';
import { writeBigInputs } from './bigInputs';
import { OURS_ENTRY, shippedScript } from './shipped';
import { READERS, quiet } from './readers';
import type { Reader, ReaderWork, Wgo, WgoGame } from './readers';

const ROOT = path.resolve(__dirname, '../..');
const COLD = path.join(__dirname, 'cold.ts');

type SabakiBoard = { makeMove(sign: number, vertex: [number, number]): SabakiBoard; get(vertex: [number, number]): number };
type SabakiBoardClass = { fromDimensions(width: number): SabakiBoard };

const SabakiGoBoard = require('@sabaki/go-board') as SabakiBoardClass;
const wgo = require('wgo') as Wgo;

/** Goals of the figures, as ratios against the best peer. */
const GOALS = {
  warm: 4,
  cold: 2,
  // With every node of the tree built, as a screen that shows a record walks it.
  builtWarm: 5,
  builtCold: 2,
  replay: 20,
  decode: 0.5,
  // The whole tree read against a plain scan of the same text: a quarter of it or more, and
  // 100 MB/s or more here.
  scanShare: 0.25,
  scanMbs: 100,
};

type Sample = { name: string; file: string; bytes: number; text: string };

const [OURS, ...PEERS] = READERS;

/**
 * Every reader's work, loaded once in this process from the copy of its library an app's web
 * build would ship (see `shippedCopies`), set before the lines run. Neither the sources under
 * the bench's own compiler nor a package's own files are what a device runs: the compiler
 * keeps every field a class declares as a definition of its own, which each new node would pay
 * for, and an app ships every library compiled and minified.
 */
const WORK = new Map<Reader, ReaderWork>();
const workOf = (r: Reader): ReaderWork => WORK.get(r) ?? r.load(copies.get(r.name));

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
 * Ours and one peer, each over its own work, for at least three rounds and at most seven
 * while the rounds stay within about 15 s. A round runs ours, the peer, the peer again and
 * ours again, so that neither side gains by its place in the round. Returns both times per
 * run, round by round.
 */
function interleaved(ours: () => void, peer: () => void): { ours: number[]; peer: number[] } {
  const a: number[] = [];
  const b: number[] = [];
  const start = performance.now();
  for (let r = 0; r < 7 && (r < 3 || performance.now() - start < 15000); r++) {
    const first = timed(ours);
    const peerTime = timed(peer) + timed(peer);
    a.push((first + timed(ours)) / 2);
    b.push(peerTime / 2);
  }
  return { ours: a, peer: b };
}

const readings = new Map<Sample, Map<Reader, boolean>>();

/** Whether a reader does the whole work on a file: no error, every game the file holds. */
function reads(reader: Reader, sample: Sample): boolean {
  const known = readings.get(sample) ?? new Map<Reader, boolean>();
  readings.set(sample, known);
  let ok = known.get(reader);
  if (ok === undefined) {
    try {
      const work = quiet(() => workOf(reader).run(sample.text));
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

/** A peer's figure: ours' throughput over the peer's, median and round by round. */
type Comparison = { peer: string; ratio: number; ratios: number[] };

const megabytes = (samples: readonly Sample[]) => samples.reduce((sum, s) => sum + s.bytes, 0) / 1e6;
const rate = (mb: number, ms: number) => `${fmt(mb / (ms / 1000))} MB/s`;

/** What each reader is timed on: the files of `samples` it reads. */
type Inputs = { figure: string; samples: readonly Sample[]; each: Map<Reader, Sample[]> };

/** Prints which files each reader cannot read and what each is timed on. */
function inputsOf(figure: string, samples: readonly Sample[], naming: 'count' | 'name'): Inputs {
  const ok = samples.filter((s) => gameCount(s) > 0);
  const each = new Map<Reader, Sample[]>();
  for (const r of READERS) {
    const own = r === OURS ? ok : ok.filter((s) => reads(r, s));
    each.set(r, own);
    const refused = ok.filter((s) => !own.includes(s));
    if (refused.length > 0) {
      if (naming === 'name') console.log(`${figure}: ${r.name} cannot read ${refused.map((s) => s.name).join(', ')}`);
      else console.log(`${figure}: ${r.name} cannot read ${refused.length} of ${ok.length} files`);
    }
    if (naming === 'count' && own.length > 0) {
      const games = own.reduce((sum, s) => sum + gameCount(s), 0);
      console.log(`${figure}: ${r.name} is timed on the ${own.length} files it reads, ${games} games, ${megabytes(own).toFixed(2)} MB`);
    }
  }
  return { figure, samples, each };
}

/** The warm figure of every peer against ours. */
function warm(inputs: Inputs, kind: 'run' | 'built' = 'run'): Comparison[] {
  const own = inputs.each.get(OURS) ?? [];
  if (own.length === 0) return [];
  const runAll = (r: Reader, list: readonly Sample[]) => {
    const work = workOf(r);
    return () => quiet(() => list.forEach((s) => work[kind](s.text)));
  };
  const oursMb = megabytes(own);
  return PEERS.flatMap((peer) => {
    const theirs = inputs.each.get(peer) ?? [];
    if (theirs.length === 0) return [];
    const peerMb = megabytes(theirs);
    const m = interleaved(runAll(OURS, own), runAll(peer, theirs));
    const ratios = m.ours.map((t, k) => oursMb / t / (peerMb / m.peer[k]));
    const ratio = median(ratios);
    console.log(
      `${inputs.figure}, warm: ours ${rate(oursMb, median(m.ours))}, ${peer.name} ${rate(peerMb, median(m.peer))}, ratio ${ratio.toFixed(2)}`,
    );
    return [{ peer: peer.name, ratio, ratios }];
  });
}

/**
 * Processes per reader in a cold figure; each runs one first pass. A first pass on a busy
 * machine varies by a fifth from one process to the next, for ours and the peers alike, so
 * that the median of five moved a figure by a quarter from one run to the next; nine hold it.
 */
const COLD_PROCESSES = 9;
const COLD_OPENS = 9;

/** Where each reader's library is found: ours is the record class's module. */
const ENTRIES: Record<string, string> = { ours: OURS_ENTRY, wgo: 'wgo', smartgame: 'smartgame', '@sabaki/sgf': '@sabaki/sgf' };

/**
 * Every reader's library as an app's web build ships it (see `shippedScript`), each a script
 * written to `dir`, by the reader's name. The fresh process's own script is written there too.
 */
async function shippedCopies(dir: string): Promise<Map<string, string>> {
  mkdirSync(dir, { recursive: true });
  const made = new Map<string, string>();
  for (const reader of READERS) {
    const entry = ENTRIES[reader.name];
    if (entry === undefined) throw new Error(`no library named for ${reader.name}`);
    const file = path.join(dir, `${reader.name.replace(/[^A-Za-z0-9]+/g, '-')}.js`);
    writeFileSync(file, await shippedScript(path.isAbsolute(entry) ? entry : require.resolve(entry, { paths: [ROOT] })));
    made.set(reader.name, file);
  }
  // The fresh process itself, as plain JavaScript too: under the compiler's loader, every
  // script a reader loads would be looked at and compiled again, which no program pays.
  for (const name of ['cold', 'readers']) {
    const { outputText } = ts.transpileModule(readFileSync(path.join(__dirname, `${name}.ts`), 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, esModuleInterop: true },
    });
    writeFileSync(path.join(dir, `${name}.js`), outputText);
  }
  coldScript = path.join(dir, 'cold.js');
  return made;
}

/** The fresh process's script, plain JavaScript beside the libraries (see `shippedCopies`). */
let coldScript = COLD;

let copies = new Map<string, string>();

type ColdTime = { ms: number; load: number };

/** One reader's first pass to time: the reader and the files it is given. */
type ColdJob = { reader: Reader; samples: readonly Sample[] };

/**
 * The median times of a first pass of `work` by each job's reader over its files, each pass in
 * a fresh process: the whole pass, and the library's load within it (0 for `run`, which loads
 * it before the clock starts). The processes run in rounds, one per reader in each, the round's
 * first reader taking turns: a machine that grows busier or quieter while a line runs then
 * weighs on every reader alike, rather than on the one whose processes ran at that time.
 */
function coldTimes(jobs: readonly ColdJob[], work: 'run' | 'built' | 'open' | 'read', processes: number): ColdTime[] {
  const jobDir = mkdtempSync(path.join(os.tmpdir(), 'sgf-cold-'));
  try {
    const files = jobs.map((j, k) => {
      const file = path.join(jobDir, `job-${k}.json`);
      writeFileSync(
        file,
        JSON.stringify({ reader: j.reader.name, work, texts: j.samples.map((s) => s.text), from: copies.get(j.reader.name) }),
      );
      return file;
    });
    const times: number[][] = jobs.map(() => []);
    const loads: number[][] = jobs.map(() => []);
    for (let round = 0; round < processes; round++) {
      for (let step = 0; step < jobs.length; step++) {
        const k = (round + step) % jobs.length;
        const r = spawnSync(process.execPath, [coldScript, files[k]], {
          cwd: ROOT,
          encoding: 'utf8',
          // The peers are found where the project keeps its packages.
          env: { ...process.env, NODE_PATH: path.join(ROOT, 'node_modules') },
        });
        if (r.status !== 0) throw new Error(`the cold pass of ${jobs[k].reader.name} failed: ${r.stderr}`);
        const out = JSON.parse(r.stdout.trim().split('\n').pop() ?? '{}') as ColdTime;
        times[k].push(out.ms);
        loads[k].push(out.load);
      }
    }
    return jobs.map((_j, k) => ({ ms: median(times[k]), load: median(loads[k]) }));
  } finally {
    rmSync(jobDir, { recursive: true, force: true });
  }
}

/** The cold figure of every peer against ours: each reader's first pass over the files it reads. */
function cold(inputs: Inputs, kind: 'run' | 'built' = 'run'): Comparison[] {
  const own = inputs.each.get(OURS) ?? [];
  if (own.length === 0) return [];
  const peers = PEERS.filter((peer) => (inputs.each.get(peer) ?? []).length > 0);
  const jobs = [OURS, ...peers].map((reader) => ({ reader, samples: inputs.each.get(reader) ?? [] }));
  const [oursTime, ...peerTimes] = coldTimes(jobs, kind, COLD_PROCESSES);
  const oursMb = megabytes(own);
  return peers.map((peer, k) => {
    const peerMb = megabytes(jobs[k + 1].samples);
    const peerMs = peerTimes[k].ms;
    const ratio = oursMb / oursTime.ms / (peerMb / peerMs);
    console.log(
      `${inputs.figure}, cold (first pass, median of ${COLD_PROCESSES} processes): ours ${rate(oursMb, oursTime.ms)}, ${peer.name} ${rate(peerMb, peerMs)}, ratio ${ratio.toFixed(2)}`,
    );
    return { peer: peer.name, ratio, ratios: [ratio] };
  });
}

/** The goal line of a figure against its best peer (the smallest ratio). */
function againstBest(figure: string, comparisons: readonly Comparison[], target: number, slowest: boolean): void {
  if (comparisons.length === 0) {
    goal(figure, 'not measured', `>= ${target}x the best peer`, false);
    return;
  }
  const best = comparisons.reduce((a, b) => (b.ratio < a.ratio ? b : a));
  goal(`${figure}, against the best peer`, `${best.ratio.toFixed(2)}x ${best.peer}`, `>= ${target}x`, best.ratio >= target);
  if (!slowest) return;
  const low = comparisons.flatMap((c) => c.ratios.map((ratio) => ({ peer: c.peer, ratio }))).reduce((a, b) => (b.ratio < a.ratio ? b : a));
  goal(`${figure}, against the best peer, slowest round`, `${low.ratio.toFixed(2)}x ${low.peer}`, `>= ${target}x`, low.ratio >= target);
}

/**
 * One record opened in a fresh process by every reader, the median of several processes each:
 * the reader's library loaded and the record read into its tree, as a program that starts to
 * show a record; and the reading alone, its library loaded before the clock started, as a
 * program that has its library loaded already and opens its first record. Ours must be no
 * slower than the fastest peer in both.
 */
function openCold(sample: Sample): void {
  const figure = `one record opened cold (${sample.name}, ${(sample.bytes / 1000).toFixed(1)} kB)`;
  // Each reader's processes one after another, not in rounds among the readers: in rounds,
  // where ours follows a peer's process of fifty milliseconds, the same code of ours read
  // about a tenth slower against the best peer, in a line of about a millisecond.
  const readers = READERS.filter((r) => r === OURS || reads(r, sample));
  const alone = (reader: Reader, work: 'open' | 'read') => coldTimes([{ reader, samples: [sample] }], work, COLD_OPENS)[0];
  const times = readers.map((r) => ({ name: r.name, ...alone(r, 'open') }));
  const each = (t: (typeof times)[number]) =>
    `${t.name} ${t.ms.toFixed(2)} ms (load ${t.load.toFixed(2)}, read ${(t.ms - t.load).toFixed(2)})`;
  console.log(`${figure}, median of ${COLD_OPENS} processes: ${times.map(each).join(', ')}`);
  const read = readers.map((r) => ({ name: r.name, ms: alone(r, 'read').ms }));
  console.log(
    `${figure}, the reading alone, median of ${COLD_OPENS} processes: ${read.map((t) => `${t.name} ${t.ms.toFixed(2)} ms`).join(', ')}`,
  );
  for (const [line, list] of [
    ['library loaded and record read', times],
    ['the reading alone', read],
  ] as const) {
    const ours = list[0];
    const peers = list.slice(1);
    if (peers.length === 0) {
      goal(`${figure}, ${line}`, 'not measured', 'no slower than the best peer', false);
      continue;
    }
    const best = peers.reduce((a, b) => (b.ms < a.ms ? b : a));
    goal(
      `${figure}, ${line}, against the best peer`,
      `ours ${ours.ms.toFixed(2)} ms, ${best.name} ${best.ms.toFixed(2)} ms`,
      'no slower than the best peer',
      ours.ms <= best.ms,
    );
  }
}

/**
 * decodeSgf against the platform's TextDecoder on the bytes of the corpus: ours finds the
 * encoding of each file and decodes it, the TextDecoder reads every file as UTF-8. Interleaved
 * rounds as the warm figures; the goal is half the decoder's throughput or more.
 */
function decoding(files: readonly Buffer[]): void {
  const mb = files.reduce((sum, b) => sum + b.length, 0) / 1e6;
  const utf8 = new TextDecoder('utf-8');
  let length = 0;
  const m = interleaved(
    () => files.forEach((b) => (length += decodeSgf(b).length)),
    () => files.forEach((b) => (length += utf8.decode(b).length)),
  );
  const ratio = median(m.ours.map((t, k) => m.peer[k] / t));
  console.log(
    `decodeSgf, corpus: ours ${rate(mb, median(m.ours))}, TextDecoder ${rate(mb, median(m.peer))} (${length > 0 ? 'decoded' : 'empty'})`,
  );
  goal('decodeSgf, corpus, against TextDecoder', `${ratio.toFixed(2)}x`, `>= ${GOALS.decode}x`, ratio >= GOALS.decode);
}

/**
 * The reader with every node built and written, against a plain scan of the same text (each
 * character read once by charCodeAt, the least a reader of text does). Interleaved rounds as
 * the warm figures.
 */
function againstScan(inputs: Inputs): void {
  const own = inputs.each.get(OURS) ?? [];
  if (own.length === 0) return;
  const mb = megabytes(own);
  const work = workOf(OURS);
  let sum = 0;
  const m = interleaved(
    () => quiet(() => own.forEach((s) => work.built(s.text))),
    () =>
      own.forEach((s) => {
        const t = s.text;
        for (let i = 0; i < t.length; i++) sum = (sum + t.charCodeAt(i)) | 0;
      }),
  );
  const oursMs = median(m.ours);
  const scanMs = median(m.peer);
  const share = median(m.ours.map((t, k) => m.peer[k] / t));
  const figure = 'parse + every node built + write, corpus, warm';
  console.log(`${figure}: ours ${rate(mb, oursMs)}, a plain scan of the text ${rate(mb, scanMs)} (${sum === 0 ? 'empty' : 'read'})`);
  goal(`${figure}, against a plain scan`, `${share.toFixed(2)} of the scan`, `>= ${GOALS.scanShare}`, share >= GOALS.scanShare);
  const mbs = mb / (oursMs / 1000);
  goal(`${figure}, throughput`, `${mbs.toFixed(1)} MB/s`, `>= ${GOALS.scanMbs} MB/s`, mbs >= GOALS.scanMbs);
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
    for (const m of moves)
      if (m.pass) g.pass(m.c);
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
  const speed = (ms: number) => `${fmt(moves / (ms / 1000) / 1e6)} M moves/s`;
  const peers: [string, (l: Line) => unknown][] = [
    ['wgo', replayWgo],
    ['@sabaki/go-board', replaySabaki],
  ];
  const comparisons = peers.map(([name, run]): Comparison => {
    const m = interleaved(
      () => lines.forEach(replayOurs),
      () => lines.forEach(run),
    );
    const ratios = m.ours.map((t, k) => m.peer[k] / t);
    const ratio = median(ratios);
    console.log(`replay: ours ${speed(median(m.ours))}, ${name} ${speed(median(m.peer))}, ratio ${ratio.toFixed(2)}`);
    return { peer: name, ratio, ratios };
  });
  againstBest('replay', comparisons, GOALS.replay, false);
}

/** The record a viewer opens in the single-record line: a full professional game. */
const OPENED = path.join('games-ai', 'AlphaGo_Zero__Extended_Data_Figure_1_-_AlphaGo_Zero_20_block_vs_AlphaGo_Lee__Game_014.sgf');

const args = process.argv.slice(2);
const onlyArg = args.find((a) => a.startsWith('--only='));
const only = onlyArg === undefined ? null : new Set(onlyArg.slice('--only='.length).split(','));
const runs = (line: 'corpus' | 'big' | 'open' | 'replay' | 'decode') => only === null || only.has(line);
const folderArg = args.find((a) => !a.startsWith('--'));

function recordsFolder(): string | null {
  if (folderArg !== undefined) return path.resolve(folderArg);
  try {
    return sharedDataPath('sgf');
  } catch (error) {
    console.log(`SGF lines not measured: ${error instanceof Error ? error.message : String(error)}; the README says where the records go`);
    return null;
  }
}

async function main(): Promise<void> {
  const dir = recordsFolder();
  if (dir === null) return;
  const files = existsSync(dir) ? sgfFiles(dir) : [];
  if (files.length === 0) {
    console.log(`SGF lines not measured: no SGF files under ${dir}`);
    return;
  }
  const raw = files.map((file) => readFileSync(file));
  const samples: Sample[] = files.map((file, k) => ({
    name: path.relative(dir, file),
    file,
    bytes: raw[k].length,
    text: decodeSgf(raw[k]),
  }));
  console.log(`${samples.length} files from ${path.relative(process.cwd(), dir) || '.'}`);
  console.log(
    'each warm run follows a full collection and one untimed run of the same work; each cold figure is a first pass in a fresh process',
  );

  const copyDir = mkdtempSync(path.join(os.tmpdir(), 'sgf-ours-'));
  try {
    copies = await shippedCopies(copyDir);
    for (const reader of READERS) WORK.set(reader, reader.load(copies.get(reader.name)));
    measure(samples, raw);
  } finally {
    rmSync(copyDir, { recursive: true, force: true });
  }
}

function measure(samples: readonly Sample[], raw: readonly Buffer[]): void {
  if (runs('corpus')) {
    const corpus = inputsOf('parse + write, corpus', samples, 'count');
    againstBest('parse + write, corpus, warm', warm(corpus), GOALS.warm, true);
    againstBest('parse + write, corpus, cold', cold(corpus), GOALS.cold, false);
    const built = { ...corpus, figure: 'parse + every node built + write, corpus' };
    againstBest(`${built.figure}, warm`, warm(built, 'built'), GOALS.builtWarm, true);
    againstBest(`${built.figure}, cold`, cold(built, 'built'), GOALS.builtCold, false);
    againstScan(built);
  }
  if (runs('big')) bigLines(samples);
  // Asked for by name only: the library's load is part of the app's own chunk, which the web
  // lines time, and the reading alone is the corpus' first pass in small.
  if (only?.has('open') === true) {
    const opened = samples.find((s) => s.name === OPENED) ?? samples.find((s) => gameCount(s) === 1);
    if (opened !== undefined) openCold(opened);
  }
  if (runs('replay')) replay(samples);
  if (runs('decode')) decoding(raw);
}

function bigLines(samples: readonly Sample[]): void {
  // The large inputs are made of the files every reader reads, so that a refusal is about size
  // and shape, not about a file some reader never took.
  const readable = samples.flatMap((s) =>
    gameCount(s) > 0 && READERS.every((r) => reads(r, s)) ? [{ text: s.text, games: gameCount(s) }] : [],
  );
  const big = writeBigInputs(readable);
  try {
    for (const f of big.files) {
      const sample: Sample = { name: f.name, file: f.file, bytes: Buffer.byteLength(f.text), text: decodeSgf(readFileSync(f.file)) };
      const figure = `parse + write, ${f.name}`;
      const games = gameCount(sample);
      goal(`${figure}, games read by ours`, `${games}`, `every game`, games === f.games);
      const inputs = inputsOf(figure, [sample], 'name');
      againstBest(`${figure}, warm`, warm(inputs), GOALS.warm, true);
      againstBest(`${figure}, cold`, cold(inputs), GOALS.cold, false);
    }
  } finally {
    big.remove();
  }
}

void main();
