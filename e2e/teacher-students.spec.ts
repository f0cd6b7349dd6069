/*
 * Works through what a teacher can do with students: passwords, follow-up status, classes, game
 * records and the ranking of classes. Most tests go from the shell to a class card and then to a
 * student's row, using two helpers that each wait for their screen before returning. Two tests
 * delay an answer on purpose and check that it does not overwrite what the user has moved on to.
 * Changes are confirmed by the request sent, the message shown, or both.
 */
import { expect, test } from './fixture';
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { APP_URL, buildUrl } from '../playwright.config';
import { armFailure, LAYOUT_SIZES, resetServices, openStaffShell } from './support';

const SHOTS = process.env.TP_SHOTS;

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

type Size = { width: number; height: number };

const openShell = (browser: Browser, request: APIRequestContext, username: string, url = APP_URL, size: Size = LAYOUT_SIZES[0]) =>
  openStaffShell(browser, request, username, url, size);

// The shell's "班级学生", a class card, and that class's student list.
async function openClass(page: Page, classId: number) {
  await page.getByTestId('teacher-menu-3').click();
  await page.getByTestId(`rank-card-${classId}`).click();
  await expect(page.getByTestId('student-list-table')).toBeVisible();
}

/**
 * Needs the student table on screen. The exact match keeps a code from matching a longer one that
 * contains it, and the title check proves that the menu belongs to this student and not to one
 * opened earlier.
 */
async function openRow(page: Page, vogCode: string) {
  await page.getByTestId('student-list-table').getByText(vogCode, { exact: true }).click();
  await expect(page.getByTestId('student-menu-title')).toContainText(vogCode);
}

