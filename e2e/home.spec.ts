/*
 * Drives the home screens in a real browser against local services and checks what each build
 * shows, hides, locks and opens by itself. A test usually makes its own browser context, plants a
 * token in its storage, opens a build and closes the windows that open on their own before it
 * presses anything. The services are reset before each test, since tests change balances and are
 * judged by counts in the request journal. Checks that something does not happen wait a fixed
 * moment first, as there is no event to wait for.
 */
import { createHash } from 'node:crypto';

import { expect, test } from './fixture';
import type { APIRequestContext, Browser, BrowserContext, Page } from '@playwright/test';

import { buildUrl } from '../playwright.config';
import { CHILD_NAME, expectLayoutFits, expectLayoutFitsAtSizes, LAYOUT_SIZES, resetServices, SERVICES } from './support';

// The home screens of every flavour and of the smart board, signed in by a token stored as
// the login screen stores it, against the local services' seeded accounts.

const SECRET = 'local-app-secret-request';
/**
 * The HTTP Basic form of the client's id and secret, joined by a colon; it identifies the client,
 * while the form fields identify the user.
 */
const CLIENT = Buffer.from('local-client:local-secret').toString('base64');

/**
 * Builds fresh signing headers for one request. The nonce lies between 1 and 9,999,999, and the
 * time is in whole seconds, so 1700000000123 ms becomes `1700000000`. The digest covers secret,
 * nonce and time in that order with no separator. The same two strings must go into the headers,
 * or the digest cannot be worked out again from them.
 */
function signed(): Record<string, string> {
  const nonce = String(1 + Math.floor(Math.random() * 9_999_999));
  const curTime = String(Math.floor(Date.now() / 1000));
  return {
    Nonce: nonce,
    CurTime: curTime,
    CheckSum: createHash('sha1')
      .update(SECRET + nonce + curTime)
      .digest('hex'),
    VogKey: '0a1b2c3d',
  };
}

/**
 * Fetches a token straight from the service with a password grant, so these tests do not depend on
 * the login screen.
 */
async function tokenFor(request: APIRequestContext, username: string): Promise<string> {
  const reply = await request.post(`${SERVICES}/api/oauth/token`, {
    headers: { ...signed(), Authorization: `Basic ${CLIENT}` },
    form: { grant_type: 'password', scope: 'read write trust', username, password: '123456' },
  });
  // A refused login fails here, where the cause is plain, and not later as a home that does not
  // appear.
  expect(reply.ok()).toBeTruthy();
  return ((await reply.json()) as { access_token: string }).access_token;
}

// Agreed before and signed in, as after a login on this device; a context that carries its
// storage over keeps the login it has.
async function signIn(context: BrowserContext, request: APIRequestContext, username: string): Promise<void> {
  const token = await tokenFor(request, username);
  // The script runs in the browser ahead of the page's own scripts, on every load in this context,
  // so it must be added before the first `goto`. It cannot see variables of this function, which
  // is why the login is passed as an argument.
  await context.addInitScript(
    (login) => {
      localStorage.setItem('vog_agree_login', 'true');
      // The script also runs on a reload; without this test it would put the first token back over
      // a login stored since.
      if (!localStorage.getItem('login')) localStorage.setItem('login', login);
    },
    JSON.stringify({ access_token: token, token_type: 'bearer' }),
  );
}

/**
 * Counts journal entries by the end of their path, so a prefix such as `/api/` does not matter but
 * a version suffix does: `auth/publishedLightFMatchList` would not count a request to
 * `auth/publishedLightFMatchList/v2`.
 */
async function requestsTo(request: APIRequestContext, path: string): Promise<number> {
  const journal = (await (await request.get(`${SERVICES}/__control/requests`)).json()) as { path: string }[];
  return journal.filter((r) => r.path.endsWith(path)).length;
}

/**
 * Each call gives a context with storage of its own, which the caller has to close. The options
 * are spread last, so a given viewport replaces the 1280 by 720 one.
 */
async function newPage(browser: Browser, options: Parameters<Browser['newContext']>[0] = {}) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 }, ...options });
  return { context, page: await context.newPage() };
}

/**
 * Expects the sign-in to be planted already. The long wait covers the app's start, and the name
 * shows that the user's record has arrived too.
 */
