/*
 * Drives the wrong-book screens in a browser and checks two sides together: what the page shows
 * and which requests it sent on the way. The recorder that watch attaches goes on before a test's
 * first page load, and its list keeps growing while the steps run; of then picks entries by path
 * for comparing their query or body. The steps inside a test build on one another, since an answer
 * given early changes the totals and counters expected later, so their order matters. The student
 * case signs in and starts at the home, while the other two open a harness page that takes the
 * user from its address.
 */
import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { Page, Request } from '@playwright/test';

import { APP_URL, HARNESS_URL } from '../playwright.config';
import { LAYOUT_SIZES, expectLayoutFits, expectLayoutFitsAtSizes, openHomePastNotices, playPoint, resetServices, signIn } from './support';

// A student's wrong book from the home's user bar: the week's uncorrected problems, one
// answered wrong and then right, a missed reinforcement problem filed, the own help requests,
// and the book's folders opened on a knowledge system. A teacher reads a student's wrong book
// with the answer display, and answers a class's requests in one go.
const SHOTS = '.build/e2e-results/shots/wrong-book';

type Sent = { path: string; query: URLSearchParams; body: URLSearchParams };

/**
 * The returned array is live: the listener goes on pushing to it after the return. Call this
 * before the navigation whose requests matter, because earlier ones are not recorded. An entry
 * means a request was sent, not that it was answered.
 */
