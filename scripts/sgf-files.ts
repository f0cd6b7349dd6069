// The records of a folder for the record checker and the benchmark of the Go library.
import { existsSync } from 'fs';

export { sgfFiles } from '../app/testing/sgfFiles';

const FINAL_POSITION = '.final-position.sgf';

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
