import { expect, test } from './fixture';
import type { Page } from '@playwright/test';

import { APP_URL, buildUrl } from '../playwright.config';
import { pointCentre, controlBoard, expectLayoutFits, LAYOUT_SIZES, resetServices, signIn, simulatedBoard } from './support';

// The AI challenge from the daily-tasks panel: a 9-line stage against GNU Go, a pass that asks
// first, leaving mid-game and coming back to the server's game, a count accepted to the end
// of the game and the daily task's chest; on the smart-board build the physical board's
// stones: a ghost stone with its circle until the clock key, and two stones at once refused.
const SHOTS = '.build/e2e-results/shots/ai-games';
const BOARD_URL = buildUrl('board');
// The student whose daily tasks hold the AI challenge.
const STUDENT = 'student5';

test.beforeEach(async ({ request, context }) => {
  await resetServices(request);
  await signIn(context, request, STUDENT);
});

const handNum = (page: Page) => page.getByTestId('hand-num');
// The game is set up and the user's clock runs.
const userTurn = (page: Page) => expect(page.getByTestId('user-card-clock')).not.toHaveText('00:00:00', { timeout: 10_000 });

// A point of the game board, whose coordinates (this student shows them) stand half a field
// beyond each edge line; the waiting stone is confirmed when the board asks for it. A tap
// while a closing window still fades out over the screen is made again.
async function tap(page: Page, x: number, y: number, lines = 9) {
  const board = page.getByTestId('board');
  await expect(async () => {
    void lines;
    const at = await pointCentre(board, x, y);
    await page.mouse.click(at.x, at.y);
    const ready = page.getByTestId('ready-button');
    if (await ready.isVisible()) await ready.click();
    await expect(page.getByTestId(`stone-${x}-${y}-b`)).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 10_000 });
}

