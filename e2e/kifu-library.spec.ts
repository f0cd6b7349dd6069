import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { Page, Request } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { SERVICES, expectLayoutFits, LAYOUT_SIZES, openKifuLibrary, openWatchingRoutes, resetServices, routesAskedFor } from './support';
import type { LayoutSize } from './support';

// The kifu library from the home screen's user bar: a student's folders and kifu, the
// filter, moving and deleting kifu, the user's own folders, sharing, opening the viewer,
// and a teacher's folders.
const SHOTS = '.build/e2e-results/shots/kifu-library';

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

const depotAsks = (page: Page) => {
  const asked: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    if (r.url().includes('auth/getMySgfDepotList')) asked.push(new URL(r.url()).searchParams);
  });
  return asked;
};

async function openLibrary(page: Page) {
  await openKifuLibrary(page);
  await expect(page.getByTestId('kifu-row-3101')).toBeVisible();
}

test('a student opens the library from the user bar, filters, moves and deletes kifu and manages a folder', async ({
  browser,
  request,
}) => {
  const { context, page } = await openWatchingRoutes(browser, request, 'student1', APP_URL, LAYOUT_SIZES[1]);
  const asked = depotAsks(page);
  await openLibrary(page);

  // The student's folders: the reviews and famous games first, no bad-move folder.
  const folders = page.getByTestId('kifu-folders');
  await expect(folders.getByText('关爱棋谱')).toBeVisible();
  await expect(folders.getByText('名局棋谱')).toBeVisible();
  await expect(page.getByTestId('kifu-folder-8')).toHaveCount(0);
  await expect(page.getByTestId('kifu-row-3101')).toContainText('19路');
  expect(asked[0]?.has('ravikStatus')).toBe(false);

  // "全部" is sent as an empty filter.
  await page.getByTestId('kifu-filter').click();
  await page.getByTestId('kifu-filter-0').click();
  await expect.poll(() => asked.length).toBe(2);
  expect(asked[1].get('ravikStatus')).toBe('');
  expect(new URL(page.url()).search).toBe('');

  // Move a kifu of folder 1 to the user's own folder, then delete another.
  await page.getByTestId('kifu-folder-1').click();
  await expect(page.getByTestId('kifu-row-3002')).toContainText('死活训练');
  await page.getByTestId('kifu-move-3002').click();
  await page.getByTestId('kifu-move-folder-21').click();
  await page.getByTestId('kifu-move-ok').click();
  await expect(page.getByText('棋谱转移成功！')).toBeVisible();
  await expect(page.getByTestId('kifu-row-3002')).toHaveCount(0);
  await page.getByTestId('kifu-remove-3003').click();
  await page.getByText('确定').last().click();
  await expect(page.getByText('该棋谱已经从棋谱库移除！')).toBeVisible();
  await expect(page.getByTestId('kifu-row-3003')).toHaveCount(0);

  // A folder made, renamed and deleted.
  await page.getByTestId('kifu-new-folder').click();
  await page.getByTestId('kifu-new-folder-name').fill('周末对局');
  await page.getByTestId('kifu-new-folder-ok').click();
  await expect(page.getByText('文件夹创建成功！')).toBeVisible();
  await folders.getByText('周末对局').click();
  await expect(page.getByText('暂无棋谱信息')).toBeVisible();
  await page.getByTestId('kifu-folder-rename').click();
  await page.getByTestId('kifu-rename-name').fill('比赛复盘');
  await page.getByTestId('kifu-rename-ok').click();
  await expect(page.getByText('文件夹重命名成功！')).toBeVisible();
  await expect(folders.getByText('比赛复盘')).toBeVisible();
  await page.getByTestId('kifu-folder-remove').click();
  await page.getByText('确定').last().click();
  await expect(page.getByText('文件夹已删除成功！')).toBeVisible();
  await expect(folders.getByText('比赛复盘')).toHaveCount(0);
  await expect(page.getByTestId('kifu-row-3101')).toBeVisible();

  // A row opens the viewer with its kifu.
  await page.getByTestId('kifu-open-3101').click();
  await expect
    .poll(() => routesAskedFor(page, 'MyChessDetail'))
    .toEqual([{ name: 'MyChessDetail', params: { sgfId: 3101, evaluateUserId: null } }]);
  await context.close();
});

