import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { Browser, Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { carryOver, SERVICES, servicesOfEachTest } from './restartSupport';
import { CLIENT, LAYOUT_SIZES, closeHomeWindows, playPoint, signedHeaders, startMatching } from './support';
import type { LayoutSize } from './support';

// The local services die in the middle of a game between two real players and are started
// again on the same store: both players are still signed in, back in the same game with
// every move, and the app never shows the transports' English. The other browser tests share
// one set of services, so this one runs services of its own, on ports of its own, and the
// pages' traffic to the configured ports is carried over to them.

const SHOTS = '.build/e2e-results/shots/services-restart';
mkdirSync(SHOTS, { recursive: true });

async function player(browser: Browser, username: string, size: LayoutSize): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    extraHTTPHeaders: {},
    storageState: { cookies: [], origins: [] },
  });
  await carryOver(context);
  // Signed in as after a login on this device, with a token of these services' own world.
  const reply = await fetch(`${SERVICES}/api/oauth/token`, {
    method: 'POST',
    headers: { ...signedHeaders(), Authorization: `Basic ${CLIENT}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', scope: 'read write trust', username, password: '123456' }).toString(),
  });
  const { access_token: token } = (await reply.json()) as { access_token: string };
  await context.addInitScript(
    (login) => {
      localStorage.setItem('vog_agree_login', 'true');
      if (!localStorage.getItem('login')) localStorage.setItem('login', login);
    },
    JSON.stringify({ access_token: token, token_type: 'bearer' }),
  );
  const page = await context.newPage();
  await page.goto(APP_URL);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await closeHomeWindows(page);
  return page;
}

// Both choose the same type and start matching; the one waiting first plays black.
async function match(page: Page, type: string): Promise<void> {
  await page.getByTestId('hub-startPlay').click();
  await startMatching(page, type);
}

const moves = (page: Page) => page.getByTestId('room-moves');
const tap = (page: Page, x: number, y: number) => playPoint(page, x, y, 9, 'game-room-v2');

async function played(pages: Page[], n: number, timeout = 10_000): Promise<void> {
  for (const page of pages) await expect(moves(page)).toHaveText(`${n}手/${n}`, { timeout });
}

// Words of three Latin letters or more: the app speaks Chinese; grades ("5K"), "AI" and the
// players' login names ("student1") pass.
async function englishOn(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => document.body.innerText);
  return text.replace(/student\d+/g, '').match(/[A-Za-z]{3,}/g) ?? [];
}

const services = servicesOfEachTest();

test('the services die mid-game and come back: both players are back in the same game with every move', async ({ browser }) => {
  test.setTimeout(180_000);
  await services.ready();
  const black = await player(browser, 'student1', LAYOUT_SIZES[0]);
  const white = await player(browser, 'student2', LAYOUT_SIZES[1]);
  await match(black, 'size9Weikong');
  await match(white, 'size9Weikong');
  // Their ratings lie 2000 apart: the first pool (a gap of 200 for 30 s) holds them, and the
  // wider one pairs them.
  for (const page of [black, white]) await expect(page.getByTestId('game-room-v2')).toBeVisible({ timeout: 50_000 });
  for (const page of [black, white]) await expect(page.getByTestId('room-status')).toHaveText('对弈中', { timeout: 15_000 });
  await expect(async () => {
    await tap(black, 2, 2);
    await expect(moves(white)).toHaveText('1手/1', { timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await tap(white, 6, 6);
  await played([black, white], 2);
  await tap(black, 2, 6);
  await played([black, white], 3);
  // The last move reaches the store on the services' next beat.
  await black.waitForTimeout(1000);

  await services.down();
  // White taps his move two seconds into the outage: it is played when the services are back,
  // or he is told within a few seconds that it was not.
  await white.waitForTimeout(2000);
  await tap(white, 6, 2);
  const told = white.getByText(/落子失败|没有落下/);
  const toldInTime = await told
    .first()
    .waitFor({ state: 'visible', timeout: 8000 })
    .then(
      () => true,
      () => false,
    );
  for (const [name, page] of [
    ['black-phone', black],
    ['white-tablet', white],
  ] as const) {
    await page.screenshot({ path: `${SHOTS}/down-${name}.png` });
    expect.soft(await englishOn(page), `English on the ${name} page while the services are down`).toEqual([]);
  }

  await services.up();
  // The clients come back by themselves, to the same game with its three moves.
  for (const page of [black, white]) {
    await expect(page.getByTestId('game-room-v2')).toBeVisible();
    await expect(page.getByTestId('room-status')).toHaveText('对弈中', { timeout: 30_000 });
  }
  if (toldInTime) {
    await played([black, white], 3, 30_000);
    // The game goes on: the room takes taps again once it has played its start again.
    await expect(async () => {
      await tap(white, 6, 2);
      await expect(moves(black)).toHaveText('4手/4', { timeout: 2000 });
    }).toPass({ timeout: 30_000 });
  } else {
    // Not told: the move tapped in the outage is played once the services are back, once.
    await played([black, white], 4, 30_000);
  }
  await played([white], 4);
  for (const [name, page] of [
    ['black-phone', black],
    ['white-tablet', white],
  ] as const) {
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/back-${name}.png` });
    expect.soft(await englishOn(page), `English on the ${name} page after the restart`).toEqual([]);
  }

  // Still signed in: a fresh start of the app opens the home, not the login.
  await black.goto(APP_URL);
  await expect(black.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  for (const page of [black, white]) await page.context().close();
});
