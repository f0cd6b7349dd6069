/*
 * Follows a school head from the staff shell to one student's records, and from the game overview
 * to a student's kifu. openStudent walks to the student's menu, and back returns to it after each
 * list, so the lists can be visited one after another in a single session. Filters and folders are
 * checked by the request they send as well as by the rows they show. Sharing is checked in what
 * the services received, which needs them reset before each test.
 */
import { expect, test } from './fixture';
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { LAYOUT_SIZES, SERVICES, expectLayoutFits, resetServices, openStaffShell } from './support';

// A school head opens a student's records from the student menu: the practice, challenge and
// assessment lists, the special-training certificate shared as a picture; and the students'
// game overview leads to a student's kifu and the viewer.

const SHOTS = process.env.TP_SHOTS;

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

type Size = (typeof LAYOUT_SIZES)[number];
/**
 * Names just the fields the test looks at; the answer is cast to this type, not checked against
 * it.
 */
type VendorShares = { shares: { image: string; title: string; platforms: number[] }[] };

async function vendorShares(request: APIRequestContext): Promise<VendorShares> {
  return (await (await request.get(`${SERVICES}/__control/vendor`)).json()) as VendorShares;
}

/**
 * One picture goes to the test's own output folder; a second goes to a shared folder if TP_SHOTS
 * names one. Names there need the layout size in them, or one size would overwrite another.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The context is handed back with the page because the caller has to close it when done.
 */
async function openStudent(browser: Browser, request: APIRequestContext, size: Size) {
  const { context, page } = await openStaffShell(browser, request, 'teacher3', APP_URL, size);
  await page.getByTestId('teacher-menu-3').click();
  await page.getByTestId('rank-card-701').click();
  await page.getByTestId('student-list-table').getByText('S50001', { exact: true }).click();
  await expect(page.getByTestId('student-menu-title')).toContainText('S50001');
  return { context, page };
}

/**
 * A toolbar of a screen underneath may still be in the DOM, and Playwright refuses to click when a
 * locator matches several elements, so the visible one is singled out.
 */
async function back(page: Page) {
  await page.getByTestId('top-toolbar-back').filter({ visible: true }).click();
  await expect(page.getByTestId('student-menu-title')).toBeVisible();
}

