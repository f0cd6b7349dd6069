/*
 * Runs three browser cases on what a student sees and sends while a class carries live video. Each
 * case first shapes a room through the services' control endpoints, then lets students in through
 * the app's own lobby, then plays the teacher by posting numbered actions. Outcomes are judged
 * from outside: elements on screen, pixels sampled from the playing video, operator log requests
 * caught on the wire, and messages the courseware frame has received. Browser contexts gather in
 * one shared list that is emptied after each case, while the services' state is reset before each
 * one.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from './fixture';
import type { APIRequestContext, Browser, BrowserContext, Page } from '@playwright/test';

import { APP_URL, HARNESS_URL } from '../playwright.config';
import { SERVICES, openHomePastNotices, resetServices, signIn } from './support';

// Audio and video in the student rooms, over WebRTC between browsers on fake devices: the
// teacher is a harness page sending its camera into the room's vendor room, the students are
// the app. A seeded lobby room is made into the lesson each case needs.
const SHOTS = '.build/e2e-results/shots/student-room-media';
const V1_ROOM = 801;
const V2_ROOM = 806;
/**
 * The id behind the "student1" sign-in. Link actions and the vendor room's member list go by this
 * id, as a string, so it must stay paired with that username.
 */
const STUDENT_A = 10001;
/**
 * Read once while the file loads, so a missing page stops all the cases before any browser work
 * starts.
 */
const PLAYER_PAGE = readFileSync(path.join(__dirname, 'pages', 'whiteboard-player.html'), 'utf8');
const BIG = { width: 1280, height: 800 };
const TABLET = { width: 1024, height: 768 };

// Single waits here run up to 30 s and a case chains several of them, so the limit has to cover
// their sum.
test.describe.configure({ timeout: 180_000 });

// Every context a case opens goes with it: a teacher's camera left running would load the
// next cases' browser.
const opened: BrowserContext[] = [];

test.beforeEach(async ({ request }) => {
  await resetServices(request);
  mkdirSync(SHOTS, { recursive: true });
});

test.afterEach(async () => {
  // splice(0) hands over the contexts and empties the list in one step, so the next case starts
  // with none and no context is closed twice.
  for (const context of opened.splice(0)) await context.close();
});

async function control(request: APIRequestContext, name: string, data: unknown): Promise<Record<string, unknown>> {
  const r = await request.post(`${SERVICES}/__control/${name}`, { data });
  // A refused setup call fails here with its path, status and body, instead of surfacing later as
  // an unexplained timeout on the page.
  if (!r.ok()) throw new Error(`${name}: ${r.status()} ${await r.text()}`);
  return (await r.json()) as Record<string, unknown>;
}

/**
 * The status stands before the spread, so a case could override it through its fields.
 */
const lesson = (request: APIRequestContext, room: number, fields: Record<string, string>) =>
  control(request, 'student-room/room', { lessonRoomId: room, fields: { lessonRoomStatus: '3', ...fields } });
const teacherAction = (request: APIRequestContext, room: number, type: number, message?: unknown, fields?: Record<string, unknown>) =>
  control(request, 'student-room/action', { lessonRoomId: room, type, message, fields });

/**
 * The page listener keeps adding to logs after student() returns, so poll this same array rather
 * than a copy of it.
 */
type Student = { page: Page; logs: string[] };

/**
 * The request listener and the courseware route are set before the app is opened, so nothing from
 * the first load slips past them.
 */
async function student(
  browser: Browser,
  request: APIRequestContext,
  username: string,
  size: { width: number; height: number },
): Promise<Student> {
  const context = await browser.newContext({ viewport: size });
  // Listed before sign-in, so a context whose setup fails further down is still closed.
  opened.push(context);
  await signIn(context, request, username);
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('request', (r) => {
    // URL and body are joined because the text may be in either. Decoding leaves the "+" of form
    // encoding alone, so those are turned into spaces afterwards, and cases can then search for
    // plain Chinese phrases.
    if (r.url().includes('OperatorLog')) logs.push(decodeURIComponent(`${r.url()} ${r.postData() ?? ''}`).replace(/\+/g, ' '));
  });
  // The courseware player, on the app's own origin.
  await page.route('**/courseware/player.html*', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: PLAYER_PAGE }),
  );
  await openHomePastNotices(page, APP_URL);
  return { page, logs };
}

