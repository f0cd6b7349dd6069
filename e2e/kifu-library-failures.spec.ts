import { expect, test } from './fixture';

import { APP_URL } from '../playwright.config';
import { LAYOUT_SIZES, openKifuLibrary, openWatchingRoutes, resetServices, SERVICES } from './support';

// The kifu library when its lists do not come as lists, and its controls tapped twice.
const SHOTS = '.build/e2e-results/shots/kifu-library-failures';

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

for (const size of LAYOUT_SIZES) {
  test(`a null list shows as failed with a way back and another try (${size.name})`, async ({ browser, request }) => {
    await request.post(`${SERVICES}/__control/next-failure`, {
      data: { path: 'auth/getMySgfDepotList', status: 200, body: { status: 'success', code: '', msg: '', data: null, total: 3 } },
    });
    const { context, page } = await openWatchingRoutes(browser, request, 'student1', APP_URL, size);
    await openKifuLibrary(page);
    await expect(page.getByTestId('kifu-list-failed')).toHaveText('棋谱加载失败，点击重试');
    await expect(page.getByText('暂无棋谱信息')).toHaveCount(0);
    await expect(page.getByTestId('top-toolbar-back')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/null-list-${size.name}.png` });
    await page.getByTestId('kifu-list-failed').click();
    await expect(page.getByTestId('kifu-row-3101')).toBeVisible();
    await page.getByTestId('top-toolbar-back').click();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
    await context.close();
  });
}

test('a folder list that fails says so, not an empty library', async ({ browser, request }) => {
  await request.post(`${SERVICES}/__control/next-failure`, { data: { path: 'auth/userSgfDepot/getMySgfFolderList', status: 500 } });
  const { context, page } = await openWatchingRoutes(browser, request, 'student1', APP_URL, LAYOUT_SIZES[0]);
  await openKifuLibrary(page);
  await expect(page.getByTestId('kifu-folders-failed')).toHaveText('文件夹加载失败，点击重试');
  await page.getByTestId('kifu-folders-failed').click();
  await expect(page.getByTestId('kifu-folder-5')).toBeVisible();
  await expect(page.getByTestId('kifu-folders-failed')).toHaveCount(0);
  await context.close();
});

for (const size of LAYOUT_SIZES) {
  test(`a double-tapped "确定" in "新建文件夹" makes one folder (${size.name})`, async ({ browser, request }) => {
    const { context, page } = await openWatchingRoutes(browser, request, 'student1', APP_URL, size);
    const made: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('addMySgfFolder')) made.push(r.url());
    });
    await openKifuLibrary(page);
    await expect(page.getByTestId('kifu-row-3101')).toBeVisible();
    await page.getByTestId('kifu-new-folder').click();
    await page.getByTestId('kifu-new-folder-name').fill('双击文件夹');
    // Both taps in one go, before the window has drawn anything of the first.
    await page.getByTestId('kifu-new-folder-ok').evaluate((ok: HTMLElement) => {
      ok.click();
      ok.click();
    });
    await expect(page.getByText('文件夹创建成功！')).toHaveCount(1);
    const folders = page.getByTestId('kifu-folders');
    await expect(folders.getByText('双击文件夹')).toHaveCount(1);
    expect(made).toHaveLength(1);
    await page.screenshot({ path: `${SHOTS}/new-folder-double-tap-${size.name}.png` });
    await context.close();
  });
}
