/*
 * Pays for diamonds through two channels that the plan selects with guestIsEnable: '2' gives the
 * web pay page with its order poll, '1' the App Store with its receipt check. The phrase is
 * switched off before each test, so a right answer at the gate leads directly to the diamonds. The
 * web channel's tests replace the page's timers and pause them just before buying, so poll ticks
 * and time-outs come only when a test runs the clock. Requests still travel in real time, which is
 * why their counts are polled for.
 */
import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { buildUrl } from '../playwright.config';
import { LAYOUT_SIZES, SERVICES, armFailure, expectLayoutFits, openHomePastNotices, resetServices, signIn } from './support';
import { asked, journal, passGate, payGoods, payPlan, toast } from './mallPaySupport';

// Mall payments of the build that poses as an iPhone: the H5 pay page with its order poll on
// the page's clock and the app sent away and back, money goods refused, and the App Store
// with a receipt that the server first refuses.

const SHOTS = '.build/e2e-results/shots/mall-pay';
mkdirSync(SHOTS, { recursive: true });

test.describe.configure({ timeout: 120_000 });

test.beforeEach(async ({ request }) => {
  await resetServices(request);
  await payGoods(request);
  // The tests later call payPlan with other fields only, and openDiamonds still depends on this
  // one holding.
  await payPlan(request, { verification: '0' });
});

async function openMall(browser: Browser, request: APIRequestContext, clock = false) {
  const size = LAYOUT_SIZES[0];
  const context = await browser.newContext({ viewport: { width: size.width, height: size.height } });
  await signIn(context, request, 'student1');
  const page = await context.newPage();
  // Installed before the first navigation so that the timers the app creates are on the controlled
  // clock. Time flows normally until a test pauses it.
  if (clock) await page.clock.install();
  await openHomePastNotices(page, buildUrl('payios'));
  await page.getByTestId('hub-mall').click();
  await expect(page.getByTestId('mall-tab-3')).toBeVisible();
  return { context, page };
}

async function openDiamonds(page: Page) {
  await page.getByTestId('mall-tab-3').click();
  await passGate(page);
  await expect(page.getByTestId('recharge-view')).toBeVisible();
}

/**
 * Gives an empty list until the page has recorded a link, so it can be polled from the start and
 * compared with [] when nothing should have opened.
 */
const openedLinks = (page: Page) =>
  page.evaluate(() => ((globalThis as { __vogOpenedLinks?: { url: string }[] }).__vogOpenedLinks ?? []).map((l) => l.url));
/**
 * The alert box is shared with other messages, such as the receipt retry, so its text has to pick
 * out this one.
 */
const successAlert = (page: Page) => page.getByTestId('alert-confirm-content').filter({ hasText: '钻石兑换成功' });

