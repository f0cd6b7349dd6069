/*
 * Drives staff accounts through the school, class, lesson, album, member and game-statistics
 * screens in a real browser against the local services. A usual test signs in, starts recording
 * requests to an endpoint, presses the buttons that use it, waits for the toast or row that marks
 * the end, and then compares what was sent with what the page shows. The recordings are live
 * arrays that grow as the page works, so they must be started before the press they are meant to
 * catch. The services hold state that the tests change, so it is reset before every test, while
 * within a test later steps build on what earlier ones made. Screenshots are taken along the way
 * but not compared here.
 */
import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import {
  LAYOUT_SIZES,
  SERVICES,
  armFailure,
  expectLayoutFits,
  requestsTo,
  resetServices,
  signIn,
  openStaffShell,
  pressNoticeLink,
  toastShowing,
} from './support';
import type { LayoutSize } from './support';

// The teacher platform's schools and classes in the browser: the school panel with its
// person-in-charge dialog, the organisation overview, the class list with its form, its
// members screen and its course dialog, and the students' game statistics opened by a page.
const SHOTS = '.build/e2e-results/shots/teacher-classes';

// Called at the top level, so the limit holds for every test below; each one walks through several
// screens and waits on many replies.
test.describe.configure({ timeout: 120_000 });

// The tests count rows and requests exactly and also add, move and delete data, so leftovers from
// an earlier test would break those counts. The recursive option also keeps mkdirSync from failing
// when the folder already exists.
test.beforeEach(async ({ request }) => {
  await resetServices(request);
  mkdirSync(SHOTS, { recursive: true });
});

/**
 * Fixes the address and defaults to the first layout size. The caller gets its own context back
 * along with the page and closes it at the end of the test.
 */
const openShell = (browser: Browser, request: APIRequestContext, username: string, size: LayoutSize = LAYOUT_SIZES[0]) =>
  openStaffShell(browser, request, username, APP_URL, size);

