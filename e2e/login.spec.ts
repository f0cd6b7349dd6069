/*
 * Takes the app through signing in and out, registering, editing a profile and the campus QR
 * login, with the services' control routes playing the outside world. The usual path is to agree
 * to the terms on a first start, open the login by logging out, fill the form, then read the
 * signed-in user from the harness bar. The control routes hand out SMS codes, approve or expire QR
 * codes, force an answer, and list the requests received, which shows what the app really sent or
 * held back. Browser storage and service data carry over between the steps of a test, so those
 * steps depend on their order.
 */
import { expect, test } from './fixture';
import type { APIRequestContext, Page } from '@playwright/test';

import { HARNESS_URL } from '../playwright.config';
import { expectLayoutFits, LAYOUT_SIZES, resetServices, SERVICES, showThrough } from './support';

// The login roads on the whole app. The web build has no screen yet that leads a signed-out
// user to the login screen or offers a logout, so these run on the harness page that
// mounts the app's root component under a test bar whose button dispatches "app/logout",
// as a hub screen will; the bar also shows who is signed in.
const APP = `${HARNESS_URL}?page=app`;

// Tests here change a password, complete a profile and file a deletion request, and the next one
// counts on the seeded accounts being as they were.
test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

/**
 * Needs a browser that has not agreed yet, since it waits for the agree button; with the terms
 * already stored the click would time out.
 */
async function agreeToTerms(page: Page) {
  await page.goto(APP);
  await page.getByTestId('privacy-agree').click();
  await expect(page.getByTestId('home-screen')).toBeAttached();
}

/**
 * Also serves to switch accounts: with a user signed in the button logs out, and with none it
 * still brings up the login screen.
 */
async function openLogin(page: Page) {
  await page.getByTestId('harness-logout').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

/**
 * One tick lasts: the consent outlives a logout, so tests that log in a second time on the same
 * page do not call this again.
 */
async function tickConsent(page: Page) {
  await page.getByTestId('login-consent').click();
}

/**
 * fill replaces what is in a field, so a prefilled saved account is overwritten. Nothing waits for
 * the outcome here, as callers expect a login in some cases and a refusal in others.
 */
async function logIn(page: Page, account: string, password: string) {
  await page.getByTestId('login-account').fill(account);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

// From a first start: the terms agreed, the login screen with the consent ticked, and a login.
async function agreeAndLogIn(page: Page, account: string, password = '123456') {
  await agreeToTerms(page);
  await openLogin(page);
  await tickConsent(page);
  await logIn(page, account, password);
}

/**
 * A refused command fails the test at once. T is only asserted on the JSON, not checked.
 */
async function control<T>(request: APIRequestContext, name: string, data: unknown): Promise<T> {
  const reply = await request.post(`${SERVICES}/__control/${name}`, { data });
  expect(reply.ok()).toBeTruthy();
  return (await reply.json()) as T;
}

test('a new user agrees, logs in with the seeded account, and a reload keeps the login', async ({ page }) => {
  await agreeToTerms(page);
  await openLogin(page);
  await expect(page.getByTestId('login-account')).toHaveAttribute('placeholder', '请输入账号/姓名');
  // The consent is not ticked yet, so the right password alone must not sign in. The fields are
  // left filled, and after the tick a bare submit is enough.
  await logIn(page, 'student1', '123456');
  await expect(page.getByText('请阅读并同意勾选下方隐私条款哦！')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await tickConsent(page);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(page.getByTestId('harness-user')).toHaveText('S10001 小明');
  await page.reload();
  // The reload drops everything in memory, so home without the terms page and the same user must
  // come from what the browser stored.
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('privacy-page')).toHaveCount(0);
  await expect(page.getByTestId('harness-user')).toHaveText('S10001 小明');
});

test('a wrong password is refused with the credentials notice, and the consent stays given', async ({ page }) => {
  await agreeAndLogIn(page, 'student1', 'wrong-password');
  await expect(page.getByTestId('toast-text')).toHaveText('您的用户名、手机号码或密码错误');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('harness-user')).toHaveText('');
  // The tick was stored although the login itself was refused.
  expect(await page.evaluate(() => localStorage.getItem('vog_agree_login'))).toBe('true');
});

test('a saved account is picked from the list and logs in; the list keeps no password in the plain store', async ({ page }) => {
  await agreeAndLogIn(page, 'student1');
  await expect(page.getByTestId('harness-user')).toHaveText('S10001 小明');
  await openLogin(page);
  // the most recent account opens in the fields
  await expect(page.getByTestId('login-account')).toHaveValue('S10001');
  await logIn(page, 'student2', '123456');
  await expect(page.getByTestId('harness-user')).toHaveText('S10002 小红');
  await openLogin(page);
  await expect(page.getByTestId('login-account')).toHaveValue('S10002');
  await page.getByTestId('login-accounts-toggle').click();
  await expect(page.getByTestId('saved-accounts')).toContainText('小红');
  // Picking an entry fills the password too, although the list in plain storage, checked below,
  // holds none.
  await page.getByTestId('saved-account-S10001').click();
  await expect(page.getByTestId('login-account')).toHaveValue('S10001');
  await expect(page.getByTestId('login-password')).toHaveValue('123456');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('harness-user')).toHaveText('S10001 小明');
  const plain = await page.evaluate(() => localStorage.getItem('vog_login_list'));
  // Most recent first: 小明 logged in last and has moved ahead of 小红 without being listed twice.
  // toEqual allows no further field, so a stored password would fail here as well.
  expect(JSON.parse(plain ?? '[]')).toEqual([
    { name: '小明', code: 'S10001' },
    { name: '小红', code: 'S10002' },
  ]);
  expect(plain).not.toContain('123456');
});

