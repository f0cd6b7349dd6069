import { createHash } from 'node:crypto';

import { expect, test } from '@playwright/test';
import type { APIRequestContext, Browser, BrowserContext, Locator, Page, Request } from '@playwright/test';

export const SERVICES = 'http://localhost:7443';

// Puts the local services back to their seeded state, with no failure armed.
export async function resetServices(request: APIRequestContext): Promise<void> {
  const r = await request.post(`${SERVICES}/__control/reset`);
  if (!r.ok()) throw new Error(`reset failed: ${r.status()}`);
}

// The services' local request secret and client, as the app is built with them.
const REQUEST_SECRET = 'local-app-secret-request';
export const CLIENT = Buffer.from('local-client:local-secret').toString('base64');

export function signedHeaders(): Record<string, string> {
  const nonce = String(1 + Math.floor(Math.random() * 9_999_999));
  const curTime = String(Math.floor(Date.now() / 1000));
  return {
    Nonce: nonce,
    CurTime: curTime,
    CheckSum: createHash('sha1')
      .update(REQUEST_SECRET + nonce + curTime)
      .digest('hex'),
    VogKey: '0a1b2c3d',
  };
}

export async function tokenFor(request: APIRequestContext, username: string): Promise<string> {
  const reply = await request.post(`${SERVICES}/api/oauth/token`, {
    headers: { ...signedHeaders(), Authorization: `Basic ${CLIENT}` },
    form: { grant_type: 'password', scope: 'read write trust', username, password: '123456' },
  });
  if (!reply.ok()) throw new Error(`no token for ${username}: ${reply.status()}`);
  return ((await reply.json()) as { access_token: string }).access_token;
}

// Agreed before and signed in, as after a login on this device; a context that carries its
// storage over keeps the login it has.
export async function signIn(context: BrowserContext, request: APIRequestContext, username: string): Promise<void> {
  const token = await tokenFor(request, username);
  await context.addInitScript(
    (login) => {
      localStorage.setItem('vog_agree_login', 'true');
      if (!localStorage.getItem('login')) localStorage.setItem('login', login);
    },
    JSON.stringify({ access_token: token, token_type: 'bearer' }),
  );
}

export type FailurePlan = {
  path?: string;
  status?: number;
  statusText?: string;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  headers?: Record<string, string>;
};

// Makes the next reply to a matching path the given failure.
export async function armFailure(request: APIRequestContext, plan: FailurePlan): Promise<void> {
  const r = await request.post(`${SERVICES}/__control/next-failure`, { data: plan });
  if (!r.ok()) throw new Error(`arming a failure failed: ${r.status()} ${await r.text()}`);
}

// The window sizes every screen is laid out for: a phone held sideways, a tablet and a
// desktop window.
// The shown name of a seeded child account (student1 is 小明, student2 小红 …).
export const CHILD_NAME = /^小[明红刚华星乐]$/;

// The name each seeded account shows (the login name is the account's own).
const SHOWN_NAMES: Record<string, string> = {
  student1: '小明',
  student2: '小红',
  student3: '小刚',
  student4: '小华',
  student5: '小星',
  student6: '小乐',
  teacher1: '张老师',
  teacher2: '李老师',
};
export const shownNameOf = (username: string): string => SHOWN_NAMES[username] ?? username;

