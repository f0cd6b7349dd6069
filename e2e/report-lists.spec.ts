/*
 * Walks a school head through the student grid, one student's report table and the screens opened
 * from it, in a real browser. Every test starts from reset services, reaches the grid through
 * `openReports`, and closes the context it got there. What the screens show is checked beside what
 * the services received: the request journal tells which page or filter was asked for, and the
 * vendor record tells which shares were accepted. Those reads go over HTTP apart from the page, so
 * where a request may still be on its way they are polled.
 */
import { expect, test } from './fixture';
import type { APIRequestContext, Browser, Locator, Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { LAYOUT_SIZES, resetServices, SERVICES, openStaffShell } from './support';

/**
 * Names the folder for screenshots. When it is unset no picture is taken, and `shoot` does not
 * touch the viewport either.
 */
const SHOTS = process.env.REPORT_SHOTS;

type Entry = { method: string; path: string; url: string; body: string };
type Share = { text: string; title: string; url: string; platforms: number[] };
const journal = async (request: APIRequestContext) => (await (await request.get(`${SERVICES}/__control/requests`)).json()) as Entry[];
/**
 * Turns the query of each student list request into a plain object, in the journal's order, so
 * `pop()` gives the latest ask. `?length=9&start=0` becomes `{ length: '9', start: '0' }`: the
 * values stay strings, which is why the tests compare with '9' and '701' and not with numbers. A
 * request without a query gives an empty object.
 */
const studentAsks = async (request: APIRequestContext) =>
  (await journal(request))
    .filter((e) => e.path.endsWith('auth/getStudentStudyList'))
    .map((e) => Object.fromEntries(new URLSearchParams(e.url.split('?')[1] ?? '')));
const shares = async (request: APIRequestContext) =>
  ((await (await request.get(`${SERVICES}/__control/vendor`)).json()) as { shares: Share[] }).shares;

// The tests count shares and journal entries exactly, and one of them saves a report, so what an
// earlier test left behind would change the numbers expected here.
test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

// The school head teacher3 from the home, through the teacher platform's menu, to "学习报告".
async function openReports(browser: Browser, request: APIRequestContext) {
  // Starts at the second layout size. The grid test moves to the first size later, where the list
  // has to scroll before its tenth student is loaded.
  const { context, page } = await openStaffShell(browser, request, 'teacher3', APP_URL, LAYOUT_SIZES[1]);
  await page.getByTestId('teacher-menu-1').click();
  await page.getByTestId('menu-button-11').click();
  await expect(page.getByTestId('student-reports')).toBeVisible();
  return { context, page };
}

// A screen's own test id sits on its background picture, beside its content: rows are looked
// for in the page, by prefixes that only one screen uses.
const cells = (page: Page) => page.locator('[data-testid^="student-cell-"]');

async function scrollToEnd(page: Page, list: Locator) {
  // The wheel event goes to whatever lies under the pointer, so the pointer must be over the list
  // first. The distance is meant to exceed the list's length; the browser stops at the end.
  await list.hover();
  await page.mouse.wheel(0, 4000);
}

/**
 * `row` counts from 0 within the picker's first wheel. Clicking a row is followed by the confirm
 * button, and the callers look for the new value after that.
 */
async function pick(page: Page, picker: string, row: number) {
  await page.getByTestId(picker).click();
  await page.getByTestId(`picker-wheel-0-${row}`).click();
  await page.getByTestId('picker-confirm').click();
}

// The screen at both sizes, back at the tablet's after.
async function shoot(page: Page, name: string) {
  // Leaves before the first resize, so a run without screenshots keeps the viewport it had. With
  // screenshots the loop ends on the last layout size.
  if (!SHOTS) return;
  for (const size of LAYOUT_SIZES) {
    await page.setViewportSize({ width: size.width, height: size.height });
    await page.screenshot({ path: `${SHOTS}/${name}-${size.name}.png` });
  }
}

// In a browser, Back goes back one screen.
async function back(page: Page) {
  await page.goBack();
}

test.describe('the report lists', () => {
  test('the grid: nine students, a search, a class and a school, and the tenth at the end', async ({ browser, request }) => {
    const { context, page } = await openReports(browser, request);
    // Nine is the length the grid asks for at a time, as the query checked further down shows, so
    // the tenth student must not be here yet.
    await expect(cells(page)).toHaveCount(9);
    await expect(page.getByTestId('student-count-50001')).toHaveText('报告数量: 22份');
    await expect(page.getByTestId('student-latest-50001')).toHaveText('最新报告: 2025-01-02');
    await expect(page.getByTestId('student-latest-50002')).toHaveText('最新报告: 暂无');
    // The resizing runs with or without screenshots, so what follows starts at the last layout
    // size in both cases.
    for (const size of LAYOUT_SIZES) {
      await page.setViewportSize({ width: size.width, height: size.height });
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/student-reports-${size.name}.png` });
    }

    await page.getByTestId('top-toolbar-search').fill('学员00');
    await page.getByTestId('top-toolbar-search-button').click();
    await expect(cells(page)).toHaveCount(5);
    // An emptied search box must bring back the unfiltered first page, nine cells again, and not
    // keep the five found before.
    await page.getByTestId('top-toolbar-search').fill('');
    await page.getByTestId('top-toolbar-search-button').click();
    await expect(cells(page)).toHaveCount(9);

    await pick(page, 'student-reports-class', 0);
    await expect(page.getByTestId('student-reports-class')).toContainText('启蒙一班');
    // The journal may be read before the click's request has arrived, so this is polled. With no
    // ask yet, `pop()` gives undefined and the `?.` lets the poll try again instead of throwing.
    await expect.poll(async () => (await studentAsks(request)).pop()?.classId).toBe('701');
    await pick(page, 'student-reports-school', 0);
    await expect(page.getByTestId('student-reports-school')).toContainText('本地校区');
    // Choosing a school drops the class chosen before it. The ask below proves it on the wire too:
    // `classId` went from '701' to an empty string. `toEqual` compares the whole query, so an
    // extra or missing parameter fails as well.
    await expect(page.getByTestId('student-reports-class')).toContainText('请选择班级');
    await expect
      .poll(async () => (await studentAsks(request)).pop())
      .toEqual({ length: '9', start: '0', schoolId: '11', classId: '', userName: '' });
    // On the phone the nine fill more than the grid: the tenth comes with scrolling.
    await page.setViewportSize(LAYOUT_SIZES[0]);
    await page.getByTestId('student-reports-school-clear').click();
    await expect.poll(async () => (await studentAsks(request)).pop()?.schoolId).toBe('');
    await expect(cells(page)).toHaveCount(9);
    // Checked before scrolling, so that the cell seen afterwards is known to come from the further
    // page.
    await expect(page.getByTestId('student-cell-50045')).toHaveCount(0);
    await scrollToEnd(page, page.getByTestId('student-reports-grid'));
    await expect(page.getByTestId('student-cell-50045')).toBeVisible();
    await expect(cells(page)).toHaveCount(10);
    // Since the last first page, one further page: start 9.
    const asks = await studentAsks(request);
    // Filters and clears each load a first page, so the asks are cut after the last `start` of
    // '0'. With starts '0', '0', '9' the last '0' is at index 1, the slice begins at 2 and leaves
    // '9'. A further page asked twice would leave '9', '9' and fail.
    const sinceFirst = asks.slice(asks.map((q) => q.start).lastIndexOf('0') + 1);
    expect(sinceFirst.map((q) => q.start)).toEqual(['9']);
    await context.close();
  });

  test("a student's reports: twenty and the rest, each kind opened, the report page's messages, shares", async ({ browser, request }) => {
    const { context, page } = await openReports(browser, request);
    await page.getByTestId('student-detail-50001').click();
    const table = page.getByTestId('student-report-table');
    await expect(table).toBeVisible();
    await expect(page.getByTestId('student-report-heading')).toHaveText('学员001 S50001');
    const shareButtons = page.locator('[data-testid^="student-report-share-"]');
    // The share buttons stand for the rows. The first page holds 20, and the end of the list
    // brings the other 2, which makes the 22 the grid gave as this student's report count.
    await expect(shareButtons).toHaveCount(20);
    await shoot(page, 'student-report-list');
    await scrollToEnd(page, table);
    await expect(page.getByTestId('student-report-share-7873')).toBeVisible();
    await expect(shareButtons).toHaveCount(22);

    // An in-app report to edit: its page, and the viewer the page opens.
    await page.getByTestId('student-report-edit-7613').click();
    const webPage = page.getByTestId('web-page-frame');
    await expect(webPage).toBeVisible();
    // The two alternatives accept `id` and `edit` in either order, since the order of query
    // parameters carries no meaning.
    expect(await webPage.getAttribute('src')).toMatch(/vog\/report_detail\?.*id=7613.*edit=1|vog\/report_detail\?.*edit=1.*id=7613/);
    await page.frameLocator('[data-testid="web-page-frame"]').locator('#post-nav').click();
    await expect(page.getByTestId('report-title')).toHaveText('学员001学习报告');
    // The page hands over the report's school with it: the school's QR code comes, no refusal.
    await expect(page.getByTestId('report-qr')).toBeVisible();
    await expect(page.getByText('请求参数为空')).toHaveCount(0);
    // The viewer lies over the web page and the web page over the table, so it takes two steps
    // back. Waiting for the screen between them keeps the second step from starting before the
    // first has finished.
    await back(page);
    await expect(webPage).toBeVisible();
    await back(page);
    await expect(table).toBeVisible();

    // A web-page report to view: the page reads the student's name back from its parameter.
    await page.getByTestId('student-report-look-7600').click();
    const reportPage = page.frameLocator('[data-testid="add-report-web-frame"]');
    await expect(reportPage.locator('#name')).toHaveText('学员001');
    await expect(reportPage.locator('#type')).toHaveText('look');
    await expect(reportPage.locator('#token')).toHaveText('access_token');
    // The page reads as the school's: whose report, and no token nor any field of the app's.
    await expect(reportPage.locator('#kind')).toHaveText('查看报告');
    // `toHaveText` reads an element's text even when it is not displayed, while `innerText` leaves
    // hidden text out. That is how `#token` can hold its value above while the word must not
    // appear here. The brace in the pattern catches raw JSON shown on the page.
    expect(await reportPage.locator('body').innerText()).not.toMatch(/token|\{/);
    await shoot(page, 'add-report');
    // A message the screen does not know is ignored.
    await reportPage.locator('body').evaluate(() => window.parent.postMessage('3', '*'));
    // This button sits in the same framed page, so finding it also shows that the unknown message
    // before it did not close the screen.
    await reportPage.locator('#post-1').click();
    await expect(page.getByTestId('report-list-heading')).toHaveText('学员001-S50001');
    await expect(page.getByTestId('report-card-7600')).toBeVisible();
    await expect(page.getByTestId('report-period-7600')).toHaveText('2024/12/01到2024/12/31');
    await shoot(page, 'report-list');
    await back(page);
    // Waits until the framed page is filled in again after Back. Its second button then leads to
    // the student's table, where the first one opened the report cards.
    await expect(reportPage.locator('#name')).toHaveText('学员001');
    await reportPage.locator('#post-2').click();
    await expect(table).toBeVisible();

    // Shares: the vendor holds the first, and tells the second's refusal.
    await page.getByTestId('student-report-share-7600').click();
    await expect(page.getByText('分享成功')).toBeVisible();
    await expect
      .poll(async () => (await shares(request)).map((s) => s.text))
      .toEqual(['Orbakid，学员001的学习报告，2024-12-01到2024-12-31']);
    const [held] = await shares(request);
    expect(held.title).toBe('Orbakid：学员001的学习报告');
    // Checks the shape of the link and not its content: `p` is the sole parameter, made of base64
    // characters up to the end of the address.
    expect(held.url).toMatch(/report_detail_mobile\.html\?p=[A-Za-z0-9+/=]+$/);
    // The refusal has to be in place before the next share is clicked, and the check on `ok()`
    // stops the test here if the services did not take it.
    expect((await request.post(`${SERVICES}/__control/vendor/share-answer`, { data: { code: 403, message: '分享渠道不可用' } })).ok()).toBe(
      true,
    );
    await page.getByTestId('student-report-share-7613').click();
    await expect(page.getByText('分享渠道不可用')).toBeVisible();
    // The count stays at 1: the refused share showed the vendor's message and was not added to the
    // record.
    expect(await shares(request)).toHaveLength(1);
    await context.close();
  });

  test('"新建报告" opens the composer, and the saved report is listed', async ({ browser, request }) => {
    const { context, page } = await openReports(browser, request);
    await page.getByTestId('student-detail-10001').click();
    const table = page.getByTestId('student-report-table');
    const rows = page.locator('[data-testid^="student-report-share-"]');
    await expect(rows).toHaveCount(3);
    await page.getByTestId('student-report-create').click();
    await page.frameLocator('[data-testid="web-page-frame"]').locator('#post-nav').click();
    await expect(page.getByTestId('report-title')).toHaveText('小明学习报告');
    await page.getByTestId('report-preview').click();
    await expect(page.getByTestId('report-classes')).toBeVisible();
    await page.getByTestId('report-save').click();
    await expect(page.getByText('报告保存成功！')).toBeVisible();
    // Saving closes the composer and lands on the web page it was opened from, so a single Back
    // reaches the table.
    await expect(page.getByTestId('web-page-frame')).toBeVisible();
    await back(page);
    await expect(table).toBeVisible();
    // The table was left with 3 rows and was not reopened from the grid, so the fourth row shows
    // that returning to it brings fresh data.
    await expect(rows).toHaveCount(4);
    await expect(page.getByTestId('student-report-share-8003')).toBeVisible();
    await context.close();
  });
});
