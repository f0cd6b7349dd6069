/*
 * The kifu library's rows in Chromium (the harness build's `kifu-rows` page: the library's
 * own row with its mini board, in the kit's list):
 * - a first page of 10 rows whose records are real games of 243 to 262 moves: from handing
 *   the page its rows until the 10 mini boards are in the document, laid out and the next
 *   frame has run, and the renderer's script time (CDP) over the same span;
 * - the JS heap after a forced collection on a fresh page, in objects, strings and arrays and
 *   beside it the renderer's used heap: with 10 rows, then with 1,000 rows at the top of the
 *   list before and after the first pass through them to their end and back (a warm-up pass
 *   through the first 20 comes before, and the same rows are drawn at the top both times);
 *   what a row scrolled past leaves behind is the growth over the rows the pass brought in
 *   (the 10 records' texts are shared by every row).
 * `tsx bench/kifu-library.ts`.
 */
import { readFileSync } from 'fs';

import type { Page } from 'playwright-core';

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
const MANY_ROWS = 1000;
const RUNS = 7;
// The kit list's own goal: a row scrolled past leaves no more than its data.
const PER_ROW_GOAL = 100;
// The warm-up pass scrolls until this row is drawn and comes back to the top.
const WARM_UP_ROWS = 20;

// A row's share is a small figure: two places.
const rowKB = (bytes: number): string => `${(bytes / 1000).toFixed(2)} kB`;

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
  console.log(
    `kifu library, a first page of ${FIRST_PAGE} mini boards drawn: median ${ms(median(drawn))}, script ${ms(median(scripts))} (${RUNS} runs, records of ${span})`,
  );
}

// What the heap figures ask the page, installed once and called by the same short texts every
// time: the test driver's locators compile scripts and fill caches of their own for each new
// query, which would count as left by the rows.
const PROBE = `globalThis.__kifuProbe = {
  mounted: () => document.querySelectorAll('[data-testid^="kifu-row-"]').length,
  offset: () => document.querySelector('[data-testid="kifu-rows-list"]').scrollTop,
  drawn: (n) => document.querySelector('[data-testid="kifu-row-' + n + '"]') !== null,
}`;
const probe = (page: Page, call: string) => page.evaluate(`globalThis.__kifuProbe.${call}`) as Promise<number | boolean>;

// Wheels down until row `row` is drawn.
async function scrollDown(page: Page, row: number): Promise<void> {
  for (let step = 0; step < 400 && !(await probe(page, `drawn(${row})`)); step++) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(30);
  }
}

const rowsReadout = (page: Page): ListReadout => ({
  offset: async () => (await probe(page, 'offset()')) as number,
  mounted: async () => (await probe(page, 'mounted()')) as number,
});

// On a fresh page: the rows handed over, a warm-up pass through the first of them and back
// (every path runs once and the page fills what it keeps once), then the figures at the top
// with the same rows drawn there, before and after the pass through all of them. What lies
// between is what the rows first scrolled past left behind.
async function heap(page: Page, records: string[]): Promise<void> {
  await openPage(page, records);
  const session = await cdp(page);
  await page.evaluate(PROBE);
  await page.evaluate(SHOW(FIRST_PAGE));
  const few = await heapObjectsAfterGc(session);
  await page.evaluate(SHOW(MANY_ROWS));
  const box = await page.getByTestId('kifu-rows-list').boundingBox();
  if (!box) throw new Error('the list has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await scrollDown(page, WARM_UP_ROWS);
  await scrollListToTop(page, rowsReadout(page));
  await heapAfterGc(session);
  await heapObjectsAfterGc(session);
  const mountedBefore = await scrollListToTop(page, rowsReadout(page));
  const before = { used: await heapAfterGc(session), objects: await heapObjectsAfterGc(session) };
  await scrollDown(page, MANY_ROWS);
  await page.waitForTimeout(500);
  const mountedAfter = await scrollListToTop(page, rowsReadout(page), mountedBefore);
  const after = { used: await heapAfterGc(session), objects: await heapObjectsAfterGc(session) };
  const rows = MANY_ROWS - WARM_UP_ROWS;
  const perRow = (key: 'used' | 'objects') => (after[key] - before[key]) / rows;
  console.log(
    `kifu library heap after garbage collection on a fresh page: objects ${kB(few)} with ${FIRST_PAGE} rows; at the top of ${MANY_ROWS} rows with ${mountedBefore} and ${mountedAfter} rows drawn, before and after the pass through the ${rows} rows past the warm-up: used ${kB(before.used)} and ${kB(after.used)} (${rowKB(perRow('used'))} per row), objects without compiled code ${kB(before.objects)} and ${kB(after.objects)} (${rowKB(perRow('objects'))} per row)`,
  );
  const fair = mountedBefore === mountedAfter ? '' : ` (the top drew ${mountedBefore} and ${mountedAfter} rows)`;
  console.log(
    goalLine(
      `kifu library heap left per row scrolled through ${MANY_ROWS} rows on a fresh page, objects without compiled code${fair}`,
      rowKB(perRow('objects')),
      `<= ${rowKB(PER_ROW_GOAL)}`,
      perRow('objects') <= PER_ROW_GOAL && fair === '',
    ),
  );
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
