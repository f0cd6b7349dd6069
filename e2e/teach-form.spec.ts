import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Page } from '@playwright/test';

import { APP_URL, HARNESS_URL } from '../playwright.config';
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

// The classroom lobby's teacher buttons against the local services: "创建课堂" fills the room
// form (channel, class type, head count, a cover picked from a file) and creates the room,
// whose multipart parts reach the server; "我的课堂" lists the created rooms, and a row asks
// for the teacher's room of it.
const SHOTS = '.build/e2e-results/shots/teach-form';
const MB = 1024 * 1024;
// A small picture of our own artwork, as a picked cover.
const COVER = 'app/images/sys/avatar.png';

test.describe.configure({ timeout: 120_000 });

test.beforeEach(async ({ request }) => {
  await resetServices(request);
  mkdirSync(SHOTS, { recursive: true });
});

async function openLobby(page: Page) {
  await openHomePastNotices(page, APP_URL);
  await page.getByTestId('hub-classroom').click();
  await expect(page.getByTestId('lobby-room-801')).toBeVisible();
}

async function pick(page: Page, field: string, row: number) {
  await page.getByTestId(field).click();
  await page.getByTestId(`picker-wheel-0-${row}`).click();
  await page.getByTestId('picker-confirm').click();
}

// The browser's album is a file choice: the chooser's input takes the file.
async function chooseCover(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('class-form-cover').click();
  await (await chooser).element().setInputFiles(file);
}

async function createdRoomBody(request: APIRequestContext): Promise<string> {
  const journal = (await (await request.get(`${SERVICES}/__control/requests`)).json()) as { path: string; method: string; body: string }[];
  return journal.filter((e) => e.method === 'POST' && e.path.endsWith('auth/createLessonRoom')).at(-1)?.body ?? '';
}

// A text part of a multipart body.
const part = (body: string, name: string) => new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body)?.[1];

