import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { Page, Request } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { openHub } from './assessmentHub';
import { LAYOUT_SIZES, SERVICES, expectLayoutFits, playPoint, resetServices, signIn } from './support';

// A student in a class asks the teachers for help on a homework problem already asked about:
// the position alone, then a typed message that is deleted again; once a teacher has answered, the screen shows
// the answer, locks the input, and the problem is solved again with judging.
const SHOTS = '.build/e2e-results/shots/seek-help';
mkdirSync(SHOTS, { recursive: true });

test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ request, context }) => {
  await resetServices(request);
  await signIn(context, request, 'student4');
});

const LONG_MESSAGE = '老师，这步为什么不行？我试了好几次，白棋总能从外面逃出去，是不是应该先在外面紧气，再从里面打吃呢？';

// The texts inside the list that reach past its right edge.
function pastRightEdge(page: Page, list: string): Promise<string[]> {
  return page.evaluate((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    if (!box) throw new Error(`nothing named ${id}`);
    const out: string[] = [];
    for (const el of document.querySelectorAll(`[data-testid="${id}"] div[dir="auto"]`)) {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.right > box.right + 1) out.push((el.textContent ?? '').slice(0, 12));
    }
    return out;
  }, list);
}

async function openSeekHelp(page: Page): Promise<void> {
  await page.getByTestId('homework-help').click();
  await expect(page.getByTestId('student-seek-help')).toBeVisible();
  await expect(page.getByTestId('seek-help-question')).toHaveText('黑先，吃掉白子');
}

for (const size of LAYOUT_SIZES) {
  test(`a student asks for help, deletes a message, and re-solves the answered problem (${size.name})`, async ({ page, request }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    const asks: URLSearchParams[] = [];
    page.on('request', (r: Request) => {
      if (r.url().includes('/api/auth/seekTeacherHelp')) asks.push(new URLSearchParams(r.postData() ?? ''));
    });
    await page.goto(APP_URL);
    await openHub(page, 'hub-homework', 'homework-list');
    await page.getByTestId('homework-book-7001').click();
    await page.getByTestId('homework-start').click();
    await page.getByTestId('homework-options').getByText('B. 三口气').click();
    await page.getByTestId('homework-submit').click();
    await expect(page.getByTestId('homework-next')).not.toHaveAttribute('aria-disabled', 'true', { timeout: 4000 });
    await page.getByTestId('homework-next').click();
    await openSeekHelp(page);
    await expect(page.getByTestId('seek-help-heading')).toHaveText('落子题-入门');
    await expect(page.getByText('第2题')).toBeVisible();
    // The thread asked before: its message is the student's own, deletable while unanswered.
    await expect(page.getByTestId('seek-help-list')).toContainText('老师，这道题我不会，请帮帮我。');
    await expect(page.getByTestId('seek-help-delete')).toHaveCount(1);
    await page.waitForTimeout(800);
    await expectLayoutFits(page, 'the seek-help screen');
    await page.screenshot({ path: `${SHOTS}/open-${size.name}.png` });

    // "提交" with nothing typed sends the position alone.
    await page.getByTestId('seek-help-ask').click();
    await expect(page.getByText('求助信息保存成功')).toBeVisible();
    expect(asks).toHaveLength(1);
    expect([asks[0].get('content'), asks[0].get('replyType')]).toEqual([null, null]);
    expect(asks[0].get('sgf')).toContain('B[ef]');
    expect(asks[0].get('proSgf')).toMatch(/^\(;/);
    expect(asks[0].get('proSgf')).not.toContain('B[ef]');

    // A typed message is sent by the return key and can be deleted, also after reopening.
    await page.getByTestId('seek-help-input').fill(LONG_MESSAGE);
    await page.getByTestId('seek-help-input').press('Enter');
    await expect(page.getByTestId('seek-help-list')).toContainText('老师，这步为什么不行？');
    await expect(page.getByTestId('seek-help-input')).toHaveValue('');
    // A long line wraps inside the thread; none of it is cut at the list's right edge.
    expect(await pastRightEdge(page, 'seek-help-list')).toEqual([]);
    await page.getByTestId('seek-help-back').click();
    await openSeekHelp(page);
    await expect(page.getByTestId('seek-help-delete')).toHaveCount(2);
    await page.screenshot({ path: `${SHOTS}/message-${size.name}.png` });
    await page.getByTestId('seek-help-delete').last().click();
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByTestId('seek-help-delete')).toHaveCount(2);
    await page.getByTestId('seek-help-delete').last().click();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('求助信息删除成功')).toBeVisible();
    await expect(page.getByTestId('seek-help-delete')).toHaveCount(1);
    await expect(page.getByTestId('seek-help-list')).not.toContainText('老师，这步为什么不行？');

    // The teacher answers; reopened, the answer shows and nothing can be added or deleted.
    const answered = await request.post(`${SERVICES}/__control/seek-help/answer`, {
      data: { userId: 10005, evaluateProblemId: 9001, text: '先紧气。' },
    });
    expect(answered.ok()).toBe(true);
    await page.getByTestId('seek-help-back').click();
    await openSeekHelp(page);
    await expect(page.getByTestId('seek-help-list')).toContainText('先紧气。');
    await expect(page.getByTestId('seek-help-list')).toContainText('语音');
    await expect(page.getByTestId('seek-help-delete')).toHaveCount(0);
    await expect(page.getByTestId('seek-help-input')).not.toBeEditable();
    await expect(page.getByTestId('seek-help-ask')).toHaveCount(0);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/answered-${size.name}.png` });

    // Re-solving: the right line is judged right.
    await page.getByTestId('seek-help-exercise').click();
    await expect(page.getByTestId('seek-help-exercise')).toHaveText('结束试练');
    await playPoint(page, 4, 5, 9, 'seek-help-board');
    await expect(page.getByText('恭喜你，答对了！')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/resolved-${size.name}.png` });
  });
}
