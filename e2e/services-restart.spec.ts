import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import path from 'node:path';

import { expect, test } from './fixture';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import WebSocket from 'ws';

import { APP_URL } from '../playwright.config';
import { CLIENT, LAYOUT_SIZES, closeHomeWindows, playPoint, signedHeaders, startMatching } from './support';
import type { LayoutSize } from './support';

// The local services die in the middle of a game between two real players and are started
// again on the same store: both players are still signed in, back in the same game with
// every move, and the app never shows the transports' English. The other browser tests share
// one set of services, so this one runs services of its own, on ports of its own, and the
// pages' traffic to the configured ports is carried over to them.

const SHOTS = '.build/e2e-results/shots/services-restart';
mkdirSync(SHOTS, { recursive: true });

type Started = { pid: number; ready: Promise<void>; exited: Promise<unknown> };

const CONFIGURED = { api: 7443, game: 7002, chat: 7001, live: 8002 };
const offset = 10_000 + 10 * Number(process.env.TEST_PARALLEL_INDEX ?? 0);
const own = (port: number) => port + offset;
const STORE = path.resolve(`.build/e2e-results/restart-world-${offset}.json`);
const SERVICES = `http://localhost:${own(CONFIGURED.api)}`;

const answers = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

// In a process group of their own (tsx runs the program in a child), so that a kill ends all.
function launch(): Started {
  const child = spawn(path.resolve('node_modules/.bin/tsx'), ['local-services/main.ts'], {
    stdio: 'ignore',
    detached: true,
    env: {
      ...process.env,
      LOCAL_SERVICES_PORT: String(own(CONFIGURED.api)),
      LOCAL_GAME_PORT: String(own(CONFIGURED.game)),
      LOCAL_CHAT_PORT: String(own(CONFIGURED.chat)),
      LOCAL_LIVE_PORT: String(own(CONFIGURED.live)),
      LOCAL_FOREIGN_PORT: String(own(7446)),
      LOCAL_SERVICES_STORE: STORE,
    },
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  let ended = false;
  void exited.then(() => (ended = true));
  const ready = (async () => {
    while (!ended && !(await answers(own(CONFIGURED.api)))) await new Promise((resolve) => setTimeout(resolve, 100));
    if (ended) throw new Error('the services ended before they were ready');
  })();
  return { pid: child.pid as number, ready, exited };
}

// Ends the services at once, as a crash does: nothing gets the chance to be written last.
async function kill(services: Started): Promise<void> {
  try {
    process.kill(-services.pid, 'SIGKILL');
  } catch {
    // already gone
  }
  await services.exited;
}

const CONFIGURED_URL = new RegExp(`^(http|ws)://localhost:(${Object.values(CONFIGURED).join('|')})/`);
const ownUrl = (url: string) => url.replace(CONFIGURED_URL, (_all, scheme: string, port: string) => `${scheme}://localhost:${own(Number(port))}/`);

// The world the tests' runner names in headers and cookies is left out: these services keep
// only their default world. While they are down, a request fails as a refused connection and a
// socket opens and closes at once, as the real ports do.
async function carryOver(context: BrowserContext): Promise<void> {
  await context.route(CONFIGURED_URL, async (route) => {
    const headers = { ...route.request().headers() };
    delete headers['x-vog-world'];
    delete headers.cookie;
    try {
      await route.fulfill({ response: await route.fetch({ url: ownUrl(route.request().url()), headers }) });
    } catch {
      await route.abort('connectionrefused').catch(() => undefined);
    }
  });
  await context.routeWebSocket(CONFIGURED_URL, (socket) => {
    // The chat server speaks only the protobuf form, which the client asks for by subprotocol.
    const chat = new URL(socket.url()).port === String(CONFIGURED.chat);
    const upstream = new WebSocket(ownUrl(socket.url()), chat ? ['centrifuge-protobuf'] : []);

    const early: (string | Buffer)[] = [];
    socket.onMessage((message) => (upstream.readyState === WebSocket.OPEN ? upstream.send(message) : early.push(message)));
    upstream.on('open', () => {
      for (const message of early.splice(0)) upstream.send(message);
    });
    upstream.on('message', (data: Buffer, binary: boolean) => socket.send(binary ? data : data.toString()));
    upstream.on('error', () => undefined);
    upstream.on('close', (code: number, reason: Buffer) => {
      const kept = code === 1000 || (code >= 3000 && code <= 4999);
      socket.close({ code: kept ? code : 1001, reason: reason.toString() }).catch(() => undefined);
    });
    socket.onClose(() => upstream.close());
  });
}

async function player(browser: Browser, username: string, size: LayoutSize): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: size.width, height: size.height }, extraHTTPHeaders: {}, storageState: { cookies: [], origins: [] } });
  await carryOver(context);
  // Signed in as after a login on this device, with a token of these services' own world.
  const reply = await fetch(`${SERVICES}/api/oauth/token`, {
    method: 'POST',
    headers: { ...signedHeaders(), Authorization: `Basic ${CLIENT}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', scope: 'read write trust', username, password: '123456' }).toString(),
  });
  const { access_token: token } = (await reply.json()) as { access_token: string };
  await context.addInitScript((login) => {
    localStorage.setItem('vog_agree_login', 'true');
    if (!localStorage.getItem('login')) localStorage.setItem('login', login);
  }, JSON.stringify({ access_token: token, token_type: 'bearer' }));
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
  return (text.replace(/student\d+/g, '').match(/[A-Za-z]{3,}/g) ?? []);
}

let services: Started | null = null;

test.beforeEach(() => {
  rmSync(STORE, { force: true });
  services = launch();
});

test.afterEach(async () => {
  if (services) await kill(services);
  services = null;
  rmSync(STORE, { force: true });
});

test('the services die mid-game and come back: both players are back in the same game with every move', async ({ browser }) => {
  test.setTimeout(180_000);
  await (services as Started).ready;
  const black = await player(browser, 'student1', LAYOUT_SIZES[0]);
  const white = await player(browser, 'student2', LAYOUT_SIZES[1]);
  await match(black, 'size9Weikong');
  await match(white, 'size9Weikong');
  for (const page of [black, white]) await expect(page.getByTestId('game-room-v2')).toBeVisible({ timeout: 20_000 });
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

  await kill(services as Started);
  // White taps his move two seconds into the outage: it is played when the services are back,
  // or he is told within a few seconds that it was not.
  await white.waitForTimeout(2000);
  await tap(white, 6, 2);
  const told = white.getByText(/落子失败|没有落下/);
  const toldInTime = await told.first().waitFor({ state: 'visible', timeout: 8000 }).then(() => true, () => false);
  for (const [name, page] of [['black-phone', black], ['white-tablet', white]] as const) {
    await page.screenshot({ path: `${SHOTS}/down-${name}.png` });
    expect.soft(await englishOn(page), `English on the ${name} page while the services are down`).toEqual([]);
  }

  services = launch();
  await services.ready;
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
  for (const [name, page] of [['black-phone', black], ['white-tablet', white]] as const) {
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/back-${name}.png` });
    expect.soft(await englishOn(page), `English on the ${name} page after the restart`).toEqual([]);
  }

  // Still signed in: a fresh start of the app opens the home, not the login.
  await black.goto(APP_URL);
  await expect(black.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  for (const page of [black, white]) await page.context().close();
});