// This student's organisation opens its notices and its hot activities with the home; both
// are closed, the one on top first, until neither is left.
async function openHome(page: Page) {
  await page.goto(APP_URL);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('match-modal-v2')).toBeVisible({ timeout: 10_000 });
  await expect(async () => {
    for (const id of ['match-modal-v2-close', 'notice-modal-close']) {
      const close = page.getByTestId(id).filter({ visible: true });
      if ((await close.count()) > 0) await close.first().click({ timeout: 1000 });
    }
    await expect(page.locator('[data-testid="notice-modal"], [data-testid="match-modal-v2"]')).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

async function openChallengeFromTasks(page: Page) {
  await page.getByTestId('hub-dailyTasks').click();
  await page.getByTestId('daily-task-go-AITZ').click();
}

async function chooseStage(page: Page, index: number, size: string) {
  await expect(page.getByTestId('ai-challenge')).toBeVisible();
  await page.getByTestId(`ai-stage-${index}`).click();
  await expect(page.getByTestId('ai-stage-detail')).toContainText('9路-');
  await expectLayoutFits(page, 'the AI challenge window');
  await page.screenshot({ path: `${SHOTS}/challenge-${size}.png` });
  await page.getByTestId('ai-challenge-go').click();
  await expect(page.getByTestId('game-answer')).toBeVisible();
}

test('a 9-line stage from the daily tasks: GNU Go, a pass, leaving and coming back, a count accepted', async ({ page }) => {
  test.setTimeout(150_000);
  const { width, height } = LAYOUT_SIZES[0];
  await page.setViewportSize({ width, height });
  await openHome(page);
  await openChallengeFromTasks(page);
  await chooseStage(page, 1, `${width}x${height}`);
  await expect(page.getByTestId('game-title')).toHaveText('AI挑战（中国 九路入门）');
  await expect(page.getByTestId('btn-pass')).toBeEnabled();
  await expectLayoutFits(page, 'the AI game (phone)');
  await page.screenshot({ path: `${SHOTS}/game-${width}x${height}.png` });

  // The open row between the two walls; GNU Go answers within 1 to 5 s.
  await userTurn(page);
  await tap(page, 4, 3);
  await expect(handNum(page)).toHaveText('2手/2', { timeout: 20_000 });

  // Leaving keeps the game on the server; the window offers it again.
  await page.getByTestId('btn-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  // 取消 stays at home; 确定 goes back into the open game.
  await openChallengeFromTasks(page);
  await page.getByTestId('alert-confirm-cancel').click();
  await expect(page.getByTestId('alert-confirm-content')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('game-answer')).toHaveCount(0);
  await openChallengeFromTasks(page);
  await expect(page.getByTestId('alert-confirm-content')).toHaveText('已经存在开启的挑战，是否继续前往AI挑战？');
  await page.getByTestId('alert-confirm-ok').click();
  await expect(page.getByTestId('game-answer')).toBeVisible();
  await expect(handNum(page)).toHaveText('2手/2', { timeout: 10_000 });
  await expect(page.getByTestId('btn-pass')).toBeEnabled();

  // A pass asks first; 取消 passes nothing.
  await page.getByTestId('btn-pass').click();
  await page.getByTestId('alert-confirm-cancel').click();
  await expect(handNum(page)).toHaveText('2手/2');
  await page.getByTestId('btn-pass').click();
  await expect(page.getByTestId('alert-confirm-content')).toHaveText('是否确定PASS？');
  await page.getByTestId('alert-confirm-ok').click();
  // The user's pass is move 3; GNU Go answers it with a stone or a pass of its own.
  await expect(handNum(page)).toHaveText('4手/4', { timeout: 20_000 });
  await expect(page.getByTestId('btn-count')).toBeEnabled();

  // A count: the user (black) leads; accepted, the game ends with the server's result.
  await page.getByTestId('btn-count').click();
  const modal = page.getByTestId('game-modal-text');
  await expect(modal).toContainText('数子结果', { timeout: 20_000 });
  await expect(page.getByTestId('game-modal-first')).toContainText('拒绝 (');
  await expectLayoutFits(page, 'the count');
  await page.waitForTimeout(1000);
  await page.screenshot({ path: `${SHOTS}/count-${width}x${height}.png` });
  await page.getByTestId('game-modal-accept').click();
  await expect(modal).toContainText('对弈结束，', { timeout: 20_000 });
  await expectLayoutFits(page, 'the end of the game');
  await page.screenshot({ path: `${SHOTS}/ended-${width}x${height}.png` });
  await page.getByTestId('game-modal-first').click();

  // The daily task pays its chest, then the screen goes back.
  await expect(page.getByTestId('chests-modal')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('chests-modal').click();
  await expect(page.getByTestId('chests-number')).toHaveText('10');
  await page.getByTestId('chests-button').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
});

test('the AI game on a tablet, with its description first and the pet panel', async ({ page }) => {
  test.setTimeout(90_000);
  const { width, height } = LAYOUT_SIZES[1];
  await page.setViewportSize({ width, height });
  await openHome(page);
  await openChallengeFromTasks(page);
  await chooseStage(page, 0, `${width}x${height}`);
  await expect(page.getByTestId('game-modal-text')).toHaveText('先吃掉对方棋子的一方获胜。');
  await expect(page.getByTestId('game-modal-first')).toContainText('继续 (');
  await page.screenshot({ path: `${SHOTS}/description-${width}x${height}.png` });
  await page.getByTestId('game-modal-first').click();
  await expect(page.getByTestId('game-modal')).toHaveCount(0);
  await expect(page.getByTestId('pet-panel')).toBeVisible();
  await expectLayoutFits(page, 'the AI game (tablet)');
  await page.screenshot({ path: `${SHOTS}/game-${width}x${height}.png` });
  await userTurn(page);
  await tap(page, 4, 4);
  await expect(handNum(page)).toHaveText('对弈中 2手/2', { timeout: 20_000 });
  await page.getByTestId('pet-hint').click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${SHOTS}/hint-${width}x${height}.png` });
});

test('on the smart board a stone waits for the clock key; two stones at once are refused', async ({ page, request }) => {
  test.setTimeout(120_000);
  const { width, height } = LAYOUT_SIZES[0];
  await page.setViewportSize({ width, height });
  await page.goto(BOARD_URL);
  await expect(page.getByTestId('home-board')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('board-znqp_15').click();
  await chooseStage(page, 0, `board-${width}x${height}`);
  await page.getByTestId('game-modal-first').click();
  await expect(page.getByText('棋盘连接成功', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await simulatedBoard(request)).size, { timeout: 15_000 }).toBe(9);

  // The centre is the same point whichever way the board lies.
  await controlBoard(request, 'place', { x: 4, y: 4, c: 1 });
  await expect(page.getByTestId('stone-4-4-b-ready')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[data-testid="game-board"] circle[fill="none"][stroke-width="1.5"]')).toHaveCount(1);
  await expect(handNum(page)).toHaveText('0手/0');
  await page.screenshot({ path: `${SHOTS}/board-pending-${width}x${height}.png` });
  await controlBoard(request, 'key', { key: 'black' });
  await expect(page.getByTestId('stone-4-4-b')).toBeVisible({ timeout: 10_000 });
  await expect(handNum(page)).toHaveText('2手/2', { timeout: 20_000 });

  // Two stones at once: both are marked, and the board is warned once.
  await controlBoard(request, 'place', { x: 0, y: 0, c: 1 });
  await controlBoard(request, 'place', { x: 8, y: 8, c: 1 });
  await expect(page.locator('[data-testid="game-board"] use[href$="-disabled"]')).toHaveCount(2, { timeout: 10_000 });
  await expect.poll(async () => (await simulatedBoard(request)).received.filter((c) => c === '~AWO#').length, { timeout: 10_000 }).toBe(1);
  await expect(handNum(page)).toHaveText('2手/2');
  await page.screenshot({ path: `${SHOTS}/board-refused-${width}x${height}.png` });
});