// The login's own tick is left clear: the form's tick is the consent, and the new user is
// signed in on it. The level is not the default one, and the profile is then completed
// without touching the level picker.
test('SMS registration with the code from the control route signs the new user in, who completes the profile at the level registered', async ({
  page,
  request,
}) => {
  const mobile = '13912345678';
  await agreeToTerms(page);
  await openLogin(page);
  await page.getByTestId('register-open').click();
  await page.getByTestId('register-name').fill('小棋手');
  await page.getByTestId('register-region').click();
  // Confirming without turning the wheel takes the preselected region, 北京.
  await page.getByTestId('picker-confirm').click();
  await expect(page.getByTestId('register-region')).toContainText('北京');
  await expect(page.getByTestId('register-level')).toContainText('25K');
  await page.getByTestId('register-level').click();
  // The levels offered run from 10D (grade 10) down to 25K: row 20 is 11K.
  await page.getByTestId('picker-wheel-0-20').click();
  await page.getByTestId('picker-confirm').click();
  await expect(page.getByTestId('register-level')).toContainText('11K');
  await page.getByTestId('register-phone').fill(mobile);
  await page.getByTestId('register-send').click();
  await expect(page.getByText('短信发送成功')).toBeVisible();
  await expect(page.getByTestId('register-send-countdown')).toHaveText(/ \(\d\d\)/);
  // Asked for only after the success notice, as the code must have been issued by then. It is
  // looked up by number and purpose.
  const { code } = await control<{ code: string }>(request, 'sms-code', { mobile, purpose: 'register' });
  // Five of the six digits, with the consent still clear: both are wrong, and the consent notice
  // comes first. Once ticked, the second submit gets as far as the code's length.
  await page.getByTestId('register-code').fill(code.slice(0, 5));
  await page.getByTestId('register-submit').click();
  await expect(page.getByText('请勾选阅读并同意下方隐私条款哦！')).toBeVisible();
  await page.getByTestId('register-consent').click();
  await page.getByTestId('register-submit').click();
  await expect(page.getByText('请输入6位数验证码')).toBeVisible();
  await page.getByTestId('register-code').fill(code);
  await page.getByTestId('register-submit').click();
  // The number after V is given out at registration, so only its form is checked.
  await expect(page.getByTestId('harness-user')).toHaveText(/^V\d+ 小棋手$/);
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(page.getByText('请阅读并同意勾选下方隐私条款哦！')).toHaveCount(0);
  // a new account still has its profile to complete, at the level it registered at
  const panel = page.getByTestId('personal-completion');
  await expect(panel).toBeVisible();
  await expect(page.getByTestId('personal-level')).toContainText('11K');
  await expect(page.getByTestId('personal-save')).toBeEnabled();
  await page.getByTestId('personal-name').fill('陈小华');
  await page.getByTestId('personal-save').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(panel).toHaveCount(0);
  await expect(page.getByTestId('harness-user')).toHaveText(/^V\d+ 陈小华$/);
  const journal = (await (await request.get(`${SERVICES}/__control/requests`)).json()) as { path: string; body: string }[];
  // Grades count from 10 at the top row, so row 20 is 10 + 20 = 30, which is 11K. The leading &
  // keeps a longer parameter name ending in dan from matching.
  expect(journal.find((r) => r.path.endsWith('/auth/vog/completeVogUserInfo'))?.body).toContain('&dan=30');
  // The stored copy must agree with what was sent; toMatchObject leaves its other fields
  // unchecked.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('_user_info'))) ?? '{}').data).toMatchObject({
    dan: 30,
    gradeName: '11K',
    cgfBind: '1',
  });
});

