/*
 * Drives the adventure screens in a real browser against reset services and checks visible texts,
 * request bodies and layout. Each test signs in afresh, gets past the home notices, walks from the
 * entry cards to the beasts and then the stage cards, and enters a stage. The boss tests share the
 * helpers for that walk, while the first test and the layout tests take the steps themselves
 * because they check or measure the screens on the way. Where a clock is installed it goes in
 * before the home page loads, so that the page's timers belong to it.
 */
import { expect, test } from './fixture';
import type { Page, Request } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { armFailure, expectLayoutFits, LAYOUT_SIZES, openHomePastNotices, playPoint, resetServices, signIn } from './support';

// The AI adventure from the home's button: the difficulties and their flip to the beasts,
// the stage cards with the hand on stage 10 on page 2, and stages played against GNU Go on
// the page's clock: each move answered by an AI stone, a prop, a purchase, a count won with
// its prop and chest; on the boss a give-up with the PK offer whose deadline opens the fight,
// and a first win over the boss that asks to go on.
const SHOTS = '.build/e2e-results/shots/adventure';

type MoveForm = { aiReplace: string; aiDelay: number };
/**
 * Returns a live array: it is empty at the call and grows as the page sends moves, so this must be
 * called before the first stone is played. A request is recorded when it is sent, whether or not
 * an answer follows.
 */
function movesSent(page: Page): MoveForm[] {
  const sent: MoveForm[] = [];
  page.on('request', (r: Request) => {
    if (!r.url().includes('auth/star/move')) return;
    const form = new URLSearchParams(r.postData() ?? '');
    // A missing aiReplace becomes '' and a missing aiDelay becomes 0, since Number(null) is 0.
    // Neither matches what the first test expects, so an incomplete form fails there instead of
    // throwing in this listener.
    sent.push({ aiReplace: form.get('aiReplace') ?? '', aiDelay: Number(form.get('aiDelay')) });
  });
  return sent;
}

// The tests win stages, buy props and open chests, yet assert fixed starting values such as 完成
// 9/45, so the services are reset before each one.
test.beforeEach(async ({ request, context }) => {
  await resetServices(request);
  await signIn(context, request, 'student1');
});

/**
 * Goes from the home to the simple stage cards. Each card's progress text is awaited before its
 * click, because the cards first show 完成 0/0 and are filled in when the progress arrives.
 */
async function openStageCards(page: Page) {
  await page.getByTestId('hub-adventure').click();
  await expect(page.getByTestId('level-card-1-text')).toHaveText('完成 9/45');
  await page.getByTestId('level-card-1').click();
  await expect(page.getByTestId('beast-card-3-text')).toHaveText('玄武 9/15');
  await page.getByTestId('beast-card-3').click();
  await expect(page.getByTestId('stage-title')).toHaveText('请选择简单关卡');
}

// Opens a stage and goes past its introduction.
async function enterStage(page: Page, card: string) {
  // A click scrolls a springing card into view; wait until it stands still inside the window.
  await expect(page.getByTestId(card)).toBeInViewport({ ratio: 1 });
  // The check above passes at the first moment the whole card is in view, which can be in the
  // middle of its movement. This pause covers the rest of it.
  await page.waitForTimeout(2500);
  await page.getByTestId(card).click();
  await expect(page.getByTestId('modal-continue')).toContainText('继续(30)');
  await page.getByTestId('modal-continue').click();
  await expect(page.getByTestId('room-modal')).toHaveCount(0);
  // The start sequence plays in full and goes.
  await expect(page.getByTestId('anim-start')).toBeVisible();
  // Absence means something only after the visible check: asked on its own, a count of 0 would
  // pass before the sequence had begun.
  await expect(page.getByTestId('anim-start')).toHaveCount(0);
  // Callers play, count or give up straight after this returns, so the room has to be accepting
  // input by now.
  await expect(page.getByTestId('btn-give-up')).toBeEnabled();
}

const handNum = (page: Page) => page.getByTestId('hand-num');

