/*
 * Browser tests that drive the cloud analysis screen through the page and check both what it shows
 * and which requests it sends. openFromViewer brings a test to the screen and chooseEngine starts
 * a run, while finishes collects the requests that end one. The account decides the case: student1
 * can start analyses, student2 has no diamonds and student3 already has an analysis open. Waits
 * for a request begin before the action that sends it, because a request that has already gone out
 * is not seen by a later wait.
 */
import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import {
  pointCentre,
  LAYOUT_SIZES,
  SERVICES,
  expectLayoutFits,
  openHomePastNotices,
  openWatchingRoutes,
  resetServices,
  routesAskedFor,
} from './support';

// The cloud analysis from the kifu viewer: an engine chosen, GNU Go's candidates on the
// board and in the list, a try move reaching the engine, the komi, the save, the stop with
// its bill; an analysis left open and resumed; an account without diamonds.
const SHOTS = '.build/e2e-results/shots/infinite-computing';
/**
 * The record opened by openFromViewer. The tests need it to have at least one move, and a number
 * of moves other than four, so that it can be told from the analysis student3 left open.
 */
const GAME = 3101;

// Runs before every test, so that an analysis or a setting left by one does not reach the next.
// With recursive, mkdirSync accepts a folder that already exists.
test.beforeEach(async ({ request }) => {
  await resetServices(request);
  mkdirSync(SHOTS, { recursive: true });
});

/**
 * Returns as soon as the analysis screen is visible, without starting anything. For student3 the
 * question about the open analysis then waits for an answer, which is left to the caller.
 */
async function openFromViewer(page: Page) {
  await openHomePastNotices(page, APP_URL);
  await page.getByTestId('user-bar-kifu').click();
  await page.getByTestId(`kifu-open-${GAME}`).click();
  await expect(page.getByTestId('kifu-viewer')).toBeVisible();
  await page.getByTestId('viewer-infinite').click();
  await expect(page.getByTestId('infinite-computing')).toBeVisible();
}

// The centre of a point of the analysis board (19 lines).
async function tapPoint(page: Page, x: number, y: number) {
  // The search is limited to infinite-page so that no other board in the document can match. x and
  // y count from 0 at the upper-left corner.
  const at = await pointCentre(page.getByTestId('infinite-page').getByTestId('board'), x, y);
  await page.mouse.click(at.x, at.y);
}

// "Q4" as a point from the upper-left corner: the columns skip I.
function enginePoint(stone: string): { x: number; y: number } {
  // Q4: q is 16 letters after a, less one for the skipped I, so x is 15, and y is 19 - 4 = 15. A19
  // gives 0, 0. An empty string throws at toLowerCase, which stops the test before a tap.
  const letter = stone[0].toLowerCase();
  const code = letter.charCodeAt(0) - 97;
  return { x: letter > 'i' ? code - 1 : code, y: 19 - Number(stone.slice(1)) };
}

/**
 * Starts a run with the 2X engine. size goes only into the picture's name and the layout message,
 * so callers may pass any label. It returns right after the last click, since what follows depends
 * on the account: candidates for one, the question about diamonds for another.
 */
async function chooseEngine(page: Page, size: string) {
  await page.getByTestId('infinite-start').click();
  const modal = page.getByTestId('infinite-engine-modal');
  await expect(modal).toContainText('选择棋盘');
  await expect(modal).toContainText('19路');
  await expect(page.getByTestId('infinite-engine-online-analysis:8X')).toContainText('不可用');
  // This first OK is pressed with no engine chosen and must bring the message asking for one. It
  // has to come before the click on the engine, after which OK starts the run.
  await page.getByTestId('infinite-engine-ok').click();
  await expect(page.getByText('请选择分析配置')).toBeVisible();
  const engine = page.getByTestId('infinite-engine-online-analysis:2X');
  await expect(engine).toContainText('可用');
  await expect(engine).toContainText('原价0.2');
  await expectLayoutFits(page, `engine window (${size})`);
  await page.screenshot({ path: `${SHOTS}/engine-${size}.png` });
  await engine.click();
  await page.getByTestId('infinite-engine-ok').click();
}

// The page has not been scrolled aside: the board still starts at the window's left edge.
async function notScrolled(page: Page, after: string) {
  // boundingBox gives null for a board that is not visible; x is then undefined and the check
  // fails too.
  expect((await page.getByTestId('infinite-page').getByTestId('board').boundingBox())?.x, `after ${after}`).toBe(0);
}

/**
 * Every question on the screen uses this same test id, so the tests compare its text to know which
 * one is showing.
 */