for (const size of LAYOUT_SIZES) {
  test(`a teacher creates a "C区（推荐）" video room with a head count and a cover, then opens it from "我的课堂" (${size.name})`, async ({
    browser,
    request,
  }) => {
    const { page, context } = await openWatchingRoutes(browser, request, 'teacher1', APP_URL, size);
    const name = `周末死活课${size.name}`;
    await openLobby(page);
    await page.getByTestId('lobby-create').click();
    const form = page.getByTestId('class-form');
    await expect(form).toBeVisible();
    await expect(page.getByTestId('class-form-channel-0')).toHaveText('C区（推荐）');
    await expect(page.getByTestId('class-form-people')).toContainText('请先选择课堂属性');

    // Nothing filled: the first check speaks.
    await page.getByTestId('class-form-ok').click();
    await expect(page.getByText('课堂名称不能为空')).toBeVisible();

    await page.getByTestId('class-form-channel-0').click();
    await page.getByTestId('class-form-name').fill(name);
    const counts = page.waitForResponse((r) => r.url().includes('/auth/getUcMaxUserByVideoType?isVideo=0'));
    await pick(page, 'class-form-class-type', 0);
    await counts;
    await expect(page.getByTestId('class-form-class-type')).toContainText('视频');
    await pick(page, 'class-form-people', 0);
    await expect(page.getByTestId('class-form-people')).toContainText('16人');

    // A picture over 5 MB is refused before any upload; a small one becomes the cover.
    await chooseCover(page, { name: 'big.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(6 * MB, 1) });
    await expect(page.getByText('选择的图片过大')).toBeVisible();
    await expect(page.getByTestId('class-form-cover-picture')).toHaveCount(0);
    await chooseCover(page, COVER);
    await expect(page.getByTestId('class-form-cover-picture')).toBeVisible();

    // The notices gone, the form as a teacher sees it.
    await expect(page.getByText('选择的图片过大')).toHaveCount(0);
    await expect(page.getByText('课堂名称不能为空')).toHaveCount(0);
    await expectLayoutFits(page, 'the room form');
    await page.screenshot({ path: `${SHOTS}/form-${size.name}-${size.width}x${size.height}.png` });

    await page.getByTestId('class-form-ok').click();
    await expect(page.getByText('房间创建成功')).toBeVisible();
    await expect(form).toHaveCount(0);

    const body = await createdRoomBody(request);
    expect({
      lessonRoomName: part(body, 'lessonRoomName'),
      videoChannelType: part(body, 'videoChannelType'),
      isVideoRoom: part(body, 'isVideoRoom'),
      maxUserQty: part(body, 'maxUserQty'),
      lessonRoomLimit: part(body, 'lessonRoomLimit'),
      isPswRoom: part(body, 'isPswRoom'),
      teacherName: part(body, 'teacherName'),
    }).toEqual({
      lessonRoomName: name,
      videoChannelType: 'TENCENT',
      isVideoRoom: '0',
      maxUserQty: '16',
      lessonRoomLimit: '1',
      isPswRoom: '0',
      teacherName: '张老师',
    });
    expect(part(body, 'planStartTime')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:(00|30):00$/);
    expect(part(body, 'planEndTime')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:(00|30):00$/);
    expect(body).toContain('name="cover"; filename="cover.jpg"');

    // The created rooms: the teacher's 25 seeded rooms first, 20 at a time, then the new one.
    await page.getByTestId('lobby-my-rooms').click();
    const list = page.getByTestId('class-list');
    await expect(list.getByTestId('list-row-0')).toBeVisible();
    await expect(list.getByTestId('list-row-19')).toBeAttached();
    await expect(list.getByTestId('list-row-20')).toHaveCount(0);
    // A room waiting for its class ("2") is in class for this list: the blue text.
    await expect(list.getByTestId('class-list-status-802').getByText('即将开课')).toHaveCSS('color', 'rgb(75, 157, 232)');
    await expect(list.getByTestId('class-list-status-802').getByTestId('class-list-in-class')).toBeVisible();
    await expectLayoutFits(page, 'the created rooms');
    await page.screenshot({ path: `${SHOTS}/list-${size.name}-${size.width}x${size.height}.png` });

    const created = list.getByText(`腾讯-${name}`);
    await expect(async () => {
      await list.getByTestId('class-list-rows-list').hover();
      await page.mouse.wheel(0, 3000);
      await expect(created).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    await created.click();
    const asked = await routesAskedFor(page, 'TeachingRoom');
    expect(asked).toHaveLength(1);
    expect(asked[0].params).toEqual({ room: expect.any(Number) });
    expect(asked[0].params?.room).toBeGreaterThan(1000);
    await context.close();
  });
}

test('"我的课堂" opens the room of its row and stays open underneath', async ({ browser, request }) => {
  const { page, context } = await openWatchingRoutes(browser, request, 'teacher1', APP_URL, LAYOUT_SIZES[1]);
  await openLobby(page);
  await page.getByTestId('lobby-my-rooms').click();
  const list = page.getByTestId('class-list');
  // A second page loaded first; the way back reads the list again from its first page.
  await expect(list.getByTestId('list-row-19')).toBeAttached();
  await expect(async () => {
    await list.getByTestId('class-list-rows-list').hover();
    await page.mouse.wheel(0, 3000);
    await expect(list.getByTestId('list-row-20')).toBeAttached({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await list.getByTestId('list-row-0').scrollIntoViewIfNeeded();
  await list.getByTestId('class-list-status-803').click();
  expect((await routesAskedFor(page, 'TeachingRoom')).map((n) => n.params)).toEqual([{ room: 803 }]);
  await expect(page.getByTestId('room-title')).toContainText(']803-');
  await expect(list).toHaveCount(0);
  // "返回" leaves the room at once; the list is there again beneath it, read again from its
  // first page, as the rooms' states may have moved while the teacher was in one.
  const reread = page.waitForRequest((r) => r.url().includes('myCreateLessonRoom'));
  await page.getByTestId('back').click();
  await reread;
  await expect(page.getByTestId('teaching-room')).toHaveCount(0);
  await expect(list).toBeVisible();
  await expect(list.getByTestId('list-row-0')).toBeAttached();
  // Closed and opened again, the list starts over from its first page.
  await page.getByTestId('class-list-close').click();
  await expect(list).toHaveCount(0);
  await page.getByTestId('lobby-my-rooms').click();
  await expect(list.getByTestId('list-row-0')).toBeVisible();
  await expect(list.getByTestId('list-row-20')).toHaveCount(0);
  await context.close();
});

// Entered from the list over the lobby, the room draws its whole board inside the window,
// whatever the lobby and the home screens beneath measured of themselves on the way.
for (const size of LAYOUT_SIZES) {
  test(`the room entered from "我的课堂" shows its board (${size.width}x${size.height})`, async ({ browser, request }) => {
    const context = await browser.newContext({ viewport: { width: size.width, height: size.height } });
    await signIn(context, request, 'teacher1');
    const page = await context.newPage();
    await openLobby(page);
    await page.getByTestId('lobby-my-rooms').click();
    await page.getByTestId('class-list').getByTestId('class-list-status-803').click();
    // The list waits beneath the room, out of its way.
    await expect(page.getByTestId('class-list')).toHaveCount(0);
    await expect(page.getByTestId('teaching-room')).toBeVisible();
    await expect(page.getByTestId('room-loading')).toHaveCount(0, { timeout: 30_000 });
    const board = page.getByTestId('teaching-room').getByTestId('board').first();
    await expect(board).toBeVisible();
    const box = await board.boundingBox();
    expect(box).not.toBeNull();
    const { x, y, width, height } = box ?? { x: 0, y: 0, width: 0, height: 0 };
    expect(Math.round(width)).toBe(Math.round(height));
    expect(width).toBeGreaterThanOrEqual(300);
    expect(x).toBeGreaterThanOrEqual(0);
    expect(y).toBeGreaterThanOrEqual(0);
    expect(x + width).toBeLessThanOrEqual(size.width);
    expect(y + height).toBeLessThanOrEqual(size.height);
    // The bar of moves sits under the board, not over it.
    const nav = await page.getByTestId('nav-first').boundingBox();
    expect(nav?.y ?? 0).toBeGreaterThanOrEqual(y + height - 1);
    await page.screenshot({ path: `${SHOTS}/room-from-list-${size.name}-${size.width}x${size.height}.png` });
    await context.close();
  });
}

const sentTo = async (request: APIRequestContext, path: string) =>
  ((await (await request.get(`${SERVICES}/__control/requests`)).json()) as { path: string; body: string }[])
    .filter((e) => e.path.endsWith(path))
    .map((e) => new URLSearchParams(e.body));

test('editing a room open to its classes: the values handed back, then its classes saved and reminded', async ({ page, request }) => {
  await page.setViewportSize({ width: LAYOUT_SIZES[0].width, height: LAYOUT_SIZES[0].height });
  await page.goto(`${HARNESS_URL}?page=room-form`);
  await expect(page.getByTestId('kit-session')).toHaveText('ready');
  await page.getByTestId('open-room-edit').click();
  await expect(page.getByTestId('class-form-title')).toHaveText('编辑课堂');
  await expect(page.getByTestId('class-form-channel')).toHaveCount(0);
  await page.getByTestId('class-form-remarks').fill('本节课讲官子');
  await page.getByTestId('class-form-ok').click();
  expect(JSON.parse((await page.getByTestId('room-edit-values').textContent()) ?? '{}')).toMatchObject({
    cover: null,
    lessonRemarks: '本节课讲官子',
    isPswRoom: '0',
    planStartTime: '2026-01-03 19:00:00',
  });

  // "选择班级" closes the form and opens the class panel of the room.
  await page.getByTestId('open-room-edit').click();
  const classes = page.waitForResponse((r) => r.url().includes('/auth/teacher/myClassList?lessonRoomId=803'));
  await page.getByTestId('class-form-classes').click();
  await expect(page.getByTestId('class-form')).toHaveCount(0);
  const panel = page.getByTestId('class-panel');
  await expect(panel).toBeVisible();
  await classes;
  await panel.getByTestId('class-panel-save').click();
  await expect(page.getByText('请选择班级')).toBeVisible();
  await panel.getByText('周六围棋一班').click();
  await expectLayoutFits(page, 'the class panel');
  await page.screenshot({ path: `${SHOTS}/class-panel-${LAYOUT_SIZES[0].name}-${LAYOUT_SIZES[0].width}x${LAYOUT_SIZES[0].height}.png` });

  // A reminder asks first: cancel sends nothing, OK sends the selection; the panel stays.
  await panel.getByTestId('class-panel-remind').click();
  await expect(page.getByText('是否确认向选择的班级推送上课提醒？')).toBeVisible();
  await page.getByTestId('alert-confirm-cancel').click();
  await expect(page.getByText('是否确认向选择的班级推送上课提醒？')).toHaveCount(0);
  expect(await sentTo(request, 'auth/push/classReminder')).toHaveLength(0);
  await panel.getByTestId('class-panel-remind').click();
  await page.getByTestId('alert-confirm-ok').click();
  await expect(page.getByText('上课提醒已推送！')).toBeVisible();
  expect((await sentTo(request, 'auth/push/classReminder')).map((f) => Object.fromEntries(f))).toEqual([
    { lessonRoomId: '803', classIds: '101' },
  ]);
  await expect(panel).toBeVisible();

  await panel.getByTestId('class-panel-save').click();
  await expect(page.getByText('班级保存成功')).toBeVisible();
  await expect(panel).toHaveCount(0);
  expect((await sentTo(request, 'auth/setLessonClass')).map((f) => Object.fromEntries(f))).toEqual([
    { lessonRoomId: '803', classIds: '101' },
  ]);
  // Opened again, the linked class comes back selected.
  await page.getByTestId('open-room-edit').click();
  const linked = page.waitForResponse((r) => r.url().includes('/auth/teacher/myClassList?lessonRoomId=803'));
  await page.getByTestId('class-form-classes').click();
  await linked;
  // A checked class shows the selected mark.
  await expect(panel.getByTestId('choice-101').locator('img')).toHaveAttribute('src', /selected/);
  await expect(panel.getByTestId('choice-102').locator('img')).toHaveAttribute('src', /unchecked/);
  await panel.getByTestId('class-panel-save').click();
  await expect(panel).toHaveCount(0);
  expect((await sentTo(request, 'auth/setLessonClass')).map((f) => f.get('classIds'))).toEqual(['101', '101']);
});
