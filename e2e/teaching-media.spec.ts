import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Page, Request as PwRequest } from '@playwright/test';

import { HARNESS_URL } from '../playwright.config';
import { SERVICES, resetServices, signedHeaders, tokenFor } from './support';

// The teacher's audio and video in a lesson room of each vendor, over WebRTC between two
// browsers on fake devices: the teacher's own camera while the class runs, the linked student's
// camera in the second frame once the student sends, kept over a reload of the room, and gone
// with the link. The teacher links and unlinks from the online list; the student is a scripted
// classroom peer, and the harness page sends as the student room does once linked.
const SHOTS = '.build/e2e-results/shots/teaching-media';
const TEACHER_ID = 30001;

test.describe.configure({ timeout: 180_000 });

async function createRoom(request: APIRequestContext, vendor: string, name: string, isVideoRoom = '0'): Promise<number> {
  const token = await tokenFor(request, 'teacher1');
  const headers = { ...signedHeaders(), Authorization: `Bearer ${token}` };
  const created = await request.post(`${SERVICES}/api/auth/createLessonRoom`, {
    headers,
    multipart: {
      lessonRoomName: name,
      lessonRoomLimit: '2',
      isVideoRoom,
      teacherName: '张老师',
      isPswRoom: '0',
      planStartTime: '2099-01-01 19:00:00',
      planEndTime: '2099-01-01 20:00:00',
      videoChannelType: vendor,
      // TRTC rooms are sized by the vendor's seat rule.
      ...(vendor === 'TENCENT' ? { maxUserQty: '16' } : {}),
      lessonRemarks: '',
      roomPsw: '',
    },
  });
  expect(((await created.json()) as { status: string }).status).toBe('success');
  const mine = (await (await request.get(`${SERVICES}/api/auth/myCreateLessonRoom`, { headers })).json()) as {
    data: { lessonRoomId: number; lessonRoomName: string }[];
  };
  const room = mine.data.find((r) => r.lessonRoomName === name)?.lessonRoomId ?? 0;
  expect(room).toBeGreaterThan(0);
  // In class from the start: the room joins its audio/video room on entry.
  const planned = await request.post(`${SERVICES}/__control/teaching-room/plan`, { data: { lessonRoomId: room, lessonRoomStatus: '3' } });
  expect(planned.ok()).toBe(true);
  return room;
}

// The playing position of the video in a frame, or -1 while there is none.
const playedAt = (page: Page, testID: string) =>
  page.evaluate((id) => {
    const video = document.querySelector<HTMLVideoElement>(`[data-testid="${id}"] video`);
    return video && video.videoWidth > 0 ? video.currentTime : -1;
  }, testID);

// Live: the frame's video has pictures and its position moves on.
async function expectLive(page: Page, testID: string) {
  await expect.poll(() => playedAt(page, testID), { timeout: 30_000 }).toBeGreaterThan(0);
  const first = await playedAt(page, testID);
  await expect.poll(() => playedAt(page, testID), { timeout: 10_000 }).toBeGreaterThan(first);
}

// The student in the room's online list: the teacher's link control, pressed.
async function link(page: Page, request: APIRequestContext, room: number, studentId: number) {
  expect(
    (
      await request.post(`${SERVICES}/__control/classroom/student`, { data: { lessonRoomId: room, userId: studentId, action: 'join' } })
    ).ok(),
  ).toBe(true);
  await page.getByTestId('tab-1').click();
  await page.getByTestId(`link-${studentId}`).click();
  await expect(page.getByTestId(`link-${studentId}`)).toHaveText('断');
}

// What the room state holds as linked, as a reload would find it.
const connecting = async (request: APIRequestContext, room: number) =>
  (
    (await (await request.post(`${SERVICES}/__control/classroom/room`, { data: { lessonRoomId: room } })).json()) as {
      state: { connectingList: unknown[] };
    }
  ).state.connectingList;

// The room reloads its info after its classroom connection came back.
async function reloadRoom(page: Page, request: APIRequestContext) {
  const loads = () =>
    page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('auth/lessonRoomCache')).length);
  const before = await loads();
  expect((await request.post(`${SERVICES}/__control/classroom/drop`, { data: { userId: TEACHER_ID } })).ok()).toBe(true);
  await expect.poll(loads, { timeout: 30_000 }).toBeGreaterThan(before);
  await expect(page.getByTestId('room-loading')).toHaveCount(0, { timeout: 30_000 });
}

