/*
 * The teaching room in Chromium against the local classroom: the teacher of a room in class
 * taps a 300-move try line on 19 lines, each tap waited for until the move counter shows it.
 * Printed: the median script time (CDP) per tap, and the JS heap of the page after a forced
 * collection after taps 50 and 300, in all and without the engine's compiled code (the goal,
 * on the second, is flat: a tap should leave nothing behind but its stone and its record).
 * `tsx bench/teachingRoom.ts`.
 */
import { NO_BACKGROUND_THROTTLING, benchBuild, cdp, goalLine, heapAfterGc, heapObjectsAfterGc, kB, launchChromium, median, metric, ms, runBench, serveStatic, startServices } from './browser';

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
    for (let n = 0; n < TAPS; n++) {
      // The counter is watched in the page by one mutation observer, set before the span: the
      // driver's locator polling would run inside the page and count as the tap's script.
      await page.evaluate(armCounter, `${n + 1}手/${n + 1}`);
      const before = await metric(session, 'ScriptDuration');
      const { x, y } = point(n);
      await page.mouse.click(box.x + (1.25 + x) * field, box.y + (1.25 + y) * field);
      await page.evaluate(() => (window as CounterWindow).counterShown);
      scripts.push(((await metric(session, 'ScriptDuration')) - before) * 1000);
      if (n + 1 === 50 || n + 1 === TAPS) {
        heaps[n + 1] = await heapAfterGc(session);
        objects[n + 1] = await heapObjectsAfterGc(session);
      }
    }
    const script = median(scripts);
    console.log(goalLine(`teaching room, a tap that plays a stone of a ${TAPS}-tap try line on ${LINES} lines, script to the move counter, median`, ms(script), `<= ${TAP_SCRIPT_GOAL_MS} ms`, script <= TAP_SCRIPT_GOAL_MS));
    const perTap = (objects[TAPS] - objects[50]) / (TAPS - 50);
    const heapsText = `objects ${kB(objects[50])} after tap 50, ${kB(objects[TAPS])} after tap ${TAPS}; JS heap used ${kB(heaps[50])} and ${kB(heaps[TAPS])}`;
    console.log(goalLine(`teaching room heap objects without compiled code retained per tap, taps 50-${TAPS}`, `${kB(perTap)} (${heapsText})`, `<= ${kB(PER_TAP_GOAL)}`, perTap <= PER_TAP_GOAL));
  } finally {
    await browser.close();
    await server.close();
    await services.stop();
  }
}

runBench(main);
