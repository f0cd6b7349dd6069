/*
 * Drives the doll page in its frame, first on the harness page and then on the companion screen,
 * and checks it from both sides: what the browser shows, and what the services recorded for that
 * doll as loads, sounds and motions. The records tell a running page that took a message from one
 * that was loaded again, which the screen alone would not show. They arrive some time after a tap,
 * so most checks poll them. The services are reset before each test, and a failing doll page has
 * to be set up before the screen that loads it is opened.
 */
import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Page } from '@playwright/test';

import { APP_URL, HARNESS_URL } from '../playwright.config';
import { expectLayoutFitsAtSizes, resetServices, SERVICES, signIn } from './support';

// The doll view, its bars and the action effects on the harness page that lays them out as
// the companion screen does, and on the companion screen itself, against the share host's
// doll page on another origin.

type FoxRecord = { id: string; kind: 'load' | 'sound' | 'motion'; value: boolean | number | null };

const SHOTS = '.build/e2e-results/shots/pet-doll';
const FOREIGN = 'http://127.0.0.1:7446';
const MOTION = 'live2dGlobal.current.startBodyMotion';

/**
 * Keeps one doll's records in the order of the answer and copies just three fields, so a
 * whole-list comparison does not depend on other fields a record may carry.
 */
async function foxRecords(request: APIRequestContext, id: string): Promise<FoxRecord[]> {
  const answer = await request.get(`${SERVICES}/__control/fox`);
  const { records } = (await answer.json()) as { records: FoxRecord[] };
  return records.filter((r) => r.id === id).map(({ id: pet, kind, value }) => ({ id: pet, kind, value }));
}

const kinds = (records: FoxRecord[], kind: FoxRecord['kind']) => records.filter((r) => r.kind === kind).map((r) => r.value);

async function openDoll(page: Page, id: string): Promise<void> {
  await page.goto(`${HARNESS_URL}?page=pet-doll&id=${id}`);
  await expect(page.getByTestId('pet-doll-screen')).toBeVisible();
}

/**
 * The bar is measured once and its fill is polled until the two widths differ by less than half a
 * pixel, as the fill may still be running. A box that is not visible measures NaN, which is close
 * to no number, so a missing fill cannot pass as full.
 */
async function expectFull(page: Page, bar: string): Promise<void> {
  const width = async (id: string) => (await page.getByTestId(id).boundingBox())?.width ?? Number.NaN;
  const whole = await width(bar);
  await expect.poll(() => width(`${bar}-fill`)).toBeCloseTo(whole, 0);
}

const dollFrame = (page: Page) => page.getByTestId('live2d-page-frame');

/**
 * Playwright counts a fully transparent element as visible, so the computed opacity is polled as
 * well: 0.99 is the value the frame has once the doll is shown.
 */
async function dollShown(page: Page): Promise<void> {
  await expect(dollFrame(page)).toBeVisible();
  await expect.poll(() => dollFrame(page).evaluate((el) => getComputedStyle(el).opacity)).toBe('0.99');
}

test.beforeEach(async ({ request }) => {
  await resetServices(request);
  mkdirSync(SHOTS, { recursive: true });
});

