/*
 * Checks the kifu tools by setting what the screen shows against what went over the network: a
 * reply's moves, a request's parameters, a picture's content type. The viewer tests load a harness
 * page through openViewer, while the library tests go in through the app's home screen with
 * openLibrary; game 3101 serves both. Waits for traffic are started before the click that causes
 * it, because a wait begun afterwards could miss a quick answer. The services are reset before
 * each test, and the library's poster test resets them again for each window size.
 */
import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { APP_URL, HARNESS_URL } from '../playwright.config';
import {
  expectLayoutFits,
  expectLayoutFitsAtSizes,
  LAYOUT_SIZES,
  openHomePastNotices,
  openWatchingRoutes,
  resetServices,
  SERVICES,
} from './support';
import type { LayoutSize } from './support';

// The kifu tools against the local services: in the viewer GNU Go's recommended moves played
// out on the board and the situation judgement's map and message; in the library a row's
// posters, a paid review with its chest, and the smart-board account of folder 6.
const SHOTS = '.build/e2e-results/shots/kifu-ai-tools';
// A game of student1's AI games folder.
const GAME = 3101;
/**
 * Column letters of board coordinates, which leave out I. A letter's index is the x of the point:
 * A is 0, H is 7, J is 8 and T is 18.
 */
const COLUMNS = 'ABCDEFGHJKLMNOPQRST';

test.beforeEach(async ({ request }) => {
  await resetServices(request);
  mkdirSync(SHOTS, { recursive: true });
});

/**
 * Passes the params as JSON in the address and opens the viewer only when the session reads ready.
 * The counter's pattern repeats its first number, so it accepts "120手/120" but neither "60手/120"
 * nor "0手/0": the viewer must stand at the last move of a game that has moves.
 */
async function openViewer(page: Page, params: object): Promise<void> {
  await page.goto(`${HARNESS_URL}?page=kifu-viewer&params=${encodeURIComponent(JSON.stringify(params))}`);
  await expect(page.getByTestId('kit-session')).toHaveText('ready');
  await page.getByTestId('open-viewer').click();
  await expect(page.getByTestId('kifu-viewer')).toBeVisible();
  await expect(page.getByTestId('viewer-counter')).toHaveText(/^([1-9]\d*)手\/\1$/);
}

/**
 * Matches a stone of either colour, whatever follows the second dash. That dash is needed: without
 * it, point 1,1 would also match stones at 1,10 to 1,18.
 */
const stoneAt = (page: Page, x: number, y: number) => page.locator(`[data-testid^="stone-${x}-${y}-"]`);
// The board as drawn: the ownership map changes the picture of every point it names.
const boardPicture = (page: Page) => page.getByTestId('viewer-board-frame').screenshot();

test('"推荐招法" plays GNU Go\'s moves one after another; "形势判断" shows the map with its message', async ({ page }) => {
  await expectLayoutFitsAtSizes(page, 'the viewer with a recommendation and a judgement', async (p, size) => {
    await openViewer(p, { sgfId: GAME });
    // The reply is kept because the expected points are worked out from it, not written into the
    // test.
    const answered = p.waitForResponse((r) => r.url().includes('auth/newAiRecommend'));
    await p.getByTestId('viewer-recommend').click();
    await expect(p.getByTestId('viewer-try')).toHaveText('结束试下');
    const reply = (await (await answered).json()) as { data: { code: number; data: { moves: string[] } } };
    expect(reply.data.code).toBe(0);
    // Passes put no stone on the board, so they are dropped before the first three moves are
    // taken. Rows are counted from the top: "Q16" becomes x 15 and y 19 - 16 = 3.
    const points = reply.data.data.moves
      .filter((m) => m !== 'pass')
      .slice(0, 3)
      .map((m) => ({ x: COLUMNS.indexOf(m[0].toUpperCase()), y: 19 - Number(m.slice(1)) }));
    // A reply of nothing but passes would leave no points, and points[0] below would be undefined.
    expect(points.length).toBeGreaterThan(0);
    // One move every 1500 ms: the first is not there at once.
    await expect(stoneAt(p, points[0].x, points[0].y)).toHaveCount(0);
    // The stones are awaited in playing order, and 4 seconds for each leaves room for the 1500 ms
    // between moves.
    for (const point of points) await expect(stoneAt(p, point.x, point.y)).toHaveCount(1, { timeout: 4000 });
    await p.screenshot({ path: `${SHOTS}/recommended-${size.name}.png` });

    // The same button ends the trial and takes its stones off. The first picture has to wait for
    // that, or the missing stones alone would make the two pictures differ.
    await p.getByTestId('viewer-try').click();
    await expect(stoneAt(p, points[0].x, points[0].y)).toHaveCount(0);
    const before = await boardPicture(p);
    await p.getByTestId('viewer-situation').click();
    // A count of a full board by GNU Go can take as long as the wait the board tells.
    await expect(p.getByTestId('viewer-message-text')).toContainText(
      /黑贴[\d.]+子\n(黑|白)领先[\d.]+子\n黑胜率：\d+\.\d\d%；白胜率：\d+\.\d\d%/,
      {
        timeout: 30_000,
      },
    );
    // Taken while the message is still open, since closing it removes the map too.
    const withMap = await boardPicture(p);
    expect(withMap.equals(before)).toBe(false);
    await expectLayoutFits(p, `the judgement's message (${size.name})`);
    await p.screenshot({ path: `${SHOTS}/judgement-${size.name}.png` });
    await p.getByTestId('viewer-message-close').click();
    await expect(p.getByTestId('viewer-message-text')).toHaveCount(0);
    // The map leaves with the message.
    await expect.poll(async () => (await boardPicture(p)).equals(withMap)).toBe(false);
  });
});

