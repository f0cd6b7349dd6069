/*
 * Checks the bench runner from both ends: how printed lines become verdicts and a summary, and how
 * a real child process is run, timed out and cleaned up. The summary tests work on hand-built
 * results whose verdicts come from readVerdicts. The process tests write small scripts to a
 * temporary folder and start them through runOne, so they need the project's installed tsx and
 * POSIX process groups.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import os from 'os';
import path from 'path';

import { goalLine } from './browser';
import { readVerdicts, runOne, summaryLines } from './runner';
import type { BenchResult } from './runner';

describe("the bench run's summary", () => {
  // The figures are made with goalLine itself, so a change to its wording that readVerdicts cannot
  // parse fails here. The last rows are lines that resemble figures but must count as nothing.
  it.each([
    ['a met figure', goalLine('one tree rebuild', '0.41 ms', 'under 2 ms', true), { met: 1, notMet: 0, notMeasured: 0 }],
    ['a figure not met', goalLine('board tap, script to the paint', '5.96 ms', '< 1.5 ms', false), { met: 0, notMet: 1, notMeasured: 0 }],
    [
      'a name holding a colon and a value holding brackets',
      goalLine('game room: tap to the other board', '33.1 ms (40 moves)', '<= 50 ms', true),
      { met: 1, notMet: 0, notMeasured: 0 },
    ],
    ['an indented figure', `  ${goalLine('list rows mounted', '20 and 36', '<= 60', true)}`, { met: 1, notMet: 0, notMeasured: 0 }],
    ['figures the run could not take', 'SGF lines not measured: the game records were not found', { met: 0, notMet: 0, notMeasured: 1 }],
    ['a note', 'kifu: 400 nodes after the root, 40 variations', { met: 0, notMet: 0, notMeasured: 0 }],
    ['a header', 'scripts of the first screen:', { met: 0, notMet: 0, notMeasured: 0 }],
    ['a note that only mentions a goal', 'the goal of the list is flat: met when nothing is left', { met: 0, notMet: 0, notMeasured: 0 }],
  ])('%s', (_, line, counts) => {
    const v = readVerdicts(`${line}\n`);
    expect({ met: v.met.length, notMet: v.notMet.length, notMeasured: v.notMeasured.length }).toEqual(counts);
  });

  // A bench that ended well after 30 s, unless `rest` overrides it; its verdicts are parsed from
  // the given output, as runOne does.
  const result = (bench: string, output: string, rest: Partial<BenchResult> = {}): BenchResult => ({
    bench,
    status: 0,
    timedOut: false,
    seconds: 30,
    verdicts: readVerdicts(output),
    ...rest,
  });

  it('counts the figures of every bench and lists those not met, the unmeasured ones and the failed benches', () => {
    const lines = summaryLines(
      [
        result('bench/a.ts', [goalLine('a one', '1 ms', '< 2 ms', true), 'a note', goalLine('a two', '3 ms', '< 2 ms', false)].join('\n')),
        result('bench/b.ts', 'b lines not measured: the records are missing\n'),
        result('bench/c.ts', `${goalLine('c one', '1 kB', '<= 2 kB', true)}\n`, { status: 1 }),
        result('bench/d.ts', '', { status: null, timedOut: true, seconds: 480 }),
      ],
      { buildSeconds: 200, totalSeconds: 830 },
    );
    // c.ts failed, yet its met figure still counts, giving 2 met of 3. d.ts has a null status too,
    // but the timeout is tested first, so it is not reported as a bench that could not be started.
    // Times from 60 s up are split into minutes: 830 s is 13 min 50 s.
    expect(lines).toEqual([
      '3 figures with a goal: 2 met, 1 not met',
      'not met:',
      '  bench/a.ts: a two: 3 ms (goal < 2 ms): not met',
      'not measured:',
      '  bench/b.ts: b lines not measured: the records are missing',
      'failed benches:',
      '  bench/c.ts ended with exit code 1',
      '  bench/d.ts ran out of time and was stopped',
      'time: 13 min 50 s in all; web builds 3 min 20 s; a.ts 30 s, b.ts 30 s, c.ts 30 s, d.ts 8 min 0 s',
    ]);
  });

  it('says only the count when every figure is met', () => {
    const lines = summaryLines([result('bench/a.ts', goalLine('a one', '1 ms', '< 2 ms', true))], { buildSeconds: 10, totalSeconds: 40 });
    // Sections with nothing to list are left out with their headings, and a total of one takes the
    // singular.
    expect(lines).toEqual(['1 figure with a goal: 1 met, 0 not met', 'time: 40 s in all; web builds 10 s; a.ts 30 s']);
  });
});

describe('a bench run by the runner', () => {
  // Passed as cwd because runOne looks for tsx in node_modules/.bin below it; the scripts
  // themselves lie in the temporary folder.
  const root = path.resolve(__dirname, '..');
  let dir: string;

  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'bench-runner-'));
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const alive = (pid: number) => {
    try {
      // Signal 0 delivers nothing: the call only throws when the process cannot be signalled, as
      // when it is gone.
      process.kill(pid, 0);
      return true;
    } catch {
      return false;
    }
  };

  it('that hangs is stopped at its time with what it started, and its figures still count', async () => {
    const pidFile = path.join(dir, 'helper.pid');
    const bench = path.join(dir, 'hangs.ts');
    // The script ignores SIGTERM and keeps itself alive with an interval, so only the SIGKILL that
    // follows the grace time ends it. Its helper would sleep for 600 s, and its pid goes to a file
    // so that the test can look for it afterwards.
    writeFileSync(
      bench,
      [
        "import { spawn } from 'child_process';",
        "import { writeFileSync } from 'fs';",
        "const helper = spawn('sleep', ['600'], { stdio: 'ignore' });",
        `writeFileSync(${JSON.stringify(pidFile)}, String(helper.pid));`,
        `console.log(${JSON.stringify(goalLine('one figure', '1 ms', '< 2 ms', true))});`,
        "process.on('SIGTERM', () => undefined);",
        'setInterval(() => undefined, 1000);',
      ].join('\n'),
    );
    const shown: string[] = [];
    // The 4 s must be enough for tsx to start and the script to write the pid file and print its
    // figure; the short grace replaces the default 15 s, which would use up half of the test's own
    // limit.
    const r = await runOne(bench, { cwd: root, timeoutMs: 4000, graceMs: 500, onOutput: (chunk) => shown.push(chunk.toString()) });
    expect(r.timedOut).toBe(true);
    expect(r.verdicts.met).toEqual(['one figure: 1 ms (goal < 2 ms): met']);
    expect(shown.join('')).toContain('one figure');
    const helper = Number(readFileSync(pidFile, 'utf8'));
    // A killed process still answers signal 0 until its parent has reaped it, so the check waits a
    // moment.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(alive(helper)).toBe(false);
  }, 30_000);

  it.each([
    ['ends well', 'console.log("done");', 0],
    ['fails', 'process.exit(3);', 3],
  ])(
    'that %s gives its exit code',
    async (_, code, status) => {
      const bench = path.join(dir, `ends-${status}.ts`);
      writeFileSync(bench, code);
      // The runner's limit is below the test's 30 s, so a script that hung would come back as
      // timed out with its result to compare.
      const r = await runOne(bench, { cwd: root, timeoutMs: 20_000 });
      expect({ status: r.status, timedOut: r.timedOut }).toEqual({ status, timedOut: false });
    },
    30_000,
  );
});
