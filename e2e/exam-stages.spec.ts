/*
 * Plays assessments through in a browser, from the hub's card over the choice, move and AI game
 * stages to the analysis, and also opens two ready analyses by id from the harness page. Exam
 * tests open their own signed-in context and close it at the end; the analysis tests use the page
 * the fixture hands them. Answers change what the services remember, so every test starts from a
 * reset. Pictures do more than document: the fixture's screenshot first waits for display faults
 * to settle and notes those that stay.
 */
import { expect, test } from './fixture';
import type { APIRequestContext, Page } from '@playwright/test';

import { APP_URL, HARNESS_URL } from '../playwright.config';
import { openHub, startOnceItRests, watchExamStarts } from './assessmentHub';
import { LAYOUT_SIZES, SERVICES, expectLayoutFits, openWatchingRoutes, playPoint, resetServices, routesAskedFor } from './support';

// A finished assessment's analysis, from where the hub's result rows lead: the level
// certificate that opens by itself, shared as a picture; the radar with the knowledge
// table; the problem table, whose rows lead to the stages' analysis mode.
const SHOTS = '.build/e2e-results/shots/exam34';

/**
 * Only a cast stands behind this shape, so a reply that differs shows up at the assertions and not
 * here.
 */
type VendorShares = { shares: { image: string; title: string; platforms: number[] }[] };
async function vendorShares(request: APIRequestContext): Promise<VendorShares> {
  return (await (await request.get(`${SERVICES}/__control/vendor`)).json()) as VendorShares;
}

/**
 * The tap waits for the session to read "ready", so the analysis is never asked for before the
 * harness has its session. The id picks the button, so it must be one the harness page lists.
 */
async function openAnalysis(page: Page, id: number): Promise<void> {
  await page.goto(`${HARNESS_URL}?page=exam`);
  await expect(page.getByTestId('kit-session')).toHaveText('ready');
  await page.getByTestId(`open-analysis-${id}`).click();
}

// The services keep a running exam across page loads. Without the reset, the exam left at question
// 2 by the Back test would be resumed by the next student1 test instead of started.
test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

