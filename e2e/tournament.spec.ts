/*
 * Walks the tournament screens as a student and as staff, checking both what is drawn and what the
 * app asks of the services. After the reset a test signs in on the browser context and enters by
 * openTournaments; from there pick changes a filter and openDetail opens one tournament, whose
 * rounds lead on to its standings. Request listeners are attached before the taps they observe,
 * since Playwright reports only what is sent after attaching. Tournaments are addressed by number,
 * so the expectations depend on the state each one has after a reset.
 */
import { expect, test } from './fixture';
import type { Page, Request } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { LAYOUT_SIZES, SERVICES, armFailure, openHomePastNotices, resetServices, signIn } from './support';

// Tournaments from the home's match button: the filters and their requests, the paged
// history, enrolment, a failing detail, the rounds and tables the world paired with the way
// into the game rooms, the pairings, and the standings of a tournament nobody played with the
// share of its standings page.
const SHOTS = '.build/e2e-results/shots/tournament';

type VendorShares = { shares: { text: string; image: string; url: string; title: string; platforms: number[] }[] };
/**
 * Returns the whole list of recorded shares at the moment of the call. The cast checks nothing at
 * run time, and a caller waiting for a new share has to poll.
 */
const vendorShares = async (page: Page) => ((await (await page.request.get(`${SERVICES}/__control/vendor`)).json()) as VendorShares).shares;

/**
 * The returned array is live: it grows with every list request sent after this call. Call it
 * before openTournaments, or sent[0] will not be the query of the first list. Entries are added on
 * sending, so one may be there before its rows are drawn.
 */
function listQueries(page: Page): URLSearchParams[] {
  const sent: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    if (r.url().includes('/auth/tournamentList')) sent.push(new URL(r.url()).searchParams);
  });
  return sent;
}

/**
 * The context must be signed in already; this only loads the home, gets past its notices and opens
 * the match list.
 */
async function openTournaments(page: Page) {
  await openHomePastNotices(page, APP_URL);
  await page.getByTestId('set-group-match').click();
  await expect(page.getByTestId('my-match-list')).toBeVisible();
}

/**
 * The row counts from 0 within the picker's first wheel, and the choice is then confirmed with the
 * picker's own button.
 */
async function pick(page: Page, picker: string, at: number) {
  await page.getByTestId(picker).click();
  await page.getByTestId(`picker-wheel-0-${at}`).click();
  await page.getByTestId('picker-confirm').click();
}

/**
 * Waits for the title, so it suits only details that load; the test of failing details taps the
 * rows itself.
 */
async function openDetail(page: Page, id: number) {
  await page.getByTestId(`tournament-open-${id}`).click();
  await expect(page.getByTestId('tournament-detail-title')).toBeVisible();
}

// An outer hook runs before the hooks of the describe below, so the student signs in to services
// that are already reset.
test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

