// A room the teacher makes with a password carries the drawn lock before its title in the
// teacher's own room, as the lobby's rows do: a picture that loads, never a glyph the font
// may lack.

import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import { createRoomAndEnter } from './classroomForm';
import { servicesOfEachTest, signInByForm } from './restartSupport';
import { closeHomeWindows } from './support';

const SHOTS = '.build/e2e-results/shots/room-lock';
mkdirSync(SHOTS, { recursive: true });
const services = servicesOfEachTest();

test("a room made with a password shows the drawn lock before its title in the teacher's room", async ({ browser }) => {
  test.setTimeout(120_000);
  await services.ready();
  const teacher = await signInByForm(browser, 'teacher1', { width: 1024, height: 768 });
  await closeHomeWindows(teacher);
  await createRoomAndEnter(teacher, '周日加锁课', '2468');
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
