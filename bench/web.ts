/*
 * The web app's first screen: the scripts it loads before it shows (every script that
 * index.html names or preloads, and every chunk fetched before the screen is there), each
 * sized raw and gzip, a line per chunk loaded on demand, the heaviest packages of the main
 * bundle from its source map, and the time from navigation to the first screen, median of
 * fresh loads (each in a new context, so nothing is cached). `tsx bench/web.ts`.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'fs';
import path from 'path';
import { gzipSync } from 'zlib';

import { packageWeights } from './bundle';
import type { SourceMap } from './bundle';
import { benchBuild, goalLine, kB, launchChromium, median, ms, runBench, serveStatic, startServices } from './browser';

const LOADS = 15;
const PACKAGES = 15;
const PORT = 8091;
const BUNDLE_GOAL = 350_000;
const FIRST_SCREEN_GOAL_MS = 600;
// A fresh visitor's first screen is the privacy agreement.
const FIRST_SCREEN = '[data-testid="privacy-page"]';

type Script = { file: string; raw: number; gzip: number };

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = path.join(dir, f);
    return statSync(p).isDirectory() ? jsFiles(p) : f.endsWith('.js') ? [p] : [];
  });
}

function sized(out: string, file: string): Script {
  const bytes = readFileSync(file);
  return { file: path.relative(out, file), raw: bytes.length, gzip: gzipSync(bytes).length };
}

// The scripts that index.html names or preloads, in its order.
function htmlScripts(html: string): string[] {
  const tags = /<script\b[^>]*\bsrc="([^"]+)"|<link\b[^>]*\brel="(?:module)?preload"[^>]*\bhref="([^"]+\.js)"/g;
  return [...html.matchAll(tags)].map((m) => (m[1] ?? m[2]).replace(/^\//, ''));
}

// Records, in the page, when the first screen enters the document (what was fetched before
// that, it needed) and when it is first drawn (the frame after that).
const WATCH_FIRST_SCREEN = `(() => {
  const mark = () => {
    if (window.__inDocument !== undefined || !document.querySelector(${JSON.stringify(FIRST_SCREEN)})) return;
    window.__inDocument = performance.now();
    requestAnimationFrame(() => { window.__firstScreen = performance.now(); });
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true });
})()`;

type Load = { time: number; scripts: string[] };

async function measureLoads(): Promise<Load[]> {
  const browser = await launchChromium();
  const loads: Load[] = [];
  try {
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext();
      await context.addInitScript(WATCH_FIRST_SCREEN);
      const page = await context.newPage();
      await page.goto(`http://localhost:${PORT}/`, { waitUntil: 'commit' });
      await page.waitForFunction('typeof window.__firstScreen === "number"');
      loads.push(
        (await page.evaluate(`(() => {
          const time = window.__firstScreen;
          const scripts = performance.getEntriesByType('resource')
            .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
            .filter((e) => e.startTime <= window.__inDocument)
            .map((e) => new URL(e.name).pathname.replace(/^\\//, ''));
          return { time, scripts };
        })()`)) as Load,
      );
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return loads;
}

async function main(): Promise<void> {
  const out = await benchBuild('bench');
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  const all = jsFiles(path.join(out, '_expo'));

  const services = await startServices();
  const server = await serveStatic(out, PORT);
  let loads: Load[];
  try {
    loads = await measureLoads();
  } finally {
    await server.close();
    await services.stop();
  }

  // What any load fetched before its first screen, beside what the page names.
  const firstNames = new Set([...htmlScripts(html), ...loads.flatMap((l) => l.scripts)]);
  const first = all.filter((f) => firstNames.has(path.relative(out, f))).map((f) => sized(out, f));
  const onDemand = all.filter((f) => !firstNames.has(path.relative(out, f))).map((f) => sized(out, f));
  const line = (s: Script): string => `  ${s.file}: ${kB(s.raw)} raw, ${kB(s.gzip)} gzip`;

  console.log('scripts of the first screen:');
  first.forEach((s) => console.log(line(s)));
  console.log(`scripts loaded on demand (${onDemand.length}):`);
  onDemand.sort((a, b) => b.gzip - a.gzip).forEach((s) => console.log(line(s)));

  const mapped = first.filter((s) => existsSync(path.join(out, `${s.file}.map`)));
  if (mapped.length < first.length) console.log('some first screen scripts have no source map: their packages are not weighed');
  const bundles = mapped.map((s) => ({
    code: readFileSync(path.join(out, s.file), 'utf8'),
    map: JSON.parse(readFileSync(path.join(out, `${s.file}.map`), 'utf8')) as SourceMap,
  }));
  console.log('heaviest packages of the first screen scripts (each compressed alone):');
  for (const p of packageWeights(bundles).slice(0, PACKAGES)) console.log(`  ${p.name}: ${kB(p.raw)} raw, ${kB(p.gzip)} gzip`);

  const raw = first.reduce((n, s) => n + s.raw, 0);
  const gzip = first.reduce((n, s) => n + s.gzip, 0);
  console.log(goalLine('first screen scripts, gzip', `${kB(gzip)} (${kB(raw)} raw, ${first.length} files)`, `<= ${kB(BUNDLE_GOAL)}`, gzip <= BUNDLE_GOAL));
  const time = median(loads.map((l) => l.time));
  console.log(goalLine('first screen time, median', `${ms(time, 0)} over ${LOADS} fresh loads`, `<= ${FIRST_SCREEN_GOAL_MS} ms`, time <= FIRST_SCREEN_GOAL_MS));
}

runBench(main);
