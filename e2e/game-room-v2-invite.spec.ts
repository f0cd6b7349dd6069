/*
 * Drives two browser pages as black and white and checks each step on the pages, in the state the
 * game server keeps, and in a journal of the HTTP requests the local services received. Each test
 * runs in the same order: both home screens open, the game is opened, then the rooms are waited
 * for. The game handles are shared by the whole module, so the hook after each test closes
 * whatever any of them left open. The id that the first notice carries ties the long invitation
 * test together, because later steps compare refusals and the second game against it.
 */
import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Page } from '@playwright/test';

import { IDS, newPlatformGame } from './roomV2Support';
import type { GameCall } from './roomV2Support';
import { LAYOUT_SIZES, SERVICES, expectLayoutFits, playPoint, resetServices } from './support';

// Waiting for the opponent and inviting from the new-platform room, with both players in
// browsers of their own: black waits alone in a created game until white sits; after a
// capture game black invites white from white's card, withdraws once, invites again, and
// white's acceptance sends both to the new game's room.

const SHOTS = '.build/e2e-results/shots/game-room-v2-invite';
// Runs once when the module loads; with recursive set, a folder that already exists is not an
// error.
mkdirSync(SHOTS, { recursive: true });
type State = { record: { status: string }; calls: GameCall[] };
/**
 * The body is kept as raw text because the endpoints differ: gameAdd and refuseGame are read as
 * form fields, the notices as JSON.
 */
type Journal = { method: string; path: string; url: string; body: string }[];

/**
 * One game for each entry of LAYOUT_SIZES, paired by index, with ids running up from 9201. A
 * further layout size needs a further id here, or its test finds no game.
 */
const waitingGames = [9201, 9202, 9203].map((id) => newPlatformGame<State>(id, { endType: 0, eat: 1, judgementTime: 250 }));
const captured = newPlatformGame<State>(9211, { endType: 0, eat: 1 });
const onPad = newPlatformGame<State>(9212, { endType: 0, eat: 1 });
/**
 * Coordinates count from zero, so 0,0 is a corner point of the 9-line board.
 */
const tap = (page: Page, x: number, y: number) => playPoint(page, x, y, 9, 'game-room-v2');

/**
 * Matches on the end of the path, so callers can leave out whatever prefix comes before it. The
 * journal's order is kept, which lets callers take the first or the last entry as the oldest or
 * newest request.
 */
async function journal(request: APIRequestContext, path: string): Promise<Journal> {
  const all = (await (await request.get(`${SERVICES}/__control/requests`)).json()) as Journal;
  return all.filter((r) => r.path.endsWith(path));
}

// The tests read first entries and exact counts from the journal, so requests of an earlier test
// must not be left in it.
test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

// Also runs after a failed test, and closes all the games although a test uses only one of them.
test.afterEach(async () => {
  for (const game of [...waitingGames, captured, onPad]) await game.closeAll();
});

for (const [i, size] of LAYOUT_SIZES.entries()) {
  test(`the waiting modal shows from the seat taken until the opponent sits (${size.name})`, async ({ browser, request }) => {
    test.setTimeout(90_000);
    const waiting = waitingGames[i];
    const black = await waiting.openHome(browser, request, 'student1', size);
    const white = await waiting.openHome(browser, request, 'student2');
    // Only student1 is named, so black enters the room alone and white stays on the home screen
    // until the match notice published further down.
    await waiting.openGame(request, ['student1']);
    await waiting.inRoom(black);
    const modal = black.getByTestId('room-wait');
    await expect(modal).toBeVisible({ timeout: 15_000 });
    await expect(modal).toContainText('正在等待对手进入比赛');
    // The name is checked up to the opening bracket only; what stands inside the brackets is left
    // open.
    await expect(modal).toContainText('小明[');
    await expect(modal).toContainText('小红[');
    await expect(black.getByTestId('room-wait-left')).toHaveText('剩余约5分钟');
    await expect(black.getByTestId('room-wait-dots')).toBeVisible();
    await black.waitForTimeout(600);
    await black.screenshot({ path: `${SHOTS}/${size.name}-waiting.png` });
    await expectLayoutFits(black, `the waiting modal (${size.name})`);
    // Its close control only asks for patience.
    await black.getByTestId('room-wait-close').click();
    await expect(black.getByText('请耐心等待')).toBeVisible();
    await expect(modal).toBeVisible();

    // This notice is what brings white in. Its game_id has to be the id of waitingGames[i]: for
    // the second size, i is 1 and both are 9202.
    await waiting.control(request, 'publish', {
      userId: IDS.student2,
      data: { protocol: 'match', game_id: 9201 + i, data: { is_success: true } },
    });
    await waiting.inRoom(white);
    for (const page of [black, white]) await expect(page.getByTestId('room-status')).toHaveText('对弈中', { timeout: 15_000 });
    await expect(modal).toHaveCount(0);
    await expect(white.getByTestId('room-wait')).toHaveCount(0);
  });
}

