/*
 * Checks every .sgf file under a folder with the Go library: `npm run sgf-check -- DIR`.
 * Every game of each file is checked (a collection holds several game trees, and none may be
 * passed over): it is read, written and read again (the two trees must hold the same record
 * and the second writing must give the same text), and every line of it is replayed by the
 * rules. A game that a rules oracle played (NAME.sgf beside NAME.final-position.sgf) must
 * replay to exactly the oracle's final position.
 *
 * Prints one line per failing game (its file, its number in a collection, and why), one line
 * per refused file or game (a game of a collection that cannot be read fails its file; the
 * others are checked), one line per move the rules refuse (historic records hold a few
 * transcription errors, such as a stone played on an occupied point: a property of the
 * record, not a failure of the reader), and last "N files, N failed, N illegal moves". A text
 * that holds no game tree at all is correctly refused and is no failure. Exits with 1 when a
 * file failed.
 */
import { readFileSync } from 'fs';

import { Kifu, KifuReader, SgfError, diffKifu, findIllegalMoves } from '../app/go';
import type { IllegalMove, IllegalReason } from '../app/go';
import { finalPositionFile, sgfFiles } from './sgf-files';

const REASONS: Record<IllegalReason, string> = {
  occupied: 'point already occupied',
  suicide: 'suicide',
  ko: 'ko recaptured at once',
  'off-board': 'point off the board',
};

const COLUMNS = 'ABCDEFGHJKLMNOPQRSTUVWXYZ';
const LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

function pointName(m: IllegalMove, size: number): string {
  const sgf = `${m.c === 1 ? 'B' : 'W'}[${LETTERS[m.x] ?? '?'}${LETTERS[m.y] ?? '?'}]`;
  const board = m.x < COLUMNS.length && m.x >= 0 && m.y >= 0 && m.y < size ? ` ${COLUMNS[m.x]}${size - m.y}` : '';
  return sgf + board;
}

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * What a file holds: its games and the games of it that were refused, or why it was refused
 * whole; `failed` tells a refusal that is a fault.
 */
type Read = { games: Kifu[]; refused: SgfError[] } | { refused: string; failed: boolean };

function read(file: string): Read {
  try {
    const refused: SgfError[] = [];
    return { games: Kifu.collectionFromSgf(readFileSync(file), refused), refused };
  } catch (e) {
    if (e instanceof SgfError && e.kind === 'no-tree') return { refused: 'no game tree', failed: false };
    return { refused: message(e), failed: true };
  }
}

/** Why a game fails, or null. */
function roundTripFault(kifu: Kifu): string | null {
  const text = kifu.toSgf();
  const again = Kifu.fromSgf(text);
  const diff = diffKifu(kifu, again);
  if (diff !== null) return `round trip changes the record at ${diff}`;
  if (again.toSgf() !== text) return 'writing the record read back gives another text';
  return null;
}

/** Why the main line does not reach the oracle's final position, or null when it does. */
function finalPositionFault(kifu: Kifu, final: Kifu | undefined, finalFile: string): string | null {
  if (final === undefined) return `${finalFile} holds no position for this game`;
  const reader = new KifuReader(kifu, false, false);
  try {
    reader.last();
  } catch (e) {
    return `the replay stops at move ${reader.path.m + 1}: ${message(e)}`;
  }
  const end = new KifuReader(final, false, true).getPosition();
  const { add, remove } = reader.getPosition().compare(end);
  const differ = add.length + remove.length;
  return differ === 0 ? null : `the replay ends ${differ} points away from the final position of ${finalFile}`;
}

type Outcome = { lines: string[]; failed: boolean; illegal: number };

function check(file: string): Outcome {
  const got = read(file);
  if (!('games' in got)) return { lines: [`${file}: refused: ${got.refused}`], failed: got.failed, illegal: 0 };
  const finalFile = finalPositionFile(file);
  const finals = finalFile === null ? null : read(finalFile);
  // A game that could not be read fails the file; the others are checked.
  const lines = got.refused.map((e) => `${file}: refused ${e.message}`);
  let failed = got.refused.length > 0;
  let illegal = 0;
  got.games.forEach((kifu, k) => {
    const where = got.games.length > 1 ? `${file} (game ${k + 1} of ${got.games.length})` : file;
    let fault: string | null;
    try {
      fault = roundTripFault(kifu);
      if (fault === null && finalFile !== null && finals !== null) {
        fault = 'games' in finals ? finalPositionFault(kifu, finals.games[k], finalFile) : `${finalFile} refused: ${finals.refused}`;
      }
      new KifuReader(kifu, false, true).last();
    } catch (e) {
      fault = `crashed: ${message(e)}`;
    }
    if (fault !== null) {
      failed = true;
      lines.push(`${where}: ${fault}`);
      return;
    }
    for (const m of findIllegalMoves(kifu)) {
      illegal++;
      lines.push(`${where}: move ${m.moveNumber}${m.mainLine ? '' : ' of a variation'} ${pointName(m, kifu.size)}: ${REASONS[m.reason]}`);
    }
  });
  return { lines, failed, illegal };
}

function main(): number {
  const dir = process.argv[2];
  if (dir === undefined) {
    console.log('usage: npm run sgf-check -- DIR');
    return 2;
  }
  const files = sgfFiles(dir);
  let failed = 0;
  let illegal = 0;
  for (const file of files) {
    let outcome: Outcome;
    try {
      outcome = check(file);
    } catch (e) {
      outcome = { lines: [`${file}: crashed: ${message(e)}`], failed: true, illegal: 0 };
    }
    if (outcome.failed) failed++;
    illegal += outcome.illegal;
    for (const line of outcome.lines) console.log(line);
  }
  console.log(`${files.length} files, ${failed} failed, ${illegal} illegal moves`);
  return failed > 0 ? 1 : 0;
}

process.exitCode = main();