// The privacy panel's close control answers nothing: the tick stays as it was.
test('closing the privacy panel keeps the consent tick', async ({ page }) => {
  await agreeToTerms(page);
  await openLogin(page);
  await tickConsent(page);
  await page.getByTestId('login-privacy-link').click();
  await expect(page.getByTestId('login-privacy')).toBeVisible();
  await page.getByTestId('login-privacy-close').click();
  await expect(page.getByTestId('login-privacy')).toHaveCount(0);
  // Consent is not ticked again after the panel, so this login succeeds only if the first tick is
  // still there.
  await logIn(page, 'student1', '123456');
  await expect(page.getByTestId('harness-user')).toHaveText('S10001 小明');
});

// The day's notices open by themselves on the home of this flavour first.
async function openPersonalInfo(page: Page) {
  // Expects the notice, so it fits only the first opening after a login; once the notice is closed
  // a test clicks the head in the user bar directly. The wait for the notice to be gone matters
  // because a modal still open could take that click.
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('notice-modal')).toBeVisible();
  await page.getByTestId('notice-modal-close').click();
  await expect(page.getByTestId('notice-modal')).toHaveCount(0);
  await page.getByTestId('user-bar-head').click();
  await expect(page.getByTestId('personal-info')).toBeVisible();
}

// A seeded account is a completed one: the panel opens on the user's own name, level and
// picture, and a save without changes leaves the user bar as it was.
test('a seeded user opens the profile with its own name, level and picture, and a save changes nothing else', async ({ page }) => {
  await agreeAndLogIn(page, 'student1');
  await expect(page.getByTestId('harness-user')).toHaveText('S10001 小明');
  await expect(page.getByTestId('user-bar-grade')).toHaveText('5K');
  // Read once from the user bar and compared again in the panel and after the save, so the same
  // picture must survive all the way.
  const photo = await page.getByTestId('user-bar-head').locator('img').first().getAttribute('src');
  expect(photo).toContain('head-boy-1');
  await openPersonalInfo(page);
  await expect(page.getByTestId('personal-change')).toBeVisible();
  await expect(page.getByTestId('personal-change')).toContainText('小明');
  await expect(page.getByTestId('personal-change')).toContainText('5K');
  await expect(page.getByTestId('personal-region')).toContainText('北京');
  await expect(page.getByTestId('personal-head-picture').locator('img').first()).toHaveAttribute('src', photo ?? '');
  await page.getByTestId('personal-save').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(page.getByTestId('personal-info')).toHaveCount(0);
  await expect(page.getByTestId('user-bar-grade')).toHaveText('5K');
  await expect(page.getByTestId('user-bar-level')).toHaveText('LV05');
  await expect(page.getByTestId('user-bar-head').locator('img').first()).toHaveAttribute('src', photo ?? '');
});

