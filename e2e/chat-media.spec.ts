/*
 * Works the recorders and the face picker on a harness page that writes down what it is handed.
 * Each clip becomes one line of four fields parted by spaces: source, length in milliseconds, size
 * in bytes and the first bytes in hex. Tests open the page through openPage, act on a recorder,
 * then count or parse those lines. The limits run in real time, so the tests that reach them need
 * long timeouts.
 */
import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { Page } from '@playwright/test';

import config, { HARNESS_URL } from '../playwright.config';
import { LAYOUT_SIZES, expectLayoutFits, resetServices } from './support';
import type { LayoutSize } from './support';

// The voice recorders and the face picker in Chromium, recording from its fake microphone:
// what each hands over (length, size, the container's first bytes), the limits, the send
// confirmation with both answers, a refused microphone and a recorder hidden by its owner.
const SHOTS = '.build/e2e-results/shots/chat-media';
// Runs when the module loads; with recursive set, a directory that already exists is no error.
mkdirSync(SHOTS, { recursive: true });
const launch = config.use?.launchOptions ?? {};
test.use({
  launchOptions: { ...launch, args: [...(launch.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] },
});

// The first bytes of a WebM file; this Chromium records WebM/Opus and refuses AAC.
const WEBM = '1a45dfa3';

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

/**
 * The window gets its size before the page loads, so the first layout is already made for it.
 * Callers that name no size get the first of LAYOUT_SIZES.
 */
async function openPage(page: Page, size: LayoutSize = LAYOUT_SIZES[0]): Promise<void> {
  await page.setViewportSize({ width: size.width, height: size.height });
  await page.goto(`${HARNESS_URL}?page=chat-media`);
  await expect(page.getByTestId('kit-session')).toHaveText('ready');
}

/**
 * Locators look the page up anew at each use, so these helpers also see clips and toasts that
 * appear later.
 */
const clips = (page: Page) => page.getByTestId('media-clip');
const toast = (page: Page) => page.getByTestId('toast-text');

for (const size of LAYOUT_SIZES) {
  test(`the face picker, the seek-help recorder and the chat recorder hand over what was chosen and recorded (${size.name})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openPage(page, size);

    await page.getByTestId('open-faces').click();
    await expect(page.getByTestId('room-face-1')).toBeVisible();
    // An element can count as visible while it is still moving, so the picker gets half a second
    // to settle before it is pictured and measured.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/${size.name}-faces.png` });
    await expectLayoutFits(page, `the face picker (${size.name})`);
    await page.getByTestId('room-face-57').scrollIntoViewIfNeeded();
    await page.getByTestId('room-face-57').click();
    await expect(page.getByTestId('room-faces')).toHaveCount(0);
    await expect(page.getByTestId('media-faces')).toHaveText('57');

    // Recording from the moment it shows; sent by its button after 2 whole seconds.
    await page.getByTestId('open-seek').click();
    await expect(page.getByTestId('room-recorder-text')).toHaveText('正在录音中... 18s', { timeout: 5_000 });
    await page.screenshot({ path: `${SHOTS}/${size.name}-seek-help.png` });
    await expectLayoutFits(page, `the seek-help recorder (${size.name})`);
    await expect(page.getByTestId('room-recorder-text')).toHaveText('正在录音中... 17s', { timeout: 5_000 });
    await page.getByTestId('room-recorder-send').click();
    await expect(clips(page)).toHaveCount(1);
    // A line such as "seek 3000 24000 1a45dfa3" splits into source, length, size and head.
    const [from, length, bytes, head] = (await clips(page).first().innerText()).split(' ');
    expect([from, head]).toEqual(['seek', WEBM]);
    // Lengths come in whole seconds, and the click can fall on either side of a tick, so both
    // values are accepted.
    expect(['2000', '3000']).toContain(length);
    expect(Number(bytes)).toBeGreaterThan(1000);

    // The chat recorder starts on its button and sends on the other.
    await page.getByTestId('open-chat-audio').click();
    await expect(page.getByTestId('chat-audio-start')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/${size.name}-chat-audio-ready.png` });
    await expectLayoutFits(page, `the chat recorder (${size.name})`);
    await page.getByTestId('chat-audio-start').click();
    await expect(page.getByTestId('chat-audio-time')).toHaveText('可录制60秒/2秒', { timeout: 5_000 });
    await page.screenshot({ path: `${SHOTS}/${size.name}-chat-audio-recording.png` });
    await page.getByTestId('chat-audio-send').click();
    await expect(page.getByTestId('chat-audio')).toHaveCount(0);
    await expect(clips(page)).toHaveCount(2);
    // The seek-help clip is still listed first, so the chat recorder's clip is the second line.
    // The empty slot skips its size.
    const [chatFrom, chatLength, , chatHead] = (await clips(page).nth(1).innerText()).split(' ');
    expect([chatFrom, chatHead]).toEqual(['chat', WEBM]);
    expect(['2000', '3000']).toContain(chatLength);
  });
}

for (const answer of ['ok', 'cancel'] as const) {
  test(`left running, the seek-help recorder stops at 20 s and asks before sending; ${answer}`, async ({ page }) => {
    test.setTimeout(90_000);
    await openPage(page);
    await page.getByTestId('open-seek').click();
    // The wait must outlast the 20 seconds of recording, and the test's own timeout must outlast
    // this wait.
    await expect(page.getByText('录音已完成, 是否确定发送？')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('room-recorder')).toHaveCount(0);
    // Nothing may be handed over while the question is still open.
    await expect(clips(page)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/phone-seek-help-confirm.png` });
    await page.getByTestId(`alert-confirm-${answer}`).click();
    if (answer === 'ok') {
      await expect(clips(page)).toHaveCount(1);
      // A recording stopped by the limit has exactly 20000 as its length, unlike one sent by hand;
      // only the size is left open.
      await expect(clips(page)).toHaveText(new RegExp(`^seek 20000 \\d+ ${WEBM}$`));
    } else {
      // A count of 0 would pass at once, so the pause gives a clip sent in spite of the cancel
      // time to show up.
      await page.waitForTimeout(1000);
      await expect(clips(page)).toHaveCount(0);
    }
  });
}

