/*
 * All benchmarks, one after the other: `npm run bench`. The bench's web builds are made
 * fresh first, so every browser figure is of the code as it stands, and every bench then
 * measures those same builds. Each bench prints its own figures; none asserts anything.
 * A bench that runs past its time is ended with everything it started. The run ends with a
 * summary read from the benches' output: how many figures met their goals, the ones that did
 * not, those left unmeasured, and the benches that failed.
 */
import { buildBenchWeb, root } from './browser';
import { runOne, stopping, summaryLines } from './runner';
import type { BenchResult } from './runner';

const benches = [
  'bench/sgf/run.ts',
  'bench/web.ts',
  'bench/board.ts',
  'bench/kifu-library.ts',
  'bench/game-room.ts',
  'bench/infinite-computing.ts',
  'bench/assistant.ts',
  'bench/mall.ts',
  'bench/teachingRoom.ts',
  'bench/questionBank.ts',
  'bench/homeworkResults.ts',
  'bench/studentRoom.ts',
  'bench/tournament.ts',
  'bench/kifu-tree.ts',
];

// Far above what each bench takes on a busy machine: only a bench that hangs meets it. The
// SGF bench's cold figures start dozens of fresh processes.
const BENCH_TIMEOUT_MS = 10 * 60_000;
const TIMEOUTS_MS: Record<string, number> = { 'bench/sgf/run.ts': 30 * 60_000 };

async function main(): Promise<void> {
  const started = Date.now();
  console.log('== web builds for the bench');
  await buildBenchWeb();
  const buildSeconds = (Date.now() - started) / 1000;
  const results: BenchResult[] = [];
  for (const bench of benches) {
    if (stopping()) break;
    console.log(`\n== ${bench}`);
    results.push(await runOne(bench, { cwd: root, timeoutMs: TIMEOUTS_MS[bench] ?? BENCH_TIMEOUT_MS, onOutput: (chunk) => process.stdout.write(chunk) }));
  }
  if (stopping()) process.exit(130);
  console.log('\n== summary');
  for (const line of summaryLines(results, { buildSeconds, totalSeconds: (Date.now() - started) / 1000 })) console.log(line);
  process.exit(results.every((r) => r.status === 0) ? 0 : 1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
