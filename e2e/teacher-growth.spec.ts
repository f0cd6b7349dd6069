/*
 * Checks what two teacher activity screens ask of the services and what they show for the answer.
 * The first test goes through the staff shell in a browser context of its own, which it closes at
 * the end; the second opens a harness page in the ready-made page. Both start waiting for a
 * request before the click that causes it, then decode its form body and compare it with dates
 * worked out at run time.
 */
import { expect, test } from './fixture';
import type { APIRequestContext, Browser } from '@playwright/test';

import { APP_URL, HARNESS_URL } from '../playwright.config';
import { LAYOUT_SIZES, resetServices, openStaffShell } from './support';

/**
 * Unset, this skips the pictures but none of the checks.
 */
const SHOTS = process.env.TP_SHOTS;

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

// A local calendar date `days` back from today, as the screens send it.
function daysBack(days: number): string {
  // A day number of zero or below rolls into the month before: on 3 March of a non-leap year, 7
  // days back is day -4, which becomes 24 February. The local getters keep the user's own day,
  // where a UTC string could name a neighbouring one.
  const at = new Date();
  at.setDate(at.getDate() - days);
  return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
}

const openShell = (browser: Browser, request: APIRequestContext, username: string) => openStaffShell(browser, request, username, APP_URL);

test("a school head's teachers' activity: each shortcut closes the panel before it leads on", async ({ browser, request }) => {
  const { context, page } = await openShell(browser, request, 'teacher3');
  // The wait has to exist before the click, or a quick request could pass unseen and the test
  // would time out.
  const first = page.waitForRequest((r) => r.url().includes('getTeacherUsedDetailToPC'));
  await page.getByTestId('teacher-menu-6').click();
  const asked = Object.fromEntries(new URLSearchParams((await first).postData() ?? ''));
  // Form values arrive as strings, hence '0' and '20'. Fields not listed here may be present
  // without failing the match.
  expect(asked).toMatchObject({
    start: '0',
    length: '20',
    schoolId: '11',
    dateFrom: daysBack(7),
    dateTo: daysBack(1),
    sortField: 'lessonNum',
  });
  const table = page.getByTestId('teacher-grow-table');
  const row = table.locator('[data-testid^="list-row-"]').filter({ hasText: '赵老师' });
  // The 50% expected in the same row agrees with these counts: 2 wins out of 2 + 1 + 1 games.
  const head = row.getByText('胜:2平:1负:1');
  await expect(head).toBeVisible();
  await expect(row.getByText('50%')).toBeVisible();
  for (const size of LAYOUT_SIZES) {
    await page.setViewportSize(size);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/teacher-grow-${size.name}.png` });
  }

  const shortcuts = page.getByTestId('teacher-grow-shortcuts-panel');
  await head.click();
  await expect(shortcuts).toBeVisible();
  await expect(page.getByTestId('teacher-grow-shortcuts-title')).toHaveText('赵老师 T30003');
  // The panel slides in: a picture waits for it to settle.
  await page.waitForTimeout(400);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/teacher-grow-shortcuts-${LAYOUT_SIZES[1].name}.png` });
  await page.getByTestId('teacher-grow-shortcut-0').click();
  await expect(page.getByTestId('student-sgf-list')).toBeVisible();
  await expect(shortcuts).toBeHidden();
  await page.goBack();
  await expect(table).toBeVisible();
  // Going back must restore the table without the panel, so its closing has to outlast the
  // navigation.
  await expect(shortcuts).toBeHidden();

  await head.click();
  await page.getByTestId('teacher-grow-shortcut-3').click();
  await expect(shortcuts).toBeHidden();
  await expect(page.getByTestId('shell-ledger-panel')).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/teacher-grow-ledger-${LAYOUT_SIZES[1].name}.png` });
  await context.close();
});

test("the teachers' usage asks for draw 3 from a week back to yesterday", async ({ page }) => {
  await page.setViewportSize(LAYOUT_SIZES[0]);
  await page.goto(`${HARNESS_URL}?page=teacher-usage`);
  const first = page.waitForRequest((r) => r.url().includes('KPI/getTeacherUsedDetail'));
  await page.getByTestId('open-teacher-usage').click();
  const asked = Object.fromEntries(new URLSearchParams((await first).postData() ?? ''));
  expect(asked).toMatchObject({
    draw: '3',
    start: '0',
    length: '20',
    userName: '',
    orgId: '1',
    schoolId: '11',
    dateFrom: daysBack(7),
    dateTo: daysBack(1),
    sortField: 'lessonNum',
    sortDir: 'desc',
  });
  const table = page.getByTestId('teacher-usage-table');
  await expect(table.locator('[data-testid^="list-row-"]').filter({ hasText: 'T30003' })).toContainText('胜:2平:1负:1');
  for (const size of LAYOUT_SIZES) {
    await page.setViewportSize(size);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/teacher-usage-${size.name}.png` });
  }
  // Set up after the first request has been read, so it catches the one sent for the new period. A
  // period of one day starts and ends yesterday.
  const day = page.waitForRequest((r) => r.url().includes('KPI/getTeacherUsedDetail'));
  await page.getByTestId('teacher-usage-period').getByText('1天').click();
  expect(Object.fromEntries(new URLSearchParams((await day).postData() ?? ''))).toMatchObject({
    start: '0',
    dateFrom: daysBack(1),
    dateTo: daysBack(1),
  });
});