async function openHome(page: Page, build: string): Promise<void> {
  await page.goto(buildUrl(build));
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('user-bar-name')).toHaveText(CHILD_NAME);
}

// The notices of the day open by themselves on the phone homes of the first and fourth flavours.
async function closeNotices(page: Page): Promise<void> {
  // Waiting for the window to appear comes first: it opens after a load, and a window that came
  // later would cover the buttons the test presses next.
  await expect(page.getByTestId('notice-modal')).toBeVisible();
  await page.getByTestId('notice-modal-close').click();
  await expect(page.getByTestId('notice-modal')).toHaveCount(0);
}

// For an account whose notices and hot activities both open by themselves: the two windows
// stack in the order their loads answer, so each round closes the one on top.
async function closeStartWindows(page: Page): Promise<void> {
  await expect(page.getByTestId('notice-modal')).toBeVisible();
  // Both windows must be open before the first press, or the second could slide over the first
  // while its button is being looked for.
  await expect(page.getByTestId('match-modal-v2')).toBeVisible();
  const closes = ['notice-modal-close', 'match-modal-v2-close'];
  for (let round = 0; round < closes.length; round += 1) {
    // The window that opened last still slides up for a moment: wait until a close button
    // lies under the pointer.
    const onTop = () =>
      page.evaluate((ids) => {
        // Takes the middle of each close button and asks which element is drawn there. A button 40
        // wide and 40 high at (100, 20) is probed at (120, 40). It counts as on top if the hit is
        // the button or something inside it; if the other window covers it, the loop tries the
        // next id, and null means neither can be pressed yet.
        for (const id of ids) {
          const el = document.querySelector(`[data-testid="${id}"]`);
          if (!el) continue;
          const box = el.getBoundingClientRect();
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          if (hit && el.contains(hit)) return id;
        }
        return null;
      }, closes);
    await expect.poll(onTop, { message: 'one of the two windows is on top' }).not.toBeNull();
    // The poll only waits and does not hand back the id, so it is asked for once more.
    const top = await onTop();
    await page.getByTestId(top as string).click();
    // Without waiting for the window to go, the next round could find the same closing button
    // again.
    await expect(page.getByTestId(top as string)).toHaveCount(0);
  }
}

// The gift raises a balance and presses add to the journal, so without a reset one test's result
// would depend on the tests before it.
test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

/**
 * The buttons expected on both homes whose `second` is false; each of those two entries adds its
 * own extras.
 */
const PHONE_HOME = [
  'hub-mail',
  'hub-messages',
  'hub-notices',
  'hub-gift',
  'hub-training',
  'hub-startPlay',
  'hub-dailyTasks',
  'hub-chat',
  'hub-adventure',
  'hub-dailyPractice',
  'hub-gameHall',
  'hub-classroom',
  'hub-assessments',
  'hub-course',
  'hub-robot',
  'hub-mall',
];
/**
 * The whole list for the two entries with `second` set, which add nothing to it.
 */
const SECOND_HOME = [
  'hub-mail',
  'hub-gift',
  'hub-dailyTasks',
  'hub-training',
  'hub-startPlay',
  'hub-centreCourse',
  'hub-assessments',
  'hub-dailyPractice',
  'hub-homework',
  'hub-gameHall',
  'hub-classroom',
  'hub-myMatches',
  'hub-mall',
];

/**
 * Each entry feeds both the flavour tests and the layout tests further down. `build` selects the
 * address to open. `second` tells which arrangement to expect, and with it which balance ids to
 * read and whether notices have to be closed.
 */
const FLAVOURS = [
  {
    name: 'orba',
    build: 'web',
    second: false,
    present: [...PHONE_HOME, 'hub-homework', 'hub-videos', 'hub-hotMatch'],
    absent: ['hub-campusHomework', 'hub-centreCourse'],
  },
  {
    name: 'vestra',
    build: 'vestra',
    second: true,
    present: SECOND_HOME,
    absent: ['hub-messages', 'hub-notices', 'hub-chat', 'hub-hotMatch', 'hub-adventure', 'hub-robot', 'hub-videos'],
  },
  {
    name: 'tulm',
    build: 'tulm',
    second: true,
    present: SECOND_HOME,
    absent: ['hub-messages', 'hub-notices', 'hub-chat', 'hub-hotMatch', 'hub-adventure', 'hub-robot', 'hub-videos'],
  },
  // The campus host hides "W01_010" too; its homework slot is drawn whatever the status.
  {
    name: 'corvina',
    build: 'corvina',
    second: false,
    present: [...PHONE_HOME, 'hub-campusHomework'],
    absent: ['hub-homework', 'hub-videos'],
  },
] as const;

