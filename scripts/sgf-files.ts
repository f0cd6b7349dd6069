// The .sgf files under a folder and its subfolders, in name order, for the record checker and
// the benchmark of the Go library.
import { existsSync, readdirSync, statSync } from 'fs';
import path from 'path';

const FINAL_POSITION = '.final-position.sgf';

export function sgfFiles(dir: string): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const p = path.join(dir, name);
      return statSync(p).isDirectory() ? sgfFiles(p) : name.toLowerCase().endsWith('.sgf') ? [p] : [];
    });
}

/**
 * The file that holds the position a game must reach, when there is one: a rules oracle
 * writes the final position of NAME.sgf beside it as NAME.final-position.sgf (setup stones
 * only). Null for every other file, the final positions themselves included.
 */
export function finalPositionFile(file: string): string | null {
  if (file.endsWith(FINAL_POSITION)) return null;
  const final = file.replace(/\.sgf$/i, FINAL_POSITION);
  return final !== file && existsSync(final) ? final : null;
}
