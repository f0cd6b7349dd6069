import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { LAYOUT_SIZES, SERVICES, expectLayoutFits, openHomePastNotices, resetServices, signIn, signedHeaders, tokenFor } from './support';

// The album catalogue from home's video entry, an album's detail and its redemption with
// diamonds, as a student (30 diamonds) and a teacher of the same organisation find them.
const SHOTS = '.build/e2e-results/shots/video';

test.describe.configure({ timeout: 120_000 });

test.beforeEach(async ({ request }) => {
  await resetServices(request);
  mkdirSync(SHOTS, { recursive: true });
});

async function openCatalogue(page: Page) {
  await openHomePastNotices(page, APP_URL);
  await page.getByTestId('hub-videos').click();
  await expect(page.getByTestId('featured-video')).toBeVisible();
}

const albumNamed = (page: Page, name: string) => page.getByTestId(/^album-\d+$/).filter({ hasText: name });

// The album endpoints the page asked for, in order.
function videoAsks(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    const hit = /auth\/(vodGroup\/hincrBy|vodGroupDetails|bugVodGroup|user\/account)$/.exec(path);
    if (hit) asked.push(hit[1]);
  });
  return asked;
}

test('a student starts on the courses tab, without the featured tab or the channels', async ({ page, context, request }) => {
  await page.setViewportSize(LAYOUT_SIZES[1]);
  await signIn(context, request, 'student1');
  await openCatalogue(page);
  await expect(page.getByTestId('video-tab-1')).toHaveCount(0);
  await expect(albumNamed(page, '官子技巧')).toBeVisible();
  await expect(page.getByText('少儿频道')).toHaveCount(0);
  await expect(albumNamed(page, '中盘战术')).toContainText('已购买');
  // A lapsed redemption shows the price again.
  await expect(albumNamed(page, '收官练习')).toContainText('12');
  await expect(albumNamed(page, '收官练习')).not.toContainText('已购买');
  await expectLayoutFits(page, 'the album catalogue');
});

