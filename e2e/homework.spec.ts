import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Page, Request } from '@playwright/test';

import { APP_URL, buildUrl } from '../playwright.config';
import { openHub } from './assessmentHub';
import {
  LAYOUT_SIZES,
  controlBoard,
  expectLayoutFits,
  openHomePastNotices,
  openWatchingRoutes,
  playPoint,
  resetServices,
  routesAskedFor,
  signIn,
  simulatedBoard,
} from './support';
import type { SimulatedBoard } from './support';

// A student's homework from the home's entry: the books of the week with the past-deadline
// notice, the period and the show-all box changing the request, and the first book answered
// to its end (a choice right, a move wrong that comes back, then right, a markup problem),
// its score summary and chest, and the list's new progress. A teacher-corrected book ends
// with the waiting text; on the smart board a choice problem is answered on the screen, and a
// teacher-corrected variation placed on the simulated board is handed in by a clock key.
const SHOTS = '.build/e2e-results/shots/homework';
const PAST_DEADLINE = '本次作业已经超过截止日期，您可以继续做题，但不记录成绩！';

function listRequests(page: Page): URLSearchParams[] {
  const asked: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    if (r.url().includes('auth/getMyHomework?')) asked.push(new URL(r.url()).searchParams);
  });
  return asked;
}

function answers(page: Page): URLSearchParams[] {
  const sent: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    if (r.url().includes('auth/doHomeWorkNew')) sent.push(new URLSearchParams(r.postData() ?? ''));
  });
  return sent;
}

// The smart-board tests share the one simulated board.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ request }) => {
  await resetServices(request);
  await controlBoard(request, 'clear', {});
  mkdirSync(SHOTS, { recursive: true });
});

