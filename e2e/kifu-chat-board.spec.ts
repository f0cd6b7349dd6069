import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { Page } from '@playwright/test';

import { buildUrl } from '../playwright.config';
import { LAYOUT_SIZES, controlBoard, resetServices, simulatedBoard } from './support';

// The kifu-exchange room's free board on the smart board: a stone set on the simulated board
// plays on the free board, and with the clock confirmation on only the key of the side to
// move plays it; the screen board takes no taps meanwhile.
const HARNESS_BOARD_URL = buildUrl('harness-board');
const SHOTS = '.build/e2e-results/shots/kifu-chat';
mkdirSync(SHOTS, { recursive: true });

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

const stones = (page: Page, colour: 'b' | 'w') =>
  page.getByTestId('kifu-chat-board').locator(`[data-testid^="stone-"][data-testid$="-${colour}"]`);

test('stones of the physical board play on the free board, by the clock key while it is on', async ({ page, request }) => {
  await page.setViewportSize({ width: LAYOUT_SIZES[0].width, height: LAYOUT_SIZES[0].height });
  await page.goto(`${HARNESS_BOARD_URL}?page=kifu-chat`);
  await page.getByTestId('open-kifu-chat').click();
  await expect(page.getByTestId('kifu-chat')).toBeVisible();
  await expect(page.getByText('棋盘连接成功', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await simulatedBoard(request)).connected, { timeout: 15_000 }).toBe(true);
  await expect(page.getByTestId('kifu-chat-clock')).toBeVisible();

  // Setup stones are refused while the board is in use.
  await page.getByTestId('kifu-chat-tool-b').click();
  await expect(page.getByText('智能棋盘暂不支持')).toBeVisible();

  // With the clock confirmation on, the stone waits; the other side's key does nothing.
  if ((await page.getByTestId('kifu-chat-clock').innerText()).includes('开启拍钟')) await page.getByTestId('kifu-chat-clock').click();
  await expect(page.getByTestId('kifu-chat-clock')).toContainText('关闭拍钟');
  await controlBoard(request, 'place', { x: 9, y: 9, c: 1 });
  await expect(page.getByTestId('stone-9-9-b-ready')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/board-pending-phone.png` });
  await controlBoard(request, 'key', { key: 'white' });
  await page.waitForTimeout(800);
  await expect(page.getByTestId('stone-9-9-b')).toHaveCount(0);
  await controlBoard(request, 'key', { key: 'black' });
  await expect(page.getByTestId('stone-9-9-b')).toBeVisible({ timeout: 10_000 });

  // With it off, the side to move's stone plays at once.
  await page.getByTestId('kifu-chat-clock').click();
  await expect(page.getByTestId('kifu-chat-clock')).toContainText('开启拍钟');
  await controlBoard(request, 'place', { x: 3, y: 3, c: -1 });
  await expect(stones(page, 'w')).toHaveCount(1, { timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/board-played-phone.png` });
});
