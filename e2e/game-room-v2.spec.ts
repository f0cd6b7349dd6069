import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { Page } from '@playwright/test';

import { IDS, newPlatformGame } from './roomV2Support';
import type { GameCall } from './roomV2Support';
import { LAYOUT_SIZES, expectLayoutFits, playPoint, resetServices } from './support';

// The new-platform game room with two players and a spectator in browsers of their own: the
// local game server gets a 9-line capture game from its control route, and a match notice on
// each user's personal channel opens the room. Moves go to the server as calls and come back
// as publications; the server's faults are steered through its control routes.

const SHOTS = '.build/e2e-results/shots/game-room-v2';
mkdirSync(SHOTS, { recursive: true });
const GAME = 9001;
type State = { record: { status: string; hands_count: number; result_desc?: string }; calls: GameCall[] };

const { control, state, callsOf, openHome, openGame, inRoom, closeAll } = newPlatformGame<State>(GAME, {
  endType: 0,
  eat: 1,
  forcedCountHand: 60,
});

const moveLine = (page: Page) => page.getByTestId('room-moves');
const tap = (page: Page, x: number, y: number) => playPoint(page, x, y, 9, 'game-room-v2');

async function played(pages: Page[], n: number) {
  for (const page of pages) await expect(moveLine(page)).toHaveText(`${n}手/${n}`, { timeout: 10_000 });
}

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test.afterEach(closeAll);

test('two players and a spectator play a capture game to its verdict', async ({ browser, request }) => {
  test.setTimeout(150_000);
  const black = await openHome(browser, request, 'student1');
  const white = await openHome(browser, request, 'student2');
  const watcher = await openHome(browser, request, 'student3');
  await openGame(request, ['student1', 'student2', 'student3']);
  const all = [black, white, watcher];
  for (const page of all) await inRoom(page);
  // Both seats were taken by the rooms themselves, one "sit" each.
  for (const page of all) await expect(page.getByTestId('room-status')).toHaveText('对弈中', { timeout: 15_000 });
  expect(await callsOf(request, 'student1', 'sit')).toBe(1);
  expect(await callsOf(request, 'student2', 'sit')).toBe(1);
  expect(await callsOf(request, 'student3', 'sit')).toBe(0);
  await expect(black.getByTestId('room-title')).toHaveText(`吃1子-${GAME}`);
  await expect(black.getByTestId('room-player-row-0')).toBeVisible();
  await expect(watcher.getByTestId('room-watcher-row')).toBeVisible();
  await black.getByTestId('room-info').click();
  await expect(black.getByTestId('room-message-text')).toContainText('规则：吃1子');
  await black.waitForTimeout(800);
  await black.screenshot({ path: `${SHOTS}/phone-black-rules.png` });
  await black.getByTestId('room-message-close').click();
  await expect(black.getByTestId('room-message-text')).toHaveCount(0);
  await black.screenshot({ path: `${SHOTS}/phone-black.png` });
  await watcher.screenshot({ path: `${SHOTS}/phone-watcher.png` });
  await expectLayoutFits(black, 'the new-platform room of a player (phone)');
  await expectLayoutFits(watcher, 'the new-platform room of a spectator (phone)');

  // A failed "move" call: the notice, no stone, and the same tap again goes through.
  await control(request, 'fault', { kind: 'fail-move' });
  await tap(black, 1, 0);
  await expect(black.getByText('网络不稳定，落子失败，请重试')).toBeVisible({ timeout: 5000 });
  await expect.poll(() => callsOf(request, 'student1', 'move')).toBe(1);
  await expect(moveLine(black)).toHaveText('0手/0');
  await tap(black, 1, 0);
  await expect.poll(() => callsOf(request, 'student1', 'move')).toBe(2);
  await played(all, 1);

  await tap(white, 0, 0);
  await played(all, 2);
  expect(await callsOf(request, 'student2', 'move')).toBe(1);

  // The mover and the spectator miss move 3: the mover's own stone is not drawn without its
  // publication, and both rebuild from the whole record when move 4 shows the gap.
  await control(request, 'fault', { kind: 'drop-move', userId: IDS.student3 });
  await control(request, 'fault', { kind: 'drop-move', userId: IDS.student1 });
  await tap(black, 4, 4);
  await played([white], 3);
  await expect.poll(() => callsOf(request, 'student1', 'move')).toBe(3);
  await black.waitForTimeout(1000);
  for (const page of [black, watcher]) await expect(moveLine(page)).toHaveText('2手/2');
  expect(await callsOf(request, 'student3', 'info')).toBe(0);
  await tap(white, 8, 8);
  await played(all, 4);
  expect(await callsOf(request, 'student3', 'info')).toBe(1);

  // Black takes the corner stone: the capture target is reached and the move carries the verdict.
  await tap(black, 0, 1);
  const ended = await state(request);
  await expect.poll(async () => (await state(request)).record.status).toBe('ended');
  const moves = ended.calls.filter((c) => c.method === 'move');
  expect(moves).toHaveLength(6);
  // The mover's client names the verdict; the server's own count decides the record's text.
  expect(moves[5]).toMatchObject({ userId: IDS.student1, fields: { move: { result: 1, result_desc: '黑胜-自动裁判' } } });
  expect(await callsOf(request, 'student1', 'info')).toBeGreaterThanOrEqual(1);
  const desc = (await state(request)).record.result_desc;
  expect(desc).toBe('黑胜-吃满1子');
  // The seats' extras: each student's rating level across the panel's top and the doll beside it.
  for (const page of all) {
    await expect(page.getByTestId('room-black-rating')).toHaveText(/^新积分-/);
    await expect(page.getByTestId('room-white-pet')).toBeVisible();
  }
  for (const page of all) {
    await expect(page.getByTestId('room-status')).toHaveText('黑胜-吃满1子', { timeout: 10_000 });
    await expect(page.getByTestId('room-black-win')).toBeVisible();
    await expect(moveLine(page)).toHaveText('5手/5');
    await expect(page.getByTestId('room-black-caps')).toHaveText('提1子');
  }
  await expect(black.getByTestId('room-watcher-row')).toBeVisible();
  await black.screenshot({ path: `${SHOTS}/phone-black-ended.png` });
  await watcher.screenshot({ path: `${SHOTS}/phone-watcher-ended.png` });
});

test('the room fits the tablet for a player and a spectator', async ({ browser, request }) => {
  test.setTimeout(90_000);
  const tablet = LAYOUT_SIZES[1];
  const black = await openHome(browser, request, 'student1', tablet);
  const watcher = await openHome(browser, request, 'student3', tablet);
  await openHome(browser, request, 'student2');
  await openGame(request, ['student1', 'student3']);
  for (const page of [black, watcher]) await inRoom(page);
  await expect(black.getByTestId('room-status')).toHaveText('准备中');
  await expectLayoutFits(black, 'the new-platform room of a player (tablet)');
  await expectLayoutFits(watcher, 'the new-platform room of a spectator (tablet)');
  await black.screenshot({ path: `${SHOTS}/tablet-black.png` });
  await watcher.screenshot({ path: `${SHOTS}/tablet-watcher.png` });
});
