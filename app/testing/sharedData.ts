// The real game records that tests and benchmarks read: the shared data folder beside the
// project (`../shared/data` from the project's root), or the folder that VOG_SHARED_DATA names.
import { existsSync } from 'fs';
import path from 'path';

export function sharedDataPath(...parts: string[]): string {
  const base = process.env.VOG_SHARED_DATA || path.resolve(__dirname, '../../../shared/data');
  if (!existsSync(base)) {
    throw new Error(`the shared data folder is missing: expected it at ${base} (set VOG_SHARED_DATA to its place)`);
  }
  return path.join(base, ...parts);
}
