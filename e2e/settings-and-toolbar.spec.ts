/*
 * Drives harness pages in a real browser against the local services and checks two sides of every
 * change: what the screen shows and, where a request matters, what reached the server. The
 * services are put back to their starting state before each test, and the exact request lists and
 * row counts below rely on that. Tests open a page, wait until its session is ready, act, and then
 * read the services' request journal or control routes. A failure is armed right before the action
 * it should hit.
 */
import { expect, test } from './fixture';
import type { APIRequestContext, Page } from '@playwright/test';

import { HARNESS_URL } from '../playwright.config';
import { armFailure, expectLayoutFits, expectLayoutFitsAtSizes, resetServices, SERVICES, showThrough } from './support';

/**
 * One entry of the services' request journal. The url keeps the query string while the path is
 * compared without it, so a call that carries its value in the query is checked through url and a
 * form post through body.
 */
type Arrived = { method: string; path: string; url: string; body: string };

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

/**
 * The query is glued on behind the page parameter, so it has to start with "&", as in
 * "&org=custom". Waiting for the session to be ready keeps a test from tapping a page that is
 * still signing in.
 */
async function open(page: Page, name: string, query = ''): Promise<void> {
  await page.goto(`${HARNESS_URL}?page=${name}${query}`);
  await expect(page.getByTestId('kit-session')).toHaveText('ready');
}

/**
 * Takes the path without "/api/" and matches it exactly. The journal is read once, without
 * waiting, so a caller first waits for an effect on the screen or polls. Requests answered by an
 * armed failure are listed too.
 */
async function arrived(request: APIRequestContext, path: string): Promise<Arrived[]> {
  const journal = (await (await request.get(`${SERVICES}/__control/requests`)).json()) as Arrived[];
  return journal.filter((entry) => entry.path === `/api/${path}`);
}

const switchOf = (page: Page, key: string) => page.getByTestId(`setting-${key}`).locator('input');
/**
 * The choice ids count from 0 within a group and repeat from one group to the next, so the lookup
 * has to go through the group first.
 */
const option = (page: Page, group: string, index: number) => page.getByTestId(group).getByTestId(`choice-${index}`);
// A choice row shows its state by its picture.
const chosen = (page: Page, group: string, index: number) => option(page, group, index).locator('img');
const ON = /training\/selected\./;
const OFF = /training\/unchecked\./;

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('set-group-settings').click();
  await expect(page.getByTestId('settings-modal')).toBeVisible();
}

