/*
 * The board and list pages of the harness build in Chromium:
 * - one board move late in a long real game (over 300 stones on the board): each move
 *   presses "next" and is timed until it is drawn, that is until React has committed, the
 *   layout is done and the next frame has run; its script time is the renderer's own count
 *   (CDP), less what an empty step costs;
 * - the JS heap after a forced garbage collection at moves 0, 50 and 300 of the same game,
 *   on a fresh page and again after loading the record anew; the figure with a goal is what
 *   each stone retains in objects, strings and arrays (the engine's compiled code left out),
 *   and before and after scrolling through a 1,000-row list.
 * `tsx bench/board.ts`.
 */
import { readFileSync } from 'fs';

import type { CDPSession, Page } from 'playwright-core';

import { Kifu, KifuReader } from '../app/go';
import { sharedDataPath } from '../app/testing/sharedData';
import { benchBuild, cdp, goalLine, heapAfterGc, heapObjectsAfterGc, kB, launchChromium, median, metric, ms, runBench, serveStatic } from './browser';

const PORT = 8092;
// A 462-move game that ends with 334 stones on the board.
const RECORD = sharedDataPath('sgf', 'games-engine', 'games__nngs__gnugo-3.1.22-heeroy-200201252006.sgf');
const FIRST_MEASURED = 401;
const LAST_MEASURED = 460;
const HEAP_MOVES = [0, 50, 300] as const;
const MOVE_SCRIPT_GOAL_MS = 1.5;
const HEAP_PER_STONE_GOAL = 1000;
const LIST_ROWS = 1000;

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

// The heap at each of HEAP_MOVES after a forced collection, as the renderer counts it and
// as a snapshot's objects without compiled code; the record is loaded afresh first, so that
// what an earlier pass built for the record itself is garbage by then.
async function heapAtMoves(page: Page, session: CDPSession, record: string): Promise<{ used: Map<number, number>; objects: Map<number, number> }> {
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

// Twice over the same moves. On a fresh page the heap also grows by the code compiled to
// draw a step and by what the board keeps once for all records; and whenever a pass makes
// code hot, the engine's optimised code is heap too. What the stones retain is the second
// pass's growth in objects, strings and arrays, without compiled code.
async function boardHeap(page: Page, record: string): Promise<void> {
  await page.goto(`http://localhost:${PORT}/?page=board`);
  const session = await cdp(page);
  const last = HEAP_MOVES[HEAP_MOVES.length - 1];
  const stones = stonesAt(record, last);
  const perStone = (heap: Map<number, number>) => ((heap.get(last) ?? 0) - (heap.get(0) ?? 0)) / stones;
  const figures = (heap: Map<number, number>) => HEAP_MOVES.map((m) => `move ${m} ${kB(heap.get(m) ?? 0)}`).join(', ');
  const cold = await heapAtMoves(page, session, record);
  console.log(`board heap after garbage collection, fresh page: ${figures(cold.used)} (${kB(perStone(cold.used))} per stone)`);
  const warm = await heapAtMoves(page, session, record);
  console.log(`board heap after garbage collection, record loaded again: ${figures(warm.used)} (${kB(perStone(warm.used))} per stone)`);
  console.log(`board heap objects without compiled code, record loaded again: ${figures(warm.objects)}`);
  const retained = perStone(warm.objects);
  console.log(goalLine(`board heap retained per stone, moves 0-${last} (${stones} stones)`, kB(retained), `<= ${kB(HEAP_PER_STONE_GOAL)}`, retained <= HEAP_PER_STONE_GOAL));
}

async function listHeap(page: Page): Promise<void> {
  await page.goto(`http://localhost:${PORT}/?page=listview`);
  await page.getByTestId('list-row-0').waitFor();
  const session = await cdp(page);
  const before = await heapAfterGc(session);
  const box = await page.getByTestId('harness-list-list').boundingBox();
  if (!box) throw new Error('the list has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 600; step++) {
    if (Number(await page.getByTestId('loaded-count').textContent()) >= LIST_ROWS) break;
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(50);
  }
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 1500);
  await page.getByTestId(`list-row-${LIST_ROWS - 1}`).waitFor();
  const after = await heapAfterGc(session);
  console.log(`list heap after garbage collection: ${kB(before)} at the top, ${kB(after)} after scrolling ${LIST_ROWS} rows (${kB((after - before) / LIST_ROWS)} per row)`);
}

async function main(): Promise<void> {
  const record = readFileSync(RECORD, 'utf8');
  const server = await serveStatic(await benchBuild('bench-harness'), PORT);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await boardMove(page, record);
    await page.close();
    // Fresh pages, so that one figure's garbage is not another's heap.
    const heapPage = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await boardHeap(heapPage, record);
    await heapPage.close();
    const listPage = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await listHeap(listPage);
  } finally {
    await browser.close();
    await server.close();
  }
}

runBench(main);
