/*
 * What the browser benchmarks share: the bench's own web builds (own output folders and
 * bundler caches, so they never disturb the test builds), a static server for them, the
 * local services in a process group that ends with the bench, Chromium without the
 * background work that would blur the figures, the median of a run's samples, and the
 * printed form of a figure with a goal.
 */
import { execSync } from 'child_process';
import { existsSync } from 'fs';
import type { Server } from 'http';
import path from 'path';

import { chromium } from 'playwright-core';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { sharedDataPath } from '../app/testing/sharedData';

export const root = path.resolve(__dirname, '..');

// The app with source maps, for the weight of each package, and the test harness, for the
// board and list pages.
export const BENCH_BUILDS = [
  { name: 'bench', env: {}, args: ['--source-maps'] },
  { name: 'bench-harness', env: { EXPO_PUBLIC_E2E_HARNESS: '1' }, args: [] },
] as const;
export type BenchBuild = (typeof BENCH_BUILDS)[number]['name'];

// Set by bench/run.ts once it has built everything, so that each bench it starts measures
// the same fresh builds instead of making its own.
const BUILT_FLAG = 'VOG_BENCH_BUILT';

type SetupModule = {
  buildWeb: (build: { name: string; env: Record<string, string>; args?: readonly string[] }) => Promise<string> | string;
};

export async function buildBenchWeb(names: readonly BenchBuild[] = BENCH_BUILDS.map((b) => b.name)): Promise<void> {
  const { buildWeb } = (await import('../scripts/setup.mjs')) as unknown as SetupModule;
  const builds = BENCH_BUILDS.filter((b) => names.includes(b.name));
  await Promise.all(builds.map((b) => buildWeb({ name: b.name, env: { ...b.env }, args: b.args })));
  process.env[BUILT_FLAG] = '1';
}

// The build's folder; a bench started on its own builds it first, so it never measures a
// build older than the code.
export async function benchBuild(name: BenchBuild): Promise<string> {
  const out = path.join(root, '.build', name);
  if (process.env[BUILT_FLAG] !== '1' || !existsSync(path.join(out, 'index.html'))) await buildBenchWeb([name]);
  return out;
}

/**
 * A file of the game records beside the project, or null with a line saying which figures
 * go unmeasured and why: a fresh clone runs every bench, and the records are not part of it.
 */
export function recordFile(figures: string, ...parts: string[]): string | null {
  try {
    const file = sharedDataPath('sgf', ...parts);
    if (existsSync(file)) return file;
    console.log(`${figures} not measured: ${file} is missing; the README says where the game records go`);
  } catch (error) {
    console.log(
      `${figures} not measured: ${error instanceof Error ? error.message : String(error)}; the README says where the game records go`,
    );
  }
  return null;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

type ServeModule = { serveStatic: (dir: string, port: number) => Promise<Server> };

// Served from this process: nothing is left behind when the bench ends.
export async function serveStatic(folder: string, port: number): Promise<{ close: () => Promise<void> }> {
  const { serveStatic: serve } = (await import('../scripts/serve-static.mjs')) as unknown as ServeModule;
  const server = await serve(folder, port);
  return { close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

type Services = { ready: Promise<void>; stop: () => Promise<void> };
type ServicesModule = {
  startServices: (options: { stdio: 'ignore'; env?: Record<string, string> }) => Services;
  stopOnSignals: (stops: (() => Promise<void>)[]) => void;
};

// The local services in their own process group; stop() ends the whole group. `env` names,
// for one bench, a world file of its own (LOCAL_SERVICES_STORE).
export async function startServices(env: Record<string, string> = {}): Promise<Services> {
  const mod = (await import('../scripts/services.mjs')) as unknown as ServicesModule;
  const services = mod.startServices({ stdio: 'ignore', env });
  mod.stopOnSignals([services.stop]);
  await services.ready;
  return services;
}

// `extraArgs` for a bench with several windows at once, which must not be throttled as
// hidden ones.
export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--enable-precise-memory-info',
      ...extraArgs,
    ],
  });
}

export const NO_BACKGROUND_THROTTLING = [
  '--disable-background-timer-throttling',
  '--disable-renderer-backgrounding',
  '--disable-backgrounding-occluded-windows',
] as const;

