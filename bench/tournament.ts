/*
 * The standings of a tournament of 500 players on the new back-end, in Chromium against the
 * local services: student1 goes from the tournaments screen's "比赛成绩" to the standings.
 * Printed: the time from the tap to the first 20 rows drawn, and the JS heap without compiled
 * code before and after scrolling the personal table to its end (the table draws rows as they
 * come into view and keeps a few screens of them, so the end should cost little more than the
 * start). `tsx bench/tournament.ts`.
 */
import { performance } from 'perf_hooks';

import type { Page } from 'playwright-core';

import {
  benchBuild,
  cdp,
  goalLine,
  heapObjectsAfterGc,
  kB,
  launchChromium,
  ms,
  runBench,
  serveStatic,
  signInToHome,
  startServices,
} from './browser';

const PORT = 8097;
const FIRST_ROWS = 20;
// Bytes the page may hold more at the table's end than at its start.
const SCROLL_GOAL = 2_000_000;
// A screen or a tab opened on the local services: its first content drawn within half a
// second of the tap (the server is on this machine, so there is no network to wait for).
const FIRST_DRAW_GOAL_MS = 500;

async function openStandings(page: Page): Promise<number> {
  await signInToHome(page, PORT, 'student1');
  await page.getByTestId('set-group-match').click();
  await page.getByTestId('tournament-entry').click();
  await page.getByTestId('picker-wheel-0-0').click();
  await page.getByTestId('picker-confirm').click();
  await page.getByTestId('tournament-open-7008').click();
  await page.getByTestId('tournament-rounds').click();
  await page.getByTestId('tournament-scores').waitFor({ timeout: 20_000 });
  const tapped = performance.now();
  await page.getByTestId('tournament-scores').click();
  await page.getByText('棋手20', { exact: true }).waitFor({ timeout: 20_000 });
  return performance.now() - tapped;
}

async function scrollToEnd(page: Page): Promise<void> {
  for (let step = 0; step < 200; step++) {
    const reached = await page.getByTestId('scores-personal-list').evaluate((list) => {
      const scroller = [list, ...Array.from(list.querySelectorAll('*'))].find((n) => n.scrollHeight > n.clientHeight + 1) as
        HTMLElement | undefined;
      if (!scroller) return true;
      scroller.scrollTop += scroller.clientHeight;
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    });
    await page.waitForTimeout(30);
    if (reached && (await page.getByText('棋手500', { exact: true }).count()) > 0) return;
  }
  throw new Error('the standings never reached their last row');
}

async function main(): Promise<void> {
  const out = await benchBuild('bench');
  const services = await startServices();
  const server = await serveStatic(out, PORT);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
    await context.addInitScript(() => localStorage.setItem('vog_agree_login', 'true'));
    const page = await context.newPage();
    const firstRows = await openStandings(page);
    const session = await cdp(page);
    const atStart = await heapObjectsAfterGc(session);
    await scrollToEnd(page);
    const atEnd = await heapObjectsAfterGc(session);
    console.log(
      goalLine(
        `tournament standings of 500 players, "比赛成绩" tapped to the first ${FIRST_ROWS} rows drawn`,
        ms(firstRows, 0),
        `<= ${FIRST_DRAW_GOAL_MS} ms`,
        firstRows <= FIRST_DRAW_GOAL_MS,
      ),
    );
    console.log(
      goalLine(
        'tournament standings heap objects without compiled code, growth from the start to the end of the table',
        `${kB(atEnd - atStart)} (${kB(atStart)} at the start, ${kB(atEnd)} at the end)`,
        `<= ${kB(SCROLL_GOAL)}`,
        atEnd - atStart <= SCROLL_GOAL,
      ),
    );
  } finally {
    await browser.close();
    await server.close();
    await services.stop();
  }
}

runBench(main);
