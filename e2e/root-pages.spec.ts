/*
 * Opens the web page screen, a chart, the upgrade prompt and the privacy clause on the harness
 * page, which picks one by its `page` parameter, and checks each against the local services. Where
 * a case needs a certain answer from the services, a control route sets it before the page is
 * loaded. The web page tests press buttons inside the embedded page and read the outcome from the
 * app around it. At the end, a table of openers feeds three of these screens to the shared layout
 * check.
 */
import { expect, test } from './fixture';
import type { APIRequestContext, FrameLocator, Page } from '@playwright/test';

import { HARNESS_URL } from '../playwright.config';
import { expectLayoutFitsAtSizes, inkedPixels, resetServices, SERVICES } from './support';

// The share host of the test configuration, and the same pages on a host the app does not
// know (local-services' second port).
const OWN_PAGE = `${SERVICES}/webtest/own.html?token=harness-token&iframe=1&vogapp=1&env=dev&x=1`;
const FOREIGN_PAGE = 'http://127.0.0.1:7446/webtest/foreign.html';

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

/**
 * Opens `uri` in the web page screen and returns its frame. The address is encoded because its own
 * `?` and `&` would otherwise be read as the harness page's parameters; `extra` is added as it
 * stands, so it must start with `&`. The loading mark is also absent before it first appears, so
 * callers should still wait for something in the frame.
 */
async function openWebPage(page: Page, uri: string, extra = ''): Promise<FrameLocator> {
  await page.goto(`${HARNESS_URL}?page=webview&uri=${encodeURIComponent(uri)}${extra}`);
  await expect(page.getByTestId('web-page-loading')).toHaveCount(0);
  return page.frameLocator('[data-testid="web-page-frame"]');
}

/**
 * The embedded page shows `none` until it has been given the object. Parsing sooner would throw,
 * since `none` is not JSON.
 */
async function appInfoOf(frame: FrameLocator): Promise<Record<string, unknown>> {
  await expect(frame.locator('#appinfo')).not.toHaveText('none');
  return JSON.parse((await frame.locator('#appinfo').textContent()) ?? '{}') as Record<string, unknown>;
}

test.describe('the in-app web page screen', () => {
  test('gives an own-host page the app-information object with the token, and follows its nav', async ({ page }) => {
    const frame = await openWebPage(page, OWN_PAGE);
    await expect(frame.locator('#title')).toHaveText('own page');
    const info = await appInfoOf(frame);
    expect(info).toMatchObject({ platform: 'web', token: 'harness-token' });
    expect(typeof info.version).toBe('string');
    expect(typeof info.setInfo).toBe('object');
    // The message is posted by the embedded page, and the arrival is read outside the frame, so
    // this covers the whole way from one to the other.
    await frame.locator('#post-nav').click();
    await expect(page.getByTestId('harness-arrived')).toHaveText('{"from":"page"}');
  });

  test('gives a foreign-host page no token and refuses its nav', async ({ page }) => {
    const frame = await openWebPage(page, FOREIGN_PAGE, '&autoUseBack=1');
    await expect(frame.locator('#title')).toHaveText('foreign page');
    expect(await appInfoOf(frame)).toMatchObject({ platform: 'web', token: '' });
    // Its messages do arrive: telling whether it can go back is any page's own business.
    await expect(page.getByTestId('web-page-back')).toBeVisible();
    // Once the page says that it can go back by itself, the screen takes its own back button away.
    await frame.locator('#post-canGoBack-true').click();
    await expect(page.getByTestId('web-page-back')).toHaveCount(0);
    // Both messages are posted before the one wait, and the checks after it cover each possible
    // effect: no arrival, no toast, and the same page still in the frame.
    await frame.locator('#post-nav').click();
    await frame.locator('#post-logout').click();
    // A message the screen takes is handled at once; give a refused one the same time.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('harness-arrived')).toHaveCount(0);
    await expect(page.getByTestId('toast-text')).toHaveCount(0);
    await expect(frame.locator('#title')).toHaveText('foreign page');
  });

  test('reloads the page without its cache on an own page clearCache', async ({ page }) => {
    const frame = await openWebPage(page, OWN_PAGE);
    // Waiting for the first load matters: it fixes the starting count, so that 2 can only come
    // from the reload.
    await expect(frame.locator('#loads')).toHaveText('1');
    await frame.locator('#post-clearCache').click();
    await expect(frame.locator('#loads')).toHaveText('2');
  });

  test('shares the page with a link that holds no token', async ({ page, request }) => {
    await openWebPage(page, OWN_PAGE, `&shareTitle=${encodeURIComponent('我的报告')}`);
    await page.getByTestId('web-page-share').click();
    await expect(page.getByTestId('toast-text')).toHaveText('分享成功');
    const shares = await sharesOf(request);
    expect(shares).toHaveLength(1);
    // Of the five parameters in `OWN_PAGE` only `x=1` is left; `token`, `iframe`, `vogapp` and
    // `env` are gone from the shared link.
    expect(shares[0]).toMatchObject({ title: '我的报告', url: `${SERVICES}/webtest/own.html?x=1`, platforms: [2, 3] });
    // The pattern also covers `safebottom`, which the address given here does not hold, so it
    // would catch one added on the way.
    expect(String(shares[0].url)).not.toMatch(/token|iframe|vogapp|env=|safebottom/);
  });
});

