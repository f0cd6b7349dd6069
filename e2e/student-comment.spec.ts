/*
 * Runs the commentary screen on two seeded games, opened through openComment with the game and its
 * owner in the address. The first test saves edits and reloads the page, so that what it then
 * reads has to come from the services. The other two install a fake clock before the page loads
 * and pause it, so that play, polling and countdown advance by set steps while the engine and
 * recorder work in real time. The path text, current move over total, is how the tests tell where
 * the board stands.
 */
import { expect, test } from './fixture';
import type { Page } from '@playwright/test';

import config, { HARNESS_URL } from '../playwright.config';
import { SERVICES, inkedPixels, playPoint, resetServices } from './support';

// The teacher's commentary on student1's games, on the local services: names, a comment, a
// variation and a mark saved and read back; the AI tools on GNU Go and the services' analyses;
// the explanation recorded with Chromium's fake screen and microphone.
const SHOTS = '.build/e2e-results/shots/student-comment';
/**
 * Setting launchOptions in test.use replaces the configured object as a whole, so the existing
 * options and arguments are spread in again; without that, this spec would lose whatever the
 * config sets.
 */
const launch = config.use?.launchOptions ?? {};
test.use({
  launchOptions: { ...launch, args: [...(launch.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] },
});

// student1's seeded games for commentary: named (60 moves), unnamed (40 moves).
const NAMED = 61001;
const UNNAMED = 61002;
const STUDENT1 = 10001;

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

/**
 * Returns when the screen is visible, which may be before the game has loaded. Callers therefore
 * check the path text first, 40手/40 or 60手/60, before they touch the board.
 */
async function openComment(page: Page, userSgfDepotId: number): Promise<void> {
  const params = encodeURIComponent(JSON.stringify({ userSgfDepotId, userId: STUDENT1 }));
  await page.goto(`${HARNESS_URL}?page=student-comment&params=${params}`);
  await expect(page.getByTestId('kit-session')).toHaveText('ready');
  await page.getByTestId('open-comment').click();
  await expect(page.getByTestId('student-comment')).toBeVisible();
}

/**
 * Reads as current move over total: 0手/40 is the empty start of the game and 40手/40 its last move.
 */
const path = (page: Page) => page.getByTestId('comment-path');

test('a comment, a variation and a mark are saved with "提交" and come back after a reload; the share link; leaving and coming back loads the game again', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openComment(page, UNNAMED);
  await expect(path(page)).toHaveText('40手/40');
  await expect(page.getByTestId('comment-black')).toContainText('黑方[ -- ]');
  await expect(page.getByTestId('comment-white')).toContainText('白方[ -- ]');
  await expect(page.getByTestId('comment-desc')).toHaveText('分先  黑贴3.75子');

  await page.getByTestId('comment-nav-first').click();
  await expect(path(page)).toHaveText('0手/40');
  // Tengen is no move of the game: it starts a second first move.
  await playPoint(page, 9, 9, 19);
  // Only the position is pinned here; the pattern accepts any total from 40 to 49, as the added
  // variation may change it.
  await expect(path(page)).toHaveText(/^1手\/4\d$/);
  await expect(page.getByTestId('tree-row-1-1|1')).toBeVisible();
  await page.getByTestId('comment-input').fill('天元开局，大胆！');
  await page.getByTestId('comment-mark').click();
  await page.getByTestId('comment-icon_tr').click();
  await playPoint(page, 3, 3, 19);
  // The second tap leaves marking, so that the next tap on the board plays a stone again, as the
  // move to 2手 below shows.
  await page.getByTestId('comment-mark').click();
  // A tap on the pen's layer plays on the board beneath it.
  await page.getByTestId('comment-pen').click();
  await expect(page.getByTestId('comment-pen')).toHaveText('关闭画笔');
  await playPoint(page, 15, 3, 19);
  await expect(path(page)).toHaveText(/^2手\/4\d$/);
  await page.getByTestId('comment-pen').click();
  await page.getByTestId('comment-nav-previous').click();
  await expect(path(page)).toHaveText(/^1手\/4\d$/);
  await page.screenshot({ path: `${SHOTS}/comment-1280x800.png` });
  await page.getByTestId('comment-submit').click();
  await expect(page.getByText('棋评信息保存成功!')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('kit-session')).toHaveText('ready');
  await page.getByTestId('open-comment').click();
  await expect(path(page)).toHaveText('40手/40');
  await page.getByTestId('tree-row-|0').click();
  const variation = page.getByTestId('tree-row-1-1|1');
  // The point played was column 9, row 9, counted from 0. Go coordinates skip the letter I, so the
  // tenth column is K, and the row is 19 - 9 = 10.
  await expect(variation).toContainText('K10');
  await expect(variation).toContainText('[解说]');
  await expect(variation).toContainText('[标记]');
  await variation.click();
  await expect(page.getByTestId('comment-input')).toHaveValue('天元开局，大胆！');

  // The share: the names, the title and the link whose parameter decodes twice to the kifu.
  await page.getByTestId('set-group-share').click();
  await expect(page.getByText('分享成功')).toBeVisible();
  type Share = { text: string; url: string; title: string; platforms: number[] };
  // The services keep the shares they were given, and the last entry is the one just made.
  const shares = ((await (await request.get(`${SERVICES}/__control/vendor`)).json()) as { shares: Share[] }).shares;
  expect(shares.at(-1)).toMatchObject({ text: '黑方 VS 白方', title: '学生棋谱|Zuvelo火热进行中！', platforms: [2, 3] });
  // Everything after "?p=" is taken as the value, which holds as long as p is the link's only
  // parameter.
  const p = (shares.at(-1)?.url ?? '').split('?p=')[1] ?? '';
  const decoded = JSON.parse(Buffer.from(Buffer.from(p, 'base64').toString('utf8'), 'base64').toString('utf8')) as unknown;
  expect(decoded).toEqual({ userSgfDepotId: UNNAMED, backForward: true });

  await page.getByTestId('comment-back').click();
  await expect(page.getByTestId('open-comment')).toBeVisible();
  await page.getByTestId('open-comment').click();
  await expect(path(page)).toHaveText('40手/40');
  await expect(page.getByTestId('comment-black')).toContainText('黑方');
});

