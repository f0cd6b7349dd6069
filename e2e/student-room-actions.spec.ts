import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Browser, Page, Request } from '@playwright/test';

import { APP_URL, buildUrl } from '../playwright.config';
import {
  LAYOUT_SIZES,
  SERVICES,
  controlBoard,
  openHomePastNotices,
  playPoint,
  resetServices,
  routesAskedFor,
  signIn,
  simulatedBoard,
} from './support';
import type { LayoutSize } from './support';

// The teacher's actions in a student room, the teacher played by the local services'
// simulator on the room's channels: a one-move question answered by a tap, hands opened, a
// reward's chest, the game notice that sends the room into a game, and on the smart-board
// build a stone of the physical board answering the question after a clock key.
const SHOTS = '.build/e2e-results/shots/student-room-actions';
const BOARD_URL = buildUrl('board');
const V1_ROOM = 803; // first version, smart classroom, no password, in class
const V2_ROOM = 808; // second version, password "1234", in class
const EMPTY_STATE = JSON.stringify({ original: { sgf: '(;FF[4]GM[1]SZ[19]CA[UTF-8]AP[Orbakid])', path: { m: 0 } } });

test.describe.configure({ timeout: 150_000 });

test.beforeEach(async ({ request }) => {
  await resetServices(request);
  // The password room is an "A区" room, which the student rooms refuse before any audio or
  // video; these cases are about the room itself, so it runs as a smart classroom here.
  await request.post(`${SERVICES}/__control/student-room/room`, { data: { lessonRoomId: 808, fields: { videoChannelType: 'INTELLECT' } } });
  mkdirSync(SHOTS, { recursive: true });
});

async function control(request: APIRequestContext, path: string, data: unknown): Promise<Record<string, unknown>> {
  const r = await request.post(`${SERVICES}/__control/${path}`, { data });
  if (!r.ok()) throw new Error(`${path}: ${r.status()} ${await r.text()}`);
  return (await r.json()) as Record<string, unknown>;
}

const teacherAction = (request: APIRequestContext, room: number, type: number, message?: unknown, fields?: Record<string, unknown>) =>
  control(request, 'student-room/action', { lessonRoomId: room, type, message, fields });

type Student = { page: Page; posted: string[] };

function watchPosts(page: Page): string[] {
  const posted: string[] = [];
  page.on('request', (r: Request) => {
    if (r.url().includes('/auth/centrifuApi')) posted.push(r.postData() ?? '');
  });
  return posted;
}

async function student(
  browser: Browser,
  request: APIRequestContext,
  username: string,
  url = APP_URL,
  size: LayoutSize = LAYOUT_SIZES[0],
): Promise<Student> {
  const context = await browser.newContext({ viewport: { width: size.width, height: size.height } });
  await signIn(context, request, username);
  await context.addInitScript(() => {
    (globalThis as { __VOG_NAV_LOG__?: unknown[] }).__VOG_NAV_LOG__ = [];
  });
  const page = await context.newPage();
  const posted = watchPosts(page);
  if (url === APP_URL) await openHomePastNotices(page, url);
  else await page.goto(url);
  return { page, posted };
}

async function openRoom(page: Page, room: number, entry = 'hub-classroom') {
  await page.getByTestId(entry).click();
  await page.getByTestId(`lobby-room-${room}`).click();
  await expect(page.getByTestId('class-room')).toBeVisible();
}

async function connected(page: Page) {
  await expect(page.getByTestId('class-room-title')).not.toHaveText('');
  await expect(page.getByTestId('class-room-connecting')).toHaveCount(0, { timeout: 15_000 });
}

const plays = (posted: string[]) => posted.filter((p) => new URLSearchParams(p).get('type') === '20');

// Every corner and the middle of the board hit the overlay: it lies over the whole board.
async function boardCoveredBy(page: Page, overlay: string): Promise<boolean> {
  const box = await page.getByTestId('class-room-board').boundingBox();
  if (!box) throw new Error('the board is not shown');
  return page.evaluate(
    ({ b, id }) =>
      [
        [b.x + 2, b.y + 2],
        [b.x + b.width - 2, b.y + 2],
        [b.x + 2, b.y + b.height - 2],
        [b.x + b.width - 2, b.y + b.height - 2],
        [b.x + b.width / 2, b.y + b.height / 2],
      ].every(([x, y]) => document.elementFromPoint(x, y)?.closest(`[data-testid="${id}"]`) != null),
    { b: box, id: overlay },
  );
}

