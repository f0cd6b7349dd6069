/*
 * The same scenario runs once for each layout size. It opens the first kifu folder, double-taps
 * the delete confirmation and then compares two tallies: the delete requests seen on the network,
 * and the length of the navigation log kept in the page. The listener and the first reading of the
 * log both come before the tap, so the tally covers whatever the tap sets off.
 */
import { expect, test } from './fixture';

import { APP_URL } from '../playwright.config';
import { LAYOUT_SIZES, openKifuLibrary, openWatchingRoutes, resetServices } from './support';
import type { Navigation } from './support';

// A double tap on a confirm's "确定" answers once; its second tap, which lands where the box
// was, opens nothing of what lies beneath (here the kifu rows under the library's delete box).

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

/**
 * A page that has no log yet counts as 0, so the reading never throws.
 */
const navigations = (page: import('@playwright/test').Page) =>
  page.evaluate(() => ((globalThis as { __VOG_NAV_LOG__?: Navigation[] }).__VOG_NAV_LOG__ ?? []).length);

for (const size of LAYOUT_SIZES) {
  test(`a double tap on the kifu delete's "确定" deletes one kifu and opens none (${size.name})`, async ({ browser, request }) => {
    const { context, page } = await openWatchingRoutes(browser, request, 'student1', APP_URL, size);
    await openKifuLibrary(page);
    await page.getByTestId('kifu-folder-1').click();
    const removeButtons = page.locator('[data-testid^="kifu-remove-"]');
    await expect(removeButtons.first()).toBeVisible();
    // The kifu's id is what follows the prefix: "kifu-remove-57" gives "57", and its row is then
    // "kifu-row-57".
    const id = (await removeButtons.first().getAttribute('data-testid'))!.slice('kifu-remove-'.length);
    const deletes: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('delSgfByUserSgfDepotId')) deletes.push(r.url());
    });
    const before = await navigations(page);

    await removeButtons.first().click();
    await expect(page.getByText('是否确定从棋谱库中删除该棋谱？')).toBeVisible();
    await page.getByTestId('alert-confirm-ok').dblclick();
    await expect(page.getByText('该棋谱已经从棋谱库移除！')).toBeVisible();
    await expect(page.getByTestId(`kifu-row-${id}`)).toHaveCount(0);
    // A second request or a late navigation needs time to appear; without this pause the two
    // checks below could pass too early.
    await page.waitForTimeout(800);
    expect(deletes).toHaveLength(1);
    expect(await navigations(page)).toBe(before);
    await expect(page.getByTestId('kifu-library')).toBeVisible();
    await context.close();
  });
}
