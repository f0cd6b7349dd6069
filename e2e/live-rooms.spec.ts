/*
 * Plays a watcher's session in real browser pages: two live rooms entered from the game hall, and
 * the room of a game played to its end. The tests click in the pages and post commands to the
 * control routes of the services, then wait until the page shows the effect. Later steps count on
 * the room, move count or chat lines left by earlier ones, so their order matters.
 */
import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { pointCentre, SERVICES, expectLayoutFitsAtSizes, openHomePastNotices, openWatchingRoutes, resetServices } from './support';

// Watching lives from the game hall: the new-platform live follows the game the live
// broadcast server replays (moves and a take-back), the old-platform live carries the
// watchers' typed chat between two browsers.

const SHOTS = '.build/e2e-results/shots/live-rooms';
mkdirSync(SHOTS, { recursive: true });

const live = (request: APIRequestContext, name: string, data: unknown = {}) => request.post(`${SERVICES}/__control/live/${name}`, { data });

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

/**
 * The hall shows the first live when it opens, so one press of next reaches index 1. The two rooms
 * carry different test ids, so the last check also proves which kind was opened.
 */
async function openLive(page: Page, index: 0 | 1) {
  await openHomePastNotices(page, APP_URL);
  await page.getByTestId('hub-gameHall').click();
  await expect(page.getByTestId('hall-live-name')).toBeVisible({ timeout: 10_000 });
  if (index === 1) await page.getByTestId('hall-live-next').click();
  await page.getByTestId('hall-live').click();
  await expect(page.getByTestId(index === 0 ? 'live-room-v2' : 'live-room')).toBeVisible({ timeout: 10_000 });
}

