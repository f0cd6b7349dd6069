/*
 * Walks a signed-in student from the hub into the hall and on to a room, checking what is shown
 * and which route each tapped row asks for. Both tests enter through openHall on a page from
 * openWatchingRoutes, whose recorded routes are read back with routesAskedFor. The expected names
 * and room numbers belong to the services' reset state, so the reset has to run before each test.
 * Each test closes its own browser context as its last step.
 */
import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import {
  expectLayoutFits,
  expectLayoutFitsAtSizes,
  openHomePastNotices,
  openWatchingRoutes,
  resetServices,
  routesAskedFor,
} from './support';

// The game hall from the home hub: the rating card, the live games' carousel and the room
// list with its search, whose rows open the game room of their platform.

const SHOTS = '.build/e2e-results/shots/live-rooms';
mkdirSync(SHOTS, { recursive: true });

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

/**
 * Starts again from the app's address, so it can be called repeatedly on one page, as the size
 * loop does. The wait for the live game's name matters: callers measure or read that card straight
 * away.
 */
async function openHall(page: Page) {
  await openHomePastNotices(page, APP_URL);
  await page.getByTestId('hub-gameHall').click();
  await expect(page.getByTestId('game-hall')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('hall-live-name')).toBeVisible({ timeout: 10_000 });
}

test('the hall shows the card and the lives, and the room list opens rooms of both platforms', async ({ browser, request }) => {
  test.setTimeout(120_000);
  const { context, page } = await openWatchingRoutes(browser, request, 'student1', APP_URL);
  await expectLayoutFitsAtSizes(page, 'game hall', async (p, size) => {
    await openHall(p);
    await p.screenshot({ path: `${SHOTS}/hall-${size.name}.png` });
    // The live card's move count and followers stay on one line each at every size.
    const line = (await p.getByTestId('hall-live-name').boundingBox())?.height ?? 0;
    // A wrapped text would be about twice the name's height. With a name 20 high the limit is 32:
    // one line of 20 passes, two lines of 40 fail. A name without a box makes the limit 0, which
    // nothing can pass.
    for (const id of ['hall-live-hands', 'hall-live-followers']) {
      expect((await p.getByTestId(id).boundingBox())?.height ?? 0, `${id} (${size.name})`).toBeLessThan(line * 1.6);
    }
  });
  await expect(page.getByTestId('hall-annual')).toContainText('年度战绩');
  // The user's land, and the window of every land of the match.
  await expect(page.getByTestId('hall-land')).toContainText('当前大陆：东海大陆');
  await page.getByTestId('hall-land-details').click();
  await expect(page.getByTestId('land-1')).toBeVisible();
  await expect(page.getByTestId('land-dots').locator(':scope > *')).toHaveCount(3);
  await page.getByTestId('land-next').click();
  await expect(page.getByTestId('land-2')).toBeVisible();
  // A window can count as visible while it is still moving, so it gets time to settle before being
  // measured and pictured.
  await page.waitForTimeout(400);
  await expectLayoutFits(page, 'land window');
  await page.screenshot({ path: `${SHOTS}/hall-lands.png` });
  await page.getByTestId('land-modal-close').click();
  await expect(page.getByTestId('land-modal')).toHaveCount(0);
  await page.getByTestId('hall-land-details').click();
  // The land shown last is shown again.
  await expect(page.getByTestId('land-2')).toBeVisible();
  await page.getByTestId('land-modal-close').click();
  await expect(page.getByTestId('hall-live-name')).toHaveText('新平台直播对局');
  await page.getByTestId('hall-live-next').click();
  await expect(page.getByTestId('hall-live-name')).toHaveText('旧平台直播对局');
  // The second tap stays on the last live game: the carousel does not wrap round.
  await page.getByTestId('hall-live-next').click();
  await expect(page.getByTestId('hall-live-name')).toHaveText('旧平台直播对局');

  await page.getByTestId('hall-rooms').click();
  await expect(page.getByTestId('game-room-list')).toBeVisible();
  await expect(page.getByText('新平台黑')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/room-list.png` });
  await expectLayoutFits(page, 'room list');
  await page.getByTestId('top-toolbar-search').fill('5101');
  await page.getByTestId('top-toolbar-search-button').click();
  await expect(page.getByText('小雨')).toHaveCount(0);
  await page.getByText('新平台黑').click();
  // The list must hold exactly one entry, so a row that opened its room twice would fail, and the
  // room must be a number, not text.
  await expect.poll(() => routesAskedFor(page, 'GameRoomV2')).toEqual([expect.objectContaining({ params: { room: 5101 } })]);
  await context.close();
});

test('an old-platform row of the room list opens the game room with its room', async ({ browser, request }) => {
  const { context, page } = await openWatchingRoutes(browser, request, 'student1', APP_URL);
  await openHall(page);
  await page.getByTestId('hall-rooms').click();
  await expect(page.getByTestId('game-room-list')).toBeVisible();
  // The old platform's live game is played by 小刚 (student3).
  await page.getByTestId('top-toolbar-search').fill('小刚');
  await page.getByTestId('top-toolbar-search-button').click();
  // The other row's absence shows the search has taken effect before a row is tapped.
  await expect(page.getByText('新平台黑')).toHaveCount(0, { timeout: 10_000 });
  const row = page.getByTestId('room-list').getByText('小刚').first();
  await expect(row).toBeVisible();
  await row.click();
  await expect.poll(() => routesAskedFor(page, 'GameRoom')).toEqual([expect.objectContaining({ params: { room: expect.any(Number) } })]);
  const [opened] = await routesAskedFor(page, 'GameRoom');
  expect(opened.params).toEqual({ room: expect.any(Number) });
  // Read once without polling, which is enough because the GameRoom route has already been
  // recorded.
  expect(await routesAskedFor(page, 'GameRoomV2')).toEqual([]);
  await expect(page.getByTestId('room-board')).toBeVisible({ timeout: 15_000 });
  await context.close();
});
