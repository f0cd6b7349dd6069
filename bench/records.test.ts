// A fresh clone has no game records beside it: the benches that read them say so and end
// cleanly, so that `npm run bench` goes on to the next one.
import { spawnSync } from 'child_process';
import { mkdtempSync, rmSync } from 'fs';
import os from 'os';
import path from 'path';

const root = path.resolve(__dirname, '..');
let empty: string;

beforeAll(() => {
  empty = mkdtempSync(path.join(os.tmpdir(), 'no-records-'));
});

afterAll(() => rmSync(empty, { recursive: true, force: true }));

it.each([
  ['bench/sgf/run.ts', 'SGF lines not measured'],
  ['bench/kifu-library.ts', 'kifu library lines not measured'],
])('%s without the game records prints which lines go unmeasured and ends cleanly', (bench, line) => {
  const missing = path.join(empty, 'data');
  const run = spawnSync(process.execPath, ['--import', 'tsx', bench], {
    cwd: root,
    encoding: 'utf8',
    // The kifu library bench must not build its web build for a run that measures nothing.
    env: { ...process.env, VOG_SHARED_DATA: missing, VOG_BENCH_BUILT: '1' },
    timeout: 60_000,
  });
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
  expect(run.stdout).toContain(`${line}: the game records were not found`);
  expect(run.stdout).toContain('the README says where');
});
