/*
 * Drives the hub's windows on harness pages in a real browser and checks what they show, what they
 * send to the services and whether they fit the screen. A test opens a page, waits for its
 * session, opens a window by a button of the harness and then follows the user's taps. State that
 * should outlast a window is checked after a reload or by asking the services again; shared
 * pictures are read back from what the services kept. The services are reset before each test, so
 * the exact counts hold whatever ran earlier. The tests that move the page's clock must install
 * the re-signing of requests before the first page load.
 */
import { createHash } from 'node:crypto';

import { expect, test } from './fixture';
import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';

import { buildUrl, HARNESS_URL } from '../playwright.config';
import { expectLayoutFits, expectLayoutFitsAtSizes, LAYOUT_SIZES, resetServices, SERVICES, showThrough, pressNoticeLink } from './support';

// The hub's windows on harness pages signed in through the local services, as the home
// screens will hold them: notices, the mailbox, certificates and achievements, schools and
// the shell ledger.
const address = (name: string, query = '') => `${HARNESS_URL}?page=${name}${query}`;

// Tests here mark notices read, claim a reward and share pictures, all of it kept by the services;
// without the reset the fixed counts would depend on the order of the tests.
test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

// Each of the texts shows within the page or the part of it.
async function expectTexts(scope: Page | Locator, texts: readonly string[]) {
  // A text matches as a substring, and two matches in the scope are an error, so callers pass
  // texts that occur once there.
  for (const text of texts) await expect(scope.getByText(text)).toBeVisible();
}

/**
 * The extra query is appended after the page's name and must therefore begin with an ampersand.
 */
async function open(page: Page, name: string, query = '') {
  await page.goto(address(name, query));
  await expect(page.getByTestId('kit-session')).toHaveText('ready');
}

