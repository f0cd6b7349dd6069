import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { playerAtHome, servicesOfEachTest } from './restartSupport';
import { firstStone, playOnRows } from './roomV2Support';
import { LAYOUT_SIZES, closeHomeWindows, playPoint, startMatching } from './support';

// Two children signed in by the login form, matched from the menus into a free game: black
// greets white with a quick phrase, the services die mid-game and come back on the same store,
// and white, opening the app again, goes back into the game from the home's playing icon: the
// greeting is still in the room's chat, and the game goes on.

const SHOTS = '.build/e2e-results/shots/play-restart-chat';
mkdirSync(SHOTS, { recursive: true });

const services = servicesOfEachTest();
test.use({ actionTimeout: 15_000 });

const chatList = (page: Page) => page.getByTestId('room-chat-list');
const GREETING = '你好，请多指教！';

test("a game's chat outlives a restart of the services: the player who comes back reads it in the room", async ({ browser }) => {
  test.setTimeout(200_000);
  await services.ready();
  const black = await playerAtHome(browser, 'student1', LAYOUT_SIZES[1]);
  const white = await playerAtHome(browser, 'student2', LAYOUT_SIZES[0]);
  for (const page of [black, white]) {
    await page.getByTestId('hub-startPlay').click();
    await startMatching(page, 'size9Weikong');
  }
  // Their ratings lie 2000 apart: the first pool holds them, and the wider one pairs them.
  for (const page of [black, white]) {
    await expect(page.getByTestId('game-room-v2')).toBeVisible({ timeout: 50_000 });
    await expect(page.getByTestId('room-status')).toHaveText('对弈中', { timeout: 20_000 });
  }
  await firstStone(black, 0, 1, 9, white);
  await black.getByTestId('room-chat-phrases').click();
  await black.getByTestId('room-phrase-0').click();
  for (const page of [black, white]) await expect(chatList(page)).toContainText(GREETING, { timeout: 10_000 });
  await playOnRows(black, white, 1, 4);
  // The last change reaches the store on the services' next beat.
  await black.waitForTimeout(1000);

  await services.down();
  await services.up();
  // White opens the app again and goes back into the game from the home.
  await white.goto(APP_URL);
  await expect(white.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await closeHomeWindows(white);
  await expect(white.getByTestId('home-playing')).toBeVisible({ timeout: 15_000 });
  await white.getByTestId('home-playing').click();
  await expect(white.getByTestId('game-room-v2')).toBeVisible({ timeout: 20_000 });
  await expect(white.getByTestId('room-moves')).toHaveText('4手/4', { timeout: 20_000 });
  await expect(chatList(white)).toContainText('小明', { timeout: 10_000 });
  await expect(chatList(white)).toContainText(GREETING);
  await white.waitForTimeout(500);
  await white.screenshot({ path: `${SHOTS}/back-in-the-room-${LAYOUT_SIZES[0].name}.png` });

  // The game goes on where it stood, on both boards.
  await expect(black.getByTestId('room-status')).toHaveText('对弈中', { timeout: 30_000 });
  await expect(async () => {
    await playPoint(black, 2, 1, 9, 'game-room-v2');
    await expect(white.getByTestId('room-moves')).toHaveText('5手/5', { timeout: 2000 });
  }).toPass({ timeout: 30_000 });
  await black.screenshot({ path: `${SHOTS}/going-on-${LAYOUT_SIZES[1].name}.png` });
  for (const page of [black, white]) await page.context().close();
});
