/*
 * These tests drive the course screens by clicks and check them against two sources: what the page
 * shows and the requests it sends. Request recorders are attached before the click that triggers
 * the first load, and their arrays keep growing as the test runs, so entries can be read by index.
 * Small helpers walk from the home to the course list and on to course 801, and they are used
 * again after a reload. The explanation test also reads and writes the browser's local storage.
 */
import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { Page, Request } from '@playwright/test';

import { APP_URL, buildUrl } from '../playwright.config';
import { answerLessonExercises, watchLessonToEnd } from './courseLesson';
import { LAYOUT_SIZES, openWatchingRoutes, pastHomeNotices, requestsTo, resetServices, routesAskedFor } from './support';

// A student's classes and one course in the browser: the course list by status, a lesson
// video whose saves reach the server and show on return, an assessment answered to its end,
// the history with its redo, the explanation video's position kept over a reload, the pages
// of recordings and a lesson of the second classroom version.
const SHOTS = '.build/e2e-results/shots/course';

test.describe.configure({ timeout: 150_000 });

test.beforeEach(async ({ request }) => {
  await resetServices(request);
  mkdirSync(SHOTS, { recursive: true });
});

/**
 * Two readers for the two ways a request carries its values: the address's query, or a
 * form-encoded body. A request without a body reads as an empty form, so a lookup in it gives
 * null.
 */
const queryOf = (r: Request) => new URL(r.url()).searchParams;
const formOf = (r: Request) => new URLSearchParams(r.postData() ?? '');

/**
 * Expects the page to be on the home, as it is after opening or a reload. Course 801 must be
 * visible before it returns, so the list has loaded.
 */
async function openCourses(page: Page) {
  await pastHomeNotices(page);
  await page.getByTestId('hub-course').click();
  await expect(page.getByTestId('my-vod')).toBeVisible();
  await expect(page.getByTestId('course-801')).toBeVisible();
}

async function openCourse(page: Page) {
  await page.getByTestId('course-801').click();
  await expect(page.getByTestId('my-course-detail')).toBeVisible();
  await expect(page.getByTestId('lesson-81001')).toBeVisible();
}

test('a student filters the courses, watches a lesson and sees the saved share on return', async ({ browser, request }) => {
  for (const size of LAYOUT_SIZES) {
    // The hook before each test runs once for the whole loop, so the second size needs its own
    // reset to start from the same data.
    await resetServices(request);
    const { context, page } = await openWatchingRoutes(browser, request, 'student1', APP_URL, size);
    const lists = requestsTo(page, 'auth/studentCourse/viewList');
    await openCourses(page);
    expect(queryOf(lists[0]).get('courseUserStatus')).toBe('');
    await expect(page.getByTestId('course-801-line')).toHaveText(' 学习中 3/8');
    await page.screenshot({ path: `${SHOTS}/my-classes-${size.width}x${size.height}.png` });

    await page.getByTestId('course-status-picker').click();
    // The row's index is not the status sent: row 2 goes out as "1".
    await page.getByTestId('picker-wheel-0-2').click();
    await page.getByTestId('picker-confirm').click();
    // Waiting for the second request comes first, since lists[1] does not exist until the filter
    // has asked again.
    await expect.poll(() => lists.length).toBe(2);
    expect(queryOf(lists[1]).get('courseUserStatus')).toBe('1');
    await expect(page.getByTestId('course-802')).toHaveCount(0);

    await openCourse(page);
    await expect(page.getByTestId('lesson-81001-watch')).toContainText('观看进度40%');
    await page.screenshot({ path: `${SHOTS}/course-${size.width}x${size.height}.png` });
    await context.close();
  }
});

test('the lesson video saves its share and the assessment runs to the history and its redo', async ({ browser, request }) => {
  const { context, page } = await openWatchingRoutes(browser, request, 'student1', APP_URL);
  const saves = requestsTo(page, 'auth/studentCourse/setCourseDetailProgress');
  const evaluations = requestsTo(page, 'auth/studentCourse/myEvaluateList');
  await openCourses(page);
  await openCourse(page);

  // The clip is shorter than the lesson's length: the player is moved as a user drags it.
  await watchLessonToEnd(page, '81001');
  await expect(page.getByTestId('local-remote-video')).toBeVisible();
  await expect.poll(() => saves.length, { timeout: 20_000 }).toBeGreaterThan(0);
  // The last save is the one the lesson row should show on return. It must exceed 0.4, because the
  // lesson starts at 40% and an unchanged share would prove nothing.
  const fraction = Number(formOf(saves[saves.length - 1]).get('watchProgress'));
  expect(formOf(saves[0]).get('courseUserDetailId')).toBe('81001');
  expect(fraction).toBeGreaterThan(0.4);
  await page.goBack();
  // The percentage is cut, not rounded: a share of 0.456 is expected as 45%.
  await expect(page.getByTestId('lesson-81001-watch')).toContainText(`观看进度${Math.trunc(fraction * 100)}%`);

  // Three problems: two answered right on the board, the last a choice question whose right
  // option ends the assessment.
  await answerLessonExercises(page, '81001', () => expect(page.getByTestId('viewer-kind')).toHaveText('选择题'));

  await page.getByTestId('lesson-81001-evaluate-btn').click();
  await expect(page.getByTestId('problem-history')).toBeVisible();
  await expect(page.getByTestId('history-right')).toHaveText('做题正确数：3/3');
  await page.getByTestId('history-redo').click();
  await expect(page.getByText('重做将清空您的习题记录，是否确认继续重做习题？')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('plan-view-detail')).toBeVisible();
  // Only requests that carry the redo flag are counted, so ordinary loads of the assessment do not
  // disturb the number.
  expect(evaluations.filter((r) => queryOf(r).get('isReDo') === 'true')).toHaveLength(1);
  await expect(page.getByTestId('viewer-counter')).toHaveText('第1/3题');
  await context.close();
});

