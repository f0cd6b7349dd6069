import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import {
  controlsCutByRow,
  expectLayoutFits,
  layoutFaults,
  LAYOUT_SIZES,
  openStaffShell,
  pastHomeNotices,
  openTeacherIndexByNotice,
  resetServices,
  signIn,
} from './support';
import type { LayoutSize } from './support';

// Screens at the phone, tablet and desktop sizes, reached as their users reach them: the
// child's first home of the day with its two windows, the teacher's home, the dashboard's row
// of shortcuts, and the schools' table beside the call.
const SHOTS = '.build/e2e-results/shots/screen-fits';

test.describe.configure({ timeout: 120_000 });

test.beforeEach(async ({ request }) => {
  await resetServices(request);
  mkdirSync(SHOTS, { recursive: true });
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SHOTS}/${name}-${page.viewportSize()?.width}x${page.viewportSize()?.height}.png` });

async function openHome(browser: Browser, request: APIRequestContext, username: string, size: LayoutSize) {
  const context = await browser.newContext({ viewport: { width: size.width, height: size.height } });
  await signIn(context, request, username);
  const page = await context.newPage();
  await page.goto(APP_URL);
  await pastHomeNotices(page);
  return { context, page };
}

for (const size of LAYOUT_SIZES) {
  test(`the day's first home keeps the notices and the hot activities in the window (${size.name})`, async ({ browser, request }) => {
    const context = await browser.newContext({ viewport: { width: size.width, height: size.height } });
    await signIn(context, request, 'student5');
    const page = await context.newPage();
    await page.goto(APP_URL);
    await expect(page.getByTestId('hot-activity-901')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('notice-modal')).toBeVisible();
    await expectLayoutFits(page, 'the hot activities over the notices');
    await shot(page, 'hot-activities');
    await context.close();
  });

  test(`a teacher's home shows every button of its bottom bar, clear of the mall (${size.name})`, async ({ browser, request }) => {
    const { context, page } = await openHome(browser, request, 'teacher3', size);
    await expect(page.getByTestId('hub-staffMenu')).toBeVisible();
    await expect(page.getByTestId('hub-robot')).toBeVisible();
    await expect(page.getByTestId('user-bar-wrongBook')).toBeVisible();
    // The bar's picture reaches under its last button.
    const bar = await page.getByTestId('user-bar-background').boundingBox();
    const last = await page.getByTestId('user-bar-wrongBook').boundingBox();
    expect(
      bar && last && last.x + last.width <= bar.x + bar.width + 0.5,
      `the user bar ${JSON.stringify(bar)}, its last button ${JSON.stringify(last)}`,
    ).toBe(true);
    await expectLayoutFits(page, "the teacher's home");
    await shot(page, 'teacher-home');
    await context.close();
  });

  test(`the dashboard's shortcuts all show whole beside the back button (${size.name})`, async ({ browser, request }) => {
    const context = await browser.newContext({ viewport: { width: size.width, height: size.height } });
    await signIn(context, request, 'teacher3');
    const page = await context.newPage();
    await page.goto(APP_URL);
    // The dashboard as the school's page asks for it, from the page the day's notice links to.
    await openTeacherIndexByNotice(page);
    await page.getByTestId('entry-JX_1').click();
    await expect(page.getByTestId('teacher-dashboard')).toBeVisible();
    await expect(page.getByTestId('btn_px')).toBeVisible();
    await expect.poll(() => controlsCutByRow(page, 'teacher-dashboard-shortcuts')).toEqual([]);
    await expectLayoutFits(page, 'the teacher dashboard');
    await shot(page, 'dashboard');
    await context.close();
  });

  test(`the call button lies over none of the schools' rows, down to the last (${size.name})`, async ({ browser, request }) => {
    const { context, page } = await openStaffShell(browser, request, 'teacher5', APP_URL, size);
    await page.getByTestId('teacher-menu-2').click();
    const table = page.getByTestId('school-table');
    await expect(table.getByText('联合一校')).toBeVisible();
    await expectLayoutFits(page, "the schools' table");
    await table.hover();
    // Row by row down to the end of the table, the buttons of the rows then at the bottom.
    for (let step = 0; step < 12; step += 1) {
      await page.mouse.wheel(0, 120);
      await page.waitForTimeout(150);
      expect(await layoutFaults(page), `the schools' table after ${step + 1} steps`).toEqual([]);
    }
    await expect(table.getByText('联合分校19')).toBeVisible();
    await shot(page, 'schools-end');
    await context.close();
  });
}

