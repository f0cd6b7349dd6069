import { expect, test } from './fixture';
import type { APIRequestContext, Browser } from '@playwright/test';

import { APP_URL, HARNESS_URL } from '../playwright.config';
import { expectLayoutFits, LAYOUT_SIZES, resetServices, SERVICES, signIn } from './support';

// The old-platform game connection in the browser against the local Socket.IO game server:
// logged-in users connect with their game tokens, come back at once after the server lets
// them go, and show that they are reconnecting while the server refuses them.

type LogEntry = { event: string; userId: number | null; room: number | null };

const SHOTS = '.build/e2e-results/shots/gameclient';
const USERS = { student1: 10001, student2: 10002 } as const;
const FIRST_LOAD_MS = 20_000;

async function serverLog(request: APIRequestContext): Promise<LogEntry[]> {
  const reply = await request.get(`${SERVICES}/__control/old-game/log`);
  expect(reply.ok()).toBeTruthy();
  return (await reply.json()) as LogEntry[];
}

async function control(request: APIRequestContext, name: string, body: unknown): Promise<void> {
  const reply = await request.post(`${SERVICES}/__control/old-game/${name}`, { data: body });
  expect(reply.ok()).toBeTruthy();
}

// How often the user has logged in and entered the hall.
const hallEntries = (log: LogEntry[], userId: number) =>
  log.filter((e) => e.userId === userId && e.event === 'entry_room' && e.room === 0).length;

async function openHome(browser: Browser, request: APIRequestContext, username: keyof typeof USERS) {
  const context = await browser.newContext({ viewport: LAYOUT_SIZES[0] });
  await signIn(context, request, username);
  const page = await context.newPage();
  await page.goto(APP_URL);
  return { context, page };
}

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test('two logged-in users connect with their game tokens; a server-side disconnect brings the hall client back at once', async ({
  browser,
  request,
}) => {
  const one = await openHome(browser, request, 'student1');
  const two = await openHome(browser, request, 'student2');
  // The hall client connects once the signed-in stack has come: the first load of a busy
  // machine may take longer than the poll's usual few seconds.
  await expect.poll(async () => hallEntries(await serverLog(request), USERS.student1), { timeout: FIRST_LOAD_MS }).toBe(1);
  await expect.poll(async () => hallEntries(await serverLog(request), USERS.student2), { timeout: FIRST_LOAD_MS }).toBe(1);
  // The pinned notice opens over the home screen first.
  await one.page.getByTestId('notice-modal-close').click();
  await expect(one.page.getByTestId('notice-modal')).toHaveCount(0);
  await expectLayoutFits(one.page, 'home with the game connection');

  const before = (await serverLog(request)).length;
  await control(request, 'disconnect', { username: 'student1' });
  await expect.poll(async () => hallEntries(await serverLog(request), USERS.student1), { timeout: 3000 }).toBe(2);
  const since = (await serverLog(request)).slice(before).filter((e) => e.userId === USERS.student1 || e.userId === null);
  expect(since.map((e) => e.event)).toEqual(['disconnect', 'connect', 'login', 'entry_room']);
  expect(hallEntries(await serverLog(request), USERS.student2)).toBe(1);
  await one.context.close();
  await two.context.close();
});

test('a refused connection shows "正在重新连接服务器..." until the server takes it back', async ({ browser, request }) => {
  await control(request, 'refuse', { on: true });
  for (const size of LAYOUT_SIZES) {
    const context = await browser.newContext({ viewport: size });
    const page = await context.newPage();
    await page.goto(`${HARNESS_URL}?page=game-socket`);
    await expect(page.getByTestId('game-connect-state')).toHaveText('正在重新连接服务器...');
    await expectLayoutFits(page, `the reconnecting notice (${size.name})`);
    await page.screenshot({ path: `${SHOTS}/reconnecting-${size.name}.png` });
    // The server takes the connection back at the last size, once every size showed the notice.
    if (size === LAYOUT_SIZES[LAYOUT_SIZES.length - 1]) {
      await control(request, 'refuse', { on: false });
      await expect(page.getByTestId('game-connect-state')).toHaveCount(0, { timeout: 15_000 });
      await expect(page.getByTestId('game-logins')).toHaveText('1');
    }
    await context.close();
  }
});