for (const size of LAYOUT_SIZES) {
  test(`a school head opens a student's records and shares the training certificate (${size.name})`, async ({ browser, request }) => {
    const { context, page } = await openStudent(browser, request, size);

    await page.getByTestId('student-menu-每日一练').click();
    const daily = page.getByTestId('stu-daily-practice-table');
    await expect(daily.getByText('未通过')).toBeVisible();
    // Without the exact match, "通过" would also be found inside "未通过" and the count would be wrong.
    await expect(daily.getByText('通过', { exact: true })).toHaveCount(2);
    await expect(page.getByTestId('stu-daily-practice-person')).toContainText('学生姓名：');
    await expectLayoutFits(page, 'the daily practice record');
    await shot(page, `records-daily-${size.name}`);
    await back(page);

    await page.getByTestId('student-menu-答题挑战').click();
    const challenges = page.getByTestId('break-through-record-table');
    // The first time is 86400 + 3600 + 60 + 1 = 90061 seconds. Under a day, the day part is left
    // out but zero hours and minutes are kept, as the 59 seconds show.
    await expect(challenges.getByText('01天01时01分01秒')).toBeVisible();
    await expect(challenges.getByText('00时00分59秒')).toBeVisible();
    await shot(page, `records-challenges-${size.name}`);
    await back(page);

    await page.getByTestId('student-menu-棋艺验证').click();
    const assessments = page.getByTestId('chess-verification-filter');
    const results = page.getByTestId('chess-verification-table');
    await expect(results.getByText('通过90')).toBeVisible();
    // The failed result is missing at first and appears once the first choice is tapped, so seeing
    // it below proves that the list was loaded again.
    await expect(results.getByText('未通过40')).toHaveCount(0);
    // The wait starts before the tap, so the request can't slip by. Its address is decoded before
    // comparing, since the brackets in the parameter names may be percent-encoded.
    const both = page.waitForRequest((r) => r.url().includes('auth/evaluateResult/getMyEvaluateResult'));
    await assessments.getByTestId('choice-0').click();
    expect(decodeURIComponent((await both).url())).toContain('signupTypes[]=2&signupTypes[]=3');
    await expect(results.getByText('未通过40')).toBeVisible();
    const pretest = page.waitForRequest((r) => r.url().includes('auth/evaluateResult/getMyEvaluateResult'));
    await assessments.getByTestId('choice-1').click();
    // The first choice asks for types 2 and 3 together, this one for 2 alone, so the absence of 3
    // has to be checked too.
    const only = decodeURIComponent((await pretest).url());
    expect(only).toContain('signupTypes[]=2');
    expect(only).not.toContain('signupTypes[]=3');
    await shot(page, `records-assessments-${size.name}`);
    await back(page);

    await page.getByTestId('student-menu-专项训练').click();
    const training = page.getByTestId('special-record-table');
    await expect(training.getByText('12/15')).toBeVisible();
    await expect(training.getByText('未获得')).toBeVisible();
    await expectLayoutFits(page, 'the special training record');
    await shot(page, `records-training-${size.name}`);
    await training.getByTestId('special-record-view-9302').click();
    const picture = page.getByTestId('special-record-certificate-picture');
    await expect(picture).toBeVisible();
    await expect(picture.getByText('征子入门')).toBeAttached();
    // The level has to match exactly, because the group's name "征子入门" contains the same word.
    await expect(picture.getByText('入门', { exact: true })).toBeAttached();
    await page.waitForTimeout(500);
    await shot(page, `records-certificate-${size.name}`);
    await page.getByTestId('special-record-certificate-share').click();
    await expect(page.getByText('分享成功')).toBeVisible();
    await expect(page.getByTestId('special-record-certificate')).toHaveCount(0);
    const vendor = await vendorShares(request);
    // A single share is expected, so one left over from another test would break this count.
    expect(vendor.shares).toHaveLength(1);
    expect(vendor.shares[0]).toMatchObject({ title: '我的证书', platforms: [2, 3] });
    // The picture travels in the share itself as PNG data, not as a link to it.
    expect(vendor.shares[0]!.image).toMatch(/^data:image\/png;base64,/);
    await context.close();
  });
}

test('the teacher menu\'s "学生棋谱" leads to a student’s kifu and the viewer', async ({ browser, request }) => {
  const { context, page } = await openStaffShell(browser, request, 'teacher3', APP_URL, LAYOUT_SIZES[0]);
  await page.getByTestId('teacher-menu-1').click();
  await page.getByTestId('menu-button-15').click();
  const overview = page.getByTestId('stu-game-table');
  await expect(overview.getByText('S50001', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expectLayoutFits(page, 'the students’ game overview');
  await shot(page, 'records-overview-phone');
  // Resizing the open page gives the tablet picture without walking the path again; the phone size
  // is then restored for the steps that follow.
  await page.setViewportSize(LAYOUT_SIZES[1]);
  await shot(page, 'records-overview-tablet');
  await page.setViewportSize(LAYOUT_SIZES[0]);

  await overview.getByTestId('stu-game-kifu-50001').click();
  const kifu = page.getByTestId('stu-chess-table');
  await expect(kifu.getByText('13路围空')).toBeVisible();
  await page.getByTestId('stu-chess-folder-1').click();
  // This folder doesn't hold the game, so the row going away shows that choosing a folder filters
  // the list.
  await expect(kifu.getByText('13路围空')).toHaveCount(0);
  // Matching the folder id as well as the path keeps a request for the folder opened before from
  // ending this wait.
  const folder = page.waitForRequest((r) => r.url().includes('auth/getUserSgfDepotList') && r.url().includes('sgfFolderId=5'));
  await page.getByTestId('stu-chess-folder-5').click();
  await folder;
  await expect(kifu.getByText('9路吃子')).toBeVisible();
  await expect(kifu.getByText('01:02:05')).toBeVisible();
  await expectLayoutFits(page, 'a student’s kifu');
  await shot(page, 'records-kifu-phone');
  await page.setViewportSize(LAYOUT_SIZES[1]);
  await shot(page, 'records-kifu-tablet');
  await kifu.getByTestId('stu-chess-view-96001').click();
  await expect(page.getByTestId('kifu-viewer')).toBeVisible({ timeout: 15_000 });
  await context.close();
});
