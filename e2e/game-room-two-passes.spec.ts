import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Browser, BrowserContext, Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { LAYOUT_SIZES, closeHomeWindows, openWatchingRoutes, playPoint, resetServices, startMatching } from './support';
import type { LayoutSize } from './support';

// Real players and no control route on the old platform: two students meet in a 9-line
// capture game of the quick match, one of them invites the other from the player card to a
// 9-line territory game, both are sent into it, and after a few moves two passes in a row end
// it: the judge counts it and both get the result panel. One plays on a phone, the other on a
// tablet.

const SHOTS = '.build/e2e-results/shots/game-room-two-passes';
mkdirSync(SHOTS, { recursive: true });
const LINES = 9;
const [PHONE, TABLET] = LAYOUT_SIZES;
const contexts: BrowserContext[] = [];

async function openHome(browser: Browser, request: APIRequestContext, username: string, size: LayoutSize) {
  const opened = await openWatchingRoutes(browser, request, username, APP_URL, size);
  contexts.push(opened.context);
  const page = opened.page;
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await closeHomeWindows(page);
  return page;
}

async function playing(page: Page) {
  await expect(page.getByTestId('game-room')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('room-status')).toHaveText('对弈中', { timeout: 25_000 });
  await expect(page.getByTestId('room-wait')).toHaveCount(0, { timeout: 10_000 });
}

const confirm = (page: Page) => page.getByText('确定', { exact: true }).click({ timeout: 10_000 });
const moveLine = (page: Page) => page.getByTestId('room-moves');

// Black and white of a game between student1 (page one) and student2 (page two).
async function bySeat(one: Page, two: Page): Promise<[Page, Page]> {
  const oneIsBlack = (await one.getByTestId('room-black-seat').innerText()).includes('小明');
  return oneIsBlack ? [one, two] : [two, one];
}

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test.afterEach(async () => {
  for (const context of contexts.splice(0)) await context.close();
});