export async function cdp(page: Page): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  return session;
}

export async function metric(session: CDPSession, name: string): Promise<number> {
  const { metrics } = await session.send('Performance.getMetrics');
  return metrics.find((m) => m.name === name)?.value ?? Number.NaN;
}

// The JS heap in use once a full collection has run (twice: the first may leave finalised
// objects for the second).
export async function heapAfterGc(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  return metric(session, 'JSHeapUsedSize');
}

type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
};

// What a heap snapshot, taken after a full collection, holds in JavaScript objects, strings
// and arrays: the engine's compiled code is left out (it grows as code is compiled and
// optimised, whatever the page holds), and so are the browser's own native objects.
export async function heapObjectsAfterGc(session: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await session.send('HeapProfiler.collectGarbage');
    await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    session.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const left = new Set(['code', 'native', 'synthetic']);
  let total = 0;
  for (let i = 0; i < nodes.length; i += fields.length) if (!left.has(types[nodes[i + typeAt]])) total += nodes[i + sizeAt];
  return total;
}

/** What a list page answers a bench: how far it is scrolled, and how many rows it has mounted. */
export type ListReadout = { offset: () => Promise<number>; mounted: () => Promise<number> };

async function wheelListToTop(page: Page, list: ListReadout): Promise<void> {
  for (let step = 0; step < 600 && (await list.offset()) > 0; step++) {
    await page.mouse.wheel(0, -3000);
    await page.waitForTimeout(30);
  }
}

/**
 * Back at the very top, once the list has drawn the same window there for a while: it widens
 * its window around the screen in idle time, a second or two after the scroll. `same` waits
 * for the rows drawn there before (a touch of the wheel wakes a list that waits on).
 */
export async function scrollListToTop(page: Page, list: ListReadout, same?: number): Promise<number> {
  await wheelListToTop(page, list);
  let mounted = await list.mounted();
  let calm = 0;
  for (let tick = 1; tick <= 120; tick++) {
    await page.waitForTimeout(250);
    const now = await list.mounted();
    calm = now === mounted ? calm + 1 : 0;
    mounted = now;
    if (same === undefined ? calm >= 12 : mounted === same && calm >= 4) break;
    if (same !== undefined && tick % 16 === 0 && mounted !== same) {
      await page.mouse.wheel(0, 40);
      await page.waitForTimeout(100);
      await wheelListToTop(page, list);
    }
  }
  return mounted;
}

// "name: X (goal Y): met" for a figure that has a goal.
const SERVICES = 'http://localhost:7443';

// A control route of the local services (faults, clocks, scripted peers).
export async function control(name: string, body: unknown): Promise<void> {
  const r = await fetch(`${SERVICES}/__control/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`${name}: ${r.status}`);
}

// Signs `username` in on the app at `port`, through the consent window when it shows;
// false when the home screen never came.
export async function signIn(page: Page, port: number, username: string): Promise<boolean> {
  await page.goto(`http://localhost:${port}/`);
  await page.getByTestId('login-account').fill(username);
  await page.getByTestId('login-password').fill('123456');
  for (let attempt = 0; attempt < 2; attempt++) {
    await page.getByTestId('login-submit').click();
    if (
      await page
        .getByTestId('home-screen')
        .waitFor({ timeout: 10_000 })
        .then(
          () => true,
          () => false,
        )
    )
      return true;
    await page.getByTestId('login-consent').click();
  }
  return false;
}

// Signed in and past the day's notice, as a child reaches the home screen; throws when the
// home screen never comes.
export async function signInToHome(page: Page, port: number, username: string): Promise<void> {
  if (!(await signIn(page, port, username))) throw new Error(`${username} did not reach the home screen`);
  const notice = page.getByTestId('notice-modal-close');
  if (
    await notice.waitFor({ timeout: 3000 }).then(
      () => true,
      () => false,
    )
  )
    await notice.click();
}

export function goalLine(name: string, value: string, goal: string, met: boolean): string {
  return `${name}: ${value} (goal ${goal}): ${met ? 'met' : 'not met'}`;
}

export const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
export const ms = (value: number, digits = 2): string => `${value.toFixed(digits)} ms`;

export function runBench(main: () => Promise<void>): void {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