test('a one-move question, hands and a reward in a first-version room', async ({ browser, request }) => {
  await control(request, 'student-room/teacher', { lessonRoomId: V1_ROOM, action: 'join' });
  const a = await student(browser, request, 'student1');
  await openRoom(a.page, V1_ROOM);
  await connected(a.page);

  await teacherAction(request, V1_ROOM, 6, '1', { sgf: EMPTY_STATE });
  await expect(a.page.getByTestId('class-room-status')).toHaveText('请在棋盘上落子...');

  // A reward for this student opens the chest over the whole room; a tap on the board under
  // it answers nothing. Its line reaches the chat.
  await teacherAction(request, V1_ROOM, 25, { ids: [10001], points: 5, msg: '认真听讲', name: '张老师' });
  await expect(a.page.getByTestId('chests-modal')).toBeVisible();
  await expect(a.page.getByTestId('chests-number')).toHaveText('5', { timeout: 10_000 });
  await expect(a.page.getByTestId('chests-button')).toHaveText('关闭');
  expect(await boardCoveredBy(a.page, 'chests-modal')).toBe(true);
  await playPoint(a.page, 3, 3, 19);
  await a.page.screenshot({ path: `${SHOTS}/chest-phone-844x390.png` });
  await a.page.getByTestId('chests-button').click();
  await expect(a.page.getByTestId('chests-modal')).toHaveCount(0);
  await expect(a.page.getByTestId('class-room-chat').getByText(/认真听讲/)).toBeVisible();

  // A punishment shows the shells taken, over the board too.
  await teacherAction(request, V1_ROOM, 25, { ids: [10001], points: -3, msg: '扰乱课堂', name: '张老师' });
  await expect(a.page.getByTestId('punish-number')).toHaveText('3');
  expect(await boardCoveredBy(a.page, 'punish-modal')).toBe(true);
  await playPoint(a.page, 4, 4, 19);
  await a.page.screenshot({ path: `${SHOTS}/punish-phone-844x390.png` });
  await a.page.getByTestId('punish-button').click();
  await expect(a.page.getByTestId('punish-modal')).toHaveCount(0);
  await expect(a.page.getByTestId('stone-3-3-b')).toHaveCount(0);
  expect(plays(a.posted)).toHaveLength(0);

  // The question is still open: one tap answers it, once.
  await playPoint(a.page, 3, 3, 19);
  await expect.poll(() => plays(a.posted).length).toBe(1);
  const sent = new URLSearchParams(plays(a.posted)[0]);
  expect(JSON.parse(sent.get('message') ?? '')).toEqual({ x: 3, y: 3, type: 1 });
  expect(sent.get('answer')).toBe('1');
  await playPoint(a.page, 5, 5, 19);
  await a.page.waitForTimeout(500);
  expect(plays(a.posted)).toHaveLength(1);
  await a.page.screenshot({ path: `${SHOTS}/mode1-phone-844x390.png` });

  // Hands: the button opens with the teacher's action and is sent once.
  await expect(a.page.getByTestId('class-room-submit')).toHaveText('举手发言');
  await expect(a.page.getByTestId('class-room-submit')).toHaveAttribute('aria-disabled', 'true');
  await teacherAction(request, V1_ROOM, 1002);
  await expect(a.page.getByText('开始举手发言，请点击【举手发言】按钮申请发言...')).toBeVisible();
  await expect(a.page.getByTestId('class-room-submit')).not.toHaveAttribute('aria-disabled', 'true');
  await a.page.getByTestId('class-room-submit').click();
  await expect(a.page.getByTestId('class-room-submit')).toHaveText('已举手');
  await expect.poll(() => a.posted.filter((p) => new URLSearchParams(p).get('type') === '22').length).toBe(1);

  // A choice question on the teacher's board: the "选择题" tab with its options; the next
  // state without one takes the tab away again.
  const choice = {
    sgf: '(;FF[4]GM[1]SZ[19]CA[UTF-8]AP[Orbakid];B[pd])',
    path: { m: 0 },
    type: 4,
    desc: '黑棋下一步走哪里？',
    detail: [
      { answerId: 71, answerCode: 'A', answerDesc: '小飞' },
      { answerId: 72, answerCode: 'B', answerDesc: '大飞' },
    ],
  };
  await teacherAction(request, V1_ROOM, 19, { original: choice });
  await expect(a.page.getByTestId('class-room-tab-choice')).toHaveText('选择题');
  await expect(a.page.getByTestId('class-room-choice')).toContainText('黑棋下一步走哪里？');
  await expect(a.page.getByTestId('class-room-option-B')).toHaveText('B. 大飞');
  await expect(a.page.getByText('开始举手发言，请点击【举手发言】按钮申请发言...')).toHaveCount(0, { timeout: 6000 });
  await a.page.screenshot({ path: `${SHOTS}/choice-phone-844x390.png` });
  await teacherAction(request, V1_ROOM, 19, { original: { sgf: choice.sgf, path: { m: 1 } } });
  await expect(a.page.getByTestId('class-room-tab-choice')).toHaveCount(0);
  await expect(a.page.getByTestId('class-room-chat')).toBeVisible();
});

