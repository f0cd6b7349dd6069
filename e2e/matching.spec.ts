import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import {
  LAYOUT_SIZES,
  SERVICES,
  closeHomeWindows,
  expectLayoutFits,
  openWatchingRoutes,
  resetServices,
  routesAskedFor,
  startMatching,
} from './support';

// Quick matching between two browsers: both choose the same type and press "开始匹配"; a type
// with a pool set is matched on the new platform, the others on the old game server, and both
// are sent to one room. A user waiting alone past the AI time plays the AI. The room screens
// are not built yet, so the route the app asks for is read from the page's navigation log.

const SHOTS = '.build/e2e-results/shots/match-modal';
mkdirSync(SHOTS, { recursive: true });

async function openHome(browser: Browser, request: APIRequestContext, username: string) {
  const opened = await openWatchingRoutes(browser, request, username, APP_URL);
  await expect(opened.page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  return opened;
}

async function openPlayModal(page: Page) {
  await closeHomeWindows(page);
  await page.getByTestId('hub-startPlay').click();
  await expect(page.getByTestId('play-modal')).toBeVisible();
  await expect(page.getByTestId('play-type-size9Weikong')).toBeVisible();
}

async function journal(request: APIRequestContext): Promise<{ path: string; body: string }[]> {
  return (await (await request.get(`${SERVICES}/__control/requests`)).json()) as { path: string; body: string }[];
}

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test('the quick-match window fits the phone and the tablet, choosing and waiting', async ({ browser, request }) => {
  const { context, page } = await openHome(browser, request, 'student1');
  for (const size of LAYOUT_SIZES) {
    // The app measures its window when it starts, so each size starts it afresh.
    await page.setViewportSize({ width: size.width, height: size.height });
    await page.goto(APP_URL);
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
    await openPlayModal(page);
    await expectLayoutFits(page, `the quick-match window choosing (${size.name})`);
    await page.screenshot({ path: `${SHOTS}/choosing-${size.name}.png` });
    await startMatching(page, 'size9Chizi');
    await expect(page.getByTestId('play-start')).toContainText('取消匹配');
    await expect(page.getByTestId('play-reward-line')).toHaveText('今日奖励上限: 10/10');
    // On the old game server the AI may come after the wait: nothing says otherwise.
    await expect(page.getByTestId('play-no-ai')).toHaveCount(0);
    await expectLayoutFits(page, `the quick-match window waiting (${size.name})`);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${SHOTS}/waiting-${size.name}.png` });
    // "取消匹配" closes the whole window.
    await page.getByTestId('play-start').click();
    await expect(page.getByTestId('play-modal')).toHaveCount(0);
  }
  await context.close();
});

for (const { type, route, platform } of [
  { type: 'size9Weikong', route: 'GameRoomV2', platform: 'the new platform' },
  { type: 'size9Chizi', route: 'GameRoom', platform: 'the old game server' },
]) {
  test(`two users matched on ${platform} are sent to the same room`, async ({ browser, request }) => {
    const one = await openHome(browser, request, 'student1');
    const two = await openHome(browser, request, 'student2');
    await openPlayModal(one.page);
    await openPlayModal(two.page);
    await startMatching(one.page, type);
    await startMatching(two.page, type);
    // Their ratings lie 2000 apart: the first pool (a gap of 200 for 30 s) holds them, and the
    // wider one pairs them.
    for (const { page } of [one, two]) {
      await expect(page.getByTestId('play-modal')).toHaveCount(0, { timeout: 50_000 });
      await expect.poll(async () => (await routesAskedFor(page, route)).length, { timeout: 10_000 }).toBe(1);
    }
    const [first] = await routesAskedFor(one.page, route);
    const [second] = await routesAskedFor(two.page, route);
    expect(first.params).toEqual(second.params);
    expect(first.params?.room).toBeTruthy();
    if (route === 'GameRoom') expect(first.params?.gameId).toBeTruthy();
    await one.context.close();
    await two.context.close();
  });
}

test('a user waiting alone past the AI time plays the AI on the old platform', async ({ browser, request }) => {
  // student3 waits 2 seconds plus a drawn 0 to 9 before the AI is asked for.
  const { context, page } = await openHome(browser, request, 'student3');
  await openPlayModal(page);
  await startMatching(page, 'size9Chizi');
  await expect(page.getByTestId('play-modal')).toHaveCount(0, { timeout: 20_000 });
  const invite = (await journal(request)).find((r) => r.path === '/api/ai/invite');
  expect(JSON.parse(invite?.body ?? '{}')).toMatchObject({
    user_id: 10004,
    rule: { board_size: 9, mode: 'take', main_time: 300, period_time: 30 },
  });
  await expect.poll(async () => (await routesAskedFor(page, 'GameRoom')).length, { timeout: 10_000 }).toBe(1);
  const [room] = await routesAskedFor(page, 'GameRoom');
  expect(room.params?.room).toBeTruthy();
  await context.close();
});

test('a user waiting alone on a pooled type is told that no AI comes, and none does', async ({ browser, request }) => {
  test.setTimeout(90_000);
  // student3's AI wait is 2 seconds plus a drawn 0 to 9: on the old server the AI would
  // have come within the wait below.
  const { context, page } = await openHome(browser, request, 'student3');
  for (const size of LAYOUT_SIZES) {
    await page.setViewportSize({ width: size.width, height: size.height });
    await page.goto(APP_URL);
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
    await openPlayModal(page);
    await startMatching(page, 'size9Weikong');
    await expect(page.getByTestId('play-no-ai')).toHaveText('此类型不安排AI对手，请耐心等待真人匹配...');
    await expectLayoutFits(page, `the quick-match window waiting in a pool (${size.name})`);
    await page.screenshot({ path: `${SHOTS}/waiting-pool-${size.name}.png` });
    if (size === LAYOUT_SIZES[0]) {
      await page.waitForTimeout(13_000);
      await expect(page.getByTestId('play-waiting')).toBeVisible();
      await expect(page.getByTestId('play-no-ai')).toBeVisible();
      expect((await journal(request)).filter((r) => r.path === '/api/ai/invite')).toEqual([]);
    }
    await page.getByTestId('play-start').click();
    await expect(page.getByTestId('play-modal')).toHaveCount(0);
  }
  await context.close();
});

test('the daily task "在线对弈" opens the quick-match window', async ({ browser, request }) => {
  const { context, page } = await openHome(browser, request, 'student1');
  await closeHomeWindows(page);
  await page.getByTestId('hub-dailyTasks').click();
  await page.getByTestId('daily-task-go-ZXDY').click();
  await expect(page.getByTestId('play-modal')).toBeVisible();
  await expect(page.getByTestId('play-type-size5Weikong')).toBeVisible();
  await context.close();
});
