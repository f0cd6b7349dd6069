/*
 * Checks who gets into the teacher shell and which menu items they see, depending on the account,
 * the screen size and the build. Most tests reach the shell through the user's home and close the
 * context they were given; the student's case comes in through a harness page and its embedded web
 * page. Menu labels are compared as a whole list, so order matters as much as presence.
 */
import { expect, test } from './fixture';
import type { Browser, APIRequestContext, Page } from '@playwright/test';

import { APP_URL, buildUrl, HARNESS_URL } from '../playwright.config';
import { LAYOUT_SIZES, resetServices, SERVICES, openStaffShell } from './support';
import type { LayoutSize } from './support';

/**
 * The full menu in the order shown to a school head. The list for the build without teacher
 * management is derived from it by leaving one label out.
 */
const MENU = ['智能教学', '分校管理', '班级学生', '学生成长', '老师管理', '老师成长'];
const MOBILE_NEEDED = '为了保障老师账号安全，请点击左上角‘头像’，绑定手机号再使用教师平台功能。';
const SHOTS = process.env.TP_SHOTS;

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

// The user's home in the build at `url`, then the shell through the home's teacher entry.
const openShell = (browser: Browser, request: APIRequestContext, username: string, url = APP_URL, size: LayoutSize = LAYOUT_SIZES[0]) =>
  openStaffShell(browser, request, username, url, size);

/**
 * The list container shares the prefix of its items and has to be excluded, or its combined text
 * would count as an extra label. `allTextContents` does not wait for anything, so callers poll
 * until the labels are complete.
 */
const menuTexts = (page: Page) => page.locator('[data-testid^="teacher-menu-"]:not([data-testid="teacher-menu-list"])').allTextContents();

test.describe('the teacher platform shell', () => {
  // The loop runs while the file loads and registers one test per size, each with its own name,
  // reset and context.
  for (const size of LAYOUT_SIZES) {
    test(`a school head comes from the home to six items at ${size.name} size`, async ({ browser, request }) => {
      const { context, page } = await openShell(browser, request, 'teacher3', APP_URL, size);
      await expect.poll(() => menuTexts(page)).toEqual(MENU);
      await expect(page.getByTestId('teacher-panel-1')).toBeVisible();
      await page.getByTestId('teacher-menu-6').click();
      await expect(page.getByTestId('teacher-panel-6')).toBeVisible();
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/shell-${size.name}.png` });
      await context.close();
    });
  }

  test("a plain teacher has neither the schools nor the teachers' growth", async ({ browser, request }) => {
    const { context, page } = await openShell(browser, request, 'teacher4');
    // Compared with the full menu, the schools and the teachers' growth are gone, while teacher
    // management stays.
    await expect.poll(() => menuTexts(page)).toEqual(['智能教学', '班级学生', '学生成长', '老师管理']);
    await context.close();
  });

  test('the CORVINA build has no teacher management', async ({ browser, request }) => {
    const { context, page } = await openShell(browser, request, 'teacher3', buildUrl('corvina'));
    await expect.poll(() => menuTexts(page)).toEqual(MENU.filter((label) => label !== '老师管理'));
    await context.close();
  });

  test('a teacher without a mobile is asked to bind one, except in the VESTRA build', async ({ browser, request }) => {
    const web = await openShell(browser, request, 'teacher8', APP_URL, LAYOUT_SIZES[1]);
    await expect(web.page.getByText(MOBILE_NEEDED)).toBeVisible();
    // Pressing another item must not get round the request: the notice remains and the panel is
    // not even created.
    await web.page.getByTestId('teacher-menu-3').click();
    await expect(web.page.getByText(MOBILE_NEEDED)).toBeVisible();
    await expect(web.page.getByTestId('teacher-panel-3')).toHaveCount(0);
    if (SHOTS) await web.page.screenshot({ path: `${SHOTS}/mobile-needed-tablet.png` });
    await web.context.close();

    // The same account in another build, so the build alone accounts for the difference.
    const vestra = await openShell(browser, request, 'teacher8', buildUrl('vestra'));
    await expect(vestra.page.getByTestId('teacher-panel-1')).toBeVisible();
    await expect(vestra.page.getByText(MOBILE_NEEDED)).toHaveCount(0);
    await vestra.context.close();
  });

  test('a student sent by a web page is refused', async ({ page }) => {
    await page.setViewportSize({ width: LAYOUT_SIZES[0].width, height: LAYOUT_SIZES[0].height });
    // The inner address is encoded to keep its `nav` parameter with it; the embedded page later
    // posts the navigation message that leads to the shell.
    await page.goto(`${HARNESS_URL}?page=teacher-shell&uri=${encodeURIComponent(`${SERVICES}/vog/camp_intro?nav=TeacherMenuList`)}`);
    await page.getByTestId('open-web-page').click();
    await page.frameLocator('[data-testid="web-page-frame"]').locator('#post-nav').click();
    await expect(page.getByText('学生账号无权限访问')).toBeVisible();
    // The refusal has to hold for the other menu items as well, not just for the panel shown on
    // arrival.
    await page.getByTestId('teacher-menu-5').click();
    await expect(page.getByText('学生账号无权限访问')).toBeVisible();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/student-phone.png` });
  });

  test('a refused dialler says so', async ({ browser, request }) => {
    const { context, page } = await openShell(browser, request, 'teacher3');
    await page.getByTestId('teacher-call').click();
    await expect(page.getByText('打开拨号应用失败，请重新尝试')).toBeVisible();
    // The app's page keeps a record of the links it tried to open. If there is none, the empty
    // list makes the comparison below fail with a plain difference instead of an error in the
    // page.
    const opened = await page.evaluate(
      () => (globalThis as { __vogOpenedLinks?: { url: string; opened: boolean }[] }).__vogOpenedLinks ?? [],
    );
    // An exact match: one attempt, to this number, marked as not opened. A second try or another
    // link would fail it.
    expect(opened).toEqual([{ url: 'tel:4000000000', opened: false }]);
    await context.close();
  });
});
