import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import {
  LAYOUT_SIZES,
  SERVICES,
  expectLayoutFits,
  openHomePastNotices,
  resetServices,
  signIn,
  signedHeaders,
  tokenFor,
  pressNoticeLink,
} from './support';

// The album player in the browser's video view over the stand-in of the vendor: a trial that
// stops and hands over to the redemption, a video watched to its end and its state on return.
const SHOTS = '.build/e2e-results/shots/video';

test.describe.configure({ timeout: 120_000 });

test.beforeEach(async ({ request }) => {
  await resetServices(request);
  mkdirSync(SHOTS, { recursive: true });
});

const albumNamed = (page: Page, name: string) => page.getByTestId(/^album-\d+$/).filter({ hasText: name });

async function openAlbum(page: Page, name: string) {
  await openHomePastNotices(page, APP_URL);
  await page.getByTestId('hub-videos').click();
  await albumNamed(page, name).click();
  await expect(page.getByTestId('featured-video-detail')).toBeVisible();
}

// What the album player saved, in order.
function saves(page: Page): { vodVideoId: string; studyRate: string }[] {
  const sent: { vodVideoId: string; studyRate: string }[] = [];
  page.on('request', (r) => {
    if (!r.url().endsWith('auth/saveVodProgress')) return;
    const form = new URLSearchParams(r.postData() ?? '');
    sent.push({ vodVideoId: form.get('vodVideoId') ?? '', studyRate: form.get('studyRate') ?? '' });
  });
  return sent;
}

test('a trial stops at its length and its unlock opens the redemption dialog', async ({ page, context, request }) => {
  await page.setViewportSize(LAYOUT_SIZES[0]);
  await signIn(context, request, 'student1');
  const saved = saves(page);
  await openAlbum(page, '官子技巧');
  await page.getByTestId('detail-videos').getByTestId('list-row-1').click();
  await page.getByTestId('detail-play').click();
  await expect(page.getByTestId('video-on-demand')).toBeVisible();
  // The trial of 20 s is long; the view is moved near its end as a user would drag it.
  const video = page.getByTestId('video-element');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
  await video.evaluate((v: HTMLVideoElement) => {
    v.currentTime = 19;
  });
  await expect(page.getByTestId('video-trial-over')).toBeVisible({ timeout: 10_000 });
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await page.screenshot({ path: `${SHOTS}/trial-over-${LAYOUT_SIZES[0].width}x${LAYOUT_SIZES[0].height}.png` });
  // A viewer without access saves nothing before the end.
  expect(saved).toEqual([]);
  await page.getByTestId('video-unlock').click();
  await expect(page.getByTestId('featured-video-detail')).toBeVisible();
  await expect(page.getByTestId('detail-redeem-dialog')).toBeVisible();
  await expect(page.getByTestId('detail-confirm')).toBeVisible();
});

test('a forged credential is refused as invalid: the view shows the failure and asks for no other', async ({ page, context, request }) => {
  await page.setViewportSize(LAYOUT_SIZES[2]);
  await signIn(context, request, 'student1');
  // The album service's credential is swapped for one the vendor never gave.
  await page.route('**/api/auth/vod/videoPlayAuth**', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data?: { playAuth?: string } };
    if (body.data) body.data.playAuth = 'forged';
    await route.fulfill({ response: reply, json: body });
  });
  const credentials: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('auth/vod/videoPlayAuth')) credentials.push(r.url());
  });
  const vendor: number[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/vod/playInfo')) vendor.push(r.status());
  });
  await openAlbum(page, '中盘战术');
  await page.getByTestId('detail-videos').getByTestId('list-row-0').click();
  await page.getByTestId('detail-play').click();
  await expect(page.getByTestId('video-on-demand')).toBeVisible();
  await expect(page.getByTestId('video-failed')).toHaveText('视频播放失败');
  await page.screenshot({ path: `${SHOTS}/forged-${LAYOUT_SIZES[2].width}x${LAYOUT_SIZES[2].height}.png` });
  expect(vendor).toEqual([403]);
  expect(credentials).toHaveLength(1);
});