test('the new-platform live follows the replayed game; a take-back of 3 shows 撤回3手', async ({ browser, request }) => {
  test.setTimeout(150_000);
  const { context, page } = await openWatchingRoutes(browser, request, 'student1', APP_URL);
  // The page is still in the room when this returns, and the assertions below carry on from there
  // without opening it again.
  await expectLayoutFitsAtSizes(page, 'new-platform live room', async (p, size) => {
    await openLive(p, 0);
    await expect(p.getByTestId('live-moves')).toHaveText('20手/20', { timeout: 10_000 });
    await p.screenshot({ path: `${SHOTS}/live-v2-${size.name}.png` });
  });
  await expect(page.getByTestId('live-title')).toHaveText('新平台直播对局');
  await expect(page.getByTestId('live-status')).toHaveText('对弈中');
  // The broadcast channels are subscribed once the token arrived.
  await expect
    .poll(
      async () => {
        // A move is played on every round, as one sent before the subscription would not reach the
        // page. How many rounds it takes is not fixed, so the count is read afterwards instead of
        // assumed.
        await live(request, 'play');
        return page.getByTestId('live-moves').textContent();
      },
      { timeout: 10_000 },
    )
    .not.toBe('20手/20');
  // From 23手/23 the split gives 23. With that count the take-back of 3 must leave 20, and the
  // single move after it 21.
  const moves = Number((await page.getByTestId('live-moves').textContent())?.split('手')[0]);
  await live(request, 'back', { count: 3 });
  await expect(page.getByText('撤回3手')).toBeVisible();
  await expect(page.getByTestId('live-moves')).toHaveText(`${moves - 3}手/${moves - 3}`);
  await live(request, 'play');
  await expect(page.getByTestId('live-moves')).toHaveText(`${moves - 2}手/${moves - 2}`);

  // Going back holds the arriving moves until a step forward reaches the end.
  await page.getByTestId('live-nav-multiprev').click();
  // The view stood at moves - 2 and went five back, to moves - 7, while these two moves raise only
  // the total. With 23 that reads 16手/23, and the jump to the end then gives 23手/23.
  await live(request, 'play', { count: 2 });
  await expect(page.getByTestId('live-moves')).toHaveText(`${moves - 7}手/${moves}`);
  await page.getByTestId('live-nav-last').click();
  await expect(page.getByTestId('live-moves')).toHaveText(`${moves}手/${moves}`);

  // Quick phrases only on the new platform.
  await expect(page.getByTestId('live-chat-input')).toHaveCount(0);
  await page.getByTestId('live-chat-comment').click();
  await page.getByTestId('room-phrase-0').click();
  await expect(page.getByTestId('live-chat-list')).toContainText('小明', { timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/live-v2-chat.png` });
  await context.close();
});

test('two watchers chat in the old-platform live; the 51st line drops the oldest', async ({ browser, request }) => {
  test.setTimeout(150_000);
  const one = await openWatchingRoutes(browser, request, 'student1', APP_URL);
  const two = await openWatchingRoutes(browser, request, 'student2', APP_URL);
  await expectLayoutFitsAtSizes(one.page, 'old-platform live room', async (p, size) => {
    await openLive(p, 1);
    // The text field leaves room for the quick-phrase and face buttons inside the chat box.
    const chat = await p.getByTestId('live-chat').boundingBox();
    for (const id of ['live-chat-send', 'live-chat-phrases', 'live-chat-face']) {
      const button = await p.getByTestId(id).boundingBox();
      // A missing box makes the expression null, so an absent button fails too. The half pixel
      // allows for fractional layout: in a chat ending at 800 a button may end at 800.5.
      expect(button && chat && button.x + button.width <= chat.x + chat.width + 0.5, `${id} inside the chat at ${size.name}`).toBe(true);
    }
    await p.screenshot({ path: `${SHOTS}/live-old-${size.name}.png` });
  });
  await openLive(two.page, 1);
  await expect(one.page.getByTestId('live-title')).toHaveText('旧平台直播对局');
  const input = two.page.getByTestId('live-chat-input');
  // Blanks only send nothing and stay in the field.
  await input.fill('   ');
  await input.press('Enter');
  await expect(input).toHaveValue('   ');
  await input.fill('  大家  好 ');
  await input.press('Enter');
  // toContainText squeezes runs of blanks before comparing, so this passes whether the room keeps
  // both inner spaces or only one.
  await expect(one.page.getByTestId('live-chat-list')).toContainText('大家 好', { timeout: 10_000 });
  // The greeting was the first line, so counting from 2 to 51 sends fifty more and goes one over
  // the limit of 50. Waiting for each line before typing the next keeps them in order.
  for (let i = 2; i <= 51; i++) {
    await input.fill(`第${i}条`);
    await input.press('Enter');
    await expect(two.page.getByTestId('live-chat-list')).toContainText(`第${i}条`);
  }
  await expect(one.page.getByTestId('live-chat-list')).toContainText('第51条');
  await expect(one.page.getByTestId('live-chat-list')).not.toContainText('大家 好');
  await one.page.screenshot({ path: `${SHOTS}/live-old-chat.png` });
  await one.context.close();
  await two.context.close();
});

// A finished game's room: the watcher replays it, tries moves and asks for a judgement.
test("in a finished game's room the review tools try moves and judge the position", async ({ browser, request }) => {
  test.setTimeout(150_000);
  const LINES = 9;
  const pages: Page[] = [];
  const contexts = [];
  for (const name of ['student1', 'student2', 'student3']) {
    const opened = await openWatchingRoutes(browser, request, name, APP_URL);
    contexts.push(opened.context);
    pages.push(opened.page);
    await expect(opened.page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  }
  const [black, white, watcher] = pages;
  await expect
    .poll(
      async () =>
        (
          await request.post(`${SERVICES}/__control/old-game/open`, {
            data: { black: 'student1', white: 'student2', size: LINES, watchers: ['student3'] },
          })
        ).status(),
      { timeout: 20_000, intervals: [500] },
    )
    .toBe(200);
  for (const page of pages) await expect(page.getByTestId('room-status')).toHaveText('对弈中', { timeout: 30_000 });
  // The waiting dialog has slid away.
  for (const page of pages) await expect(page.getByTestId('room-wait')).toHaveCount(0, { timeout: 10_000 });
  // Works with and without a confirm step: if no button shows within 800 ms, the timeout is
  // swallowed. A failed confirm is swallowed as well, so callers check the stone or the move count
  // themselves.
  const tap = async (page: Page, x: number, y: number) => {
    const at = await pointCentre(page.getByTestId('board'), x, y);
    await page.mouse.click(at.x, at.y);
    const confirm = page.getByTestId('ready-button');
    await confirm
      .waitFor({ state: 'visible', timeout: 800 })
      .then(() => confirm.click())
      .catch(() => undefined);
  };
  // Black and white alternate: (0,1), (0,7), (1,1), (1,7) and so on to ten moves, in rows too far
  // apart to capture. The watcher must show move i + 1 before the next tap, which keeps the turns
  // in order.
  for (const [i, [page, x, y]] of (
    [0, 1, 2, 3, 4].flatMap((x) => [
      [black, x, 1],
      [white, x, 7],
    ]) as [Page, number, number][]
  ).entries()) {
    await tap(page, x, y);
    await expect(watcher.getByTestId('room-moves')).toHaveText(`${i + 1}手/${i + 1}`, { timeout: 10_000 });
  }
  await white.getByTestId('room-onGiveUp').click();
  await white.getByText('确定', { exact: true }).click();
  await expect(watcher.getByTestId('room-status')).toHaveText('黑中盘胜', { timeout: 10_000 });

  // Try play: a tap is a trial stone, the game's count stays.
  await watcher.getByTestId('room-onTryPlay').click();
  await expect(watcher.getByTestId('room-onTryPlay')).toHaveText('结束试下');
  await expect(watcher.getByTestId('room-onAutoPlay')).toHaveAttribute('aria-disabled', 'true');
  // (7,3) is still empty, and after ten moves it is black's turn, hence the black trial stone.
  await tap(watcher, 7, 3);
  await expect(watcher.getByTestId('stone-7-3-b')).toBeVisible();
  await expect(watcher.getByTestId('room-moves')).toHaveText('10手/10');
  // The trial stone went to nobody.
  await expect(black.getByTestId('stone-7-3-b')).toHaveCount(0);
  // Scripted before the button is pressed, so the figures are known: 2.5 must appear as 黑领先2.5子
  // and 69.9 with two decimals as 69.90%.
  await request.post(`${SERVICES}/__control/judge/script`, {
    data: { judgements: [{ result: { cn: 2.5, white_wr: 30.1, black_wr: 69.9 } }] },
  });
  // A slow judgement keeps the room covered until it arrives.
  await watcher.route('**/anon/evaluateResult/ai/score', async (route) => {
    // Without the delay the cover could come and go before the assertion looks for it.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await watcher.getByTestId('room-onScore').click();
  await expect(watcher.getByTestId('room-connecting')).toBeVisible();
  await expect(watcher.getByText(/黑领先2\.5子/)).toBeVisible({ timeout: 10_000 });
  await expect(watcher.getByTestId('room-connecting')).toHaveCount(0);
  await expect(watcher.getByText(/黑胜率：69\.90%/)).toBeVisible();
  await watcher.screenshot({ path: `${SHOTS}/room-judgement.png` });
  for (const c of contexts) await c.close();
});
