/*
 * One first pass in a process of its own, as a program that has just started meets its first
 * records: `tsx bench/sgf/cold.ts JOB` where JOB is a JSON file naming the reader, the work
 * (`run`: read and write every game; `open`: read the first game) and the files. The texts
 * are read and decoded before the clock starts; the process prints the time of the pass in
 * milliseconds and ends.
 */
import { readFileSync } from 'fs';
import { performance } from 'perf_hooks';

import { decodeSgf } from '../../app/go';
import { READERS, quiet } from './readers';

type Job = { reader: string; work: 'run' | 'open'; files: string[] };

const job = JSON.parse(readFileSync(process.argv[2], 'utf8')) as Job;
const reader = READERS.find((r) => r.name === job.reader);
if (reader === undefined) throw new Error(`no reader ${job.reader}`);
const texts = job.files.map((f) => decodeSgf(readFileSync(f)));
const keep: unknown[] = [];
const start = performance.now();
quiet(() => {
  if (job.work === 'open') for (const t of texts) keep.push(reader.open(t));
  else for (const t of texts) keep.push(reader.run(t));
});
const elapsed = performance.now() - start;
process.stdout.write(`${JSON.stringify({ ms: elapsed, kept: keep.length })}\n`);