// The completion form of the seeded newcomer and the change form of a seeded student, at
// both window sizes, for the eye. The app measures its window when it starts, so each size
// starts afresh.
for (const [username, form] of [
  ['newcomer1', 'personal-completion'],
  ['student1', 'personal-change'],
] as const) {
  test(`the ${form} panel of ${username} at the phone and the tablet sizes`, async ({ page }) => {
    for (const size of LAYOUT_SIZES) {
      await page.setViewportSize({ width: size.width, height: size.height });
      await page.goto(APP);
      // The page is reused for each size, so the user and the agreed terms of the previous size
      // are still stored. Clearing them brings back the first start that agreeAndLogIn needs. The
      // goto comes before it because storage belongs to the loaded page's origin, and
      // agreeAndLogIn loads the app anew afterwards.
      await page.evaluate(() => localStorage.clear());
      await agreeAndLogIn(page, username);
      // The completion panel opens by itself for a newcomer; only the change form has to be
      // opened.
      if (form === 'personal-change') await openPersonalInfo(page);
      await expect(page.getByTestId(form)).toBeVisible();
      await expect(page.getByTestId('personal-save')).toBeEnabled();
      // the panel slides in
      await page.waitForTimeout(400);
      await page.screenshot({ path: `.build/shots/login-${form}-${size.name}.png` });
    }
  });
}

// After a password change the login screen offers the new password, never the old one.
test('after a password change the login screen holds the new password, which logs in', async ({ page }) => {
  await agreeAndLogIn(page, 'student1');
  await expect(page.getByTestId('harness-user')).toHaveText('S10001 小明');
  await openPersonalInfo(page);
  await page.getByTestId('personal-password').click();
  await page.getByTestId('change-password-oldPassword').fill('123456');
  await page.getByTestId('change-password-newPassword').fill('abcdefg1');
  await page.getByTestId('change-password-confirmPassword').fill('abcdefg1');
  await page.getByTestId('change-password-save').click();
  await expect(page.getByText('密码已修改成功，请使用新密码重新登录！')).toBeVisible();
  // Saving a new password signs the user out by itself; no logout is pressed here.
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('login-account')).toHaveValue('S10001');
  await expect(page.getByTestId('login-password')).toHaveValue('abcdefg1');
  // Nothing is typed before this, so the login runs on the prefilled new password and the consent
  // stored earlier.
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('harness-user')).toHaveText('S10001 小明');
});

test('the campus QR login completes when the control route approves the code', async ({ page, request }) => {
  await page.goto(`${HARNESS_URL}?page=campus-login`);
  await expect(page.getByTestId('campus-qr-drawn')).toBeVisible();
  let token = '';
  await expect(async () => {
    const journal = (await (await request.get(`${SERVICES}/__control/requests`)).json()) as { url: string }[];
    // The list is reversed to find the newest status poll, which carries the token on show. Before
    // the first poll is logged there is no token to find, the check fails, and toPass reads the
    // journal again.
    const poll = journal.reverse().find((r) => r.url.includes('/anon/kwpm/open/scan/status?token='));
    token = new URL(poll?.url ?? '', SERVICES).searchParams.get('token') ?? '';
    expect(token).not.toBe('');
  }).toPass({ timeout: 12_000 });
  await control(request, 'confirm-scan', { token, username: 'student2' });
  await expect(page.getByTestId('campus-user')).toHaveText('S10002', { timeout: 12_000 });
  // No consent box is ticked on this road, yet a finished scan stores the consent as given.
  expect(await page.evaluate(() => localStorage.getItem('vog_agree_login'))).toBe('true');
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('login'))) ?? '{}')).toEqual({ access_token: expect.any(String) });
});

