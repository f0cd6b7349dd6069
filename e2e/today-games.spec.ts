import { expect, test } from './fixture';
import type { Page } from '@playwright/test';

import { newPlatformGame, playOnRows } from './roomV2Support';
import type { GameCall } from './roomV2Support';
import { closeHomeWindows, resetServices } from './support';

// A game played to its end in two browsers is listed in the home's "今日对局" of both players,
// with its result, and the ongoing tab no longer holds it.

const GAME = 9091;
type State = { record: { status: string; result?: string }; calls: GameCall[] };
const game = newPlatformGame<State>(GAME, { endType: 1, minCountHand: 4, forcedCountHand: 60 });

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test.afterEach(game.closeAll);

const rows = (page: Page) => page.getByTestId('my-games-modal').locator('[data-testid^="list-row-"]');

test('"今日对局" lists the game just played, with its result, for both players', async ({ browser, request }) => {
  test.setTimeout(180_000);
  const { black, white } = await game.seatedWithFirstStone(browser, request);
  // Moves on rows 1 and 7, then black resigns.
  await playOnRows(black, white, 1, 12);
  await black.getByTestId('room-onGiveUp').click({ timeout: 10_000 });
  await expect(black.getByText('是否确定认输？')).toBeVisible();
  await black.getByText('确定', { exact: true }).click({ timeout: 10_000 });
  await expect.poll(async () => (await game.state(request)).record.result, { timeout: 10_000 }).toBe('w+');

  for (const page of [black, white]) {
    // The daily task's chest, then the result panel, then home by the room's own "返回".
    await expect(page.getByTestId('chests-modal')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('chests-modal').click({ timeout: 10_000 });
    await page.getByTestId('chests-button').click({ timeout: 10_000 });
    await page.getByTestId('room-result-close').click({ timeout: 10_000 });
    await expect(page.getByTestId('room-result')).toHaveCount(0);
    await page.getByTestId('room-goBack').click({ timeout: 10_000 });
    await closeHomeWindows(page);
    await expect(page.getByTestId('game-room-v2')).toHaveCount(0);

    await page.getByTestId('set-group-myGame').click();
    const modal = page.getByTestId('my-games-modal');
    await expect(modal).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await modal.getByTestId('my-games-tab-1').click();
    await expect(rows(page)).toHaveCount(1);
    for (const text of ['小明', '小红', '白胜-中盘']) await expect(rows(page).first()).toContainText(text);
  }
});
