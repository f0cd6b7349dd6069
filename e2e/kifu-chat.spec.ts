import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { Page, Request } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import {
  LAYOUT_SIZES,
  SERVICES,
  openKifuLibrary,
  openWatchingRoutes,
  resetServices,
  routesAskedFor,
  signedHeaders,
  tokenFor,
} from './support';

// Two users in the kifu-exchange room: a kifu forwarded from the library is shared once, a
// quick phrase and a face reach both lists after the echo, the share opens the kifu page,
// and a staff user mutes the student.
const SHOTS = '.build/e2e-results/shots/kifu-chat';
mkdirSync(SHOTS, { recursive: true });
const SHARE = '#分享了一盘精彩对局，快来围观吧#';
const POSTER_SHARE = '#分享了一张神之一手图片，升级APP围观吧#';

test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

function stores(page: Page): URLSearchParams[] {
  const sent: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    if (r.url().includes('/api/auth/addChatHistory')) sent.push(new URLSearchParams(r.postData() ?? ''));
  });
  return sent;
}

async function enterFromHub(page: Page): Promise<void> {
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  const notices = page.getByTestId('notice-modal');
  await notices
    .waitFor({ timeout: 4000 })
    .then(() => page.getByTestId('notice-modal-close').click())
    .catch(() => undefined);
  await page.getByTestId('hub-chat').click();
  await expect(page.getByTestId('kifu-chat')).toBeVisible();
}

const decodeP = (p: string) =>
  JSON.parse(Buffer.from(Buffer.from(p, 'base64').toString('utf8'), 'base64').toString('utf8')) as Record<string, unknown>;

for (const size of LAYOUT_SIZES) {
  test(`two users share, comment and mute in the kifu-exchange room (${size.name})`, async ({ browser, request }) => {
    const staff = await openWatchingRoutes(browser, request, 'teacher1', APP_URL, size);
    await enterFromHub(staff.page);
    const student = await openWatchingRoutes(browser, request, 'student1', APP_URL, size);
    const sent = stores(student.page);
    await openKifuLibrary(student.page);
    await student.page.getByTestId('kifu-forward-3101').click();
    await expect(student.page.getByTestId('kifu-chat')).toBeVisible();
    await expect(student.page.getByText('已分享至棋谱交流区')).toBeVisible();
    for (const p of [student.page, staff.page]) {
      await expect(p.getByTestId('kifu-chat-list').getByTestId('chat-link')).toHaveCount(1);
      await expect(p.getByTestId('chat-link')).toContainText(SHARE);
    }
    expect(sent.map((s) => s.get('chatType'))).toEqual(['100']);
    expect(JSON.parse(sent[0].get('extend') ?? '')).toEqual({ sgfId: 3101, pkId: '', userType: 'ST' });

    // A quick phrase, then a face: stored for room 0 and shown in both lists by the echo.
    await student.page.getByTestId('kifu-chat-comment').click();
    const phrase = (await student.page.getByTestId('room-phrase-0').innerText()).trim();
    await student.page.getByTestId('room-phrase-0').click();
    await student.page.getByTestId('kifu-chat-face').click();
    await student.page.getByTestId('room-face-7').click();
    for (const p of [student.page, staff.page]) {
      await expect(p.getByTestId('kifu-chat-list').getByText(phrase, { exact: true }).first()).toBeVisible();
      await expect(p.getByTestId('kifu-chat-list').getByTestId('chat-face-7')).toHaveCount(1);
    }
    expect(
      sent.slice(1).map((s) => [s.get('gameId'), s.get('guideFlag'), s.get('chatType'), s.get('handsCount'), s.get('content')]),
    ).toEqual([
      ['0', '0', '1', '0', phrase],
      ['0', '0', '3', '0', '7'],
    ]);
    await student.page.waitForTimeout(600);
    await student.page.screenshot({ path: `${SHOTS}/room-${size.name}.png` });

    // The share opens the kifu page with its parameter; coming back posts nothing again.
    await student.page.getByTestId('kifu-chat-list').getByTestId('chat-link').first().click();
    await expect.poll(async () => (await routesAskedFor(student.page, 'URLWebView')).length).toBe(1);
    const uri = new URL(String((await routesAskedFor(student.page, 'URLWebView'))[0].params?.uri));
    expect(uri.pathname.endsWith('/vog/chess_detail')).toBe(true);
    expect(decodeP(uri.searchParams.get('p') ?? '')).toEqual({
      userSgfDepotId: 3101,
      pkId: '',
      platform: 'app',
      backForward: true,
      disabledView: false,
    });
    await student.page.goBack();
    await expect(student.page.getByTestId('kifu-chat')).toBeVisible();
    await student.page.waitForTimeout(800);
    expect(sent.filter((s) => s.get('chatType') === '100')).toHaveLength(1);

    // The staff user mutes the student from the student's card.
    await staff.page.getByTestId('kifu-chat-list').getByTestId('chat-name').first().click();
    await expect(staff.page.getByTestId('player-card')).toBeVisible();
    await staff.page.getByTestId('player-card').getByText('禁言').click();
    await expect(staff.page.getByText('该用户已被禁言60分钟')).toBeVisible();
    for (const p of [student.page, staff.page])
      await expect(
        p
          .getByTestId('kifu-chat-list')
          .getByText(/已被管理员禁言60分钟！/)
          .first(),
      ).toBeVisible();
    await staff.page.screenshot({ path: `${SHOTS}/muted-${size.name}.png` });
    // The student's own card offers no mute.
    await student.page.getByTestId('kifu-chat-list').getByTestId('chat-name').first().click();
    await expect(student.page.getByTestId('player-card')).toBeVisible();
    await expect(student.page.getByTestId('player-card').getByText('禁言')).toHaveCount(0);
    await staff.context.close();
    await student.context.close();
  });
}

