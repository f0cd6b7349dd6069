import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { APP_URL, buildUrl } from '../playwright.config';
import { SERVICES, openHomePastNotices, resetServices, signIn } from './support';

// What a child sees in the middle of the student room, the teacher played by the local
// services' simulator on the room's channels: the dynamic-handout cover with its way out, the
// class start and end pictures and the start of answering, each gone by itself; and the two
// rooms at the tablet sizes in two flavours.
const SHOTS = '.build/e2e-results/shots/student-room-pictures';
const V1_ROOM = 803; // first version, smart classroom, no password, in class
const V2_ROOM = 808; // second version, password "1234", in class
const WAITING_ROOM = 802; // second version, waiting for its class
const EMPTY_STATE = JSON.stringify({ original: { sgf: '(;FF[4]GM[1]SZ[19]CA[UTF-8]AP[Orbakid])', path: { m: 0 } } });
const SIZES = [
  { width: 1280, height: 800 },
  { width: 1024, height: 768 },
];

test.describe.configure({ timeout: 150_000 });

test.beforeEach(async ({ request }) => {
  await resetServices(request);
  // The password room is an "A区" room, which the student rooms refuse before any audio or
  // video; these cases are about the room itself, so it runs as a smart classroom here.
  await request.post(`${SERVICES}/__control/student-room/room`, {
    data: { lessonRoomId: V2_ROOM, fields: { videoChannelType: 'INTELLECT' } },
  });
  mkdirSync(SHOTS, { recursive: true });
});

async function control(request: APIRequestContext, path: string, data: unknown): Promise<void> {
  const r = await request.post(`${SERVICES}/__control/${path}`, { data });
  if (!r.ok()) throw new Error(`${path}: ${r.status()} ${await r.text()}`);
}

const teacherAction = (request: APIRequestContext, room: number, type: number, message?: unknown, fields?: Record<string, unknown>) =>
  control(request, 'student-room/action', { lessonRoomId: room, type, message, fields });

async function student(
  browser: Browser,
  request: APIRequestContext,
  username: string,
  size = SIZES[0],
  url = APP_URL,
  voicePrompts = false,
): Promise<Page> {
  const context = await browser.newContext({ viewport: size });
  await signIn(context, request, username);
  await context.addInitScript((prompts) => {
    (globalThis as { __VOG_SOUND_LOG__?: string[] }).__VOG_SOUND_LOG__ = [];
    // The child's own settings, as the settings window keeps them: the voice prompts on.
    if (prompts)
      localStorage.setItem(
        '_sys_set_info',
        JSON.stringify({ ready: 2, music: false, sound: true, voice: false, voiceprompt: true, parents: false }),
      );
  }, voicePrompts);
  const page = await context.newPage();
  await openHomePastNotices(page, url);
  return page;
}

async function enter(page: Page, room: number, fromLobby = false) {
  if (!fromLobby) await page.getByTestId('hub-classroom').click();
  await page.getByTestId(`lobby-room-${room}`).click();
  await expect(page.getByTestId('class-room')).toBeVisible();
  if (room === V2_ROOM) {
    await page.getByPlaceholder('请输入房间密码').fill('1234');
    await page.getByTestId('class-room-password-ok').click();
  }
  await expect(page.getByTestId('class-room-title')).not.toHaveText('');
  await expect(page.getByTestId('class-room-connecting')).toHaveCount(0, { timeout: 15_000 });
}

const soundLog = (page: Page) => page.evaluate(() => (globalThis as { __VOG_SOUND_LOG__?: string[] }).__VOG_SOUND_LOG__ ?? []);

// The element a tap in the middle of the test id's box lands on lies inside `inside`.
async function tapLandsIn(page: Page, target: string, inside: string): Promise<boolean> {
  const box = await page.getByTestId(target).first().boundingBox();
  if (!box) throw new Error(`${target} is not shown`);
  return page.evaluate(({ x, y, id }) => document.elementFromPoint(x, y)?.closest(`[data-testid="${id}"]`) != null, {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
    id: inside,
  });
}

test("a child in the dynamic-handout mode leaves the room by the cover's back button", async ({ browser, request }) => {
  await control(request, 'student-room/teacher', { lessonRoomId: V1_ROOM, action: 'join' });
  for (const size of SIZES) {
    const page = await student(browser, request, 'student1', size);
    await enter(page, V1_ROOM);
    await teacherAction(request, V1_ROOM, 6, '8', { sgf: EMPTY_STATE });
    const cover = page.getByTestId('class-room-dynamic-handout');
    await expect(cover).toBeVisible();
    await expect(cover).toContainText('等待老师演示讲义');
    // The room's own "返回" lies under the cover: only the cover's button is there to press.
    expect(await tapLandsIn(page, 'class-room-back', 'class-room-dynamic-handout')).toBe(true);
    await page.screenshot({ path: `${SHOTS}/handout-cover-${size.width}x${size.height}.png` });
    await page.getByTestId('class-room-dynamic-handout-back').click();
    await expect(page.getByTestId('class-room')).toHaveCount(0);
    await expect(page.getByTestId(`lobby-room-${V1_ROOM}`)).toBeVisible();
    // Back in the lobby, the room can be entered again and shows the cover again.
    await page.getByTestId(`lobby-room-${V1_ROOM}`).click();
    await expect(page.getByTestId('class-room-dynamic-handout')).toBeVisible({ timeout: 15_000 });
    await page.context().close();
  }
});

