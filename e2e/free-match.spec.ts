/*
 * Plays the sign-ups for hot activities and the free match from the home screen, checking both
 * what the child sees and what the local services received. Each test starts from reset services,
 * opens its own context through openHome or by hand, and closes it at the end. The screen is
 * checked through test ids, while journal, count and account ask the services how many orders,
 * queries and sign-ups arrived and what balance is left. Payment tests set the outcome of the
 * payment through a plan before the home opens. Screenshots of the main steps go to one folder.
 */
import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { APP_URL, buildUrl } from '../playwright.config';
import {
  LAYOUT_SIZES,
  SERVICES,
  expectLayoutFits,
  openWatchingRoutes,
  pastHomeNotices,
  resetServices,
  routesAskedFor,
  signIn,
  signedHeaders,
} from './support';
import type { LayoutSize } from './support';
import { passGate } from './mallPaySupport';

// The free match and the hot activities from the home screen: signing up with diamonds, a
// top-up through the WeChat stand-in (the Android build pays in the app, the iOS build
// through the H5 pay page), and the rules page that an in-app web page opens by name.

const SHOTS = '.build/e2e-results/shots/free-match';
// With recursive set, missing parents are made and an existing folder is no error.
mkdirSync(SHOTS, { recursive: true });

type Entry = { path: string; url: string; body: string };

/**
 * Fetches the whole list anew on each call. The exact counts in the tests hold only if the list
 * starts empty for each of them.
 */
async function journal(request: APIRequestContext): Promise<Entry[]> {
  return (await (await request.get(`${SERVICES}/__control/requests`)).json()) as Entry[];
}

/**
 * Compares the end of the path, with exact case, so whatever precedes "auth/" does not matter. A
 * request to auth/lightFMatchEnrollByAccount is not counted as one to auth/fMatchEnrollByAccount.
 */
const count = async (request: APIRequestContext, path: string) => (await journal(request)).filter((e) => e.path.endsWith(path)).length;

/**
 * Asks the service for the balance instead of reading it off the screen, with the token the app
 * keeps in localStorage. The page must therefore be signed in and standing on the app's own
 * origin.
 */
