// A room the teacher makes with a password carries the drawn lock before its title in the
// teacher's own room, as the lobby's rows do: a picture that loads, never a glyph the font
// may lack.

import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { Page } from '@playwright/test';
import { servicesOfEachTest, signInByForm } from './restartSupport';
import { closeHomeWindows } from './support';

const SHOTS = '.build/e2e-results/shots/room-lock';
mkdirSync(SHOTS, { recursive: true });
const services = servicesOfEachTest();

async function pick(page: Page, field: string, row: number) {
  await page.getByTestId(field).click();
  await page.getByTestId(`picker-wheel-0-${row}`).click();
  await page.getByTestId('picker-confirm').click();
}

test("a room made with a password shows the drawn lock before its title in the teacher's room", async ({ browser }) => {
  test.setTimeout(120_000);
  await services.ready();
  const teacher = await signInByForm(browser, 'teacher1', { width: 1024, height: 768 });
  await closeHomeWindows(teacher);
  await teacher.getByTestId('hub-classroom').click();
  await expect(teacher.getByTestId('lobby-create')).toBeVisible({ timeout: 20_000 });
  await teacher.getByTestId('lobby-create').click();
  await teacher.getByTestId('class-form-channel-0').click();
  await teacher.getByTestId('class-form-name').fill('周日加锁课');
  await pick(teacher, 'class-form-class-type', 0);
  await pick(teacher, 'class-form-people', 1);
  await teacher.getByTestId('class-form-password').fill('2468');
  await teacher.getByTestId('class-form-ok').click();
  await expect(teacher.getByText('房间创建成功')).toBeVisible();
  await teacher.getByTestId('lobby-my-rooms').click();
  const list = teacher.getByTestId('class-list');
  const created = list.getByText('腾讯-周日加锁课');
  await expect(list.getByTestId('list-row-0')).toBeVisible();
  await expect(async () => {
    await list.getByTestId('class-list-rows-list').hover();
    await teacher.mouse.wheel(0, 3000);
    await expect(created).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await created.click();
  await expect(teacher.getByTestId('teaching-room')).toBeVisible();
  await expect(teacher.getByTestId('room-loading')).toHaveCount(0, { timeout: 30_000 });
  const lock = teacher.getByTestId('teaching-room').getByTestId('room-lock');
  await expect(lock).toBeVisible();
  // The picture itself, loaded: react-native-web draws it from an image element inside the view.
  await expect
    .poll(() => lock.evaluate((el) => [...el.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0)))
    .toBe(true);
  const lockBox = await lock.boundingBox();
  const titleBox = await teacher.getByTestId('room-title').boundingBox();
  expect(lockBox && lockBox.width).toBeGreaterThan(6);
  // Before the title, on its line.
  expect(lockBox && titleBox && lockBox.x + lockBox.width <= titleBox.x + 1).toBe(true);
  expect(lockBox && titleBox && Math.abs(lockBox.y + lockBox.height / 2 - (titleBox.y + titleBox.height / 2)) < titleBox.height).toBe(true);
  await teacher.screenshot({ path: `${SHOTS}/teacher-1024x768.png` });
});
