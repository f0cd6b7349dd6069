import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { pointCentre, expectLayoutFits, LAYOUT_SIZES, openHomePastNotices, openWatchingRoutes, resetServices } from './support';

// The kifu tools from the home screen: the SGF editor from the toolbar with its save form
// and a kifu picked from the library, and the famous-games library from its folder.
const SHOTS = '.build/e2e-results/shots/kifu-tools';

test.beforeEach(async ({ request }) => {
  await resetServices(request);
  mkdirSync(SHOTS, { recursive: true });
});

// A point of the editor's 19-line board, placed at once (the editor plays without confirmation).
async function tapPoint(page: Page, x: number, y: number) {
  const at = await pointCentre(page.getByTestId('editor-board-frame'), x, y);
  await page.mouse.click(at.x, at.y);
}

for (const size of LAYOUT_SIZES) {
  test(`the editor from the toolbar records moves and setup stones and saves them into folder 1 (${size.name})`, async ({
    browser,
    request,
  }) => {
    const { context, page } = await openWatchingRoutes(browser, request, 'student1', APP_URL, size);
    await openHomePastNotices(page, APP_URL);
    await page.getByTestId('set-group-recordSgf').click();
    const editor = page.getByTestId('sgf-editor');
    await expect(editor).toBeVisible();
    await tapPoint(page, 3, 3);
    await tapPoint(page, 15, 15);
    await page.getByTestId('editor-tool-b').click();
    await tapPoint(page, 9, 9);
    await page.getByTestId('editor-tool-bw').click();
    await page.getByTestId('editor-size').click();
    await expect(page.getByTestId('editor-size-menu')).toContainText('13路');
    await page.getByTestId('editor-size-menu').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('editor-size-menu')).toHaveCount(0);
    await expectLayoutFits(page, `SGF editor (${size.name})`);
    await page.screenshot({ path: `${SHOTS}/editor-${size.name}.png` });

    await page.getByTestId('editor-save').click();
    const form = page.getByTestId('sgf-info-modal');
    await expect(form).toBeVisible();
    await expect(page.getByTestId('sgf-info-sgfName')).toHaveValue(/^记谱\d{8}$/);
    await expect(page.getByTestId('sgf-info-km_num')).toHaveValue('7.5');
    const name = `周末练习${size.name}`;
    await page.getByTestId('sgf-info-sgfName').fill(name);
    await page.getByTestId('sgf-info-blackBy').fill('a]b');
    await expectLayoutFits(page, `kifu information form (${size.name})`);
    await page.screenshot({ path: `${SHOTS}/editor-form-${size.name}.png` });
    const saved = page.waitForRequest((r) => r.url().includes('auth/saveSgfToDepot'));
    await page.getByTestId('sgf-info-save').click();
    const body = (await saved).postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({ sgfName: name, blackBy: 'a]b' });
    expect(String(body.sgfFolderId)).toBe('1');
    expect(String(body.sgf)).toContain('PB[a\\]b]');
    expect(String(body.sgf)).toMatch(/AB\[jj\]/);
    await expect(page.getByText('已经将棋谱另存到我的棋谱—系统默认')).toBeVisible();
    await expect(form).toHaveCount(0);

    // The kifu is in folder 1, and "棋谱" brings a library kifu back onto the editor.
    await page.getByTestId('editor-kifu').click();
    await expect(page.getByTestId('kifu-library')).toBeVisible();
    await page.getByTestId('kifu-folder-1').click();
    const row = page.getByTestId('kifu-list').getByText(name);
    await expect(row).toBeVisible();
    await row.click();
    await expect(editor).toBeVisible();
    await page.getByTestId('editor-save').click();
    await expect(page.getByTestId('sgf-info-sgfName')).toHaveValue(name);
    await expect(page.getByTestId('sgf-info-blackBy')).toHaveValue('a]b');
    await context.close();
  });
}

test('famous games: categories, a search carried into the chosen category, and a category of ten games', async ({ browser, request }) => {
  const { context, page } = await openWatchingRoutes(browser, request, 'student1', APP_URL, LAYOUT_SIZES[0]);
  await openHomePastNotices(page, APP_URL);
  await page.getByTestId('user-bar-kifu').click();
  await page.getByTestId('kifu-folder--2').click();
  await expect(page.getByTestId('famous-list')).toBeVisible();
  await expect(page.getByTestId('famous-categories')).toContainText('本因坊战（续）');

  // A search in the category view filters the players and carries into the games.
  await page.getByTestId('famous-first-2').click();
  await expect(page.getByTestId('famous-categories')).toContainText('Takagawa Kaku');
  // The library's own search field stays below the famous games.
  const search = page.getByTestId('top-toolbar-search').last();
  await search.fill('Iwamoto');
  await page.getByTestId('top-toolbar-search-button').last().click();
  await expect(page.getByTestId('famous-second-22')).toHaveCount(0);
  const games = page.waitForRequest((r) => r.url().includes('auth/famous/sgfDepot'));
  await page.getByTestId('famous-second-21').click();
  expect(new URL((await games).url()).searchParams.get('playerName')).toBe('Iwamoto');
  await expect(page.getByTestId('famous-game-903')).toHaveCount(0);
  await expect(page.getByTestId('famous-games')).toContainText('Iwamoto');
  await expect(search).toHaveAttribute('placeholder', '搜索执黑/执白/棋谱名');
  await expectLayoutFits(page, 'famous games');
  await page.screenshot({ path: `${SHOTS}/famous-games.png` });

  // Another first-level category clears the search; its ten games end the list.
  await page.getByTestId('famous-first-1').click();
  await expect(page.getByTestId('top-toolbar-search').last()).toHaveValue('');
  await page.getByTestId('famous-second-12').click();
  const list = page.getByTestId('famous-games');
  await expect(list.getByTestId(/^famous-game-/)).toHaveCount(10);
  await list.getByTestId('famous-game-912').scrollIntoViewIfNeeded();
  await expect(page.getByText('- 没有更多数据 -')).toBeVisible();

  // A row opens the game in the viewer.
  await page.getByTestId('famous-open-903').click();
  await expect(page.getByTestId('kifu-viewer')).toBeVisible();
  await context.close();
});
