import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { buildUrl } from '../playwright.config';
import { firstStone, newPlatformGame } from './roomV2Support';
import type { GameCall } from './roomV2Support';
import { controlBoard, expectLayoutFits, openWatchingRoutes, resetServices, simulatedBoard } from './support';

// The new-platform room on the smart board (the build with the smart-board setting on)
// against the simulated board: white plays on the physical board, black taps in a browser of
// the ordinary build. The opponent's move is lit until its stone is set, and white's own
// stone waits for a clock key before it goes to the game server as one "move".

const BOARD_URL = buildUrl('board');
const SHOTS = '.build/e2e-results/shots/game-room-v2';
mkdirSync(SHOTS, { recursive: true });
const GAME = 9051;
const LINES = 9;
type State = { record: { status: string }; calls: GameCall[] };
type Board = Awaited<ReturnType<typeof simulatedBoard>> & { sideLamp: string };

const { callsOf, openHome, openGame, inRoom, closeAll } = newPlatformGame<State>(GAME, { endType: 1 });
const board = async (request: APIRequestContext) => (await simulatedBoard(request)) as Board;
const lampAt = (state: Board, x: number, y: number) => state.playLamps[y * state.size + x];
const moveLine = (page: Page) => page.getByTestId('room-moves');

// One simulated board serves every test.
test.describe.configure({ mode: 'serial' });

let boardContext: BrowserContext | null = null;

test.beforeEach(async ({ request }) => {
  await resetServices(request);
  await controlBoard(request, 'reset', {});
});

test.afterEach(async () => {
  await boardContext?.close();
  boardContext = null;
  await closeAll();
});

test("the opponent's move is lit on the smart board, and the player's own stone goes after the clock key", async ({ browser, request }) => {
  test.setTimeout(150_000);
  const black = await openHome(browser, request, 'student1');
  const opened = await openWatchingRoutes(browser, request, 'student2', BOARD_URL);
  boardContext = opened.context;
  const white = opened.page;
  await openGame(request);
  for (const page of [black, white]) await inRoom(page);
  for (const page of [black, white]) await expect(page.getByTestId('room-status')).toHaveText('对弈中', { timeout: 15_000 });
  await expect(white.getByText('棋盘连接成功', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await board(request)).size, { timeout: 15_000 }).toBe(LINES);
  await expect.poll(async () => (await board(request)).sideLamp).toBe('black');
  // The phone lies the board view as the physical board.
  expect(await white.getByTestId('room-board-turn').evaluate((e) => getComputedStyle(e).transform)).not.toBe('none');
  await expect(black.getByText('棋盘连接成功', { exact: true })).toHaveCount(0);

  // Black's move: its point is lit in black and the side lamp turns to white.
  await firstStone(black, 2, 2, LINES, white);
  await expect(moveLine(black)).toHaveText('1手/1', { timeout: 10_000 });
  await expect.poll(async () => lampAt(await board(request), 2, 2)).toBe('1');
  await expect.poll(async () => (await board(request)).sideLamp).toBe('white');
  // Setting that stone darkens the map and sounds no warning.
  await controlBoard(request, 'place', { x: 2, y: 2, c: 1 });
  await expect.poll(async () => (await board(request)).playLamps.every((l) => l === '0')).toBe(true);

  // White's own stone: pending with its circle, nothing sent before the key.
  const circles = white.getByTestId('room-board').locator('circle[fill="none"]');
  const drawn = await circles.count();
  await controlBoard(request, 'place', { x: 6, y: 6, c: -1 });
  await expect(white.getByTestId('stone-6-6-w-ready')).toBeVisible({ timeout: 5000 });
  await expect(circles).toHaveCount(drawn + 1);
  await white.waitForTimeout(500);
  expect(await callsOf(request, 'student2', 'move')).toBe(0);
  await white.screenshot({ path: `${SHOTS}/phone-smart-board.png` });
  await expectLayoutFits(white, 'the new-platform room on the smart board (phone)');

  await controlBoard(request, 'key', { key: 'white' });
  for (const page of [black, white]) await expect(moveLine(page)).toHaveText('2手/2', { timeout: 10_000 });
  await expect(circles).toHaveCount(drawn);
  await expect(white.getByTestId('stone-6-6-w')).toBeVisible();
  await expect.poll(async () => (await board(request)).sideLamp).toBe('black');
  await white.waitForTimeout(500);
  expect(await callsOf(request, 'student2', 'move')).toBe(1);
  expect((await board(request)).received.filter((t) => t === '~AWO#')).toEqual([]);
});