for (const size of LAYOUT_SIZES) {
  test(`a student answers a homework book to its end from the home entry (${size.name})`, async ({ page, context, request }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await signIn(context, request, 'student1');
    const asked = listRequests(page);
    const sent = answers(page);
    await openHomePastNotices(page, APP_URL);
    await page.getByTestId('hub-homework').click();
    await expect(page.getByTestId('homework-list')).toBeVisible();
    await expect(page.getByText(PAST_DEADLINE).first()).toBeVisible();
    await expect(page.getByTestId('homework-books').locator('[data-testid^="homework-book-"]')).toHaveCount(4);
    await expect(page.getByTestId('homework-progress')).toHaveText('做题进度：0/3');
    expect(asked[0]?.get('status')).toBe('');
    await page.waitForTimeout(600);
    await expectLayoutFits(page, 'the homework list');
    await page.screenshot({ path: `${SHOTS}/list-${size.name}.png` });

    // A month shows the finished and the waiting books; unticking the box leaves them out.
    await page.getByTestId('homework-period').click();
    await page.getByTestId('picker-wheel-0-1').click();
    await page.getByTestId('picker-confirm').click();
    await expect(page.getByTestId('homework-books').locator('[data-testid^="homework-book-"]')).toHaveCount(6);
    const month = asked.at(-1);
    expect(month?.get('status')).toBe('');
    await page.getByTestId('homework-book-7005').click();
    await expect(page.getByTestId('homework-rate')).toHaveText('正确率：67%');
    await expect(page.getByTestId('homework-score')).toHaveText('得分：67');
    await expect(page.getByTestId('homework-problems')).toBeVisible();
    await page.getByTestId('homework-book-7006').click();
    await expect(page.getByTestId('homework-rate')).toHaveText('正确率：暂无');
    await page.getByTestId('homework-show-all').getByText('显示全部').click();
    await expect(page.getByTestId('homework-books').locator('[data-testid^="homework-book-"]')).toHaveCount(4);
    expect(asked.at(-1)?.get('status')).toBe('0');
    expect(asked.at(-1)?.get('publishDateFrom')).toBe(month?.get('publishDateFrom'));

    // The first book: a choice problem answered right.
    await page.getByTestId('homework-start').click();
    await expect(page.getByTestId('homework-answer')).toBeVisible();
    await expect(page.getByTestId('homework-question')).toHaveText('白棋两子还有几口气？');
    await expect(page.getByTestId('homework-hint')).toHaveText('答题提示：本题只有5次答题机会！');
    await page.getByTestId('homework-submit').click();
    await expect(page.getByText('请选择其中一个选项！')).toBeVisible();
    await page.getByTestId('homework-options').getByText('B. 三口气').click();
    await page.waitForTimeout(600);
    await expectLayoutFits(page, 'the homework answering screen');
    await page.screenshot({ path: `${SHOTS}/answer-choice-${size.name}.png` });
    await page.getByTestId('homework-submit').click();
    await expect(page.getByText('恭喜你，答对了！').first()).toBeVisible();
    await expect.poll(() => sent.length).toBe(1);
    expect(sent[0].get('answer')).toBe('1');
    expect(sent[0].get('errorSgf')).toBe('90022');
    await expect(page.getByTestId('homework-hint')).toHaveText('答题提示：恭喜你，答对了！', { timeout: 4000 });
    await page.getByTestId('homework-next').click();

    // The move problem: wrong, back after 2000 ms with a try fewer, then right.
    await expect(page.getByTestId('homework-question')).toHaveText('黑先，吃掉白子');
    await expect(page.getByTestId('homework-hint')).toHaveText('答题提示：本题只有3次答题机会！');
    await playPoint(page, 5, 5);
    await expect(page.getByText('答错了，请继续努力！').first()).toBeVisible();
    await expect.poll(() => sent.length).toBe(2);
    expect(sent[1].get('answer')).toBe('2');
    expect(sent[1].get('errorSgf')).toContain('B[ff]');
    await expect(page.getByTestId('stone-5-5-b')).toBeVisible();
    await expect(page.getByTestId('stone-5-5-b')).toHaveCount(0, { timeout: 4000 });
    await expect(page.getByTestId('homework-hint')).toHaveText('答题提示：答错了，请继续努力！还剩2次机会');
    await playPoint(page, 4, 5);
    await expect.poll(() => sent.length).toBe(3);
    expect(sent[2].get('answer')).toBe('1');
    await expect(page.getByTestId('homework-next')).not.toHaveAttribute('aria-disabled', 'true', { timeout: 4000 });
    await page.getByTestId('homework-next').click();

    // The markup problem is the last: the summary and the chest follow its verdict.
    await expect(page.getByTestId('homework-question')).toHaveText('找出黑子的最后一口气');
    await playPoint(page, 2, 1);
    await expect.poll(() => sent.length).toBe(4);
    await expect(page.getByTestId('chests-modal')).toBeVisible({ timeout: 5000 });
    // Every problem ended right (the move one at its second try): the verdict is the child's own.
    await expect(page.getByTestId('homework-summary-rate')).toHaveText('正确率：100%');
    await expect(page.getByTestId('homework-summary-progress')).toHaveText('做题进度：3/3');
    await page.getByTestId('chests-modal').click();
    await expect(page.getByTestId('chests-number')).toContainText('3');
    await page.screenshot({ path: `${SHOTS}/chest-${size.name}.png` });
    await expect(page.getByTestId('chests-button')).toHaveText('确定');
    await page.getByTestId('chests-button').click();
    await expect(page.getByTestId('chests-modal')).toHaveCount(0);
    await expectLayoutFits(page, 'the homework summary');
    await page.screenshot({ path: `${SHOTS}/summary-${size.name}.png` });
    await page.getByTestId('homework-summary-close').click();

    // Back on the list, the finished book has left the unfinished ones; with every book shown
    // again it has its new progress.
    await page.getByTestId('homework-back').click();
    await expect(page.getByTestId('homework-list')).toBeVisible();
    await expect(page.getByTestId('homework-books').locator('[data-testid^="homework-book-"]')).toHaveCount(3);
    await expect(page.getByTestId('homework-book-7001')).toHaveCount(0);
    await page.getByTestId('homework-show-all').getByText('显示全部').click();
    await page.getByTestId('homework-book-7001').click();
    await expect(page.getByTestId('homework-progress')).toHaveText('做题进度：3/3');
  });

  test(`a wrong move off the answer tree reaches the server, and an answer the frozen server does not take waits and is offered again (${size.name})`, async ({
    page,
    context,
    request,
  }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await signIn(context, request, 'student1');
    const sent = answers(page);
    await openHomePastNotices(page, APP_URL);
    await page.getByTestId('hub-homework').click();
    await page.getByTestId('homework-book-7002').click();
    await expect(page.getByTestId('homework-book')).toContainText('一班 限时练习');
    await page.getByTestId('homework-start').click();
    await expect(page.getByTestId('homework-question')).toHaveText('黑先，吃掉白子');

    // The server takes the answer and never replies, until the connection gives up.
    let held: (() => Promise<void>) | undefined;
    await page.route('**/auth/doHomeWorkNew', (route) => {
      held = () => route.abort('timedout');
    });
    await playPoint(page, 2, 2);
    await expect(page.getByTestId('homework-sending')).toBeVisible();
    await expect(page.getByTestId('homework-sending')).toContainText('正在提交答案…');
    await page.screenshot({ path: `${SHOTS}/answer-sending-${size.name}.png` });
    await expect.poll(() => held !== undefined).toBe(true);
    await held?.();
    await expect(page.getByTestId('homework-unsent')).toBeVisible();
    await expect(page.getByTestId('homework-sending')).toHaveCount(0);
    await expectLayoutFits(page, 'the answer offered again');
    await page.screenshot({ path: `${SHOTS}/answer-unsent-${size.name}.png` });

    await page.unroute('**/auth/doHomeWorkNew');
    await page.getByTestId('homework-resend').click();
    await expect(page.getByText('答错了，请继续努力！').first()).toBeVisible();
    // The verdict shows over the board: the question stays readable beside it.
    const verdict = await page.getByTestId('answer-result').boundingBox();
    const question = await page.getByTestId('homework-question').boundingBox();
    expect(verdict && question && verdict.x + verdict.width <= question.x).toBe(true);
    await page.screenshot({ path: `${SHOTS}/answer-verdict-${size.name}.png` });
    await expect.poll(() => sent.length).toBe(2);
    for (const form of sent) {
      expect(form.get('answer')).toBe('2');
      expect(form.get('errorSgf')).toMatch(/AB\[de\]\[fe\]\[ed\]AW\[ee\].*;B\[cc\]\)$/);
    }
    await expect(page.getByTestId('homework-unsent')).toHaveCount(0);

    // Back on the list, the book the child was in is still the one chosen.
    await page.getByTestId('homework-back').click();
    await expect(page.getByTestId('homework-list')).toBeVisible();
    await expect(page.getByTestId('homework-book')).toContainText('一班 限时练习');
  });
}

