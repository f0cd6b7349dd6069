import { expect, test } from '@playwright/test';

import { APP_URL, buildUrl } from '../playwright.config';
import { armFailure, resetServices } from './support';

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

// The browser retries a request (and its preflight) when the connection drops, so a drop is
// armed for every try.
const arms = (plan: object) => ('drop' in plan ? 4 : 1);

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
