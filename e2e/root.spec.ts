import { expect, test } from './fixture';

import config, { APP_URL, buildUrl } from '../playwright.config';
import { armFailure, LAYOUT_SIZES, resetServices } from './support';

// The browser's own rule, as users meet it: a page sounds only after the user touched it.
const launch = config.use?.launchOptions ?? {};
test.use({ launchOptions: { ...launch, args: [...(launch.args ?? []), '--autoplay-policy=document-user-activation-required'] } });

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test('a fresh start asks for the agreement with the server clause, then opens the stack', async ({ page }) => {
  await page.goto(APP_URL);
  await expect(page.getByTestId('privacy-page')).toBeVisible();
  await expect(page.getByTestId('privacy-clause')).toContainText('欢迎使用本应用。');
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await page.getByTestId('privacy-agree').click();
  // Nobody is signed in, so the home screen hands over to the login screen on top of it.
  await expect(page.getByTestId('home-screen')).toBeAttached();
  // the agreement is asked again next time: only a login stores it
  await page.reload();
  await expect(page.getByTestId('privacy-page')).toBeVisible();
});

const failures = [
  { name: 'a gateway time-out', plan: { status: 504 }, text: '当前网络不稳定，请求超时...' },
  { name: 'a server error without a body', plan: { status: 500 }, text: '服务器发生错误，请检查服务器。' },
  { name: 'a dropped connection', plan: { drop: true }, text: '数据请求失败，请检查网络是否正常。' },
];

// The browser retries a request (and its preflight) when the connection drops, as often as
// its sockets were reused, which a busy machine changes: a drop is armed for more tries than it
// makes. What is left over goes with the next test's reset, and matches this path only.
const arms = (plan: object) => ('drop' in plan ? 12 : 1);

for (const { name, plan, text } of failures) {
  test(`${name} of the clause shows its notice`, async ({ page, request }) => {
    for (let i = 0; i < arms(plan); i++) await armFailure(request, { path: 'anon/getPrivacyClause', ...plan });
    await page.goto(APP_URL);
    await expect(page.getByTestId('toast-text')).toHaveText(text);
    await expect(page.getByTestId('privacy-failed')).toBeVisible();
  });
}

test('a flavour that needs its customisation waits on the loading screen until the services answer', async ({ page, request }) => {
  await page.addInitScript(() => localStorage.setItem('vog_agree_login', 'true'));
  for (let i = 0; i < 2; i++) await armFailure(request, { path: 'anon/getOrgCustomizeDetailByDomain', status: 502 });
  await page.goto(buildUrl('vestra'));
  await expect(page.getByText('正在加载资源，请确保网络正常...')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeAttached({ timeout: 15_000 });
});

for (const size of LAYOUT_SIZES) {
  test(`the eye-care mask lies over the whole page on a ${size.name} and lets presses through`, async ({ page }) => {
    await page.setViewportSize(size);
    await page.addInitScript(() => localStorage.setItem('_sys_set_info', JSON.stringify({ eyeCare: true, sound: false })));
    await page.goto(APP_URL);
    await expect(page.getByTestId('privacy-clause')).toContainText('欢迎使用本应用。');
    const mask = page.getByTestId('eye-care-mask');
    expect(await mask.boundingBox()).toEqual({ x: 0, y: 0, width: size.width, height: size.height });
    // nothing of the page is drawn above it
    const onTop = await mask.evaluate((node) => {
      const { zIndex, position } = getComputedStyle(node);
      return { zIndex, position, last: node.parentElement?.lastElementChild === node };
    });
    expect(onTop).toEqual({ zIndex: '1000', position: 'absolute', last: true });
    await page.screenshot({ path: test.info().outputPath(`eye-care-${size.name}.png`) });
    // the press goes through the mask to the page under it
    await page.getByTestId('privacy-agree').click();
    await expect(page.getByTestId('privacy-page')).toHaveCount(0);
    expect(await mask.boundingBox()).toEqual({ x: 0, y: 0, width: size.width, height: size.height });
  });
}

test.describe('where the browser lets a page sound only after the user touched it', () => {
  type Start = { src: string; touched: boolean };
  type Scope = { __STARTS__: Start[]; __PLAYED__: HTMLMediaElement[] };

  test('music stored as on waits for the first touch after a reload, and nothing throws', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
    await page.addInitScript(() => {
      localStorage.setItem('_sys_set_info', JSON.stringify({ music: true, sound: false, voiceprompt: false }));
      const scope = globalThis as unknown as Scope;
      scope.__STARTS__ = [];
      scope.__PLAYED__ = [];
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function recordStart(this: HTMLMediaElement) {
        const touched = (navigator as { userActivation?: { hasBeenActive: boolean } }).userActivation?.hasBeenActive === true;
        scope.__STARTS__.push({ src: this.src, touched });
        scope.__PLAYED__.push(this);
        return play.call(this);
      };
    });
    const starts = () => page.evaluate(() => (globalThis as unknown as Scope).__STARTS__);
    const sounding = () =>
      page.evaluate(() => (globalThis as unknown as Scope).__PLAYED__.some((media) => !media.paused && media.currentTime > 0));

    await page.goto(APP_URL);
    await expect(page.getByTestId('privacy-clause')).toContainText('欢迎使用本应用。');
    await page.reload();
    await expect(page.getByTestId('privacy-clause')).toContainText('欢迎使用本应用。');
    // No music before the page may sound: the browser sometimes keeps the page's activation
    // across a reload of the same address, and then the music may start before the touch.
    expect((await starts()).filter((start) => !start.touched)).toEqual([]);

    await page.getByTestId('privacy-clause').click();
    await expect.poll(sounding).toBe(true);
    expect((await starts()).every((start) => start.touched)).toBe(true);
    expect(errors).toEqual([]);
  });
});
