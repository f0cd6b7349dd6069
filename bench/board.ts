/*
 * The board and list pages of the harness build in Chromium:
 * - a real pointer tap that plays a point at the end of a long real game (334 stones on the
 *   board), the board's taps handled by the SGF editor's own screen logic, on a page that the
 *   test driver's own script is never loaded into (its listeners would run on every pointer
 *   event), read from a trace of the renderer: the script run from the input event to the
 *   paint that shows the stone, for the first tap on the fresh page and the median of the
 *   others, and the frames that run script while the stone's ripple spreads after it (the
 *   goal is none: the ripple is an animation of the page itself);
 * - one board move late in the same game: each move presses "next" and is timed until it is
 *   drawn, that is until React has committed, the layout is done and the next frame has run;
 *   its script time is the renderer's own count (CDP), less what an empty step costs;
 * - the JS heap used after a forced garbage collection, as the browser's performance panel
 *   shows it, at moves 0, 50 and 300 of the same game, on a fresh page and again after
 *   loading the record anew; the figure with a goal is the growth per stone on the fresh
 *   page; the objects without the engine's compiled code are printed beside it;
 * - the kit's list on a fresh page, at the top before any scroll and after scrolling through
 *   1,000 rows: the JS heap used per row, the rows' data included (and beside it the objects
 *   without compiled code), and how many rows are mounted at the top, on the way and at the
 *   end.
 * Without the game records beside the project the record's lines say so and the list's run.
 * `tsx bench/board.ts`, or `tsx bench/board.ts tap move heap list` for some of them.
 */
import { readFileSync, writeFileSync } from 'fs';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { Kifu, KifuReader } from '../app/go';
import type { Game } from '../app/go';
import {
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
  recordFile,
  runBench,
  scrollListToTop,
  serveStatic,
} from './browser';
import type { ListReadout } from './browser';
import { outermost, tapInTrace, TRACE_CATEGORIES } from './trace';
import type { TraceEvent } from './trace';

const PORT = 8092;
// A 462-move game that ends with 334 stones on the board.
const RECORD = ['games-engine', 'games__nngs__gnugo-3.1.22-heeroy-200201252006.sgf'] as const;
const RECORD_MOVES = 462;
const FIRST_MEASURED = 401;
const LAST_MEASURED = 460;
const HEAP_MOVES = [0, 50, 300] as const;
const MOVE_SCRIPT_GOAL_MS = 1.5;
const TAP_SCRIPT_GOAL_MS = 1.5;
const FIRST_TAP_SCRIPT_GOAL_MS = 4;
const TAP_ROUNDS = 3;
const HEAP_PER_STONE_GOAL = 1000;
const LIST_ROWS = 1000;
const LIST_PER_ROW_GOAL = 500;
// The harness list's page of rows.
const LIST_FIRST_PAGE = 20;
// What the list may mount at most: a window of rows around the screen, whatever was scrolled.
const LIST_MOUNTED_GOAL = 60;
// How long after the paint the ripple's frames are counted: its 600 ms and a little more.
const RIPPLE_WATCH_MS = 700;

function stonesAt(record: string, move: number): number {
  const reader = new KifuReader(Kifu.fromSgf(record));
  for (let i = 0; i < move && reader.next(); i++);
  return reader.getPosition().schema.filter((c) => c !== 0).length;
}

// Handed over as text: the script runner renames helpers inside compiled functions.
const STEP = (press: boolean): string => `(async () => {
  const next = document.querySelector('[data-testid="board-forward"]');
  const start = performance.now();
  if (${press}) next.click();
  await new Promise((resolve) => { const c = new MessageChannel(); c.port1.onmessage = resolve; c.port2.postMessage(0); });
  void document.body.offsetHeight;
  const drawn = performance.now() - start;
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  return drawn;
})()`;

const forward = (count: number): string => `(async () => {
  const next = document.querySelector('[data-testid="board-forward"]');
  for (let i = 0; i < ${count}; i++) {
    next.click();
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  }
})()`;

async function moveNumber(page: Page): Promise<number> {
  return Number(await page.getByTestId('board-move').textContent());
}

async function openRecord(page: Page, record: string): Promise<void> {
  await page.goto(`http://localhost:${PORT}/?page=board`);
  await loadRecord(page, record);
}

