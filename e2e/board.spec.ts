/*
 * Drives the harness's board page in a real browser: an SGF record is typed into a field and
 * loaded, then step buttons walk through the game while test ids on stones, last-move marks and
 * coordinate labels are checked. The two edge constants build positions as SGF text, and the label
 * tests feed them in the same way. Those tests judge pixels rather than elements, because a stone
 * drawn over a label leaves the label's element in place. Most screenshots are only saved; the
 * ones taken by stoneShare are measured.
 */
import { readFileSync } from 'node:fs';

import { expect, test } from './fixture';
import type { Page } from '@playwright/test';

import { HARNESS_URL } from '../playwright.config';
import { sharedDataPath } from '../app/testing/sharedData';
import { expectLayoutFitsAtSizes, pointCentre } from './support';

// A real game between two programs, 19 lines, no handicap: 1 B dd, 2 W pd, 3 B cp, 4 W pp.
const RECORD = sharedDataPath('sgf', 'games-ai', '2018_Tencent_World_AI_WEIQI_Competition__F_4_FineArt_vs_Golaxy.sgf');

/**
 * Leaves the game at move 0, before any stone, so the step counts in the tests start from there.
 * The layout test passes this function on as its way to open the screen.
 */
async function openRecord(page: Page): Promise<void> {
  await page.goto(`${HARNESS_URL}?page=board`);
  await page.getByTestId('board-sgf').fill(readFileSync(RECORD, 'utf8'));
  await page.getByTestId('board-load').click();
  await expect(page.getByTestId('board-move')).toHaveText('0');
}

/**
 * Clicks one after another without looking at the move counter; callers that depend on the
 * position compare board-move themselves.
 */
async function forward(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i++) await page.getByTestId('board-forward').click();
}

test('steps through a real game forward and back', async ({ page }) => {
  await openRecord(page);
  // The prefix selector matches stones of either colour on any point.
  await expect(page.locator('[data-testid^="stone-"]')).toHaveCount(0);
  await expect(page.getByTestId('coord-col-T')).toHaveText('T');
  // Go columns skip the letter I, so the 19 columns run from A to H and then from J to T.
  await expect(page.getByTestId('coord-col-I')).toHaveCount(0);
  await expect(page.getByTestId('coord-row-19')).toBeVisible();

  await forward(page, 3);
  await expect(page.getByTestId('board-move')).toHaveText('3');
  // Ids give the column, then the row, counted from 0 in the order of the SGF letters: dd is 3-3,
  // pd is 15-3 and cp is 2-15.
  await expect(page.getByTestId('stone-3-3-b')).toBeVisible();
  await expect(page.getByTestId('stone-15-3-w')).toBeVisible();
  await expect(page.getByTestId('stone-2-15-b')).toBeVisible();
  // Counting by prefix proves that the mark moved along with the game instead of piling up on
  // earlier stones.
  await expect(page.locator('[data-testid^="last-move-"]')).toHaveCount(1);
  await expect(page.getByTestId('last-move-2-15')).toBeVisible();

  await page.getByTestId('board-back').click();
  await expect(page.getByTestId('board-move')).toHaveText('2');
  await expect(page.getByTestId('stone-2-15-b')).toHaveCount(0);
  // Stepping back has to restore the mark of move 2, not just remove the one of move 3.
  await expect(page.getByTestId('last-move-15-3')).toBeVisible();

  await page.getByTestId('board-first').click();
  await expect(page.getByTestId('board-move')).toHaveText('0');
  await expect(page.locator('[data-testid^="stone-"]')).toHaveCount(0);
  await expect(page.locator('[data-testid^="last-move-"]')).toHaveCount(0);
});

test('shows a game in progress with its last move marked', async ({ page }) => {
  await openRecord(page);
  await forward(page, 40);
  await expect(page.getByTestId('board-move')).toHaveText('40');
  // The stones of 40 moves, less what was captured on the way.
  const stones = await page.locator('[data-testid^="stone-"]').count();
  // Forty moves put down at most 40 stones, and the lower bound leaves room for up to nine
  // captured ones.
  expect(stones).toBeGreaterThan(30);
  expect(stones).toBeLessThanOrEqual(40);
  await expect(page.locator('[data-testid^="last-move-"]')).toHaveCount(1);
  await page.screenshot({ path: '.build/e2e-results/board.png' });
});

test('sounds a stone, and a capture apart from it', async ({ page }) => {
  // An init script runs before the page's own scripts, so the log array exists before any sound
  // can be played. It must be registered before goto.
  await page.addInitScript(() => {
    (globalThis as { __VOG_SOUND_LOG__?: string[] }).__VOG_SOUND_LOG__ = [];
  });
  await page.goto(`${HARNESS_URL}?page=board`);
  // 3 B ab takes the white stone in the corner.
  await page.getByTestId('board-sgf').fill('(;GM[1]FF[4]SZ[9];B[ba];W[aa];B[ab])');
  await page.getByTestId('board-load').click();
  // Reads the array afresh on each call, which lets expect.poll wait for a sound that is logged
  // some time after the click.
  const log = (): Promise<string[]> => page.evaluate(() => (globalThis as { __VOG_SOUND_LOG__?: string[] }).__VOG_SOUND_LOG__ ?? []);
  await page.getByTestId('board-forward').click();
  await expect.poll(log).toEqual(['stone']);
  // One sound at a time: the next step waits until the first has played.
  await page.waitForTimeout(1000);
  await page.getByTestId('board-forward').click();
  await page.waitForTimeout(1000);
  await page.getByTestId('board-forward').click();
  // The capturing move logs its own sound in place of a third 'stone'.
  await expect.poll(log).toEqual(['stone', 'stone', 'deadstoneless']);
  // White's corner stone has only two neighbours, ba and ab. With black on both it has no liberty
  // left and leaves the board.
  await expect(page.getByTestId('stone-0-0-w')).toHaveCount(0);
});