const confirmBox = (page: Page) => page.getByTestId('alert-confirm-content');

// The analyses the page has asked to end, as they are sent.
function finishes(page: Page): string[] {
  // The listener keeps adding to the array after it is returned, so a caller can check the same
  // array again later. Requests sent before the call are missing from it.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('online-analysis/finish_analyze/')) sent.push(r.url());
  });
  return sent;
}

test('while the engine has no candidate for the position on show the panel says why, and shows them once it has', async ({
  browser,
  request,
}) => {
  const { context, page } = await openWatchingRoutes(browser, request, 'student1', APP_URL, LAYOUT_SIZES[0]);
  await openFromViewer(page);
  // \1 repeats the first number, so the record must stand at its last move: 120手/120 matches,
  // 116手/120 does not, and 0手/0 fails on the leading 1-9.
  await expect(page.getByTestId('infinite-counter')).toHaveText(/^([1-9]\d*)手\/\1$/);
  // The engine has no move worth playing in the position on show.
  await request.post(`${SERVICES}/__control/online-analysis/candidates`, { data: { raviks: [] } });
  // The empty list is in place before the start, so the first answer for the last move already has
  // no candidates.
  await chooseEngine(page, 'last-move');
  await expect(page.getByText('正在计算推荐点，请稍候…')).toBeVisible();
  const why = page.getByTestId('infinite-no-candidates');
  await expect(why).toHaveText('这个局面没有推荐点：对局已下到终局。请后退几手，回到前面的局面再研究。', { timeout: 20_000 });
  await expectLayoutFits(page, 'no candidates at the last move');
  await page.screenshot({ path: `${SHOTS}/no-candidates-phone.png` });
  // null takes back the empty list set above. It goes out before the steps back, so that the
  // earlier position can get candidates.
  await request.post(`${SERVICES}/__control/online-analysis/candidates`, { data: { raviks: null } });
  for (let i = 0; i < 4; i++) await page.getByTestId('infinite-nav-multiprev').click();
  await expect(page.getByTestId('infinite-row-01')).toBeVisible({ timeout: 20_000 });
  await expect(why).toHaveCount(0);
  // The context was opened by the helper and not by Playwright's own page fixture, so each test
  // closes it itself.
  await context.close();
});

