import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Page } from '@playwright/test';

import { openCompanion } from './companion';
import { expectLayoutFits, expectLayoutFitsAtSizes, resetServices, SERVICES, signIn } from './support';

// A student opens the companion from home and cares for the doll, collects experience,
// reads the rules and looks through the doll's fights, against the local services' doll of
// student1 (pet 3, 120 shells; a health action of 120 shells is the third of four).

const SHOTS = '.build/e2e-results/shots/pet-core';

type FoxRecord = { id: string; kind: string; value: unknown };

async function motions(request: APIRequestContext): Promise<unknown[]> {
  const { records } = (await (await request.get(`${SERVICES}/__control/fox`)).json()) as { records: FoxRecord[] };
  return records.filter((r) => r.id === '3' && r.kind === 'motion').map((r) => r.value);
}

// The page's draws follow a value the test sets, else the browser's own.
async function steerRandom(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const own = Math.random.bind(Math);
    const w = window as unknown as { __petRandom?: number; __VOG_SOUND_LOG__?: string[] };
    w.__VOG_SOUND_LOG__ = [];
    Math.random = () => (typeof w.__petRandom === 'number' ? w.__petRandom : own());
  });
}

test.beforeEach(async ({ request }) => {
  await resetServices(request);
  mkdirSync(SHOTS, { recursive: true });
});

