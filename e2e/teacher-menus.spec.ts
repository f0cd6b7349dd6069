/*
 * Drives the teacher's menus from three starting points: the shell's board, the home menu reached
 * through a notice, and a harness page that posts the navigation message. Two helpers open a
 * signed-in context and hand it back with its page, and the test that asked for it closes it.
 * Request recorders are attached before the step they observe, so their lists can prove both what
 * was sent and that nothing was. Embedded pages are read through their frame.
 */
import { expect, test } from './fixture';
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { APP_URL, HARNESS_URL } from '../playwright.config';
import {
  expectLayoutFits,
  inkedPixels,
  LAYOUT_SIZES,
  requestsTo,
  resetServices,
  SERVICES,
  signIn,
  openStaffShell,
  openTeacherIndexByNotice,
} from './support';

// The teacher's menus in the browser: the "智能教学" board of the shell with its test road and
// back-office pages, the home menu opened by a school page, and the dashboard behind it.

const SHOTS = '.build/e2e-results/shots/teacher-menus';
/**
 * The home menu opens at this size unless a test passes another; the board starts from the first
 * layout size instead.
 */
const WIDE = { width: 1280, height: 800 };

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

/**
 * Makes the services answer the next steps with the given start code. The returned promise has to
 * be awaited, or the click could reach the services before the code is armed.
 */
const armStartCode = (request: APIRequestContext, code: string) =>
  request.post(`${SERVICES}/__control/evaluation/start-code`, { data: { code } });

/**
 * Hands back the context and page once the menu list is visible, so callers can press its buttons
 * straight away. Whoever calls it closes the context.
 */
async function openBoard(
  browser: Browser,
  request: APIRequestContext,
  username: string,
  size: { width: number; height: number } = LAYOUT_SIZES[0],
) {
  const opened = await openStaffShell(browser, request, username, APP_URL, size);
  await expect(opened.page.getByTestId('menu-list')).toBeVisible();
  return opened;
}

// The home menu as a school page asks for it: its navigation message, from the page that the
// day's notice links to.
async function openHomeMenu(
  browser: Browser,
  request: APIRequestContext,
  username: string,
  size: { width: number; height: number } = WIDE,
) {
  const context = await browser.newContext({ viewport: size });
  // Signing in comes before the page is opened, so the app already finds the session on its first
  // load.
  await signIn(context, request, username);
  const page = await context.newPage();
  await page.goto(APP_URL);
  await openTeacherIndexByNotice(page);
  return { context, page };
}

/**
 * A frame locator is looked up afresh at each use, so this works even when called before the frame
 * exists.
 */
const webFrame = (page: Page) => page.frameLocator('[data-testid="web-page-frame"]');

test('the board: the open entrance test from "学前测试", a changed test, and the multimedia room for the phone', async ({
  browser,
  request,
}) => {
  const { context, page } = await openBoard(browser, request, 'teacher3');
  await expect(page.getByTestId('teacher-menu-1')).toHaveText('智能教学');
  await expectLayoutFits(page, 'the teacher board');
  await page.getByTestId('menu-button-2').click();
  await expect(page.getByText('已经存在开启的入学测，是否继续前往测试？')).toBeVisible();
  await page.getByText('继续挑战').click();
  await expect(page.getByTestId('stage-choice-back')).toBeVisible();
  await context.close();

  // A second teacher in a separate context, so nothing of the first one's open test carries over.
  const other = await openBoard(browser, request, 'teacher4', LAYOUT_SIZES[1]);
  const signUps = requestsTo(other.page, 'auth/preSchoolEvaluate');
  // Armed once the board is up and before the button is pressed, so the changed state meets the
  // sign-up and not the loading of the board.
  await armStartCode(request, 'SERVER_MSG_057');
  await other.page.getByTestId('menu-button-1').click();
  await expect(other.page.getByText('当前考核内容状态已变更，请刷新后重试！')).toBeVisible();
  // The message on screen shows that the sign-up has been answered, so the recorded list has its
  // first entry by now.
  expect(new URL(signUps[0].url()).searchParams.get('init')).toBe('true');
  await other.page.getByTestId('menu-button-6').click();
  // The embedded page shows its own query, which reveals the address the app built: the platform
  // is "phone" at this layout size too.
  await expect(webFrame(other.page).locator('#query')).toContainText('platform=phone');
  await other.page.screenshot({ path: `${SHOTS}/board-multimedia-${LAYOUT_SIZES[1].width}x${LAYOUT_SIZES[1].height}.png` });
  await other.context.close();
});

