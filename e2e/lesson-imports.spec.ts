/*
 * Drives a teacher's teaching room in the browser and checks what two import screens add to its
 * practice book. Before each test the services are reset and a room is created over HTTP, whose id
 * is kept in a variable that the page helper puts into the harness address. Both scenarios then
 * open a screen from the room's menu, import from it, go back and read the book's counter and
 * list. The first also listens to the page's requests, to check the paging offsets as well as the
 * rows shown.
 */
import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Page } from '@playwright/test';

import { HARNESS_URL } from '../playwright.config';
import { SERVICES, resetServices, signedHeaders, tokenFor } from './support';

// What a running lesson takes into its practice book from the teaching room's "教学功能"
// menu: a student's game records (the students twenty a page, a student's folders and
// records, several imports in a row) and a teaching plan's lessons, whole or one problem.
const SHOTS = '.build/e2e-results/shots/lesson-imports';
const SIZES = [
  { name: '844x390', width: 844, height: 390 },
  { name: '1024x768', width: 1024, height: 768 },
];

test.describe.configure({ timeout: 120_000 });

/**
 * Set anew before each test and read by openRoom, so openRoom must not run before the hook has
 * finished.
 */
let ROOM = 0;

/**
 * Creates the room, then finds its id by name in the teacher's own list, because the creation
 * answer is checked only for its status. The last request sets that room's status to '3' through
 * the services' control address, and must come after the lookup since it needs the id.
 */
async function runningRoom(request: APIRequestContext): Promise<number> {
  const headers = { ...signedHeaders(), Authorization: `Bearer ${await tokenFor(request, 'teacher1')}` };
  const created = await request.post(`${SERVICES}/api/auth/createLessonRoom`, {
    headers,
    multipart: {
      lessonRoomName: '复盘课',
      lessonRoomLimit: '2',
      isVideoRoom: '0',
      teacherName: '张老师',
      isPswRoom: '0',
      planStartTime: '2026-01-01 19:00:00',
      planEndTime: '2026-01-01 20:00:00',
      videoChannelType: 'AGORA',
      lessonRemarks: '',
      roomPsw: '',
    },
  });
  expect(((await created.json()) as { status: string }).status).toBe('success');
  const mine = (await (await request.get(`${SERVICES}/api/auth/myCreateLessonRoom`, { headers })).json()) as {
    data: { lessonRoomId: number; lessonRoomName: string }[];
  };
  const id = mine.data.find((r) => r.lessonRoomName === '复盘课')?.lessonRoomId ?? 0;
  expect((await request.post(`${SERVICES}/__control/teaching-room/plan`, { data: { lessonRoomId: id, lessonRoomStatus: '3' } })).ok()).toBe(
    true,
  );
  return id;
}

test.beforeEach(async ({ request }) => {
  await resetServices(request);
  mkdirSync(SHOTS, { recursive: true });
  ROOM = await runningRoom(request);
});

async function openRoom(page: Page) {
  await page.goto(`${HARNESS_URL}?page=teaching-room&room=${ROOM}`);
  await page.getByTestId('open-room').click();
  await expect(page.getByTestId('teaching-room')).toBeVisible();
  await expect(page.getByTestId('room-loading')).toHaveCount(0, { timeout: 30_000 });
}

async function teachMenu(page: Page, entry: string) {
  await page.getByTestId('teach-func').click();
  await page.getByTestId(`menu-${entry}`).click();
}

const settled = (page: Page) => page.waitForTimeout(400);

/**
 * The wheel acts on whatever lies under the pointer, so the mouse is first moved to the middle of
 * the list. It stops once enough rows exist or after eight turns, and does not fail when rows are
 * still short, so the caller has to assert the count itself.
 */
async function scrollToEnd(page: Page, list: string, rows: number) {
  const box = await page.getByTestId(list).boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 8 && (await page.getByTestId(list).locator('[data-testid^="list-row-"]').count()) < rows; i++) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
  }
}

