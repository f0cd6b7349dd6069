import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { Page, Request } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import {
  armFailure,
  expectLayoutFits,
  inkedPixels,
  LAYOUT_SIZES,
  openWatchingRoutes,
  playPoint,
  resetServices,
  routesAskedFor,
} from './support';

// Daily practice from the hub: the entry check, a day of three problems (a choice, a markup
// judged at the tap, a markup submitted), the daily-task chest, the completion window, the
// day's report and the history; and the joseki section from the mall button.
const SHOTS = '.build/e2e-results/shots/daily';
mkdirSync(SHOTS, { recursive: true });
const RIGHT = '恭喜你，答对了！';

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

// The home's windows of the day open by themselves, one after another; they are closed
// until none comes for a while. `also` names further close buttons of a user's home.
async function closeStartWindows(page: Page, also: string[] = []) {
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  let quiet = 0;
  while (quiet < 2) {
    await page.waitForTimeout(800);
    let closed = false;
    for (const id of ['notice-modal-close', 'match-modal-v2-close', ...also]) {
      const close = page.getByTestId(id).filter({ visible: true });
      if ((await close.count()) > 0) {
        await close
          .first()
          .click({ timeout: 2000 })
          .catch(() => undefined);
        closed = true;
      }
    }
    quiet = closed ? 0 : quiet + 1;
  }
}

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

test('the entry check sends a student without the initial level test to it', async ({ browser, request }) => {
  const { context, page } = await openWatchingRoutes(browser, request, 'student4', APP_URL);
  // This student's home also reminds of a match in progress; it is put off.
  await closeStartWindows(page, ['alert-confirm-cancel']);
  // 稍后 opens nothing; 继续 opens the level test.
  await page.getByTestId('hub-dailyPractice').click();
  await page.getByTestId('alert-confirm-cancel').click();
  await expect(page.getByTestId('alert-confirm-content')).toHaveCount(0);
  await page.getByTestId('hub-dailyPractice').click();
  await expect(page.getByTestId('alert-confirm-content')).toHaveText('练习前，需要先完成初始棋力评定！点击"继续"开始评定');
  await page.getByTestId('alert-confirm-ok').click();
  await expect.poll(async () => (await routesAskedFor(page, 'InitTest')).length).toBe(1);
  expect(await routesAskedFor(page, 'Daily')).toHaveLength(0);
  await context.close();
});

test('a start check that fails keeps the start open and offers a retry', async ({ browser, request }) => {
  const { context, page } = await openWatchingRoutes(browser, request, 'student1', APP_URL);
  await closeStartWindows(page);
  await armFailure(request, { path: 'auth/exerciseResult/startExercise', status: 500 });
  await page.getByTestId('hub-dailyPractice').click();
  await expect(page.getByTestId('daily-check-retry')).toBeVisible();
  await expect(page.getByTestId('daily-start-open')).toBeVisible();
  await expectLayoutFits(page, 'the daily overview with its retry');
  await page.getByTestId('daily-check-retry').click();
  await expect(page.getByTestId('daily-check-retry')).toHaveCount(0);
  await page.getByTestId('daily-start').click();
  await expect(page.getByTestId('daily-count')).toHaveText('第1/3题 反馈');
  expect(await routesAskedFor(page, 'DailyDoWork')).toHaveLength(1);
  await context.close();
});

