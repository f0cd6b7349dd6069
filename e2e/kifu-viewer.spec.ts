import { expect, test } from './fixture';
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { APP_URL, buildUrl, HARNESS_URL } from '../playwright.config';
import { expectLayoutFitsAtSizes, SERVICES, resetServices, signIn } from './support';

// The kifu viewer on the records of the local services: student1's library, its analysed
// kifu, a teacher's review pushed to the student, and the smart board.
const SHOTS = '.build/e2e-results/shots/kifu-viewer';
const HARNESS_BOARD_URL = buildUrl('harness-board');

// Seeded kifu of student1: a game of the AI games folder, and the analysed kifu whose root
// comment names white's key points after moves 12 and 30.
const GAME = 3101;
const ANALYSED = 3001;

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

async function openViewer(page: Page, params: object, build = HARNESS_URL): Promise<void> {
  await page.goto(`${build}?page=kifu-viewer&params=${encodeURIComponent(JSON.stringify(params))}`);
  await expect(page.getByTestId('kit-session')).toHaveText('ready');
  await page.getByTestId('open-viewer').click();
  await expect(page.getByTestId('kifu-viewer')).toBeVisible();
}

const counter = (page: Page) => page.getByTestId('viewer-counter');

// "N手/M" at the record's last move; gives M.
async function atLastMove(page: Page): Promise<number> {
  await expect(counter(page)).toHaveText(/^([1-9]\d*)手\/\1$/);
  const [, moves] = /^(\d+)手/.exec((await counter(page).textContent()) ?? '') ?? [];
  return Number(moves);
}

test('a kifu opens at its last move; auto replay steps every 2000 ms; try play returns to the record; the link is copied', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.clock.install();
  await page.setViewportSize({ width: 1280, height: 800 });
  await openViewer(page, { sgfId: GAME });
  const moves = await atLastMove(page);
  expect(moves).toBeGreaterThan(20);
  await expect(page.getByTestId('viewer-rules')).toContainText('分先');
  await page.screenshot({ path: `${SHOTS}/viewer-1280x800.png` });

  await page.getByTestId('viewer-nav-first').click();
  await expect(counter(page)).toHaveText(`0手/${moves}`);
  await page.clock.pauseAt(Date.now() + 1000);
  await page.getByTestId('viewer-auto').click();
  await expect(page.getByTestId('viewer-auto')).toHaveText('结束打谱');
  await page.clock.runFor(1990);
  await expect(counter(page)).toHaveText(`0手/${moves}`);
  await page.clock.runFor(20);
  await expect(counter(page)).toHaveText(`1手/${moves}`);
  await page.clock.runFor(4000);
  await expect(counter(page)).toHaveText(`3手/${moves}`);
  // Back one move: the replay goes on from there 2000 ms later.
  await page.getByTestId('viewer-nav-previous').click();
  await expect(counter(page)).toHaveText(`2手/${moves}`);
  await page.clock.runFor(2000);
  await expect(counter(page)).toHaveText(`3手/${moves}`);
  await page.getByTestId('viewer-auto').click();
  await expect(page.getByTestId('viewer-auto')).toHaveText('自动打谱');
  await page.clock.runFor(6000);
  await expect(counter(page)).toHaveText(`3手/${moves}`);
  await page.clock.resume();

  // Try play from move 3: the try moves go, the record comes back where it was.
  await page.getByTestId('viewer-try').click();
  await expect(page.getByTestId('viewer-try')).toHaveText('结束试下');
  await expect(page.getByTestId('viewer-auto')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('viewer-nav-next').click();
  await expect(counter(page)).toHaveText(`3手/${moves}`);
  await page.getByTestId('viewer-try').click();
  await expect(page.getByTestId('viewer-try')).toHaveText('试下');
  await page.getByTestId('viewer-nav-next').click();
  await expect(counter(page)).toHaveText(`4手/${moves}`);

  await page.getByTestId('viewer-copy-link').click();
  await expect(page.getByText('复制链接成功')).toBeVisible();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(link).toMatch(/vog\/chess_detail\?p=/);
  const param = link.split('?p=')[1];
  expect(JSON.parse(Buffer.from(Buffer.from(param, 'base64').toString('utf8'), 'base64').toString('utf8'))).toEqual({
    userSgfDepotId: GAME,
    backForward: true,
  });
});

