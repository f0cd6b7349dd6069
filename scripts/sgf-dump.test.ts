// The fingerprint of what the Go library reads and writes, run as a person runs it, on a
// folder of real records: the same records give the same fingerprint, a changed comment another.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { sharedDataPath } from '../app/testing/sharedData';

const root = path.resolve(__dirname, '..');
const GAME = sharedDataPath('sgf', 'rules-oracle', '9x9__gnugo9-L1-s12.sgf');
const NO_TREE = sharedDataPath('sgf', 'broken', 'BensonDarr__2018.02.13_BensonDarr_VS_namatya_(010001282)__damaged.sgf');

let dir: string;

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'sgf-dump-'));
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Runs the script on a folder and returns the line it prints together with the text it writes. The
 * output file lies beside the records folder, not in it, and is overwritten by each run, so its
 * text is read at once. A non-zero exit makes execFileSync throw and fails the test.
 */
function dump(folder: string): { line: string; text: string } {
  const out = path.join(dir, 'dump.txt');
  const line = execFileSync(path.join(root, 'node_modules/.bin/tsx'), ['scripts/sgf-dump.ts', folder, out], {
    cwd: root,
    encoding: 'utf8',
  }).trim();
  return { line, text: readFileSync(out, 'utf8') };
}

test('the fingerprint follows what is read and written, file by file', () => {
  const records = path.join(dir, 'records');
  const game = readFileSync(GAME, 'utf8');
  mkdirSync(records);
  writeFileSync(path.join(records, 'game.sgf'), game);
  // Copied as raw bytes, so decoding cannot alter the damaged record.
  writeFileSync(path.join(records, 'damaged.sgf'), readFileSync(NO_TREE));

  const first = dump(records);
  // Both files count, the unreadable one too, and the anchors allow nothing else in the output.
  expect(first.line).toMatch(/^2 files, [0-9a-f]{40}$/);
  expect(first.text).toContain('# game.sgf');
  expect(first.text).toContain('# damaged.sgf\n');
  expect(first.text).toMatch(/error: not an SGF record/);
  expect(first.text).toContain('(;GM[1]FF[4]CA[UTF-8]SZ[9]');
  expect(dump(records).line).toBe(first.line);

  // Without the g flag only the first matching black move changes: `;B[` becomes `;C[a
  // comment]B[`. The comment joins that move's node and the moves stay the same.
  writeFileSync(path.join(records, 'game.sgf'), game.replace(/;B\[/, ';C[a comment]B['));
  const changed = dump(records);
  expect(changed.line).not.toBe(first.line);
  expect(changed.text).toContain('C[a comment]');
});
