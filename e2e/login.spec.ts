import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';

import { HARNESS_URL } from '../playwright.config';
import { resetServices, SERVICES } from './support';

// The login roads on the whole app. The web build has no screen yet that leads a signed-out
// user to the login screen or offers a logout, so these run on the harness page that
// mounts the app's root component under a test bar whose button dispatches "app/logout",
// as a hub screen will; the bar also shows who is signed in.
const APP = `${HARNESS_URL}?page=app`;

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

async function agreeToTerms(page: Page) {
  await page.goto(APP);
  await page.getByTestId('privacy-agree').click();
  await expect(page.getByTestId('home-screen')).toBeAttached();
}

async function openLogin(page: Page) {
  await page.getByTestId('harness-logout').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

async function tickConsent(page: Page) {
  await page.getByTestId('login-consent').click();
}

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

async function control<T>(request: APIRequestContext, name: string, data: unknown): Promise<T> {
  const reply = await request.post(`${SERVICES}/__control/${name}`, { data });
  expect(reply.ok()).toBeTruthy();
  return (await reply.json()) as T;
}

test('a new user agrees, logs in with the seeded account, and a reload keeps the login', async ({ page }) => {
  await agreeToTerms(page);
  await openLogin(page);
  await expect(page.getByTestId('login-account')).toHaveAttribute('placeholder', '请输入账号/姓名');
  await logIn(page, 'student1', '123456');
  await expect(page.getByText('请阅读并同意勾选下方隐私条款哦！')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await tickConsent(page);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(page.getByTestId('harness-user')).toHaveText('S10001 student1');
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('privacy-page')).toHaveCount(0);
  await expect(page.getByTestId('harness-user')).toHaveText('S10001 student1');
});

test('a wrong password is refused with the credentials notice, and the consent stays given', async ({ page }) => {
  await agreeAndLogIn(page, 'student1', 'wrong-password');
  await expect(page.getByTestId('toast-text')).toHaveText('您的用户名、手机号码或密码错误');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('harness-user')).toHaveText('');
  expect(await page.evaluate(() => localStorage.getItem('vog_agree_login'))).toBe('true');
});

test('a saved account is picked from the list and logs in; the list keeps no password in the plain store', async ({ page }) => {
  await agreeAndLogIn(page, 'student1');
  await expect(page.getByTestId('harness-user')).toHaveText('S10001 student1');
  await openLogin(page);
  // the most recent account opens in the fields
  await expect(page.getByTestId('login-account')).toHaveValue('S10001');
  await logIn(page, 'student2', '123456');
  await expect(page.getByTestId('harness-user')).toHaveText('S10002 student2');
  await openLogin(page);
  await expect(page.getByTestId('login-account')).toHaveValue('S10002');
  await page.getByTestId('login-accounts-toggle').click();
  await expect(page.getByTestId('saved-accounts')).toContainText('student2');
  await page.getByTestId('saved-account-S10001').click();
  await expect(page.getByTestId('login-account')).toHaveValue('S10001');
  await expect(page.getByTestId('login-password')).toHaveValue('123456');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('harness-user')).toHaveText('S10001 student1');
  const plain = await page.evaluate(() => localStorage.getItem('vog_login_list'));
  expect(JSON.parse(plain ?? '[]')).toEqual([
    { name: 'student1', code: 'S10001' },
    { name: 'student2', code: 'S10002' },
  ]);
  expect(plain).not.toContain('123456');
});