// A class at each size, the teacher and a child each started at that size as their devices
// are: the teacher's smart classroom in class, entered from the lobby; the child finds it by
// its number. A one-move question opens and the teacher rewards the child: the teacher's room
// keeps its board whole beside the panel, the toasts over the buttons; the child's board is
// clear of the question's notice and the chest is a window of its own over the dimmed room.
// The teacher's rooms in class of each version: 803 of the first, 818 of the second.
const CLASS_ROOMS = [
  { room: 803, version: 1 },
  { room: 818, version: 2 },
] as const;

async function openClassAt(browser: Browser, request: APIRequestContext, username: string, size: LayoutSize) {
  const { context, page } = await openHome(browser, request, username, size);
  const match = page.getByTestId('match-modal-v2-close');
  if (await match.isVisible().catch(() => false)) await match.click();
  await page.getByTestId('hub-classroom').click();
  return { context, page };
}

// Whether the point a tap at the board's middle and corners reaches is the board itself.
async function boardReached(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const board = [...document.querySelectorAll('[data-testid="board"]')].find((b) => b.getBoundingClientRect().width > 0);
    if (!board) return ['no board shown'];
    const r = board.getBoundingClientRect();
    const missed: string[] = [];
    if (r.left < -0.5 || r.top < -0.5 || r.right > window.innerWidth + 0.5 || r.bottom > window.innerHeight + 0.5)
      missed.push(`the board ${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}x${Math.round(r.height)} leaves the window`);
    for (const [fx, fy] of [
      [0.5, 0.5],
      [0.05, 0.05],
      [0.95, 0.05],
      [0.05, 0.95],
      [0.95, 0.95],
    ]) {
      const x = r.left + r.width * fx;
      const y = r.top + r.height * fy;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(board === hit || board.contains(hit))) {
        const by = hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? hit?.tagName ?? 'nothing';
        missed.push(`a tap at ${Math.round(x)},${Math.round(y)} reaches ${by}, not the board`);
      }
    }
    return missed;
  });
}

// The shown notices (toasts) that lie over any of the named parts, each with what it covers.
async function noticesOver(page: Page, parts: string[]): Promise<string[]> {
  return page.evaluate((ids) => {
    const boxes = ids.flatMap((id) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)]
        .map((el) => ({ id, r: el.getBoundingClientRect() }))
        .filter(({ r }) => r.width > 0 && r.height > 0),
    );
    const over: string[] = [];
    for (const toast of document.querySelectorAll('[data-testid="toast"]')) {
      if (Number(getComputedStyle(toast).opacity) < 0.05) continue;
      const t = toast.getBoundingClientRect();
      for (const { id, r } of boxes)
        if (t.left < r.right - 1 && t.right > r.left + 1 && t.top < r.bottom - 1 && t.bottom > r.top + 1)
          over.push(
            `the notice "${(toast.textContent ?? '').trim()}" at ${Math.round(t.left)}-${Math.round(t.right)} lies over ${id} at ${Math.round(r.left)}-${Math.round(r.right)}`,
          );
    }
    return over;
  }, parts);
}

