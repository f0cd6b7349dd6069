/*
 * Opens the app's first screen on freshly reset services, once with the privacy clause served and
 * once for each entry in a table of failures. A failure is armed on the clause's path before the
 * page is opened, because the request goes out while the screen loads; armed afterwards, it would
 * come too late. A failing run must show its own notice and no clause at all.
 */
import { expect, test } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { armFailure, resetServices } from './support';

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test('the first screen reads the privacy clause from the school services', async ({ page }) => {
  await page.goto(APP_URL);
  await expect(page.getByTestId('start-title')).toHaveText('Orbakid');
  await expect(page.getByTestId('start-clause')).not.toBeEmpty();
});

const failures = [
  { name: 'a gateway time-out', plan: { status: 504 }, text: '当前网络不稳定，请求超时...' },
  { name: 'a server error without a body', plan: { status: 500 }, text: '服务器发生错误，请检查服务器。' },
  { name: 'a dropped connection', plan: { drop: true }, text: '数据请求失败，请检查网络是否正常。' },
];

// The browser retries a request once when its connection drops, so a drop is armed twice.
const arms = (plan: object) => ('drop' in plan ? 2 : 1);

for (const { name, plan, text } of failures) {
  test(`${name} shows its notice`, async ({ page, request }) => {
    for (let i = 0; i < arms(plan); i++) await armFailure(request, { path: 'anon/getPrivacyClause', ...plan });
    await page.goto(APP_URL);
    await expect(page.getByTestId('toast-text')).toHaveText(text);
    await expect(page.getByTestId('start-clause')).toHaveCount(0);
  });
}
