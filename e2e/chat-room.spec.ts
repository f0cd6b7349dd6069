import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import config, { APP_URL } from '../playwright.config';
import {
  LAYOUT_SIZES,
  SERVICES,
  expectLayoutFits,
  openHomePastNotices,
  openWatchingRoutes,
  resetServices,
  routesAskedFor,
  signIn,
} from './support';
import type { LayoutSize } from './support';

// One-to-one chat between a student and a teacher of one organisation, each in a browser of
// their own, with no messages between them before: each message stored over HTTP, then
// published on the organisation channel, shown at once to the partner with the open
// conversation and once to the sender; a withheld acknowledgement (the one control route);
// the teacher's communication records.

const SHOTS = '.build/e2e-results/shots/chat-room';
mkdirSync(SHOTS, { recursive: true });
const launch = config.use?.launchOptions ?? {};
test.use({
  launchOptions: { ...launch, args: [...(launch.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] },
});

// A person logs in by the login name and is shown by the one name of the account.
const STUDENT = { username: 'student1', name: '小明', userId: 10001 };
const TEACHER = { username: 'teacher1', name: '张老师', userId: 30001 };
const NEW_MESSAGE = '您有一条新的消息，请注意查收！';
const ORG_CHANNEL = Buffer.from('GAME:ORG_ID_1');

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

type Opened = { page: Page; events: string[] };

// The contacts screen of a signed-in user, with the order in which its chat messages are
// stored (an HTTP request) and published (a frame on the organisation channel).
async function openChat(
  browser: Browser,
  request: APIRequestContext,
  username: string,
  size: LayoutSize = LAYOUT_SIZES[0],
): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: size.width, height: size.height } });
  await context.grantPermissions(['microphone']);
  await signIn(context, request, username);
  const page = await context.newPage();
  const events: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('auth/onlineChat/addOnlineChat')) events.push('store');
  });
  page.on('websocket', (ws) =>
    ws.on('framesent', (frame) => {
      if (typeof frame.payload !== 'string' && frame.payload.includes(ORG_CHANNEL) && events.length > 0) events.push('publish');
    }),
  );
  await openHomePastNotices(page, APP_URL);
  await page.getByTestId('hub-messages').click();
  await expect(page.getByTestId('chat-room-list')).toBeVisible({ timeout: 15_000 });
  return { page, events };
}

const records = (page: Page) => page.getByTestId(/^chat-record-\d+$/);
const toast = (page: Page) => page.getByTestId('toast-text');

async function sendText(page: Page, text: string) {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-input').press('Enter');
}

async function orgAnswer(request: APIRequestContext, answer: 'withhold' | 'accept') {
  const r = await request.post(`${SERVICES}/__control/presence/orgAnswer`, { data: { userId: STUDENT.userId, answer } });
  expect(r.ok()).toBe(true);
}

