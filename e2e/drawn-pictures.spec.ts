import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { openCompanion } from './companion';
import { LAYOUT_SIZES, openHomePastNotices, resetServices, signIn } from './support';

// The screens whose pictures the school's servers send, as a child reaches them from home: the
// mall's goods and dolls, the lands of the free match, the companion's
// backgrounds, the assistant and the hot board. The screen watch of every browser test fails on
// a picture that is a flat square or the services' two-stone stand-in; here every such picture
// is on screen at each size.

const SHOTS = '.build/e2e-results/shots/drawn';

test.describe.configure({ timeout: 180_000 });

test.beforeEach(async ({ request }) => {
  await resetServices(request);
  mkdirSync(SHOTS, { recursive: true });
});

// Waits until every picture on the page has loaded (or failed), so that the shot shows them.
async function picturesIn(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete), undefined, { timeout: 10_000 });
  await page.waitForTimeout(300);
}

const shot = (page: Page, name: string) => {
  const size = page.viewportSize();
  return page.screenshot({ path: `${SHOTS}/${name}-${size?.width}x${size?.height}.png` });
};

test("the mall's goods and dolls are drawn, each its own", async ({ page, context, request }) => {
  await signIn(context, request, 'student1');
  for (const size of LAYOUT_SIZES) {
    await page.setViewportSize(size);
    await openHomePastNotices(page, APP_URL);
    await page.getByTestId('hub-mall').click();
    await expect(page.getByTestId('mall')).toBeVisible();
    await expect(page.getByTestId('doll-1401')).toBeVisible();
    await picturesIn(page);
    await shot(page, 'mall-dolls');
    await page.getByTestId('mall-tab-1').click();
    await expect(page.getByTestId('goods-1101')).toBeVisible();
    await picturesIn(page);
    await shot(page, 'mall-goods');
  }
});

test('the lands of the free match are drawn, every land its own, and the hall shows its grade rules', async ({
  page,
  context,
  request,
}) => {
  await signIn(context, request, 'student1');
  for (const size of LAYOUT_SIZES) {
    await page.setViewportSize(size);
    await openHomePastNotices(page, APP_URL);
    await page.getByTestId('hub-gameHall').click();
    await expect(page.getByTestId('game-hall')).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('hall-land-details').click();
    for (const land of [1, 2, 3]) {
      await expect(page.getByTestId(`land-${land}`)).toBeVisible();
      await picturesIn(page);
      await shot(page, `land-${land}`);
      if (land < 3) await page.getByTestId('land-next').click();
    }
    await page.getByTestId('land-modal-close').click();
    // The grade rules the hall's button shows are a drawn picture too.
    await page.getByTestId('hall-rules-button').click();
    await expect(page.getByTestId('hall-rules').locator('img')).toHaveAttribute('src', /explain-game\.png$/);
    await picturesIn(page);
    await shot(page, 'hall-rules');
    await page.getByTestId('hall-rules').click();
    await expect(page.getByTestId('hall-rules')).toHaveCount(0);
  }
});

test("the companion's backgrounds and posters, the assistant and the hot board show drawn pictures", async ({ page, context, request }) => {
  await signIn(context, request, 'student6');
  for (const size of LAYOUT_SIZES) {
    await page.setViewportSize(size);
    await openCompanion(page);
    await page.getByTestId('accompany-side-gallery').click();
    await page.getByTestId('gallery-map-2').click();
    await picturesIn(page);
    await shot(page, 'companion-backgrounds');
    await openCompanion(page);
    await page.getByTestId('accompany-poster').click();
    await expect(page.getByTestId('poster-option-off')).toBeVisible();
    await expect(page.locator('img[src*="/poster-30"]').first()).toBeVisible({ timeout: 10_000 });
    await picturesIn(page);
    await shot(page, 'companion-posters');

    await openHomePastNotices(page, APP_URL);
    await page.getByTestId('hub-chatBubble').click({ force: true });
    await expect(page.getByTestId('assistant')).toBeVisible();
    await picturesIn(page);
    await shot(page, 'assistant');

    await openHomePastNotices(page, APP_URL);
    await page.getByTestId('user-bar-rankings').click();
    await expect(page.getByTestId('rank-board-hot')).toBeVisible({ timeout: 10_000 });
    await picturesIn(page);
    await shot(page, 'hot-board');
  }
});

test("a teacher's home shows a grown-up's head", async ({ page, context, request }) => {
  await signIn(context, request, 'teacher1');
  for (const size of LAYOUT_SIZES) {
    await page.setViewportSize(size);
    await openHomePastNotices(page, APP_URL);
    await expect(page.locator('img[src*="head-teacher-"]').first()).toBeVisible({ timeout: 10_000 });
    await picturesIn(page);
    await shot(page, 'teacher-home');
  }
});