/**
 * Reads back the shares the local services have recorded, so the test sees what was really sent
 * and not only the toast.
 */
async function sharesOf(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  const r = await request.get(`${SERVICES}/__control/vendor`);
  return ((await r.json()) as { shares: Record<string, unknown>[] }).shares;
}

test.describe('charts in a web view', () => {
  test('draw the option given before the page loaded, with the library the app carries, and report a tap', async ({ page }) => {
    const library: string[] = [];
    // Attached before the navigation so that the library's request cannot be missed. The pattern
    // takes in `echarts` as well as the app's own asset name, so a second copy fetched from
    // elsewhere would break the count of one.
    page.on('request', (r) => {
      if (/echarts|chart-library/.test(r.url())) library.push(r.url());
    });
    await page.goto(`${HARNESS_URL}?page=chart`);
    const frame = page.frameLocator('[data-testid="harness-chart-web-frame"]');
    const canvas = frame.locator('#main canvas').first();
    await expect(canvas).toBeVisible();
    // one read of the app's own asset, from the app's own site
    expect(library).toHaveLength(1);
    expect(new URL(library[0]).origin).toBe(new URL(HARNESS_URL).origin);
    expect(library[0]).toContain('chart-library');
    // Something is drawn: the canvas holds pixels that are not transparent.
    await expect.poll(() => inkedPixels(canvas)).toBeGreaterThan(100);
    // Where round 4 (category index 3) stands, as the chart itself places it.
    type PageWindow = { myChart: { convertToPixel: (finder: object, value: number[]) => number[] } };
    // The chart itself turns category index 3 and value 0 into pixels, so the tap does not depend
    // on the layout. Its pixels count from the chart's top left corner, which suits the `position`
    // of the click on the canvas.
    const [x, y] = await frame
      .locator('#main')
      .evaluate(() => (window as unknown as PageWindow).myChart.convertToPixel({ seriesIndex: 0 }, [3, 0]));
    await canvas.click({ position: { x, y } });
    await expect(page.getByTestId('harness-chart-tap')).toHaveText('{"dataIndex":3,"value":"4"}');
  });
});

