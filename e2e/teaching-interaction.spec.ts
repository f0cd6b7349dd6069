/*
 * Drives a teaching room in the browser while test code posts the students' side straight to the
 * services. A hook before each test resets the services, creates a running room and keeps its id
 * in ROOM, which the helpers read when they are called. A test then opens the room with openRoom,
 * triggers an action on the page or through studentAction or join, and waits for the other side to
 * show it. Page effects are checked by test id and visible text, server effects by polling the
 * room's cache, its state or the journal of requests. Students that joined are recorded in a
 * shared list, and a second hook makes them leave.
 */
import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Page } from '@playwright/test';

import { HARNESS_URL } from '../playwright.config';
import { SERVICES, resetServices, signedHeaders, tokenFor } from './support';

// The teacher's interaction with the class against the local classroom, the students played
// by their own requests to the classroom's API and the stand-in's scripted connections: one-
// and multi-move answers with the reward of a point's students, a student's control of the
// board, raised hands, the speaking link across a reload, the homework release, and the
// pictures of a smart-board room.
const SHOTS = '.build/e2e-results/shots/teaching-interaction';
/**
 * The leading dollar sign is plain text, since only a dollar followed by a brace starts a
 * substitution: room 12 gives "$CLASS:CLASS_ROOM_12".
 */
const CHANNEL = (room: number) => `$CLASS:CLASS_ROOM_${room}`;

// Opening a room may alone wait 30 seconds for its loading sign to go, which is as long as
// Playwright's default limit for a whole test.
test.describe.configure({ timeout: 120_000 });

/**
 * Reassigned before each test, so it must be read inside a test or helper; a copy taken while the
 * module loads would stay 0.
 */
let ROOM = 0;

/**
 * Returns the id by looking the new room up by name in the teacher's own list, because only the
 * status is read from the creation reply. Names must therefore differ within one test: the
 * smart-board test creates a second room beside the one from the hook. The channel type is what
 * sets the two kinds of room apart here.
 */
async function createRoom(request: APIRequestContext, name: string, channelType: string): Promise<number> {
  const headers = { ...signedHeaders(), Authorization: `Bearer ${await tokenFor(request, 'teacher1')}` };
  const created = await request.post(`${SERVICES}/api/auth/createLessonRoom`, {
    headers,
    multipart: {
      lessonRoomName: name,
      lessonRoomLimit: '2',
      isVideoRoom: '0',
      teacherName: '张老师',
      isPswRoom: '0',
      planStartTime: '2026-01-01 19:00:00',
      planEndTime: '2026-01-01 20:00:00',
      videoChannelType: channelType,
      lessonRemarks: '',
      roomPsw: '',
    },
  });
  // Success is judged by the status field in the body, not by the HTTP code.
  expect(((await created.json()) as { status: string }).status).toBe('success');
  const mine = (await (await request.get(`${SERVICES}/api/auth/myCreateLessonRoom`, { headers })).json()) as {
    data: { lessonRoomId: number; lessonRoomName: string }[];
  };
  // The first match wins, and a name not found gives 0 instead of an error at this point.
  const id = mine.data.find((r) => r.lessonRoomName === name)?.lessonRoomId ?? 0;
  // The class is running: every interaction needs it.
  expect((await request.post(`${SERVICES}/__control/teaching-room/plan`, { data: { lessonRoomId: id, lessonRoomStatus: '3' } })).ok()).toBe(
    true,
  );
  return id;
}

// The reset comes first, as it would otherwise act on the room just made. The picture folder is
// created with recursive set, so an existing one is no error.
test.beforeEach(async ({ request }) => {
  await resetServices(request);
  mkdirSync(SHOTS, { recursive: true });
  ROOM = await createRoom(request, '周末互动课', 'AGORA');
});

