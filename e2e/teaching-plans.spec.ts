/*
 * Drives the plan browser as two teachers and photographs the states it reaches. A test sets its
 * viewport, then enters through openPlans, which returns only once lesson 11 is on screen, so
 * lessons can be tapped straight away. The test repeated for each size visits lesson 12's empty
 * materials first and closes their panel before opening lesson 11's handouts, ending inside the
 * viewer frame.
 */
import { expect, test } from './fixture';
import type { Page } from '@playwright/test';

import { HARNESS_URL } from '../playwright.config';
import { resetServices } from './support';

// The teaching-plan browser from the harness page: an organisation that keeps to its own plan
// types, a lesson without handouts, a handout whose address holds a query reaching the
// document viewer whole, a lesson without videos, and a lesson's sample problems in the viewer.
const SHOTS = '.build/e2e-results/shots/teaching-plans';
/**
 * The name goes into both the test title and the screenshot paths, so it must differ per entry:
 * Playwright refuses two tests of one title, and the pictures would overwrite each other.
 */
const SIZES = [
  { name: '844x390', width: 844, height: 390 },
  { name: '1024x768', width: 1024, height: 768 },
];
/**
 * A fixed pause before a picture: the assertions pass as soon as an element is visible, which can
 * be in the middle of a transition.
 */
const settled = (page: Page) => page.waitForTimeout(400);

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

/**
 * The session must read ready before the tap. The user name is put into the query unencoded, so
 * pass plain names only.
 */
async function openPlans(page: Page, user: string) {
  await page.goto(`${HARNESS_URL}?page=teaching-plans&user=${user}`);
  await expect(page.getByTestId('kit-session')).toHaveText('ready');
  await page.getByTestId('open-plans').click();
  await expect(page.getByTestId('lesson-11')).toBeVisible();
}

for (const size of SIZES) {
  test(`a teacher browses a plan's lessons and their materials at ${size.name}`, async ({ page }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await openPlans(page, 'teacher5');
    // An array makes this exact in number and order: a fourth type, or the same three in another
    // order, fails.
    await expect(page.locator('[data-testid^="plan-type-"]')).toHaveText(['机构教案', '学校教案', '个人教案']);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/plans-${size.name}.png` });

    await expect(page.getByTestId('lesson-lectures-12')).toHaveText('讲义 0');
    await page.getByTestId('lesson-lectures-12').click();
    await expect(page.getByText('还没有添加讲义')).toBeVisible();

    await page.getByTestId('lesson-videos-12').click();
    await expect(page.getByTestId('plan-materials').getByText('暂无数据')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/no-videos-${size.name}.png` });
    await page.getByTestId('plan-materials-close').click();
    // Count 0 means that the panel has left the DOM, not merely that it is hidden.
    await expect(page.getByTestId('plan-materials')).toHaveCount(0);

    await page.getByTestId('lesson-lectures-11').click();
    // Handouts count from 0, so this one shows that there are at least two.
    await expect(page.getByTestId('plan-material-1')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/handouts-${size.name}.png` });
    await page.getByTestId('plan-material-0').click();
    await expect(page.getByTestId('web-page-screen')).toBeVisible();
    const viewer = page.frameLocator('[data-testid="web-page-frame"]');
    await expect(viewer.locator('#title')).toHaveText('文档预览');
    // Host and port may vary, but both parameters must arrive. An address passed on unencoded
    // inside another query would be cut at the &, leaving ?v=2 without part=1.
    await expect(viewer.locator('#src')).toHaveText(/^http:\/\/[^/]+\/docs\/lesson-11\.pptx\?v=2&part=1$/);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/viewer-${size.name}.png` });
  });
}

test('a lesson with sample problems opens them in the problem viewer', async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await openPlans(page, 'teacher5');
  await page.getByTestId('lesson-problems-12').click();
  await expect(page.getByTestId('viewer-counter')).toHaveText('第1/3题');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/problems-1024x768.png` });
});

test('an organisation with every plan type chooses the first, and school plans by school', async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await openPlans(page, 'teacher6');
  await expect(page.locator('[data-testid^="plan-type-"]')).toHaveCount(5);
  // No type has been tapped yet, so this plan comes from the type chosen on opening.
  await expect(page.getByTestId('plan-9001')).toBeVisible();
  await page.getByTestId('plan-type-4').click();
  await expect(page.getByTestId('plan-1101')).toBeVisible();
  await expect(page.getByTestId('plan-school-picker')).toContainText('本地校区');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/school-plans-844x390.png` });
});