// After the pictures have come and the notices have gone.
async function shot(page: Page, testInfo: TestInfo, name: string) {
  await page.waitForLoadState('networkidle');
  // Toasts lie over the window and leave by themselves, so up to eight seconds are given for the
  // last to go.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 8000 });
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

// The page's clock is moved by days, beyond the time the services allow a request's
// signature to be off; the requests are signed again with the machine's clock, as a device
// whose clock is right would sign them: the checksum, and on the smart board the device
// signature, which is made of the same time. The secrets are the services' local defaults.
const REQUEST_SECRET = 'local-app-secret-request';
const APP_SECRET = 'local-app-secret';
const BOARD_DEVICE = 'INTELLIGENT_CHESSBOARD';

const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');

/**
 * Applies to requests made after the call and stays in force across reloads of the page. The time
 * is taken in the test's own process, which the page's moved clock does not reach.
 */
async function signWithRealClock(page: Page) {
  await page.route(`${SERVICES}/api/**`, async (route) => {
    const headers = { ...route.request().headers() };
    const nonce = headers.nonce;
    // A request without a nonce carries no checksum to renew and goes on unchanged.
    if (!nonce) return route.continue();
    const curTime = String(Math.floor(Date.now() / 1000));
    headers.curtime = curTime;
    // The checksum covers the nonce and the time together: the nonce is kept, and a new time
    // without a new checksum would not match. Both use whole seconds, as text.
    headers.checksum = sha1(REQUEST_SECRET + nonce + curTime);
    if (headers.device === BOARD_DEVICE) headers.signature = sha1(APP_SECRET + curTime + BOARD_DEVICE);
    return route.continue({ headers });
  });
}

/**
 * Built from local parts, as an ISO text would give the UTC day, which can differ near midnight.
 * Months count from 0, so 5 January has getMonth() 0 and becomes "01", giving "2025-01-05".
 */
const localDay = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * Asks the services for the count through the harness button, instead of trusting what the page
 * last showed. The old number is blanked first; otherwise it would satisfy the wait below before
 * the new reply was drawn.
 */
async function unreadOnServer(page: Page): Promise<string> {
  await page.getByTestId('unread-count').evaluate((el) => {
    el.textContent = '';
  });
  await page.getByTestId('ask-unread').click();
  await expect(page.getByTestId('unread-count')).not.toHaveText('');
  return (await page.getByTestId('unread-count').textContent()) ?? '';
}

test('on the smart board a page whose clock is a day ahead is served once its requests are signed again', async ({ page }) => {
  await signWithRealClock(page);
  const ahead = new Date();
  ahead.setDate(ahead.getDate() + 1);
  await page.clock.setFixedTime(ahead);
  // Listening starts before the page loads, as the reply could otherwise come before anyone waits
  // for it.
  const listed = page.waitForResponse((r) => r.url().includes('notice/getNoticeByUser'));
  await page.goto(`${buildUrl('harness-board')}?page=hub-notice`);
  const reply = await listed;
  // The status shows that the signature was accepted, and the device header that the request
  // really was the board's kind, with both signatures renewed.
  expect(reply.status()).toBe(200);
  expect(reply.request().headers().device).toBe(BOARD_DEVICE);
  await expect(page.getByTestId('notices-visible')).toHaveText('true');
});

test('the notice window opens by itself once a day, and reading a notice lowers the unread count', async ({ page }, testInfo) => {
  await signWithRealClock(page);
  const today = new Date();
  // Noon keeps the day clear of midnight, and setDate rolls over a month's end: the day after 31
  // January becomes 1 February.
  today.setHours(12, 0, 0, 0);
  const tomorrow = new Date(today);
  tomorrow.setDate(tomorrow.getDate() + 1);

  // Set before the page loads, so that the app's first look at the date already sees it.
  await page.clock.setFixedTime(today);
  await open(page, 'hub-notice');
  const modal = page.getByTestId('notice-modal');
  await expect(modal).toBeVisible();
  await expect(page.getByTestId('notices-visible')).toHaveText('true');
  // The first notice shows, and was marked read only once the window showed.
  await expect(page.getByTestId('notice-modal-title')).toHaveText('寒假围棋集训营开始报名啦');
  await expect(modal.getByText('创建人：平台管理员  2025-01-05 09:00')).toBeVisible();
  // Polled, because the mark-as-read request may still be under way when the title shows. Two
  // notices start unread and one has now been read.
  await expect.poll(() => unreadOnServer(page)).toBe('1');
  // The stored day is a JSON string, quotes included, so the comparison is with the stringified
  // day.
  expect(await page.evaluate(() => localStorage.getItem('__vog_notice_show'))).toBe(JSON.stringify(localDay(today)));
  await shot(page, testInfo, 'notice-window');

  await page.getByTestId('notice-modal-close').click();
  await expect(modal).toHaveCount(0);

  // A second start the same day: the list loads, the window stays shut.
  const listed = page.waitForResponse((r) => r.url().includes('notice/getNoticeByUser'));
  await page.reload();
  await expect(page.getByTestId('kit-session')).toHaveText('ready');
  await listed;
  // An absent window passes the next check at once, so the app first gets half a second after the
  // list's reply in which it could wrongly open it.
  await page.waitForTimeout(500);
  await expect(modal).toHaveCount(0);
  await expect(page.getByTestId('notices-visible')).toHaveText('false');
  expect(await unreadOnServer(page)).toBe('1');

  // The next day it opens again, and reading the other unread notice brings the count to 0.
  await page.clock.setFixedTime(tomorrow);
  await page.reload();
  await expect(page.getByTestId('kit-session')).toHaveText('ready');
  await expect(modal).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('__vog_notice_show'))).toBe(JSON.stringify(localDay(tomorrow)));
  // Entry 102 is the second unread notice; choosing it in the list is what marks it read.
  await page.getByTestId('notice-entry-102').click();
  await expect(page.getByTestId('notice-modal-title')).toHaveText('本周六校内升级赛安排');
  await expect.poll(() => unreadOnServer(page)).toBe('0');
});

test('a link in a notice opens the web page screen over the window', async ({ page }) => {
  await open(page, 'hub-notice');
  await expect(page.getByTestId('notice-modal')).toBeVisible();
  await pressNoticeLink(page);
  await expect(page.getByTestId('web-page-screen')).toBeVisible();
  await page.getByTestId('web-page-back').click();
  // Going back must uncover the same window, still on the notice whose link was pressed.
  await expect(page.getByTestId('notice-modal')).toBeVisible();
  await expect(page.getByTestId('notice-modal-title')).toHaveText('寒假围棋集训营开始报名啦');
});

