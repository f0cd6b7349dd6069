import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { firstStone, newPlatformGame } from './roomV2Support';
import type { GameCall } from './roomV2Support';
import { IDS } from './roomV2Support';
import { LAYOUT_SIZES, pastHomeNotices, playPoint, resetServices } from './support';
import type { LayoutSize } from './support';

// The new-platform room when things go wrong between two players in browsers of their own: a
// player who leaves and comes back, the byo-yomi count on the stone, publications that cannot
// be read, and a network cut of two minutes. The faults come from the game server's control
// routes; the moves, the draw and the clocks are the players' own.

const SHOTS = '.build/e2e-results/shots/game-room-v2-network';
mkdirSync(SHOTS, { recursive: true });
type State = { record: { status: string; hands_count: number; sgf: string }; calls: GameCall[] };

const RULES = { endType: 1, minCountHand: 4, forcedCountHand: 60 };
const moves = (page: Page) => page.getByTestId('room-moves');
const tap = (page: Page, x: number, y: number) => playPoint(page, x, y, 9, 'game-room-v2');
const modal = (page: Page) => page.getByTestId('room-negotiation-text');
const ok = (page: Page) => page.getByText('确定', { exact: true }).click({ timeout: 10_000 });

async function played(pages: Page[], n: number, timeout = 10_000) {
  for (const page of pages) await expect(moves(page)).toHaveText(`${n}手/${n}`, { timeout });
}

async function start(
  browser: Browser,
  request: APIRequestContext,
  game: ReturnType<typeof newPlatformGame<State>>,
  whiteSize: LayoutSize = LAYOUT_SIZES[0],
) {
  const black = await game.openHome(browser, request, 'student1');
  const white = await game.openHome(browser, request, 'student2', whiteSize);
  await game.openGame(request);
  for (const page of [black, white]) {
    await game.inRoom(page);
    await expect(page.getByTestId('room-status')).toHaveText('对弈中', { timeout: 15_000 });
  }
  await firstStone(black, 0, 1, 9, white);
  return { black, white };
}

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

const left = newPlatformGame<State>(9501, RULES);
const counted = newPlatformGame<State>(9502, RULES, { main_time: 3, period_time: 15, periods: 3 });
const garbled = newPlatformGame<State>(9503, RULES);
const cut = newPlatformGame<State>(9504, RULES);

test.afterEach(async () => {
  for (const game of [left, counted, garbled, cut]) await game.closeAll();
});

test('a player who left the running game and came back gets the draw offer, and both see its window', async ({ browser, request }) => {
  test.setTimeout(150_000);
  const { black, white } = await start(browser, request, left, LAYOUT_SIZES[1]);
  await tap(white, 8, 7);
  await played([black, white], 2);

  // Black leaves with "返回", confirming the warning, and comes back to the same game.
  await black.getByTestId('room-goBack').click({ timeout: 10_000 });
  await ok(black);
  await expect(black.getByTestId('game-room-v2')).toHaveCount(0, { timeout: 10_000 });
  // His own way back: past the day's notice, the home's icon of the game he is playing.
  await pastHomeNotices(black);
  await expect(black.getByTestId('home-playing')).toBeVisible({ timeout: 15_000 });
  await black.getByTestId('home-playing').click();
  await left.inRoom(black);
  await played([black], 2);

  // Black, to move, offers a draw: black waits, white is asked.
  await black.getByTestId('room-onDraw').click({ timeout: 10_000 });
  await ok(black);
  await expect(modal(white)).toHaveText('对方发起和棋申请，是否同意？', { timeout: 10_000 });
  await expect(modal(black)).toHaveText('等待对方处理和棋...', { timeout: 10_000 });
  await black.screenshot({ path: `${SHOTS}/phone-draw-waiting-after-return.png` });
  await white.screenshot({ path: `${SHOTS}/tablet-draw-asked.png` });
  await white.getByTestId('room-negotiation-refuse').click({ timeout: 10_000 });
  for (const page of [black, white]) await expect(modal(page)).toHaveCount(0, { timeout: 10_000 });
  await tap(black, 1, 1);
  await played([black, white], 3);
});

