/*
 * The question bank's problem grid in Chromium against the local services: teacher3 opens the
 * first level group, whose first point shows 24 of its 30 problems as mini boards (no
 * pictures). Printed: the time from the entry's tap to the 24th cell drawn, and the JS heap
 * without compiled code after the 50-problem point is paged to its end, on three visits of the
 * grid (the first fills the pictures' caches; the goal, from the second to the third, is flat:
 * a visit should leave nothing behind).
 * `tsx bench/questionBank.ts`.
 */
import { performance } from 'perf_hooks';

import type { Page } from 'playwright-core';

import { benchBuild, cdp, goalLine, heapObjectsAfterGc, kB, launchChromium, ms, runBench, serveStatic, startServices } from './browser';

const PORT = 8099;
// Bytes a visit of the grid paged to 50 may leave behind.
const PER_VISIT_GOAL = 200_000;
// A screen or a tab opened on the local services: its first content drawn within half a
// second of the tap (the server is on this machine, so there is no network to wait for).
const FIRST_DRAW_GOAL_MS = 500;

const cells = (page: Page) => page.locator('[data-testid^="bank-problem-"]');

async function pageToFifty(page: Page): Promise<void> {
  await page.getByTestId('bank-point-2').click();
  await page.getByTestId('bank-count').filter({ hasText: '共50题' }).waitFor({ timeout: 20_000 });
  const grid = page.getByTestId('bank-grid');
  for (let i = 0; i < 40; i++) {
    await grid.hover();
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(100);
    if ((await page.getByTestId('bank-problem-49').count()) > 0) return;
  }
  throw new Error('the grid never reached its 50th problem');
}

async function main(): Promise<void> {
  const out = await benchBuild('bench-harness');
  const services = await startServices();
  const server = await serveStatic(out, PORT);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1024, height: 768 } });
    await page.goto(`http://localhost:${PORT}/?page=question-bank&user=teacher3`);
    await page.getByTestId('open-bank').click();
    await page.getByTestId('bank-cell-1').waitFor({ timeout: 20_000 });
    const tapped = performance.now();
    await page.getByTestId('bank-cell-1').click();
    await page.getByTestId('bank-problem-23').waitFor({ timeout: 20_000 });
    const drawn = performance.now() - tapped;
    const attached = await cells(page).count();

    const session = await cdp(page);
    const heaps: number[] = [];
    for (let visit = 0; visit < 3; visit++) {
      if (visit > 0) {
        await page.getByTestId('question-bank-detail').getByTestId('top-toolbar-back').click();
        await page.getByTestId('bank-cell-1').click();
        await page.getByTestId('bank-problem-0').waitFor({ timeout: 20_000 });
      }
      await pageToFifty(page);
      heaps.push(await heapObjectsAfterGc(session));
    }
    console.log(goalLine(`question bank, a level group tapped to its first 24 problems drawn as mini boards`, `${ms(drawn, 0)} (${attached} cells attached)`, `<= ${FIRST_DRAW_GOAL_MS} ms`, drawn <= FIRST_DRAW_GOAL_MS));
    const left = heaps[2] - heaps[1];
    console.log(goalLine('question bank heap objects without compiled code left by a visit paged to 50, visits 2-3', `${kB(left)} (${heaps.map(kB).join(', ')} on visits 1 to 3)`, `<= ${kB(PER_VISIT_GOAL)}`, left <= PER_VISIT_GOAL));
  } finally {
    await browser.close();
    await server.close();
    await services.stop();
  }
}

runBench(main);