// A student's own action, posted as the student room would.
async function studentAction(request: APIRequestContext, user: string, type: number, fields: Record<string, string>) {
  // The token decides which student is speaking. The extra fields are spread last, so a caller can
  // add a message or replace one of the defaults, such as answer.
  const reply = await request.post(`${SERVICES}/api/auth/centrifuApi`, {
    headers: { ...signedHeaders(), Authorization: `Bearer ${await tokenFor(request, user)}` },
    multipart: { answer: '1', lessonRoomId: String(ROOM), method: 'publish', channel: CHANNEL(ROOM), type: String(type), ...fields },
  });
  expect(((await reply.json()) as { status: string }).status).toBe('success');
}

// The scripted students outlive a reset of the data: each test takes its own away again.
let joined: number[] = [];
/**
 * The id is noted before the request is sent, so the student is taken away again even if the join
 * fails halfway. Other actions, such as 'hand', are for a student who has already joined and are
 * not noted.
 */
const join = (request: APIRequestContext, userId: number, action = 'join') => {
  if (action === 'join') joined.push(userId);
  return request.post(`${SERVICES}/__control/classroom/student`, { data: { lessonRoomId: ROOM, userId, action } });
};

// Runs after failed tests too. ROOM still holds the finished test's room here, and the list is
// emptied so that the next test does not send these students away from its own room.
test.afterEach(async ({ request }) => {
  for (const userId of joined)
    await request.post(`${SERVICES}/__control/classroom/student`, { data: { lessonRoomId: ROOM, userId, action: 'leave' } });
  joined = [];
});

// The answer mode of the room as a student loads it: a student answers only once the room
// has told it of the question (the teacher's screen shows the mode as soon as it is chosen).
async function modeFor(request: APIRequestContext, user: string): Promise<number> {
  const reply = await request.get(`${SERVICES}/api/auth/lessonRoomCache?lessonRoomId=${ROOM}`, {
    headers: { ...signedHeaders(), Authorization: `Bearer ${await tokenFor(request, user)}` },
  });
  // A reply without the mode becomes NaN, which equals no expected number, so a poll on it goes on
  // waiting.
  return Number(((await reply.json()) as { data?: { openAnswerMode?: unknown } }).data?.openAnswerMode);
}

type Journal = { path: string; body: string }[];
async function actionsSent(request: APIRequestContext): Promise<number[]> {
  const journal = (await (await request.get(`${SERVICES}/__control/requests`)).json()) as Journal;
  // The type is looked for first as a multipart field, then as a form-encoded one: a body holding
  // "type=23" gives 23. A body with neither gives NaN. The journal's order is kept, which the
  // checks on sequences rely on.
  return journal
    .filter((e) => e.path.endsWith('auth/centrifuApi'))
    .map((e) => Number(/name="type"\r\n\r\n(\d+)/.exec(e.body)?.[1] ?? /(?:^|&)type=(\d+)/.exec(e.body)?.[1]));
}

/**
 * The default room is worked out at each call, so it is the current test's room. Since it
 * navigates afresh, a second call within a test serves as a reload.
 */
async function openRoom(page: Page, room = ROOM) {
  await page.goto(`${HARNESS_URL}?page=teaching-room&room=${room}`);
  await page.getByTestId('open-room').click();
  // Must come before the check on the loading sign: a count of 0 would also hold while the room is
  // not on the page at all.
  await expect(page.getByTestId('teaching-room')).toBeVisible();
  await expect(page.getByTestId('room-loading')).toHaveCount(0, { timeout: 30_000 });
}

async function menu(page: Page, button: string, entry: string) {
  await page.getByTestId(button).click();
  await page.getByTestId(`menu-${entry}`).click();
}

