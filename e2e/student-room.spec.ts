import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Browser, BrowserContext, Page, Request } from '@playwright/test';

import { APP_URL, buildUrl } from '../playwright.config';
import { LAYOUT_SIZES, SERVICES, expectScreenWhole, openHomePastNotices, resetServices, signIn } from './support';
import type { LayoutSize } from './support';

// The student rooms from the classroom lobby against the local services, with the room's
// teacher simulated on its channels: the password prompt, chat and faces that show once the
// server has published them, who is online, the same account entering elsewhere, a dropped
// connection, and leaving and coming back.
const SHOTS = '.build/e2e-results/shots/student-room';
const V2_ROOM = 808; // a password room ("1234") of the second version, in class
const V1_ROOM = 803; // a first-version room without a password, in class

test.describe.configure({ timeout: 150_000 });

test.beforeEach(async ({ request }) => {
  await resetServices(request);
  // The password room is an "A区" room, which the student rooms refuse before any audio or
  // video; these cases are about the room itself, so it runs as a smart classroom here.
  await request.post(`${SERVICES}/__control/student-room/room`, { data: { lessonRoomId: 808, fields: { videoChannelType: 'INTELLECT' } } });
  mkdirSync(SHOTS, { recursive: true });
});

// Every context a case opens is closed after it, so that its rooms and sockets end with it.
const opened: BrowserContext[] = [];
test.afterEach(async () => {
  await Promise.all(opened.splice(0).map((c) => c.close()));
});

async function control(request: APIRequestContext, path: string, data: unknown): Promise<Record<string, unknown>> {
  const r = await request.post(`${SERVICES}/__control/${path}`, { data });
  if (!r.ok()) throw new Error(`${path}: ${r.status()} ${await r.text()}`);
  return (await r.json()) as Record<string, unknown>;
}

type Student = { page: Page; asked: string[] };

async function student(
  browser: Browser,
  request: APIRequestContext,
  username: string,
  size: LayoutSize = LAYOUT_SIZES[0],
  url = APP_URL,
): Promise<Student> {
  const context = await browser.newContext({ viewport: { width: size.width, height: size.height } });
  opened.push(context);
  await signIn(context, request, username);
  // The microphone: a tone, as a browser without a sound card has none.
  await context.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = async () => {
      const audio = new AudioContext();
      const tone = audio.createOscillator();
      const out = audio.createMediaStreamDestination();
      tone.connect(out);
      tone.start();
      return out.stream;
    };
  });
  const page = await context.newPage();
  const asked: string[] = [];
  page.on('request', (r: Request) => {
    if (r.url().includes('/auth/')) asked.push(`${r.url()} ${r.postData() ?? ''}`);
  });
  await openHomePastNotices(page, url);
  return { page, asked };
}

async function openRoom(page: Page, room: number) {
  await page.getByTestId('hub-classroom').click();
  await expect(page.getByTestId(`lobby-room-${room}`)).toBeVisible();
  await page.getByTestId(`lobby-room-${room}`).click();
  await expect(page.getByTestId('class-room')).toBeVisible();
}

async function enterPassword(page: Page, password: string) {
  const input = page.getByPlaceholder('请输入房间密码');
  await expect(input).toBeVisible();
  await input.fill(password);
  await page.getByTestId('class-room-password-ok').click();
}

async function connected(page: Page) {
  await expect(page.getByTestId('class-room-title')).not.toHaveText('');
  await expect(page.getByTestId('class-room-connecting')).toHaveCount(0, { timeout: 15_000 });
}

const channelsOf = async (request: APIRequestContext, room: number) =>
  (await control(request, 'student-room/channels', { lessonRoomId: room })) as { class: { user: string }[]; chat: { user: string }[] };

const count = (asked: string[], text: string) => asked.filter((a) => a.includes(text)).length;

async function sendLine(page: Page, text: string) {
  const input = page.getByTestId('chat-input');
  await input.fill(text);
  await input.press('Enter');
}

// The chat field beside the voice button holds its placeholder whole in each brand with the
// second-version room, at each size: the screen check counts a cut placeholder as a cut text.
for (const build of ['web', 'vestra', 'corvina']) {
  test(`the second-version room shows its chat field's placeholder whole (${build})`, async ({ browser, request }) => {
    for (const size of LAYOUT_SIZES) {
      const s = await student(browser, request, 'student1', size, buildUrl(build));
      await openRoom(s.page, V2_ROOM);
      await enterPassword(s.page, '1234');
      await connected(s.page);
      await expect(s.page.getByTestId('chat-input')).toHaveAttribute('placeholder', /.+/);
      await s.page.screenshot({ path: `${SHOTS}/v2-chat-field-${build}-${size.width}x${size.height}.png` });
      await expectScreenWhole(s.page, `the second-version room (${build}, ${size.name})`);
      await s.page.context().close();
    }
  });
}