test('a student opens the companion from home, cares for the doll with the whole balance and levels it up with a bubble', async ({
  page,
  context,
  request,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(context, request, 'student1');
  await steerRandom(page);
  await openCompanion(page);
  await expect(page.getByTestId('accompany-value-intimacy')).toHaveText('亲密度60%');
  await expect(page.getByTestId('accompany-experience')).toHaveText('80/100');
  await expect(page.getByTestId('accompany-user-name')).toHaveText('小明');
  await expect(page.getByTestId('user-point-shell-pill')).toHaveText('120');
  await expect(page.getByTestId('live2d-page-frame')).toBeVisible();
  await page.waitForTimeout(1800);
  await page.screenshot({ path: `${SHOTS}/companion-1280x800.png` });
  await expectLayoutFits(page, 'the companion screen');

  // Health action 9 costs all 120 shells: the balance reads 0 and the doll page plays motion 3.
  await page.evaluate(() => {
    (window as unknown as { __petRandom?: number }).__petRandom = 0.6;
  });
  await page.getByTestId('accompany-care-health').click();
  await expect(page.getByTestId('accompany-value-health')).toHaveText('健康度50%');
  await expect(page.getByTestId('user-point-shell-pill')).toHaveText('0');
  await expect.poll(() => motions(request)).toEqual([3]);
  await expect(page.getByTestId('accompany-img_2')).toBeVisible();
  await page.evaluate(() => {
    delete (window as unknown as { __petRandom?: number }).__petRandom;
  });

  // Any further action is too dear now.
  await page.getByTestId('accompany-care-intimacy').click();
  await expect(page.getByText('贝壳数量不足，请继续努力获取更多贝壳哦！')).toBeVisible();

  // The 30 of bubble 9001 take the doll past the 100 of level 2: the burst plays once.
  await page.getByTestId('accompany-bubble-9001').click();
  await expect(page.getByTestId('accompany-level-up')).toBeVisible();
  await expect(page.getByTestId('accompany-level-name')).toHaveText('图鉴3级');
  await expect(page.getByTestId('accompany-experience')).toHaveText('10/160');
  await expect(page.getByTestId('accompany-level-up')).toHaveCount(0, { timeout: 3000 });
  await expect(page.getByTestId('accompany-bubble-9001')).toHaveCount(0, { timeout: 3000 });
  const played = await page.evaluate(() => (window as unknown as { __VOG_SOUND_LOG__: string[] }).__VOG_SOUND_LOG__);
  expect(played.filter((name) => name === 'result')).toHaveLength(1);

  // The smaller bubble does not reach the next level: no second burst, no second sound.
  await page.getByTestId('accompany-bubble-9002').click();
  await expect(page.getByTestId('accompany-experience')).toHaveText('20/160');
  await page.waitForTimeout(600);
  await expect(page.getByTestId('accompany-level-up')).toHaveCount(0);
  const after = await page.evaluate(() => (window as unknown as { __VOG_SOUND_LOG__: string[] }).__VOG_SOUND_LOG__);
  expect(after.filter((name) => name === 'result')).toHaveLength(1);
});

test('the rules hint pulses on the first visit only, and the fights page by 20 with replay and share', async ({
  page,
  context,
  request,
}) => {
  await signIn(context, request, 'student1');
  const starts: string[] = [];
  page.on('request', (r) => {
    const asked = /userPkList\?uid=10001&start=(\d+)&length=20/.exec(r.url());
    if (asked) starts.push(asked[1]);
  });
  await openCompanion(page);
  const hint = page.getByTestId('accompany-rules-hint');
  await expect(hint).toBeVisible();
  const scales = new Set<string>();
  for (let i = 0; i < 6; i += 1) {
    scales.add(await hint.evaluate((el) => getComputedStyle(el).transform));
    await page.waitForTimeout(150);
  }
  expect(scales.size).toBeGreaterThan(1);

  await page.getByTestId('accompany-rules').click();
  await expect(page.getByTestId('accompany-rules-picture').locator('img')).toHaveAttribute('src', /explain-petpk\.png/);
  await expect(hint).toHaveCount(0);
  await page.getByTestId('accompany-rules-overlay').click();
  await expect(page.getByTestId('accompany-rules-overlay')).toHaveCount(0);

  // The shell ledger opens from the header's shells, the daily tasks from beside the doll.
  await page.getByTestId('user-point-shell').click();
  await expect(page.getByTestId('shell-ledger-count')).toBeVisible();
  await expectLayoutFits(page, 'the shell ledger over the companion');
  await page.getByTestId('shell-ledger-close').click();
  await expect(page.getByTestId('shell-ledger')).toHaveCount(0);
  await page.getByTestId('accompany-daily-tasks').click();
  await expect(page.getByTestId('daily-tasks')).toBeVisible();
  await page.getByTestId('daily-tasks-close').click();
  await expect(page.getByTestId('daily-tasks')).toHaveCount(0);

  // The fights: 20 at first, 20 more at each end of the list, down to the last of 45.
  await expect(page.getByTestId('accompany-pk-7001')).toContainText('胜-12/20 09:30');
  await expect(page.getByTestId('accompany-pk-7003')).toContainText('负-');
  const list = page.getByTestId('accompany-pk-list');
  // One turn of the wheel over the list takes it to its end.
  const scrollToEnd = async () => {
    await list.hover();
    await page.mouse.wheel(0, 5000);
  };
  await expect.poll(() => starts).toEqual(['0']);
  await scrollToEnd();
  await expect.poll(() => starts).toEqual(['0', '20']);
  await expect(page.getByTestId('accompany-pk-7021')).toBeAttached();
  await scrollToEnd();
  await expect.poll(() => starts).toEqual(['0', '20', '40']);
  await expect(page.getByTestId('accompany-pk-7041')).toBeAttached();
  await scrollToEnd();
  await expect(page.getByTestId('accompany-pk-7045')).toBeVisible();
  // Past the total the list still asks on, for empty pages.
  await expect.poll(() => starts.length).toBeGreaterThanOrEqual(4);
  expect(starts.slice(0, 4)).toEqual(['0', '20', '40', '60']);
  await expect(page.getByTestId('accompany-pk-share-7004')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('accompany-pk-share-7005')).not.toHaveAttribute('aria-disabled', 'true');

  await page.getByTestId('accompany-pk-7001').scrollIntoViewIfNeeded();
  const replay = page.waitForRequest(/\/vog\/pk\?result=7001&/);
  await page.getByTestId('accompany-pk-view-7001').click();
  await replay;
  await expect(page.getByTestId('web-page-screen')).toBeVisible();

  // A reload comes back to the companion without the hint.
  await page.reload();
  await openCompanion(page);
  await expect(page.getByTestId('accompany-rules')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('accompany-rules-hint')).toHaveCount(0);
});

test('the companion screen fits the phone and tablet windows', async ({ page, context, request }) => {
  await signIn(context, request, 'student1');
  await expectLayoutFitsAtSizes(page, 'the companion screen', async (p, size) => {
    await openCompanion(p);
    await p.waitForTimeout(1800);
    await p.screenshot({ path: `${SHOTS}/companion-${size.name}.png` });
  });
});