// One test for each window size. The size's name keeps the titles distinct, which Playwright
// requires, and the pictures from overwriting each other.
for (const size of LAYOUT_SIZES) {
  test(`an analysis from the viewer: candidates, a try move, the komi, the save and the bill (${size.name})`, async ({
    browser,
    request,
  }) => {
    const { context, page } = await openWatchingRoutes(browser, request, 'student1', APP_URL, size);
    await openFromViewer(page);
    await expect(page.getByTestId('infinite-counter')).toHaveText(/^([1-9]\d*)手\/\1$/);
    // Back into the middle game, where GNU Go has moves to weigh; in init nothing is sent.
    for (let i = 0; i < 4; i++) await page.getByTestId('infinite-nav-multiprev').click();
    await expectLayoutFits(page, `analysis screen before a start (${size.name})`);
    await chooseEngine(page, size.name);

    const first = page.getByTestId('infinite-row-01');
    await expect(first).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('infinite-engine-name')).toHaveText('双倍算力');
    // Reads the number after 计算值： once, without retrying. If the text is missing the result is
    // NaN, and the comparison below fails instead of passing by accident.
    const counted = async () => Number(/计算值：(\d+)/.exec((await page.getByTestId('infinite-total-po').textContent()) ?? '')?.[1]);
    const before = await counted();
    // The total has to grow between two single reads, so some time must pass between them; growth
    // shows that the engine is still computing.
    await page.waitForTimeout(300);
    expect(await counted()).toBeGreaterThan(before);
    await expect(page.getByTestId('infinite-use-time')).toContainText('耗时：');
    // The candidates' discs, the best one's badge "1" and the ring on the record's next move: see the screenshot.
    await expectLayoutFits(page, `analysis running (${size.name})`);
    await page.screenshot({ path: `${SHOTS}/candidates-${size.name}.png` });

    // A tap on the best point: a try line, and the move goes to the engine.
    const stone = /\d\d([A-T]\d{1,2})/.exec((await first.textContent()) ?? '')?.[1] ?? '';
    // The pattern above takes the coordinate that follows two digits, so 01Q4 gives Q4, which
    // enginePoint turns into 15, 15.
    const sent = page.waitForRequest((r) => r.url().includes('online-analysis/create_moves/'));
    const { x, y } = enginePoint(stone);
    await tapPoint(page, x, y);
    const body = (await sent).postDataJSON() as { moves: { x: number; y: number }[]; sgf?: string };
    // Exactly one move may be sent, though it can carry further fields. Together with the absent
    // sgf this shows that a try move is sent alone, not with the whole record.
    expect(body.moves).toEqual([expect.objectContaining({ x, y })]);
    expect(body.sgf).toBeUndefined();
    await expect(page.getByTestId('infinite-try')).toHaveText('结束试下');
    await expect(first).toBeVisible({ timeout: 15_000 });

    // White gives 6.5.
    await page.getByTestId('infinite-rule').click();
    await expect(page.getByTestId('infinite-rule-modal')).toContainText('选择贴目');
    await expect(page.getByTestId('infinite-komi-input')).toHaveValue('7.5');
    // From 7.5, two presses of minus at half a point each lead to 6.5.
    await page.getByTestId('infinite-komi-white').click();
    await page.getByTestId('infinite-komi-minus').click();
    await page.getByTestId('infinite-komi-minus').click();
    await expect(page.getByTestId('infinite-komi-input')).toHaveValue('6.5');
    await expectLayoutFits(page, `rule window (${size.name})`);
    const komi = page.waitForRequest((r) => r.url().includes('online-analysis/set_komi/'));
    await page.getByTestId('infinite-rule-ok').click();
    // The side that gives komi is in the sign: negative when White gives. The label below shows
    // half the points, 6.5 / 2 = 3.25, because it counts in stones.
    expect((await komi).postDataJSON()).toEqual({ komi: -6.5 });
    await expect(page.getByTestId('infinite-rule')).toHaveText('中国规则 白贴3.25子');
    await notScrolled(page, 'the rule window');

    await page.getByTestId('infinite-save').click();
    await expect(page.getByText('棋谱已保存到「无限算力」文件夹！')).toBeVisible();
    await notScrolled(page, 'the save');

    // 取消 leaves the analysis running; 确定 stops it.
    const finished = finishes(page);
    await page.getByTestId('infinite-stop').click();
    await expect(confirmBox(page)).toHaveText('是否停止无限算力?');
    await page.getByTestId('alert-confirm-cancel').click();
    await expect(confirmBox(page)).toHaveCount(0);
    await expect(page.getByTestId('infinite-stop')).toBeVisible();
    await expect(first).toBeVisible();
    // Checked only after the question has gone and the run is seen to continue, so a finish
    // request sent by 取消 would be in the array.
    expect(finished).toEqual([]);
    await page.getByTestId('infinite-stop').click();
    await page.getByTestId('alert-confirm-ok').click();
    const bill = page.getByTestId('infinite-bill');
    await expect(bill).toContainText('研究结束');
    // The length is read once, which is enough because the bill has already appeared. One entry
    // means that 确定 sent a single request.
    expect(finished).toHaveLength(1);
    await expect(bill).toContainText('耗时：1分钟（不足1分钟按1分钟计算）');
    await expect(bill).toContainText('消耗：0.1钻石');
    await expect(page.getByTestId('infinite-start')).toBeVisible();
    // toBeVisible would also accept a bill outside the window; this requires it to be on screen.
    await expect(bill.getByText('研究结束')).toBeInViewport();
    // The window slides in before its picture is taken.
    await page.waitForTimeout(400);
    await expectLayoutFits(page, `bill (${size.name})`);
    await page.screenshot({ path: `${SHOTS}/bill-${size.name}.png` });
    await context.close();
  });
}

test('an analysis left open: 取消 resumes it with its own komi 6.5, and "返回" ends it only on 确定', async ({ browser, request }) => {
  const { context, page } = await openWatchingRoutes(browser, request, 'student3', APP_URL);
  // Begun before the screen is opened, so the request cannot be missed however early the resumed
  // analysis sends it.
  const init = page.waitForRequest((r) => r.url().includes('online-analysis/init_moves/seed-10004'));
  await openFromViewer(page);
  await expect(confirmBox(page)).toHaveText('有未结束的无限算力，是否结束?');
  await page.getByTestId('alert-confirm-cancel').click();
  // The resumed analysis sends its own record, with komi 6.5 and not the 7.5 a new run starts
  // from. The checks below show the same source: four moves, and Black giving 3.25 stones.
  expect(String(((await init).postDataJSON() as { sgf: string }).sgf)).toContain('KM[6.5]');
  await expect(page.getByTestId('infinite-counter')).toHaveText('4手/4');
  await expect(page.getByTestId('infinite-rule')).toHaveText('中国规则 黑贴3.25子');
  await expect(page.getByTestId('infinite-engine-name')).toHaveText('');
  // "返回" during the analysis asks first: 取消 goes on, 确定 ends it and stays for the bill.
  const finished = finishes(page);
  await page.getByTestId('infinite-back').click();
  await expect(confirmBox(page)).toHaveText('有未结束的无限算力，是否结束?');
  await page.getByTestId('alert-confirm-cancel').click();
  await expect(page.getByTestId('infinite-stop')).toBeVisible();
  expect(finished).toEqual([]);
  await page.getByTestId('infinite-back').click();
  await page.getByTestId('alert-confirm-ok').click();
  await expect(page.getByTestId('infinite-bill')).toContainText('研究结束');
  await expect(page.getByTestId('infinite-start')).toBeVisible();
  expect(finished).toHaveLength(1);
  await context.close();
});

