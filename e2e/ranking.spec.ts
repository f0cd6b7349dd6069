/*
 * Drives two screens in a real browser and checks what they show against the state of the test
 * services. The honours test signs in and goes through the app's own home, while the ranking tests
 * load a harness page that has a button leading to the board. The services are the state the tests
 * share: they are reset before each test, and two of the ranking tests then queue answers that the
 * screen uses up as it asks. Those queues must therefore be filled before the page is opened, and
 * in the order the taps will ask.
 */
import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { Page } from '@playwright/test';

import { APP_URL, HARNESS_URL } from '../playwright.config';
import type { APIRequestContext } from '@playwright/test';

import { SERVICES, armFailure, expectLayoutFits, expectLayoutFitsAtSizes, openHomePastNotices, resetServices, signIn } from './support';

// The match honours from the game hall's honour button, with a reward claimed, and the
// monthly match ranking from the toolbar's ranking button: the world's, where nobody played yet,
// then boards the services are told to answer, venue by venue.

const SHOTS = '.build/e2e-results/shots/ranking';
// Runs when the module loads, before any test. With `recursive`, missing parent folders are made
// too, and a folder left by an earlier run is no error.
mkdirSync(SHOTS, { recursive: true });

// The honours test counts two open claims and then spends one, so a claim kept from an earlier run
// would break its first count.
test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

/**
 * Starts from the app's address each time, so it can be run again for every window size. It waits
 * for the dot on the honour button before tapping, and for cell 4 at the end, which shows that the
 * grid has loaded and not just its frame.
 */
