import { expect, test } from './fixture';
import type { Locator, Page } from '@playwright/test';

import { HARNESS_URL } from '../playwright.config';
import { LAYOUT_SIZES, resetServices, SERVICES } from './support';

// The kifu viewer while a judgement runs, and taps that come twice.
const SHOTS = '.build/e2e-results/shots/kifu-viewer-waits';
const GAME = 3101;

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

async function openViewer(page: Page): Promise<void> {
  await page.goto(`${HARNESS_URL}?page=kifu-viewer&params=${encodeURIComponent(JSON.stringify({ sgfId: GAME }))}`);
  await expect(page.getByTestId('kit-session')).toHaveText('ready');
  await page.getByTestId('open-viewer').click();
  await expect(page.getByTestId('kifu-viewer')).toBeVisible();
  await expect(page.getByTestId('viewer-counter')).toHaveText(/^([1-9]\d*)手\/\1$/);
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${String(locator)} has no box`);
  return found;
}

for (const size of LAYOUT_SIZES) {
  test(`a judgement tells its wait on the board, with the seconds gone by, and takes one tap (${size.name})`, async ({ page, request }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await openViewer(page);
    const judged: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('evaluateResult/ai/score')) judged.push(r.url());
    });
    await request.post(`${SERVICES}/__control/next-failure`, { data: { path: 'anon/evaluateResult/ai/score', delayMs: 2500 } });
    await page.getByTestId('viewer-situation').dblclick();
    const cover = page.getByTestId('viewer-judging');
    await expect(cover).toContainText('形势判断中，可能需要半分钟');
    await expect(cover).toContainText(/已等待[1-9]\d*秒/);
    // Within the board, its text too.
    const board = await box(page.getByTestId('viewer-board-frame'));
    for (const part of [cover, cover.getByText(/形势判断中/)]) {
      const b = await box(part);
      expect(b.x).toBeGreaterThanOrEqual(board.x - 1);
      expect(b.x + b.width).toBeLessThanOrEqual(board.x + board.width + 1);
    }
    await page.screenshot({ path: `${SHOTS}/judging-${size.name}.png` });
    await expect(cover).toHaveCount(0, { timeout: 30000 });
    expect(judged).toHaveLength(1);
  });
}

test('a double tap in try play leaves no refused-point sign once the trial ends', async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await openViewer(page);
  await page.getByTestId('viewer-nav-first').click();
  await expect(page.getByTestId('viewer-counter')).toHaveText(/^0手\//);
  await page.getByTestId('viewer-try').click();
  await expect(page.getByTestId('viewer-try')).toHaveText('结束试下');
  const board = await box(page.getByTestId('viewer-board-frame'));
  await page.mouse.dblclick(board.x + board.width / 2, board.y + board.height / 2);
  const sign = page.locator('[data-testid="viewer-board-frame"] use[href$="disabled"]');
  await page.getByTestId('viewer-try').click();
  await expect(page.getByTestId('viewer-try')).toHaveText('试下');
  await expect(sign).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/try-ended.png` });
});
