/*
 * Buys diamonds and goods in the mall against local services whose switches, balances and failures
 * each test sets up for itself. The services are reset before each test, and a test opens its own
 * signed-in browser context, walks from home into the mall and closes the context at the end. What
 * the screen shows is checked against the requests the services received, so a test can tell that
 * an order was not sent as well as that one was. The diamonds lie behind a gate that stays passed
 * for the rest of a visit, which several steps rely on.
 */
import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { buildUrl } from '../playwright.config';
import { LAYOUT_SIZES, SERVICES, armFailure, expectLayoutFits, openHomePastNotices, resetServices, signIn, signedHeaders } from './support';
import type { LayoutSize } from './support';
import { asked, journal, passGate, payGoods, payPlan, toast } from './mallPaySupport';

// Mall payments of the build that poses as an Android phone: the recharge gate with its typed
// phrase, diamonds bought in the WeChat app (its stand-in answering), goods paid from the
// shells with the password re-check above 3000, goods without an address, too few diamonds,
// and a money order created and cancelled.

const SHOTS = '.build/e2e-results/shots/mall-pay';
mkdirSync(SHOTS, { recursive: true });

test.describe.configure({ timeout: 120_000 });

test.beforeEach(async ({ request }) => {
  await resetServices(request);
  await payGoods(request);
});

/**
 * Signs the context in before it has a page, then opens home past its notices. The context is made
 * by hand here, so the caller closes it.
 */
async function openMall(browser: Browser, request: APIRequestContext, username: string, size: LayoutSize = LAYOUT_SIZES[0]) {
  const context = await browser.newContext({ viewport: { width: size.width, height: size.height } });
  await signIn(context, request, username);
  const page = await context.newPage();
  await openHomePastNotices(page, buildUrl('payand'));
  return { context, page };
}

/**
 * Waits for the diamonds tab as well as the screen, because the tabs can arrive later than the
 * screen. It suits only a user who has that tab.
 */
async function enterMall(page: Page) {
  await page.getByTestId('hub-mall').click();
  await expect(page.getByTestId('mall')).toBeVisible();
  await expect(page.getByTestId('mall-tab-3')).toBeVisible();
}

/**
 * Asks the services for the balance with the token that the page keeps in its local storage, so
 * the page must be logged in. The result is the server's figure, independent of what the page has
 * drawn.
 */
