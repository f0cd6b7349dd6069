import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { openHomePastNotices } from './support';

// Home, past the day's notices, to the companion with its first pet state drawn.
export async function openCompanion(page: Page): Promise<void> {
  await openHomePastNotices(page, APP_URL);
  await page.getByTestId('hub-companion').click();
  await expect(page.getByTestId('accompany')).toBeVisible();
  await expect(page.getByTestId('accompany-value-health')).toHaveText('健康度40%');
}