test('an expired campus code is replaced by a new one without leaving the panel', async ({ page, request }) => {
  await page.goto(`${HARNESS_URL}?page=campus-login`);
  const tokens: string[] = [];
  // A code can be polled more than once, so repeats are dropped. A Set keeps first-seen order, and
  // the journal lists requests as they came, so the expired code is at 0 and its successor at 1.
  const seen = async () => {
    const journal = (await (await request.get(`${SERVICES}/__control/requests`)).json()) as { url: string }[];
    return [
      ...new Set(
        journal.filter((r) => r.url.includes('scan/status?token=')).map((r) => new URL(r.url, SERVICES).searchParams.get('token') ?? ''),
      ),
    ];
  };
  await expect(async () => {
    tokens.splice(0, tokens.length, ...(await seen()));
    expect(tokens).toHaveLength(1);
  }).toPass({ timeout: 12_000 });
  await control(request, 'expire-scan', { token: tokens[0] });
  await expect(page.getByText('二维码已过期，请重新扫码')).toBeVisible({ timeout: 12_000 });
  // A second token in the journal means the panel has fetched a new code and is polling it, with
  // nothing clicked in between.
  await expect(async () => expect(await seen()).toHaveLength(2)).toPass({ timeout: 12_000 });
  const fresh = (await seen())[1];
  await control(request, 'confirm-scan', { token: fresh, username: 'student1' });
  await expect(page.getByTestId('campus-user')).toHaveText('S10001', { timeout: 12_000 });
});

test('logout returns to the login screen, and the next login shows nothing of the previous user', async ({ page }) => {
  await agreeAndLogIn(page, 'student2');
  await expect(page.getByTestId('harness-user')).toHaveText('S10002 小红');
  await openLogin(page);
  await expect(page.getByTestId('harness-user')).toHaveText('');
  // Both the token and the user record must be removed, not just emptied: getItem gives null only
  // for a missing key.
  expect(await page.evaluate(() => [localStorage.getItem('login'), localStorage.getItem('_user_info')])).toEqual([null, null]);
  await logIn(page, 'student3', '123456');
  await expect(page.getByTestId('harness-user')).toHaveText('S10004 小刚');
  const stored = (await page.evaluate(() => localStorage.getItem('_user_info'))) ?? '';
  expect(stored).toContain('S10004');
  // A record merged over the old one would show the new user's code and still keep parts of the
  // former, so the absence is checked too.
  expect(stored).not.toContain('S10002');
  expect(stored).not.toContain('headwear-cap');
});

test('an incomplete profile keeps the personal-information panel in front until it is completed', async ({ page }) => {
  await agreeAndLogIn(page, 'newcomer1');
  const panel = page.getByTestId('personal-completion');
  await expect(panel).toBeVisible();
  await page.getByTestId('personal-info-close').click();
  await expect(panel).toBeVisible();
  await expect(page.getByTestId('personal-save')).toBeEnabled();
  // The three refused saves go from an empty name to one of eleven characters, then to an ID of 16
  // digits, which is neither 15 nor 18. Each one corrects the fault before it, so each notice has
  // one cause.
  await page.getByTestId('personal-save').click();
  await expect(page.getByText('请输入姓名')).toBeVisible();
  await page.getByTestId('personal-name').fill('一二三四五六七八九十一');
  await page.getByTestId('personal-save').click();
  await expect(page.getByText('姓名太长啦')).toBeVisible();
  await page.getByTestId('personal-name').fill('陈小华');
  await page.getByTestId('personal-id-card').fill('1234567890123456');
  await page.getByTestId('personal-save').click();
  await expect(page.getByText('身份证号应为18位（旧版身份证为15位）')).toBeVisible();
  await page.getByTestId('personal-id-card').fill('11010519491231002X');
  await page.getByTestId('personal-save').click();
  await expect(panel).toHaveCount(0);
  await expect(page.getByTestId('harness-user')).toHaveText('S10003 陈小华');
  // After the reload the panel would come back if the completed profile had not been kept.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('personal-completion')).toHaveCount(0);
});

