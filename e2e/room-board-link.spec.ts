/*
 * Checks that a stone put on the simulated smart board reaches the opponent's page only after the
 * clock key. Black runs the smart-board build and white the ordinary app, and the services'
 * control routes open the game and work the board. Before the stone is placed, the test waits for
 * play to have started on both pages and for the board to have taken the game's size.
 */
import { expect, test } from './fixture';
import type { APIRequestContext } from '@playwright/test';

import { APP_URL, buildUrl } from '../playwright.config';
import { SERVICES, openWatchingRoutes, resetServices } from './support';

// The old-platform game room on the smart board (the build with the smart-board setting on)
// against the simulated board: the child's physical stone waits for the clock key and is then
// played in the room, where the opponent sees it.

const BOARD_URL = buildUrl('board');
/**
 * Used both to open the game and to check the board, so the two cannot drift apart.
 */
const LINES = 9;

const boardState = async (request: APIRequestContext) =>
  (await (await request.get(`${SERVICES}/__control/board`)).json()) as { connected: boolean; size: number };
/**
 * Throws on a refused control call, so that a failure names the action and not a move that never
 * came.
 */
const boardControl = async (request: APIRequestContext, action: string, data: unknown) => {
  const r = await request.post(`${SERVICES}/__control/board/${action}`, { data });
  if (!r.ok()) throw new Error(`${action}: ${r.status()}`);
};

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test('a stone placed on the smart board is played in the room after the clock key', async ({ browser, request }) => {
  test.setTimeout(120_000);
  const black = await openWatchingRoutes(browser, request, 'student1', BOARD_URL);
  const white = await openWatchingRoutes(browser, request, 'student2', APP_URL);
  // The game is asked for again every half second until the answer is 200, so the first request
  // may come too early.
  await expect
    .poll(
      async () =>
        (
          await request.post(`${SERVICES}/__control/old-game/open`, { data: { black: 'student1', white: 'student2', size: LINES } })
        ).status(),
      { timeout: 30_000, intervals: [500] },
    )
    .toBe(200);
  for (const page of [black.page, white.page]) await expect(page.getByTestId('room-status')).toHaveText('对弈中', { timeout: 30_000 });
  for (const page of [black.page, white.page]) await expect(page.getByTestId('room-wait')).toHaveCount(0, { timeout: 10_000 });
  await expect(black.page.getByText('棋盘连接成功', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await boardState(request)).size, { timeout: 15_000 }).toBe(LINES);

  await boardControl(request, 'place', { x: 4, y: 4, c: 1 });
  // A fixed wait is needed because white's count is zero already: the check below would pass at
  // once even with a move on its way.
  await black.page.waitForTimeout(1000);
  // Nothing is sent before the key.
  await expect(white.page.getByTestId('room-moves')).toHaveText('0手/0');
  await boardControl(request, 'key', { key: 'white' });
  for (const page of [black.page, white.page]) await expect(page.getByTestId('room-moves')).toHaveText('1手/1', { timeout: 10_000 });
  await black.page.screenshot({ path: '.build/e2e-results/shots/live-rooms/room-board-link.png' });
  await black.context.close();
  await white.context.close();
});