// The notice and the school windows alike: a chooser over a list of entries, opened by the
// harness bar's button.
function chooserWindow(page: Page, name: 'notice' | 'school') {
  // Locators look the page up anew at each use, so this object can be made before the window opens
  // and stays good after it is closed and reopened.
  const modal = page.getByTestId(`${name}-modal`);
  const chooser = page.getByTestId(`${name}-modal-chooser`);
  return {
    modal,
    chooser,
    entries: modal.locator(`[data-testid^="${name}-entry-"]`),
    title: page.getByTestId(`${name}-modal-title`),
    // Picks a text on each wheel named, in turn, and confirms.
    async choose(picks: [wheel: number, text: string][]) {
      await chooser.click();
      // Wheels are turned in the order given, so a caller names the province before its city. The
      // exact match keeps a short name from also matching a longer one that contains it.
      for (const [wheel, text] of picks) await page.getByTestId(`picker-wheel-${wheel}`).getByText(text, { exact: true }).click();
      await page.getByTestId('picker-confirm').click();
    },
    // The harness button's id is the window's name with an "s": open-notices, open-schools.
    async closeAndReopen() {
      await page.getByTestId(`${name}-modal-close`).click();
      await page.getByTestId(`open-${name}s`).click();
    },
  };
}

test('notices of one type, and closing the window brings back every type', async ({ page }) => {
  await open(page, 'hub-notice');
  const notices = chooserWindow(page, 'notice');
  await expect(notices.modal).toBeVisible();
  await notices.choose([[0, '学校公告']]);
  await expect(notices.chooser).toHaveText('学校公告');
  // Two of the eight notices are of this type; the full eight return after the window is reopened.
  await expect(notices.entries).toHaveCount(2);
  await expect(page.getByTestId('notice-entry-102')).toBeVisible();
  await notices.closeAndReopen();
  await expect(notices.chooser).toHaveText('全部公告');
  await expect(notices.entries).toHaveCount(8);
});

test("a mail's reward is claimed once and shows as claimed after a reload", async ({ page }, testInfo) => {
  await open(page, 'hub-mail');
  await expect(page.getByTestId('has-mail')).toHaveText('true');
  await page.getByTestId('open-mailbox').click();
  const detail = page.getByTestId('mail-detail');
  await expectTexts(detail, ['欢迎加入围棋课堂', 'x50']);
  await expect(detail.getByText('提示卡', { exact: true })).toBeVisible();
  await shot(page, testInfo, 'mailbox');
  // The wait is set up before the tap, so that a quick reply is not missed.
  const claim = page.waitForResponse((r) => r.url().includes('getMailboxReward'));
  await page.getByTestId('mail-claim').click();
  await claim;
  await expect(page.getByText('领取成功')).toBeVisible();
  await expect(page.getByTestId('mail-claimed')).toHaveText('（当前奖励已领取）');
  await expect(page.getByTestId('mail-claim')).toHaveCount(0);

  // A mail without props shows neither the button nor the claimed line.
  await page.getByTestId('mail-entry-2003').click();
  await expect(detail.getByText('寒假上课时间调整')).toBeVisible();
  await expect(page.getByTestId('mail-claim')).toHaveCount(0);
  await expect(page.getByTestId('mail-claimed')).toHaveCount(0);

  // The reload drops what the page remembered, so the claimed line below has to come from the
  // services.
  await page.reload();
  await expect(page.getByTestId('kit-session')).toHaveText('ready');
  await page.getByTestId('open-mailbox').click();
  await expect(detail.getByText('欢迎加入围棋课堂')).toBeVisible();
  await expect(page.getByTestId('mail-claimed')).toHaveText('（当前奖励已领取）');
  await expect(page.getByTestId('mail-claim')).toHaveCount(0);
});

type VendorShares = { shares: { image: string; title: string; platforms: number[] }[] };

