/*
 * All benchmarks, one after the other: `npm run bench`. Each prints its own figures; none
 * asserts anything.
 */
import { spawnSync } from 'child_process';
import path from 'path';

const root = path.resolve(__dirname, '..');
const benches = ['bench/sgf/run.ts', 'bench/web.ts', 'bench/board.ts'];

let failed = false;
for (const bench of benches) {
  console.log(`\n== ${bench}`);
  const r = spawnSync('npx', ['tsx', bench], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