async function diamonds(request: APIRequestContext, page: Page): Promise<number> {
  const login = await page.evaluate(() => localStorage.getItem('login'));
  const token = (JSON.parse(login ?? '{}') as { access_token?: string }).access_token;
  const reply = await request.post(`${SERVICES}/api/auth/user/account`, {
    headers: { ...signedHeaders(), Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { data: { amount: number } }).data.amount;
}

/**
 * Returns only once the buy button carries its label, so a caller can press it straight away. It
 * starts from the tab bar, so the mall itself must be in front.
 */
async function openGoods(page: Page, id: number) {
  await page.getByTestId('mall-tab-2').click();
  await page.getByTestId(`goods-${id}`).click();
  await expect(page.getByTestId('product-detail')).toBeVisible();
  await expect(page.getByTestId('product-buy')).toHaveText('立即兑换');
}

test('the recharge gate asks the phrase after a late switch; WeChat pays, or is cancelled, and the overlay goes each time', async ({
  browser,
  request,
}) => {
  // At '1' the typed phrase is asked after a right answer at the gate; at '0' the diamonds open
  // directly.
  await payPlan(request, { verification: '1' });
  const { context, page } = await openMall(browser, request, 'student1');
  // The switch is read as the mall gains focus; its reply comes only after the gate.
  await armFailure(request, { path: 'auth/general/getGeneralByKeyType', delayMs: 4000 });
  await enterMall(page);
  await page.getByTestId('mall-tab-3').click();
  await passGate(page, true);
  await expect(page.getByTestId('recharge-phrase')).toBeVisible({ timeout: 8000 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/phrase-phone.png` });
  await expectLayoutFits(page, 'the recharge phrase');
  // This is only the beginning of the right phrase. It must be refused with the dialog left open,
  // so a partial match is not enough.
  await page.getByTestId('recharge-phrase-input').fill('本人是监护人');
  await page.getByTestId('recharge-phrase-ok').click();
  await expect(toast(page, '输入有误！')).toBeVisible();
  await expect(page.getByTestId('recharge-phrase')).toBeVisible();
  // The full phrase with blanks before and after it is accepted, so the blanks around the typed
  // text do not count.
  await page.getByTestId('recharge-phrase-input').fill('  本人是监护人同意本次兑换 ');
  await page.getByTestId('recharge-phrase-ok').click();
  await expect(page.getByTestId('recharge-phrase')).toHaveCount(0);
  await expect(page.getByTestId('recharge-view')).toBeVisible();

  // Passed once on this visit: the price buttons pay at once.
  await page.getByTestId('recharge-62').getByText('¥30').click();
  await expect(toast(page, '钻石兑换成功')).toBeVisible({ timeout: 10_000 });
  await expect(toast(page, '正在跳转支付...')).toHaveCount(0);
  // The sum is 360, the figure the user bar must show next and the one that the cancelled payment
  // further down must leave unchanged.
  expect(await diamonds(request, page)).toBe(30 + 300 + 30);
  await expect(page.getByTestId('user-point-diamond')).toContainText('360');
  expect(await asked(request, 'auth/wechat/appPersonalRecharge')).toBe(1);

  await request.post(`${SERVICES}/wechat-standin/plan?errCode=-2`);
  await page.getByTestId('recharge-61').getByText('¥6').click();
  await expect(toast(page, '取消支付')).toBeVisible({ timeout: 10_000 });
  await expect(toast(page, '正在跳转支付...')).toHaveCount(0);
  expect(await diamonds(request, page)).toBe(360);
  // The second purchase brought no new question, as the gate was already passed on this visit.
  await expect(page.getByTestId('purchase-check')).toHaveCount(0);
  await context.close();
});

test('with the switch off a right answer opens the diamonds at once; closing the phrase leaves them closed', async ({
  browser,
  request,
}) => {
  await payPlan(request, { verification: '0' });
  const { context, page } = await openMall(browser, request, 'student1');
  await enterMall(page);
  await page.getByTestId('mall-tab-3').click();
  await passGate(page);
  await expect(page.getByTestId('recharge-view')).toBeVisible();
  await context.close();

  await payPlan(request, { verification: '1' });
  // A fresh context begins a new visit. In the first one the gate has been passed, so its question
  // would not come again.
  const again = await openMall(browser, request, 'student1');
  await enterMall(again.page);
  await again.page.getByTestId('mall-tab-3').click();
  await passGate(again.page);
  await expect(again.page.getByTestId('recharge-phrase')).toBeVisible();
  await again.page.getByTestId('recharge-phrase-close').click();
  await expect(again.page.getByTestId('recharge-phrase')).toHaveCount(0);
  await expect(again.page.getByTestId('recharge-view')).toHaveCount(0);
  // Closing the phrase does not count as passing: the same tab must bring the gate's question back
  // instead of the diamonds.
  await again.page.getByTestId('mall-tab-3').click();
  await expect(again.page.getByTestId('purchase-check')).toBeVisible();
  await again.context.close();
});

for (const size of LAYOUT_SIZES) {
  test(`3000 shells ask for the password, 2999 do not (${size.name})`, async ({ browser, request }) => {
    // Enough for both purchases below: at the prices in the title, 3000 and 2999, they take 5999
    // of the 6000 shells and leave 1.
    await payPlan(request, { account: { username: 'student1', shell: 6000 } });
    const { context, page } = await openMall(browser, request, 'student1', size);
    await enterMall(page);
    await page.getByTestId('mall-tab-3').click();
    await expect(page.getByTestId('purchase-check-tip')).toHaveText('连续验证失败3次，钻石宝库将会锁定300秒');
    await page.screenshot({ path: `${SHOTS}/gate-${size.name}.png` });
    await expectLayoutFits(page, `the parental gate (${size.name})`);
    await passGate(page);
    await expect(page.getByTestId('recharge-view')).toBeVisible();
    await openGoods(page, 1501);
    // The description arrives after the detail is drawn, and still shows.
    await expect(page.frameLocator('[data-testid="product-description-frame"]').getByText('安全验证棋盒：精选围棋用品。')).toBeVisible();
    await page.getByTestId('product-buy').click();
    // A ratio of 1 asks for the whole panel inside the window, where plain visibility would accept
    // one partly cut off.
    await expect(page.getByTestId('order-modal-panel')).toBeInViewport({ ratio: 1 });
    await expect(page.frameLocator('[data-testid="order-description-frame"]').getByText('安全验证棋盒：精选围棋用品。')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/order-modal-${size.name}.png` });
    await expectLayoutFits(page, `the order modal (${size.name})`);
    await page.getByTestId('order-confirm').click();
    await expect(page.getByTestId('confirm-password')).toContainText('【安全验证】为了确保您的账号安全，请输入密码完成验证');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/password-${size.name}.png` });
    await page.getByTestId('confirm-password-input').fill('654321');
    await page.getByTestId('confirm-password-ok').click();
    await expect(toast(page, '密码错误')).toBeVisible();
    await expect(page.getByTestId('confirm-password')).toBeVisible();
    // The wrong password must stop the purchase before an order is made. The same dialog then
    // takes the right one.
    expect(await asked(request, 'auth/createMallOrder')).toBe(0);
    await page.getByTestId('confirm-password-input').fill('123456');
    await page.getByTestId('confirm-password-ok').click();
    await expect(toast(page, '已支付兑换成功，可在兑换记录查看详情！')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('order-modal')).toHaveCount(0);
    // The services' journal keeps no typed password.
    const checks = (await journal(request)).filter((e) => e.path.endsWith('auth/user/checkPassword'));
    // One check for the wrong password and one for the right one. The count is compared again
    // after the cheaper purchase.
    expect(checks).toHaveLength(2);
    for (const entry of checks) expect(entry.url).not.toMatch(/123456|654321/);

    // The second purchase ends with this same notice, so the first has to be gone or it would
    // satisfy that later check by itself.
    await expect(toast(page, '已支付兑换成功，可在兑换记录查看详情！')).toHaveCount(0, { timeout: 10_000 });
    // Taken before leaving the detail, so that the poll below measures only the read caused by
    // coming back.
    const switchReads = await asked(request, 'auth/general/getGeneralByKeyType');
    // More than one back button may be mounted at a time and a click refuses an ambiguous match,
    // so the last in document order is taken.
    await page.getByTestId('top-toolbar-back').last().click();
    await expect(page.getByTestId('product-detail')).toHaveCount(0);
    // Back on the mall the phrase's switch is read again; the gate stays passed.
    await expect.poll(() => asked(request, 'auth/general/getGeneralByKeyType')).toBe(switchReads + 1);
    await page.getByTestId('mall-tab-3').click();
    await expect(page.getByTestId('recharge-view')).toBeVisible();
    await expect(page.getByTestId('purchase-check')).toHaveCount(0);
    await openGoods(page, 1502);
    await page.getByTestId('product-buy').click();
    await page.getByTestId('order-confirm').click();
    await expect(toast(page, '已支付兑换成功，可在兑换记录查看详情！')).toBeVisible({ timeout: 10_000 });
    // Still the two checks of the first purchase: the goods at 2999 went through without the
    // password being asked.
    expect(await asked(request, 'auth/user/checkPassword')).toBe(2);
    await context.close();
  });
}

test('delivered goods without an address open the address modal and order nothing', async ({ browser, request }) => {
  await payPlan(request, { account: { username: 'student2', shell: 500 } });
  const { context, page } = await openMall(browser, request, 'student2');
  // The entry is spelled out because enterMall would wait for the diamonds tab, while this test
  // needs only the goods tab.
  await page.getByTestId('hub-mall').click();
  await expect(page.getByTestId('mall-tab-2')).toBeVisible();
  await openGoods(page, 1503);
  await page.getByTestId('product-buy').click();
  await page.getByTestId('order-confirm').click();
  await expect(page.getByTestId('address-modal')).toBeVisible();
  // Read once the address modal is up, so the confirm press has had its effect and that effect was
  // not an order.
  expect(await asked(request, 'auth/createMallOrder')).toBe(0);
  await context.close();
});

test('too few diamonds offer the diamonds tab; money goods are ordered, then cancelled', async ({ browser, request }) => {
  const { context, page } = await openMall(browser, request, 'student1');
  await enterMall(page);
  await openGoods(page, 1504);
  await page.getByTestId('product-buy').click();
  await page.getByTestId('order-confirm').click();
  await expect(page.getByTestId('alert-confirm-content')).toHaveText('钻石不足，无法使用钻石完成此次支付操作！');
  await expect(page.getByTestId('alert-confirm-ok')).toHaveText('前往兑换');
  // Declining the offer returns to the order modal, so the next confirm raises the same alert
  // again and its other button can be tried.
  await page.getByTestId('alert-confirm-cancel').click();
  await expect(page.getByTestId('order-modal')).toBeVisible();
  await page.getByTestId('order-confirm').click();
  // This way into the diamonds has no gate step: the alert's button leads straight to the recharge
  // view.
  await page.getByTestId('alert-confirm-ok').click();
  await expect(page.getByTestId('recharge-view')).toBeVisible();
  // Checked while only the diamond goods have been tried, before the money goods below do create
  // an order.
  expect(await asked(request, 'auth/createMallOrder')).toBe(0);

  await openGoods(page, 1506);
  await page.getByTestId('product-buy').click();
  await page.getByTestId('order-confirm').click();
  await expect(toast(page, '订单创建成功')).toBeVisible();
  await expect(page.getByTestId('order-pay')).toHaveText('微信支付');
  await page.getByTestId('order-cancel').click();
  await expect(toast(page, '订单已取消')).toBeVisible();
  // After the cancellation the modal is back at its first step, with the confirm button where the
  // pay and cancel buttons were.
  await expect(page.getByTestId('order-confirm')).toBeVisible();
  await context.close();
});