// Loads the record into the page's board, which stands at move 0 afterwards.
async function loadRecord(page: Page, record: string): Promise<void> {
  await page.getByTestId('board-sgf').fill(record);
  await page.getByTestId('board-load').click();
  await page.waitForFunction('document.querySelector(\'[data-testid="board-move"]\').textContent === "0"');
}

// Script time per step from the renderer's counter: pressing "next", and an empty step.
async function stepScript(page: Page, session: CDPSession, press: boolean): Promise<{ script: number; drawn: number }> {
  const before = await metric(session, 'ScriptDuration');
  const drawn = (await page.evaluate(STEP(press))) as number;
  const script = ((await metric(session, 'ScriptDuration')) - before) * 1000;
  return { script, drawn };
}

async function boardMove(page: Page, record: string): Promise<void> {
  await openRecord(page, record);
  await page.evaluate(forward(FIRST_MEASURED - 1));
  const session = await cdp(page);
  const scripts: number[] = [];
  const drawn: number[] = [];
  const empty: number[] = [];
  for (let move = FIRST_MEASURED; move <= LAST_MEASURED; move++) {
    empty.push((await stepScript(page, session, false)).script);
    const step = await stepScript(page, session, true);
    scripts.push(step.script);
    drawn.push(step.drawn);
  }
  const at = await moveNumber(page);
  if (at !== LAST_MEASURED) throw new Error(`the board stands at move ${at}, not ${LAST_MEASURED}`);
  const script = Math.max(0, median(scripts) - median(empty));
  const stones = `${stonesAt(record, FIRST_MEASURED)}-${stonesAt(record, LAST_MEASURED)} stones`;
  console.log(`board move, press to drawn: median ${ms(median(drawn))} (moves ${FIRST_MEASURED}-${LAST_MEASURED}, ${stones})`);
  console.log(goalLine('board move script time, median', ms(script), `< ${MOVE_SCRIPT_GOAL_MS} ms`, script < MOVE_SCRIPT_GOAL_MS));
}

type TapFigures = { script: number; toPaint: number; frames: number; after: number };

/**
 * One tap read from its trace: the renderer's main thread is the one that dispatched the
 * pointerdown; the paint is the first after the click's dispatch; the frames after it are
 * the animation frames that ran script while the ripple spread.
 */
function tapFigures(events: readonly TraceEvent[]): TapFigures {
  const { down, main, paint } = tapInTrace(events);
  const script = outermost(main);
  const sum = (list: readonly TraceEvent[]) => list.reduce((t, e) => t + (e.dur ?? 0), 0) / 1000;
  const before = script.filter((e) => e.ts >= down.ts && e.ts < paint.ts);
  const watchEnd = paint.ts + RIPPLE_WATCH_MS * 1000;
  const after = script.filter((e) => e.ts >= paint.ts && e.ts < watchEnd);
  return {
    script: sum(before),
    toPaint: (paint.ts + (paint.dur ?? 0) - down.ts) / 1000,
    frames: after.filter((e) => e.name === 'FireAnimationFrame').length,
    after: sum(after),
  };
}

/** The points where the side to move may play at the end of the record. */
function legalPoints(record: string): { x: number; y: number }[] {
  const reader = new KifuReader(Kifu.fromSgf(record));
  while (reader.next());
  const game: Game = reader.game;
  const points: { x: number; y: number }[] = [];
  for (let x = 0; x < game.size; x++) for (let y = 0; y < game.size; y++) if (game.isValid(x, y)) points.push({ x, y });
  return points;
}

// What the tap bench asks its page, in script of its own through the page's evaluation
// alone: the test driver's locators and polling waits load the driver's own script into the
// page, whose capturing listeners on the window then run on every pointer event of the tap.
// The record goes in through the page's field and its load button, as a user loads it.
const TAP_PAGE = {
  load: (record: string): string => `(() => {
    const field = document.querySelector('[data-testid="board-sgf"]');
    const setValue = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value').set;
    setValue.call(field, ${JSON.stringify(record)});
    field.dispatchEvent(new Event('input', { bubbles: true }));
  })()`,
  press: (testID: string): string => `document.querySelector('[data-testid="${testID}"]').click()`,
  at: (move: number): string => `new Promise((resolve, reject) => {
    const end = performance.now() + 10000;
    const check = () => {
      const shown = document.querySelector('[data-testid="board-move"]')?.textContent;
      if (shown === "${move}") resolve(true);
      else if (performance.now() > end) reject(new Error('the board shows move ' + shown + ', not ${move}'));
      else setTimeout(check, 10);
    };
    check();
  })`,
  box: `(() => { const b = document.querySelector('[data-testid="board"]').getBoundingClientRect(); return { x: b.x, y: b.y }; })()`,
};

