import { expect, test } from '@playwright/test';

import { HARNESS_URL } from '../playwright.config';

const soundLog = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (globalThis as { __VOG_SOUND_LOG__?: string[] }).__VOG_SOUND_LOG__ ?? []);

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    (globalThis as { __VOG_SOUND_LOG__?: string[] }).__VOG_SOUND_LOG__ = [];
  });
  await page.goto(`${HARNESS_URL}?page=frames`);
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
  const before = (await soundLog(page)).filter((s) => s === 'click').length;
  await page.getByTestId('open-modal').click();
  await page.getByTestId('image-modal-close').click();
  expect((await soundLog(page)).filter((s) => s === 'click').length).toBe(before);

  await page.getByTestId('sound-on').click();
  await expect.poll(async () => (await soundLog(page)).filter((s) => s === 'click').length).toBeGreaterThan(before);
  const on = (await soundLog(page)).filter((s) => s === 'click').length;
  await page.getByTestId('open-modal').click();
  await expect.poll(async () => (await soundLog(page)).filter((s) => s === 'click').length).toBe(on + 1);
});

for (const [button, answer] of [['alert-confirm-ok', '1'], ['alert-confirm-cancel', '0']] as const) {
  test(`Confirm answers ${answer}`, async ({ page }) => {
    await page.getByTestId('ask').click();
    await page.getByTestId(button).click();
    await expect(page.getByTestId('confirm-answer')).toHaveText(answer);
    await expect(page.getByTestId('alert-confirm')).toHaveCount(0);
  });
}