// What the pages shared through the vendor's share sheet, as the local services kept it.
async function vendorShares(request: APIRequestContext): Promise<VendorShares> {
  return (await (await request.get(`${SERVICES}/__control/vendor`)).json()) as VendorShares;
}

// The accomplishment window, on one of its tabs when one is named.
async function openAccomplishment(page: Page, tab?: string, query = '') {
  await open(page, 'hub-accomplishment', query);
  await page.getByTestId('open-accomplishment').click();
  // With no tab named, the window stays on the one it opens with.
  if (tab) await page.getByTestId(`accomplishment-tab-${tab}`).click();
}

/**
 * Reads the size from the PNG's own header. An 8-byte signature, a 4-byte chunk length and the
 * 4-byte chunk name come first, so the width lies at byte 16 and the height at byte 20, both
 * big-endian. The argument must be a data URL holding a PNG, not the address of a picture.
 */
function pngSize(dataUrl: string): { width: number; height: number; bytes: number } {
  const bytes = Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), bytes: bytes.length };
}

test('a certificate opens, is drawn with the holder written on it, and is shared as a picture', async ({ page, request }, testInfo) => {
  await openAccomplishment(page);
  await expect(page.getByTestId('accomplishment')).toBeVisible();
  await expectTexts(page, ['只有对弈升级时，方可获得证书', '棋力等级 1D']);
  await shot(page, testInfo, 'honour-certificates');

  await page.getByTestId('certificate-0').click();
  const drawing = page.getByTestId('certificate-drawing');
  await expect(drawing).toBeVisible();
  await expect(drawing.getByText('小明')).toBeAttached();
  await expect(drawing.getByText('1段')).toBeAttached();
  await expect(drawing.getByText('2025-01-04')).toBeAttached();
  // The list must hold exactly one picture, the background; it is polled because the drawing can
  // be there before its image.
  await expect
    .poll(() => drawing.locator('image').evaluateAll((images) => images.map((i) => i.getAttribute('href') ?? '')))
    .toEqual([expect.stringContaining('/media/hub/cert_honour.png')]);
  await shot(page, testInfo, 'honour-certificate');

  // The first certificate has no neighbour on the left, so the tap brings a message and the viewer
  // stays on it for the share that follows.
  await page.getByTestId('certificate-left').click();
  await expect(page.getByText('已经是第一张了')).toBeVisible();

  await page.getByTestId('certificate-share').click();
  await expect(page.getByText('分享成功')).toBeVisible();
  await expect(page.getByTestId('certificate-viewer')).toHaveCount(0);
  const vendor = await vendorShares(request);
  // Exactly one share: a tap that sent the picture twice would fail here.
  expect(vendor.shares).toHaveLength(1);
  expect(vendor.shares[0]).toMatchObject({ title: '荣誉证书', platforms: [2, 3] });
  const picture = pngSize(vendor.shares[0].image);
  expect([picture.width, picture.height]).toEqual([884, 666]);
  // The background is inside the picture, not an empty canvas with texts.
  expect(picture.bytes).toBeGreaterThan(60_000);

  // This tab's third certificate is its last. The step to the right is refused, so one step to the
  // left reaches the second, which is drawn in the other design.
  await page.getByTestId('accomplishment-tab-3').click();
  await page.getByTestId('certificate-2').click();
  await expect(page.getByTestId('certificate-drawing').getByText('暂无信息')).toBeAttached();
  await expect(page.getByTestId('certificate-drawing').getByText('对弈评分 86')).toBeAttached();
  await shot(page, testInfo, 'proficiency-second-design');
  await page.getByTestId('certificate-right').click();
  await expect(page.getByText('已经是最后一张了')).toBeVisible();
  await page.getByTestId('certificate-left').click();
  await expect(page.getByTestId('certificate-drawing').getByText('本地围棋-小明')).toBeAttached();
  await shot(page, testInfo, 'proficiency-first-design');
});