test('a clip under a second is refused; a recorder its owner hides sends nothing', async ({ page }) => {
  await openPage(page);
  await page.getByTestId('open-seek').click();
  await expect(page.getByTestId('room-recorder-send')).toBeVisible();
  // Clicked as soon as the button shows, so that less than a second has been recorded.
  await page.getByTestId('room-recorder-send').click();
  await expect(toast(page)).toHaveText('说话时间太短');
  await page.getByTestId('open-seek-then-hide').click();
  // Waiting for 18s makes sure that there is sound worth sending when the owner hides the
  // recorder; otherwise the clip could be missing merely for being too short.
  await expect(page.getByTestId('room-recorder-text')).toHaveText('正在录音中... 18s', { timeout: 5_000 });
  await expect(page.getByTestId('room-recorder')).toHaveCount(0, { timeout: 5_000 });
  await page.waitForTimeout(1500);
  await expect(clips(page)).toHaveCount(0);
});

test('a refused microphone records nothing and says why', async ({ page }) => {
  // The launch flags would grant the microphone, so the refusal is staged in the permission query,
  // and before the page loads. Other permissions still get the browser's real answer.
  await page.addInitScript(() => {
    // Without bind the native method would lose its Permissions object and throw when called.
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = ((descriptor: PermissionDescriptor) =>
      descriptor.name === ('microphone' as PermissionName)
        ? Promise.resolve({ state: 'denied' } as PermissionStatus)
        : query(descriptor)) as typeof navigator.permissions.query;
  });
  await openPage(page);
  await page.getByTestId('open-seek').click();
  await expect(toast(page)).toHaveText('无法说话，未授予麦克风权限');
  // Pressing send with nothing recorded must not produce a clip either; the count at the end
  // covers both recorders.
  await page.getByTestId('room-recorder-send').click();
  await page.getByTestId('open-chat-audio').click();
  await page.getByTestId('chat-audio-start').click();
  // The seek-help recorder's toast may still be on screen, and a locator that matches two elements
  // would fail, so the newest is taken.
  await expect(toast(page).last()).toHaveText('无法说话，未授予麦克风权限');
  await page.waitForTimeout(1000);
  await expect(clips(page)).toHaveCount(0);
});

test('at 60 s the chat recorder stops and stays open, its confirmation above it; OK sends the minute and closes', async ({ page }) => {
  test.setTimeout(120_000);
  await openPage(page);
  await page.getByTestId('open-chat-audio').click();
  await page.getByTestId('chat-audio-start').click();
  await expect(page.getByText('录音已完成, 是否确定发送？')).toBeVisible({ timeout: 75_000 });
  // The seek-help recorder is already gone when its question appears; this one has to stay until
  // the answer.
  await expect(page.getByTestId('chat-audio')).toBeVisible();
  await expect(page.getByTestId('chat-audio-time')).toHaveText('可录制60秒/60秒');
  await page.screenshot({ path: `${SHOTS}/phone-chat-audio-confirm.png` });
  await page.getByTestId('alert-confirm-ok').click();
  await expect(page.getByTestId('chat-audio')).toHaveCount(0);
  await expect(clips(page)).toHaveText(new RegExp(`^chat 60000 \\d+ ${WEBM}$`));
});