test('two students and the teacher in a password room of the second version', async ({ browser, request }) => {
  await control(request, 'student-room/teacher', { lessonRoomId: V2_ROOM, action: 'join' });
  const a = await student(browser, request, 'student1');
  await openRoom(a.page, V2_ROOM);
  // No password at hand: the prompt, and no channel is asked for.
  await expect(a.page.getByPlaceholder('请输入房间密码')).toBeVisible();
  await expect(a.page.getByTestId('class-room-password-ok')).toBeInViewport();
  await a.page.waitForTimeout(400);
  await a.page.screenshot({ path: `${SHOTS}/password-phone-844x390.png` });
  expect(count(a.asked, 'getOnlineClassroomToken')).toBe(0);
  await enterPassword(a.page, '0000');
  await expect(a.page.getByText('房间密码错误，请重试！')).toBeVisible();
  await enterPassword(a.page, '1234');
  await connected(a.page);
  await expect(a.page.getByTestId('class-room-title')).toHaveText(/^\[.+\] 808-/);
  await expect(a.page.getByTestId('class-room-status')).toHaveText('老师正在上课...');
  await expect.poll(async () => (await channelsOf(request, V2_ROOM)).class.filter((r) => r.user === '10001').length).toBe(1);
  expect((await channelsOf(request, V2_ROOM)).chat.filter((r) => r.user === '10001')).toHaveLength(1);

  const b = await student(browser, request, 'student2');
  await openRoom(b.page, V2_ROOM);
  await enterPassword(b.page, '1234');
  await connected(b.page);

  // Who is online: the teacher first, then the two students.
  await a.page.getByTestId('class-room-tab-online').click();
  await expect(a.page.getByTestId('class-room-tab-online')).toHaveText('花名册(3)', { timeout: 10_000 });
  // The teacher's row is the one with "赏".
  await expect(a.page.getByTestId('class-room-online').getByTestId(/^room-reward-/)).toHaveCount(1);
  await expect(a.page.getByTestId('room-online-10002')).toContainText('[');
  await a.page.screenshot({ path: `${SHOTS}/online-phone-844x390.png` });
  await a.page.getByTestId('class-room-tab-chat').click();

  // A line shows in both lists only once the server has published it.
  await control(request, 'student-room/fault', { path: 'auth/lessonRoomChat', mode: 'delay', ms: 1500, times: 1 });
  await sendLine(a.page, '老师好');
  await expect(a.page.getByTestId('class-room-chat').getByText('老师好')).toHaveCount(0);
  await expect(a.page.getByTestId('class-room-chat').getByText('老师好')).toBeVisible();
  await expect(b.page.getByTestId('class-room-chat').getByText('老师好')).toBeVisible();

  await a.page.getByTestId('chat-face').click();
  await a.page.getByTestId('room-face-5').click();
  await expect(a.page.getByTestId('class-room-chat').getByTestId('chat-face-5')).toBeVisible();
  await expect(b.page.getByTestId('class-room-chat').getByTestId('chat-face-5')).toBeVisible();
  // A voice clip from the recorder (the microphone a tone): a play button in both lists.
  // The recorder starts as it opens; the student speaks for two seconds (a clip under one is
  // refused) and sends it.
  await a.page.getByTestId('chat-record').click();
  await expect(a.page.getByTestId('room-recorder-text')).toHaveText('正在录音中... 18s', { timeout: 5_000 });
  await a.page.getByTestId('room-recorder-send').click();
  await expect(a.page.getByTestId('class-room-chat').getByTestId('chat-voice')).toBeVisible();
  await expect(b.page.getByTestId('class-room-chat').getByTestId('chat-voice')).toBeVisible();
  const voicePost = a.asked.find((q) => q.includes('lessonRoomChat') && q.includes('type=2'));
  expect(voicePost).toContain('base64=');
  expect(voicePost).not.toContain('message=');
  await control(request, 'student-room/teacher-chat', { lessonRoomId: V2_ROOM, message: '开始上课' });
  await expect(b.page.getByTestId('class-room-chat').getByText('开始上课')).toBeVisible();
  await b.page.screenshot({ path: `${SHOTS}/chat-phone-844x390.png` });

  // A server-side drop: the notice, then the room subscribes again and reloads its state.
  const loadsBefore = count(b.asked, 'lessonRoomCache');
  const tokensBefore = count(b.asked, 'getOnlineClassroomToken');
  // The reload after the drop waits a little, long enough to see the notice.
  await control(request, 'student-room/fault', { path: 'auth/lessonRoomCache', mode: 'delay', ms: 2000, times: 1 });
  await control(request, 'classroom/drop', { userId: 10002 });
  await expect(b.page.getByText('正在连接服务器...')).toBeVisible();
  await connected(b.page);
  await expect.poll(() => count(b.asked, 'lessonRoomCache')).toBeGreaterThan(loadsBefore);
  expect(count(b.asked, 'getOnlineClassroomToken')).toBeGreaterThan(tokensBefore);
  expect((await channelsOf(request, V2_ROOM)).class.filter((r) => r.user === '10002')).toHaveLength(1);
  await sendLine(b.page, '我回来了');
  await expect(a.page.getByTestId('class-room-chat').getByText('我回来了')).toBeVisible();

  // The same account in a third context sends the first one home.
  const again = await student(browser, request, 'student1');
  await openRoom(again.page, V2_ROOM);
  await enterPassword(again.page, '1234');
  await connected(again.page);
  await expect(a.page.getByText('已在其它设备或者网页端进入该房间')).toBeVisible();
  await expect(a.page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => a.asked.some((q) => q.includes('OperatorLog') && decodeURIComponent(q).includes('离开了房间'))).toBe(true);
  await expect(again.page.getByTestId('class-room')).toBeVisible();

  // Leaving the second version logs it and tells the server.
  await b.page.getByTestId('class-room-back').click();
  await expect(b.page.getByTestId('teach-district')).toBeVisible();
  await expect.poll(() => b.asked.some((q) => q.includes('OperatorLog') && decodeURIComponent(q).includes('离开了房间'))).toBe(true);
  await expect.poll(() => b.asked.filter((q) => q.includes('onlineLessonRoom/leave') && q.includes('userId=10002'))).toHaveLength(1);
});