export const LAYOUT_SIZES = [
  { name: 'phone', width: 844, height: 390 },
  { name: 'tablet', width: 1024, height: 768 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

export type LayoutSize = (typeof LAYOUT_SIZES)[number];

// What a user can press or type into. react-native-web makes every pressable a tab stop.
const CONTROLS =
  'button, a[href], input:not([type="hidden"]), textarea, select, [tabindex="0"], [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"], [role="radio"], [role="slider"]';

// Runs in the page. While a window is open only the topmost window's controls count: the
// screen beneath is dimmed and blocked on purpose. A control as large as the window is the
// backdrop that closes it. Content scrolled out of a scrolling list is reachable and not a
// fault, so scroll areas clip; other clipping ancestors clip only when they lie within the
// window, for a page root that clips is the window's own edge.
function findLayoutFaults(selector: string): string[] {
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  type Box = { left: number; top: number; right: number; bottom: number };
  const name = (el: Element): string => {
    const own = el.getAttribute('data-testid');
    const holder = el.closest('[data-testid]')?.getAttribute('data-testid');
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24);
    const id = own ?? (holder ? `${el.tagName.toLowerCase()} in ${holder}` : el.tagName.toLowerCase());
    return text ? `${id} "${text}"` : id;
  };
  const coversWindow = (r: Box) => r.left <= 0.5 && r.top <= 0.5 && r.right >= vw - 0.5 && r.bottom >= vh - 0.5;
  const scrolls = (s: CSSStyleDeclaration, el: Element) =>
    ((s.overflowY === 'auto' || s.overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 1) ||
    ((s.overflowX === 'auto' || s.overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1);
  const shownPart = (el: Element): Box | null => {
    const own = el.getBoundingClientRect();
    if (own.width < 1 || own.height < 1) return null;
    const box: Box = { left: own.left, top: own.top, right: own.right, bottom: own.bottom };
    let opacity = 1;
    for (let a: Element | null = el; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.display === 'none' || s.visibility === 'hidden') return null;
      opacity *= Number(s.opacity);
      if (a === el || (s.overflowX === 'visible' && s.overflowY === 'visible')) continue;
      const r = a.getBoundingClientRect();
      if (!scrolls(s, a) && coversWindow(r)) continue;
      box.left = Math.max(box.left, r.left);
      box.top = Math.max(box.top, r.top);
      box.right = Math.min(box.right, r.right);
      box.bottom = Math.min(box.bottom, r.bottom);
    }
    if (opacity < 0.05 || box.right - box.left < 1 || box.bottom - box.top < 1) return null;
    return box;
  };

  const windows = [...document.querySelectorAll('[aria-modal="true"]')].filter((w) => shownPart(w));
  const scope: Element = windows[windows.length - 1] ?? document.body;
  const faults: string[] = [];
  for (const el of scope.querySelectorAll(selector)) {
    if (getComputedStyle(el).pointerEvents === 'none') continue;
    const box = shownPart(el);
    if (!box || coversWindow(box)) continue;
    const size = `${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.right - box.left)}x${Math.round(box.bottom - box.top)}`;
    if (box.left < -0.5 || box.top < -0.5 || box.right > vw + 0.5 || box.bottom > vh + 0.5) {
      faults.push(`${name(el)} at ${size} lies outside the ${vw}x${vh} window`);
      continue;
    }
    const hit = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
    if (hit && hit !== el && !el.contains(hit)) {
      faults.push(`${name(el)} at ${size} is covered by ${name(hit)}`);
      continue;
    }
    // Away from the centre, another control lying over the edge of this one (over a caption
    // under its picture, say) hides the part a child reads or aims at.
    for (const [fx, fy] of [
      [0.5, 0.85],
      [0.5, 0.15],
      [0.15, 0.5],
      [0.85, 0.5],
    ]) {
      const at = document.elementFromPoint(box.left + (box.right - box.left) * fx, box.top + (box.bottom - box.top) * fy);
      const other = at && at !== el && !el.contains(at) && !at.contains(el) ? at.closest(selector) : null;
      if (other && other !== el && !other.contains(el) && !el.contains(other)) {
        faults.push(`${name(el)} at ${size} is partly covered by ${name(other)}`);
        break;
      }
    }
  }
  return faults;
}

// Runs in the page. What a user sees of the screen, whether or not it can be pressed: a text
// wider than its own box (cut, or ended with an ellipsis), a box reaching past the edge of
// the panel that clips it (its far part never shows: a scroll area's content is reachable
// and not counted) and a picture whose file did not load. Only the outermost box past an
// edge is named.
function findSeeingFaults(controls: string): string[] {
  const styles = new Map<Element, CSSStyleDeclaration>();
  const style = (el: Element) => {
    let s = styles.get(el);
    if (!s) styles.set(el, (s = getComputedStyle(el)));
    return s;
  };
  const name = (el: Element): string => {
    const own = el.getAttribute('data-testid');
    const holder = el.closest('[data-testid]')?.getAttribute('data-testid');
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24);
    const id = own ?? (holder ? `${el.tagName.toLowerCase()} in ${holder}` : el.tagName.toLowerCase());
    return text ? `${id} "${text}"` : id;
  };
  const shown = (el: Element): boolean => {
    let opacity = 1;
    for (let a: Element | null = el; a; a = a.parentElement) {
      const s = style(a);
      if (s.display === 'none' || s.visibility === 'hidden') return false;
      opacity *= Number(s.opacity);
    }
    return opacity >= 0.05;
  };
  // Whether any of the part of a box its frame shows is what the eye meets there: a screen
  // slid away beneath the one on top is not seen, nor is what a window covers.
  const seenAt = (el: Element, r: DOMRect, c: DOMRect): boolean => {
    const left = Math.max(r.left, c.left, 0);
    const right = Math.min(r.right, c.right, window.innerWidth);
    const top = Math.max(r.top, c.top, 0);
    const bottom = Math.min(r.bottom, c.bottom, window.innerHeight);
    if (right - left < 1 || bottom - top < 1) return false;
    for (const [fx, fy] of [
      [0.5, 0.5],
      [0.1, 0.1],
      [0.9, 0.1],
      [0.1, 0.9],
      [0.9, 0.9],
    ]) {
      const hit = document.elementFromPoint(left + (right - left) * fx, top + (bottom - top) * fy);
      if (hit && (hit === el || el.contains(hit) || hit.contains(el))) return true;
    }
    return false;
  };
  const scrollArea = (s: CSSStyleDeclaration) => ['auto', 'scroll'].includes(s.overflowX) || ['auto', 'scroll'].includes(s.overflowY);
  // A field's placeholder is no element of its own: its width is measured in the field's font.
  const pen = document.createElement('canvas').getContext('2d');
  const placeholderWidth = (text: string, s: CSSStyleDeclaration): number => {
    if (!pen) return 0;
    pen.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
    const spacing = parseFloat(s.letterSpacing) || 0;
    return pen.measureText(text).width + spacing * text.length;
  };
  const faults: string[] = [];
  const past = new Set<Element>();
  for (const el of document.body.querySelectorAll('*')) {
    if (el instanceof SVGElement && !(el instanceof SVGSVGElement)) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    const s = style(el);
    if (el instanceof HTMLImageElement) {
      if (el.complete && el.naturalWidth === 0 && el.getAttribute('src') && shown(el))
        faults.push(`picture ${el.getAttribute('src')?.slice(0, 80)} in ${name(el.parentElement ?? el)} did not load`);
      continue;
    }
    // An empty field shows its placeholder in the width inside its padding: one wider than a
    // line it has is cut as a text is.
    if ((el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) && el.placeholder && el.value === '' && shown(el)) {
      const room = el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
      const wide = placeholderWidth(el.placeholder, s);
      // A many-line field wraps its placeholder: it is cut only where a second line has no room.
      const line = s.lineHeight === 'normal' ? parseFloat(s.fontSize) * 1.2 : parseFloat(s.lineHeight);
      const oneLine =
        el instanceof HTMLInputElement || el.clientHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom) < line * 1.9;
      if (oneLine && wide > room + 1)
        faults.push(`placeholder "${el.placeholder}" of ${name(el)} is cut: ${Math.ceil(wide)} px wide in a box of ${Math.floor(room)}`);
    }
    const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    // A text that the screen shortens on purpose, and shows whole on a tap, is not cut.
    const shortened = el instanceof HTMLElement && el.dataset.shortened !== undefined;
    if (ownText && !shortened && s.display !== 'inline' && el.scrollWidth > el.clientWidth + 1 && shown(el)) {
      faults.push(`text ${name(el)} is cut: ${el.scrollWidth} px wide in a box of ${el.clientWidth}`);
    }
    // The nearest ancestor that clips. A scroll area clips only across the way it scrolls: a
    // list that scrolls down cuts what is wider than it.
    let clip: Element | null = null;
    let acrossOnly: 'x' | 'y' | null = null;
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const as = style(a);
      if (as.overflowX === 'visible' && as.overflowY === 'visible') continue;
      clip = a;
      if (scrollArea(as)) {
        const scrollsX = ['auto', 'scroll'].includes(as.overflowX);
        const scrollsY = ['auto', 'scroll'].includes(as.overflowY);
        if (scrollsX && scrollsY) clip = null;
        else acrossOnly = scrollsY ? 'x' : 'y';
      }
      break;
    }
    if (!clip) continue;
    let under = false;
    for (let a = el.parentElement; a && a !== clip; a = a.parentElement) if (past.has(a)) under = true;
    if (under) continue;
    const c = clip.getBoundingClientRect();
    const overX = Math.max(c.left - r.left, r.right - c.right);
    const overY = Math.max(c.top - r.top, r.bottom - c.bottom);
    const over = acrossOnly === 'x' ? overX : acrossOnly === 'y' ? overY : Math.max(overX, overY);
    // A picture larger than its frame across the way it is cut is a view onto it (a sprite
    // sheet, a progress bar's fill, a panned or zoomed picture), cut on purpose; a box with
    // text or a control in it never is.
    const bare = !el.textContent?.trim() && !el.querySelector(controls);
    const viewOnto = bare && ((overX > 1.5 && r.width > c.width + 1) || (overY > 1.5 && r.height > c.height + 1));
    if (over > 1.5 && !viewOnto && shown(el) && seenAt(el, r, c)) {
      past.add(el);
      faults.push(
        `${name(el)} at ${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}x${Math.round(r.height)} reaches ${Math.round(over)} px past the edge of ${name(clip)} at ${Math.round(c.left)},${Math.round(c.top)} ${Math.round(c.width)}x${Math.round(c.height)}`,
      );
    }
  }
  return faults;
}