test('the class start and end pictures and the start of answering show in the middle and go by themselves', async ({
  browser,
  request,
}) => {
  await control(request, 'student-room/teacher', { lessonRoomId: V2_ROOM, action: 'join' });
  const page = await student(browser, request, 'student1', SIZES[1], APP_URL, true);
  await enter(page, V2_ROOM);
  const centre = page.getByTestId('class-room-centre');

  const shownThenGone = async (picture: string, shot: string) => {
    await expect(page.getByTestId(`class-room-centre-${picture}`)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/${shot}-1024x768.png` });
    // Still there a moment later, gone once its 2000 ms are over.
    await page.waitForTimeout(800);
    await expect(page.getByTestId(`class-room-centre-${picture}`)).toBeVisible();
    await expect(centre).toHaveCount(0, { timeout: 4000 });
  };

  await teacherAction(request, V2_ROOM, 17, '4');
  await expect(page.getByTestId('class-room-status-box')).toHaveText('已结束');
  await shownThenGone('gif_close_class', 'class-end');
  await teacherAction(request, V2_ROOM, 17, '3');
  await expect(page.getByTestId('class-room-status-box')).toHaveText('上课中');
  await shownThenGone('gif_start_class', 'class-start');
  await teacherAction(request, V2_ROOM, 6, '1', { sgf: EMPTY_STATE });
  await shownThenGone('start_answer', 'answer-start');
  // The picture of a later mode that has none goes at once.
  await teacherAction(request, V2_ROOM, 6, '2', { sgf: EMPTY_STATE });
  await expect(page.getByTestId('class-room-centre-start_answer')).toBeVisible();
  await teacherAction(request, V2_ROOM, 6, '3', { sgf: EMPTY_STATE });
  await expect(centre).toHaveCount(0);
  // The class's voice prompts played with their pictures.
  expect((await soundLog(page)).filter((s) => s.includes('_class'))).toEqual(['game/close_class', 'game/start_class']);
});

test('the student rooms of both versions at the tablet sizes, in two flavours', async ({ browser, request }) => {
  await control(request, 'student-room/teacher', { lessonRoomId: V1_ROOM, action: 'join' });
  await control(request, 'student-room/teacher', { lessonRoomId: V2_ROOM, action: 'join' });
  for (const [flavour, url] of [
    ['orba', APP_URL],
    ['vestra', buildUrl('vestra')],
  ] as const) {
    for (const size of SIZES) {
      const page = await student(browser, request, 'student1', size, url);
      for (const room of [V1_ROOM, V2_ROOM]) {
        await enter(page, room, room === V2_ROOM);
        await teacherAction(request, room, 17, '4');
        await expect(page.getByTestId('class-room-centre')).toBeVisible();
        await page.screenshot({ path: `${SHOTS}/${flavour}-v${room === V1_ROOM ? 1 : 2}-ended-${size.width}x${size.height}.png` });
        await teacherAction(request, room, 17, '3');
        await expect(page.getByTestId('class-room-centre')).toHaveCount(0, { timeout: 6000 });
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${SHOTS}/${flavour}-v${room === V1_ROOM ? 1 : 2}-${size.width}x${size.height}.png` });
        await page.getByTestId('class-room-back').click();
        await expect(page.getByTestId('class-room')).toHaveCount(0);
      }
      await page.context().close();
    }
  }
});

test('a room waiting for its class shows "准备上课" across a board with coordinates on all four sides, until the class starts', async ({
  browser,
  request,
}) => {
  await control(request, 'student-room/teacher', { lessonRoomId: WAITING_ROOM, action: 'join' });
  const page = await student(browser, request, 'student1', SIZES[1]);
  await enter(page, WAITING_ROOM);
  const board = page.getByTestId('class-room-board');
  await expect(board.getByText('准备上课', { exact: true })).toBeVisible();
  for (const label of ['19', '1', 'A', 'T']) await expect(board.getByText(label, { exact: true })).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/waiting-1024x768.png` });
  await teacherAction(request, WAITING_ROOM, 17, '3');
  await expect(board.getByText('准备上课', { exact: true })).toHaveCount(0);
});
