import { expect, test } from './fixture';
import type { Page, Request } from '@playwright/test';

import { APP_URL, buildUrl } from '../playwright.config';
import {
  LAYOUT_SIZES,
  SERVICES,
  controlBoard,
  expectLayoutFits,
  openHomePastNotices,
  playPoint,
  resetServices,
  signIn,
  simulatedBoard,
} from './support';

// A student's challenges, from where the home's training button leads: the ladder, a timed run of three
// problems (a right move, a right choice, a markup problem left to time out), the result,
// the records with the seeded ten-problem run, and the ranking's switch; and a run on the
// smart board, where a stone on the board answers after the clock key.
const SHOTS = '.build/e2e-results/shots/problems';

type Answer = { doResult: string; userSgf: string };
function answersOf(page: Page): Answer[] {
  const sent: Answer[] = [];
  page.on('request', (r: Request) => {
    if (!r.url().includes('doProblemChallenge/doProblem')) return;
    const form = new URLSearchParams(r.postData() ?? '');
    sent.push({ doResult: form.get('doResult') ?? '', userSgf: form.get('userSgf') ?? '' });
  });
  return sent;
}

// The ladder from the home's training button; on the smart board, from the harness page
// whose stand-in board the test drives.
async function openLadder(page: Page, build: 'web' | 'harness-board'): Promise<void> {
  if (build === 'web') {
    await openHomePastNotices(page, APP_URL);
    await page.getByTestId('hub-training').click();
  } else {
    await page.goto(`${buildUrl(build)}?page=challenge`);
    await expect(page.getByTestId('kit-session')).toHaveText('ready');
    await page.getByTestId('open-challenges').click();
  }
  await expect(page.getByTestId('challenge-stage-1')).toBeVisible();
}

// The stamp may not cover a line of text beside it.
async function expectApart(page: Page, stamp: string, texts: string[]): Promise<void> {
  const box = await page.getByTestId(stamp).boundingBox();
  for (const id of texts) {
    const text = await page.getByTestId(id).boundingBox();
    if (!box || !text) throw new Error(`${stamp} or ${id} is not shown`);
    const overlaps =
      box.x < text.x + text.width && text.x < box.x + box.width && box.y < text.y + text.height && text.y < box.y + box.height;
    expect(overlaps, `${stamp} covers ${id}`).toBe(false);
  }
}

test.beforeEach(async ({ request, context }) => {
  await resetServices(request);
  await signIn(context, request, 'student1');
});