test("the byo-yomi count on the stone goes with the player's own move", async ({ browser, request }) => {
  test.setTimeout(120_000);
  const { black, white } = await start(browser, request, counted);
  // White's three seconds run out; its byo-yomi counts down on black's last stone.
  const count = white.getByTestId('game-room-v2').getByTestId('board').locator('text[fill="white"]', { hasText: /^\d+$/ });
  await expect(count.first()).toBeVisible({ timeout: 20_000 });
  await white.screenshot({ path: `${SHOTS}/phone-count-on-stone.png` });
  await tap(white, 8, 7);
  await played([black, white], 2);
  await expect(count).toHaveCount(0, { timeout: 5000 });
  await white.screenshot({ path: `${SHOTS}/phone-count-gone.png` });
});

test('publications that cannot be read leave both players able to move', async ({ browser, request }) => {
  test.setTimeout(120_000);
  const { black, white } = await start(browser, request, garbled);
  for (const data of [
    { protocol: 'info', data: null },
    { protocol: 'info', data: 'broken' },
    { protocol: 'info', data: {} },
    { protocol: 'move', data: null },
  ]) {
    await garbled.control(request, 'publish', { channel: 'game:9503', data });
  }
  await tap(white, 8, 7);
  await played([black, white], 2);
  await tap(black, 1, 1);
  await played([black, white], 3);
  for (const page of [black, white]) await expect(page.getByTestId('room-status')).toHaveText('对弈中');
});

test("a move tapped in a two-minute cut is played once when the network is back, and both boards show the server's game", async ({
  browser,
  request,
}) => {
  test.setTimeout(300_000);
  const { black, white } = await start(browser, request, cut);
  await tap(white, 8, 7);
  await played([black, white], 2);

  const blackMoves = async () => (await cut.state(request)).calls.filter((c) => c.userId === IDS.student1 && c.method === 'move').length;
  const before = await blackMoves();
  await cut.control(request, 'cut', { userId: IDS.student1 });
  await tap(black, 1, 1);
  // The cover tells of the lost connection soon, and no failure is reported for the move.
  await expect(black.getByTestId('room-connecting')).toHaveText('网络不稳定，正在连接服务器...', { timeout: 15_000 });
  await black.screenshot({ path: `${SHOTS}/phone-cut.png` });
  const failure = black.getByText('网络不稳定，落子失败，请重试');
  for (let i = 0; i < 12; i++) {
    await expect(failure).toHaveCount(0);
    await black.waitForTimeout(10_000);
  }
  await cut.control(request, 'cut', { userId: IDS.student1, on: false });
  await expect(black.getByTestId('room-connecting')).toHaveCount(0, { timeout: 30_000 });

  // Played once, or said to be not played: either way both boards show the server's game.
  // The room may still be resending the move when the cover goes, so the outcome is awaited:
  // the third hand in the record, or the notice that the move was not played.
  const record = async () => (await cut.state(request)).record;
  const notPlayed = black.getByText('网络中断，刚才这一手没有落下，请重新落子');
  let told = false;
  const settled = async () => {
    if ((await notPlayed.count()) > 0) told = true;
    return told || (await record()).hands_count === 3;
  };
  await expect.poll(settled, { timeout: 20_000 }).toBe(true);
  const hands = (await record()).hands_count;
  if (hands === 2) expect(told).toBe(true);
  else expect(hands).toBe(3);
  await played([black, white], hands, 20_000);
  await expect(failure).toHaveCount(0);
  // The pending move reached the server at most once.
  expect((await blackMoves()) - before).toBeLessThanOrEqual(1);
  await black.screenshot({ path: `${SHOTS}/phone-after-cut.png` });
  // The game goes on.
  const next = hands === 3 ? white : black;
  await tap(next, 2, 2);
  await played([black, white], hands + 1);
});
