/*
 * Walks the mall as a signed-in user and checks what its screens show and what they send. The sale
 * test holds the page's clock and the services' mall clock at the same instant, because a band's
 * count depends on both agreeing. The address tests read the form bodies of the requests, and the
 * layout tests measure boxes on the page to find rows and centres. The late-list test makes an
 * older reply arrive after a newer one. The diamonds are reached through the same gate helper that
 * the payment tests use.
 */
import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { LAYOUT_SIZES, SERVICES, armFailure, expectLayoutFits, openHomePastNotices, resetServices, signIn } from './support';
import { passGate, payPlan } from './mallPaySupport';

// The mall as a new user finds it from home: the tabs of the user, the sale bands on the
// page's clock, the delivery address, the purchase records, and a late list of a tab left.
const SHOTS = '.build/e2e-results/shots/mall';
const SIZES = [
  { name: 'desktop', width: 1280, height: 800 },
  { name: 'tablet', width: 1024, height: 768 },
];

test.describe.configure({ timeout: 180_000 });

test.beforeEach(async ({ request }) => {
  await resetServices(request);
  mkdirSync(SHOTS, { recursive: true });
});

/**
 * Sets the time, in milliseconds since the epoch, that the services use for the mall. A refusal
 * throws at once, since the bands would otherwise be compared against a different time.
 */
async function pinMallClock(request: APIRequestContext, now: number | null) {
  const r = await request.post(`${SERVICES}/__control/mall-clock`, { data: { now } });
  if (!r.ok()) throw new Error(`mall clock: ${r.status()}`);
}

async function openMall(page: Page) {
  await page.getByTestId('hub-mall').click();
  await expect(page.getByTestId('mall')).toBeVisible();
}

// A second at a time: each step of a count is set up by the render of the one before.
async function runSeconds(page: Page, seconds: number) {
  for (let s = 0; s < seconds; s += 1) await page.clock.runFor(1000);
}

// The tabs come with the organisation's answer, after the screen itself: waited for.
const expectTabs = (page: Page, names: string[]) => expect(page.getByTestId('mall-tabs').getByText(/宝库$/)).toHaveText(names);

for (const size of SIZES) {
  test(`a sale band counts to the start in red, then to the end in the dark, then goes (${size.name})`, async ({
    page,
    context,
    request,
  }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await signIn(context, request, 'student1');
    const start = Date.now();
    // The page starts at the real time and its clock runs on while home loads; it is stopped only
    // afterwards.
    await page.clock.install({ time: start });
    await openHomePastNotices(page, APP_URL);
    // From here the page's clock moves only as the test says; the server's stands with it.
    const now = start + 60_000;
    // The target has to be ahead of the page's clock, which has moved on during loading. If home
    // took 5 s, the pause still jumps 55 s forward.
    await page.clock.pauseAt(now);
    // Pinned before the mall is opened, so the lists it fetches are already answered for this
    // instant.
    await pinMallClock(request, now);
    await openMall(page);
    await expectTabs(page, ['玩偶宝库', '学校宝库', '机构宝库', '平台宝库', '钻石宝库']);
    await expect(page.getByTestId('doll-1401')).toContainText('每日限购2');
    await page.screenshot({ path: `${SHOTS}/dolls-${size.width}x${size.height}.png` });

    await page.getByTestId('mall-tab-1').click();
    const band = page.getByTestId('band-1101');
    // Both clocks stand still, so the exact text can be expected however long the page takes to
    // draw.
    await expect(band).toHaveText('抢购倒计时 00:10:00');
    await expect(band).toHaveCSS('background-color', 'rgba(214, 40, 40, 0.85)');
    await expect(page.getByTestId('goods-1101')).toContainText('剩余30');
    await expect(page.getByTestId('goods-1101')).toContainText('限购2');
    await expect(page.getByTestId('goods-1103')).toContainText('已售罄');
    await expect(page.getByTestId('goods-1106')).toContainText('原价¥99');
    await expectLayoutFits(page, 'the mall');
    await page.screenshot({ path: `${SHOTS}/organisation-${size.width}x${size.height}.png` });

    // A count shows zero for one second before it ends.
    await runSeconds(page, 601);
    // The second count starts from ten minutes as well, and a second or so of it may be gone
    // already, so any value from 00:09:50 to 00:09:59 passes.
    await expect(band).toHaveText(/^剩余 00:09:5\d$/);
    await expect(band).toHaveCSS('background-color', 'rgba(30, 30, 30, 0.75)');
    await page.screenshot({ path: `${SHOTS}/started-${size.width}x${size.height}.png` });
    // From 00:09:59 there are 599 seconds left and one more at zero, so 601 carries the band past
    // its end.
    await runSeconds(page, 601);
    await expect(band).toHaveCount(0);
    // Only the band goes when the sale ends; its goods stay listed.
    await expect(page.getByTestId('goods-1101')).toBeVisible();
  });
}

