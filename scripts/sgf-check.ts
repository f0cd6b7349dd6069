/*
 * Checks every .sgf file under a folder with the Go library: `npm run sgf-check -- DIR`.
 * Each file is read, written and read again (the two trees must hold the same record and the
 * second writing must give the same text), and every line of it is replayed by the rules.
 *
 * Prints one line per failing file (its path and why), one line per move the rules refuse
 * (historic records hold a few transcription errors, such as a stone played on an occupied
 * point: a property of the record, not a failure of the reader), and last
 * "N files, N failed, N illegal moves". A text that holds no game tree at all is correctly
 * refused and is no failure. Exits with 1 when a file failed.
 */
import { readFileSync } from 'fs';

import { Kifu, KifuReader, SgfError, diffKifu, findIllegalMoves } from '../app/go';
import type { IllegalMove, IllegalReason } from '../app/go';
import { sgfFiles } from './sgf-files';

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

type Outcome = { failure: string | null; illegal: string[] };

function check(file: string): Outcome {
  let kifu: Kifu;
  try {
    kifu = Kifu.fromSgf(readFileSync(file));
  } catch (e) {
    if (e instanceof SgfError && e.kind === 'no-tree') return { failure: null, illegal: [] };
    return { failure: `refused: ${e instanceof Error ? e.message : String(e)}`, illegal: [] };
  }
  const text = kifu.toSgf();
  const again = Kifu.fromSgf(text);
  const diff = diffKifu(kifu, again);
  if (diff !== null) return { failure: `round trip changes the record at ${diff}`, illegal: [] };
  if (again.toSgf() !== text) return { failure: 'writing the record read back gives another text', illegal: [] };
  const reader = new KifuReader(kifu, false, true);
  reader.last();
  const illegal = findIllegalMoves(kifu).map(
    (m) =>
      `${file}: move ${m.moveNumber}${m.mainLine ? '' : ' of a variation'} ${pointName(m, kifu.size)}: ${REASONS[m.reason]}`,
  );
  return { failure: null, illegal };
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
      outcome = { failure: `crashed: ${e instanceof Error ? e.message : String(e)}`, illegal: [] };
    }
    if (outcome.failure !== null) {
      failed++;
      console.log(`${file}: ${outcome.failure}`);
    }
    for (const line of outcome.illegal) console.log(line);
    illegal += outcome.illegal.length;
  }
  console.log(`${files.length} files, ${failed} failed, ${illegal} illegal moves`);
  return failed > 0 ? 1 : 0;
}

process.exitCode = main();