test('a game notice sends the room into the game waiting for it 3000 ms later, with the password only in a password room', async ({
  browser,
  request,
}) => {
  // The games the classroom made for its students, waiting on the game server.
  const newGame = (data: Record<string, unknown>) => request.post(`${SERVICES}/__control/new-game/play`, { data });
  expect((await newGame({ id: 4242, size: 9, black: 10001, white: 10004 })).status()).toBe(200);
  expect((await newGame({ id: 4343, size: 9, black: 10002, white: 10005 })).status()).toBe(200);
  const sat = async (game: number, userId: number) => {
    const r = await request.post(`${SERVICES}/__control/new-game/state`, { data: { id: game } });
    return ((await r.json()) as { calls: { userId: number; method: string }[] }).calls.filter(
      (c) => c.userId === userId && c.method === 'sit',
    ).length;
  };

  await control(request, 'student-room/teacher', { lessonRoomId: V1_ROOM, action: 'join' });
  const a = await student(browser, request, 'student1');
  await openRoom(a.page, V1_ROOM);
  await connected(a.page);
  await teacherAction(request, V1_ROOM, 29, { room: 4242 });
  await expect(a.page.getByText('对局创建成功，正在进入对弈室...')).toBeVisible();
  expect(await routesAskedFor(a.page, 'GameRoomV2')).toEqual([]);
  await expect
    .poll(() => routesAskedFor(a.page, 'GameRoomV2'), { timeout: 6000 })
    .toEqual([{ name: 'GameRoomV2', params: { room: 4242, classNo: V1_ROOM } }]);
  // The game room opens on that game and takes the student's seat in it.
  await expect(a.page.getByTestId('game-room-v2')).toBeVisible({ timeout: 20_000 });
  await expect(a.page.getByTestId('room-title')).toContainText('4242', { timeout: 15_000 });
  await expect.poll(() => sat(4242, 10001), { timeout: 15_000 }).toBe(1);
  await expect(a.page.getByTestId('class-room')).toHaveCount(0);
  await a.page.screenshot({ path: `${SHOTS}/game-phone-844x390.png` });

  await control(request, 'student-room/teacher', { lessonRoomId: V2_ROOM, action: 'join' });
  const b = await student(browser, request, 'student2');
  await openRoom(b.page, V2_ROOM);
  await b.page.getByPlaceholder('请输入房间密码').fill('1234');
  await b.page.getByTestId('class-room-password-ok').click();
  await connected(b.page);
  await teacherAction(request, V2_ROOM, 29, { room: 4343 });
  await expect
    .poll(() => routesAskedFor(b.page, 'GameRoomV2'), { timeout: 6000 })
    .toEqual([{ name: 'GameRoomV2', params: { room: 4343, classNo: V2_ROOM, classPwd: '1234' } }]);
  await expect(b.page.getByTestId('room-title')).toContainText('4343', { timeout: 20_000 });
  await expect.poll(() => sat(4343, 10002), { timeout: 15_000 }).toBe(1);
});

test('on the smart board, a stone of the physical board answers a one-move question after a clock key', async ({ browser, request }) => {
  await control(request, 'student-room/teacher', { lessonRoomId: V1_ROOM, action: 'join' });
  const a = await student(browser, request, 'student1', BOARD_URL);
  await expect(a.page.getByTestId('home-board')).toBeVisible({ timeout: 20_000 });
  await openRoom(a.page, V1_ROOM, 'board-znqp_6');
  await connected(a.page);
  await expect(a.page.getByText('智能棋盘连接成功', { exact: true })).toBeVisible({ timeout: 15_000 });
  // The board on the screen lies as the physical board does, a quarter turn round.
  await expect(a.page.getByTestId('class-room-board')).toHaveCSS('transform', 'matrix(0, -1, 1, 0, 0, 0)');
  await teacherAction(request, V1_ROOM, 6, '1', { sgf: EMPTY_STATE });
  await expect.poll(async () => (await simulatedBoard(request)).size, { timeout: 15_000 }).toBe(19);
  // Stones standing when the room asks for the position are to be lifted: place after its answer.
  await expect.poll(async () => (await simulatedBoard(request)).received.some((r) => r.startsWith('~STA')), { timeout: 15_000 }).toBe(true);
  await a.page.waitForTimeout(500);
  await controlBoard(request, 'place', { x: 3, y: 3, c: 1 });
  await expect(a.page.getByTestId('stone-3-3-b-ready')).toBeVisible({ timeout: 10_000 });
  await a.page.screenshot({ path: `${SHOTS}/board-pending-844x390.png` });
  expect(plays(a.posted)).toHaveLength(0);
  await controlBoard(request, 'key', { key: 'black' });
  await expect.poll(() => plays(a.posted).length).toBe(1);
  expect(JSON.parse(new URLSearchParams(plays(a.posted)[0]).get('message') ?? '')).toEqual({ x: 3, y: 3, type: 1 });
});

