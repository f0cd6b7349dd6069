/*
 * The web build's main bundle size (raw and gzip) and the time from navigation to the first
 * screen in Chromium, median of several fresh loads: `tsx bench/web.ts`.
 */
import { spawn } from 'child_process';
import { readdirSync, readFileSync, statSync } from 'fs';
import path from 'path';
import { gzipSync } from 'zlib';

import { launchChromium, median, root, runBench, serveStatic, waitForPort, webBuild } from './browser';

const LOADS = 9;
const PORT = 8091;
const FIRST_SCREEN = '[data-testid="privacy-page"], [data-testid="start-screen"], [data-testid="loading"]';

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = path.join(dir, f);
    return statSync(p).isDirectory() ? jsFiles(p) : f.endsWith('.js') ? [p] : [];
  });
}

async function main(): Promise<void> {
  const out = webBuild('web');
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  const files = jsFiles(path.join(out, '_expo'));
  const main = files.find((f) => html.includes(path.basename(f))) ?? files[0];
  const bytes = readFileSync(main);
  console.log(`main bundle: ${(bytes.length / 1024).toFixed(0)} kB raw, ${(gzipSync(bytes).length / 1024).toFixed(0)} kB gzip (${files.length} script files in all)`);

  const services = spawn('npx', ['tsx', 'local-services/main.ts'], { cwd: root, stdio: 'ignore' });
  const server = serveStatic(out, PORT);
  try {
    await waitForPort(PORT);
    await waitForPort(7443);
    const browser = await launchChromium();
    const times: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(`http://localhost:${PORT}/`, { waitUntil: 'commit' });
      await page.waitForSelector(FIRST_SCREEN);
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
    await browser.close();
    console.log(`navigation to first screen: median ${median(times).toFixed(0)} ms over ${LOADS} loads (goal under 1000 ms)`);
  } finally {
    services.kill();
    server.kill();
  }
}

runBench(main);
