import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Browser, BrowserContext, Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { LAYOUT_SIZES, SERVICES, openWatchingRoutes, playPoint, resetServices } from './support';
import type { LayoutSize } from './support';

// Old-platform games played by real players in browsers of their own: a capture game that the
// mover's client ends by its rule, a watcher trying moves while the game goes on, and a player
// whose connection carries nothing for two minutes. The local game server opens the game for
// everybody as a match does; the cut is its fault route.

const SHOTS = '.build/e2e-results/shots/game-room-play';
mkdirSync(SHOTS, { recursive: true });
const LINES = 9;
// How long the connection carries nothing.
const CUT_MS = 120_000;

type Log = { event: string; userId: number | null; room: number | null }[];

const contexts: BrowserContext[] = [];

async function control(request: APIRequestContext, name: string, data: unknown = {}) {
  const r = await request.post(`${SERVICES}/__control/old-game/${name}`, { data });
  return { status: r.status(), body: (await r.json()) as { room?: number } };
}

const genMoves = async (request: APIRequestContext) =>
  ((await (await request.get(`${SERVICES}/__control/old-game/log`)).json()) as Log).filter((e) => e.event === 'gen_move').length;

async function openHome(browser: Browser, request: APIRequestContext, username: string, size: LayoutSize = LAYOUT_SIZES[0]) {
  const opened = await openWatchingRoutes(browser, request, username, APP_URL, size);
  contexts.push(opened.context);
  await expect(opened.page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  return opened.page;
}

// A 9-line game for everybody once they are on the game server, with the room's rule record.
async function openGame(
  request: APIRequestContext,
  rule: Record<string, unknown> = {},
  watchers: string[] = [],
  seats?: Record<string, unknown>,
): Promise<number> {
  let room = 0;
  await expect
    .poll(
      async () => {
        const r = await control(request, 'open', { black: 'student1', white: 'student2', size: LINES, watchers });
        room = r.body.room ?? 0;
        return r.status;
      },
      { timeout: 20_000, intervals: [500] },
    )
    .toBe(200);
  await control(request, 'rules', { room, rule, seats });
  return room;
}

async function playing(page: Page) {
  await expect(page.getByTestId('game-room')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('room-status')).toHaveText('对弈中', { timeout: 25_000 });
  await expect(page.getByTestId('room-wait')).toHaveCount(0, { timeout: 5000 });
}

const moveLine = (page: Page) => page.getByTestId('room-moves');

async function move(page: Page, x: number, y: number, n: number, pages: Page[]) {
  await playPoint(page, x, y, LINES);
  for (const p of pages) await expect(moveLine(p)).toHaveText(new RegExp(`^${n}手/${n}$`), { timeout: 10_000 });
}

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test.afterEach(async () => {
  for (const context of contexts.splice(0)) await context.close();
});

for (const size of LAYOUT_SIZES) {
  test(`a capture game ends by its rule with the capture that reaches the target (${size.name})`, async ({ browser, request }) => {
    test.setTimeout(120_000);
    const black = await openHome(browser, request, 'student1', size);
    const white = await openHome(browser, request, 'student2', size);
    // Black sits at the partner robot with a match mark; white is enrolled in a light match.
    await openGame(request, { endType: 0, eat: 1, forcedCountHand: 50 }, [], {
      black: { thirdPlatform: 'st', bigLogo: '{origin}/media/picture/match-mark-silver.png' },
      white: { lightFMatchId: 1 },
    });
    for (const page of [black, white]) await playing(page);
    await expect(black.getByTestId('room-title')).toHaveText(/^吃1子-/);
    await expect(black.getByTestId('room-black-rating')).toHaveText('新积分-5K');
    for (const id of [
      'room-black-pet',
      'room-black-robot',
      'room-black-mark',
      'room-white-enrolled',
      'room-white-headwear',
      'room-white-badge',
    ])
      await expect(black.getByTestId(id)).toBeVisible();
    await black.screenshot({ path: `${SHOTS}/${size.name}-seats.png` });
    if (size.name === 'tablet') {
      // White's seat on the pad: the texts right-aligned against his avatar on the right, the
      // captures on the byo-yomi's line, and the pet clear of the avatar's stone at its lower right.
      const box = async (id: string) => (await black.getByTestId(id).boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
      const [caps, clock, pet, avatar, blackCaps, blackClock] = await Promise.all(
        ['room-white-caps', 'room-white-clock', 'room-white-pet', 'room-white-avatar', 'room-black-caps', 'room-black-clock'].map(box),
      );
      expect(Math.abs(caps.x + caps.width - (clock.x + clock.width))).toBeLessThan(2);
      expect(Math.abs(blackCaps.x - blackClock.x)).toBeLessThan(2);
      expect(caps.y).toBeLessThan(clock.y + clock.height * 1.6);
      expect(pet.x + pet.width).toBeLessThanOrEqual(avatar.x + avatar.width * 0.7);
    }
    await move(black, 1, 0, 1, [black, white]);
    await move(white, 0, 0, 2, [black, white]);
    await black.screenshot({ path: `${SHOTS}/${size.name}-seats-playing.png` });
    await move(black, 0, 1, 3, [black, white]);
    // The mover's own client declares the end; the server checks it by the capture target.
    for (const page of [black, white]) await expect(page.getByTestId('result-panel')).toBeVisible({ timeout: 15_000 });
    await expect(black.getByTestId('result-kind-win')).toBeVisible();
    await expect(white.getByTestId('result-kind-lost')).toBeVisible();
    await black.waitForTimeout(1500);
    await black.screenshot({ path: `${SHOTS}/${size.name}-result-win.png` });
    await white.screenshot({ path: `${SHOTS}/${size.name}-result-lost.png` });
    await white.getByTestId('result-close').click();
    await expect(white.getByTestId('room-status')).toHaveText('自动裁判-黑胜');
    // After the end anyone steps through the game.
    await white.getByTestId('room-nav-first').click();
    await expect(moveLine(white)).toHaveText('0手/3');
    await white.getByTestId('room-nav-last').click();
    await expect(moveLine(white)).toHaveText('3手/3');
    await white.screenshot({ path: `${SHOTS}/${size.name}-after-end.png` });
  });
}

test("the browser's Back in a running game asks as 返回 does: 取消 stays, 确定 leaves", async ({ browser, request }) => {
  test.setTimeout(120_000);
  const black = await openHome(browser, request, 'student1');
  const white = await openHome(browser, request, 'student2');
  await openGame(request, { endType: 0, eat: 1, forcedCountHand: 50 });
  for (const page of [black, white]) await playing(page);
  await move(black, 1, 0, 1, [black, white]);
  const box = black.getByTestId('alert-confirm-content');
  const back = () => black.evaluate(() => window.history.back());
  await back();
  await expect(box).toHaveText('离开页面请尽快回到对局 (首页左侧“对弈图标”) ，超过60秒会扣除贝壳哦~');
  await black.getByTestId('alert-confirm-cancel').click();
  await expect(box).toHaveCount(0);
  await expect(black.getByTestId('game-room')).toBeVisible();
  await black.waitForTimeout(500);
  await back();
  await expect(box).toBeVisible();
  await black.getByTestId('alert-confirm-ok').click();
  await expect(black.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  // The game goes on without its player: white still moves.
  await move(white, 0, 0, 2, [white]);
});

test('a watcher tries moves while a move arrives: it is placed when try play ends', async ({ browser, request }) => {
  test.setTimeout(150_000);
  const black = await openHome(browser, request, 'student1');
  const white = await openHome(browser, request, 'student2');
  const watcher = await openHome(browser, request, 'student3');
  await openGame(request, {}, ['student3']);
  for (const page of [black, white, watcher]) await playing(page);
  // The players' 观战 tab counts the watcher without being tapped.
  for (const page of [black, white]) await expect(page.getByText('观战(1)')).toBeVisible({ timeout: 10_000 });
  await move(black, 2, 2, 1, [black, white, watcher]);
  await move(white, 6, 6, 2, [black, white, watcher]);
  await watcher.getByTestId('room-onTryPlay').click();
  await expect(watcher.getByTestId('room-onTryPlay')).toHaveText('结束试下');
  await playPoint(watcher, 4, 4, LINES);
  await playPoint(watcher, 5, 5, LINES);
  await move(black, 2, 6, 3, [black, white]);
  // Try play keeps the game's count; the trial stones are nobody's.
  await expect(moveLine(watcher)).toHaveText('2手/3');
  await watcher.screenshot({ path: `${SHOTS}/phone-watcher-trying.png` });
  await watcher.getByTestId('room-onTryPlay').click();
  await expect(moveLine(watcher)).toHaveText('3手/3');
  // The game goes on for the watcher as for the players.
  await move(white, 6, 2, 4, [black, white, watcher]);
  await watcher.getByTestId('room-nav-previous').click();
  await expect(moveLine(watcher)).toHaveText('3手/4');
  await watcher.getByTestId('room-nav-next').click();
  await expect(moveLine(watcher)).toHaveText('4手/4');
  await watcher.screenshot({ path: `${SHOTS}/phone-watcher-after-try.png` });
});

test('a cut with a move tapped: the cut shows, the move is played once, both boards agree', async ({ browser, request }) => {
  test.setTimeout(300_000);
  const black = await openHome(browser, request, 'student1');
  const white = await openHome(browser, request, 'student2');
  await openGame(request);
  for (const page of [black, white]) await playing(page);
  await move(black, 2, 2, 1, [black, white]);
  await move(white, 6, 6, 2, [black, white]);
  await control(request, 'cut', { username: 'student1' });
  await playPoint(black, 4, 4, LINES);
  // The room's heartbeat finds the silence well before the transport would.
  await expect(black.getByTestId('room-connecting')).toBeVisible({ timeout: 20_000 });
  await black.screenshot({ path: `${SHOTS}/phone-cut.png` });
  await black.waitForTimeout(CUT_MS);
  await expect(black.getByTestId('room-connecting')).toBeVisible();
  await control(request, 'cut', { username: 'student1', on: false });
  await expect(black.getByTestId('room-connecting')).toHaveCount(0, { timeout: 30_000 });
  for (const page of [black, white]) await expect(moveLine(page)).toHaveText('3手/3', { timeout: 20_000 });
  expect(await genMoves(request)).toBe(3);
  await black.screenshot({ path: `${SHOTS}/phone-cut-back.png` });
  // No English transport text, no failure for the move that landed.
  for (const page of [black, white]) {
    await expect(page.getByText(/transport|socket|error/i)).toHaveCount(0);
    await expect(page.getByText('网络中断，刚才那一手没有下出，请重新落子')).toHaveCount(0);
  }
  await move(white, 6, 2, 4, [black, white]);
});
