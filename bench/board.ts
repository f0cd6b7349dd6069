/*
 * The time of one move in the board component on a nearly full 19x19 board, in Chromium
 * with the harness build: each step presses "next" and times the event, the board's update,
 * the render and the layout it forces, then waits for the next frame before the next step.
 * `tsx bench/board.ts`.
 */
import { readFileSync } from 'fs';

import { sharedDataPath } from '../app/testing/sharedData';
import { launchChromium, median, runBench, serveStatic, waitForPort, webBuild } from './browser';

const PORT = 8092;
// A long game between two programs: the board is close to full by its end.
const RECORD = sharedDataPath('sgf', 'games-ai', '2018_Tencent_World_AI_WEIQI_Competition__F_4_FineArt_vs_Golaxy.sgf');
const WARM_UP = 150;
const MEASURED = 60;

async function main(): Promise<void> {
  const server = serveStatic(webBuild('harness', { EXPO_PUBLIC_E2E_HARNESS: '1' }), PORT);
  try {
    await waitForPort(PORT);
    const browser = await launchChromium();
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

runBench(main);
