/*
 * Runs two browser tests over the course screens, each starting from reset services and closing
 * its own context at the end. The checks combine what the screen shows, which routes the app asked
 * for and which requests it sent. A request list is begun before the press that should fill it and
 * read again as it grows, so one list can prove both that nothing was sent and that exactly one
 * request was. Pages embedded in the app are reached through frame locators, because page-level
 * locators don't look inside an iframe.
 */
import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import {
  LAYOUT_SIZES,
  SERVICES,
  openWatchingRoutes,
  pastHomeNotices,
  requestsTo,
  resetServices,
  routesAskedFor,
  pressNoticeLink,
  armFailure,
  toastShowing,
} from './support';

// A teacher's course album in the browser: a PPT file in the document viewer, the start of an
// offline lesson behind its confirm, the students' work with a comment; and the course video
// page opened by a page's message, whose back saves the share watched.
const SHOTS = '.build/e2e-results/shots/course';

test.describe.configure({ timeout: 120_000 });

// The tests change server state (a lesson started, a comment saved), so each begins from a reset.
// With `recursive`, making the folder again is no error.
test.beforeEach(async ({ request }) => {
  await resetServices(request);
  mkdirSync(SHOTS, { recursive: true });
});

async function openAlbum(page: Page) {
  await pastHomeNotices(page);
  await page.getByTestId('hub-course').click();
  await expect(page.getByTestId('orba-tang')).toBeVisible();
  await expect(page.getByTestId('tang-lesson-9011')).toBeVisible();
}

/**
 * A frame locator is resolved at each use, so the same call serves whichever page the frame holds
 * at that moment.
 */
const webPage = (page: Page) => page.frameLocator('[data-testid="web-page-frame"]');