test('pushed questions in a second-version room, answered one after another, and the pointer trail', async ({ browser, request }) => {
  await control(request, 'student-room/teacher', { lessonRoomId: V2_ROOM, action: 'join' });
  const a = await student(browser, request, 'student1', APP_URL, LAYOUT_SIZES[1]);
  await openRoom(a.page, V2_ROOM);
  await a.page.getByPlaceholder('请输入房间密码').fill('1234');
  await a.page.getByTestId('class-room-password-ok').click();
  await connected(a.page);
  const question = (id: number, text: string) => ({
    lessonRoomPushQuestionId: id,
    pushBatchNo: 1,
    questionNo: id,
    problemDesc: text,
    evaluateProblemType: '4',
    correctAnswer: 'B',
    choiceAnswerInfoList: [
      { answerCode: 'A', answerDesc: '打吃' },
      { answerCode: 'B', answerDesc: '长' },
    ],
  });
  await teacherAction(request, V2_ROOM, 6, '11', {
    lessonRoomPushQuestionList: [question(1, '黑先，哪一手好？'), question(2, '白棋应该怎么走？')],
  });
  await expect(a.page.getByTestId('class-room-push')).toContainText('黑先，哪一手好？');
  await a.page.getByTestId('class-room-push-submit').click();
  await expect(a.page.getByText('请选择答案')).toBeVisible();
  await a.page.getByTestId('class-room-push-option-B').click();
  await a.page.waitForTimeout(300);
  await a.page.screenshot({ path: `${SHOTS}/push-tablet-1024x768.png` });
  await a.page.getByTestId('class-room-push-submit').click();
  // The result shows over the side panel.
  await expect(a.page.getByTestId('class-room-side').getByTestId('answer-result-text')).toHaveText('恭喜你，答对了！');
  await expect.poll(() => plays(a.posted).length).toBe(1);
  expect(JSON.parse(new URLSearchParams(plays(a.posted)[0]).get('message') ?? '')).toMatchObject({
    lessonRoomPushQuestionId: 1,
    correctStatus: 1,
    answer: 'B',
  });
  await expect(a.page.getByTestId('class-room-push')).toContainText('白棋应该怎么走？', { timeout: 5000 });

  // A reply slower than the 2000 ms step: the question stays locked until the reply comes.
  await control(request, 'student-room/fault', { path: 'auth/centrifuApi', mode: 'delay', ms: 4000, times: 1 });
  await a.page.getByTestId('class-room-push-option-A').click();
  await a.page.getByTestId('class-room-push-submit').click();
  await expect.poll(() => plays(a.posted).length).toBe(2);
  await a.page.waitForTimeout(2500);
  await a.page.getByTestId('class-room-push-option-B').click();
  await a.page.getByTestId('class-room-push-submit').click();
  await expect(a.page.getByTestId('class-room-push')).toContainText('共2/2题(已完成答题)', { timeout: 8000 });
  await a.page.waitForTimeout(500);
  expect(plays(a.posted)).toHaveLength(2);

  // A reload brings the student straight back into the room, which asks for its password
  // again, and shows the question the student stands at: the first is answered.
  await a.page.reload();
  await a.page.getByPlaceholder('请输入房间密码').fill('1234');
  await a.page.getByTestId('class-room-password-ok').click();
  await connected(a.page);
  await expect(a.page.getByTestId('class-room-push')).toContainText('白棋应该怎么走？');

  // The teacher's pointer: a dot over the board, gone 3 s after the trail's end.
  await teacherAction(request, V2_ROOM, 2003, [
    { x: 0.5, y: 0.5, timestamp: 1 },
    { x: 0.6, y: 0.5, timestamp: 2 },
  ]);
  await expect(a.page.getByTestId('touch-tracker-dot')).toHaveCSS('opacity', '1');
  await expect(a.page.getByTestId('touch-tracker-dot')).toHaveCSS('opacity', '0', { timeout: 6000 });

  // A punishment on the tablet, in the tablet's sizes.
  await teacherAction(request, V2_ROOM, 25, { ids: [10001], points: -2, msg: '扰乱课堂', name: '张老师' });
  await expect(a.page.getByTestId('punish-number')).toHaveText('2');
  await a.page.waitForTimeout(300);
  await a.page.screenshot({ path: `${SHOTS}/punish-tablet-1024x768.png` });
  await a.page.getByTestId('punish-button').click();
  await expect(a.page.getByTestId('punish-modal')).toHaveCount(0);
});
