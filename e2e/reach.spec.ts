import { expect, test } from './fixture';
import type { Browser, Page } from '@playwright/test';

import { readFileSync } from 'node:fs';

import { APP_URL } from '../playwright.config';
import { resetServices } from './support';

// The routes of the stack, as app/routes.ts lists them (the app's modules do not load here).
const ROUTE_NAMES: string[] = (() => {
  const text = readFileSync('app/routes.ts', 'utf8');
  const list = /export const ROUTE_NAMES = \[([\s\S]*?)\] as const/.exec(text);
  if (!list) throw new Error('app/routes.ts lists no routes');
  return Array.from(list[1].matchAll(/'(\w+)'/g), (m) => m[1]);
})();

// Every screen of the app is reached from the menus by someone. Each role signs in by the
// login form and walks its menus by taps, breadth first: on each screen and window the
// tappable entries on top are tapped one by one, and every route the app is asked for is
// noted. A route that no role reaches fails the test, unless it is listed below with what
// opens it instead (a page of the services, a push, a game or room that must be running).
// The walk is bounded, so it proves reach, not the whole tree.

type Role = { who: string; username: string };

const ROLES: Role[] = [
  { who: 'student', username: 'student1' },
  { who: 'teacher', username: 'teacher1' },
  { who: 'school head', username: 'teacher3' },
  { who: 'organisation head', username: 'teacher5' },
  { who: 'platform user', username: 'admin2' },
  { who: 'review teacher', username: 'pxteacher1' },
];

// Routes that no menu opens, each with what does.
const OPENED_ELSEWHERE: Record<string, string> = {
  ReportDetail: 'a report server page, by its message to the in-app web page',
  AddNewReport: 'a report server page, by its message to the in-app web page',
};

// Entries the walk never taps: they end the session, spend, delete, send or call.
const NEVER_TAP =
  /logout|log-out|quit|exit|delete|remove|del-|-del|clear|pay|buy|recharge|purchase|order-submit|submit|send|confirm|ok$|yes|dial|call|hotline|share|record|mic|camera|album|upload|save|resign|surrender|withdraw|unbind|reset|privacy|agreement|login/i;

const PAGE_BUTTON = 'school page button';

// The entry of a test id, or the button of the school page shown.
function entry(page: Page, id: string) {
  if (id !== PAGE_BUTTON) return page.getByTestId(id).first();
  return page.locator('iframe').first().contentFrame().locator('#post-nav');
}

const ROOMS = /^(ClassRoom|ClassRoomV2|LiveRoom|LiveRoomV2|GameRoom|GameRoomV2|GamePlayRoom|TeachingRoom)$/;

const MAX_TAPS = 90;
const MAX_DEPTH = 4;

type NavEntry = { name: string };

async function navLog(page: Page): Promise<string[]> {
  return page.evaluate(() => ((globalThis as { __VOG_NAV_LOG__?: NavEntry[] }).__VOG_NAV_LOG__ ?? []).map((n) => n.name));
}

// The test ids of the tappable entries on top: visible, inside the window and not covered.
async function tappables(page: Page): Promise<string[]> {
  const ids = await page.evaluate(() => {
    const seen = new Set<string>();
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-testid]'))) {
      const role = el.getAttribute('role');
      if (!(el.tabIndex >= 0 || role === 'button' || role === 'link' || role === 'tab')) continue;
      if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') continue;
      if (el.getAttribute('aria-disabled') === 'true') continue;
      const r = el.getBoundingClientRect();
      if (r.width < 4 || r.height < 4) continue;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) continue;
      const top = document.elementFromPoint(x, y);
      if (!top || !(el === top || el.contains(top))) continue;
      const id = el.getAttribute('data-testid') ?? '';
      if (seen.has(id)) continue;
      seen.add(id);
      out.push(id);
    }
    return out;
  });
  // A school page in the in-app web page screen: its one button is an entry too.
  for (const frame of page.frames()) {
    if (frame === page.mainFrame()) continue;
    if (
      await frame
        .locator('#post-nav')
        .isVisible()
        .catch(() => false)
    )
      ids.push(PAGE_BUTTON);
  }
  // Rows of one list differ only by their numbers: two of each are enough.
  const perShape = new Map<string, number>();
  return ids.filter((id) => {
    if (NEVER_TAP.test(id)) return false;
    const shape = id.replace(/\d+/g, '#');
    const n = perShape.get(shape) ?? 0;
    perShape.set(shape, n + 1);
    return n < 2;
  });
}

