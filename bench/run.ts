/*
 * All benchmarks, one after the other: `npm run bench`. The bench's web builds are made
 * fresh first, so every browser figure is of the code as it stands, and every bench then
 * measures those same builds. Each bench prints its own figures; none asserts anything.
 * A bench that runs past its time is ended with everything it started. The run ends with a
 * summary read from the benches' output: how many figures met their goals, the ones that did
 * not, those left unmeasured, and the benches that failed.
 *
 * `npm run bench -- --sgf DIR` runs the SGF lines alone, on the records under DIR.
 */
import path from 'path';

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
  'bench/classroom.ts',
  'bench/chat.ts',
  'bench/teacher-lists.ts',
];

// Far above what each bench takes on a busy machine: only a bench that hangs meets it. The
// SGF bench's cold figures start dozens of fresh processes.
const BENCH_TIMEOUT_MS = 10 * 60_000;
const TIMEOUTS_MS: Record<string, number> = { 'bench/sgf/run.ts': 30 * 60_000 };

/** The folder `--sgf DIR` (or `--sgf=DIR`) names, if any. */
function sgfFolder(argv: readonly string[]): string | undefined {
  const k = argv.findIndex((a) => a === '--sgf' || a.startsWith('--sgf='));
  if (k < 0) return undefined;
  const value = argv[k].startsWith('--sgf=') ? argv[k].slice('--sgf='.length) : argv[k + 1];
  if (value === undefined || value === '' || value.startsWith('--')) throw new Error('--sgf needs the folder of the records');
  return value;
}

async function main(): Promise<void> {
  const started = Date.now();
  const named = sgfFolder(process.argv.slice(2));
  // Named from where the command was typed, not from the project's folder npm runs it in.
  const folder = named === undefined ? undefined : path.resolve(process.env.INIT_CWD ?? process.cwd(), named);
  if (folder !== undefined) {
    console.log(`== bench/sgf/run.ts on ${folder}`);
    const result = await runOne('bench/sgf/run.ts', {
      cwd: root,
      timeoutMs: TIMEOUTS_MS['bench/sgf/run.ts'],
      onOutput: (chunk) => process.stdout.write(chunk),
      args: [folder],
    });
    console.log('\n== summary');
    for (const line of summaryLines([result], { buildSeconds: 0, totalSeconds: (Date.now() - started) / 1000 })) console.log(line);
    process.exit(result.status === 0 ? 0 : 1);
  }
  console.log('== web builds for the bench');
  await buildBenchWeb();
  const buildSeconds = (Date.now() - started) / 1000;
  const results: BenchResult[] = [];
  for (const bench of benches) {
    if (stopping()) break;
    console.log(`\n== ${bench}`);
    results.push(
      await runOne(bench, {
        cwd: root,
        timeoutMs: TIMEOUTS_MS[bench] ?? BENCH_TIMEOUT_MS,
        onOutput: (chunk) => process.stdout.write(chunk),
      }),
    );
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