test.describe('the doll view', () => {
  test('shows the doll after its load, and the running page takes the sound switch and motions without a reload', async ({
    page,
    request,
  }) => {
    await openDoll(page, '7');
    await dollShown(page);
    await expect(page.frameLocator('[data-testid="live2d-page-frame"]').locator('#name')).toHaveText('#7');
    // The settings arrive from storage after the first render: the page ends with the
    // setting as it stands, on by default.
    await expect.poll(async () => kinds(await foxRecords(request, '7'), 'sound').at(-1)).toBe(true);

    await page.getByTestId('sound-off').click();
    // The last sound was already seen as true above, so a false in last place can come only after
    // the switch. Earlier records are left out of the comparison.
    await expect.poll(async () => kinds(await foxRecords(request, '7'), 'sound').at(-1)).toBe(false);
    await page.getByTestId('sound-on').click();
    await expect.poll(async () => kinds(await foxRecords(request, '7'), 'sound').at(-1)).toBe(true);

    await page.getByTestId('motion').click();
    await page.getByTestId('bubble-press').click();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/effects.png` });
    // The whole list is compared, so a motion delivered twice would fail as [3, 3].
    await expect.poll(async () => kinds(await foxRecords(request, '7'), 'motion')).toEqual([3]);
    // A single load after both switches and the motion shows that they reached the page already
    // running.
    expect(kinds(await foxRecords(request, '7'), 'load')).toHaveLength(1);
    await expect(page.getByTestId('effects-ended')).toHaveText(/shell_1/);
    await expect(page.getByTestId('effects-ended')).toHaveText(/fall_2/);
  });

  test('a page answering HTTP 500 leaves an empty area, and the bars, effects and buttons still work', async ({ page, request }) => {
    // Set before the doll is opened, so that its first load meets the failure.
    expect((await request.post(`${SERVICES}/__control/fox-fail`, { data: { id: '13' } })).ok()).toBe(true);
    await openDoll(page, '13');
    await expect(page.getByTestId('live2d')).toHaveCount(0);
    await expect(page.getByTestId('intimacy-bar')).toBeVisible();
    await page.getByTestId('motion').click();
    await page.getByTestId('fall-7').click();
    // A pattern matches any part of the text, so each effect is found whatever order they end in.
    for (const effect of ['shell_1', 'fall_2', 'fall_3']) await expect(page.getByTestId('effects-ended')).toHaveText(new RegExp(effect));
    await page.getByTestId('bubble-press').click();
    await expect(page.getByTestId('effects-ended')).toHaveText(/bubble/);
    await expect(page.getByTestId('bubble')).toHaveCount(0);
    expect(await foxRecords(request, '13')).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/failed-page.png` });
  });

  test('the doll page takes the app messages only from the app, not from a page of another origin', async ({ page, request }) => {
    await page.goto(`${FOREIGN}/webtest/foreign.html`);
    // The promise resolves only after the frame has loaded and both messages are posted; sent
    // earlier, they could miss the page's listener and prove nothing. The '*' target lets the
    // browser deliver them whatever the frame's origin, so refusing them is left to the doll page.
    await page.evaluate(
      ({ src, method }) =>
        new Promise<void>((resolve) => {
          const frame = document.createElement('iframe');
          frame.src = src;
          frame.onload = () => {
            frame.contentWindow?.postMessage({ type: 'vogapp:globals', globals: { vogEnableSound: true } }, '*');
            frame.contentWindow?.postMessage({ type: 'vogapp:call', method, args: [5] }, '*');
            resolve();
          };
          document.body.appendChild(frame);
        }),
      { src: `${SERVICES}/vog/fox?id=99`, method: MOTION },
    );
    // The load record proves that the page ran and reports to the services; without it, an absence
    // of sound and motion would also fit a page that never started.
    await expect.poll(async () => kinds(await foxRecords(request, '99'), 'load')).toEqual([null]);
    // Time for the refused messages to have been recorded, had they been taken.
    await page.waitForTimeout(500);
    expect(await foxRecords(request, '99')).toEqual([{ id: '99', kind: 'load', value: null }]);
  });

  test('the small bar turns to its low colour at 30 and runs its fill to a new value', async ({ page }) => {
    await openDoll(page, '7');
    const fill = page.getByTestId('intimacy-bar-fill');
    // Measured against the parent's width, so the share holds at any window size.
    const share = () => fill.evaluate((el) => el.getBoundingClientRect().width / (el.parentElement?.getBoundingClientRect().width ?? 1));
    // Two digits allow a difference below 0.005, so 0.30 and the later 0.31 cannot be taken for
    // each other.
    await expect.poll(share).toBeCloseTo(0.3, 2);
    // The picture is read from the inner div where there is one, and kept before the value
    // changes, as the low one to compare with.
    const low = await page
      .getByTestId('intimacy-bar-fill-picture')
      .evaluate((el) => getComputedStyle(el.querySelector('div') ?? el).backgroundImage);
    await page.getByTestId('intimacy-31').click();
    await expect.poll(share).toBeCloseTo(0.31, 2);
    const normal = await page
      .getByTestId('intimacy-bar-fill-picture')
      .evaluate((el) => getComputedStyle(el.querySelector('div') ?? el).backgroundImage);
    expect(normal).not.toBe(low);
    // The level needs nothing more: the experience bar is full.
    await expectFull(page, 'exp-bar');
  });

  test('fits the phone and the tablet window', async ({ page }) => {
    await expectLayoutFitsAtSizes(page, 'the doll page', async (p, size) => {
      await openDoll(p, '7');
      await dollShown(p);
      // Waits for the fill to finish running, so the picture does not catch it halfway.
      await expectFull(p, 'exp-bar');
      await p.screenshot({ path: `${SHOTS}/doll-${size.name}.png` });
    });
  });
});