test('a teacher opens a PPT file, starts a lesson after its confirm and comments on a student', async ({ browser, request }) => {
  const { context, page } = await openWatchingRoutes(browser, request, 'teacher3', APP_URL, LAYOUT_SIZES[1]);
  await openAlbum(page);
  await page.screenshot({ path: `${SHOTS}/album-${LAYOUT_SIZES[1].width}x${LAYOUT_SIZES[1].height}.png` });

  await page.getByTestId('tang-9011-ppt').click();
  await expect(page.getByTestId('tang-file-0')).toHaveText('lesson1.pptx');
  await page.getByTestId('tang-file-0').click();
  // The route may be recorded a moment after the press, so it is polled. The one-element array
  // also demands that the viewer was asked for exactly once.
  await expect
    .poll(async () => (await routesAskedFor(page, 'URLWebView')).map((n) => String(n.params?.uri ?? '')))
    .toEqual([expect.stringContaining('fileview?key=pptx-ppt-9011')]);
  await expect(webPage(page).locator('#query')).toContainText('?key=pptx-ppt-9011');
  await page.goBack();
  await page.keyboard.press('Escape');

  // Cancel first: nothing is started.
  const starts = requestsTo(page, 'auth/createOfflineLesson');
  // The file window must be gone before the lesson's start button is pressed.
  await expect(page.getByTestId('tang-files')).toHaveCount(0);
  await page.getByTestId('tang-9011-start').click();
  await expect(page.getByText('是否确认本节课 讲解课程第一课 认识棋盘？')).toBeVisible();
  await page.getByText('取消', { exact: true }).click();
  // An absence can't be polled for: a zero count would pass at once, so a late request is given
  // time to show up.
  await page.waitForTimeout(300);
  expect(starts).toHaveLength(0);
  await page.getByTestId('tang-9011-start').click();
  await page.getByText('确定', { exact: true }).click();
  await expect.poll(() => starts.length).toBe(1);
  await expect(webPage(page).locator('#query')).toContainText('platform=phone');
  await expect(webPage(page).locator('#query')).toContainText('courseDetailId=9011');
  await page.goBack();

  const lists = requestsTo(page, 'auth/teacherCourse/studentAfterClassDetailList');
  await page.getByTestId('tang-9011-work').click();
  await expect(page.getByTestId('orba-stu-work')).toBeVisible();
  await expect(page.getByTestId('work-averages')).toContainText('学生：12人');
  // Reading the first request is sound here because the averages are already on screen.
  expect(new URL(lists[0].url()).searchParams.get('order')).toBe('false');
  await page.screenshot({ path: `${SHOTS}/work-${LAYOUT_SIZES[1].width}x${LAYOUT_SIZES[1].height}.png` });
  await page.getByTestId('work-comment-70001').click();
  await page.getByTestId('work-phrase-真棒，继续加油').click();
  // A comment the server fails says so above the comment window, which stays open to try again.
  const comments = requestsTo(page, 'auth/teacherCourse/comment');
  // The armed failure meets the first press only; the second press of the same button succeeds,
  // making two requests in all.
  await armFailure(request, { path: 'auth/teacherCourse/comment', status: 500 });
  await page.getByTestId('work-comment-ok').click();
  await expect(page.getByTestId('toast-icon-fail')).toBeVisible();
  const failed = String(await page.getByTestId('toast-text').textContent());
  expect(await toastShowing(page, failed)).toBe(1);
  await expect(page.getByTestId('work-comment-modal')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/work-comment-failed-${LAYOUT_SIZES[1].width}x${LAYOUT_SIZES[1].height}.png` });
  expect(comments).toHaveLength(1);
  await page.getByTestId('work-comment-ok').click();
  await expect(page.getByText('点评成功！')).toBeVisible();
  expect(comments).toHaveLength(2);
  await expect(page.getByTestId('work-comment-70001')).toHaveText('已点评');
  await context.close();
});

// A screen opened as a school page opens it: its navigation message, from the page that a
// notice links to.
async function openByPage(page: Page, nav: string, params: Record<string, unknown>) {
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await pressNoticeLink(page);
  await expect(page.getByTestId('web-page-screen')).toBeVisible();
  const web = webPage(page);
  await expect(web.locator('#title')).toHaveText('寒假围棋集训营');
  // The params hold a full address of their own, so the JSON is encoded to stay one query value.
  const address = `${SERVICES}/vog/camp_intro?nav=${nav}&params=${encodeURIComponent(JSON.stringify(params))}`;
  // The function runs in the frame's own window, so the embedded page moves on while the app
  // around it stays.
  await web.locator('body').evaluate((_b, to) => window.location.assign(to), address);
  // Waiting for the new query keeps the press below from landing on the page being left.
  await expect(web.locator('#query')).toContainText(nav);
  await web.locator('#post-nav').click();
}

test('the course video page opened by a page message saves the share paused at on back', async ({ browser, request }) => {
  const { context, page } = await openWatchingRoutes(browser, request, 'student1', APP_URL);
  const saves = requestsTo(page, 'auth/studentCourse/setCourseDetailProgress');
  // The clip runs 95 s: a quarter of a 190-second video is where it pauses.
  await openByPage(page, 'VideoWebView', {
    uri: `${SERVICES}/media/video/clip-95s.webm`,
    currentTime: 47.5,
    duration: 190,
    courseUserDetailId: 81001,
  });
  await expect(page.getByTestId('video-web-view')).toBeVisible();
  const video = page.frameLocator('[data-testid="video-web-page-frame"]').locator('video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
  // With precision 0 the position may differ by less than 0.5 s, so it must lie between 47 and 48.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeCloseTo(47.5, 0);
  await page.screenshot({ path: `${SHOTS}/video-page-${LAYOUT_SIZES[0].width}x${LAYOUT_SIZES[0].height}.png` });
  // Muted video may play without a user gesture. Play is awaited before the pause, since pausing
  // earlier would reject its promise.
  await video.evaluate(async (v: HTMLVideoElement) => {
    v.muted = true;
    await v.play();
    v.pause();
  });
  await page.getByTestId('top-toolbar-back').click();
  await expect.poll(() => saves.length).toBe(1);
  const form = new URLSearchParams(saves[0].postData() ?? '');
  expect(form.get('courseUserDetailId')).toBe('81001');
  // 47.5 / 190 = 0.25. Precision 2 allows a difference under 0.005, about 0.95 s of this length,
  // which covers the brief play before the pause.
  expect(Number(form.get('watchProgress'))).toBeCloseTo(0.25, 2);
  await expect(page.getByTestId('video-web-view')).toHaveCount(0);
  await page.waitForTimeout(300);
  // Saved once: the page going away sends nothing more.
  expect(saves).toHaveLength(1);
  await context.close();
});
