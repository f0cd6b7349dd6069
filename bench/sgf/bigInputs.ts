/*
 * The two large inputs of the Go library's benchmark, made from the corpus when the bench
 * starts: one record of about 5 MB (every game of the corpus hung below one root as a
 * variation, as an analysis or a joseki dictionary grows) and a collection of about 5 MB
 * (the games one after the other in one text, as a server's export of many games).
 */
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import os from 'os';
import path from 'path';

export const BIG_BYTES = 5_000_000;

/** The game trees of a text, from its first "(" to its last ")": what each input is made of. */
function treesOf(text: string): string | null {
  const from = text.indexOf('(');
  const to = text.lastIndexOf(')');
  return from >= 0 && to > from ? text.slice(from, to + 1) : null;
}

/** A corpus file: its text and the number of games it holds. */
export type Source = { text: string; games: number };

/**
 * The sources' trees, taken in turn (again from the start when they run out) until `bytes`,
 * with the number of games they hold.
 */
function fill(sources: readonly Source[], bytes: number): { trees: string[]; games: number } {
  const usable = sources.flatMap((s) => {
    const trees = treesOf(s.text);
    return trees === null ? [] : [{ trees, games: s.games }];
  });
  const trees: string[] = [];
  let games = 0;
  let length = 0;
  for (let k = 0; usable.length > 0 && length < bytes; k = (k + 1) % usable.length) {
    trees.push(usable[k].trees);
    games += usable[k].games;
    length += usable[k].trees.length + 1;
  }
  return { trees, games };
}

/** One game tree: a root on a 19x19 board whose variations are the games of the sources. */
export function singleRecord(sources: readonly Source[], bytes = BIG_BYTES): string {
  return `(;GM[1]FF[4]CA[UTF-8]SZ[19]GN[every game as a variation]\n${fill(sources, bytes).trees.join('\n')}\n)\n`;
}

/** A collection: the game trees of the sources one after another, and how many games it holds. */
export function collection(sources: readonly Source[], bytes = BIG_BYTES): Source {
  const { trees, games } = fill(sources, bytes);
  return { text: `${trees.join('\n')}\n`, games };
}

export type BigFile = { name: string; file: string; text: string; games: number };

/**
 * Writes both inputs to a temporary folder, as files a reader is given, and returns them
 * with a function that removes the folder.
 */
export function writeBigInputs(sources: readonly Source[]): { files: BigFile[]; remove: () => void } {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'sgf-bench-'));
  const many = collection(sources);
  const files = [
    { name: 'one 5 MB record', file: path.join(dir, 'single-record.sgf'), text: singleRecord(sources), games: 1 },
    { name: 'a 5 MB collection', file: path.join(dir, 'collection.sgf'), text: many.text, games: many.games },
  ];
  for (const f of files) writeFileSync(f.file, f.text);
  return { files, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
