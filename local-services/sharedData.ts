// The real game records that the stand-in serves, and that tests and benchmarks read: the
// shared data folder beside the project (`../shared/data` from the project's root), or the
// folder that VOG_SHARED_DATA names. They are read in place, never copied in.
import { existsSync } from 'node:fs';
import path from 'node:path';

export function sharedDataPath(...parts: string[]): string {
  const base = process.env.VOG_SHARED_DATA || path.resolve(__dirname, '../../shared/data');
  if (!existsSync(base)) {
    throw new Error(`the shared data folder is missing: expected it at ${base} (set VOG_SHARED_DATA to its place)`);
  }
  return path.join(base, ...parts);
}
