import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { Browser, Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { openHub, startOnceItRests } from './assessmentHub';
import { toast } from './mallPaySupport';
import { servicesOfEachTest, signInByForm } from './restartSupport';
import { answerLessonExercises, watchLessonToEnd } from './courseLesson';
import { LAYOUT_SIZES, closeHomeWindows, playPoint } from './support';

// A child's learning outlives a restart of the services: signed in by the login form, the
// child answers a homework problem (corrects a wrong-book problem, buys an album, answers an
// exam question, redeems goods in the mall); the services die and come back on the same store;
// every screen that shows it shows it as before.

const SHOTS = '.build/e2e-results/shots/world-restart';
mkdirSync(SHOTS, { recursive: true });

async function signedIn(browser: Browser, username: string): Promise<Page> {
  const size = LAYOUT_SIZES[1];
  const page = await signInByForm(browser, username, { width: size.width, height: size.height });
  await closeHomeWindows(page);
  return page;
}

async function openHomework(page: Page): Promise<void> {
  await page.getByTestId('hub-homework').click();
  await expect(page.getByTestId('homework-list')).toBeVisible();
  await page.getByTestId('homework-book-7001').click();
}

const services = servicesOfEachTest();

// A tap on something that never comes fails at its step instead of holding the test to its limit.
test.use({ actionTimeout: 20_000 });

// What the child did reaches the store shortly after its request; then the services die and
// come back, and the app starts afresh on its home.
async function restartedHome(page: Page): Promise<void> {
  await page.waitForTimeout(1000);
  await services.down();
  await services.up();
  await page.goto(APP_URL);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await closeHomeWindows(page);
}

test('a homework answer is still there after the services restart', async ({ browser }) => {
  test.setTimeout(150_000);
  await services.ready();
  const page = await signedIn(browser, 'student1');
  await openHomework(page);
  await expect(page.getByTestId('homework-progress')).toHaveText('做题进度：0/3');

  // The first problem, a choice, answered right.
  await page.getByTestId('homework-start').click();
  await expect(page.getByTestId('homework-question')).toHaveText('白棋两子还有几口气？');
  await page.getByTestId('homework-options').getByText('B. 三口气').click();
  await page.getByTestId('homework-submit').click();
  await expect(page.getByText('恭喜你，答对了！').first()).toBeVisible();
  await page.getByTestId('homework-back').click();
  await expect(page.getByTestId('homework-list')).toBeVisible();
  await page.getByTestId('homework-book-7001').click();
  await expect(page.getByTestId('homework-progress')).toHaveText('做题进度：1/3');
  await restartedHome(page);
  // Still signed in, and the book as the child left it.
  await openHomework(page);
  await expect(page.getByTestId('homework-progress')).toHaveText('做题进度：1/3');
  await page.screenshot({ path: `${SHOTS}/homework-after-restart.png` });
  await page.getByTestId('homework-start').click();
  await expect(page.getByTestId('homework-question')).toHaveText('黑先，吃掉白子');
  await page.context().close();
});

const albumNamed = (page: Page, name: string) => page.getByTestId(/^album-\d+$/).filter({ hasText: name });

async function openAlbum(page: Page, name: string): Promise<void> {
  await page.getByTestId('hub-videos').click();
  await expect(page.getByTestId('featured-video')).toBeVisible();
  await albumNamed(page, name).click();
  await expect(page.getByTestId('featured-video-detail')).toBeVisible();
}

test('an album bought with diamonds stays bought, with its expiry, after the services restart', async ({ browser }) => {
  test.setTimeout(150_000);
  await services.ready();
  const page = await signedIn(browser, 'student1');
  // An album of 30 days, whose earlier redemption has lapsed.
  await openAlbum(page, '收官练习');
  await expect(page.getByTestId('detail-redeem')).toContainText('立即兑换');
  await page.getByTestId('detail-redeem').click();
  await page.getByTestId('detail-confirm').click();
  await expect(page.getByText('兑换成功，现在可以观看该专辑所有视频啦')).toBeVisible();
  await expect(page.getByTestId('detail-redeem')).toContainText('已兑换');
  await expect(page.getByTestId('detail-expiry')).toHaveText(/过期$/);
  const expiry = await page.getByTestId('detail-expiry').textContent();
  await restartedHome(page);
  await openAlbum(page, '收官练习');
  await expect(page.getByTestId('detail-redeem')).toContainText('已兑换');
  await expect(page.getByTestId('detail-expiry')).toHaveText(expiry ?? '');
  await page.screenshot({ path: `${SHOTS}/album-after-restart.png` });
  await page.context().close();
});

async function openWrongBook(page: Page): Promise<void> {
  await page.getByTestId('user-bar-wrongBook').click();
  await expect(page.getByTestId('student-wrong-list')).toBeVisible();
}

test('a wrong-book problem corrected stays corrected after the services restart', async ({ browser }) => {
  test.setTimeout(150_000);
  await services.ready();
  const page = await signedIn(browser, 'student1');
  await openWrongBook(page);
  await expect(page.getByTestId('student-wrong-total')).toHaveText('共25题');

  // The fourth problem of the week not yet corrected, a move problem, answered right.
  await page.getByTestId('student-wrong-row-3').click();
  await expect(page.getByTestId('wrong-detail-problem-id')).toHaveText('ID: 9101');
  await playPoint(page, 4, 5);
  await expect(page.getByText('恭喜你，答对了！')).toBeVisible();
  await expect(page.getByTestId('wrong-detail-counter')).toHaveText('第5/25题', { timeout: 4000 });
  await page.getByTestId('wrong-detail-back').click();
  await expect(page.getByTestId('student-wrong-total')).toHaveText('共24题');
  await restartedHome(page);
  await openWrongBook(page);
  await expect(page.getByTestId('student-wrong-total')).toHaveText('共24题');
  await page.screenshot({ path: `${SHOTS}/wrong-book-after-restart.png` });
  await expect(page.getByTestId('student-wrong-grid')).not.toContainText('9101');
  await page.context().close();
});

const clockSeconds = (text: string | null): number => {
  const [h, m, s] = (text ?? '').split(':').map(Number);
  return h * 3600 + m * 60 + s;
};

test('a running exam resumes where it was after the services restart', async ({ browser }) => {
  test.setTimeout(150_000);
  await services.ready();
  const page = await signedIn(browser, 'student1');
  await page.getByTestId('hub-assessments').click();
  await expect(page.getByTestId('evaluation-list')).toBeVisible();
  await page.getByTestId('evaluation-card-level-open').click();
  await expect(page.getByTestId('evaluation-start-times')).toHaveText('共3次考核机会，还剩余3次');
  await startOnceItRests(page);
  await expect(page.getByTestId('stage-choice-question')).toHaveText('白棋两子还有几口气？');
  await page.getByTestId('stage-choice-options').getByText('B. 三口气').click();
  await page.getByTestId('stage-choice-sure').click();
  await expect(page.getByText('恭喜你，答对了！10分')).toBeVisible();
  await expect(page.getByText('选择题2/3')).toBeVisible({ timeout: 5000 });
  const before = clockSeconds(await page.getByTestId('stage-choice-clock').textContent());

  // A reload after the restart lands on the home; the hub still says the exam runs, and its
  // card goes straight back to the second question, on the clock that kept running.
  await page.waitForTimeout(1000);
  await services.down();
  await services.up();
  await page.goto(APP_URL);
  await openHub(page);
  await expect(page.getByTestId('evaluation-card-level-status')).toHaveText(/^考核中 /);
  await page.getByTestId('evaluation-card-level-open').click();
  await expect(page.getByText('选择题2/3')).toBeVisible();
  await expect(page.getByTestId('evaluation-start')).toHaveCount(0);
  // The clock goes on from where it was, read as soon as the question shows: neither blank
  // (00:00:00) for its first second, nor back at its start, nor run out.
  const shown = await page.getByTestId('stage-choice-clock').textContent();
  expect(shown).toMatch(/^00:\d\d:\d\d$/);
  const left = clockSeconds(shown);
  expect(left).toBeGreaterThan(0);
  expect(left).toBeLessThanOrEqual(before);
  expect(left).toBeGreaterThan(before - 120);
  await page.screenshot({ path: `${SHOTS}/exam-after-restart.png` });
  await page.context().close();
});

async function openMall(page: Page): Promise<void> {
  await page.getByTestId('hub-mall').click();
  await expect(page.getByTestId('mall')).toBeVisible();
  await expect(page.getByTestId('user-point-shell-pill')).toHaveText(/\d/);
}

async function openGoods(page: Page): Promise<void> {
  await page.getByTestId('mall-tab-2').click();
  await page.getByTestId('goods-1302').click();
  await expect(page.getByTestId('product-detail')).toBeVisible();
}

test('goods redeemed with shells stay bought, listed and paid for after the services restart', async ({ browser }) => {
  test.setTimeout(150_000);
  await services.ready();
  const page = await signedIn(browser, 'student1');
  const shells = page.getByTestId('user-point-shell-pill');
  await openMall(page);
  const before = await shells.textContent();
  await openGoods(page);
  await expect(page.getByText('我已兑换0')).toBeVisible();
  await page.getByTestId('product-buy').click();
  await page.getByTestId('order-confirm').click();
  await expect(toast(page, '已支付兑换成功，可在兑换记录查看详情！')).toBeVisible({ timeout: 10_000 });
  // The page counts the redemption at once.
  await expect(page.getByText('我已兑换1')).toBeVisible();
  await page.getByTestId('top-toolbar-back').last().click();
  await expect(shells).not.toHaveText(before ?? '');
  const spent = await shells.textContent();
  // The goods page opened again counts the redemption.
  await openGoods(page);
  await expect(page.getByText('我已兑换1')).toBeVisible();
  await page.getByTestId('top-toolbar-back').last().click();
  await page.getByTestId('mall-records').click();
  await expect(page.getByTestId('order-0')).toContainText('名局解说卡');
  const records = await page.getByTestId(/^order-\d+$/).count();

  await restartedHome(page);
  // The first start after the restart reads the points, on the home and in the mall.
  await expect(page.getByTestId('user-bar-shells')).toHaveText(/\d/, { timeout: 10_000 });
  await openMall(page);
  await expect(shells).toHaveText(spent ?? '');
  await openGoods(page);
  await expect(page.getByText('我已兑换1')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/goods-after-restart.png` });
  await page.getByTestId('top-toolbar-back').last().click();
  await page.getByTestId('mall-records').click();
  await expect(page.getByTestId('order-0')).toContainText('名局解说卡');
  await expect(page.getByTestId(/^order-\d+$/)).toHaveCount(records);
  await page.screenshot({ path: `${SHOTS}/records-after-restart.png` });
  await page.context().close();
});

// The home's own windows may come up late on a busy machine: the entry waits until none is left
// over it; a course that does not show fails the test rather than waiting on it for ever.
async function openCourse(page: Page): Promise<void> {
  await openHub(page, 'hub-course', 'my-vod');
  await expect(page.getByTestId('course-801')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('course-801').click();
  await expect(page.getByTestId('my-course-detail')).toBeVisible();
  await expect(page.getByTestId('lesson-81001')).toBeVisible();
}

test('a course lesson watched and its exercises done keep their progress after the services restart', async ({ browser }) => {
  test.setTimeout(150_000);
  await services.ready();
  const page = await signedIn(browser, 'student1');
  await openCourse(page);
  await expect(page.getByTestId('lesson-81001-watch')).toContainText('观看进度40%');

  // The lesson watched to its last seconds, as a child drags the player.
  await watchLessonToEnd(page, '81001');
  await page.waitForTimeout(4000);
  await page.goBack();
  await expect(page.getByTestId('lesson-81001-watch')).not.toContainText('观看进度40%');
  const watched = await page.getByTestId('lesson-81001-watch').textContent();

  // The lesson's three exercises, answered right.
  await answerLessonExercises(page, '81001');
  const assessed = await page.getByTestId('lesson-81001-assessment').textContent();

  await restartedHome(page);
  await openCourse(page);
  await expect(page.getByTestId('lesson-81001-watch')).toHaveText(watched ?? '');
  await expect(page.getByTestId('lesson-81001-assessment')).toHaveText(assessed ?? '');
  await page.screenshot({ path: `${SHOTS}/course-after-restart.png` });
  await page.getByTestId('lesson-81001-evaluate-btn').click();
  await expect(page.getByTestId('problem-history')).toBeVisible();
  await expect(page.getByTestId('history-right')).toHaveText('做题正确数：3/3');
  await page.context().close();
});
