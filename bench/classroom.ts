/*
 * A live class of 30 children in Chromium against the local services: teacher1 creates a
 * room through the lobby's form and enters it, three children of its school (student1, student4, student6)
 * sign in by the login form in pages of their own and find the room by its number, and 27
 * more children, signed up and signed in by the services' own requests, enter it as scripted
 * clients (e2e/scriptedChildren.ts). The teacher starts the class and plays 10 stones, one at
 * a time, each waited for until every child has it; then asks a one-move question, which the
 * three pages and the 27 scripted children answer. Printed:
 * - the time from the teacher's tap (its input event) to the stone drawn on a child's board
 *   (the frame after the board changed, read in the child's page) for the three pages, and to
 *   the stone's publication reaching each scripted child: the slowest of the 30 per stone,
 *   median over the stones (the goal), with the pages' and the scripted children's own figures;
 * - the teacher page's script per child's action: the whole script of the teacher's page
 *   (CDP) while the 27 scripted children's answers come in and are counted on its board,
 *   divided by 27.
 * `tsx bench/classroom.ts`; with BENCH_PROFILE=1 the answers are taken under the profiler, and
 * what took the teacher's script is printed.
 */
import type { Browser, Page } from 'playwright-core';

import { scriptedChild } from '../e2e/scriptedChildren';
import type { ScriptedChild } from '../e2e/scriptedChildren';
import { pointCentre } from '../e2e/support';
import {
  NO_BACKGROUND_THROTTLING,
  benchBuild,
  cdp,
  goalLine,
  launchChromium,
  median,
  metric,
  ms,
  runBench,
  serveStatic,
  signInToHome,
  startServices,
} from './browser';
import { printProfile, profiling } from './profile';

const PORT = 8100;
const API = 'http://localhost:7443';
const CHAT = 'ws://localhost:7001/connection/websocket?format=protobuf';
const ROOM_NAME = '周六死活课';
const PAGE_CHILDREN = ['student1', 'student4', 'student6'];
const SCRIPTED = 27;
const STONES = 10;
// The stone's publication type in the class's action channel.
const STONE_ACTION = 13;
const STONE_GOAL_MS = 50;
const ACTION_SCRIPT_GOAL_MS = 2;

async function person(browser: Browser, username: string, size: { width: number; height: number }): Promise<Page> {
  const context = await browser.newContext({ viewport: size });
  await context.addInitScript(() => localStorage.setItem('vog_agree_login', 'true'));
  const page = await context.newPage();
  await signInToHome(page, PORT, username);
  const match = page.getByTestId('match-modal-v2-close');
  if (await match.isVisible().catch(() => false)) await match.click();
  return page;
}

async function pick(page: Page, field: string, row: number): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByTestId(`picker-wheel-0-${row}`).click();
  await page.getByTestId('picker-confirm').click();
}

// The teacher's road: the lobby's "创建课堂", then "我的课堂" and the new room's row.
async function createAndEnter(teacher: Page): Promise<number> {
  await teacher.getByTestId('hub-classroom').click();
  await teacher.getByTestId('lobby-create').click();
  await teacher.getByTestId('class-form-channel-0').click();
  await teacher.getByTestId('class-form-name').fill(ROOM_NAME);
  await pick(teacher, 'class-form-class-type', 0);
  await pick(teacher, 'class-form-people', 1);
  await teacher.getByTestId('class-form-ok').click();
  await teacher.getByText('房间创建成功').waitFor({ timeout: 20_000 });
  await teacher.getByTestId('lobby-my-rooms').click();
  const list = teacher.getByTestId('class-list');
  await list.getByTestId('list-row-0').waitFor({ timeout: 20_000 });
  const created = list.getByText(`腾讯-${ROOM_NAME}`).last();
  for (let i = 0; i < 40 && !(await created.isVisible()); i++) {
    await list.getByTestId('class-list-rows-list').hover();
    await teacher.mouse.wheel(0, 3000);
    await teacher.waitForTimeout(250);
  }
  await created.click();
  await teacher.getByTestId('teaching-room').waitFor({ timeout: 20_000 });
  await teacher.getByTestId('room-loading').waitFor({ state: 'detached', timeout: 30_000 });
  const title = await teacher.getByTestId('room-title').innerText();
  const room = Number(/(\d+)-/.exec(title)?.[1]);
  if (!(room > 0)) throw new Error(`no room number in "${title}"`);
  return room;
}