for (const size of LAYOUT_SIZES) {
  test(`a first-version room left and entered again (${size.name})`, async ({ browser, request }) => {
    await control(request, 'student-room/teacher', { lessonRoomId: V1_ROOM, action: 'join' });
    const s = await student(browser, request, 'student1', size);
    await openRoom(s.page, V1_ROOM);
    await connected(s.page);
    await expect(s.page.getByTestId('class-room-title')).toHaveText(/^\[.+\] 803-/);
    await sendLine(s.page, '第一次');
    await expect(s.page.getByTestId('class-room-chat').getByText('第一次')).toBeVisible();
    await s.page.screenshot({ path: `${SHOTS}/room-v1-${size.name}-${size.width}x${size.height}.png` });
    await s.page.getByTestId('class-room-back').click();
    await expect(s.page.getByTestId('teach-district')).toBeVisible();
    await expect.poll(() => s.asked.some((q) => q.includes('OperatorLog') && decodeURIComponent(q).includes('离开了房间'))).toBe(true);
    expect(count(s.asked, 'onlineLessonRoom/leave')).toBe(0);
    await expect.poll(async () => (await channelsOf(request, V1_ROOM)).class.filter((r) => r.user === '10001').length).toBe(0);

    await s.page.getByTestId(`lobby-room-${V1_ROOM}`).click();
    await connected(s.page);
    // The room again, its chat's earlier lines back once from the channel's history, and one
    // connection on each channel.
    await expect(s.page.getByTestId('class-room-chat').getByText('第一次')).toHaveCount(1);
    await expect.poll(async () => (await channelsOf(request, V1_ROOM)).class.filter((r) => r.user === '10001').length).toBe(1);
    expect((await channelsOf(request, V1_ROOM)).chat.filter((r) => r.user === '10001')).toHaveLength(1);
    await sendLine(s.page, '第二次');
    await expect(s.page.getByTestId('class-room-chat').getByText('第二次')).toBeVisible();
    await s.page.getByTestId('class-room-tab-online').click();
    await expect(s.page.getByTestId('class-room-tab-online')).toHaveText('在线(2)', { timeout: 10_000 });
    await s.page.screenshot({ path: `${SHOTS}/room-v1-online-${size.name}-${size.width}x${size.height}.png` });
  });
}

test('a held cache reply: actions stamped before it are dropped, at or after it applied', async ({ browser, request }) => {
  const s = await student(browser, request, 'student1', LAYOUT_SIZES[1]);
  await openRoom(s.page, V1_ROOM);
  await connected(s.page);
  await control(request, 'student-room/hold-cache', { on: true });
  // The room reloads when its action channel is subscribed again.
  await control(request, 'classroom/drop', { userId: 10001 });
  await expect.poll(async () => (await control(request, 'student-room/held-cache', {})).held, { timeout: 15_000 }).toBe(1);
  await control(request, 'student-room/action', { lessonRoomId: V1_ROOM, type: 17, message: '4', stampOffset: -60_000 });
  await control(request, 'student-room/hold-cache', { on: false });
  await connected(s.page);
  await expect(s.page.getByTestId('class-room-status')).toHaveText('老师正在上课...');
  await control(request, 'student-room/action', { lessonRoomId: V1_ROOM, type: 17, message: '4' });
  await expect(s.page.getByTestId('class-room-status')).toHaveText('课堂已经结束');
  await s.page.screenshot({ path: `${SHOTS}/ended-tablet-1024x768.png` });
});