test('the back office: shut while it is off, its page once on', async ({ browser, request }) => {
  const off = await openBoard(browser, request, 'teacher3');
  const offRoutes = requestsTo(off.page, 'auth/zk/zkBossRoute');
  await expect(off.page.getByText('（未开通）')).toBeVisible();
  await off.page.getByTestId('menu-button-pxb_oa').click();
  // Gives a wrongly opened menu or a stray request time to appear; without the pause the two
  // checks for absence could pass too early.
  await off.page.waitForTimeout(300);
  await expect(off.page.getByText('组织架构管理')).toHaveCount(0);
  expect(offRoutes).toHaveLength(0);
  await off.page.screenshot({ path: `${SHOTS}/board-${LAYOUT_SIZES[0].width}x${LAYOUT_SIZES[0].height}.png` });
  await off.context.close();

  const on = await openBoard(browser, request, 'teacher4');
  const routes = requestsTo(on.page, 'auth/zk/zkBossRoute');
  await expect(on.page.getByText('（未开通）')).toHaveCount(0);
  await on.page.getByTestId('menu-button-pxb_oa').click();
  await on.page.getByText('组织架构管理').click();
  await expect(webFrame(on.page).locator('#title')).toHaveText('管理后台');
  // The page code is checked twice: in the request for the route, and below in the query that the
  // embedded page received.
  expect(new URL(routes[0].url()).searchParams.get('pageCode')).toBe('List_Organization');
  await expect(webFrame(on.page).locator('#query')).toContainText('pageCode=List_Organization');
  await on.context.close();
});

test('the home menu and its dashboard: the class count, the chart, modes without requests, a refused dialler', async ({
  browser,
  request,
}) => {
  const { context, page } = await openHomeMenu(browser, request, 'teacher3');
  await expect(page.getByTestId('teacher-index-name')).toHaveText('赵老师');
  await page.screenshot({ path: `${SHOTS}/home-menu-1280x800.png` });
  // Recording starts before the dashboard is opened, so the later check for a single entry also
  // covers requests sent while it loads.
  const days = requestsTo(page, 'auth/getGameNumGroupByDay');
  await page.getByTestId('entry-JX_1').click();
  await expect(page.getByTestId('teacher-dashboard')).toBeVisible();
  await expect(page.getByLabel(/^班级数\d+个$/)).toBeVisible();
  // The pattern above would accept a count of 0 as well, so this rules out a label that never
  // moved on from its starting value.
  await expect(page.getByLabel('班级数0个')).toHaveCount(0);
  const canvas = page.frameLocator('[data-testid="teacher-dashboard-chart-web-frame"]').locator('#main canvas').first();
  await expect(canvas).toBeVisible();
  // A canvas can be visible and still blank. Counting painted pixels, again and again for up to
  // ten seconds, waits until the chart is really drawn.
  await expect.poll(() => inkedPixels(canvas), { timeout: 10_000 }).toBeGreaterThan(100);
  await page.screenshot({ path: `${SHOTS}/dashboard-1280x800.png` });
  // The chart, with its last day's label at its right end, lies clear of the call button in
  // the corner below it.
  const chartBox = await page.getByTestId('teacher-dashboard-chart').boundingBox();
  const callBox = await page.getByTestId('btn_call').boundingBox();
  // `boundingBox` gives null for an element that is not visible. This line fails the test in that
  // case; the `if` after it is there to narrow the types.
  expect(chartBox && callBox).toBeTruthy();
  if (chartBox && callBox) {
    // The boxes are apart when the chart ends left of the button or above it, with half a pixel
    // allowed for rounding. A chart at x 100 and 900 wide ends at 1000 and passes beside a button
    // at 1000.4, but not beside one at 990 unless it also ends above it.
    const apart = chartBox.x + chartBox.width <= callBox.x + 0.5 || chartBox.y + chartBox.height <= callBox.y + 0.5;
    expect(apart, `chart ${JSON.stringify(chartBox)} and call button ${JSON.stringify(callBox)}`).toBe(true);
  }
  expect(days).toHaveLength(1);
  // Collected from here on, after the dashboard has loaded, so that an empty list means that
  // switching the modes asked the services for nothing.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/')) sent.push(r.url());
  });
  await page.getByTestId('btn_ordinary_chess').click();
  await page.getByTestId('btn_ai_chess').click();
  await expect(page.getByTestId('btn_ai_chess_active')).toBeVisible();
  await page.waitForTimeout(300);
  expect(sent).toEqual([]);
  await page.getByTestId('btn_call').click();
  await expect(page.getByText('打开拨号应用失败，请重新尝试')).toBeVisible();
  await context.close();
});

