import { mkdirSync, rmSync } from 'node:fs';

import { expect, test } from '@playwright/test';
import type { Browser, Page, Request } from '@playwright/test';

import { createRoomAndEnter } from './classroomForm';
import { ownServices } from './ownServices';
import type { Started } from './ownServices';
import { scriptedChild, spread } from './scriptedChildren';
import type { ScriptedChild } from './scriptedChildren';
import { CLIENT, closeHomeWindows, playPoint, signedHeaders } from './support';

// A live class as a teacher and two children hold it, each in a browser of their own, signed
// in by the login form, every step a tap: the teacher creates a room, the children find it in
// the lobby by its number and enter, the class starts, a stone, a one-move question answered by
// both, a custom reward tapped twice and paid once, the services killed mid-class and started
// again on the same store (every page back in the room by itself, board and chat as before),
// one child reloading the page and coming straight back into the class, and the end of class.
// Beside the two browsers, 28 more children as scripted clients, signed up and signed in by
// the services' own requests, fill the room to 30 while the figures are taken: every
// publication reaching every child, and the time from the teacher's stone to each child. The
// figures are printed; only that every child got every publication is asserted.
// The services are this test's own, so that the kill touches no other test.
const SHOTS = '.build/e2e-results/shots/live-class';
mkdirSync(SHOTS, { recursive: true });
const own = ownServices(20_000, 'live-class');
const ROOM_NAME = '周六死活课';
const SCRIPTED = 28;

test.describe.configure({ timeout: 420_000 });

let services: Started | null = null;

test.beforeEach(() => {
  rmSync(own.store, { force: true });
  services = own.launch();
});

// The scripted children still open, closed whatever the test's end.
const scripted: ScriptedChild[] = [];

test.afterEach(async () => {
  for (const child of scripted.splice(0)) child.close();
  if (services) await own.kill(services);
  services = null;
  rmSync(own.store, { force: true });
});

// A fresh device: the terms agreed, then the login form.
async function person(browser: Browser, username: string, size: { width: number; height: number }): Promise<Page> {
  const page = await own.signInByForm(browser, username, size);
  await closeHomeWindows(page);
  return page;
}

// A child's road: the lobby, a search by the room's number, its row.
async function findAndEnter(child: Page, room: number): Promise<void> {
  await child.getByTestId('hub-classroom').click();
  await expect(child.getByTestId('teach-district')).toBeVisible();
  await child.getByTestId('top-toolbar-search').fill(String(room));
  await child.getByTestId('top-toolbar-search-button').click();
  await child.getByTestId(`lobby-room-${room}`).click();
  await inRoom(child, room);
}

async function inRoom(child: Page, room: number, timeout = 20_000): Promise<void> {
  await expect(child.getByTestId('class-room')).toBeVisible({ timeout });
  await expect(child.getByTestId('class-room-title')).toContainText(`${room}-`, { timeout });
  await expect(child.getByTestId('class-room-connecting')).toHaveCount(0, { timeout });
}

async function boardMiddle(page: Page) {
  const box = await page.getByTestId('board').first().boundingBox();
  if (!box) throw new Error('the board is not shown');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function shells(username: string): Promise<number> {
  const login = await fetch(`${own.url}/api/oauth/token`, {
    method: 'POST',
    headers: { ...signedHeaders(), Authorization: `Basic ${CLIENT}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', scope: 'read write trust', username, password: '123456' }).toString(),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const reply = await fetch(`${own.url}/api/auth/user/shellNum`, { headers: { ...signedHeaders(), Authorization: `Bearer ${token}` } });
  return Number(((await reply.json()) as { data: unknown }).data);
}

// Each page at its own size; the teacher's also at the tablet's and the phone's.
async function shoot(pages: [string, Page][], when: string) {
  for (const [name, page] of pages) {
    await page.waitForTimeout(300);
    const size = page.viewportSize();
    await page.screenshot({ path: `${SHOTS}/${when}-${name}-${size?.width}x${size?.height}.png` });
    if (name !== 'teacher' || !size) continue;
    for (const other of [
      { width: 1024, height: 768 },
      { width: 844, height: 390 },
    ]) {
      await page.setViewportSize(other);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/${when}-${name}-${other.width}x${other.height}.png` });
    }
    await page.setViewportSize(size);
  }
}