// One test is registered per size while the file loads. The size has to be in the title, because
// Playwright refuses two tests of the same title in a file.
for (const size of LAYOUT_SIZES) {
  test(`the analysis of a level assessment with its certificate, radar and problems (${size.name})`, async ({ page, request }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await openAnalysis(page, 91001);
    const drawing = page.getByTestId('data-analysis-certificate-drawing');
    await expect(drawing).toBeVisible();
    await expect(drawing.getByText('本地校区-小明')).toBeAttached();
    await expect(drawing.getByText('单选题评分 20')).toBeAttached();
    // No assertion here waits for the certificate to finish opening, so a fixed pause lets it come
    // to rest before it is measured and photographed.
    await page.waitForTimeout(800);
    await expectLayoutFits(page, 'the level certificate');
    await page.screenshot({ path: `${SHOTS}/analysis-certificate-${size.name}.png` });

    await page.getByTestId('data-analysis-certificate-share').click();
    await expect(page.getByText('分享成功')).toBeVisible();
    // A share takes the overlay down by itself; the tests that do not share close it with its
    // button before they use the analysis beneath.
    await expect(page.getByTestId('data-analysis-certificate-overlay')).toHaveCount(0);
    // Read once, without polling: the success message above has to come first. One entry in the
    // list also shows that one tap made one share.
    const vendor = await vendorShares(request);
    expect(vendor.shares).toHaveLength(1);
    expect(vendor.shares[0]).toMatchObject({ title: '我的证书', platforms: [2, 3] });
    expect(vendor.shares[0].image).toMatch(/^data:image\/png;base64,/);

    // The stamp, the radar and the bands of the knowledge table.
    await expect(page.getByTestId('data-analysis-total')).toHaveText('总得分 50分');
    await expect(page.getByText('完美无瑕')).toBeVisible();
    await expect(page.getByText('非常优秀')).toBeVisible();
    await expect(page.getByText('基本掌握')).toBeVisible();
    await page.waitForTimeout(1200);
    await expectLayoutFits(page, 'the result analysis');
    await page.screenshot({ path: `${SHOTS}/analysis-${size.name}.png` });

    await page.getByTestId('data-analysis-view-题目详情').click();
    // Five rows can be opened. The unanswered mark below must also be there exactly once, since a
    // Playwright expectation fails on a locator that matches several elements.
    await expect(page.getByText('点击查看')).toHaveCount(5);
    await expect(page.getByText('未作答')).toBeVisible();
    await expectLayoutFits(page, 'the problem table');
    await page.screenshot({ path: `${SHOTS}/analysis-problems-${size.name}.png` });

    // A move problem's analysis: a student tries moves but is never shown the answer.
    await page.getByText('点击查看').nth(3).click();
    // nth(3) counts from zero, so this is the fourth of the five rows. In analysis mode the
    // clock's place holds words, here the kind of problem, and for a choice question its right
    // answer.
    await expect(page.getByTestId('stage-death-clock')).toHaveText('落子题');
    await page.getByTestId('stage-death-answer').click();
    // These words offer to hide an answer, so their absence after the tap means that none was
    // opened.
    await expect(page.getByText('隐藏答案')).toHaveCount(0);
    await page.getByTestId('stage-death-try').click();
    await expect(page.getByTestId('stage-death-try')).toHaveText('结束试下');
    await expect(page.getByTestId('stage-death-tried-steps')).toBeVisible();
    await playPoint(page, 2, 2, 9, 'stage-death-board');
    // The id of a stone is made of the two coordinates that were played and a colour letter, so
    // (2, 2) gives stone-2-2-b.
    await expect(page.getByTestId('stage-death-board').getByTestId('stone-2-2-b')).toBeVisible();
    await expectLayoutFits(page, 'the analysis of a move problem in try play');
    await page.screenshot({ path: `${SHOTS}/analysis-move-try-${size.name}.png` });
    // The same button ends the try play. Both the step counter and the tried stone must go, which
    // leaves the problem's own position.
    await page.getByTestId('stage-death-try').click();
    await expect(page.getByTestId('stage-death-tried-steps')).toHaveCount(0);
    await expect(page.getByTestId('stage-death-board').getByTestId('stone-2-2-b')).toHaveCount(0);
  });
}