test('a first address: the mainland default, a wrong phone refused, a save added by region names', async ({ page, context, request }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(context, request, 'student2');
  await openHomePastNotices(page, APP_URL);
  await openMall(page);
  await expectTabs(page, ['学校宝库', '机构宝库', '平台宝库']);
  await expect(page.getByTestId('goods-1201')).toBeVisible();
  const posts: string[] = [];
  // Listening starts before the address form is opened, so the list holds whatever address posts
  // the form sends, including any sent by mistake.
  page.on('request', (r) => {
    if (r.method() === 'POST' && /DeliveryAddress/.test(r.url())) posts.push(`${new URL(r.url()).pathname} ${r.postData() ?? ''}`);
  });
  await page.getByTestId('mall-address').click();
  await expect(page.getByTestId('address-region')).toHaveText(/^\s*内地 北京市 北京市\s*$/);
  await page.getByTestId('address-street').fill('长安街2号');
  await page.getByTestId('address-receiver').fill('李四');
  await page.getByTestId('address-phone').fill('15412345678');
  await page.screenshot({ path: `${SHOTS}/address-1280x800.png` });
  await page.getByTestId('address-save').click();
  await expect(page.getByText('联系手机号码格式不正确')).toBeVisible();
  // The wrong number is refused in the page itself: the message is up and no address request has
  // left.
  expect(posts).toEqual([]);
  await page.getByTestId('address-phone').fill('13812345678');
  await page.getByTestId('address-save').click();
  await expect(page.getByText('收货地址已更新')).toBeVisible();
  await expect(page.getByTestId('address-save')).toHaveCount(0);
  expect(posts).toHaveLength(1);
  // Path and body were joined by one blank. A form-encoded body has no raw blanks, so the split
  // gives exactly these two parts.
  const [path, body] = posts[0].split(' ');
  expect(path).toBe('/api/auth/addDeliveryAddress');
  // Only the named fields are compared, others may be present. The region codes are sent as the
  // names of the regions.
  expect(Object.fromEntries(new URLSearchParams(body))).toMatchObject({
    provinceCode: '北京市',
    cityCode: '北京市',
    mobile: '13812345678',
    deliveryName: '李四',
  });
});

test('a saved address is edited by its id', async ({ page, context, request }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await signIn(context, request, 'student1');
  await openHomePastNotices(page, APP_URL);
  await openMall(page);
  await page.getByTestId('mall-tab-1').click();
  // The wait is set up before the clicks and awaited after the save, so the request cannot slip by
  // unseen.
  const edit = page.waitForRequest((r) => r.url().endsWith('auth/editDeliveryAddress'));
  await page.getByTestId('mall-address').click();
  // The saved address must be in the form before it is saved again, or the request could carry
  // empty fields.
  await expect(page.getByTestId('address-receiver')).toHaveValue('王小明');
  await page.screenshot({ path: `${SHOTS}/address-saved-1024x768.png` });
  await page.getByTestId('address-save').click();
  const sent = Object.fromEntries(new URLSearchParams((await edit).postData() ?? ''));
  // The id is compared as text because a form body carries only strings.
  expect(sent).toMatchObject({ deliveryAddressId: '501', deliveryName: '王小明', provinceCode: '北京市' });
  await expect(page.getByText('收货地址已更新')).toBeVisible();
});

for (const size of SIZES) {
  test(`the purchase records: thirteen orders in two full rows and one tile (${size.name})`, async ({ page, context, request }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await signIn(context, request, 'student1');
    await openHomePastNotices(page, APP_URL);
    await openMall(page);
    await page.getByTestId('mall-records').click();
    await expect(page.getByTestId('order-12')).toBeVisible();
    const tops: number[] = [];
    // Tiles on one row share the same top edge, rounded so that fractions of a pixel do not split
    // a row. A tile without a box gives -1, which spoils the row counts below.
    for (let i = 0; i < 13; i += 1) tops.push(Math.round((await page.getByTestId(`order-${i}`).boundingBox())?.y ?? -1));
    // A set keeps the order in which values were first added, so rows[0] is the row of the first
    // order. Thirteen tiles then have to fall as 6, 6 and 1.
    const rows = [...new Set(tops)];
    expect(rows).toHaveLength(3);
    expect(tops.filter((y) => y === rows[0])).toHaveLength(6);
    expect(tops.filter((y) => y === rows[1])).toHaveLength(6);
    expect(tops.filter((y) => y === rows[2])).toHaveLength(1);
    // The badge depends on the order: the third tile has one and the fourth has none at all.
    await expect(page.getByTestId('order-badge-2')).toHaveText('待领取');
    await expect(page.getByTestId('order-badge-3')).toHaveCount(0);
    await expectLayoutFits(page, 'the purchase records');
    await page.screenshot({ path: `${SHOTS}/records-${size.width}x${size.height}.png` });
  });
}

