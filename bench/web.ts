/*
 * The web app's first screen: the scripts it loads before it shows (every script that
 * index.html names or preloads, and every chunk fetched before the screen is there), each
 * sized raw and gzip, a line per chunk loaded on demand, the heaviest packages of the main
 * bundle from its source map, and the time from navigation to the first screen, median of
 * fresh loads (each in a new context, so nothing is cached). Then the chunks: each route's
 * own chunk, the largest chunk, and what a user who signs in waits for: the time from the
 * login button to the home screen drawn, and the scripts of a signed-in home opened again.
 * `tsx bench/web.ts`.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'fs';
import path from 'path';
import { gzipSync } from 'zlib';

import { packageWeights } from './bundle';
import type { SourceMap } from './bundle';
import { benchBuild, goalLine, kB, launchChromium, median, ms, root, runBench, serveStatic, startServices } from './browser';
import { chunkClosure, chunkNeeds, routeChunks, routeModules } from './routeChunks';

const LOADS = 15;
const PACKAGES = 15;
const PORT = 8091;
const LOGINS = 7;
const BUNDLE_GOAL = 300_000;
const ROUTE_CHUNK_GOAL = 60_000;
// What a route fetches beyond the signed-in home's scripts, its shared chunks included.
const ROUTE_BEYOND_HOME_GOAL = 150_000;
// A signed-in home's scripts until the network is idle.
const HOME_IDLE_GOAL = 400_000;
// The network is idle once no script has come for this long.
const IDLE_MS = 2000;
const IDLE_WAIT_MS = 20_000;
const FIRST_SCREEN_GOAL_MS = 600;
const LOGIN_TO_HOME_GOAL_MS = 600;
const ACCOUNT = { name: 'student1', password: '123456' };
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

// Every script the page has fetched, by its path in the build.
const SCRIPTS_SO_FAR = `performance.getEntriesByType('resource')
  .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
  .map((e) => new URL(e.name).pathname.replace(/^\\//, ''))`;

// The scripts fetched before the mark named, by their paths in the build.
const SCRIPTS_BEFORE = (mark: string) => `performance.getEntriesByType('resource')
  .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
  .filter((e) => e.startTime <= window.${mark})
  .map((e) => new URL(e.name).pathname.replace(/^\\//, ''))`;

// A signed-in home is drawn once the login screen has gone and the user bar names the user.
const WATCH_HOME = `(() => {
  const drawn = () => !document.querySelector('[data-testid="login-screen"]')
    && document.querySelector('[data-testid="home-screen"]')
    && (document.querySelector('[data-testid="user-bar-name"]')?.textContent ?? '') !== '';
  const mark = () => {
    if (window.__homeInDocument !== undefined || !drawn()) return;
    window.__homeInDocument = performance.now();
    requestAnimationFrame(() => { window.__home = performance.now(); });
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true, characterData: true });
  // The tap on the login button, as the page receives it.
  document.addEventListener('pointerdown', (e) => {
    if (e.target instanceof Element && e.target.closest('[data-testid="login-submit"]')) window.__loginTap = performance.now();
  }, true);
})()`;

type Login = { time: number; reopen: number; homeScripts: string[]; idleScripts: string[] };

// From a fresh start: the terms agreed, the consent ticked, the account typed, then the
// login button tapped; timed in the page from the tap to the home screen drawn. Then the
// signed-in app is opened again in a new context that carries the storage over but no cache:
// the time from navigation to its home drawn, and the scripts it fetched by then.
async function measureLogins(): Promise<Login[]> {
  const browser = await launchChromium();
  const logins: Login[] = [];
  try {
    for (let i = 0; i < LOGINS; i++) {
      const context = await browser.newContext();
      await context.addInitScript(WATCH_HOME);
      const page = await context.newPage();
      await page.goto(`http://localhost:${PORT}/`);
      await page.getByTestId('privacy-agree').click();
      await page.getByTestId('login-screen').waitFor();
      await page.getByTestId('login-consent').click();
      await page.getByTestId('login-account').fill(ACCOUNT.name);
      await page.getByTestId('login-password').fill(ACCOUNT.password);
      await page.getByTestId('login-submit').click();
      await page.waitForFunction('typeof window.__home === "number"', undefined, { timeout: 20_000 });
      const time = (await page.evaluate('window.__home - window.__loginTap')) as number;
      const storageState = await context.storageState();
      await context.close();

      const signedIn = await browser.newContext({ storageState });
      await signedIn.addInitScript(WATCH_HOME);
      const again = await signedIn.newPage();
      await again.goto(`http://localhost:${PORT}/`, { waitUntil: 'commit' });
      await again.waitForFunction('typeof window.__home === "number"', undefined, { timeout: 20_000 });
      const reopen = (await again.evaluate('window.__home')) as number;
      const homeScripts = (await again.evaluate(SCRIPTS_BEFORE('__homeInDocument'))) as string[];
      // Then what the home goes on fetching, until no script has come for a while.
      let idleScripts = (await again.evaluate(SCRIPTS_SO_FAR)) as string[];
      for (let quiet = 0, waited = 0; quiet < IDLE_MS && waited < IDLE_WAIT_MS; waited += 250) {
        await again.waitForTimeout(250);
        const now = (await again.evaluate(SCRIPTS_SO_FAR)) as string[];
        quiet = now.length === idleScripts.length ? quiet + 250 : 0;
        idleScripts = now;
      }
      logins.push({ time, reopen, homeScripts, idleScripts });
      await signedIn.close();
    }
  } finally {
    await browser.close();
  }
  return logins;
}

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

// The scripts of a signed-in home: the largest set over the runs.
function homeNamesOf(logins: Login[]): Set<string> {
  return logins.map((l) => new Set(l.homeScripts)).reduce((a, b) => (b.size > a.size ? b : a));
}

async function main(): Promise<void> {
  const out = await benchBuild('bench');
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  const all = jsFiles(path.join(out, '_expo'));

  const services = await startServices();
  const server = await serveStatic(out, PORT);
  let loads: Load[];
  let logins: Login[];
  try {
    loads = await measureLoads();
    logins = await measureLogins();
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
  console.log(
    goalLine(
      'first screen scripts, gzip',
      `${kB(gzip)} (${kB(raw)} raw, ${first.length} files)`,
      `<= ${kB(BUNDLE_GOAL)}`,
      gzip <= BUNDLE_GOAL,
    ),
  );
  const time = median(loads.map((l) => l.time));
  console.log(
    goalLine(
      'first screen time, median',
      `${ms(time, 0)} over ${LOADS} fresh loads`,
      `<= ${FIRST_SCREEN_GOAL_MS} ms`,
      time <= FIRST_SCREEN_GOAL_MS,
    ),
  );

  // The chunks: each route's, and the largest of all.
  const sizes = new Map([...first, ...onDemand].map((s) => [s.file, s]));
  const sources = new Map(
    [...sizes.keys()]
      .filter((f) => existsSync(path.join(out, `${f}.map`)))
      .map((f) => [f, (JSON.parse(readFileSync(path.join(out, `${f}.map`), 'utf8')) as SourceMap).sources]),
  );
  const routes = routeChunks(routeModules(root), sources, new Set(first.map((s) => s.file)));
  // A route with a chunk of its own gets a line; routes that share one are listed together.
  console.log(`each route's chunk (${routes.length} routes):`);
  const shown = new Set<string>();
  for (const r of routes) {
    if (r.chunk && shown.has(r.chunk)) continue;
    const size = r.chunk ? sizes.get(r.chunk) : undefined;
    const weight = size ? `${kB(size.gzip)} gzip` : '-';
    const where = r.chunk ? `${r.chunk}, ${r.onDemand ? 'on demand' : 'first screen'}` : 'in no chunk';
    if (r.chunk && r.routesInChunk > 1) {
      shown.add(r.chunk);
      const names = routes.filter((o) => o.chunk === r.chunk).map((o) => o.route);
      console.log(`  ${names.length} routes in one chunk: ${weight} (${where}): ${names.join(', ')}`);
    } else {
      console.log(`  ${r.route}: ${weight} (${where})`);
    }
  }
  const own = routes.filter((r) => r.onDemand && r.routesInChunk === 1).length;
  console.log(
    goalLine('routes with a chunk of their own, loaded on demand', `${own} of ${routes.length}`, 'every route', own === routes.length),
  );
  const routeGzip = (r: (typeof routes)[number]) => (r.chunk ? (sizes.get(r.chunk)?.gzip ?? 0) : 0);
  const biggestRoute = routes.reduce((a, b) => (routeGzip(b) > routeGzip(a) ? b : a));
  console.log(
    goalLine(
      'largest route chunk, gzip',
      `${kB(routeGzip(biggestRoute))} (${biggestRoute.route})`,
      `<= ${kB(ROUTE_CHUNK_GOAL)}`,
      routeGzip(biggestRoute) <= ROUTE_CHUNK_GOAL,
    ),
  );
  const largest = [...sizes.values()].reduce((a, b) => (b.gzip > a.gzip ? b : a));
  console.log(`largest chunk: ${largest.file}, ${kB(largest.raw)} raw, ${kB(largest.gzip)} gzip`);

  // The login's chunk holds none of the rooms; the Markdown converter is in no chunk of the
  // first screen, the login or the home, nor in any screen's own chunk but the assistant's.
  const holding = (pattern: RegExp) => [...sources].filter(([, list]) => list.some((s) => pattern.test(s))).map(([file]) => file);
  const loginChunk = routes.find((r) => r.route === 'Login')?.chunk;
  const rooms = /\/app\/pages\/(game-room|game-room-v2|teach-district|classroom-student|live)\//;
  const loginRooms = loginChunk ? (sources.get(loginChunk) ?? []).filter((s) => rooms.test(s)).length : -1;
  console.log(
    goalLine("room modules in the login's chunk", loginChunk ? `${loginRooms} (${loginChunk})` : 'no login chunk', '0', loginRooms === 0),
  );
  const converter = holding(/\/node_modules\/markdown-it\//);
  const early = new Set([...first.map((f) => f.file), ...homeNamesOf(logins), ...(loginChunk ? [loginChunk] : [])]);
  const otherScreens = new Set(routes.filter((r) => r.route !== 'Assistant' && r.chunk).map((r) => r.chunk));
  const misplaced = converter.filter((f) => early.has(f) || otherScreens.has(f));
  console.log(
    goalLine(
      'the Markdown converter, only with the assistant',
      `in ${converter.join(', ') || 'no chunk'}${misplaced.length ? `; also loaded early or by another screen: ${misplaced.join(', ')}` : ''}`,
      'a chunk the assistant loads, no other',
      converter.length > 0 && misplaced.length === 0,
    ),
  );

  // A signed-in user: the scripts of the home (the largest set over the runs), and the wait
  // from the login button to the home.
  const homeNames = homeNamesOf(logins);
  const home = [...sizes.values()].filter((s) => homeNames.has(s.file));
  const homeGzip = home.reduce((n, s) => n + s.gzip, 0);
  const homeRaw = home.reduce((n, s) => n + s.raw, 0);
  // What the home fetches beyond the first screen's scripts: each file, and the heaviest
  // packages and folders in them, so that the line says where its weight is.
  const beyond = home.filter((s) => !first.some((f) => f.file === s.file)).sort((a, b) => b.gzip - a.gzip);
  console.log(`the home's scripts beyond the first screen's (${beyond.length}):`);
  beyond.forEach((s) => console.log(line(s)));
  const beyondMapped = beyond
    .filter((s) => existsSync(path.join(out, `${s.file}.map`)))
    .map((s) => ({
      code: readFileSync(path.join(out, s.file), 'utf8'),
      map: JSON.parse(readFileSync(path.join(out, `${s.file}.map`), 'utf8')) as SourceMap,
    }));
  console.log("heaviest packages of the home's scripts beyond the first screen's (each compressed alone):");
  for (const p of packageWeights(beyondMapped).slice(0, PACKAGES * 2)) console.log(`  ${p.name}: ${kB(p.raw)} raw, ${kB(p.gzip)} gzip`);
  console.log(
    goalLine(
      "a signed-in home's scripts, gzip",
      `${kB(homeGzip)} (${kB(homeRaw)} raw, ${home.length} files)`,
      `<= ${kB(BUNDLE_GOAL)}`,
      homeGzip <= BUNDLE_GOAL,
    ),
  );
  const loginTime = median(logins.map((l) => l.time));
  console.log(
    goalLine(
      'login to the home screen drawn, median',
      `${ms(loginTime, 0)} over ${LOGINS} fresh logins`,
      `<= ${LOGIN_TO_HOME_GOAL_MS} ms`,
      loginTime <= LOGIN_TO_HOME_GOAL_MS,
    ),
  );
  // The home until the network is idle: what it fetched after it was drawn, too.
  const idleNames = logins.map((l) => new Set(l.idleScripts)).reduce((a, b) => (b.size > a.size ? b : a));
  const idle = [...sizes.values()].filter((s) => idleNames.has(s.file));
  const idleGzip = idle.reduce((n, s) => n + s.gzip, 0);
  const afterDrawn = idle.filter((s) => !homeNames.has(s.file)).sort((a, b) => b.gzip - a.gzip);
  console.log(
    `the home's scripts fetched after it was drawn, until the network was idle (${afterDrawn.length}, ${kB(afterDrawn.reduce((n, s) => n + s.gzip, 0))} gzip):`,
  );
  afterDrawn.forEach((s) => console.log(line(s)));
  const afterMapped = afterDrawn
    .filter((s) => existsSync(path.join(out, `${s.file}.map`)))
    .map((s) => ({
      code: readFileSync(path.join(out, s.file), 'utf8'),
      map: JSON.parse(readFileSync(path.join(out, `${s.file}.map`), 'utf8')) as SourceMap,
    }));
  console.log("heaviest packages of the home's scripts after it was drawn (each compressed alone):");
  for (const p of packageWeights(afterMapped).slice(0, PACKAGES)) console.log(`  ${p.name}: ${kB(p.raw)} raw, ${kB(p.gzip)} gzip`);
  console.log(
    goalLine(
      "a signed-in home's scripts until the network is idle, gzip",
      `${kB(idleGzip)} (${kB(idle.reduce((n, s) => n + s.raw, 0))} raw, ${idle.length} files)`,
      `<= ${kB(HOME_IDLE_GOAL)}`,
      idleGzip <= HOME_IDLE_GOAL,
    ),
  );

  // Each route: its chunk and the shared chunks the loader fetches with it, less what the
  // signed-in home has fetched by the time the network is idle.
  const loaderFile = [...sizes.keys()].find((f) => /(^|\/)__chunks-[^/]*\.js$/.test(f));
  const needs = loaderFile ? chunkNeeds(readFileSync(path.join(out, loaderFile), 'utf8')) : null;
  if (!needs) console.log('what each route fetches beyond the home not measured: the build has no chunk loader of the known form');
  else {
    const fetched = routes
      .map((r) => {
        const files = r.chunk ? chunkClosure(r.chunk, needs).filter((f) => !idleNames.has(f) && !firstNames.has(f)) : [];
        return { route: r.route, files: files.length, gzip: files.reduce((n, f) => n + (sizes.get(f)?.gzip ?? 0), 0) };
      })
      .sort((a, b) => b.gzip - a.gzip);
    const over = fetched.filter((f) => f.gzip > ROUTE_BEYOND_HOME_GOAL);
    console.log(
      `what each route fetches beyond the signed-in home, its chunk and the shared chunks with it, gzip (${fetched.length} routes, largest first):`,
    );
    console.log(`  ${fetched.map((f) => `${f.route} ${kB(f.gzip)} in ${f.files} files`).join('; ')}`);
    const most = fetched[0];
    console.log(
      goalLine(
        `what any route fetches beyond the signed-in home, gzip, largest (${over.length} of ${fetched.length} routes over the goal)`,
        `${kB(most.gzip)} (${most.route}, ${most.files} files)`,
        `<= ${kB(ROUTE_BEYOND_HOME_GOAL)}`,
        most.gzip <= ROUTE_BEYOND_HOME_GOAL,
      ),
    );
  }
  const reopen = median(logins.map((l) => l.reopen));
  console.log(
    goalLine(
      'a signed-in home opened without a cache, navigation to the home drawn, median',
      `${ms(reopen, 0)} over ${LOGINS} opens`,
      `<= ${LOGIN_TO_HOME_GOAL_MS} ms`,
      reopen <= LOGIN_TO_HOME_GOAL_MS,
    ),
  );
}

runBench(main);