test.describe('the students of the teacher platform', () => {
  test('a school head goes from a ranking card to a student and changes the password', async ({ browser, request }) => {
    const { context, page } = await openShell(browser, request, 'teacher3');
    await openClass(page, 701);
    await expect(page.getByText('启蒙一班(共3个班)')).toBeVisible();
    await openRow(page, 'S50001');
    await expect(page.getByTestId('student-menu-classes')).toHaveText('启蒙一班, 提高二班, 精英三班');
    for (const size of LAYOUT_SIZES) {
      await page.setViewportSize(size);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/student-menu-${size.name}.png` });
    }
    await page.setViewportSize({ width: 1280, height: 800 });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/student-menu-1280.png` });
    await page.getByTestId('student-menu-修改密码').click();
    // Long enough at eight characters but without a digit, so the form must refuse it. The second
    // attempt, "abcd1234", has the same length and passes because it mixes letters and digits.
    await page.getByTestId('student-pwd-new').fill('abcdefgh');
    await page.getByTestId('student-pwd-repeat').fill('abcdefgh');
    await page.getByTestId('student-pwd-save').click();
    await expect(page.getByText('密码至少8位包含数字和字母组合')).toBeVisible();
    await page.getByTestId('student-pwd-new').fill('abcd1234');
    await page.getByTestId('student-pwd-repeat').fill('abcd1234');
    // Set up after the refused attempt, just before the save that should go through, so the body
    // checked below belongs to the valid password.
    const saved = page.waitForRequest((r) => r.url().includes('auth/user/editUserPwd'));
    await page.getByTestId('student-pwd-save').click();
    expect((await saved).postData()).toContain('password=abcd1234');
    await expect(page.getByText('密码修改成功！')).toBeVisible();
    await context.close();
  });

  test('the initial password is copied as one line, and a late card of the first student never shows under the second', async ({
    browser,
    request,
  }) => {
    const { context, page } = await openShell(browser, request, 'teacher3');
    // The test reads the clipboard back at the end, which the browser refuses without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openClass(page, 701);
    // Armed before the first student is opened, so that student's card answer is still under way
    // when the menu is closed and the second student opened.
    await armFailure(request, { path: 'auth/trialCard/getAllTrialCard', delayMs: 2500 });
    await openRow(page, 'S50001');
    await page.getByTestId('student-menu-close').click();
    await openRow(page, 'S50002');
    await page.getByTestId('student-menu-初始密码').click();
    await expect(page.getByTestId('student-initial-password')).toHaveValue('czS50002');
    // Longer than the delay of 2.5 seconds, so the late answer has arrived by the time the value
    // is checked again. The check before the pause shows the right value; the one after it shows
    // that it stayed.
    await page.waitForTimeout(3000);
    await expect(page.getByTestId('student-initial-password')).toHaveValue('czS50002');
    await page.getByTestId('student-initial-copy').click();
    await expect(page.getByText('复制成功！')).toBeVisible();
    // Account and password must be joined by a space with no line break, exactly as written here.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('账号：S50002 密码：czS50002');
    await context.close();
  });

  test('follow-up and class assignment', async ({ browser, request }) => {
    const { context, page } = await openShell(browser, request, 'teacher3', APP_URL, LAYOUT_SIZES[1]);
    await openClass(page, 702);
    await openRow(page, 'S50005');
    await page.getByTestId('student-menu-跟进状态').click();
    await page.getByTestId('student-follow-picker').click();
    await expect(page.getByTestId('picker-confirm')).toBeVisible();
    // The not-followed state must not be offered as a choice. Confirming without touching the
    // wheel then takes the preselected entry, which the request below shows to be FOLLOWING.
    await expect(page.getByText('未跟进')).toHaveCount(0);
    await page.getByTestId('picker-confirm').click();
    const followed = page.waitForRequest((r) => r.url().includes('editStudentFollowUpStatus'));
    await page.getByTestId('student-follow-ok').click();
    expect((await followed).postData()).toContain('followUpStatus=FOLLOWING');
    await expect(page.getByText('跟进状态更新成功！')).toBeVisible();
    await page.getByTestId('student-menu-调整班级').click();
    // A class is first marked in the left list and then added with a separate button; the message
    // confirms the change.
    await page.getByTestId('adjust-class-left-row-706').click();
    await page.getByTestId('adjust-class-add').click();
    await expect(page.getByText('添加成功！')).toBeVisible();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/adjust-class-tablet.png` });
    await page.getByTestId('adjust-class-close').click();
    // Read after the panel is closed: the student menu underneath must show the updated classes
    // without being opened again.
    await expect(page.getByTestId('student-menu-classes')).toHaveText('提高二班, 精英三班');
    await page.getByTestId('student-menu-查看棋谱').click();
    await expect(page.getByTestId('sgf-summary')).toContainText('战绩:');
    // Yesterday's game, inside the default range of the last seven days.
    await expect(page.getByText('13路围空').first()).toBeVisible();
    await page.getByTestId('sgf-dates').click();
    // Set up once a game of the default range is on screen, so the request for that range is not
    // mistaken for the one caused by the quick choice.
    const all = page.waitForRequest((r) => r.url().includes('auth/getPersonalHistoryGameInfo'));
    await page.getByTestId('date-selection-quick--2').click();
    // No limit is expressed by leaving the start date out of the address, not by sending an early
    // one.
    expect((await all).url()).not.toContain('dateFrom');
    await expect(page.getByTestId('sgf-dates')).toHaveText('全部对局');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/student-sgf-tablet.png` });
    await context.close();
  });

  test('a plain teacher puts the initial password back after the confirmation', async ({ browser, request }) => {
    const { context, page } = await openShell(browser, request, 'teacher4');
    await openClass(page, 703);
    await openRow(page, 'S50046');
    await page.getByTestId('student-menu-恢复初始密码').click();
    await expect(page.getByText('是否确认恢复初始密码')).toBeVisible();
    // Starts listening while the confirmation is still open, since the request is expected from
    // its OK button. The user's id travels in the address here, so the URL is checked and not the
    // body.
    const reset = page.waitForRequest((r) => r.url().includes('auth/student/recordOldPassword'));
    await page.getByTestId('alert-confirm-ok').click();
    expect((await reset).url()).toContain('userIds=50046');
    await expect(page.getByText('恢复初始密码成功')).toBeVisible();
    await context.close();
  });

  test('a late ranking of yesterday leaves the cards of the last seven days', async ({ browser, request }) => {
    const { context, page } = await openShell(browser, request, 'teacher3');
    // Armed before the screen is opened, so the ranking it asks for first is held back and the one
    // for the chosen period overtakes it.
    await armFailure(request, { path: 'teacherPlatform/classRank', delayMs: 2500 });
    await page.getByTestId('teacher-menu-3').click();
    await page.getByTestId('rank-period-2').click();
    await expect(page.getByTestId('rank-card-701')).toBeVisible();
    // These texts are read at once, without waiting, which is why a card must be visible first.
    // They serve as the reference for the comparison after the pause.
    const seven = await page.getByText(/^总对局数：/).allTextContents();
    // Outlasts the delay of 2.5 seconds, so the late ranking has come in and had its chance to
    // replace the cards.
    await page.waitForTimeout(3000);
    expect(await page.getByText(/^总对局数：/).allTextContents()).toEqual(seven);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/student-management-phone.png` });
    await context.close();
  });

  test('a growth row opens the student menu over the shell', async ({ browser, request }) => {
    const { context, page } = await openShell(browser, request, 'teacher3');
    await page.getByTestId('teacher-menu-4').click();
    await page.getByTestId('student-grow-table').getByText('学员001', { exact: true }).click();
    await expect(page.getByTestId('student-menu-title')).toContainText('S50001');
    // The shell's menu must still be visible, which shows that the student menu lies over the
    // shell and did not replace it.
    await expect(page.getByTestId('teacher-menu-list')).toBeVisible();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/student-grow-phone.png` });
    await context.close();
  });

  test('the CORVINA build shows exactly the ten record buttons', async ({ browser, request }) => {
    const { context, page } = await openShell(browser, request, 'teacher3', buildUrl('corvina'));
    await openClass(page, 701);
    await openRow(page, 'S50001');
    // Collects every id with the menu's prefix inside the page, then drops pictures and the six
    // ids of the title, the class line, the close control and the containers. What is left should
    // be buttons, so a new element with this prefix that is not a button has to be added to the
    // list.
    const buttons = await page
      .locator('[data-testid^="student-menu-"]')
      .evaluateAll((nodes) =>
        nodes
          .map((n) => n.getAttribute('data-testid') ?? '')
          .filter(
            (id) =>
              !id.endsWith('-picture') &&
              ![
                'student-menu-title',
                'student-menu-classes',
                'student-menu-close',
                'student-menu-panel',
                'student-menu-mask',
                'student-menu',
              ].includes(id),
          ),
      );
    // With the prefix removed, 'student-menu-查看棋谱' becomes '查看棋谱'. The arrays must be equal, so an
    // extra, missing or reordered button fails the test.
    expect(buttons.map((id) => id.replace('student-menu-', ''))).toEqual([
      '查看棋谱',
      '查看错题',
      '查看成就',
      '答题挑战',
      '专项训练',
      '每日一练',
      '棋艺验证',
      '学习报告',
      '成长记录',
      '7日对局',
    ]);
    await context.close();
  });
});
