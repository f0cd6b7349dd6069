/*
 * Plays both ends of an invitation in two separate browser contexts and checks that what one
 * player does shows up on the other's page. Every test gets its pages from openApp, which signs a
 * user in and plants an empty navigation log. Where the online players screen is needed,
 * openOnlinePlayers clears the home windows first, and sendInvitation takes an invitation as far
 * as the waiting window. roomsAskedFor reads the log back to see which room a side was sent to.
 * State kept by the local services is reset before each test, and each test closes the contexts it
 * opened.
 */
import { expect, test } from './fixture';
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { HARNESS_URL } from '../playwright.config';
import { LAYOUT_SIZES, SERVICES, expectLayoutFits, resetServices, shownNameOf, signIn } from './support';
import type { LayoutSize } from './support';

// Invitations between two browsers: student1 invites student4 (same school) from the online
// players screen; student4 refuses, then accepts, and both are sent to the new-platform room
// the services made. The room screens are not built yet, so the route the app asks for is
// read from the page's navigation log.

const SHOTS = '.build/e2e-results/shots/invitations';
const PAGE = `${HARNESS_URL}?page=online-players`;
/**
 * The user id behind student4's row; the invite, info and search-result test ids are all built
 * from it.
 */
const INVITEE = 10005;

/**
 * One entry of the log planted by openApp. The params can be null, hence the optional chaining
 * where the room is read.
 */
type Navigation = { name: string; params: Record<string, unknown> | null };

/**
 * The order matters: the sign-in and the init script are put on the context before its page
 * exists, so the first load already has both. It returns once the user's shown name has appeared,
 * and the caller has to close the context.
 */
async function openApp(browser: Browser, request: APIRequestContext, username: string, size: LayoutSize = LAYOUT_SIZES[0]) {
  const context = await browser.newContext({ viewport: { width: size.width, height: size.height } });
  await signIn(context, request, username);
  // An init script runs before the page's own scripts on each load, so the log is ready for the
  // first navigation; a reload would start it empty again.
  await context.addInitScript(() => {
    (globalThis as { __VOG_NAV_LOG__?: unknown[] }).__VOG_NAV_LOG__ = [];
  });
  const page = await context.newPage();
  await page.goto(PAGE);
  await expect(page.getByTestId('harness-user')).toContainText(shownNameOf(username), { timeout: 20_000 });
  return { context, page };
}

// The windows a home screen opens by itself on entering.
async function closeHomeWindows(page: Page) {
  // A window that does not come up is no failure: its click gives up after 5 seconds and the error
  // is swallowed. With neither window open this costs about 10 seconds of the test's time.
  for (const id of ['notice-modal-close', 'match-modal-v2-close']) {
    const close = page.getByTestId(id);
    await close.click({ timeout: 5_000 }).catch(() => undefined);
  }
}

async function openOnlinePlayers(page: Page) {
  await closeHomeWindows(page);
  await page.getByTestId('harness-online-players').click();
  await expect(page.getByTestId('online-players')).toBeVisible();
}

/**
 * The filter runs inside the page and hands back a serialised copy, so it cannot use variables of
 * the test. A page without a log gives an empty list.
 */
const roomsAskedFor = (page: Page) =>
  page.evaluate(() => ((globalThis as { __VOG_NAV_LOG__?: Navigation[] }).__VOG_NAV_LOG__ ?? []).filter((n) => n.name === 'GameRoomV2'));

/**
 * Needs the online players screen with the invitee's row on it and no window in the way. It ends
 * with the sender still waiting; the callers settle that by a refusal, an acceptance or a
 * cancellation.
 */
async function sendInvitation(page: Page) {
  await page.getByTestId(`online-invite-${INVITEE}`).click();
  await expect(page.getByTestId('invite-send-header')).toHaveText('向 小华 发出对弈邀请');
  // The win conditions come with the handicaps; until then "申请" does nothing.
  await expect(page.getByTestId('invite-pick-gameWin')).toContainText('数子');
  await page.getByTestId('invite-apply').click();
  await expect(page.getByTestId('invite-wait-text')).toContainText('正在邀请 小华[2K]，请耐心等待...');
}

