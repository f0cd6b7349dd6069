/*
 * Opens the bank, the homework editor and the evaluation through the harness address, whose query
 * chooses the page and, where given, the user. Nothing is pressed until kit-session reads ready;
 * openBank does this for the two browsing tests, and the other two repeat the step themselves.
 * Inside the viewer the counter tells which problem is up, and it is checked after a step before
 * the next answer is given, because a point or choice is right for one problem only. The
 * evaluation test also listens to the page's requests, to compare the reported answers with the
 * moves played.
 */
import { expect, test } from './fixture';
import type { Page } from '@playwright/test';

import { HARNESS_URL } from '../playwright.config';
import { playPoint, resetServices } from './support';

// The question bank from the harness page: a teacher's level group with its 30 problems paged
// in, a move problem solved, a choice's answer shown, a mark problem submitted; the
// organisation's own bank for its staff; problems added to a homework batch from its editor;
// and student1's course evaluation answered to its end.
const SHOTS = '.build/e2e-results/shots/question-bank';
/**
 * The name goes into the test title and the screenshot file, so the two runs do not overwrite each
 * other's pictures.
 */
const SIZES = [
  { name: '844x390', width: 844, height: 390 },
  { name: '1024x768', width: 1024, height: 768 },
];
/**
 * A fixed pause that lets the screen come to rest before a screenshot. The expectations do not
 * need it, since they retry by themselves.
 */
const settled = (page: Page) => page.waitForTimeout(400);
/**
 * A locator is looked up anew at each use, so the same call counts 24 cells before scrolling and
 * 30 after.
 */
const cells = (page: Page) => page.locator('[data-testid^="bank-problem-"]');
const counter = (page: Page) => page.getByTestId('viewer-counter');

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

async function openBank(page: Page, user: string) {
  await page.goto(`${HARNESS_URL}?page=question-bank&user=${user}`);
  await expect(page.getByTestId('kit-session')).toHaveText('ready');
  await page.getByTestId('open-bank').click();
  // The first level's cell shows that the bank's list has been drawn, so callers can press cells
  // or tabs straight away.
  await expect(page.getByTestId('bank-cell-1')).toBeVisible();
}

for (const size of SIZES) {
  test(`a teacher pages a level group's problems and answers them at ${size.name}`, async ({ page }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await openBank(page, 'teacher3');
    // teacher3 gets no second tab; it is the organisation's bank, which teacher5 opens in the next
    // test.
    await expect(page.getByTestId('bank-tab-2')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/bank-${size.name}.png` });

    await page.getByTestId('bank-cell-1').click();
    await expect(page.getByTestId('bank-count')).toHaveText('共30题');
    // The header already names all 30 problems while the grid holds the first 24; the other 6 come
    // in on scrolling.
    await expect(cells(page)).toHaveCount(24);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/grid-${size.name}.png` });
    const grid = page.getByTestId('bank-grid');
    // The wheel acts on whatever lies under the pointer, hence the hover in each round. The loop
    // stops at 30 cells or after 20 rounds, so a page that never arrives ends in the failed count
    // below and not in an endless loop.
    for (let i = 0; i < 20 && (await cells(page).count()) < 30; i++) {
      await grid.hover();
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(150);
    }
    await expect(cells(page)).toHaveCount(30);
    // Back to the top, so that the first cell is in view again and opens problem 1 of 30.
    await grid.evaluate((el) => el.scrollTo?.(0, 0));
    await page.locator('[data-testid^="bank-problem-"]').first().click();

    await expect(counter(page)).toHaveText('第1/30题');
    await expect(page.getByTestId('viewer-kind')).toHaveText('落子题');
    // Points are column and row from zero on a 9-line board. A move problem is judged as soon as
    // the stone is played, with no submit button.
    await playPoint(page, 4, 5, 9, 'plan-view-detail');
    await expect(page.getByTestId('answer-result-text')).toHaveText('恭喜你，答对了！');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/solved-${size.name}.png` });

    await page.getByTestId('viewer-next').click();
    await expect(counter(page)).toHaveText('第2/30题');
    await expect(page.getByTestId('choice-90022')).toBeVisible();
    // Asking for the answer marks the right choice as selected and leaves the other unchecked, but
    // gives no verdict, because the user has answered nothing.
    await page.getByTestId('viewer-answer').click();
    await expect(page.getByTestId('choice-90022').locator('img')).toHaveAttribute('src', /selected/);
    await expect(page.getByTestId('choice-90021').locator('img')).toHaveAttribute('src', /unchecked/);
    await expect(page.getByTestId('answer-result-text')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/choice-${size.name}.png` });

    await page.waitForTimeout(600);
    await page.getByTestId('viewer-next').click();
    await expect(counter(page)).toHaveText('第3/30题');
    // The submit button depends on the kind of problem: the third has none, while the fourth is
    // answered with it.
    await expect(page.getByTestId('viewer-submit')).toHaveCount(0);
    await page.waitForTimeout(600);
    await page.getByTestId('viewer-next').click();
    await expect(counter(page)).toHaveText('第4/30题');
    // Marks are collected without judging. The verdict stays away after both points and comes with
    // the submit, so a partly marked board is not counted as wrong.
    await playPoint(page, 1, 0, 9, 'plan-view-detail');
    await playPoint(page, 0, 1, 9, 'plan-view-detail');
    await expect(page.getByTestId('answer-result-text')).toHaveCount(0);
    await page.getByTestId('viewer-submit').click();
    await expect(page.getByTestId('answer-result-text')).toHaveText('恭喜你，答对了！');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/submit-${size.name}.png` });
  });
}

test("organisation staff browse the organisation's own bank and answer a choice at the tap", async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await openBank(page, 'teacher5');
  await page.getByTestId('bank-tab-2').click();
  await expect(page.getByTestId('bank-tab-2')).toHaveText('机构题库');
  await expect(page.getByTestId('bank-org-picker')).toContainText('入门组');
  await page.getByTestId('bank-cell-801').click();
  // Any number of problems will do here; the level group's 30 is not expected of the
  // organisation's bank.
  await expect(page.getByTestId('bank-count')).toHaveText(/^共\d+题$/);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/org-grid-1024x768.png` });
  await page.getByTestId('bank-problem-1').click();
  await expect(page.getByTestId('viewer-kind')).toHaveText('选择题');
  // The same choice that the viewer marked as right in the test above, this time tapped by the
  // user, which brings the verdict at once.
  await page.getByTestId('choice-90022').click();
  await expect(page.getByTestId('answer-result-text')).toHaveText('恭喜你，答对了！');
});

