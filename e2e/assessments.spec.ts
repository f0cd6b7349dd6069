/*
 * Drives the assessment hub as four accounts of the test services, whose prepared states decide
 * what each test meets: no level yet, free to sign up, exams under way, and a sign-up that has not
 * opened. Services are reset before each test, since paying, cancelling and answering change what
 * the next one would find. Most steps wait for visible text, and the exam screens are checked
 * through the routes the app asked for and their parameters. Listeners for requests are attached
 * before the hub opens. Fixed pauses let windows come to rest before a layout check, a picture or
 * a press.
 */
import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { openHub, startOnceItRests, watchExamStarts } from './assessmentHub';
import { expectLayoutFits, LAYOUT_SIZES, openWatchingRoutes, playPoint, resetServices, routesAskedFor, SERVICES } from './support';

// The assessment hub from the home: the initial level test before a level sign-up, a
// practice sign-up paid with a coupon and diamonds, its countdown and start, the start and
// resumption of running exams, and the results with their filter.
const SHOTS = '.build/e2e-results/shots/assessments';
// Runs once when the module loads; with recursive set, a folder that already exists is no error.
mkdirSync(SHOTS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

/**
 * Sets the code that the services give to a start of an exam. It has to be sent before the start
 * it is meant for.
 */
const armStartCode = (request: APIRequestContext, code: string) =>
  request.post(`${SERVICES}/__control/evaluation/start-code`, { data: { code } });

test('a newcomer takes the initial level test before the level dialog opens', async ({ browser, request }) => {
  const { context, page } = await openWatchingRoutes(browser, request, 'newcomer1', APP_URL);
  const reports: string[] = [];
  page.on('request', (r) => {
    // Keeps the "answer" field of each report in the order sent. A request without a body adds an
    // empty string, which would make the later comparison fail instead of going unnoticed.
    if (r.url().includes('auth/answerInitEvaluate')) reports.push(new URLSearchParams(r.postData() ?? '').get('answer') ?? '');
  });
  await openHub(page);
  await page.getByTestId('evaluation-card-level-open').click();
  await expect(page.getByTestId('alert-confirm-content')).toHaveText('练习前，需要先完成初始棋力评定！点击"继续"开始评定');
  // 稍后 stays on the hub: no test opens, and the level dialog neither.
  await page.getByTestId('alert-confirm-cancel').click();
  await expect(page.getByTestId('alert-confirm-content')).toHaveCount(0);
  await expect(page.getByTestId('evaluation-list')).toBeVisible();
  await expect(page.getByTestId('evaluation-level-dialog')).toHaveCount(0);
  // The absence of a dialog alone would not show that nothing was navigated to, so the routes
  // asked for are checked as well.
  expect(await routesAskedFor(page, 'InitTest')).toEqual([]);
  await page.getByTestId('evaluation-card-level-open').click();
  await expect(page.getByTestId('alert-confirm-cancel')).toHaveText('稍后');
  await page.getByTestId('alert-confirm-ok').click();
  await expect(page.getByTestId('init-test')).toBeVisible();
  await expect(page.getByTestId('init-test-id')).toHaveText('ID：9101');
  await page.waitForTimeout(400);
  await expectLayoutFits(page, 'the initial level test');
  await shot(page, 'init-test-phone');
  // Right, wrong, right: each verdict waits for the report, and the next question follows.
  for (const [at, point] of [
    [9101, [4, 5]],
    [9102, [5, 5]],
    [9103, [4, 5]],
  ] as const) {
    // Waiting for the new ID keeps a move from landing on the previous question while its verdict
    // still shows. For 9102 the move is 5,5, so the expected text is the wrong-answer one; 9101
    // and 9103 get 4,5 and the right-answer one.
    await expect(page.getByTestId('init-test-id')).toHaveText(`ID：${at}`, { timeout: 5000 });
    await playPoint(page, point[0], point[1]);
    await expect(page.getByText(point[0] === 4 ? '恭喜你，答对了！' : '答错了，请继续努力！')).toBeVisible();
  }
  await expect(page.getByTestId('alert-confirm-content')).toContainText('恭喜您完成了定级考试，您的初始级别为 LV03.入门三级', {
    timeout: 5000,
  });
  // The same three outcomes as the verdicts on screen, this time as the server was told them. The
  // order counts, and a report sent twice would fail here.
  expect(reports).toEqual(['true', 'false', 'true']);
  await page.getByTestId('alert-confirm-ok').click();
  await expect(page.getByTestId('evaluation-list')).toBeVisible();
  // The same tap that asked for the test at the beginning now opens the level dialog, because the
  // account has its level.
  await page.getByTestId('evaluation-card-level-open').click();
  await expect(page.getByTestId('evaluation-level-dialog')).toBeVisible();
  await expect(page.getByTestId('evaluation-tab-2')).toBeVisible();
  await expect(page.getByTestId('evaluation-tab-3')).toHaveCount(0);
  await page.getByTestId('evaluation-stage-1').click();
  await expect(page.getByTestId('evaluation-stage-1-selected')).toBeVisible();
  await page.waitForTimeout(400);
  await expectLayoutFits(page, 'the level dialog');
  await shot(page, 'level-dialog-phone');
  await context.close();
});

// Registers one test for each layout size. The size's name is part of the title and of the picture
// names, which keeps the runs from overwriting each other's files.
for (const size of LAYOUT_SIZES) {
  test(`a practice sign-up is paid with a coupon and diamonds and then starts (${size.name})`, async ({ browser, request }) => {
    const { context, page } = await openWatchingRoutes(browser, request, 'student1', APP_URL, size);
    await openHub(page);
    await expect(page.getByTestId('evaluation-level')).toHaveText('LV05');
    await expect(page.getByTestId('evaluation-lv-5-lit')).toBeVisible();
    await expect(page.getByTestId('evaluation-lv-10')).toBeVisible();
    await expect(page.getByTestId('evaluation-results-total')).toHaveText('12条记录');
    await page.waitForTimeout(400);
    await expectLayoutFits(page, 'the assessment hub');
    await shot(page, `hub-${size.name}`);

    // The filter: only full marks of the level assessment.
    await page.getByTestId('evaluation-filter').click();
    await page.waitForTimeout(600);
    // These options start switched on, and a tap switches one off. With 0, 2, 4 and 5 off, the
    // selection line names the two kinds left, and the list shrinks from 12 records to 4.
    for (const at of [0, 2, 4, 5]) await page.getByTestId(`evaluation-option-${at}-on`).click();
    await page.waitForTimeout(300);
    await expectLayoutFits(page, 'the results filter');
    await page.getByTestId('evaluation-filter-ok').click();
    await expect(page.getByTestId('evaluation-selection')).toHaveText('已选: 棋力考核、满分');
    await expect(page.getByTestId('evaluation-results-total')).toHaveText('4条记录');

    // The practice form: region 12 and institution 5 chosen, the grades that cannot be chosen skipped.
    await page.getByTestId('evaluation-card-practice-open').click();
    await expect(page.getByTestId('evaluation-grade-103-chosen')).toBeVisible();
    // Each window slides in; it is pressed once it rests.
    await page.waitForTimeout(600);
    await expect(page.getByTestId('evaluation-fee')).toHaveText('￥50.00');
    // The form comes with the account's name; without one, saving asks for it.
    await expect(page.getByTestId('evaluation-name')).toHaveValue('小明');
    // An emptied name must stop the save with a notice and leave the form open, since the next
    // step fills the name in again on the same form.
    await page.getByTestId('evaluation-name').fill('');
    await page.getByTestId('evaluation-practice-save').click();
    await expect(page.getByText('请输入您的姓名')).toBeVisible();
    await page.getByTestId('evaluation-name').fill('王小明');
    await page.waitForTimeout(300);
    await shot(page, `practice-form-${size.name}`);
    await expectLayoutFits(page, 'the practice form');
    await page.getByTestId('evaluation-practice-save').click();

    // Payment: a coupon leaves 20.00 of 50.00, paid from 30 diamonds.
    await expect(page.getByTestId('evaluation-pay')).toBeVisible();
    await page.waitForTimeout(600);
    // Shows the name typed into the form, not the one the account came with.
    await expect(page.getByTestId('evaluation-pay-who')).toHaveText('王小明 身份证 未知');
    // Three codes, three outcomes: SAVE3 brings no discount line, USEDUP brings a hint that it is
    // exhausted, and SAVE30A is accepted. Typing the last one also has to replace the exhausted
    // hint with the neutral one before Enter is pressed.
    await page.getByTestId('evaluation-coupon').fill('SAVE3');
    await page.getByTestId('evaluation-coupon').press('Enter');
    await expect(page.getByTestId('evaluation-coupon-line')).toHaveCount(0);
    await page.getByTestId('evaluation-coupon').fill('USEDUP');
    await page.getByTestId('evaluation-coupon').press('Enter');
    await expect(page.getByTestId('evaluation-coupon-hint')).toHaveText('此优惠码已达到最大使用次数,不可使用');
    await page.getByTestId('evaluation-coupon').fill('SAVE30A');
    await expect(page.getByTestId('evaluation-coupon-hint')).toHaveText('填写将享受机构优惠价格');
    await page.getByTestId('evaluation-coupon').press('Enter');
    // 50.00 less 30.00 leaves 20.00. The diamond dialog must carry over the same two figures, and
    // the balance of 30.00 covers them.
    await expect(page.getByTestId('evaluation-coupon-line')).toHaveText('需要支付 ￥20.00 (已减￥30.00)');
    await page.waitForTimeout(300);
    await shot(page, `payment-${size.name}`);
    await expectLayoutFits(page, 'the pay dialog');
    await page.getByTestId('evaluation-pay-now').click();
    await expect(page.getByTestId('evaluation-diamonds')).toBeVisible();
    await page.waitForTimeout(600);
    await expect(page.getByTestId('evaluation-diamond-payable')).toContainText('20.00 已减30.00');
    await expect(page.getByTestId('evaluation-diamond-balance')).toContainText('30.00');
    await page.waitForTimeout(300);
    await shot(page, `diamonds-${size.name}`);
    await expectLayoutFits(page, 'the diamond dialog');
    await page.getByTestId('evaluation-diamond-pay').click();
    await expect(page.getByText('订单已经支付成功，请开始考核!')).toBeVisible();
    await expect(page.getByTestId('evaluation-diamonds')).toHaveCount(0);
    // Both 02 and 03 are accepted, because the days left depend on the clock at the moment the
    // card is drawn.
    await expect(page.getByTestId('evaluation-card-practice-status')).toHaveText(/^报名成功 剩余0[23]天$/, { timeout: 5000 });

    // The start dialog, then the first stage with its parameters.
    await page.getByTestId('evaluation-card-practice-open').click();
    await expect(page.getByTestId('evaluation-start-times')).toHaveText('共3次考核机会，还剩余3次');
    await page.waitForTimeout(600);
    await expectLayoutFits(page, 'the start dialog');
    await page.getByTestId('evaluation-start-go').click();
    // The route is asked for some time after the tap, so the list is polled. Only once it holds
    // exactly one entry is the first entry read.
    await expect.poll(async () => (await routesAskedFor(page, 'TsumegoAnswer')).length).toBe(1);
    // An exact comparison: a missing or additional parameter fails. Only the sign-up's id is left
    // open to any number. The name is again the one typed into the form.
    expect((await routesAskedFor(page, 'TsumegoAnswer'))[0].params).toEqual({
      evaluateName: '王小明',
      cityName: '上海',
      gradeName: 'LV05.业余五级',
      evaluateSignUpId: expect.any(Number),
      pageFrom: 'evaluation',
      signupType: '2',
    });
    await context.close();
  });
}

test('running exams start or resume by their status, and a changed state asks for a refresh', async ({ browser, request }) => {
  const { context, page } = await openWatchingRoutes(browser, request, 'student5', APP_URL);
  const asked = watchExamStarts(page);
  await openHub(page);
  await expect(page.getByTestId('evaluation-card-level-status')).toHaveText(/^报名成功 剩余0[23]天$/);
  // Holds only while between 29:00 and 29:59 minutes remain, so the hub has to be reached within
  // that span after the services were reset.
  await expect(page.getByTestId('evaluation-card-practice-status')).toHaveText(/^考核中 剩余00:29:\d\d$/);

  // Armed once, for the first of the two starts below. That one ends in the refresh notice, and
  // the second, with nothing armed again, opens the exam.
  await armStartCode(request, 'SERVER_MSG_057');
  await page.getByTestId('evaluation-card-level-open').click();
  await startOnceItRests(page);
  await expect(page.getByText('当前考核内容状态已变更，请刷新后重试！')).toBeVisible();

  await page.getByTestId('evaluation-card-level-open').click();
  await startOnceItRests(page);
  await expect.poll(async () => (await routesAskedFor(page, 'Answer')).length).toBe(1);
  expect((await routesAskedFor(page, 'Answer'))[0].params).toMatchObject({
    gradeName: 'LV05.业余五级',
    pageFrom: 'evaluation',
    signupType: '3',
  });
  // Both attempts, the refused one included, went through the start call and not through the query
  // for a running exam.
  expect(asked.slice(0, 2)).toEqual(['startEvaluate', 'startEvaluate']);

  // The exam screen has opened over the hub: the other card is started from a fresh hub.
  await page.goto(APP_URL);
  await openHub(page);
  // Empties the very array the listener pushes into, so the next entry is the first call made by
  // the practice card. The calls noted while the hub reopened are dropped with the rest.
  asked.length = 0;
  // The running exam goes straight back in, without the start dialog.
  await page.getByTestId('evaluation-card-practice-open').click();
  await expect.poll(async () => (await routesAskedFor(page, 'TsumegoAnswer')).length).toBe(1);
  await expect(page.getByTestId('evaluation-start')).toHaveCount(0);
  expect(asked[0]).toBe('queryMyEvaluating/choice');
  expect(asked).not.toContain('startEvaluate');
  await context.close();
});

test('a sign-up before its opening counts down to it and refuses a start; its cancel still works', async ({ browser, request }) => {
  const { context, page } = await openWatchingRoutes(browser, request, 'student6', APP_URL);
  await openHub(page);
  // Accepts a countdown from 01:00:00 up to 02:59:59.
  await expect(page.getByTestId('evaluation-card-level-status')).toHaveText(/^等待支付 距离开始0[12]:\d\d:\d\d$/);
  await expect(page.getByTestId('evaluation-card-practice-status')).toHaveText('报名成功 永久有效');
  await page.getByTestId('evaluation-card-level-open').click();
  // The card is still waiting for payment, yet a tap must bring the notice and not the pay dialog.
  await expect(page.getByText('评测尚未开始')).toBeVisible();
  await expect(page.getByTestId('evaluation-pay')).toHaveCount(0);
  await page.getByTestId('evaluation-card-level-cancel').click();
  // The cancel button goes away together with the sign-up, and the card no longer reads as waiting
  // for payment.
  await expect(page.getByTestId('evaluation-card-level-cancel')).toHaveCount(0);
  await expect(page.getByTestId('evaluation-card-level-status')).not.toContainText('等待支付');
  await context.close();
});
