import { mkdirSync } from 'node:fs';

import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { HARNESS_URL } from '../playwright.config';
import { expectLayoutFits, expectLayoutFitsAtSizes, resetServices } from './support';

// The kifu viewer's AI tools against the local services: GNU Go's recommended moves played
// out on the board, and the situation judgement's map and message.
const SHOTS = '.build/e2e-results/shots/kifu-ai-tools';
// A game of student1's AI games folder.
const GAME = 3101;
const COLUMNS = 'ABCDEFGHJKLMNOPQRST';

test.beforeEach(async ({ request }) => {
  await resetServices(request);
  mkdirSync(SHOTS, { recursive: true });
});

async function openViewer(page: Page, params: object): Promise<void> {
  await page.goto(`${HARNESS_URL}?page=kifu-viewer&params=${encodeURIComponent(JSON.stringify(params))}`);
  await expect(page.getByTestId('kit-session')).toHaveText('ready');
  await page.getByTestId('open-viewer').click();
  await expect(page.getByTestId('kifu-viewer')).toBeVisible();
  await expect(page.getByTestId('viewer-counter')).toHaveText(/^(\d+)手\/\1$/);
}

const stoneAt = (page: Page, x: number, y: number) => page.locator(`[data-testid^="stone-${x}-${y}-"]`);
// The board as drawn: the ownership map changes the picture of every point it names.
const boardPicture = (page: Page) => page.getByTestId('viewer-board-frame').screenshot();

test('"推荐招法" plays GNU Go\'s moves one after another; "形势判断" shows the map with its message', async ({ page }) => {
  await expectLayoutFitsAtSizes(page, 'the viewer with a recommendation and a judgement', async (p, size) => {
    await openViewer(p, { sgfId: GAME });
    const answered = p.waitForResponse((r) => r.url().includes('auth/newAiRecommend'));
    await p.getByTestId('viewer-recommend').click();
    await expect(p.getByTestId('viewer-try')).toHaveText('结束试下');
    const reply = (await (await answered).json()) as { data: { code: number; data: { moves: string[] } } };
    expect(reply.data.code).toBe(0);
    const points = reply.data.data.moves
      .filter((m) => m !== 'pass')
      .slice(0, 3)
      .map((m) => ({ x: COLUMNS.indexOf(m[0].toUpperCase()), y: 19 - Number(m.slice(1)) }));
    expect(points.length).toBeGreaterThan(0);
    // One move every 1500 ms: the first is not there at once.
    await expect(stoneAt(p, points[0].x, points[0].y)).toHaveCount(0);
    for (const point of points) await expect(stoneAt(p, point.x, point.y)).toHaveCount(1, { timeout: 4000 });
    await p.screenshot({ path: `${SHOTS}/recommended-${size.name}.png` });

    await p.getByTestId('viewer-try').click();
    await expect(stoneAt(p, points[0].x, points[0].y)).toHaveCount(0);
    const before = await boardPicture(p);
    await p.getByTestId('viewer-situation').click();
    await expect(p.getByTestId('viewer-message-text')).toContainText(/黑贴[\d.]+子\n(黑|白)领先[\d.]+子\n黑胜率：[\d.]+%；白胜率：[\d.]+%/);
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