export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(findLayoutFaults, CONTROLS);
}

export async function seeingFaults(page: Page): Promise<string[]> {
  return page.evaluate(findSeeingFaults, CONTROLS);
}

// At the page's present size, every visible text is whole, nothing reaches past its
// panel's edge and every picture has loaded.
export async function expectScreenWhole(page: Page, where: string): Promise<void> {
  const size = page.viewportSize();
  const message = `what shows of ${where} at ${size?.width}x${size?.height}`;
  if (screenCheckStrict()) {
    await expect.poll(() => seeingFaults(page), { message, timeout: 5_000 }).toEqual([]);
    return;
  }
  let faults: string[] = [];
  await expect
    .poll(async () => (faults = await seeingFaults(page)), { message, timeout: 5_000 })
    .toEqual([])
    .catch(() => noteScreenFaults(faults.map((f) => `${where} at ${size?.width}x${size?.height}: ${f}`)));
}

// What the screens show (a cut text, a box past its panel's edge, a picture that did not
// load) fails a test. With SCREEN_CHECK=note each fault is only written down as an annotation
// of the test instead, and the test command lists them all in its report and counts them in
// its summary: a way to see every fault of a changed screen in one run.
export const screenCheckStrict = (): boolean => process.env.SCREEN_CHECK !== 'note';