test('a class held by a teacher and two children through a restart of the services and a reload', async ({ browser }) => {
  await (services as Started).ready;
  const teacher = await person(browser, 'teacher1', { width: 1280, height: 800 });
  const ming = await person(browser, 'student1', { width: 844, height: 390 });
  const hua = await person(browser, 'student4', { width: 1024, height: 768 });
  const children = [ming, hua];
  const everyone: [string, Page][] = [
    ['teacher', teacher],
    ['student1', ming],
    ['student4', hua],
  ];

  const room = await createRoomAndEnter(teacher, ROOM_NAME);
  for (const child of children) await findAndEnter(child, room);
  for (const child of children) await expect(child.getByTestId('class-room-status')).toHaveText('等待老师上课');
  // Everyone in the room is counted on every side: the teacher and the two children.
  await expect(teacher.getByTestId('tab-1')).toHaveText('在线(3)', { timeout: 5000 });
  for (const child of children) await expect(child.getByTestId('class-room-tab-online')).toHaveText('在线(3)', { timeout: 5000 });
  for (let i = 1; i <= SCRIPTED; i++) scripted.push(await scriptedChild(own.url, own.chatUrl, room, `同学${String(i).padStart(2, '0')}`));

  // The room opened for its start before the planned time: the start asks first.
  await expect(teacher.getByTestId('class-button')).toHaveText('开始上课');
  await teacher.getByTestId('class-button').click();
  await expect(teacher.getByText('还没有达到上课时间，确认要上课吗？')).toBeVisible();
  await teacher.getByText('确定', { exact: true }).click();
  await expect(teacher.getByText('已开始上课')).toBeVisible();
  for (const child of children) await expect(child.getByTestId('class-room-status')).toHaveText('老师正在上课...', { timeout: 15_000 });

  // A stone of the teacher's, and the chat both ways.
  const stoneAt = Date.now();
  let stonePostedAt = 0;
  const posted = (request: Request) => {
    if (stonePostedAt === 0 && request.url().includes('auth/centrifuApi')) stonePostedAt = Date.now();
  };
  teacher.on('request', posted);
  await boardMiddle(teacher);
  await expect(teacher.getByTestId('move-counter')).toHaveText('1手/1');
  const input = teacher.getByPlaceholder('请输入要发送的评论...');
  await input.fill('大家好');
  await input.press('Enter');
  await expect(teacher.getByTestId('room-chat').getByText('大家好')).toBeVisible();
  for (const child of children) await expect(child.getByTestId('class-room-chat').getByText('大家好')).toBeVisible({ timeout: 15_000 });
  await ming.getByTestId('chat-input').fill('老师好');
  await ming.getByTestId('chat-input').press('Enter');
  await expect(teacher.getByTestId('room-chat').getByText('老师好')).toBeVisible({ timeout: 15_000 });
  // A child is one name to everyone: the chat line and the teacher's online list say 小明.
  await expect(teacher.getByTestId('room-chat')).toContainText('小明');
  await expect(hua.getByTestId('class-room-chat')).toContainText('小明');

  // A one-move question: both children's taps are counted on the teacher's board.
  await teacher.getByTestId('ques-button').click();
  await teacher.getByTestId('menu-一手答题').click();
  for (const child of children) await expect(child.getByTestId('class-room-status')).toHaveText('请在棋盘上落子...', { timeout: 15_000 });
  for (const child of children) await playPoint(child, 3, 3, 19);
  await expect(teacher.getByTestId('answer-number-3-3')).toHaveText('2', { timeout: 15_000 });
  for (const child of scripted) expect(await child.answer(15, 15)).toMatchObject({ status: 'success' });
  await expect(teacher.getByTestId('answer-number-15-15')).toHaveText(String(SCRIPTED), { timeout: 15_000 });

  // A custom reward of 3 shells to one child, its 确定 tapped twice: paid once.
  const [teacherBefore, childBefore] = [await shells('teacher1'), await shells('student1')];
  await teacher.getByTestId('tab-1').click();
  await expect(teacher.getByTestId('user-name-line-10001')).toHaveText('小明');
  await expect(teacher.getByTestId('user-name-line-10005')).toHaveText('小华');
  await teacher.setViewportSize({ width: 1024, height: 768 });
  await shoot([['teacher', teacher]], 'online');
  await teacher.setViewportSize({ width: 1280, height: 800 });
  await shoot([['teacher', teacher]], 'online');
  await teacher.getByTestId('reward-10001').click();
  await teacher.getByTestId('reward-modal-custom').click();
  await teacher.getByTestId('reward-modal-amount').fill('3');
  await teacher.getByTestId('reward-modal-ok').dblclick();
  await expect(teacher.getByTestId('reward-modal')).toHaveCount(0, { timeout: 15_000 });
  await expect.poll(() => shells('student1')).toBe(childBefore + 3);
  await teacher.waitForTimeout(1000);
  expect([await shells('teacher1'), await shells('student1')]).toEqual([teacherBefore - 3, childBefore + 3]);

  // The figures with 30 children in the room: every action published since they entered
  // reached every one of them.
  const published = [...new Set(scripted.flatMap((c) => c.actions.map((a) => a.offset)))].sort((a, b) => a - b);
  for (const child of scripted)
    expect(
      child.actions.map((a) => a.offset).sort((a, b) => a - b),
      child.name,
    ).toEqual(published);
  teacher.off('request', posted);
  const [fromTap, fromPost] = [spread(scripted, 13, stoneAt), spread(scripted, 13, stonePostedAt)];
  console.log(
    `live class with ${children.length + scripted.length} children: ${published.length} actions published, each reached all ${scripted.length} scripted children; ` +
      `the teacher's stone reached them ${fromTap.min}-${fromTap.max} ms after the tap (median ${fromTap.median}), ` +
      `${fromPost.min}-${fromPost.max} ms after its post left the teacher's page (median ${fromPost.median})`,
  );
  for (const child of scripted.splice(0)) child.close();
  await shoot(everyone, 'before-restart');

  // The services die mid-class and come back on the same store.
  await teacher.waitForTimeout(1500);
  await own.kill(services as Started);
  await teacher.waitForTimeout(3000);
  // "返回" stays within reach over the connecting notice.
  await expect(ming.getByTestId('class-room-back')).toBeVisible();
  await shoot(everyone, 'down');
  services = own.launch();
  await services.ready;
  const back = Date.now();
  await expect(teacher.getByTestId('room-loading')).toHaveCount(0, { timeout: 10_000 });
  for (const child of children)
    await expect(child.getByTestId('class-room-connecting')).toHaveCount(0, { timeout: Math.max(1000, 10_000 - (Date.now() - back)) });
  // Everyone is counted again once the room is back: the teacher and both children.
  await expect(teacher.getByTestId('tab-1')).toHaveText('在线(3)', { timeout: 10_000 });
  for (const child of children) await expect(child.getByTestId('class-room-tab-online')).toHaveText('在线(3)', { timeout: 10_000 });
  // The notice of the lost connection went with the connection's return.
  for (const [, page] of everyone) await expect(page.getByText('当前连接已断开，请稍后重试...')).toHaveCount(0, { timeout: 1000 });
  await expect(teacher.getByTestId('move-counter')).toHaveText('1手/1');
  await expect(teacher.getByTestId('class-button')).toHaveText('下课');
  await teacher.getByTestId('tab-0').click();
  await expect(teacher.getByTestId('room-chat').getByText('老师好')).toBeVisible();
  for (const child of children) {
    await expect(child.getByTestId('class-room-status')).toHaveText('请在棋盘上落子...');
    await expect(child.getByTestId('class-room-chat').getByText('大家好')).toBeVisible();
  }
  await shoot(everyone, 'after-restart');
  // And it stays so once every room has settled: nobody counted twice or lost, the teacher present.
  await teacher.waitForTimeout(3000);
  await expect(teacher.getByTestId('tab-1')).toHaveText('在线(3)');
  for (const child of children) {
    await expect(child.getByTestId('class-room-tab-online')).toHaveText('在线(3)');
    await expect(child.getByTestId('video-host-online')).toBeVisible();
  }

  // A reload of one child: straight back into the class.
  await hua.reload();
  await inRoom(hua, room, 30_000);
  await expect(hua.getByTestId('class-room-status')).not.toHaveText('等待老师上课');
  // The chat comes back with the page: the lines said before the reload, each once.
  for (const line of ['大家好', '老师好'])
    await expect(hua.getByTestId('class-room-chat').getByText(line)).toHaveCount(1, { timeout: 15_000 });
  await shoot([['student4', hua]], 'reloaded');

  // The end of the class reaches both children.
  await teacher.getByTestId('class-button').click();
  await expect(teacher.getByText('是否确认要下课操作？')).toBeVisible();
  await teacher.getByText('确定', { exact: true }).click();
  await expect(teacher.getByText('课堂已经结束')).toBeVisible();
  for (const child of children) await expect(child.getByTestId('class-room-status')).toHaveText('课堂已经结束', { timeout: 15_000 });
  await shoot(everyone, 'ended');

  // Back from the room, "我的课堂" is read again: the room shows as over, not as it was.
  await teacher.getByTestId('back').click();
  const status = teacher.getByTestId(`class-list-status-${room}`);
  await expect(async () => {
    await teacher.getByTestId('class-list-rows-list').hover();
    await teacher.mouse.wheel(0, 3000);
    await expect(status).toContainText('已下课', { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  for (const [, page] of everyone) await page.context().close();
});
