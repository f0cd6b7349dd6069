/*
 * Drives the students' kifu list through the harness page and checks what staff see after each
 * action. Tests start from openList, which ends once a known record is on screen, and then act on
 * records by the id in their test ids. Sending a batch or paying changes tags and balance in the
 * services, so these are reset before each test. Within a test the order counts: the second
 * payment fails only because the first has used up part of the balance.
 */
import { expect, test } from './fixture';
import type { Page } from '@playwright/test';

import { HARNESS_URL } from '../playwright.config';
import { LAYOUT_SIZES, resetServices, SERVICES } from './support';

// The students' kifu from the harness page, as organisation staff (teacher5): a page of ten
// with their tags and twenty after scrolling, the bad-move batch refused and sent, a paid
// review of two records and one the balance cannot pay leading to the mall's diamonds, the
// tournament picker of online matches, a record's poster, and the commentary of a record.
const SHOTS = '.build/e2e-results/shots/student-chess';
/**
 * Rows are counted by their tick boxes, whose test ids share a prefix, so the count covers what is
 * in the list's DOM, scrolled out of view or not.
 */
const rows = (page: Page) => page.getByTestId('chess-list').locator('[data-testid^="chess-tick-"]');
/**
 * Used just before screenshots, to let movement on the screen end; the assertions retry by
 * themselves and don't need it.
 */
const settled = (page: Page) => page.waitForTimeout(400);

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

/**
 * The button is tapped only once the harness reports its session ready, and the wait for record
 * 61001 means a caller can tick records straight away.
 */
async function openList(page: Page) {
  await page.goto(`${HARNESS_URL}?page=student-chess&user=teacher5`);
  await expect(page.getByTestId('kit-session')).toHaveText('ready');
  await page.getByTestId('open-student-chess').click();
  await expect(page.getByTestId('chess-tick-61001')).toBeVisible();
}

/**
 * The index is the option's place in the picker's first wheel. Confirming sets the filter; the
 * callers then tap the query button to get the matching list.
 */
async function pick(page: Page, picker: string, index: number) {
  await page.getByTestId(picker).click();
  await page.getByTestId(`picker-wheel-0-${index}`).click();
  await page.getByTestId('picker-confirm').click();
}

for (const size of LAYOUT_SIZES) {
  test(`a page of ten records with their tags, twenty after scrolling, at ${size.width}x${size.height}`, async ({ page }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await openList(page);
    await expect(rows(page)).toHaveCount(10);
    await expect(page.getByTestId('chess-bad-71002')).toHaveText('可恶手');
    await expect(page.getByTestId('chess-review-71002')).toHaveText('Ravik复盘');
    await expect(page.getByTestId('chess-bad-71004')).toHaveText('恶手分析中');
    await expect(page.getByTestId('chess-review-71007')).toHaveText('看报告');
    await expect(page.getByTestId('chess-batch')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/list-${size.name}.png` });
    const list = page.getByTestId('chess-list');
    // Wheel events go to whatever lies under the pointer, hence the hover. The loop ends at twenty
    // rows or after twenty turns, about 3 s of pauses, so a list that stops growing fails at the
    // count below instead of hanging.
    for (let i = 0; i < 20 && (await rows(page).count()) < 20; i++) {
      await list.hover();
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(150);
    }
    await expect(rows(page)).toHaveCount(20);
    await expect(page.getByTestId('chess-review-71020')).toHaveCount(1);
  });
}

test('the bad-move batch refuses an ineligible record and sends eligible ones; batch mode at 1280x800', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openList(page);
  await page.getByTestId('chess-tick-71002').click();
  await page.getByTestId('chess-tick-71003').click();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/batch-1280x800.png` });
  // 71004 is already being analysed, so it can't be applied for again. The refusal leaves the
  // ticks in place: a second tap on 71004 unticks it, and the next submission still covers 71002
  // and 71003.
  await page.getByTestId('chess-tick-71004').click();
  await page.getByTestId('chess-bad-moves').click();
  await expect(page.getByText('只有标记为【可恶手】的棋谱才能进行申请分析')).toBeVisible();
  await page.getByTestId('chess-tick-71004').click();
  await page.getByTestId('chess-bad-moves').click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByTestId('chess-bad-71002')).toHaveText('恶手分析中');
  await expect(page.getByTestId('chess-bad-71003')).toHaveText('恶手分析中');
});