test('draws every kind of mark, label, picture and face', async ({ page }) => {
  await page.goto(`${HARNESS_URL}?page=board`);
  await page.getByTestId('board-showcase').click();
  await expect(page.getByTestId('stone-7-3-b-ready')).toBeVisible();
  await expect(page.getByTestId('last-move-6-3')).toBeVisible();
  await page.screenshot({ path: '.build/e2e-results/board-drawers.png' });
});

test('a tap on the grid names the point under it', async ({ page }) => {
  await openRecord(page);
  const board = page.getByTestId('board');
  const box = await board.boundingBox();
  if (!box) throw new Error('the board is not shown');
  // 19 lines with the labels' margin beyond the left and top lines: fields of width / 20.
  const field = box.width / 20;
  const p = await pointCentre(board, 3, 15);
  await page.mouse.click(p.x, p.y);
  await expect(page.getByTestId('board-tapped')).toHaveText('3,15');
  const q = await pointCentre(board, 16, 2);
  // The second tap lands 0.4 of a field right of and above the point, still nearer to it than to
  // any neighbour. With a board 400 wide a field is 20 and the shift 8, under the half field of
  // 10.
  await page.mouse.click(q.x + field * 0.4, q.y - field * 0.4);
  await expect(page.getByTestId('board-tapped')).toHaveText('16,2');
});

// Black stones on every point of the left column and of the top row.
const FULL_EDGES = (() => {
  const letters = 'abcdefghijklmnopqrs';
  // Letter a yields aa from both patterns, so the 38 strings name 37 points; the Set keeps the
  // corner from being listed twice.
  const points = [...letters].flatMap((l) => [`a${l}`, `${l}a`]);
  return `(;GM[1]FF[4]SZ[19]AB${[...new Set(points)].map((p) => `[${p}]`).join('')})`;
})();

// The share of a label's box that shows a stone (dark grey) rather than the label and its plate.
async function stoneShare(page: Page, testID: string): Promise<number> {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`no label ${testID}`);
  // Only serialisable values cross into the page, so the picture travels as Base64 and the
  // browser's own canvas decodes it.
  const png = (await page.screenshot({ clip: box })).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    let stone = 0;
    // Canvas data holds four bytes per pixel: red, green, blue and alpha. Alpha is not looked at.
    for (let i = 0; i < pixels.length; i += 4) {
      const [r, g, b] = [pixels[i], pixels[i + 1], pixels[i + 2]];
      // A pixel counts as stone when it is both dark and nearly grey. (40, 40, 45) has a
      // brightness of about 41 and counts; a brown (100, 60, 20) is dark enough at about 68, but
      // its red and blue differ by 80, so it does not.
      if (0.3 * r + 0.59 * g + 0.11 * b < 90 && Math.abs(r - b) < 20) stone += 1;
    }
    return stone / (pixels.length / 4);
  }, png);
}

for (const [width, height] of [
  [844, 390],
  [1024, 768],
]) {
  test(`keeps the coordinate labels readable over stones on the edge at ${width}x${height}`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await page.goto(`${HARNESS_URL}?page=board`);
    await page.getByTestId('board-sgf').fill(FULL_EDGES);
    await page.getByTestId('board-load').click();
    // A stone on the left edge shows that the position is drawn; measuring earlier could pass on
    // an empty board.
    await expect(page.getByTestId('stone-0-3-b')).toBeVisible();
    for (const label of ['coord-row-19', 'coord-row-16', 'coord-row-1', 'coord-col-A', 'coord-col-C', 'coord-col-T']) {
      // Some dark pixels are tolerated, up to 15% of the label's box. The second argument of
      // expect names the failing label.
      expect(await stoneShare(page, label), label).toBeLessThan(0.15);
    }
    await page.screenshot({ path: `.build/e2e-results/board-edge-labels-${width}x${height}.png` });
  });
}

// A 9-line board with stones on every point of its four edge lines.
const NINE_EDGES = (() => {
  const letters = 'abcdefghi';
  // Each corner comes out of two patterns, so the 36 strings reduce to 32 points, the whole rim of
  // a 9-line board.
  const points = [...letters].flatMap((l) => [`a${l}`, `${l}a`, `i${l}`, `${l}i`]);
  return `(;GM[1]FF[4]SZ[9]AB${[...new Set(points)].map((p) => `[${p}]`).join('')})`;
})();

test('keeps the labels of a 9-line board clear of the stones on its edges at 1280x800', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(`${HARNESS_URL}?page=board`);
  await page.getByTestId('board-sgf').fill(NINE_EDGES);
  await page.getByTestId('board-load').click();
  await expect(page.getByTestId('stone-8-8-b')).toBeVisible();
  for (const label of ['coord-row-9', 'coord-row-5', 'coord-row-1', 'coord-col-A', 'coord-col-E', 'coord-col-J']) {
    expect(await stoneShare(page, label), label).toBeLessThan(0.02);
  }
  await page.screenshot({ path: '.build/e2e-results/board-edge-labels-9.png' });
});

test('the board with a game loaded fits the phone and the tablet windows', async ({ page }) => {
  await expectLayoutFitsAtSizes(page, 'the board', openRecord);
});