test('the explanation position survives a reload; recordings page by 20; a second-version lesson opens its room', async ({
  browser,
  request,
}) => {
  const { context, page } = await openWatchingRoutes(browser, request, 'student1', APP_URL);
  // The position is kept in milliseconds, so 900 stands for 0.9 s. The reload lets the app start
  // with the value already in storage.
  await page.evaluate(() => localStorage.setItem('exercise_video_progress_81002', '900'));
  await page.reload();
  await openCourses(page);
  await page.getByTestId('course-801').click();
  await expect(page.getByTestId('lesson-81002')).toBeVisible();
  const video = page.getByTestId('video-element');
  const openExplanation = async () => {
    await page.getByTestId('lesson-81002-explain-btn').click();
    await expect(page.getByTestId('local-remote-video')).toBeVisible();
    // Above 0 the video has at least its metadata; before that its position says nothing about
    // where playback was resumed.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
  };
  await openExplanation();
  // With 0 digits the match allows a difference of less than 0.5 s, so anything between 0.4 and
  // 1.4 passes.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeCloseTo(0.9, 0);
  await video.evaluate((v: HTMLVideoElement) => {
    // Browsers may refuse to start a video with sound from a script, while a muted one may play.
    v.muted = true;
    v.currentTime = 20;
    void v.play();
  });
  // Playing on from 20 s should store about 20000. The bound leaves one second of slack and lies
  // far above the 900 stored at first, so the old value cannot pass.
  await expect
    .poll(() => page.evaluate(() => Number(localStorage.getItem('exercise_video_progress_81002'))), { timeout: 15_000 })
    .toBeGreaterThan(19_000);
  const kept = await page.evaluate(() => Number(localStorage.getItem('exercise_video_progress_81002')));
  await page.reload();
  await openCourses(page);
  await page.getByTestId('course-801').click();
  await openExplanation();
  // One second of tolerance again: a kept value of 20400 asks for a position above 19.4 s.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(kept / 1000 - 1);
  // The first step back leaves the explanation for the course, the second leaves the course for
  // the list with its tabs.
  await page.goBack();
  await page.goBack();

  const pages = requestsTo(page, 'auth/online/myHistoryLessonList');
  await page.getByTestId('vod-tab-2').click();
  await expect(page.getByTestId('lesson-cell-7001')).toBeVisible();
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
  await page.mouse.move(400, 250);
  // Scrolls until three pages have been asked for, with at most 8 turns so that a list that stops
  // loading fails at the check below instead of looping.
  for (let i = 0; i < 8 && pages.length < 3; i++) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
  }
  await expect.poll(() => pages.map((r) => queryOf(r).get('start'))).toEqual(['0', '20', '40']);
  // One more scroll after the third page must ask for nothing further.
  await page.mouse.wheel(0, 4000);
  await page.waitForTimeout(500);
  expect(pages).toHaveLength(3);

  await page.getByTestId('vod-tab-1').click();
  await page.getByTestId('live-enter-6101').click();
  // Compares the whole list of matching routes, so a second opening of the room or an extra
  // parameter would fail too.
  await expect.poll(async () => (await routesAskedFor(page, 'ClassRoomV2')).map((n) => n.params)).toEqual([{ room: 6101 }]);
  await context.close();
});

test("in VESTRA a lesson row shows the assessment line and the flavour's buttons only", async ({ browser, request }) => {
  for (const size of LAYOUT_SIZES) {
    await resetServices(request);
    const { context, page } = await openWatchingRoutes(browser, request, 'student1', buildUrl('vestra'), size);
    await pastHomeNotices(page);
    // The course list may be reached by any of three home buttons; the first one found is taken,
    // since a click on several matches would be an error.
    const entry = page
      .getByTestId('hub-centreCourse')
      .or(page.getByTestId('hub-campusHomework'))
      .or(page.getByTestId('hub-course'))
      .first();
    await entry.click();
    await expect(page.getByTestId('my-vod')).toBeVisible();
    await openCourse(page);
    await expect(page.getByTestId('lesson-81001')).toContainText('课后习题：0/3');
    await expect(page.getByTestId('lesson-81001-watch-btn')).toHaveText('重点讲解');
    // Checked after the row's other texts have appeared, so the missing button is not just a row
    // still loading.
    await expect(page.getByTestId('lesson-81001-exercise-btn')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/course-vestra-${size.width}x${size.height}.png` });
    await context.close();
  }
});