test('recommended moves play in try play one a second; judgement, whole-game curve and key points', async ({ page }) => {
  // Three readings of the engine: the recommended moves, the curve and the key points.
  test.setTimeout(150_000);
  // The clock has to be installed before the page loads, so that the page's timers are created on
  // it. It runs normally until pauseAt; from then on timers fire only through runFor.
  await page.clock.install();
  await page.setViewportSize({ width: 1024, height: 768 });
  await openComment(page, NAMED);
  await expect(path(page)).toHaveText('60手/60');
  await expect(page.getByTestId('comment-black')).toContainText('小明[3d]');
  // pauseAt can only move forward, so the target is set a second ahead of the present.
  await page.clock.pauseAt(Date.now() + 1000);

  await page.getByTestId('comment-recommend').click();
  await expect(page.getByTestId('comment-try')).toHaveText('结束试下');
  // GNU Go's first move at once, the next one a second later.
  await expect(path(page)).toHaveText('1手/1', { timeout: 30_000 });
  // Try play counts its own moves, so the total is 2 and not 60.
  await page.clock.runFor(1000);
  await expect(path(page)).toHaveText('2手/2');
  await page.getByTestId('comment-try').click();
  await expect(path(page)).toHaveText('60手/60');
  // Another three seconds of page time would bring up any move still scheduled; the board staying
  // at 60 shows that ending try play also stopped its timer.
  await page.clock.runFor(3000);
  await expect(path(page)).toHaveText('60手/60');

  await page.getByTestId('comment-judge').click();
  await expect(page.getByTestId('comment-message-text')).toContainText('黑贴3.75子', { timeout: 30_000 });
  await expect(page.getByTestId('comment-message-text')).toContainText('胜率');
  // With the clock paused, the message needs page time to come into view, and again after closing
  // before it is removed.
  await page.clock.runFor(500);
  await expect(page.getByTestId('comment-message-text')).toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/judgement-1024x768.png` });
  await page.getByTestId('comment-message-close').click();
  await page.clock.runFor(1000);
  await expect(page.getByTestId('comment-message-text')).toHaveCount(0);

  await page.getByTestId('comment-global').click();
  await expect(page.getByTestId('comment-analysis-msg')).toHaveText('曲线分析中，请稍候');
  // The waiting notice must still stand after the first 5 s; the result is expected after the
  // second, at 10 s of page time.
  await page.clock.runFor(5000);
  await expect(page.getByTestId('comment-analysis-msg')).toHaveText('曲线分析中，请稍候');
  await page.clock.runFor(5000);
  await expect(page.getByText(/^黑优回合:\d+$/)).toBeVisible();
  // The curve is drawn on the chart page's canvas; a tap on it takes the board to that move pair.
  await page.clock.resume();
  const frame = page.frameLocator('[data-testid="comment-chart-web-frame"]');
  const canvas = frame.locator('#main canvas').first();
  // The chart draws in its own frame at its own pace, so the canvas is polled until more than 1000
  // pixels carry ink.
  await expect.poll(() => inkedPixels(canvas)).toBeGreaterThan(1000);
  await page.screenshot({ path: `${SHOTS}/curve-1024x768.png` });
  await canvas.click();
  // The click hits the middle of the chart, and the exact move there is left open. Since the curve
  // goes by pairs of moves, the number must be even, and the next line rules out 60, where the
  // board already stood.
  await expect(path(page)).toHaveText(/^\d*[02468]手\/60$/);
  await expect(path(page)).not.toHaveText('60手/60');
  await page.getByTestId('comment-end-analysis').click();
  await expect(path(page)).toHaveText('60手/60');

  // The page's clock may be ahead of real time: 1 s from the first pause and 15.5 s from the
  // runFor calls since, 16.5 s in all. Aiming 60 s ahead keeps the target in the page's future.
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.getByTestId('comment-bad-title').click();
  await expect(page.getByTestId('comment-bad-title')).toHaveText('生成中...');
  // The screen asks every 5 s; the key points come from the engine's reading of the game,
  // which may take more than one round on a busy machine.
  await expect(async () => {
    // Each failed round is repeated whole and so adds 5 s of page time, while the 2 s and 60 s
    // limits are counted in real time.
    await page.clock.runFor(5000);
    await expect(page.getByTestId('comment-bad-title')).toHaveText('发现黑方2处关键点', { timeout: 2000 });
  }).toPass({ timeout: 60_000 });
  await page.getByTestId('comment-bad-title').click();
  // The board stops just before the move in question: the entry with id 12 shows the position
  // after move 12, and its text speaks of move 13.
  await expect(path(page)).toHaveText('12手/60');
  await expect(page.getByTestId('comment-bad-12')).toHaveText('13手错过急所');
  await page.getByTestId('comment-bad-30').click();
  await expect(path(page)).toHaveText('30手/60');
  await page.screenshot({ path: `${SHOTS}/keypoints-1024x768.png` });
  await page.getByTestId('comment-bad-close').click();
  await expect(path(page)).toHaveText('60手/60');
});

test('an explanation is recorded with the poster cover and saved as a download; back while recording asks first', async ({
  page,
  request,
}) => {
  // One poster is allowed for this test; the first recording uses it as its cover, and the second
  // is made without one.
  await request.post(`${SERVICES}/__control/kifu/poster-quota`, { data: { username: 'teacher1', times: 1 } });
  await page.clock.install();
  await page.setViewportSize({ width: 1280, height: 800 });
  await openComment(page, NAMED);
  await expect(path(page)).toHaveText('60手/60');
  await page.clock.pauseAt(Date.now() + 3000);
  await page.clock.runFor(3000);

  await page.getByTestId('record-button').click();
  await expect(page.getByText('请选择“整屏录制和麦克风”选项')).toBeVisible();
  await page.getByTestId('record-start').click();
  // The clock is paused, so the countdown stays at 30:00 however long the recorder takes to start.
  await expect(page.getByTestId('record-countdown')).toHaveText('结束录制-30:00', { timeout: 30_000 });
  await expect(page.getByTestId('record-cover-poster')).toBeVisible();
  await page.clock.runFor(4000);
  // Four seconds off 30:00 gives 29:56; the pattern takes anything from 29:50 to 29:59, leaving
  // room for a tick more or less.
  await expect(page.getByTestId('record-countdown')).toHaveText(/^结束录制-29:5\d$/);
  await expect(page.getByTestId('record-cover')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/recording-1280x800.png` });
  // The wait is set up before the tap that ends the recording; started afterwards, it could miss
  // the download.
  const saved = page.waitForEvent('download');
  await page.getByTestId('record-button').click();
  const download = await saved;
  expect(download.suggestedFilename()).toMatch(/^explain-61001-\d+\.webm$/);
  await expect(page.getByText('录制已保存到相册')).toBeVisible();
  await expect(page.getByTestId('record-button')).toHaveText('录制讲解');

  // Recording again, without the cover: back asks, "不退出" stays, "继续退出" leaves and saves.
  await page.clock.runFor(2000);
  await page.getByTestId('record-button').click();
  await page.getByTestId('record-cover-option').click();
  await page.getByTestId('record-start').click();
  await expect(page.getByTestId('record-countdown')).toHaveText('结束录制-30:00', { timeout: 30_000 });
  await page.getByTestId('comment-back').click();
  await expect(page.getByTestId('alert-confirm-content')).toHaveText('正在录制讲解，退出会取消录制');
  // The buttons are the reverse of what their ids suggest: ok stays on the screen with the
  // recording running, and cancel leaves it.
  await page.getByTestId('alert-confirm-ok').click();
  await expect(page.getByTestId('student-comment')).toBeVisible();
  await expect(page.getByTestId('record-countdown')).toBeVisible();
  await page.getByTestId('comment-back').click();
  const left = page.waitForEvent('download');
  await page.getByTestId('alert-confirm-cancel').click();
  await left;
  await expect(page.getByTestId('open-comment')).toBeVisible();
});
