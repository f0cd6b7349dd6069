/*
 * The kifu library's rows in Chromium (the harness build's `kifu-rows` page: the library's
 * own row with its mini board, in the kit's list):
 * - a first page of 10 rows whose records are real games of 243 to 262 moves: from handing
 *   the page its rows until the 10 mini boards are in the document, laid out and the next
 *   frame has run, and the renderer's script time (CDP) over the same span;
 * - the JS heap, in objects, strings and arrays after a forced collection, with 10 rows, and
 *   with 200 rows at the top of the list, and after each of three passes through to their
 *   end and back: what a row scrolled past leaves behind is the last pass's growth (the list
 *   draws the same rows at the top each time, the first pass also fills what the page keeps
 *   once, and the 10 records' texts are shared by every row; the goal is flat).
 * `tsx bench/kifu-library.ts`.
 */
import { readFileSync } from 'fs';

import type { Page } from 'playwright-core';

import { benchBuild, cdp, goalLine, heapObjectsAfterGc, kB, launchChromium, median, metric, ms, recordFile, runBench, serveStatic } from './browser';

const PORT = 8093;
const RECORDS = [
  'AlphaGo_2.0__AG_vs_AG_-_G09_-_English.sgf',
  'AlphaGo_2.0__AG_vs_AG_-_G41_-_English.sgf',
  'AlphaGo_2.0__AG_vs_AG_-_G43_-_English.sgf',
  'AlphaGo_Zero__Extended_Data_Figure_1_-_AlphaGo_Zero_20_block_vs_AlphaGo_Lee__Game_014.sgf',
  'AlphaGo_Zero__Extended_Data_Figure_4_-_AlphaGo_Zero_20_block_self-play_games__Game_006.sgf',
  'AlphaGo_Zero__Extended_Data_Figure_4_-_AlphaGo_Zero_20_block_self-play_games__Game_018.sgf',
  'AlphaGo_Zero__Extended_Data_Figure_5_-_AlphaGo_Zero_40_block_self-play_games__Game_007.sgf',
  '2019_China_Securities_Cup_World_AI_WEIQI_Open__4-2_CGI_VS_Globis-AQZ.sgf',
  '2019_China_Securities_Cup_World_AI_WEIQI_Open__7-2-2_LeelaZero_VS_Golaxy.sgf',
  'BensonDarr__2017.11.29_BensonDarr_VS_doojeje_(010001966).sgf',
];
const FIRST_PAGE = 10;
const MANY_ROWS = 200;
const RUNS = 7;
const PER_ROW_GOAL = 1000;
// The first pass also fills what the page keeps once for all rows; the last pass is the figure.
const PASSES = 3;

const moves = (record: string) => (record.match(/;\s*[BW]\[/g) ?? []).length;

// Handed over as text: the script runner renames helpers inside compiled functions.
const SHOW = (count: number): string => `(async () => {
  const start = performance.now();
  globalThis.__kifuRows(globalThis.__benchRecords, ${count});
  await new Promise((resolve) => {
    const check = () => {
      const drawn = document.querySelectorAll('[data-testid="sgf-image"]').length;
      if (document.querySelector('[data-testid="kifu-rows-count"]').textContent === '${count}' && drawn >= Math.min(${count}, ${FIRST_PAGE})) resolve();
      else setTimeout(check, 0);
    };
    check();
  });
  void document.body.offsetHeight;
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  return performance.now() - start;
})()`;

async function openPage(page: Page, records: string[]): Promise<void> {
  await page.goto(`http://localhost:${PORT}/?page=kifu-rows`);
  await page.getByTestId('kifu-rows-count').waitFor();
  await page.waitForFunction('typeof globalThis.__kifuRows === "function"');
  await page.evaluate((texts) => {
    (globalThis as { __benchRecords?: string[] }).__benchRecords = texts;
  }, records);
}

async function firstPage(page: Page, records: string[]): Promise<void> {
  await openPage(page, records);
  const session = await cdp(page);
  const drawn: number[] = [];
  const scripts: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await page.evaluate(SHOW(0));
    const before = await metric(session, 'ScriptDuration');
    drawn.push((await page.evaluate(SHOW(FIRST_PAGE))) as number);
    scripts.push(((await metric(session, 'ScriptDuration')) - before) * 1000);
  }
  const lengths = records.map(moves);
  const span = `${Math.min(...lengths)}-${Math.max(...lengths)} moves`;
  console.log(`kifu library, a first page of ${FIRST_PAGE} mini boards drawn: median ${ms(median(drawn))}, script ${ms(median(scripts))} (${RUNS} runs, records of ${span})`);
}

async function scrollThrough(page: Page): Promise<void> {
  const box = await page.getByTestId('kifu-rows-list').boundingBox();
  if (!box) throw new Error('the list has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 400; step++) {
    if (await page.getByTestId(`kifu-row-${MANY_ROWS}`).count()) break;
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(30);
  }
  await page.getByTestId(`kifu-row-${MANY_ROWS}`).waitFor();
  for (let step = 0; step < 400; step++) {
    if (await page.getByTestId('kifu-row-1').count()) break;
    await page.mouse.wheel(0, -1200);
    await page.waitForTimeout(30);
  }
  await page.getByTestId('kifu-row-1').waitFor();
}

// The same 200 rows at the top of the list, before and after scrolling through to their end
// and back: the rows drawn there are the same, so what remains is what scrolling left behind.
async function heap(page: Page, records: string[]): Promise<void> {
  await openPage(page, records);
  const session = await cdp(page);
  await page.evaluate(SHOW(FIRST_PAGE));
  const few = await heapObjectsAfterGc(session);
  await page.evaluate(SHOW(MANY_ROWS));
  await page.waitForTimeout(500);
  const top = await heapObjectsAfterGc(session);
  const passes: number[] = [];
  for (let pass = 0; pass < PASSES; pass++) {
    await scrollThrough(page);
    await page.waitForTimeout(500);
    passes.push(await heapObjectsAfterGc(session));
  }
  const perRow = (passes[PASSES - 1] - passes[PASSES - 2]) / MANY_ROWS;
  const after = passes.map((h, i) => `${kB(h)} after pass ${i + 1}`).join(', ');
  console.log(`kifu library heap objects after garbage collection: ${kB(few)} with ${FIRST_PAGE} rows, ${kB(top)} with ${MANY_ROWS} rows at the top, ${after} through them and back`);
  console.log(goalLine(`kifu library heap retained per row by a further pass through ${MANY_ROWS} rows`, kB(perRow), `<= ${kB(PER_ROW_GOAL)}`, perRow <= PER_ROW_GOAL));
}

async function main(): Promise<void> {
  const records: string[] = [];
  for (const name of RECORDS) {
    const file = recordFile('kifu library lines', 'games-ai', name);
    if (file === null) return;
    records.push(readFileSync(file, 'utf8'));
  }
  const server = await serveStatic(await benchBuild('bench-harness'), PORT);
  const browser = await launchChromium();
  try {
    const drawPage = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await firstPage(drawPage, records);
    await drawPage.close();
    const heapPage = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await heap(heapPage, records);
  } finally {
    await browser.close();
    await server.close();
  }
}

runBench(main);