/**
 * Plays the app going to the background or returning by overriding what the document reports and
 * then sending the event. The properties must stay configurable, or the second call could not
 * define them again. The state is passed in as an argument because the function runs in the page
 * and cannot see variables of the test.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('the H5 channel hands over once, polls at 5 s and 10 s, tells of the recharge once, and reloads without a second hand-over', async ({
  browser,
  request,
}) => {
  await payPlan(request, { guestIsEnable: '2' });
  // With a delay of one query the first order query finds no credit yet and the second does, which
  // is why the success alert is expected only after the 10 s tick.
  await request.post(`${SERVICES}/wechat-standin/plan?errCode=0&creditDelayQueries=1`);
  const { context, page } = await openMall(browser, request, true);
  await openDiamonds(page);
  // The web channel does not fetch the App Store's recharge groups; the App Store test below
  // expects exactly one such request.
  expect(await asked(request, 'auth/ios/rechargeGroupList')).toBe(0);
  // The clock can only be paused at a time still ahead, and it keeps running between reading it
  // and pausing it, so a second is added. Pausing before the click makes the poll's first interval
  // start from a standing clock.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.getByTestId('recharge-62').getByText('¥30').click();
  await expect(toast(page, '正在处理支付...')).toBeVisible();
  await expect.poll(() => openedLinks(page), { timeout: 10_000 }).toEqual([expect.stringMatching(/^weixin:\/\/wap\/pay\?prepayid=local-/)]);
  await expect(toast(page, '正在处理支付...')).toHaveCount(0);
  expect(await asked(request, 'auth/WeChat/orderquery')).toBe(0);

  await page.clock.runFor(5000);
  // The second interval is run only after this query has been seen, so the two ticks cannot fall
  // together.
  await expect.poll(() => asked(request, 'auth/WeChat/orderquery')).toBe(1);
  await expect(successAlert(page)).toHaveCount(0);
  await page.clock.runFor(5000);
  await expect.poll(() => asked(request, 'auth/WeChat/orderquery')).toBe(2);
  await page.clock.resume();
  await expect(successAlert(page)).toBeVisible();
  await expect(page.getByTestId('alert-confirm').getByText('充值提示')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/recharged-ios-phone.png` });
  await page.getByTestId('alert-confirm-ok').click();
  await expect(successAlert(page)).toHaveCount(0);
  // The clock runs freely again, so 6 s of real time exceeds one 5 s interval. A poll that was
  // still alive would raise the count to 3.
  await page.waitForTimeout(6000);
  expect(await asked(request, 'auth/WeChat/orderquery')).toBe(2);

  const bridgeLoads = async () => (await journal(request)).filter((e) => e.path === '/pay.html').length;
  // Counted before the app is hidden, so that the single extra load on return can be told from the
  // earlier ones.
  const loadsBefore = await bridgeLoads();
  await setVisibility(page, 'hidden');
  // Hiding the app must empty the frame. The selector accepts the test id on the frame itself or
  // on an element around it.
  await expect(page.locator('iframe[data-testid="mall-pay-page-frame"], [data-testid="mall-pay-page"] iframe').first()).toHaveAttribute(
    'srcdoc',
    /Empty/,
  );
  await setVisibility(page, 'visible');
  await expect.poll(bridgeLoads).toBe(loadsBefore + 1);
  await page.waitForTimeout(1000);
  // The reloaded page has had a second to act, and the count is still that of the purchase: coming
  // back does not hand the payment over again.
  expect(await asked(request, '/wechat-standin/hand-over')).toBe(1);
  expect(await openedLinks(page)).toHaveLength(1);
  await context.close();
});

test('a pay page that hands nothing over loses its overlay after 30 s with the time-out notice; the poll goes on', async ({
  browser,
  request,
}) => {
  await payPlan(request, { guestIsEnable: '2' });
  const { context, page } = await openMall(browser, request, true);
  await openDiamonds(page);
  // Armed once the diamonds are open and before buying, so the pay page loads but its hand-over
  // fails and no link is opened.
  await armFailure(request, { path: '/wechat-standin/hand-over', status: 500, body: { status: 'fail' } });
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.getByTestId('recharge-61').getByText('¥6').click();
  await expect(toast(page, '正在处理支付...')).toBeVisible();
  await expect.poll(() => asked(request, '/wechat-standin/hand-over')).toBe(1);
  // The limit is closed in from both sides: at 29 s the overlay must still stand, and one more
  // second brings the time-out notice and takes it away.
  await page.clock.runFor(29_000);
  await expect(toast(page, '正在处理支付...')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(toast(page, '支付超时，请稍后在订单中查看支付结果')).toBeVisible();
  await expect(toast(page, '正在处理支付...')).toHaveCount(0);
  expect(await openedLinks(page)).toEqual([]);
  // Ticks that find a request still on its way skip it, so the count is not fixed; it grows.
  const polled = await asked(request, 'auth/WeChat/orderquery');
  expect(polled).toBeGreaterThanOrEqual(1);
  await expect
    .poll(async () => {
      // The clock stands still between tries, so each try has to move it by one interval itself or
      // no further query would be sent.
      await page.clock.runFor(5000);
      return asked(request, 'auth/WeChat/orderquery');
    })
    .toBeGreaterThan(polled);
  await context.close();
});

test('money goods cannot be ordered on the iPhone', async ({ browser, request }) => {
  const { context, page } = await openMall(browser, request);
  await page.getByTestId('mall-tab-2').click();
  await page.getByTestId('goods-1506').click();
  await expect(page.getByTestId('product-buy')).toHaveText('立即兑换');
  await page.getByTestId('product-buy').click();
  await expect(toast(page, 'iOS设备暂不支持该种类商品购买！')).toBeVisible();
  // The refusal comes at the buy button, before the order modal opens, so nothing is left to
  // confirm.
  await expect(page.getByTestId('order-modal')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/detail-ios-phone.png` });
  await expectLayoutFits(page, 'the goods detail');
  await context.close();
});

test('the App Store channel asks again after a refused receipt and sends the same receipt', async ({ browser, request }) => {
  // Only the first receipt is refused; the one sent by the retry is accepted.
  await payPlan(request, { guestIsEnable: '1', receipts: ['refuse'] });
  const { context, page } = await openMall(browser, request);
  await openDiamonds(page);
  expect(await asked(request, 'auth/ios/rechargeGroupList')).toBe(1);
  await page.getByTestId('recharge-62').getByText('¥30').click();
  await expect(page.getByTestId('alert-confirm-content')).toHaveText('支付验证失败或超时，是否重试？', { timeout: 10_000 });
  await expect(page.getByTestId('alert-confirm-ok')).toHaveText('重试');
  await page.screenshot({ path: `${SHOTS}/receipt-retry-ios-phone.png` });
  await page.getByTestId('alert-confirm-ok').click();
  await expect(successAlert(page)).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('alert-confirm-ok').click();
  const checks = (await journal(request)).filter((e) => e.path.endsWith('auth/verifyApplePayReceiptEvaluateRecharge'));
  expect(checks).toHaveLength(2);
  // Equal bodies show that the retry sends the receipt already held and does not start a second
  // purchase.
  expect(checks[0].body).toBe(checks[1].body);
  const state = (await (await request.get(`${SERVICES}/apple-standin/state`)).json()) as { data: { removed: string[] } };
  expect(state.data.removed).toHaveLength(1);
  await expect(toast(page, '正在处理支付，请勿退出耐心等待...')).toHaveCount(0);
  await context.close();
});

test('App Store products that cannot load are told of; the groups stay listed', async ({ browser, request }) => {
  // The product load fails while the recharge groups still arrive, so the page has to give notice
  // and keep its list.
  await payPlan(request, { guestIsEnable: '1', productsRefused: true });
  const { context, page } = await openMall(browser, request);
  await openDiamonds(page);
  await expect(toast(page, '当前手机不支持内置购买')).toBeVisible();
  await expect(page.getByTestId('recharge-61')).toBeVisible();
  await context.close();
});
