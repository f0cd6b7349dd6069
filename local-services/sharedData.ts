// The real game records that the stand-in serves, and that tests and benchmarks read: the
// shared data folder beside the project (`../shared/data` from the project's root), or the
// folder that VOG_SHARED_DATA names. They are read in place, never copied in.
import { existsSync } from 'node:fs';
import path from 'node:path';

export const RECORDS_MISSING_TEXT = 'the game records were not found in ../shared/data or VOG_SHARED_DATA';

// Reads that found no records, counted so that a test whose services answered without them
// can be told why, rather than failing on a bare reply.
let missed = 0;
export const missedRecordReads = (): number => missed;

// A test of what the services do without the records removes them on purpose: its reads are
// not misses.
let absentOnPurpose = false;
export function recordsAbsentOnPurpose(on: boolean): void {
  absentOnPurpose = on;
}

export function sharedDataPath(...parts: string[]): string {
  const base = process.env.VOG_SHARED_DATA || path.resolve(__dirname, '../../shared/data');
  if (!existsSync(base)) {
    if (!absentOnPurpose) missed += 1;
    throw new Error(`${RECORDS_MISSING_TEXT} (looked in ${base})`);
  }
  return path.join(base, ...parts);
}