// A child's road: the lobby, a search by the room's number, its row.
async function findAndEnter(child: Page, room: number): Promise<void> {
  await child.getByTestId('hub-classroom').click();
  await child.getByTestId('teach-district').waitFor({ timeout: 20_000 });
  await child.getByTestId('top-toolbar-search').fill(String(room));
  await child.getByTestId('top-toolbar-search-button').click();
  await child
    .getByTestId(`lobby-room-${room}`)
    .click({ timeout: 20_000 })
    .catch(async (error: unknown) => {
      await child.screenshot({ path: '.build/bench-classroom-lobby.png' });
      throw error;
    });
  await child.getByTestId('class-room-connecting').waitFor({ state: 'detached', timeout: 30_000 });
}

async function waitForText(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).filter({ hasText: text }).first().waitFor({ timeout: 20_000 });
}

// The screen centre of point (x, y) of a page's board, measured by its star points.
const pointAt = (page: Page, x: number, y: number) => pointCentre(page.getByTestId('board').first(), x, y);

type WatchWindow = Window & { stoneDrawn?: Promise<number>; tapAt?: number };

// Runs in a child's page: `stoneDrawn` settles with the clock (ms since the epoch) of the
// frame after a stone of the point appeared on the board. No function of its own inside:
// the bench's compiler would name it with a helper the page does not have.
function armStone(prefix: string): void {
  const w = window as WatchWindow;
  const selector = `[data-testid^="${prefix}"]`;
  w.stoneDrawn = new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`no ${prefix} came`));
    }, 20_000);
    const observer = new MutationObserver(() => {
      if (document.querySelector(selector) === null) return;
      clearTimeout(timer);
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()));
    });
    if (document.querySelector(selector) !== null) {
      clearTimeout(timer);
      requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()));
      return;
    }
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });
  });
}

// The teacher's page notes the clock of each pointer press as its input event stamps it.
function noteTaps(): void {
  const w = window as WatchWindow;
  window.addEventListener('pointerdown', (e) => (w.tapAt = performance.timeOrigin + e.timeStamp), true);
}

type CountWindow = Window & { counted?: Promise<void> };