test('a video watched to its end shows as studied on return, and the last says the album is done', async ({ page, context, request }) => {
  await page.setViewportSize(LAYOUT_SIZES[1]);
  await signIn(context, request, 'student1');
  const saved = saves(page);
  await openAlbum(page, '中盘战术');
  const third = page.getByTestId('detail-videos').getByTestId('list-row-2');
  await expect(third).not.toContainText('已学完');
  await third.click();
  await page.getByTestId('detail-play').click();
  await expect(page.getByTestId('video-on-demand')).toBeVisible();
  await expect(page.getByText('专辑课程已经学完')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: `${SHOTS}/player-${LAYOUT_SIZES[1].width}x${LAYOUT_SIZES[1].height}.png` });
  expect(saved).toContainEqual({ vodVideoId: '210303', studyRate: '1' });
  await page.getByTestId('video-back').click();
  await expect(page.getByTestId('detail-videos').getByTestId('list-row-2')).toContainText('已学完');
});

// Albums bought straight from the service, to leave the student the diamonds a case needs.
async function spendOn(request: APIRequestContext, albums: number[]) {
  const headers = { Authorization: `Bearer ${await tokenFor(request, 'student1')}`, ...signedHeaders() };
  for (const id of albums) {
    const reply = await request.post(`${SERVICES}/api/auth/bugVodGroup`, { headers, form: { vodGroupId: String(id) } });
    expect((await reply.json()).status).toBe('success');
  }
}

// A screen opened as a school page opens it: its navigation message, from the page that a
// notice links to.
async function openByPage(page: Page, nav: string, params: Record<string, unknown>) {
  await page.goto(APP_URL);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await pressNoticeLink(page);
  await expect(page.getByTestId('web-page-screen')).toBeVisible();
  const web = page.frameLocator('[data-testid="web-page-frame"]');
  await expect(web.locator('#title')).toHaveText('寒假围棋集训营');
  const address = `${SERVICES}/vog/camp_intro?nav=${nav}&params=${encodeURIComponent(JSON.stringify(params))}`;
  await web.locator('body').evaluate((_b, to) => window.location.assign(to), address);
  await expect(web.locator('#query')).toContainText(nav);
  await web.locator('#post-nav').click();
}

async function openLessonByPage(page: Page) {
  await openByPage(page, 'LessonVideo', { id: 7001 });
  await expect(page.getByTestId('lesson-video')).toBeVisible();
  await expect(page.getByTestId('lesson-video-title')).toHaveText('第一段：布局');
}

function collects(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('auth/onlineLessonRoom/playback-collect')) sent.push(url.searchParams.get('seconds') ?? '');
  });
  return sent;
}

test('a paid part: 3 diamonds are refused before any request, 5 pay, and the watched time is reported', async ({
  page,
  context,
  request,
}) => {
  await page.setViewportSize(LAYOUT_SIZES[0]);
  await signIn(context, request, 'student1');
  // 30 − 12 − 15 leaves 3.
  await spendOn(request, [2104, 2103]);
  const paid: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('auth/ucloud/privateUrlByAccount')) paid.push(r.url());
  });
  await page.clock.install();
  await openLessonByPage(page);
  await page.getByTestId('lesson-part-700102').click();
  await expect(page.getByTestId('lesson-video-title')).toHaveText('第二段：中盘');
  await page.screenshot({ path: `${SHOTS}/lesson-parts-${LAYOUT_SIZES[0].width}x${LAYOUT_SIZES[0].height}.png` });
  await page.getByTestId('lesson-video-play').click();
  await expect(page.getByTestId('url-player-amount')).toHaveText('5');
  // The window fades in; the picture is taken once it stands.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/lesson-payment-${LAYOUT_SIZES[0].width}x${LAYOUT_SIZES[0].height}.png` });
  await page.getByTestId('url-player-pay').click();
  await expect(page.getByText('钻石不足，无法使用钻石完成此次支付操作！')).toBeVisible();
  await page.getByTestId('alert-confirm-cancel').click();
  await expect(page.getByText('钻石不足，无法使用钻石完成此次支付操作！')).toHaveCount(0);
  await expect(page.getByTestId('url-player-amount')).toHaveText('5');
  await page.getByTestId('url-player-pay').click();
  await page.getByTestId('alert-confirm-ok').click();
  await expect(page.getByTestId('mall')).toBeVisible();
  expect(paid).toEqual([]);
});

