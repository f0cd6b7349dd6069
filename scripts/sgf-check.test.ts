// The record checker run as `npm run sgf-check` runs it, on a folder made of real records:
// oracle games with their final positions (one of them moved by a stone), a collection of
// two oracle games, and a damaged file that holds no game tree.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { sharedDataPath } from '../app/testing/sharedData';

const root = path.resolve(__dirname, '..');
const oracle = (name: string) => readFileSync(sharedDataPath('sgf', 'rules-oracle', name), 'utf8');
const GAMES = ['9x9__gnugo9-L1-s12', '9x9__gnugo9-L1-s21'];
const NO_TREE = 'BensonDarr__2018.02.13_BensonDarr_VS_namatya_(010001282)__damaged.sgf';

/** The final position with its first white stone moved to another point, as an oracle that disagrees. */
const moved = (final: string) => final.replace(/AW\[([a-s]{2})\]/, (_, p: string) => `AW[${p[0] === 'a' ? 'b' : 'a'}${p[1]}]`);

let dir: string;
let lines: string[];
let status: number;

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'sgf-check-'));
  const [a, b] = GAMES.map((g) => [oracle(`${g}.sgf`), oracle(`${g}.final-position.sgf`)]);
  const put = (name: string, text: string) => writeFileSync(path.join(dir, name), text);
  put('same.sgf', a[0]);
  put('same.final-position.sgf', a[1]);
  put('moved.sgf', a[0]);
  put('moved.final-position.sgf', moved(a[1]));
  put('both.sgf', `${a[0]}\n${b[0]}`);
  put('both.final-position.sgf', `${a[1]}\n${moved(b[1])}`);
  put('damaged.sgf', readFileSync(sharedDataPath('sgf', 'broken', NO_TREE), 'utf8'));
  try {
    lines = execFileSync(path.join(root, 'node_modules/.bin/tsx'), ['scripts/sgf-check.ts', dir], { cwd: root, encoding: 'utf8' }).split(
      '\n',
    );
    status = 0;
  } catch (e) {
    const failed = e as { stdout: string; status: number };
    lines = failed.stdout.split('\n');
    status = failed.status;
  }
}, 60000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

const about = (name: string) => lines.filter((l) => l.startsWith(`${path.join(dir, name)}`));

test('a game that does not replay to its oracle final position fails; one that does passes', () => {
  expect(about('same.sgf')).toEqual([]);
  expect(about('moved.sgf ')).toEqual([]);
  expect(about('moved.sgf:')).toEqual([
    `${path.join(dir, 'moved.sgf')}: the replay ends 2 points away from the final position of ${path.join(dir, 'moved.final-position.sgf')}`,
  ]);
});

test('every game of a collection is checked against its own final position', () => {
  expect(about('both.sgf')).toEqual([
    `${path.join(dir, 'both.sgf')} (game 2 of 2): the replay ends 2 points away from the final position of ${path.join(dir, 'both.final-position.sgf')}`,
  ]);
});

test('a file without a game tree is named as refused, and is no failure', () => {
  expect(about('damaged.sgf')).toEqual([`${path.join(dir, 'damaged.sgf')}: refused: no game tree`]);
  expect(lines.filter((l) => l !== '').at(-1)).toBe('7 files, 2 failed, 0 illegal moves');
  expect(status).toBe(1);
});
