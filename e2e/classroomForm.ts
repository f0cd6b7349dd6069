// The teacher's road to a room of their own: the lobby's form (a room name, the first class
// type, the second size, a password when given), the list of the teacher's rooms, the new
// room's row, and the room open and loaded. Answers the room's number from its title.

import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

export async function pickWheel(page: Page, field: string, row: number): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByTestId(`picker-wheel-0-${row}`).click();
  await page.getByTestId('picker-confirm').click();
}

export async function createRoomAndEnter(teacher: Page, name: string, password?: string): Promise<number> {
  await teacher.getByTestId('hub-classroom').click();
  await expect(teacher.getByTestId('lobby-room-801')).toBeVisible({ timeout: 20_000 });
  await teacher.getByTestId('lobby-create').click();
  await teacher.getByTestId('class-form-channel-0').click();
  await teacher.getByTestId('class-form-name').fill(name);
  await pickWheel(teacher, 'class-form-class-type', 0);
  await pickWheel(teacher, 'class-form-people', 1);
  if (password !== undefined) await teacher.getByTestId('class-form-password').fill(password);
  await teacher.getByTestId('class-form-ok').click();
  await expect(teacher.getByText('房间创建成功')).toBeVisible();
  await teacher.getByTestId('lobby-my-rooms').click();
  const list = teacher.getByTestId('class-list');
  const created = list.getByText(`腾讯-${name}`);
  await expect(list.getByTestId('list-row-0')).toBeVisible();
  await expect(async () => {
    await list.getByTestId('class-list-rows-list').hover();
    await teacher.mouse.wheel(0, 3000);
    await expect(created).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await created.click();
  await expect(teacher.getByTestId('teaching-room')).toBeVisible();
  await expect(teacher.getByTestId('room-loading')).toHaveCount(0, { timeout: 30_000 });
  const title = await teacher.getByTestId('room-title').innerText();
  const room = Number(/(\d+)-/.exec(title)?.[1]);
  expect(room).toBeGreaterThan(1000);
  return room;
}
