/*
 * The old-platform game room in Chromium against the local services: two players in
 * browsers of their own, a 300-move game on 19 lines opened by the local game server, each
 * move tapped by the player to move and waited for until both move lines show it. Printed:
 * the median of the mover's script time (CDP) per move, the median wall time from a tap to
 * both echoes, and the JS heap of a player's page after a forced collection after moves 50
 * and 300, in all and without the engine's compiled code (the goal, on the second, is flat:
 * a move should leave nothing behind but its stone and its record).
 * `tsx bench/game-room.ts`.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';

import { NO_BACKGROUND_THROTTLING, benchBuild, cdp, goalLine, heapAfterGc, heapObjectsAfterGc, kB, launchChromium, median, metric, ms, runBench, serveStatic, signIn, startServices } from './browser';

const PORT = 8094;
const SERVICES = 'http://localhost:7443';
const MOVES = 300;
const LINES = 19;
// Objects a move may leave on the heap from move 50 to move 300.
const PER_MOVE_GOAL = 2000;

// Black fills the rows from the top, white from the bottom: no stone ever touches the other
// colour, so nothing is captured and every point stays legal.
function point(n: number): { x: number; y: number } {
  const k = Math.floor(n / 2);
  const row = Math.floor(k / LINES);
  const x = k % LINES;
  return n % 2 === 0 ? { x, y: row } : { x, y: LINES - 1 - row };
}

async function player(browser: Browser, username: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
  await context.addInitScript(() => localStorage.setItem('vog_agree_login', 'true'));
  const page = await context.newPage();
  if (await signIn(page, PORT, username)) return page;
  throw new Error(`${username} did not reach the home screen`);
}

async function openGame(): Promise<void> {
  for (let attempt = 0; attempt < 40; attempt++) {
    const r = await fetch(`${SERVICES}/__control/old-game/open`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ black: 'student1', white: 'student2', size: LINES }),
    });
    if (r.ok) return;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error('the players never reached the game server');
}

const shows = (page: Page, n: number) => page.getByTestId('room-moves').filter({ hasText: `${n}手/${n}` }).waitFor({ timeout: 20_000 });

// A board that asks for a confirmation shows its button before the move goes out; one that
// does not sends the move at once. Whichever comes first tells, so no tap waits for nothing.
async function tap(page: Page, n: number): Promise<void> {
  const box = await page.getByTestId('board').boundingBox();
  if (!box) throw new Error('no board');
  const field = box.width / (LINES + 0.5);
  const { x, y } = point(n);
  await page.mouse.click(box.x + (0.75 + x) * field, box.y + (0.75 + y) * field);
  const confirm = page.getByTestId('ready-button');
  const asked = confirm.waitFor({ state: 'visible', timeout: 20_000 }).then(() => true, () => false);
  const echoed = shows(page, n + 1).then(() => false, () => false);
  if (!(await Promise.race([asked, echoed]))) return;
  // The button pulses, so it never holds still for an actionability check; a child's finger
  // lands on its centre, whatever its scale.
  const button = await confirm.boundingBox();
  if (!button) throw new Error('no confirm button');
  await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
}

async function main(): Promise<void> {
  const out = await benchBuild('bench');
  const services = await startServices();
  const server = await serveStatic(out, PORT);
  // Both players' windows are open at once; neither may be slowed as a hidden one.
  const browser = await launchChromium(NO_BACKGROUND_THROTTLING);
  try {
    const black = await player(browser, 'student1');
    const white = await player(browser, 'student2');
    await openGame();
    for (const page of [black, white]) {
      await page.getByTestId('room-status').filter({ hasText: '对弈中' }).waitFor({ timeout: 30_000 });
      // The waiting dialog slides away before the board takes taps.
      await page.getByTestId('room-wait').waitFor({ state: 'detached', timeout: 5000 });
    }
    const sessions = new Map<Page, CDPSession>([[black, await cdp(black)], [white, await cdp(white)]]);
    const scripts: number[] = [];
    const walls: number[] = [];
    const heaps: Record<number, number> = {};
    const objects: Record<number, number> = {};
    for (let n = 0; n < MOVES; n++) {
      const mover = n % 2 === 0 ? black : white;
      const session = sessions.get(mover) as CDPSession;
      const before = await metric(session, 'ScriptDuration');
      const start = Date.now();
      await tap(mover, n);
      await Promise.all([shows(black, n + 1), shows(white, n + 1)]);
      walls.push(Date.now() - start);
      scripts.push(((await metric(session, 'ScriptDuration')) - before) * 1000);
      if (n + 1 === 50 || n + 1 === MOVES) {
        heaps[n + 1] = await heapAfterGc(sessions.get(black) as CDPSession);
        objects[n + 1] = await heapObjectsAfterGc(sessions.get(black) as CDPSession);
      }
    }
    console.log(`game room, a ${MOVES}-move game on ${LINES} lines: mover's script time per move median ${ms(median(scripts))}, tap to both echoes median ${ms(median(walls), 0)}`);
    console.log(`game room JS heap after garbage collection (black's page): ${kB(heaps[50])} after move 50, ${kB(heaps[MOVES])} after move ${MOVES}`);
    console.log(`game room heap objects without compiled code (black's page): ${kB(objects[50])} after move 50, ${kB(objects[MOVES])} after move ${MOVES}`);
    // The engine's compiled code grows as it optimises, whatever the page holds; the goal is on
    // what the moves themselves leave behind.
    const perMove = (objects[MOVES] - objects[50]) / (MOVES - 50);
    console.log(goalLine(`game room heap objects retained per move, moves 50-${MOVES}`, kB(perMove), `<= ${kB(PER_MOVE_GOAL)}`, perMove <= PER_MOVE_GOAL));
  } finally {
    await browser.close();
    await server.close();
    await services.stop();
  }
}

runBench(main);
