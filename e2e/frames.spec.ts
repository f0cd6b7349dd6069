/*
 * Drives two pages in a browser, the harness page of frames and the app itself, with two tests
 * between them that run layoutFaults on small hand-written pages. The harness tests load their
 * page through openFrames, which puts an empty sound log in place before the page's scripts run.
 * The app tests reset the services, sign in and mark the day's notice as seen before they go
 * anywhere. Positions are read through box, roundBox and settledBox, so that neither a running
 * animation nor a fraction of a pixel decides a comparison.
 */
import { expect, test } from './fixture';
import type { Locator, Page } from '@playwright/test';

import { APP_URL, HARNESS_URL } from '../playwright.config';
import { CHILD_NAME, expectLayoutFits, expectLayoutFitsAtSizes, LAYOUT_SIZES, layoutFaults, resetServices, signIn } from './support';

/**
 * A page without a log yields an empty list, so callers can filter and count without a check of
 * their own.
 */
const soundLog = (page: Page) => page.evaluate(() => (globalThis as { __VOG_SOUND_LOG__?: string[] }).__VOG_SOUND_LOG__ ?? []);

/**
 * Playwright gives null for an element that is not visible. Throwing here names the locator in the
 * failure, and callers can use x, y, width and height without a null check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${String(locator)} has no box`);
  return found;
}

// Where a box comes to rest once the window has popped in.
async function settledBox(locator: Locator) {
  // Starting empty makes the first reading fail, since each number is compared with undefined. At
  // least two readings 100 ms apart must agree before the box counts as settled.
  let last: number[] = [];
  await expect
    .poll(
      async () => {
        const now = roundBox(await box(locator));
        const still = now.every((v, i) => v === last[i]);
        last = now;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
  // Measured once more so that the caller gets the exact box; the rounded numbers serve only to
  // compare readings.
  return box(locator);
}

/**
 * The order is x, y, width, height, which the mask test relies on when it expects [0, 0, width,
 * height]. A width of 99.6 and one of 100.3 both become 100 and compare as equal.
 */
const roundBox = (b: { x: number; y: number; width: number; height: number }) => [b.x, b.y, b.width, b.height].map(Math.round);

async function openFrames(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so sounds made during the
  // load are logged too, and each load starts from an empty log.
  await page.addInitScript(() => {
    (globalThis as { __VOG_SOUND_LOG__?: string[] }).__VOG_SOUND_LOG__ = [];
  });
  await page.goto(`${HARNESS_URL}?page=frames`);
}

