/*
 * Drives several browser contexts at once through games on a locally steered game server and
 * checks what each page shows against what the server logged. A test opens its pages first, then
 * starts a game through a control route, waits for the room, and then taps points on the board.
 * Pages are judged by their move line, while the server's log tells how many moves were sent, so a
 * resend that goes unseen on the board still shows up there. Opened contexts gather in one
 * module-level list that the teardown empties after each test.
 */
import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Browser, BrowserContext, Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { pointCentre, LAYOUT_SIZES, SERVICES, expectLayoutFits, openWatchingRoutes, resetServices } from './support';
import type { LayoutSize } from './support';

// The old-platform game room with two players and a watcher in browsers of their own: the
// local game server sends all three a "waiting" for a new 9-line game, as a match does, and
// the root opens the room. Moves go to the server and come back; faults of the server are
// steered through its control routes.

const SHOTS = '.build/e2e-results/shots/game-room';
mkdirSync(SHOTS, { recursive: true });
const LINES = 9;

type Log = { event: string; userId: number | null; room: number | null }[];

/**
 * Playwright's request.post resolves for error statuses too, so a refusal comes back as a status
 * for the caller to test. The answer must be JSON, or the call rejects.
 */
async function control<T = unknown>(request: APIRequestContext, name: string, data: unknown = {}): Promise<{ status: number; body: T }> {
  const r = await request.post(`${SERVICES}/__control/old-game/${name}`, { data });
  return { status: r.status(), body: (await r.json()) as T };
}

const serverLog = async (request: APIRequestContext): Promise<Log> =>
  (await (await request.get(`${SERVICES}/__control/old-game/log`)).json()) as Log;

const contexts: BrowserContext[] = [];

/**
 * The context is put on the list before the home screen is awaited, so a page that fails to get
 * there is still closed by the teardown. The default is the first layout size.
 */
