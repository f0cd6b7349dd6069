/*
 * A student room in Chromium against the local classroom, with the teacher played by the
 * local services' simulator: 2,000 teacher actions are published into the room (moves on the
 * board, pen strokes and their clearing, a new board every 300 moves, a blackboard line every
 * tenth action, which the bench waits for on the blackboard the student has open). Printed:
 * the script time (CDP) per action, within the budget of a game room's move, and the page's
 * heap objects after a forced collection after actions 200 and 2,000 (the goal: flat, an
 * action leaves nothing behind but what the room shows).
 * `tsx bench/studentRoom.ts`.
 */
import {
  NO_BACKGROUND_THROTTLING,
  benchBuild,
  cdp,
  control,
  goalLine,
  heapObjectsAfterGc,
  kB,
  launchChromium,
  metric,
  ms,
  runBench,
  serveStatic,
  signInToHome,
  startServices,
} from './browser';

const PORT = 8098;
const ROOM = 803;
const ACTIONS = 2000;
const LINES = 19;
const NEW_BOARD_EVERY = 300;
// Objects an action may leave on the heap from action 200 to action 2,000.
const PER_ACTION_GOAL = 200;
// A teacher action drawn in the room: the same budget as a move of a game room.
const ACTION_SCRIPT_GOAL_MS = 4;
const EMPTY_STATE = JSON.stringify({ original: { sgf: '(;FF[4]GM[1]SZ[19]CA[UTF-8]AP[Orbakid])', path: { m: 0 } } });

// Black fills the rows from the top, white from the bottom: nothing is captured.
function point(n: number): { x: number; y: number; c: number } {
  const k = Math.floor(n / 2);
  const row = Math.floor(k / LINES);
  const x = k % LINES;
  return n % 2 === 0 ? { x, y: row, c: 1 } : { x, y: LINES - 1 - row, c: -1 };
}

const stroke = (n: number) => [{ m: { x: n % 600, y: 10 }, o: { x: 20, y: 30 }, o_m: { x: 40, y: (n * 7) % 600 }, c: '#e02020' }];

// The n-th teacher action: a board move most of the time, then strokes, a clearing and a line.
function action(n: number, moves: { n: number }): { type: number; message: unknown } {
  const slot = n % 10;
  if (slot === 9) return { type: 9, message: `第${n + 1}步` };
  if (slot === 7) return { type: 11, message: stroke(n) };
  if (slot === 8) return { type: 12, message: '' };
  if (moves.n === NEW_BOARD_EVERY) {
    moves.n = 0;
    return { type: 19, message: EMPTY_STATE };
  }
  const p = point(moves.n++);
  return { type: 13, message: { type: 1, x: p.x, y: p.y, c: p.c } };
}

async function main(): Promise<void> {
  const out = await benchBuild('bench');
  const services = await startServices();
  const server = await serveStatic(out, PORT);
  const browser = await launchChromium(NO_BACKGROUND_THROTTLING);
  try {
    const page = await browser.newPage({ viewport: { width: 1024, height: 768 } });
    // Agreed before, as on a device that has been used: the login form comes first.
    await page.addInitScript(() => localStorage.setItem('vog_agree_login', 'true'));
    await signInToHome(page, PORT, 'student1');
    await control('student-room/teacher', { lessonRoomId: ROOM, action: 'join' });
    await page.getByTestId('hub-classroom').click();
    await page.getByTestId(`lobby-room-${ROOM}`).click();
    await page.getByTestId('class-room-title').filter({ hasText: /./ }).waitFor({ timeout: 30_000 });
    await page.getByTestId('class-room-connecting').waitFor({ state: 'detached', timeout: 30_000 });
    // The first room's blackboard is a tab of its own, the second's a panel always in view.
    const blackboardTab = page.getByTestId('class-room-tab-blackboard');
    if ((await blackboardTab.count()) > 0) await blackboardTab.click();
    await control('student-room/action', { lessonRoomId: ROOM, type: 19, message: EMPTY_STATE });
    const session = await cdp(page);
    const objects: Record<number, number> = {};
    const moves = { n: 0 };
    const start = await metric(session, 'ScriptDuration');
    let left = 0;
    for (let n = 0; n < ACTIONS; n++) {
      const { type, message } = action(n, moves);
      await control('student-room/action', { lessonRoomId: ROOM, type, message });
      if (type === 9)
        await page
          .getByTestId('class-room-blackboard')
          .filter({ hasText: String(message) })
          .waitFor({ timeout: 20_000 });
      if (n + 1 === 200 || n + 1 === ACTIONS) {
        // The heap's measure is not the room's work: its time is left out.
        const measuring = await metric(session, 'ScriptDuration');
        objects[n + 1] = await heapObjectsAfterGc(session);
        left += (await metric(session, 'ScriptDuration')) - measuring;
      }
    }
    const perActionScript = (((await metric(session, 'ScriptDuration')) - start - left) * 1000) / ACTIONS;
    console.log(
      goalLine(
        `student room, ${ACTIONS} teacher actions (moves, strokes, clearings, blackboard lines, new boards), script per action, mean`,
        ms(perActionScript, 3),
        `<= ${ACTION_SCRIPT_GOAL_MS} ms`,
        perActionScript <= ACTION_SCRIPT_GOAL_MS,
      ),
    );
    const perAction = (objects[ACTIONS] - objects[200]) / (ACTIONS - 200);
    console.log(
      goalLine(
        `student room heap objects without compiled code retained per action, actions 200-${ACTIONS}`,
        `${kB(perAction)} (${kB(objects[200])} after action 200, ${kB(objects[ACTIONS])} after action ${ACTIONS})`,
        `<= ${kB(PER_ACTION_GOAL)}`,
        perAction <= PER_ACTION_GOAL,
      ),
    );
  } finally {
    await browser.close();
    await server.close();
    await services.stop();
  }
}

runBench(main);
