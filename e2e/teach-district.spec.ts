import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { Page, Request } from '@playwright/test';

import { APP_URL, buildUrl } from '../playwright.config';
import { LAYOUT_SIZES, expectLayoutFits, openHomePastNotices, openWatchingRoutes, resetServices, routesAskedFor, signIn } from './support';

// The classroom lobby "教学区" from the home screen against the local services' 25 lobby
// rooms: page by page to the end of the list, a search, a room opened by its version, the
// teacher's buttons, the zones of the one flavour that has them, and leaving and coming back.
const SHOTS = '.build/e2e-results/shots/teach-district';

test.describe.configure({ timeout: 120_000 });

test.beforeEach(async ({ request }) => {
  await resetServices(request);
  mkdirSync(SHOTS, { recursive: true });
});

const lobbyAsks = (page: Page) => {
  const asked: Record<string, string>[] = [];
  page.on('request', (r: Request) => {
    if (r.url().includes('/auth/hallLessonRoom')) asked.push(Object.fromEntries(new URL(r.url()).searchParams));
  });
  return asked;
};

async function openLobby(page: Page, url = APP_URL) {
  await openHomePastNotices(page, url);
  await page.getByTestId('hub-classroom').click();
  await expect(page.getByTestId('teach-district')).toBeVisible();
  await expect(page.getByTestId('lobby-room-801')).toBeVisible();
}

async function scrollToEnd(page: Page) {
  await page.getByTestId('lobby-list').hover();
  await page.mouse.wheel(0, 4000);
}

// The list draws only the rows near the visible ones: a row of a page that has arrived is
// reached by scrolling on until it is drawn.
async function scrollUntilDrawn(page: Page, testId: string) {
  await expect(async () => {
    await scrollToEnd(page);
    await expect(page.getByTestId(testId)).toBeAttached({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

for (const size of LAYOUT_SIZES) {
  test(`a teacher pages through the lobby to its end and searches it (${size.name})`, async ({ page, context, request }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await signIn(context, request, 'teacher1');
    const asked = lobbyAsks(page);
    await openLobby(page);
    await expect(page.getByText('教学区', { exact: true })).toBeVisible();
    await expect(page.getByTestId('lobby-my-rooms')).toContainText('我的课堂');
    await expect(page.getByTestId('lobby-create')).toContainText('创建课堂');
    await expect(page.getByTestId('lobby-zones')).toHaveCount(0);
    // Room 802 waits for its class: the clock, the highlight and "-/" with the capacity.
    await expect(page.getByTestId('lobby-count-802')).toHaveText('-/30');
    await expect(page.getByTestId('lobby-count-803')).toHaveText(/^\d+\/30$/);
    await expectLayoutFits(page, 'the classroom lobby');
    await page.screenshot({ path: `${SHOTS}/lobby-${size.name}-${size.width}x${size.height}.png` });

    await scrollToEnd(page);
    await scrollUntilDrawn(page, 'lobby-room-820');
    await scrollUntilDrawn(page, 'lobby-room-825');
    await scrollToEnd(page);
    await expect(page.getByText('- 没有更多数据 -')).toBeVisible();
    expect(asked.map((q) => q.start)).toEqual(['0', '10', '20']);
    expect(asked[0]).toEqual({ allChannels: 'true', index: '0', searchParam: '', start: '0', length: '10' });
    await page.screenshot({ path: `${SHOTS}/lobby-end-${size.name}-${size.width}x${size.height}.png` });

    const search = page.getByTestId('top-toolbar-search');
    await expect(search).toHaveAttribute('placeholder', '房号/老师/课程名');
    await search.fill('死活');
    await page.getByTestId('top-toolbar-search-button').click();
    await expect(page.getByTestId('lobby-room-801')).toHaveCount(0);
    await expect(page.getByTestId('lobby-room-802')).toBeVisible();
    expect(asked.at(-1)).toMatchObject({ searchParam: '死活', start: '0' });
  });
}

test('a row opens the classroom of its version, and the lobby is there again on the way back', async ({ browser, request }) => {
  const { page } = await openWatchingRoutes(browser, request, 'student1', APP_URL, LAYOUT_SIZES[0]);
  const asked = lobbyAsks(page);
  await openLobby(page);
  // A student gets no teacher buttons.
  await expect(page.getByTestId('lobby-my-rooms')).toHaveCount(0);
  await expect(page.getByTestId('lobby-create')).toHaveCount(0);
  // Each row opens its room; the room's back button returns to the lobby.
  await page.getByTestId('lobby-room-802').click();
  await expect(page.getByTestId('class-room')).toBeVisible();
  await page.getByTestId('class-room-back').click();
  await page.getByTestId('lobby-room-801').click();
  await expect(page.getByTestId('class-room')).toBeVisible();
  await page.getByTestId('class-room-back').click();
  await expect(page.getByTestId('lobby-room-801')).toBeVisible();
  expect((await routesAskedFor(page, 'ClassRoomV2')).map((n) => n.params)).toEqual([{ room: 802 }]);
  expect((await routesAskedFor(page, 'ClassRoom')).map((n) => n.params)).toEqual([{ room: 801 }]);
  // Leaving and entering again starts from the first page.
  await page.getByTestId('top-toolbar-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('hub-classroom').click();
  await expect(page.getByTestId('lobby-room-801')).toBeVisible();
  // The lobby reads its first page again on each return from a room, and on entering again.
  expect(asked.map((q) => q.start)).toEqual(['0', '0', '0', '0']);
});

test('the zoned flavour asks each zone with isLq, 1 for "V区" and 0 for "其他区"', async ({ page, context, request }) => {
  await page.setViewportSize({ width: LAYOUT_SIZES[1].width, height: LAYOUT_SIZES[1].height });
  await signIn(context, request, 'teacher1');
  const asked = lobbyAsks(page);
  await openLobby(page, buildUrl('tulm'));
  await expect(page.getByTestId('lobby-zones-0')).toHaveText('V区');
  expect(asked[0]).toMatchObject({ isLq: '1', start: '0' });
  await page.getByTestId('lobby-zones-1').click();
  await expect(page.getByTestId('lobby-room-814')).toBeVisible();
  await expect(page.getByTestId('lobby-room-801')).toHaveCount(0);
  expect(asked.at(-1)).toMatchObject({ isLq: '0', start: '0', searchParam: '' });
  await page.screenshot({ path: `${SHOTS}/zones-tulm-${LAYOUT_SIZES[1].width}x${LAYOUT_SIZES[1].height}.png` });
});
