import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { Page } from '@playwright/test';

import { newPlatformGame } from './roomV2Support';
import type { GameCall } from './roomV2Support';
import { LAYOUT_SIZES, SERVICES, expectLayoutFits, playPoint, resetServices } from './support';

// After a new-platform game: the result panel's ways on and analyses by the game's kifu
// record (black on a phone, white on a tablet), a bad-move application whose label follows
// the reloaded record, the kifu poster, the Ravik review paid with its reward chest, another
// game, and the game shared from the room's toolbar.

const SHOTS = '.build/e2e-results/shots/game-room-v2-after-game';
mkdirSync(SHOTS, { recursive: true });
const GAME = 9026;
type State = { record: { status: string; result?: string }; calls: GameCall[] };
type VendorShares = { shares: { text: string; url: string; title: string; platforms: number[] }[] };

const game = newPlatformGame<State>(GAME, { endType: 1, minCountHand: 4, forcedCountHand: 60 });

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test.afterEach(async () => {
  await game.closeAll();
});

// Moves on rows 1 and 7, black first.
async function play(black: Page, white: Page, moves: number) {
  for (let i = 0; i < moves; i++) {
    const [page, y] = i % 2 === 0 ? [black, 1] : [white, 7];
    const tap = () => playPoint(page, Math.floor(i / 2), y, 9, 'game-room-v2');
    const shown = async () => {
      for (const p of [black, white]) await expect(p.getByTestId('room-moves')).toHaveText(`${i + 1}手/${i + 1}`, { timeout: 2000 });
    };
    // The first tap waits for the start animation.
    if (i === 0) {
      await expect(async () => {
        await tap();
        await shown();
      }).toPass({ timeout: 20_000 });
    } else {
      await tap();
      await shown();
    }
  }
}

