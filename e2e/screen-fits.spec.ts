import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import {
  controlsCutByRow,
  expectLayoutFits,
  layoutFaults,
  LAYOUT_SIZES,
  openStaffShell,
  pastHomeNotices,
  openTeacherIndexByNotice,
  resetServices,
  signIn,
} from './support';
import type { LayoutSize } from './support';

// Screens at the phone, tablet and desktop sizes, reached as their users reach them: the
// child's first home of the day with its two windows, the teacher's home, the dashboard's row
// of shortcuts, and the schools' table beside the call.
const SHOTS = '.build/e2e-results/shots/screen-fits';

test.describe.configure({ timeout: 120_000 });

test.beforeEach(async ({ request }) => {
  await resetServices(request);
  mkdirSync(SHOTS, { recursive: true });
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SHOTS}/${name}-${page.viewportSize()?.width}x${page.viewportSize()?.height}.png` });

async function openHome(browser: Browser, request: APIRequestContext, username: string, size: LayoutSize) {
  const context = await browser.newContext({ viewport: { width: size.width, height: size.height } });
  await signIn(context, request, username);
  const page = await context.newPage();
  await page.goto(APP_URL);
  await pastHomeNotices(page);
  return { context, page };
}

for (const size of LAYOUT_SIZES) {
  test(`the day's first home keeps the notices and the hot activities in the window (${size.name})`, async ({ browser, request }) => {
    const context = await browser.newContext({ viewport: { width: size.width, height: size.height } });
    await signIn(context, request, 'student5');
    const page = await context.newPage();
    await page.goto(APP_URL);
    await expect(page.getByTestId('hot-activity-901')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('notice-modal')).toBeVisible();
    await expectLayoutFits(page, 'the hot activities over the notices');
    await shot(page, 'hot-activities');
    await context.close();
  });

  test(`a teacher's home shows every button of its bottom bar, clear of the mall (${size.name})`, async ({ browser, request }) => {
    const { context, page } = await openHome(browser, request, 'teacher3', size);
    await expect(page.getByTestId('hub-staffMenu')).toBeVisible();
    await expect(page.getByTestId('hub-robot')).toBeVisible();
    await expect(page.getByTestId('user-bar-wrongBook')).toBeVisible();
    // The bar's picture reaches under its last button.
    const bar = await page.getByTestId('user-bar-background').boundingBox();
    const last = await page.getByTestId('user-bar-wrongBook').boundingBox();
    expect(
      bar && last && last.x + last.width <= bar.x + bar.width + 0.5,
      `the user bar ${JSON.stringify(bar)}, its last button ${JSON.stringify(last)}`,
    ).toBe(true);
    await expectLayoutFits(page, "the teacher's home");
    await shot(page, 'teacher-home');
    await context.close();
  });

  test(`the dashboard's shortcuts all show whole beside the back button (${size.name})`, async ({ browser, request }) => {
    const context = await browser.newContext({ viewport: { width: size.width, height: size.height } });
    await signIn(context, request, 'teacher3');
    const page = await context.newPage();
    await page.goto(APP_URL);
    // The dashboard as the school's page asks for it, from the page the day's notice links to.
    await openTeacherIndexByNotice(page);
    await page.getByTestId('entry-JX_1').click();
    await expect(page.getByTestId('teacher-dashboard')).toBeVisible();
    await expect(page.getByTestId('btn_px')).toBeVisible();
    await expect.poll(() => controlsCutByRow(page, 'teacher-dashboard-shortcuts')).toEqual([]);
    await expectLayoutFits(page, 'the teacher dashboard');
    await shot(page, 'dashboard');
    await context.close();
  });

  test(`the call button lies over none of the schools' rows, down to the last (${size.name})`, async ({ browser, request }) => {
    const { context, page } = await openStaffShell(browser, request, 'teacher5', APP_URL, size);
    await page.getByTestId('teacher-menu-2').click();
    const table = page.getByTestId('school-table');
    await expect(table.getByText('联合一校')).toBeVisible();
    await expectLayoutFits(page, "the schools' table");
    await table.hover();
    // Row by row down to the end of the table, the buttons of the rows then at the bottom.
    for (let step = 0; step < 12; step += 1) {
      await page.mouse.wheel(0, 120);
      await page.waitForTimeout(150);
      expect(await layoutFaults(page), `the schools' table after ${step + 1} steps`).toEqual([]);
    }
    await expect(table.getByText('联合分校19')).toBeVisible();
    await shot(page, 'schools-end');
    await context.close();
  });
}