test('an analysis left open: 确定 ends it and opens the record from the viewer instead', async ({ browser, request }) => {
  const { context, page } = await openWatchingRoutes(browser, request, 'student3', APP_URL);
  // Listening starts before the screen opens, so the count covers everything from the first
  // question on.
  const finished = finishes(page);
  await openFromViewer(page);
  await expect(confirmBox(page)).toHaveText('有未结束的无限算力，是否结束?');
  await page.getByTestId('alert-confirm-ok').click();
  await expect(page.getByTestId('infinite-start')).toBeVisible();
  expect(finished).toHaveLength(1);
  // The viewer's record, not the open analysis's four moves.
  await expect(page.getByTestId('infinite-counter')).toHaveText(/^([1-9]\d*)手\/\1$/);
  // The pattern above would also match 4手/4, so the open analysis's count is ruled out separately.
  await expect(page.getByTestId('infinite-counter')).not.toHaveText('4手/4');
  await context.close();
});

test('a board size changed with moves on the board asks first: 取消 keeps the record, 确定 clears it', async ({ browser, request }) => {
  const { context, page } = await openWatchingRoutes(browser, request, 'student1', APP_URL);
  await openFromViewer(page);
  const counter = page.getByTestId('infinite-counter');
  await expect(counter).toHaveText(/^([1-9]\d*)手\/\1$/);
  const moves = await counter.textContent();
  // Ends at the picker's confirm button and leaves the question to the caller, which answers it
  // differently each time.
  const pickNine = async () => {
    await page.getByTestId('infinite-start').click();
    await page.getByTestId('infinite-size').click();
    await page.getByTestId('picker-wheel-0-2').click();
    await page.getByTestId('picker-confirm').click();
  };
  await pickNine();
  await expect(confirmBox(page)).toHaveText('是否确认清空棋盘?');
  await page.getByTestId('alert-confirm-cancel').click();
  await expect(confirmBox(page)).toHaveCount(0);
  // The engine window is still open under the answered question. It is closed here because
  // pickNine begins again from the start button.
  await page.getByTestId('infinite-engine-modal-close').click();
  await expect(counter).toHaveText(moves ?? '');
  await pickNine();
  await page.getByTestId('alert-confirm-ok').click();
  await expect(counter).toHaveText('0手/0');
  await context.close();
});

test('an account without diamonds is offered the diamond tab of the mall', async ({ browser, request }) => {
  const { context, page } = await openWatchingRoutes(browser, request, 'student2', APP_URL);
  await openFromViewer(page);
  await chooseEngine(page, 'phone-poor');
  await expect(confirmBox(page)).toHaveText('钻石不足，无法使用钻石完成此次支付操作！');
  // 取消 stays on the analysis.
  await page.getByTestId('alert-confirm-cancel').click();
  await expect(confirmBox(page)).toHaveCount(0);
  await expect(page.getByTestId('infinite-computing')).toBeVisible();
  // 取消 must not have asked for the mall, so that the single entry found at the end can come only
  // from 前往兑换.
  expect(await routesAskedFor(page, 'Mall')).toEqual([]);
  await page.getByTestId('infinite-start').click();
  await page.getByTestId('infinite-engine-online-analysis:2X').click();
  await page.getByTestId('infinite-engine-ok').click();
  await expect(confirmBox(page)).toHaveText('钻石不足，无法使用钻石完成此次支付操作！');
  await expect(page.getByTestId('alert-confirm-ok')).toContainText('前往兑换');
  await page.getByTestId('alert-confirm-ok').click();
  expect(await routesAskedFor(page, 'Mall')).toEqual([{ name: 'Mall', params: { mallType: 3 } }]);
  await context.close();
});