test('student1 starts a seeded exam on the hub and answers it to its analysis', async ({ browser, request }) => {
  const { context, page } = await openWatchingRoutes(browser, request, 'student1', APP_URL);
  // Listening starts before the hub opens, so that asked[0] is the first exam request of the whole
  // run. The list goes on filling while the test plays.
  const asked = watchExamStarts(page);
  await openHub(page);
  await expect(page.getByTestId('evaluation-card-level-status')).toHaveText(/^报名成功 剩余0[23]天$/);
  await page.getByTestId('evaluation-card-level-open').click();
  await startOnceItRests(page);
  // The route record is a snapshot, so it is read again until the exam screen has been asked for.
  // A second opening would make the length 2 and fail the poll.
  await expect.poll(async () => (await routesAskedFor(page, 'Answer')).length).toBe(1);
  // toMatchObject allows further params but compares types strictly: the sign-up id is a number,
  // the signup type a string.
  expect((await routesAskedFor(page, 'Answer'))[0].params).toMatchObject({
    evaluateSignUpId: 95002,
    cityName: '中国',
    pageFrom: 'evaluation',
    signupType: '3',
  });
  expect(asked[0]).toBe('startEvaluate');
  const question = page.getByTestId('stage-choice-question');
  await expect(question).toHaveText('白棋两子还有几口气？');
  await expect(page.getByText('选择题1/3')).toBeVisible();
  // Either minute is accepted because the clock is already running: 00:30:00 at the very start,
  // 00:29:41 after nineteen seconds.
  await expect(page.getByTestId('stage-choice-clock')).toHaveText(/^00:(29|30):\d\d$/);
  await expectLayoutFits(page, 'the choice stage');
  await page.screenshot({ path: `${SHOTS}/exam-choice.png` });
  // A right answer, a wrong one, and one given up.
  await page.getByTestId('stage-choice-options').getByText('B. 三口气').click();
  await page.getByTestId('stage-choice-sure').click();
  await expect(page.getByText('恭喜你，答对了！10分')).toBeVisible();
  // The next question comes by itself once the verdict has been shown, hence the longer wait and
  // no tap.
  await expect(page.getByText('选择题2/3')).toBeVisible({ timeout: 5000 });
  await page.getByTestId('stage-choice-options').getByText('A. 两口气').click();
  await page.getByTestId('stage-choice-sure').click();
  await expect(page.getByText('答错了，请继续努力')).toBeVisible();
  await expect(page.getByText('选择题3/3')).toBeVisible({ timeout: 5000 });
  // Giving up asks for confirmation, and only the OK in the dialog spends the question.
  await page.getByTestId('stage-choice-give-up').click();
  await page.getByTestId('alert-confirm-ok').click();
  await expect(page.getByText('您已经放弃此题！请继续努力')).toBeVisible();
  await expect(page.getByTestId('stage-choice-notice-text')).toHaveText('你已经完成全部单选题！', { timeout: 5000 });
  await page.getByTestId('stage-choice-notice-button').click();
  // The notice slides out before the next stage takes taps.
  await expect(page.getByTestId('stage-choice-notice')).toHaveCount(0);

  // Two move problems, the first wrong once and back with its last try.
  await expect(page.getByTestId('stage-death-tries')).toHaveText('本题剩余答题机会2次');
  await expect(page.getByText('落子题1/2')).toBeVisible();
  await expectLayoutFits(page, 'the move stage');
  await playPoint(page, 5, 5, 9, 'stage-death-board');
  await expect(page.getByText('答错了，请继续努力')).toBeVisible();
  await expect(page.getByTestId('stage-death-tries')).toHaveText('本题剩余答题机会1次');
  await page.screenshot({ path: `${SHOTS}/exam-death-wrong.png` });
  // The wrong stone is taken off the board after the verdict. The second try waits for that, so it
  // is played on the problem's starting position.
  await expect(page.getByTestId('stage-death-board').getByTestId('stone-5-5-b')).toHaveCount(0, { timeout: 4000 });
  await playPoint(page, 4, 5, 9, 'stage-death-board');
  await expect(page.getByText('恭喜你，答对了！15分')).toBeVisible();
  await expect(page.getByText('落子题2/2')).toBeVisible({ timeout: 5000 });
  // The same point solves the second problem too. Its verdict is not checked here; the total of
  // the analysis accounts for its points.
  await playPoint(page, 4, 5, 9, 'stage-death-board');
  // The second sentence appears because no stage follows. In student2's exam, where an AI game
  // comes next, the notice stops after the first.
  await expect(page.getByTestId('stage-death-notice-text')).toHaveText('你已经完成全部落子题！\n恭喜你完成了考核！', { timeout: 5000 });
  await page.getByTestId('stage-death-notice-button').click();

  // The analysis of the exam with its level certificate, and a problem row's analysis mode:
  // the student's own name and the points of these answers.
  const drawing = page.getByTestId('data-analysis-certificate-drawing');
  await expect(drawing).toBeVisible();
  await expect(drawing.getByText('本地校区-小明')).toBeAttached();
  await expect(drawing.getByText('单选题评分 10')).toBeAttached();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/exam-analysis-certificate.png` });
  await page.getByTestId('data-analysis-certificate-close').click();
  // 10 for the one right choice, nothing for the wrong one and the one given up, then 15 for each
  // move problem: 10 + 15 + 15 = 40. The first move problem earns its full 15 although it took the
  // second try.
  await expect(page.getByTestId('data-analysis-total')).toHaveText('总得分 40分');
  await expect(page.getByTestId('data-analysis-name')).toHaveText('小明');
  await page.getByTestId('data-analysis-view-题目详情').click();
  await page.getByText('点击查看').first().click();
  // The first row is the question answered with B at the start of this exam.
  await expect(page.getByTestId('stage-choice-clock')).toHaveText('正确答案: B');
  await expect(page.getByTestId('stage-choice-question')).toHaveText('白棋两子还有几口气？');
  await expectLayoutFits(page, 'the analysis mode of a choice question');
  await page.screenshot({ path: `${SHOTS}/exam-analysis-mode.png` });
  // The test opened this context, so it closes it. The fixture's look at last screens passes over
  // closed pages, which leaves the picture just taken as the final check of this one.
  await context.close();
});

for (const size of LAYOUT_SIZES) {
  test(`a running exam asks before Back leaves it, keeps a choice the server did not take, and resumes from the hub after a reload (${size.name})`, async ({
    browser,
    request,
  }) => {
    const { context, page } = await openWatchingRoutes(browser, request, 'student1', APP_URL, size);
    const asked = watchExamStarts(page);
    await openHub(page);
    await page.getByTestId('evaluation-card-level-open').click();
    await expect(page.getByTestId('evaluation-start')).toContainText('1. 考核共有三次机会\n2. 考核开始后请在规定时间内完成');
    await startOnceItRests(page);
    await expect(page.getByTestId('stage-choice-question')).toHaveText('白棋两子还有几口气？');

    // An answer lost on the way keeps its option, and "确定" sends it again.
    await page.route('**/answerEvaluating/choice', (route) => route.abort('timedout'));
    await page.getByTestId('stage-choice-options').getByText('B. 三口气').click();
    await page.getByTestId('stage-choice-sure').click();
    // The button is used again only after the failed request has been given up and the loading
    // icon is gone.
    await expect(page.getByTestId('loading-icon')).toHaveCount(0, { timeout: 10_000 });
    // The pattern must be the same string as the one given to route, or the abort stays in force
    // and the second try fails as well.
    await page.unroute('**/answerEvaluating/choice');
    await page.getByTestId('stage-choice-sure').click();
    // This prompt would mean that the chosen option was dropped with the lost answer.
    await expect(page.getByText('请选择其中一个选项！')).toHaveCount(0);
    await expect(page.getByText('恭喜你，答对了！10分')).toBeVisible();
    // The verdict shows over the board: the question and its options stay readable.
    const verdict = await page.getByTestId('answer-result').boundingBox();
    const panel = await page.getByTestId('stage-choice-question').boundingBox();
    // The verdict's right edge may reach the question's left edge but not cross it: one at x 100
    // and 300 wide needs the question at 400 or beyond. boundingBox gives null for something not
    // visible, and null fails toBe(true) too.
    expect(verdict && panel && verdict.x + verdict.width <= panel.x).toBe(true);
    await page.screenshot({ path: `${SHOTS}/exam-verdict-${size.name}.png` });
    await expect(page.getByText('选择题2/3')).toBeVisible({ timeout: 5000 });

    // "返回" asks first: 取消 stays in the exam, 确定 leaves for the hub.
    await page.getByTestId('stage-choice-back').click();
    await expect(page.getByText('考核正在进行中，离开后考核时间仍会继续计算，是否确定离开？')).toBeVisible();
    await page.waitForTimeout(600);
    await expectLayoutFits(page, 'the question before leaving an exam');
    await page.screenshot({ path: `${SHOTS}/exam-leave-ask-${size.name}.png` });
    await page.getByTestId('alert-confirm-cancel').click();
    await expect(page.getByTestId('stage-choice-question')).toBeVisible();
    // Asking and cancelling must not use up the question: the count still stands at 2 of 3.
    await expect(page.getByText('选择题2/3')).toBeVisible();
    await page.getByTestId('stage-choice-back').click();
    await page.getByTestId('alert-confirm-ok').click();
    await expect(page.getByTestId('evaluation-list')).toBeVisible();
    // The pattern stops after the space, because what follows the status is left open.
    await expect(page.getByTestId('evaluation-card-level-status')).toHaveText(/^考核中 /);

    // A reload lands on the home screen; the hub says the exam runs, and its card resumes it.
    await page.reload();
    await openHub(page);
    await expect(page.getByTestId('evaluation-card-level-status')).toHaveText(/^考核中 /);
    await page.screenshot({ path: `${SHOTS}/exam-running-hub-${size.name}.png` });
    await page.getByTestId('evaluation-card-level-open').click();
    await expect(page.getByText('选择题2/3')).toBeVisible();
    // The card that started the exam now goes straight to the stage without the start dialog, and
    // the last request, checked next, is a query and not another start.
    await expect(page.getByTestId('evaluation-start')).toHaveCount(0);
    expect(asked.at(-1)).toBe('queryMyEvaluating/choice');
    await expect(page.getByTestId('stage-choice-clock')).toHaveText(/^00:(29|30):\d\d$/);
    await page.screenshot({ path: `${SHOTS}/exam-resumed-${size.name}.png` });
    await context.close();
  });
}

for (const size of LAYOUT_SIZES) {
  test(`a move answered while the services cannot be reached is kept on the board, said to be unsent, and sent again by "重新提交" (${size.name})`, async ({
    browser,
    request,
  }) => {
    const { context, page } = await openWatchingRoutes(browser, request, 'student1', APP_URL, size);
    await openHub(page);
    await page.getByTestId('evaluation-card-level-open').click();
    await startOnceItRests(page);
    // All three choice questions are given up just to reach the move stage. Each pass waits for
    // its own number first, since the next question replaces the last one only after the verdict.
    for (const at of [1, 2, 3]) {
      await expect(page.getByText(`选择题${at}/3`)).toBeVisible({ timeout: 5000 });
      await page.getByTestId('stage-choice-give-up').click();
      await page.getByTestId('alert-confirm-ok').click();
      await expect(page.getByText('您已经放弃此题！请继续努力')).toBeVisible();
    }
    await expect(page.getByTestId('stage-choice-notice-text')).toHaveText('你已经完成全部单选题！', { timeout: 5000 });
    await page.getByTestId('stage-choice-notice-button').click();
    await expect(page.getByTestId('stage-choice-notice')).toHaveCount(0);
    await expect(page.getByText('落子题1/2')).toBeVisible();

    // The services out of reach: the right move stays on the board with the word that it was not sent.
    await page.route('**/answerEvaluating/death', (route) => route.abort('connectionrefused'));
    await playPoint(page, 4, 5, 9, 'stage-death-board');
    await expect(page.getByTestId('stage-death-unsent')).toContainText('答案未能提交');
    await expect(page.getByTestId('stage-death-board').getByTestId('stone-4-5-b')).toBeVisible();
    // An answer that never arrived costs no try: the count stays at 2, whereas a wrong answer that
    // was received brings it down to 1.
    await expect(page.getByTestId('stage-death-tries')).toHaveText('本题剩余答题机会2次');
    await page.waitForTimeout(600);
    await expectLayoutFits(page, 'the move stage with an unsent answer');
    await page.screenshot({ path: `${SHOTS}/exam-death-outage-${size.name}.png` });

    // Back again: one tap sends the same answer once, and it counts.
    await page.unroute('**/answerEvaluating/death');
    const sent: string[] = [];
    // Attached after the failed attempt, because Playwright reports aborted requests here as well
    // and the first one would be counted. A request without a body is kept as an empty string, so
    // it still counts.
    page.on('request', (r) => {
      if (r.url().includes('answerEvaluating/death')) sent.push(r.postData() ?? '');
    });
    await page.getByTestId('stage-death-resend').click();
    await expect(page.getByText('恭喜你，答对了！15分')).toBeVisible();
    await expect(page.getByTestId('stage-death-unsent')).toHaveCount(0);
    // Checked after the verdict, so the length covers all that the one tap sent up to then.
    expect(sent).toHaveLength(1);
    await expect(page.getByText('落子题2/2')).toBeVisible({ timeout: 5000 });
    await context.close();
  });
}

// A stone on the AI game's board; a tap while the move stage's notice still fades out over
// the screen is made again.
const playGame = (page: Page, x: number, y: number) =>
  expect(async () => {
    await playPoint(page, x, y, 9, 'game-board');
    // The short timeout leaves room for several taps within the ten seconds of toPass. A tap is
    // repeated only when no stone has shown up by then.
    await expect(page.getByTestId('game-board').getByTestId(`stone-${x}-${y}-b`)).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 10_000 });

test('student2 answers the move problem of a seeded exam, then plays its AI game against GNU Go to the analysis', async ({
  browser,
  request,
}) => {
  // The waits for the game alone may take up to 20 s twice and 10 s for the clock, and the
  // fixture's looks at the screens count towards the same limit.
  test.setTimeout(120_000);
  const { context, page } = await openWatchingRoutes(browser, request, 'student2', APP_URL);
  await openHub(page);
  await page.getByTestId('evaluation-card-level-open').click();
  await startOnceItRests(page);
  await expect(page.getByText('落子题1/1')).toBeVisible();
  // The start dialog fades out over the board before the board takes taps.
  await expect(page.getByTestId('evaluation-start-go')).toHaveCount(0);
  await page.waitForTimeout(800);
  await playPoint(page, 4, 5, 9, 'stage-death-board');
  await expect(page.getByText('恭喜你，答对了！15分')).toBeVisible();
  await expect(page.getByTestId('stage-death-notice-text')).toHaveText('你已经完成全部落子题！', { timeout: 5000 });
  await page.getByTestId('stage-death-notice-button').click();

  // The game is set up once the user's clock runs; a stone in the open row, GNU Go answers within 1 to 5 s.
  await expect(page.getByTestId('game-answer')).toBeVisible();
  await expect(page.getByTestId('user-card-clock')).not.toHaveText('00:00:00', { timeout: 10_000 });
  await playGame(page, 4, 3);
  // Two moves on the counter are the student's stone and the reply to it, so this also waits until
  // it is the student's turn again.
  await expect(page.getByTestId('hand-num')).toHaveText('2手/2', { timeout: 20_000 });
  await expectLayoutFits(page, 'the AI game of an exam');
  await page.screenshot({ path: `${SHOTS}/exam-ai-game.png` });

  // The examiner resigns on the next move: the game's end closes the exam and leads to its analysis.
  await request.post(`${SERVICES}/__control/aiGame/script`, { data: { answers: [{ kind: 'end', cn: 'AI考官认输，你赢了', win: '1' }] } });
  await playGame(page, 0, 8);
  // The scripted end is set before the stone at (0, 8) and takes the place of the reply to it. The
  // words after the first comma are the script's own "cn" text.
  await expect(page.getByTestId('game-modal-text')).toContainText('对弈结束，AI考官认输，你赢了', { timeout: 20_000 });
  await page.getByTestId('game-modal-first').click();
  await expect(page.getByTestId('data-analysis-certificate-drawing')).toBeVisible();
  await context.close();
});

// The certificate carries a game score, and with no choice or move problems in the exam the
// analysis offers the game records in place of the problem table.
test('an exam of AI games alone shows its game records button and opens its certificate', async ({ page }) => {
  await openAnalysis(page, 91003);
  await expect(page.getByTestId('data-analysis-certificate-drawing').getByText('对弈评分 70')).toBeAttached();
  // The certificate opens by itself here too and is closed before the analysis beneath is checked.
  await page.getByTestId('data-analysis-certificate-close').click();
  await expect(page.getByText('查看本次考核的棋谱')).toBeVisible();
  await expect(page.getByTestId('data-analysis-view-题目详情')).toHaveCount(0);
});
