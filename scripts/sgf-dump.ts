/*
 * A fingerprint of everything the Go library reads from and writes for a folder of records:
 * `tsx scripts/sgf-dump.ts DIR [OUT]`. For each .sgf file under DIR: the hash of its decoded
 * text, and for every game of it the written record, the size, game information, main-line
 * length and cut-off flag, the fields of the first 400 main-line nodes, the record written as
 * of its last main-line node (with and without variations), the position text for the AI and
 * the line without setup; last the first game read from the bytes. Prints the hash of it all
 * (and writes the whole dump to OUT when given), so that a change to the reader or writer can
 * be checked to leave every output as it was.
 */
import { createHash } from 'crypto';
import { readFileSync, writeFileSync } from 'fs';
import path from 'path';

import { Kifu, decodeSgf } from '../app/go';
import type { KNode } from '../app/go';
import { sgfFiles } from './sgf-files';

const hash = (s: string) => createHash('sha1').update(s).digest('hex');

function nodeFields(n: KNode): string {
  return JSON.stringify([n.move, n.setup, n.markup, n.comment, n.DO, n.IT, n.TE, n.BM, n.N, n.props]);
}

function game(kifu: Kifu, out: string[]): void {
  out.push(kifu.toSgf());
  out.push(JSON.stringify([kifu.size, kifu.info, kifu.nodeCount, kifu.truncated]));
  let last = kifu.root;
  let k = 0;
  for (let n: KNode | undefined = kifu.root; n !== undefined; n = n.children[0]) {
    if (k++ < 400) out.push(nodeFields(n));
    last = n;
  }
  out.push(kifu.toCurSgf(last), kifu.toCurSgf(last, true), kifu.scoreSgf(last), kifu.noSetupSgf(last));
}

function dump(file: string, name: string, out: string[]): void {
  const bytes = readFileSync(file);
  const text = decodeSgf(bytes);
  out.push(`# ${name}`, hash(text));
  try {
    for (const kifu of Kifu.collectionFromSgf(text)) game(kifu, out);
    out.push(Kifu.fromSgf(new Uint8Array(bytes)).toSgf());
  } catch (e) {
    out.push(`error: ${e instanceof Error ? e.message : String(e)}`);
  }
}

const dir = path.resolve(process.argv[2] ?? '.');
const out: string[] = [];
const files = sgfFiles(dir);
for (const file of files) dump(file, path.relative(dir, file), out);
const all = out.join('\n');
if (process.argv[3] !== undefined) writeFileSync(process.argv[3], all);
console.log(`${files.length} files, ${hash(all)}`);
