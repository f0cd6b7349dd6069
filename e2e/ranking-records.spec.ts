/*
 * Follows a signed-in student through the ranking, growth and history screens, checking both the
 * text drawn and the queries sent. Boards need something to rank, so analyse runs analyses over
 * the API before the sign-in, and the places expected later follow from how many each student ran.
 * asked records the queries of one path and has to be attached before the screen that sends them
 * is opened. openFromBar reaches a screen by way of the home, so a test can visit it again at
 * another size. What a share delivered is read back from the services by sharesOf.
 */
import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import {
  LAYOUT_SIZES,
  SERVICES,
  armFailure,
  expectLayoutFits,
  openHomePastNotices,
  resetServices,
  signIn,
  signedHeaders,
  tokenFor,
} from './support';

// The leaderboards from the user bar with a player's card and invitation and a shared
// picture; the growth record with its counters, charts and honour page; the game history
// from a player card; the earlier growth record opened by a page's message.

const SHOTS = '.build/e2e-results/shots/ranking-records';
// Runs when the file is loaded, ahead of the tests. With recursive set, an existing directory is
// no error.
mkdirSync(SHOTS, { recursive: true });

// Each test makes its own analyses or enrolment after this, so none may count on what an earlier
// one left.
test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

async function sharesOf(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  const r = await request.get(`${SERVICES}/__control/vendor`);
  // The shares as the services took them, which shows what was really delivered and not just that
  // the page reported success.
  return ((await r.json()) as { shares: Record<string, unknown>[] }).shares;
}

/**
 * Matches the end of the path, so the host and any prefix do not matter. Each entry is the raw
 * query with its question mark, such as ?userId=10001, still percent-encoded. The returned array
 * goes on filling after the call.
 */
function asked(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith(path)) seen.push(url.search);
  });
  return seen;
}

// Cloud analyses the user runs to their end, as the analysis screen runs them.
async function analyse(request: APIRequestContext, username: string, times: number) {
  // One token serves all rounds, while the signed headers are made anew in each round and shared
  // by its create and finish calls.
  const token = await tokenFor(request, username);
  for (let i = 0; i < times; i += 1) {
    const headers = { ...signedHeaders(), Authorization: `Bearer ${token}` };
    const created = await request.post(`${SERVICES}/api/online-analysis/create_analyze`, {
      headers,
      data: { analysis_mode: 1, config_key: 'online-analysis:2X', board_size: 19, game_rule: 'chinese', handicap: 0, komi: 7.5 },
    });
    const { data } = (await created.json()) as { data: { analyzeId: string } | null };
    // A refused analysis comes back with null data. Stopping here names the user in the failure
    // and makes the data! below valid.
    expect(data, `${username} opens an analysis`).not.toBeNull();
    const finished = await request.post(`${SERVICES}/api/online-analysis/finish_analyze/${data!.analyzeId}`, { headers });
    expect(finished.ok()).toBe(true);
  }
}

/**
 * The button is the last part of the user bar's test id and screen is the id of what it opens.
 * Waiting for the screen lets callers act on it at once.
 */
async function openFromBar(page: Page, button: string, screen: string) {
  await openHomePastNotices(page, APP_URL);
  await page.getByTestId(`user-bar-${button}`).click();
  await expect(page.getByTestId(screen)).toBeVisible({ timeout: 10_000 });
}