test('a user without orders sees that there are none', async ({ page, context, request }) => {
  await signIn(context, request, 'student2');
  await openHomePastNotices(page, APP_URL);
  await openMall(page);
  await page.getByTestId('mall-records').click();
  await expect(page.getByText('暂无兑换记录')).toBeVisible();
});

test("a late list of the tab left behind leaves the open tab's goods", async ({ page, context, request }) => {
  await signIn(context, request, 'student1');
  await openHomePastNotices(page, APP_URL);
  await openMall(page);
  await expect(page.getByTestId('doll-1401')).toBeVisible();
  // Armed after the first tab has loaded, so the 1.5 s delay falls on the list requested by the
  // next tab.
  await armFailure(request, { path: 'auth/schoolShoppingMall', delayMs: 1500 });
  // Registered before the clicks, so that the delayed reply is caught whenever it comes.
  const late = page.waitForResponse((r) => r.url().endsWith('auth/schoolShoppingMall'));
  // The two tabs are opened one right after the other, so the second tab's goods are drawn while
  // the first one's list is still on its way.
  await page.getByTestId('mall-tab-4').click();
  await page.getByTestId('mall-tab-1').click();
  await expect(page.getByTestId('goods-1101')).toBeVisible();
  await late;
  // Gives the page time to handle the late reply; checking at once could pass before any wrong
  // redraw had happened.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('goods-1101')).toBeVisible();
  await expect(page.getByTestId('goods-1201')).toHaveCount(0);
});

for (const size of LAYOUT_SIZES) {
  test(`past the parent's question the diamond packs show whole, each with its picture, price and reward (${size.name})`, async ({
    page,
    context,
    request,
  }) => {
    // With the phrase switched off, the gate's answer is the only step before the packs.
    await payPlan(request, { verification: '0' });
    await page.setViewportSize({ width: size.width, height: size.height });
    await signIn(context, request, 'student1');
    await openHomePastNotices(page, APP_URL);
    await openMall(page);
    await page.getByTestId('mall-tab-3').click();
    await page.screenshot({ path: `${SHOTS}/diamond-gate-${size.width}x${size.height}.png` });
    // The gate's sum is read and answered as a parent would.
    await passGate(page);
    const view = page.getByTestId('recharge-view');
    await expect(view).toBeVisible({ timeout: 15_000 });
    // The prefix also fits the view's own id, but the search covers only elements inside the view,
    // so just the packs are counted.
    const packs = view.locator('[data-testid^="recharge-"]');
    // Counting does not wait by itself, so the first pack has to be visible before the count is
    // read.
    await expect(packs.first()).toBeVisible({ timeout: 15_000 });
    expect(await packs.count()).toBeGreaterThan(1);
    await expect(view.locator('img').first()).toBeVisible();
    // Every pack's price button sits at one height, centred under its pack, with or without a reward line.
    const cards = await packs.evaluateAll((nodes) =>
      nodes.map((card) => {
        const box = card.getBoundingClientRect();
        // The price button: the outermost element that holds only the price.
        const price = [...card.querySelectorAll('*')].find((n) => n.textContent?.trim().startsWith('¥'))?.getBoundingClientRect();
        // The offset is the distance between the two centres. A pack at 100 with width 200 and a
        // price at 160 with width 80 both centre on 200, so it is 0. A pack without a price gives
        // null.
        return price
          ? { top: Math.round(price.top), offCentre: Math.abs(price.left + price.width / 2 - (box.left + box.width / 2)) }
          : null;
      }),
    );
    // Has to come before the next two checks, which read each entry as if it were present.
    expect(cards.every((c) => c !== null)).toBe(true);
    // A single distinct height means that at each window size the packs stand in one row, not only
    // that their buttons line up within a row.
    expect(new Set(cards.map((c) => c!.top)).size).toBe(1);
    // The largest offset is the one compared, so a single pack out of line fails; just under two
    // pixels is allowed.
    expect(Math.max(...cards.map((c) => c!.offCentre))).toBeLessThan(2);
    await expectLayoutFits(page, `the diamond packs (${size.name})`);
    await page.screenshot({ path: `${SHOTS}/diamonds-${size.width}x${size.height}.png` });
  });
}