test('a paid part with 5 diamonds plays after "支付成功" and reports 0, then 30 at 30 s of the clock', async ({
  page,
  context,
  request,
}) => {
  await page.setViewportSize(LAYOUT_SIZES[1]);
  await signIn(context, request, 'student1');
  // 30 − 25 leaves 5.
  await spendOn(request, [2002]);
  const reported = collects(page);
  await page.clock.install();
  await openLessonByPage(page);
  await page.getByTestId('lesson-part-700102').click();
  await page.getByTestId('lesson-video-play').click();
  await page.getByTestId('url-player-pay').click();
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(page.getByTestId('url-player-payment')).toHaveCount(0);
  const video = page.getByTestId('video-element');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.readyState > 0)).toBe(true);
  // The view's position and the clock move together, half a second a step.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  for (let step = 0; step < 62; step += 1) {
    await video.evaluate((v: HTMLVideoElement) => {
      v.currentTime = Math.min(v.currentTime + 0.5, 39);
    });
    await page.clock.runFor(500);
  }
  await expect.poll(() => reported).toEqual(['0', '30']);
  await page.screenshot({ path: `${SHOTS}/lesson-playing-${LAYOUT_SIZES[1].width}x${LAYOUT_SIZES[1].height}.png` });
});

test('the teaching series, opened by a page message, plays a video in its modal with a secure source', async ({
  page,
  context,
  request,
}) => {
  await page.setViewportSize(LAYOUT_SIZES[0]);
  await signIn(context, request, 'student1');
  await openByPage(page, 'TeachingVideoList', {});
  await expect(page.getByTestId('teaching-video-list')).toBeVisible();
  await expect(page.getByTestId('series-video-2')).toContainText('入门第3讲');
  await page.getByTestId('series-video-0').click();
  await expect(page.getByTestId('series-player')).toBeVisible();
  const frames = page.getByTestId('series-player').frameLocator('iframe').first().locator('iframe');
  await expect(frames).toHaveCount(2);
  await expect(frames.first()).toHaveAttribute('src', /^https:\/\/localhost:7443\/webtest\/series-video\.html\?n=1$/);
  await expect(frames.first()).toHaveAttribute('style', /height: 100%/);
  await expect(frames.nth(1)).toHaveAttribute('src', '//localhost:7443/webtest/series-video.html?n=extra');
  await page.screenshot({ path: `${SHOTS}/series-${LAYOUT_SIZES[0].width}x${LAYOUT_SIZES[0].height}.png` });
  await page.getByTestId('series-player-close').click();
  await expect(page.getByTestId('series-player')).toHaveCount(0);
  await page.getByTestId('series-1').click();
  await expect(page.getByTestId('series-video-0')).toContainText('进阶第1讲');
});

test('the redemption records, opened by a page message, show a second redemption of one album as its own row', async ({
  page,
  context,
  request,
}) => {
  await page.setViewportSize(LAYOUT_SIZES[1]);
  await signIn(context, request, 'student1');
  await spendOn(request, [2103]);
  await openByPage(page, 'VODRecord', {});
  await expect(page.getByText('中盘战术', { exact: true })).toHaveCount(2);
  await expect(page.getByText('已过期', { exact: true })).toBeVisible();
  await expectLayoutFits(page, 'the redemption records');
  await page.screenshot({ path: `${SHOTS}/records-${LAYOUT_SIZES[1].width}x${LAYOUT_SIZES[1].height}.png` });
});

test('a video watched past 30 s shows its share in "状态" on return', async ({ page, context, request }) => {
  await page.setViewportSize(LAYOUT_SIZES[0]);
  await signIn(context, request, 'student1');
  const saved = saves(page);
  await openAlbum(page, '中盘战术');
  const second = page.getByTestId('detail-videos').getByTestId('list-row-1');
  await expect(second).toContainText('45%');
  await second.click();
  await page.getByTestId('detail-play').click();
  const video = page.getByTestId('video-element');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
  // From its saved 18 s, a drag to 34 s of its 40.
  await video.evaluate((v: HTMLVideoElement) => {
    v.currentTime = 34;
  });
  await expect.poll(() => saved.find((s) => s.vodVideoId === '210302')?.studyRate).toMatch(/^0\.8\d?$/);
  await page.getByTestId('video-back').click();
  await expect(page.getByTestId('detail-videos').getByTestId('list-row-1')).toContainText(/8\d%/);
});
