/*
 * The game rooms of both platforms in Chromium against the local services, one after the
 * other: two players in browsers of their own, a new 300-move game on 19 lines opened by the
 * local game server of that platform, each move tapped by the player to move and waited for
 * until both move lines show it. Printed for each: the median of the mover's script time
 * (CDP) per move over moves 1-40 (a short game's, from its first move) and over moves 1-300,
 * the figures of the first moves, the median wall time from a tap to
 * both echoes, the median time from the mover's last tap (the point, or the confirm button
 * when the board asks for one) to the stone drawn on the other player's board, taken inside
 * the pages (the clock of the mover's tap and the frame after the other board changed), and
 * the JS heap of a player's page after a forced collection after moves 50 and 300, in all and
 * without the engine's compiled code (the goal, on the second, is flat: a move should leave
 * nothing behind but its stone and its record). The mover's script time is the app's: the
 * pages are driven through their debugging sessions and the mouse, never through the test
 * driver's element queries (whose in-page script listens to every pointer event), and the
 * waits of a move find what they watch before the move's count starts.
 * `tsx bench/game-room.ts`, or `tsx bench/game-room.ts new` for one platform's game.
 */
import path from 'path';

import type { Browser, CDPSession, Page } from 'playwright-core';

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
  root,
  runBench,
  serveStatic,
  startServices,
} from './browser';
import { profiling, startProfile, stopProfile } from './profile';

const PORT = 8094;
const SERVICES = 'http://localhost:7443';
const MOVES = 300;
const LINES = 19;
// Objects a move may leave on the heap from move 50 to move 300.
const PER_MOVE_GOAL = 2000;
const MOVER_SCRIPT_GOAL_MS = 4;
const OTHER_BOARD_GOAL_MS = 50;
const PROFILED_MOVES = 40;

// The id the board gives the stone of move n.
function stoneId(n: number): string {
  const { x, y } = point(n);
  return `stone-${x}-${y}-${n % 2 === 0 ? 'b' : 'w'}`;
}

// Black fills the rows from the top, white from the bottom: no stone ever touches the other
// colour, so nothing is captured and every point stays legal.
function point(n: number): { x: number; y: number } {
  const k = Math.floor(n / 2);
  const row = Math.floor(k / LINES);
  const x = k % LINES;
  return n % 2 === 0 ? { x, y: row } : { x, y: LINES - 1 - row };
}

// The pages are driven through their own debugging sessions and the mouse alone: the test
// driver's element queries would install the driver's in-page script, which keeps listeners
// on the window for every pointer and mouse event, and their work would be counted as the
// mover's script on every tap. The sign-in takes the same steps as the other benches' one.
async function player(browser: Browser, username: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
  await context.addInitScript(() => localStorage.setItem('vog_agree_login', 'true'));
  await context.addInitScript(WATCH_BOARD);
  const page = await context.newPage();
  sessions.set(page, await cdp(page));
  await page.goto(`http://localhost:${PORT}/`);
  await fill(page, 'login-account', username);
  await fill(page, 'login-password', '123456');
  for (let attempt = 0; attempt < 2; attempt++) {
    await press(page, 'login-submit');
    if (
      await waitFor(page, { home: shown('home-screen') }, 10_000).then(
        () => true,
        () => false,
      )
    )
      return page;
    await press(page, 'login-consent');
  }
  throw new Error(`${username} did not reach the home screen`);
}

// The element of a test id, once the page shows it.
const shown = (name: string): Condition => ({ scope: 'body', test: 'name', name });

async function boxOf(page: Page, name: string, timeout?: number): Promise<Box> {
  const { box } = await waitFor(page, { it: shown(name) }, timeout);
  if (!box) throw new Error(`no box for ${name}`);
  return box;
}

