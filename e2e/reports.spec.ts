/*
 * Opens the report composer and viewer the way a report page does, by a message from a framed web
 * page inside a harness, and checks the sheet together with the form it posts. The path given to
 * `openFromPage` decides which screen appears and whether it can be edited. Pictures come from the
 * device or from a class, and the posted bodies are read back from the services' journal after the
 * success message has shown. The charts are judged by their drawn pixels, as a canvas has no text
 * to look for.
 */
import { expect, test } from './fixture';
import type { APIRequestContext, Page } from '@playwright/test';

import { HARNESS_URL } from '../playwright.config';
import { inkedPixels, LAYOUT_SIZES, resetServices, SERVICES } from './support';
import type { LayoutSize } from './support';

/**
 * A relative path is resolved by Playwright against the directory the run was started from, not
 * against this folder.
 */
const PICTURE = 'app/images/sys/avatar.png';
const SHOTS = process.env.REPORT_SHOTS;

type Entry = { path: string; method: string; url: string; body: string };
const journal = async (request: APIRequestContext) => (await (await request.get(`${SERVICES}/__control/requests`)).json()) as Entry[];
/**
 * Matches on the end of the path, so the prefix before `auth/` does not matter. The tests take the
 * first match as their own request.
 */
const posted = async (request: APIRequestContext, path: string) =>
  (await journal(request)).filter((e) => e.method === 'POST' && e.path.endsWith(path));

// A report left without its picture, or an older POST in the journal, would mislead the next test:
// the viewer tests share report 7301, and one of them removes the picture that the other expects
// in slot 1.
test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

// The report page in the in-app web page screen, and its message that opens a report screen.
async function openFromPage(page: Page, path: string, size: LayoutSize = LAYOUT_SIZES[0]) {
  await page.setViewportSize({ width: size.width, height: size.height });
  // The inner address has a query of its own, so it is encoded whole. Unencoded, the
  // `&schoolId=11` in it would be read as a parameter of the harness, and the report page would
  // lose it.
  await page.goto(`${HARNESS_URL}?page=reports&uri=${encodeURIComponent(`${SERVICES}${path}`)}`);
  await page.getByTestId('open-web-page').click();
  // Returns right after the click without waiting for the report screen, so callers begin with an
  // expectation that waits for something on it.
  await page.frameLocator('[data-testid="web-page-frame"]').locator('#post-nav').click();
}

// The sheet at both sizes, from its top and from its end.
async function shoot(page: Page, scroll: string, name: string) {
  if (!SHOTS) return;
  for (const size of LAYOUT_SIZES) {
    await page.setViewportSize({ width: size.width, height: size.height });
    for (const end of ['top', 'end'] as const) {
      // The callback runs in the browser and cannot see this loop's variable, so `end` is handed
      // over as an argument. Setting `scrollTop` to the full height is more than can be scrolled;
      // the browser holds it at the end.
      await page.getByTestId(scroll).evaluate((el, to) => {
        el.scrollTop = to === 'top' ? 0 : el.scrollHeight;
      }, end);
      await page.screenshot({ path: `${SHOTS}/${name}-${size.name}-${end}.png` });
    }
  }
}

async function chooseFile(page: Page, slot: number) {
  await page.getByTestId(`report-slot-${slot}`).click();
  // The wait is set up without `await` before the click that opens the chooser. Awaiting it here
  // would block before that click, and starting it afterwards could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('report-source-device').click();
  await (await chooser).setFiles(PICTURE);
}