test('the panel of an incomplete profile logs out after asking: 取消 stays signed in, 确定 logs out', async ({ page }) => {
  await agreeAndLogIn(page, 'newcomer1');
  await page.getByTestId('personal-logout').click();
  await expect(page.getByTestId('alert-confirm-content')).toHaveText('您确定要退出登录吗？');
  await page.getByTestId('alert-confirm-cancel').click();
  await expect(page.getByTestId('alert-confirm-content')).toHaveCount(0);
  await expect(page.getByTestId('personal-completion')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  // If 取消 had ended the session, the reload would show no completion panel.
  await page.reload();
  await expect(page.getByTestId('personal-completion')).toBeVisible();
  await page.getByTestId('personal-logout').click();
  await page.getByTestId('alert-confirm-ok').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('personal-completion')).toHaveCount(0);
});

/**
 * The whole journal is read each time, so counts run on through a test: the phone test finds two
 * saves and later three, not one more.
 */
const requestsTo = async (request: APIRequestContext, path: string) =>
  ((await (await request.get(`${SERVICES}/__control/requests`)).json()) as { path: string; body: string }[]).filter((r) =>
    r.path.endsWith(path),
  );

test('the deletion request is sent only on 申请注销: 取消 sends nothing', async ({ page, request }) => {
  await agreeAndLogIn(page, 'student1');
  await openPersonalInfo(page);
  await page.getByTestId('personal-delete').click();
  await expect(page.getByTestId('alert-confirm-content')).toContainText('您提交注销申请前');
  await page.getByTestId('alert-confirm-cancel').click();
  await expect(page.getByTestId('alert-confirm-content')).toHaveCount(0);
  // A save after it answers: by then a request sent by 取消 would have arrived.
  await page.getByTestId('personal-save').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  expect(await requestsTo(request, '/auth/user/applyCancelAccount')).toHaveLength(0);
  // The save closed the panel, and the notice was dismissed earlier, so the head can be clicked
  // without openPersonalInfo.
  await page.getByTestId('user-bar-head').click();
  await page.getByTestId('personal-delete').click();
  await expect(page.getByTestId('alert-confirm-ok')).toHaveText('申请注销');
  await page.getByTestId('alert-confirm-ok').click();
  await expect(page.getByText('团队已收到您的注销申请！')).toBeVisible();
  const received = (await (await request.get(`${SERVICES}/__control/deletion-requests`)).json()) as { userId: number }[];
  expect(received.map((r) => r.userId)).toEqual([10001]);
});

test('a phone another account holds is bound only on 确定: 取消 sends nothing and keeps the panel', async ({ page, request }) => {
  const mobile = '13712345678';
  await agreeAndLogIn(page, 'student1');
  await openPersonalInfo(page);
  await page.getByTestId('personal-phone').fill(mobile);
  await page.getByTestId('personal-send').click();
  await expect(page.getByText('短信发送成功')).toBeVisible();
  // The purpose is bind here, not register, so the code matches the request the profile panel
  // sent.
  const { code } = await control<{ code: string }>(request, 'sms-code', { mobile, purpose: 'bind' });
  await page.getByTestId('personal-code').fill(code);
  // The school's answer for a phone that another account holds.
  const taken = { status: 200, body: { status: 'success', data: 'SERVER_MSG_143', msg: '该手机号已存在，是否继续绑定？' } };
  // Replaces the answer to the next save only, which is why it is set again before the second one;
  // the confirmed save then gets the ordinary answer.
  await control(request, 'next-failure', { path: 'auth/user/changeVogInfo', ...taken });
  await page.getByTestId('personal-save').click();
  await expect(page.getByTestId('alert-confirm-content')).toHaveText('该手机号已存在，是否继续绑定？');
  await page.getByTestId('alert-confirm-cancel').click();
  await expect(page.getByTestId('alert-confirm-content')).toHaveCount(0);
  await expect(page.getByTestId('personal-change')).toBeVisible();
  await control(request, 'next-failure', { path: 'auth/user/changeVogInfo', ...taken });
  await page.getByTestId('personal-save').click();
  await expect(page.getByTestId('alert-confirm-content')).toHaveText('该手机号已存在，是否继续绑定？');
  const saves = await requestsTo(request, '/auth/user/changeVogInfo');
  // Two presses of save gave two requests, neither with confirmBind, so 取消 sent none. 确定 then
  // repeats the save as the third, and that one carries the flag.
  expect(saves).toHaveLength(2);
  expect(saves.every((r) => !r.body.includes('confirmBind'))).toBe(true);
  await page.getByTestId('alert-confirm-ok').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(page.getByTestId('personal-info')).toHaveCount(0);
  const bound = await requestsTo(request, '/auth/user/changeVogInfo');
  expect(bound).toHaveLength(3);
  expect(bound[2].body).toContain('confirmBind=1');
});