test('one-move answers are counted on their point, named and rewarded together', async ({ page, request }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await openRoom(page);
  await menu(page, 'ques-button', '一手答题');
  await expect(page.getByTestId('ques-button')).toHaveText('结束答题');
  await expect.poll(() => modeFor(request, 'student1')).toBe(1);
  // Both students choose the same point, x 3 and y 3, so one marker with the number 2 is expected
  // rather than two markers.
  await studentAction(request, 'student1', 20, { message: JSON.stringify({ x: 3, y: 3, type: 1 }), name: 'student1' });
  await studentAction(request, 'student4', 20, { message: JSON.stringify({ x: 3, y: 3, type: 1 }), name: 'student4' });
  await expect(page.getByTestId('answer-number-3-3')).toHaveText('2');
  await page.getByTestId('answer-number-3-3').click();
  await expect(page.getByTestId('answer-students')).toContainText('小明');
  await expect(page.getByTestId('answer-students')).toContainText('小华');
  await page.screenshot({ path: `${SHOTS}/answers-1024x768.png` });
  await page.getByTestId('answer-students-reward').click();
  await expect(page.getByTestId('reward-modal')).toBeVisible();
  await expect(page.getByTestId('reward-modal-points')).toHaveText('120');
  // The window slides in before the picture is taken.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/reward-1024x768.png` });
  await page.getByTestId('reward-modal-rule-0').click();
  // Two students at 10 each make the 20 in the question.
  await expect(page.getByText('全员奖励当前选点的学生共计 2 人，合计将扣除 20 贝壳🐚，是否确认奖励？')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('奖励成功！')).toBeVisible();
  await expect(page.getByTestId('room-chat').getByText('老师奖励回答正确的小朋友10贝壳🐚，大家都要认真答题哦。')).toBeVisible();
  await page.getByTestId('answer-students-close').click();
  await page.getByTestId('ques-button').click();
  await expect(page.getByTestId('ques-button')).toHaveText('师生互动');
  await expect(page.getByTestId('answer-number-3-3')).toHaveCount(0);
});

test('every online student is rewarded from the question menu, and the chat mode follows the server', async ({ page, request }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await join(request, 10001);
  await join(request, 10005);
  await openRoom(page);
  // Three are shown online although two students joined, while the reward below counts only 2
  // students.
  await expect(page.getByTestId('tab-1')).toHaveText('在线(3)');
  await menu(page, 'ques-button', '全员打赏');
  await expect(page.getByTestId('reward-modal')).toContainText('目标：在线全员');
  await page.getByTestId('reward-modal-rule-0').click();
  await expect(page.getByText('全员奖励在线学生共计 2 人，合计将扣除 20 贝壳🐚，是否确认奖励？')).toBeVisible();
  // Cancelling closes just the question; the reward window stays open, so the rule can be pressed
  // again.
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByTestId('reward-modal')).toBeVisible();
  await page.getByTestId('reward-modal-rule-0').click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('奖励成功！')).toBeVisible();
  await expect(page.getByTestId('room-chat').getByText('老师奖励大家10贝壳🐚，大家都要认真上课哦。')).toBeVisible();
  // The line stands under the teacher's name: his nickname, as he has no classroom name.
  await expect(page.getByTestId('room-chat')).toContainText('张老师');
  await menu(page, 'chat-mode', '私聊');
  await expect(page.getByTestId('chat-mode')).toHaveText('私聊');
  await page.screenshot({ path: `${SHOTS}/rewarded-844x390.png` });
});

test('multi-move answers are listed and viewed one after another', async ({ page, request }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await openRoom(page);
  await menu(page, 'ques-button', '多手答题');
  await expect.poll(() => modeFor(request, 'student1')).toBe(2);
  // The answers are posted one after the other, which fixes their order in the list: 小明 first, 小华
  // second.
  for (const [user, move] of [
    ['student1', 'dd'],
    ['student4', 'pp'],
  ] as const) {
    await studentAction(request, user, 20, {
      message: JSON.stringify({ sgf: `(;SZ[19];B[${move}])`, name: user, grade: '5K', school: '本地校区' }),
    });
  }
  await expect(page.getByTestId('tab-3')).toHaveText('答题(2)');
  await page.screenshot({ path: `${SHOTS}/multi-844x390.png` });
  await page.getByTestId('view-answer-0').click();
  await expect(page.getByTestId('kifu-viewer')).toContainText('小明[5K]');
  await page.getByTestId('viewer-next-answer').click();
  await expect(page.getByTestId('kifu-viewer')).toContainText('小华[5K]');
  // Next on the last answer goes round to the first: with two answers the viewer shows 小明, 小华,
  // then 小明 again.
  await page.getByTestId('viewer-next-answer').click();
  await expect(page.getByTestId('kifu-viewer')).toContainText('小明[5K]');
  await page.screenshot({ path: `${SHOTS}/viewer-844x390.png` });
});