test('a student and a teacher chat one to one: text, face and voice; a withheld acknowledgement; the records count them', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const a = await openChat(browser, request, STUDENT.username);
  const b = await openChat(browser, request, TEACHER.username);

  // Menus by role: staff have the communication records, students have not.
  await expect(b.page.getByTestId('chat-menu-4')).toHaveText('沟通记录');
  await expect(a.page.getByTestId('chat-menu-4')).toHaveCount(0);
  await expect(a.page.getByTestId('chat-tab-1')).toHaveText('我的老师');
  await expect(b.page.getByTestId('chat-tab-4')).toHaveText('我的学生');
  // The teacher has no conversation yet.
  await expect(b.page.getByTestId('chat-news-empty')).toHaveText('暂无消息');

  await a.page.getByTestId('chat-tab-1').click();
  await expect(a.page.getByTestId('chat-contacts')).toContainText('我的老师(2人)');
  await a.page.screenshot({ path: `${SHOTS}/phone-teachers.png` });
  await a.page.getByTestId(`chat-contact-${TEACHER.userId}`).click();
  await expect(a.page.getByTestId('chat-title')).toHaveText(TEACHER.name);
  await expect(a.page.getByTestId('chat-records-view')).toContainText('暂无消息');

  // Text: the teacher, with no conversation open, gets the list and A's conversation opens.
  await sendText(a.page, '老师好，这步棋怎么下？');
  await expect(records(a.page)).toHaveCount(1);
  await expect(records(b.page)).toHaveCount(1, { timeout: 10_000 });
  await expect(b.page.getByTestId('chat-title')).toHaveText(STUDENT.name);
  await expect(records(b.page).first()).toContainText('老师好，这步棋怎么下？');
  await expect(toast(b.page).filter({ hasText: NEW_MESSAGE })).toBeVisible();
  await expect(a.page.getByTestId('chat-input')).toHaveValue('');

  // Face: appended live in the teacher's open conversation, without a time line.
  await a.page.getByTestId('chat-face-button').click();
  await a.page.getByTestId('room-face-12').click();
  await expect(records(a.page)).toHaveCount(2);
  await expect(records(b.page)).toHaveCount(2);
  await expect(b.page.getByTestId('chat-face-1')).toBeVisible();

  // Voice: recorded from the fake microphone, stored, and published as its stored address.
  await a.page.getByTestId('chat-voice-button').click();
  await a.page.getByTestId('chat-audio-start').click();
  await expect(a.page.getByTestId('chat-audio-time')).toHaveText('可录制60秒/2秒', { timeout: 6_000 });
  await a.page.getByTestId('chat-audio-send').click();
  await expect(records(a.page)).toHaveCount(3, { timeout: 10_000 });
  await expect(records(b.page)).toHaveCount(3, { timeout: 10_000 });
  await expect(b.page.getByTestId('chat-voice-2')).toHaveText('语音');
  // The stored voice plays from its address.
  await b.page.getByTestId('chat-voice-2').click();
  await expect(b.page.getByTestId('chat-voice-2')).toContainText('播放', { timeout: 10_000 });

  expect(a.events).toEqual(['store', 'publish', 'store', 'publish', 'store', 'publish']);
  // Each message once on the sender's side, although its publication comes back to it.
  await a.page.waitForTimeout(500);
  await expect(records(a.page)).toHaveCount(3);
  await b.page.screenshot({ path: `${SHOTS}/phone-conversation-teacher.png` });
  await a.page.screenshot({ path: `${SHOTS}/phone-conversation-student.png` });
  await expectLayoutFits(a.page, 'the conversation view (phone)');

  // A withheld acknowledgement: the message is stored, the sender hears of the time-out and
  // the conversation stays as it was; the teacher gets nothing live.
  await orgAnswer(request, 'withhold');
  await sendText(a.page, '还在吗？');
  await expect(toast(a.page).filter({ hasText: '消息发送超时！' })).toBeVisible({ timeout: 15_000 });
  await expect(records(a.page)).toHaveCount(3);
  await expect(records(b.page)).toHaveCount(3);
  await orgAnswer(request, 'accept');

  // The teacher's records list the pair with all four stored messages.
  await b.page.getByTestId('chat-menu-4').click();
  await expect(b.page.getByTestId('chat-records-list')).toContainText(STUDENT.name, { timeout: 10_000 });
  await expect(b.page.getByTestId('chat-records-list')).toContainText('4条');
  await b.page.screenshot({ path: `${SHOTS}/phone-records.png` });
  await expectLayoutFits(b.page, 'the communication records (phone)');

  // The teacher's students, as a table.
  await b.page.getByTestId('chat-menu-1').click();
  await b.page.getByTestId('chat-tab-4').click();
  await expect(b.page.getByTestId('chat-contacts')).toContainText('我的学生(3人)');
  await expect(b.page.getByTestId('chat-contact-table')).toContainText('S10001');
  await b.page.screenshot({ path: `${SHOTS}/phone-students.png` });
  await expectLayoutFits(b.page, 'the students tab (phone)');

  await a.page.context().close();
  await b.page.context().close();
});

test('the conversation view and its history on a tablet', async ({ browser, request }) => {
  const size = LAYOUT_SIZES[1];
  const a = await openChat(browser, request, 'student4', size);
  // student4 has conversations seeded: the first opens by itself, with its history.
  await expect(a.page.getByTestId('chat-title')).not.toHaveText('', { timeout: 10_000 });
  await expect(records(a.page).first()).toBeVisible();
  await a.page.waitForTimeout(300);
  await a.page.screenshot({ path: `${SHOTS}/tablet-conversation.png` });
  await expectLayoutFits(a.page, 'the conversation view (tablet)');
  await a.page.getByTestId('chat-history-button').click();
  await expect(a.page.getByTestId('chat-history-list')).toContainText('明天一起下棋吗？');
  // Past the modal's slide.
  await a.page.waitForTimeout(600);
  await a.page.screenshot({ path: `${SHOTS}/tablet-history.png` });
  await a.page.context().close();
});

test('"Pexa" asks for the review list; leaving the screen and coming back loads the conversation afresh', async ({ browser, request }) => {
  const { context, page } = await openWatchingRoutes(browser, request, 'student4', APP_URL);
  await openHomePastNotices(page, APP_URL);
  await page.getByTestId('hub-messages').click();
  await expect(page.getByTestId('chat-title')).toHaveText('小明', { timeout: 10_000 });
  await page.getByTestId('chat-menu-3').click();
  expect(await routesAskedFor(page, 'NoticeList')).toHaveLength(1);

  // The review list is a screen of its own now: back from it to the chat, and from the chat home.
  await expect(page.getByText('近7天')).toBeVisible();
  await page.getByText('返回', { exact: true }).click();
  await expect(page.getByTestId('chat-title')).toBeVisible();
  await page.getByTestId('top-toolbar-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('hub-messages').click();
  await expect(page.getByTestId('chat-title')).toHaveText('小明', { timeout: 10_000 });
  await expect(records(page).first()).toBeVisible();
  // The unread message was marked read the first time, so no dot is left on the menu.
  await expect(page.getByTestId('chat-menu-dot-1')).toHaveCount(0);
  await context.close();
});