// Real pointer taps, each playing one point at the end of the record and stepped back from
// afterwards, so that every tap plays at the same count of stones. The board's taps go to the
// SGF editor's own screen logic (`tap=editor`), as on the editor's screen, which plays them
// there. The page is driven by evaluation only (above), so the tap's trace holds the page's
// work and the browser's own. The first tap is the first of the fresh page, as a user's first
// move is: nothing before it has run the page's code for a tap; the others are its median.
async function boardTap(browser: Browser, page: Page, record: string): Promise<void> {
  await page.goto(`http://localhost:${PORT}/?page=board&tap=editor`);
  await page.evaluate(TAP_PAGE.at(0));
  await page.evaluate(TAP_PAGE.load(record));
  await page.evaluate(TAP_PAGE.press('board-load'));
  await page.evaluate(TAP_PAGE.at(0));
  await page.evaluate(forward(RECORD_MOVES));
  await page.evaluate(TAP_PAGE.at(RECORD_MOVES));
  const box = (await page.evaluate(TAP_PAGE.box)) as { x: number; y: number };
  const points = legalPoints(record);
  const figures: TapFigures[] = [];
  // The end of the record leaves a few points to play, each tapped in turn over several
  // rounds: enough taps for a median that a busy machine moves little.
  const taps = Array.from({ length: TAP_ROUNDS }, () => points).flat();
  for (const [k, p] of taps.entries()) {
    const at = (await page.evaluate(`[globalThis.__VOG_BOARD__.getX(${p.x}), globalThis.__VOG_BOARD__.getY(${p.y})]`)) as [number, number];
    await page.mouse.move(box.x + at[0], box.y + at[1]);
    await page.waitForTimeout(50);
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.mouse.down();
    await page.mouse.up();
    // Nothing of the test driver runs in the page while the trace is taken (a polling wait
    // would run its own script in the frames it reads): the move is checked afterwards.
    await page.waitForTimeout(RIPPLE_WATCH_MS + 100);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    await page.evaluate(TAP_PAGE.at(RECORD_MOVES + 1));
    figures.push(tapFigures(trace.traceEvents));
    if (process.env.VOG_TRACE_DUMP && k === 0) writeFileSync(process.env.VOG_TRACE_DUMP, JSON.stringify(trace));
    // Pressed in the page, so that no focus lands on the button for the next tap to move.
    await page.evaluate(TAP_PAGE.press('board-back'));
    await page.evaluate(TAP_PAGE.at(RECORD_MOVES));
  }
  const stones = stonesAt(record, RECORD_MOVES);
  const [first, ...others] = figures;
  const script = median(others.map((f) => f.script));
  const frames = Math.max(...figures.map((f) => f.frames));
  console.log(
    `board tap that plays a point on the editor's board, input event to paint: first tap ${ms(first.toPaint)}, the others median ${ms(median(others.map((f) => f.toPaint)))} (${figures.length} taps at ${stones} stones, traced)`,
  );
  console.log(
    goalLine(
      'board first tap on a fresh page that plays a point, script to the paint',
      ms(first.script),
      `<= ${FIRST_TAP_SCRIPT_GOAL_MS} ms`,
      first.script <= FIRST_TAP_SCRIPT_GOAL_MS,
    ),
  );
  console.log(
    goalLine(
      `board tap that plays a point, script to the paint, median of the ${others.length} after the first`,
      ms(script),
      `< ${TAP_SCRIPT_GOAL_MS} ms`,
      script < TAP_SCRIPT_GOAL_MS,
    ),
  );
  console.log(
    `board ripple after the tap: script ${ms(median(figures.map((f) => f.after)))} in the ${RIPPLE_WATCH_MS} ms after the paint (median)`,
  );
  console.log(
    goalLine(
      `board ripple, animation frames that run script in the ${RIPPLE_WATCH_MS} ms after the paint, most of any tap`,
      `${frames}`,
      '0',
      frames === 0,
    ),
  );
}