export const SCREEN_FAULT = 'screen-fault';

export function noteScreenFaults(faults: string[]): void {
  for (const description of faults) test.info().annotations.push({ type: SCREEN_FAULT, description });
}

// At the page's present size, every visible control lies inside the window and is what a
// tap on its centre reaches, and the screen shows whole (above). Waits out windows that are
// still sliding or fading in.
export async function expectLayoutFits(page: Page, where: string): Promise<void> {
  const size = page.viewportSize();
  await expect
    .poll(() => layoutFaults(page), { message: `layout of ${where} at ${size?.width}x${size?.height}`, timeout: 5_000 })
    .toEqual([]);
  await expectScreenWhole(page, where);
}

// The controls of a row that scrolls sideways which the row shows only in part: a row of a
// screen's main buttons is laid out to show every one of them whole.
export function controlsCutByRow(page: Page, row: string): Promise<string[]> {
  return page.evaluate(
    ([id, controls]) => {
      const holder = document.querySelector(`[data-testid="${id}"]`);
      if (!holder) throw new Error(`nothing named ${id}`);
      const box = holder.getBoundingClientRect();
      const right = Math.min(box.right, window.innerWidth);
      const left = Math.max(box.left, 0);
      const cut: string[] = [];
      for (const el of holder.querySelectorAll(controls)) {
        const r = el.getBoundingClientRect();
        if (r.width < 1 || r.height < 1) continue;
        if (r.left < left - 0.5 || r.right > right + 0.5)
          cut.push(
            `${el.getAttribute('data-testid') ?? el.tagName} at ${Math.round(r.left)}-${Math.round(r.right)} in ${Math.round(left)}-${Math.round(right)}`,
          );
      }
      return cut;
    },
    [row, CONTROLS] as const,
  );
}

