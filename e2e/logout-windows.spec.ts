import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { armFailure, LAYOUT_SIZES, openHomePastNotices, openWatchingRoutes, resetServices } from './support';

// A logout with a window open: the login screen comes alone, with nothing of the last
// user's windows over it. The logout here is the one a refused token makes, which comes
// whatever window the user has open.
const SHOTS = '.build/e2e-results/shots/logout-windows';
mkdirSync(SHOTS, { recursive: true });

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

// The next request is answered as the school's server answers a token it no longer takes.
const refuseToken = (request: Parameters<typeof armFailure>[0]) => armFailure(request, { status: 403, body: { detail: 'invalid_token' } });

async function loginScreenAlone(page: Page, window: string, shot: string): Promise<void> {
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId(window)).toHaveCount(0);
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${shot}.png` });
}

for (const size of LAYOUT_SIZES) {
  test(`the settings window goes with the login (${size.name})`, async ({ browser, request }) => {
    const { context, page } = await openWatchingRoutes(browser, request, 'student1', APP_URL, size);
    await openHomePastNotices(page, APP_URL);
    await page.getByTestId('set-group-settings').click();
    await expect(page.getByTestId('settings-modal')).toBeVisible();
    await refuseToken(request);
    await page.getByTestId('setting-invite').getByText('拒绝邀请').click();
    await loginScreenAlone(page, 'settings-modal', `settings-${size.name}`);
    await context.close();
  });
}

// A window of the home screen itself: the ledger, with the last user's rows.
test('the shell ledger goes with the login, and the next user logs in to a home with no window', async ({ browser, request }) => {
  const { context, page } = await openWatchingRoutes(browser, request, 'student1', APP_URL, LAYOUT_SIZES[0]);
  await openHomePastNotices(page, APP_URL);
  await refuseToken(request);
  await page.getByTestId('user-bar-shells').click();
  await loginScreenAlone(page, 'shell-ledger', 'ledger-phone');
  await page.getByTestId('login-account').fill('student2');
  await page.getByTestId('login-password').fill('123456');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('user-bar-name')).toHaveText('小红');
  await expect(page.getByTestId('shell-ledger')).toHaveCount(0);
  await context.close();
});