async function openHonours(page: Page) {
  await openHomePastNotices(page, APP_URL);
  await page.getByTestId('hub-gameHall').click();
  await expect(page.getByTestId('game-hall')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('hall-honor-dot')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('hall-honor').click();
  await expect(page.getByTestId('game-honor')).toBeVisible();
  await expect(page.getByTestId('honor-cell-4')).toBeVisible({ timeout: 10_000 });
}

test('the honour button of the game hall opens the honours, where a reached reward is claimed once', async ({ page, context, request }) => {
  test.setTimeout(90_000);
  await signIn(context, request, 'student1');
  // The checks after this call go on with the screen the last size left open; they do not open the
  // honours again.
  await expectLayoutFitsAtSizes(page, 'match honours', async (p, size) => {
    await openHonours(p);
    // The badges come from the services a moment after their cells.
    await p.waitForTimeout(800);
    await p.screenshot({ path: `${SHOTS}/honours-${size.name}.png` });
  });
  await expect(page.getByTestId('honor-mark')).toHaveText('东海之星');
  await expect(page.getByTestId('honor-score')).toHaveText('86/100');
  await expect(page.locator('[data-testid^="honor-claim-"]')).toHaveCount(2);

  // The listener is set before the first cell is tapped, so no claim can slip by unseen. It stays
  // on for the rest of the test: the final length of 1 shows that reopening the grid, viewing an
  // unearned mark and changing the match sent no second claim.
  const claims: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('auth/receiveAchievement')) claims.push(r.postData() ?? '');
  });
  // The test taps just the cell and later the popup, with no separate claim control, so the reward
  // has to be claimed by these. The open claims then fall from 2 to 1.
  await page.getByTestId('honor-cell-0').click();
  await expect(page.getByTestId('mark-status')).toHaveText('已达成');
  await expect(page.getByTestId('mark-popup')).toContainText('初出茅庐 1/1');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/honours-claimed.png` });
  await page.getByTestId('mark-popup').click();
  await expect(page.getByTestId('mark-popup')).toHaveCount(0);
  await expect(page.locator('[data-testid^="honor-claim-"]')).toHaveCount(1);
  expect(claims).toEqual(['fmatchUserAchievementId=501']);

  // Back in the hall and in again: the grid is loaded afresh, with the claim kept.
  await page.getByTestId('top-toolbar-back').filter({ visible: true }).click();
  await expect(page.getByTestId('game-honor')).toHaveCount(0);
  await expect(page.getByTestId('game-hall')).toBeVisible();
  await page.getByTestId('hall-honor').click();
  await expect(page.getByTestId('honor-cell-4')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[data-testid^="honor-claim-"]')).toHaveCount(1);
  await page.getByTestId('honor-cell-1').click();
  await expect(page.getByTestId('mark-status')).toHaveText('未获得');
  await page.getByTestId('mark-popup').click();

  // Another match through the picker: no mark there.
  await page.getByTestId('honor-match-picker').click();
  await page.getByTestId('picker-wheel-0-1').click();
  await page.getByTestId('picker-confirm').click();
  await expect(page.getByTestId('honor-match-mark')).toHaveText('暂未获得赛标');
  await expect(page.getByText('首次参赛')).toBeVisible();
  expect(claims).toHaveLength(1);
});

/**
 * The order matters, because the picker is tapped by position: `picker-wheel-0-2` is the third
 * entry, 赛分榜 with `keyCode` 3.
 */
const TYPES = [
  { keyCode: 1, keyValue: '赛标榜' },
  { keyCode: 2, keyValue: '对局榜' },
  { keyCode: 3, keyValue: '赛分榜' },
];
const picture = (name: string) => `${SERVICES}/media/picture/${name}.png`;
/**
 * Ranks come from the position in `rows`, and nothing here sorts by value, so rows must be given
 * best first. For `land-east` in March, 小明 gets `autoId` "land-east-0" and rank 1, and 小刚 gets
 * "land-east-2" and rank 3.
 */
const venue = (land: string, mark: string, rows: [string, number][]) => ({
  bigLogo: picture(land),
  fMatchRankResponseList: rows.map(([userName, value], i) => ({
    autoId: `${land}-${i}`,
    rank: i + 1,
    markLogo: picture(mark),
    value,
    userName,
    provinceName: '北京',
  })),
});
// Three venues in March by marks or by score change, one in February.
const MARCH = (type: 1 | 3) => [
  venue('land-east', 'mark-east-1', [
    ['小明', type === 1 ? 3 : 18],
    ['小红', type === 1 ? 2 : 12],
    ['小刚', type === 1 ? 1 : -4],
  ]),
  venue('land-south', 'mark-south-1', [
    ['小华', 2],
    ['小乐', 1],
  ]),
  venue('land-west', 'mark-west-1', [['小星', 1]]),
];
const FEBRUARY = [venue('land-east', 'mark-east-1', [['小明', 10]])];
const PLACE = { venueName: '东海大陆', rank: 1, markLogo: picture('mark-east-1') };

// The offers of months and types and the boards of the asks to come, in their order.
async function answerRanking(request: APIRequestContext, offers: number, boards: { data: unknown[]; mine?: unknown }[]) {
  // `armFailure` serves here to set ordinary successful answers with status 200. Each call is
  // awaited before the next, so the answers are queued in the order given.
  for (let i = 0; i < offers; i++)
    await armFailure(request, {
      path: 'auth/fMatchRankMonthAndType',
      status: 200,
      body: { status: 'success', code: '', msg: '', month: ['2025-03', '2025-02', '2025-01'], type: TYPES },
    });
  // Without `mine` the `myFMatchRankInfo` key is left out of the body altogether, which is how a
  // player without a place is played.
  for (const { data, mine } of boards)
    await armFailure(request, {
      path: 'auth/fMatchRank',
      status: 200,
      body: { status: 'success', code: '', msg: '', data, ...(mine ? { myFMatchRankInfo: mine } : {}) },
    });
}

test('the monthly ranking of a world where nobody played shows no board and no place', async ({ page }) => {
  await page.goto(`${HARNESS_URL}?page=ranking`);
  await expect(page.getByTestId('ranking-home')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('set-group-ranking').click();
  await expect(page.getByTestId('ranking-empty')).toHaveText('暂无榜单数据', { timeout: 10_000 });
  await expect(page.getByTestId('ranking-mine-text')).toHaveText('我的排名：暂无排名');
  // Nothing is queued in this test, so the month is not fixed and just its form, such as 2025-03,
  // is checked.
  await expect(page.getByTestId('ranking-month')).toContainText(/^20\d\d-\d\d/);
});

/**
 * Needs a board with at least one venue, since it waits for `ranking-venue-0`; the test of the
 * empty world therefore makes its own way in.
 */
async function openRanking(page: Page) {
  await page.goto(`${HARNESS_URL}?page=ranking`);
  await expect(page.getByTestId('ranking-home')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('set-group-ranking').click();
  await expect(page.getByTestId('ranking-list')).toBeVisible();
  await expect(page.getByTestId('ranking-venue-0')).toBeVisible({ timeout: 10_000 });
}

test('the ranking button opens the monthly ranking: three venues page by page, the own place, and a shorter month', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const march = { data: MARCH(1), mine: PLACE };
  // The queue follows the test's steps: three March boards for the openings at the window sizes,
  // the score-change board after the type is picked, February after the month is picked, and March
  // again for the last opening. The four offers go to the four openings. Another window size would
  // need one more offer and one more `march` at the front.
  await answerRanking(request, 4, [march, march, march, { data: MARCH(3), mine: PLACE }, { data: FEBRUARY, mine: PLACE }, march]);
  await expectLayoutFitsAtSizes(page, 'monthly ranking', async (p, size) => {
    await openRanking(p);
    await p.waitForTimeout(800);
    await p.screenshot({ path: `${SHOTS}/ranking-${size.name}.png` });
  });
  await expect(page.getByTestId('ranking-mine-text')).toHaveText('我的排名：东海大陆 第 1 名');
  await expect(page.getByTestId('ranking-mine-mark')).toBeVisible();
  // The previous button is missing on the first venue and the next button on the last, so a count
  // of 0 marks each end of the pages.
  await expect(page.getByTestId('ranking-previous')).toHaveCount(0);
  await page.getByTestId('ranking-next').click();
  await expect(page.getByTestId('ranking-venue-1')).toBeVisible();
  await expect(page.getByText('小华')).toBeVisible();
  await page.getByTestId('ranking-next').click();
  await expect(page.getByTestId('ranking-venue-2')).toBeVisible();
  await expect(page.getByTestId('ranking-next')).toHaveCount(0);

  // The score-change board of a month with one venue, past which the third venue now lies.
  await page.getByTestId('ranking-type').click();
  await page.getByTestId('picker-wheel-0-2').click();
  await page.getByTestId('picker-confirm').click();
  await expect(page.getByText('赛分变化')).toBeVisible();
  await page.getByTestId('ranking-month').click();
  await page.getByTestId('picker-wheel-0-1').click();
  await page.getByTestId('picker-confirm').click();
  // Changing the month keeps the page position. The screen still stands at index 2, while February
  // has just index 0, so it shows the empty text.
  await expect(page.getByTestId('ranking-empty')).toHaveText('暂无榜单数据');
  await page.screenshot({ path: `${SHOTS}/ranking-past-the-venues.png` });
  // Two steps back are needed, from index 2 through 1 to 0. With a single venue, both page buttons
  // are then gone.
  await page.getByTestId('ranking-previous').click();
  await page.getByTestId('ranking-previous').click();
  await expect(page.getByTestId('ranking-venue-0')).toBeVisible();
  await expect(page.getByTestId('ranking-previous')).toHaveCount(0);
  await expect(page.getByTestId('ranking-next')).toHaveCount(0);
  await expectLayoutFits(page, 'monthly ranking of one venue');

  // Back on the screen before and in again: the first month once more.
  await page.getByTestId('top-toolbar-back').filter({ visible: true }).click();
  // The list has to be gone from the page, so that the next opening starts anew: the month reads
  // 2025-03 again and not the February picked before.
  await expect(page.getByTestId('ranking-list')).toHaveCount(0);
  await expect(page.getByTestId('ranking-home')).toBeVisible();
  await page.getByTestId('set-group-ranking').click();
  await expect(page.getByTestId('ranking-venue-0')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('ranking-month')).toContainText('2025-03');
});

test('a player without a place reads "暂无排名" and no mark', async ({ page, request }) => {
  // One offer and one board are enough, as the screen is opened once and nothing is picked.
  await answerRanking(request, 1, [{ data: MARCH(1) }]);
  await page.goto(`${HARNESS_URL}?page=ranking&user=student2`);
  await expect(page.getByTestId('ranking-home')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('set-group-ranking').click();
  await expect(page.getByTestId('ranking-venue-0')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('ranking-mine-text')).toHaveText('我的排名：暂无排名');
  await expect(page.getByTestId('ranking-mine-mark')).toHaveCount(0);
});
