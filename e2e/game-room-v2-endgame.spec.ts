import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Page } from '@playwright/test';

import { newPlatformGame, playOnRows } from './roomV2Support';
import type { GameCall } from './roomV2Support';
import { LAYOUT_SIZES, SERVICES, expectLayoutFits, resetServices } from './support';

// The end of a new-platform game between two players in browsers of their own: a draw left
// to its deadline, counting judged by the scripted judge, a pass and a resignation that ask
// first, the daily task's chest, the rating change and score protection. The local game server gets a 9-line normal game from its
// control route and a match notice opens each player's room.

const SHOTS = '.build/e2e-results/shots/game-room-v2-endgame';
mkdirSync(SHOTS, { recursive: true });
const GAME = 9002;
type State = { record: { status: string; result?: string; end_mode?: string }; calls: GameCall[] };

const RULES = { endType: 1, minCountHand: 4, forcedCountHand: 60 };
const game = newPlatformGame<State>(GAME, RULES);
const { state, callsOf } = game;
// The seeded light-match game: both players are in a light match with a match score, and a
// player who stays away loses after five seconds.
const seeded = newPlatformGame<State>(9081, RULES, { offline_time: 5 });
const script = (request: APIRequestContext, judgements: unknown[]) =>
  request.post(`${SERVICES}/__control/judge/script`, { data: { judgements } });

const modal = (page: Page) => page.getByTestId('room-negotiation-text');
const ok = (page: Page) => page.getByText('确定', { exact: true }).click({ timeout: 10_000 });

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test.afterEach(async () => {
  await game.closeAll();
  await seeded.closeAll();
});