// Each size registers its own pair of tests. The size name in the titles keeps them distinct, and
// in the screenshot paths it keeps one size from overwriting the other's pictures.
for (const size of SIZES) {
  test(`a student's game records go into the practice book at ${size.name}`, async ({ page }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await openRoom(page);
    const studentStarts: string[] = [];
    // Attached before the menu is opened, since a listener added later would miss the first page's
    // request. A request without a start is recorded as an empty string, which fails the
    // comparisons below.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('auth/userSgfDepot/overviewGame')) studentStarts.push(url.searchParams.get('start') ?? '');
    });
    await teachMenu(page, '学生棋谱');
    const students = page.getByTestId('kifu-students');
    await expect.poll(() => students.locator('[data-testid^="list-row-"]').count()).toBeGreaterThanOrEqual(20);
    expect(studentStarts[0]).toBe('0');
    await expect(students.getByTestId('list-row-0')).toContainText('S10001');
    await expect(students.getByTestId('list-row-0')).toContainText('对局棋谱:3胜/2负');
    await expect(students.getByTestId('list-row-0')).toContainText('比赛棋谱:1胜/1负');
    await expect(students.getByTestId('list-row-2')).toContainText('暂无战绩');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/students-${size.name}.png` });
    await scrollToEnd(page, 'kifu-students', 26);
    await expect(students.locator('[data-testid^="list-row-"]')).toHaveCount(26);
    // With 26 students at twenty a page, the first request starts at 0 and the second at 20. The
    // exact comparison also fails on a repeated page or a needless third one.
    expect(studentStarts).toEqual(['0', '20']);

    await students.getByTestId('list-row-0').click();
    await expect(page.getByTestId('student-kifu-detail')).toBeVisible();
    await expect(page.getByTestId('kifu-record-3001')).toBeVisible();
    await expect(page.getByTestId('kifu-folder-lock-1')).toBeVisible();
    await expect(page.getByTestId('kifu-folder-lock-21')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/records-${size.name}.png` });

    // Two records in a row: the screen stays open.
    await page.getByTestId('kifu-import-3001').click();
    await expect(page.getByText('棋谱已加入课堂练习本！')).toBeVisible();
    await page.getByTestId('kifu-import-3002').click();
    await expect(page.getByTestId('student-kifu-detail')).toBeVisible();

    // A folder of 25 records, eight a page, each page starting at the records held.
    const starts: string[] = [];
    // The folder id is part of the filter, so record requests for other folders don't enter the
    // offsets checked below.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('auth/getUserSgfDepotList') && url.searchParams.get('sgfFolderId') === '5')
        starts.push(url.searchParams.get('start') ?? '');
    });
    await page.getByTestId('kifu-folder-5').click();
    const records = page.getByTestId('kifu-records').locator('[data-testid^="kifu-record-"]');
    await expect.poll(() => records.count()).toBeGreaterThanOrEqual(8);
    const box = await page.getByTestId('kifu-records').boundingBox();
    if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Stops as soon as two pages of eight are present, without going on to all 25 records.
    for (let i = 0; i < 8 && (await records.count()) < 16; i++) {
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(300);
    }
    await expect.poll(() => records.count()).toBeGreaterThanOrEqual(16);
    expect(starts.slice(0, 2)).toEqual(['0', '8']);
    // Scrolling may already have asked for a third page, so the number of requests is left open
    // while each offset must fit its place: 0, 8, 16, 24.
    expect(starts.every((s, i) => s === String(i * 8))).toBe(true);

    // The screens beneath stay in the page: the last bar is the top screen's.
    await page.getByTestId('top-toolbar-back').last().click();
    await expect(page.getByTestId('student-kifu-detail')).toHaveCount(0);
    await page.getByTestId('top-toolbar-back').last().click();
    await expect(page.getByTestId('teaching-room')).toBeVisible();
    // One for each of the two records imported above, 3001 and 3002.
    await expect(page.getByTestId('book-counter')).toHaveText('0/2');
    await page.getByTestId('book-menu').click();
    await expect(page.getByTestId('practice-list')).toContainText('1、关键点复盘');
    await expect(page.getByTestId('practice-list').getByText(/^2、/)).toBeVisible();
  });

  test(`a lesson goes into the practice book whole, and one of its problems alone, at ${size.name}`, async ({ page }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await openRoom(page);
    await teachMenu(page, '选择教案');
    await expect(page.getByTestId('teaching-plan')).toBeVisible();
    // Given an array, the check requires exactly these five tabs in this order.
    await expect(page.locator('[data-testid^="plan-type-"]')).toHaveText(['Orba弈练', '平台教案', '机构教案', '学校教案', '个人教案']);
    await expect(page.getByTestId('lesson-12')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/plans-${size.name}.png` });

    await page.getByTestId('lesson-import-12').click();
    await expect(page.getByText('课程已加入课堂练习本！')).toBeVisible();

    await page.getByTestId('lesson-problems-11').click();
    await expect(page.getByTestId('plan-question-0')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/questions-${size.name}.png` });
    await page.getByTestId('plan-question-4').click();
    // This wording differs from the whole lesson's message, so a notice left from that import
    // can't satisfy the check.
    await expect(page.getByText('棋谱已加入课堂练习本！')).toBeVisible();
    await page.getByTestId('plan-questions-close').click();
    await expect(page.getByTestId('plan-question-0')).toHaveCount(0);

    await page.getByTestId('plan-type-4').click();
    await expect(page.getByTestId('plan-1101')).toBeVisible();
    await expect(page.getByTestId('plan-school-picker')).toBeVisible();

    await page.getByTestId('top-toolbar-back').click();
    await expect(page.getByTestId('teaching-room')).toBeVisible();
    // The single problem makes one entry, so lesson 12 accounts for the other three. The problem
    // tapped has index 4 counted from zero, which is why the fourth entry reads 例题5.
    await expect(page.getByTestId('book-counter')).toHaveText('0/4');
    await page.getByTestId('book-menu').click();
    await expect(page.getByTestId('practice-list')).toContainText('1、例题1');
    await expect(page.getByTestId('practice-list')).toContainText('4、例题5');
  });
}
