// The .sgf files under a folder and its subfolders, in name order: the record checker, the
// benchmark of the Go library and the tests that read the shared records walk them alike.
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
