/*
 * One first pass in a process of its own, as a program that has just started meets its first
 * records: `tsx bench/sgf/cold.ts JOB` (the bench runs it as plain JavaScript), where JOB is a
 * JSON file naming the reader, the work (`run`: read and write every game; `built`: the same
 * with every node of the tree visited; `open` and `read`:
 * read the first game), the texts, already decoded, and for ours the plain JavaScript copy of
 * the library to load.
 *
 * - `run` and `built` load the library before the clock starts and time the first pass over the texts;
 * - `open` times what opening a record costs a program that has just started: loading the
 *   reader's library and reading the record into its tree. It prints the load apart too;
 * - `read` reads the record as `open` does, with the library loaded before the clock starts.
 *
 * The process prints the times in milliseconds and ends.
 */
import { readFileSync } from 'fs';
import { performance } from 'perf_hooks';

import { READERS, quiet } from './readers';
import type { ReaderWork } from './readers';

type Job = { reader: string; work: 'run' | 'built' | 'open' | 'read'; texts: string[]; from?: string };

const job = JSON.parse(readFileSync(process.argv[2], 'utf8')) as Job;
const reader = READERS.find((r) => r.name === job.reader);
if (reader === undefined) throw new Error(`no reader ${job.reader}`);
const keep: unknown[] = [];
let load = 0;
let start = 0;
quiet(() => {
  let work: ReaderWork;
  if (job.work === 'open') {
    start = performance.now();
    work = reader.load(job.from);
    load = performance.now() - start;
    for (const t of job.texts) keep.push(work.open(t));
  } else {
    work = reader.load(job.from);
    start = performance.now();
    if (job.work === 'read') for (const t of job.texts) keep.push(work.open(t));
    else if (job.work === 'built') for (const t of job.texts) keep.push(work.built(t));
    else for (const t of job.texts) keep.push(work.run(t));
  }
});
const elapsed = performance.now() - start;
process.stdout.write(`${JSON.stringify({ ms: elapsed, load, kept: keep.length })}\n`);