test.describe('the frames page', () => {
  test.beforeEach(async ({ page }) => {
    await openFrames(page);
  });

  test('a page frame opens and closes its modal frame', async ({ page }) => {
    await expect(page.getByTestId('modal-body')).toHaveCount(0);
    await page.getByTestId('open-modal').click();
    await expect(page.getByTestId('modal-body')).toBeVisible();
    await page.getByTestId('image-modal-close').click();
    await expect(page.getByTestId('modal-body')).toHaveCount(0);
  });

  test('a press clicks only while the sound setting is on', async ({ page }) => {
    await page.getByTestId('sound-off').click();
    // Taken after the press on sound-off, as a baseline: whatever was logged up to here does not
    // count against the silent presses that follow.
    const before = (await soundLog(page)).filter((s) => s === 'click').length;
    await page.getByTestId('open-modal').click();
    await page.getByTestId('image-modal-close').click();
    expect((await soundLog(page)).filter((s) => s === 'click').length).toBe(before);

    await page.getByTestId('sound-on').click();
    // The press that turns the sound on must itself click. Waiting for that click before taking
    // the next count keeps it from being mistaken for the click of open-modal.
    await expect.poll(async () => (await soundLog(page)).filter((s) => s === 'click').length).toBeGreaterThan(before);
    const on = (await soundLog(page)).filter((s) => s === 'click').length;
    await page.getByTestId('open-modal').click();
    await expect.poll(async () => (await soundLog(page)).filter((s) => s === 'click').length).toBe(on + 1);
  });

  test("a confirm's two buttons sit side by side, each drawn the size that is tapped", async ({ page }) => {
    for (const size of LAYOUT_SIZES) {
      await page.setViewportSize({ width: size.width, height: size.height });
      // Loading again at the new size drops the confirm left open by the previous round, so the
      // window is asked for afresh at each size.
      await openFrames(page);
      await page.getByTestId('ask').click();
      const [cancel, ok] = [
        await settledBox(page.getByTestId('alert-confirm-cancel')),
        await settledBox(page.getByTestId('alert-confirm-ok')),
      ];
      for (const [button, name] of [
        [cancel, 'cancel'],
        [ok, 'ok'],
      ] as const) {
        // The first direct child div of the picture is what is drawn. Its box must match the
        // button's own, or the child would see one size and tap another.
        const drawn = await box(page.getByTestId(`alert-confirm-${name}-picture`).locator(':scope > div').first());
        expect(roundBox(drawn), `${name} at ${size.name}`).toEqual(roundBox(button));
      }
      // Compared unrounded: the buttons may touch, but cancel must end before ok begins.
      expect(cancel.x + cancel.width).toBeLessThanOrEqual(ok.x);
      expect(Math.round(cancel.y)).toBe(Math.round(ok.y));
      await expectLayoutFits(page, `a confirm (${size.name})`);
    }
  });

  // A window left open while the browser's window is resized dims the window to its new edges
  // and stays in its middle.
  for (const [name, opener, mask, panel] of [
    ['the modal frame', 'open-modal', 'image-modal', 'image-modal-panel'],
    ['the plain window', 'open-plain-window', 'plain-window-mask', 'plain-window-panel'],
  ] as const) {
    test(`${name} dims the whole window at both sizes, resized while open`, async ({ page }) => {
      // Only the first two sizes are used, in this order: the window opens at the first and is
      // resized to the second.
      const [phone, tablet] = LAYOUT_SIZES;
      await page.setViewportSize({ width: phone.width, height: phone.height });
      await page.getByTestId(opener).click();
      // The first round sets the size the page already has; the second is the real resize, with
      // the window still open from before the loop.
      for (const size of [phone, tablet]) {
        await page.setViewportSize({ width: size.width, height: size.height });
        await expect
          .poll(async () => roundBox(await box(page.getByTestId(mask))), { message: `the mask at ${size.name}` })
          .toEqual([0, 0, size.width, size.height]);
        const drawn = await settledBox(page.getByTestId(panel));
        // In a window 390 high the middle is 195. A panel at y 60 with height 300 has its middle
        // at 210, which is 15 off and passes; from 40 off it fails.
        expect(Math.abs(drawn.y + drawn.height / 2 - size.height / 2), `the panel's middle at ${size.name}`).toBeLessThan(40);
        await page.screenshot({ path: `.build/e2e-results/shots/frames/${opener}-${size.width}x${size.height}.png` });
      }
    });
  }

  for (const [button, answer] of [
    ['alert-confirm-ok', 'ok'],
    ['alert-confirm-cancel', 'cancel'],
  ] as const) {
    test(`Confirm answers ${answer}`, async ({ page }) => {
      await page.getByTestId('ask').click();
      await page.getByTestId(button).click();
      await expect(page.getByTestId('confirm-answer')).toHaveText(answer);
      await expect(page.getByTestId('alert-confirm')).toHaveCount(0);
    });
  }
});

test('the layout check names a control outside the window and one covered by another', async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  // "above" runs from -40 to -10, wholly over the top edge. "under" spans 200 to 280 across and
  // 100 to 130 down, inside the later div that spans 180 to 380 and 90 to 150. "scrolled" lies
  // below the visible part of its box but can be scrolled to.
  await page.setContent(`
    <div style="position:fixed;inset:0;overflow:hidden">
      <button data-testid="fine" style="position:absolute;left:10px;top:10px">fine</button>
      <button data-testid="above" style="position:absolute;left:10px;top:-40px;height:30px">above</button>
      <button data-testid="under" style="position:absolute;left:200px;top:100px;width:80px;height:30px">under</button>
      <div style="position:absolute;left:180px;top:90px;width:200px;height:60px;background:#eee"></div>
      <div style="position:absolute;left:400px;top:0;width:100px;height:60px;overflow:auto">
        <div style="height:400px"><button data-testid="scrolled" style="margin-top:300px">later</button></div>
      </div>
    </div>`);
  const faults = await layoutFaults(page);
  // Exactly two, so neither "fine" nor "scrolled" is reported.
  expect(faults).toHaveLength(2);
  expect(faults[0]).toMatch(/^above .*outside the 844x390 window/);
  expect(faults[1]).toMatch(/^under .*covered by div/);
});