test('special training certificates by grade group and classify, with the school code', async ({ page }, testInfo) => {
  await openAccomplishment(page, '2');
  await expectTexts(page, ['吃子入门组', '吃子提高组']);
  await page.getByTestId('classify-302').click();
  await expect(page.getByText('死活基础组')).toBeVisible();
  // The other classify's group has to go, not merely be joined by the new one.
  await expect(page.getByText('吃子入门组')).toHaveCount(0);
  await shot(page, testInfo, 'training-certificates');
  await page.getByTestId('certificate-0').click();
  const drawing = page.getByTestId('certificate-drawing');
  await expect(drawing.getByText('死活', { exact: true })).toBeAttached();
  // Order counts in this comparison: the background comes first and the school code after it,
  // since an SVG paints later elements over earlier ones.
  await expect
    .poll(() => drawing.locator('image').evaluateAll((images) => images.map((i) => i.getAttribute('href') ?? '')))
    .toEqual([expect.stringContaining('cert_training.png'), expect.stringContaining('school_qr.png')]);
  await shot(page, testInfo, 'training-certificate');
  // The viewer lies over the tabs and has to be closed before a grade group can be tapped.
  await page.getByTestId('certificate-close').click();
  await page.getByTestId('grade-group-2').click();
  await expect(page.getByText('手筋一组')).toBeVisible();
});

test('organisation honours come first, the one not awarded in grey, and share their own picture', async ({ page, request }, testInfo) => {
  await openAccomplishment(page, undefined, '&orgHonours=1');
  await expectTexts(page, ['此证书由机构负责人在后台处理发放', '校内赛冠军']);
  await shot(page, testInfo, 'organisation-honours');
  await page.getByTestId('certificate-2').click();
  await expect(page.getByTestId('certificate-picture')).toBeVisible();
  await page.getByTestId('certificate-share').click();
  await expect(page.getByText('分享成功')).toBeVisible();
  const vendor = await vendorShares(request);
  // An organisation's honour is shared by the address of its ready picture, unlike the drawn
  // certificates, which are shared as image data.
  expect(vendor.shares[0].image).toMatch(/\/media\/hub\/org_cert_champion\.png$/);
});

test('achievements: reached ones first, their rewards and progress, the badge popup and wearing', async ({ page }, testInfo) => {
  await openAccomplishment(page, 'type-1');
  await expect(page.getByText('成就达成后在“首页-邮件”领取奖励')).toBeVisible();
  const detail = page.getByTestId('achievement-detail');
  await expectTexts(detail, ['完成第一局对弈', '贝壳*10', '1/1']);
  await shot(page, testInfo, 'achievements');

  await page.getByTestId('achievement-wear').click();
  await expect(page.getByText('佩戴成功')).toBeVisible();

  await page.getByTestId('achievement-503').click();
  const popup = page.getByTestId('mark-popup');
  await expect(popup).toBeVisible();
  await expect(popup.getByText('百局老将')).toBeVisible();
  // A badge not owned offers no share button; the reached one in the next test does.
  await expect(page.getByTestId('mark-status')).toHaveText('未获得');
  await expect(page.getByTestId('mark-share')).toHaveCount(0);
  await shot(page, testInfo, 'badge-popup-not-owned');
  await page.getByTestId('mark-ok').click();
  await expect(popup).toHaveCount(0);
  // The details now follow the achievement tapped, and its progress is written uncapped: 120 of a
  // target of 100.
  await expect(detail.getByText('120/100')).toBeVisible();
});

test('a reached badge is shared as a drawn card', async ({ page, request }, testInfo) => {
  await openAccomplishment(page, 'type-1');
  await page.getByTestId('achievement-501').click();
  await expect(page.getByTestId('mark-status')).toHaveText('已达成');
  await shot(page, testInfo, 'badge-popup');
  await page.getByTestId('mark-share').click();
  // The card is drawn before it is shared, so the message gets more than the default wait.
  await expect(page.getByText('分享成功')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('mark-popup')).toHaveCount(0);
  const vendor = await vendorShares(request);
  expect(vendor.shares[0]).toMatchObject({ title: '我的成就', platforms: [2, 3] });
  const card = pngSize(vendor.shares[0].image);
  expect([card.width, card.height]).toEqual([500, 652]);
  // Puts the shared picture itself in place of the app, at its own width of 500, so that the
  // screenshot shows what was sent.
  await page.setContent(`<img src="${vendor.shares[0].image}" style="width:500px">`);
  await shot(page, testInfo, 'share-card');
});

