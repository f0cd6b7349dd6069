// The login form as a child or a teacher fills it on a fresh device: the terms agreed, the
// account and its password typed, the form sent. What follows the login is the caller's.

import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';

export async function fillLoginForm(page: Page, username: string): Promise<void> {
  await page.goto(APP_URL);
  await page.getByTestId('privacy-agree').click();
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('login-consent').click();
  await page.getByTestId('login-account').fill(username);
  await page.getByTestId('login-password').fill('123456');
  await page.getByTestId('login-submit').click();
}
