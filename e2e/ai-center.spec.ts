import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { Page, Request } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { LAYOUT_SIZES, expectLayoutFits, openHomePastNotices, resetServices, signIn } from './support';

// The AI centre from the kifu library's counts pill: the ordered reviews with a report
// opened, the posters with one previewed, the bad-move analyses; and a review paid with
// diamonds from the library, at a price equal to the balance.
const SHOTS = '.build/e2e-results/shots/ai-center';

test.describe.configure({ timeout: 120_000 });

test.beforeEach(async ({ request }) => {
  await resetServices(request);
  mkdirSync(SHOTS, { recursive: true });
});

const listAsks = (page: Page) => {
  const asked: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    if (/auth\/(getMySgfDepotList|aiAssets\/sgfPosterHistoryList)/.test(r.url())) asked.push(new URL(r.url()).searchParams);
  });
  return asked;
};

async function openLibrary(page: Page) {
  await openHomePastNotices(page, APP_URL);
  await page.getByTestId('user-bar-kifu').click();
  await expect(page.getByTestId('kifu-library')).toBeVisible();
  await expect(page.getByTestId('kifu-row-3101')).toBeVisible();
}

for (const size of LAYOUT_SIZES) {
  test(`the AI centre opens from the library's pill (${size.name})`, async ({ page, context, request }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await signIn(context, request, 'student1');
    await openLibrary(page);
    const asked = listAsks(page);
    await expect(page.getByTestId('ai-times')).toContainText('AI资产包：Ravik复盘');
    await page.getByTestId('ai-times').click();
    await expect(page.getByTestId('ai-center')).toBeVisible();
    await expect(page.getByTestId('centre-tab-1')).toContainText('AI复盘');
    await expect(page.getByTestId('centre-action-3103')).toContainText('查看复盘报告');
    // Under way without a report address yet: no button.
    await expect(page.getByTestId('centre-row-3102')).toBeVisible();
    await expect(page.getByTestId('centre-action-3102')).toHaveCount(0);
    expect(Object.fromEntries(asked[0])).toEqual({ start: '0', length: '8', ravikStatus: '4' });
    await expectLayoutFits(page, 'the AI centre');
    await page.screenshot({ path: `${SHOTS}/reviews-${size.name}-${size.width}x${size.height}.png` });

    // The posters, one of them large.
    await page.getByTestId('centre-tab-2').click();
    await expect(page.getByTestId('centre-action-3001')).toContainText('查看神之一手');
    await page.screenshot({ path: `${SHOTS}/posters-${size.name}-${size.width}x${size.height}.png` });
    await page.getByTestId('centre-action-3001').click();
    await expect(page.locator('img[src*="poster-3001"]').last()).toBeVisible();
    await page.keyboard.press('Escape');
  });
}

test('a finished review opens its report, with the page route before the query', async ({ page, context, request }) => {
  // GNU Go weighs every move of the record the first time its report is asked for.
  test.setTimeout(240_000);
  await signIn(context, request, 'student1');
  await openLibrary(page);
  await page.getByTestId('ai-times').click();
  await page.getByTestId('centre-tab-3').click();
  await expect(page.getByTestId('centre-action-3301')).toContainText('查看恶手分析');
  await page.getByTestId('centre-tab-1').click();
  await page.getByTestId('centre-action-3103').click();
  await expect(page.getByTestId('web-page-screen')).toBeVisible();
  await expect(page.locator('iframe')).toHaveAttribute(
    'src',
    /\/vog\/ravik_report\/(\?[^#]*)?#\/vog_mobile\?id=3103&name=%E5%A4%8D%E7%9B%98%20%E6%8A%A5%E5%91%8A$/,
  );
  // The report lists the problem moves GNU Go finds in this kifu's own record, once weighed.
  const report = page.frameLocator('[data-testid="web-page-frame"]');
  await expect(report.locator('#text')).toHaveText(/^本局共有\d+个问题手：$/, { timeout: 150_000 });
  await expect(report.locator('#moves li').first()).toHaveText(/^第\d+手 [黑白] [A-T]\d+ (恶手|问题手)，AI推荐 [A-T]\d+，约损失[\d.]+目$/);
  for (const size of LAYOUT_SIZES) {
    await page.setViewportSize(size);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/report-${size.name}.png` });
  }
});

test('a review is ordered from the library and paid with exactly the diamonds held', async ({ page, context, request }) => {
  await page.setViewportSize({ width: LAYOUT_SIZES[0].width, height: LAYOUT_SIZES[0].height });
  await signIn(context, request, 'student1');
  await openLibrary(page);
  await page.getByTestId('kifu-review-3101').click();
  await expect(page.getByTestId('ravik-modal')).toBeVisible();
  await expectLayoutFits(page, 'the review choice');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/choice.png` });
  await page.getByTestId('ravik-order-0').click();
  await expect(page.getByTestId('ravik-price')).toHaveText('30.00');
  await expect(page.getByTestId('ravik-balance')).toHaveText('30');
  await expectLayoutFits(page, 'the review payment');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/payment.png` });
  await page.getByText('钻石支付').click();
  await expect(page.getByText('订单已经支付成功，已经开始分析棋谱，请耐心等待...')).toBeVisible();

  // The library gives the day's reward of a paid review in its chest, then the AI centre
  // lists the review as being made.
  await page.getByText('关闭').click();
  await expect(page.getByText('关闭')).toHaveCount(0);
  await page.getByTestId('ai-times').click();
  await expect(page.getByTestId('centre-action-3101')).toContainText('AI生成中');
  await page.getByTestId('centre-action-3101').click();
  await expect(page.getByTestId('ai-center')).toBeVisible();
});
