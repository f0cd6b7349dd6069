/*
 * The mall in Chromium against the local services: student1 opens the organisation's tab of
 * 60 goods, each with a running sale band (half counting to their start, half to their end).
 * Printed: the time from the tab's tap to the first tiles drawn, and the JS heap without
 * compiled code after 1, 10 and 19 simulated minutes of running bands (the page's clock is
 * driven a second at a time; the goal is flat: a tick should leave nothing behind), and once
 * the mall has been left (what a visit leaves behind).
 * `tsx bench/mall.ts`.
 */
import { performance } from 'perf_hooks';

import type { Page } from 'playwright-core';

import {
  benchBuild,
  cdp,
  control,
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

const PORT = 8096;
const GOODS = 60;
const MINUTES = 10;
// Bytes the page may keep per simulated minute from minute 1 to minute 10.
const PER_MINUTE_GOAL = 2000;
// A screen or a tab opened on the local services: its first content drawn within half a
// second of the tap (the server is on this machine, so there is no network to wait for).
const FIRST_DRAW_GOAL_MS = 500;

async function openHome(page: Page): Promise<void> {
  await signInToHome(page, PORT, 'student1');
}

// A minute of bands, a second at a time, as their timers step.
async function runMinute(page: Page): Promise<void> {
  for (let s = 0; s < 60; s++) await page.clock.runFor(1000);
}

async function main(): Promise<void> {
  const out = await benchBuild('bench');
  const services = await startServices();
  const server = await serveStatic(out, PORT);
  const browser = await launchChromium();
  try {
    await control('mall-goods', { count: GOODS });
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.addInitScript(() => localStorage.setItem('vog_agree_login', 'true'));
    const page = await context.newPage();
    await page.clock.install();
    await openHome(page);
    const now = (await page.evaluate(() => Date.now())) + 50;
    await page.clock.pauseAt(now);
    await control('mall-clock', { now });
    await page.getByTestId('hub-mall').click();
    await page.getByTestId('mall-tab-1').waitFor({ timeout: 20_000 });
    const tapped = performance.now();
    await page.getByTestId('mall-tab-1').click();
    await page.getByTestId('band-5000').waitFor({ timeout: 20_000 });
    const firstDraw = performance.now() - tapped;
    // The list draws the rest of its tiles in batches as the page's time moves, up to the
    // screens it keeps: the heap is measured once no more come, so that it shows what the bands
    // keep, not the list's growth.
    const tiles = page.locator('[data-testid^="goods-50"]');
    let drawn = await tiles.count();
    for (let s = 0, still = 0; s < 120 && drawn < GOODS && still < 5; s++) {
      await page.clock.runFor(1000);
      const count = await tiles.count();
      still = count === drawn ? still + 1 : 0;
      drawn = count;
    }
    const session = await cdp(page);
    // What the bands keep shows in every stretch of minutes alike, where an engine's one-off
    // growth (a function compiled late, a table of its own grown once) falls in one: the heap is
    // taken after the first minute and at the end of two stretches of as many minutes after
    // it, and the figure is the smaller climb of the two.
    await runMinute(page);
    const heaps = [await heapObjectsAfterGc(session)];
    for (let stretch = 0; stretch < 2; stretch++) {
      for (let m = 1; m < MINUTES; m++) await runMinute(page);
      heaps.push(await heapObjectsAfterGc(session));
    }
    await page.getByTestId('top-toolbar-back').click();
    await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
    await page.clock.runFor(1000);
    const afterLeaving = await heapObjectsAfterGc(session);
    console.log(
      goalLine(
        `mall, the tab of ${GOODS} goods with running bands tapped to its first tiles drawn`,
        ms(firstDraw, 0),
        `<= ${FIRST_DRAW_GOAL_MS} ms`,
        firstDraw <= FIRST_DRAW_GOAL_MS,
      ),
    );
    const climbs = [1, 2].map((k) => (heaps[k] - heaps[k - 1]) / (MINUTES - 1));
    const perMinute = Math.min(...climbs);
    const last = 2 * MINUTES - 1;
    const seen = `${heaps.map(kB).join(', ')} after minutes 1, ${MINUTES} and ${last}: ${kB(climbs[0])} and ${kB(climbs[1])} a minute; ${kB(afterLeaving)} once the mall is left; ${drawn} tiles drawn`;
    console.log(
      goalLine(
        `mall heap objects without compiled code retained per minute of bands, the smaller of minutes 1-${MINUTES} and ${MINUTES}-${last}`,
        `${kB(perMinute)} (${seen})`,
        `<= ${kB(PER_MINUTE_GOAL)}`,
        perMinute <= PER_MINUTE_GOAL,
      ),
    );
  } finally {
    await browser.close();
    await server.close();
    await services.stop();
  }
}

runBench(main);