// Each entry gets its own group of two tests, so a flavour added to the table is covered without
// further code.
for (const flavour of FLAVOURS) {
  test.describe(flavour.name, () => {
    test('shows its own arrangement of the hub and the seeded balances in the user bar', async ({ browser, request }) => {
      const { context, page } = await newPage(browser);
      await signIn(context, request, 'student1');
      await openHome(page, flavour.build);
      // The second home does not open the notices by itself, so waiting for them there would time
      // out.
      if (!flavour.second) await closeNotices(page);
      for (const id of flavour.present) await expect(page.getByTestId(id), id).toBeVisible();
      // A count of zero means the button is not in the page at all, which is stricter than hidden.
      // The id given as message names the button that failed.
      for (const id of flavour.absent) await expect(page.getByTestId(id), id).toHaveCount(0);
      if (flavour.second) {
        await expect(page.getByTestId('user-point-diamond')).toHaveText('30.00');
        await expect(page.getByTestId('user-point-shell')).toHaveText('120');
        await expect(page.getByTestId('user-bar-myGames')).toBeVisible();
      } else {
        await expect(page.getByTestId('user-bar-diamonds')).toHaveText('30.00');
        await expect(page.getByTestId('user-bar-shells')).toHaveText('120');
      }
      await expect(page.getByTestId('user-bar-grade')).toHaveText('5K');
      await expect(page.getByTestId('user-bar-level')).toHaveText('LV05');
      await expect(page.getByTestId('school-name')).toHaveText('本地校区');
      await expect(page.getByTestId('daily-task-progress')).toHaveText('1/3');
      // The pause only lets the picture settle for the screenshot; the checks above do not rely on
      // it.
      await page.waitForTimeout(600);
      await page.screenshot({ path: `.build/e2e-results/home-${flavour.name}.png` });
      await context.close();
    });

    test('opens the daily tasks with the progress, and the daily gift plays its chest', async ({ browser, request }) => {
      const { context, page } = await newPage(browser);
      await signIn(context, request, 'student1');
      await openHome(page, flavour.build);
      if (!flavour.second) await closeNotices(page);
      await page.getByTestId('hub-dailyTasks').click();
      await expect(page.getByTestId('daily-tasks')).toBeVisible();
      await expect(page.getByText('在线对弈 1/1')).toBeVisible();
      await expect(page.getByText('我的作业 完成0次')).toBeVisible();
      // One finished mark agrees with the 1/3 on the home's button: the online game at 1/1 is done
      // and the homework at 0 is not.
      await expect(page.getByTestId('daily-task-done')).toHaveCount(1);
      await expect(page.getByTestId('daily-task-tip')).toHaveText('每日任务在每天0点刷新');
      await page.getByTestId('daily-tasks-close').click();
      await expect(page.getByTestId('daily-tasks')).toHaveCount(0);

      await page.getByTestId('hub-gift').click();
      await expect(page.getByTestId('chests-modal')).toBeVisible();
      await expect(page.getByTestId('chests-number')).toHaveText('5');
      if (flavour.name === 'orba') {
        await page.waitForTimeout(1000);
        await page.screenshot({ path: '.build/e2e-results/home-chest.png' });
      }
      await page.getByTestId('chests-button').click();
      await expect(page.getByTestId('chests-modal')).toHaveCount(0);
      await expect(page.getByTestId('hub-gift')).toHaveCount(0);
      // The seeded 120 shells plus the chest's 5 make 125. The gift button is gone by then, so the
      // gift cannot be taken twice from here.
      await expect(page.getByTestId(flavour.second ? 'user-point-shell' : 'user-bar-shells')).toHaveText('125');
      await context.close();
    });
  });
}

