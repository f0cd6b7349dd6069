/*
 * Plays games to their end on a nine-line board and checks what each player's page shows next,
 * from requests and resignation to chest, result panel, paid review and the moves between rooms.
 * Pages come from openHome, which records their contexts in a shared list that is emptied after
 * each test. The usual order is openHome for each player, openGame through the services' control
 * routes, then playing on each page before anything is tapped. Where a chest is due, it has to be
 * dismissed before the result panel can be used.
 */
import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Browser, BrowserContext, Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { LAYOUT_SIZES, SERVICES, expectLayoutFits, openWatchingRoutes, playPoint, resetServices } from './support';
import type { LayoutSize } from './support';

// The end of an old-platform game between two players in browsers of their own: a draw
// refused at its deadline and then agreed, a counting request judged by scripted judgements,
// and the result panel with the chest, the rating change and another game.

const SHOTS = '.build/e2e-results/shots/game-room-endgame';
mkdirSync(SHOTS, { recursive: true });
const LINES = 9;

/**
 * Shared by the tests: openHome adds to it and afterEach empties it, so a test that fails halfway
 * still has its browsers closed.
 */
const contexts: BrowserContext[] = [];

/**
 * Gives each player a separate context, so two users can be signed in at once. The context is
 * recorded before the home screen is awaited, so it is closed even when that wait fails.
 */
