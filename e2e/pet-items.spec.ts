/*
 * Drives the companion screen's item windows in a browser and checks both what the page shows and,
 * at several steps, the request it sends. The setup before each test restores the services and
 * signs in, so balances such as 112 or 70 can be written as fixed numbers counted from 100. Within
 * a test the steps build on one another: a window has to be gone before the next control is
 * tapped. Waits for requests are set up before the tap that causes them. The last test walks
 * through the windows at several screen sizes for layout and screenshots.
 */
import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { Page } from '@playwright/test';

import { openCompanion } from './companion';
import { armFailure, expectLayoutFits, expectLayoutFitsAtSizes, resetServices, signIn } from './support';

// From the companion screen of student6 (100 shells, doll 3 at collection level 2): the
// equipment slots and bag, crafting, the background gallery, the poster background and the
// doll list, against the local services' bag (玉佩 +3 spare, 木剑 +1 spare, 折扇 worn).

const SHOTS = '.build/e2e-results/shots/pet-items';
/**
 * A locator is looked up again on every retry of an expectation, so the same call can follow the
 * balance as it changes within a test.
 */
const shells = (page: Page) => page.getByTestId('user-point-shell-pill');

test.beforeEach(async ({ request, context }) => {
  // The tests spend shells, wear items and melt them down, so without this reset a later test
  // would not start from 100 shells and the same bag.
  await resetServices(request);
  // With recursive set, parent folders are created and an existing folder is no error, so running
  // this before every test is harmless.
  mkdirSync(SHOTS, { recursive: true });
  await signIn(context, request, 'student6');
});

test('an empty slot offers the bag, an item is equipped and upgraded from +3, and a spare item is reset', async ({ page, request }) => {
  await openCompanion(page);
  await expect(shells(page)).toHaveText('100');

  await page.getByTestId('accompany-slot-2').click();
  await expect(page.getByTestId('pet-bag-title')).toHaveText('请选择道具');
  // Opened from a slot, the bag has no tabs; opened from the right column further down, it has
  // them. The two checks together tell the two ways in apart.
  await expect(page.getByTestId('pet-bag-tab-1')).toHaveCount(0);
  await page.getByTestId('pet-bag-item-521').click();
  await expect(page.getByTestId('pet-detail-name')).toHaveText('玉佩+3');
  await page.getByTestId('pet-detail-change').click();
  await expect(page.getByText('更换成功')).toBeVisible();
  // The detail has to be gone before the slot is tapped again, as it would otherwise still be on
  // the screen when the next one opens.
  await expect(page.getByTestId('pet-detail-item')).toHaveCount(0);
  await expect(page.getByTestId('accompany-slot-2')).toContainText('+3');

  // The server charges 35 where the app reckons 40: the balance shows 60 and then the server's.
  await page.getByTestId('accompany-slot-2').click();
  await expect(page.getByTestId('pet-detail-slot')).toContainText('需消耗 “贝壳” x 40');
  await expect(page.getByTestId('pet-detail-name')).toContainText('（下一级）');
  // The answer with the server's balance is held for 1.5 seconds. The app's own sum, 100 - 40 =
  // 60, stays on screen long enough to be seen before 100 - 35 = 65 replaces it; without the delay
  // the check for 60 could miss it.
  await armFailure(request, { path: 'auth/user/account', delayMs: 1500 });
  await page.getByTestId('pet-detail-upgrade').click();
  await expect(page.getByText('升级成功')).toBeVisible();
  await expect(shells(page)).toHaveText('60');
  await expect(shells(page)).toHaveText('65');
  await expect(page.getByTestId('pet-detail-name')).toHaveText('玉佩 +4（下一级）');
  // The window stays open after the upgrade and already quotes the next step: +3 to +4 was priced
  // at 40, the one after it at 50.
  await expect(page.getByTestId('pet-detail-slot')).toContainText('需消耗 “贝壳” x 50');
  await page.getByTestId('pet-detail-close').click();

  // The whole bag, from the right column: a spare +1 item resets to +0 for its material.
  await page.getByTestId('accompany-side-bag').click();
  await expect(page.getByTestId('pet-bag-tab-1')).toBeVisible();
  await page.getByTestId('pet-bag-item-503').click();
  await page.getByTestId('pet-detail-reset').click();
  await expect(page.getByTestId('pet-detail-quote')).toHaveText('获得：精铁 x 2');
  await page.getByTestId('pet-detail-reset-ok').click();
  await expect(page.getByText('获得：精铁 x 2')).toBeVisible();
  await expect(page.getByTestId('pet-bag')).toBeVisible();
  await expect(page.getByTestId('pet-bag-item-503')).not.toContainText('+1');
});