test('a teacher starts on the featured tab with the channels', async ({ page, context, request }) => {
  await page.setViewportSize(LAYOUT_SIZES[0]);
  await signIn(context, request, 'teacher1');
  await openCatalogue(page);
  await expect(page.getByTestId('video-tab-1')).toBeVisible();
  await expect(albumNamed(page, '围棋入门精讲')).toContainText('关注 999999+');
  await expect(albumNamed(page, '名师死活课')).toContainText('关注 999999');
  await expect(albumNamed(page, '如何讲解死活')).toHaveCount(0);
  await page.getByText('师训频道').click();
  await expect(albumNamed(page, '如何讲解死活')).toBeVisible();
  await expect(albumNamed(page, '围棋入门精讲')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/catalogue-teacher-${LAYOUT_SIZES[0].width}x${LAYOUT_SIZES[0].height}.png` });
});

test('a row counts a view before its detail; one diamond short refuses, enough redeems', async ({ page, context, request }) => {
  await page.setViewportSize(LAYOUT_SIZES[1]);
  await signIn(context, request, 'student1');
  const asked = videoAsks(page);
  await openCatalogue(page);

  await albumNamed(page, '官子技巧').click();
  const detail = page.getByTestId('featured-video-detail');
  await expect(detail).toBeVisible();
  await expect(page.getByTestId('detail-redeem')).toContainText('立即兑换');
  // The home's balance check comes before; of the album's requests the view comes first.
  expect(asked.filter((a) => a !== 'user/account').slice(0, 2)).toEqual(['vodGroup/hincrBy', 'vodGroupDetails']);
  await expect(page.getByTestId('detail-videos')).toContainText('可试看');
  // Selecting a row moves the cover to it without playing; an owners-only video asks for the redemption.
  await page.getByTestId('detail-videos').getByTestId('list-row-2').click();
  await expect(page.getByTestId('detail-title')).toHaveText('第三课');
  await page.getByTestId('detail-play').click();
  await expect(page.getByText('请兑换专辑后观看')).toBeVisible();

  // 31 diamonds asked, 30 held: refused without a request, both answers of the confirm.
  await page.getByTestId('detail-redeem').click();
  await page.getByTestId('detail-confirm').click();
  await expect(page.getByText('兑换失败')).toBeVisible();
  await expect(page.getByText('钻石数量不足啦，请获取更多钻石')).toBeVisible();
  await page.getByText('知道了').click();
  await expect(page.getByText('兑换失败')).toHaveCount(0);
  await expect(page.getByTestId('detail-confirm')).toBeVisible();
  await page.getByTestId('detail-confirm').click();
  await page.getByText('兑换钻石').click();
  await expect(page.getByTestId('mall')).toBeVisible();
  expect(asked).not.toContain('bugVodGroup');

  // Back to the catalogue, then the album whose price the balance covers.
  await page.goto(APP_URL);
  await openCatalogue(page);
  await albumNamed(page, '布局基础').click();
  await expect(detail).toBeVisible();
  await page.getByTestId('detail-redeem').click();
  await page.getByTestId('detail-confirm').click();
  await expect(page.getByText('兑换成功，现在可以观看该专辑所有视频啦')).toBeVisible();
  await expect(page.getByTestId('detail-redeem')).toContainText('已兑换');
  expect(asked.slice(asked.indexOf('bugVodGroup'))).toEqual(expect.arrayContaining(['bugVodGroup', 'user/account', 'vodGroupDetails']));
});

for (const size of LAYOUT_SIZES) {
  test(`an owned album shows its study states and access end (${size.name})`, async ({ page, context, request }) => {
    await page.setViewportSize(size);
    await signIn(context, request, 'student1');
    await openCatalogue(page);
    await albumNamed(page, '中盘战术').click();
    await expect(page.getByTestId('featured-video-detail')).toBeVisible();
    await expect(page.getByTestId('detail-videos')).toContainText('已学完');
    await expect(page.getByTestId('detail-videos')).toContainText('45%');
    await expect(page.getByTestId('detail-redeem')).toContainText('已兑换');
    await expect(page.getByTestId('detail-expiry')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d过期$/);
    await expect(page.getByText('兑换后有效期：30天')).toBeVisible();
    await expectLayoutFits(page, 'the album detail');
    await page.screenshot({ path: `${SHOTS}/detail-${size.width}x${size.height}.png` });

    // Far enough down, the price and the redeem button float at the foot; back up, they go.
    const cover = await page.getByTestId('detail-play').boundingBox();
    if (!cover) throw new Error('the cover is not shown');
    await page.mouse.move(cover.x, cover.y);
    await page.mouse.wheel(0, 2000);
    await expect(page.getByTestId('detail-footer')).toBeVisible();
    await page.mouse.wheel(0, -2000);
    await expect(page.getByTestId('detail-footer')).toHaveCount(0);
  });
}

test('a recommended album opens in the same detail, at its first video', async ({ page, context, request }) => {
  await page.setViewportSize(LAYOUT_SIZES[1]);
  await signIn(context, request, 'student1');
  await openCatalogue(page);
  await albumNamed(page, '中盘战术').click();
  await expect(page.getByTestId('detail-redeem')).toContainText('已兑换');
  await page.getByTestId('detail-videos').getByTestId('list-row-1').click();
  await page
    .getByTestId(/^recommend-\d+$/)
    .filter({ hasText: '围棋入门精讲' })
    .click();
  await expect(page.getByTestId('detail-redeem')).toContainText('立即兑换');
  await expect(page.getByTestId('detail-title')).toHaveText('第一课');
  await expect(page.getByTestId('detail-price')).toContainText('30 20');
  await expect(page.getByTestId('detail-expiry')).toHaveCount(0);
});

test('a double press of "确认兑换" redeems once and takes the price once', async ({ page, context, request }) => {
  await page.setViewportSize(LAYOUT_SIZES[1]);
  await signIn(context, request, 'student1');
  const asked = videoAsks(page);
  await openCatalogue(page);
  await albumNamed(page, '收官练习').click();
  await page.getByTestId('detail-redeem').click();
  await page.getByTestId('detail-confirm').dblclick();
  await expect(page.getByTestId('detail-redeem')).toContainText('已兑换');
  expect(asked.filter((a) => a === 'bugVodGroup')).toHaveLength(1);
  const balance = await request.post(`${SERVICES}/api/auth/user/account`, {
    headers: { Authorization: `Bearer ${await tokenFor(request, 'student1')}`, ...signedHeaders() },
  });
  expect((await balance.json()).data.amount).toBe(18);
});
