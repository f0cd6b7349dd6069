import { rmSync } from 'node:fs';

import { expect, test } from '@playwright/test';

import { ownServices } from './ownServices';
import type { Started } from './ownServices';
import { scriptedChild } from './scriptedChildren';
import type { ScriptedChild } from './scriptedChildren';
import { closeHomeWindows } from './support';

// A child's online count when the room's connection comes back: the room subscribes again and
// asks who is there, and children join and leave while that list is on its way. The child
// signs in by the login form and enters the smart classroom 803 by its number; other children
// are scripted clients. The services cut the child's connection (a fault), and answer the
// room's next list of who is there late, as it stood when asked; meanwhile one child leaves and
// two enter. Once the list has come, the count holds all of them and none who left.
const own = ownServices(5_000, 'class-presence');
const ROOM = 803;

test.describe.configure({ timeout: 180_000 });

let services: Started | null = null;
const scripted: ScriptedChild[] = [];

test.beforeEach(() => {
  rmSync(own.store, { force: true });
  services = own.launch();
});

test.afterEach(async () => {
  for (const child of scripted.splice(0)) child.close();
  if (services) await own.kill(services);
  services = null;
  rmSync(own.store, { force: true });
});

const control = async (name: string, body: Record<string, unknown>) => {
  const reply = await fetch(`${own.url}/__control/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${name}: ${reply.status}`);
  return (await reply.json()) as { pending?: number };
};

test("a child's online count keeps the children who came and went while the room's list of who is there was on its way", async ({
  browser,
}) => {
  await (services as Started).ready;
  const child = await own.signInByForm(browser, 'student1', { width: 1024, height: 768 });
  await closeHomeWindows(child);
  await child.getByTestId('hub-classroom').click();
  await child.getByTestId('top-toolbar-search').fill(String(ROOM));
  await child.getByTestId('top-toolbar-search-button').click();
  await child.getByTestId(`lobby-room-${ROOM}`).click();
  await expect(child.getByTestId('class-room-connecting')).toHaveCount(0, { timeout: 20_000 });
  const online = child.getByTestId('class-room-tab-online');
  await expect(online).toHaveText('在线(1)', { timeout: 10_000 });
  const leaving = await scriptedChild(own.url, own.chatUrl, ROOM, '同学01');
  scripted.push(leaving);
  await expect(online).toHaveText('在线(2)', { timeout: 10_000 });

  // The room's next list comes 3.5 s late (the client gives up on a list after 5 s); the
  // child's connection is cut and comes back.
  await control('presence/slow-snapshot', { match: `CLASS_ROOM_${ROOM}`, delayMs: 3500, ms: 30_000 });
  await control('presence/drop', { userId: 10001 });
  await expect.poll(async () => (await control('presence/slow-snapshot', {})).pending, { timeout: 20_000 }).toBeGreaterThan(0);
  // While it is on its way: one child leaves, two enter.
  leaving.close();
  scripted.splice(scripted.indexOf(leaving), 1);
  scripted.push(...(await Promise.all(['同学02', '同学03'].map((name) => scriptedChild(own.url, own.chatUrl, ROOM, name)))));
  await expect(online).toHaveText('在线(3)', { timeout: 10_000 });
  // All of it came before the late list did.
  expect((await control('presence/slow-snapshot', {})).pending).toBeGreaterThan(0);
  // The late list has come: the count is still the child and the two who entered.
  await expect.poll(async () => (await control('presence/slow-snapshot', {})).pending, { timeout: 20_000 }).toBe(0);
  await child.waitForTimeout(500);
  await expect(online).toHaveText('在线(3)');
  await child.context().close();
});