test.describe('the organisation map', () => {
  test('a customised organisation hides video teaching, locks the AI companion and re-pictures the game hall', async ({
    browser,
    request,
  }) => {
    const { context, page } = await newPage(browser);
    await signIn(context, request, 'student5');
    await openHome(page, 'web');
    // The hot activities open by themselves for this organisation; they are tested below.
    await closeStartWindows(page);
    await expect(page.getByTestId('hub-videos')).toHaveCount(0);
    await expect(page.getByTestId('hub-gameHall').locator('img')).toHaveAttribute('src', /badge_first\.png/);
    await expect(page.getByTestId('school-name')).toHaveText('星辰校区');
    // The count is taken before the press, so requests made while the home was starting do not
    // affect the comparison.
    const before = await requestsTo(request, 'auth/isCompleteGameOrExercise');
    await page.getByTestId('hub-companion').click();
    // A missing request cannot be polled for. Without the pause the count could be read before a
    // wrongly sent request reached the journal.
    await page.waitForTimeout(500);
    expect(await requestsTo(request, 'auth/isCompleteGameOrExercise')).toBe(before);
    await expect(page.getByTestId('toast-text')).toHaveCount(0);
    await context.close();
  });

  test('without customisation the same buttons show and act', async ({ browser, request }) => {
    const { context, page } = await newPage(browser);
    await signIn(context, request, 'student1');
    await openHome(page, 'web');
    await closeNotices(page);
    await expect(page.getByTestId('hub-videos')).toBeVisible();
    await page.getByTestId('hub-companion').click();
    // The counterpart of the locked cases: the same press sends one request here, which shows that
    // the id and the path used there do find the real button and call.
    await expect.poll(() => requestsTo(request, 'auth/isCompleteGameOrExercise')).toBe(1);
    await context.close();
  });

  for (const build of ['vestra', 'tulm', 'corvina']) {
    test(`the host of ${build} locks the AI companion: a press does nothing`, async ({ browser, request }) => {
      const { context, page } = await newPage(browser);
      await signIn(context, request, 'student1');
      await openHome(page, build);
      // Of these three builds only this one has the first arrangement, where the notices open by
      // themselves.
      if (build === 'corvina') await closeNotices(page);
      await page.getByTestId('hub-companion').click();
      await page.waitForTimeout(500);
      expect(await requestsTo(request, 'auth/isCompleteGameOrExercise')).toBe(0);
      await expect(page.getByTestId('toast-text')).toHaveCount(0);
      await context.close();
    });
  }
});

// The day is the device's local date: the same moment is one day west of the date line
// and the next day east of it, so two time zones stand for two days without moving the
// clock away from the services' own (they refuse requests signed far from their time).
const TODAY = 'Etc/GMT+12';
/**
 * The signs in these zone names are reversed: `Etc/GMT+12` is twelve hours behind UTC and
 * `Etc/GMT-14` fourteen ahead. The 26 hours between them exceed a day, so the dates differ at any
 * moment. At noon UTC on the 10th it is midnight starting the 10th in the first zone and two in
 * the morning on the 11th in the second.
 */
const TOMORROW = 'Etc/GMT-14';

// Both visits run at the same moment, with the clock flowing from there so that the
// windows' animations play.
async function startClock(page: Page, at: Date): Promise<void> {
  // This has to come before the page is opened, so that the app's scripts start on the given time.
  await page.clock.install({ time: at });
  await page.clock.resume();
}