test('a teacher-corrected book ends with the waiting text', async ({ page, context, request }) => {
  await page.setViewportSize({ width: LAYOUT_SIZES[1].width, height: LAYOUT_SIZES[1].height });
  await signIn(context, request, 'student1');
  const sent = answers(page);
  await openHomePastNotices(page, APP_URL);
  await page.getByTestId('hub-homework').click();
  await page.getByTestId('homework-book-7003').click();
  await expect(page.getByTestId('homework-progress')).toHaveText('做题进度：0/1');
  await page.getByTestId('homework-start').click();
  await expect(page.getByTestId('homework-teacher-buttons')).toBeVisible();
  await expect(page.getByTestId('homework-submit')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByText('提示：请在棋盘上摆出双方的变化，点击提交老师再进行批改。')).toBeVisible();
  await playPoint(page, 4, 5);
  await playPoint(page, 5, 5);
  await expect(page.getByTestId('homework-move-number')).toHaveText('2手/2');
  await page.screenshot({ path: `${SHOTS}/teacher-tablet.png` });
  await page.getByTestId('homework-submit').click();
  await expect(page.getByText('已完成作业，请等待老师批改！')).toBeVisible();
  expect(sent[0]?.get('answer')).toBe('4');
  expect(sent[0]?.get('errorSgf')).toContain('B[ef]');
});

// The board's link and the first problem come up in either order: the board may be connected
// before the problem's reply arrives (held here until the app says the board is connected),
// or after the problem is shown.
for (const order of [
  { name: 'as the page loads', boardFirst: false },
  { name: 'with the board connected before the problem arrives', boardFirst: true },
]) {
  test(`on the smart board a choice problem is answered on the screen, ${order.name}`, async ({ page, context, request }) => {
    await page.setViewportSize({ width: LAYOUT_SIZES[0].width, height: LAYOUT_SIZES[0].height });
    await signIn(context, request, 'student1');
    await page.goto(buildUrl('board'));
    await expect(page.getByTestId('home-board')).toBeVisible();
    await page.getByTestId('board-znqp_1').click();
    await expect(page.getByTestId('homework-list')).toBeVisible();
    if (order.boardFirst) {
      await page.route('**/auth/getMyHomeworkDetail?*', async (route) => {
        // The list asks for the book too, before the answering screen opens.
        if ((await page.getByTestId('homework-board-turn').count()) > 0) await page.getByText('智能棋盘连接成功').first().waitFor();
        await route.continue();
      });
    }
    await page.getByTestId('homework-start').click();
    await expect.poll(async () => (await simulatedBoard(request)).connected).toBe(true);
    await expect(page.getByText('此题请在屏幕上作答')).toBeVisible();
    await expect(page.getByTestId('homework-question')).toHaveText('白棋两子还有几口气？');
    if (!order.boardFirst) await page.screenshot({ path: `${SHOTS}/board-choice-phone.png` });
  });
}