// Each size in a fresh browser, as the app measures its window once when it starts and the
// terms are asked for only on a first start.
test('the registration over the login darkens it, so that no text of the login shows through, and both fit the phone and tablet windows', async ({
  browser,
}, testInfo) => {
  for (const size of LAYOUT_SIZES) {
    const context = await browser.newContext({ viewport: { width: size.width, height: size.height } });
    const page = await context.newPage();
    await agreeToTerms(page);
    await openLogin(page);
    await expectLayoutFits(page, `the login screen (${size.name})`);
    await page.getByTestId('register-open').click();
    await expect(page.getByTestId('register-name')).toBeVisible();
    await expectLayoutFits(page, `the registration over the login (${size.name})`);
    // Nothing is scrolled: a child must see the tick and the button as the form opens. The form
    // slides in from below, so its boxes are read until it has come to rest.
    for (const testID of ['register-consent', 'register-submit']) {
      // Within this loop the name means the element and hides the control helper above.
      const control = page.getByTestId(testID);
      await expect
        .poll(
          async () => {
            const box = await control.boundingBox();
            // No box yet counts as infinitely low, so polling goes on until the element exists and
            // its lower edge is inside the window.
            return box ? box.y + box.height : Infinity;
          },
          { message: `${testID} above the bottom (${size.name})` },
        )
        .toBeLessThanOrEqual(size.height);
      expect((await control.boundingBox())?.y, `${testID} below the top (${size.name})`).toBeGreaterThanOrEqual(0);
    }
    // Read only after the polls above, as a box taken during the slide would put the sample point
    // in the wrong place.
    const panel = await page.getByTestId('register-form-panel').boundingBox();
    if (!panel) throw new Error('no registration panel');
    // Halfway across the panel and halfway down its visible part. A panel from 100 to 1000 in a
    // window 800 high gives (100 + 800) / 2 = 450, so the point stays in the window even when the
    // panel runs past the bottom.
    const at = { x: panel.x + panel.width / 2, y: (panel.y + Math.min(panel.y + panel.height, size.height)) / 2 };
    expect(await showThrough(page, 'login-screen', at)).toBeLessThan(0.02);
    await page.screenshot({ path: testInfo.outputPath(`registration-over-login-${size.name}.png`) });
    await context.close();
  }
});

// The profile panels after a login: a seeded user's from the user bar, and the completion
// panel that a newcomer's login opens by itself, over whatever opened with the home.
const PROFILE_PANELS: [where: string, account: string, open: (page: Page) => Promise<void>][] = [
  [
    'the profile of a seeded user',
    'student1',
    async (page) => {
      await openPersonalInfo(page);
      await expect(page.getByTestId('personal-change')).toBeVisible();
    },
  ],
  [
    'the completion panel of a newcomer',
    'newcomer1',
    async (page) => {
      // Only a wait: this panel opens by itself after the login, with no click on the user bar.
      await expect(page.getByTestId('personal-completion')).toBeVisible();
    },
  ],
];

for (const [where, account, openPanel] of PROFILE_PANELS) {
  test(`${where} fits the phone and tablet windows`, async ({ browser }) => {
    for (const size of LAYOUT_SIZES) {
      // A fresh context has empty storage, so agreeAndLogIn meets a first start at each size and
      // nothing needs clearing. The window has its size before the app loads.
      const context = await browser.newContext({ viewport: { width: size.width, height: size.height } });
      const page = await context.newPage();
      await agreeAndLogIn(page, account);
      await openPanel(page);
      await expectLayoutFits(page, `${where} (${size.name})`);
      await context.close();
    }
  });
}