test("the user bar's ranking opens the hot board; a PK row opens the card and its invitation; the share sends the screen", async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(90_000);
  // 小华 ran two analyses and 小明 one; nobody played a game.
  await analyse(request, 'student4', 2);
  // One analysis against student4's two puts student1 second, which is where the own lines 我的排名 2
  // and 2/2 come from.
  await analyse(request, 'student1', 1);
  await signIn(context, request, 'student1');
  // The page keeps the last size after the loop, and the rest of the test goes on from the board
  // left open there.
  for (const size of LAYOUT_SIZES) {
    await page.setViewportSize(size);
    await openFromBar(page, 'rankings', 'rank-board-hot');
    // The board opens on a tab where the student has no place; the second tab ranks by analyses,
    // where there is one.
    await expect(page.getByTestId('rank-own-line')).toHaveText('暂无排名');
    await page.getByTestId('rank-hot-tab-1').click();
    await expect(page.getByTestId('rank-own-line')).toHaveText('我的排名 2 分析得分 10');
    await page.waitForTimeout(600);
    await expectLayoutFits(page, `hot board ${size.name}`);
    await page.screenshot({ path: `${SHOTS}/hot-${size.name}.png` });
  }
  await page.getByTestId('rank-menu-pk').click();
  // Place before total: second of the two students who ran an analysis.
  await expect(page.getByTestId('rank-own-line')).toHaveText('2/2 我的排名');
  await page.screenshot({ path: `${SHOTS}/pk-${LAYOUT_SIZES[1].name}.png` });
  await page.getByTestId('rank-menu-shell').click();
  // Another scope is another ranking, and the student has no place in this one although the PK
  // board gave one.
  await page.getByTestId('rank-scope-3').click();
  await expect(page.getByTestId('rank-own-line')).toHaveText('暂无排名');
  await page.screenshot({ path: `${SHOTS}/class-board-${LAYOUT_SIZES[1].name}.png` });

  // The id may be in the page more than once, so the button is narrowed to one that is visible.
  await page.getByTestId('set-group-share').filter({ visible: true }).first().click();
  await expect(page.getByTestId('toast-text')).toHaveText('分享成功', { timeout: 15_000 });
  const [shared] = await sharesOf(request);
  // At least 100 characters must follow the prefix, so an empty picture does not pass.
  expect(String(shared.image)).toMatch(/^data:image\/png;base64,.{100}/);
  // toMatchObject compares the named fields alone, which leaves the image to the pattern above.
  expect(shared).toMatchObject({ title: '排行榜', platforms: [2, 3], text: null, url: null });

  // A board that refuses the share without a reason.
  await page.route('**/vendor/share', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 500, message: '' }) }),
  );
  // The faked answer is HTTP 200 with code 500 and an empty message, so the page has to judge by
  // the code and supply its own text, 分享失败.
  await page.getByTestId('set-group-share').filter({ visible: true }).first().click();
  await expect(page.getByTestId('toast-text').filter({ hasText: '分享失败' })).toBeVisible({ timeout: 15_000 });
  await page.unroute('**/vendor/share');

  await page.getByTestId('rank-menu-pk').click();
  // Row 0 is the leader, student4 with two analyses, so the invitation below is addressed to 小华.
  await page.getByTestId('rank-pk-table').getByTestId('list-row-0').click();
  await expect(page.getByTestId('player-card')).toBeVisible();
  await page.getByTestId('player-card-invite').click();
  await expect(page.getByText('向 小华 发出对弈邀请')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/invite-${LAYOUT_SIZES[1].name}.png` });
});

test('the growth record from the user bar: counters, all months, the charts and the honour page with its query encoded', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(90_000);
  await signIn(context, request, 'student1');
  const points = asked(page, 'auth/getMyPoint');
  await page.setViewportSize(LAYOUT_SIZES[0]);
  await openFromBar(page, 'growth', 'growth-record');
  // The intro has to be gone before the counters are read and the screen is pictured.
  await expect(page.getByTestId('growth-intro')).toHaveCount(0, { timeout: 5000 });
  await expect(page.getByTestId('growth-count-1')).toHaveText('AI挑战:3盘');
  // One rating on the screen: the honour panel's is the bar's, as the rating card shows it.
  await expect(page.getByTestId('growth-bar')).toContainText(/\[5K\]\d+\.\d{3}/);
  // Takes the number after the bracket and drops its trailing zeros: [5K]1500.500 gives 1500.5,
  // the form looked for in the honour panel. Text without such a number gives NaN, and the lookup
  // below then fails.
  const barRating = Number(/\](\d+(?:\.\d+)?)/.exec((await page.getByTestId('growth-bar').innerText()) ?? '')?.[1]);
  await expect(page.getByText(`当前等级分：${barRating}`)).toBeVisible();
  await page.waitForTimeout(1500);
  await expectLayoutFits(page, 'growth record');
  await page.screenshot({ path: `${SHOTS}/growth-${LAYOUT_SIZES[0].name}.png` });
  // The first query covers the current month. Its start day is a bare 1 without a leading zero,
  // while the end day has two digits.
  expect(points[0]).toMatch(/^\?startDate=\d{4}-\d{2}-1&endDate=\d{4}-\d{2}-\d{2}&userId=10001$/);

  await page.getByTestId('growth-month').click();
  // The first entry of the wheel stands for all months: the AI counter goes from this month's 3 to
  // 9, while the games stay at 0.
  await page.getByTestId('picker-wheel-0-0').click();
  await page.getByTestId('picker-confirm').click();
  await expect(page.getByTestId('growth-count-0')).toHaveText('对局数:0盘,胜0盘');
  await expect(page.getByTestId('growth-count-1')).toHaveText('AI挑战:9盘');
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${SHOTS}/growth-all-${LAYOUT_SIZES[0].name}.png` });

  await page.getByTestId('growth-analysis').click();
  await expect(page.getByTestId('growth-radar')).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${SHOTS}/growth-radar-${LAYOUT_SIZES[0].name}.png` });
  // A tap on the chart's row closes the radar, which uncovers the record for the next step.
  await page.getByTestId('growth-radar-row').click();
  await expect(page.getByTestId('growth-radar')).toHaveCount(0);

  await page.getByTestId('growth-honour-details').click();
  await expect(page.getByTestId('web-page-screen')).toBeVisible();
  // The honour page lives in an iframe, so its elements are found through a frame locator and not
  // from the page itself.
  const web = page.frameLocator('[data-testid="web-page-frame"]');
  await expect(web.locator('#title')).toHaveText('等级分详情');
  // The organisation's name holds an ampersand. It has to arrive as %26, since a bare one would
  // end the value and start a new parameter. The match stops at height= and leaves its value open.
  await expect(web.locator('#query')).toContainText(
    'code=G-KIDS&id=10001&nscoreLevelId=24&orgName=%E4%B8%9C%E6%B5%B7%E5%9B%B4%E6%A3%8B%26%E5%B0%91%E5%84%BF%E9%83%A8&userId=10001&userName=%E5%B0%8F%E6%98%8E&app=app&height=',
  );

  await page.setViewportSize(LAYOUT_SIZES[1]);
  // Opened again from the home, the record is back on the current month, hence 3 and not the 9
  // chosen before.
  await openFromBar(page, 'growth', 'growth-record');
  await expect(page.getByTestId('growth-count-1')).toHaveText('AI挑战:3盘');
  // student1 stands halfway up the 5K band; the honour panel names the same grade.
  const [fill, bar] = [await page.getByTestId('growth-bar-fill').boundingBox(), await page.getByTestId('growth-bar').boundingBox()];
  // One digit of precision allows less than 0.05 either way, so the fill may take between 45 and
  // 55 percent of the bar. A missing fill counts as width 0 and fails.
  expect((fill?.width ?? 0) / (bar?.width ?? 1)).toBeCloseTo(0.5, 1);
  await expect(page.getByTestId('growth-honour')).toContainText('认证棋力：5K');
  await page.waitForTimeout(2500);
  await expectLayoutFits(page, 'growth record tablet');
  await page.screenshot({ path: `${SHOTS}/growth-${LAYOUT_SIZES[1].name}.png` });
});

test('the game history from the player card: the last seven days, and a row into the viewer', async ({ page, context, request }) => {
  test.setTimeout(90_000);
  await analyse(request, 'student4', 2);
  await analyse(request, 'student1', 1);
  await signIn(context, request, 'student1');
  // Attached before the card is opened, so the list collects the first page, the later page and
  // the one for the picked period.
  const history = asked(page, 'auth/getPersonalHistoryGameInfo');
  await page.setViewportSize(LAYOUT_SIZES[0]);
  await openFromBar(page, 'rankings', 'rank-board-hot');
  await page.getByTestId('rank-menu-pk').click();
  // student4, whose record is open to others, ran the most analyses.
  await page.getByTestId('rank-pk-table').getByTestId('list-row-0').click();
  await expect(page.getByTestId('player-card')).toBeVisible();
  await page.getByTestId('player-card').getByText('历史棋谱').click();
  await expect(page.getByTestId('game-history')).toBeVisible();
  await expect(page.getByTestId('history-totals')).toHaveText(' 战绩: 25胜 15负 5平     用时 1天11小时36分 (仅保留一年内历史棋谱)');
  await expectLayoutFits(page, 'game history');
  await page.screenshot({ path: `${SHOTS}/history-${LAYOUT_SIZES[0].name}.png` });
  // A later page that answers only after a period was picked lands nowhere, and its footer stops.
  await armFailure(request, { path: 'auth/getPersonalHistoryGameInfo', delayMs: 2500 });
  // The wait is set up before the scroll that causes the request, and it matches start=20, the
  // second page of twenty.
  const late = page.waitForResponse((r) => r.url().includes('getPersonalHistoryGameInfo?start=20'), { timeout: 15_000 });
  // Hovering a row brings the pointer over the list, so the wheel turns the list and not something
  // else.
  await page.getByTestId('history-list').getByTestId('list-row-10').hover();
  await page.mouse.wheel(0, 4000);
  // The footer shows that the second page is still on its way, which is the state in which the
  // period has to change.
  await expect(page.getByTestId('list-footer')).toHaveText('正在加载更多...');
  await page.getByTestId('history-period').click();
  await page.getByTestId('picker-wheel-0-2').click();
  await page.getByTestId('picker-confirm').click();
  // Rows count from zero, so row 6 present and row 7 absent means exactly seven games.
  await expect(page.getByTestId('history-list').getByTestId('list-row-6')).toBeVisible();
  await expect(page.getByTestId('history-list').getByTestId('list-row-7')).toHaveCount(0);
  // The newest query starts again at 0 with queryType=7 and keeps the id of the card's player, not
  // that of the signed-in student.
  expect(history.pop()).toBe('?start=0&length=20&userId=10005&queryType=7&name=');
  // The seven rows are checked again once the delayed answer has come. Rows added from it would
  // appear from row 7 on, and a check made before its arrival would prove nothing.
  await late;
  await expect(page.getByTestId('history-list').getByTestId('list-row-7')).toHaveCount(0);
  await expect(page.getByText('正在加载更多...')).toHaveCount(0);
  await page.setViewportSize(LAYOUT_SIZES[1]);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/history-${LAYOUT_SIZES[1].name}.png` });
  // The viewer is opened after the change of size, so the row is pressed in the second layout.
  await page.getByTestId('history-list').getByTestId('list-row-0').click();
  await expect(page.getByTestId('viewer-result')).toBeVisible({ timeout: 10_000 });
});

