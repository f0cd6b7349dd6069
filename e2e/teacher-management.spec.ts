/*
 * Follows a school head through the teacher list: querying by status and name, editing a teacher,
 * adding one, and opening a class's members from a teacher's classes. Requests are caught on their
 * way out and their form bodies checked, then the page's own success message confirms that the
 * answer was handled. The steps within a test build on each other, since filters, panels and
 * history carry over from one to the next.
 */
import { expect, test } from './fixture';
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { LAYOUT_SIZES, resetServices, openStaffShell } from './support';

const SHOTS = process.env.TP_SHOTS;

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

const openShell = (browser: Browser, request: APIRequestContext, username: string) => openStaffShell(browser, request, username, APP_URL);

test('a school head lists the teachers, asks for the disabled ones and edits a teacher', async ({ browser, request }) => {
  const { context, page } = await openShell(browser, request, 'teacher3');
  // Listening starts before the menu item is pressed because opening the screen sends the first
  // query by itself, with the enabled teachers as its default.
  const first = page.waitForRequest((r) => r.url().includes('getAllTeacherByPicTypeToPC'));
  await page.getByTestId('teacher-menu-5').click();
  expect((await first).postData()).toContain('isEnable=1');
  const table = page.getByTestId('teacher-table');
  await expect(table.getByTestId('list-row-0')).toBeVisible();
  for (const size of LAYOUT_SIZES) {
    await page.setViewportSize(size);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/teacher-management-${size.name}.png` });
  }

  // The status waits for "查询".
  let listed = 0;
  // Attached after the first listing has arrived, so the count covers what the status change
  // causes and nothing earlier.
  page.on('request', (r) => {
    if (r.url().includes('getAllTeacherByPicTypeToPC')) listed += 1;
  });
  await page.getByTestId('teacher-status').getByText('禁用').click();
  // A request that must not happen cannot be awaited; half a second gives a wrong one the time to
  // show up in the count.
  await page.waitForTimeout(500);
  expect(listed).toBe(0);
  const disabled = page.waitForRequest((r) => r.url().includes('getAllTeacherByPicTypeToPC'));
  await page.getByTestId('teacher-query').click();
  const asked = (await disabled).postData() ?? '';
  expect(asked).toContain('isEnable=0');
  // A new query has to start from the first record again.
  expect(asked).toContain('start=0');
  // The status is put back first, so that the name is searched among the enabled teachers. The row
  // checks after the query then expect exactly one match: row 0 holds the name and row 1 does not
  // exist.
  await page.getByTestId('teacher-status').getByText('启用').click();
  await page.getByTestId('teacher-search').fill('赵老师');
  await page.getByTestId('teacher-query').click();
  await expect(table.getByTestId('list-row-0')).toContainText('赵老师');
  await expect(table.getByTestId('list-row-1')).toHaveCount(0);

  // The first focusable element in the row is what opens the actions panel.
  await table.getByTestId('list-row-0').locator('div[tabindex]').first().click();
  await expect(page.getByTestId('teacher-actions-panel')).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/teacher-actions-${LAYOUT_SIZES[1].name}.png` });
  await page.getByTestId('teacher-action-1').click();
  // Saving before the form has its data would send blanks, so the test waits for the name to be
  // filled in.
  await expect(page.getByTestId('teacher-edit-name')).not.toHaveValue('');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/teacher-edit-${LAYOUT_SIZES[1].name}.png` });
  const saved = page.waitForRequest((r) => r.url().includes('auth/teacher/editTeacher'));
  await page.getByTestId('teacher-edit-save').click();
  // `get` gives null for a missing field and '' for an empty one. Comparing with '' therefore
  // proves that an untouched password is still sent, but empty.
  const body = new URLSearchParams((await saved).postData() ?? '');
  expect({
    mobile: body.get('mobile'),
    vogCode: body.get('vogCode'),
    teacherId: body.get('teacherId'),
    password: body.get('password'),
  }).toEqual({ mobile: '13800030003', vogCode: 'T30003', teacherId: '90003', password: '' });
  await expect(page.getByText('修改教师成功！')).toBeVisible();
  await context.close();
});

/**
 * Chooses one entry in a single-wheel picker: opens the field, presses the entry at `index` and
 * confirms. The choices are made one after another because each call must have its own picker
 * open.
 */
async function pick(page: Page, field: string, index: number): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByTestId(`picker-wheel-0-${index}`).click();
  await page.getByTestId('picker-confirm').click();
}

test("a school head adds a teacher, and a class of a teacher's classes opens its members", async ({ browser, request }) => {
  const { context, page } = await openShell(browser, request, 'teacher3');
  await page.getByTestId('teacher-menu-5').click();
  const table = page.getByTestId('teacher-table');
  await expect(table.getByTestId('list-row-0')).toBeVisible();

  await page.getByTestId('teacher-add-open').click();
  await expect(page.getByTestId('teacher-add-panel')).toBeVisible();
  await pick(page, 'teacher-add-school', 1);
  await pick(page, 'teacher-add-province', 0);
  await pick(page, 'teacher-add-city', 0);
  await page.getByTestId('teacher-add-name').fill('新来的老师');
  await page.getByTestId('teacher-add-password').fill('abcd1234');
  await pick(page, 'teacher-add-dan', 0);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/teacher-add-${LAYOUT_SIZES[0].name}.png` });
  const added = page.waitForRequest((r) => r.url().includes('auth/teacher/addTeacher'));
  await page.getByTestId('teacher-add-save').click();
  // School '12' results from picking entry 1 above. The mobile was left alone and must go out as
  // an empty string, while gender and user type come from the form without being touched here.
  expect(Object.fromEntries(new URLSearchParams((await added).postData() ?? ''))).toMatchObject({
    schoolId: '12',
    userName: '新来的老师',
    gender: 'M',
    userType: 'SH',
    mobile: '',
  });
  await expect(page.getByText('新增教师成功！')).toBeVisible();
  await expect(page.getByTestId('teacher-add-panel')).toBeHidden();

  // The search narrows the list to the known teacher, so row 0 no longer depends on the order of
  // the list or on the teacher just added.
  await page.getByTestId('teacher-search').fill('赵老师');
  await page.getByTestId('teacher-query').click();
  await expect(table.getByTestId('list-row-0')).toContainText('赵老师');
  // The pattern accepts whatever number of classes the row shows; the anchors keep it from
  // matching a longer text that contains the same words.
  await table
    .getByTestId('list-row-0')
    .getByText(/^共\d+个$/)
    .click();
  const classes = page.getByTestId('teacher-classes-table');
  await expect(classes.getByText('启蒙一班')).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/teacher-classes-${LAYOUT_SIZES[0].name}.png` });
  await classes.getByText('启蒙一班').click();
  await expect(page.getByTestId('class-student-list')).toBeVisible();
  await expect(page.getByText('班级名称：启蒙一班')).toBeVisible();
  // The classes stand aside while the members show, and are back on the way back.
  await expect(page.getByTestId('teacher-classes-panel')).toBeHidden();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/teacher-class-members-${LAYOUT_SIZES[0].name}.png` });
  await page.goBack();
  await expect(page.getByTestId('teacher-classes-panel')).toBeVisible();
  await context.close();
});