test('after a game, an invitation from the card: withdrawn once, then accepted, and both players enter the new game', async ({
  browser,
  request,
}) => {
  test.setTimeout(180_000);
  const black = await captured.openHome(browser, request, 'student1');
  const white = await captured.openHome(browser, request, 'student2');
  await captured.openGame(request);
  for (const page of [black, white]) {
    await captured.inRoom(page);
    await expect(page.getByTestId('room-status')).toHaveText('对弈中', { timeout: 15_000 });
  }
  // Black takes white's corner stone: the capture target ends the game.
  await expect(async () => {
    // The tap and its check are repeated together until the move counts. The check reads white's
    // page, so passing also shows that black's move reached the other player.
    await tap(black, 1, 0);
    await expect(white.getByTestId('room-moves')).toHaveText('1手/1', { timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await tap(white, 0, 0);
  await expect(black.getByTestId('room-moves')).toHaveText('2手/2', { timeout: 10_000 });
  // White's stone at 0,0 has just two neighbours, 1,0 and 0,1. Black took the first with move one,
  // so this third move captures one stone and meets the target of eat: 1.
  await tap(black, 0, 1);
  await expect.poll(async () => (await captured.state(request)).record.status, { timeout: 10_000 }).toBe('ended');
  await expect(black.getByTestId('room-status')).toHaveText('黑胜-吃满1子', { timeout: 10_000 });
  const result = black.getByTestId('room-result-close');
  // A result panel that never appears within the timeout is tolerated; what matters is the next
  // check, that no panel covers the room.
  await result.click({ timeout: 15_000 }).catch(() => undefined);
  await expect(black.getByTestId('room-result')).toHaveCount(0);

  // White's card: he is idle in the hall's presence once it has followed the game's end (within
  // a second), so it offers an invitation; a card opened before that offers to watch.
  await expect(async () => {
    // A failed attempt leaves its card open with the old offer, so the next attempt first closes
    // it and waits until it is gone before opening a new one.
    if ((await black.getByTestId('player-card').count()) > 0) await black.getByTestId('player-card-close').click();
    await expect(black.getByTestId('player-card')).toHaveCount(0);
    await black.getByTestId('room-white-avatar').click();
    await expect(black.getByTestId('player-card-invite')).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await black.waitForTimeout(500);
  await black.screenshot({ path: `${SHOTS}/phone-card.png` });
  await expectLayoutFits(black, 'the player card in the new-platform room (phone)');
  await black.getByTestId('player-card-invite').click();
  await expect(black.getByTestId('invite-send-header')).toHaveText('向 小红 发出对弈邀请', { timeout: 10_000 });
  await expect(black.getByTestId('invite-pick-gameWin')).not.toBeEmpty();
  await black.waitForTimeout(500);
  await black.screenshot({ path: `${SHOTS}/phone-invite-dialog.png` });
  await expectLayoutFits(black, 'the invitation dialog in the new-platform room (phone)');
  await black.getByTestId('invite-apply').click();
  await expect(black.getByTestId('room-invite-text')).toHaveText(/^正在邀请 小红\[.*\]，请耐心等待\.\.\.$/, { timeout: 10_000 });
  // The countdown may already have lost a second or two by the time it is read, hence three
  // accepted values.
  await expect(black.getByTestId('room-invite-cancel')).toContainText(/\((20|19|18)\)/);
  await black.waitForTimeout(500);
  await black.screenshot({ path: `${SHOTS}/phone-inviting.png` });
  await expectLayoutFits(black, 'the inviting modal in the new-platform room (phone)');
  // The room's game was read, the new game registered and the invitee told through the game server.
  expect((await journal(request, 'auth/getGameInfo')).some((r) => r.url.includes('gameId=9211'))).toBe(true);
  const [added] = await journal(request, 'auth/gameAdd');
  const fields = new URLSearchParams(added.body);
  // Sorting the sent ids makes the check independent of who was given which colour. The expected
  // pair is not sorted, so it relies on student1's id coming before student2's as text.
  expect([fields.get('blackPlayer'), fields.get('whitePlayer')].sort()).toEqual([String(IDS.student1), String(IDS.student2)]);
  const [notice] = await journal(request, '/api/notice');
  // The notice's room number is the new game's id. It must equal invite_id below, and the refusal
  // after the withdrawal must name it.
  const first = (JSON.parse(notice.body) as { room: number }).room;
  expect(JSON.parse(notice.body)).toMatchObject({
    hall: 1,
    user_id: 'OB10002',
    content: { type: 'invite', invite_id: first, content: expect.stringMatching(/^小明 \[.*\] 向您发起了对弈邀请$/) },
  });
  await expect(white.getByTestId('invite-received-header')).toHaveText(/^小明 \[.*\] +向您发起了对弈邀请$/, { timeout: 10_000 });
  await white.screenshot({ path: `${SHOTS}/phone-invite-received.png` });

  // "取消" withdraws it: the server is told the game is refused.
  await black.getByTestId('room-invite-cancel').click();
  await expect(black.getByTestId('room-invite-wait')).toHaveCount(0);
  // Polled because the request may arrive after the modal has gone. Comparing the whole list also
  // proves there was one refusal and no second.
  await expect
    .poll(async () => (await journal(request, 'auth/refuseGame')).map((r) => new URLSearchParams(r.body).get('gameId')))
    .toEqual([String(first)]);
  // Withdrawing does not take the dialog off white's screen, so white dismisses it here; otherwise
  // the later accept could meet the old invitation.
  await white.getByTestId('invite-refuse').click();
  await expect(white.getByTestId('invite-received')).toHaveCount(0);

  // The second invitation is accepted: the inviter creates the game and both enter its room.
  await black.getByTestId('room-white-avatar').click();
  await black.getByTestId('player-card-invite').click({ timeout: 10_000 });
  await black.getByTestId('invite-apply').click({ timeout: 10_000 });
  await expect(black.getByTestId('room-invite-text')).toBeVisible({ timeout: 10_000 });
  // Takes the newest notice of the invite kind, since the first invitation's notice is still in
  // the journal.
  const second = (
    JSON.parse((await journal(request, '/api/notice')).filter((r) => r.body.includes('"invite"')).at(-1)?.body ?? '{}') as { room: number }
  ).room;
  expect(second).not.toBe(first);
  await white.getByTestId('invite-accept').click({ timeout: 10_000 });
  await expect(black.getByTestId('room-invite-wait')).toHaveCount(0, { timeout: 10_000 });
  // Two invitations but one creation: the withdrawn one never led to a game being created.
  expect((await journal(request, '/api/game/add')).length).toBe(1);
  // The room left stays below in the stack: only the shown one counts.
  const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
  for (const page of [black, white]) {
    await expect(shown(page, 'room-title')).toHaveText(`标准即时-${second}`, { timeout: 25_000 });
    await expect(shown(page, 'room-status')).toHaveText('对弈中', { timeout: 20_000 });
  }
  // Leaving the first room after the acceptance refused nothing of the new game.
  expect((await journal(request, 'auth/refuseGame')).map((r) => new URLSearchParams(r.body).get('gameId'))).not.toContain(String(second));
  // The invitation offered "让先" (the first handicap): both boards play it, black first without komi.
  for (const page of [black, white]) {
    await shown(page, 'room-info').click({ timeout: 10_000 });
    await expect(shown(page, 'room-message-text')).toContainText(/规则：让先\s+黑贴：0子/, { timeout: 10_000 });
  }
  await black.screenshot({ path: `${SHOTS}/phone-new-game.png` });
  const game = (await (await request.post(`${SERVICES}/__control/new-game/state`, { data: { id: second } })).json()) as {
    record: { handicap: number; komi: number; sente_color: string };
  };
  // The server's record has to agree with the text on both boards: handicap 1 with 让先, komi 0 with
  // 黑贴：0子, and black to move first.
  expect(game.record).toMatchObject({ handicap: 1, komi: 0, sente_color: 'b' });
});

// White's card, once the online list shows the button wanted.
async function openCard(page: Page, button: string) {
  // The card may open before the presence change has arrived and show the other button, so opening
  // it is retried for up to 15 seconds.
  await expect(async () => {
    await page.getByTestId('room-white-avatar').click({ timeout: 2000 });
    try {
      await expect(page.getByTestId(button)).toBeVisible({ timeout: 2000 });
    } catch (error) {
      await page.getByTestId('player-card-close').click();
      // Rethrown so that the attempt counts as failed and is repeated; swallowing the error would
      // end the loop without the wanted button. The card is closed first so the next tap opens a
      // fresh one.
      throw error;
    }
  }).toPass({ timeout: 15_000 });
}

test('on a tablet: the card of a player at play offers watching, which only tells so; the card, the invitation dialog and the inviting modal fit', async ({
  browser,
  request,
}) => {
  test.setTimeout(90_000);
  // Relies on the tablet being the second layout size. Only black's page gets it, as all the
  // layout checks here are made on black.
  const tablet = LAYOUT_SIZES[1];
  const black = await onPad.openHome(browser, request, 'student1', tablet);
  const white = await onPad.openHome(browser, request, 'student2');
  await onPad.openGame(request);
  for (const page of [black, white]) await onPad.inRoom(page);
  // While white plays, his card offers watching, which only tells that this is his game.
  await request.post(`${SERVICES}/__control/presence/state`, { data: { userId: IDS.student2, room: 9212, state: 1 } });
  await openCard(black, 'player-card-watch');
  await black.getByTestId('player-card-watch').click();
  await expect(black.getByText('你正在观战该棋手对局')).toBeVisible();
  await expect(black.getByTestId('player-card')).toHaveCount(0);
  // Room 0 with state 0 makes white idle again, which turns the card's offer from watching to
  // inviting.
  await request.post(`${SERVICES}/__control/presence/state`, { data: { userId: IDS.student2, room: 0, state: 0 } });
  await openCard(black, 'player-card-invite');
  await expectLayoutFits(black, 'the player card in the new-platform room (tablet)');
  await black.screenshot({ path: `${SHOTS}/tablet-card.png` });
  await black.getByTestId('player-card-invite').click();
  await expect(black.getByTestId('invite-send-header')).toHaveText('向 小红 发出对弈邀请', { timeout: 10_000 });
  await expectLayoutFits(black, 'the invitation dialog in the new-platform room (tablet)');
  await black.getByTestId('invite-apply').click();
  await expect(black.getByTestId('room-invite-text')).toBeVisible({ timeout: 10_000 });
  await black.waitForTimeout(500);
  await expectLayoutFits(black, 'the inviting modal in the new-platform room (tablet)');
  await black.screenshot({ path: `${SHOTS}/tablet-inviting.png` });
  // The invitation is withdrawn at the end, which also shows that the cancel button works at
  // tablet size.
  await black.getByTestId('room-invite-cancel').click();
  await expect(black.getByTestId('room-invite-wait')).toHaveCount(0);
});