test('problems added to a batch from its editor: added once, the count grows, a second add is refused', async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await page.goto(`${HARNESS_URL}?page=homework-assign`);
  await expect(page.getByTestId('kit-session')).toHaveText('ready');
  await page.getByTestId('open-assign').click();
  await page.getByTestId('template-targets-1001').click();
  await page.getByTestId('picker-row-1-7101').click();
  await page.getByTestId('picker-add').click();
  await page.getByTestId('picker-save').click();
  await page.getByTestId('template-assign-1001').click();
  // The starting count, from which the loop below expects 11 after the first add.
  await expect(page.getByTestId('batch-header')).toHaveText(/，共10题$/);

  // Both rounds pick the same problem, the cell at index 0. The first takes the batch from 10 to
  // 11; the second gets the other message and leaves it at 11.
  for (const [text, count] of [
    ['题目添加成功！', 11],
    ['该题目已添加！', 11],
  ] as const) {
    await page.getByTestId('batch-add').click();
    await expect(page.getByTestId('batch-editor')).toHaveCount(0);
    await page.getByTestId('bank-cell-1').click();
    await expect(page.getByTestId('bank-count')).toHaveText('共30题');
    await page.getByTestId('bank-problem-0').click();
    await expect(page.getByText(text).first()).toBeVisible();
    // While adding to a batch, a tap on a cell adds the problem and does not open it in the
    // viewer.
    await expect(page.getByTestId('plan-view-detail')).toHaveCount(0);
    // The problem grid and the bank each have a back button with the same test id, so each press
    // is scoped to its own screen. Two steps back lead to the batch.
    await page.getByTestId('question-bank-detail').getByTestId('top-toolbar-back').click();
    await page.getByTestId('question-bank').getByTestId('top-toolbar-back').click();
    // The fixed text before the number and the anchor after it keep 11 from matching part of a
    // longer number.
    await expect(page.getByTestId('batch-header')).toHaveText(new RegExp(`，共${count}题$`));
  }
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/batch-1024x768.png` });
});

test("student1's evaluation: a wrong move reported with it, the next problem after 1500 ms, done at the last", async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  const reports: string[] = [];
  // Attached before the page loads, so no report is missed. The query is decoded to let the SGF be
  // matched as plain text.
  page.on('request', (r) => {
    if (r.url().includes('/answerEvaluate')) reports.push(decodeURIComponent(r.url().split('?')[1] ?? ''));
  });
  await page.goto(`${HARNESS_URL}?page=question-bank&user=student1`);
  await expect(page.getByTestId('kit-session')).toHaveText('ready');
  await page.getByTestId('open-evaluation').click();
  await expect(counter(page)).toHaveText('第1/3题');
  await expect(page.getByTestId('viewer-try')).toBeVisible();
  // A wrong move on purpose: index 5 is the letter f, so the report below has to end in B[ff].
  await playPoint(page, 5, 5, 9, 'plan-view-detail');
  await expect(page.getByTestId('answer-result-text')).toHaveText('答错了，请继续努力！');
  // The verdict can be on screen before the request is seen, and a plain array does not retry, so
  // its length is polled.
  await expect.poll(() => reports.length).toBe(1);
  expect(reports[0]).toMatch(/exerciseStatus=2&answerSgf=\(;.*;B\[ff\]\)$/);
  // No button is pressed here; the viewer moves on by itself even after a wrong answer.
  await expect(counter(page)).toHaveText('第2/3题');
  await playPoint(page, 4, 5, 9, 'plan-view-detail');
  await expect(counter(page)).toHaveText('第3/3题');
  // The lesson's last problem is a choice question.
  await page.getByText('B.三口气').click();
  await expect(page.getByText('考核完成,请返回上一页查看成绩')).toBeVisible();
  // One report for each of the three problems, the wrong one included, with no repeats.
  expect(reports).toHaveLength(3);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/evaluation-844x390.png` });
});