test.describe('the settings panel', () => {
  test('keeps a changed switch and move confirmation over a reload of the page', async ({ page }) => {
    await open(page, 'settings');
    await openSettings(page);
    await expect(switchOf(page, 'sound')).toBeChecked();
    await expect(chosen(page, 'setting-ready', 2)).toHaveAttribute('src', ON);
    await switchOf(page, 'sound').click();
    await option(page, 'setting-ready', 0).click();
    await expect(switchOf(page, 'sound')).not.toBeChecked();
    // Both changes must show before the reload, otherwise the page could be left before they have
    // taken effect.
    await expect(chosen(page, 'setting-ready', 0)).toHaveAttribute('src', ON);

    await page.reload();
    await expect(page.getByTestId('kit-session')).toHaveText('ready');
    // With nothing stored this yields null, which fails the match below.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('_sys_set_info') ?? 'null'));
    // Only the named fields are compared. The move confirmation is stored as the index of the
    // chosen row, here 0, and music was not touched in this test.
    expect(stored).toMatchObject({ sound: false, ready: 0, music: false });
    await openSettings(page);
    await expect(switchOf(page, 'sound')).not.toBeChecked();
    // A switch nobody touched is still on, so the reload brought back the stored values and did
    // not simply turn everything off.
    await expect(switchOf(page, 'expression')).toBeChecked();
    await expect(chosen(page, 'setting-ready', 0)).toHaveAttribute('src', ON);
  });

  test('refuses invitations on the server, and shows what the server holds after a half-done change', async ({ page, request }) => {
    await open(page, 'settings');
    await openSettings(page);
    await expect(chosen(page, 'setting-invite', 2)).toHaveAttribute('src', ON);
    await option(page, 'setting-invite', 0).click();
    await expect(chosen(page, 'setting-invite', 0)).toHaveAttribute('src', ON);
    // One choice on the screen is two flags on the server: choice 0 sends refuseFlag=1 and flag=0,
    // one request each.
    expect((await arrived(request, 'auth/setRefuseFlag')).map((r) => r.body)).toEqual(['refuseFlag=1']);
    expect((await arrived(request, 'auth/setOnlyFriendFlag')).map((r) => r.body)).toEqual(['flag=0']);

    // The refuse flag is taken, the friends-only flag is not: the server now accepts every
    // invitation, and the panel says so rather than keeping "拒绝邀请".
    await armFailure(request, { path: 'auth/setOnlyFriendFlag', status: 500 });
    // Choice 1 needs the refuse flag at 0 and the friends-only flag at 1. With the second call
    // failing, both stand at 0, which is choice 2: neither the earlier choice 0 nor the tapped
    // choice 1.
    await option(page, 'setting-invite', 1).click();
    await expect(chosen(page, 'setting-invite', 2)).toHaveAttribute('src', ON);
    await expect(chosen(page, 'setting-invite', 0)).toHaveAttribute('src', OFF);
  });

  test('puts the hide-records switch back when the server refuses, and keeps it once the server takes it', async ({ page, request }) => {
    await open(page, 'settings');
    await openSettings(page);
    await armFailure(request, { path: 'auth/setPrivateMode', status: 500 });
    await switchOf(page, 'hidden').click();
    // The switch is off before the click as well, so the check after this one would pass at once.
    // Waiting for the request to arrive makes it speak about the state after the tap.
    await expect.poll(async () => (await arrived(request, 'auth/setPrivateMode')).length).toBe(1);
    await expect(switchOf(page, 'hidden')).not.toBeChecked();

    await switchOf(page, 'hidden').click();
    await expect(switchOf(page, 'hidden')).toBeChecked();
    // Both taps asked for isPrivate=1. Had the switch stayed on after the refusal, the second tap
    // would have asked to turn it off.
    expect((await arrived(request, 'auth/setPrivateMode')).map((r) => r.url)).toEqual([
      '/api/auth/setPrivateMode?isPrivate=1',
      '/api/auth/setPrivateMode?isPrivate=1',
    ]);
    await page.reload();
    await expect(page.getByTestId('kit-session')).toHaveText('ready');
    await openSettings(page);
    await expect(switchOf(page, 'hidden')).toBeChecked();
  });

  test('takes a player off the blacklist', async ({ page, request }) => {
    await open(page, 'settings');
    await openSettings(page);
    await page.getByTestId('setting-blacklist').click();
    const blacklist = page.getByTestId('blacklist-modal');
    await expect(blacklist.getByText('黑名单 3/3')).toBeVisible();
    await expect(blacklist.getByText('悔棋大王')).toBeVisible();
    await blacklist.getByTestId('blacklist-remove-20002').click();
    await expect(blacklist.getByText('黑名单 2/2')).toBeVisible();
    await expect(blacklist.getByText('悔棋大王')).toHaveCount(0);
    expect((await arrived(request, 'auth/removeBlacklist')).map((r) => r.body)).toEqual(['blacker=20002']);
    // Two loads: one on opening the window, one more once the player is removed.
    expect(await arrived(request, 'auth/getBlacklist')).toHaveLength(2);
  });
});

test('the blacklist over the settings darkens them, so that no text of theirs shows through it', async ({ page }) => {
  await expectLayoutFitsAtSizes(page, 'the settings', async (p) => {
    await open(p, 'settings');
    await openSettings(p);
  });
  for (const size of [
    { width: 844, height: 390 },
    { width: 1024, height: 768 },
  ]) {
    // The size is set before the page opens, so the layout is built for that window from the
    // start.
    await page.setViewportSize(size);
    await open(page, 'settings');
    await openSettings(page);
    await page.getByTestId('setting-blacklist').click();
    await expect(page.getByTestId('blacklist-modal').getByText('黑名单 3/3')).toBeVisible();
    await expectLayoutFits(page, `the blacklist over the settings at ${size.width}x${size.height}`);
    // boundingBox gives null for an element that is not visible; the check below stops with a
    // readable message instead of computing a point from nothing.
    const panel = await page.getByTestId('settings-modal-panel').boundingBox();
    const list = await page.getByTestId('blacklist-list').boundingBox();
    if (!panel || !list) throw new Error('no settings panel or blacklist');
    // Beside the rows, where the settings' switches lie beneath the blacklist.
    const at = { x: list.x + list.width / 2, y: Math.min(list.y + list.height, panel.y + panel.height) - 10 };
    // The point sits 10 px above whichever ends first, the list or the panel, so it is over both:
    // a list ending at 380 and a panel ending at 360 give y = 350.
    expect(await showThrough(page, 'settings-modal-panel', at)).toBeLessThan(0.02);
  }
});