// The app measures its window once when it starts, as a phone does, so each size needs a
// fresh start: `open` loads the page and brings up the screen or window to check. The page is
// left at the last size with that screen open.
export async function expectLayoutFitsAtSizes(
  page: Page,
  where: string,
  open: (page: Page, size: LayoutSize) => Promise<void>,
): Promise<void> {
  for (const size of LAYOUT_SIZES) {
    await page.setViewportSize({ width: size.width, height: size.height });
    await open(page, size);
    await expectLayoutFits(page, `${where} (${size.name})`);
  }
}

// The share of the light of what lies beneath `below` (a test id) that reaches the eye at a
// point through everything drawn over it there: 1 when nothing covers it, 0 behind an opaque
// box. A picture is counted as opaque.
export async function showThrough(page: Page, below: string, at: { x: number; y: number }): Promise<number> {
  return page.evaluate(
    ({ below: id, x, y }) => {
      const lower = document.querySelector(`[data-testid="${id}"]`);
      if (!lower) throw new Error(`nothing named ${id}`);
      // Layers that let touches through are drawn all the same.
      const seeAll = document.createElement('style');
      // The id in the selector outweighs the classes that set pointer-events.
      seeAll.textContent = '*:not(#no-such-id) { pointer-events: auto !important; }';
      document.head.appendChild(seeAll);
      const stack = document.elementsFromPoint(x, y);
      seeAll.remove();
      let light = 1;
      for (const el of stack) {
        if (lower.contains(el) || el.contains(lower)) break;
        let opacity = 1;
        for (let a: Element | null = el; a; a = a.parentElement) opacity *= Number(getComputedStyle(a).opacity);
        const style = getComputedStyle(el);
        const rgba = /rgba?\(([^)]+)\)/.exec(style.backgroundColor)?.[1].split(',').map(Number) ?? [0, 0, 0, 0];
        const fill = style.backgroundImage !== 'none' ? 1 : (rgba[3] ?? 1);
        light *= 1 - fill * opacity;
      }
      return light;
    },
    { below, ...at },
  );
}