// Runs in the teacher's page: `counted` settles once the answer count at the point reads `n`.
function armCount(args: { id: string; n: string }): void {
  const w = window as CountWindow;
  const selector = `[data-testid="${args.id}"]`;
  w.counted = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`${args.id} never read ${args.n}`));
    }, 30_000);
    const observer = new MutationObserver(() => {
      if (document.querySelector(selector)?.textContent !== args.n) return;
      clearTimeout(timer);
      observer.disconnect();
      resolve();
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

async function main(): Promise<void> {
  const out = await benchBuild('bench');
  const services = await startServices();
  const server = await serveStatic(out, PORT);
  const browser = await launchChromium(NO_BACKGROUND_THROTTLING);
  const scripted: ScriptedChild[] = [];
  try {
    const teacher = await person(browser, 'teacher1', { width: 1280, height: 800 });
    const children: Page[] = [];
    for (const name of PAGE_CHILDREN) children.push(await person(browser, name, { width: 1024, height: 768 }));
    const room = await createAndEnter(teacher);
    for (const child of children) await findAndEnter(child, room);
    for (let i = 1; i <= SCRIPTED; i++) scripted.push(await scriptedChild(API, CHAT, room, `同学${String(i).padStart(2, '0')}`));

    await teacher.getByTestId('class-button').click();
    await teacher.getByText('确定', { exact: true }).click();
    for (const child of children) await waitForText(child, 'class-room-status', '老师正在上课');
    await teacher.evaluate(noteTaps);
    const session = await cdp(teacher);

    const slowest: number[] = [];
    const onPages: number[] = [];
    const onScripted: number[] = [];
    for (let n = 0; n < STONES; n++) {
      // Along the third line from the top, away from the star points' own marks.
      const [x, y] = [3 + n, 2];
      for (const child of children) await child.evaluate(armStone, `stone-${x}-${y}-`);
      const at = await pointAt(teacher, x, y);
      const since = Date.now();
      await teacher.mouse.click(at.x, at.y);
      const drawn = await Promise.all(children.map((child) => child.evaluate('window.stoneDrawn') as Promise<number>));
      const tapAt = (await teacher.evaluate('window.tapAt')) as number;
      for (let wait = 0; wait < 100 && scripted.some((c) => !c.actions.some((a) => a.type === STONE_ACTION && a.at >= since)); wait++)
        await teacher.waitForTimeout(50);
      const reached = scripted.map((c) => c.actions.find((a) => a.type === STONE_ACTION && a.at >= since)?.at ?? Number.POSITIVE_INFINITY);
      const times = [...drawn.map((t) => t - tapAt), ...reached.map((t) => t - tapAt)];
      onPages.push(...drawn.map((t) => t - tapAt));
      onScripted.push(...reached.map((t) => t - tapAt));
      slowest.push(Math.max(...times));
      await waitForText(teacher, 'move-counter', `${n + 1}手/`);
    }
    const stone = median(slowest);
    console.log(
      goalLine(
        `classroom, the teacher's stone on every child's board with ${PAGE_CHILDREN.length + SCRIPTED} children, the slowest child, median of ${STONES} stones`,
        `${ms(stone, 1)} (on the ${PAGE_CHILDREN.length} children's pages, tap to the frame drawn: median ${ms(median(onPages), 1)}, slowest ${ms(Math.max(...onPages), 1)}; to the ${SCRIPTED} scripted children's publications: median ${ms(median(onScripted), 1)}, slowest ${ms(Math.max(...onScripted), 1)})`,
        `<= ${STONE_GOAL_MS} ms`,
        stone <= STONE_GOAL_MS,
      ),
    );

    // A one-move question: the pages answer first, then the scripted children, whose actions
    // the teacher's page is timed for.
    await teacher.getByTestId('ques-button').click();
    await teacher.getByTestId('menu-一手答题').click();
    for (const child of children) await waitForText(child, 'class-room-status', '请在棋盘上落子');
    for (const child of children) {
      const at = await pointAt(child, 3, 3);
      await child.mouse.click(at.x, at.y);
      const confirm = child.getByTestId('ready-button');
      if (
        await confirm.waitFor({ state: 'visible', timeout: 1000 }).then(
          () => true,
          () => false,
        )
      )
        await confirm.click();
    }
    await waitForText(teacher, 'answer-number-3-3', String(PAGE_CHILDREN.length));
    await teacher.waitForTimeout(500);
    await teacher.evaluate(armCount, { id: 'answer-number-15-15', n: String(SCRIPTED) });
    const before = await metric(session, 'ScriptDuration');
    const answers = async () => {
      const replies = await Promise.all(scripted.map((c) => c.answer(15, 15)));
      if (replies.some((r) => r.status !== 'success')) throw new Error('an answer was refused');
      await teacher.evaluate('window.counted');
      await teacher.waitForTimeout(300);
    };
    // Under the profiler the figure holds the profiler's own cost too.
    if (profiling()) await printProfile(`the teacher's page while ${SCRIPTED} answers come in`, session, out, answers);
    else await answers();
    const perAction = (((await metric(session, 'ScriptDuration')) - before) * 1000) / SCRIPTED;
    console.log(
      goalLine(
        `classroom, the teacher page's script per child's action with ${PAGE_CHILDREN.length + SCRIPTED} children (${SCRIPTED} answers of a one-move question counted on its board)`,
        ms(perAction),
        `<= ${ACTION_SCRIPT_GOAL_MS} ms`,
        perAction <= ACTION_SCRIPT_GOAL_MS,
      ),
    );
  } finally {
    for (const child of scripted) child.close();
    await browser.close();
    await server.close();
    await services.stop();
  }
}

runBench(main);
