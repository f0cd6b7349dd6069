/*
 * Drives two harness pages in a real browser: a list that grows as it is scrolled, and a speaker
 * button that plays a speech clip. The list test wheels until the page's own counter reaches the
 * total and samples the mounted rows on the way, so its bound covers the whole scroll and not only
 * the end. The speech test wraps the browser's playback calls before the page loads, then sets
 * what they recorded beside the requests that the page made. The last test checks the layout of
 * both pages.
 */
import { expect, test } from './fixture';
import type { Page } from '@playwright/test';

import { HARNESS_URL } from '../playwright.config';
import { expectLayoutFitsAtSizes, resetServices } from './support';

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

const TOTAL = 1000;
/**
 * With 1000 rows at 20 a page this is 50, compared below as an exact request count, so a page
 * fetched twice or a fetch past the end fails the test.
 */
const PAGES = TOTAL / 20;

async function mountedRows(page: Page): Promise<number> {
  return page.locator('[data-testid^="list-row-"]').count();
}

test('a 1,000-row list loads page after page by scrolling and keeps its mounted rows bounded', async ({ page }) => {
  await page.goto(`${HARNESS_URL}?page=listview`);
  await expect(page.getByTestId('list-row-0')).toBeVisible();
  const list = page.getByTestId('harness-list-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('the list has no box');
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list before any
  // scrolling.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

  let most = 0;
  // The 600 steps are only a ceiling. The loop leaves as soon as the counter reaches the total,
  // and if the steps run out first the expectation after it fails.
  for (let step = 0; step < 600; step += 1) {
    most = Math.max(most, await mountedRows(page));
    if (Number(await page.getByTestId('loaded-count').textContent()) >= TOTAL) break;
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(50);
  }
  await expect(page.getByTestId('loaded-count')).toHaveText(String(TOTAL));

  // At the end nothing more is asked for, however often the user scrolls on.
  for (let i = 0; i < 5; i += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(50);
  }
  await expect(page.getByText('- 没有更多数据 -')).toBeVisible();
  await expect(page.getByTestId(`list-row-${TOTAL - 1}`)).toBeVisible();
  await expect(page.getByTestId('request-count')).toHaveText(String(PAGES));
  most = Math.max(most, await mountedRows(page));
  console.log(`list of ${TOTAL} rows: at most ${most} rows mounted at once`);
  expect(most).toBeLessThan(150);
});

test('the speaker reads the problem with the local services speech', async ({ page }) => {
  // An init script runs before the page's own scripts, so it has to be registered ahead of the
  // navigation or early playback would go unrecorded.
  await page.addInitScript(() => {
    const scope = globalThis as unknown as {
      __VOG_SOUND_LOG__: string[];
      __AUDIO__: HTMLMediaElement[];
      __BUFFERS__: { node: AudioBufferSourceNode; at: number }[];
    };
    scope.__VOG_SOUND_LOG__ = [];
    scope.__AUDIO__ = [];
    scope.__BUFFERS__ = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function playAndRecord(this: HTMLMediaElement) {
      scope.__AUDIO__.push(this);
      return play.call(this);
    };
    // A short clip plays from its decoded buffer where the page has an audio context.
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function startAndRecord(
      this: AudioBufferSourceNode,
      ...args: Parameters<AudioBufferSourceNode['start']>
    ) {
      // The context's time at the start is kept so that the elapsed playing time can be worked out
      // later as currentTime minus at.
      scope.__BUFFERS__.push({ node: this, at: this.context.currentTime });
      return start.apply(this, args);
    };
  });
  const speechRequests: string[] = [];
  const clipRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('anon/baidu/textToSpeech')) speechRequests.push(r.url());
    if (r.url().includes('/media/speech.wav')) clipRequests.push(r.url());
  });

  await page.goto(`${HARNESS_URL}?page=speech`);
  const speaker = page.getByTestId('problem-reading');
  await expect(speaker).toBeVisible();
  // The reading setting is off: handing the text over reads nothing.
  await page.waitForTimeout(500);
  expect(speechRequests).toEqual([]);

  await speaker.click();
  await expect.poll(() => clipRequests.length).toBeGreaterThan(0);
  // Read without a wait of its own: it counts on the speech request having gone out before the
  // clip's request, which the poll above has seen.
  const text = new URL(speechRequests[0]).searchParams.get('text');
  expect(text).toBe('黑先，请找出正确的下法。提示：注意紧气。');

  await expect
    .poll(() => page.evaluate(() => (globalThis as unknown as { __VOG_SOUND_LOG__: string[] }).__VOG_SOUND_LOG__))
    .toEqual([expect.stringContaining('/media/speech.wav')]);
  // The browser plays the clip, from its decoded buffer or its own audio element: its time advances.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const scope = globalThis as unknown as {
          __AUDIO__: HTMLMediaElement[];
          __BUFFERS__: { node: AudioBufferSourceNode; at: number }[];
        };
        const fromElement = scope.__AUDIO__.some((a) => a.src.includes('/media/speech.wav') && !a.paused && a.currentTime > 0.2);
        // A context's clock runs on whether or not a buffer has sound left, so the buffer must
        // itself be longer than 0.2 s. One started at 1.0 s counts as playing once the clock is
        // past 1.2 s.
        const fromBuffer = scope.__BUFFERS__.some(
          ({ node, at }) => (node.buffer?.duration ?? 0) > 0.2 && node.context.currentTime - at > 0.2,
        );
        return fromElement || fromBuffer;
      }),
    )
    .toBe(true);
  await expect(speaker).toHaveAttribute('aria-busy', 'true');
  // When the clip has ended the speaker goes back to silent.
  await expect(speaker).toHaveAttribute('aria-busy', 'false', { timeout: 10_000 });
});

test('the list and the speaker fit the phone and the tablet windows', async ({ page }) => {
  await expectLayoutFitsAtSizes(page, 'the list', async (p) => {
    await p.goto(`${HARNESS_URL}?page=listview`);
    await expect(p.getByTestId('list-row-0')).toBeVisible();
  });
  await expectLayoutFitsAtSizes(page, 'the speaker', async (p) => {
    await p.goto(`${HARNESS_URL}?page=speech`);
    await expect(p.getByTestId('problem-reading')).toBeVisible();
  });
});
