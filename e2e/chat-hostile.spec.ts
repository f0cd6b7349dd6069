import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { LAYOUT_SIZES, openHomePastNotices, resetServices, signIn } from './support';

// A student sends the teacher what a page must never run or choke on: markup with a script
// that would run on loading, a script link, and a megabyte of text (the input takes its first
// hundred characters). The teacher's open conversation shows each as text, runs nothing,
// opens no dialog and goes on working.

const SHOTS = '.build/e2e-results/shots/chat-hostile';
mkdirSync(SHOTS, { recursive: true });

const TEACHER_ID = 30001;
const MARKUP = '<img src=x onerror="window.__ran=1"><b>粗体</b>';
const SCRIPT_LINK = '<a href="javascript:window.__ran=2">点我</a> javascript:window.__ran=3';
const MEGABYTE = '棋'.repeat(1_000_000);

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

async function openChat(browser: Browser, request: APIRequestContext, username: string): Promise<{ page: Page; dialogs: string[] }> {
  const context = await browser.newContext({ viewport: { width: LAYOUT_SIZES[1].width, height: LAYOUT_SIZES[1].height } });
  await signIn(context, request, username);
  const page = await context.newPage();
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openHomePastNotices(page, APP_URL);
  await page.getByTestId('hub-messages').click();
  await expect(page.getByTestId('chat-room-list')).toBeVisible({ timeout: 15_000 });
  return { page, dialogs };
}

const records = (page: Page) => page.getByTestId(/^chat-record-\d+$/);
const ran = (page: Page) => page.evaluate(() => (window as unknown as { __ran?: number }).__ran ?? null);

test('markup, a script link and a megabyte of text in a one-to-one chat run nothing and show as text', async ({ browser, request }) => {
  test.setTimeout(120_000);
  const student = await openChat(browser, request, 'student1');
  const teacher = await openChat(browser, request, 'teacher1');
  await student.page.getByTestId('chat-tab-1').click();
  await student.page.getByTestId(`chat-contact-${TEACHER_ID}`).click();

  for (const [at, text] of [MARKUP, SCRIPT_LINK].entries()) {
    await student.page.getByTestId('chat-input').fill(text);
    await student.page.getByTestId('chat-input').press('Enter');
    await expect(records(teacher.page)).toHaveCount(at + 1, { timeout: 10_000 });
  }
  await expect(records(teacher.page).nth(0)).toContainText('<img src=x onerror="window.__ran=1"><b>粗体</b>');
  await expect(records(teacher.page).nth(1)).toContainText('<a href="javascript:window.__ran=2">点我</a>');
  await teacher.page.getByText('点我', { exact: false }).first().click();
  await teacher.page.getByText('javascript:window.__ran=3', { exact: false }).first().click();

  // The megabyte: whatever the sender's side makes of it, the teacher's page stays whole.
  await student.page.getByTestId('chat-input').fill(MEGABYTE);
  await student.page.getByTestId('chat-input').press('Enter');
  await teacher.page.waitForTimeout(5000);
  const longest = await teacher.page.evaluate(() =>
    Math.max(...Array.from(document.querySelectorAll('[data-testid^="chat-record-"]')).map((n) => (n.textContent ?? '').length)),
  );
  await expect(records(teacher.page)).toHaveCount(3);
  await teacher.page.screenshot({ path: `${SHOTS}/teacher.png` });
  await student.page.screenshot({ path: `${SHOTS}/student.png` });
  expect(longest).toBeLessThan(5000);

  for (const side of [student, teacher]) {
    expect(await ran(side.page)).toBeNull();
    expect(side.dialogs).toEqual([]);
  }
  // Still working: a plain line goes through after all of it.
  await student.page.getByTestId('chat-input').fill('老师好');
  await student.page.getByTestId('chat-input').press('Enter');
  await expect(records(teacher.page).last()).toContainText('老师好', { timeout: 10_000 });
  for (const side of [student, teacher]) await side.page.context().close();
});
