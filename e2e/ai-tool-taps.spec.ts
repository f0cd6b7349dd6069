/*
 * Fires two clicks at a control inside a single script call in the page, then checks how many
 * matching requests went out. The tests share one order: open the screen, install the counter with
 * hold, tap twice, wait for the result to show, and only then read the count. Installing the
 * counter later would miss the first request, and reading it earlier could pass before a second
 * one had gone out. The viewer tests run in the harness on the fixture's page, while the cloud
 * analysis tests sign in as a student in a browser context of their own, which they close at the
 * end.
 */
import { expect, test } from './fixture';
import type { Locator, Page } from '@playwright/test';

import { APP_URL, HARNESS_URL } from '../playwright.config';
import { openHomePastNotices, openWatchingRoutes, resetServices } from './support';

// Every control of the AI tools that sends a request takes one tap while its request runs:
// the viewer's "推荐招法", "形势判断" and "Pexa申请", and the cloud analysis's engine
// "确定", "保存", the komi's "确定" and "停止". Each request is held for a moment, the control
// is tapped twice in one go, before anything of the first tap is drawn, and the services
// hear it once.

const GAME = 3101;

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

// Counts the requests whose path ends so, each held long enough for a second tap to land
// while it runs.
async function hold(page: Page, ending: string): Promise<() => number> {
  let heard = 0;
  // The ending may close the path or be followed by further segments, so "auth/newAiRecommend"
  // matches both ".../auth/newAiRecommend" and ".../auth/newAiRecommend/5". The query string is
  // not part of pathname and plays no role.
  await page.route(
    (url) => url.pathname.endsWith(ending) || url.pathname.includes(`${ending}/`),
    async (route) => {
      // Counted on arrival, before the wait. A second request would leave right behind the first,
      // so it is already in the count when the first one's answer, 800 ms or more later, changes
      // the screen.
      heard += 1;
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    },
  );
  // Returns a function and not the number, because the count is still 0 here and grows with later
  // requests.
  return () => heard;
}

