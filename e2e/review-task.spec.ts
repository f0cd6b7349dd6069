/*
 * Plays one review task through two browser contexts, the teacher's and then the student's, over
 * the same local services. Each side comes in through `openByPush`, which signs in, clears the
 * home notices, pushes the task and waits for its title. What one side does reaches the other only
 * through the services, so the order of steps is fixed: the teacher's star changes the title the
 * student is opened with, and the student's viewing changes the label on the teacher's reply.
 * Recording runs in real time, so its lengths are checked as ranges.
 */
import { expect, test } from './fixture';
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import config, { APP_URL } from '../playwright.config';
import { LAYOUT_SIZES, SERVICES, expectLayoutFits, pastHomeNotices, playPoint, resetServices, signIn } from './support';
import type { LayoutSize } from './support';

// A review task answered on the local services: the teacher opens it from a push, tries a
// move, stars it, records the tab with Chromium's fake microphone, keeps the recording through
// a reload and sends it; the student plays the video and asks again by voice.
const SHOTS = '.build/e2e-results/shots/review-task';
const launch = config.use?.launchOptions ?? {};
// Setting `launchOptions` here replaces the configured object, so its options and arguments are
// spread in first. The added flags grant the tab capture and the microphone without a dialog,
// which no test step could answer, and supply a generated sound.
test.use({
  launchOptions: {
    ...launch,
    args: [
      ...(launch.args ?? []),
      '--auto-accept-this-tab-capture',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  },
});

const TEACHER = { username: 'pxteacher1', alias: '30010' };
const STUDENT = { username: 'pxstudent1', alias: '10008' };
const TASK = '7001';

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

/**
 * Tells whether a device is registered under the alias, either exactly or followed by a slash. For
 * `10008`, both `10008` and `10008/a` count, while `100081` does not.
 */
async function aliasListens(request: APIRequestContext, alias: string): Promise<boolean> {
  const vendor = (await (await request.get(`${SERVICES}/__control/vendor`)).json()) as { devices: { aliases: string[] }[] };
  return vendor.devices.some((d) => d.aliases.some((a) => a === alias || a.startsWith(`${alias}/`)));
}

/**
 * A push sent before the page has registered its alias would reach no device, so registration is
 * polled first. The delivered count then makes a lost push fail here and not at some later missing
 * title.
 */
async function pushTask(request: APIRequestContext, alias: string): Promise<void> {
  await expect.poll(() => aliasListens(request, alias), { timeout: 15_000 }).toBe(true);
  const r = await request.post(`${SERVICES}/__control/push`, { data: { alias, payload: { type: 'px', id: TASK } } });
  expect(((await r.json()) as { delivered: number }).delivered).toBeGreaterThan(0);
}

/**
 * Hands back a page already showing the task, together with its context, which the caller must
 * close. The title is passed in because it changes once the teacher has starred the task.
 */
async function openByPush(
  browser: Browser,
  request: APIRequestContext,
  who: { username: string; alias: string },
  size: LayoutSize,
  title: string,
) {
  const context = await browser.newContext({ viewport: { width: size.width, height: size.height } });
  await signIn(context, request, who.username);
  const page = await context.newPage();
  await page.goto(APP_URL);
  await pastHomeNotices(page);
  await pushTask(request, who.alias);
  await expect(page.getByTestId('review-title')).toHaveText(title, { timeout: 15_000 });
  return { context, page };
}

const counter = (page: Page) => page.getByTestId('review-counter');

test('the teacher answers by video and the student plays it and asks again by voice', async ({ browser, request }) => {
  test.setTimeout(150_000);
  const { context: teacherContext, page: teacher } = await openByPush(browser, request, TEACHER, LAYOUT_SIZES[0], '问题；第35手；序盘');
  // The task opens at move 35 of a record of 200. The try below counts its own moves from 1, and
  // ending it must bring this position back.
  await expect(counter(teacher)).toHaveText('35手/200');
  await expectLayoutFits(teacher, "the teacher's review task");

  // A tap on the board starts a try of its own.
  await playPoint(teacher, 10, 12, 19);
  await expect(counter(teacher)).toHaveText('1手/1');
  await expect(teacher.getByTestId('review-try')).toHaveText('结束试下');
  await teacher.getByTestId('review-try').click();
  await expect(counter(teacher)).toHaveText('35手/200');

  await teacher.getByTestId('review-star').click();
  await expect(teacher.getByText('奖励成功')).toBeVisible();
  await expect(teacher.getByTestId('review-title')).toHaveText('亮眼；第35手；序盘');

  // Record: the tab is shared at once, the counter runs, the analysis panel opens.
  await teacher.getByTestId('review-record-start').click();
  await expect(teacher.getByTestId('review-recording')).toBeVisible({ timeout: 15_000 });
  await expect(teacher.getByTestId('review-title')).toHaveText('本地围棋 何老师');
  await expect(teacher.getByTestId('review-analysis')).toBeVisible();
  // The curve is the record's: white's rows face the empty lower half of the board, so white leads every round.
  await expect(teacher.getByTestId('review-analysis').getByText('黑优回合：0')).toBeVisible({ timeout: 15_000 });
  await expect(teacher.getByTestId('review-analysis').getByText('白优回合：100')).toBeVisible();
  // The clock is real, so a range is accepted. If 00:01 is seen here, the further 1.2 seconds
  // below bring the recording to at least 2.2, which is why the finished length starts at 00:02.
  await expect(teacher.getByTestId('review-elapsed')).toHaveText(/^00:0[1-4]$/, { timeout: 5_000 });
  await teacher.screenshot({ path: `${SHOTS}/recording-844x390.png` });
  await teacher.waitForTimeout(1_200);
  await teacher.getByTestId('review-record-end').click();
  await expect(teacher.getByTestId('review-pending-length')).toHaveText(/^录制时长：00:0[2-5]$/);
  await expect(teacher.getByTestId('review-analysis')).toHaveCount(0);

  // The recording waits through a reload of the page.
  await teacher.reload();
  await pastHomeNotices(teacher);
  // The reload leaves the task screen, so the same push opens it again. The length must still be
  // shown although nothing was recorded since.
  await pushTask(request, TEACHER.alias);
  await expect(teacher.getByTestId('review-pending-length')).toHaveText(/^录制时长：00:0[2-5]$/, { timeout: 15_000 });
  await teacher.screenshot({ path: `${SHOTS}/pending-844x390.png` });

  // Send: the upload's progress, then the reply, once.
  await teacher.evaluate(() => {
    // The progress text may come and go between two polls, so an observer inside the page notes
    // it. It must be installed after the reload, which would wipe it, and before the send is
    // clicked. The flag sits on `globalThis` so that the later `evaluate` can read it.
    const seen = { progress: false };
    (globalThis as { __reviewSeen__?: typeof seen }).__reviewSeen__ = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="review-loading"]')?.textContent?.includes('（')) seen.progress = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await teacher.getByTestId('review-pending-send').click();
  await expect(teacher.getByText('发送成功')).toBeVisible({ timeout: 15_000 });
  expect(await teacher.evaluate(() => (globalThis as { __reviewSeen__?: { progress: boolean } }).__reviewSeen__?.progress)).toBe(true);
  await expect(teacher.getByTestId('review-record-idle')).toBeVisible();
  await expect(teacher.getByTestId('review-replies').getByText('[已发送]')).toBeVisible();

  // The student: the video unread, played, then a voice question.
  const { context: studentContext, page: student } = await openByPush(browser, request, STUDENT, LAYOUT_SIZES[1], '亮眼；第35手；序盘');
  // This locator is resolved afresh at each use, so it still serves after the student has gone to
  // the video and back.
  const replies = student.getByTestId('review-replies');
  await expect(replies.getByText('[学生未读]')).toBeVisible();
  await student.screenshot({ path: `${SHOTS}/student-1024x768.png` });
  await expectLayoutFits(student, "the student's review task");
  await replies.locator('[data-testid^="reply-bubble-"]').first().click();
  await expect(student.getByTestId('local-remote-video')).toBeVisible();
  await student.goBack();
  await expect(student.getByTestId('review-title')).toBeVisible();

  // The teacher's page has stayed open on the reply it sent. Another push of the same task brings
  // the label up to date, now that the student has opened the video.
  await pushTask(request, TEACHER.alias);
  await expect(teacher.getByTestId('review-replies').getByText('[学生已读]')).toBeVisible({ timeout: 15_000 });

  await student.getByTestId('review-not-understood').click();
  await expect(student.getByTestId('room-recorder-text')).toBeVisible();
  // Lets the recorder take in two seconds of the fake microphone's sound before sending.
  await student.waitForTimeout(2_000);
  await student.getByTestId('room-recorder-send').click();
  await expect(student.getByText('发送成功')).toBeVisible({ timeout: 15_000 });
  // The teacher's video and the new voice question make two bubbles.
  await expect(replies.locator('[data-testid^="reply-bubble-"]')).toHaveCount(2);
  await expect(replies.getByText('[已发送]')).toBeVisible();

  await teacherContext.close();
  await studentContext.close();
});