test('a paid review of two records, then one the balance cannot pay goes to the mall’s diamonds', async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await openList(page);
  await page.getByTestId('chess-tick-71002').click();
  await page.getByTestId('chess-tick-71003').click();
  await page.getByTestId('chess-review-0').click();
  await expect(page.getByTestId('chess-price-what')).toHaveText('选中项可以Ravik复盘棋谱数量 2 盘');
  await expect(page.getByTestId('chess-price-amounts')).toHaveText('共需要消费 20，帐户剩余 30');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/price-1024x768.png` });
  await page.getByTestId('chess-price-ok').click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByTestId('chess-review-71002')).toHaveText('Ravik复盘中');

  // Two records cost 20, so the balance of 30 is now 10. The price for this new pair is again 20,
  // not 40, which shows that the two records already paid for are no longer counted.
  await page.getByTestId('chess-tick-71005').click();
  await page.getByTestId('chess-tick-71009').click();
  await page.getByTestId('chess-review-0').click();
  await expect(page.getByTestId('chess-price-amounts')).toHaveText('共需要消费 20，帐户剩余 10');
  // The price box still opens when the balance is too small; the shortage is reported only on
  // confirming, and 20 against 10 brings the question that leads to the mall.
  await page.getByTestId('chess-price-ok').click();
  await expect(page.getByTestId('alert-confirm-content')).toHaveText('钻石不足，无法使用钻石完成此次支付操作！');
  await page.getByTestId('alert-confirm-ok').click();
  // The mall opens on the tab it asks for (this organisation's mall has no diamond tab).
  await expect(page.getByTestId('mall')).toBeVisible();
});

test('online matches show the tournament picker, a record’s poster is made, and 点评 opens the commentary', async ({ page, request }) => {
  // The quota is posted for teacher5, the user openList signs in as, and before the page opens, so
  // it is in place when the poster is asked for.
  await request.post(`${SERVICES}/__control/kifu/poster-quota`, { data: { username: 'teacher5', times: 1 } });
  await page.setViewportSize({ width: 844, height: 390 });
  await openList(page);
  // With this kind chosen, the tournament filter takes the place of the class filter.
  await pick(page, 'chess-kind', 4);
  await expect(page.getByTestId('chess-match')).toContainText('校区春季联赛');
  await expect(page.getByTestId('chess-class')).toHaveCount(0);
  await page.getByTestId('chess-match').click();
  await expect(page.getByTestId('picker-panel')).toContainText('选择比赛');
  await page.getByTestId('picker-cancel').click();
  await page.getByTestId('chess-query').click();
  await expect(page.getByTestId('chess-tick-71031')).toBeVisible();
  await expect(rows(page)).toHaveCount(3);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/matches-844x390.png` });
  // Back to the first kind, because the records used below, 71002 and 61001, belong to that list.
  await pick(page, 'chess-kind', 0);
  await page.getByTestId('chess-query').click();
  await expect(page.getByTestId('chess-tick-61001')).toBeVisible();
  await page.getByTestId('chess-poster-71002').click();
  await expect(page.getByTestId('poster-picture')).toBeVisible({ timeout: 15_000 });
  // A click lands on an element's centre by default; the corner point hits the mask itself and not
  // the preview shown over it.
  await page.getByTestId('poster-preview-mask').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('poster-preview')).toHaveCount(0);
  await page.getByTestId('chess-comment-61001').click();
  await expect(page.getByTestId('student-comment')).toBeVisible();
});