async function press(page: Page, name: string): Promise<void> {
  const box = await boxOf(page, name);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function fill(page: Page, name: string, text: string): Promise<void> {
  await press(page, name);
  await page.keyboard.insertText(text);
}

// An expression's value in the page, through the page's own debugging session.
async function evaluate(page: Page, expression: string): Promise<unknown> {
  const session = sessions.get(page);
  if (!session) throw new Error('no session for the page');
  const reply = await session.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
  if (reply.exceptionDetails) throw new Error(reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text);
  return reply.result.value;
}

const post = (route: string, body: unknown) =>
  fetch(`${SERVICES}/__control/${route}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The two game servers: the old platform's, which opens a game once both players are
// connected, and the new platform's, whose game is made first and then offered to each player
// by the match notice, as a match does.
type GameServer = 'old' | 'new';
const IDS = { student1: 10001, student2: 10002 } as const;

async function openOldGame(): Promise<void> {
  for (let attempt = 0; attempt < 40; attempt++) {
    const r = await post('old-game/open', { black: 'student1', white: 'student2', size: LINES });
    if (r.ok) return;
    await pause(500);
  }
  throw new Error('the players never reached the old game server');
}

async function openNewGame(): Promise<void> {
  // A game id of its own for each run: the services keep every game they made. No count
  // of moves ends it, and no clock runs out, before the 300th move. With the server's own
  // limits for 19 lines the automatic referee may end a game from move 201 on: the mover's
  // room asks the judge after each move, and this bench's rows give it a settled position and
  // a clear lead by move 293, where both rooms show "黑胜…-自动裁判" and the result panel.
  const id = 900_000 + (Date.now() % 90_000);
  const made = await post('new-game/play', {
    id,
    size: LINES,
    black: IDS.student1,
    white: IDS.student2,
    rules: { endType: 1, forcedEndHand: 1000, forcedCountHand: 1000 },
    setting: { main_time: 3600, period_time: 30, periods: 3, first_move_time: 0, offline_time: 300 },
  });
  if (!made.ok) throw new Error(`new-game/play: ${made.status}`);
  for (let attempt = 0; ; attempt++) {
    const { users } = (await (await post('new-game/connections', {})).json()) as { users: number[] };
    if (users.includes(IDS.student1) && users.includes(IDS.student2)) break;
    if (attempt >= 40) throw new Error('the players never reached the new game server');
    await pause(500);
  }
  for (const userId of Object.values(IDS)) {
    const r = await post('new-game/publish', { userId, data: { protocol: 'match', game_id: id, data: { is_success: true } } });
    if (!r.ok) throw new Error(`new-game/publish: ${r.status}`);
  }
}

// Waits inside the page, woken by the page's own changes: the test driver's waits poll the
// page on every frame, and their script would count as the mover's. Each condition names the
// part of the page it reads (`scope`, a selector) and what it waits for there (`test`: the
// part's text holding `text`, or the part holding an element of the name `name`). The parts
// are found once, when the wait starts, and each is watched by an observer of its own that
// tests only its own condition when that part changes: a search of the whole page for the
// move line and the button on every change under the board would run in the mover's page and
// be counted as the room's script. The parts a move's waits watch are found before its count
// starts (`prepare`); each wait starts where the move needs it (`result`), so that finding
// the parts is not counted either. Resolves with the name of the first condition that holds,
// and with the box of the element a `name` condition found. The wait is defined once in each
// page (`window.__waitFor`); each wait is then a short call through the page's own debugging
// protocol, so that neither a script compiled anew for every wait nor the test driver's
// wrapping of its evaluations runs in the mover's page.
type Condition = { scope: string; test: 'text'; text: string } | { scope: string; test: 'name'; name: string };
const WAIT_IN_PAGE = `window.__waitFor = (conditions, ms = 20000, parts) => new Promise((resolve, reject) => {
    const OBSERVE = {
      text: { childList: true, subtree: true, characterData: true },
      name: { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] },
    };
    const found = (c, el) => c.test === 'text' ? (el.textContent ?? '').includes(c.text) : el.querySelector('[data-testid="' + c.name + '"]');
    const answer = (name, c, hit) => {
      if (c.test !== 'name') return { name };
      const r = hit.getBoundingClientRect();
      return { name, box: { x: r.x, y: r.y, width: r.width, height: r.height } };
    };
    const watches = Object.entries(conditions).map(([name, c]) => ({ name, c, els: parts?.[name] ?? [...document.querySelectorAll(c.scope)] }));
    const empty = watches.find((w) => w.els.length === 0);
    if (empty !== undefined) return reject(new Error('nothing in the page to watch for ' + empty.name));
    for (const w of watches) {
      for (const el of w.els) {
        const hit = found(w.c, el);
        if (hit) return resolve(answer(w.name, w.c, hit));
      }
    }
    const observers = [];
    const end = (settle) => { for (const o of observers) o.disconnect(); clearTimeout(timer); settle(); };
    const timer = setTimeout(() => end(() => reject(new Error('nothing came: ' + Object.keys(conditions).join(', ')))), ms);
    for (const w of watches) {
      for (const el of w.els) {
        const observer = new MutationObserver(() => {
          const hit = found(w.c, el);
          if (hit) end(() => resolve(answer(w.name, w.c, hit)));
        });
        observer.observe(el, OBSERVE[w.c.test]);
        observers.push(observer);
      }
    }
  });
  // A wait whose parts are found now, before the move is counted, and which starts later, at
  // the same point of the move as a wait of its own would.
  window.__waits = {};
  window.__prepare = (id, conditions) => {
    const parts = Object.fromEntries(Object.entries(conditions).map(([name, c]) => [name, [...document.querySelectorAll(c.scope)]]));
    window.__waits[id] = { conditions, parts };
  };
  window.__start = (id, ms) => {
    const { conditions, parts } = window.__waits[id];
    delete window.__waits[id];
    return window.__waitFor(conditions, ms, parts);
  };
  // Resolves once nothing in the page matches the selector any more.
  window.__gone = (selector, ms) => new Promise((resolve, reject) => {
    const gone = () => document.querySelector(selector) === null;
    if (gone()) return resolve(true);
    const observer = new MutationObserver(() => {
      if (!gone()) return;
      observer.disconnect();
      clearTimeout(timer);
      resolve(true);
    });
    const timer = setTimeout(() => { observer.disconnect(); reject(new Error(selector + ' is still there')); }, ms);
    observer.observe(document, { childList: true, subtree: true });
  });`;

type Box = { x: number; y: number; width: number; height: number };

// Each page's debugging session, for the waits and evaluations.
const sessions = new Map<Page, CDPSession>();

async function waitFor(page: Page, conditions: Record<string, Condition>, timeout?: number): Promise<{ name: string; box?: Box }> {
  const ms = timeout === undefined ? '' : `, ${timeout}`;
  return (await evaluate(page, `window.__waitFor(${JSON.stringify(conditions)}${ms})`)) as { name: string; box?: Box };
}

// In each page: the time of the last press (on the point, or on the confirm button), and
// when armed with a stone's id, the change of the board that brings that stone and the frame
// that draws it, on the clock both pages share (the page's origin plus its own clock). Any
// other change of the board (the ripple of the page's own last stone ending, a mark) is not
// the stone. The page's observer is connected only while armed: the mover's page, never
// armed during its own move, then runs nothing of it for every change of its page.
const WATCH_BOARD = `(() => {
  const now = () => performance.timeOrigin + performance.now();
  // The tap's own time, when the browser took the input, not when the page got to run it.
  document.addEventListener('pointerdown', (e) => { window.__tapAt = performance.timeOrigin + e.timeStamp; }, true);
  const observer = new MutationObserver(() => {
    if (!window.__armed) return;
    if (!document.querySelector('[data-testid="board"] [data-testid="' + window.__armed + '"]')) return;
    window.__armed = false;
    observer.disconnect();
    requestAnimationFrame(() => { window.__boardDrawn = now(); window.__drawnNow(); });
  });
  window.__arm = (id) => {
    window.__boardDrawn = undefined;
    window.__drawn = new Promise((resolve) => { window.__drawnNow = resolve; });
    window.__armed = id;
    observer.observe(document, { childList: true, subtree: true });
  };
  ${WAIT_IN_PAGE}
})()`;

const MOVES_LINE = '[data-testid="room-moves"]';
// The move line reads "n手/n" once the move is in the room's record.
const MOVES_SHOW = (n: number): Condition => ({ scope: MOVES_LINE, test: 'text', text: `${n}手/${n}` });
// The board's box holds the confirm button, which takes its name when it shows; where it
// stands is read in the page when it shows: the driver's own locator queries would run in the
// mover's page and count as the mover's script.
const CONFIRM_SHOWN: Condition = { scope: '[data-testid="room-board"]', test: 'name', name: 'ready-button' };

// A wait whose parts of the page are found now, before the mover's script is counted, so that
// the search of the page is not counted as the room's; it starts with `result`.
async function prepare(page: Page, id: string, conditions: Record<string, Condition>): Promise<void> {
  await evaluate(page, `window.__prepare(${JSON.stringify(id)}, ${JSON.stringify(conditions)})`);
}

async function result(page: Page, id: string): Promise<{ name: string; box?: Box }> {
  return (await evaluate(page, `window.__start(${JSON.stringify(id)})`)) as { name: string; box?: Box };
}

// A board that asks for a confirmation shows its button before the move goes out; one that
// does not sends the move at once. Whichever comes first tells, so no tap waits for nothing.
// The board holds its place for the whole game: where its points lie is read once per page,
// from two of its star points, as the board may be turned for the player of white.
type Grid = { ax: number; ay: number; px: number; py: number; fx: number; fy: number };
const boards = new Map<Page, Grid>();

const READ_GRID = `(() => {
  const stars = [...document.querySelectorAll('[data-testid="board"] [data-testid^="star-"]')];
  const at = (el) => {
    const m = /^star-(\\d+)-(\\d+)$/.exec(el.getAttribute('data-testid'));
    const r = el.getBoundingClientRect();
    return { px: Number(m[1]), py: Number(m[2]), cx: r.x + r.width / 2, cy: r.y + r.height / 2 };
  };
  if (stars.length < 2) return null;
  const a = at(stars[0]);
  const b = at(stars[stars.length - 1]);
  return { ax: a.cx, ay: a.cy, px: a.px, py: a.py, fx: (b.cx - a.cx) / (b.px - a.px), fy: (b.cy - a.cy) / (b.py - a.py) };
})()`;

async function readGrid(page: Page): Promise<Grid> {
  await boxOf(page, 'board');
  const grid = (await evaluate(page, READ_GRID)) as Grid | null;
  if (!grid) throw new Error('the board shows no star points to measure by');
  return grid;
}

// The wait `first` was prepared in the page before the tap (`prepare`).
async function tap(page: Page, n: number): Promise<void> {
  const grid = boards.get(page) ?? (await readGrid(page));
  boards.set(page, grid);
  const { x, y } = point(n);
  await page.mouse.click(grid.ax + (x - grid.px) * grid.fx, grid.ay + (y - grid.py) * grid.fy);
  const first = await result(page, 'first');
  if (first.name !== 'confirm' || !first.box) return;
  // The button pops in, so it never holds still for an actionability check; a child's finger
  // lands on its centre, whatever its scale.
  const button = first.box;
  await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
}

// The moves whose medians have goals: a short game's, from its first move, and the whole game's.
const SPANS = [40, MOVES] as const;
// The new platform's room plays its start animation before the board takes taps.
const NEW_ROOM_START_MS = 4000;

async function playGame(browser: Browser, server: GameServer): Promise<void> {
  const name = server === 'old' ? 'old platform' : 'new platform';
  const black = await player(browser, 'student1');
  const white = await player(browser, 'student2');
  try {
    if (server === 'old') await openOldGame();
    else await openNewGame();
    for (const page of [black, white]) {
      await boxOf(page, 'room-status', 30_000);
      await waitFor(page, { playing: { scope: '[data-testid="room-status"]', test: 'text', text: '对弈中' } }, 30_000);
      // The waiting dialog slides away, or the connecting cover, before the board takes taps.
      await evaluate(page, `window.__gone('[data-testid="room-wait"], [data-testid="room-connecting"]', 15000)`);
    }
    if (server === 'new') await pause(NEW_ROOM_START_MS);
    for (const page of [black, white]) boards.set(page, await readGrid(page));
    const scripts: number[] = [];
    const walls: number[] = [];
    const others: number[] = [];
    const heaps: Record<number, number> = {};
    const objects: Record<number, number> = {};
    // With BENCH_PROFILE=1, black's page over moves 1-40 (its moves and white's echoes) is
    // taken under the profiler, whose cost is then in those moves' figures too.
    const profiled = sessions.get(black) as CDPSession;
    if (profiling()) await startProfile(profiled);
    for (let n = 0; n < MOVES; n++) {
      if (profiling() && n === PROFILED_MOVES)
        await stopProfile(`black's page over moves 1-${PROFILED_MOVES}, ${server} platform`, profiled, path.join(root, '.build', 'bench'));
      const mover = n % 2 === 0 ? black : white;
      const other = mover === black ? white : black;
      const session = sessions.get(mover) as CDPSession;
      await evaluate(other, `window.__arm(${JSON.stringify(stoneId(n))})`);
      await prepare(mover, 'first', { echo: MOVES_SHOW(n + 1), confirm: CONFIRM_SHOWN });
      for (const page of [black, white]) await prepare(page, 'shows', { echo: MOVES_SHOW(n + 1) });
      const before = await metric(session, 'ScriptDuration');
      const start = Date.now();
      await tap(mover, n).catch((error: unknown) => {
        throw new Error(`move ${n + 1}: ${error instanceof Error ? error.message : String(error)}`);
      });
      await Promise.all([result(black, 'shows'), result(white, 'shows')]);
      walls.push(Date.now() - start);
      scripts.push(((await metric(session, 'ScriptDuration')) - before) * 1000);
      await evaluate(other, 'window.__drawn');
      const tapAt = (await evaluate(mover, 'window.__tapAt')) as number;
      others.push(((await evaluate(other, 'window.__boardDrawn')) as number) - tapAt);
      if (n + 1 === 50 || n + 1 === MOVES) {
        heaps[n + 1] = await heapAfterGc(sessions.get(black) as CDPSession);
        objects[n + 1] = await heapObjectsAfterGc(sessions.get(black) as CDPSession);
      }
    }
    console.log(
      `game room, ${name}, a new ${MOVES}-move game on ${LINES} lines: tap to both echoes median ${ms(median(walls), 0)}; the mover's script for move 1 ${ms(scripts[0])}, move 2 ${ms(scripts[1])}, the most of any move ${ms(Math.max(...scripts))}`,
    );
    for (const span of SPANS) {
      const script = median(scripts.slice(0, span));
      console.log(
        goalLine(
          `game room, ${name}, the mover's script time per move, median over moves 1-${span}`,
          ms(script),
          `<= ${MOVER_SCRIPT_GOAL_MS} ms`,
          script <= MOVER_SCRIPT_GOAL_MS,
        ),
      );
    }
    const otherBoard = median(others);
    console.log(
      goalLine(
        `game room, ${name}, a player's tap to the stone drawn on the other player's board, median over moves 1-${MOVES}, timed in the pages`,
        ms(otherBoard, 1),
        `<= ${OTHER_BOARD_GOAL_MS} ms`,
        otherBoard <= OTHER_BOARD_GOAL_MS,
      ),
    );
    console.log(
      `game room, ${name}, JS heap after garbage collection (black's page): ${kB(heaps[50])} after move 50, ${kB(heaps[MOVES])} after move ${MOVES}`,
    );
    console.log(
      `game room, ${name}, heap objects without compiled code (black's page): ${kB(objects[50])} after move 50, ${kB(objects[MOVES])} after move ${MOVES}`,
    );
    // The engine's compiled code grows as it optimises, whatever the page holds; the goal is on
    // what the moves themselves leave behind.
    const perMove = (objects[MOVES] - objects[50]) / (MOVES - 50);
    console.log(
      goalLine(
        `game room, ${name}, heap objects retained per move, moves 50-${MOVES}`,
        kB(perMove),
        `<= ${kB(PER_MOVE_GOAL)}`,
        perMove <= PER_MOVE_GOAL,
      ),
    );
  } finally {
    for (const page of [black, white]) {
      sessions.delete(page);
      boards.delete(page);
      await page.context().close();
    }
  }
}

async function main(): Promise<void> {
  const out = await benchBuild('bench');
  const services = await startServices();
  const server = await serveStatic(out, PORT);
  // Both players' windows are open at once; neither may be slowed as a hidden one.
  const browser = await launchChromium(NO_BACKGROUND_THROTTLING);
  // `tsx bench/game-room.ts new` runs one server's game.
  const only = new Set(process.argv.slice(2));
  try {
    for (const game of ['old', 'new'] as const) if (only.size === 0 || only.has(game)) await playGame(browser, game);
  } finally {
    await browser.close();
    await server.close();
    await services.stop();
  }
}

runBench(main);
