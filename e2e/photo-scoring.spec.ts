/*
 * Drives photo counting from the capture screen to the saved game and checks both what the page
 * shows and what it sends. The scores are not worked out here: scriptCounts hands the services the
 * judgements to give, so it runs before the recognise button is pressed. What left the page is
 * read in two ways: recognitionForm takes the upload from the services' journal, while countsOf
 * listens in the browser and has to be attached before the first count goes out. The camera test
 * runs once per layout size, the file test once.
 */
import { mkdirSync, readFileSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Page } from '@playwright/test';

import config, { APP_URL } from '../playwright.config';
import { SERVICES, expectLayoutFits, LAYOUT_SIZES, openHomePastNotices, openWatchingRoutes, resetServices } from './support';

// Photo scoring from the toolbar, with Chromium's fake camera: a photo taken and one picked
// as a file, the board recognised from it, the count for black and for white to move, and
// the position saved into the library.
const SHOTS = '.build/e2e-results/shots/photo-scoring';
/**
 * Setting launchOptions in test.use replaces the configured object as a whole, so the configured
 * options and arguments are read here and spread back in. Without that the browser would start
 * with the two fake-media flags alone.
 */
const launch = config.use?.launchOptions ?? {};
test.use({
  launchOptions: { ...launch, args: [...(launch.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
});

test.beforeEach(async ({ request }) => {
  await resetServices(request);
  // With recursive set, the call also succeeds when the directory is already there, as it is from
  // the second test on.
  mkdirSync(SHOTS, { recursive: true });
});

const scriptCounts = async (request: APIRequestContext, judgements: unknown[]) => {
  // The list is in the order of the counts to come. A refused script throws here, so it does not
  // show up later as a wrong score.
  const r = await request.post(`${SERVICES}/__control/judge/script`, { data: { judgements } });
  if (!r.ok()) throw new Error(`judge script: ${r.status()}`);
};

// The recognition form as the services received it (the browser keeps no copy of a file body).
async function recognitionForm(request: APIRequestContext): Promise<string> {
  const journal = (await (await request.get(`${SERVICES}/__control/requests`)).json()) as { path: string; body: string }[];
  // The newest matching entry wins. With no upload yet the result is an empty string, which fails
  // the caller's pattern instead of throwing here.
  return journal.filter((e) => e.path.endsWith('auth/photo/score_end')).at(-1)?.body ?? '';
}

// The counting requests of the page, their records in order.
function countsOf(page: Page): string[] {
  // The array is returned at once and keeps filling as requests go out, so an index is read only
  // after its count is on screen. A request without a record still pushes an empty string, which
  // keeps index and request number in step.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('evaluateResult/ai/score')) sent.push(new URLSearchParams(r.postData() ?? '').get('sgf') ?? '');
  });
  return sent;
}

for (const size of LAYOUT_SIZES) {
  test(`a photo of the board is recognised, counted for either side to move and saved (${size.name})`, async ({ browser, request }) => {
    test.setTimeout(90_000);
    const { context, page } = await openWatchingRoutes(browser, request, 'student1', APP_URL, size);
    const counts = countsOf(page);
    await openHomePastNotices(page, APP_URL);
    await page.getByTestId('set-group-camera').click();
    await expect(page.getByTestId('camera-count')).toBeVisible();
    await expect(page.getByText('4.此功能适用于19,13,9,7路棋盘，自动智能识别。')).toBeVisible();
    await expectLayoutFits(page, `photo scoring (${size.name})`);
    await page.screenshot({ path: `${SHOTS}/capture-${size.name}.png` });

    // The camera: the button does nothing until the fake camera runs, then one photo comes back.
    await page.getByTestId('photo-camera').click();
    await expect(page.getByTestId('camera-shoot')).toHaveText('拍摄');
    // readyState 4 is HAVE_ENOUGH_DATA: the video has frames to show, so a shot can be taken from
    // it.
    await expect(page.locator('[data-testid="camera-preview"] video')).toHaveJSProperty('readyState', 4);
    await expectLayoutFits(page, `camera (${size.name})`);
    await page.screenshot({ path: `${SHOTS}/camera-${size.name}.png` });
    await page.getByTestId('camera-shoot').click();
    await expect(page.getByTestId('photo-chosen')).toBeVisible();
    await expectLayoutFits(page, `photo scoring with a photo (${size.name})`);

    // A positive cn reads as black's lead and a negative one as white's: 3.5 becomes 黑棋领先3.5子, and
    // -0.5 becomes 白棋领先0.5子 once the side is switched. dame picks the tip, 0 for none left and 2
    // for two left.
    await scriptCounts(request, [{ result: { cn: 3.5, dame: 0 } }, { result: { cn: -0.5, dame: 2 } }]);
    await page.getByTestId('photo-recognise').click();
    await expect(page.getByTestId('photo-score')).toBeVisible();
    const form = await recognitionForm(request);
    // The form carries 13 while the record counted below says SZ[9], so the size counted is that
    // of the recognised board, not the one sent.
    expect(form).toMatch(/name="boardSize"\r\n\r\n13\r\n/);
    expect(form).toMatch(/name="photo"; filename="photo_\d+\.jpg"/);
    // The two matches above prove both fields present, so a -1 from indexOf cannot pass for the
    // right order.
    expect(form.indexOf('name="boardSize"')).toBeLessThan(form.indexOf('name="photo"'));

    // The fixture board: 9 lines with its walls, counted with black to move.
    await expect(page.getByTestId('photo-score')).toHaveText('黑棋领先3.5子');
    await expect(page.locator('[data-testid^="stone-"]')).toHaveCount(22);
    // Stone ids give column and row from zero, and SGF letters count from a, so stone-3-0-b is the
    // da in AB[da] below.
    await expect(page.getByTestId('stone-3-0-b')).toHaveCount(1);
    await expect(page.getByTestId('stone-4-0-w')).toHaveCount(1);
    await expect(page.getByTestId('photo-komi')).toHaveText('已计算贴子');
    await expect(page.getByTestId('photo-tips')).toHaveText('提示：盘面没有剩余单官');
    expect(counts[0]).toContain('SZ[9]');
    expect(counts[0]).toContain('AB[da][db]');
    expect(counts[0]).not.toContain(';B[]');
    await expectLayoutFits(page, `photo scoring result (${size.name})`);
    await page.screenshot({ path: `${SHOTS}/result-${size.name}.png` });

    await page.getByTestId('photo-side-1').click();
    await expect(page.getByTestId('photo-score')).toHaveText('白棋领先0.5子');
    await expect(page.getByTestId('photo-tips')).toHaveText('提示：盘面剩余2个单官，当前以黑白各半处理');
    // An empty B[] is a pass in SGF: black passing at the end of the record is how white gets the
    // move.
    expect(counts[1]).toMatch(/;B\[\]\)$/);

    // The wait starts before the click, since a request sent earlier than the wait would be
    // missed.
    const saved = page.waitForRequest((r) => r.url().includes('auth/photo/save'));
    await page.getByTestId('photo-save').click();
    // White is still the side chosen here, yet the saved record has no pass: it belongs to the
    // count and not to the position.
    expect(new URLSearchParams((await saved).postData() ?? '').get('sgf')).not.toContain(';B[]');
    await expect(page.getByText('棋谱已保存到您的 棋谱库-系统默认 文件夹')).toBeVisible();

    await page.getByTestId('photo-exit').click();
    await expect(page.getByText('3.识别成功后的数子结果可保存到您的棋谱库。')).toBeVisible();
    await context.close();
  });
}

test('a picture picked as a file is recognised like a photo', async ({ browser, request }) => {
  const { context, page } = await openWatchingRoutes(browser, request, 'student1', APP_URL);
  await openHomePastNotices(page, APP_URL);
  await page.getByTestId('set-group-camera').click();
  // Six neutral points lead to the third tip, that the game is not yet at its end, where 0 and 2
  // gave the other two.
  await scriptCounts(request, [{ result: { cn: 7, dame: 6 } }]);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-album').click();
  await (await chooser).setFiles({ name: 'board.png', mimeType: 'image/png', buffer: readFileSync('app/images/sys/icon_board.png') });
  await expect(page.getByTestId('photo-chosen')).toBeVisible();
  await page.getByTestId('photo-recognise').click();
  await expect(page.getByTestId('photo-score')).toHaveText('黑棋领先7子');
  // A picked file keeps its own name, unlike a camera shot, which is named photo_ and digits.
  expect(await recognitionForm(request)).toMatch(/name="photo"; filename="board\.png"/);
  await expect(page.getByTestId('photo-tips')).toHaveText('提示：当前棋面尚未进入终局，数值仅供参考');
  await context.close();
});