// The heap at each of HEAP_MOVES after a forced collection, as the renderer counts it and
// as a snapshot's objects without compiled code; the record is loaded afresh first, so that
// what an earlier pass built for the record itself is garbage by then.
async function heapAtMoves(
  page: Page,
  session: CDPSession,
  record: string,
): Promise<{ used: Map<number, number>; objects: Map<number, number> }> {
  await loadRecord(page, record);
  const used = new Map<number, number>();
  const objects = new Map<number, number>();
  let at = 0;
  for (const move of HEAP_MOVES) {
    await page.evaluate(forward(move - at));
    at = move;
    if ((await moveNumber(page)) !== move) throw new Error(`the board did not reach move ${move}`);
    used.set(move, await heapAfterGc(session));
    objects.set(move, await heapObjectsAfterGc(session));
  }
  return { used, objects };
}

// Twice over the same moves. The goal is taken on the fresh page, the one a user meets: its
// growth also holds the code compiled to draw a step and what the board keeps once for all
// records, which the renderer's used heap shows beside the objects; the second pass, with
// the record loaded again, shows what the stones alone retain.
async function boardHeap(page: Page, record: string): Promise<void> {
  await page.goto(`http://localhost:${PORT}/?page=board`);
  const session = await cdp(page);
  const last = HEAP_MOVES[HEAP_MOVES.length - 1];
  const stones = stonesAt(record, last);
  const perStone = (heap: Map<number, number>) => ((heap.get(last) ?? 0) - (heap.get(0) ?? 0)) / stones;
  const figures = (heap: Map<number, number>) => HEAP_MOVES.map((m) => `move ${m} ${kB(heap.get(m) ?? 0)}`).join(', ');
  const fresh = await heapAtMoves(page, session, record);
  console.log(
    `board heap after garbage collection, fresh page: used ${figures(fresh.used)} (${kB(perStone(fresh.used))} per stone); objects without compiled code ${figures(fresh.objects)} (${kB(perStone(fresh.objects))} per stone)`,
  );
  const again = await heapAtMoves(page, session, record);
  console.log(
    `board heap after garbage collection, record loaded again: used ${figures(again.used)} (${kB(perStone(again.used))} per stone); objects without compiled code ${figures(again.objects)} (${kB(perStone(again.objects))} per stone)`,
  );
  // The goal is on the heap as the browser's performance panel shows it: everything the
  // engine holds once a collection has run, its compiled code and native objects included.
  const retained = perStone(fresh.used);
  console.log(
    goalLine(
      `board JS heap used per stone on the fresh page after garbage collection, moves 0-${last} (${stones} stones)`,
      kB(retained),
      `<= ${kB(HEAP_PER_STONE_GOAL)}`,
      retained <= HEAP_PER_STONE_GOAL,
    ),
  );
}

// A row's share is a small figure: two places.
const rowKB = (bytes: number): string => `${(bytes / 1000).toFixed(2)} kB`;

// What the list bench asks the page, installed once and called by the same short texts every
// time: the test driver's locators compile scripts and fill caches of their own for each new
// query, which would count as left by the rows.
const LIST_PROBE = `globalThis.__listProbe = {
  loaded: () => Number(document.querySelector('[data-testid="loaded-count"]').textContent),
  mounted: () => document.querySelectorAll('[data-testid^="list-row-"]').length,
  offset: () => document.querySelector('[data-testid="harness-list-list"]').scrollTop,
  last: () => document.querySelector('[data-testid="list-row-${LIST_ROWS - 1}"]') !== null,
}`;
type ListProbe = 'loaded' | 'mounted' | 'offset' | 'last';
const probe = (page: Page, what: ListProbe) => page.evaluate(`globalThis.__listProbe.${what}()`) as Promise<number | boolean>;

// Wheels down until `rows` rows are loaded (all of them: until the last row is drawn), as a
// user scrolls a paged list; the most rows mounted on the way.
async function scrollDown(page: Page, rows: number): Promise<number> {
  let peak = 0;
  for (let step = 0; step < 600; step++) {
    peak = Math.max(peak, (await probe(page, 'mounted')) as number);
    if (rows >= LIST_ROWS ? await probe(page, 'last') : ((await probe(page, 'loaded')) as number) >= rows) break;
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(50);
  }
  return peak;
}