async function openRoom(page: Page, room: number) {
  await page.getByTestId('hub-classroom').click();
  await page.getByTestId(`lobby-room-${room}`).click();
  await expect(page.getByTestId('class-room')).toBeVisible();
  // The missing connecting marker alone would also pass before the room had drawn anything, so a
  // filled title is awaited first. Callers may send teacher actions as soon as this returns.
  await expect(page.getByTestId('class-room-title')).not.toHaveText('');
  await expect(page.getByTestId('class-room-connecting')).toHaveCount(0, { timeout: 20_000 });
}

// The teacher's camera in the room's TRTC room, from a context of its own.
async function teacherCamera(browser: Browser, room: number) {
  const context = await browser.newContext({ viewport: { width: 400, height: 400 } });
  opened.push(context);
  const page = await context.newPage();
  await page.goto(`${HARNESS_URL}?page=teaching-media&vendor=TENCENT&room=${room}&user=teacher1`);
  await expect(page.getByTestId('kit-session')).toHaveText('ready', { timeout: 30_000 });
  await page.getByTestId('speak').click();
  // Returns only once the camera has joined, so a student opened afterwards has a picture to wait
  // for. The page keeps sending until its context is closed after the case.
  await expect(page.getByTestId('media-state')).toHaveText('joined', { timeout: 30_000 });
  return page;
}

// The mean brightness (0..255) of a view's video, or -1 while it shows no picture.
const brightness = (page: Page, testID: string) =>
  page.evaluate((id) => {
    const video = document.querySelector<HTMLVideoElement>(`[data-testid="${id}"] video`);
    // videoWidth stays 0 until the video's dimensions are known. The -1 lies below the threshold
    // of 20 the cases use, so their polls simply go on.
    if (!video || video.videoWidth === 0) return -1;
    const canvas = document.createElement('canvas');
    canvas.width = 32;
    canvas.height = 18;
    const g = canvas.getContext('2d');
    if (!g) return -1;
    g.drawImage(video, 0, 0, 32, 18);
    const data = g.getImageData(0, 0, 32, 18).data;
    let sum = 0;
    // Pixels are four bytes each, and alpha is left out. The 32 by 18 canvas gives 2304 bytes, so
    // the sum is divided by 576; a pixel of 30, 60, 90 adds 60.
    for (let i = 0; i < data.length; i += 4) sum += (data[i] + data[i + 1] + data[i + 2]) / 3;
    return sum / (data.length / 4);
  }, testID);

/**
 * An element without a box counts as 0 wide, which keeps a greater-than poll waiting instead of
 * throwing.
 */
const width = async (page: Page, testID: string) => (await page.getByTestId(testID).boundingBox())?.width ?? 0;

