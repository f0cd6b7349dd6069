/*
 * Plays both sides of a piece of homework against the same service state: a teacher's page, and
 * for the first test a student's page in a separate browser context. Templates and some
 * assignments are set up by direct service calls, and the rest goes through the screens. The steps
 * of a test build on one another: the scores, statuses and lists follow from the four answers the
 * student sends, so those must come after the release and before the teacher looks at the history.
 * The second test covers batches that are not released yet, running automatic assignments and the
 * passing of a day.
 */
import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Page } from '@playwright/test';

import { APP_URL, HARNESS_URL } from '../playwright.config';
import { LAYOUT_SIZES, SERVICES, pastHomeNotices, playPoint, resetServices, signIn, signedHeaders, tokenFor } from './support';

// The follow-up of a released book: teacher3 releases a hand-corrected book to 一班 on the
// template screen; student1, in a second context, answers three of its problems in Homework
// (a choice right, the two marks wrong, a move handed to the teacher); the teacher follows the book
// through the history, the book per student, the per-problem pies, the student's answers and
// the board review (correcting, strengthening, collecting), then copies, re-sends and deletes
// it. The unreleased books and the running automatic assignments come after.
const SHOTS = '.build/e2e-results/shots/homework-follow-up';
/**
 * The id given to the first template added after a reset, which follows the seeded 1001 and 1002.
 */
const CORRECTED_TEMPLATE = 1003;

test.beforeEach(async ({ request }) => {
  await resetServices(request);
  // The hook runs before each test, and the recursive option accepts a folder that already exists.
  mkdirSync(SHOTS, { recursive: true });
});

async function asTeacher(
  request: APIRequestContext,
  method: 'GET' | 'POST',
  path: string,
  form?: Record<string, string | number>,
): Promise<Record<string, unknown>> {
  // The token is fetched on each call, so a call needs no page and no earlier sign-in. A form is
  // sent with POST and ignored for GET.
  const token = await tokenFor(request, 'teacher3');
  const headers = { ...signedHeaders(), Authorization: `Bearer ${token}` };
  const reply =
    method === 'GET'
      ? await request.get(`${SERVICES}/api/${path}`, { headers })
      : await request.post(`${SERVICES}/api/${path}`, { headers, form });
  return (await reply.json()) as Record<string, unknown>;
}

const settled = (page: Page) => page.waitForTimeout(400);
// The results draw only the rows near the screen: the list is scrolled until the row is there.
async function reveal(page: Page, testID: string): Promise<void> {
  // Scrolls down 200 pixels at a time, at most 20 times (4000 pixels), and stops as soon as the
  // row exists. The mouse has to be over the list for the wheel to reach it, and the pause lets
  // new rows be drawn. If the row never appears, nothing is thrown here; the caller's next
  // expectation reports it. It does not scroll up, so a row above the current position would not
  // be found.
  for (let i = 0; i < 20 && (await page.getByTestId(testID).count()) === 0; i++) {
    await page.getByTestId('problem-results').hover();
    await page.mouse.wheel(0, 200);
    await page.waitForTimeout(150);
  }
}
// The toolbar's back of the screen on top (the screens under it keep theirs).
const back = async (page: Page, screen: string) => {
  // Waiting for the named screen first keeps the tap from going to another screen's button while
  // the change is still under way.
  await expect(page.getByTestId(screen)).toBeVisible();
  await page.locator('[data-testid="top-toolbar-back"]:visible').click();
};
const ok = async (page: Page, message: string) => {
  // The question is checked before it is accepted, so a test cannot confirm a different dialog by
  // accident.
  await expect(page.getByTestId('alert-confirm-content')).toHaveText(message);
  await page.getByTestId('alert-confirm-ok').click();
};

