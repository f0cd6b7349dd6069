import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { Locator, Page } from '@playwright/test';

import { firstStone, newPlatformGame } from './roomV2Support';
import type { GameCall } from './roomV2Support';
import { LAYOUT_SIZES, expectLayoutFits, playPoint, resetServices } from './support';

// The new-platform room on a tablet: two players and a spectator, each in a 1024x768 browser,
// play a 9-line capture game of the local game server to its end. The seats are stacked strips
// with a playing tag beside the side to move, and each role gets its own button groups.

const SHOTS = '.build/e2e-results/shots/game-room-v2-tablet';
mkdirSync(SHOTS, { recursive: true });
const GAME = 9027;
const TABLET = LAYOUT_SIZES[1];
type State = { record: { status: string }; calls: GameCall[] };

const game = newPlatformGame<State>(GAME, { endType: 0, eat: 1, forcedCountHand: 60 });
const { state, openHome, openGame, inRoom } = game;
// The seeded game whose two players have entered the light match.
const lightMatch = newPlatformGame<State>(9081, { endType: 1 });

const labels = (group: Locator) => group.locator(':scope > *').allInnerTexts();
const box = async (page: Page, id: string) => {
  const b = await page.getByTestId(id).boundingBox();
  if (!b) throw new Error(`${id} is not laid out`);
  return b;
};
const opacity = (page: Page, id: string) => page.getByTestId(id).evaluate((el) => Number(getComputedStyle(el).opacity));

async function played(pages: Page[], n: number) {
  for (const page of pages) await expect(page.getByTestId('room-moves')).toHaveText(`${n}手/${n}`, { timeout: 10_000 });
}

// Black's strip above the game's status, white's below, both across the whole column.
async function expectStacked(page: Page) {
  const [black, status, white, column] = await Promise.all(
    ['room-black-seat', 'room-status', 'room-white-seat', 'room-pad-column'].map((id) => box(page, id)),
  );
  expect(black.y + black.height).toBeLessThanOrEqual(status.y + 1);
  expect(status.y + status.height).toBeLessThanOrEqual(white.y + 1);
  for (const strip of [black, white]) expect(strip.width).toBeGreaterThan(column.width * 0.9);
  // The title is drawn whole, not cut to a character or two.
  const title = page.getByTestId('room-title');
  expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
  expect((await box(page, 'room-title')).width).toBeGreaterThan(60);
}

async function expectTurn(page: Page, black: boolean) {
  await expect.poll(() => opacity(page, 'room-black-playing')).toBe(black ? 1 : 0);
  await expect.poll(() => opacity(page, 'room-white-playing')).toBe(black ? 0 : 1);
}

