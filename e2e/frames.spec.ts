import { expect, test } from '@playwright/test';

import { HARNESS_URL } from '../playwright.config';
import { layoutFaults } from './support';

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

test('the layout check names a control outside the window and one covered by another', async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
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
  expect(faults).toHaveLength(2);
  expect(faults[0]).toMatch(/^above .*outside the 844x390 window/);
  expect(faults[1]).toMatch(/^under .*covered by div/);
});

test('while a window is open only its own controls count, and its backdrop is no control', async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await page.setContent(`
    <button data-testid="below" style="position:fixed;left:10px;top:10px">below</button>
    <div aria-modal="true" style="position:fixed;inset:0">
      <div tabindex="0" data-testid="backdrop" style="position:absolute;inset:0;background:rgba(0,0,0,.7)"></div>
      <button data-testid="inside" style="position:absolute;left:300px;top:150px">ok</button>
    </div>`);
  expect(await layoutFaults(page)).toEqual([]);
});