// The daily task's chest of a game past ten moves: opened, then closed on to the result.
async function openChest(page: Page) {
  await expect(page.getByTestId('chests-modal')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('chests-modal').click({ timeout: 10_000 });
  await expect(page.getByTestId('chests-number')).toContainText('5', { timeout: 10_000 });
  await page.getByTestId('chests-button').click({ timeout: 10_000 });
}

test('a draw left to its deadline, counting refused by the room and then judged, a pass that asks first and a draw agreed', async ({
  browser,
  request,
}) => {
  test.setTimeout(300_000);
  const { black, white } = await game.seatedWithFirstStone(browser, request);
  await playOnRows(black, white, 1, 10);

  // Ten moves are too few for a pass.
  await black.getByTestId('room-onPass').click({ timeout: 10_000 });
  await expect(black.getByText('手数太少，请继续行棋')).toBeVisible();
  await playOnRows(black, white, 10, 12);

  // The draw: black (to move) waits, white is asked; nobody answers for 60 s.
  await black.getByTestId('room-onDraw').click({ timeout: 10_000 });
  await expect(black.getByText('是否确定申请和棋？')).toBeVisible();
  await ok(black);
  await expect(modal(white)).toHaveText('对方发起和棋申请，是否同意？', { timeout: 10_000 });
  await expect(modal(black)).toHaveText('等待对方处理和棋...');
  await expect(white.getByTestId('room-negotiation-refuse')).toContainText(/不同意 \(\d\d\)/);
  await white.screenshot({ path: `${SHOTS}/phone-draw-asked.png` });
  await black.screenshot({ path: `${SHOTS}/phone-draw-waiting.png` });
  await expectLayoutFits(white, 'the draw question (phone)');
  await expect(modal(white)).toHaveCount(0, { timeout: 70_000 });
  await expect(modal(black)).toHaveCount(0, { timeout: 10_000 });
  expect(await callsOf(request, 'student2', 'negotiation-disagree')).toBe(1);

  // Counting: refused by the room at a win rate of 69.9, sent at 70.
  await script(request, [{ result: { cn: 3, black_wr: 69.9, white_wr: 30.1 } }]);
  await black.getByTestId('room-requestArea').click({ timeout: 10_000 });
  await expect(black.getByText('对方拒绝了你的数子申请，请继续行棋')).toBeVisible();
  expect(await callsOf(request, 'student1', 'negotiation-send')).toBe(1);
  await script(request, [{ result: { cn: 3, black_wr: 70, white_wr: 30 } }]);
  await black.getByTestId('room-requestArea').click({ timeout: 10_000 });
  await expect(modal(white)).toContainText('申请数子：', { timeout: 10_000 });
  await expect(modal(black)).toHaveText('等待对方处理数子结果...');
  expect(await callsOf(request, 'student1', 'negotiation-send')).toBe(2);
  // "耐心等待" holds; white refuses.
  await black.getByTestId('room-negotiation-refuse').click({ timeout: 10_000 });
  await expect(modal(black)).toBeVisible();
  await white.screenshot({ path: `${SHOTS}/phone-counting-asked.png` });
  await white.getByTestId('room-negotiation-refuse').click({ timeout: 10_000 });
  for (const page of [black, white]) await expect(modal(page)).toHaveCount(0, { timeout: 10_000 });

  // A pass past ten moves asks first; then white is to move.
  await black.getByTestId('room-onPass').click({ timeout: 10_000 });
  await expect(black.getByText('是否确定PASS？')).toBeVisible();
  await ok(black);
  for (const p of [black, white]) await expect(p.getByTestId('room-moves')).toHaveText('13手/13', { timeout: 10_000 });

  // White is told of the pass.
  await expect(white.getByTestId('alert-confirm-content')).toHaveText('黑方放弃了一手');
  await white.getByText('知道了', { exact: true }).click({ timeout: 10_000 });
  await expect(white.getByTestId('alert-confirm-content')).toHaveCount(0);

  // White offers the draw again and black agrees: the game ends drawn.
  await white.getByTestId('room-onDraw').click({ timeout: 10_000 });
  await ok(white);
  await expect(modal(black)).toHaveText('对方发起和棋申请，是否同意？', { timeout: 10_000 });
  await black.getByTestId('room-negotiation-agree').click({ timeout: 10_000 });
  await expect.poll(async () => (await state(request)).record.result, { timeout: 10_000 }).toBe('draw');
  for (const page of [black, white]) await expect(modal(page)).toHaveCount(0, { timeout: 10_000 });
});

test('counting agreed by both: the room and the result panel read the margin of the count', async ({ browser, request }) => {
  test.setTimeout(180_000);
  const { black, white } = await game.seatedWithFirstStone(browser, request);
  await playOnRows(black, white, 1, 12);
  // The room's own count and then the server's: white ahead by 5.25 stones.
  const count = { result: { cn: -5.25, black_wr: 20, white_wr: 80 } };
  await script(request, [count, count, count]);
  await black.getByTestId('room-requestArea').click({ timeout: 10_000 });
  await expect(modal(white)).toContainText('申请数子：', { timeout: 10_000 });
  await white.getByTestId('room-negotiation-agree').click({ timeout: 10_000 });
  await expect.poll(async () => (await state(request)).record.result, { timeout: 10_000 }).toBe('w+5.25');
  await openChest(white);
  await expect(white.getByTestId('room-result-score')).toBeVisible({ timeout: 10_000 });
  await white.waitForTimeout(800);
  await white.screenshot({ path: `${SHOTS}/phone-result-counted.png` });
  // "查看对局" shows the board under the panel, with the result and its margin.
  await white.getByTestId('room-result-close').click({ timeout: 10_000 });
  await expect(white.getByTestId('room-result')).toHaveCount(0);
  for (const page of [black, white]) await expect(page.getByTestId('room-status')).toHaveText('白胜5又1/4子', { timeout: 10_000 });
  await expect(white.getByTestId('room-status')).toBeVisible();
  await white.screenshot({ path: `${SHOTS}/phone-counted-status.png` });
});

test('a resignation: the chest, the rating change on both panels and score protection free the first time', async ({
  browser,
  request,
}) => {
  test.setTimeout(180_000);
  const { black, white } = await game.seatedWithFirstStone(browser, request);
  await playOnRows(black, white, 1, 12);

  await black.getByTestId('room-onGiveUp').click({ timeout: 10_000 });
  await expect(black.getByText('是否确定认输？')).toBeVisible();
  await ok(black);
  await expect.poll(async () => (await state(request)).record.result, { timeout: 10_000 }).toBe('w+');

  // Each player first opens the daily task's chest, then sees the panel.
  for (const page of [black, white]) await openChest(page);
  await expect(white.getByTestId('room-result-score')).toHaveText('获取积分 +13', { timeout: 10_000 });
  await expect(black.getByTestId('room-result-score')).toHaveText('获取积分 -12');
  // The bars have run from each account's own rating: white stays 1D below 2D, black stays 5K
  // below 4K, and nobody is demoted (the demotion's run is the overlay's own test).
  await expect(white.getByTestId('room-result-grade-score')).toHaveText('[1D]  4612', { timeout: 10_000 });
  await expect(white.getByTestId('room-result-grade-bound')).toHaveText('[2D]  4800');
  await expect(black.getByTestId('room-result-grade-score')).toHaveText('[5K]  2587', { timeout: 10_000 });
  await expect(black.getByTestId('room-result-grade-bound')).toHaveText('[4K]  2800');
  await expect(black.getByTestId('room-result-degrade')).toHaveCount(0);
  await expect(black.getByTestId('room-result-protect-badge')).toHaveText('本周首次免费', { timeout: 10_000 });
  await black.screenshot({ path: `${SHOTS}/phone-result-lost.png` });
  await white.screenshot({ path: `${SHOTS}/phone-result-won.png` });
  await expectLayoutFits(black, 'the result panel of a loss (phone)');
  await black.getByTestId('room-result-protect').click({ timeout: 10_000 });
  await expect(black.getByTestId('room-result-protect')).toHaveText('已护分鉴局');
  await expect(black.getByTestId('room-result-protect-badge')).toHaveText('本局免扣分');
  await black.getByTestId('room-result-close').click({ timeout: 10_000 });
  await expect(black.getByTestId('room-result')).toHaveCount(0);
});

for (const size of LAYOUT_SIZES) {
  test(`a win over a player who stayed away in a light match (${size.name}): the match score, activity points, the offline text and the next grade by name`, async ({
    browser,
    request,
  }) => {
    test.setTimeout(180_000);
    const { black, white } = await seeded.seatedWithFirstStone(browser, request, size);
    await playOnRows(black, white, 1, 12);
    // White's seat carries the light-match tag, which leans out of the seat at the screen's edge.
    await expect(white.getByTestId('room-white-light-match')).toBeVisible();
    await expectLayoutFits(white, `white's room in a light match (${size.name})`);

    // Black leaves and does not come back: the server ends the game on the offline allowance.
    await black.context().close();
    await expect.poll(async () => (await seeded.state(request)).record.result, { timeout: 20_000 }).toBe('w+');
    await openChest(white);
    await expect(white.getByTestId('room-result-score')).toHaveText('获取积分 +13', { timeout: 10_000 });
    await expect(white.getByTestId('room-result-match-gain')).toHaveText('获得比赛分 +12');
    await expect(white.getByTestId('room-result-light')).toHaveText('活动积分 +6');
    await expect(white.getByTestId('room-result-offline')).toHaveText('对手离线超时未归，本局判你获胜。');
    // The count follows white's score (the route's own test checks the figure).
    await expect(white.getByTestId('room-result-nvt')).toHaveText(/^约净胜[1-9]\d*盘积分对局后升级$/);
    await expect(white.getByTestId('room-result-points')).toContainText('宝箱获得+5');
    // The match bar runs past full into the next mark, which grows in at the top.
    await expect(white.getByTestId('room-result-match-change')).toBeVisible({ timeout: 10_000 });
    await expect(white.getByTestId('room-result-match-change')).toContainText('恭喜您升级为');
    await expect(white.getByTestId('room-result-match-score')).toHaveText('[白银一]  4');
    await expect(white.getByTestId('room-result-grade-bound')).toHaveText('[2D]  4800');
    await white.waitForTimeout(1200);
    await white.screenshot({ path: `${SHOTS}/${size.name}-result-light-match.png` });
    await expectLayoutFits(white, `the result overlay of a light match (${size.name})`);
  });
}