test('an invited 9-line game ends by two passes in a row and is counted', async ({ browser, request }) => {
  test.setTimeout(360_000);
  const one = await openHome(browser, request, 'student1', PHONE);
  const two = await openHome(browser, request, 'student2', TABLET);

  // The quick match's 9-line capture game brings both into an old-platform room.
  for (const page of [one, two]) {
    await page.getByTestId('hub-startPlay').click();
    await expect(page.getByTestId('play-type-size9Chizi')).toBeVisible();
    await startMatching(page, 'size9Chizi');
  }
  for (const page of [one, two]) await playing(page);
  await expect(one.getByTestId('room-title')).toHaveText(/^吃\d+子/);
  const [capBlack, capWhite] = await bySeat(one, two);
  // Six moves apart on rows 1 and 7, then black may resign.
  for (let i = 0; i < 6; i++) {
    const [page, y] = i % 2 === 0 ? [capBlack, 1] : [capWhite, 7];
    await playPoint(page, Math.floor(i / 2), y, LINES);
    for (const p of [capBlack, capWhite]) await expect(moveLine(p)).toHaveText(`${i + 1}手/${i + 1}`, { timeout: 10_000 });
  }
  await expect(capBlack.getByTestId('room-onGiveUp')).toHaveText('认输');
  await capBlack.getByTestId('room-onGiveUp').click();
  await confirm(capBlack);
  for (const page of [capBlack, capWhite]) {
    await expect(page.getByTestId('result-panel')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('result-close').click();
  }

  // From the player card, student1 invites student2 to 9 lines of territory; student2 accepts.
  const inviter = one;
  const invitee = two;
  const card = inviter === capBlack ? 'room-white-avatar' : 'room-black-avatar';
  // The presence follows the game's end within a second; a card opened before offers to watch.
  await expect(async () => {
    if ((await inviter.getByTestId('player-card').count()) > 0) await inviter.getByTestId('player-card-close').click();
    await expect(inviter.getByTestId('player-card')).toHaveCount(0);
    await inviter.getByTestId(card).click();
    await expect(inviter.getByTestId('player-card-invite')).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await inviter.getByTestId('player-card-invite').click();
  await expect(inviter.getByTestId('invite-send-header')).toHaveText('向 小红 发出对弈邀请', { timeout: 10_000 });
  await expect(inviter.getByTestId('invite-pick-gameWin')).toContainText('数子');
  await inviter.getByTestId('invite-pick-boardSize').click();
  await inviter.getByTestId('picker-wheel-0-2').click();
  await inviter.waitForTimeout(300);
  await inviter.getByTestId('picker-confirm').click();
  await expect(inviter.getByTestId('invite-pick-boardSize')).toContainText('9路');
  await inviter.getByTestId('invite-apply').click();
  await expect(invitee.getByTestId('invite-received')).toBeVisible({ timeout: 15_000 });
  await invitee.getByTestId('invite-accept').click();

  // Both are sent into the invited game: territory, no capture target.
  for (const page of [one, two]) {
    await expect(page.getByTestId('room-title')).not.toHaveText(/^吃/, { timeout: 25_000 });
    await playing(page);
    await expect(moveLine(page)).toHaveText('0手/0');
  }
  const [black, white] = await bySeat(one, two);
  // Two walls side by side leave no open point: black's on the fourth line, white's on the
  // fifth; a pass needs more than ten moves, and the room takes taps once the start animation
  // has played.
  await expect(async () => {
    await playPoint(black, 3, 0, LINES);
    await expect(moveLine(white)).toHaveText('1手/1', { timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  for (let i = 1; i < 18; i++) {
    const [page, x] = i % 2 === 0 ? [black, 3] : [white, 4];
    await playPoint(page, x, Math.floor(i / 2), LINES);
    for (const p of [black, white]) await expect(moveLine(p)).toHaveText(`${i + 1}手/${i + 1}`, { timeout: 10_000 });
  }
  await black.screenshot({ path: `${SHOTS}/${black === one ? 'phone' : 'tablet'}-before-passes.png` });

  // Two passes in a row: the game ends and is counted.
  await black.getByTestId('room-onPass').click();
  await confirm(black);
  await expect(moveLine(white)).toHaveText('19手/19', { timeout: 10_000 });
  // The opponent's pass is told in a window.
  await expect(white.getByText('黑方放弃了一手').first()).toBeVisible();
  await white.waitForTimeout(600);
  await white.screenshot({ path: `${SHOTS}/${white === one ? 'phone' : 'tablet'}-opponent-passed.png` });
  await white.getByText('知道了', { exact: true }).click();
  await white.getByTestId('room-onPass').click();
  await confirm(white);
  await expect(black.getByText('白方放弃了一手').first()).toBeVisible();
  await black.getByText('知道了', { exact: true }).click();
  // The judge's count ends it: the daily task's chest first where it is due, then the panel.
  for (const page of [black, white]) {
    await expect(page.getByTestId('chests-modal').or(page.getByTestId('result-panel'))).toBeVisible({ timeout: 30_000 });
    if (await page.getByTestId('chests-modal').isVisible()) {
      await page.getByTestId('chests-modal').click();
      await page.getByTestId('chests-button').click();
    }
    await expect(page.getByTestId('result-panel')).toBeVisible({ timeout: 10_000 });
  }
  await expect(white.getByTestId('result-kind-win')).toBeVisible();
  await expect(black.getByTestId('result-kind-lost')).toBeVisible();
  await black.waitForTimeout(2500);
  for (const page of [one, two]) await page.screenshot({ path: `${SHOTS}/${page === one ? 'phone' : 'tablet'}-counted.png` });
  for (const page of [black, white]) await page.getByTestId('result-close').click();
  // White's 45 points against black's 36 and the komi.
  for (const page of [black, white]) await expect(page.getByTestId('room-status')).toHaveText('自动裁判-白胜');
  const status = await black.getByTestId('room-status').innerText();
  expect(await white.getByTestId('room-status').innerText()).toBe(status);
  for (const page of [one, two]) await page.screenshot({ path: `${SHOTS}/${page === one ? 'phone' : 'tablet'}-after-count.png` });
});
