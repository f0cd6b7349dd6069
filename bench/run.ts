/*
 * All benchmarks, one after the other: `npm run bench`. The bench's web builds are made
 * fresh first, so every browser figure is of the code as it stands. Each bench prints its
 * own figures; none asserts anything. Every process a bench starts ends with it.
 */
import { spawnSync } from 'child_process';

import { buildBenchWeb, root } from './browser';

const benches = ['bench/sgf/run.ts', 'bench/web.ts', 'bench/board.ts', 'bench/kifu-library.ts', 'bench/game-room.ts', 'bench/infinite-computing.ts', 'bench/assistant.ts', 'bench/mall.ts', 'bench/teachingRoom.ts', 'bench/questionBank.ts', 'bench/homeworkResults.ts', 'bench/studentRoom.ts', 'bench/tournament.ts'];

async function main(): Promise<void> {
  console.log('== web builds for the bench');
  await buildBenchWeb();
  let failed = false;
  for (const bench of benches) {
    console.log(`\n== ${bench}`);
    const r = spawnSync('npx', ['tsx', bench], { cwd: root, stdio: 'inherit', env: process.env });
    if (r.status !== 0) failed = true;
  }
  process.exit(failed ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