test('the recommended schools of a region list their contacts', async ({ page }, testInfo) => {
  await open(page, 'hub-school');
  await page.getByTestId('open-schools').click();
  const schools = chooserWindow(page, 'school');
  await expect(schools.chooser).toHaveText('请选择');
  // With no region chosen, the schools of all regions are listed; the choice below leaves one of
  // the five.
  await expect(schools.entries).toHaveCount(5);
  await expect(schools.modal.getByText('联系方式:010-62000001')).toBeVisible();
  await expect(schools.title).toHaveText('北京海淀围棋学校：二十年围棋启蒙教学');
  await shot(page, testInfo, 'schools');

  await schools.choose([
    [1, '浙江'],
    [2, '杭州市'],
  ]);
  // The first wheel was left alone, yet its text leads the chooser's: 内地, 浙江 and 杭州市 are joined
  // without spaces.
  await expect(schools.chooser).toHaveText('内地浙江杭州市');
  await expect(schools.entries).toHaveCount(1);
  await expectTexts(schools.modal, ['杭州西湖围棋社', '联系方式:0571-87000003']);
  await expect(schools.title).toHaveText('西湖围棋社欢迎你');

  // A city without recommended schools empties the list and the page.
  await schools.choose([[1, '西藏']]);
  // The title must empty along with the entries, or the page of the school chosen before would
  // remain beside an empty list.
  await expect(schools.entries).toHaveCount(0);
  await expect(schools.title).toHaveText('');

  // Reopening forgets the region.
  await schools.closeAndReopen();
  await expect(schools.chooser).toHaveText('请选择');
  await expect(schools.entries).toHaveCount(5);
});

test('the shell ledger over a week, a month and a year', async ({ page }, testInfo) => {
  await open(page, 'hub-accomplishment');
  await page.getByTestId('open-ledger').click();
  const ledger = page.getByTestId('shell-ledger');
  await expect(page.getByTestId('shell-ledger-count')).toHaveText('当前贝壳数量：120个');
  const rows = ledger.locator('[data-testid^="list-row-"]');
  await expect(rows).toHaveCount(9);
  await expect(ledger.getByText('-30').first()).toBeVisible();
  await shot(page, testInfo, 'shell-ledger');
  await page.getByTestId('shell-ledger-period-1').click();
  // First the week's nine rows must go, then the longer period's rows are waited for, so the old
  // list cannot be taken for the new one.
  await expect(rows).not.toHaveCount(9);
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(20);
  await page.getByTestId('shell-ledger-period-2').click();
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(20);
  await page.getByTestId('shell-ledger-close').click();
  await page.getByTestId('open-ledger').click();
  // Reopening returns to the week, although the year was selected when the ledger was closed.
  await expect(page.getByTestId('shell-ledger-period-0')).toHaveAttribute('aria-selected', 'true');
  await expect(rows).toHaveCount(9);
  await expect(ledger.getByText('- 没有更多数据 -')).toBeVisible();
});

test('with the services down the shell ledger says it failed, never that it is empty, and a tap asks again', async ({ page }, testInfo) => {
  await open(page, 'hub-accomplishment');
  // The route is set before the ledger opens, so that its very first request fails.
  await page.route('**/getPointDetailIgnoreDraw', (route) => route.abort('connectionrefused'));
  await page.getByTestId('open-ledger').click();
  const ledger = page.getByTestId('shell-ledger');
  await expect(ledger.getByText('数据请求失败，点击重试')).toBeVisible();
  // Both lines concern a list without rows, so the failure must not be shown together with the
  // text for the end of the data.
  await expect(ledger.getByText('- 没有更多数据 -')).toHaveCount(0);
  await shot(page, testInfo, 'shell-ledger-failed');
  // Lifted before the tap, so that the repeated request reaches the services and the nine rows
  // arrive.
  await page.unroute('**/getPointDetailIgnoreDraw');
  await ledger.getByText('数据请求失败，点击重试').click();
  await expect(ledger.locator('[data-testid^="list-row-"]')).toHaveCount(9);
  await expect(ledger.getByText('数据请求失败，点击重试')).toHaveCount(0);
});