// Each vendor at one of the two sizes: the room is measured when it opens.
for (const [zone, vendor, size] of [
  ['B区', 'AGORA', { width: 844, height: 390 }],
  ['C区（推荐）', 'TENCENT', { width: 1024, height: 768 }],
] as const) {
  test(`a "${zone}" room shows the teacher's camera and the linked student's live video, kept over a reload, gone with the link`, async ({
    page,
    browser,
    request,
  }) => {
    await resetServices(request);
    mkdirSync(SHOTS, { recursive: true });
    const room = await createRoom(request, vendor, `${vendor === 'AGORA' ? 'B' : 'C'}区视频课`);

    const studentContext = await browser.newContext({ viewport: { width: 400, height: 400 } });
    const student = await studentContext.newPage();
    await student.goto(`${HARNESS_URL}?page=teaching-media&vendor=${vendor}&room=${room}&user=student1`);
    await expect(student.getByTestId('kit-session')).toHaveText('ready', { timeout: 30_000 });
    const studentId = Number(await student.getByTestId('media-user').textContent());
    expect(studentId).toBeGreaterThan(0);

    await page.setViewportSize(size);
    const shot = (what: string) => page.screenshot({ path: `${SHOTS}/${vendor}-${what}-${size.width}x${size.height}.png` });
    await page.goto(`${HARNESS_URL}?page=teaching-room&room=${room}`);
    await page.getByTestId('open-room').click();
    await expect(page.getByTestId('room-loading')).toHaveCount(0, { timeout: 30_000 });
    await expect(page.getByTestId('room-status')).toHaveText('上课中');
    // Joined: the own camera plays in the box; no student is linked yet.
    await expectLive(page, 'own-video');
    await expect(page.getByTestId('student-frame')).toHaveCount(0);

    // Linked: the frame is there and empty until the student sends.
    await link(page, request, room, studentId);
    await expect.poll(() => connecting(request, room)).toEqual([studentId]);
    await expect(page.getByTestId('student-frame')).toBeVisible();
    await expect(page.getByTestId('student-video')).toHaveCount(0);
    await student.getByTestId('speak').click();
    await expect(student.getByTestId('media-state')).toHaveText('joined', { timeout: 30_000 });
    await expectLive(page, 'student-video');
    await shot('linked');

    // A tap on the student's frame makes it the large one; a tap on the own frame swaps back.
    await page.getByTestId('student-frame').click();
    await shot('student-large');
    const box = await page.getByTestId('video-box').boundingBox();
    const large = await page.getByTestId('student-frame').boundingBox();
    expect(large?.width).toBeCloseTo(box?.width ?? 0, -1);
    await page.getByTestId('own-frame').click();
    expect((await page.getByTestId('student-frame').boundingBox())?.width ?? 0).toBeLessThan((box?.width ?? 0) * 0.5);

    // The room's info comes again: the student's stream stays in the frame.
    await reloadRoom(page, request);
    await expect(page.getByTestId('student-frame')).toBeVisible();
    await expectLive(page, 'student-video');

    // Unlinked by the teacher: the frame goes at once and the link is gone from the room,
    // also after a reload; the student then stops sending.
    await page.getByTestId('tab-1').click();
    await page.getByTestId(`link-${studentId}`).click();
    await expect(page.getByTestId(`link-${studentId}`)).toHaveText('连');
    await expect(page.getByTestId('student-frame')).toHaveCount(0);
    await expect.poll(() => connecting(request, room)).toEqual([]);
    await student.getByTestId('quiet').click();
    await reloadRoom(page, request);
    await expect(page.getByTestId('student-frame')).toHaveCount(0);
    await expectLive(page, 'own-video');
    await shot('unlinked');
    await studentContext.close();
  });
}