test("a TRTC video room: the teacher is seen; a linked student is B's inset, enlarged by a press; unlinking tells A", async ({
  browser,
  request,
}) => {
  await lesson(request, V1_ROOM, { videoChannelType: 'TENCENT', isVideoRoom: '0' });
  await control(request, 'student-room/teacher', { lessonRoomId: V1_ROOM, action: 'join' });
  await teacherCamera(browser, V1_ROOM);

  const a = await student(browser, request, 'student1', BIG);
  await openRoom(a.page, V1_ROOM);
  await expect.poll(() => brightness(a.page, 'video-teacher'), { timeout: 30_000 }).toBeGreaterThan(20);
  await expect(a.page.getByTestId('video-teacher-line')).toBeVisible();
  await a.page.screenshot({ path: `${SHOTS}/v1-teacher-${BIG.width}x${BIG.height}.png` });

  const b = await student(browser, request, 'student2', TABLET);
  await openRoom(b.page, V1_ROOM);
  await expect.poll(() => brightness(b.page, 'video-teacher'), { timeout: 30_000 }).toBeGreaterThan(20);

  await teacherAction(request, V1_ROOM, 1000, String(STUDENT_A));
  await expect.poll(() => a.logs.some((l) => l.includes('开始连麦')), { timeout: 10_000 }).toBe(true);
  await expect(b.page.getByTestId('video-student-tile')).toBeVisible();
  // The panel's width is the yardstick for both layouts: at 400 px the inset must be under 200,
  // and after the press over 360, with the teacher's tile under 200 in its turn.
  const panel = await width(b.page, 'video-panel');
  expect(await width(b.page, 'video-student-tile')).toBeLessThan(panel * 0.5);
  await b.page.screenshot({ path: `${SHOTS}/v1-linked-${TABLET.width}x${TABLET.height}.png` });
  await b.page.getByTestId('video-student-tile').click();
  await expect.poll(() => width(b.page, 'video-student-tile')).toBeGreaterThan(panel * 0.9);
  expect(await width(b.page, 'video-teacher-tile')).toBeLessThan(panel * 0.5);

  await teacherAction(request, V1_ROOM, 1001, String(STUDENT_A));
  await expect(a.page.getByText('你已经被老师取消发言！')).toBeVisible();
  await expect.poll(() => a.logs.some((l) => l.includes('取消连麦'))).toBe(true);
  await expect(b.page.getByTestId('video-student-tile')).toHaveCount(0);
});

test('an Agora room on a mobile network asks once; "不再提醒" keeps the prompt away', async ({ browser, request }) => {
  await lesson(request, V1_ROOM, { videoChannelType: 'AGORA', isVideoRoom: '0' });
  const a = await student(browser, request, 'student1', BIG);
  await openRoom(a.page, V1_ROOM);
  // The network event is addressed to a user in the channel, so the case waits until the student
  // is listed there. A channel not yet known reads as an empty list and the poll continues.
  await expect
    .poll(
      async () =>
        ((await (await request.get(`${SERVICES}/__control/rtc/rooms`)).json()) as Record<string, string[]>)[
          `AGORA:lessonRoomChannel_${V1_ROOM}`
        ] ?? [],
      { timeout: 20_000 },
    )
    .toContain(String(STUDENT_A));
  const network = (type: number) =>
    control(request, 'rtc/event', { lessonRoomId: V1_ROOM, userId: STUDENT_A, name: 'NetworkTypeChanged', args: [type] });
  await network(6);
  await expect(a.page.getByText('已切换到移动网络，继续将消耗流量')).toBeVisible();
  await a.page.screenshot({ path: `${SHOTS}/v1-mobile-data-${BIG.width}x${BIG.height}.png` });
  await a.page.getByTestId('video-never-notify').click();
  await expect(a.page.getByTestId('video-mobile-data')).toHaveCount(0);
  // Going to 2 and back to 6 makes a fresh change of type, so the prompt's absence is not merely
  // due to a repeated value.
  await network(2);
  await network(6);
  // A check for absence passes at once, so a late prompt is given time to appear first.
  await a.page.waitForTimeout(500);
  await expect(a.page.getByTestId('video-mobile-data')).toHaveCount(0);
});