// Windows of the hub at the phone and the tablet sizes: each control inside the window and
// reached by a tap.
const HUB_WINDOWS: [where: string, open: (page: Page) => Promise<void>][] = [
  [
    'the notice window',
    async (page) => {
      // Shown today already, so that it stays shut until asked for.
      await page.addInitScript(() => {
        // This runs in the browser before the page's own scripts and cannot call localDay from the
        // test, so the day is worked out again here. It has to take the same form the app stores,
        // a JSON string of the local day.
        const d = new Date();
        const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
        localStorage.setItem('__vog_notice_show', JSON.stringify(day));
      });
      await open(page, 'hub-notice');
      await page.getByTestId('open-notices').click();
      await expect(page.getByTestId('notice-modal')).toBeVisible();
    },
  ],
  [
    'the mailbox',
    async (page) => {
      await open(page, 'hub-mail');
      await page.getByTestId('open-mailbox').click();
      await expect(page.getByTestId('mailbox')).toBeVisible();
    },
  ],
  [
    'the achievements',
    async (page) => {
      await openAccomplishment(page, 'type-1');
      await expect(page.getByTestId('achievement-detail')).toBeVisible();
    },
  ],
  [
    'the badge popup over the achievements',
    async (page) => {
      await openAccomplishment(page, 'type-1');
      await page.getByTestId('achievement-503').click();
      // Waiting for the status makes sure that the popup has its content before the layout is
      // measured.
      await expect(page.getByTestId('mark-status')).toHaveText('未获得');
    },
  ],
  [
    'a certificate over the certificates',
    async (page) => {
      // Organisation honours are switched on by the query; their certificate appears as a ready
      // picture, hence the different test id.
      await openAccomplishment(page, undefined, '&orgHonours=1');
      await page.getByTestId('certificate-2').click();
      await expect(page.getByTestId('certificate-picture')).toBeVisible();
    },
  ],
  [
    'the schools',
    async (page) => {
      await open(page, 'hub-school');
      await page.getByTestId('open-schools').click();
      await expect(page.getByTestId('school-modal')).toBeVisible();
    },
  ],
  [
    'the shell ledger',
    async (page) => {
      await open(page, 'hub-accomplishment');
      await page.getByTestId('open-ledger').click();
      await expect(page.getByTestId('shell-ledger-count')).toBeVisible();
    },
  ],
];

// One test for each window, so that a failure names its window and the rest still run.
for (const [where, openWindow] of HUB_WINDOWS) {
  test(`${where} fits the phone and the tablet windows`, async ({ page }) => {
    await expectLayoutFitsAtSizes(page, where, openWindow);
  });
}

test('the badge popup darkens the achievements beneath it, so that no text of theirs shows through', async ({ page }) => {
  for (const size of LAYOUT_SIZES) {
    await page.setViewportSize(size);
    // Loading the page again at each size closes the popup left open by the size before.
    await openAccomplishment(page, 'type-1');
    // The details must have their texts before the popup covers them; otherwise there would be
    // nothing that could show through.
    await expect(page.getByTestId('achievement-detail').getByText('1/1')).toBeVisible();
    await page.getByTestId('achievement-503').click();
    await expect(page.getByTestId('mark-status')).toHaveText('未获得');
    await expectLayoutFits(page, `the badge popup over the achievements (${size.name})`);
    const detail = await page.getByTestId('achievement-detail').boundingBox();
    // A missing box means that the details are not laid out at all, so there is no point to
    // measure at.
    if (!detail) throw new Error('no achievement detail');
    // The popup has no panel of its own: its texts stand on its dark layer over the details.
    const at = { x: detail.x + detail.width / 2, y: detail.y + detail.height / 2 };
    // Taken at the centre of the details: a box starting at x 100 and 300 wide is probed at x 250.
    expect(await showThrough(page, 'achievement-detail', at)).toBeLessThan(0.05);
  }
});