// How much of the standing toast's text shows at its middle through whatever is drawn over
// it, once it has faded in: 1 when nothing lies over it.
export async function toastShowing(page: Page, text: string): Promise<number> {
  const toast = page.getByTestId('toast').filter({ hasText: text });
  await expect.poll(() => toast.evaluate((node) => getComputedStyle(node).opacity)).toBe('1');
  const box = await toast.getByTestId('toast-text').boundingBox();
  if (!box) throw new Error(`the toast "${text}" has no box`);
  return showThrough(page, 'toast-text', { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

// Presses the day's notice's link to the school's own page ("集训营介绍"), once the notice's
// pictures have come: a picture that comes after the link was found moves the link down the
// page, and a press aimed at where it was lands on the picture.
export async function pressNoticeLink(page: Page): Promise<void> {
  const frame = page.frameLocator('[data-testid="notice-modal-page-frame"]');
  const link = frame.getByText('集训营介绍');
  await expect(link).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => frame.locator('body').evaluate(() => Array.from(document.images).every((img) => img.complete))).toBe(true);
  await link.click();
}

// The teacher's home menu as a school page asks for it: its navigation message, from the page
// that the day's notice links to.
export async function openTeacherIndexByNotice(page: Page): Promise<void> {
  await pressNoticeLink(page);
  const web = page.frameLocator('[data-testid="web-page-frame"]');
  await expect(web.locator('#title')).toHaveText('寒假围棋集训营');
  await web.locator('body').evaluate((_b, to) => window.location.assign(to), `${SERVICES}/vog/camp_intro?nav=TeacherIndex`);
  await expect(web.locator('#query')).toContainText('TeacherIndex');
  await web.locator('#post-nav').click();
  await expect(page.getByTestId('teacher-index')).toBeVisible({ timeout: 15_000 });
}

// Opens the signed-in user's home at `url`, past the day's notices that open by themselves
// once a day.
export async function openHomePastNotices(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await pastHomeNotices(page);
}

// Closes the day's notice if the home shows one; the home must be on its way.
export async function pastHomeNotices(page: Page): Promise<void> {
  // A cold first load of the app on a busy machine takes longer than one expect's default.
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  const notices = page.getByTestId('notice-modal');
  // The notice opens by itself once its list has come: on a busy machine that is well after
  // the home is drawn, so the wait starts from the list's arrival where the page saw it.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('notice/getNoticeByUser'))), {
      timeout: 15_000,
    })
    .toBe(true)
    .catch(() => undefined);
  const shown = await notices.waitFor({ state: 'visible', timeout: 3000 }).then(
    () => true,
    () => false,
  );
  if (shown) await page.getByTestId('notice-modal-close').click();
  await expect(notices).toHaveCount(0);
}

// The windows a home screen opens by itself on entering: the day's notice, waited for as
// above (a home that draws quickly is up well before its notice), then the match window.
export async function closeHomeWindows(page: Page): Promise<void> {
  await pastHomeNotices(page);
  const match = page.getByTestId('match-modal-v2-close');
  if (await match.isVisible().catch(() => false)) await match.click();
}