test('second version: the courseware follows the teacher, the chat and the teacher float over it', async ({ browser, request }) => {
  await lesson(request, V2_ROOM, { videoChannelType: 'TENCENT', isVideoRoom: '0', lessonVersion: 'V2' });
  await control(request, 'student-room/teacher', { lessonRoomId: V2_ROOM, action: 'join' });
  await teacherCamera(browser, V2_ROOM);
  const students = [await student(browser, request, 'student1', BIG), await student(browser, request, 'student2', TABLET)];
  for (const [i, s] of students.entries()) {
    const size = i === 0 ? BIG : TABLET;
    await openRoom(s.page, V2_ROOM);
    await expect.poll(() => brightness(s.page, 'video-teacher'), { timeout: 30_000 }).toBeGreaterThan(20);
    await s.page.screenshot({ path: `${SHOTS}/v2-room-${size.width}x${size.height}.png` });
  }

  // Built on the app's origin so that it matches the route set in student(), which answers with
  // the local player page.
  const deck = `${new URL(APP_URL).origin}/courseware/player.html`;
  // The sgf field carries JSON text here, not a game record, so it is serialised on its own inside
  // the message.
  await teacherAction(request, V2_ROOM, 6, '10', {
    sgf: JSON.stringify({ pptxFile: { path: deck, goto: { slideIndex: 2, stepIndex: 1, usePrevNextStepMethod: false } } }),
  });
  for (const [i, s] of students.entries()) {
    const size = i === 0 ? BIG : TABLET;
    const page = s.page;
    await expect(page.getByTestId('courseware-deck')).toBeVisible();
    await expect.poll(() => page.frames().some((f) => f.url().startsWith(deck)), { timeout: 15_000 }).toBe(true);
    const player = page.frames().find((f) => f.url().startsWith(deck));
    // The teacher's position travels in the address as well: slideIndex 2 and stepIndex 1 become
    // page=2 and step=1.
    expect(player?.url()).toBe(`${deck}?page=2&step=1`);
    const got = async () =>
      (await player?.evaluate(
        () => (window as unknown as { __got: { cmd?: string; module?: string; data?: Record<string, unknown> }[] }).__got,
      )) ?? [];
    await expect.poll(async () => (await got()).some((m) => m.cmd === 'goto_timestamp_new'), { timeout: 15_000 }).toBe(true);
    const messages = await got();
    const init = messages.findIndex((m) => m.module === 'tx_board_postmessage' && m.cmd === 'init');
    const moved = messages.findIndex((m) => m.cmd === 'goto_timestamp_new');
    // findIndex gives -1 for a missing message, and any found move would lie after -1, so init is
    // proved present before the order is compared.
    expect(init).toBeGreaterThanOrEqual(0);
    expect(moved).toBeGreaterThan(init);
    expect(messages[moved].data).toMatchObject({ slideIndex: 2, stepIndex: 1, isPassive: true, resetStep: false });
    expect(JSON.parse(String(await player?.evaluate(() => (window as unknown as { __windowName: string }).__windowName)))).toMatchObject({
      version: '2.9.12',
    });

    // The teacher floats over the deck; the chat opens from its button and closes again.
    await expect.poll(() => brightness(page, 'class-room-video-popup'), { timeout: 20_000 }).toBeGreaterThan(20);
    await expect(page.getByTestId('class-room-chat-popup')).toHaveCount(0);
    await page.getByTestId('class-room-chat-open').click();
    await expect(page.getByTestId('class-room-chat-popup')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/v2-courseware-${size.width}x${size.height}.png` });
    await page.getByTestId('class-room-chat-close').click();
    await expect(page.getByTestId('class-room-chat-popup')).toHaveCount(0);
    await expect(page.getByTestId('class-room-chat-open')).toBeVisible();
  }

  // The teacher's video file covers the room at the teacher's time.
  const file = {
    type: 'webm',
    path: `${SERVICES}/media/video/clip-40s.webm`,
    mediaState: { playstate: 0, currentTime: 7.4, timestamp: Date.now() },
  };
  await teacherAction(request, V2_ROOM, 6, '10', { sgf: JSON.stringify({ videoFile: file }) });
  const page = students[0].page;
  await expect(page.getByTestId('courseware-file')).toBeVisible();
  // The 7.4 s sent is expected as 8, the next whole second up; rounding to the nearest would give
  // 7. Until the video element exists the -1 keeps the poll going.
  await expect
    .poll(() => page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-testid="courseware-file"] video')?.currentTime ?? -1), {
      timeout: 15_000,
    })
    .toBe(8);
  await page.screenshot({ path: `${SHOTS}/v2-file-${BIG.width}x${BIG.height}.png` });
});