// Limits clicks and fills that set no timeout of their own; the waits made with expect have
// separate limits.
test.use({ actionTimeout: 10_000 });

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test('an invitation from the online players screen is refused, then accepted, and both players are sent to the same room', async ({
  browser,
  request,
}) => {
  // The invitee's home windows stay open: the invitation comes over them.
  const b = await openApp(browser, request, 'student4');
  // student1 comes second, so student4 is already signed in when the list is opened.
  const a = await openApp(browser, request, 'student1');
  await openOnlinePlayers(a.page);
  await expect(a.page.getByTestId(`online-invite-${INVITEE}`)).toBeVisible({ timeout: 15_000 });
  await a.page.screenshot({ path: `${SHOTS}/online-players-phone.png` });

  await sendInvitation(a.page);
  await expect(a.page.getByTestId('invite-send')).toHaveCount(0);
  await expectLayoutFits(a.page, 'the waiting window');
  await a.page.screenshot({ path: `${SHOTS}/waiting-phone.png` });
  await expect(b.page.getByTestId('invite-received-header')).toHaveText('小明 [5K] 向您发起了对弈邀请');
  await expect(b.page.getByTestId('invite-value-0-0')).toContainText('19路');
  await expectLayoutFits(b.page, 'the received invitation');
  await b.page.screenshot({ path: `${SHOTS}/received-phone.png` });
  await b.page.getByTestId('invite-refuse').click();
  await expect(b.page.getByTestId('invite-received')).toHaveCount(0);
  await expect(a.page.getByText('对方拒绝了您的对弈邀请')).toBeVisible();
  await expect(a.page.getByTestId('invite-wait-text')).toHaveCount(0);

  // Sent again from the same two pages, which shows that a refusal leaves both sides able to start
  // over.
  await sendInvitation(a.page);
  await b.page.getByTestId('invite-accept').click();
  await expect(a.page.getByText('对方接受了您的对弈邀请')).toBeVisible();
  // The logs have been filling since the pages loaded, so a length of 1 also shows that the
  // refused invitation sent nobody to a room.
  await expect.poll(() => roomsAskedFor(a.page), { timeout: 10_000 }).toHaveLength(1);
  await expect.poll(() => roomsAskedFor(b.page), { timeout: 10_000 }).toHaveLength(1);
  const [roomA] = await roomsAskedFor(a.page);
  const [roomB] = await roomsAskedFor(b.page);
  // Checked before the comparison, because two entries with null params would be equal as well
  // without naming a room.
  expect(typeof roomA.params?.room).toBe('number');
  expect(roomB.params).toEqual(roomA.params);
  await a.context.close();
  await b.context.close();
});

test('the online players screen, its search, both invitation dialogs, the waiting window and the player card fit the phone and tablet windows', async ({
  browser,
  request,
}) => {
  // Two players and their screens at each of the three window sizes.
  test.setTimeout(60_000 * LAYOUT_SIZES.length);
  // The services are reset once per test, not per size, so a round must leave nothing pending: the
  // invitation is cancelled and both contexts are closed before the same users sign in again.
  for (const size of LAYOUT_SIZES) {
    const b = await openApp(browser, request, 'student4', size);
    const a = await openApp(browser, request, 'student1', size);
    await openOnlinePlayers(a.page);
    await expect(a.page.getByTestId(`online-invite-${INVITEE}`)).toBeVisible({ timeout: 15_000 });
    await expectLayoutFits(a.page, `the online players screen (${size.name})`);
    await a.page.screenshot({ path: `${SHOTS}/online-players-${size.name}.png` });

    // Opened by hand instead of through sendInvitation, since the dialog is measured while open
    // and then cancelled unsent.
    await a.page.getByTestId(`online-invite-${INVITEE}`).click();
    await expect(a.page.getByTestId('invite-pick-gameWin')).toContainText('数子');
    await expectLayoutFits(a.page, `the invitation dialog (${size.name})`);
    await a.page.screenshot({ path: `${SHOTS}/invite-${size.name}.png` });
    await a.page.getByTestId('invite-cancel').click();
    await expect(a.page.getByTestId('invite-send')).toHaveCount(0);

    await a.page.getByTestId(`online-info-${INVITEE}`).click();
    // Ten marks in a fixed order. toHaveText normalises whitespace, so the blank at the end does
    // not count.
    await expect(a.page.getByTestId('player-card-marks')).toHaveText('O O X O 一 O X O X O ');
    await expect(a.page.getByTestId('player-card-invite')).toBeVisible();
    await expect(a.page.getByTestId('player-card-delFriend')).toBeVisible();
    await expectLayoutFits(a.page, `the player card (${size.name})`);
    await a.page.screenshot({ path: `${SHOTS}/card-${size.name}.png` });
    await a.page.getByTestId('player-card-close').click();
    await expect(a.page.getByTestId('player-card')).toHaveCount(0);

    // Own row: no invitation to oneself.
    await a.page.getByTestId('online-invite-10001').click();
    await expect(a.page.getByText('不能邀请自己')).toBeVisible();

    // One character is enough: it is part of 小华, the invitee's name.
    await a.page.getByTestId('top-toolbar-search').fill('小');
    await a.page.getByTestId('top-toolbar-search-button').click();
    await expect(a.page.getByTestId(`online-found-${INVITEE}`)).toBeVisible();
    await expectLayoutFits(a.page, `the search results (${size.name})`);
    await a.page.screenshot({ path: `${SHOTS}/search-${size.name}.png` });
    await a.page.getByTestId('online-search-close').click();
    await expect(a.page.getByTestId('online-search')).toHaveCount(0);

    await sendInvitation(a.page);
    await expect(a.page.getByTestId('invite-send')).toHaveCount(0);
    await expectLayoutFits(a.page, `the waiting window (${size.name})`);
    await expect(b.page.getByTestId('invite-received-header')).toBeVisible();
    await expectLayoutFits(b.page, `the received invitation (${size.name})`);
    await b.page.screenshot({ path: `${SHOTS}/received-${size.name}.png` });
    // Here the inviter ends it, and the invitee's window has to close without a press on that
    // side.
    await a.page.getByTestId('invite-wait-cancel').click();
    await expect(b.page.getByText('对方已取消邀请')).toBeVisible();
    await expect(b.page.getByTestId('invite-received')).toHaveCount(0);
    await a.context.close();
    await b.context.close();
  }
});