// A staff member signed in at `url`, on the teacher platform's shell. On a busy machine the
// day's notices may open after the home has settled: they are closed wherever they come up
// before the shell does.
export async function openStaffShell(
  browser: Browser,
  request: APIRequestContext,
  username: string,
  url: string,
  size: { width: number; height: number } = LAYOUT_SIZES[0],
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: size.width, height: size.height } });
  await signIn(context, request, username);
  const page = await context.newPage();
  await page.goto(url);
  // The first load of a build on a busy machine takes longer than a screen's usual wait.
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await pastHomeNotices(page);
  const notices = page.getByTestId('notice-modal');
  const shell = page.getByTestId('teacher-menu-list');
  await expect(async () => {
    if (await notices.isVisible()) await page.getByTestId('notice-modal-close').click();
    if (!(await shell.isVisible())) await page.getByTestId('hub-staffMenu').click({ timeout: 2000 });
    await expect(shell).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  return { context, page };
}

// The centre of a point of a board, measured from two of its drawn star points, so that it
// holds whatever margin the board's labels take.
export async function pointCentre(board: Locator, x: number, y: number): Promise<{ x: number; y: number }> {
  const stars = board.locator('[data-testid^="star-"]');
  const count = await stars.count();
  if (count < 2) throw new Error('the board shows no star points to measure by');
  const star = async (i: number) => {
    const id = (await stars.nth(i).getAttribute('data-testid')) ?? '';
    const m = /^star-(\d+)-(\d+)$/.exec(id);
    const box = await stars.nth(i).boundingBox();
    if (!m || !box) throw new Error(`unreadable star point ${id}`);
    return { px: Number(m[1]), py: Number(m[2]), cx: box.x + box.width / 2, cy: box.y + box.height / 2 };
  };
  const a = await star(0);
  const b = await star(count - 1);
  const fx = (b.cx - a.cx) / (b.px - a.px);
  const fy = (b.cy - a.cy) / (b.py - a.py);
  return { x: a.cx + (x - a.px) * fx, y: a.cy + (y - a.py) * fy };
}

// Plays a point of the problem board (of `lines` lines; the centre measured by pointCentre), confirmed
// with the check over the waiting stone when the board asks for it; a markup tap goes at once.
// `within` names the screen whose board is meant where screens stand one over another.
export async function playPoint(page: Page, x: number, y: number, lines = 9, within?: string): Promise<void> {
  const scope = within ? page.getByTestId(within) : page;
  void lines;
  const at = await pointCentre(scope.getByTestId('board'), x, y);
  await page.mouse.click(at.x, at.y);
  const confirm = scope.getByTestId('ready-button');
  await confirm
    .waitFor({ state: 'visible', timeout: 1000 })
    .then(() => confirm.click())
    .catch(() => undefined);
}

export type Navigation = { name: string; params: Record<string, unknown> | null };

// A page of a user signed in on a context of its own, opened at `url`, whose navigation
// requests are logged (also those to screens not built yet): read them with `routesAskedFor`.
export async function openWatchingRoutes(
  browser: Browser,
  request: APIRequestContext,
  username: string,
  url: string,
  size: LayoutSize = LAYOUT_SIZES[0],
) {
  const context = await browser.newContext({ viewport: { width: size.width, height: size.height } });
  await signIn(context, request, username);
  await context.addInitScript(() => {
    (globalThis as { __VOG_NAV_LOG__?: unknown[] }).__VOG_NAV_LOG__ = [];
  });
  const page = await context.newPage();
  await page.goto(url);
  return { context, page };
}

export const routesAskedFor = (page: Page, name: string): Promise<Navigation[]> =>
  page.evaluate(
    (route) => ((globalThis as { __VOG_NAV_LOG__?: Navigation[] }).__VOG_NAV_LOG__ ?? []).filter((n) => n.name === route),
    name,
  );

// The simulated smart board as its control route shows it, and its control actions
// (place, lift, key, clear …).
export type SimulatedBoard = { connected: boolean; size: number; playLamps: string[]; results: string[]; received: string[] };

export async function simulatedBoard(request: APIRequestContext): Promise<SimulatedBoard> {
  return (await (await request.get(`${SERVICES}/__control/board`)).json()) as SimulatedBoard;
}

export async function controlBoard(request: APIRequestContext, action: string, data: unknown): Promise<void> {
  const r = await request.post(`${SERVICES}/__control/board/${action}`, { data });
  if (!r.ok()) throw new Error(`${action}: ${r.status()} ${await r.text()}`);
}

// Starts matching in a type; the game connections may still be coming up, so a start that
// is answered with a notice is tried again. A partner already waiting closes the window at once.
export async function startMatching(page: Page, type: string): Promise<void> {
  await page.getByTestId(`play-type-${type}`).click();
  const started = async () => (await page.getByTestId('play-waiting').isVisible()) || (await page.getByTestId('play-modal').count()) === 0;
  await expect
    .poll(
      async () => {
        if (await started()) return true;
        await page.getByTestId('play-start').click();
        await page.waitForTimeout(700);
        return started();
      },
      { timeout: 20_000, intervals: [300] },
    )
    .toBe(true);
}

// The kifu library from the home screen's user bar; the day's notices open over the home screen
// by themselves and are closed first.
export async function openKifuLibrary(page: Page): Promise<void> {
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  const notices = page.getByTestId('notice-modal');
  await notices
    .waitFor({ timeout: 5000 })
    .then(() => page.getByTestId('notice-modal-close').click())
    .catch(() => undefined);
  await expect(notices).toHaveCount(0);
  await page.getByTestId('user-bar-kifu').click();
  await expect(page.getByTestId('kifu-library')).toBeVisible();
}

// How many pixels of a canvas are not transparent: a chart page has drawn when this grows.
export function inkedPixels(canvas: Locator): Promise<number> {
  return canvas.evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? [];
    let inked = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) inked += 1;
    return inked;
  });
}

// The browser requests of `page` whose path ends with `path`, as they are sent.
export function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) seen.push(r);
  });
  return seen;
}