async function closeHomeWindows(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  for (const close of ['notice-modal-close', 'match-modal-v2-close']) {
    const button = page.getByTestId(close);
    if (await button.isVisible().catch(() => false)) await button.click().catch(() => undefined);
  }
}

// Back at the home, then the taps of `path` again; false when one of them is gone.
async function replay(page: Page, path: string[]): Promise<boolean> {
  await page.goto(APP_URL);
  const home = await page
    .getByTestId('home-screen')
    .waitFor({ state: 'visible', timeout: 20_000 })
    .then(
      () => true,
      () => false,
    );
  if (!home) return false;
  await closeHomeWindows(page);
  for (const id of path) {
    const target = entry(page, id);
    const shown = await target.waitFor({ state: 'visible', timeout: 6000 }).then(
      () => true,
      () => false,
    );
    if (!shown) return false;
    await target.click({ timeout: 3000 }).catch(() => undefined);
    await page.waitForTimeout(500);
  }
  await page.waitForTimeout(300);
  return true;
}

// What any role has reached so far: the roles walk side by side, and a screen one of them has
// reached is not walked again by another.
const reachedByAny = new Set<string>(['Login', 'Home']);

async function walk(browser: Browser, role: Role): Promise<Set<string>> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript(() => {
    (globalThis as { __VOG_NAV_LOG__?: unknown[] }).__VOG_NAV_LOG__ = [];
    window.confirm = () => false;
  });
  const page = await context.newPage();
  await page.goto(APP_URL);
  await page.getByTestId('privacy-agree').click();
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('login-consent').click();
  await page.getByTestId('login-account').fill(role.username);
  await page.getByTestId('login-password').fill('123456');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await closeHomeWindows(page);

  const reached = new Set<string>(['Login', 'Home']);
  const windowsSeen = new Set<string>();
  const queue: string[][] = [[]];
  let taps = 0;
  while (queue.length > 0 && taps < MAX_TAPS) {
    const path = queue.shift() as string[];
    if (!(await replay(page, path))) continue;
    const here = await tappables(page);
    windowsSeen.add(here.join(' '));
    let fresh = true;
    for (const id of here) {
      if (taps >= MAX_TAPS) break;
      if (!fresh && !(await replay(page, path))) break;
      const target = entry(page, id);
      if (!(await target.isVisible().catch(() => false))) continue;
      const before = (await navLog(page)).length;
      taps += 1;
      await target.click({ timeout: 2000 }).catch(() => undefined);
      await page.waitForTimeout(700);
      const asked = (await navLog(page)).slice(before);
      const after = asked.length === 0 ? await tappables(page).catch(() => here) : [];
      fresh = asked.length === 0 && after.join(' ') === here.join(' ');
      const newRoutes = asked.filter((name) => !reachedByAny.has(name));
      for (const name of asked) reachedByAny.add(name);
      // A room or game holds the user: leave it by Back, and walk no further into it.
      if (asked.some((name) => ROOMS.test(name))) {
        for (const name of asked) reached.add(name);
        await page.goBack().catch(() => undefined);
        fresh = false;
        continue;
      }
      for (const name of asked) reached.add(name);
      if (newRoutes.length > 0) console.log(`${role.username}: ${[...path, id].join(' > ')} -> ${newRoutes.join(', ')}`);
      if (path.length + 1 >= MAX_DEPTH) continue;
      if (newRoutes.length > 0) queue.push([...path, id]);
      else if (asked.length === 0 && !fresh && !windowsSeen.has(after.join(' '))) {
        windowsSeen.add(after.join(' '));
        queue.push([...path, id]);
      }
    }
  }
  await context.close();
  return reached;
}

// The roles walk side by side, each in a context of its own on the one browser.
test('every route is reached from the menus by some role, or listed with what opens it', async ({ browser, request }) => {
  test.setTimeout(30 * 60_000);
  await resetServices(request);
  const walks = await Promise.all(ROLES.map((role) => walk(browser, role)));
  const reached = new Set<string>();
  walks.forEach((set, i) => {
    expect(set.size, `${ROLES[i].who} reaches no screen`).toBeGreaterThan(2);
    for (const name of set) reached.add(name);
  });
  const unreached = ROUTE_NAMES.filter((name) => !reached.has(name) && !OPENED_ELSEWHERE[name]);
  expect(unreached, `no role reaches: ${unreached.join(', ')}`).toEqual([]);
});