// A client of its own stores two poster shares in the room, as any signed-in user can: one
// naming a file of the device, one a picture of the web. The device file's row draws no
// picture, and a press that reaches it all the same opens nothing; the web picture opens
// the poster preview, with its buttons to save and share it.
test('a poster share naming a file of the device opens nothing; a web one opens its preview', async ({ browser, request }) => {
  const token = await tokenFor(request, 'student2');
  const share = async (posterUri: string) => {
    const r = await request.post(`${SERVICES}/api/auth/addChatHistory`, {
      headers: { ...signedHeaders(), Authorization: `Bearer ${token}` },
      form: {
        gameId: '0',
        guideFlag: '0',
        chatType: '101',
        handsCount: '0',
        gradeName: '1D',
        content: POSTER_SHARE,
        extend: JSON.stringify({ posterUri }),
      },
    });
    expect(((await r.json()) as { status?: string }).status).toBe('success');
  };
  await share('file:///data/data/app/databases/login.db');
  await share(`${SERVICES}/media/picture/match-mark-silver.png`);

  const student = await openWatchingRoutes(browser, request, 'student1', APP_URL, LAYOUT_SIZES[1]);
  await enterFromHub(student.page);
  const posters = student.page.getByTestId('kifu-chat-list').getByTestId('chat-poster');
  await expect(posters).toHaveCount(2, { timeout: 10_000 });
  // The list is newest first.
  await expect(posters.nth(1).locator('img')).toHaveCount(0);
  await posters.nth(1).dispatchEvent('click');
  await student.page.waitForTimeout(800);
  await expect(student.page.getByTestId('poster-preview')).toHaveCount(0);
  await posters.nth(0).click();
  await expect(student.page.getByTestId('poster-picture')).toBeVisible();
  // After the picture's zoom from three times its size.
  await student.page.waitForTimeout(800);
  await student.page.screenshot({ path: `${SHOTS}/poster-web.png` });
  await student.context.close();
});