async function openHome(browser: Browser, request: APIRequestContext, username: string, size: LayoutSize = LAYOUT_SIZES[0]) {
  const opened = await openWatchingRoutes(browser, request, username, APP_URL, size);
  contexts.push(opened.context);
  await expect(opened.page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  return opened.page;
}

// Opens a game for everybody once they are all on the game server.
async function openGame(request: APIRequestContext, watchers: string[] = []): Promise<{ room: number }> {
  // Status 0 is a value the poll can't accept. Each try overwrites it, so after the poll this
  // holds the answer of the try that got 200, and its room is what the caller receives.
  let opened: { status: number; body: { room: number } } = { status: 0, body: { room: 0 } };
  await expect
    .poll(
      async () => {
        // Tried again every 500 ms for up to 20 seconds, since the answer differs from 200 until
        // the server can open the game. Pages for both players should therefore be open before
        // this is called.
        opened = await control<{ room: number }>(request, 'open', { black: 'student1', white: 'student2', size: LINES, watchers });
        return opened.status;
      },
      { timeout: 20_000, intervals: [500] },
    )
    .toBe(200);
  return opened.body;
}

/**
 * The order matters: a count of 0 for the connecting cover would also hold on a page that has no
 * room yet, so the room itself has to be visible first.
 */
async function inRoom(page: Page) {
  await expect(page.getByTestId('game-room')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('room-connecting')).toHaveCount(0, { timeout: 15_000 });
}

// Playing: the waiting dialog has slid away.
async function playing(page: Page) {
  await expect(page.getByTestId('room-status')).toHaveText('对弈中', { timeout: 20_000 });
  await expect(page.getByTestId('room-wait')).toHaveCount(0, { timeout: 5000 });
}

/**
 * Clicks the point, then presses the confirm button if one appears within 800 ms. A timeout there
 * is swallowed, so the helper works with or without a confirm step, but it also returns normally
 * when no stone was played. Callers have to check the move line or the server's log afterwards.
 */
async function tap(page: Page, x: number, y: number) {
  const at = await pointCentre(page.getByTestId('board'), x, y);
  await page.mouse.click(at.x, at.y);
  const confirm = page.getByTestId('ready-button');
  await confirm
    .waitFor({ state: 'visible', timeout: 800 })
    .then(() => confirm.click())
    .catch(() => undefined);
}

const moveLine = (page: Page) => page.getByTestId('room-moves');
/**
 * Counts the moves in the whole log, whoever sent them and in whichever room. Tests that expect an
 * absolute number rely on the log holding no moves when they start.
 */
const genMoves = async (request: APIRequestContext) => (await serverLog(request)).filter((e) => e.event === 'gen_move').length;

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test.afterEach(async () => {
  // splice(0) hands over the contexts and empties the shared list in one step, so the next test
  // starts with none of them.
  for (const context of contexts.splice(0)) await context.close();
});

test('two players and a watcher play a game up to resignation', async ({ browser, request }) => {
  test.setTimeout(120_000);
  const black = await openHome(browser, request, 'student1');
  const white = await openHome(browser, request, 'student2');
  const watcher = await openHome(browser, request, 'student3');
  await openGame(request, ['student3']);
  for (const page of [black, white, watcher]) await inRoom(page);
  // Both seats were made ready by the room itself.
  for (const page of [black, white, watcher]) await playing(page);
  await expect(watcher.getByTestId('room-watcher-row')).toBeVisible();
  await expect(black.getByTestId('room-player-row-0')).toBeVisible();
  await black.screenshot({ path: `${SHOTS}/phone-black.png` });
  await watcher.screenshot({ path: `${SHOTS}/phone-watcher.png` });
  await expectLayoutFits(black, 'the game room of a player (phone)');
  await expectLayoutFits(watcher, 'the game room of a watcher (phone)');

  // Ten moves: the game is no longer young and the button reads "认输".
  const moves: [Page, number, number][] = [0, 1, 2, 3, 4].flatMap((x): [Page, number, number][] => [
    [black, x, 1],
    [white, x, 7],
  ]);
  // Black fills (0,1) to (4,1) and white (0,7) to (4,7), taking turns. The two rows lie far apart,
  // so no stone is captured and the hand number simply rises from "1手/1" to "10手/10".
  for (const [i, [page, x, y]] of moves.entries()) {
    const before = await genMoves(request);
    await tap(page, x, y);
    // The log is compared with the count read just before the tap, so this waits for this very
    // move to reach the server.
    await expect.poll(() => genMoves(request)).toBe(before + 1);
    // The three boards must show the move before the loop goes on, otherwise the next player could
    // tap while his page still takes it for the other side's turn.
    for (const p of [black, white, watcher]) await expect(moveLine(p)).toHaveText(`${i + 1}手/${i + 1}`);
  }
  // Checked again after the boards have settled: a move sent twice would make the total more than
  // 10.
  expect(await genMoves(request)).toBe(10);
  await black.screenshot({ path: `${SHOTS}/phone-black-playing.png` });

  await expect(white.getByTestId('room-onGiveUp')).toHaveText('认输');
  await white.getByTestId('room-onGiveUp').click();
  await white.getByText('确定', { exact: true }).click();
  for (const page of [black, white, watcher]) await expect(page.getByTestId('room-status')).toHaveText('黑中盘胜', { timeout: 10_000 });
  await expect(black.getByTestId('room-watcher-row')).toBeVisible();
});

test('a dropped echo comes back by the resend after 10 s, without a second stone', async ({ browser, request }) => {
  test.setTimeout(90_000);
  const black = await openHome(browser, request, 'student1');
  const white = await openHome(browser, request, 'student2');
  await openGame(request);
  for (const page of [black, white]) await playing(page);
  // The fault has to be set before the tap, because it concerns the echo of the move that follows.
  await control(request, 'move-fault', { kind: 'drop-mover' });
  await tap(black, 4, 4);
  await expect.poll(() => genMoves(request)).toBe(1);
  // No stone before the echo: the line stays at 0 until the resend brings the record.
  await black.waitForTimeout(3000);
  await expect(moveLine(black)).toHaveText('0手/0');
  await expect(moveLine(white)).toHaveText('1手/1');
  // Only the first number is fixed by the pattern; the total after the slash is left open. With
  // the three seconds already waited, the 12-second limit leaves room for a resend 10 seconds
  // after the tap.
  await expect(moveLine(black)).toHaveText(/^1手\//, { timeout: 12_000 });
  // The log still holds one move after the recovery, so the resend was not recorded as a second
  // one.
  expect(await genMoves(request)).toBe(1);
  // White plays on against the resynchronised board.
  await tap(white, 6, 6);
  for (const page of [black, white]) await expect(moveLine(page)).toHaveText('2手/2', { timeout: 10_000 });
});

test('a restart of the game server: both seats reconnect to the same position and play on', async ({ browser, request }) => {
  test.setTimeout(120_000);
  const black = await openHome(browser, request, 'student1');
  const white = await openHome(browser, request, 'student2');
  await openGame(request);
  for (const page of [black, white]) await playing(page);
  await tap(black, 2, 2);
  for (const page of [black, white]) await expect(moveLine(page)).toHaveText('1手/1');
  // New connections are refused before the present ones are dropped. The other way round, a page
  // could reconnect at once and its cover might be gone before it is checked.
  await control(request, 'refuse', { on: true });
  await control(request, 'drop-all');
  for (const page of [black, white]) await expect(page.getByTestId('room-connecting')).toBeVisible({ timeout: 10_000 });
  await black.screenshot({ path: `${SHOTS}/phone-reconnecting.png` });
  await black.waitForTimeout(3000);
  await control(request, 'refuse', { on: false });
  for (const page of [black, white]) await expect(page.getByTestId('room-connecting')).toHaveCount(0, { timeout: 20_000 });
  // Checked before anyone plays again, so the one stone on the boards comes from the position
  // restored after the reconnect.
  for (const page of [black, white]) await expect(moveLine(page)).toHaveText('1手/1');
  await tap(white, 6, 6);
  for (const page of [black, white]) await expect(moveLine(page)).toHaveText('2手/2', { timeout: 10_000 });
  // One move from before the restart and one after it: reconnecting added none.
  expect(await genMoves(request)).toBe(2);
});

test("a watcher's chat line reaches watchers only", async ({ browser, request }) => {
  test.setTimeout(90_000);
  const black = await openHome(browser, request, 'student1');
  const white = await openHome(browser, request, 'student2');
  const watcher = await openHome(browser, request, 'student3');
  const other = await openHome(browser, request, 'student4');
  await openGame(request, ['student3', 'student4']);
  // The players are in the room before the line is sent, so its absence from their chat can't be
  // put down to late entry.
  for (const page of [black, white, watcher, other]) await inRoom(page);
  await expect(watcher.getByTestId('room-status')).toHaveText('对弈中', { timeout: 15_000 });
  const input = watcher.getByTestId('room-chat').locator('input, textarea').first();
  await input.fill('加油');
  await input.press('Enter');
  for (const page of [watcher, other]) await expect(page.getByTestId('room-chat-list')).toContainText('加油', { timeout: 10_000 });
  // The line has already reached both watchers by now. The extra wait gives a stray copy time to
  // arrive, since the negative check below would pass at once on a list that is merely late.
  await black.waitForTimeout(1500);
  for (const page of [black, white]) await expect(page.getByTestId('room-chat-list')).not.toContainText('加油');
});

test('the room fits the tablet', async ({ browser, request }) => {
  test.setTimeout(90_000);
  const tablet = LAYOUT_SIZES[1];
  const black = await openHome(browser, request, 'student1', tablet);
  const watcher = await openHome(browser, request, 'student3', tablet);
  // White's page is not used further, but the player has to be present for the game to open and
  // reach "对弈中". The teardown closes it through the shared list.
  await openHome(browser, request, 'student2');
  await openGame(request, ['student3']);
  for (const page of [black, watcher]) await expect(page.getByTestId('room-status')).toHaveText('对弈中', { timeout: 20_000 });
  await expectLayoutFits(black, 'the game room of a player (tablet)');
  await expectLayoutFits(watcher, 'the game room of a watcher (tablet)');
  await black.screenshot({ path: `${SHOTS}/tablet-black.png` });
  await watcher.screenshot({ path: `${SHOTS}/tablet-watcher.png` });
});

test('a player who waits for the opponent sees the waiting dialog with the time left, which does not close', async ({
  browser,
  request,
}) => {
  test.setTimeout(90_000);
  for (const size of LAYOUT_SIZES) {
    // Each layout size plays the same scene anew, so the services are reset here as well as before
    // the test; the second pass must not meet the first pass's game.
    await resetServices(request);
    const black = await openHome(browser, request, 'student1', size);
    let opened = { status: 0 };
    await expect
      .poll(
        async () => {
          // Opened directly instead of through openGame, which has no way to pass an absent player
          // or the waiting time. Student2 gets no page here, so black stays in the waiting dialog.
          opened = await control(request, 'open', {
            black: 'student1',
            white: 'student2',
            absent: 'student2',
            size: LINES,
            judgementTime: 300,
          });
          return opened.status;
        },
        { timeout: 20_000, intervals: [500] },
      )
      .toBe(200);
    await inRoom(black);
    const wait = black.getByTestId('room-wait');
    await expect(wait).toContainText('正在等待对手进入比赛', { timeout: 10_000 });
    // Taken as seconds, the 300 passed above is five minutes. The pattern accepts 5 or 6, so the
    // check does not depend on how the remainder is rounded.
    await expect(black.getByTestId('room-wait-left')).toHaveText(/^剩余约[56]分钟$/);
    await expect(black.getByTestId('room-wait-dots')).toBeVisible();
    await expect(wait).toContainText(/\[.*\]/);
    await black.waitForTimeout(400);
    await black.screenshot({ path: `${SHOTS}/${size.width > 900 ? 'tablet' : 'phone'}-waiting.png` });
    await expectLayoutFits(black, `the waiting dialog (${size.width}x${size.height})`);
    await black.getByTestId('room-wait-close').click();
    // The toast shows that the click on the close button was handled; the dialog still being
    // visible after it is what proves that it refuses to close.
    await expect(black.getByTestId('toast')).toContainText('请耐心等待');
    await expect(wait).toBeVisible();
    // Closed inside the loop so that student1 has no page left from this pass when the next size
    // opens one.
    await black.context().close();
  }
});

test('the rule text, the player card, quick phrases and faces', async ({ browser, request }) => {
  test.setTimeout(120_000);
  const black = await openHome(browser, request, 'student1');
  const white = await openHome(browser, request, 'student2');
  const watcher = await openHome(browser, request, 'student3');
  await openGame(request, ['student3']);
  for (const page of [black, white]) await playing(page);
  await inRoom(watcher);

  // The info button shows the rule text in the message modal.
  await black.getByTestId('room-info').click();
  await expect(black.getByTestId('room-message-text')).toContainText('规则：分先');
  await expect(black.getByTestId('room-message-text')).toContainText('时间：');
  await black.waitForTimeout(400);
  await black.screenshot({ path: `${SHOTS}/phone-rules.png` });
  await expectLayoutFits(black, 'the rule text of the room (phone)');
  await black.getByTestId('room-message-close').click();
  await expect(black.getByTestId('room-message-text')).toHaveCount(0);

  // A seat's avatar opens that player's card.
  await black.getByTestId('room-white-avatar').click();
  await expect(black.getByTestId('player-card')).toBeVisible();
  await black.waitForTimeout(400);
  await black.screenshot({ path: `${SHOTS}/phone-player-card.png` });
  await black.getByTestId('player-card-close').click();
  await expect(black.getByTestId('player-card')).toHaveCount(0);

  // A player cannot type, but his quick phrase reaches the other player and the watcher.
  await expect(black.getByTestId('room-chat').locator('input').first()).toHaveAttribute('placeholder', '请认真下棋，不要开小差哦！');
  await white.getByTestId('room-chat-phrases').click();
  await expect(white.getByTestId('room-phrases')).toBeVisible();
  await white.screenshot({ path: `${SHOTS}/phone-phrases.png` });
  await white.getByTestId('room-phrase-0').click();
  await expect(white.getByTestId('room-phrases')).toHaveCount(0);
  for (const page of [black, white, watcher])
    await expect(page.getByTestId('room-chat-list')).toContainText('你好，请多指教！', { timeout: 10_000 });
  // No stone has been played in this test, so the hand number shown with the line is 0.
  await expect(watcher.getByTestId('room-chat-list')).toContainText('[0手]');
  // The voice button of a player only asks him to play.
  await white.getByTestId('room-chat-voice').click();
  await expect(white.getByTestId('toast')).toContainText('请认真下棋，不要开小差哦！');

  // A watcher's face reaches the watchers only.
  await watcher.getByTestId('room-chat-face').click();
  await expect(watcher.getByTestId('room-face-3')).toBeVisible();
  await watcher.waitForTimeout(400);
  await watcher.screenshot({ path: `${SHOTS}/phone-faces.png` });
  await expectLayoutFits(watcher, 'the face picker of the room (phone)');
  // Both picture counts are taken before the face is sent, because the chat lists may already
  // contain images. The watcher's list must grow from its count, while black's must stay exactly
  // at his.
  const pictures = await watcher.getByTestId('room-chat-list').locator('img').count();
  const playerPictures = await black.getByTestId('room-chat-list').locator('img').count();
  await watcher.getByTestId('room-face-3').click();
  await expect(watcher.getByTestId('room-faces')).toHaveCount(0);
  await expect
    .poll(async () => watcher.getByTestId('room-chat-list').locator('img').count(), { timeout: 10_000 })
    .toBeGreaterThan(pictures);
  // The face must appear as a picture, without its text code showing in the list.
  await expect(watcher.getByTestId('room-chat-list')).not.toContainText('tb_emoji');
  // The watcher's list has grown by now, so this pause leaves time for a picture wrongly sent to
  // black to turn up before his count is compared.
  await black.waitForTimeout(1000);
  expect(await black.getByTestId('room-chat-list').locator('img').count()).toBe(playerPictures);
});