test('muting in a "B区" room covers the own frame; "下课" leaves the room and lets the devices go; leaving before the token comes opens nothing', async ({
  page,
  request,
}) => {
  await resetServices(request);
  const room = await createRoom(request, 'AGORA', 'B区静音课');
  await page.setViewportSize({ width: 844, height: 390 });
  // Counts the tracks the page opened that still run.
  await page.addInitScript(() => {
    const live: MediaStreamTrack[] = [];
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (c) => {
      const stream = await open(c);
      live.push(...stream.getTracks());
      return stream;
    };
    (globalThis as { __LIVE_TRACKS__?: () => number }).__LIVE_TRACKS__ = () => live.filter((t) => t.readyState === 'live').length;
  });
  const liveTracks = () => page.evaluate(() => (globalThis as { __LIVE_TRACKS__?: () => number }).__LIVE_TRACKS__?.() ?? -1);
  await page.goto(`${HARNESS_URL}?page=teaching-room&room=${room}`);
  await page.getByTestId('open-room').click();
  await expect(page.getByTestId('room-loading')).toHaveCount(0, { timeout: 30_000 });
  await expectLive(page, 'own-video');
  await page.getByTestId('mute-video').click();
  await expect(page.getByTestId('own-mask')).toBeVisible();
  await page.getByTestId('mute-video').click();
  await expect(page.getByTestId('own-mask')).toHaveCount(0);
  await page.getByTestId('mute-mic').click();
  await expect(page.getByTestId('own-mask')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/muted-mic-844x390.png` });

  const rooms = async () => (await (await request.get(`${SERVICES}/__control/rtc/rooms`)).json()) as Record<string, string[]>;
  expect(await rooms()).toEqual({ [`AGORA:lessonRoomChannel_${room}`]: [String(TEACHER_ID)] });
  // The end of the class: the frames go at once, the vendor room is left, no device stays on.
  await page.getByTestId('class-button').click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('room-status')).toHaveText('已下课', { timeout: 15_000 });
  await expect(page.getByTestId('own-frame')).toHaveCount(0);
  await expect.poll(async () => Object.keys(await rooms()).length).toBe(0);
  await expect.poll(liveTracks).toBe(0);
  // The class is running again for the rest.
  expect(
    (await request.post(`${SERVICES}/__control/teaching-room/plan`, { data: { lessonRoomId: room, lessonRoomStatus: '3' } })).ok(),
  ).toBe(true);

  // Back, then in again with the token held: leaving before it comes opens nothing.
  await page.getByTestId('back').click();
  await expect(page.getByTestId('harness-home')).toBeVisible();
  expect((await request.post(`${SERVICES}/__control/rtc/delay`, { data: { ms: 3000 } })).ok()).toBe(true);
  const isToken = (r: PwRequest) => r.url().includes('auth/agoraToken');
  const settled = new Promise<void>((resolve) => {
    const done = (r: PwRequest) => isToken(r) && resolve();
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
  const asked = page.waitForRequest(isToken);
  await page.getByTestId('open-room').click();
  await asked;
  await page.getByTestId('back').click();
  await expect(page.getByTestId('harness-home')).toBeVisible();
  await settled;
  // What the page would do with the token takes a camera and the relay: give it the time.
  await page.waitForTimeout(1000);
  expect(await rooms()).toEqual({});
  expect(await liveTracks()).toBe(0);
  expect((await request.post(`${SERVICES}/__control/rtc/delay`, { data: { ms: 0 } })).ok()).toBe(true);
});

// How far a meter was filled at most over two meter windows, 0 to 1: its window's top edge
// moves up with the level. Pulses are short, so the page itself looks at every frame.
const meterFill = (page: Page, testID: string) =>
  page.evaluate(
    (id) =>
      new Promise<number>((resolve) => {
        let most = -1;
        const end = performance.now() + 2000;
        const look = () => {
          const level = document.querySelector<HTMLElement>(`[data-testid="${id}-level"]`);
          const parent = level?.parentElement;
          if (level && parent) most = Math.max(most, 1 - level.offsetTop / parent.offsetHeight);
          if (performance.now() < end) requestAnimationFrame(look);
          else resolve(most);
        };
        look();
      }),
    testID,
  );

test('in a "C区（推荐）" audio room the meters follow the teacher\'s and the linked student\'s microphones', async ({
  page,
  browser,
  request,
}) => {
  await resetServices(request);
  const room = await createRoom(request, 'TENCENT', 'C区音频课', '1');
  const studentContext = await browser.newContext({ viewport: { width: 400, height: 400 } });
  const student = await studentContext.newPage();
  await student.goto(`${HARNESS_URL}?page=teaching-media&vendor=TENCENT&room=${room}&user=student1`);
  await expect(student.getByTestId('kit-session')).toHaveText('ready', { timeout: 30_000 });
  const studentId = Number(await student.getByTestId('media-user').textContent());

  await page.setViewportSize({ width: 844, height: 390 });
  await page.goto(`${HARNESS_URL}?page=teaching-room&room=${room}`);
  await page.getByTestId('open-room').click();
  await expect(page.getByTestId('room-loading')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByTestId('own-mic')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('video-bg')).toBeVisible();
  await expect(page.getByTestId('mute-video')).toHaveCount(0);
  // The fake microphone beeps: the own meter rises with it; muted, the closed microphone covers it.
  await expect.poll(() => meterFill(page, 'own-mic'), { timeout: 20_000 }).toBeGreaterThan(0.05);
  await page.getByTestId('mute-mic').click();
  await expect(page.getByTestId('own-mask')).toBeVisible();
  await page.getByTestId('mute-mic').click();

  await link(page, request, room, studentId);
  await student.getByTestId('speak').click();
  await expect(student.getByTestId('media-state')).toHaveText('joined', { timeout: 30_000 });
  await expect(page.getByTestId('student-mic')).toBeVisible();
  await expect.poll(() => meterFill(page, 'student-mic'), { timeout: 20_000 }).toBeGreaterThan(0.05);
  await page.screenshot({ path: `${SHOTS}/audio-room-844x390.png` });

  await studentContext.close();
});
