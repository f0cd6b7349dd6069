import { expect, test } from './fixture';
import type { APIRequestContext, Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { fillLoginForm } from './loginForm';
import { armFailure, openHomePastNotices, pastHomeNotices, resetServices, signIn } from './support';

// Lists whose reply came cut short: the challenge ladder and the mailbox say the read
// failed and ask again on a tap, from the home's buttons, at the phone, tablet and desktop
// sizes. Then a child signed in by the login form meets the services answering badly (a
// reply cut short, then one with no data) on the homework list, the mailbox and the ladder:
// each says the read failed, twice, and shows its list after the try that succeeds.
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

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

for (const size of SIZES) {
  test(`the ladder and the mailbox after a reply cut short (${size.name})`, async ({ page, context, request }) => {
    await signIn(context, request, 'student1');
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

// The services' next replies of the path, bad in these ways: cut short in the middle of its
// JSON, or well-formed without its data.
async function answerBadly(request: APIRequestContext, path: string, kinds: ('cut-short' | 'no-data')[]): Promise<void> {
  const headers = { 'Content-Type': 'application/json;charset=UTF-8' };
  for (const kind of kinds) {
    if (kind === 'cut-short')
      await armFailure(request, { path, status: 200, headers, body: '{"status":"success","code":"","msg":"","data":[{"id' });
    else await armFailure(request, { path, status: 200, body: { status: 'success', code: '', msg: '', data: null } });
  }
}

async function signInByForm(page: Page): Promise<void> {
  await fillLoginForm(page, 'student1');
  await pastHomeNotices(page);
}

// The screen's read fails, and so does the retry's; the second retry shows the list.
async function failsTwiceThenShows(page: Page, name: string, list: string, shot: string): Promise<void> {
  for (let tries = 0; tries < 2; tries += 1) {
    await expect(page.getByTestId(`${name}-failed`)).toBeVisible();
    await expect(page.getByTestId(`${name}-failed`).getByText(/^数据请求失败/)).toBeVisible();
    await expect(page.getByTestId(list)).toHaveCount(0);
    if (tries === 0) await page.screenshot({ path: `${SHOTS}/${shot}.png` });
    await page.getByTestId(`${name}-retry`).click();
  }
  await expect(page.getByTestId(list)).toBeVisible();
  await expect(page.getByTestId(`${name}-failed`)).toHaveCount(0);
}

for (const size of SIZES) {
  test(`a child signed in by the form meets bad replies on the mailbox, the homework list and the ladder (${size.name})`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    // The mailbox shows the list the home read last, so the home's read at the login fails
    // too, and the mailbox asks again as it opens.
    await answerBadly(request, 'auth/userMailList', ['cut-short', 'cut-short', 'no-data']);
    await signInByForm(page);
    await page.getByTestId('hub-mail').click();
    await expect(page.getByText('暂无邮件')).toHaveCount(0);
    await failsTwiceThenShows(page, 'mail', 'mail-list', `form-mailbox-${size.name}`);
    await page.goBack();

    await answerBadly(request, 'auth/getMyHomework', ['cut-short', 'no-data']);
    await page.getByTestId('hub-homework').click();
    await expect(page.getByTestId('homework-list')).toBeVisible();
    await expect(page.getByTestId('homework-start')).toHaveCount(0);
    await failsTwiceThenShows(page, 'homework', 'homework-book', `form-homework-${size.name}`);
    await expect(page.getByTestId('homework-books').locator('[data-testid^="homework-book-"]')).toHaveCount(4);
    await page.goBack();

    await answerBadly(request, 'auth/doProblemChallenge/getChallengeStage', ['cut-short', 'no-data']);
    await page.getByTestId('hub-training').click();
    await failsTwiceThenShows(page, 'challenge', 'challenge-stage-1', `form-ladder-${size.name}`);
  });
}