for (const build of ['web', 'corvina']) {
  test(`${build}: the notices and the hot activities open by themselves once a day`, async ({ browser, request }) => {
    const now = new Date();
    const first = await newPage(browser, { timezoneId: TODAY });
    await startClock(first.page, now);
    await signIn(first.context, request, 'student5');
    await openHome(first.page, build);
    await expect(first.page.getByTestId('hot-activity-901')).toBeInViewport();
    if (build === 'web') await first.page.screenshot({ path: '.build/e2e-results/home-hot-activities.png' });
    await closeStartWindows(first.page);

    // The wait is set up before the reload, as the answer could otherwise come before anyone
    // listens. Only after that answer does the absence of the windows mean anything; the pause
    // below gives them time to open if they were going to.
    const loaded = first.page.waitForResponse((r) => r.url().includes('publishedLightFMatchList'));
    await first.page.reload();
    await expect(first.page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
    await loaded;
    await first.page.waitForTimeout(800);
    await expect(first.page.getByTestId('notice-modal')).toHaveCount(0);
    await expect(first.page.getByTestId('match-modal-v2')).toHaveCount(0);

    // The storage must be read before the context closes. It carries the login into the second
    // context, which is why no sign-in is done there.
    const storageState = await first.context.storageState();
    await first.context.close();
    const next = await newPage(browser, { timezoneId: TOMORROW, storageState });
    await startClock(next.page, now);
    await openHome(next.page, build);
    // The moment and the storage are the same as in the first visit and only the local date has
    // moved, so the date is what brings the windows back.
    await expect(next.page.getByTestId('notice-modal')).toBeVisible();
    await expect(next.page.getByTestId('match-modal-v2')).toBeVisible();
    await expect(next.page.getByTestId('hot-activity-901')).toBeInViewport();
    await next.context.close();
  });
}

test('the second home never opens published matches', async ({ browser, request }) => {
  const { context, page } = await newPage(browser);
  await signIn(context, request, 'student5');
  await openHome(page, 'vestra');
  await page.waitForTimeout(800);
  await expect(page.getByTestId('match-modal-v2')).toHaveCount(0);
  await expect(page.getByTestId('notice-modal')).toHaveCount(0);
  // A window that stays shut could still have been loaded for nothing, so the journal must show no
  // request and the storage no `__match_show` entry either.
  expect(await requestsTo(request, 'auth/publishedLightFMatchList/v2')).toBe(0);
  expect(await page.evaluate(() => localStorage.getItem('__match_show'))).toBeNull();
  await context.close();
});

// Each size in a fresh browser: the app measures its window once when it starts.
for (const flavour of FLAVOURS) {
  test(`${flavour.name}: the home, the daily tasks and the chest fit the phone and tablet windows`, async ({ browser, request }) => {
    for (const size of LAYOUT_SIZES) {
      // The reset before each test runs once for the whole loop. This one gives each size the same
      // untouched gift and the same 1/3 progress.
      await resetServices(request);
      const { context, page } = await newPage(browser, { viewport: { width: size.width, height: size.height } });
      await signIn(context, request, 'student1');
      await openHome(page, flavour.build);
      if (!flavour.second) await closeNotices(page);
      // The progress text shows that the day's tasks have loaded, so the layout is measured with
      // its real content and not half empty.
      await expect(page.getByTestId('daily-task-progress')).toHaveText('1/3');
      await expectLayoutFits(page, `the ${flavour.name} home (${size.name})`);
      await page.getByTestId('hub-dailyTasks').click();
      await expect(page.getByTestId('daily-task-tip')).toBeVisible();
      await expectLayoutFits(page, `the daily tasks (${size.name})`);
      await page.getByTestId('daily-tasks-close').click();
      await expect(page.getByTestId('daily-tasks')).toHaveCount(0);
      await page.getByTestId('hub-gift').click();
      await expect(page.getByTestId('chests-number')).toHaveText('5');
      await expectLayoutFits(page, `the chest (${size.name})`);
      await context.close();
    }
  });
}

// The board's grid takes the height the window leaves under the user's line, however low.
test('the smart board home fits the phone and the tablet windows', async ({ browser, request }) => {
  const { context, page } = await newPage(browser);
  await signIn(context, request, 'student1');
  // All sizes share one context here, so the callback loads the board afresh each time it is
  // called, which makes the app measure its window again.
  await expectLayoutFitsAtSizes(page, 'the smart board home', async (p, size) => {
    await p.goto(buildUrl('board'));
    await expect(p.getByTestId('board-user-name')).toHaveText('小明');
    await expect(p.getByTestId('board-znqp_14')).toBeVisible();
    await p.waitForTimeout(400);
    await p.screenshot({ path: `.build/e2e-results/home-board-${size.name}.png` });
  });
  await context.close();
});

test.describe('the smart board', () => {
  test('starts on the board home, and leaves it for the phone home', async ({ browser, request }) => {
    const { context, page } = await newPage(browser);
    await signIn(context, request, 'student1');
    await page.goto(buildUrl('board'));
    await expect(page.getByTestId('home-board')).toBeVisible();
    await expect(page.getByTestId('board-user-name')).toHaveText('小明');
    await expect(page.getByTestId('board-school')).toHaveText('本地校区');
    await expect(page.getByTestId('board-znqp_14')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: '.build/e2e-results/home-board.png' });
    await page.getByTestId('board-leave').click();
    // The hint is looked for before the home screen, whose own wait may take up to 20 seconds.
    await expect(page.getByText('点击屏幕上返回键可返回快捷画面！')).toBeVisible();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
    // The board's phone home has no tabs, no companion, no robot and no hot match.
    for (const id of ['hub-mail', 'hub-notices', 'hub-companion', 'hub-robot', 'hub-hotMatch'])
      await expect(page.getByTestId(id), id).toHaveCount(0);
    await context.close();
  });

  test('the account button asks for the personal information', async ({ browser, request }) => {
    const { context, page } = await newPage(browser);
    await signIn(context, request, 'student1');
    await page.goto(buildUrl('board'));
    await expect(page.getByTestId('home-board')).toBeVisible();
    // Checking that the window is absent first proves that the press opened it.
    await expect(page.getByTestId('personal-head')).toHaveCount(0);
    await page.getByTestId('board-account').click();
    await expect(page.getByTestId('personal-head')).toBeVisible();
    await context.close();
  });
});

