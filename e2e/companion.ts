import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';

// Home, past the day's notices, to the companion with its first pet state drawn.
export async function openCompanion(page: Page): Promise<void> {
  await page.goto(APP_URL);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The day's notices open by themselves once a day on this home.
  const notices = page.getByTestId('notice-modal');
  const shown = await notices.waitFor({ state: 'visible', timeout: 3000 }).then(
    () => true,
    () => false,
  );
  if (shown) await page.getByTestId('notice-modal-close').click();
  await expect(notices).toHaveCount(0);
  await page.getByTestId('hub-companion').click();
  await expect(page.getByTestId('accompany')).toBeVisible();
  await expect(page.getByTestId('accompany-value-health')).toHaveText('健康度40%');
}
