import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { APP_URL, HARNESS_URL } from '../playwright.config';
import { openHomePastNotices, playPoint, resetServices, signIn } from './support';

// One class with real people only: the teacher in the teaching room and two students in the
// second-version student room, each in a browser of their own, talking through the local
// classroom alone. The teacher starts the class, asks a one-move question and sees both taps
// counted, a raised hand reaches the teacher's list, the point's students are rewarded
// together, and the end of the class reaches both rooms.
const SHOTS = '.build/e2e-results/shots/student-room-class';
const ROOM = 802; // the teacher's own room of the second version, waiting for its class
const VIEW = { width: 1024, height: 768 };
// The students on phones, where the second-version room shows its status line.
const PHONE = { width: 844, height: 390 };

test.describe.configure({ timeout: 180_000 });

test.beforeEach(async ({ request }) => {
  await resetServices(request);
  mkdirSync(SHOTS, { recursive: true });
});

async function openStudent(browser: Browser, request: APIRequestContext, username: string): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE });
  await signIn(context, request, username);
  const page = await context.newPage();
  await openHomePastNotices(page, APP_URL);
  await page.getByTestId('hub-classroom').click();
  await page.getByTestId(`lobby-room-${ROOM}`).click();
  await expect(page.getByTestId('class-room')).toBeVisible();
  await expect(page.getByTestId('class-room-title')).toContainText(`${ROOM}-`);
  await expect(page.getByTestId('class-room-connecting')).toHaveCount(0, { timeout: 20_000 });
  return page;
}

async function openTeacher(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEW });
  const page = await context.newPage();
  await page.goto(`${HARNESS_URL}?page=teaching-room&room=${ROOM}`);
  await page.getByTestId('open-room').click();
  await expect(page.getByTestId('teaching-room')).toBeVisible();
  await expect(page.getByTestId('room-loading')).toHaveCount(0, { timeout: 30_000 });
  return page;
}

// A confirm the teacher's room may ask first (an early start, the end of the class).
async function confirmIfAsked(page: Page) {
  const ok = page.getByText('确定', { exact: true });
  if (
    await ok.waitFor({ state: 'visible', timeout: 2000 }).then(
      () => true,
      () => false,
    )
  )
    await ok.click();
}

test('a teacher and two students in one class, with nothing scripted', async ({ browser, request }) => {
  const teacher = await openTeacher(browser);
  const a = await openStudent(browser, request, 'student1');
  const b = await openStudent(browser, request, 'student2');
  await expect(a.getByTestId('class-room-status')).toHaveText('等待老师上课');

  await teacher.getByTestId('class-button').click();
  await confirmIfAsked(teacher);
  for (const s of [a, b]) await expect(s.getByTestId('class-room-status')).toHaveText('老师正在上课...', { timeout: 15_000 });

  // A one-move question: both taps are counted on the teacher's board.
  await teacher.getByTestId('ques-button').click();
  await teacher.getByTestId('menu-一手答题').click();
  for (const s of [a, b]) await expect(s.getByTestId('class-room-status')).toHaveText('请在棋盘上落子...', { timeout: 15_000 });
  await playPoint(a, 3, 3, 19);
  await playPoint(b, 3, 3, 19);
  await expect(teacher.getByTestId('answer-number-3-3')).toHaveText('2', { timeout: 15_000 });

  // A raised hand reaches the teacher's list.
  await teacher.getByTestId('hand-button').click();
  await expect(a.getByTestId('class-room-submit')).not.toHaveAttribute('aria-disabled', 'true', { timeout: 15_000 });
  await a.getByTestId('class-room-submit').click();
  await expect(a.getByTestId('class-room-submit')).toHaveText('已举手');
  await teacher.getByTestId('hands-tab').click();
  await expect(teacher.getByTestId('hand-list')).toContainText('小明', { timeout: 15_000 });

  // The point's students rewarded together: each room opens its chest.
  await teacher.getByTestId('answer-number-3-3').click();
  await teacher.getByTestId('answer-students-reward').click();
  await teacher.getByTestId('reward-modal-rule-0').click();
  await confirmIfAsked(teacher);
  for (const s of [a, b]) await expect(s.getByTestId('chests-button')).toHaveText('关闭', { timeout: 15_000 });
  await teacher.waitForTimeout(500);
  await teacher.screenshot({ path: `${SHOTS}/teacher-1024x768.png` });
  await a.screenshot({ path: `${SHOTS}/student1-844x390.png` });
  await b.screenshot({ path: `${SHOTS}/student2-844x390.png` });
  for (const s of [a, b]) {
    await s.getByTestId('chests-button').click();
    await expect(s.getByTestId('chests-modal')).toHaveCount(0);
  }

  // The end of the class reaches both rooms.
  await teacher.getByTestId('class-button').click();
  await confirmIfAsked(teacher);
  for (const s of [a, b]) await expect(s.getByTestId('class-room-status')).toHaveText('课堂已经结束', { timeout: 15_000 });
  await a.screenshot({ path: `${SHOTS}/student1-ended-844x390.png` });
});