test("a student playing black moves on the teacher's board, and the end of the interaction restores it", async ({ page, request }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await join(request, 10001);
  await openRoom(page);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('control-10001').click();
  await page.screenshot({ path: `${SHOTS}/control-menu-1024x768.png` });
  await page.getByTestId('menu-学生执黑').click();
  await expect(page.getByTestId('ques-button')).toHaveText('结束互动');
  await expect(page.getByTestId('control-10001')).toHaveCSS('background-color', 'rgb(206, 85, 32)');
  // Read before the student moves, because that move is posted to the same address and would
  // become the last entry.
  expect((await actionsSent(request)).slice(-2)).toEqual([6, 23]);
  // The record and the move name the same point: in SGF letters count from a as 0, so "dd" is x 3,
  // y 3.
  await studentAction(request, 'student1', 20, {
    message: JSON.stringify({ sgf: '(;SZ[19];B[dd])', path: { m: 1 }, move: { x: 3, y: 3, c: 1, type: 1 } }),
    sgf: '',
  });
  await expect(page.getByTestId('move-counter')).toHaveText('1手/1');
  await page.getByTestId('ques-button').click();
  await expect(page.getByText('已退出互动/答题模式！')).toBeVisible();
  await expect(page.getByTestId('move-counter')).toHaveText('0手/0');
});

test('hands opened show a raised hand in the hand list, and close again', async ({ page, request }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await join(request, 10001);
  await openRoom(page);
  await page.getByTestId('hand-button').click();
  await expect(page.getByText('已开启举手')).toBeVisible();
  await expect(page.getByTestId('hand-button')).toHaveText('结束举手');
  await join(request, 10001, 'hand');
  await expect(page.getByTestId('hand-list')).toContainText('小明');
  await page.screenshot({ path: `${SHOTS}/hands-844x390.png` });
  await page.getByTestId('hand-button').click();
  await expect(page.getByText('已关闭举手')).toBeVisible();
  await expect(page.getByTestId('hands-tab')).toHaveCount(0);
});