for (const size of LAYOUT_SIZES) {
  test(`a timed run of three problems, its result, the records and the ranking (${size.name})`, async ({ page, request }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    const sent = answersOf(page);
    await openLadder(page, 'web');
    await expect(page.getByText('已获得宝箱X3')).toBeVisible();
    await expect(page.getByTestId('challenge-fastest-1')).toHaveText('最快>999秒');
    await expect(page.getByTestId('challenge-fastest-3')).toHaveText('暂无最快');
    await expectLayoutFits(page, 'the challenge ladder');
    await page.screenshot({ path: `${SHOTS}/challenge-list-${size.name}.png` });
    // The day's chests: seven, three of them won.
    await page.getByTestId('challenge-chests').click();
    await expect(page.getByTestId('chest-won')).toHaveCount(3);
    await expect(page.getByTestId('chest-open')).toHaveCount(4);
    // The popup slides in.
    await page.waitForTimeout(600);
    await expectLayoutFits(page, 'the chest popup of the ladder');
    await page.screenshot({ path: `${SHOTS}/challenge-chests-${size.name}.png` });
    await page.getByTestId('challenge-chest-continue').click();
    await expect(page.getByTestId('chest-won')).toHaveCount(0);

    // A locked stage refuses; the first one starts a run.
    await page.getByTestId('challenge-stage-3').click();
    await expect(page.getByText('请先通过上一关卡')).toBeVisible();
    await page.getByTestId('challenge-stage-1').click();
    await expect(page.getByTestId('challenge-question')).toHaveText('黑先，吃掉白子');
    await expect(page.getByTestId('challenge-question-no')).toHaveText('第1/3题');
    await expect(page.getByTestId('challenge-title')).toHaveText('落子题-25K');
    await expect(page.getByTestId('challenge-clock')).toHaveText(/^00:01:[23]\d$/);
    await expectLayoutFits(page, 'the challenge answering screen');

    // The right line goes out at once with its record.
    await playPoint(page, 4, 5);
    await expect(page.getByTestId('challenge-status')).toHaveText('答题提示：回答正确');
    expect(sent).toEqual([{ doResult: '1', userSgf: expect.stringContaining(';B[ef]') }]);
    await page.screenshot({ path: `${SHOTS}/challenge-answer-${size.name}.png` });

    // The choice problem shows its options and is judged on "提交".
    await page.getByTestId('challenge-next').click();
    await expect(page.getByTestId('challenge-question-no')).toHaveText('第2/3题');
    await expect(page.getByTestId('challenge-title')).toHaveText('选择题-25K');
    await page.getByTestId('challenge-submit').click();
    await expect(page.getByText('请选择其中一个选项！')).toBeVisible();
    await page.getByTestId('challenge-options').getByText('B. 三口气').click();
    await page.getByTestId('challenge-submit').click();
    await expect(page.getByTestId('challenge-status')).toHaveText('答题提示：回答正确');
    expect(sent.map((a) => a.doResult)).toEqual(['1', '1']);

    // The last problem has six seconds: left alone it times out, is reported as 3, and the
    // passed run brings a chest before its result.
    await page.getByTestId('challenge-next').click();
    await expect(page.getByTestId('challenge-question-no')).toHaveText('第3/3题');
    await expect(page.getByTestId('challenge-status')).toHaveText('答题提示：本题已超时', { timeout: 9000 });
    await expect.poll(() => sent.map((a) => a.doResult)).toEqual(['1', '1', '3']);
    await expect(page.getByTestId('chests-modal')).toBeVisible();
    await page.getByTestId('chests-modal').click();
    await page.getByTestId('chests-button').click();
    await expect(page.getByTestId('challenge-result-counts')).toHaveText('正确：2 错误：1');
    await expect(page.getByTestId('challenge-stamp-pass')).toBeVisible();
    await expectApart(page, 'challenge-stamp-pass', ['challenge-result-time', 'challenge-result-counts']);
    // Each problem shows its own position, and the passed stage offers the next one.
    await expect(page.getByTestId('challenge-result-problem-0').locator('img').first()).toHaveAttribute('src', /problem-9001\.png$/);
    await expect(page.getByTestId('challenge-next-stage')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/challenge-run-result-${size.name}.png` });

    // The run's review: a problem of the grid opens it there, and it walks on to the next one.
    await page.getByTestId('challenge-result-problem-0').click();
    const shown = (id: string) => page.getByTestId(id).filter({ visible: true });
    await expect(shown('challenge-question')).toHaveText('黑先，吃掉白子');
    await shown('challenge-next').click();
    await expect(shown('challenge-question')).toHaveText('白棋两子还有几口气？');
    await page.screenshot({ path: `${SHOTS}/challenge-review-${size.name}.png` });
    await shown('challenge-back').click();
    await expect(shown('challenge-result-counts')).toHaveText('正确：2 错误：1');

    // The result shared as a picture of the screen.
    await shown('set-group-share').click();
    await expect(page.getByText('分享成功')).toBeVisible();
    const shares = (
      (await (await request.get(`${SERVICES}/__control/vendor`)).json()) as {
        shares: { image: string; title: string; platforms: number[] }[];
      }
    ).shares;
    expect(shares.at(-1)).toMatchObject({ title: '答题挑战-闯关结果', platforms: [2, 3] });
    expect(shares.at(-1)?.image).toMatch(/^data:image\/png;base64,/);

    // The records, newest first; the seeded run of ten problems with seven right.
    // The screens below stay mounted in the stack; the result's bar is the last one.
    await page.getByTestId('top-toolbar-back').last().click();
    await expect(page.getByTestId('challenge-record')).toBeVisible();
    await expect(page.getByText('2026-12-20 10:30')).toBeVisible();
    await expectLayoutFits(page, 'the challenge records');
    await page.getByText('2026-12-20 10:30').click();
    await expect(page.getByTestId('challenge-result-counts')).toHaveText('正确：7 错误：3');
    await expect(page.getByTestId('challenge-result-time')).toHaveText('共用时：01时02分05秒');
    await expect(page.getByText('>999秒', { exact: true })).toBeVisible();
    await expect(page.getByText('闯关时间：2026年12月20日')).toBeVisible();
    await expectLayoutFits(page, 'the challenge result');
    await page.screenshot({ path: `${SHOTS}/challenge-result-${size.name}.png` });

    // The ranking of the run's stage: the class's, then the platform's.
    const ranks: string[] = [];
    page.on('request', (r: Request) => {
      const m = /getChallengeRank(ByClass|All)\?(.*)$/.exec(r.url());
      if (m) ranks.push(`${m[1]} ${m[2]}`);
    });
    await page.getByTestId('challenge-result-rank').click();
    await expect(page.getByTestId('challenge-my-rank')).toHaveText('我的排名：第9名');
    await page.getByTestId('challenge-scope-all').click();
    await expect(page.getByTestId('challenge-my-rank')).toHaveText('我的排名：暂未上榜');
    expect(ranks).toEqual(['ByClass challengeStageId=1&dateScope=1', 'All challengeStageId=1&dateScope=1']);
    await expectLayoutFits(page, 'the challenge ranking');
    await page.screenshot({ path: `${SHOTS}/challenge-rank-${size.name}.png` });
  });
}

test.describe('on the smart board', () => {
  test.describe.configure({ mode: 'serial' });

  test('a stone placed on the board answers after the clock key; leaving switches the lamps off', async ({ page, request }) => {
    await controlBoard(request, 'clear', {});
    await page.setViewportSize({ width: LAYOUT_SIZES[1].width, height: LAYOUT_SIZES[1].height });
    const sent = answersOf(page);
    await openLadder(page, 'harness-board');
    await page.getByTestId('challenge-stage-2').click();
    await expect(page.getByTestId('challenge-question')).toHaveText('找出黑子的最后一口气');
    await expect.poll(async () => (await simulatedBoard(request)).connected).toBe(true);
    // The board view lies turned as the physical board while connected, on a tablet too.
    await expect.poll(() => page.getByTestId('challenge-board-turn').evaluate((e) => getComputedStyle(e).transform)).not.toBe('none');
    // A markup problem goes to the screen; given up, the move problem after it is answered on the board.
    await page.getByTestId('challenge-give-up').click();
    await page.getByText('是否确定放弃本题？').waitFor();
    await page.getByText('确定', { exact: true }).last().click();
    await expect(page.getByTestId('challenge-question')).toHaveText('黑先，吃掉白子');
    await expect.poll(async () => (await simulatedBoard(request)).size, { timeout: 8000 }).toBe(9);
    for (const stone of [
      { x: 3, y: 4, c: 1 },
      { x: 5, y: 4, c: 1 },
      { x: 4, y: 3, c: 1 },
      { x: 4, y: 4, c: -1 },
    ])
      await controlBoard(request, 'place', stone);
    await controlBoard(request, 'place', { x: 4, y: 5, c: 1 });
    await expect(page.getByTestId('stone-4-5-b-ready')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/challenge-board-tablet.png` });
    expect(sent.map((a) => a.doResult)).toEqual(['2']);
    await controlBoard(request, 'key', { key: 'black' });
    await expect.poll(() => sent.map((a) => a.doResult)).toEqual(['2', '1']);

    // The run is over without a chest: its result replaces the answering screen, which lets the board go dark.
    await expect(page.getByTestId('challenge-result-counts')).toHaveText('正确：1 错误：1');
    await expect.poll(async () => (await simulatedBoard(request)).received.slice(-2)).toEqual(['~RGC#', '~LED10#']);
  });
});