async function account(request: APIRequestContext, page: Page): Promise<number> {
  const login = await page.evaluate(() => localStorage.getItem('login'));
  const token = (JSON.parse(login ?? '{}') as { access_token?: string }).access_token;
  const reply = await request.post(`${SERVICES}/api/auth/user/account`, {
    headers: { ...signedHeaders(), Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { data: { amount: number } }).data.amount;
}

/**
 * The caller owns the returned context and has to close it. The size defaults to the first of
 * LAYOUT_SIZES, the one whose screenshots are named phone.
 */
async function openHome(browser: Browser, request: APIRequestContext, username: string, url: string, size: LayoutSize = LAYOUT_SIZES[0]) {
  const opened = await openWatchingRoutes(browser, request, username, url, size);
  await expect(opened.page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  return opened;
}

// The hot activities open by themselves on the first visit of the day, over the notices.
async function hotActivities(page: Page) {
  await expect(page.getByTestId('match-modal-v2')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('hot-activity-901')).toBeInViewport();
}

/**
 * Needs the hot activities open on an activity not yet signed up for. It stops right after the
 * press on pay: what follows, a sign-up or the question about missing diamonds, is for the caller
 * to check.
 */
async function choosePackage(page: Page, id: number) {
  await page.getByTestId('hot-activity-sign-up').click();
  await expect(page.getByTestId('hot-activity-packages')).toBeVisible();
  await page.getByTestId(`hot-activity-package-${id}`).click();
  await page.getByTestId('hot-activity-pay').click();
}

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test('student5 signs up for a hot activity with the diamonds it has', async ({ browser, request }) => {
  const { context, page } = await openHome(browser, request, 'student5', APP_URL);
  await hotActivities(page);
  await expect(page.getByTestId('hot-activity-name')).toHaveText('周末轻赛');
  await expect(page.getByTestId('hot-activity-sign-up')).toHaveText('立即报名');
  await page.screenshot({ path: `${SHOTS}/hot-activities-phone.png` });
  await expectLayoutFits(page, 'the hot activities (phone)');

  await page.getByTestId('hot-activity-details').click();
  await expect(page.getByTestId('hot-activity-rules')).toContainText('周末轻赛 - 活动章程');
  await page.screenshot({ path: `${SHOTS}/hot-activity-rules-phone.png` });
  await page.getByTestId('hot-activity-rules-close').click();

  await page.getByTestId('hot-activity-sign-up').click();
  // A package is already chosen when the list opens, so the button has a price before any is
  // tapped. The price then follows the choice, 20 for package 9012, and the test goes back to 9011
  // before paying.
  await expect(page.getByTestId('hot-activity-pay')).toHaveText('报名5钻石');
  await page.getByTestId('hot-activity-package-9012').click();
  await expect(page.getByTestId('hot-activity-pay')).toHaveText('报名20钻石');
  await page.screenshot({ path: `${SHOTS}/hot-activity-packages-phone.png` });
  await page.getByTestId('hot-activity-package-9011').click();
  await page.getByTestId('hot-activity-pay').click();
  // Filtered by text because other toasts may be on screen at the same time.
  await expect(page.getByTestId('toast-text').filter({ hasText: '已成功报名当前活动！🎉🎉🎉' })).toBeVisible();
  await expect(page.getByTestId('hot-activity-packages')).toHaveCount(0);
  await expect(page.getByTestId('hot-activity-sign-up')).toHaveText('已报名');
  await expect(page.getByTestId('hot-activity-under')).toHaveText('套餐：体验套餐');
  // The 5 diamonds of package 9011 are gone from 8.5, which leaves 3.5.
  expect(await account(request, page)).toBe(3.5);
  // The button stays pressable after the sign-up, but now only answers with a message.
  await page.getByTestId('hot-activity-sign-up').click();
  await expect(page.getByTestId('toast-text').filter({ hasText: '您已报名，请耐心等待比赛开始' })).toBeVisible();
  await context.close();
});

test('the hot activities fit the tablet', async ({ browser, request }) => {
  const { context, page } = await openHome(browser, request, 'student5', APP_URL, LAYOUT_SIZES[1]);
  await hotActivities(page);
  await page.getByTestId('hot-activity-902').click();
  // A list of texts must match the elements in number and order, so exactly these two lines may
  // stand under the activity.
  await expect(page.getByTestId('hot-activity-under')).toHaveText(['开赛后的对局按赛规皆计算', '立获5分']);
  await expectLayoutFits(page, 'the hot activities (tablet)');
  await page.screenshot({ path: `${SHOTS}/hot-activities-tablet.png` });
  await context.close();
});

test('a long activity name shrinks to its line on the phone before it is cut', async ({ browser, request }) => {
  const long = '少儿围棋周末轻赛暨第十二届全国精英挑战赛总决赛暨颁奖典礼';
  // The list answers with the long name from the first load on, before the activities open.
  const context = await browser.newContext({ viewport: { width: LAYOUT_SIZES[0].width, height: LAYOUT_SIZES[0].height } });
  await signIn(context, request, 'student5');
  // Set on the context before the page exists, so the very first request for the list is caught.
  // The real reply is fetched and only the name of activity 901 is replaced; the other fields stay
  // as the service sent them.
  await context.route('**/api/auth/publishedLightFMatchList/v2*', async (route) => {
    const reply = (await (await route.fetch()).json()) as { data: { lightFmatchId: number; lightFmatchName: string }[] };
    for (const row of reply.data) if (row.lightFmatchId === 901) row.lightFmatchName = long;
    await route.fulfill({ json: reply });
  });
  const page = await context.newPage();
  await page.goto(APP_URL);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await hotActivities(page);
  const name = page.getByTestId('hot-activity-name');
  await expect(name).toHaveText(long);
  // Text that runs past its box makes scrollWidth larger than clientWidth. Polled, because the
  // shrinking may come after the name is already there.
  await expect.poll(() => name.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await page.screenshot({ path: `${SHOTS}/hot-activities-long-name-phone.png` });
  await page.getByTestId('hot-activity-sign-up').click();
  await expect(page.getByTestId('hot-activity-packages-heading')).toHaveText(long);
  await expectLayoutFits(page, 'the packages of an activity with a long name (phone)');
  await context.close();
});

test('the Android build tops up the missing diamonds through the WeChat stand-in and signs up once', async ({ browser, request }) => {
  const { context, page } = await openHome(browser, request, 'student5', buildUrl('payand'));
  await hotActivities(page);
  await choosePackage(page, 9012);
  const question = page.getByTestId('alert-confirm-content');
  // Package 9012 costs 20 and the account holds 8.5, so 11.5 are missing; the question offers 12
  // whole diamonds.
  await expect(question).toHaveText('钻石不足，是否兑换 12 钻石并且报名？');
  await page.screenshot({ path: `${SHOTS}/top-up-question-phone.png` });
  await page.getByTestId('alert-confirm-cancel').click();
  await expect(question).toHaveCount(0);
  // Declining the question must not have created an order.
  expect(await count(request, 'auth/wechat/appPersonalRecharge')).toBe(0);

  // Pay is pressed again without choosing anew: the packages stay open and 9012 stays chosen after
  // the cancel.
  await page.getByTestId('hot-activity-pay').click();
  await expect(question).toHaveText('钻石不足，是否兑换 12 钻石并且报名？');
  await page.getByTestId('alert-confirm-ok').click();
  await expect(page.getByTestId('toast-text').filter({ hasText: '已成功报名当前活动！🎉🎉🎉' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('hot-activity-sign-up')).toHaveText('已报名');
  await expect(page.getByTestId('hot-activity-under')).toHaveText('套餐：畅玩套餐');
  // One order and one answer from WeChat, although the question was asked twice.
  expect(await count(request, 'auth/wechat/appPersonalRecharge')).toBe(1);
  expect(await count(request, '/wechat-standin/answer')).toBe(1);
  // Two "limited" answers before the payment, one sign-up after it.
  expect(await count(request, 'auth/lightFMatchEnrollByAccount')).toBe(3);
  // 8.5 held plus 12 bought minus 20 for the package leaves 0.5, so the top-up was credited once
  // and the package charged once.
  expect(await account(request, page)).toBe(0.5);
  await context.close();
});

test('a cancelled WeChat payment of the Android build signs up nothing', async ({ browser, request }) => {
  // Has to come after the reset in beforeEach and before the payment starts. The code -2 makes the
  // payment end as cancelled.
  await request.post(`${SERVICES}/wechat-standin/plan?errCode=-2`);
  const { context, page } = await openHome(browser, request, 'student5', buildUrl('payand'));
  await hotActivities(page);
  await choosePackage(page, 9012);
  await page.getByTestId('alert-confirm-ok').click();
  await expect(page.getByTestId('toast-text').filter({ hasText: '取消支付' })).toBeVisible({ timeout: 10_000 });
  // The one request is the attempt that found too few diamonds and led to the question. A second
  // would mean that the cancelled payment was followed by a sign-up.
  expect(await count(request, 'auth/lightFMatchEnrollByAccount')).toBe(1);
  // The packages are still open with the same price, so the child can try again.
  await expect(page.getByTestId('hot-activity-pay')).toHaveText('报名20钻石');
  await context.close();
});

test('the iOS build pays through the bridge and the H5 page, polls the order and signs up once', async ({ browser, request }) => {
  // Two order queries, 5 s apart, and a wait that shows no third.
  test.setTimeout(120_000);
  // The credit comes only at the second order query after the hand-over.
  await request.post(`${SERVICES}/wechat-standin/plan?errCode=0&creditDelayQueries=1`);
  const { context, page } = await openHome(browser, request, 'student5', buildUrl('payios'));
  await hotActivities(page);
  await choosePackage(page, 9012);
  await page.getByTestId('alert-confirm-ok').click();
  await expect(page.getByTestId('toast-text').filter({ hasText: '正在处理支付...' })).toBeVisible();
  // The bridge page moves on to the order's pay page, which hands the payment to WeChat.
  await expect
    .poll(() => page.evaluate(() => ((globalThis as { __vogOpenedLinks?: { url: string }[] }).__vogOpenedLinks ?? []).map((l) => l.url)), {
      timeout: 10_000,
    })
    .toEqual([expect.stringMatching(/^weixin:\/\/wap\/pay\?prepayid=local-/)]);
  // The message that the payment is being processed goes away once the payment has been handed
  // over, before the order is known to be settled.
  await expect(page.getByTestId('toast-text').filter({ hasText: '正在处理支付...' })).toHaveCount(0);
  const pages = (await journal(request)).map((e) => e.path);
  // Other requests may be among them and the order is not compared; only the presence of all three
  // pages is.
  expect(pages).toEqual(expect.arrayContaining(['/pay.html', '/wechat-h5/pay-order.html', '/wechat-standin/hand-over']));

  // The result arrives in a window with an ok button, not in a toast as in the Android build. The
  // longer wait leaves room for both order queries.
  await expect(page.getByTestId('alert-confirm-content')).toHaveText('已成功报名当前活动！🎉🎉🎉', { timeout: 20_000 });
  await page.screenshot({ path: `${SHOTS}/h5-enrolled-phone.png` });
  await page.getByTestId('alert-confirm-ok').click();
  await expect(page.getByTestId('hot-activity-sign-up')).toHaveText('已报名');
  expect(await count(request, 'auth/WeChat/orderquery')).toBe(2);
  // One attempt that found too few diamonds and one after the credit arrived.
  expect(await count(request, 'auth/lightFMatchEnrollByAccount')).toBe(2);

  // Closing and reopening asks for the settled order no more.
  await page.getByTestId('match-modal-v2-close').click();
  // The notices the home opened stand beneath.
  await page.getByTestId('notice-modal-close').click();
  await page.getByTestId('hub-hotMatch').click();
  await expect(page.getByTestId('match-modal-v2')).toBeVisible();
  // Longer than the 5 s between two order queries, so a query still running on a timer would show
  // up in the counts below.
  await page.waitForTimeout(6000);
  expect(await count(request, 'auth/WeChat/orderquery')).toBe(2);
  expect(await count(request, 'auth/lightFMatchEnrollByAccount')).toBe(2);
  await context.close();
});

for (const size of LAYOUT_SIZES) {
  test(`a free match: gate, form, paid from the diamonds, and the mark (${size.name})`, async ({ browser, request }) => {
    // This account holds 30 diamonds, exactly the price of the match, so no top-up comes in
    // between.
    const { context, page } = await openHome(browser, request, 'student1', APP_URL, size);
    // The day's notice comes with the home, a moment after it on a busy machine.
    await pastHomeNotices(page);
    await page.getByTestId('hub-hotMatch').click();
    await expect(page.getByTestId('match-modal')).toBeVisible();
    await expect(page.getByTestId('match-desc-next')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/free-match-pages-${size.name}.png` });
    await expectLayoutFits(page, `the free match's pages (${size.name})`);

    await page.getByTestId('match-sign-up').click();
    await passGate(page, true);
    await expect(page.getByTestId('match-form')).toBeVisible();
    await expect(page.getByTestId('match-pay')).toHaveText('支付30钻');
    // It has eleven digits like the number accepted below, so the length alone does not decide.
    // Refusing it keeps the form open, and the payment question does not come yet.
    await page.getByTestId('match-mobile').fill('15400000000');
    await page.getByTestId('match-pay').click();
    await expect(page.getByTestId('toast-text').filter({ hasText: '联系手机号码格式不正确' })).toBeVisible();
    await page.getByTestId('match-mobile').fill('13800000000');
    await page.getByTestId('match-address').fill('上海市浦东新区');
    await page.screenshot({ path: `${SHOTS}/free-match-form-${size.name}.png` });
    await expectLayoutFits(page, `the free match's form (${size.name})`);

    await page.getByTestId('match-pay').click();
    await expect(page.getByTestId('alert-confirm-content')).toContainText('当前账户钻石余额：30');
    await expect(page.getByTestId('alert-confirm-ok')).toHaveText('钻石支付');
    await page.getByTestId('alert-confirm-cancel').click();
    // The question only announces the payment; cancelling it sends no sign-up.
    expect(await count(request, 'auth/fMatchEnrollByAccount')).toBe(0);
    await page.getByTestId('match-pay').click();
    await page.getByTestId('alert-confirm-ok').click();
    await expect(page.getByTestId('mark-popup')).toBeVisible();
    await expect(page.getByTestId('mark-popup')).toContainText('支付成功，获得比赛赛标');
    await expect(page.getByTestId('mark-popup')).toContainText('东海大陆');
    await page.screenshot({ path: `${SHOTS}/free-match-mark-${size.name}.png` });
    // 30 held minus 30 paid leaves nothing.
    expect(await account(request, page)).toBe(0);
    // Tapping the mark closes the match window along with it, which is why the window is opened
    // again to see the changed button.
    await page.getByTestId('mark-popup').click();
    await expect(page.getByTestId('match-modal')).toHaveCount(0);
    await page.getByTestId('hub-hotMatch').click();
    // Once signed up, the window offers the way into the match in place of the sign-up.
    await expect(page.getByTestId('match-go')).toBeVisible();
    await expect(page.getByTestId('match-sign-up')).toHaveCount(0);
    await context.close();
  });
}

test('the rules page, opened by an in-app web page, opens the monthly ranking', async ({ browser, request }) => {
  const { context, page } = await openHome(browser, request, 'student1', APP_URL);
  await pastHomeNotices(page);
  await page.getByTestId('hub-hotMatch').click();
  await page.getByTestId('match-rules-open').click();
  const rules = page.frameLocator('[data-testid="match-rules-page-frame"]');
  // A mail link does nothing; a web link opens the in-app web page.
  await rules.getByText('赛事组委会').click();
  // There is no event to wait for when nothing should happen, so a short pause gives a wrongly
  // opened page time to ask for its route.
  await page.waitForTimeout(300);
  expect(await routesAskedFor(page, 'URLWebView')).toEqual([]);
  await rules.getByText('赛事官网').click();
  await expect(page.getByTestId('web-page-frame')).toBeVisible();
  // The match's windows stay open beneath the page, not over it.
  await expect(page.getByTestId('match-rules')).toBeHidden();
  await expect(page.getByTestId('match-modal')).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/rules-web-page-phone.png` });
  const web = page.frameLocator('[data-testid="web-page-frame"]');
  // A press inside the web page brings up the rules screen. That screen shows the rules in a frame
  // with its own test id, apart from the frame of the match window used above.
  await web.locator('#post-nav').click();
  await expect(page.getByTestId('match-rules-screen')).toBeVisible();
  await expect(page.frameLocator('[data-testid="match-rules-screen-page-frame"]').getByText('赛事官网')).toBeVisible();
  // The heading picture over the rules, at each size a child's device has.
  for (const size of LAYOUT_SIZES) {
    await page.setViewportSize({ width: size.width, height: size.height });
    await expect(page.getByTestId('match-rules-heading')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/match-rules-${size.name}.png` });
  }
  await page.getByTestId('set-group-ranking').click();
  const asked = await routesAskedFor(page, 'RankingList');
  // One press asks for the ranking exactly once. Missing params count the same as empty ones, but
  // any named parameter fails the comparison.
  expect(asked).toHaveLength(1);
  expect(asked[0].params ?? {}).toEqual({});
  await context.close();
});
