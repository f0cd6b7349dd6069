import { expect, test } from '@playwright/test';
import type { APIRequestContext, Browser } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { LAYOUT_SIZES, pastHomeNotices, resetServices, signIn } from './support';

const SHOTS = process.env.TP_SHOTS;

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

async function openShell(browser: Browser, request: APIRequestContext, username: string) {
  const context = await browser.newContext({ viewport: LAYOUT_SIZES[0] });
  await signIn(context, request, username);
  const page = await context.newPage();
  await page.goto(APP_URL);
  // The first load of a build on a busy machine takes longer than a screen's usual wait.
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await pastHomeNotices(page);
  const notices = page.getByTestId('notice-modal');
  const shell = page.getByTestId('teacher-menu-list');
  await expect(async () => {
    if (await notices.isVisible()) await page.getByTestId('notice-modal-close').click();
    if (!(await shell.isVisible())) await page.getByTestId('hub-staffMenu').click({ timeout: 2000 });
    await expect(shell).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  return { context, page };
}

test('a school head lists the teachers, asks for the disabled ones and edits a teacher', async ({ browser, request }) => {
  const { context, page } = await openShell(browser, request, 'teacher3');
  const first = page.waitForRequest((r) => r.url().includes('getAllTeacherByPicTypeToPC'));
  await page.getByTestId('teacher-menu-5').click();
  expect((await first).postData()).toContain('isEnable=1');
  const table = page.getByTestId('teacher-table');
  await expect(table.getByTestId('list-row-0')).toBeVisible();
  for (const size of LAYOUT_SIZES) {
    await page.setViewportSize(size);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/teacher-management-${size.name}.png` });
  }

  await page.getByTestId('teacher-status').getByText('禁用').click();
  const disabled = page.waitForRequest((r) => r.url().includes('getAllTeacherByPicTypeToPC'));
  await page.getByTestId('teacher-query').click();
  const asked = (await disabled).postData() ?? '';
  expect(asked).toContain('isEnable=0');
  expect(asked).toContain('start=0');
  await page.getByTestId('teacher-status').getByText('启用').click();
  await page.getByTestId('teacher-query').click();
  await expect(table.getByTestId('list-row-0')).toBeVisible();

  await table.getByTestId('list-row-0').locator('div[tabindex]').first().click();
  await expect(page.getByTestId('teacher-actions-panel')).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/teacher-actions-${LAYOUT_SIZES[1].name}.png` });
  await page.getByTestId('teacher-action-1').click();
  await expect(page.getByTestId('teacher-edit-name')).not.toHaveValue('');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/teacher-edit-${LAYOUT_SIZES[1].name}.png` });
  const saved = page.waitForRequest((r) => r.url().includes('auth/teacher/editTeacher'));
  await page.getByTestId('teacher-edit-save').click();
  const body = (await saved).postData() ?? '';
  for (const field of ['vogCode=', 'teacherId=', 'mobile=']) expect(body).toContain(field);
  await expect(page.getByText('修改教师成功！')).toBeVisible();
  await context.close();
});