// The daily task's chest first, when there is one, then the result panel; "查看对局" shows the board.
async function closeResult(page: Page) {
  await expect(page.getByTestId('room-result').or(page.getByTestId('chests-modal')).first()).toBeVisible({ timeout: 15_000 });
  if (await page.getByTestId('chests-modal').isVisible()) {
    await page.getByTestId('chests-modal').click();
    await page.getByTestId('chests-button').click({ timeout: 10_000 });
  }
  await page.getByTestId('room-result-close').click({ timeout: 10_000 });
  await expect(page.getByTestId('room-result')).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test.afterEach(async () => {
  await game.closeAll();
  await lightMatch.closeAll();
});

test('on a tablet the seats stack, the side to move is tagged and each role has its groups, also after the end', async ({
  browser,
  request,
}) => {
  test.setTimeout(150_000);
  const black = await openHome(browser, request, 'student1', TABLET);
  const white = await openHome(browser, request, 'student2', TABLET);
  const watcher = await openHome(browser, request, 'student3', TABLET);
  await openGame(request, ['student1', 'student2', 'student3']);
  const all = [black, white, watcher];
  for (const page of all) await inRoom(page);
  for (const page of all) await expect(page.getByTestId('room-status')).toHaveText('对弈中', { timeout: 15_000 });
  await expect(black.getByTestId('room-title')).toHaveText(`吃1子-${GAME}`);

  // The players: the three-button row under white's strip, then the rest of their group;
  // the phone's "道具" and bottom row are not drawn.
  for (const page of [black, white]) {
    expect(await labels(page.getByTestId('room-panel-row'))).toEqual(['申请数子', '自动裁判', '取消对局']);
    expect(await labels(page.getByTestId('room-player-buttons'))).toEqual(['申请和棋', '放弃一手', '返回']);
    await expect(page.getByText('道具', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('room-bottom-row')).toHaveCount(0);
    await expect(page.getByTestId('room-nav')).toHaveCount(0);
  }
  await expect(black.getByTestId('room-onPass')).not.toHaveAttribute('aria-disabled', 'true');
  await expect(white.getByTestId('room-onPass')).toHaveAttribute('aria-disabled', 'true');
  // The spectator: the navigator and the five view buttons, never a referee call.
  await expect(watcher.getByTestId('room-nav').locator(':scope > *')).toHaveCount(6);
  expect(await labels(watcher.getByTestId('room-view-buttons'))).toEqual(['试下', '自动打谱', '形势判断', '切换标记', '返回']);
  await expect(watcher.getByTestId('room-panel-row')).toHaveCount(0);

  for (const page of all) {
    await expectStacked(page);
    await expectTurn(page, true);
  }
  // The rules window stands against the right edge.
  await black.getByTestId('room-info').click();
  await expect(black.getByTestId('room-message-text')).toContainText('规则：吃1子');
  await black.waitForTimeout(800);
  const message = await box(black, 'room-message-panel');
  expect(message.x + message.width).toBeGreaterThan(TABLET.width - 40);
  await black.screenshot({ path: `${SHOTS}/tablet-player-rules.png` });
  await black.getByTestId('room-message-close').click();
  await expect(black.getByTestId('room-message-text')).toHaveCount(0);

  await expectLayoutFits(black, 'the new-platform room of a player (tablet)');
  await expectLayoutFits(watcher, 'the new-platform room of a spectator (tablet)');
  await black.screenshot({ path: `${SHOTS}/tablet-player.png` });
  await watcher.screenshot({ path: `${SHOTS}/tablet-spectator.png` });

  await firstStone(black, 1, 0, 9, white);
  await played(all, 1);
  for (const page of all) await expectTurn(page, false);
  await white.screenshot({ path: `${SHOTS}/tablet-player-to-move.png` });
  await white.getByTestId('room-chat').screenshot({ path: `${SHOTS}/tablet-chat.png` });
  await playPoint(white, 0, 0, 9, 'game-room-v2');
  await played(all, 2);
  await playPoint(black, 4, 4, 9, 'game-room-v2');
  await played(all, 3);
  await playPoint(white, 8, 8, 9, 'game-room-v2');
  await played(all, 4);
  // Black takes the corner stone and the capture target ends the game.
  await playPoint(black, 0, 1, 9, 'game-room-v2');
  await expect.poll(async () => (await state(request)).record.status).toBe('ended');
  for (const page of all) await expect(page.getByTestId('room-status')).toHaveText('黑胜-吃满1子', { timeout: 10_000 });

  for (const page of [black, white]) await closeResult(page);
  // After the end everybody is in view mode: the navigator and the view buttons.
  for (const page of all) {
    await expect(page.getByTestId('room-nav').locator(':scope > *')).toHaveCount(6);
    expect(await labels(page.getByTestId('room-view-buttons'))).toEqual(['试下', '自动打谱', '形势判断', '切换标记', '返回']);
    await expect(page.getByTestId('room-panel-row')).toHaveCount(0);
    await expect(page.getByTestId('room-black-win')).toBeVisible();
    await expectStacked(page);
  }
  await expectLayoutFits(black, 'the new-platform room of a player after the game (tablet)');
  await black.screenshot({ path: `${SHOTS}/tablet-player-ended.png` });
  await watcher.screenshot({ path: `${SHOTS}/tablet-spectator-ended.png` });

  // Try play from view mode: the button turns to its end text and auto replay waits.
  await black.getByTestId('room-onTryPlay').click();
  await expect(black.getByTestId('room-onTryPlay')).toHaveText('结束试下');
  await expect(black.getByTestId('room-onAutoPlay')).toHaveAttribute('aria-disabled', 'true');
  await black.screenshot({ path: `${SHOTS}/tablet-player-try-play.png` });

  // The strip's avatar opens the seat player's card, as on phones.
  await watcher.getByTestId('room-black-avatar').click();
  await expect(watcher.getByTestId('player-card')).toBeVisible({ timeout: 10_000 });
  await watcher.waitForTimeout(500);
  await watcher.screenshot({ path: `${SHOTS}/tablet-spectator-card.png` });
});

test("on a tablet the light-match tags stand on the strips' top edges, away from the avatars", async ({ browser, request }) => {
  test.setTimeout(90_000);
  const black = await lightMatch.openHome(browser, request, 'student1', TABLET);
  await lightMatch.openHome(browser, request, 'student2');
  await lightMatch.openGame(request, ['student1']);
  await lightMatch.inRoom(black);
  for (const side of ['black', 'white'] as const) {
    const [tag, strip] = await Promise.all([box(black, `room-${side}-light-match`), box(black, `room-${side}-seat`)]);
    // Across the top edge, near the end away from the side's avatar.
    expect(tag.y).toBeLessThan(strip.y);
    expect(tag.y + tag.height).toBeGreaterThan(strip.y);
    if (side === 'black') expect(tag.x).toBeGreaterThan(strip.x + strip.width / 2);
    else expect(tag.x + tag.width).toBeLessThan(strip.x + strip.width / 2);
  }
  await expect(black.getByTestId('room-black-light-match')).toContainText('已报名');
  await expectLayoutFits(black, 'the new-platform room with light-match players (tablet)');
  await black.screenshot({ path: `${SHOTS}/tablet-light-match.png` });
});