test.describe('the upgrade prompt', () => {
  // Sets which kind of upgrade the services offer. Call it before opening the page, which asks for
  // the update as it loads.
  async function offer(request: APIRequestContext, kind: string): Promise<void> {
    const r = await request.post(`${SERVICES}/__control/app-update`, { data: { offer: kind } });
    expect(r.ok()).toBe(true);
  }

  test('offers an optional upgrade with "稍后" and "立即更新", and "稍后" puts it off', async ({ page, request }) => {
    await offer(request, 'optional');
    await page.goto(`${HARNESS_URL}?page=upgrade`);
    await expect(page.getByTestId('upgrade-version')).toHaveText('版本号：99.0.0 更新类型：非强制更新');
    await expect(page.getByTestId('upgrade-remarks')).toContainText('新增对局复盘功能');
    await expect(page.getByTestId('upgrade-later')).toHaveText('稍后');
    await expect(page.getByTestId('upgrade-now')).toHaveText('立即更新');
    await page.getByTestId('upgrade-later').click();
    await expect(page.getByTestId('upgrade-modal')).toHaveCount(0);
  });

  test('offers a forced upgrade without "稍后"', async ({ page, request }) => {
    await offer(request, 'forced');
    await page.goto(`${HARNESS_URL}?page=upgrade`);
    // Waiting for this text first gives the two zero counts below their meaning: before the prompt
    // is drawn they would pass in any case.
    await expect(page.getByTestId('upgrade-version')).toHaveText('版本号：99.0.0 更新类型：强制更新');
    await expect(page.getByTestId('upgrade-now')).toHaveText('立即更新');
    await expect(page.getByTestId('upgrade-later')).toHaveCount(0);
    await expect(page.getByTestId('upgrade-modal-close')).toHaveCount(0);
  });

  test('shows nothing when nothing is offered', async ({ page, request }) => {
    await offer(request, 'none');
    // The wait for the response is started before the navigation, or a quick answer could slip by.
    // A prompt that stays away cannot be waited for, so the test takes the answer as its mark and
    // then allows 300 ms for a prompt to appear.
    const checked = page.waitForResponse((r) => r.url().includes('anon/appUpdate'));
    await page.goto(`${HARNESS_URL}?page=upgrade`);
    await checked;
    await page.waitForTimeout(300);
    await expect(page.getByTestId('upgrade-modal')).toHaveCount(0);
  });
});

test.describe('the privacy clause', () => {
  test("shows the server's clause", async ({ page }) => {
    await page.goto(`${HARNESS_URL}?page=privacy`);
    await expect(page.getByTestId('privacy-block-0')).toContainText('欢迎使用本应用。');
    await expect(page.getByTestId('privacy-block-0')).toContainText('我们不会向第三方出售您的个人信息。');
  });

  test('offers another try after a failed fetch, and then shows the clause', async ({ page, request }) => {
    // The failure is spent on the first fetch, so the tap on the failed notice below gets a normal
    // answer.
    await request.post(`${SERVICES}/__control/next-failure`, { data: { path: 'anon/getPrivacyClause', status: 500 } });
    await page.goto(`${HARNESS_URL}?page=privacy`);
    await expect(page.getByTestId('privacy-failed')).toContainText('获取隐私条款失败');
    await page.getByTestId('privacy-failed').click();
    await expect(page.getByTestId('privacy-block-0')).toContainText('欢迎使用本应用。');
  });
});

// The root's screens and prompts at the phone and the tablet sizes: each control inside the
// window and reached by a tap.
const ROOT_PAGES: [where: string, open: (page: Page, request: APIRequestContext) => Promise<void>][] = [
  [
    'the in-app web page screen',
    async (page) => {
      const frame = await openWebPage(page, OWN_PAGE);
      await expect(frame.locator('#appinfo')).not.toHaveText('none');
    },
  ],
  [
    'the upgrade prompt',
    async (page, request) => {
      // The optional kind is chosen because it shows both buttons, which gives the layout check
      // more to measure than the forced one.
      await request.post(`${SERVICES}/__control/app-update`, { data: { offer: 'optional' } });
      await page.goto(`${HARNESS_URL}?page=upgrade`);
      await expect(page.getByTestId('upgrade-later')).toBeVisible();
    },
  ],
  [
    'the privacy clause',
    async (page) => {
      await page.goto(`${HARNESS_URL}?page=privacy`);
      await expect(page.getByTestId('privacy-block-0')).toContainText('欢迎使用本应用。');
    },
  ],
];

// Each opener resolves only when its screen shows its content, so the layout is not measured on a
// loading screen. The layout helper supplies the page and the test supplies `request`.
for (const [where, openPage] of ROOT_PAGES) {
  test(`${where} fits the phone and the tablet windows`, async ({ page, request }) => {
    await expectLayoutFitsAtSizes(page, where, (p) => openPage(p, request));
  });
}