test.describe('learning reports', () => {
  test('a report page opens the composer: a preview, a file and a class picture, and a saved report', async ({ page, request }) => {
    await openFromPage(page, '/vog/add_report_detail?userId=10001&schoolId=11&orgId=1&vogCode=S10001');
    await expect(page.getByTestId('report-title')).toHaveText('小明学习报告');
    await page.getByTestId('report-preview').click();
    await expect(page.getByTestId('report-classes')).toContainText('周末提高班    负责老师: 张老师');
    await expect(page.getByText('85%')).toBeVisible();
    await expect(page.getByTestId('report-point-17')).toContainText('直三与曲三');
    await expect(page.getByTestId('report-rating-chart')).toBeVisible();
    await expect(page.getByTestId('report-level-chart')).toBeVisible();
    // Both charts are drawn: their pages have inked their canvases.
    for (const chart of ['report-rating-chart', 'report-level-chart']) {
      // Each chart lives in a frame of its own. A visible frame may still be blank, so the canvas
      // is polled until more than 1000 pixels carry ink.
      const canvas = page.frameLocator(`[data-testid="${chart}-web-frame"]`).locator('#main canvas').first();
      await expect.poll(() => inkedPixels(canvas)).toBeGreaterThan(1000);
    }

    // The two slots are filled from different sources on purpose: the form below sends them under
    // different field names and in different forms.
    await chooseFile(page, 1);
    await expect(page.getByTestId('report-slot-1-picture')).toBeVisible();
    await page.getByTestId('report-slot-2').click();
    await page.getByTestId('report-source-class').click();
    await page.getByTestId('report-class-picture-502').click();
    await expect(page.getByTestId('report-slot-2-picture')).toBeVisible();
    await expect(page.getByTestId('report-class-picture-502')).toBeHidden();
    await page.getByTestId('report-remarks').fill('继续努力');
    if (SHOTS) {
      await page.getByTestId('report-progress').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}/composer-charts-phone.png` });
    }
    await shoot(page, 'add-new-report-scroll', 'composer');

    await page.getByTestId('report-save').click();
    await expect(page.getByText('报告保存成功！')).toBeVisible();
    await expect(page.getByTestId('web-page-frame')).toBeVisible();
    // Safe to read without polling, because the success message has already been seen and the web
    // page is back.
    const [save] = await posted(request, 'auth/studentStudy/saveStudentStudy');
    const form = new URLSearchParams(save.body);
    // Compares names and order, and a field sent twice would be listed twice. The last two names
    // tell the source of the picture as well as its slot: `fileImage1` for the device file,
    // `studentImage2` for the class picture.
    expect([...form.keys()]).toEqual([
      'teacherRemarks',
      'userId',
      'name',
      'gradeId',
      'gradeName',
      'evaluateGradeId',
      'evaluateGradeName',
      'startDate',
      'endDate',
      'classDetail',
      'activeStudy',
      'exerciseDetail',
      'studyKb',
      'ratingDetail',
      'studentStudyType',
      'fileImage1',
      'studentImage2',
    ]);
    // The device file travels inside the form as a data URL, and the minimum of 40 characters
    // rules out an empty picture. The class picture is sent as its address.
    expect(form.get('fileImage1')).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/=]{40,}$/);
    expect(form.get('studentImage2')).toMatch(/lesson-502\.png$/);
    // After saving, the student's report list is asked again from its start. That request can come
    // later than the success message, hence the poll.
    await expect
      .poll(async () => (await journal(request)).some((e) => e.url.includes('getStudentStudyRptList?start=0&length=20&userId=10001')))
      .toBe(true);
  });

  test('a report page opens the viewer: a device picture, a removal and the remarks submitted', async ({ page, request }) => {
    await openFromPage(page, '/vog/report_detail?id=7301&schoolId=11&orgId=1&type=edit');
    await expect(page.getByTestId('report-homework-summary')).toHaveText('题目总数:15题 作业总数:2 平均正确率:77.5%');
    // Replacing and removing a picture take effect at once, each with its own message and before
    // the submit button is used.
    await chooseFile(page, 2);
    await expect(page.getByText('图片修改成功！')).toBeVisible();
    await expect(page.getByTestId('report-slot-2-picture')).toBeVisible();
    await page.getByTestId('report-slot-1-remove').click();
    await expect(page.getByText('删除图片成功！')).toBeVisible();
    await expect(page.getByTestId('report-slot-1-picture')).toHaveCount(0);
    await shoot(page, 'report-detail-scroll', 'viewer');
    await page.getByTestId('report-remarks').fill('下月再接再厉');
    await page.getByTestId('report-submit').click();
    await expect(page.getByText('修改报告成功！')).toBeVisible();
    await expect(page.getByTestId('web-page-frame')).toBeVisible();
    const [change] = await posted(request, 'auth/studentStudy/updateStudentStudy');
    // The exact match shows that submitting sends the remarks and the report's id alone; the two
    // picture changes made above are not sent again.
    expect(Object.fromEntries(new URLSearchParams(change.body))).toEqual({ teacherRemarks: '下月再接再厉', studentStudyId: '7301' });
  });

  test('"look" shows the sheet without "提交"', async ({ page }) => {
    await openFromPage(page, '/vog/report_detail?id=7301&schoolId=11&orgId=1&type=look', LAYOUT_SIZES[1]);
    await expect(page.getByTestId('report-title')).toHaveText('小明学习报告');
    // The title and picture are awaited before the absences below. A count of 0 would also hold on
    // a sheet that has not loaded yet, and would then prove nothing.
    await expect(page.getByTestId('report-slot-1-picture')).toBeVisible();
    await expect(page.getByTestId('report-submit')).toHaveCount(0);
    await expect(page.getByTestId('report-slot-1-remove')).toHaveCount(0);
    await shoot(page, 'report-detail-scroll', 'look');
  });
});