function watch(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (!url.pathname.includes('/api/auth/')) return;
    // The greedy pattern cuts through the last "/api/", so a path ending in
    // "/api/auth/mySeekHelpList" is kept as "auth/mySeekHelpList". A request without a body gives
    // empty params rather than null.
    sent.push({ path: url.pathname.replace(/.*\/api\//, ''), query: url.searchParams, body: new URLSearchParams(r.postData() ?? '') });
  });
  return sent;
}
/**
 * Gives a fresh snapshot in sending order, so [0] is the earliest and at(-1) the latest. Inside
 * expect.poll it has to be called in the callback, or later requests would never be seen.
 */
const of = (sent: Sent[], path: string) => sent.filter((s) => s.path === path);

// The cases share the local services' requests and wrong books.
test.describe.configure({ mode: 'serial' });

// The student case corrects one problem and files another, yet the next size expects problem 9101
// in the same row and 25 in total again, hence a reset before each test.
test.beforeEach(async ({ request }) => {
  await resetServices(request);
  mkdirSync(SHOTS, { recursive: true });
});

for (const size of LAYOUT_SIZES) {
  test(`a student answers the wrong book again and reinforces a problem (${size.name})`, async ({ page, context, request }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await signIn(context, request, 'student1');
    const sent = watch(page);
    await openHomePastNotices(page, APP_URL);
    await page.getByTestId('user-bar-wrongBook').click();
    await expect(page.getByTestId('student-wrong-list')).toBeVisible();
    await expect(page.getByTestId('student-wrong-total')).toHaveText('共25题');
    await expect(page.getByTestId('student-wrong-period')).toContainText('近一周');
    await expect(page.getByTestId('student-wrong-source')).toContainText('全部');
    await expect(page.getByTestId('student-wrong-status')).toContainText('未订正');
    await expect(page.getByTestId('student-wrong-grid').locator('[data-testid^="student-wrong-row-"]')).toHaveCount(10);
    // Compared as a whole string, so the order of the keys counts and the empty wrongBookType must
    // be present. The values match the filters just read: day for 近一周, empty for 全部, 1 for 未订正.
    const first = of(sent, 'auth/wrongBook/getWrongBookListByEvaluateUserId')[0].query;
    expect(first.toString()).toBe('start=0&length=10&searchDate=day&wrongBookType=&wrongBookStatus=1');
    await page.waitForTimeout(500);
    await expectLayoutFits(page, 'the student wrong-book list');
    await page.screenshot({ path: `${SHOTS}/list-${size.name}.png` });

    // A move problem: wrong, the same problem again after the verdict, then right.
    await page.getByTestId('student-wrong-row-3').click();
    await expect(page.getByTestId('wrong-detail')).toBeVisible();
    // Rows count from 0 and the counter from 1: row 3 is shown as 第4.
    await expect(page.getByTestId('wrong-detail-counter')).toHaveText('第4/25题');
    await expect(page.getByTestId('wrong-detail-problem-id')).toHaveText('ID: 9101');
    await expect(page.getByTestId('wrong-detail-answer')).toHaveCount(0);
    await page.waitForTimeout(500);
    await expectLayoutFits(page, 'the wrong-book answering screen');
    await page.screenshot({ path: `${SHOTS}/detail-${size.name}.png` });
    await playPoint(page, 5, 5);
    await expect(page.getByText('答错了，请继续努力！')).toBeVisible();
    // Polled because the verdict may show before the request is recorded. The exact list also
    // proves that a single answer went out.
    await expect.poll(() => of(sent, 'auth/wrongBook/answerWrongBook').map((s) => s.body.get('answer'))).toEqual(['false']);
    // The counter already reads 4 here, so without this wait the next check would pass at once and
    // miss a page that moves on after the verdict.
    await page.waitForTimeout(2300);
    await expect(page.getByTestId('wrong-detail-counter')).toHaveText('第4/25题');
    await playPoint(page, 4, 5);
    await expect(page.getByText('恭喜你，答对了！')).toBeVisible();
    // A right answer moves on to the next problem, but after a delay, hence the longer limit.
    await expect(page.getByTestId('wrong-detail-counter')).toHaveText('第5/25题', { timeout: 4000 });
    expect(of(sent, 'auth/wrongBook/answerWrongBook').map((s) => s.body.get('answer'))).toEqual(['false', 'true']);

    // Reinforcement: a similar problem alone, and a wrong answer files it under source 4.
    await page.getByTestId('wrong-detail-reinforce').click();
    await expect(page.getByTestId('wrong-detail-counter')).toHaveText('第1/1题');
    await expect(page.getByTestId('wrong-detail-problem-id')).toHaveText('ID: 9201');
    await playPoint(page, 1, 4);
    await expect(page.getByText('答错了，请继续努力！')).toBeVisible();
    // One entry in the whole list also shows that the earlier miss on 9101, already in the book,
    // was not filed again.
    await expect
      .poll(() => of(sent, 'auth/wrongBook/saveWrongBook').map((s) => s.body.toString()))
      .toEqual(['evaluateProblemId=9201&wrongBookType=4']);
    await page.screenshot({ path: `${SHOTS}/reinforcement-${size.name}.png` });

    // Back on the list, the filters stay and the first page is asked for again; then the own requests.
    await page.getByTestId('wrong-detail-back').click();
    await expect(page.getByTestId('student-wrong-list')).toBeVisible();
    // The problem answered right is corrected, the missed similar problem filed: still 25.
    await expect(page.getByTestId('student-wrong-total')).toHaveText('共25题');
    await page.getByTestId('student-wrong-seek-help').click();
    await expect(page.getByTestId('wrong-heading-mine')).toBeVisible();
    await expect(page.getByTestId('wrong-tab-wrong')).toHaveCount(0);
    await expect(page.getByTestId('wrong-requests').locator('[data-testid^="wrong-request-"]').first()).toBeVisible();
    await expect(page.getByText('未解答').first()).toBeVisible();
    expect(of(sent, 'auth/mySeekHelpList')[0].query.toString()).toBe('seekStatus=&start=0&length=12');
    await page.waitForTimeout(500);
    await expectLayoutFits(page, 'the student help requests');
    await page.screenshot({ path: `${SHOTS}/requests-${size.name}.png` });
  });
}

test('the wrong book opened on knowledge system 54 selects its last folder, and the week sends "day"', async ({ page }) => {
  for (const size of LAYOUT_SIZES) {
    await page.setViewportSize({ width: size.width, height: size.height });
    // A new array for each size: the listener of the previous pass stays on the page but fills its
    // own array, so the exact one-entry check below holds on later passes too.
    const sent = watch(page);
    await page.goto(`${HARNESS_URL}?page=wrong-book&user=student1`);
    await page.getByTestId('open-wrong-book-54').click();
    await expect(page.getByTestId('wrong-folder-3')).toBeVisible();
    await expect
      .poll(() => of(sent, 'auth/wrongBook/getWrongGroupByParentSystemId').map((s) => s.body.toString()))
      .toEqual(['parentSystemId=54&searchDate=year']);
    await page.getByTestId('wrong-period').click();
    await page.getByTestId('picker-wheel-0-1').click();
    await page.getByTestId('picker-confirm').click();
    // The list already holds the year request, so the poll waits until the latest one carries the
    // new period.
    await expect.poll(() => of(sent, 'auth/wrongBook/getWrongGroupByParentSystemId').at(-1)?.body.get('searchDate')).toBe('day');
    await expect(page.getByTestId('wrong-grid').locator('[data-testid^="wrong-problem-"]').first()).toBeVisible();
    await page.waitForTimeout(500);
    await expectLayoutFits(page, 'the wrong book');
    await page.screenshot({ path: `${SHOTS}/grid-${size.name}.png` });
    // What the page kept locally is dropped, as the next size expects its first request to say
    // year again.
    await page.evaluate(() => globalThis.localStorage.clear());
  }
});

test('a teacher reads a student wrong book with its answers and answers a class requests in one go', async ({ page }) => {
  const sent = watch(page);
  await page.goto(`${HARNESS_URL}?page=wrong-book&user=teacher1`);
  await page.getByTestId('open-student-list').click();
  await expect(page.getByTestId('student-wrong-name')).toHaveText('王小明的错题');
  await expect(page.getByTestId('student-wrong-total')).toHaveText('共25题');
  await expect(page.getByTestId('student-wrong-seek-help')).toHaveCount(0);
  // The teacher's request names the student, a key the student's own first request does not have.
  expect(of(sent, 'auth/wrongBook/getWrongBookListByEvaluateUserId')[0].query.get('evaluateUserId')).toBe('10001');
  await page.getByTestId('student-wrong-row-3').click();
  await expect(page.getByTestId('wrong-detail-answer')).toHaveText('答案');
  // Opening a problem must not lose the student: the latest list request still carries the same
  // id.
  await expect.poll(() => of(sent, 'auth/wrongBook/getWrongBookListByEvaluateUserId').at(-1)?.query.get('evaluateUserId')).toBe('10001');
  await page.getByTestId('wrong-detail-answer').click();
  await expect(page.getByTestId('wrong-detail-answer')).toHaveText('隐藏答案');
  await page.getByTestId('wrong-detail-back').click();
  await page.getByTestId('student-wrong-list').waitFor();

  // The callback loads the page afresh and walks to the help tab, so it does not depend on where
  // an earlier call ended. The taps after it rely on that tab still being open.
  await expectLayoutFitsAtSizes(page, 'the teacher help requests', async (_page, size) => {
    await page.goto(`${HARNESS_URL}?page=wrong-book&user=teacher1`);
    await page.getByTestId('open-wrong-book').click();
    await page.getByTestId('wrong-tab-help').click();
    await expect(page.getByTestId('wrong-heading-students')).toBeVisible();
    await expect(page.getByTestId('wrong-class-501')).toBeVisible();
    await expect(page.getByTestId('wrong-requests').locator('[data-testid^="wrong-request-"]')).toHaveCount(12);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/teacher-requests-${size.name}.png` });
  });
  // A tap on a request points at the button by the name it reads.
  await page.getByTestId('wrong-request-0').click();
  await expect(page.getByText('点击右上角【一键解答】就可以统一回复。题目详情可在电脑上查看。')).toBeVisible();
  await expect(page.getByTestId('wrong-batch-answer')).toHaveText('一键解答');
  // It asks first: a cancel sends nothing, an OK answers the class.
  await page.getByTestId('wrong-batch-answer').click();
  await expect(page.getByText('确定要一键解答本班全部未解答的求助吗？')).toBeVisible();
  await page.getByTestId('alert-confirm-cancel').click();
  await expect(page.getByText('确定要一键解答本班全部未解答的求助吗？')).toHaveCount(0);
  expect(of(sent, 'auth/batchAnswerHelp')).toHaveLength(0);
  await page.getByTestId('wrong-batch-answer').click();
  await page.getByTestId('alert-confirm-ok').click();
  await expect(page.getByText('批量解答成功')).toBeVisible();
  expect(of(sent, 'auth/batchAnswerHelp')[0].query.get('classId')).toBe('501');
  await page.getByTestId('wrong-class-502').click();
  await expect(page.getByTestId('wrong-request-0')).toBeVisible();
  await page.getByTestId('wrong-batch-answer').click();
  await expect(page.getByText('学生求助问题已解答!')).toBeVisible();
  // Class 502 gets its message without a confirm step, and the count stays at the one request sent
  // for class 501.
  expect(of(sent, 'auth/batchAnswerHelp')).toHaveLength(1);
});
