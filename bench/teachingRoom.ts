/*
 * The teaching room in Chromium against the local classroom: the teacher of a room in class
 * taps a 300-move try line on 19 lines, each tap waited for until the move counter shows it.
 * Printed:
 * - the script a tap runs from the input event to the paint that shows its move counter, read
 *   from a trace of the renderer on every fifth tap (the goal); beside it the whole script
 *   of the other taps (CDP), the post of the tap's action to the classroom included, which
 *   leaves after that paint;
 * - the JS heap of the page after a forced collection after taps 50 and 300, in all and
 *   without the engine's compiled code (the goal, on the second, is flat: a tap should leave
 *   nothing behind but its stone and its record).
 * `tsx bench/teachingRoom.ts`.
 */
import type { Browser, Page } from 'playwright-core';

import {
  NO_BACKGROUND_THROTTLING,
  benchBuild,
  cdp,
  goalLine,
  heapAfterGc,
  heapObjectsAfterGc,
  kB,
  launchChromium,
  median,
  metric,
  ms,
  runBench,
  serveStatic,
  startServices,
} from './browser';
import { outermost, tapInTrace, TRACE_CATEGORIES } from './trace';
import type { TraceEvent } from './trace';

const PORT = 8097;
const ROOM = 803;
const TAPS = 300;
const LINES = 19;
// Objects a tap may leave on the heap from tap 50 to tap 300.
const PER_TAP_GOAL = 2000;
// A tap that plays a stone: the same budget as a move of a game room.
const TAP_SCRIPT_GOAL_MS = 4;

// Black fills the rows from the top, white from the bottom: nothing is captured and every
// point stays legal.
function point(n: number): { x: number; y: number } {
  const k = Math.floor(n / 2);
  const row = Math.floor(k / LINES);
  const x = k % LINES;
  return n % 2 === 0 ? { x, y: row } : { x, y: LINES - 1 - row };
}

// Every fifth tap is traced; the others give the whole script of a tap.
const TRACED_EVERY = 5;
// How long a tap is watched after its counter shows: its action's post leaves after the frame.
const SETTLE_MS = 100;

// The script of the page's main thread from the tap's pointerdown to the first paint after
// its click, counting only events no other script event holds.
function scriptToPaint(events: readonly TraceEvent[]): number {
  const { down, main, paint } = tapInTrace(events);
  let total = 0;
  for (const e of outermost(main)) {
    if (e.ts < down.ts || e.ts >= paint.ts) continue;
    total += Math.min(e.ts + (e.dur ?? 0), paint.ts) - e.ts;
  }
  return total / 1000;
}

type CounterWindow = Window & { counterShown?: Promise<void> };

// Runs in the page: `counterShown` settles once the counter's text is `expected`, or fails
// after 20 s.
function armCounter(expected: string): void {
  const w = window as CounterWindow;
  w.counterShown = new Promise<void>((resolve, reject) => {
    const counter = document.querySelector('[data-testid="move-counter"]');
    if (!counter) throw new Error('no move counter');
    if (counter.textContent === expected) return resolve();
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`the move counter did not show ${expected}`));
    }, 20_000);
    const observer = new MutationObserver(() => {
      if (counter.textContent !== expected) return;
      clearTimeout(timer);
      observer.disconnect();
      resolve();
    });
    observer.observe(counter, { childList: true, characterData: true, subtree: true });
  });
}

// Resolves in the page once the counter shows the tap and the tap's work has settled.
const SETTLED = `(async () => {
  await window.counterShown;
  await new Promise((resolve) => setTimeout(resolve, ${SETTLE_MS}));
})()`;

// A tap timed by the renderer's script counter, from before the click until it has settled.
async function wholeTap(page: Page, session: Awaited<ReturnType<typeof cdp>>, at: { x: number; y: number }): Promise<number> {
  const before = await metric(session, 'ScriptDuration');
  await page.mouse.click(at.x, at.y);
  await page.evaluate(SETTLED);
  return ((await metric(session, 'ScriptDuration')) - before) * 1000;
}

// A traced tap: nothing of the driver runs in the page while the trace is taken; the counter
// is checked afterwards.
async function tracedTap(browser: Browser, page: Page, at: { x: number; y: number }): Promise<number> {
  await page.mouse.move(at.x, at.y);
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.mouse.down();
  await page.mouse.up();
  await page.waitForTimeout(SETTLE_MS);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  await page.evaluate(SETTLED);
  return scriptToPaint(trace.traceEvents);
}

async function main(): Promise<void> {
  const out = await benchBuild('bench-harness');
  const services = await startServices();
  const server = await serveStatic(out, PORT);
  const browser = await launchChromium(NO_BACKGROUND_THROTTLING);
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(`http://localhost:${PORT}/?page=teaching-room&room=${ROOM}`);
    await page.getByTestId('open-room').click();
    await page.getByTestId('room-loading').waitFor({ state: 'detached', timeout: 30_000 });
    const box = await page.getByTestId('board').first().boundingBox();
    if (!box) throw new Error('no board');
    // Coordinates on every side: the first line lies a field and a quarter in.
    const field = box.width / (LINES + 1.5);
    const session = await cdp(page);
    const scripts: number[] = [];
    const heaps: Record<number, number> = {};
    const objects: Record<number, number> = {};
    const toPaint: number[] = [];
    for (let n = 0; n < TAPS; n++) {
      // The counter is watched in the page by one mutation observer, set before the span: the
      // driver's locator polling would run inside the page and count as the tap's script.
      await page.evaluate(armCounter, `${n + 1}手/${n + 1}`);
      const { x, y } = point(n);
      const at = { x: box.x + (1.25 + x) * field, y: box.y + (1.25 + y) * field };
      if (n % TRACED_EVERY === TRACED_EVERY - 1) toPaint.push(await tracedTap(browser, page, at));
      else scripts.push(await wholeTap(page, session, at));
      if (n + 1 === 50 || n + 1 === TAPS) {
        heaps[n + 1] = await heapAfterGc(session);
        objects[n + 1] = await heapObjectsAfterGc(session);
      }
    }
    const script = median(toPaint);
    const value = `${ms(script)} (${toPaint.length} taps traced; the whole script of a tap, its post included: ${ms(median(scripts))}, median of the other ${scripts.length})`;
    console.log(
      goalLine(
        `teaching room, a tap that plays a stone of a ${TAPS}-tap try line on ${LINES} lines, script to the paint of the move counter, median`,
        value,
        `<= ${TAP_SCRIPT_GOAL_MS} ms`,
        script <= TAP_SCRIPT_GOAL_MS,
      ),
    );
    const perTap = (objects[TAPS] - objects[50]) / (TAPS - 50);
    const heapsText = `objects ${kB(objects[50])} after tap 50, ${kB(objects[TAPS])} after tap ${TAPS}; JS heap used ${kB(heaps[50])} and ${kB(heaps[TAPS])}`;
    console.log(
      goalLine(
        `teaching room heap objects without compiled code retained per tap, taps 50-${TAPS}`,
        `${kB(perTap)} (${heapsText})`,
        `<= ${kB(PER_TAP_GOAL)}`,
        perTap <= PER_TAP_GOAL,
      ),
    );
  } finally {
    await browser.close();
    await server.close();
    await services.stop();
  }
}

runBench(main);