async function tapTwice(control: Locator): Promise<void> {
  // Both clicks run synchronously in the page. Two Playwright clicks would each be a separate
  // round trip with its own wait for the control to be ready, which leaves time for a redraw
  // between them and would hide a missing guard.
  await control.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

// From the teaching analysis's list ("PX") the viewer offers "Pexa申请".
async function openViewer(page: Page, from?: 'PX'): Promise<void> {
  // JSON.stringify drops a key whose value is undefined, so without "PX" the viewer gets no "from"
  // at all.
  const params = { sgfId: GAME, pxApplyFlag: true, from };
  await page.goto(`${HARNESS_URL}?page=kifu-viewer&params=${encodeURIComponent(JSON.stringify(params))}`);
  await expect(page.getByTestId('kit-session')).toHaveText('ready');
  await page.getByTestId('open-viewer').click();
  // The backreference asks for the same number on both sides, without a leading zero: "120手/120"
  // passes, "0手/0" and "119手/120" do not. The record is therefore loaded and stands at its last
  // move.
  await expect(page.getByTestId('viewer-counter')).toHaveText(/^([1-9]\d*)手\/\1$/);
}

test.describe('the viewer', () => {
  test('"推荐招法" asks once for a double tap', async ({ page }) => {
    await openViewer(page);
    const heard = await hold(page, 'auth/newAiRecommend');
    await tapTwice(page.getByTestId('viewer-recommend'));
    await expect(page.getByTestId('viewer-try')).toHaveText('结束试下');
    // The button becoming usable again marks the end of the held request, so the count is read
    // after it.
    await expect(page.getByTestId('viewer-recommend')).toBeEnabled({ timeout: 10_000 });
    expect(heard()).toBe(1);
  });

  test('"形势判断" asks once for a double tap', async ({ page }) => {
    await openViewer(page);
    const heard = await hold(page, 'anon/evaluateResult/ai/score');
    await tapTwice(page.getByTestId('viewer-situation'));
    await expect(page.getByTestId('viewer-message-text')).toContainText('领先', { timeout: 30_000 });
    expect(heard()).toBe(1);
  });

  test('"Pexa申请" asks once for a double tap, and its 确定 applies once', async ({ page }) => {
    await openViewer(page, 'PX');
    const heard = await hold(page, 'auth/sendBadmoveAnalyses');
    await tapTwice(page.getByTestId('viewer-pexa'));
    await expect(page.getByTestId('alert-confirm-content')).toHaveText('确认要分析此对局的Pexa吗？分析完成后可在消息中查看分析结果！');
    // The first double tap must leave one dialog, not two stacked ones. The second double tap then
    // tries the dialog's own button, which is what sends the counted request.
    await expect(page.getByTestId('alert-confirm-content')).toHaveCount(1);
    await tapTwice(page.getByTestId('alert-confirm-ok'));
    await expect(page.getByText('Pexa申请成功，请稍等...')).toBeVisible();
    await expect(page.getByTestId('viewer-pexa')).toHaveText('已申请');
    expect(heard()).toBe(1);
  });
});

test.describe('the cloud analysis', () => {
  async function openAnalysis(page: Page): Promise<void> {
    await openHomePastNotices(page, APP_URL);
    await page.getByTestId('user-bar-kifu').click();
    await page.getByTestId(`kifu-open-${GAME}`).click();
    await page.getByTestId('viewer-infinite').click();
    await expect(page.getByTestId('infinite-counter')).toHaveText(/^([1-9]\d*)手\/\1$/);
    for (let i = 0; i < 4; i++) await page.getByTestId('infinite-nav-multiprev').click();
  }

  // Stops short of the confirming tap, so that a test can put its counter in place and do that tap
  // itself.
  async function chooseEngine(page: Page): Promise<void> {
    await page.getByTestId('infinite-start').click();
    await page.getByTestId('infinite-engine-online-analysis:2X').click();
  }

  // The plain way in, with a single tap, for a test that needs a running analysis but does not
  // examine its start.
  async function start(page: Page): Promise<void> {
    await chooseEngine(page);
    await page.getByTestId('infinite-engine-ok').click();
    await expect(page.getByTestId('infinite-row-01')).toBeVisible({ timeout: 15_000 });
  }

  test('the engine\'s "确定" starts one analysis for a double tap', async ({ browser, request }) => {
    const { context, page } = await openWatchingRoutes(browser, request, 'student1', APP_URL);
    await openAnalysis(page);
    await chooseEngine(page);
    const heard = await hold(page, 'online-analysis/create_analyze');
    await tapTwice(page.getByTestId('infinite-engine-ok'));
    await expect(page.getByTestId('infinite-row-01')).toBeVisible({ timeout: 15_000 });
    expect(heard()).toBe(1);
    await context.close();
  });

  test('"保存" saves one record for a double tap', async ({ browser, request }) => {
    const { context, page } = await openWatchingRoutes(browser, request, 'student1', APP_URL);
    await openAnalysis(page);
    const heard = await hold(page, 'online-analysis/saveSgf');
    await tapTwice(page.getByTestId('infinite-save'));
    await expect(page.getByText('棋谱已保存到「无限算力」文件夹！')).toBeVisible();
    expect(heard()).toBe(1);
    await context.close();
  });

  test('the komi\'s "确定" and "停止" each send once for a double tap', async ({ browser, request }) => {
    const { context, page } = await openWatchingRoutes(browser, request, 'student1', APP_URL);
    await openAnalysis(page);
    await start(page);
    await page.getByTestId('infinite-rule').click();
    await page.getByTestId('infinite-komi-white').click();
    const komi = await hold(page, 'online-analysis/set_komi');
    await tapTwice(page.getByTestId('infinite-rule-ok'));
    await expect(page.getByTestId('infinite-rule')).toHaveText('中国规则 白贴3.75子');
    expect(komi()).toBe(1);

    // A second counter on another path. It leaves the komi's count alone, and the two numbers are
    // checked separately.
    const finished = await hold(page, 'online-analysis/finish_analyze');
    await tapTwice(page.getByTestId('infinite-stop'));
    await expect(page.getByTestId('alert-confirm-content')).toHaveText('是否停止无限算力?');
    await expect(page.getByTestId('alert-confirm-content')).toHaveCount(1);
    await tapTwice(page.getByTestId('alert-confirm-ok'));
    await expect(page.getByTestId('infinite-bill')).toContainText('研究结束');
    expect(finished()).toBe(1);
    await context.close();
  });
});
