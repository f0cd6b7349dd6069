import { expect, test } from './fixture';
import type { Page, Request } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { LAYOUT_SIZES, expectLayoutFits, openHomePastNotices, playPoint, resetServices, signIn } from './support';

// A student's strength tests, from where the challenge list's strength-test button leads:
// the chart of the categories with the first category's knowledge points, a tap on a
// column, and a category test of three problems in two lists up to its end, after which
// the chart is drawn again with the better grade.
const SHOTS = '.build/e2e-results/shots/exam34';

function answersOf(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r: Request) => {
    if (r.url().includes('auth/classify/evaluate/do')) sent.push(new URLSearchParams(r.postData() ?? '').get('answer') ?? '');
  });
  return sent;
}

function listLoads(page: Page): { count: number } {
  const loads = { count: 0 };
  page.on('response', (r) => {
    if (r.url().includes('auth/classify/evaluate/list')) loads.count += 1;
  });
  return loads;
}

// The chart page in its frame: taps go to the column of a category.
async function tapColumn(page: Page, index: number, columns: number): Promise<void> {
  const box = await page.getByTestId('chess-test-chart').boundingBox();
  if (!box) throw new Error('the chart is not shown');
  // The y axis' labels take the left of the plot; the columns share the rest.
  const labels = 40;
  const width = box.width * 0.98 - labels;
  await page.mouse.click(box.x + labels + ((index + 0.5) * width) / columns, box.y + box.height * 0.6);
}

test.beforeEach(async ({ request, context }) => {
  await resetServices(request);
  await signIn(context, request, 'student1');
});

for (const size of LAYOUT_SIZES) {
  test(`the strength-test chart, a column's detail and a category test to its end (${size.name})`, async ({ page }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    const sent = answersOf(page);
    const loads = listLoads(page);
    // From the home's training button to the challenge list, whose strength-test button leads here.
    await openHomePastNotices(page, APP_URL);
    await page.getByTestId('hub-training').click();
    await page.getByTestId('challenge-strength-test').click();

    // The first category's points: a full bar, one partly passed, one not started.
    await expect(page.getByTestId('chess-point-0')).toContainText('吃子');
    await expect(page.getByTestId('chess-point-best-1')).toHaveText('6K');
    await expect(page.getByTestId('chess-point-2')).toContainText('打劫');
    await page.waitForTimeout(1500);
    await expectLayoutFits(page, 'the strength-test hub');
    await page.screenshot({ path: `${SHOTS}/chess-test-hub-${size.name}.png` });

    // A tap on the third column shows its range and best grade, and its points.
    await tapColumn(page, 2, 5);
    await expect(page.getByTestId('chess-test-detail-name')).toHaveText('死活');
    await expect(page.getByTestId('chess-test-detail-range')).toHaveText('评测区间: 5K~4D');
    await expect(page.getByTestId('chess-test-detail-best')).toHaveText('最佳成绩: 2K');
    await expect(page.getByTestId('chess-point-0')).toContainText('做眼');
    await page.waitForTimeout(400);
    await expectLayoutFits(page, 'the category detail');
    await page.screenshot({ path: `${SHOTS}/chess-test-detail-${size.name}.png` });
    await page.getByTestId('chess-test-detail-close').click();
    // The popup slides out before the hub takes taps again.
    await expect(page.getByTestId('chess-test-detail')).toHaveCount(0);

    // The picker, the confirmation and the test.
    await page.getByTestId('chess-test-start').click();
    await expect(page.getByTestId('chess-test-pick-301')).toBeVisible();
    await page.waitForTimeout(400);
    await expectLayoutFits(page, 'the category picker');
    await page.screenshot({ path: `${SHOTS}/chess-test-picker-${size.name}.png` });
    await page.getByTestId('chess-test-pick-301').click();
    await expect(page.getByTestId('chess-test-picker')).toHaveCount(0);
    await expect(page.getByText('是否进入【基础】考核！')).toBeVisible();
    await page.getByTestId('chess-test-go').click();
    await expect(page.getByTestId('chess-test-confirm')).toHaveCount(0);

    await expect(page.getByTestId('chess-answer-question')).toHaveText('黑先，吃掉白子');
    await expect(page.getByTestId('chess-answer-title')).toHaveText('落子题-9K');
    await expect(page.getByTestId('chess-answer-label')).toHaveText('棋力测试-基础');
    await expect(page.getByTestId('chess-answer-confirm')).toHaveAttribute('aria-disabled', 'true');
    await expectLayoutFits(page, 'the strength-test answering screen');
    await playPoint(page, 4, 5);
    await expect(page.getByText('恭喜你，答对了！')).toBeVisible();
    // Reported as the verdict shows, before the next problem comes.
    await expect.poll(() => sent).toEqual(['true']);
    await expect(page.getByTestId('chess-answer-question')).toHaveText('黑先，吃掉白子');
    await page.screenshot({ path: `${SHOTS}/chess-answer-${size.name}.png` });

    await expect(page.getByTestId('chess-answer-question')).toHaveText('找出黑子的最后一口气', { timeout: 5000 });
    await playPoint(page, 4, 4);
    await expect(page.getByText('答错了，请继续努力！')).toBeVisible();
    await expect.poll(() => sent).toEqual(['true', 'false']);

    // The second list, of one problem, and the end.
    await expect(page.getByTestId('chess-answer-question')).toHaveText('黑先，吃掉白子', { timeout: 5000 });
    await playPoint(page, 4, 5);
    await expect(page.getByText('恭喜你完成了考核！')).toBeVisible({ timeout: 5000 });
    await expect(page.getByText('你已经完成全部落子题！')).toBeVisible();
    expect(sent).toEqual(['true', 'false', 'true']);
    await page.waitForTimeout(400);
    await expectLayoutFits(page, 'the end of a strength test');
    await page.screenshot({ path: `${SHOTS}/chess-answer-finish-${size.name}.png` });
    await page.getByTestId('chess-answer-finish-continue').click();

    // Back on the hub the chart and the first category's points are loaded again.
    await expect(page.getByTestId('chess-test-list')).toBeVisible();
    await expect.poll(() => loads.count).toBe(2);
    await expect(page.getByTestId('chess-point-best-1')).toHaveText('4K');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${SHOTS}/chess-test-hub-after-${size.name}.png` });
  });
}