for (const size of LAYOUT_SIZES) {
  test(`a day of three problems ends with the claim, the chest and the report (${size.name})`, async ({ browser, request }) => {
    const { context, page } = await openWatchingRoutes(browser, request, 'student1', APP_URL, size);
    const answers: string[] = [];
    const claims: string[] = [];
    page.on('request', (r: Request) => {
      if (r.url().includes('auth/exerciseResult/answerExercise')) answers.push(r.postData() ?? '');
      if (r.url().includes('auth/dailyTaskGetPoints')) claims.push(new URL(r.url()).searchParams.get('type') ?? '');
    });
    await closeStartWindows(page);
    await page.getByTestId('hub-dailyPractice').click();

    // The overview: three days of the round, the start open.
    await expect(page.getByTestId('daily-round-line')).toHaveText('本轮已连续做题3天');
    await expect(page.getByTestId('daily-start-open')).toBeVisible();
    await expect(page.getByTestId('daily-mark-3').locator('img')).toHaveCount(1);
    await page.waitForTimeout(500);
    await expectLayoutFits(page, 'the daily overview');
    await shot(page, `overview-${size.name}`);

    // The history list, with the round ends marked.
    await page.getByTestId('daily-history-button').click();
    await expect(page.getByTestId('daily-history-list')).toBeVisible();
    await expect(page.getByText('- 本轮结束-等级升级 -')).toBeVisible();
    await expect(page.getByTestId('daily-history-8703')).toContainText('答对3/3题(通过)');
    await expectLayoutFits(page, 'the daily history list');
    await shot(page, `history-list-${size.name}`);
    await page.getByTestId('top-toolbar-back').filter({ visible: true }).click();
    await expect(page.getByTestId('daily-screen')).toBeVisible();

    await page.getByTestId('daily-start').click();
    await expect(page.getByTestId('daily-count')).toHaveText('第1/3题 反馈');
    // The choice problem shows its options and its "确定".
    await page.getByTestId('daily-options').getByText('B. 三口气').click();
    await page.waitForTimeout(300);
    await expectLayoutFits(page, 'the daily answering screen');
    await shot(page, `answering-choice-${size.name}`);
    await page.getByTestId('daily-sure').click();
    await expect(page.getByText(`${RIGHT} 33分`)).toBeVisible();

    // The markup problem judged at the tap.
    await expect(page.getByTestId('daily-count')).toHaveText('第2/3题 反馈', { timeout: 5000 });
    await expect(page.getByTestId('daily-question')).toHaveText('找出黑子的最后一口气');
    await playPoint(page, 2, 1);
    await expect(page.getByText(`${RIGHT} 34分`)).toBeVisible();

    // The markup problem submitted with "确定": both points marked, a perfect day of 100.
    await expect(page.getByTestId('daily-count')).toHaveText('第3/3题 反馈', { timeout: 5000 });
    await playPoint(page, 1, 0);
    await playPoint(page, 0, 1);
    await page.getByTestId('daily-sure').click();
    await expect(page.getByText(`${RIGHT} 33分`)).toBeVisible();
    expect(answers.map((a) => new URLSearchParams(a).get('assignment'))).toEqual(['false', 'false', 'true']);

    // The claim brings a chest of 3; its button opens the completion window.
    await expect(page.getByTestId('chests-modal')).toBeVisible({ timeout: 5000 });
    expect(claims).toEqual(['MRYL']);
    await page.getByTestId('chests-modal').click();
    await expect(page.getByTestId('chests-number')).toContainText('3');
    await page.getByTestId('chests-button').click();
    await expect(page.getByTestId('daily-complete-right')).toHaveText('正确答题：3/3');
    await expect(page.getByTestId('daily-complete-score')).toHaveText('本次练习得分：100');
    await page.waitForTimeout(400);
    await expectLayoutFits(page, 'the completion window');
    await shot(page, `complete-${size.name}`);

    // The report shows the newest day, its chart and its problems.
    await page.getByTestId('daily-report').click();
    await expect(page.getByTestId('daily-history')).toBeVisible();
    await expect(page.getByText('找出黑子的最后一口气').or(page.getByText('最后一口气')).first()).toBeVisible();
    // The radar is drawn: its chart page has inked its canvas.
    const radar = page.frameLocator('[data-testid="daily-radar-web-frame"]').locator('#main canvas').first();
    await expect.poll(() => inkedPixels(radar)).toBeGreaterThan(1000);
    await page.waitForTimeout(1500);
    await expectLayoutFits(page, 'the day results');
    await shot(page, `results-${size.name}`);

    // No answering screen is left beneath: back leads to the overview, whose start is done.
    await page.getByTestId('top-toolbar-back').filter({ visible: true }).click();
    await expect(page.getByTestId('daily-screen')).toBeVisible();
    await expect(page.getByTestId('daily-start-finished')).toBeVisible();
    await expect(page.getByTestId('daily-round-line')).toHaveText('本轮已连续做题4天');
    // The perfect day is passed: its mark is the right one, and the history says "(通过)".
    await expect(page.getByTestId('daily-mark-3').locator('img[src*="daily/right"]')).toHaveCount(1);
    await page.getByTestId('daily-history-button').click();
    await expect(page.getByTestId('daily-history-8801')).toContainText('答对3/3题(通过)');
    await page.getByTestId('top-toolbar-back').filter({ visible: true }).click();
    await page.getByTestId('daily-start').click();
    await expect(page.getByText('今日练习已完成，明天请继续努力！')).toBeVisible();
    await context.close();
  });

  test(`the joseki section opens from the mall button and walks a bank's problems (${size.name})`, async ({ browser, request }) => {
    const { context, page } = await openWatchingRoutes(browser, request, 'student5', APP_URL, size);
    await closeStartWindows(page);
    await page.getByTestId('hub-mall').click();
    await expect(page.getByTestId('pq-index')).toBeVisible();
    await page.waitForTimeout(500);
    await expectLayoutFits(page, 'the joseki entry');
    await shot(page, `pq-index-${size.name}`);

    // A training system opens the viewer in answer mode on its first problem.
    await page.getByTestId('pq-entry-2').click();
    await expect(page.getByTestId('pq-select-item-601')).toBeVisible();
    await expectLayoutFits(page, 'the joseki selection window');
    await shot(page, `pq-select-${size.name}`);
    // The window slides in; it is pressed once it rests.
    await page.waitForTimeout(600);
    await page.getByTestId('pq-select-ok').click();
    await expect(page.getByTestId('pq-viewer-counter')).toHaveText('题目1/2');
    await expect(page.getByTestId('pq-viewer-name')).toHaveText('星位定式');
    await page.waitForTimeout(500);
    await expectLayoutFits(page, 'the joseki viewer in answer mode');
    await shot(page, `pq-viewer-answer-${size.name}`);
    await playPoint(page, 4, 5);
    await expect(page.getByText(RIGHT)).toBeVisible();
    await page.getByTestId('pq-back').click();
    await expect(page.getByTestId('pq-select')).toBeVisible();
    await page.getByTestId('pq-select-close').click();

    // The bank: a point of a group, its four problems listed once, the third, then on through the list.
    await page.getByTestId('pq-entry-0').click();
    await page.getByTestId('pq-bank-group-901').click();
    await page.getByTestId('pq-bank-point-801').click();
    await expect(page.getByTestId('pq-bank-problem-3')).toBeVisible();
    await expect(page.getByTestId('pq-bank-problem-4')).toHaveCount(0);
    await page.waitForTimeout(500);
    await expectLayoutFits(page, 'the problem bank');
    await shot(page, `pq-bank-${size.name}`);
    await page.getByTestId('pq-bank-problem-2').click();
    await expect(page.getByTestId('pq-viewer-counter')).toHaveText('题目3/4');
    await expect(page.getByTestId('pq-viewer-name')).toHaveText('基础(吃子)');
    // A submitted markup problem: "提交" judges the marks.
    await expect(page.getByTestId('pq-viewer-desc')).toHaveText('找出黑子的最后一口气');
    await playPoint(page, 2, 1);
    await expect(page.getByText(RIGHT)).toBeVisible();
    await page.waitForTimeout(600);
    await page.getByTestId('pq-next').click();
    await expect(page.getByTestId('pq-viewer-counter')).toHaveText('题目4/4');
    await expect(page.getByTestId('pq-submit')).toBeVisible();
    await expectLayoutFits(page, 'the joseki viewer');
    await shot(page, `pq-viewer-${size.name}`);
    await page.getByTestId('pq-previous').click();
    await page.waitForTimeout(600);
    await page.getByTestId('pq-previous').click();
    // The choice problem shows its options with a "提交" that judges the pick.
    await expect(page.getByTestId('pq-viewer-counter')).toHaveText('题目2/4');
    await page.getByTestId('pq-viewer-options').getByText('B. 三口气').click();
    await page.getByTestId('pq-submit').click();
    await expect(page.getByText(RIGHT)).toBeVisible();
    await page.getByTestId('pq-back').click();
    await expect(page.getByTestId('pq-bank')).toBeVisible();

    // The AI joseki opens in learning mode with its navigation bar.
    await page.getByTestId('pq-bank-close').click();
    await page.getByTestId('pq-entry-1').click();
    await expect(page.getByTestId('pq-select-item-501')).toBeVisible();
    await page.waitForTimeout(600);
    await page.getByTestId('pq-select-ok').click();
    await expect(page.getByTestId('pq-navigator')).toBeVisible();
    await page.getByTestId('pq-nav-next').click();
    await expect(page.getByTestId('pq-viewer-desc')).toHaveText('黑占星位');
    await expectLayoutFits(page, 'the joseki viewer in learning mode');
    await shot(page, `pq-learning-${size.name}`);
    await context.close();
  });
}