// student1 answers in Homework: the choice right, the mark at each tap wrong, the first move problem handed in.
async function answerAsStudent1(page: Page): Promise<void> {
  // Answers are parsed in the order sent. The length of this list paces the steps below: the
  // student moves on once the answer just given has left the page.
  const sent: URLSearchParams[] = [];
  page.on('request', (r) => {
    if (r.url().includes('auth/doHomeWorkNew')) sent.push(new URLSearchParams(r.postData() ?? ''));
  });
  // The app's first load in a fresh context takes longer than a screen's.
  await page.goto(APP_URL);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await pastHomeNotices(page);
  await page.getByTestId('hub-homework').click();
  // The newest book is the one chosen.
  await expect(page.getByTestId('homework-book')).toContainText('一班 批改练习');

  await page.getByTestId('homework-start').click();
  await expect(page.getByTestId('homework-question')).toHaveText('白棋两子还有几口气？');
  await page.getByTestId('homework-options').getByText('B. 三口气').click();
  await page.getByTestId('homework-submit').click();
  // The listener fills the list in its own time, so the length is polled until it arrives.
  await expect.poll(() => sent.length).toBe(1);
  // The next button stays disabled for a while after an answer, so it is awaited before the tap.
  const next = async () => {
    await expect(page.getByTestId('homework-next')).not.toHaveAttribute('aria-disabled', 'true', { timeout: 5000 });
    await page.getByTestId('homework-next').click();
  };
  await next();

  // One chance each: a wrong mark ends the problem.
  await expect(page.getByTestId('homework-question')).toHaveText('找出黑子的最后一口气');
  await playPoint(page, 4, 4);
  // No confirm button is pressed for this problem: the tap on the board sends the answer itself.
  // The following problem asks for confirmation, so its answer leaves after the submit tap.
  await expect.poll(() => sent.length).toBe(2);
  await next();
  await expect(page.getByTestId('homework-question')).toHaveText('选出白子的全部的气，再按确定');
  await playPoint(page, 1, 1);
  await page.getByTestId('homework-submit').click();
  await expect.poll(() => sent.length).toBe(3);
  await next();

  // The move problem goes to the teacher.
  await expect(page.getByTestId('homework-teacher-buttons')).toBeVisible();
  await playPoint(page, 10, 10, 19);
  await page.getByTestId('homework-submit').click();
  await expect.poll(() => sent.length).toBe(4);
  // The codes follow the four answers: 1 for the right choice, 2 for each of the two wrong marks,
  // 4 for the move handed to the teacher.
  expect(sent.map((f) => f.get('answer'))).toEqual(['1', '2', '2', '4']);
}

