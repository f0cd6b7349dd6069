import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { LAYOUT_SIZES, pastHomeNotices, resetServices, signIn } from './support';

// The review service's lists on the local services: the teacher opens the service's home from
// the home screen's message button, a student's applications and a task; the student opens
// the own review tasks and the classmates.
const SHOTS = '.build/e2e-results/shots/review-lists';

// The home's first paint after signing in takes a while on a busy machine.
async function openHome(page: Page): Promise<void> {
  await page.goto(APP_URL);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await pastHomeNotices(page);
}

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

for (const size of LAYOUT_SIZES) {
  test(`the teacher goes from the home screen to a student's applications and a task (${size.width}x${size.height})`, async ({ browser, request }) => {
    test.setTimeout(90_000);
    const context = await browser.newContext({ viewport: { width: size.width, height: size.height } });
    await signIn(context, request, 'pxteacher1');
    const page = await context.newPage();
    const pages: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('auth/getCurrentPxStudent')) pages.push(new URL(r.url()).searchParams.get('start') ?? '');
    });
    await openHome(page);
    await page.getByTestId('hub-messages').click();
    await expect(page.getByTestId('teacher-answer')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('本地校区(1)')).toBeVisible();
    await expect(page.getByTestId('student-10008')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/teacher-answer-${size.width}x${size.height}.png` });

    await page.getByTestId('student-search').fill('pxstudent');
    await page.getByTestId('student-search').press('Enter');
    await expect.poll(() => pages.length).toBeGreaterThan(1);
    await page.getByTestId('student-10008').click();
    await expect(page.getByTestId('teacher-student-answer')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('recent-results')).toContainText('最近10战绩：');
    await expect(page.getByTestId('apply-6001').getByText('[未读]')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/teacher-student-answer-${size.width}x${size.height}.png` });
    await page.getByTestId('task-7001').click();
    await expect(page.getByTestId('review-title')).toHaveText('问题；第35手；序盘', { timeout: 15_000 });
    await page.goBack();
    await expect(page.getByTestId('teacher-student-answer')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('task-7001')).not.toContainText('[未读]');
    await context.close();
  });
}

test('the student opens the own review tasks, all of them, and the classmates', async ({ browser, request }) => {
  test.setTimeout(90_000);
  const size = LAYOUT_SIZES[0];
  const context = await browser.newContext({ viewport: { width: size.width, height: size.height } });
  await signIn(context, request, 'pxstudent1');
  const page = await context.newPage();
  const days: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('auth/myPxTaskList')) days.push(new URL(r.url()).searchParams.get('day') ?? '');
  });
  await openHome(page);
  await page.getByTestId('hub-messages').click();
  await expect(page.getByTestId('notice-list')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('恶手；第35手')).toBeVisible();
  await page.getByText('全部', { exact: true }).click();
  await expect.poll(() => days.at(-1)).toBe('0');
  await page.screenshot({ path: `${SHOTS}/notice-list-${size.width}x${size.height}.png` });
  await page.getByTestId('classmates-button').click();
  await expect(page.getByText('我的同学')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('classmates-back').click();
  await page.getByText('恶手；第35手').click();
  await expect(page.getByTestId('review-title')).toBeVisible({ timeout: 15_000 });
  await context.close();
});