async function toPanel(page: Page) {
  await expect(page.getByTestId('chests-modal')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('chests-modal').click({ timeout: 10_000 });
  await page.getByTestId('chests-button').click({ timeout: 10_000 });
  await expect(page.getByTestId('room-result')).toBeVisible({ timeout: 10_000 });
}

test('after a resignation: the analysis buttons by the kifu record, a bad-move application, the Ravik payment and the share', async ({
  browser,
  request,
}) => {
  test.setTimeout(180_000);
  // One poster left, known to the app from its sign-in.
  await request.post(`${SERVICES}/__control/kifu/poster-quota`, { data: { username: 'student1', times: 1 } });
  const black = await game.openHome(browser, request, 'student1', LAYOUT_SIZES[0]);
  const white = await game.openHome(browser, request, 'student2', LAYOUT_SIZES[1]);
  await game.openGame(request);
  for (const page of [black, white]) {
    await game.inRoom(page);
    await expect(page.getByTestId('room-status')).toHaveText('对弈中', { timeout: 15_000 });
  }
  await play(black, white, 12);

  await black.getByTestId('room-onGiveUp').click({ timeout: 10_000 });
  await black.getByText('确定', { exact: true }).click({ timeout: 10_000 });
  await expect.poll(async () => (await game.state(request)).record.result, { timeout: 10_000 }).toBe('w+');
  for (const page of [black, white]) await toPanel(page);

  // The kifu record arrives two seconds on: the poster, bad-move and Ravik buttons join the
  // ways on, with the doll PK offer counting down.
  const shown = {
    badMove: '恶手申请',
    'poster-badge': '棋谱海报',
    ravik: 'Tibo/Ravik分析',
    'ravik-badge': '每日任务',
    'ravik-line': '快来复盘涨棋吧',
    back: '返回大厅',
    again: '再来一局',
  };
  for (const page of [black, white]) {
    await expect(page.getByTestId('room-result-badMove')).toBeVisible({ timeout: 10_000 });
    for (const [id, label] of Object.entries(shown)) await expect(page.getByTestId(`room-result-${id}`)).toHaveText(label);
    await expect(page.getByTestId('room-result-pk')).toContainText('进入玩偶PK (');
  }

  // The application stops the PK countdown; the reloaded record relabels the button.
  await black.getByTestId('room-result-badMove').click();
  await expect(black.getByTestId('room-result-pk')).toHaveText('进入玩偶PK');
  await expect(black.getByText('申请成功！')).toBeVisible({ timeout: 10_000 });
  await expect(black.getByTestId('room-result-badMove')).toHaveText('恶手分析中', { timeout: 10_000 });
  await black.waitForTimeout(600);
  await black.screenshot({ path: `${SHOTS}/phone-result-applied.png` });
  await expectLayoutFits(black, 'the result panel with its analyses (phone)');
  await black.getByTestId('room-result-badMove').click();
  await expect(black.getByText('正在拼命分析中，请耐心等待...')).toBeVisible({ timeout: 10_000 });

  // The poster of the game's kifu, drawn from its record.
  await black.getByTestId('room-result-poster').click();
  await expect(black.getByTestId('poster-picture')).toBeVisible({ timeout: 20_000 });
  await black.waitForTimeout(700);
  await black.screenshot({ path: `${SHOTS}/phone-poster.png` });
  await black.getByTestId('poster-preview-mask').click({ position: { x: 5, y: 5 } });
  await expect(black.getByTestId('poster-preview')).toHaveCount(0, { timeout: 10_000 });

  // The Ravik review not yet paid opens its payment window; that too stops the countdown.
  await white.getByTestId('room-result-ravik').click();
  await expect(white.getByTestId('room-result-pk')).toHaveText('进入玩偶PK');
  await expect(white.getByTestId('ravik-modal')).toBeVisible({ timeout: 10_000 });
  await white.waitForTimeout(600);
  await white.screenshot({ path: `${SHOTS}/tablet-ravik-payment.png` });
  // The quick commentary paid from the review pack: its reward chest opens by itself, and
  // the reloaded record shows the review running.
  await white.getByTestId('ravik-order-1').click();
  await expect(white.getByTestId('ravik-payment')).toBeVisible({ timeout: 10_000 });
  await white.getByTestId('ravik-pay-pack').click();
  await expect(white.getByTestId('chests-modal')).toBeVisible({ timeout: 10_000 });
  await expect(white.getByTestId('chests-number')).toContainText('10', { timeout: 10_000 });
  await expect(white.getByTestId('chests-button')).toHaveText('关闭');
  await white.screenshot({ path: `${SHOTS}/tablet-review-chest.png` });
  await white.getByTestId('chests-button').click();
  await expect(white.getByTestId('chests-modal')).toHaveCount(0);
  await expect(white.getByTestId('room-result-ravik')).toHaveText('分析中...', { timeout: 10_000 });
  await expect(white.getByTestId('room-result-ravik-badge')).toHaveCount(0);
  await white.screenshot({ path: `${SHOTS}/tablet-result.png` });
  await expectLayoutFits(white, 'the result panel with its analyses (tablet)');
  // Another game: the panel goes and the quick match opens.
  await white.getByTestId('room-result-again').click();
  await expect(white.getByTestId('room-result')).toHaveCount(0);
  await expect(white.getByTestId('play-modal')).toBeVisible({ timeout: 10_000 });

  // Back on the board, the toolbar shares the game for others to watch.
  await black.getByTestId('room-result-close').click();
  await expect(black.getByTestId('room-result')).toHaveCount(0);
  await black.getByTestId('set-group-share').click();
  await expect(black.getByText('分享成功')).toBeVisible({ timeout: 10_000 });
  const vendor = (await (await request.get(`${SERVICES}/__control/vendor`)).json()) as VendorShares;
  expect(vendor.shares).toHaveLength(1);
  expect(vendor.shares[0]).toMatchObject({ title: '在线对弈|Zuvelo火热进行中！', platforms: [2, 3] });
  expect(vendor.shares[0].text).toMatch(/^.+\[.+\] VS .+\[.+\]，快来围观助阵！$/);
  expect(vendor.shares[0].url).toMatch(new RegExp(`vog/watch\\?id=${GAME}&eat=0&blackGrade=%5B[^&]+%5D&whiteGrade=%5B[^&]+%5D&isMatch=0$`));
});
