/*
 * The time of one move in the board component on a nearly full 19x19 board, in Chromium
 * with the harness build: each step presses "next" and times the event, the board's update,
 * the render and the layout it forces, then waits for the next frame before the next step.
 * `tsx bench/board.ts`.
 */
import { execSync, spawn } from 'child_process';
import { existsSync, readFileSync } from 'fs';
import path from 'path';

import { chromium } from 'playwright-core';

import { sharedDataPath } from '../app/testing/sharedData';

const root = path.resolve(__dirname, '..');
const PORT = 8092;
// A long game between two programs: the board is close to full by its end.
const RECORD = sharedDataPath('sgf', 'games-ai', '2018_Tencent_World_AI_WEIQI_Competition__F_4_FineArt_vs_Golaxy.sgf');
const WARM_UP = 150;
const MEASURED = 60;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function waitForPort(port: number): Promise<void> {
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

async function main(): Promise<void> {
  const out = path.join(root, '.build', 'harness');
  if (!existsSync(path.join(out, 'index.html'))) {
    execSync('npx expo export --platform web --output-dir .build/harness --clear', {
      cwd: root,
      stdio: 'ignore',
      env: { ...process.env, EXPO_PUBLIC_E2E_HARNESS: '1' },
    });
  }
  const server = spawn('node', ['scripts/serve-static.mjs', out, String(PORT)], { cwd: root, stdio: 'ignore' });
  try {
    await waitForPort(PORT);
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(`http://localhost:${PORT}/?page=board`);
    await page.getByTestId('board-sgf').fill(readFileSync(RECORD, 'utf8'));
    await page.getByTestId('board-load').click();
    // Handed over as text: the script runner renames helpers in compiled functions.
    const times = (await page.evaluate(`(async () => {
      const next = document.querySelector('[data-testid="board-forward"]');
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
      const stepTimes = [];
      for (let i = 0; i < ${WARM_UP + MEASURED}; i++) {
        const start = performance.now();
        next.click();
        void document.body.offsetHeight;
        const spent = performance.now() - start;
        await frame();
        if (i >= ${WARM_UP}) stepTimes.push(spent);
      }
      return stepTimes;
    })()`)) as number[];
    const move = await page.getByTestId('board-move').textContent();
    await browser.close();
    console.log(`board move on a full 19x19 board: median ${median(times).toFixed(2)} ms of script and layout per move (${MEASURED} moves after ${WARM_UP}; at "${move}"; goal well under 2 ms of script)`);
  } finally {
    server.kill();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