test.describe('the complaint form', () => {
  test('files a complaint that the school records, and reads the reply', async ({ page, request }) => {
    await open(page, 'complaint');
    const report = page.getByTestId('set-group-report');
    await expect(report.getByTestId('badge-warn')).toHaveCount(0);
    await report.click();
    const form = page.getByTestId('complaint-modal');
    await form.getByTestId('complaint-submit').click();
    await expect(page.getByText('问题描述不能为空')).toBeVisible();
    // The empty form is stopped in the page, so nothing may have been sent.
    expect(await arrived(request, 'auth/complaint')).toHaveLength(0);

    await form.getByTestId('complaint-content').fill('对手在对局中一直不落子');
    await form.getByTestId('complaint-contact').fill('赵妈妈');
    await form.getByTestId('complaint-contactTel').fill('13800000005');
    await form.getByTestId('complaint-submit').click();
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(page.getByTestId('complaint-modal')).toHaveCount(0);

    const filed = (await (await request.get(`${SERVICES}/__control/complaints`)).json()) as {
      userComplaintId: number;
      content: string;
      contact: string;
    }[];
    // Comparing the whole array also proves that one complaint was filed, not two;
    // objectContaining leaves room for fields the service adds, such as the id used next.
    expect(filed).toEqual([expect.objectContaining({ content: '对手在对局中一直不落子', contact: '赵妈妈', contactTel: '13800000005' })]);
    // The control route stands in for the school's answer and needs the id the service gave the
    // complaint.
    const reply = await request.post(`${SERVICES}/__control/complaint-reply`, {
      data: { userComplaintId: filed[0].userComplaintId, recoveryContent: '已联系对方，感谢反馈' },
    });
    expect(reply.ok()).toBe(true);

    await page.getByTestId('reload-complaint').click();
    await expect(report.getByTestId('badge-warn')).toHaveCount(1);
    await page.screenshot({ path: '.build/e2e-results/complaint-warn-flag.png' });
    await report.click();
    await page.getByTestId('complaint-tab-reply').click();
    // The pattern is anchored at the end, so nothing may follow the reply text.
    await expect(page.getByTestId('complaint-reply').getByText(/回复内容：已联系对方，感谢反馈$/)).toBeVisible();
    await expect(page.getByTestId('complaint-reply').getByText(/举报内容：对手在对局中一直不落子$/)).toBeVisible();
    await expect(report.getByTestId('badge-warn')).toHaveCount(0);
    expect((await arrived(request, 'auth/readComplaint')).map((r) => r.body)).toEqual([`userComplaintId=${filed[0].userComplaintId}`]);
  });
});