test('while a window is open only its own controls count, and its backdrop is no control', async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  // The open window covers "below", and its backdrop takes focus through tabindex while "inside"
  // lies on top of it. Counting either as a control could report a fault, so the empty list shows
  // that both are left out.
  await page.setContent(`
    <button data-testid="below" style="position:fixed;left:10px;top:10px">below</button>
    <div aria-modal="true" style="position:fixed;inset:0">
      <div tabindex="0" data-testid="backdrop" style="position:absolute;inset:0;background:rgba(0,0,0,.7)"></div>
      <button data-testid="inside" style="position:absolute;left:300px;top:150px">ok</button>
    </div>`);
  expect(await layoutFaults(page)).toEqual([]);
});

test.describe('the app in a browser', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetServices(request);
    await signIn(page.context(), request, 'student1');
    // The notices of the day have been seen on this device, so no window opens by itself.
    await page.addInitScript(() => {
      // The day is built from the browser's local date. Months count from 0, so month 2 and day 5
      // end in "-03-05".
      const d = new Date();
      const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      localStorage.setItem('__vog_notice_show', JSON.stringify(day));
    });
  });

  test('the shell ledger opens from the user bar above the whole home, inside the window, and closes', async ({ page }) => {
    // The callback brings the page to the state to be measured. The page is left with the ledger
    // open, which the close press below needs.
    await expectLayoutFitsAtSizes(page, 'the shell ledger over the home', async (p) => {
      await p.goto(APP_URL);
      await expect(p.getByTestId('user-bar-name')).toHaveText(CHILD_NAME);
      await p.getByTestId('user-bar-shells').click();
      await expect(p.getByTestId('shell-ledger-count')).toBeVisible();
    });
    await page.getByTestId('shell-ledger-close').click();
    await expect(page.getByTestId('shell-ledger')).toHaveCount(0);
    await expect(page.getByTestId('user-bar-shells')).toBeVisible();
  });

  test('the home fits the window at both sizes', async ({ page }) => {
    await expectLayoutFitsAtSizes(page, 'the home', async (p) => {
      await p.goto(APP_URL);
      await expect(p.getByTestId('user-bar-name')).toHaveText(CHILD_NAME);
    });
  });

  test("the tab shows the app's name, and the browser's Back goes back one screen, the home being the first entry", async ({ page }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    await page.goto(APP_URL);
    await expect(page.getByTestId('user-bar-name')).toHaveText(CHILD_NAME);
    await expect(page).toHaveTitle('Orbakid');
    await page.getByTestId('hub-mail').click();
    await expect(page.getByTestId('mailbox')).toBeVisible();
    await expect(page).toHaveTitle('Orbakid');
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('mailbox')).toHaveCount(0);
    expect(page.url()).toBe(APP_URL);
    // about:blank is where the page stood before goto, so reaching it with one more step back
    // shows that the home added no second entry to the history.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  test('held upright, the app asks to be turned instead of squeezing the home, and is there once turned', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(APP_URL);
    const notice = page.getByTestId('turn-device');
    await expect(notice).toHaveText('请将设备横过来使用');
    // Near the top left corner, the exact middle of 390x844, and near the bottom right corner.
    for (const at of [
      { x: 20, y: 20 },
      { x: 195, y: 422 },
      { x: 370, y: 820 },
    ]) {
      // elementFromPoint finds the topmost element, and closest climbs from it to the notice. A
      // home showing through at one of these points gives false.
      expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="turn-device"]') != null, at)).toBe(
        true,
      );
    }
    // The size changes without a reload, so the app has to notice the turn by itself.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(notice).toHaveCount(0);
    await expect(page.getByTestId('user-bar-name')).toHaveText(CHILD_NAME);
    await expectLayoutFits(page, 'the home once turned');
  });
});