test('the entry, the flip, the stage cards and a stage won by counting, with a prop, a purchase and the chest', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.clock.install();
  // Listening starts before the page is even opened, so the exact comparison with one recorded
  // move below covers the whole visit.
  const moves = movesSent(page);
  await openHomePastNotices(page, APP_URL);

  // The progress arrives late: until then the cards read "完成 0/0".
  await armFailure(request, { path: 'auth/getSpeedOfProgressGroupByStarDifficult', delayMs: 1500 });
  await page.getByTestId('hub-adventure').click();
  // This has to be seen within the 1500 ms for which the progress is held back. The next line then
  // polls until the late answer puts 9/45 on the first card.
  await expect(page.getByTestId('level-card-2-text')).toHaveText('完成 0/0');
  await expect(page.getByTestId('level-card-1-text')).toHaveText('完成 9/45');
  await expect(page.getByTestId('level-card-4-text')).toHaveText('完成 0/60');
  await page.screenshot({ path: `${SHOTS}/entry-1280x800.png` });

  await page.getByTestId('level-card-1').click();
  await expect(page.getByTestId('game-play-title')).toHaveText('请选择四灵');
  await expect(page.getByTestId('beast-card-2-text')).toHaveText('尚未降临');
  await expect(page.getByTestId('beast-card-2-badge')).toHaveCount(0);
  await expect(page.getByTestId('beast-card-3-badge')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/beasts-1280x800.png` });
  await page.getByTestId('beast-card-3').click();

  await expect(page.getByTestId('stage-title')).toHaveText('请选择简单关卡');
  await expect(page.getByTestId('stage-card-1')).toBeVisible();
  // With 9 of 15 stages done the next one is stage 10, which is on page 2, so page 1 must show no
  // hand. Stage card 1 is awaited first, otherwise an unrendered page would pass too.
  await expect(page.getByTestId('stage-page').getByTestId('stage-hand')).toHaveCount(0);
  await page.getByTestId('page-next').click();
  await expect(page.getByTestId('stage-card-10').getByTestId('stage-hand')).toBeVisible();
  await expect(page.getByTestId('page-next')).toHaveCount(0);
  await expect(page.getByTestId('page-prev')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/stage-cards-1280x800.png` });

  await enterStage(page, 'stage-card-10');
  await page.screenshot({ path: `${SHOTS}/room-1280x800.png` });

  // Each move is answered by a stone of GNU Go, asked for 1 to 5 s later.
  await playPoint(page, 2, 2);
  // Hand 1 is the user's stone and hand 2 the AI's. The 15 s leave room for the requested delay of
  // up to 5 s and the engine's own thinking.
  await expect(handNum(page)).toHaveText('2手/2', { timeout: 15_000 });
  expect(moves).toEqual([{ aiReplace: 'false', aiDelay: expect.any(Number) }]);
  // expect.any(Number) also accepts NaN, so it is the two bounds that refuse an unreadable delay,
  // as well as the 0 of a missing one.
  expect(moves[0].aiDelay).toBeGreaterThanOrEqual(1);
  expect(moves[0].aiDelay).toBeLessThanOrEqual(5);

  // 小李飞刀: the banner, its icon on the AI's panel; the AI passes its next move.
  await page.getByTestId('btn-props').click();
  await page.getByTestId('prop-1').click();
  await page.getByTestId('prop-use').click();
  await expect(page.getByTestId('prop-banner')).toContainText('使用道具小李飞刀！');
  await expect(page.getByTestId('buff-1')).toBeVisible();

  // Buying two of 小李飞刀 at 30 and one of 火眼金睛 at 50.
  await page.getByTestId('btn-props').click();
  await page.getByTestId('prop-get').click();
  await page.getByTestId('shop-plus-1').click();
  await page.getByTestId('shop-plus-1').click();
  await page.getByTestId('shop-plus-4').click();
  await page.screenshot({ path: `${SHOTS}/shop-1280x800.png` });
  await page.getByTestId('shop-get').click();
  // 2 × 30 + 1 × 50 = 110, which shows that both clicks on the first plus button were counted.
  await expect(page.getByTestId('pay-amount')).toHaveText('110');
  await page.getByTestId('pay-shells').click();
  await expect(page.getByText('订单已经支付成功！购买成功的道具请到"道具"中查看！')).toBeVisible();

  await playPoint(page, 6, 2);
  await expect(page.getByText('对手已经摆脱了你的小李飞刀')).toBeVisible({ timeout: 15_000 });
  // The count goes from 2 to 4 because the user's stone is hand 3 and the AI's forced pass is hand
  // 4: a pass counts as a hand.
  await expect(handNum(page)).toHaveText('4手/4');
  await expect(page.getByTestId('buff-1')).toHaveCount(0);

  // The count: the user (black) leads; accepted, the stage is won with a prop.
  await page.getByTestId('btn-count').click();
  await expect(page.getByTestId('room-modal-text')).toContainText('你赢了');
  await expect(page.getByTestId('count-refuse')).toContainText('拒绝(30)');
  await page.getByTestId('count-accept').click();
  await expect(page.getByTestId('anim-win')).toBeVisible();
  await expect(page.getByTestId('room-modal-text')).toContainText('获得道具 小李飞刀', { timeout: 10_000 });
  await expect(page.getByTestId('won-prop')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/won-1280x800.png` });
  await page.getByTestId('modal-ok').click();

  // The daily task's chest, then back to the stage cards (stage 10 offers no PK).
  await expect(page.getByTestId('chests-modal')).toBeVisible();
  // The first click opens the chest; its number and its closing button are checked after that.
  await page.getByTestId('chests-modal').click();
  await expect(page.getByTestId('chests-number')).toHaveText('5');
  await expect(page.getByTestId('chests-button')).toContainText('关闭');
  await page.getByTestId('chests-button').click();
  await expect(page.getByTestId('stage-title')).toBeVisible();
});

test('on the boss, giving up after move 10 offers the PK, whose deadline opens the fight page', async ({ page }) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.clock.install();
  await openHomePastNotices(page, APP_URL);
  await openStageCards(page);
  await enterStage(page, 'boss-card');
  // The boss stage opens with 10 hands already counted, so this test can give up without playing a
  // stone.
  await expect(handNum(page)).toHaveText('10手/10');

  const giveUps: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('star/userGiveUp')) giveUps.push(r.url());
  });
  // 取消 leaves the game as it was.
  await page.getByTestId('btn-give-up').click();
  await page.getByTestId('alert-confirm-cancel').click();
  await expect(page.getByTestId('alert-confirm-content')).toHaveCount(0);
  await expect(page.getByTestId('btn-give-up')).toBeEnabled();
  // This looks at the array once, without polling, so it comes after the window has gone and the
  // button is enabled again.
  expect(giveUps).toEqual([]);
  await page.getByTestId('btn-give-up').click();
  await expect(page.getByTestId('alert-confirm-content')).toHaveText('是否确定认输？');
  await page.getByTestId('alert-confirm-ok').click();
  await expect(page.getByTestId('anim-lost')).toBeVisible();
  await expect(page.getByTestId('room-modal-text')).toHaveText('对弈结束，闯关失败，大侠请重新来过！', { timeout: 10_000 });
  await page.getByTestId('modal-ok').click();
  // The chest comes up before the PK offer and has to be opened and closed to reach it.
  await page.getByTestId('chests-modal').click();
  await page.getByTestId('chests-button').click();

  await expect(page.getByTestId('room-modal-text')).toHaveText('是否继续玩偶PK神兽挑战？');
  await expect(page.getByTestId('pk-accept')).toContainText('PK挑战(10)');
  await page.screenshot({ path: `${SHOTS}/pk-offer-1280x800.png` });
  // Fires the page's timers for 10.5 s, half a second past the 10 s on the button, so the deadline
  // itself opens the fight and pk-accept is never clicked. It relies on the clock installed at the
  // start of the test.
  await page.clock.runFor(10_500);
  const frame = page.locator('iframe').first();
  await expect(frame).toHaveAttribute('src', /vog\/pk\?.*star=true/);
  // The src attribute shows only the address asked for. Reading #query inside the frame shows that
  // its page loaded and received star=true.
  await expect(page.frameLocator('iframe').first().locator('#query')).toContainText('star=true');
});

// Registers one test for each answer. The answer is part of the title because Playwright refuses
// two tests with the same title in a file.
for (const answer of ['alert-confirm-ok', 'alert-confirm-cancel'] as const)
  test(`a boss won once is reborn and asks whether to go on (${answer})`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.clock.install();
    await openHomePastNotices(page, APP_URL);
    await openStageCards(page);
    await enterStage(page, 'boss-card');
    await page.screenshot({ path: `${SHOTS}/room-1024x768.png` });
    // The count is asked for in the position the stage opens with; accepting it wins without a
    // stone being played.
    await page.getByTestId('btn-count').click();
    await page.getByTestId('count-accept').click();
    // This question uses the same confirm window ids as giving up, so the button labels 稍后 and 继续
    // are what tell it apart.
    await expect(page.getByTestId('alert-confirm-cancel')).toContainText('稍后', { timeout: 10_000 });
    await expect(page.getByTestId('alert-confirm-ok')).toContainText('继续');
    await page.getByTestId(answer).click();
    // 继续 starts the boss again; 稍后 leaves the room for the stage cards.
    if (answer === 'alert-confirm-ok') await expect(page.getByTestId('modal-continue')).toContainText('继续(30)');
    else {
      // The missing count button shows that the room was left. For the boss card any visible part
      // is enough here, unlike the full view needed before a click in enterStage.
      await expect(page.getByTestId('btn-count')).toHaveCount(0);
      await expect(page.getByTestId('boss-card')).toBeInViewport();
    }
  });

for (const size of LAYOUT_SIZES) {
  test(`every adventure screen fits (${size.name})`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: size.width, height: size.height });
    await openHomePastNotices(page, APP_URL);
    await page.getByTestId('hub-adventure').click();
    await expect(page.getByTestId('level-card-1-text')).toHaveText('完成 9/45');
    await expectLayoutFits(page, 'the adventure entry');
    await page.getByTestId('level-card-1').click();
    await expect(page.getByTestId('beast-card-3-text')).toHaveText('玄武 9/15');
    // The fixed pauses in this test let the cards come to rest, so that the layout is measured and
    // photographed in its final position.
    await page.waitForTimeout(600);
    await expectLayoutFits(page, 'the beast level');
    await page.getByTestId('beast-card-3').click();
    await expect(page.getByTestId('stage-card-1')).toBeVisible();
    await page.waitForTimeout(1500);
    await expectLayoutFits(page, 'the stage cards');
    await page.screenshot({ path: `${SHOTS}/stage-cards-${size.name}.png` });
    await page.getByTestId('page-next').click();
    await page.waitForTimeout(2500);
    // The stage is opened by hand instead of through enterStage, which would close the
    // introduction before it could be measured.
    await page.getByTestId('stage-card-10').click();
    await expect(page.getByTestId('modal-continue')).toBeVisible();
    await expectLayoutFits(page, 'the room with its introduction');
    await page.screenshot({ path: `${SHOTS}/room-intro-${size.name}.png` });
    await page.getByTestId('modal-continue').click();
    await page.waitForTimeout(2500);
    await expectLayoutFits(page, 'the room');
    await page.screenshot({ path: `${SHOTS}/room-${size.name}.png` });
    // No stone has been played yet, so the button answers with a message. In the first test the
    // same button opens the props, because a move was made before it.
    await page.getByTestId('btn-props').click();
    await expect(page.getByText('请在至少1手以后再使用道具！')).toBeVisible();
  });
}
