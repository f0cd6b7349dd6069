/*
 * Walks the review dashboard from its counters down to a playing video and back, once for each
 * size in LAYOUT_SIZES on the harness page, and then opens it once inside the app. The sized runs
 * check two things side by side: the figures on the screen, and the query strings the page sent,
 * which `asked` gathers into arrays that grow while the page lives. Filters chosen on the
 * dashboard must travel into the queries of the tables below it and still be selected on return.
 * The services are reset before each test because the expected counts are exact.
 */
import { expect, test } from './fixture';
import type { Page } from '@playwright/test';

import { APP_URL, HARNESS_URL } from '../playwright.config';
import { LAYOUT_SIZES, openTeacherIndexByNotice, resetServices, signIn } from './support';

// The review service's dashboard on the local services: the platform account opens it from the
// teacher menu's dashboard (on the harness page: the app's home does not lead to that menu
// yet), changes the period and the organisation, goes through a counter to the schools,
// a school's applications, one application's videos and a video, and comes back to the same
// filters.
const SHOTS = '.build/e2e-results/shots/review-market';

/**
 * Returns a live array holding the query string, without its `?`, of each request whose URL
 * contains `path`. The listener starts at the call, so call it before navigating or the first
 * requests are lost. A request ending in `dashboard?days=7&orgId=6` is kept as `days=7&orgId=6`.
 */
function asked(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(path)) seen.push(new URL(r.url()).search.slice(1));
  });
  return seen;
}

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

