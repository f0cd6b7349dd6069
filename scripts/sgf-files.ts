// The .sgf files under a folder and its subfolders, in name order, for the record checker and
// the benchmark of the Go library.
import { readdirSync, statSync } from 'fs';
import path from 'path';

export function sgfFiles(dir: string): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const p = path.join(dir, name);
      return statSync(p).isDirectory() ? sgfFiles(p) : name.toLowerCase().endsWith('.sgf') ? [p] : [];
    });
}