/**
 * The viewport goes into the file name, so a test repeated for several sizes keeps one picture for
 * each: "lesson-unlock" at 800x600 becomes lesson-unlock-800x600.png.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SHOTS}/${name}-${page.viewportSize()?.width}x${page.viewportSize()?.height}.png` });

// Follows one list from end to end: its rows, the dialog over a row, the jump to another panel and
// the overview, all in a single session so that coming back to the list is exercised too.
test("the union organisation's schools, their heads, the growth panel and the overview", async ({ browser, request }) => {
  const { context, page } = await openShell(browser, request, 'teacher5');
  // Started before the menu press, because that press sends the request which the count of one
  // further down relies on.
  const schools = requestsTo(page, 'auth/school/getSchoolForApp');
  await page.getByTestId('teacher-menu-2').click();
  const table = page.getByTestId('school-table');
  await expect(table.getByText('联合一校')).toBeVisible();
  // Wheel events go to whatever lies under the mouse, so the pointer has to rest on the table
  // before the scrolling starts.
  await table.hover();
  for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, 2000);
  await expect(table.getByText('联合分校19')).toBeVisible();
  // The row is found by its school name, then its count is matched exactly; a loose match for 0/0
  // would also accept 10/0.
  const uncounted = table.locator('[data-testid^="list-row-"]').filter({ hasText: '联合分校19' });
  await expect(uncounted.getByText('0/0', { exact: true })).toBeVisible();
  // A request that should not happen gives nothing to wait for, so a fixed pause lets a late one
  // arrive before the count is read.
  await page.waitForTimeout(500);
  // Twenty of twenty: the end asks for nothing more.
  expect(schools).toHaveLength(1);
  // Goes back further than the six turns of 2000 went down, so the table is at its top again for
  // the picture and the next press.
  await page.mouse.wheel(0, -20000);
  await shot(page, 'schools');

  await page.getByTestId('school-pic-520').click();
  const dialog = page.getByTestId('school-pic-modal');
  await expect(dialog.getByTestId('school-pic-left-row-31001')).toBeVisible();
  // The union organisation's school picker does not open.
  await dialog.getByTestId('school-pic-school').click({ force: true });
  await expect(page.getByText('请选择', { exact: true })).toHaveCount(0);
  const adds = requestsTo(page, 'auth/orgPic/addTeachersInToSchPic');
  await dialog.getByTestId('school-pic-left-row-31001').click();
  // Both clicks of the double press land on the button, yet only one request may go out. The toast
  // and the moved row are awaited first, so the count is read once the add has finished.
  await dialog.getByTestId('school-pic-add').dblclick();
  await expect(page.getByText('添加成功！').last()).toBeVisible();
  await expect(dialog.getByTestId('school-pic-right-row-31001')).toBeVisible();
  expect(adds).toHaveLength(1);
  // The body is read as form fields. A missing body becomes an empty form, whose get returns null,
  // so the check fails plainly instead of throwing.
  expect(new URLSearchParams(adds[0].postData() ?? '').get('picType')).toBe('2');
  await shot(page, 'heads');
  // Ticking on the right clears the left, and "添加 >>" then does nothing.
  await dialog.getByTestId('school-pic-left-row-31002').click();
  await dialog.getByTestId('school-pic-right-row-31001').click();
  await expect(dialog.getByTestId('school-pic-left-row-31002')).not.toHaveAttribute('aria-checked', 'true');
  await expect(dialog.getByTestId('school-pic-right-row-31001')).toHaveAttribute('aria-checked', 'true');
  await dialog.getByTestId('school-pic-add').click();
  // Again a pause for something that must not happen: the count has to stay at the one request
  // from the double press.
  await page.waitForTimeout(300);
  expect(adds).toHaveLength(1);
  await dialog.getByTestId('school-pic-remove').click();
  await expect(page.getByText('移除成功！').last()).toBeVisible();
  await expect(dialog.getByTestId('school-pic-right-row-31001')).toHaveCount(0);
  await page.getByTestId('school-pic-modal-close').click();

  // The row's button changes panel and carries its school along, so the name shown there proves
  // that row 521 was passed on and not merely that the panel opened.
  await page.getByTestId('school-growth-521').click();
  await expect(page.getByTestId('teacher-panel-4')).toBeVisible();
  await expect(page.getByTestId('student-grow-school')).toContainText('联合分校2');
  await page.getByTestId('teacher-menu-2').click();
  await page.getByTestId('school-overview').click();
  await expect(page.getByTestId('org-overview')).toBeVisible();
  const totals = page.getByTestId('overview-totals');
  await expect(totals.getByText('班级：3个')).toBeVisible();
  // Only the end of the text is fixed, so 5/7人(未分班) would pass whatever number stands before the
  // slash. The next pattern likewise leaves the head's name open.
  await expect(totals.getByText(/\/7人\(未分班\)$/)).toBeVisible();
  await expect(totals.getByText(/^机构负责人：.+等$/)).toBeVisible();
  await page.getByTestId('overview-fold-0').click();
  // The class rows count from 0, so number 2 is the last of the three classes in the totals and
  // its presence shows the fold opened fully.
  await expect(page.getByTestId('overview-class-2')).toBeVisible();
  await shot(page, 'overview');
  await page.getByTestId('overview-fold-0').click();
  // A count of zero means the rows leave the page when folded; being hidden would not be enough.
  await expect(page.getByTestId('overview-class-0')).toHaveCount(0);
  await context.close();
});

test("a review-switched organisation's school head opens the growth panel from a school", async ({ browser, request }) => {
  const { context, page } = await openShell(browser, request, 'teacher7');
  // This account has no menu entry for panel 4, so the button on the school's row is the way in
  // that is tested here.
  await expect(page.getByTestId('teacher-menu-4')).toHaveCount(0);
  await page.getByTestId('teacher-menu-2').click();
  await page.getByTestId('school-growth-61').click();
  await expect(page.getByTestId('teacher-panel-4')).toBeVisible();
  await expect(page.getByTestId('student-grow-school')).toContainText('评棋校区');
  await context.close();
});

for (const size of LAYOUT_SIZES) {
  // The size name is part of the title because Playwright refuses two tests with the same title in
  // one file.
  test(`an organisation that unlocks lessons one by one: a lesson opened to a class and closed again (${size.name})`, async ({
    browser,
    request,
  }) => {
    const { context, page } = await openShell(browser, request, 'teacher7', size);
    await page.getByTestId('teacher-menu-2').click();
    await page.getByTestId('school-classes-61').click();
    await expect(page.getByTestId('class-course-705')).toHaveCount(0);
    await page.getByTestId('class-unlock-705').click();
    const left = page.getByTestId('unlock-course-left');
    const first = left.getByTestId(/^unlock-course-left-row-/).first();
    await expect(first).toBeVisible();
    // The lesson's id is whatever follows the prefix: unlock-course-left-row-42 gives 42. The
    // right-hand list uses the same id under its own prefix, so the lesson can be followed across
    // without fixing which one comes first.
    const lesson = String(await first.getAttribute('data-testid')).replace('unlock-course-left-row-', '');
    const unlocks = requestsTo(page, 'auth/teacherCourse/unlockedClassCourse');
    const closes = requestsTo(page, 'auth/teacherCourse/closeClassCourse');
    await first.click();
    await page.getByTestId('unlock-course-add').click();
    await expect(page.getByText('添加成功！')).toBeVisible();
    await expect(page.getByTestId(`unlock-course-right-row-${lesson}`)).toBeVisible();
    expect(unlocks).toHaveLength(1);
    // The toast is read above the window's buttons, and above the confirm that opens while it stands.
    expect(await toastShowing(page, '添加成功！')).toBe(1);
    await shot(page, 'lesson-unlock');
    await page.getByTestId(`unlock-course-right-row-${lesson}`).click();
    await page.getByTestId('unlock-course-remove').click();
    await expect(page.getByTestId('alert-confirm-content')).toHaveText('是否确定移除该课节？');
    expect(await toastShowing(page, '添加成功！')).toBe(1);
    await shot(page, 'lesson-unlock-confirm');
    await page.getByTestId('alert-confirm-cancel').click();
    await expect(page.getByTestId(`unlock-course-right-row-${lesson}`)).toBeVisible();
    expect(closes).toHaveLength(0);
    // Cancelling leaves the lesson ticked on the right, so remove is pressed again without another
    // click on the row.
    await page.getByTestId('unlock-course-remove').click();
    await page.getByTestId('alert-confirm-ok').click();
    await expect(page.getByText('移除成功！')).toBeVisible();
    await expect(page.getByTestId(`unlock-course-right-row-${lesson}`)).toHaveCount(0);
    // Remove was pressed twice but confirmed once, so exactly one close request may exist.
    expect(closes).toHaveLength(1);
    await context.close();
  });
}

// The steps depend on one another: the class made here is the one filled at the end, class 702 is
// changed before it is deleted, and class 701 gets an album that is then taken away.
test('a school head makes, changes and deletes a class, fills it and links an album', async ({ browser, request }) => {
  const { context, page } = await openShell(browser, request, 'teacher3', LAYOUT_SIZES[1]);
  await page.getByTestId('teacher-menu-2').click();
  await page.getByTestId('school-classes-11').click();
  const list = page;
  await expect(list.getByText('启蒙一班')).toBeVisible();

  const saves = requestsTo(page, 'auth/class/editClassInfo');
  await list.getByTestId('class-create').click();
  await page.getByTestId('class-form-school').click();
  await page.getByText('确定', { exact: true }).click();
  await page.getByTestId('class-form-save').click();
  // Toasts with the same text can stand together, and a locator matching two elements fails in
  // strict mode, so the last one is taken.
  await expect(page.getByText('请输入班级名称！').last()).toBeVisible();
  expect(await toastShowing(page, '请输入班级名称！')).toBe(1);
  await shot(page, 'class-form-toast');
  // The empty name is stopped in the form itself, before anything is sent.
  expect(saves).toHaveLength(0);
  await page.getByTestId('class-form-name').fill('新手班');
  await page.getByTestId('class-form-save').click();
  await expect(page.getByText('新增班级成功！').last()).toBeVisible();
  // A locator is looked up afresh at each use, so this one still finds the new class later, after
  // other classes have been edited and deleted.
  const made = page.getByTestId('class-table').locator('[data-testid^="list-row-"]').filter({ hasText: '新手班' });
  await expect(made.getByText('添加师生>')).toBeVisible();
  await shot(page, 'classes');

  await list.getByTestId('class-edit-702').click();
  await page.getByTestId('class-form-nick').fill('提高');
  await page.getByTestId('class-form-save').click();
  await expect(page.getByText('班级修改成功！').last()).toBeVisible();
  await list.getByTestId('class-edit-702').click();
  await page.getByTestId('class-form-delete').click();
  await expect(page.getByText('删除此班级后，此班级下的负责老师及班级学生，将会全部从此班级移除，确认要删除此班级吗？')).toBeVisible();
  await page.getByTestId('alert-confirm-ok').click();
  await expect(page.getByText('已删除！').last()).toBeVisible();
  await expect(page.getByTestId('class-table').getByText('提高二班')).toHaveCount(0);

  // The album dialog: a failed load shows its empty texts, the next opening loads again.
  await armFailure(request, { path: 'auth/teacherCourse/getCourseListByClassId', status: 500 });
  await list.getByTestId('class-course-701').click();
  const albums = page.getByTestId('relevancy-course');
  await expect(albums.getByTestId('relevancy-course-right').getByText('暂无专辑信息')).toBeVisible();
  await page.getByTestId('relevancy-course-close').click();
  // The armed failure was used up by the first opening, so this one gets the real albums without
  // anything being switched off.
  await list.getByTestId('class-course-701').click();
  const first = albums.locator('[data-testid^="relevancy-course-left-row-"]').first();
  await expect(first).toBeVisible();
  const album = (await first.getAttribute('data-testid'))!.replace('relevancy-course-left-row-', '');
  await first.click();
  await albums.getByTestId('relevancy-course-add').click();
  await expect(page.getByText('添加成功！').last()).toBeVisible();
  const removals = requestsTo(page, 'auth/teacherCourse/removeClassStudentCourse');
  // Rows on the right are keyed by class and album together: album 12 linked to class 701 is
  // 701-12. The removal sends that same joined key as courseClassId, and comparing the whole array
  // also proves that only one was sent.
  await albums.getByTestId(`relevancy-course-right-row-701-${album}`).click();
  await albums.getByTestId('relevancy-course-remove').click();
  await page.getByTestId('alert-confirm-ok').click();
  await expect(page.getByText('移除成功！').last()).toBeVisible();
  expect(removals.map((r) => new URLSearchParams(r.postData() ?? '').get('courseClassId'))).toEqual([`701-${album}`]);
  await page.getByTestId('relevancy-course-close').click();

  // The members screen of the new class.
  await made.getByText('添加师生>').click();
  await expect(page.getByTestId('class-student-list')).toBeVisible();
  const members = page;
  await expect(members.getByTestId('class-set-teachers')).toBeVisible();
  await members.getByTestId('class-add-students').click();
  const dialog = page.getByTestId('class-student-dialog');
  const left = dialog.getByTestId('class-student-left');
  await expect(left.locator('[data-testid^="class-student-left-row-"]').first()).toBeVisible();
  // Recording starts after the first candidates are drawn, so it is meant for the pages and
  // reloads that follow.
  const candidates = requestsTo(page, 'auth/class/getSchoolStudents');
  // Scrolled to its end, the candidate list asks for its second page.
  const toEnd = () =>
    left.evaluate((panel) => {
      // Picks the first div whose content is more than 4 pixels taller than its box and whose
      // overflow is not plainly visible; the slack passes over rounding differences. While the
      // list is too short to scroll nothing is found, and the poll below tries again.
      const scroller = [...panel.querySelectorAll('div')].find(
        (d) => d.scrollHeight > d.clientHeight + 4 && getComputedStyle(d).overflowY !== 'visible',
      );
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
  await expect
    .poll(async () => {
      // Scrolled on every try, since rows that arrive later push the end further down.
      await toEnd();
      return candidates.some((r) => new URL(r.url()).searchParams.get('start') === '20');
    })
    .toBe(true);
  const rows = left.locator('[data-testid^="class-student-left-row-"]');
  // Positions count from 0, so 21 and 22 are the 22nd and 23rd rows, beyond the first page of 20.
  // Their ids are kept because the positions point at other rows once these two have moved.
  const picked = [await rows.nth(21).getAttribute('data-testid'), await rows.nth(22).getAttribute('data-testid')];
  await rows.nth(21).scrollIntoViewIfNeeded();
  await rows.nth(21).click();
  await rows.nth(22).click();
  const into = requestsTo(page, 'auth/class/studentsIntoClass');
  // The number of requests so far is the index of the next one: with 1 recorded, candidates[1] is
  // the first sent after the add. Until it exists, the placeholder address has no start value and
  // the poll goes on.
  const asked = candidates.length;
  await dialog.getByTestId('class-student-add').dblclick();
  await expect(page.getByText('添加成功！').last()).toBeVisible();
  expect(into).toHaveLength(1);
  // The candidates start again at their first page (a list still scrolled to its end may
  // ask for the next one after it).
  await expect.poll(() => new URL(candidates[asked]?.url() ?? 'http://x/').searchParams.get('start')).toBe('0');
  for (const id of picked) await expect(left.getByTestId(id!)).toHaveCount(0);
  await expect(dialog.getByTestId('class-student-right').locator('[data-testid^="class-student-right-row-"]')).toHaveCount(2);
  await shot(page, 'add-students');
  await page.getByTestId('class-student-dialog-close').click();

  const table = members.getByTestId('class-student-table');
  // The class is new, so its members are just the two students added above.
  await expect(table.locator('[data-testid^="list-row-"]')).toHaveCount(2);
  await page.waitForTimeout(500);
  await shot(page, 'members');
  await table.getByText('移除学生').first().click();
  await expect(page.getByText('是否确定移除该学生？')).toBeVisible();
  await page.getByTestId('alert-confirm-cancel').click();
  // Cancelling must leave both rows; only the confirmed removal below brings the count down to
  // one.
  await expect(table.locator('[data-testid^="list-row-"]')).toHaveCount(2);
  await table.getByText('移除学生').first().click();
  await page.getByTestId('alert-confirm-ok').click();
  await expect(table.locator('[data-testid^="list-row-"]')).toHaveCount(1);
  await context.close();
});

test("the students' game statistics opened by a page: the first request, a period, a row without a user", async ({ browser, request }) => {
  const context = await browser.newContext({ viewport: { width: LAYOUT_SIZES[0].width, height: LAYOUT_SIZES[0].height } });
  await signIn(context, request, 'teacher3');
  const page = await context.newPage();
  // Started before the app is opened, so that the later count of one also rules out a statistics
  // request made on the way to the list.
  const stats = requestsTo(page, 'auth/getGameListApp');
  await page.goto(APP_URL);
  // The home opens with the day's notice, whose page links to the school's own page.
  await pressNoticeLink(page);
  const web = page.frameLocator('[data-testid="web-page-frame"]');
  await expect(web.locator('#title')).toHaveText('寒假围棋集训营');
  // The function runs inside the frame, so it moves the frame and not the app, and it cannot see
  // this test's variables; the address is therefore handed in as an argument.
  await web.locator('body').evaluate((_b, to) => window.location.assign(to), `${SERVICES}/vog/camp_intro?nav=MatchInfoList`);
  await expect(web.locator('#query')).toContainText('MatchInfoList');
  await web.locator('#post-nav').click();
  await expect(page.getByTestId('match-info-list')).toBeVisible();
  // The request follows the press with some delay, so the count is polled and not read once.
  await expect.poll(() => stats.length).toBe(1);
  const first = new URL(stats[0].url()).searchParams;
  expect([first.get('day'), first.get('sortField'), first.get('sortDir'), first.get('schoolId')]).toEqual(['7', 'dan', 'desc', '']);
  await expect(page.getByTestId('match-info-table').locator('[data-testid^="list-row-"]').first()).toBeVisible();
  await shot(page, 'statistics');
  await page.getByTestId('match-info-period').getByText('1天').click();
  await expect.poll(() => stats.length).toBe(2);
  const day = new URL(stats[1].url()).searchParams;
  // A new period sends its own day value and starts from the first row again.
  expect([day.get('day'), day.get('start')]).toEqual(['1', '0']);

  // Here the armed reply is a successful one, holding a single row without a user id. It has to be
  // armed before the period is pressed, because that press sends the request it answers.
  await armFailure(request, {
    path: 'auth/getGameListApp',
    status: 200,
    body: { status: 'success', code: '', msg: '', total: 1, data: [{ vogCode: 'S1', userName: '无号', num: 1 }] },
  });
  await page.getByTestId('match-info-period').getByText('30天').click();
  await expect(page.getByText('无号')).toBeVisible();
  await page.getByText('查看棋谱').first().click();
  await expect(page.getByText('用户ID不能为空！').last()).toBeVisible();
  await context.close();
});

test('a class given every teacher of its school lists them all, in the class list and on its members screen', async ({
  browser,
  request,
}) => {
  const { context, page } = await openShell(browser, request, 'teacher3', LAYOUT_SIZES[0]);
  await page.getByTestId('teacher-menu-2').click();
  await page.getByTestId('school-classes-11').click();
  await page.getByTestId('class-members-701').click();
  await expect(page.getByTestId('class-student-list')).toBeVisible();
  await page.getByTestId('class-set-teachers').click();
  const dialog = page.getByTestId('class-teacher-dialog');
  await expect(dialog.locator('[data-testid^="class-teacher-left-row-"]').first()).toBeVisible();
  await dialog.getByTestId('class-teacher-left-all').click();
  await dialog.getByTestId('class-teacher-add').click();
  await expect(page.getByText('添加成功！').last()).toBeVisible();
  await expect(dialog.locator('[data-testid^="class-teacher-left-row-"]')).toHaveCount(0);
  // Read only after the left list has emptied, so it holds every teacher. Its length is the
  // measure for both comma counts below.
  const names = await dialog.locator('[data-testid^="class-teacher-right-row-"]').allInnerTexts();
  expect(names.length).toBeGreaterThanOrEqual(5);
  await page.getByTestId('class-teacher-dialog-close').click();
  await expect(dialog).toHaveCount(0);

  // The header names them all, however many, and shows whole.
  const header = page.getByTestId('class-teachers');
  // Names are joined by commas, so 5 teachers give 4. No comma at all makes match return null,
  // which counts as 0, and polling allows for the header being refreshed after the dialog closes.
  await expect.poll(async () => ((await header.innerText()).match(/,/g) ?? []).length).toBe(names.length - 1);
  await expectLayoutFits(page, 'the members screen of a class with every teacher');
  await shot(page, 'many-teachers');

  // Narrowed to the visible button, as a back button of a covered screen would otherwise make the
  // match ambiguous.
  await page.getByTestId('top-toolbar-back').filter({ visible: true }).click();
  const row = page.getByTestId('class-table').locator('[data-testid^="list-row-"]').filter({ hasText: '启蒙一班' });
  await expect(row).toBeVisible();
  // The commas are counted over the text of the whole row, so this holds as long as no other cell
  // of the row contains one.
  await expect.poll(async () => ((await row.innerText()).match(/,/g) ?? []).length).toBe(names.length - 1);
  await expectLayoutFits(page, 'the class list with a class of every teacher');
  await shot(page, 'many-teachers-list');
  await context.close();
});