for (const size of LAYOUT_SIZES) {
  test(`a hand-corrected book followed from the history to the board review, copied, re-sent and deleted (${size.name})`, async ({
    page,
    request,
    browser,
  }) => {
    // One test holds two users' sessions and the whole follow-up; the student's first load alone
    // may take up to 30 seconds.
    test.setTimeout(180_000);
    await page.setViewportSize({ width: size.width, height: size.height });
    // Made through the services to skip the editor. Later numbers come from here: problemQty 5
    // gives the five problems in the counters, and failTimes 1 is why a single wrong mark ends a
    // problem.
    const made = await asTeacher(request, 'POST', 'auth/exerciseBookNew/addBookTemplate', {
      exerciseBookName: '批改练习',
      exProScope: '1',
      exerciseDanFrom: 44,
      exerciseDanTo: 36,
      publishType: '0',
      problemQty: 5,
      failTimes: 1,
      limitTime: 0,
      watchAnswer: '2',
      undoStop: '1',
      correctType: '1',
      knowledgePointIds: '301',
      referDans: '44',
    });
    // Stops here if the template was refused, since the steps below address it by its expected id.
    expect(made.status).toBe('success');

    // Released on the template screen for 一班.
    await page.goto(
      `${HARNESS_URL}?page=homework-assign&params=${encodeURIComponent(JSON.stringify({ p: 2, classId: 7101, className: '一班' }))}`,
    );
    await expect(page.getByTestId('kit-session')).toHaveText('ready');
    await page.getByTestId('open-assign').click();
    // The class came with the page's parameters, so the template can be assigned without opening
    // the class picker.
    await page.getByTestId(`template-assign-${CORRECTED_TEMPLATE}`).click();
    await expect(page.getByTestId('batch-header')).toHaveText(/，共5题$/);
    await page.getByTestId('batch-release').click();
    await ok(page, '确认是否正式发布该作业？');
    await expect(page.getByTestId('batch-editor')).toHaveCount(0);

    // A second context has its own storage, so student1 can be signed in without replacing the
    // teacher's session. Signing in comes before the page is opened.
    const student = await browser.newContext({ viewport: { width: size.width, height: size.height } });
    await signIn(student, request, 'student1');
    await answerAsStudent1(await student.newPage());
    await student.close();

    // The history lists the book; its page per student shows student1's score and time.
    await page.goto(`${HARNESS_URL}?page=homework-assign`);
    await page.getByTestId('open-history').click();
    const table = page.getByTestId('history-table');
    await expect(table.getByText('一班 批改练习')).toBeVisible();
    // The book is waiting for correction because of the fourth answer, which was handed to the
    // teacher.
    await expect(table.getByText('待批改')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/history-${size.name}.png` });
    await table.getByText('一班 批改练习').click();
    await expect(page.getByTestId('book-detail-info')).toHaveText(/^创建于\d{4}-\d{2}-\d{2} \d{2}:\d{2}，共5题，难度/);
    await expect(page.getByTestId('book-students').getByText('得分')).toBeVisible();
    await expect(page.getByTestId('book-students').getByText('用时')).toBeVisible();
    // One right answer out of five problems: 1/5 of 100 is 20. The move awaiting correction earns
    // nothing yet.
    await expect(page.getByTestId('student-score-10001')).toHaveText('20');
    await page.screenshot({ path: `${SHOTS}/book-${size.name}.png` });
    await page.getByTestId('book-remind').click();
    await expect(page.getByText('消息推送成功！')).toBeVisible();

    // The pies of each problem.
    await page.getByTestId('book-problems').click();
    await expect(page.getByTestId('problem-right-0')).toContainText('小明');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${SHOTS}/pies-${size.name}.png` });
    // Problem ids count from 0, so 3 is the fourth problem, the move handed in; the review counter
    // shows the same one as 第4/5题.
    await reveal(page, 'problem-to-correct-3');
    await expect(page.getByTestId('problem-to-correct-3')).toHaveText('待批改: 1人');
    await back(page, 'work-problem-list');

    // student1's answers; the handed-in move opens on the board at its last move.
    await page.getByTestId('book-students').getByText('小明').click();
    // Four answers were sent, but the progress is 3/5: the right choice and the two wrong marks
    // count, and the move does not while it awaits correction.
    await expect(page.getByTestId('student-answers-progress')).toHaveText('做题进度：3/5');
    await expect(page.getByTestId('student-answers-rate')).toHaveText('正确率：20%');
    await expect(page.getByTestId('student-problem-status-3')).toHaveText('待批改');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/answers-${size.name}.png` });
    await page.getByTestId('student-problem-3').click();
    await expect(page.getByTestId('review-counter')).toHaveText('第4/5题');
    await expect(page.getByTestId('review-student-10001')).toBeVisible();
    // The stone stands at the point student1 played, 10-10, which shows that the board has
    // replayed his answer and not just the bare problem.
    await expect(page.getByTestId('stone-10-10-b')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/review-${size.name}.png` });

    // The mark problem the child got wrong: its record holds the crossed point, which the board shows on the problem.
    await page.getByTestId('review-prev').click();
    await page.getByTestId('review-prev').click();
    await expect(page.getByTestId('review-counter')).toHaveText('第2/5题');
    // The wait is started before the tap and awaited after it, so a quick reply cannot be missed.
    const record = page.waitForResponse((r) => r.url().includes('doProblemRecord'));
    await page.getByTestId('review-student-10001').click();
    const errorSgf = String(((await (await record).json()) as { data: { errorSgf: string } }).data.errorSgf);
    // In SGF, MA puts a cross on a point, and a point is two letters from a to s on a 19-line
    // board. The record must end with exactly one such cross.
    expect(errorSgf).toMatch(/MA\[[a-s]{2}\]\)$/);
    await expect(page.getByTestId('review-status-10001')).toHaveText('1.错误');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/review-mark-${size.name}.png` });
    await page.getByTestId('review-next').click();
    await page.getByTestId('review-next').click();
    await expect(page.getByTestId('review-counter')).toHaveText('第4/5题');
    // After moving between problems the student is chosen again, so that the board shows his move
    // before it is judged.
    await page.getByTestId('review-student-10001').click();
    await expect(page.getByTestId('stone-10-10-b')).toBeVisible();

    await page.getByTestId('review-right-10001').click();
    await expect(page.getByText('作业批改成功！')).toBeVisible();
    // Judging changes the status from waiting to right at once, and the change button that appears
    // leaves the verdict open to correction.
    await expect(page.getByTestId('review-status-10001')).toHaveText('1.正确');
    await expect(page.getByTestId('review-change-10001')).toBeVisible();

    await page.getByTestId('review-strengthen').click();
    await expect(page.getByTestId('review-caption')).toHaveText('强化训练');
    // The counter now runs over the strengthening problems, one in this case, and no longer over
    // the book's five.
    await expect(page.getByTestId('review-counter')).toHaveText('第1/1题');

    await page.getByTestId('review-collect').click();
    // Plan and lesson are already filled in, so the collection can be confirmed without opening
    // either picker.
    await expect(page.getByTestId('collect-plan')).toContainText('我的教案');
    await expect(page.getByTestId('collect-lesson')).toContainText('第一课 收藏的题');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/collect-${size.name}.png` });
    await page.getByTestId('collect-confirm').click();
    await expect(page.getByText('题目已添加到课程！')).toBeVisible();

    // Back: the corrected answer counts as right.
    await page.getByTestId('review-back').click();
    // One back tap leaves the review altogether, even from the strengthening part, and the answers
    // list shows the new verdict without a reload by the test.
    await expect(page.getByTestId('student-problem-status-3')).toHaveText('正确');
    await back(page, 'student-answers');
    await page.getByTestId('book-problems').click();
    await expect(page.getByTestId('problem-result-0')).toBeVisible();
    await reveal(page, 'problem-right-3');
    // The correction moves 小明 into the right answers of the fourth problem, and the number waiting
    // there drops from 1 to 0.
    await expect(page.getByTestId('problem-right-3')).toContainText('小明');
    await expect(page.getByTestId('problem-to-correct-3')).toHaveText('待批改: 0人');
    await back(page, 'work-problem-list');

    // Copied to 二班, re-sent to a student, then deleted.
    await page.getByTestId('book-copy').click();
    await ok(page, '确认是否复制该作业？');
    await page.getByTestId('copy-school').click();
    await page.getByTestId('picker-wheel-0-0').click();
    await page.getByTestId('picker-confirm').click();
    await page.getByTestId('copy-class').click();
    // Position 1 is the second class on the wheel; position 0 would pick the first.
    await page.getByTestId('picker-wheel-0-1').click();
    await page.getByTestId('picker-confirm').click();
    // The copy's name is proposed as a date, so it is checked by shape and left as it is.
    await expect(page.getByTestId('copy-name')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/copy-${size.name}.png` });
    await page.getByTestId('copy-confirm').click();
    await expect(page.getByText('复制作业成功')).toBeVisible();

    await page.getByTestId('book-resend').click();
    await ok(page, '确认是否补发该作业？');
    await page.getByTestId('picker-query').click();
    // Takes whichever student is listed first; the steps after it do not depend on who that is.
    await page.locator('[data-testid^="picker-row-1-"]').first().click();
    await page.getByTestId('picker-add').click();
    await page.getByTestId('picker-save').click();
    await expect(page.getByText('学生作业补发成功！')).toBeVisible();

    await page.getByTestId('book-delete').click();
    await ok(page, '确认是否删除该作业？');
    await expect(page.getByText('作业删除成功！')).toBeVisible();
    // Deleting leads back from the book to the history list. The copy belongs to 二班, so it does
    // not match the name looked for below.
    await expect(page.getByTestId('school-work-list')).toBeVisible();
    await expect(table.getByText('一班 批改练习')).toHaveCount(0);
  });
}

for (const size of LAYOUT_SIZES) {
  test(`unreleased books, running assignments and the classes (${size.name})`, async ({ page, request }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    // Makes an unreleased batch for 一班 straight through the services. It is called twice: for the
    // batch that gets released, and for the one left to expire.
    const draw = () =>
      asTeacher(request, 'POST', 'auth/exerciseBookNew/addClassBookManual', { exerciseBookId: 1001, exerciseSelfType: 0, classIds: 7101 });
    await draw();
    await asTeacher(request, 'POST', 'auth/exerciseBookNew/addClassBookAuto', {
      exerciseBookId: 1002,
      exerciseSelfType: 0,
      classIds: 7101,
    });

    await page.goto(`${HARNESS_URL}?page=homework-assign`);
    await page.getByTestId('open-history').click();
    // The batch and the running assignment exist already, yet the history is empty, because it
    // lists released books.
    await expect(page.getByText('暂无作业信息')).toBeVisible();
    await page.getByTestId('history-unreleased').click();
    const rows = page.getByTestId('unreleased-table').locator('[data-testid^="unreleased-release-"]');
    await expect(rows).toHaveCount(1);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/unreleased-${size.name}.png` });
    await rows.first().click();
    await expect(page.getByTestId('alert-confirm-content')).toHaveText('确认是否布置该作业？');
    // Cancelling must leave the batch in place. The second attempt confirms, and the row then
    // disappears from the unreleased list.
    await page.getByTestId('alert-confirm-cancel').click();
    await expect(rows).toHaveCount(1);
    await rows.first().click();
    await page.getByTestId('alert-confirm-ok').click();
    await expect(page.getByText('作业发布成功！')).toBeVisible();
    await expect(rows).toHaveCount(0);

    // A day later an unreleased book is gone.
    await draw();
    // The second batch was made behind the page's back, so the open list does not show it yet.
    // Going to the automatic list and returning makes the unreleased list load again, and the row
    // count goes from 0 to 1.
    await page.getByTestId('unreleased-auto').click();
    await expect(page.getByTestId('auto-list')).toBeVisible();
    const stop = page.locator('[data-testid^="auto-stop-"]');
    await expect(stop).toHaveCount(1);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/auto-${size.name}.png` });
    await back(page, 'auto-list');
    await expect(rows).toHaveCount(1);
    // Moves the homework clock of the services forward by 24 hours, so the test need not wait a
    // day. The list on the page changes when it is next loaded, which the trip through the
    // automatic list below brings about.
    const moved = await request.post(`${SERVICES}/__control/homework-clock`, { data: { hours: 24 } });
    expect(moved.ok()).toBe(true);
    await page.getByTestId('unreleased-auto').click();
    await stop.first().click();
    await ok(page, '确认是否取停止该班级自动布置模板？');
    await expect(page.getByText('该班级自动布置模板停止成功！')).toBeVisible();
    // The stopped assignment was the only one, so the list falls back to its empty text.
    await expect(page.getByText('暂无模板信息')).toBeVisible();
    await back(page, 'auto-list');
    await expect(page.getByTestId('unreleased-list')).toBeVisible();
    // The batch drawn before the clock moved has expired, so no row is left after the return.
    await expect(rows).toHaveCount(0);

    // The classes, and homework for one of them.
    await back(page, 'unreleased-list');
    // The book released earlier outlives the same day: expiry touches the unreleased batch and not
    // the history.
    await expect(page.getByTestId('history-table').getByText('一班 吃子入门')).toBeVisible();
    await page.getByTestId('history-classes').click();
    await expect(page.getByTestId('class-assign-7101')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/classes-${size.name}.png` });
    await page.getByTestId('class-assign-7101').click();
    // Opening from a class row carries the class along, so the template screen already names 一班.
    // The text may occur more than once, hence first().
    await expect(page.getByText('布置班级：一班').first()).toBeVisible();
  });
}