for (const size of LAYOUT_SIZES) {
  // The size belongs in the title because Playwright refuses two tests with the same title in one
  // file.
  test(`the platform account reads the dashboard and goes down to a reply video and back (${size.width}x${size.height})`, async ({
    browser,
  }) => {
    test.setTimeout(150_000);
    // A context made by hand lets the viewport differ on each turn of the loop; the test must then
    // close it itself at the end.
    const context = await browser.newContext({ viewport: { width: size.width, height: size.height } });
    const page = await context.newPage();
    const dashboards = asked(page, 'auth/px/dashboard?');
    const applications = asked(page, 'auth/px/pxApplyList');
    const videos = asked(page, 'auth/px/pxVideoList');
    await page.goto(`${HARNESS_URL}?page=review-market`);
    const market = page.getByTestId('btn_px');
    await expect(market).toBeVisible({ timeout: 30_000 });
    await market.click();
    await expect(page.getByTestId('chess-market')).toBeVisible({ timeout: 15_000 });

    // The own school's week: the platform's own school has no applications.
    await expect(page.getByTestId('market-counter-1')).toHaveText('0盘', { timeout: 15_000 });
    await expect(page.getByTestId('market-counter-6')).toHaveText('0个');
    // Index 0 is the query made on opening, before any filter is touched. It is read without a
    // poll, so it relies on the request having gone out by the time the counters above show their
    // text.
    expect(dashboards[0]).toBe('days=7&orgId=6&schoolId=61');
    await expect(page.getByTestId('market-period-1')).toHaveAttribute('aria-selected', 'true');
    await expect(page.frameLocator('[data-testid="market-chart"] iframe').locator('canvas').first()).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: `${SHOTS}/dashboard-${size.width}x${size.height}.png` });

    await page.getByTestId('market-period-2').click();
    // The click can return before the request is sent, so the latest query is polled. Only `days`
    // may change here, from 7 to 30.
    await expect.poll(() => dashboards.at(-1)).toBe('days=30&orgId=6&schoolId=61');
    await page.getByTestId('market-org').click();
    await page.getByTestId('picker-wheel-0-0').click();
    await page.getByTestId('picker-confirm').click();
    // Changing the organisation also drops the school: `schoolId` goes from 61 to empty, while the
    // 30 days are kept.
    await expect.poll(() => dashboards.at(-1)).toBe('days=30&orgId=1&schoolId=');
    await expect(page.getByTestId('market-org')).toContainText('本地围棋');
    // Organisation 1's month: the service's three applications, five tasks, one reply video.
    await expect(page.getByTestId('market-counter-1')).toHaveText('3盘', { timeout: 15_000 });
    await expect(page.getByTestId('market-counter-2')).toHaveText('2人');
    await expect(page.getByTestId('market-counter-4')).toHaveText('1个');
    await expect(page.getByTestId('market-counter-5')).toHaveText('5个');
    await expect(page.getByTestId('market-counter-6')).toHaveText('3个');
    const chart = page.frameLocator('[data-testid="market-chart"] iframe');
    await expect(chart.locator('canvas').first()).toBeVisible({ timeout: 15_000 });
    // The chart holds the month's series, then has drawn them to their end.
    await expect
      .poll(() =>
        chart.locator('body').evaluate(() => {
          // This runs inside the chart's frame, where the chart is the global `myChart`. Until
          // that exists the result is an empty list, which does not match, so the poll tries
          // again. Each series is reduced to its total, so the check does not depend on which day
          // an entry falls: 0, 2 and 1 give 3.
          const shown = (window as unknown as { myChart?: { getOption: () => { series?: { data: number[] }[] } } }).myChart;
          return (shown?.getOption().series ?? []).map((s) => s.data.reduce((n, v) => n + Number(v), 0));
        }),
      )
      .toEqual([3, 3, 1, 1]);
    await chart.locator('body').evaluate(
      () =>
        new Promise<void>((done) => {
          // The picture below should show the finished curves. If drawing ended before this
          // listener was attached, the event may not come again, so the timer settles the promise
          // after two seconds; a second `done` has no effect.
          const shown = (window as unknown as { myChart: { on: (event: string, run: () => void) => void } }).myChart;
          shown.on('finished', () => done());
          setTimeout(done, 2000);
        }),
    );
    await page.screenshot({ path: `${SHOTS}/dashboard-month-${size.width}x${size.height}.png` });

    await page.getByTestId('market-counter-1').click();
    await expect(page.getByTestId('market-school-11')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('market-school-11')).toContainText('申请盘数: 3');
    await page.screenshot({ path: `${SHOTS}/schools-${size.width}x${size.height}.png` });
    await page.getByTestId('market-school-11').click();
    await expect(page.getByTestId('market-tab-1')).toBeVisible({ timeout: 15_000 });
    // The tapped school now fills `schoolId`, next to the period and organisation chosen on the
    // dashboard.
    await expect.poll(() => applications.at(-1)).toBe('days=30&orgId=1&schoolId=11&start=0&length=20');
    await expect(page.getByTestId('market-row-视频明细-6001')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('申请明细', { exact: true }).first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/applications-${size.width}x${size.height}.png` });

    await page.getByTestId('market-row-视频明细-6001').click();
    await expect.poll(() => videos.at(-1)).toBe('days=30&orgId=1&schoolId=11&start=0&length=20&pxApplyId=6001');
    await expect(page.getByTestId('market-row-观看视频-6001')).toHaveCount(1, { timeout: 15_000 });
    await page.screenshot({ path: `${SHOTS}/videos-${size.width}x${size.height}.png` });
    await page.getByTestId('market-row-观看视频-6001').click();
    await expect(page.getByTestId('local-remote-video')).toBeVisible({ timeout: 15_000 });
    await expect
      .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime > 0 || !v.paused), { timeout: 15_000 })
      .toBe(true);

    // Back through the tables and the schools to the dashboard's own filters.
    await page.getByTestId('video-back').click();
    // The query is the same as on the way down, so looking at the last entry would prove nothing.
    // A count of two shows that the list was fetched again on return.
    await expect.poll(() => videos.filter((q) => q.endsWith('pxApplyId=6001')).length).toBe(2);
    await expect(page.getByTestId('market-row-观看视频-6001')).toHaveCount(1, { timeout: 15_000 });
    // Screens lower in the stack may keep their own back button in the page, and a click on
    // several matches fails in Playwright, so the visible one is picked.
    await page.getByTestId('top-toolbar-back').filter({ visible: true }).click();
    await expect(page.getByTestId('market-school-11')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('top-toolbar-back').filter({ visible: true }).click();
    await expect(page.getByTestId('chess-market')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('market-period-2')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('market-org')).toContainText('本地围棋');
    await expect(page.getByTestId('market-counter-1')).toHaveText('3盘', { timeout: 15_000 });
    await context.close();
  });
}

test('in the app, the platform account opens the dashboard from the teacher menu', async ({ browser, request }) => {
  test.setTimeout(120_000);
  const context = await browser.newContext({ viewport: LAYOUT_SIZES[1] });
  // Signing in acts on the context before its first page exists, so the app is loaded with the
  // account already in place.
  await signIn(context, request, 'pxadmin1');
  const page = await context.newPage();
  await page.goto(APP_URL);
  // The teacher's home is opened by a school page's navigation message: the day's notice links to one.
  await openTeacherIndexByNotice(page);
  await page.getByTestId('entry-JX_1').click();
  await expect(page.getByTestId('teacher-dashboard')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('btn_px').click();
  await expect(page.getByTestId('chess-market')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('market-counter-1')).toHaveText('0盘', { timeout: 15_000 });
  await context.close();
});