/**
 * Returns when the game's row is visible, so callers can press its buttons at once. They also have
 * to close the context.
 */
async function openLibrary(browser: Browser, request: APIRequestContext, size: LayoutSize = LAYOUT_SIZES[0]) {
  const opened = await openWatchingRoutes(browser, request, 'student1', APP_URL, size);
  await openHomePastNotices(opened.page, APP_URL);
  await opened.page.getByTestId('user-bar-kifu').click();
  await expect(opened.page.getByTestId(`kifu-row-${GAME}`)).toBeVisible();
  return opened;
}

test('a row\'s first poster is made with its shells, a second joins the strip, one is saved, and the row then reads "查看神手"', async ({
  browser,
  request,
}) => {
  for (const size of LAYOUT_SIZES) {
    // The reset before each test runs once for all sizes. Without this one, the poster made at the
    // first size would leave the row at "查看神手" and the next round would not find "神之一手". The quota
    // is set after it.
    await resetServices(request);
    await request.post(`${SERVICES}/__control/kifu/poster-quota`, { data: { username: 'student1', times: 3 } });
    const { context, page } = await openLibrary(browser, request, size);
    // The drawn posters and their thumbnails as they arrive.
    const types: string[] = [];
    // Attached before the poster is asked for, so the first picture is counted as well.
    page.on('response', (r) => {
      if (r.url().includes('/media/poster/')) types.push(r.headers()['content-type'] ?? '');
    });
    // Started now and awaited further down, so its time limit already runs while the posters are
    // being made. It needs at least two pictures and then yields the list of their content types.
    const pictures = expect
      .poll(() => types.length)
      .toBeGreaterThan(1)
      .then(() => types);
    const button = page.getByTestId(`kifu-poster-${GAME}`);
    await expect(button).toHaveText(/神之一手/);
    await button.click();
    await expect(page.getByTestId('poster-generating')).toBeVisible();
    await expect(page.getByTestId('poster-picture')).toBeVisible();
    await expect(page.getByTestId('poster-shells')).toHaveText('获得贝壳 x 5');
    // Thumbnails are numbered from 0, so the second poster is number 1.
    await page.getByTestId('poster-more-1').click();
    await expect(page.getByTestId('poster-thumb-1')).toBeVisible();
    await expect(page.getByText('全部生成完成').first()).toBeVisible();
    // One JPEG among the types is enough; the other pictures may come in another format.
    expect(await pictures).toEqual(expect.arrayContaining(['image/jpeg']));
    await expectLayoutFits(page, `the poster preview (${size.name})`);
    await page.screenshot({ path: `${SHOTS}/poster-preview-${size.name}.png` });
    const download = page.waitForEvent('download');
    await page.getByTestId('poster-save').click();
    expect((await download).suggestedFilename()).toMatch(/^\d+\.jpg$/);
    await expect(page.getByText('保存成功')).toBeVisible();
    // A click lands in the middle of an element by default, where the preview would be in the way;
    // the corner offset hits the mask itself.
    await page.getByTestId('poster-preview-mask').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('poster-preview')).toHaveCount(0);
    await expect(button).toHaveText(/查看神手/);
    await context.close();
  }
});

