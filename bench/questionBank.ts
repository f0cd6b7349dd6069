/*
 * The question bank's problem grid in Chromium against the local services: teacher3 opens the
 * first level group, whose first point shows 24 of its 30 problems as mini boards (no
 * pictures). Printed: the time from the entry's tap to the 24th cell drawn, the median and the
 * spread of several fresh visits (each in a new context, so that each tap is a first one on a
 * cold screen: nothing of the detail screen loaded or drawn before), and the JS heap without
 * compiled code after the 50-problem point is paged to its end, on three visits of the grid
 * (the first fills the pictures' caches; the goal, from the second to the third, is flat: a
 * visit should leave nothing behind).
 * `tsx bench/questionBank.ts`.
 */
import { performance } from 'perf_hooks';

import type { Browser, Page } from 'playwright-core';

import {
  benchBuild,
  cdp,
  goalLine,
  heapObjectsAfterGc,
  kB,
  launchChromium,
  median,
  ms,
  runBench,
  serveStatic,
  startServices,
} from './browser';

const PORT = 8099;
// Bytes a visit of the grid paged to 50 may leave behind.
const PER_VISIT_GOAL = 200_000;
// A screen or a tab opened on the local services: its first content drawn within half a
// second of the tap (the server is on this machine, so there is no network to wait for).
const FIRST_DRAW_GOAL_MS = 500;
// Fresh visits timed for the first draw; their median is the figure.
const VISITS = 9;
const VIEWPORT = { width: 1024, height: 768 };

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

// The bank's entries drawn on a fresh page, ready for the first level group's tap.
async function openBank(page: Page): Promise<void> {
  await page.goto(`http://localhost:${PORT}/?page=question-bank&user=teacher3`);
  await page.getByTestId('open-bank').click();
  await page.getByTestId('bank-cell-1').waitFor({ timeout: 20_000 });
}

// One fresh visit: the time from the first level group's tap to its 24th problem cell drawn.
async function firstDraw(browser: Browser): Promise<{ time: number; attached: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await openBank(page);
    const tapped = performance.now();
    await page.getByTestId('bank-cell-1').click();
    await page.getByTestId('bank-problem-23').waitFor({ timeout: 20_000 });
    const time = performance.now() - tapped;
    return { time, attached: await cells(page).count() };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const out = await benchBuild('bench-harness');
  const services = await startServices();
  const server = await serveStatic(out, PORT);
  const browser = await launchChromium();
  try {
    const draws: { time: number; attached: number }[] = [];
    for (let visit = 0; visit < VISITS; visit++) draws.push(await firstDraw(browser));
    const times = draws.map((d) => d.time);
    const drawn = median(times);
    const attached = Math.min(...draws.map((d) => d.attached));

    const page = await browser.newPage({ viewport: VIEWPORT });
    await openBank(page);
    await page.getByTestId('bank-cell-1').click();
    await page.getByTestId('bank-problem-23').waitFor({ timeout: 20_000 });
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
    const spread = `${ms(Math.min(...times), 0)} to ${ms(Math.max(...times), 0)}`;
    console.log(
      goalLine(
        `question bank, a level group tapped to its first 24 problems drawn as mini boards, median of fresh visits`,
        `${ms(drawn, 0)} over ${VISITS} (${spread}; at least ${attached} cells attached)`,
        `<= ${FIRST_DRAW_GOAL_MS} ms`,
        drawn <= FIRST_DRAW_GOAL_MS,
      ),
    );
    const left = heaps[2] - heaps[1];
    console.log(
      goalLine(
        'question bank heap objects without compiled code left by a visit paged to 50, visits 2-3',
        `${kB(left)} (${heaps.map(kB).join(', ')} on visits 1 to 3)`,
        `<= ${kB(PER_VISIT_GOAL)}`,
        left <= PER_VISIT_GOAL,
      ),
    );
  } finally {
    await browser.close();
    await server.close();
    await services.stop();
  }
}

runBench(main);
