import { mkdirSync } from 'node:fs';

import { expect, test } from '@playwright/test';
import type { APIRequestContext, Browser, BrowserContext, Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { LAYOUT_SIZES, SERVICES, expectLayoutFits, openWatchingRoutes, resetServices } from './support';
import type { LayoutSize } from './support';

// The old-platform game room with two players and a watcher in browsers of their own: the
// local game server sends all three a "waiting" for a new 9-line game, as a match does, and
// the root opens the room. Moves go to the server and come back; faults of the server are
// steered through its control routes.

const SHOTS = '/tmp/vog/shots/game-room';
mkdirSync(SHOTS, { recursive: true });
const LINES = 9;

type Log = { event: string; userId: number | null; room: number | null }[];

async function control<T = unknown>(request: APIRequestContext, name: string, data: unknown = {}): Promise<{ status: number; body: T }> {
  const r = await request.post(`${SERVICES}/__control/old-game/${name}`, { data });
  return { status: r.status(), body: (await r.json()) as T };
}

const serverLog = async (request: APIRequestContext): Promise<Log> => (await (await request.get(`${SERVICES}/__control/old-game/log`)).json()) as Log;

const contexts: BrowserContext[] = [];

async function openHome(browser: Browser, request: APIRequestContext, username: string, size: LayoutSize = LAYOUT_SIZES[0]) {
  const opened = await openWatchingRoutes(browser, request, username, APP_URL, size);
  contexts.push(opened.context);
  await expect(opened.page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  return opened.page;
}

// Opens a game for everybody once they are all on the game server.
async function openGame(request: APIRequestContext, watchers: string[] = []): Promise<{ room: number }> {
  let opened: { status: number; body: { room: number } } = { status: 0, body: { room: 0 } };
  await expect
    .poll(async () => {
      opened = await control<{ room: number }>(request, 'open', { black: 'student1', white: 'student2', size: LINES, watchers });
      return opened.status;
    }, { timeout: 20_000, intervals: [500] })
    .toBe(200);
  return opened.body;
}

async function inRoom(page: Page) {
  await expect(page.getByTestId('game-room')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('room-connecting')).toHaveCount(0, { timeout: 15_000 });
}

async function tap(page: Page, x: number, y: number) {
  const box = await page.getByTestId('board').boundingBox();
  if (!box) throw new Error('no board');
  const field = box.width / (LINES + 0.5);
  await page.mouse.click(box.x + (0.75 + x) * field, box.y + (0.75 + y) * field);
  const confirm = page.getByTestId('ready-button');
  await confirm.waitFor({ state: 'visible', timeout: 800 }).then(() => confirm.click()).catch(() => undefined);
}

const moveLine = (page: Page) => page.getByTestId('room-moves');
const genMoves = async (request: APIRequestContext) => (await serverLog(request)).filter((e) => e.event === 'gen_move').length;

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test.afterEach(async () => {
  for (const context of contexts.splice(0)) await context.close();
});

test('two players and a watcher play a game up to resignation', async ({ browser, request }) => {
  test.setTimeout(120_000);
  const black = await openHome(browser, request, 'student1');
  const white = await openHome(browser, request, 'student2');
  const watcher = await openHome(browser, request, 'student3');
  await openGame(request, ['student3']);
  for (const page of [black, white, watcher]) await inRoom(page);
  // Both seats were made ready by the room itself.
  for (const page of [black, white, watcher]) await expect(page.getByTestId('room-status')).toHaveText('对弈中', { timeout: 10_000 });
  await expect(watcher.getByTestId('room-watcher-row')).toBeVisible();
  await expect(black.getByTestId('room-player-row-0')).toBeVisible();
  await black.screenshot({ path: `${SHOTS}/phone-black.png` });
  await watcher.screenshot({ path: `${SHOTS}/phone-watcher.png` });
  await expectLayoutFits(black, 'the game room of a player (phone)');
  await expectLayoutFits(watcher, 'the game room of a watcher (phone)');

  // Ten moves: the game is no longer young and the button reads "认输".
  const moves: [Page, number, number][] = [0, 1, 2, 3, 4].flatMap((x): [Page, number, number][] => [[black, x, 1], [white, x, 7]]);
  for (const [i, [page, x, y]] of moves.entries()) {
    const before = await genMoves(request);
    await tap(page, x, y);
    await expect.poll(() => genMoves(request)).toBe(before + 1);
    for (const p of [black, white, watcher]) await expect(moveLine(p)).toHaveText(`${i + 1}手/${i + 1}`);
  }
  expect(await genMoves(request)).toBe(10);
  await black.screenshot({ path: `${SHOTS}/phone-black-playing.png` });

  await expect(white.getByTestId('room-onGiveUp')).toHaveText('认输');
  await white.getByTestId('room-onGiveUp').click();
  await white.getByText('确定', { exact: true }).click();
  for (const page of [black, white, watcher]) await expect(page.getByTestId('room-status')).toHaveText('黑中盘胜', { timeout: 10_000 });
  await expect(black.getByTestId('room-watcher-row')).toBeVisible();
});

test('a dropped echo comes back by the resend after 10 s, without a second stone', async ({ browser, request }) => {
  test.setTimeout(90_000);
  const black = await openHome(browser, request, 'student1');
  const white = await openHome(browser, request, 'student2');
  await openGame(request);
  for (const page of [black, white]) await expect(page.getByTestId('room-status')).toHaveText('对弈中', { timeout: 20_000 });
  await control(request, 'move-fault', { kind: 'drop-mover' });
  await tap(black, 4, 4);
  await expect.poll(() => genMoves(request)).toBe(1);
  // No stone before the echo: the line stays at 0 until the resend brings the record.
  await black.waitForTimeout(3000);
  await expect(moveLine(black)).toHaveText('0手/0');
  await expect(moveLine(white)).toHaveText('1手/1');
  await expect(moveLine(black)).toHaveText(/^1手\//, { timeout: 12_000 });
  expect(await genMoves(request)).toBe(1);
  // White plays on against the resynchronised board.
  await tap(white, 6, 6);
  for (const page of [black, white]) await expect(moveLine(page)).toHaveText('2手/2', { timeout: 10_000 });
});

test('a restart of the game server: both seats reconnect to the same position and play on', async ({ browser, request }) => {
  test.setTimeout(120_000);
  const black = await openHome(browser, request, 'student1');
  const white = await openHome(browser, request, 'student2');
  await openGame(request);
  for (const page of [black, white]) await expect(page.getByTestId('room-status')).toHaveText('对弈中', { timeout: 20_000 });
  await tap(black, 2, 2);
  for (const page of [black, white]) await expect(moveLine(page)).toHaveText('1手/1');
  await control(request, 'refuse', { on: true });
  await control(request, 'drop-all');
  for (const page of [black, white]) await expect(page.getByTestId('room-connecting')).toBeVisible({ timeout: 10_000 });
  await black.screenshot({ path: `${SHOTS}/phone-reconnecting.png` });
  await black.waitForTimeout(3000);
  await control(request, 'refuse', { on: false });
  for (const page of [black, white]) await expect(page.getByTestId('room-connecting')).toHaveCount(0, { timeout: 20_000 });
  for (const page of [black, white]) await expect(moveLine(page)).toHaveText('1手/1');
  await tap(white, 6, 6);
  for (const page of [black, white]) await expect(moveLine(page)).toHaveText('2手/2', { timeout: 10_000 });
  expect(await genMoves(request)).toBe(2);
});

test('a watcher\'s chat line reaches watchers only', async ({ browser, request }) => {
  test.setTimeout(90_000);
  const black = await openHome(browser, request, 'student1');
  const white = await openHome(browser, request, 'student2');
  const watcher = await openHome(browser, request, 'student3');
  const other = await openHome(browser, request, 'student4');
  await openGame(request, ['student3', 'student4']);
  for (const page of [black, white, watcher, other]) await inRoom(page);
  await expect(watcher.getByTestId('room-status')).toHaveText('对弈中', { timeout: 15_000 });
  const input = watcher.getByTestId('room-chat').locator('input, textarea').first();
  await input.fill('加油');
  await input.press('Enter');
  for (const page of [watcher, other]) await expect(page.getByTestId('room-chat-list')).toContainText('加油', { timeout: 10_000 });
  await black.waitForTimeout(1500);
  for (const page of [black, white]) await expect(page.getByTestId('room-chat-list')).not.toContainText('加油');
});

test('the room fits the tablet', async ({ browser, request }) => {
  test.setTimeout(90_000);
  const tablet = LAYOUT_SIZES[1];
  const black = await openHome(browser, request, 'student1', tablet);
  const watcher = await openHome(browser, request, 'student3', tablet);
  await openHome(browser, request, 'student2');
  await openGame(request, ['student3']);
  for (const page of [black, watcher]) await expect(page.getByTestId('room-status')).toHaveText('对弈中', { timeout: 20_000 });
  await expectLayoutFits(black, 'the game room of a player (tablet)');
  await expectLayoutFits(watcher, 'the game room of a watcher (tablet)');
  await black.screenshot({ path: `${SHOTS}/tablet-black.png` });
  await watcher.screenshot({ path: `${SHOTS}/tablet-watcher.png` });
});
