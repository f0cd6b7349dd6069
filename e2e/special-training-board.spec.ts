import { expect, test } from './fixture';
import type { APIRequestContext, Page, Request } from '@playwright/test';

import { buildUrl } from '../playwright.config';
import { LAYOUT_SIZES, controlBoard, expectLayoutFits, playPoint, resetServices, simulatedBoard } from './support';
import type { SimulatedBoard } from './support';

// Special training on the smart board (the harness build with the smart-board setting on)
// against the simulated board: the move problem is answered with real stones confirmed by
// a clock key; the choice problem after it goes to the screen.
const HARNESS_BOARD_URL = buildUrl('harness-board');
const SHOTS = '.build/e2e-results/shots/problems';

const lampAt = (state: SimulatedBoard, x: number, y: number): string => state.playLamps[y * state.size + x];

// The first problem of the group: Black captures the white stone at e5 by playing e6.
const SETUP = [
  { x: 3, y: 4, c: 1 },
  { x: 5, y: 4, c: 1 },
  { x: 4, y: 3, c: 1 },
  { x: 4, y: 4, c: -1 },
];

async function openGroup(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto(`${HARNESS_BOARD_URL}?page=special-training`);
  await expect(page.getByTestId('kit-session')).toHaveText('ready');
  await page.getByTestId('open-special-training').click();
  await page.getByTestId('training-group-4001').click();
  await expect(page.getByTestId('training-question')).toHaveText('黑先，吃掉白子');
  await expect.poll(async () => (await simulatedBoard(request)).connected).toBe(true);
}

// One simulated board serves every test.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ request }) => {
  await resetServices(request);
  await controlBoard(request, 'clear', {});
});

// A problem shown before the board said it is connected is answered on the screen; the
// learner then comes back to the move problem through the question picker, and that one is
// answered with stones on the board.
test('a move problem is answered with stones on the board; a wrong stone is tried again, the right one is sent', async ({
  page,
  request,
}) => {
  const sent: string[] = [];
  page.on('request', (r: Request) => {
    if (r.url().includes('auth/train/doTrainingProblem')) sent.push(r.postData() ?? '');
  });
  await page.setViewportSize({ width: LAYOUT_SIZES[1].width, height: LAYOUT_SIZES[1].height });
  await openGroup(page, request);
  await playPoint(page, 4, 5);
  await expect(page.getByTestId('training-question')).toHaveText('白棋两子还有几口气？', { timeout: 5000 });
  await expect(page.getByText('此题请在屏幕上作答')).toBeVisible();
  // The verdict on the screen shows on the board's lamps too.
  await expect.poll(async () => (await simulatedBoard(request)).results).toEqual(['right']);

  // The wheel offers the problem solved and the one after it.
  await page.getByTestId('training-number').click();
  await expect(page.getByTestId('picker-panel')).toContainText('题目跳转');
  await expect(page.getByTestId('picker-wheel-0-2')).toHaveCount(0);
  await page.getByTestId('picker-wheel-0-0').click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/special-training-picker-tablet.png` });
  await page.getByTestId('picker-confirm').click();
  await expect(page.getByTestId('training-question')).toHaveText('黑先，吃掉白子');
  await expect.poll(async () => (await simulatedBoard(request)).size).toBe(9);

  // The problem's stones are lit until they stand on the board.
  await expect.poll(async () => lampAt(await simulatedBoard(request), 4, 4)).toBe('2');
  for (const stone of SETUP) await controlBoard(request, 'place', stone);
  await expect.poll(async () => lampAt(await simulatedBoard(request), 4, 4)).toBe('0');
  // A tablet keeps the board view upright.
  expect(await page.getByTestId('training-board-turn').evaluate((e) => getComputedStyle(e).transform)).toBe('none');
  await expectLayoutFits(page, 'the training answering screen on the smart board');
  await page.screenshot({ path: `${SHOTS}/special-training-board-tablet.png` });

  // A wrong stone waits for the clock key, is judged wrong, lights the wrong lamp and sends nothing.
  await controlBoard(request, 'place', { x: 5, y: 5, c: 1 });
  await expect(page.getByTestId('stone-5-5-b-ready')).toBeVisible();
  await controlBoard(request, 'key', { key: 'black' });
  await expect(page.getByText('答错了，请继续努力！')).toBeVisible();
  await expect.poll(async () => (await simulatedBoard(request)).results).toEqual(['right', 'wrong']);
  // 2000 ms later the screen is back at the start; once the stone is lifted the board answers again.
  await expect(page.getByTestId('stone-5-5-b')).toHaveCount(0, { timeout: 4000 });
  await controlBoard(request, 'lift', { x: 5, y: 5 });
  expect(sent).toEqual(['trainingUserDetailId=400101']);

  await controlBoard(request, 'place', { x: 4, y: 5, c: 1 });
  await expect(page.getByTestId('stone-4-5-b-ready')).toBeVisible();
  await controlBoard(request, 'key', { key: 'white' });
  await expect(page.getByText('恭喜你，答对了！')).toBeVisible();
  await expect.poll(async () => (await simulatedBoard(request)).results).toEqual(['right', 'wrong', 'right']);
  await expect(page.getByTestId('training-question')).toHaveText('白棋两子还有几口气？', { timeout: 5000 });
  expect(sent).toEqual(['trainingUserDetailId=400101', 'trainingUserDetailId=400101']);
});

test('on a phone the board view lies turned as the physical board while connected', async ({ page, request }) => {
  await page.setViewportSize({ width: LAYOUT_SIZES[0].width, height: LAYOUT_SIZES[0].height });
  await openGroup(page, request);
  await expect.poll(() => page.getByTestId('training-board-turn').evaluate((e) => getComputedStyle(e).transform)).not.toBe('none');
  await expectLayoutFits(page, 'the training answering screen on the smart board');
  await page.screenshot({ path: `${SHOTS}/special-training-board-phone.png` });
});
