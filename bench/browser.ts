/*
 * What the browser benchmarks share: a web build made once and then reused, a static
 * server for it, Chromium without the background work that would blur the figures, and
 * the median of a run's samples.
 */
import { execSync, spawn } from 'child_process';
import type { ChildProcess } from 'child_process';
import { existsSync } from 'fs';
import path from 'path';

import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';

export const root = path.resolve(__dirname, '..');

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function waitForPort(port: number): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(`http://localhost:${port}/`);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`nothing answers on port ${port}`);
}

// The build under .build/<name>, exported first when it is not there yet; returns its folder.
export function webBuild(name: string, env: Record<string, string> = {}): string {
  const out = path.join(root, '.build', name);
  if (!existsSync(path.join(out, 'index.html'))) {
    execSync(`npx expo export --platform web --output-dir .build/${name} --clear`, {
      cwd: root,
      stdio: 'ignore',
      env: { ...process.env, ...env },
    });
  }
  return out;
}

export function serveStatic(folder: string, port: number): ChildProcess {
  return spawn('node', ['scripts/serve-static.mjs', folder, String(port)], { cwd: root, stdio: 'ignore' });
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