test('a paid review asks the reward and shows its chest', async ({ browser, request }) => {
  const { context, page } = await openLibrary(browser, request);
  await page.getByTestId(`kifu-review-${GAME}`).click();
  await expect(page.getByTestId('ravik-modal')).toBeVisible();
  await page.getByTestId('ravik-order-0').click();
  await expect(page.getByTestId('ravik-payment')).toBeVisible();
  const reward = page.waitForRequest((r) => r.url().includes('auth/dailyTaskGetPoints'));
  await page.getByTestId('ravik-pay-diamonds').click();
  // Compares the whole query, "type=RV&id=3101", so an extra parameter or another order fails too.
  expect(new URL((await reward).url()).searchParams.toString()).toBe(`type=RV&id=${GAME}`);
  await expect(page.getByTestId('chests-result')).toBeVisible();
  await expect(page.getByTestId('chests-number')).toContainText('2');
  await expectLayoutFits(page, 'the chest of a paid review');
  await page.screenshot({ path: `${SHOTS}/review-chest.png` });
  await page.getByTestId('chests-button').click();
  await expect(page.getByTestId('chests-modal')).toHaveCount(0);
  // The row's review button doubles as its status once the review is paid for.
  await expect(page.getByTestId(`kifu-review-${GAME}`)).toHaveText('分析中...');
  await context.close();
});

test('folder 6 binds the smart-board account and syncs, then syncs at once; the account button shows the bound code', async ({
  browser,
  request,
}) => {
  const { context, page } = await openLibrary(browser, request);
  await page.getByTestId('kifu-folder-6').click();
  // No account is bound yet, so the first press opens the account window instead of syncing.
  await page.getByTestId('kifu-sync-board').click();
  const modal = page.getByTestId('kifu-account-modal');
  await expect(modal).toContainText('同步棋盘-要同步的Orba围棋账号:');
  await expectLayoutFits(page, 'the smart-board account window');
  await page.screenshot({ path: `${SHOTS}/board-account.png` });
  // Confirming an empty code only brings up the prompt; the window stays open for the code typed
  // next.
  await page.getByTestId('kifu-account-ok').click();
  await expect(page.getByText('请输入Orba围棋账号！')).toBeVisible();
  await page.getByTestId('kifu-account-code').fill('orba001');
  await page.getByTestId('kifu-account-ok').click();
  await expect(page.getByText('账号orba001的2盘棋谱已同步')).toBeVisible();
  await expect(modal).toHaveCount(0);
  await expect(page.getByTestId('kifu-board-code')).toHaveText('orba001');
  // With a code bound, the same button sends the sync request directly, and the account window
  // must stay away.
  const synced = page.waitForRequest((r) => r.url().includes('auth/userSgfDepot/syncAiBoardSgf'));
  await page.getByTestId('kifu-sync-board').click();
  await synced;
  await expect(modal).toHaveCount(0);
  await page.getByTestId('kifu-board-account').click();
  await expect(page.getByTestId('kifu-account-code')).toHaveValue('orba001');
  // Opened from the account button, OK confirms the binding, where the earlier OK reported two
  // synced games.
  await page.getByTestId('kifu-account-ok').click();
  await expect(page.getByText('智能棋盘Orba账号绑定成功！')).toBeVisible();
  await expect(modal).toHaveCount(0);
  await context.close();
});

test('the viewer\'s poster button makes the kifu\'s first poster; on the phone it then reads "查看神手"', async ({ page, request }) => {
  // One poster is all this test makes, so a quota of one is enough.
  await request.post(`${SERVICES}/__control/kifu/poster-quota`, { data: { username: 'student1', times: 1 } });
  await page.setViewportSize({ width: LAYOUT_SIZES[0].width, height: LAYOUT_SIZES[0].height });
  await openViewer(page, { sgfId: GAME });
  const button = page.getByTestId('viewer-poster');
  await expect(button).toContainText('神之一手');
  const made = page.waitForRequest((r) => r.url().includes('auth/applyAiPosterShare'));
  await button.click();
  // The body is form-encoded, and an SGF game record begins with "(;". A request without a body or
  // without the sgf field gives null here and fails.
  expect(new URLSearchParams((await made).postData() ?? '').get('sgf')).toMatch(/^\(;/);
  await expect(page.getByTestId('poster-picture')).toBeVisible();
  await expect(page.getByTestId('poster-thumb-0')).toBeVisible();
  await page.getByTestId('poster-preview-mask').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('poster-preview')).toHaveCount(0);
  await expect(button).toContainText('查看神手');
});
