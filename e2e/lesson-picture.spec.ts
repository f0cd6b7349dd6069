import { mkdirSync, rmSync } from 'node:fs';

import { expect, test } from '@playwright/test';
import type { Browser, Locator, Page } from '@playwright/test';

import { ownServices } from './ownServices';
import type { Started } from './ownServices';
import { closeHomeWindows } from './support';

// A lesson picture in a smart classroom, as the teacher and a child see it: the teacher,
// signed in by the login form, enters the smart classroom from the lobby; a child finds it by
// its number and enters; the teacher takes a picture through the room's
// camera button (the browser's file choice) and both pages show that photo itself, loaded
// from the address the upload answered.
const SHOTS = '.build/e2e-results/shots/lesson-picture';
mkdirSync(SHOTS, { recursive: true });
const own = ownServices(15_000, 'lesson-picture');
// The teacher's smart classroom of the lobby, in class.
const ROOM = 803;
// A 2x2 PNG: red, green, blue and white.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFElEQVR4nGP4z8DAAMIM/////w8AH+4F+7C4l8kAAAAASUVORK5CYII=',
  'base64',
);

test.describe.configure({ timeout: 120_000 });

let services: Started | null = null;

test.beforeEach(() => {
  rmSync(own.store, { force: true });
  services = own.launch();
});

test.afterEach(async () => {
  if (services) await own.kill(services);
  services = null;
  rmSync(own.store, { force: true });
});

async function person(browser: Browser, username: string, size: { width: number; height: number }): Promise<Page> {
  const page = await own.signInByForm(browser, username, size);
  await closeHomeWindows(page);
  return page;
}

// The width the browser decoded the picture at: 0 while it has not loaded or is no picture.
async function loadedWidth(picture: Locator): Promise<number> {
  const image = picture.locator('img').first();
  await expect(image).toHaveAttribute('src', /\/media\/lesson\//);
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))).toBeGreaterThan(0);
  return image.evaluate((img: HTMLImageElement) => img.naturalWidth);
}

test('a lesson picture the teacher uploads shows as the photo on the teacher’s page and the child’s', async ({ browser }) => {
  await (services as Started).ready;
  const teacher = await person(browser, 'teacher1', { width: 1024, height: 768 });
  const child = await person(browser, 'student1', { width: 844, height: 390 });

  // The teacher's road: the lobby, the row of the teacher's own smart classroom in class.
  await teacher.getByTestId('hub-classroom').click();
  await teacher.getByTestId(`lobby-room-${ROOM}`).click();
  await expect(teacher.getByTestId('teaching-room')).toBeVisible();
  await expect(teacher.getByTestId('room-loading')).toHaveCount(0, { timeout: 30_000 });

  // The child's road: the lobby, a search by the room's number, its row.
  await child.getByTestId('hub-classroom').click();
  await child.getByTestId('top-toolbar-search').fill(String(ROOM));
  await child.getByTestId('top-toolbar-search-button').click();
  await child.getByTestId(`lobby-room-${ROOM}`).click();
  await expect(child.getByTestId('class-room-title')).toContainText(`${ROOM}-`, { timeout: 20_000 });
  await expect(child.getByTestId('class-room-connecting')).toHaveCount(0, { timeout: 20_000 });

  // The picture, through the room's camera button and the browser's file choice.
  const chooser = teacher.waitForEvent('filechooser');
  await teacher.getByTestId('picture-camera').click();
  await (await chooser).setFiles({ name: 'board.png', mimeType: 'image/png', buffer: PNG });
  await expect(teacher.getByText('上传成功').first()).toBeVisible();
  expect(await loadedWidth(teacher.getByTestId('picture-large'))).toBe(2);
  expect(await loadedWidth(child.getByTestId('picture-large'))).toBe(2);
  await teacher.screenshot({ path: `${SHOTS}/teacher-1024x768.png` });
  await child.screenshot({ path: `${SHOTS}/child-844x390.png` });
  for (const page of [teacher, child]) await page.context().close();
});