const listReadout = (page: Page): ListReadout => ({
  offset: async () => (await probe(page, 'offset')) as number,
  mounted: async () => (await probe(page, 'mounted')) as number,
});

type ListHeap = { used: number; objects: number };
const listHeapNow = async (session: CDPSession): Promise<ListHeap> => ({
  used: await heapAfterGc(session),
  objects: await heapObjectsAfterGc(session),
});

// The kit's list on a fresh page, scrolled through 1,000 rows: the JS heap used after a
// forced collection, as the browser's performance panel shows it, at the top with the first
// page drawn, before any scroll, and again at the top after the pass through every row; what
// lies between is what the rows cost, their data included. The objects without compiled code
// are printed beside it. How many rows stay mounted is counted on the way.
async function listHeap(page: Page): Promise<void> {
  await page.goto(`http://localhost:${PORT}/?page=listview`);
  await page.getByTestId('list-row-0').waitFor();
  const session = await cdp(page);
  await page.evaluate(LIST_PROBE);
  const box = await page.getByTestId('harness-list-list').boundingBox();
  if (!box) throw new Error('the list has no box');
  await page.waitForFunction(`globalThis.__listProbe.mounted() === ${LIST_FIRST_PAGE}`);
  const mountedFirst = (await probe(page, 'mounted')) as number;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const loadedBefore = (await probe(page, 'loaded')) as number;
  const before = await listHeapNow(session);
  const mountedPeak = await scrollDown(page, LIST_ROWS);
  await page.waitForTimeout(500);
  const mountedEnd = (await probe(page, 'mounted')) as number;
  const mountedAfter = await scrollListToTop(page, listReadout(page));
  const after = await listHeapNow(session);
  const rows = LIST_ROWS - loadedBefore;
  const perRow = (key: keyof ListHeap) => (after[key] - before[key]) / rows;
  console.log(
    `list heap after garbage collection on a fresh page, at the top with ${mountedFirst} and ${mountedAfter} rows drawn, before any scroll and after ${rows} further rows scrolled: used ${kB(before.used)} and ${kB(after.used)} (${rowKB(perRow('used'))} per row); objects without compiled code ${kB(before.objects)} and ${kB(after.objects)} (${rowKB(perRow('objects'))} per row)`,
  );
  console.log(
    goalLine(
      `list JS heap used per row scrolled through ${LIST_ROWS} rows on a fresh page after garbage collection, the rows' data included`,
      rowKB(perRow('used')),
      `<= ${rowKB(LIST_PER_ROW_GOAL)}`,
      perRow('used') <= LIST_PER_ROW_GOAL,
    ),
  );
  const mounted = Math.max(mountedFirst, mountedPeak, mountedEnd, mountedAfter);
  console.log(
    goalLine(
      `list rows mounted, on the first page, at most on the way through ${LIST_ROWS} rows, at their end and back at the top`,
      `${mountedFirst}, ${mountedPeak}, ${mountedEnd} and ${mountedAfter}`,
      `<= ${LIST_MOUNTED_GOAL}`,
      mounted <= LIST_MOUNTED_GOAL,
    ),
  );
}

async function main(): Promise<void> {
  const file = recordFile('board tap, move and heap lines', ...RECORD);
  const record = file === null ? null : readFileSync(file, 'utf8');
  const server = await serveStatic(await benchBuild('bench-harness'), PORT);
  const browser = await launchChromium();
  // Fresh pages, so that one figure's garbage is not another's heap.
  const onPage = async (run: (page: Page) => Promise<void>) => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    try {
      await run(page);
    } finally {
      await page.close();
    }
  };
  // `tsx bench/board.ts list tap` runs only the figures named.
  const only = new Set(process.argv.slice(2));
  const runs = (name: string) => only.size === 0 || only.has(name);
  try {
    if (record !== null) {
      if (runs('tap')) await onPage((page) => boardTap(browser, page, record));
      if (runs('move')) await onPage((page) => boardMove(page, record));
      if (runs('heap')) await onPage((page) => boardHeap(page, record));
    }
    if (runs('list')) await onPage(listHeap);
  } finally {
    await browser.close();
    await server.close();
  }
}

runBench(main);
