import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { HARNESS_URL } from '../playwright.config';
import { SERVICES, resetServices, signedHeaders, tokenFor } from './support';

// The teacher's lesson room against the local classroom, with a scripted student on the
// app's own classroom client in a browser of its own: entering, starting the class (both
// answers of its question), the online count, a tap that reaches the student, the recommended
// moves of GNU Go, the chat that shows only what the server sent back, a lost connection, the
// end of the class (both answers), the same teacher entering elsewhere, and leaving and
// entering again.
const SHOTS = '.build/e2e-results/shots/teaching-room';
const ROOM_NAME = '周末死活课';
// The room the teacher creates before each test.
let ROOM = 0;

test.describe.configure({ timeout: 180_000 });

const pad = (n: number) => String(n).padStart(2, '0');
// A whole minute so many minutes from now, as the form writes it.
function minuteText(minutes: number): string {
  const at = new Date(Date.now() + minutes * 60_000);
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:00`;
}

test.beforeEach(async ({ request }) => {
  await resetServices(request);
  mkdirSync(SHOTS, { recursive: true });
  // The teacher's own room, made through the API as the room form would, planned to begin within
  // the hour: the services open it for the teacher's start, before its planned time.
  const token = await tokenFor(request, 'teacher1');
  const headers = { ...signedHeaders(), Authorization: `Bearer ${token}` };
  const created = await request.post(`${SERVICES}/api/auth/createLessonRoom`, {
    headers,
    multipart: {
      lessonRoomName: ROOM_NAME,
      lessonRoomLimit: '2',
      isVideoRoom: '0',
      teacherName: '张老师',
      isPswRoom: '0',
      planStartTime: minuteText(40),
      planEndTime: minuteText(100),
      videoChannelType: 'AGORA',
      lessonRemarks: '',
      roomPsw: '',
    },
  });
  expect(((await created.json()) as { status: string }).status).toBe('success');
  const mine = (await (
    await request.get(`${SERVICES}/api/auth/myCreateLessonRoom`, { headers: { ...signedHeaders(), Authorization: `Bearer ${token}` } })
  ).json()) as { data: { lessonRoomId: number; lessonRoomName: string }[] };
  ROOM = mine.data.find((r) => r.lessonRoomName === ROOM_NAME)?.lessonRoomId ?? 0;
  expect(ROOM).toBeGreaterThan(0);
});

type Logged = { type: number; message?: unknown; sgf?: unknown };
type Journal = { method: string; path: string; url: string; body: string }[];

const journal = async (request: APIRequestContext): Promise<Journal> =>
  (await (await request.get(`${SERVICES}/__control/requests`)).json()) as Journal;
const posts = (j: Journal, path: string) => j.filter((e) => e.path.endsWith(path));

async function openStudent(browser: Browser, user = 'student1') {
  const context = await browser.newContext({ viewport: { width: 400, height: 300 } });
  const page = await context.newPage();
  await page.goto(`${HARNESS_URL}?page=teaching-room&role=student&user=${user}&room=${ROOM}`);
  await expect(page.getByTestId('student-state')).toHaveText('connected', { timeout: 30_000 });
  return { context, page, log: () => page.evaluate(() => (globalThis as { __CLASS_LOG__?: Logged[] }).__CLASS_LOG__ ?? []) };
}

async function openRoom(page: Page) {
  await page.goto(`${HARNESS_URL}?page=teaching-room&room=${ROOM}`);
  await page.getByTestId('open-room').click();
  await expect(page.getByTestId('teaching-room')).toBeVisible();
  await expect(page.getByTestId('room-loading')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByTestId('room-title')).toContainText(`]${ROOM}-${ROOM_NAME}`);
}

// The board's middle point: the bar of coordinates lies on every side alike.
async function tapMiddle(page: Page) {
  const box = await page.getByTestId('board').first().boundingBox();
  if (!box) throw new Error('the board is not shown');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function chooseBoardFunction(page: Page, text: string) {
  await page.getByTestId('board-func').click();
  await page.getByTestId(`menu-${text}`).click();
}

test('a teacher holds a class with a scripted student', async ({ page, browser, request }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.clock.install();
  const student = await openStudent(browser);
  await openRoom(page);
  await expect(page.getByTestId('tab-1')).toHaveText('在线(2)', { timeout: 15_000 });
  await expect(page.getByTestId('class-button')).toHaveText('开始上课');
  await page.screenshot({ path: `${SHOTS}/room-1280x800.png` });

  // Before the planned time the start asks first; cancelling sends nothing.
  await page.getByTestId('class-button').click();
  await expect(page.getByText('还没有达到上课时间，确认要上课吗？')).toBeVisible();
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByTestId('class-button')).toHaveText('开始上课');
  expect(posts(await journal(request), 'auth/centrifuApi')).toHaveLength(0);
  await page.getByTestId('class-button').click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('已开始上课')).toBeVisible();
  await expect(page.getByTestId('class-button')).toHaveText('下课');

  // A tap: the try record first, then the tap itself.
  const before = (await student.log()).length;
  await tapMiddle(page);
  await expect.poll(async () => (await student.log()).slice(before).map((p) => p.type)).toEqual([19, 13]);
  const click = (await student.log())[before + 1];
  expect(JSON.parse(String(click.message))).toMatchObject({ x: 9, y: 9, type: 1, c: 1 });
  await expect(page.getByTestId('move-counter')).toHaveText('1手/1');

  // GNU Go's recommended moves, one a second.
  const clicksNow = async () => (await student.log()).filter((p) => p.type === 13).length;
  const clicksBefore = await clicksNow();
  await chooseBoardFunction(page, '推荐落子');
  await expect.poll(clicksNow, { timeout: 20_000 }).toBe(clicksBefore + 1);
  await page.clock.runFor(1000);
  await expect.poll(clicksNow).toBe(clicksBefore + 2);
  await page.clock.runFor(1000);
  await expect.poll(clicksNow).toBe(clicksBefore + 3);
  await expect(page.getByTestId('move-counter')).toHaveText('4手/4');

  // The own chat line shows once the server publishes it, never before.
  await page.route('**/auth/lessonRoomChat', (route) => route.abort());
  const input = page.getByPlaceholder('请输入要发送的评论...');
  await input.fill('没有回声');
  await input.press('Enter');
  await page.waitForTimeout(500);
  await expect(page.getByText('没有回声')).toHaveCount(0);
  await page.unroute('**/auth/lessonRoomChat');
  await input.fill('大家好');
  await input.press('Enter');
  await expect(page.getByTestId('room-chat').getByText('大家好')).toBeVisible();

  // A lost connection: the cover, a new subscription and room info, and the same board.
  // The room info after the new subscription is held, so that the cover stays to be seen.
  const before2 = await journal(request);
  const grantsBefore = posts(before2, 'auth/getOnlineClassroomToken').length;
  const infosBefore = posts(before2, 'auth/lessonRoomCache').length;
  await request.post(`${SERVICES}/__control/teaching-room/hold`, { data: { lessonRoomId: ROOM } });
  await request.post(`${SERVICES}/__control/classroom/drop`, { data: { userId: 30001 } });
  await page.clock.runFor(6000);
  await expect
    .poll(async () => posts(await journal(request), 'auth/lessonRoomCache').length, { timeout: 30_000 })
    .toBeGreaterThan(infosBefore);
  await expect(page.getByTestId('room-loading')).toBeVisible();
  await expect(page.getByText('正在连接服务器...')).toBeVisible();
  expect(posts(await journal(request), 'auth/getOnlineClassroomToken').length).toBeGreaterThan(grantsBefore);
  await request.post(`${SERVICES}/__control/teaching-room/release`, { data: { lessonRoomId: ROOM } });
  await expect(page.getByTestId('room-loading')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByTestId('move-counter')).toHaveText('4手/4');

  // The end asks; cancelling keeps the class on.
  await page.getByTestId('class-button').click();
  await expect(page.getByText('是否确认要下课操作？')).toBeVisible();
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByTestId('class-button')).toHaveText('下课');
  await page.getByTestId('class-button').click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('课堂已经结束')).toBeVisible();
  await expect(page.getByTestId('class-button')).toHaveText('已结束');
  await page.screenshot({ path: `${SHOTS}/ended-1280x800.png` });

  // The same teacher entering elsewhere closes this room.
  const elsewhere = await openStudent(browser, 'teacher1');
  await expect(page.getByText('已在其它设备或者网页端进入该房间')).toBeVisible();
  await expect(page.getByTestId('harness-home')).toBeVisible();
  await elsewhere.context.close();
  await student.context.close();
});

for (const size of [
  { width: 1024, height: 768 },
  { width: 844, height: 390 },
]) {
  test(`the room's layout, left and entered again (${size.width}x${size.height})`, async ({ page }) => {
    await page.setViewportSize(size);
    await openRoom(page);
    await page.screenshot({ path: `${SHOTS}/room-${size.width}x${size.height}.png` });
    // A menu closes on a touch beside it, choosing nothing.
    await page.getByTestId('board-func').click();
    await expect(page.getByTestId('menu-推荐落子')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/menu-${size.width}x${size.height}.png` });
    const cover = await page.getByTestId('popup-cover').boundingBox();
    if (!cover) throw new Error('no menu cover');
    await page.mouse.click(cover.x + 4, cover.y + 4);
    await expect(page.getByTestId('popup-cover')).toHaveCount(0);
    await page.getByTestId('back').click();
    await expect(page.getByTestId('harness-home')).toBeVisible();
    await expect(page.getByTestId('teaching-room')).toHaveCount(0);
    await page.getByTestId('open-room').click();
    await expect(page.getByTestId('room-loading')).toHaveCount(0, { timeout: 30_000 });
    await expect(page.getByTestId('room-title')).toContainText(`]${ROOM}-${ROOM_NAME}`);
    await expect(page.getByTestId('tab-1')).toHaveText('在线(1)');
  });
}

test('a second "推荐落子" press while the first request is on its way sends nothing, and the moves are played once', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  let asked = 0;
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => (release = done));
  await page.route('**/auth/newAiRecommend', async (route) => {
    asked += 1;
    await held;
    await route.continue();
  });
  await openRoom(page);
  await chooseBoardFunction(page, '推荐落子');
  await expect.poll(() => asked).toBe(1);
  await chooseBoardFunction(page, '推荐落子');
  await page.waitForTimeout(500);
  expect(asked).toBe(1);
  release();
  // GNU Go's three moves, one a second, and no more: one replay timer ran.
  await expect(page.getByTestId('move-counter')).toHaveText('3手/3', { timeout: 20_000 });
  await page.waitForTimeout(2500);
  await expect(page.getByTestId('move-counter')).toHaveText('3手/3');
  expect(asked).toBe(1);
});