test('SMS registration with the code from the control route signs the new user in', async ({ page, request }) => {
  const mobile = '13912345678';
  await agreeToTerms(page);
  await openLogin(page);
  await tickConsent(page);
  await page.getByTestId('register-open').click();
  await page.getByTestId('register-name').fill('小棋手');
  await page.getByTestId('register-region').click();
  await page.getByTestId('picker-confirm').click();
  await expect(page.getByTestId('register-region')).toContainText('北京');
  await expect(page.getByTestId('register-level')).toContainText('25K');
  await page.getByTestId('register-phone').fill(mobile);
  await page.getByTestId('register-send').click();
  await expect(page.getByText('短信发送成功')).toBeVisible();
  await expect(page.getByTestId('register-send-countdown')).toHaveText(/ \(\d\d\)/);
  const { code } = await control<{ code: string }>(request, 'sms-code', { mobile, purpose: 'register' });
  await page.getByTestId('register-code').fill(code.slice(0, 5));
  await page.getByTestId('register-submit').click();
  await expect(page.getByText('请勾选阅读并同意下方隐私条款哦！')).toBeVisible();
  await page.getByTestId('register-consent').click();
  await page.getByTestId('register-submit').click();
  await expect(page.getByText('请输入6位数验证码')).toBeVisible();
  await page.getByTestId('register-code').fill(code);
  await page.getByTestId('register-submit').click();
  await expect(page.getByTestId('harness-user')).toHaveText(/^V\d+ 小棋手$/);
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  // a new account still has its profile to complete
  await expect(page.getByTestId('personal-completion')).toBeVisible();
});

test('the campus QR login completes when the control route approves the code', async ({ page, request }) => {
  await page.goto(`${HARNESS_URL}?page=campus-login`);
  await expect(page.getByTestId('campus-qr-drawn')).toBeVisible();
  let token = '';
  await expect(async () => {
    const journal = (await (await request.get(`${SERVICES}/__control/requests`)).json()) as { url: string }[];
    const poll = journal.reverse().find((r) => r.url.includes('/anon/kwpm/open/scan/status?token='));
    token = new URL(poll?.url ?? '', SERVICES).searchParams.get('token') ?? '';
    expect(token).not.toBe('');
  }).toPass({ timeout: 12_000 });
  await control(request, 'confirm-scan', { token, username: 'student2' });
  await expect(page.getByTestId('campus-user')).toHaveText('S10002', { timeout: 12_000 });
  expect(await page.evaluate(() => localStorage.getItem('vog_agree_login'))).toBe('true');
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('login'))) ?? '{}')).toEqual({ access_token: expect.any(String) });
});

test('an expired campus code is replaced by a new one without leaving the panel', async ({ page, request }) => {
  await page.goto(`${HARNESS_URL}?page=campus-login`);
  const tokens: string[] = [];
  const seen = async () => {
    const journal = (await (await request.get(`${SERVICES}/__control/requests`)).json()) as { url: string }[];
    return [...new Set(journal.filter((r) => r.url.includes('scan/status?token=')).map((r) => new URL(r.url, SERVICES).searchParams.get('token') ?? ''))];
  };
  await expect(async () => {
    tokens.splice(0, tokens.length, ...(await seen()));
    expect(tokens).toHaveLength(1);
  }).toPass({ timeout: 12_000 });
  await control(request, 'expire-scan', { token: tokens[0] });
  await expect(page.getByText('二维码已过期，请重新扫码')).toBeVisible({ timeout: 12_000 });
  await expect(async () => expect(await seen()).toHaveLength(2)).toPass({ timeout: 12_000 });
  const fresh = (await seen())[1];
  await control(request, 'confirm-scan', { token: fresh, username: 'student1' });
  await expect(page.getByTestId('campus-user')).toHaveText('S10001', { timeout: 12_000 });
});

test('logout returns to the login screen, and the next login shows nothing of the previous user', async ({ page }) => {
  await agreeAndLogIn(page, 'student2');
  await expect(page.getByTestId('harness-user')).toHaveText('S10002 student2');
  await openLogin(page);
  await expect(page.getByTestId('harness-user')).toHaveText('');
  expect(await page.evaluate(() => [localStorage.getItem('login'), localStorage.getItem('_user_info')])).toEqual([null, null]);
  await logIn(page, 'student3', '123456');
  await expect(page.getByTestId('harness-user')).toHaveText('S10004 student3');
  const stored = (await page.evaluate(() => localStorage.getItem('_user_info'))) ?? '';
  expect(stored).toContain('S10004');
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
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('personal-completion')).toHaveCount(0);
});

test('the panel of an incomplete profile logs out after asking', async ({ page }) => {
  await agreeAndLogIn(page, 'newcomer1');
  await page.getByTestId('personal-logout').click();
  await expect(page.getByTestId('alert-confirm-content')).toHaveText('您确定要退出登录吗？');
  await page.getByTestId('alert-confirm-ok').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('personal-completion')).toHaveCount(0);
});
