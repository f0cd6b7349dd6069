/*
 * Follows three kinds of account through the review service, all entering by the same button on
 * the home screen. Each test signs in on a context of its own, attaches `asked` listeners to the
 * page and then opens the home, so requests made during loading are recorded too. The recorded
 * lists keep growing while the test runs, and comparing them with the screen shows when a list was
 * loaded, with which filters, and when nothing was asked. Deletes and read marks change the
 * services' data, so every test begins with a reset.
 */
import { expect, test } from './fixture';
import type { Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { LAYOUT_SIZES, pastHomeNotices, resetServices, signIn } from './support';

// The review service's lists on the local services: the service teacher opens the service's
// home from the home screen's message button, a student's applications, a task and the
// deletes; the platform account's notice board and organisations; the student's own review
// tasks, the classmates and a classmate's tasks.
const SHOTS = '.build/e2e-results/shots/review-lists';

// The home's first paint after signing in takes a while on a busy machine.
async function openHome(page: Page): Promise<void> {
  await page.goto(APP_URL);
  // The longer wait is for this first paint; the notices that come up over the home have to be
  // passed before its buttons can be used.
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await pastHomeNotices(page);
}

// What the page asked of a path: the query of each GET, the body of each POST.
function asked(page: Page, path: string): string[] {
  // The same array is returned at once and filled later by the listener, so a caller can look at
  // it again at any time. Requests sent before the call are missed, which is why the tests call
  // this before `openHome`.
  const seen: string[] = [];
  page.on('request', (r) => {
    // A plain substring match, so a path that begins another path's name would catch both; a
    // caller can end it with `?` to prevent that.
    if (!r.url().includes(path)) return;
    // The leading question mark is cut off: `?start=0&length=10` is kept as `start=0&length=10`. A
    // GET without a query and a POST without a body are both kept as an empty string, so they
    // still count.
    seen.push(r.method() === 'POST' ? (r.postData() ?? '') : new URL(r.url()).search.slice(1));
  });
  return seen;
}

/**
 * An undefined query gives null and does not throw, so a poll may pass `at(-1)` of a list that is
 * still empty and simply try again.
 */
const param = (query: string | undefined, name: string) => new URLSearchParams(query ?? '').get(name);

async function pick(page: Page, picker: string, index: number): Promise<void> {
  await page.getByTestId(picker).click();
  await page.getByTestId(`picker-wheel-0-${index}`).click();
  await page.getByTestId('picker-confirm').click();
}

/**
 * The button is looked for inside the given application, since other rows can carry the same
 * words. The toast is filtered by its text, so a message still showing from an earlier delete is
 * not taken for this one.
 */
async function confirmDelete(page: Page, apply: string, button: string, toast: string): Promise<void> {
  await page.getByTestId(apply).getByText(button, { exact: true }).click();
  await page.getByTestId('alert-confirm-ok').click();
  await expect(page.getByTestId('toast-text').filter({ hasText: toast })).toBeVisible({ timeout: 10_000 });
}

// The teacher's test runs once per layout size and deletes the same two applications each time, so
// the second run needs them restored.
test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

// The size is part of the title because Playwright refuses two tests of the same title in one
// file.
for (const size of LAYOUT_SIZES) {
  test(`the service teacher goes from the home screen through the students to one student's applications (${size.width}x${size.height})`, async ({
    browser,
    request,
  }) => {
    // Several waits below may take 15 seconds each and the home alone 30, so the whole test is
    // given more room than their sum in a normal run.
    test.setTimeout(120_000);
    const context = await browser.newContext({ viewport: { width: size.width, height: size.height } });
    await signIn(context, request, 'pxteacher1');
    const page = await context.newPage();
    const students = asked(page, 'auth/getCurrentPxStudent');
    await openHome(page);
    await page.getByTestId('hub-messages').click();
    await expect(page.getByTestId('teacher-answer')).toBeVisible({ timeout: 15_000 });

    // The first school is chosen: its row filled dark green.
    const first = page.getByTestId('school-11');
    await expect(first).toHaveText('本地校区(23)');
    // The browser reports computed colours in this `rgb` form, so the expected value has to be
    // written the same way.
    await expect(first).toHaveCSS('background-color', 'rgb(56, 107, 56)');
    await expect(page.getByTestId(`school-19`)).toHaveText('Pexa学生(0)');
    await expect(page.getByTestId('student-10008')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/teacher-answer-${size.width}x${size.height}.png` });

    // The end of the table asks the next page once.
    const table = page.getByTestId('student-list');
    await table.hover();
    await expect
      .poll(async () => {
        // Scrolling is part of the poll: one turn of the wheel may stop short of the end, so each
        // try scrolls on until a request with `start` 10 has gone out.
        await page.mouse.wheel(0, 600);
        return students.filter((q) => param(q, 'start') === '10').length;
      })
      .toBeGreaterThan(0);
    await page.mouse.wheel(0, 600);
    await expect(page.getByTestId('student-10111')).toBeVisible();
    // The poll accepted one or more, and the wheel was turned once more after it. Exactly 1 here
    // shows that staying at the end does not ask for the same page again.
    expect(students.filter((q) => param(q, 'start') === '10')).toHaveLength(1);

    // Search and the class filter load page 0 again with what they hold.
    await page.getByTestId('student-search').fill('小远');
    await page.getByTestId('student-search').press('Enter');
    // The whole query is compared as text, so the order of the parameters matters and the name
    // must be percent-encoded as it is in the address: 小远 is sent as `%E5%B0%8F%E8%BF%9C`.
    await expect.poll(() => students).toContain(`start=0&length=10&schoolId=11&classId=&userName=${encodeURIComponent('小远')}`);
    await pick(page, 'class-picker', 0);
    // The class is added while the name stays, and `start` is 0 again: the filters work together
    // and restart the list.
    await expect.poll(() => students).toContain(`start=0&length=10&schoolId=11&classId=101&userName=${encodeURIComponent('小远')}`);
    await expect(page.getByTestId('class-picker')).toContainText('周六围棋一班');

    await page.getByTestId('student-10008').click();
    await expect(page.getByTestId('teacher-student-answer')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('recent-results')).toContainText('最近10战绩：');
    await expect(page.getByTestId('recent-results')).toContainText('OX一');
    await expect(page.getByTestId('apply-6001').getByText('待查')).toBeVisible();
    await expect(page.getByTestId('task-7001')).toContainText('[未读]');
    await page.screenshot({ path: `${SHOTS}/teacher-student-answer-${size.width}x${size.height}.png` });

    // An unread task opens and, back on the reloaded list, is read.
    await page.getByTestId('task-7001').click();
    await expect(page.getByTestId('review-title')).toHaveText('问题；第35手；序盘', { timeout: 15_000 });
    // The read mark is checked after coming back, and before the deletes: the first delete takes
    // task 7001 off the list.
    await page.goBack();
    await expect(page.getByTestId('teacher-student-answer')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('task-7001')).not.toContainText('[未读]');

    // The first delete removes the unanswered task and the second the application itself, so
    // different elements are expected to be gone after each.
    await confirmDelete(page, 'apply-6001', '删除未回复', '删除未回复成功!');
    await expect(page.getByTestId('task-7001')).toHaveCount(0);
    await confirmDelete(page, 'apply-6002', '删除本局', '删除本局成功!');
    await expect(page.getByTestId('apply-6002')).toHaveCount(0);
    await context.close();
  });
}

test('the platform account sees the notice board, opens a notice and picks another organisation', async ({ browser, request }) => {
  test.setTimeout(120_000);
  const size = LAYOUT_SIZES[0];
  const context = await browser.newContext({ viewport: { width: size.width, height: size.height } });
  await signIn(context, request, 'pxadmin1');
  const page = await context.newPage();
  const reads = asked(page, 'auth/notice/read');
  const noticeLists = asked(page, 'auth/notice/getNoticeByUser');
  const schools = asked(page, 'auth/getPxStudentNumBySchool');
  await openHome(page);

  // The home's notice window loaded the notices; the service's home asks none of its own.
  await page.getByTestId('hub-messages').click();
  await expect(page.getByTestId('teacher-answer')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('系统公告')).toBeVisible();
  // The account starts on an organisation with no schools to show, so the list is empty until
  // another organisation is picked at the end of the test.
  await expect(page.getByTestId('school-list')).toContainText('暂无数据');
  await expect(page.getByTestId('org-picker')).toContainText('评棋围棋');
  await expect(page.getByTestId('notice-108')).toBeVisible();
  // Counted after the notice is on screen, so the loads that brought it are included and any later
  // growth comes from what follows.
  const loadsBefore = noticeLists.length;

  // Leaving empties the board: it stays empty until the notice window loads again.
  await page.goBack();
  await page.getByTestId('hub-messages').click();
  await expect(page.getByTestId('notice-board')).toContainText('暂无公告', { timeout: 15_000 });
  // Entering the service's home again sent no notice request, which is why the board is empty.
  // Opening the notice window below is what fills it.
  expect(noticeLists).toHaveLength(loadsBefore);
  await page.goBack();
  await page.getByTestId('hub-notices').click();
  await expect(page.getByTestId('notice-modal')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('notice-modal-close').click();
  await page.getByTestId('hub-messages').click();
  await expect(page.getByTestId('notice-108')).toContainText('Pexa复盘服务开通啦', { timeout: 15_000 });
  await expect(page.getByTestId('notice-108')).toContainText('平台公告 2024-12-01');

  // Read marks may already have been sent by now, so the test counts from here: opening notice 108
  // must add exactly 1.
  const before = reads.length;
  await page.getByTestId('notice-108').click();
  await expect(page.getByTestId('notice-detail')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('notice-text')).toContainText('各位老师好：');
  // Split into lines because the breaks matter: three lines, in order, with no blank line between
  // them. A check with `toContainText` treats a line break like any other white space.
  expect((await page.getByTestId('notice-text').innerText()).split('\n')).toEqual([
    '各位老师好：',
    'Pexa复盘服务已经在本地校区开通。',
    '学生提交复盘申请后，请在三天之内完成解说。',
  ]);
  await expect(page.getByTestId('notice-picture')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/notice-detail-${size.width}x${size.height}.png` });
  await expect.poll(() => reads.length).toBe(before + 1);
  expect(reads.at(-1)).toContain('108');

  await page.goBack();
  await expect(page.getByTestId('teacher-answer')).toBeVisible({ timeout: 15_000 });
  await pick(page, 'org-picker', 0);
  await expect(page.getByTestId('org-picker')).toContainText('本地围棋');
  // Polled on the latest school request, since the picker's label can change before that request
  // is sent.
  await expect.poll(() => param(schools.at(-1), 'orgId')).toBe('1');
  await expect(page.getByTestId('school-11')).toHaveText('本地校区(23)');
  await expect(page.getByTestId('student-10008')).toBeVisible({ timeout: 15_000 });
  // Still one more than before: neither going back nor changing the organisation marks a notice as
  // read.
  expect(reads).toHaveLength(before + 1);
  await context.close();
});

test("the student opens the own review tasks, all of them, the classmates and one classmate's tasks", async ({ browser, request }) => {
  test.setTimeout(90_000);
  const size = LAYOUT_SIZES[0];
  const context = await browser.newContext({ viewport: { width: size.width, height: size.height } });
  await signIn(context, request, 'pxstudent1');
  const page = await context.newPage();
  const own = asked(page, 'auth/myPxTaskList');
  // The question mark closes the name, so longer paths starting with the same letters are not
  // recorded.
  const classmates = asked(page, 'auth/myClassmate?');
  await openHome(page);
  await page.getByTestId('hub-messages').click();
  await expect(page.getByTestId('notice-list')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('恶手；第35手')).toBeVisible();
  // The first list leaves out the task at move 20. After "全部" the request carries `day` 0 and the
  // task appears, so its absence here is the filter's doing.
  await expect(page.getByText('恶手；第20手')).toHaveCount(0);
  await page.getByText('全部', { exact: true }).click();
  await expect.poll(() => param(own.at(-1), 'day')).toBe('0');
  await expect(page.getByText('恶手；第20手')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/notice-list-${size.width}x${size.height}.png` });

  await page.getByTestId('classmates-button').click();
  await expect(page.getByText('我的同学')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('陈一鸣')).toBeVisible();
  expect(param(classmates[0], 'start')).toBe('0');
  await page.screenshot({ path: `${SHOTS}/classmates-${size.width}x${size.height}.png` });
  await page.getByText('陈一鸣').click();
  // The classmate's list stands over the own one (still below it), without the classmates button.
  await expect(page.getByText('恶手；第42手')).toBeVisible({ timeout: 15_000 });
  // Both lists are in the document at once, so a locator by test id finds two. The classmates
  // button exists once, in the own list underneath, and is hidden there; counting it with and
  // without the visible filter tells these two facts apart.
  await expect(page.getByTestId('notice-list')).toHaveCount(2);
  await expect(page.getByTestId('classmates-button')).toHaveCount(1);
  await expect(page.getByTestId('classmates-button').filter({ visible: true })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/classmate-tasks-${size.width}x${size.height}.png` });

  // Back closes the classmate's list, then the classmates screen's own button leaves that screen.
  // The task at move 35 belongs to the student's own list, so seeing it shows that both are gone.
  await page.goBack();
  await page.getByTestId('classmates-back').click();
  await expect(page.getByText('恶手；第35手')).toBeVisible({ timeout: 15_000 });
  await page.getByText('恶手；第35手').click();
  await expect(page.getByTestId('review-title')).toBeVisible({ timeout: 15_000 });
  await context.close();
});
