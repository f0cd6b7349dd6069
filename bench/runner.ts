/*
 * How `npm run bench` runs each bench and sums the run up. A bench runs in its own process
 * group, so that one which runs past its time is ended with its browser and services. The
 * summary is read from what each bench printed: every figure with a goal is a line of
 * goalLine's form, "name: value (goal G): met|not met"; a line saying that figures are "not
 * measured" names figures the run could not take; the rest are notes.
 */
import { spawn } from 'child_process';
import path from 'path';

export type Verdicts = { met: string[]; notMet: string[]; notMeasured: string[] };
export type BenchResult = { bench: string; status: number | null; timedOut: boolean; seconds: number; verdicts: Verdicts };

const GOAL_LINE = /^\S.*: .* \(goal .+\): (met|not met)$/;
const NOT_MEASURED = /\bnot measured\b/;

export function readVerdicts(output: string): Verdicts {
  const verdicts: Verdicts = { met: [], notMet: [], notMeasured: [] };
  for (const raw of output.split('\n')) {
    const line = raw.trim();
    const goal = GOAL_LINE.exec(line);
    if (goal) (goal[1] === 'met' ? verdicts.met : verdicts.notMet).push(line);
    else if (NOT_MEASURED.test(line)) verdicts.notMeasured.push(line);
  }
  return verdicts;
}

const seconds = (s: number) => (s >= 60 ? `${Math.floor(s / 60)} min ${Math.round(s % 60)} s` : `${Math.round(s)} s`);

function failure(r: BenchResult): string | null {
  if (r.timedOut) return 'ran out of time and was stopped';
  if (r.status === null) return 'could not be started';
  if (r.status !== 0) return `ended with exit code ${r.status}`;
  return null;
}

export function summaryLines(results: BenchResult[], times: { buildSeconds: number; totalSeconds: number }): string[] {
  const met = results.reduce((n, r) => n + r.verdicts.met.length, 0);
  const notMet = results.flatMap((r) => r.verdicts.notMet.map((line) => `  ${r.bench}: ${line}`));
  const notMeasured = results.flatMap((r) => r.verdicts.notMeasured.map((line) => `  ${r.bench}: ${line}`));
  const failed = results.flatMap((r) => {
    const why = failure(r);
    return why ? [`  ${r.bench} ${why}`] : [];
  });
  const total = met + notMet.length;
  const lines = [`${total} figure${total === 1 ? '' : 's'} with a goal: ${met} met, ${notMet.length} not met`];
  if (notMet.length) lines.push('not met:', ...notMet);
  if (notMeasured.length) lines.push('not measured:', ...notMeasured);
  if (failed.length) lines.push('failed benches:', ...failed);
  lines.push(
    `time: ${seconds(times.totalSeconds)} in all; web builds ${seconds(times.buildSeconds)}; ${results.map((r) => `${r.bench.replace(/^bench\//, '')} ${seconds(r.seconds)}`).join(', ')}`,
  );
  return lines;
}

// What a bench told to stop gets to close its browser and services before it is killed.
const STOP_GRACE_MS = 15_000;

// Set by Ctrl+C or SIGTERM: the running bench is stopped and no other should start.
let stopRequested = false;
export const stopping = (): boolean => stopRequested;

// `args` follow the bench's file on its command line.
type RunOptions = { cwd: string; timeoutMs: number; onOutput?: (chunk: Buffer) => void; graceMs?: number; args?: readonly string[] };

// One bench (a TypeScript file run with tsx) in its own process group, its output passed on
// as it comes and kept for the summary.
export function runOne(bench: string, { cwd, timeoutMs, onOutput, graceMs = STOP_GRACE_MS, args = [] }: RunOptions): Promise<BenchResult> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(path.join(cwd, 'node_modules', '.bin', 'tsx'), [bench, ...args], {
      cwd,
      env: process.env,
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    });
    let output = '';
    let timedOut = false;
    child.stdout.on('data', (chunk: Buffer) => {
      onOutput?.(chunk);
      output += chunk.toString('utf8');
    });
    const signalGroup = (signal: NodeJS.Signals) => {
      try {
        if (child.pid) process.kill(-child.pid, signal);
      } catch {
        // The group has already ended.
      }
    };
    let killer: NodeJS.Timeout | undefined;
    const stop = () => {
      signalGroup('SIGTERM');
      killer ??= setTimeout(() => signalGroup('SIGKILL'), graceMs);
    };
    const timer = setTimeout(() => {
      timedOut = true;
      stop();
    }, timeoutMs);
    const onSignal = () => {
      stopRequested = true;
      stop();
    };
    process.on('SIGINT', onSignal);
    process.on('SIGTERM', onSignal);
    const finish = (status: number | null, error?: Error) => {
      clearTimeout(timer);
      if (killer) clearTimeout(killer);
      // Whatever the bench left in its group goes with it.
      signalGroup('SIGKILL');
      process.off('SIGINT', onSignal);
      process.off('SIGTERM', onSignal);
      if (error) console.error(`${bench}: ${error.message}`);
      resolve({ bench, status: error ? null : status, timedOut, seconds: (Date.now() - started) / 1000, verdicts: readVerdicts(output) });
    };
    child.on('error', (error) => finish(null, error));
    child.on('close', (status) => finish(status));
  });
}