// A day counted from today, as the services count a tournament's dates from the world's first day.
function dayFromToday(days: number): string {
  const today = new Date();
  // The Date constructor carries a day out of range into the neighbouring months: on 10 May 2024,
  // -97 gives day -87 of May, which is 3 February. Counting calendar days also keeps a change to
  // summer time from shifting the result, as subtracting multiples of 24 hours could.
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

test.describe('a student', () => {
  test.beforeEach(async ({ context, request }) => signIn(context, request, 'student1'));

  for (const size of LAYOUT_SIZES) {
    test(`starts on the entered tournaments, filters, pages the history and enrols (${size.name})`, async ({ page }) => {
      await page.setViewportSize({ width: size.width, height: size.height });
      // Listening has to start before the list is opened, because the next check is on the very
      // first query.
      const sent = listQueries(page);
      await openTournaments(page);
      await expect(page.getByTestId('tournament-row-7001')).toBeVisible();
      // Equality over the whole query: a further parameter would fail as much as a wrong value.
      expect(Object.fromEntries(sent[0])).toEqual({ drop: '1' });
      await page.screenshot({ path: `${SHOTS}/list-${size.name}.png` });

      await page.getByTestId('tournament-entry').click();
      // Rows count from 0, so this student is offered three entries at most.
      await expect(page.getByTestId('picker-wheel-0-3')).toHaveCount(0);
      // Row 0 lifts the entry filter: the next query checked carries no drop, and 7002, not yet
      // signed up for, can appear in the list.
      await page.getByTestId('picker-wheel-0-0').click();
      await page.getByTestId('picker-confirm').click();
      await pick(page, 'tournament-scope', 3);
      // The request follows the tap with some delay, hence the poll; the check for drop then reads
      // the latest query.
      await expect.poll(() => sent.at(-1)?.get('type')).toBe('SCH');
      expect(sent.at(-1)?.has('drop')).toBe(false);
      await expect(page.getByTestId('tournament-row-7002')).toContainText('本校 - 校园吃子赛');

      await openDetail(page, 7002);
      // Given a string, toHaveText normalises white space on both sides, so the double spaces here
      // are not themselves tested.
      await expect(page.getByTestId('tournament-detail-rules')).toHaveText('基本信息  中国规则 吃子 13路');
      await expect(page.getByTestId('tournament-detail-time')).toHaveText('对局时间  1.5分钟  读秒  30秒 3次');
      await expect(page.getByTestId('tournament-detail-late')).toHaveText('迟到判负  15分钟');
      await expect(page.getByTestId('tournament-detail-title')).toHaveText('未报名  本校校园吃子赛');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/detail-${size.name}.png` });
      // A double tap on "报名" is one press: one sign-up goes out.
      const submits: string[] = [];
      // Counts requests as they are sent, so a second sign-up would show even if the services
      // turned it down.
      page.on('request', (r) => {
        if (r.url().includes('/auth/enroll/submit')) submits.push(r.url());
      });
      // After a sign-up the same button reads 取消报名, so a second tap that got through could also
      // have undone the first. The count is read only after the success message and the new label
      // are there.
      await page.getByTestId('tournament-enrol').dblclick();
      await expect(page.getByText('比赛报名成功！')).toBeVisible();
      await expect(page.getByTestId('tournament-enrol')).toContainText('取消报名');
      expect(submits).toHaveLength(1);
      await expect(page.getByTestId('tournament-enrol')).toContainText('取消报名');
      await expect(page.getByTestId('tournament-detail-title')).toContainText('已报名');
      await page.getByTestId('tournament-enrol').click();
      await expect(page.getByText('比赛报名已取消！')).toBeVisible();
      await expect(page.getByTestId('tournament-enrol')).toContainText('报名');
      await page.getByTestId('tournament-detail-close').click();

      await page.getByTestId('tournament-tabs-1').click();
      await expect(page.getByTestId('tournament-row-7100')).toBeVisible();
      // Search parameters are strings, hence '0' and '10'. With nothing sent, the fallback gives
      // an empty object and the comparison fails with a readable difference.
      expect(Object.fromEntries(sent.at(-1) ?? [])).toEqual({ history: '3', name: '', start: '0', length: '10' });
      const list = page.getByTestId('tournament-list');
      for (let i = 0; i < 6; i += 1) {
        // Scrolls every overflowing element inside the list to its end, whichever of them is the
        // real scroller; the browser clamps 1e6 to the furthest position. The pause after it
        // leaves time for the next page to arrive.
        await list.evaluate((el) =>
          el.querySelectorAll('*').forEach((n) => (n as HTMLElement).scrollHeight > n.clientHeight && ((n as HTMLElement).scrollTop = 1e6)),
        );
        await page.waitForTimeout(300);
      }
      // Being in the DOM is enough here, as the row may lie outside the visible part.
      await expect(page.getByTestId('tournament-row-7124')).toBeAttached();
      const starts = sent.filter((q) => q.get('history') === '3').map((q) => q.get('start'));
      // Six scrolls but three requests: a page asked for twice, or a fourth page after the last,
      // would lengthen this list.
      expect(starts).toEqual(['0', '10', '20']);
    });
  }

  test('a failing detail leaves no waiting overlay; a tournament without rounds opens empty tables', async ({ page }) => {
    await openTournaments(page);
    await page.getByTestId('tournament-entry').click();
    await page.getByTestId('picker-wheel-0-0').click();
    await page.getByTestId('picker-confirm').click();
    // Tapped directly, since openDetail would wait for a title that must not come. This one shows
    // no detail even with no failure armed.
    await page.getByTestId('tournament-open-7006').click();
    await expect(page.getByTestId('tournament-waiting')).toHaveCount(0);
    await expect(page.getByTestId('tournament-detail-title')).toHaveCount(0);
    // 7001 opens normally in the other tests, so here it is the armed 500 that keeps its title
    // away.
    await armFailure(page.request, { path: 'auth/enroll/info', status: 500 });
    await page.getByTestId('tournament-open-7001').click();
    await expect(page.getByTestId('tournament-waiting')).toHaveCount(0);
    await expect(page.getByTestId('tournament-detail-title')).toHaveCount(0);
    await page.getByTestId('tournament-open-7007').click();
    await page.getByTestId('tournament-rounds').click();
    await expect(page.getByTestId('tournament-tables')).toContainText('暂无台次数据');
    await expect(page.getByTestId('tournament-waiting')).toHaveCount(0);
  });

  for (const size of LAYOUT_SIZES) {
    test(`the rounds open on the round in play after a second and a table opens its room (${size.name})`, async ({ page }) => {
      await page.setViewportSize({ width: size.width, height: size.height });
      await openTournaments(page);
      await openDetail(page, 7001);
      // The three entrants: the child and 小华 at table 1, 小乐 with the bye.
      await page.getByTestId('tournament-rounds').click();
      // The overlay is passing, so it has to be caught right after the tap, before the title of
      // the round is awaited.
      await expect(page.getByTestId('tournament-waiting')).toBeVisible();
      await expect(page.getByTestId('tournament-tables-title')).toHaveText('第1轮');
      // Unlike a string, a pattern is matched against the raw text, so the two spaces count.
      await expect(page.getByTestId('tournament-table-1-line')).toHaveText(/^第1台  对弈中/);
      await expect(page.getByTestId('tournament-table-1')).toContainText('小明');
      await expect(page.getByTestId('tournament-table-1')).toContainText('小华');
      await expect(page.getByTestId('tournament-table-2')).toContainText('小乐');
      // The bye has a table of its own and is already decided as a win for black.
      await expect(page.getByTestId('tournament-table-2-line')).toContainText('黑胜');
      await page.screenshot({ path: `${SHOTS}/tables-${size.name}.png` });
      // Round 2 is paired once round 1 ended.
      await page.getByTestId('tournament-round-2').click();
      await expect(page.getByTestId('tournament-tables-title')).toHaveText('第2轮');
      await expect(page.getByTestId('tournament-tables')).toContainText('暂无台次数据');
      await page.getByTestId('tournament-round-1').click();
      await expect(page.getByTestId('tournament-tables-title')).toHaveText('第1轮');
      // Left without await on purpose of order: the wait must be registered before the tap, or a
      // quick request would be missed, and awaiting it here would block the tap that causes it.
      const rules = page.waitForRequest((r) => r.url().includes('auth/getGameLimitRule'));
      await page.getByTestId('tournament-table-1').click();
      // Test ids match whole, so game-room does not accept the game-room-v2 that the pairing test
      // expects.
      await expect(page.getByTestId('game-room')).toBeVisible();
      expect(new URL((await rules).url()).searchParams.get('room')).toMatch(/^\d+$/);
    });
  }

  test('a pairing of the new platform opens the new game room', async ({ page }) => {
    await page.setViewportSize({ width: LAYOUT_SIZES[0].width, height: LAYOUT_SIZES[0].height });
    await openTournaments(page);
    await page.getByTestId('tournament-tabs-2').click();
    // The child's one pairing: round 1 of "新平台手工赛" against 小华, a game in play.
    await expect(page.getByTestId('tournament-pairing-0')).toContainText('分先-进行中');
    await expect(page.getByTestId('tournament-pairing-0')).toContainText('小华');
    await expect(page.getByTestId('tournament-pairing-1')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/pairings-phone.png` });
    const rules = page.waitForRequest((r) => r.url().includes('auth/getGameLimitRule'));
    await page.getByTestId('tournament-pairing-0').click();
    await expect(page.getByTestId('game-room-v2')).toBeVisible();
    // A missing room parameter fails too: get returns null, and Number(null) is 0.
    expect(Number(new URL((await rules).url()).searchParams.get('room'))).toBeGreaterThanOrEqual(66001);
  });

  for (const size of LAYOUT_SIZES) {
    test(`the standings of a tournament that ended before anybody played it hold nobody; the standings link (${size.name})`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: size.width, height: size.height });
      await openTournaments(page);
      await openDetail(page, 7004);
      await page.getByTestId('tournament-rounds').click();
      await expect(page.getByTestId('tournament-tables')).toContainText('暂无台次数据');
      await page.getByTestId('tournament-scores').click();
      await expect(page.getByTestId('my-match-scores')).toBeVisible();
      // The list must be on screen first; otherwise the checks for absence below could pass on a
      // page not yet drawn.
      await expect(page.getByTestId('scores-personal-list')).toBeVisible();
      await expect(page.getByTestId('scores-my-rank')).toHaveCount(0);
      await expect(page.getByTestId('scores-certificate')).toHaveCount(0);
      for (const name of ['小明', '棋手1']) await expect(page.getByTestId('scores-personal-list').getByText(name)).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/standings-${size.name}.png` });

      await page.getByTestId('set-group-share').click();
      // The share is recorded some time after the tap. Once the length is 1, the last entry read
      // below is sure to exist.
      await expect.poll(async () => (await vendorShares(page)).length).toBe(1);
      const link = (await vendorShares(page)).at(-1)!;
      expect(link).toMatchObject({ title: '秋季积分赛成绩排行榜', platforms: [2, 3] });
      const sharePage = await page.context().newPage();
      await sharePage.goto(link.url);
      // Either marking of the parameter element is accepted, and missing text becomes an empty
      // object, which fails the match. For the date: the first day is -100, so the fourth is -100
      // + 3 = -97.
      const shown = JSON.parse((await sharePage.getByTestId('share-param').or(sharePage.locator('#share-param')).textContent()) ?? '{}');
      // The tournament's last round was played on its fourth day, a hundred days before the world's first day.
      expect(shown).toMatchObject({
        id: 7004,
        name: '秋季积分赛',
        round: 4,
        query: 1,
        page: 1,
        date: `${dayFromToday(-97)} 14:00`,
        platform: 'OLD',
      });
      await sharePage.close();
    });
  }

  test('leaving the tournaments and the standings and coming back starts each afresh', async ({ page }) => {
    await openTournaments(page);
    await page.getByTestId('tournament-tabs-2').click();
    // Screens can each hold a back button under this one id; the filter keeps the visible one, as
    // a click needs a single match.
    await page.getByTestId('top-toolbar-back').filter({ visible: true }).click();
    await page.getByTestId('set-group-match').click();
    // Seeing this row shows that the list is back on its first tab, not on the pairings left a
    // moment ago.
    await expect(page.getByTestId('tournament-row-7001')).toBeVisible();
    // The running tournament's standings: 小乐, who had the bye, alone has a result.
    await openDetail(page, 7001);
    await page.getByTestId('tournament-rounds').click();
    await page.getByTestId('tournament-scores').click();
    await expect(page.getByTestId('scores-personal-list')).toContainText('小乐');
    await page.getByTestId('top-toolbar-back').filter({ visible: true }).click();
    // Back from the standings leads to the tables beneath them, from where they are opened a
    // second time and must fill again.
    await expect(page.getByTestId('tournament-tables')).toBeVisible();
    await page.getByTestId('tournament-round-1').click();
    await page.getByTestId('tournament-scores').click();
    await expect(page.getByTestId('scores-personal-list')).toContainText('小乐');
  });
});

// Stands outside the describe, so the student's sign-in does not run; only the reset comes before
// it.
test('staff start on the tournaments they referee', async ({ page, context, request }) => {
  await signIn(context, request, 'teacher1');
  const sent = listQueries(page);
  await openTournaments(page);
  await expect(page.getByTestId('tournament-row-7003')).toBeVisible();
  // Staff begin with a drop of 3 where the student begins with 1, again as the only parameter.
  expect(Object.fromEntries(sent[0])).toEqual({ drop: '3' });
  await page.getByTestId('tournament-tabs-1').click();
  await expect(page.getByTestId('tournament-mine')).toBeVisible();
});