for (const size of LAYOUT_SIZES) {
  for (const { room: CLASS_ROOM, version } of CLASS_ROOMS)
    test(`a class of version ${version} fits the teacher's and the child's screens: the board whole, the panel inside, the notices clear (${size.name})`, async ({
      browser,
      request,
    }) => {
      // The second version's room is taught from the school's computers: its child alone here.
      const childSide = await openClassAt(browser, request, 'student1', size);
      const child = childSide.page;
      await child.getByTestId('top-toolbar-search').fill(String(CLASS_ROOM));
      await child.getByTestId('top-toolbar-search-button').click();
      await child.getByTestId(`lobby-room-${CLASS_ROOM}`).click();
      await expect(child.getByTestId('class-room-title')).toContainText(`${CLASS_ROOM}-`, { timeout: 20_000 });
      await expect(child.getByTestId('class-room-connecting')).toHaveCount(0, { timeout: 20_000 });
      if (version === 2) {
        expect(await boardReached(child), "the child's board").toEqual([]);
        await expectLayoutFits(child, "the child's room");
        await shot(child, `child-room-v${version}`);
        await childSide.context.close();
        return;
      }
      const teacherSide = await openClassAt(browser, request, 'teacher1', size);
      const teacher = teacherSide.page;
      await teacher.getByTestId('top-toolbar-search').fill(String(CLASS_ROOM));
      await teacher.getByTestId('top-toolbar-search-button').click();
      await teacher.getByTestId(`lobby-room-${CLASS_ROOM}`).click();
      await expect(teacher.getByTestId('teaching-room')).toBeVisible();
      await expect(teacher.getByTestId('room-loading')).toHaveCount(0, { timeout: 30_000 });

      await expect(teacher.getByTestId('tab-1')).toHaveText('在线(2)', { timeout: 10_000 });
      expect(await boardReached(teacher), "the teacher's board").toEqual([]);
      await expectLayoutFits(teacher, "the teacher's room");
      await shot(teacher, `teacher-room-v${version}`);

      // The question's notice leaves the child's board to tap.
      await teacher.getByTestId('ques-button').click();
      await teacher.getByTestId('menu-一手答题').click();
      await expect(child.getByTestId('class-room-status')).toHaveText('请在棋盘上落子...', { timeout: 15_000 });
      await expect(child.getByTestId('toast').filter({ hasText: '请在棋盘上落子...' })).toHaveCSS('opacity', '1');
      expect(await noticesOver(child, ['board']), "the question's notice on the child's board").toEqual([]);
      expect(await boardReached(child), "the child's board under the question's notice").toEqual([]);
      await expectLayoutFits(child, "the child's room with the question's notice");
      await shot(child, `child-question-v${version}`);

      // A reward: the teacher's toast shows over the buttons, the child's chest over the dimmed room.
      await teacher.getByTestId('tab-1').click();
      await teacher.getByTestId('reward-10001').click();
      await teacher.getByTestId('reward-modal-custom').click();
      await teacher.getByTestId('reward-modal-amount').fill('3');
      await teacher.getByTestId('reward-modal-ok').click();
      const toast = teacher.getByTestId('toast');
      await expect(toast.first()).toBeVisible();
      // The notice fades in within 200 ms while the closed modal slides out for 300: the room
      // is judged once the modal has gone, with the notice still standing.
      await expect(teacher.getByTestId('reward-modal-panel')).toHaveCount(0);
      await expect(toast.filter({ hasText: '奖励成功' })).toHaveCSS('opacity', '1');
      expect(await noticesOver(teacher, ['board']), "the reward's notice on the teacher's board").toEqual([]);
      expect(await layoutFaults(teacher), "the teacher's room with the reward's toast").toEqual([]);
      await expect(child.getByTestId('chests-button')).toBeVisible({ timeout: 15_000 });
      expect(await noticesOver(child, ['board', 'chests-sprite', 'chests-result']), "the notices over the child's chest").toEqual([]);
      await expectLayoutFits(child, "the child's chest");
      await shot(teacher, `teacher-reward-v${version}`);
      await shot(child, `child-chest-v${version}`);
      await child.getByTestId('chests-button').click();
      await expect(child.getByTestId('chests-modal')).toHaveCount(0);
      await teacherSide.context.close();
      await childSide.context.close();
    });
}