test('three items crafted show the chest with the new item and 12 more shells', async ({ page }) => {
  await openCompanion(page);
  await page.getByTestId('accompany-side-crafting').click();
  // Waiting for an item that is offered proves the list has loaded. The two absence checks below
  // would also pass on a list that is still empty.
  await expect(page.getByTestId('crafting-item-502')).toBeVisible();
  // Worn and upgraded items are not offered.
  await expect(page.getByTestId('crafting-item-501')).toHaveCount(0);
  await expect(page.getByTestId('crafting-item-503')).toHaveCount(0);
  await page.getByTestId('crafting-item-502').click();
  await page.getByTestId('crafting-tab-3').click();
  await page.getByTestId('crafting-item-602').click();
  // The refused item does not join the selection: the request below carries 502, 522 and 523 but
  // not 602.
  await expect(page.getByText('招法不能与器具配饰熔炼')).toBeVisible();
  await page.getByTestId('crafting-tab-2').click();
  await page.getByTestId('crafting-item-522').click();
  await page.getByTestId('crafting-ok').click();
  // Item 502 stays picked across the change of tab, so the count here is two, one short of the
  // three needed.
  await expect(page.getByText('选择熔炼/领悟材料不足3件')).toBeVisible();
  await page.getByTestId('crafting-item-523').click();
  // The wait starts before the tap so that a quick request is not missed. %2C is an encoded comma,
  // and the pattern expects the ids in the order they were tapped.
  const smelt = page.waitForRequest(/auth\/pet-game\/smelt\?type=1&petUserBackpackIds=502%2C522%2C523/);
  await page.getByTestId('crafting-ok').click();
  await smelt;
  await expect(page.getByTestId('chests-prize')).toHaveText('获得 青铜剑 x 1');
  await expect(page.getByTestId('chests-number')).toHaveText('12');
  // 100 shells at the start plus the 12 from the chest.
  await expect(shells(page)).toHaveText('112');
  await page.getByTestId('chests-button').click();
  await expect(page.getByTestId('chests-modal')).toHaveCount(0);
  await expect(page.getByTestId('crafting-item-522')).toHaveCount(0);
});

test('the gallery shows a locked map grey, and an unlocked one put to use fades the screen to it', async ({ page }) => {
  await openCompanion(page);
  await page.getByTestId('accompany-side-gallery').click();
  await expect(page.getByTestId('gallery-map-3')).toBeVisible();
  await expect(page.getByTestId('gallery-map-lock-3')).toBeVisible();
  await expect(page.getByTestId('gallery-map-lock-2')).toHaveCount(0);
  await page.getByTestId('gallery-map-3').click();
  await expect(page.getByTestId('gallery-lock')).toHaveText('LV.3及以上才能解锁');
  // Several pictures may carry this test id, and the expectation takes a single element, hence the
  // first.
  await expect(page.getByTestId('gallery-picture-locked').first()).toHaveCSS('filter', 'grayscale(1)');
  await page.waitForTimeout(1700);
  await page.screenshot({ path: `${SHOTS}/gallery-locked-map.png` });

  await page.getByTestId('gallery-map-2').click();
  // The map id travels in the request body, not in the address, so both are tested. postData()
  // gives null for a request without a body, and the empty string keeps includes() from failing on
  // it.
  const chosen = page.waitForRequest((r) => r.url().includes('auth/pet/setBgMap') && (r.postData() ?? '').includes('petBgMapId=2'));
  // The button is looked up inside the incoming layer because a click fails when its locator
  // matches more than one element.
  await page.getByTestId('gallery-layer-in').getByTestId('gallery-use').click();
  await chosen;
  await expect(page.getByTestId('gallery')).toHaveCount(0);
  // The last image is the one checked, and the expectation retries until its address ends in the
  // new map's file.
  await expect(page.getByTestId('accompany-background').locator('img').last()).toHaveAttribute('src', /pet-bg-bamboo\.png$/);
});