test('the analysed kifu opens at move 12 with its key points', async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await openViewer(page, { sgfId: ANALYSED });
  await expect(page.getByTestId('viewer-keypoints')).toBeVisible();
  await expect(counter(page)).toHaveText(/^12手\//);
  await expect(page.getByTestId('viewer-es-title')).toHaveText('发现白方2处关键点');
  await expect(page.getByTestId('viewer-es-12')).toContainText('13手');
  await page.screenshot({ path: `${SHOTS}/viewer-analysed-1024x768.png` });
  await page.getByTestId('viewer-es-30').click();
  await expect(counter(page)).toHaveText(/^30手\//);
  await page.getByTestId('viewer-es-close').click();
  await expect(page.getByTestId('viewer-es-tip')).toHaveText('发现白方2处关键点,请点击查看');
});

async function openHome(page: Page, context: BrowserContext, request: APIRequestContext): Promise<void> {
  await signIn(context, request, 'student1');
  await page.goto(APP_URL);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  // The pinned notice opens over the home screen first.
  await page.getByTestId('notice-modal-close').click();
  await expect(page.getByTestId('notice-modal')).toHaveCount(0);
}

test('a row of the library opens the viewer at its last move, and back returns to the library', async ({ page, context, request }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await openHome(page, context, request);
  await page.getByTestId('user-bar-kifu').click();
  await page.getByTestId(`kifu-open-${GAME}`).click();
  await expect(page.getByTestId('kifu-viewer')).toBeVisible();
  await atLastMove(page);
  await expect(page.getByTestId('viewer-black')).not.toContainText('黑方[--]');
  await page.screenshot({ path: `${SHOTS}/viewer-from-library-1024x768.png` });
  await page.getByTestId('viewer-back').click();
  await expect(page.getByTestId(`kifu-row-${GAME}`)).toBeVisible();
});

test('a teacher review pushed to the student opens with its move number twice', async ({ page, context, request }) => {
  await openHome(page, context, request);
  // The push registration is made once the home has the user's record.
  await expect
    .poll(async () => {
      const r = await request.post(`${SERVICES}/__control/kifu/review-push`, { data: { username: 'student1' } });
      return ((await r.json()) as { delivered: number }).delivered;
    })
    .toBeGreaterThan(0);
  await expect(page.getByTestId('kifu-viewer')).toBeVisible();
  await expect(counter(page)).toHaveText(/^([1-9]\d*)手\/\1$/);
  const [, n] = /^(\d+)手/.exec((await counter(page).textContent()) ?? '') ?? [];
  expect(Number(n)).toBeGreaterThan(0);
});

test('the viewer fits the phone and the tablet windows', async ({ page }) => {
  await expectLayoutFitsAtSizes(page, 'the kifu viewer', async (p, size) => {
    await openViewer(p, { sgfId: ANALYSED });
    await expect(p.getByTestId('viewer-keypoints')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/viewer-${size.name}.png` });
  });
});

// The smart board

type BoardState = { connected: boolean; size: number; grid: string; playLamps: string[] };

async function boardState(request: APIRequestContext): Promise<BoardState> {
  return (await (await request.get(`${SERVICES}/__control/board`)).json()) as BoardState;
}

async function place(request: APIRequestContext, stone: Stone): Promise<void> {
  const r = await request.post(`${SERVICES}/__control/board/place`, { data: stone });
  if (!r.ok()) throw new Error(`place: ${r.status()}`);
}

type Stone = { x: number; y: number; c: 1 | -1 };

// The stones on the viewer's board, from their test ids ("stone-x-y-b").
async function stonesShown(page: Page): Promise<Stone[]> {
  const ids = await page.locator('[data-testid^="stone-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.flatMap((id) => {
    const m = /^stone-(\d+)-(\d+)-([bw])$/.exec(id);
    return m ? [{ x: Number(m[1]), y: Number(m[2]), c: m[3] === 'b' ? (1 as const) : (-1 as const) }] : [];
  });
}

// The record's first two moves, read by stepping the viewer from the start.
async function firstMoves(page: Page): Promise<[Stone, Stone]> {
  await page.getByTestId('viewer-nav-first').click();
  await page.getByTestId('viewer-nav-next').click();
  await expect.poll(async () => (await stonesShown(page)).length).toBe(1);
  const [b1] = await stonesShown(page);
  await page.getByTestId('viewer-nav-next').click();
  await expect.poll(async () => (await stonesShown(page)).length).toBe(2);
  const w1 = (await stonesShown(page)).find((s) => s.x !== b1.x || s.y !== b1.y) as Stone;
  return [b1, w1];
}

test('on the smart board: the board is turned, "黑提示" lights the next black move and placing it steps the record', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await openViewer(page, { sgfId: GAME }, HARNESS_BOARD_URL);
  await expect(page.getByText('智能棋盘连接成功')).toBeVisible();
  await expect(page.getByTestId('quenda-msg')).toHaveText('棋盘连接成功');
  const moves = await atLastMove(page);
  const turned = await page.getByTestId('viewer-board-frame').evaluate((el) => getComputedStyle(el).transform);
  expect(turned).toMatch(/^matrix\([-0-9.e]+, -1, 1, [-0-9.e]+, 0, 0\)$/);

  const [b1, w1] = await firstMoves(page);
  await page.getByTestId('viewer-auto').click();
  await expect(page.getByTestId('viewer-popup')).toBeVisible();
  await page.getByTestId('viewer-popup-1').click();
  await expect(page.getByTestId('viewer-board-status')).toContainText('打谱黑提示');
  await expect(counter(page)).toHaveText(`0手/${moves}`);
  const lamp = async (s: { x: number; y: number }) => (await boardState(request)).playLamps[s.y * 19 + s.x];
  await expect.poll(() => lamp(b1)).toBe('1');
  await page.screenshot({ path: `${SHOTS}/viewer-smart-board-phone.png` });
  await place(request, b1);
  await expect(counter(page)).toHaveText(`1手/${moves}`);
  // White's next move is not lit in the black mode; placing it steps the record too.
  expect(await lamp(w1)).toBe('0');
  await place(request, w1);
  await expect(counter(page)).toHaveText(`2手/${moves}`);
});