test("the class ranking lists the students of this lesson and shows a student's ratings", async ({ page, request }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  // student1 is in this lesson and raises a hand in it.
  await join(request, 10001);
  // Posted before the teacher's page opens, so the ranking cannot depend on the page having seen
  // the hand go up live.
  await studentAction(request, 'student1', 22, {});
  await openRoom(page);
  await page.getByTestId('class-rank-button').click();
  await expect(page.getByTestId('class-rank-rows')).toContainText('小明');
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/rank-844x390.png` });
  await page.getByTestId('rank-score-10001').click();
  await expect(page.getByTestId('score-modal')).toContainText('课堂表现');
  // A click lands on the centre by default, where the window may cover the backdrop; the corner
  // avoids it.
  await page.getByTestId('score-modal-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('score-modal')).toHaveCount(0);
});

test('a linked student stays linked across a reload, and a second link ends the first', async ({ page, request }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await join(request, 10001);
  await join(request, 10005);
  await openRoom(page);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('link-10001').click();
  await expect(page.getByTestId('link-10001')).toHaveText('断');
  await page.getByTestId('link-10005').click();
  await expect(page.getByTestId('link-10005')).toHaveText('断');
  await expect(page.getByTestId('link-10001')).toHaveText('连');
  await page.screenshot({ path: `${SHOTS}/link-1024x768.png` });
  // Linking the second student sends two actions, 1001 and then 1000, after the first link's 1000.
  // The filter drops the smaller types and any NaN.
  await expect.poll(async () => (await actionsSent(request)).filter((t) => t >= 1000)).toEqual([1000, 1001, 1000]);
  await openRoom(page);
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('link-10005')).toHaveText('断');
  await page.getByTestId('link-10005').click();
  await expect(page.getByTestId('link-10005')).toHaveText('连');
  // The button turns at the press; the room's state follows once the link's end arrives.
  const linked = async () =>
    (
      (await (await request.post(`${SERVICES}/__control/classroom/room`, { data: { lessonRoomId: ROOM } })).json()) as {
        state: { connectingList: unknown[] };
      }
    ).state.connectingList;
  await expect.poll(linked).toEqual([]);
});

test("the practice book's problems are released as homework to a class", async ({ page, request }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  const headers = { ...signedHeaders(), Authorization: `Bearer ${await tokenFor(request, 'teacher1')}` };
  // Problem 71 is put in twice on purpose: three entries must count as 2 problems.
  for (const id of ['71', '71', '72']) {
    await request.post(`${SERVICES}/api/auth/insertLessonRoomSgfCache`, {
      headers,
      form: { lessonRoomId: String(ROOM), name: `题${id}`, sgf: '(;SZ[19])', evaluateProblemType: '1', evaluateProblemId: id },
    });
  }
  await openRoom(page);
  await menu(page, 'teach-func', '布置作业');
  await expect(page.getByTestId('work-count')).toHaveText('题目数量：共 2 题');
  // The first press has no name filled in and is refused with the form still open. Choosing a
  // class then fills in the name, 2.5 chances are refused, and 3 goes through.
  await page.getByTestId('work-submit').click();
  await expect(page.getByText('请输入作业名称')).toBeVisible();
  await page.getByTestId('work-class-101').click();
  await expect(page.getByTestId('work-name')).toHaveValue(/^周六围棋一班-\d{8}$/);
  await page.getByTestId('work-chances').fill('2.5');
  await page.getByTestId('work-submit').click();
  await expect(page.getByText('做题机会请输入大于等0的正整数')).toBeVisible();
  await page.getByTestId('work-chances').fill('3');
  await page.screenshot({ path: `${SHOTS}/release-1024x768.png` });
  await page.getByTestId('work-submit').click();
  await expect(page.getByText('作业布置成功')).toBeVisible();
  await expect(page.getByTestId('release-work')).toHaveCount(0);
});

test('a smart-board room shows its pictures, five at most', async ({ page, request }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  const room = await createRoom(request, '智能教室课', 'INTELLECT');
  await openRoom(page, room);
  await expect(page.getByTestId('picture-list')).toBeVisible();
  await expect(page.getByTestId('video-box')).toHaveCount(0);
  // With no picture yet the panel shows the flavour's placeholder picture.
  await expect(page.getByTestId('picture-placeholder')).toBeVisible();
  const jpeg = Buffer.from(
    '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
    'base64',
  );
  for (let i = 0; i < 5; i++) {
    // The wait starts before the click and is awaited later; started after it, the chooser's event
    // could be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('picture-camera').click();
    // The browser is asked for its camera, not for an album.
    await expect(page.getByTestId('image-picker-input')).toHaveAttribute('capture', 'environment');
    await (await chooser).setFiles({ name: `p${i}.jpg`, mimeType: 'image/jpeg', buffer: jpeg });
    // Notices of earlier uploads may still be showing, and several matches would fail the check
    // without first(). The delete button numbered i then proves that this upload arrived.
    await expect(page.getByText('上传成功').first()).toBeVisible();
    await expect(page.getByTestId(`picture-delete-${i}`)).toBeVisible();
    // The notice stands clear of the pictures the teacher is working on.
    const panel = await page.getByTestId('picture-list').boundingBox();
    for (const notice of await page.getByTestId('toast').all()) {
      const b = await notice.boundingBox();
      // Y grows downwards, so a notice must start at or below the panel's bottom edge or end at or
      // above its top. For a panel from 100 to 300, a notice from 300 or one ending at 100 passes.
      if (panel && b) expect(b.y >= panel.y + panel.height || b.y + b.height <= panel.y, 'a notice over the pictures').toBe(true);
    }
  }
  await page.getByTestId('picture-camera').click();
  await expect(page.getByText('最多允许上传5张图片')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/pictures-844x390.png` });
  await page.getByTestId('picture-delete-0').click();
  await expect(page.getByText('删除成功')).toBeVisible();
  // The four pictures left are numbered 0 to 3 again, so the last number goes, not the one
  // deleted.
  await expect(page.getByTestId('picture-delete-4')).toHaveCount(0);
});