// The services stop answering and come back: what the home shows meanwhile is the last the
// server gave or a mark, never a made-up zero, and the mailbox asks again once they are back.
test.describe('while the services are down', () => {
  for (const size of [
    { name: 'phone', width: 844, height: 390 },
    { name: 'tablet', width: 1024, height: 768 },
  ]) {
    test(`${size.name}: the home and the mailbox show a failed load as failed, and ask again`, async ({ browser, request }, testInfo) => {
      const { context, page } = await newPage(browser, { viewport: { width: size.width, height: size.height } });
      await signIn(context, request, 'student2');
      await openHome(page, 'web');
      await closeNotices(page);
      // These values show that the first load succeeded; the same 40 shells must come back after
      // the reload without the services.
      await expect(page.getByTestId('user-bar-shells')).toHaveText('40');
      await expect(page.getByTestId('daily-task-progress')).toHaveText('2/2');

      // Kept in a constant because `unroute` further down needs the same function to take this
      // handler off again.
      const down = (route: { abort: (code: string) => Promise<void> }) => route.abort('connectionrefused');
      // Only the API's addresses are cut off, so the reload still gets the app itself. The
      // services keep running and the browser's calls fail as refused connections.
      await page.route(`${SERVICES}/api/**`, down);
      await page.reload();
      await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
      // The stored user record gives the last balances; nothing gave today's tasks.
      await expect(page.getByTestId('user-bar-name')).toHaveText('小红');
      await expect(page.getByTestId('user-bar-diamonds')).toHaveText('0.00');
      await expect(page.getByTestId('user-bar-shells')).toHaveText('40');
      // The dashes mark a value nobody knows; a zero here would claim that there were no tasks.
      await expect(page.getByTestId('daily-task-progress')).toHaveText('--');
      await expectLayoutFits(page, 'the home with its loads failed');
      await page.screenshot({ path: testInfo.outputPath(`home-down-${size.name}.png`) });

      await page.getByTestId('hub-mail').click();
      await expect(page.getByTestId('mailbox')).toBeVisible();
      await expect(page.getByTestId('mail-failed')).toContainText('数据请求失败，请检查网络是否正常。');
      await expect(page.getByTestId('mail-retry')).toBeVisible();
      // The empty-mailbox text must be missing, because a failed load says nothing about whether
      // there is mail.
      await expect(page.getByText('暂无邮件')).toHaveCount(0);
      await expectLayoutFits(page, 'the mailbox with its load failed');
      await page.screenshot({ path: testInfo.outputPath(`mailbox-down-${size.name}.png`) });
      await page.getByTestId('top-toolbar-back').click();
      await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });

      await page.unroute(`${SERVICES}/api/**`, down);
      // Listening starts after the block is lifted and before the press, so the request seen is
      // the one that reopening the mailbox sends.
      const asked = page.waitForRequest((r) => r.url().includes('auth/userMailList'));
      await page.getByTestId('hub-mail').click();
      await asked;
      await expect(page.getByTestId('mail-list').getByText('周赛奖励')).toBeVisible();
      await page.getByTestId('top-toolbar-back').click();
      // There was no reload since the failure, so going from `--` to 2/2 shows that returning to
      // the home loads the tasks again.
      await expect(page.getByTestId('daily-task-progress')).toHaveText('2/2');
      await context.close();
    });
  }
});