test.describe('the my-games window', () => {
  const rows = (page: Page) => page.getByTestId('my-games-modal').locator('[data-testid^="list-row-"]');
  // The open tab lists these rows, in order, each containing its texts.
  async function expectRows(page: Page, expected: readonly (readonly string[])[]) {
    // The count comes first: it waits for the list to load and rejects extra rows, which the
    // checks by index would miss.
    await expect(rows(page)).toHaveCount(expected.length);
    for (const [i, texts] of expected.entries()) {
      for (const text of texts) await expect(rows(page).nth(i)).toContainText(text);
    }
  }

  // student4's games on both servers: one in play on the old, one still waiting on the new.
  async function liveGames(request: APIRequestContext) {
    // The old server takes login names and the new one numeric ids. Checking the status makes a
    // failed setup stop here and not later as a missing row.
    expect(
      (
        await request.post(`${SERVICES}/__control/old-game/create`, {
          data: { black: 'student4', white: 'student2', start: true, size: 9 },
        })
      ).status(),
    ).toBe(200);
    expect(
      (await request.post(`${SERVICES}/__control/new-game/play`, { data: { id: 9801, size: 13, black: 10002, white: 10005 } })).status(),
    ).toBe(200);
  }

  test("lists the ongoing and today's games and the lessons in their tabs", async ({ page, request }) => {
    // The games have to exist before the page opens, so that its first load already finds them.
    await liveGames(request);
    await open(page, 'mygames');
    const button = page.getByTestId('set-group-myGame');
    // The 5 equals the two ongoing games plus the three lessons checked below. Today's tab lists
    // the same two games; counting them again would give 7.
    await expect(button.getByTestId('badge-label')).toHaveText('5');
    await button.click();
    const modal = page.getByTestId('my-games-modal');
    await expectRows(page, [
      ['常规', '小红', '等待中'],
      ['常规', '小华', '中盘'],
    ]);

    await modal.getByTestId('my-games-tab-1').click();
    // Today's games are those that had a move or ended today: both of the games just begun.
    await expectRows(page, [
      ['常规', '小红', '等待中'],
      ['常规', '小华', '中盘'],
    ]);

    await modal.getByTestId('my-games-tab-2').click();
    // A number that is not known shows as "-", on either side of the slash.
    await expect(modal.getByTestId('my-lesson-611')).toContainText('5/20');
    await expect(modal.getByTestId('my-lesson-612')).toContainText('-/20');
    await expect(modal.getByTestId('my-lesson-613')).toContainText('-/-');
    await expect(modal.getByTestId('my-lesson-611')).toContainText('2025-01-04 09:00');
  });

  test("shows the empty list for a tab whose load fails, never another tab's games", async ({ page, request }) => {
    await liveGames(request);
    await open(page, 'mygames');
    await page.getByTestId('set-group-myGame').click();
    await expect(rows(page)).toHaveCount(2);
    // Armed after the window has loaded its first tab, and for today's path alone, so the ongoing
    // games still load when the test goes back to them.
    await armFailure(request, { path: 'auth/todayGameList', status: 500 });
    await page.getByTestId('my-games-tab-1').click();
    // The empty message is awaited before counting rows, since a list still loading could have
    // none either.
    await expect(page.getByTestId('my-games-modal').getByText('- 没有更多数据 -')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await page.getByTestId('my-games-tab-0').click();
    await expect(rows(page)).toHaveCount(2);
  });
});

test.describe('the top toolbar', () => {
  test('keeps the search free of characters outside the basic plane', async ({ page }) => {
    await open(page, 'toolbar');
    const field = page.getByTestId('top-toolbar-search');
    // The emoji is two UTF-16 units, and both have to go: half a pair left behind would make the
    // value differ from the three characters expected.
    await field.fill('小明😀棋');
    await expect(field).toHaveValue('小明棋');
    // The text handed on to the page is filtered as well, not just what the field displays.
    await expect(page.getByTestId('typed')).toHaveText('小明棋');
    await field.press('Enter');
    await expect(page.getByTestId('searched')).toHaveText('小明棋');
    await page.getByTestId('set-group-share').click();
    await expect(page.getByTestId('shared')).toHaveText('1');
  });

  test("follows the organisation's map: hidden, locked and its own picture", async ({ page }) => {
    await open(page, 'toolbar', '&org=custom');
    await expect(page.getByTestId('set-group-settings')).toBeVisible();
    // An absent button also counts 0 before the toolbar is drawn, so the visible settings button
    // above has to be checked first.
    await expect(page.getByTestId('set-group-myGame')).toHaveCount(0);
    await expect(page.getByTestId('set-group-match')).toBeVisible();
    await expect(page.getByTestId('set-group-share')).toBeVisible();
    await expect(page.getByTestId('set-group-ranking')).toBeVisible();
    const settingsPicture = page.getByTestId('set-group-settings-picture').locator('img');
    await expect(settingsPicture).toHaveAttribute('src', /\/media\/picture\/W01_035\.png$/);
  });
});