test("a teacher's school tab lists the online players of their schools, with the school picker", async ({ browser, request }) => {
  // This page is not used again; it keeps a student online for the teacher's list to show.
  const b = await openApp(browser, request, 'student4');
  const t = await openApp(browser, request, 'teacher1');
  await openOnlinePlayers(t.page);
  await expect(t.page.getByTestId(`online-invite-${INVITEE}`)).toBeVisible({ timeout: 15_000 });
  await expect(t.page.getByTestId('online-school-picker')).toContainText('请选择学校');
  await expectLayoutFits(t.page, "a teacher's online players screen");
  await t.page.screenshot({ path: `${SHOTS}/teacher-phone.png` });
  await t.page.getByTestId('online-tab-hall').click();
  await expect(t.page.getByTestId('online-school-picker')).toHaveCount(0);
  await t.context.close();
  await b.context.close();
});

test('an old-platform invitation opens the same window; a refusal reaches the inviter through the old game server', async ({
  browser,
  request,
}) => {
  const inviter = await openApp(browser, request, 'student2');
  const invitee = await openApp(browser, request, 'student1');
  // Both hall clients are in before the game server is asked to deliver anything.
  await expect
    .poll(
      async () => {
        const log = (await (await request.get(`${SERVICES}/__control/old-game/log`)).json()) as { event: string; userId: number }[];
        // Both ids need an entry_room event. With only 10001 in the log this gives false, and the
        // log is fetched again for up to 15 seconds.
        return [10001, 10002].every((id) => log.some((e) => e.event === 'entry_room' && e.userId === id));
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  // The notice carries just a type and an invitation id; the name, level and terms checked below
  // are not part of it.
  const sent = await request.post(`${SERVICES}/__control/old-game/notice`, {
    data: { username: 'student1', notice: { type: 'invite', invite_id: 'G1001' } },
  });
  // A delivery the services turn down fails here, not later as a window that did not open.
  expect(sent.ok()).toBeTruthy();
  await expect(invitee.page.getByTestId('invite-received-header')).toHaveText('小红 [1D] 向您发起了对弈邀请');
  await expect(invitee.page.getByTestId('invite-value-2-0')).toContainText('执黑');
  await expect(invitee.page.getByTestId('invite-value-1-1')).toContainText('10分');
  await invitee.page.getByTestId('invite-refuse').click();
  await expect(invitee.page.getByTestId('invite-received')).toHaveCount(0);
  await expect(inviter.page.getByText('对方拒绝了您的对弈邀请')).toBeVisible();
  await inviter.context.close();
  await invitee.context.close();
});