test('the poster panel changes the poster and switches the background to it and back', async ({ page }) => {
  await openCompanion(page);
  await page.getByTestId('accompany-poster').click();
  await page.getByTestId('poster-item-3001').click();
  await expect(page.getByTestId('poster-detail-rarity')).toBeVisible();
  await page.getByTestId('poster-detail-change').click();
  await expect(page.getByText('更换成功')).toBeVisible();
  await expect(page.getByTestId('poster-detail-change')).toHaveCount(0);

  // The listener notes each option sent, in order, so the comparison at the end would also fail on
  // a repeated or an extra request.
  const options: string[] = [];
  page.on('request', (r) => {
    const m = /setBgOption\?bgOption=(\w+)/.exec(r.url());
    if (m) options.push(m[1]);
  });
  await page.getByTestId('poster-option').click();
  await expect(page.getByText('设置成功')).toBeVisible();
  await expect(page.getByTestId('accompany-background').locator('img').last()).toHaveAttribute(
    'src',
    /poster-3001\.png\?x-oss-process=style\/blur$/,
  );
  // The second tap waits until the switch shows on, because a tap made while the first request is
  // still running sends nothing.
  await expect(page.getByTestId('poster-option-on')).toBeVisible();
  await page.getByTestId('poster-option').click();
  await expect(page.getByTestId('poster-option-off')).toBeVisible();
  await expect(page.getByTestId('accompany-background').locator('img').last()).toHaveAttribute('src', /pet-bg-meadow\.png$/);
  expect(options).toEqual(['poster', 'map']);
});

test('a doll of 30 bought on 100 leaves 70, turns into the use button and, used, becomes the screen doll', async ({ page }) => {
  await openCompanion(page);
  await page.getByTestId('accompany-side-partners').click();
  await page.getByTestId('dolls-item-4').click();
  await expect(page.getByTestId('dolls-pay-hint')).toHaveText('点击右上按钮支付贝壳后即可使用');
  // 取消 pays nothing.
  await page.getByTestId('dolls-pay').click();
  await page.getByTestId('alert-confirm-cancel').click();
  await expect(page.getByTestId('alert-confirm-content')).toHaveCount(0);
  // Checked once the dialog has gone, with the pay button still offered: the doll remains unbought
  // at 100 shells. The second try pays, and 100 - 30 leaves 70.
  await expect(shells(page)).toHaveText('100');
  await expect(page.getByTestId('dolls-pay')).toBeVisible();
  await page.getByTestId('dolls-pay').click();
  await page.getByTestId('alert-confirm-ok').click();
  await expect(page.getByText('支付成功！')).toBeVisible();
  await expect(shells(page)).toHaveText('70');
  await expect(page.getByTestId('dolls-use')).toBeVisible();
  await page.getByTestId('dolls-item-6').click();
  await expect(page.getByTestId('dolls-lock')).toHaveText('图鉴LV.4及以上才能解锁');
  // Looking at doll 6 moved the selection away, so doll 4 is picked again before the use button is
  // tapped.
  await page.getByTestId('dolls-item-4').click();
  await page.getByTestId('dolls-use').click();
  await expect(page.getByTestId('dolls')).toHaveCount(0);
  // The selector accepts the test id either on a wrapper around the iframe or on the iframe
  // itself.
  await expect(page.locator('[data-testid="live2d-page"] iframe, iframe[data-testid="live2d-page"]').first()).toHaveAttribute(
    'src',
    /id=4/,
  );
});

test('each window of the items fits the phone and the tablet', async ({ page }) => {
  // Each row holds the control that opens a window, an element that proves it is open, and the
  // button that closes it. The second also names the screenshot, so it should stay unique among
  // the rows.
  const windows: [string, string, string][] = [
    ['accompany-slot-1', 'pet-detail-slot', 'pet-detail-close'],
    ['accompany-dan', 'pet-detail-dan', 'pet-detail-close'],
    ['accompany-side-bag', 'pet-bag', 'pet-detail-close'],
    ['accompany-side-crafting', 'crafting-tab-1', 'crafting-close'],
    ['accompany-side-gallery', 'gallery-preview', 'gallery-close'],
    ['accompany-side-partners', 'dolls-preview', 'dolls-close'],
    ['accompany-poster', 'poster-option', 'poster-modal-close'],
  ];
  await expectLayoutFitsAtSizes(page, 'the companion items', async (p, size) => {
    await openCompanion(p);
    for (const [button, shown, close] of windows) {
      await p.getByTestId(button).click();
      await expect(p.getByTestId(shown)).toBeVisible();
      // Visible does not mean at rest: the windows slide, and the pause lets the movement settle
      // before the screenshot and the layout check.
      await p.waitForTimeout(400);
      await p.screenshot({ path: `${SHOTS}/${shown}-${size.name}.png` });
      await expectLayoutFits(p, `${shown} (${size.name})`);
      await p.getByTestId(close).click();
      await expect(p.getByTestId(shown)).toHaveCount(0);
      // The next window opens once this one has slid away.
      await expect(p.getByTestId('pet-detail-panel')).toHaveCount(0);
      await p.waitForTimeout(400);
    }
  });
});
