import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Browser, BrowserContext, Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { firstStone } from './roomV2Support';
import { LAYOUT_SIZES, closeHomeWindows, openWatchingRoutes, playPoint, resetServices } from './support';
import type { LayoutSize } from './support';

// Real players and no control route: student1 invites student4 to a 9-line game from the
// online players screen, both are sent into it and seated, a schoolmate sees both "对弈中";
// student1 then reloads the page, finds the game under the home's my-games button ("对弈中")
// and is back in his seat with the clocks where the other player's stand.

const SHOTS = '.build/e2e-results/shots/reentry';
mkdirSync(SHOTS, { recursive: true });

const [PHONE, TABLET] = LAYOUT_SIZES;
const contexts: BrowserContext[] = [];

async function openHome(browser: Browser, request: APIRequestContext, username: string, size: LayoutSize) {
  const opened = await openWatchingRoutes(browser, request, username, APP_URL, size);
  contexts.push(opened.context);
  await expect(opened.page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await closeHomeWindows(opened.page);
  return opened.page;
}

async function openOnlinePlayers(page: Page) {
  await page.getByTestId('hub-gameHall').click();
  await expect(page.getByTestId('game-hall')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('hall-online').click();
  await expect(page.getByTestId('online-players')).toBeVisible();
}

async function pick(page: Page, key: string, index: number) {
  await page.getByTestId(`invite-pick-${key}`).click();
  await page.getByTestId(`picker-wheel-0-${index}`).click();
  await page.waitForTimeout(300);
  await page.getByTestId('picker-confirm').click();
}

// A clock's text as seconds: "00:04:58" or "04:58".
const secondsOf = (text: string) =>
  text
    .split(':')
    .map(Number)
    .reduce((total, part) => total * 60 + part, 0);
const clockOf = async (page: Page, side: 'black' | 'white') => secondsOf((await page.getByTestId(`room-${side}-clock`).innerText()).trim());

async function inRoom(page: Page) {
  await expect(page.getByTestId('game-room-v2')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('room-status')).toHaveText('对弈中', { timeout: 20_000 });
}

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test.afterEach(async () => {
  for (const context of contexts.splice(0)) await context.close();
});

test('an invitation to a 9-line game seats both players in it; after a reload "对弈中" brings the player back with the clocks in step', async ({
  browser,
  request,
}) => {
  test.setTimeout(180_000);
  const invitee = await openHome(browser, request, 'student4', TABLET);
  const inviter = await openHome(browser, request, 'student1', PHONE);
  await openOnlinePlayers(inviter);
  await expect(inviter.getByTestId('online-invite-10005')).toBeVisible({ timeout: 15_000 });

  // 9 lines, territory, five minutes of main time (the first option), 30 s byo-yomi.
  await inviter.getByTestId('online-invite-10005').click();
  await expect(inviter.getByTestId('invite-pick-gameWin')).toContainText('数子');
  await pick(inviter, 'boardSize', 2);
  await expect(inviter.getByTestId('invite-pick-boardSize')).toContainText('9路');
  await expect(inviter.getByTestId('invite-pick-basicTime')).toContainText('5分');
  await inviter.screenshot({ path: `${SHOTS}/invite-phone.png` });
  await inviter.getByTestId('invite-apply').click();
  await expect(invitee.getByTestId('invite-received-header')).toHaveText('小明 [5K] 向您发起了对弈邀请');
  await expect(invitee.getByTestId('invite-value-0-0')).toContainText('9路');
  await invitee.screenshot({ path: `${SHOTS}/received-tablet.png` });
  await invitee.getByTestId('invite-accept').click();

  // Both are sent into the game and take their seats.
  for (const page of [inviter, invitee]) await inRoom(page);
  const blackPage = (
    await inviter
      .getByTestId('room-black-seat')
      .innerText()
      .catch(() => '')
  ).includes('小明')
    ? inviter
    : invitee;
  const whitePage = blackPage === inviter ? invitee : inviter;
  await firstStone(blackPage, 2, 2, 9, whitePage);
  await expect(whitePage.getByTestId('room-moves')).toHaveText('1手/1');
  // The invited main time: five minutes, not the ten of a default game, on both clocks.
  for (const page of [inviter, invitee]) {
    for (const side of ['black', 'white'] as const) {
      const left = await clockOf(page, side);
      expect(left, `${side}'s clock`).toBeLessThanOrEqual(300);
      expect(left, `${side}'s clock`).toBeGreaterThan(240);
    }
  }
  await inviter.screenshot({ path: `${SHOTS}/room-phone.png` });
  await invitee.screenshot({ path: `${SHOTS}/room-tablet.png` });

  // A schoolmate sees both players playing.
  const mate = await openHome(browser, request, 'student6', TABLET);
  await openOnlinePlayers(mate);
  const list = mate.getByTestId('online-list');
  await expect(list.getByText('对弈中')).toHaveCount(2, { timeout: 15_000 });
  await expect(mate.getByTestId('online-watch-10001')).toBeVisible();
  await mate.screenshot({ path: `${SHOTS}/presence-tablet.png` });
  // The app measures its window when it starts: the phone's view starts it afresh.
  await mate.setViewportSize({ width: PHONE.width, height: PHONE.height });
  await mate.reload();
  await expect(mate.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await closeHomeWindows(mate);
  await openOnlinePlayers(mate);
  await expect(mate.getByTestId('online-list').getByText('对弈中')).toHaveCount(2, { timeout: 15_000 });
  await mate.screenshot({ path: `${SHOTS}/presence-phone.png` });

  // The inviter reloads: the home's my-games button counts the game and leads back to it.
  await inviter.reload();
  await expect(inviter.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await closeHomeWindows(inviter);
  await expect(inviter.getByTestId('home-playing')).toBeVisible({ timeout: 15_000 });
  const button = inviter.getByTestId('set-group-myGame');
  await expect(button).toBeVisible();
  await expect(button).toContainText('1', { timeout: 15_000 });
  await inviter.screenshot({ path: `${SHOTS}/home-phone.png` });
  await button.click();
  const modal = inviter.getByTestId('my-games-modal');
  await expect(modal).toBeVisible();
  const row = modal.locator('[data-testid^="list-row-"]');
  await expect(row).toHaveCount(1, { timeout: 15_000 });
  await expect(row).toContainText('小明');
  await expect(row).toContainText('小华');
  await inviter.screenshot({ path: `${SHOTS}/my-games-phone.png` });
  await row.click();
  await inRoom(inviter);
  await expect(inviter.getByTestId('room-moves')).toHaveText('1手/1', { timeout: 15_000 });

  // Seated again: the one to move plays, and the clocks of both pages agree within a second.
  await expect(async () => {
    await playPoint(whitePage, 6, 6, 9, 'game-room-v2');
    await expect(blackPage.getByTestId('room-moves')).toHaveText('2手/2', { timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await blackPage.waitForTimeout(2500);
  for (const side of ['black', 'white'] as const) {
    const [a, b] = [await clockOf(inviter, side), await clockOf(invitee, side)];
    expect(Math.abs(a - b), `${side}'s clock: ${a} and ${b}`).toBeLessThanOrEqual(1);
  }
  await inviter.screenshot({ path: `${SHOTS}/back-phone.png` });
  await invitee.screenshot({ path: `${SHOTS}/back-tablet.png` });

  // Leaving with "返回": the dialog sends the player to the playing icon on the home's left,
  // which is there and brings him back.
  await inviter.getByTestId('room-goBack').click();
  await expect(inviter.getByText('离开页面请尽快回到对局 (首页左侧“对弈图标”) ，超过60秒会扣除贝壳哦~')).toBeVisible();
  await inviter.getByTestId('alert-confirm-ok').click();
  await expect(inviter.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await expect(inviter.getByTestId('home-playing')).toBeVisible({ timeout: 15_000 });
  await inviter.screenshot({ path: `${SHOTS}/home-icon-phone.png` });
  await inviter.getByTestId('home-playing').click();
  await inRoom(inviter);
  await expect(inviter.getByTestId('room-moves')).toHaveText('2手/2', { timeout: 15_000 });
});