async function openHome(browser: Browser, request: APIRequestContext, username: string, size?: LayoutSize) {
  const opened = await openWatchingRoutes(browser, request, username, APP_URL, size);
  contexts.push(opened.context);
  await expect(opened.page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  return opened.page;
}

// A 9-line game for both once they are on the game server, with the room's rule record.
async function openGame(request: APIRequestContext, rule: Record<string, unknown> = {}): Promise<number> {
  // Filled inside the poll below. The poll ends well only on status 200, and the number is read in
  // that same pass, so the returned room comes from the successful answer.
  let room = 0;
  await expect
    .poll(
      async () => {
        const r = await request.post(`${SERVICES}/__control/old-game/open`, {
          data: { black: 'student1', white: 'student2', size: LINES },
        });
        if (r.status() === 200) room = ((await r.json()) as { room: number }).room;
        return r.status();
      },
      { timeout: 20_000, intervals: [500] },
    )
    .toBe(200);
  // The rules need the room's number, so they can only be sent once the game is open. Without a
  // rule argument an empty record is sent.
  await request.post(`${SERVICES}/__control/old-game/rules`, { data: { room, rule } });
  return room;
}

/**
 * Judgements are used in the order given, one for each time the judge is asked, so the list must
 * be scripted before the tap that leads to the first of them.
 */
const scriptJudgements = (request: APIRequestContext, judgements: unknown[]) =>
  request.post(`${SERVICES}/__control/judge/script`, { data: { judgements } });

/**
 * Call this before touching the board or the room's buttons: the room must be open, its status
 * running and the waiting layer gone. The status gets the longest time, 25 seconds.
 */
async function playing(page: Page) {
  await expect(page.getByTestId('game-room')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('room-status')).toHaveText('对弈中', { timeout: 25_000 });
  await expect(page.getByTestId('room-wait')).toHaveCount(0, { timeout: 5000 });
}

/**
 * The exact match keeps longer texts that merely contain these characters from being tapped.
 */
async function confirmDialog(page: Page) {
  await page.getByText('确定', { exact: true }).click();
}

// Ten moves on rows 1 and 7, black first; black is to move after them.
async function playTen(black: Page, white: Page) {
  for (let i = 0; i < 10; i++) {
    // For i = 0 black plays column 0 on row 1, for i = 1 white plays column 0 on row 7, and for i
    // = 9 white plays column 4 on row 7. Columns 5 to 8 stay free on both rows for later moves.
    const [page, y] = i % 2 === 0 ? [black, 1] : [white, 7];
    await playPoint(page, Math.floor(i / 2), y, LINES);
    // Both pages must show the move before the next one is tapped, otherwise the next player could
    // tap while their page still gives the turn to the other.
    for (const p of [black, white]) await expect(p.getByTestId('room-moves')).toHaveText(`${i + 1}手/${i + 1}`, { timeout: 10_000 });
  }
}

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test.afterEach(async () => {
  // Calling splice(0) hands over the contexts and empties the list in one step, so the next test
  // does not try to close them again.
  for (const context of contexts.splice(0)) await context.close();
});

test("a draw refused at its deadline on the receiver's clock, then agreed", async ({ browser, request }) => {
  test.setTimeout(120_000);
  const black = await openHome(browser, request, 'student1');
  const white = await openHome(browser, request, 'student2');
  await openGame(request);
  for (const page of [black, white]) await playing(page);
  // The receiver's minute passes on a clock of its own.
  await white.clock.install();

  await black.getByTestId('room-onDraw').click();
  await confirmDialog(black);
  await expect(black.getByTestId('endgame-modal-text')).toHaveText('等待对方处理和棋...');
  await expect(white.getByTestId('endgame-modal-text')).toHaveText('对方发起和棋申请，是否同意？');
  // Only the text up to the bracket is compared, because the seconds after it keep changing.
  await expect(white.getByTestId('endgame-modal-refuse')).toContainText('不同意 (');
  await white.screenshot({ path: `${SHOTS}/draw-asked.png` });
  await expectLayoutFits(white, 'the draw request of the receiver (phone)');
  // Jumps white's page a minute ahead without waiting for it. Nobody taps the refusal: the
  // deadline alone closes white's window, and black is told of a refusal.
  await white.clock.fastForward(60_000);
  await expect(white.getByTestId('endgame-modal')).toHaveCount(0);
  await expect(black.getByText('对方拒绝了和棋申请')).toBeVisible({ timeout: 10_000 });
  await expect(black.getByTestId('endgame-modal')).toHaveCount(0);

  // Asking again also shows that the first refusal does not bar a second request.
  await black.getByTestId('room-onDraw').click();
  await confirmDialog(black);
  await white.getByTestId('endgame-modal-agree').click();
  for (const page of [black, white]) {
    await expect(page.getByTestId('result-panel')).toBeVisible({ timeout: 15_000 });
    // A game of no moves shows drawn and counts nothing.
    await expect(page.getByTestId('result-kind-drawn')).toBeVisible();
  }
  await expect(black.getByTestId('result-add-score')).toHaveText('获取积分 +0');
  await black.screenshot({ path: `${SHOTS}/draw-result.png` });
  await expectLayoutFits(black, 'the result panel (phone)');
});

test('a counting request judged by the judge: 69.9 refused, 70 sent and agreed; the result panel and another game', async ({
  browser,
  request,
}) => {
  test.setTimeout(150_000);
  const black = await openHome(browser, request, 'student1');
  const white = await openHome(browser, request, 'student2');
  await openGame(request, { minCountHand: 4 });
  for (const page of [black, white]) await playing(page);
  await playTen(black, white);

  // This and the next script sit on either side of the limit: a white rate of 69.9 is turned down,
  // while 70 goes through to the opponent.
  await scriptJudgements(request, [{ result: { cn: -3, white_wr: 69.9, black_wr: 30.1 } }]);
  await black.getByTestId('room-requestArea').click();
  await expect(black.getByText('对方拒绝了你的数子申请，请继续行棋')).toBeVisible({ timeout: 10_000 });
  // White was never asked, so this refusal came from the judgement and not from the other player.
  // It is checked after black's message, when the request has already been decided.
  await expect(white.getByTestId('endgame-modal')).toHaveCount(0);

  // The second judgement is the server's own count when both agree.
  await scriptJudgements(request, [{ result: { cn: -3, white_wr: 70, black_wr: 30 } }, { result: { cn: -3, white_wr: 70 } }]);
  await black.getByTestId('room-requestArea').click();
  await expect(black.getByTestId('endgame-modal-text')).toHaveText('等待对方处理数子结果...');
  await expect(white.getByTestId('endgame-modal-text')).toContainText('双方同意申请数子，则对局结束。');
  await white.screenshot({ path: `${SHOTS}/count-asked.png` });
  await white.getByTestId('endgame-modal-agree').click();

  // A negative cn is a lead for white: the scripted -3 is shown as white winning by 3 on both
  // pages.
  for (const page of [black, white]) await expect(page.getByTestId('room-status')).toHaveText('白胜3子', { timeout: 15_000 });
  // Ten moves pay the online game's chest first; closing it brings the panel.
  await expect(white.getByTestId('chests-modal')).toBeVisible({ timeout: 10_000 });
  await white.screenshot({ path: `${SHOTS}/chest.png` });
  // The chest takes two taps, first on the window and then on its button; toResult goes through
  // the same steps.
  await white.getByTestId('chests-modal').click();
  await white.getByTestId('chests-button').click();
  await expect(white.getByTestId('result-kind-win')).toBeVisible({ timeout: 10_000 });
  await expect(white.getByTestId('result-add-score')).toHaveText('获取积分 +13');
  // Given a string, toHaveText collapses runs of white space on both sides, so the number of
  // spaces before the score is not part of the check.
  await expect(white.getByTestId('result-grade-score')).toHaveText('[1D]  4612', { timeout: 5000 });
  await white.screenshot({ path: `${SHOTS}/result-win.png` });
  await expectLayoutFits(white, 'the result panel of the winner (phone)');

  await white.getByTestId('result-again').click();
  await expect(white.getByTestId('result-panel')).toHaveCount(0);
  await expect(white.getByTestId('play-modal')).toBeVisible({ timeout: 10_000 });
});

test('an AI game against GNU Go played to resignation: the chest, the rating change and another game', async ({ browser, request }) => {
  test.setTimeout(180_000);
  const user = await openHome(browser, request, 'student1');
  // The service decides which colour the user gets, so the test has to read it from the answer and
  // cannot assume who moves first.
  let color = 0;
  await expect
    .poll(
      async () => {
        const r = await request.post(`${SERVICES}/__control/old-game/open-ai`, { data: { username: 'student1', size: LINES } });
        if (r.status() === 200) color = ((await r.json()) as { userColor: number }).userColor;
        return r.status();
      },
      { timeout: 20_000, intervals: [500] },
    )
    .toBe(200);
  await playing(user);
  const moves = user.getByTestId('room-moves');
  // With colour 1 the user moves first and the count starts at 0. Otherwise the engine opens, and
  // the next line waits for its move, shown as 1 of 1.
  let played = color === 1 ? 0 : 1;
  await expect(moves).toHaveText(`${played}手/${played}`, { timeout: 15_000 });
  // Edge points, which the engine leaves alone this early; a taken one is skipped.
  const points = [0, 1, 2, 3, 4, 5, 6, 7, 8].flatMap(
    (x) =>
      [
        [x, 0],
        [x, 8],
      ] as const,
  );
  // The engine may also pass: the room tells the player in a window, which is closed to play on.
  const passTold = user.getByText('知道了', { exact: true });
  // Takes the number before the first 手: "6手/6" gives 6. An empty or unreadable text gives 0.
  const count = async () => Number(((await moves.textContent()) ?? '').split('手')[0]) || 0;
  for (const [x, y] of points) {
    // The loop stops once ten moves stand on the board, the engine's included; from 8, one more
    // exchange is enough.
    if (played >= 10) break;
    // A pass may be announced after the last poll has ended, so the window is looked for again
    // before each tap on the board.
    if (await passTold.isVisible()) await passTold.click();
    await playPoint(user, x, y, LINES);
    await expect
      .poll(
        async () => {
          if (await passTold.isVisible()) return 'passed';
          // Two more moves mean the user's stone and the engine's reply: from 4, the count must
          // reach 6.
          return (await count()) >= played + 2 ? 'answered' : 'waiting';
        },
        { timeout: 15_000 },
      )
      .not.toBe('waiting')
      .catch(() => undefined);
    // Read from the page and not raised by two, because a pass or a refused point changes the
    // count differently.
    played = await count();
  }
  // If the points run out too early, the test stops here with a clear number and not later at a
  // chest that does not appear.
  expect(played).toBeGreaterThanOrEqual(10);
  await user.getByTestId('room-onGiveUp').click();
  await user.getByText('确定', { exact: true }).click();
  await expect(user.getByTestId('chests-modal')).toBeVisible({ timeout: 15_000 });
  await user.getByTestId('chests-modal').click();
  await user.getByTestId('chests-button').click();
  await expect(user.getByTestId('result-kind-lost')).toBeVisible({ timeout: 10_000 });
  await expect(user.getByTestId('result-add-score')).toHaveText('获取积分 -8');
  await expect(user.getByTestId('result-grade-score')).toHaveText('[5K]  2591', { timeout: 5000 });
  await user.screenshot({ path: `${SHOTS}/ai-lost.png` });
  await user.getByTestId('result-again').click();
  await expect(user.getByTestId('play-modal')).toBeVisible({ timeout: 10_000 });
});

/**
 * Only the fields of the vendor record that the share test reads.
 */
type VendorShares = { shares: { text: string; url: string; title: string; platforms: number[] }[] };

// The daily chest of ten moves first, then the result panel.
// The AI review's button pulses while it is shown, so it never holds still for the driver's
// check of a steady target: it is tapped as a child's finger lands, on its centre.
async function tapPulsing(page: Page, testId: string) {
  const target = page.getByTestId(testId);
  await expect(target).toBeVisible();
  const box = await target.boundingBox();
  // boundingBox gives null for an element that is not rendered. Stopping here names the button,
  // where the sum below would only fail on null.
  if (!box) throw new Error(`${testId} has no box`);
  // A raw mouse click skips the wait for a steady element, and it does not scroll either, so the
  // button must already be in view. A box at x 100 with width 40 is tapped at 120.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Only for a game that pays a chest: without one the first wait fails, even if the result panel is
 * already open.
 */
async function toResult(page: Page) {
  await expect(page.getByTestId('chests-modal')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('chests-modal').click();
  await page.getByTestId('chests-button').click();
  await expect(page.getByTestId('result-panel')).toBeVisible({ timeout: 10_000 });
}

for (const size of LAYOUT_SIZES) {
  // The size's name keeps the test titles distinct, as Playwright requires within a file, and
  // keeps the pictures of one size from overwriting those of another.
  test(`the share of a game, and the AI review paid with diamonds and from the pack after it (${size.name})`, async ({
    browser,
    request,
  }) => {
    test.setTimeout(180_000);
    const black = await openHome(browser, request, 'student1', size);
    const white = await openHome(browser, request, 'student2', size);
    await openGame(request, { minCountHand: 4 });
    for (const page of [black, white]) await playing(page);

    // The share carries every value of the watch address encoded.
    await black.getByTestId('set-group-share').click();
    await expect(black.getByText('分享成功')).toBeVisible({ timeout: 10_000 });
    const vendor = (await (await request.get(`${SERVICES}/__control/vendor`)).json()) as VendorShares;
    // One tap must reach the vendor exactly once. The success message has been awaited, so the
    // record is complete when it is read.
    expect(vendor.shares).toHaveLength(1);
    expect(vendor.shares[0]).toMatchObject({ text: '在线对弈|Zuvelo火热进行中！', platforms: [2, 3] });
    expect(vendor.shares[0].title).toMatch(/ VS .*，快来围观助阵！$/);
    // The grade patterns exclude raw brackets and ampersands: a grade written [1D] fails, while
    // %5B1D%5D passes. The final $ makes isMatch=0 the end of the address.
    expect(vendor.shares[0].url).toMatch(/watch\.html\?id=\d+&eat=0&blackGrade=[^&[\]]*&whiteGrade=[^&[\]]*&isMatch=0$/);

    // A draw request and its refusal by the receiver's button.
    await black.getByTestId('room-onDraw').click();
    await confirmDialog(black);
    await expect(white.getByTestId('endgame-modal-text')).toHaveText('对方发起和棋申请，是否同意？');
    await white.waitForTimeout(400);
    await white.screenshot({ path: `${SHOTS}/${size.name}-draw-asked.png` });
    await expectLayoutFits(white, `the draw request of the receiver (${size.name})`);
    // Here the receiver refuses by hand on a running clock, where the earlier draw test lets the
    // deadline do it. The game goes on afterwards, which the moves below rely on.
    await white.getByTestId('endgame-modal-refuse').click();
    await expect(black.getByText('对方拒绝了和棋申请')).toBeVisible({ timeout: 10_000 });
    await expect(black.getByTestId('endgame-modal')).toHaveCount(0);

    // More than ten moves: a record the AI review takes.
    await playTen(black, white);
    // Continues playTen in the next free column, 5, with black to move, which brings the count to
    // 11 and then 12.
    for (const [page, x, y, n] of [
      [black, 5, 1, 11],
      [white, 5, 7, 12],
    ] as const) {
      await playPoint(page, x, y, LINES);
      await expect(black.getByTestId('room-moves')).toHaveText(`${n}手/${n}`, { timeout: 10_000 });
    }
    await black.getByTestId('room-onGiveUp').click();
    await confirmDialog(black);
    for (const page of [black, white]) await toResult(page);
    await expect(black.getByTestId('result-ai-review')).toContainText('Tibo/Ravik分析');
    await black.screenshot({ path: `${SHOTS}/${size.name}-result-offers.png` });
    await expectLayoutFits(black, `the result panel with its offers (${size.name})`);

    // The deep review from 30 diamonds: 12 paid, the shells of the daily task after it.
    await tapPulsing(black, 'result-ai-review');
    await expect(black.getByTestId('review-choice')).toBeVisible();
    // The choice takes the place of the result panel and does not lie on top of it.
    await expect(black.getByTestId('result-panel')).toHaveCount(0);
    await black.waitForTimeout(400);
    await black.screenshot({ path: `${SHOTS}/${size.name}-review-choice.png` });
    await expectLayoutFits(black, `the AI review's choice (${size.name})`);
    await black.getByTestId('review-choose-0').click();
    await expect(black.getByTestId('review-price')).toHaveText('12.00');
    await expect(black.getByTestId('review-balance')).toHaveText('30');
    // Black holds no pack uses, so the diamonds are the only way for this player to pay.
    await expect(black.getByTestId('review-pack')).toHaveText('0次');
    await black.waitForTimeout(400);
    await black.screenshot({ path: `${SHOTS}/${size.name}-review-payment.png` });
    await expectLayoutFits(black, `the AI review's payment (${size.name})`);
    await black.getByTestId('review-pay-diamonds').click();
    await expect(black.getByText('订单已经支付成功，Ravik已经开始分析棋谱，请耐心等待...')).toBeVisible({ timeout: 10_000 });
    await expect(black.getByTestId('review-payment')).toHaveCount(0);
    // The wait for the closing label comes first. This chest is then dismissed by its button
    // alone, without the tap on the window that toResult makes.
    await expect(black.getByTestId('chests-button')).toHaveText('关闭', { timeout: 10_000 });
    await black.getByTestId('chests-button').click();
    await expect(black.getByTestId('chests-modal')).toHaveCount(0);

    // The quick review with no diamonds: the exchange is offered, then the pack pays.
    await tapPulsing(white, 'result-ai-review');
    await white.getByTestId('review-choose-1').click();
    await expect(white.getByTestId('review-price')).toHaveText('0.50');
    await expect(white.getByText('原价 1.0')).toBeVisible();
    // White is the opposite case to black: one use in the pack and too few diamonds even for a
    // price of 0.50.
    await expect(white.getByTestId('review-pack')).toHaveText('1次');
    await white.getByTestId('review-pay-diamonds').click();
    await expect(white.getByText('钻石不足，无法使用钻石完成此次支付操作！')).toBeVisible();
    await expect(white.getByText('前往兑换')).toBeVisible();
    // Declining the exchange must leave the payment window open, because the pack is chosen in it
    // next.
    await white.getByText('取消', { exact: true }).click();
    await white.getByTestId('review-pay-pack').click();
    await expect(white.getByText('订单已经支付成功，Ravik已经开始分析棋谱，请耐心等待...')).toBeVisible({ timeout: 10_000 });
    await expect(white.getByTestId('chests-button')).toHaveText('关闭', { timeout: 10_000 });
    await white.getByTestId('chests-button').click();
    await expect(white.getByTestId('review-payment')).toHaveCount(0);
  });
}

test('from the player card: an invitation waited for and cancelled, another game watched, and a waiting game entered', async ({
  browser,
  request,
}) => {
  test.setTimeout(180_000);
  const black = await openHome(browser, request, 'student1');
  const white = await openHome(browser, request, 'student2');
  // Kept so that the room watched later can be shown to be a different one.
  const room = await openGame(request);
  for (const page of [black, white]) await playing(page);
  await playTen(black, white);
  await black.getByTestId('room-onGiveUp').click();
  await confirmDialog(black);
  // Only black goes through the chest and closes the panel; the steps that follow are made from
  // black's finished room.
  await toResult(black);
  await black.getByTestId('result-close').click();

  // White is idle in the hall's presence: the card offers an invitation.
  await black.getByTestId('room-white-avatar').click();
  await black.getByTestId('player-card-invite').click();
  await expect(black.getByTestId('invite-send-header')).toHaveText('向 小红 发出对弈邀请', { timeout: 10_000 });
  await black.getByTestId('invite-apply').click();
  await expect(black.getByTestId('room-invite-text')).toHaveText(/^正在邀请 小红\[.*\]，请耐心等待\.\.\.$/, { timeout: 10_000 });
  // The countdown is accepted from 20 down to 18, which leaves room for a slow first look. Once it
  // has dropped below that, retrying could no longer match.
  await expect(black.getByTestId('room-invite-cancel')).toContainText(/\((20|19|18)\)/);
  await black.waitForTimeout(400);
  await black.screenshot({ path: `${SHOTS}/phone-invite-wait.png` });
  await expectLayoutFits(black, 'the wait for an invitation from the room (phone)');
  await black.getByTestId('room-invite-cancel').click();
  await expect(black.getByTestId('room-invite-wait')).toHaveCount(0);

  // White plays in another room: the card's watch button takes black there.
  const other = await request.post(`${SERVICES}/__control/old-game/create`, {
    data: { black: 'student3', white: 'student4', start: true, size: LINES },
  });
  const watched = ((await other.json()) as { room: number }).room;
  // White's presence is set by hand to the new room. White's own page does not go there: the game
  // is played by student3 and student4, and only what black is told about user 10002 changes.
  await request.post(`${SERVICES}/__control/presence/state`, { data: { userId: 10002, room: watched, state: 1 } });
  // The card shows the presence black's page holds when it opens: one opened before the new
  // state has reached the page offers an invitation, so it is opened again until it offers to watch.
  await expect(async () => {
    // On a retry the card from the last attempt may still be open, and it has to be closed so that
    // a new one takes up the current presence. count() does not wait, so a first attempt without a
    // card goes straight on.
    if ((await black.getByTestId('player-card').count()) > 0) await black.getByTestId('player-card-close').click();
    await expect(black.getByTestId('player-card')).toHaveCount(0);
    await black.getByTestId('room-white-avatar').click();
    // The short limit leaves time for several attempts within the 20 seconds of the whole block.
    await expect(black.getByTestId('player-card-watch')).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await black.getByTestId('player-card-watch').click();
  await expect(black.getByTestId('room-reload')).toContainText('正在进入新的对局...');
  await expect(black.getByTestId('room-title')).toContainText(String(watched), { timeout: 15_000 });
  await expect(black.getByTestId('room-reload')).toHaveCount(0);
  // Had the numbers been equal, the title check above would have passed without black changing
  // rooms.
  expect(watched).not.toBe(room);
  // The watchers' tab asks the connection for them: black is the one.
  await black.getByTestId('room-tab-watchers').click();
  await expect(black.getByTestId('room-tab-watchers')).toContainText('观战(1)', { timeout: 10_000 });
  await expect(black.getByTestId('room-watchers')).toContainText('小明  [在线]');
  await black.screenshot({ path: `${SHOTS}/phone-watchers.png` });
  await expectLayoutFits(black, 'the watchers of a room (phone)');
  await black.getByTestId('room-tab-chat').click();
  await expect(black.getByTestId('room-chat-list')).toBeVisible();

  // A game made for both sends them to its room.
  const next = await request.post(`${SERVICES}/__control/old-game/create`, { data: { black: 'student1', white: 'student2', size: LINES } });
  const nextRoom = ((await next.json()) as { room: number }).room;
  await request.post(`${SERVICES}/__control/old-game/waiting`, { data: { room: nextRoom } });
  // The two arrive from different places: black was watching another game, and white was still in
  // the finished room. Neither taps anything to get there.
  for (const page of [black, white]) {
    await expect(page.getByTestId('room-title')).toContainText(String(nextRoom), { timeout: 20_000 });
    await expect(page.getByTestId('room-status')).toHaveText('对弈中', { timeout: 25_000 });
  }
});

test("a referee called with a remark of the player's own, after the refusals before sending", async ({ browser, request }) => {
  test.setTimeout(90_000);
  const black = await openHome(browser, request, 'student1');
  const white = await openHome(browser, request, 'student2');
  const room = await openGame(request);
  // Sent before the pages are checked for play. This record carries callJudge beside the room, not
  // inside a rule as openGame sends it.
  await request.post(`${SERVICES}/__control/old-game/rules`, { data: { room, callJudge: 1 } });
  for (const page of [black, white]) await playing(page);

  await black.getByTestId('room-onAbout').click();
  await expect(black.getByTestId('room-referee')).toBeVisible();
  await expect(black.getByText('提示：无正当理由呼叫裁判可能会被判负')).toBeVisible();
  // Pressed first with no reason chosen and then with a reason but no remark. Each refusal leaves
  // the window open, so the same form is filled in step by step.
  await black.getByTestId('room-referee-submit').click();
  await expect(black.getByText('请先选择呼叫原因')).toBeVisible();
  await black.getByText('其它', { exact: true }).click();
  await expect(black.getByTestId('room-referee-remark')).toBeVisible();
  await black.getByTestId('room-referee-submit').click();
  await expect(black.getByText('请填写问题内容')).toBeVisible();
  await black.getByTestId('room-referee-remark').fill('对方在聊天');
  await black.waitForTimeout(400);
  await black.screenshot({ path: `${SHOTS}/phone-referee.png` });
  await expectLayoutFits(black, 'the referee call (phone)');
  await black.getByTestId('room-referee-submit').click();
  await expect(black.getByText('呼叫已发送成功')).toBeVisible({ timeout: 10_000 });
  await expect(black.getByTestId('room-referee')).toHaveCount(0);
  const calls = (await (await request.get(`${SERVICES}/__control/old-game/referee-calls`)).json()) as Record<string, unknown>[];
  // Exactly one call may be on record, which shows that the two refused attempts sent nothing. The
  // keys are spelled as the service returns them, and the values become strings so that a number
  // and its text compare equal.
  expect(calls.map((c) => [c.callRemark, c.roomId, c.blackPlaer, c.whitePlaer].map(String))).toEqual([
    ['对方在聊天', String(room), '10001', '10002'],
  ]);
});