// student1's doll is pet 3; its intimacy actions cost 5, 10 or 20 of the 120 shells.
async function openCompanion(page: Page): Promise<void> {
  await page.goto(APP_URL);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  const notices = page.getByTestId('notice-modal-close');
  // The notice may not appear at all, so both outcomes of the wait become a boolean and running
  // out of the 3 seconds does not fail the test. When it does appear, it is closed before the
  // companion button is pressed.
  if (
    await notices.waitFor({ timeout: 3000 }).then(
      () => true,
      () => false,
    )
  )
    await notices.click();
  await page.getByTestId('hub-companion').click();
  await expect(page.getByTestId('accompany')).toBeVisible();
}

test.describe('the doll on the companion screen', () => {
  // The outer hook runs first, so the sign-in is made on services already reset, and before the
  // test opens the app in this context.
  test.beforeEach(async ({ context, request }) => {
    await signIn(context, request, 'student1');
  });

  test('the doll page takes the sound setting, and switching it off in the settings reaches the running page', async ({
    page,
    request,
  }) => {
    await openCompanion(page);
    await dollShown(page);
    // Waiting for true first makes the later false a result of the switch and not of a setting
    // still on its way.
    await expect.poll(async () => kinds(await foxRecords(request, '3'), 'sound').at(-1)).toBe(true);
    // A click needs exactly one match, so copies of the button that are not visible are filtered
    // out.
    await page.getByTestId('set-group-settings').filter({ visible: true }).click();
    await page.getByTestId('setting-sound').locator('input').click();
    await expect.poll(async () => kinds(await foxRecords(request, '3'), 'sound').at(-1)).toBe(false);
    expect(kinds(await foxRecords(request, '3'), 'load')).toHaveLength(1);
    await expect(dollFrame(page)).toBeVisible();
  });

  test('a doll page answering HTTP 500 leaves the doll area empty while the care, bars and balance work', async ({ page, request }) => {
    expect((await request.post(`${SERVICES}/__control/fox-fail`, { data: { id: '3' } })).ok()).toBe(true);
    await openCompanion(page);
    await expect(page.getByTestId('accompany-value-intimacy')).toHaveText('亲密度60%');
    await expect(page.getByTestId('live2d')).toHaveCount(0);
    await page.getByTestId('accompany-care-intimacy').click();
    // Which action is drawn is left open: 120 less 5, 10 or 20 gives 115, 110 or 100. The anchors
    // keep a longer number that contains one of these from passing.
    await expect(page.getByTestId('user-point-shell-pill')).toHaveText(/^(115|110|100)$/);
    // Only a change from 60% is asked for, as the new value is not fixed here.
    await expect(page.getByTestId('accompany-value-intimacy')).not.toHaveText('亲密度60%');
    // The failed page recorded nothing, neither a load nor a sound, although the care action went
    // through.
    expect(await foxRecords(request, '3')).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/companion-failed-page.png` });
  });
});
