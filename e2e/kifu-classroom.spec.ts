import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Page } from '@playwright/test';

import { buildUrl } from '../playwright.config';
import { SERVICES, controlBoard, expectLayoutFitsAtSizes, resetServices, simulatedBoard } from './support';
import type { LayoutSize } from './support';

// A smart-classroom game on the smart board (the harness build with the smart-board setting
// on) against the simulated board: each stone set on the board is played and reported, the
// final count ends the game and "返回课堂" goes back to the classroom.
const HARNESS_BOARD_URL = buildUrl('harness-board');
const SHOTS = '.build/e2e-results/shots/kifu-classroom';
const GAME = { room: 'SC811', classNo: 611, classPwd: 'pw' };

const control = async (request: APIRequestContext, path: string, data: unknown) => {
  const r = await request.post(`${SERVICES}/__control/${path}`, { data });
  if (!r.ok()) throw new Error(`${path}: ${r.status()}`);
  return (await r.json()) as Record<string, unknown>;
};
const served = (request: APIRequestContext) => control(request, 'classroom-game/state', { smartClassroomGameId: GAME.room });

test.beforeEach(async ({ request }) => {
  await resetServices(request);
  mkdirSync(SHOTS, { recursive: true });
});

async function openGame(page: Page, size?: LayoutSize) {
  if (size) await page.setViewportSize({ width: size.width, height: size.height });
  await page.goto(`${HARNESS_BOARD_URL}?page=kifu-classroom&params=${encodeURIComponent(JSON.stringify(GAME))}`);
  await expect(page.getByTestId('kit-session')).toHaveText('ready');
  await page.getByTestId('open-classroom-game').click();
  await expect(page.getByTestId('classroom-game')).toBeVisible();
  await expect(page.getByTestId('classroom-board-status')).toHaveText('棋盘连接成功', { timeout: 15_000 });
}

test('a game on the smart board: each move reported, "终局数子" ends it and "返回课堂" leaves', async ({ page, request }) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 844, height: 390 });
  await openGame(page);
  await expect.poll(async () => (await simulatedBoard(request)).size, { timeout: 15_000 }).toBe(19);
  await expect(page.getByTestId('classroom-title')).toHaveText('智能棋盘对局');
  await expect(page.getByTestId('classroom-status')).toHaveText('准备');
  await expect(page.getByTestId('classroom-black')).toContainText('小刚');

  const moves: [number, number, 1 | -1, 'black' | 'white'][] = [
    [3, 3, 1, 'black'],
    [15, 15, -1, 'white'],
    [15, 3, 1, 'black'],
  ];
  for (const [i, [x, y, c, key]] of moves.entries()) {
    await controlBoard(request, 'place', { x, y, c });
    // The stone waits for the clock key of its side.
    await controlBoard(request, 'key', { key });
    await expect(page.getByTestId('classroom-moves')).toHaveText(`${i + 1}手/${i + 1}`);
    await expect.poll(async () => (await served(request)).handsCount).toBe(i + 1);
  }
  await expect(page.getByTestId('classroom-status')).toHaveText('对弈中');
  await page.screenshot({ path: `${SHOTS}/classroom-game-phone.png` });

  // Leaving before the end asks first.
  await page.getByTestId('classroom-leave').click();
  await expect(page.getByText('当前对局尚未结束，是否确认离开？')).toBeVisible();
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByTestId('classroom-game')).toBeVisible();

  await control(request, 'judge/script', { judgements: [{ result: { cn: 3.5 } }] });
  await page.getByTestId('classroom-count').click();
  await expect(page.getByTestId('classroom-status')).toHaveText('黑胜3.5子');
  await expect.poll(async () => (await served(request)).resultDesc).toBe('黑胜3.5子');
  expect((await served(request)).result).toBe(1);
  await page.getByTestId('classroom-draw').click();
  await expect(page.getByText('对局已结束', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/classroom-game-ended-phone.png` });

  await page.getByTestId('classroom-leave').click();
  await expect(page.getByTestId('classroom-stand-in-params')).toHaveText(JSON.stringify({ room: 611, classPwd: 'pw' }));
});

test('the server ends the game at the next move', async ({ page, request }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await openGame(page);
  await expect.poll(async () => (await simulatedBoard(request)).size, { timeout: 15_000 }).toBe(19);
  await control(request, 'classroom-game/end', { smartClassroomGameId: GAME.room, resultDesc: '白胜-老师裁定' });
  await controlBoard(request, 'place', { x: 3, y: 3, c: 1 });
  await controlBoard(request, 'key', { key: 'black' });
  await expect(page.getByText('对局已结束！')).toBeVisible();
  await expect(page.getByTestId('classroom-status')).toHaveText('白胜-老师裁定');
  await page.screenshot({ path: `${SHOTS}/classroom-game-tablet.png` });
  await page.getByTestId('classroom-leave').click();
  await expect(page.getByTestId('classroom-stand-in')).toBeVisible();
});

test('the game fits the phone and the tablet windows', async ({ page }) => {
  await expectLayoutFitsAtSizes(page, 'the smart-classroom game', openGame);
});
