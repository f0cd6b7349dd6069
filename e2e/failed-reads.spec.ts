import { expect, test } from './fixture';
import type { Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { openHomePastNotices, resetServices, signIn } from './support';

// Lists whose reply came cut short: the challenge ladder and the mailbox say the read
// failed and ask again on a tap, from the home's buttons, at the phone, tablet and desktop
// sizes.
const SHOTS = '.build/e2e-results/shots/failed-reads';
const SIZES = [
  { name: 'phone', width: 844, height: 390 },
  { name: 'tablet', width: 1024, height: 768 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

// The replies of the path come cut short until the returned function is called.
async function cutShort(page: Page, path: string): Promise<() => void> {
  let spoiling = true;
  await page.route(`**/${path}*`, async (route) => {
    if (!spoiling) return route.fallback();
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":"success","data":[{"id":1,"na' });
  });
  return () => {
    spoiling = false;
  };
}

test.beforeEach(async ({ request, context }) => {
  await resetServices(request);
  await signIn(context, request, 'student1');
});

for (const size of SIZES) {
  test(`the ladder and the mailbox after a reply cut short (${size.name})`, async ({ page }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    const ladderBack = await cutShort(page, 'auth/doProblemChallenge/getChallengeStage');
    const mailBack = await cutShort(page, 'auth/userMailList');
    await openHomePastNotices(page, APP_URL);

    await page.getByTestId('hub-training').click();
    await expect(page.getByTestId('challenge-failed')).toBeVisible();
    await expect(page.getByText('数据请求失败，点击重试')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/ladder-${size.name}.png` });
    ladderBack();
    await page.getByTestId('challenge-retry').click();
    await expect(page.getByTestId('challenge-stage-1')).toBeVisible();
    await expect(page.getByTestId('challenge-failed')).toHaveCount(0);
    await page.goBack();

    await page.getByTestId('hub-mail').click();
    await expect(page.getByTestId('mail-failed')).toBeVisible();
    await expect(page.getByText('暂无邮件')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/mailbox-${size.name}.png` });
    mailBack();
    await page.getByTestId('mail-retry').click();
    await expect(page.getByTestId('mail-list')).toBeVisible();
  });
}