test("the earlier growth record opened by a page's message: two zero carriages, and the honours of an enrolled player", async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(90_000);
  // The enrolment is made for student2, while student1 is the one signed in: the record opened
  // below belongs to another player.
  const token = await tokenFor(request, 'student2');
  const enrolled = await request.post(`${SERVICES}/api/auth/fMatchEnroll`, {
    headers: { ...signedHeaders(), Authorization: `Bearer ${token}` },
    form: { fmatchId: '1', mobile: '13800000000' },
  });
  // The outcome is in the body's status, so that is checked and not the HTTP code.
  expect(((await enrolled.json()) as { status: string }).status).toBe('success');
  await signIn(context, request, 'student1');
  await page.setViewportSize(LAYOUT_SIZES[0]);
  await openFromBar(page, 'growth', 'growth-record');
  await page.getByTestId('growth-honour-details').click();
  const web = page.frameLocator('[data-testid="web-page-frame"]');
  await expect(web.locator('#title')).toHaveText('等级分详情');
  // The params are JSON inside a query value, so they are encoded: {"userId":10002} becomes
  // %7B%22userId%22%3A10002%7D.
  const address = `${SERVICES}/vog/camp_intro?nav=GrowthRecordList&params=${encodeURIComponent(JSON.stringify({ userId: 10002 }))}`;
  // The function runs in the document that owns the body, here the iframe's, so the frame moves to
  // the new address and the app around it stays.
  await web.locator('body').evaluate((_b, to) => window.location.assign(to), address);
  // The button is pressed only after the new document shows its query; before that the old page
  // could still be in the frame.
  await expect(web.locator('#query')).toContainText('GrowthRecordList');
  await web.locator('#post-nav').click();
  await expect(page.getByTestId('growth-record-list')).toBeVisible();
  // Carriages count from zero, so 1 present and 2 absent means there are two.
  await expect(page.getByTestId('growth-carriage-1')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('growth-carriage-2')).toHaveCount(0);
  await page.waitForTimeout(4200);
  await expectLayoutFits(page, 'earlier growth record');
  await page.screenshot({ path: `${SHOTS}/old-growth-${LAYOUT_SIZES[0].name}.png` });
  await page.setViewportSize(LAYOUT_SIZES[1]);
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/old-growth-${LAYOUT_SIZES[1].name}.png` });
  await page.getByTestId('growth-old-honour').click();
  await expect(page.getByTestId('game-honor')).toBeVisible();
  // The honours name student2 with the grade, which shows that the id in the message was used and
  // not the signed-in student's.
  await expect(page.getByText('小红 [1D]', { exact: true })).toBeVisible();
});

test("the game hall's growth and history buttons open the user's own record and games", async ({ page, context, request }) => {
  test.setTimeout(90_000);
  await signIn(context, request, 'student1');
  // Both lists span the two visits of the loop, so the checks at the end see repeated asks as
  // well.
  const history = asked(page, 'auth/getPersonalHistoryGameInfo');
  const record = asked(page, 'auth/getMyBusiness');
  await page.setViewportSize(LAYOUT_SIZES[0]);
  for (const [button, screen] of [
    ['hall-growth', 'growth-record'],
    ['hall-history', 'game-history'],
  ] as const) {
    // Each round starts at the home again, because the round before ended on the screen it opened.
    await openHomePastNotices(page, APP_URL);
    await page.getByTestId('hub-gameHall').click();
    await expect(page.getByTestId('game-hall')).toBeVisible({ timeout: 10_000 });
    // The screen asks for its record once drawn: the test waits for the ask before leaving.
    const opened = page.waitForRequest((r) =>
      new URL(r.url()).pathname.endsWith(screen === 'growth-record' ? 'auth/getMyBusiness' : 'auth/getPersonalHistoryGameInfo'),
    );
    await page.getByTestId(button).click();
    await expect(page.getByTestId(screen)).toBeVisible({ timeout: 10_000 });
    await opened;
  }
  await expect(page.getByTestId('history-list').getByTestId('list-row-0')).toBeVisible();
  // An exact comparison: the record was asked for once over both visits, and for the student's own
  // id.
  expect(record).toEqual(['?userId=10001']);
  // From the hall the history opens without a period, so queryType is empty where the picked seven
  // days gave 7.
  expect(history[0]).toBe('?start=0&length=20&userId=10001&queryType=&name=');
});
