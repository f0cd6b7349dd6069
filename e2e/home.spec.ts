import { createHash } from 'node:crypto';

import { expect, test } from '@playwright/test';
import type { APIRequestContext, Browser, BrowserContext, Page } from '@playwright/test';

import { buildUrl } from '../playwright.config';
import { resetServices, SERVICES } from './support';

// The home screens of every flavour and of the smart board, signed in by a token stored as
// the login screen stores it, against the local services' seeded accounts.

const SECRET = 'local-app-secret-request';
const CLIENT = Buffer.from('local-client:local-secret').toString('base64');

function signed(): Record<string, string> {
  const nonce = String(1 + Math.floor(Math.random() * 9_999_999));
  const curTime = String(Math.floor(Date.now() / 1000));
  return { Nonce: nonce, CurTime: curTime, CheckSum: createHash('sha1').update(SECRET + nonce + curTime).digest('hex'), VogKey: '0a1b2c3d' };
}

async function tokenFor(request: APIRequestContext, username: string): Promise<string> {
  const reply = await request.post(`${SERVICES}/api/oauth/token`, {
    headers: { ...signed(), Authorization: `Basic ${CLIENT}` },
    form: { grant_type: 'password', scope: 'read write trust', username, password: '123456' },
  });
  expect(reply.ok()).toBeTruthy();
  return ((await reply.json()) as { access_token: string }).access_token;
}

// Agreed once before and signed in, as after a login on this device.
async function signIn(context: BrowserContext, request: APIRequestContext, username: string): Promise<void> {
  const token = await tokenFor(request, username);
  await context.addInitScript((login) => {
    localStorage.setItem('vog_agree_login', 'true');
    if (!localStorage.getItem('login')) localStorage.setItem('login', login);
  }, JSON.stringify({ access_token: token, token_type: 'bearer' }));
}

async function requestsTo(request: APIRequestContext, path: string): Promise<number> {
  const journal = (await (await request.get(`${SERVICES}/__control/requests`)).json()) as { path: string }[];
  return journal.filter((r) => r.path.endsWith(path)).length;
}

async function openHome(page: Page, build: string): Promise<void> {
  await page.goto(buildUrl(build));
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('user-bar-name')).toBeVisible();
}

async function newPage(browser: Browser, options: Parameters<Browser['newContext']>[0] = {}) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 }, ...options });
  return { context, page: await context.newPage() };
}

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

const FLAVOURS = [
  { name: 'orba', build: 'web', second: false },
  { name: 'vestra', build: 'vestra', second: true },
  { name: 'tulm', build: 'tulm', second: true },
  { name: 'corvina', build: 'corvina', second: false },
] as const;

for (const flavour of FLAVOURS) {
  test(`${flavour.name}: the home arrangement with the user bar`, async ({ browser, request }) => {
    const { context, page } = await newPage(browser);
    await signIn(context, request, 'student1');
    await openHome(page, flavour.build);
    if (!flavour.second) {
      await expect(page.getByTestId('notice-modal')).toBeVisible();
      await page.getByTestId('notice-modal-close').click();
    }
    await page.waitForTimeout(800);
    await page.screenshot({ path: `.build/e2e-results/home-${flavour.name}.png` });
    await context.close();
  });
}