test('a row is shared with the school in its title', async ({ browser, request }) => {
  const { context, page } = await openWatchingRoutes(browser, request, 'student1', APP_URL, LAYOUT_SIZES[1]);
  await openLibrary(page);
  await page.getByTestId('kifu-share-3101').click();
  await expect(page.getByText('分享成功')).toBeVisible();
  const vendor = (await (await request.get(`${SERVICES}/__control/vendor`)).json()) as {
    shares: { title: string; text: string; url: string }[];
  };
  expect(vendor.shares).toHaveLength(1);
  expect(vendor.shares[0].title).toBe('我的棋谱-本地校区');
  expect(vendor.shares[0].text).toContain(' VS ');
  expect(vendor.shares[0].url).toMatch(/vog\/chess_detail\?p=/);
  await context.close();
});

test("a teacher sees the students' kifu and the bad-move folder", async ({ browser, request }) => {
  const { context, page } = await openWatchingRoutes(browser, request, 'teacher1', APP_URL, LAYOUT_SIZES[1]);
  await openLibrary(page);
  await expect(page.getByTestId('kifu-folders').getByText('学生棋谱')).toBeVisible();
  await expect(page.getByTestId('kifu-folder-8')).toBeVisible();
  await expect(page.getByTestId('kifu-folder--3')).toHaveCount(0);
  await page.getByTestId('kifu-folder--1').click();
  await expect(page.getByTestId('kifu-bad-only')).toBeVisible();
  await expect(page.getByTestId('kifu-row-4001')).toContainText('有恶手');
  await context.close();
});

// The layout check's windows, the widest of them the screenshot size.
const SIZES: readonly LayoutSize[] = LAYOUT_SIZES;

for (const size of SIZES) {
  test(`the library fits the window (${size.name})`, async ({ browser, request }) => {
    const { context, page } = await openWatchingRoutes(browser, request, 'student1', APP_URL, size);
    await openLibrary(page);
    await page.waitForTimeout(500);
    await expectLayoutFits(page, 'the kifu library');
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/library-${size.name}-${size.width}x${size.height}.png` });
    await page.getByTestId('kifu-folder-21').click();
    await page.getByTestId('kifu-move-3401').click();
    await expect(page.getByTestId('kifu-move-modal')).toBeVisible();
    await page.waitForTimeout(400);
    await expectLayoutFits(page, "the kifu library's move window");
    await page.screenshot({ path: `${SHOTS}/move-${size.name}-${size.width}x${size.height}.png` });
    // The new-folder window says its limit as the name is typed.
    await page.getByTestId('kifu-move-cancel').click();
    await page.getByTestId('kifu-new-folder').click();
    await page.getByTestId('kifu-new-folder-name').fill('周末对局');
    await expect(page.getByTestId('kifu-new-folder-name-count')).toHaveText('4/10');
    await page.waitForTimeout(400);
    await expectLayoutFits(page, "the kifu library's new-folder window");
    await page.screenshot({ path: `${SHOTS}/new-folder-${size.name}-${size.width}x${size.height}.png` });
    await context.close();
  });
}

test("a teacher's review reaches the student as a push that opens it", async ({ browser, request }) => {
  const { context, page } = await openWatchingRoutes(browser, request, 'student1', APP_URL, LAYOUT_SIZES[1]);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(async () => {
      const vendor = (await (await request.get(`${SERVICES}/__control/vendor`)).json()) as { devices: { aliases: string[] }[] };
      return vendor.devices.some((d) => d.aliases.some((a) => a.startsWith('10001')));
    })
    .toBe(true);
  const sent = (await (await request.post(`${SERVICES}/__control/kifu/review-push`, { data: { username: 'student1' } })).json()) as {
    userSgfDepotId: number;
    delivered: number;
  };
  expect(sent.delivered).toBeGreaterThan(0);
  await expect
    .poll(() => routesAskedFor(page, 'MyChessDetail'))
    .toEqual([{ name: 'MyChessDetail', params: { sgfId: String(sent.userSgfDepotId), from: 'GAQP' } }]);
  await context.close();
});
