import { expect, test } from './fixture';
import type { APIRequestContext, Page } from '@playwright/test';

import { buildUrl } from '../playwright.config';
import { expectLayoutFitsAtSizes, SERVICES, resetServices } from './support';

// The smart-board harness (the harness build with the smart-board setting on) against the
// simulated board of the local services, driven through the board's control routes.
const HARNESS_BOARD_URL = buildUrl('harness-board');

// Black to play on 9 lines: 1 B e3, 2 W e4 (the problem's reply), 3 B f4 ends the right line;
// any other first move is wrong.
const PROBLEM = '(;GM[1]FF[4]SZ[9]AB[cc][dc]AW[cd][dd];B[ec];W[ed];B[fd]C[正确])';
const SETUP: { x: number; y: number; c: 1 | -1 }[] = [
  { x: 2, y: 2, c: 1 },
  { x: 3, y: 2, c: 1 },
  { x: 2, y: 3, c: -1 },
  { x: 3, y: 3, c: -1 },
];

type BoardState = { connected: boolean; size: number; grid: string; playLamps: string[]; results: string[]; sideLamp: string };

async function board(request: APIRequestContext): Promise<BoardState> {
  const r = await request.get(`${SERVICES}/__control/board`);
  return (await r.json()) as BoardState;
}

async function control(request: APIRequestContext, action: string, data: unknown): Promise<void> {
  const r = await request.post(`${SERVICES}/__control/board/${action}`, { data });
  if (!r.ok()) throw new Error(`${action}: ${r.status()} ${await r.text()}`);
}

const lampAt = (state: BoardState, x: number, y: number): string => state.playLamps[y * state.size + x];

async function openProblem(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto(`${HARNESS_BOARD_URL}?page=smart-board`);
  await expect(page.getByText('智能棋盘连接成功')).toBeVisible();
  await expect(page.getByTestId('smart-status')).toHaveText('connected');
  await expect.poll(async () => (await board(request)).connected).toBe(true);
  await page.getByTestId('smart-sgf').fill(PROBLEM);
  await page.getByTestId('smart-load').click();
  await expect(page.getByTestId('smart-mode')).toHaveText('board');
  await expect.poll(async () => (await board(request)).size).toBe(9);
}

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test('answers a problem on the physical board: lamps, clock key, the reply and the right-answer lamp', async ({ page, request }) => {
  await openProblem(page, request);
  // The setup stones are missing on the board, so their lamps are lit.
  await expect.poll(async () => lampAt(await board(request), 2, 2)).toBe('1');
  expect(lampAt(await board(request), 3, 3)).toBe('2');
  for (const stone of SETUP) await control(request, 'place', stone);
  await expect.poll(async () => lampAt(await board(request), 2, 2)).toBe('0');

  // The child's stone waits for the clock key, then becomes the move on the screen.
  await control(request, 'place', { x: 4, y: 2, c: 1 });
  await expect(page.getByTestId('stone-4-2-b-ready')).toBeVisible();
  await control(request, 'key', { key: 'black' });
  await expect(page.getByTestId('stone-4-2-b')).toBeVisible();
  await expect(page.getByTestId('smart-move')).not.toHaveText('0');

  // The problem's reply appears on the screen and its lamp asks for it on the board.
  await expect(page.getByTestId('stone-4-3-w')).toBeVisible();
  await expect.poll(async () => lampAt(await board(request), 4, 3)).toBe('2');
  await control(request, 'place', { x: 4, y: 3, c: -1 });
  await expect.poll(async () => lampAt(await board(request), 4, 3)).toBe('0');

  await control(request, 'place', { x: 5, y: 3, c: 1 });
  await expect(page.getByTestId('stone-5-3-b-ready')).toBeVisible();
  await control(request, 'key', { key: 'white' });
  await expect(page.getByTestId('smart-verdict')).toHaveText('3');
  await expect.poll(async () => (await board(request)).results).toEqual(['right']);
  await page.screenshot({ path: '.build/e2e-results/smart-board.png' });
});

test('a wrong first move lights the wrong-answer lamp', async ({ page, request }) => {
  await openProblem(page, request);
  for (const stone of SETUP) await control(request, 'place', stone);
  await control(request, 'place', { x: 6, y: 6, c: 1 });
  await control(request, 'key', { key: 'black' });
  await expect(page.getByTestId('stone-6-6-b')).toBeVisible();
  await expect.poll(async () => (await board(request)).results).toEqual(['wrong']);
});

test('a problem the firmware cannot show is answered on the screen', async ({ page, request }) => {
  await control(request, 'version', { version: 118 });
  await page.goto(`${HARNESS_BOARD_URL}?page=smart-board`);
  await expect(page.getByTestId('smart-status')).toHaveText('connected');
  await page.getByTestId('smart-sgf').fill('(;GM[1]FF[4]SZ[7]AB[cc];B[dd])');
  await page.getByTestId('smart-load').click();
  await expect(page.getByTestId('smart-mode')).toHaveText('此题请在屏幕上作答');
});

test('leaving the page frees the board for the next connection', async ({ page, request }) => {
  await openProblem(page, request);
  await expect.poll(async () => (await board(request)).sideLamp).toBe('black');
  await page.goto('about:blank');
  await expect.poll(async () => (await board(request)).connected).toBe(false);
});

test("a person plays on the simulated board's own page", async ({ page, request }) => {
  await page.goto(`${SERVICES}/board`);
  // The cell under (3, 4) of 19 lines: row 4, counted from the right-hand end of the row.
  const cell = 4 * 19 + (18 - 3);
  const stone = async (): Promise<string> => (await board(request)).grid[cell];
  await page.locator(`[data-cell="${cell}"]`).click();
  await expect.poll(stone).toBe('1');
  await page.locator(`[data-cell="${cell}"]`).click();
  await expect.poll(stone).toBe('0');
  // The page follows what happens to the board elsewhere.
  await control(request, 'place', { x: 0, y: 0, c: -1 });
  await expect(page.locator('circle[fill="#fafafa"]')).toHaveCount(1);
  await expect(page.locator('#info')).toContainText('firmware 203');
});

test('the problem on the board fits the phone and the tablet windows', async ({ page, request }) => {
  await expectLayoutFitsAtSizes(page, 'the problem on the smart board', (p) => openProblem(p, request));
});