test('the home menu: an incomplete profile is turned away, seven AI stages, a refused group link', async ({ browser, request }) => {
  // The app keeps an incomplete profile's form in front of every screen; the harness opens the
  // page's message without it.
  const incomplete = await browser.newPage({ viewport: LAYOUT_SIZES[0] });
  // The address has a query of its own, so it is encoded below; otherwise its parts could be read
  // as parameters of the harness page.
  const address = `${SERVICES}/vog/camp_intro?nav=TeacherIndex`;
  await incomplete.goto(`${HARNESS_URL}?page=teacher-shell&user=teacher9&uri=${encodeURIComponent(address)}`);
  await incomplete.getByTestId('open-web-page').click();
  await webFrame(incomplete).locator('#post-nav').click();
  await expect(incomplete.getByTestId('teacher-index-name')).toHaveText('冯老师');
  for (const code of ['ZS_1', 'JX_1', 'TJFX_2']) {
    await incomplete.getByTestId(`entry-${code}`).click();
    // Several presses in a row can leave more than one copy of the message on screen, and a strict
    // locator would then fail; `first` accepts any number from one up.
    await expect(incomplete.getByText('请先完善个人信息').first()).toBeVisible();
  }
  // Being turned away means staying put: the menu is still there and no dashboard was opened
  // behind the message.
  await expect(incomplete.getByTestId('teacher-index')).toBeVisible();
  await expect(incomplete.getByTestId('teacher-dashboard')).toHaveCount(0);
  await incomplete.screenshot({ path: `${SHOTS}/home-menu-${LAYOUT_SIZES[0].width}x${LAYOUT_SIZES[0].height}.png` });
  await incomplete.close();

  const { context, page } = await openHomeMenu(browser, request, 'teacher3', LAYOUT_SIZES[1]);
  await page.getByTestId('entry-ZS_5').click();
  await expect(page.getByTestId('ai-stage-6')).toBeVisible();
  // Numbering starts at 0, so 5 and 6 are the last two of the seven stages. Both must lead to the
  // same two lines of verse.
  for (const at of [5, 6]) {
    await page.getByTestId(`ai-stage-${at}`).click();
    await expect(page.getByText('围棋之美在于气象莫测，')).toBeVisible();
    await expect(page.getByText('围棋之难在于变化万端。')).toBeVisible();
  }
  await page.screenshot({ path: `${SHOTS}/home-menu-ai-${LAYOUT_SIZES[1].width}x${LAYOUT_SIZES[1].height}.png` });
  await page.getByTestId('ai-challenge-close').click();
  await expect(page.getByTestId('ai-stage-6')).toHaveCount(0);
  await page.getByTestId('entry-JXT_3').click();
  await page.getByTestId('service-group-1').click();
  await expect(page.getByText('打开QQ应用失败，请确认已经安装QQ应用')).toBeVisible();
  await context.close();
});
