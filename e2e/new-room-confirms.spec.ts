import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { Page } from '@playwright/test';

import { newPlatformGame, playOnRows } from './roomV2Support';
import type { GameCall } from './roomV2Support';
import { resetServices } from './support';

// Every question a player of a new-platform game answers before the room acts: the draw,
// the pass, the resignation and leaving a running game. 取消 sends nothing to the game
// server and leaves the game as it was; 确定 acts. Black student1 and white student2 in
// browsers of their own, on a 9-line game of the local game server.

const SHOTS = '.build/e2e-results/shots/new-room-confirms';
mkdirSync(SHOTS, { recursive: true });
type State = { record: { status: string; result?: string }; calls: GameCall[] };
const game = newPlatformGame<State>(9003, { endType: 1, minCountHand: 4, forcedCountHand: 60 });

const box = (page: Page) => page.getByTestId('alert-confirm-content');
const moves = (page: Page) => page.getByTestId('room-moves');

// What black has sent the game server that is not a move.
async function blackOrders(request: Parameters<typeof game.state>[0]): Promise<string[]> {
  const { calls } = await game.state(request);
  return calls.filter((c) => c.userId === 10001 && c.method !== 'move').map((c) => c.method);
}

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test.afterEach(async () => {
  await game.closeAll();
});

test('the draw, the pass, the resignation and leaving a running game each act on 确定 only', async ({ browser, request }) => {
  test.setTimeout(240_000);
  const { black, white } = await game.seatedWithFirstStone(browser, request);
  // Twelve moves on rows 1 and 7, black first: a pass is allowed from here.
  await playOnRows(black, white, 1, 12);
  const before = await blackOrders(request);

  // The draw: 取消 offers nothing.
  await black.getByTestId('room-onDraw').click();
  await expect(black.getByText('是否确定申请和棋？')).toBeVisible();
  await black.waitForTimeout(400);
  await black.screenshot({ path: `${SHOTS}/draw-asked-phone.png` });
  await black.getByTestId('alert-confirm-cancel').click();
  await expect(box(black)).toHaveCount(0);

  // The pass: 取消 keeps black to move, 确定 passes.
  await black.getByTestId('room-onPass').click();
  await expect(black.getByText('是否确定PASS？')).toBeVisible();
  await black.getByTestId('alert-confirm-cancel').click();
  await expect(box(black)).toHaveCount(0);
  await expect(moves(black)).toHaveText('12手/12');

  // The resignation: 取消 plays on.
  await black.getByTestId('room-onGiveUp').click();
  await expect(black.getByText('是否确定认输？')).toBeVisible();
  await black.getByTestId('alert-confirm-cancel').click();
  await expect(box(black)).toHaveCount(0);

  // Leaving the running game: 取消 stays in the room.
  await black.getByTestId('room-goBack').click();
  await expect(box(black)).toHaveText('离开页面请尽快回到对局 (首页左侧“对弈图标”) ，超过60秒会扣除贝壳哦~');
  await black.getByTestId('alert-confirm-cancel').click();
  await expect(box(black)).toHaveCount(0);
  await expect(black.getByTestId('game-room-v2')).toBeVisible();

  // Nothing of the four reached the server; white was asked nothing and the game runs on.
  expect(await blackOrders(request)).toEqual(before);
  await expect(white.getByTestId('room-negotiation-text')).toHaveCount(0);
  await expect(box(white)).toHaveCount(0);
  expect((await game.state(request)).record.result ?? '').toBe('');
  await black.getByTestId('room-onPass').click();
  await black.getByTestId('alert-confirm-ok').click();
  for (const p of [black, white]) await expect(moves(p)).toHaveText('13手/13', { timeout: 10_000 });
  await expect(box(white)).toHaveText('黑方放弃了一手');
  await white.getByText('知道了', { exact: true }).click();

  // 确定 offers the draw, which white is asked about and refuses.
  await white.getByTestId('room-onDraw').click();
  await white.getByTestId('alert-confirm-ok').click();
  await expect(black.getByTestId('room-negotiation-text')).toHaveText('对方发起和棋申请，是否同意？', { timeout: 10_000 });
  await black.getByTestId('room-negotiation-refuse').click();
  await expect(white.getByTestId('room-negotiation-text')).toHaveCount(0, { timeout: 10_000 });
  // The orders counted above are heard: black's refusal is among them now.
  await expect.poll(() => blackOrders(request)).toContain('negotiation-disagree');

  // 确定 leaves the room for the home screen; the game goes on without its player.
  await black.getByTestId('room-goBack').click();
  await black.getByTestId('alert-confirm-ok').click();
  await expect(black.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  expect((await game.state(request)).record.result ?? '').toBe('');

  // 确定 resigns: black wins.
  await white.getByTestId('room-onGiveUp').click();
  await expect(white.getByText('是否确定认输？')).toBeVisible();
  await white.getByTestId('alert-confirm-ok').click();
  await expect.poll(async () => (await game.state(request)).record.result, { timeout: 10_000 }).toBe('b+');
});

test("the browser's Back in a running game asks as 返回 does: 取消 stays with the clock, 确定 leaves", async ({ browser, request }) => {
  test.setTimeout(120_000);
  const { black } = await game.seatedWithFirstStone(browser, request);
  const back = (page: Page) => page.evaluate(() => window.history.back());
  await back(black);
  await expect(box(black)).toHaveText('离开页面请尽快回到对局 (首页左侧“对弈图标”) ，超过60秒会扣除贝壳哦~');
  await black.waitForTimeout(400);
  await black.screenshot({ path: `${SHOTS}/browser-back-asked-phone.png` });
  await black.getByTestId('alert-confirm-cancel').click();
  await expect(box(black)).toHaveCount(0);
  await expect(black.getByTestId('game-room-v2')).toBeVisible();
  // Still in the room: the next Back asks again, and 确定 leaves for the home screen.
  await black.waitForTimeout(500);
  await back(black);
  await expect(box(black)).toBeVisible();
  await black.getByTestId('alert-confirm-ok').click();
  await expect(black.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  expect(await blackOrders(request)).not.toContain('resign');
  expect((await game.state(request)).record.status).toBe('processing');
});