const lampAt = (state: SimulatedBoard, x: number, y: number): string => state.playLamps[y * state.size + x];

// The stones of problem 9001: Black around the white stone at e5.
const PROBLEM_STONES = [
  { x: 3, y: 4, c: 1 },
  { x: 5, y: 4, c: 1 },
  { x: 4, y: 3, c: 1 },
  { x: 4, y: 4, c: -1 },
];

async function placeProblem(request: APIRequestContext): Promise<void> {
  await expect.poll(async () => lampAt(await simulatedBoard(request), 4, 4)).toBe('2');
  for (const stone of PROBLEM_STONES) await controlBoard(request, 'place', stone);
  await expect.poll(async () => lampAt(await simulatedBoard(request), 4, 4)).toBe('0');
}

test('on the smart board a teacher-corrected variation placed on the board is handed in by a clock key', async ({
  page,
  context,
  request,
}) => {
  await page.setViewportSize({ width: LAYOUT_SIZES[1].width, height: LAYOUT_SIZES[1].height });
  await signIn(context, request, 'student1');
  const sent = answers(page);
  await page.goto(buildUrl('board'));
  await expect(page.getByTestId('home-board')).toBeVisible();
  await page.getByTestId('board-znqp_1').click();
  await page.getByTestId('homework-book-7003').click();
  await expect(page.getByTestId('homework-progress')).toHaveText('做题进度：0/1');
  await page.getByTestId('homework-start').click();
  await expect(page.getByTestId('homework-teacher-buttons')).toBeVisible();
  await expect.poll(async () => (await simulatedBoard(request)).connected).toBe(true);
  await placeProblem(request);

  // A key before any stone of the variation hands nothing in.
  await controlBoard(request, 'key', { key: 'white' });
  // Stones of both colours are played as they are placed, with no key to confirm them.
  await controlBoard(request, 'place', { x: 3, y: 5, c: 1 });
  await expect(page.getByTestId('homework-move-number')).toHaveText('1手/1');
  await controlBoard(request, 'place', { x: 4, y: 5, c: -1 });
  await expect(page.getByTestId('homework-move-number')).toHaveText('2手/2');
  expect(sent).toHaveLength(0);
  await page.screenshot({ path: `${SHOTS}/board-teacher-tablet.png` });

  await controlBoard(request, 'key', { key: 'black' });
  await expect(page.getByText('已完成作业，请等待老师批改！')).toBeVisible();
  expect(sent).toHaveLength(1);
  expect(sent[0]?.get('answer')).toBe('4');
  expect(sent[0]?.get('errorSgf')).toMatch(/B\[df\].*W\[ef\]/);
  await page.screenshot({ path: `${SHOTS}/board-teacher-done-tablet.png` });
});

test('a student who may seek help asks for it on a move problem, and is told a choice takes none', async ({ browser, request }) => {
  const { context, page } = await openWatchingRoutes(browser, request, 'student4', APP_URL, LAYOUT_SIZES[0]);
  await openHub(page, 'hub-homework', 'homework-list');
  await page.getByTestId('homework-book-7001').click();
  await page.getByTestId('homework-start').click();
  await expect(page.getByTestId('homework-question')).toHaveText('白棋两子还有几口气？');
  await expect(page.getByTestId('homework-help')).toHaveText('求助');
  await expectLayoutFits(page, 'the answering screen with its help button');
  await page.screenshot({ path: `${SHOTS}/seek-help-phone.png` });
  await page.getByTestId('homework-help').click();
  await expect(page.getByText('选择题禁止求助！')).toBeVisible();
  await page.getByTestId('homework-options').getByText('B. 三口气').click();
  await page.getByTestId('homework-submit').click();
  await expect(page.getByTestId('homework-next')).not.toHaveAttribute('aria-disabled', 'true', { timeout: 4000 });
  await page.getByTestId('homework-next').click();
  await expect(page.getByTestId('homework-question')).toHaveText('黑先，吃掉白子');
  await page.getByTestId('homework-help').click();
  await expect.poll(async () => (await routesAskedFor(page, 'StudentSeekHelp')).length).toBe(1);
  expect((await routesAskedFor(page, 'StudentSeekHelp'))[0].params).toEqual({ id: 9001, num: 2 });
  await context.close();
});
