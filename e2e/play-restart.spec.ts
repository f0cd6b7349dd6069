import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { playerAtHome, servicesOfEachTest } from './restartSupport';
import { firstStone, playOnRows } from './roomV2Support';
import { LAYOUT_SIZES, closeHomeWindows, playPoint, startMatching } from './support';

// A free game between two children signed in by the login form, matched from the menus and
// played to a resignation: the home's "今日对局" lists it with its result and the growth record
// counts it; the services die and come back on the same store, and both screens read the same.
// And a game's chat: black greets white with a quick phrase, the services die mid-game, and
// white, opening the app again, goes back into the game from the home's playing icon, where the
// greeting is still in the room's chat and the game goes on.

const SHOTS = '.build/e2e-results/shots/play-restart';
mkdirSync(SHOTS, { recursive: true });

const services = servicesOfEachTest();
test.use({ actionTimeout: 15_000 });

const player = playerAtHome;

async function home(page: Page): Promise<void> {
  await page.goto(APP_URL);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await closeHomeWindows(page);
}

const todayRows = (page: Page) => page.getByTestId('my-games-modal').locator('[data-testid^="list-row-"]');

// The day's ended games hold the one game just played, with both players and its result.
async function todayHoldsTheGame(page: Page): Promise<void> {
  await endedToday(page);
  await expect(todayRows(page)).toHaveCount(1);
  for (const text of ['小明', '小红', '白胜-中盘']) await expect(todayRows(page).first()).toContainText(text);
}

// The home's "今日对局", its ended games.
async function endedToday(page: Page): Promise<void> {
  await page.getByTestId('set-group-myGame').click();
  await expect(page.getByTestId('my-games-modal')).toBeVisible();
  await page.getByTestId('my-games-modal').getByTestId('my-games-tab-1').click();
}

// The growth record's game counter of this month, read once the record's counts have come (the
// counter shows zeros until then).
async function growthCount(page: Page): Promise<string> {
  const counts = page.waitForResponse((r) => r.url().includes('auth/getMyPoint'), { timeout: 15_000 });
  await page.getByTestId('user-bar-growth').click();
  await expect(page.getByTestId('growth-record')).toBeVisible({ timeout: 10_000 });
  await counts;
  await expect(page.getByTestId('growth-intro')).toHaveCount(0, { timeout: 5000 });
  await expect(page.getByTestId('growth-count-0')).toHaveText(/^对局数:\d+盘,胜\d+盘$/);
  return (await page.getByTestId('growth-count-0').textContent()) ?? '';
}

// Both choose a free 9-line game from the menus; the one waiting first plays black, who plays
// the first stone. Their ratings lie 2000 apart: the first pool (a gap of 200 for 30 s) holds
// them, and the wider one pairs them.
async function matchedOn9(black: Page, white: Page): Promise<void> {
  for (const page of [black, white]) {
    await page.getByTestId('hub-startPlay').click();
    await startMatching(page, 'size9Weikong');
  }
  for (const page of [black, white]) {
    await expect(page.getByTestId('game-room-v2')).toBeVisible({ timeout: 50_000 });
    await expect(page.getByTestId('room-status')).toHaveText('对弈中', { timeout: 20_000 });
  }
  await firstStone(black, 0, 1, 9, white);
}

test('a free game played to its end is listed and counted, and still is after the services restart', async ({ browser }) => {
  test.setTimeout(200_000);
  await services.ready();
  const black = await player(browser, 'student1', LAYOUT_SIZES[1]);
  const white = await player(browser, 'student2', LAYOUT_SIZES[0]);
  const countedBefore = await growthCount(black);
  await home(black);

  await matchedOn9(black, white);
  await playOnRows(black, white, 1, 12);
  await black.getByTestId('room-onGiveUp').click();
  await expect(black.getByText('是否确定认输？')).toBeVisible();
  await black.getByText('确定', { exact: true }).click();
  await expect(white.getByTestId('room-status')).not.toHaveText('对弈中', { timeout: 20_000 });
  await white.context().close();

  await home(black);
  await todayHoldsTheGame(black);
  await home(black);
  const counted = await growthCount(black);
  expect(counted).not.toBe(countedBefore);
  await black.screenshot({ path: `${SHOTS}/growth-before-restart.png` });

  // The services die and come back on the same store: both screens as they were.
  await black.waitForTimeout(1000);
  await services.down();
  await services.up();
  await home(black);
  await todayHoldsTheGame(black);
  await black.screenshot({ path: `${SHOTS}/today-after-restart.png` });
  await home(black);
  expect(await growthCount(black)).toBe(counted);
  await black.screenshot({ path: `${SHOTS}/growth-after-restart.png` });
  await black.context().close();
});

const chatList = (page: Page) => page.getByTestId('room-chat-list');
const GREETING = '你好，请多指教！';

test("a game's chat outlives a restart of the services: the player who comes back reads it in the room", async ({ browser }) => {
  test.setTimeout(200_000);
  await services.ready();
  const black = await player(browser, 'student1', LAYOUT_SIZES[1]);
  const white = await player(browser, 'student2', LAYOUT_SIZES[0]);
  await matchedOn9(black, white);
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
